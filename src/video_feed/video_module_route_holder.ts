/*
 * Registers the video module's two pages with the router. The holder hands out a root, the root
 * puts one group into the caller's map, and that group takes its entries from `videoEntries`,
 * whose builders import a page's module lazily.
 */
import type {
  IInterceptorGroup,
  IRouteGroup,
  IRouteHolder,
  IRouteRoot,
} from '../shell/router/route_interfaces';
import { lazyPage } from '../shell/router/lazy_page';
import { RouteGroupOf, type RouteEntry } from '../shell/router/route_table';

export const kVideoGroup = 'video';
export const kVideoListUrl = 'vexlo://router/video/videoList';
export const kVideoBrandUrl = 'vexlo://router/video/videoBrand';

// The pages' code is loaded on their first open.
function videoEntries(): RouteEntry[] {
  return [
    {
      url: kVideoListUrl,
      builder: lazyPage(() => import('./page/video_list_page').then((m) => m.VideoListPage)),
    },
    {
      url: kVideoBrandUrl,
      builder: lazyPage(() => import('./page/video_brand_page').then((m) => m.VideoBrandPage)),
    },
  ];
}

export class _MRLRouter$VideoGroup extends RouteGroupOf {
  constructor() {
    // The function is passed, not its result, so the entries are built when the base class calls
    // it.
    super(kVideoGroup, videoEntries);
  }
}

export class MRLRoute$VideoModuleRouteHolderRoot implements IRouteRoot {
  loadInto(groups: Map<string, IRouteGroup>): void {
    // `set` replaces a group already stored under this key, so the group name must be unique among
    // the modules that share the map.
    groups.set(kVideoGroup, new _MRLRouter$VideoGroup());
  }
}

/** The video module adds no interceptor. */
export class MRLRouter$VideoModuleRouteHolderInterceptorGroup implements IInterceptorGroup {
  loadInto(): void {}
}

/** The video feed's routes: the list page and the brand page. */
export class VideoModuleRouteHolder implements IRouteHolder {
  get root(): IRouteRoot {
    return new MRLRoute$VideoModuleRouteHolderRoot();
  }

  get interceptor(): IInterceptorGroup {
    return new MRLRouter$VideoModuleRouteHolderInterceptorGroup();
  }
}

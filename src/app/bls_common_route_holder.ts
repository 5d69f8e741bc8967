/*
 * Registers the common module's web page and video demo page under one group key. The holder hands
 * out a root, whose loadInto puts the group into the caller's map, and an interceptor group that
 * adds nothing to its base class. The group gets its URL and builder pairs from commonEntries.
 */
import { webRoutes } from '../web/web_routes';
import { lazyPage } from '../shell/router/lazy_page';
import type {
  IInterceptorGroup,
  IRouteGroup,
  IRouteHolder,
  IRouteRoot,
} from '../shell/router/route_interfaces';
import { NoInterceptorGroup, RouteGroupOf, type RouteEntry } from '../shell/router/route_table';

export const kCommonGroup = 'common';
export const kFlutterWebviewUrl = 'vexlo://router/common/flutterWebview';
export const kVodExampleUrl = 'vexlo://router/common/vod/example';

/**
 * The dynamic import leaves the demo page out of this module's static imports.
 */
const vodExample = lazyPage(() => import('../media/vod/vod_demo_page').then((m) => m.VodDemoPage));

function commonEntries(): RouteEntry[] {
  return [
    { url: kFlutterWebviewUrl, builder: webRoutes[kFlutterWebviewUrl] },
    { url: kVodExampleUrl, builder: vodExample },
  ];
}

export class _MRLRouter$commonGroup extends RouteGroupOf {
  constructor() {
    super(kCommonGroup, commonEntries);
  }
}

export class MRLRoute$BlsCommonRouteHolderRoot implements IRouteRoot {
  loadInto(groups: Map<string, IRouteGroup>): void {
    // Map.set replaces any group already stored under this key.
    groups.set(kCommonGroup, new _MRLRouter$commonGroup());
  }
}

export class MRLRouter$BlsCommonRouteHolderInterceptorGroup extends NoInterceptorGroup {}

/** The common module: the in-app web page and the video demo page. */
export class BlsCommonRouteHolder implements IRouteHolder {
  get root(): IRouteRoot {
    return new MRLRoute$BlsCommonRouteHolderRoot();
  }

  get interceptor(): IInterceptorGroup {
    return new MRLRouter$BlsCommonRouteHolderInterceptorGroup();
  }
}

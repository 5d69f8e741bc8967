import { AppManager } from '../bridge/app_manager/app_manager';
// The route holders come from their own modules, not the features' indexes: an index would bring the
// feature's services into the start-up chunk.
import { BrandModuleRouteHolder } from '../brand/brand_module_route_holder';
import { CarListModuleRouteHolder } from '../car_list/car_list_module_route_holder';
import { CityModuleRouteHolder } from '../city';
import { HomeModuleRouteHolder } from '../home/home_module_route_holder';
import { LiveModuleRouteHolder } from '../live/live_module_route_holder';
import { McModuleRouteHolder } from '../message_centre';
import { loadSettingSecurityPage, MineModuleRouteHolder } from '../mine';
import { hostMessenger } from '../platform/host_messenger';
import type { HostLink } from '../platform/link';
import { pageContainer } from '../platform/page_container/page_container';
import { installScreenScale } from '../platform/screen_scale';
import { setTrustedWebOrigins } from '../platform/web_view/web_view_config';
import { SearchModuleRouteHolder } from '../search/search_module_route_holder';
import { VideoModuleRouteHolder } from '../video_feed';
import { GlobalRouteHandler } from '../shell/router/global_route_handler';
import { lazyPage, preloadPage } from '../shell/router/lazy_page';
import { MRLRouter } from '../shell/router/mrl_router';
import { RouteType } from '../shell/router/route_meta';
import type { RouteEntry } from '../shell/router/route_table';
import type { IRouteHolder } from '../shell/router/route_interfaces';
import { BlsCommonRouteHolder } from './bls_common_route_holder';
import { CustomFlutterBinding } from './custom_flutter_binding';
import { setDebugRoutes } from './debug_routes';
import { FlutterRootPage } from './flutter_root_page';
import { MainModuleRouteHolder } from './main_module_route_holder';
import { runApp } from './my_boost_app';
import { NativeApiHandler } from './native_api_handler';
import './app.css';

export interface StartOptions {
  trustedWebOrigins?: string[];
  /** The main module's debug routes (the demo host passes `mainDebugRoutes`); none by default. */
  debugRoutes?: () => RouteEntry[];
  /**
   * The app URL the host is about to open first, when it names it ahead: that page's code starts
   * loading with the start-up instead of after the host's open arrives. The page itself still opens
   * only by the host's open.
   */
  firstPageUrl?: string | null;
}

export const kSecuritySettingsUrl = 'vexlo://openapi/v2/set/security';

export interface AppHandle {
  /** Settles once the app root is rendered: the renderer loads after start-up (tests). */
  readonly rendered: Promise<void>;
  /** Unmounts the app root (tests). */
  unmount(): void;
}

/** Every module's route holder, in the order the router registers them. */
export function appRouteHolders(): IRouteHolder[] {
  return [
    new MainModuleRouteHolder(),
    new LiveModuleRouteHolder(),
    new CityModuleRouteHolder(),
    new MineModuleRouteHolder(),
    new HomeModuleRouteHolder(),
    new CarListModuleRouteHolder(),
    new SearchModuleRouteHolder(),
    new McModuleRouteHolder(),
    new BlsCommonRouteHolder(),
    new BrandModuleRouteHolder(),
    new VideoModuleRouteHolder(),
  ];
}

/** Connects the app to its host and renders every container page the host opens into `mount`. */
export function startApp(link: HostLink, mount: HTMLElement, options: StartOptions = {}): AppHandle {
  setTrustedWebOrigins(options.trustedWebOrigins ?? []);
  setDebugRoutes(options.debugRoutes ?? null);
  hostMessenger.install(link);

  CustomFlutterBinding.ensureInitialized();
  NativeApiHandler.initialize();
  MRLRouter.init(
    appRouteHolders(),
    new GlobalRouteHandler(),
  );
  MRLRouter.register({
    '/': () => <FlutterRootPage />,
    [kSecuritySettingsUrl]: lazyPage(loadSettingSecurityPage),
  });
  MRLRouter.setHook();
  pageContainer.addGlobalPageVisibilityObserver(AppManager.sInstance);

  mount.classList.add('vx-app');
  installScreenScale(mount);
  const root = runApp(mount);
  // Once the renderer has evaluated: page chunks that are still loading hold up the evaluation of
  // every module graph imported meanwhile, the renderer's too.
  const firstPageUrl = options.firstPageUrl;
  if (firstPageUrl) {
    void root.rendererLoaded.then(() => {
      const first = MRLRouter.routeFromUrl(firstPageUrl);
      if (first.type === RouteType.nameRoute) preloadPage(first.builder, first.params);
    });
  }
  return { rendered: root.rendered, unmount: () => root.unmount() };
}

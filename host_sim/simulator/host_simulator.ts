import { ChangeNotifier } from '../../src/platform/change_notifier';
import type { Frame, HostLink } from '../../src/platform/link';
import { isFrame } from '../../src/platform/link';
import { stringifyJson } from '../../src/platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../src/platform/value';
import { apiFixtures } from '../fixtures/api_fixtures';
import { configFixtures } from '../fixtures/config';
import { storageSeed as defaultStorageSeed, type StorageSeed } from '../fixtures/storage_seed';
import { ENVIRONMENT_NAMES, type Environment } from './api_hosts';
import { registerBuiltinRoutes } from './builtin_routes';
import { BUS_KEY, BusService } from './bus_service';
import { ChannelService, StreamService } from './channel_service';
import { ConfigService } from './config_service';
import { ContainerService, type NativeScreen } from './container_service';
import { NetworkService, type NetworkFixture } from './network_service';
import { HostTabs } from './host_tabs';
import { registerNativeScreens } from './native_screens';
import { PagePerfService } from './page_perf_service';
import { RouterService } from './router_service';
import type { SimContext } from './sim_context';
import { SimLog } from './sim_log';
import { StorageService } from './storage_service';
import { TrackingSink } from './tracking_sink';
import { ViewService } from './view_service';
import { VolumePlugin } from './volume_plugin';

export const ROUTER_KEY = 'MRLROUTER_CALL';
export const NETWORK_KEY = 'MRLNETWORK_CALL';
export const TRACK_KEY = 'MRLTRACK_CALL';
export const PAGE_TTI_KEY = 'MRLPAGETTI_CALL';
export const NATIVE_API_CHANNEL = 'com.vexlo.simple_h5_webview';

/**
 * How "user/doLogin" answers: 'sheet' shows the login sheet and waits for the user (demo),
 * 'login' / 'cancel' answer at once as if the user logged in or cancelled, 'keep' answers at once
 * with the login switch as it is.
 */
export type LoginScreenMode = 'sheet' | 'login' | 'cancel' | 'keep';

export interface HostSimulatorOptions {
  link: HostLink;
  environment?: Environment;
  loggedIn?: boolean;
  /** Echo the app's bus events back to it; default true (screens rely on it). */
  echoBusEvents?: boolean | ((eventName: string) => boolean);
  /** Latency of server replies; default 0. */
  latencyMs?: number;
  loginScreen?: LoginScreenMode;
  storageSeed?: StorageSeed;
  /** Configuration values by key; default the fixtures in fixtures/config.ts. */
  config?: Record<string, StdValue>;
  /** Server fixtures; default fixtures/api_fixtures.ts. */
  apiFixtures?: readonly NetworkFixture[];
  initialVolume?: number;
}

export const DEMO_USER_ID = '208817';
/** Where the host keeps its chosen city: the whole record, and its id and name apart. */
export const kHostCityInfoKey = 'QWECFILE_FOREVER_CITYINFO';
export const kHostCityIdKey = 'QVECFILE_FOREVER_CITYINFO_ID';
export const kHostCityNameKey = 'QVECFILE_FOREVER_CITYINFO_NAME';

/**
 * The host on the other end of the app's link: opens container pages, answers router, bus and
 * server messages, serves channels and platform views, and logs all of it.
 */
/** How long the host's own toast stays. */
export const kHostToastMs = 2000;

export class HostSimulator extends ChangeNotifier {
  readonly log = new SimLog();
  readonly router: RouterService;
  readonly network: NetworkService;
  readonly storage: StorageService;
  readonly config: ConfigService;
  readonly tracking: TrackingSink;
  readonly bus: BusService;
  readonly containers: ContainerService;
  readonly channels: ChannelService;
  readonly streams: StreamService;
  readonly views: ViewService;
  readonly volumePlugin: VolumePlugin;
  readonly perf: PagePerfService;
  readonly tabs: HostTabs;

  /** Web pages the app asked the host to open ("openapi/openWebview"). */
  readonly webViewsOpened: Array<{ url: string; info: StdMap }> = [];
  /** "openapi/openTab" requests. */
  readonly tabsOpened: Array<{ rawUrl: string; query: Record<string, string> }> = [];

  selectedCity: StdMap = {
    selectedCityId: '110100',
    selectedCityName: '北京',
    locationCityId: '110100',
    locationCityDomain: 'bj',
  };
  userAgent =
    'Mozilla/5.0 (Linux; Android 14; 23113RKC6C Build/UKQ1.230804.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Version/4.0 Chrome/124.0.6367.179 Mobile Safari/537.36 vexlo/8.62.0';
  /** "permission/request" grants what it asks for (the user taps allow). */
  grantOnRequest = true;
  /** The page info's "hPerf": a fast phone, for pages opened from then on. */
  hPerf = false;
  /** The web fixture pages show their test buttons (pages loaded from then on). */
  webPageTools = false;
  loginScreen: LoginScreenMode;

  private readonly ctx: SimContext;
  private readonly detach: () => void;
  private readonly appEventHandlers = new Map<string, (args: StdMap) => void>();
  private readonly permissions = new Map<string, boolean>();
  private readonly pluginRecords = new Set<() => void>();
  private readonly loginWaiters: Array<(loggedIn: boolean) => void> = [];
  private env: Environment;
  private login: boolean;
  private disposedSim = false;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  /** The toast the host draws over the web view now, if any. */
  hostToast: string | null = null;

  constructor(o: HostSimulatorOptions) {
    super();
    this.env = o.environment ?? 0;
    this.login = o.loggedIn ?? true;
    this.loginScreen = o.loginScreen ?? 'keep';
    this.ctx = {
      send: (f) => {
        if (!this.disposedSim) o.link.send(f);
      },
      sendEvent: (key, args) => this.ctx.send({ t: 'event', key, args }),
      log: this.log,
      changed: () => this.notifyListeners(),
    };
    this.router = new RouterService(this.ctx, this);
    this.network = new NetworkService(this.ctx, o.latencyMs ?? 0);
    this.network.addAll(o.apiFixtures ?? apiFixtures);
    this.storage = new StorageService(o.storageSeed ?? defaultStorageSeed);
    this.config = new ConfigService(o.config ?? configFixtures);
    this.tracking = new TrackingSink(this.ctx);
    this.bus = new BusService(this.ctx, o.echoBusEvents ?? true);
    this.containers = new ContainerService(this.ctx, () => this.appInfo());
    this.channels = new ChannelService(this.ctx);
    this.streams = new StreamService(this.ctx);
    this.views = new ViewService(this.ctx);
    this.volumePlugin = new VolumePlugin(this.ctx, this.channels, this.streams, o.initialVolume ?? 0.6);
    this.perf = new PagePerfService(this.ctx, this.channels);
    this.tabs = new HostTabs(this);
    registerBuiltinRoutes(this.router);
    if (!this.storage.store.has(kHostCityInfoKey)) this.storeChosenCity();
    registerNativeScreens(this.router);
    this.detach = o.link.onReceive((f) => this.receive(f));
  }

  // ---- start, containers, native screens ----

  /** Reports the app as running in the foreground and opens the first container. */
  start(firstUrl?: string, args?: StdMap): string | null {
    this.ctx.send({ t: 'container', op: { op: 'lifecycle', state: 'resumed' } });
    return firstUrl ? this.openContainer(firstUrl, args) : null;
  }

  /** Opens a container page showing `url`; "appInfo" is added to its arguments. Returns its id. */
  openContainer(url: string, args?: StdMap): string {
    return this.containers.open(url, args);
  }

  /** System back: closes the login sheet or a native screen on top, otherwise goes to the app. */
  back(): void {
    if (this.loginSheetShown) this.answerLogin(false);
    else this.containers.back();
  }

  swipeBack(): boolean {
    if (this.loginSheetShown) {
      this.answerLogin(false);
      return true;
    }
    return this.containers.swipeBack();
  }

  closeCurrent(): void {
    this.containers.closeCurrent();
  }

  showNativeScreen(title: string, url: string | null = null, info: StdMap = {}): NativeScreen {
    return this.containers.showNative(title, url, info);
  }

  closeNativeScreen(id?: string): void {
    this.containers.closeNative(id);
  }

  get isForeground(): boolean {
    return this.containers.isForeground;
  }

  setForeground(fg: boolean): void {
    this.containers.setForeground(fg);
  }

  /** Follows the page's visibility like a phone follows the app going to and from the background. */
  bindDocumentVisibility(doc: Document = document): () => void {
    const l = () => this.setForeground(doc.visibilityState !== 'hidden');
    doc.addEventListener('visibilitychange', l);
    return () => doc.removeEventListener('visibilitychange', l);
  }

  /** The user chose a city on a host screen: the host keeps it where its pages read it. */
  chooseCity(id: string, name: string, domain: string): void {
    this.selectedCity = {
      ...this.selectedCity,
      selectedCityId: id,
      selectedCityName: name,
      selectedCityDomain: domain,
    };
    this.storeChosenCity();
  }

  private storeChosenCity(): void {
    const c = this.selectedCity;
    const id = typeof c.selectedCityId === 'string' ? c.selectedCityId : '';
    const name = typeof c.selectedCityName === 'string' ? c.selectedCityName : '';
    const domain =
      typeof c.selectedCityDomain === 'string'
        ? c.selectedCityDomain
        : typeof c.locationCityDomain === 'string'
          ? c.locationCityDomain
          : '';
    this.storage.store.set(kHostCityInfoKey, stringifyJson({ cityName: name, cityId: id, domain }));
    this.storage.appStore.set(kHostCityIdKey, id);
    this.storage.appStore.set(kHostCityNameKey, name);
  }

  // ---- login, environment, permissions, volume ----

  get loggedIn(): boolean {
    return this.login;
  }

  setLoggedIn(v: boolean): void {
    if (this.login === v) return;
    this.login = v;
    this.log.add('router', v ? 'logged in' : 'logged out');
    this.notifyListeners();
  }

  /** The host's login screen; resolves with the login state once it closes. */
  showLogin(): Promise<boolean> {
    switch (this.loginScreen) {
      case 'login':
        this.setLoggedIn(true);
        return Promise.resolve(true);
      case 'cancel':
      case 'keep':
        return Promise.resolve(this.login);
      case 'sheet':
        return new Promise((resolve) => {
          this.loginWaiters.push(resolve);
          this.notifyListeners();
        });
    }
  }

  /** A toast of the host's own, as the native app shows one over the web view; gone after 2 s. */
  showToast(text: string): void {
    this.log.add('router', `host toast: ${text}`);
    this.hostToast = text;
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      this.hostToast = null;
      this.notifyListeners();
    }, kHostToastMs);
    this.notifyListeners();
  }

  get loginSheetShown(): boolean {
    return this.loginWaiters.length > 0;
  }

  /** The user's choice on the login sheet: "登录" (true) or "取消" (false). */
  answerLogin(login: boolean): void {
    if (login) this.setLoggedIn(true);
    const waiters = this.loginWaiters.splice(0);
    for (const w of waiters) w(this.login);
    this.notifyListeners();
  }

  get environment(): Environment {
    return this.env;
  }

  setEnvironment(env: Environment): void {
    if (this.env === env) return;
    this.env = env;
    this.log.add('router', `environment ${ENVIRONMENT_NAMES[env]}`);
    this.notifyListeners();
  }

  isPermissionGranted(name: string): boolean {
    return this.permissions.get(name) ?? true;
  }

  setPermission(name: string, granted: boolean): void {
    this.permissions.set(name, granted);
  }

  get volume(): number {
    return this.volumePlugin.volume;
  }

  setVolume(v: number): void {
    this.volumePlugin.setVolume(v);
  }

  // ---- records ----

  /** Forgets what the simulator recorded (log, messages, requests, tracking, closed pages): the bench. */
  clearRecords(): void {
    this.log.clear();
    this.router.messages.length = 0;
    this.router.unhandled.length = 0;
    this.network.requests.length = 0;
    this.tracking.clear();
    this.containers.closed.length = 0;
    this.bus.received.length = 0;
    this.webViewsOpened.length = 0;
    this.tabsOpened.length = 0;
    for (const clear of this.pluginRecords) clear();
  }

  /** A plug-in's own records, forgotten with the simulator's; the returned function unregisters them. */
  keepsRecords(clear: () => void): () => void {
    this.pluginRecords.add(clear);
    return () => this.pluginRecords.delete(clear);
  }

  // ---- host data ----

  /** The "appInfo" argument of every container, and "jsbridge/appInfo". */
  appInfo(): StdMap {
    const userId = this.login ? DEMO_USER_ID : '';
    return {
      deviceModel: 'Redmi K70',
      deviceId: 'e7c1f4a2b9d35608',
      sysVersion: '14',
      appVersion: '8.62.0',
      userId,
      imUid: this.login ? `vx_${DEMO_USER_ID}` : '',
      netType: 'wifi',
      cityId:
        typeof this.selectedCity.selectedCityId === 'string' ? this.selectedCity.selectedCityId : '110100',
      statusBarHeight: 24,
      appId: 1,
      environment: this.env,
      hPerf: this.hPerf,
    };
  }

  /** "config/getCommonParams": the parameters the host adds to every request. */
  commonParams(): StdMap {
    const info = this.appInfo();
    return {
      platform: 'android',
      appVersion: info.appVersion,
      deviceId: info.deviceId,
      deviceModel: info.deviceModel,
      sysVersion: info.sysVersion,
      userId: info.userId,
      cityId: info.cityId,
      netType: info.netType,
      token: this.login ? 'demo-token-5f2c9a7e41b3' : '',
      env: ENVIRONMENT_NAMES[this.env],
    };
  }

  // ---- bus and calls into the app ----

  fireBusEvent(name: string, data: StdValue): void {
    this.bus.fire(name, data);
  }

  /** Sends a page-container event frame to the app. */
  sendEvent(key: string, args: StdMap): void {
    this.ctx.sendEvent(key, args);
  }

  /** Handles page-container events from the app whose key the simulator does not know itself. */
  onAppEvent(key: string, handler: (args: StdMap) => void): () => void {
    this.appEventHandlers.set(key, handler);
    return () => {
      if (this.appEventHandlers.get(key) === handler) this.appEventHandlers.delete(key);
    };
  }

  callApp(channel: string, method: string, args: StdValue = null): Promise<StdValue> {
    return this.channels.callApp(channel, method, args);
  }

  /** The native H5 page asks the app for something ("onNativeApiCall"). */
  callNativeApi(apiName: string, requestData: StdValue = null): Promise<StdValue> {
    return this.callApp(NATIVE_API_CHANNEL, 'onNativeApiCall', { apiName, requestData });
  }

  /** Tells the demo chrome to redraw. */
  changed(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposedSim = true;
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    this.detach();
    this.views.disposeAll();
    super.dispose();
  }

  // ---- frames from the app ----

  private receive(frame: Frame): void {
    try {
      if (!isFrame(frame)) {
        this.log.add('error', 'undecodable frame; dropped');
        return;
      }
      switch (frame.t) {
        case 'event':
          this.receiveEvent(frame.key, frame.args);
          break;
        case 'call':
          this.channels.handleCall(frame);
          break;
        case 'reply':
          this.channels.handleReply(frame);
          break;
        case 'listen':
          this.streams.handleListen(frame);
          break;
        case 'cancel':
          this.streams.handleCancel(frame);
          break;
        case 'container':
          this.containers.handleAppOp(frame.op);
          break;
        case 'view':
          this.views.handle(frame);
          break;
        default:
          this.log.add('error', `frame "${frame.t}" is not for the host; dropped`);
      }
    } catch (e) {
      this.log.add(
        'error',
        `frame "${String((frame as { t?: unknown }).t)}" failed: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  }

  private receiveEvent(key: string, args: StdMap): void {
    if (!isStdMap(args)) {
      this.log.add('error', `event "${key}" without an argument map; dropped`);
      return;
    }
    switch (key) {
      case ROUTER_KEY:
        this.router.handle(args);
        return;
      case BUS_KEY:
        this.bus.handleFromApp(args);
        return;
      case NETWORK_KEY:
        this.network.handle(args);
        return;
      case TRACK_KEY:
        this.tracking.recordTrack(args);
        return;
      case PAGE_TTI_KEY:
        this.tracking.recordTti(args);
        return;
    }
    const h = this.appEventHandlers.get(key);
    if (h) h(args);
    else this.log.add('unhandled', `unhandled event "${key}"`, args);
  }
}

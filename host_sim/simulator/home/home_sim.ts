import { stringifyJson } from '../../../src/platform/json_codec';
import { parseJson } from '../../../src/platform/json_codec';
import { scheduler } from '../../../src/platform/scheduler';
import { isStdMap, type StdMap, type StdValue } from '../../../src/platform/value';
import { setWebLoadFaults, trustedWebOrigins } from '../../../src/platform/web_view/web_view_config';
import {
  HOME_CHANNEL_PAGES,
  HOME_FEEDS_CAR_HISTORY,
  HOME_IM_IDENTITY,
  HOME_POS_CIPHERTEXT,
  HOME_THEME_CURRENT,
  HOME_VISITED_CAR_IDS,
  homeFloorIndex,
  homeChannelList,
  homeFloatAd,
  type HomePageGridCount,
  homeLevitationBall,
  type MarketingVideoSet,
  homeMarkUnread,
  homeNewUserCheck,
  homePrefillSearchWords,
  homeSeenData,
  homeThemeSet,
  type HintWordsMode,
  type MarkUnreadMode,
  type PrefillCount,
} from '../../fixtures/home';
import { collectionClueIds } from '../../fixtures/car_list';
import { feedCollectClueIds, newEnergyOptions, rankOptions } from '../../fixtures/home_feed';
import { searchRecommandReply } from '../../fixtures/search/recommand_fixtures';
import { HomeOrderFloorSwitches } from '../../fixtures/home/home_order_floors';
import type { ApiType } from '../api_hosts';
import type { HostSimulator } from '../host_simulator';
import type { ErrorEnvelope, HttpMethod, NetworkFixture, NetworkRequest } from '../network_service';
import type { RouterHandler, RouterMessage } from '../router_service';
import {
  feedsIndexReply,
  filterItemsReply,
  floorIndexReply,
  liveCardReply,
  rankListReply,
  text,
  type LiveCardReply,
  type MarketingFloorMode,
} from './home_feed_replies';
import {
  type HomeRequestMode,
  kSlowReplyMs,
  type ThemeBgMode,
  kThemeBgPicture,
  kThemeBgMissing,
  kThemeChangeEvent,
  kLatePreloadMs,
  type PreloadMode,
  type PrefillForm,
  type WebLoadErrorMode,
  WEB_LOAD_ERRORS,
  type FavoriteMode,
  kFavoriteFailMessage,
  HOME_STORED_CITY_ID,
  type HomeHostUrl,
  type RoleWriteMode,
  kPushDialogShownKey,
  HOME_PUSH_DIALOG_SHOWN_AT,
  homeRoleListInfo,
} from './home_switches';

export {
  FEED_EMPTY_ENERGY_VALUE,
  FEED_EMPTY_FILTER_VALUE,
  FEED_FILTERED_PAGES,
  LIVE_CARD_REPLIES,
  MARKETING_FLOOR_KEY,
  MARKETING_FLOOR_MODES,
  MARKETING_VIDEO_SETS,
  RANK_FILTER_FIELDS,
  type LiveCardReply,
  type MarketingFloorMode,
} from './home_feed_replies';
export {
  type HomeRequestMode,
  HOME_REQUEST_MODES,
  kSlowReplyMs,
  type ThemeBgMode,
  THEME_BG_MODES,
  kThemeBgPicture,
  kThemeBgMissing,
  kThemeChangeEvent,
  kLatePreloadMs,
  type PreloadMode,
  type PrefillForm,
  type WebLoadErrorMode,
  WEB_LOAD_ERRORS,
  type FavoriteMode,
  FAVORITE_MODES,
  kFavoriteFailMessage,
  HOME_STORED_CITY_ID,
  HOME_HOST_URLS,
  type HomeHostUrl,
  type RoleWriteMode,
  kPushDialogShownKey,
  HOME_PUSH_DIALOG_SHOWN_AT,
  homeRoleListInfo,
} from './home_switches';

const R = 'vexlo://router/';
const kInsertStorePath = '/mall-usercenter/collection/insertStore';
const kDeleteStorePath = '/mall-usercenter/collection/delete';
const kSurveyAddPath = '/activity/surveyGroup/add';
const kCityIdKey = 'cityId';
const kFeedbackSubmitPath = '/mall-usercenter/user/feedback/submit';
const kFeedLoadSecondCountKey = 'key_feed_load_second_count';
/** The counted second-page loads the host keeps at start. */
export const HOME_FEED_LOAD_SECOND_COUNT = '5';

// An id as the server writes it: a JSON integer, above 2^53 too.
function idValue(id: string): bigint | number {
  const big = BigInt(id);
  return big > BigInt(Number.MAX_SAFE_INTEGER) ? big : Number(big);
}

/** Where the home's web pages live: the web origin the app trusts, else the page's own. */
function webOrigin(): string {
  const trusted = trustedWebOrigins()[0];
  if (trusted !== undefined) return trusted;
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost';
}

const kChannelPagePaths = Object.values(HOME_CHANNEL_PAGES).map((p) => p.split('?')[0]);

function isChannelPage(url: string): boolean {
  try {
    return kChannelPagePaths.includes(new URL(url).pathname);
  } catch {
    return false;
  }
}

const kNewcomerComponent = 'newcomer';

function decodeBase64Utf8(base64: string): string {
  const binary = atob(base64);
  return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

interface PathDef {
  apiType: ApiType;
  path: string;
  method: HttpMethod;
  match?: (params: StdMap) => boolean;
  data: (r: NetworkRequest) => StdValue;
}

const kRoleListInfoKey = 'roleListInfo';
const kCurrentRoleKey = 'currentRole';

const sims = new WeakMap<HostSimulator, HomeSim>();

/**
 * The home's host: every home server path, the feed's among them, with a failure switch each, the
 * home's host URLs with their switches, and silence per host URL.
 */
export class HomeSim {
  readonly modes = new Map<string, HomeRequestMode>();
  readonly fixtures = new Map<string, NetworkFixture>();
  readonly silent = new Set<HomeHostUrl>();
  preload: PreloadMode = 'none';
  /** Pages of each feed tab; undefined: the fixture's own count. */
  feedPages: number | undefined = undefined;
  prefillForm: PrefillForm = 'jsonData';
  online = true;
  firstLaunch = false;
  notificationsAllowed = false;
  fullDialogShown = true;
  pageGridCount: HomePageGridCount = 12;
  mindDefaultData = false;
  fullscreenAdShown = false;
  /** The channel list's "disasterEvent" is 1. */
  greyMode = false;
  lightHeader = false;
  /** The channel list asks for the newcomer page until the home reports it shown. */
  newcomerPage = false;
  webLoadError: WebLoadErrorMode = 'none';
  themeBg: ThemeBgMode = 'picture';
  /** The pop-up checks the app asked for ("pageLoading", "pageRefresh", "appNotify"), oldest first. */
  readonly popupChecks: string[] = [];
  /** The pop-ups the app stored, decoded. */
  readonly savedPopups: StdMap[] = [];
  locationEnabled = true;
  newComer = false;
  topTabCount = 3;
  topPageName = 'HomeActivity';
  roleWriteMode: RoleWriteMode = 'answers';
  liveCardReply: LiveCardReply = 'live';
  favoriteMode: FavoriteMode = 'ok';
  marketingFloor: MarketingFloorMode = 'fixture';
  /** The marketing activities end 20 s after each reply. */
  marketingEndsSoon = false;
  /** The pair of items the marketing video card shows. */
  marketingVideos: MarketingVideoSet = 'liveReplay';
  /** The order and store floors' switches (their own panel). */
  readonly orderFloors = new HomeOrderFloorSwitches();
  /** The channel list has a fourth channel that opens a page. */
  jumpChannel = false;
  /** The 卖车 channel's page never makes its ready call (the home shows its error after 5 s). */
  sellCarNeverReady = false;
  /** The title bar's hint words: seen cars and suggestions, or only one or three seen cars. */
  hintWords: HintWordsMode = 'fixture';
  prefillCount: PrefillCount = 'fixture';
  /** The prefill words come 3 s late, after the app has stopped waiting. */
  prefillLate = false;
  unreadMark: MarkUnreadMode = 'fixture';
  /** The city pop-up's button presses the app reported, oldest first: "popId clickBtn". */
  readonly popupClicks: string[] = [];
  /** The user's favourite cars as decimal ids, as "collection/clueIds" reports them. */
  readonly favorites = new Set<string>(
    [...(collectionClueIds.clue_ids as StdValue[]), ...(feedCollectClueIds().clue_ids as StdValue[])].map(
      text,
    ),
  );
  /** Every answer of a car card's feedback mask, oldest first. */
  readonly surveyAnswers: StdMap[] = [];
  /** Middle-ad browse times by ad id, as the host keeps them. */
  readonly browseTimes = new Map<string, string>();
  private readonly disposers: Array<() => void> = [];

  constructor(private readonly sim: HostSimulator) {
    const paths: PathDef[] = [
      {
        apiType: 'mApi',
        path: '/api/home/floorIndex',
        method: 'GET',
        data: (r) =>
          floorIndexReply(
            r,
            { pageGridCount: this.pageGridCount, mindDefaultData: this.mindDefaultData },
            this.marketingFloor,
            this.marketingEndsSoon,
            this.orderFloors,
            this.marketingVideos,
          ),
      },
      {
        apiType: 'mApi',
        path: '/api/dynamicInterface/homeFloor',
        method: 'GET',
        data: (r) =>
          homeChannelList(webOrigin(), {
            disasterEvent: this.greyMode ? 1 : 0,
            lightHeader: this.lightHeader,
            newcomerShow:
              this.newcomerPage && !text(r.params.historyShowTab).split(',').includes(kNewcomerComponent),
            jumpChannel: this.jumpChannel,
            sellCarNeverReady: this.sellCarNeverReady,
          }),
      },
      {
        apiType: 'mApi',
        path: '/activity/content/batchSearch',
        method: 'GET',
        match: (p) => p.adKey === 'app_receive_coupon',
        data: () => homeFloatAd(),
      },
      { apiType: 'mApi', path: '/api/home/levitationBall', method: 'GET', data: () => homeLevitationBall() },
      {
        apiType: 'mApi',
        path: '/api/top/newComer',
        method: 'GET',
        data: () => homeNewUserCheck(this.newComer, webOrigin()),
      },
      {
        apiType: 'messageCenter',
        path: '/api/message/getMarkUnread',
        method: 'GET',
        data: () => homeMarkUnread(this.unreadMark),
      },
      {
        apiType: 'mApi',
        path: '/api/seen/new/data',
        method: 'GET',
        data: () => homeSeenData(this.hintWords),
      },
      {
        apiType: 'mApi',
        path: '/car-source/carList/suggestion',
        method: 'GET',
        match: (p) => p.source === 'homePage',
        // With the seen cars alone, the suggestions add no words.
        data: () => (this.hintWords === 'fixture' ? searchRecommandReply() : { list: [], newList: [] }),
      },
      {
        apiType: 'mApi',
        path: '/api/uniformRecommend/feedsIndex',
        method: 'GET',
        data: (r) => feedsIndexReply(r, this.feedPages),
      },
      {
        apiType: 'mApi',
        path: '/api/uniformRecommend/feedsTabFilterItems',
        method: 'GET',
        data: filterItemsReply,
      },
      {
        apiType: 'mApi',
        path: '/api/uniformRecommend/feedsLiveCardRefresh',
        method: 'GET',
        data: (r) => liveCardReply(r, this.liveCardReply),
      },
      { apiType: 'mApi', path: '/api/proxy/rank/list/info', method: 'POST_FORM', data: rankListReply },
      { apiType: 'mApi', path: '/api/proxy/rank/select/item/info', method: 'GET', data: () => rankOptions() },
      {
        apiType: 'mApi',
        path: '/car-source/option/homePage/newEnergyOption',
        method: 'GET',
        data: () => newEnergyOptions(),
      },
      {
        // The car list's collected cars and the feed's; a logged-out user is refused as before.
        apiType: 'mApi',
        path: '/mall-usercenter/collection/clueIds',
        method: 'GET',
        match: () => sim.loggedIn,
        data: () => ({ clue_ids: [...this.favorites].map(idValue) }),
      },
      { apiType: 'mApi', path: kSurveyAddPath, method: 'POST_FORM', data: (r) => this.surveyAnswer(r) },
      {
        apiType: 'mApi',
        path: kFeedbackSubmitPath,
        method: 'POST',
        // Logged out, the car list's refusal of this path answers instead.
        match: (p) => p.businessId === 'app_index' && sim.loggedIn,
        data: (r) => this.experienceAnswer(r),
      },
    ];
    for (const def of paths) this.addPath(def);
    for (const [path, add] of [
      [kInsertStorePath, true],
      [kDeleteStorePath, false],
    ] as const) {
      const refusals: Array<[() => boolean, ErrorEnvelope]> = [
        [() => !sim.loggedIn, { code: 401, message: '请先登录' }],
        [() => this.favoriteMode === 'failMsg', { code: 1001, message: kFavoriteFailMessage }],
        [() => this.favoriteMode === 'failNoMsg', { code: 1001 }],
      ];
      // A later fixture wins: the refusals stand in front of the answer.
      const fixtures: NetworkFixture[] = [
        { apiType: 'mApi', path, method: 'GET', data: (r) => this.favoriteChange(r, add) },
        ...refusals
          .reverse()
          .map(([match, error]): NetworkFixture => ({ apiType: 'mApi', path, method: 'GET', match, error })),
      ];
      for (const f of fixtures) this.disposers.push(sim.network.add(f));
    }
    if (!sim.storage.appStore.has(kCityIdKey)) sim.storage.appStore.set(kCityIdKey, HOME_STORED_CITY_ID);
    // Enough second-page loads for the experience card to be due.
    if (!sim.storage.appStore.has(kFeedLoadSecondCountKey))
      sim.storage.appStore.set(kFeedLoadSecondCountKey, HOME_FEED_LOAD_SECOND_COUNT);

    const on = (path: HomeHostUrl, h: RouterHandler) =>
      this.disposers.push(
        sim.router.on(`${R}${path}`, (m, s) => {
          if (this.silent.has(path)) {
            this.sim.log.add('router', `${path}: silent`);
            return undefined;
          }
          return h(m, s);
        }),
      );
    on('cache/read', (m) => this.preloadRead(m));
    on('home/getTopTabCount', () => ({ data: this.topTabCount }));
    on('home/getMiddleAdBrowseFirstTimes', () => ({ data: this.browseRecord() }));
    on('home/setMiddleAdBrowseFirstTime', (m) => this.setBrowseTime(m));
    on('home/feedsCarHistory', () => ({ data: HOME_FEEDS_CAR_HISTORY }));
    on('home/getPrefillSearchWords', () => {
      const reply = { data: this.prefillData() };
      if (!this.prefillLate) return reply;
      return new Promise((resolve) => scheduler.macrotask(() => resolve(reply), kSlowReplyMs));
    });
    on('home/vxFullscreenAdShow', () => ({
      data: stringifyJson({ isShow: this.fullscreenAdShown ? 1 : 0 }),
    }));
    on('home/getFullDialogShow', () => ({ data: stringifyJson({ isShow: this.fullDialogShown ? 1 : 0 }) }));
    on('home/getHomeFloorTabTheme', () => ({ data: stringifyJson({ data: this.floorTabTheme() }) }));
    on('city/latlng', () => ({
      data: stringifyJson({ enable: this.locationEnabled ? '1' : '0', posCiphertext: HOME_POS_CIPHERTEXT }),
    }));
    on('user/imReadInfo', () => ({ data: stringifyJson(HOME_IM_IDENTITY) }));
    on('history/requestVisisted', () => ({ data: [...HOME_VISITED_CAR_IDS] }));
    on('app/netConnected', () => ({ data: this.online ? 1 : 0 }));
    on('app/isFirstLaunch', () => ({ data: this.firstLaunch ? '1' : '0' }));
    on('app/topPageName', () => ({ data: this.topPageName }));
    on('appshell/checkNotification', () => ({ data: { isAllowed: this.notificationsAllowed ? '1' : '0' } }));
    on('appshell/checkPopup', (m) => {
      const scene = m.query.popScene ?? '';
      this.popupChecks.push(scene);
      this.sim.log.add('router', `pop-up check ${scene} for ${m.query.pageKey ?? ''}`);
      this.sim.changed();
      return {};
    });
    this.disposers.push(sim.router.on(`${R}savePopupInfo`, (m) => this.savePopup(m)));
    setWebLoadFaults((url) =>
      this.webLoadError !== 'none' && isChannelPage(url) ? WEB_LOAD_ERRORS[this.webLoadError] : null,
    );
    this.disposers.push(() => setWebLoadFaults(null));
    this.disposers.push(
      sim.router.on(`${R}app/toast`, (m) => {
        this.sim.showToast(m.query.msg ?? '');
        return {};
      }),
    );
    // The role chooser's cards, as the host provides them on a first launch.
    if (!sim.storage.store.has(kRoleListInfoKey))
      sim.storage.store.set(kRoleListInfoKey, stringifyJson(homeRoleListInfo()));
    // The host keeps the key empty until it first shows its pop-up, so a read answers at once.
    if (!sim.storage.appStore.has(kPushDialogShownKey)) sim.storage.appStore.set(kPushDialogShownKey, '');
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
    this.sim.storage.silentWriteKeys.delete(kCurrentRoleKey);
    sims.delete(this.sim);
  }

  get pushDialogShown(): boolean {
    const v = this.sim.storage.appStore.get(kPushDialogShownKey);
    return typeof v === 'string' && v !== '';
  }

  /** Whether the host has shown its notification pop-up: then the feed pages ask no more. */
  setPushDialogShown(shown: boolean): void {
    this.sim.storage.appStore.set(kPushDialogShownKey, shown ? HOME_PUSH_DIALOG_SHOWN_AT : '');
    this.sim.changed();
  }

  /** Serves a home path from other data than its fixture, under the same switch (tests). */
  setFeedFixture(path: string, method: HttpMethod, data: (r: NetworkRequest) => StdValue): void {
    this.addPath({ apiType: 'mApi', path, method, data });
  }

  // ---- switches ----

  setMode(path: string, mode: HomeRequestMode): void {
    const f = this.fixtures.get(path);
    if (!f) return;
    this.modes.set(path, mode);
    this.setSwitches(f, mode);
    this.sim.log.add('network', `home switch: ${path} ${mode}`);
    this.sim.changed();
  }

  /** The host store keeps "currentRole" either way; silent, it never answers the write. */
  setRoleWriteMode(mode: RoleWriteMode): void {
    this.roleWriteMode = mode;
    if (mode === 'silent') this.sim.storage.silentWriteKeys.add(kCurrentRoleKey);
    else this.sim.storage.silentWriteKeys.delete(kCurrentRoleKey);
    this.sim.log.add('router', `home switch: "${kCurrentRoleKey}" write ${mode}`);
    this.sim.changed();
  }

  /** The current theme, its content background as the switch says. */
  private floorTabTheme(): StdValue {
    const theme = (homeThemeSet().theme as StdMap)[HOME_THEME_CURRENT] as StdMap;
    if (this.themeBg === 'none') return null;
    const url = this.themeBg === 'missing' ? kThemeBgMissing : kThemeBgPicture;
    const conf = { ...(theme.themeConf as StdMap), contentBg: { type: 'url', value: url } };
    return { ...theme, themeConf: conf };
  }

  /** Sets the theme background and tells the app, as the host does when the theme changes. */
  setThemeBg(mode: ThemeBgMode): void {
    this.themeBg = mode;
    this.sim.log.add('router', `home theme background: ${mode}`);
    this.sim.bus.fire(kThemeChangeEvent, '');
    this.sim.changed();
  }

  setSilent(url: HomeHostUrl, silent: boolean): void {
    if (silent) this.silent.add(url);
    else this.silent.delete(url);
    this.sim.changed();
  }

  /** Sets one of the plain switches and tells the panel. */
  set<
    K extends
      | 'preload'
      | 'prefillForm'
      | 'online'
      | 'firstLaunch'
      | 'notificationsAllowed'
      | 'newComer'
      | 'locationEnabled'
      | 'fullscreenAdShown'
      | 'fullDialogShown'
      | 'pageGridCount'
      | 'mindDefaultData'
      | 'greyMode'
      | 'lightHeader'
      | 'newcomerPage'
      | 'webLoadError'
      | 'liveCardReply'
      | 'favoriteMode'
      | 'marketingFloor'
      | 'marketingEndsSoon'
      | 'marketingVideos'
      | 'jumpChannel'
      | 'sellCarNeverReady'
      | 'hintWords'
      | 'prefillCount'
      | 'prefillLate'
      | 'unreadMark',
  >(key: K, value: HomeSim[K]): void {
    (this as HomeSim)[key] = value;
    this.sim.changed();
  }

  // ---- handlers ----

  private addPath(def: PathDef): void {
    const fixture: NetworkFixture = {
      apiType: def.apiType,
      path: def.path,
      method: def.method,
      match: def.match,
      data: (r) => (this.modes.get(def.path) === 'garbage' ? ['数据错乱'] : def.data(r)),
    };
    // A later fixture for the same path wins over an earlier one.
    this.fixtures.set(def.path, fixture);
    if (!this.modes.has(def.path)) this.modes.set(def.path, 'ok');
    else this.setSwitches(fixture, this.modes.get(def.path)!);
    this.disposers.push(this.sim.network.add(fixture));
  }

  private setSwitches(f: NetworkFixture, mode: HomeRequestMode): void {
    f.error = mode === 'fails' ? { code: 500, message: '服务繁忙，请稍后再试' } : undefined;
    f.noReply = mode === 'noAnswer';
    f.delayMs = mode === 'slow' ? kSlowReplyMs : undefined;
  }

  /** Adds or removes a favourite (the refusals have their own fixtures). */
  private favoriteChange(r: NetworkRequest, add: boolean): StdValue {
    const id = text(r.params.clueId);
    if (add) this.favorites.add(id);
    else this.favorites.delete(id);
    this.sim.log.add(
      'network',
      `favourite ${add ? 'added' : 'removed'}: ${id} (source ${text(r.params.sourceType)})`,
    );
    this.sim.changed();
    return null;
  }

  /** The feedback mask's answer, as the app posted it. */
  private surveyAnswer(r: NetworkRequest): StdValue {
    const body = { ...r.params };
    this.surveyAnswers.push(body);
    const answers = Array.isArray(body.answerList) ? (body.answerList as StdMap[]) : [];
    this.sim.log.add(
      'network',
      `survey answer ${text(body.surveyId)}: ${answers.map((a) => `${text(a.title)} ${text(a.answer)}`).join(', ')} (city ${text(body.cityId)})`,
      body,
    );
    this.sim.changed();
    return null;
  }

  /** The experience card's answer, as the app posted it. */
  private experienceAnswer(r: NetworkRequest): StdValue {
    const p = r.params;
    this.sim.log.add(
      'network',
      `experience feedback ${text(p.feedbackType)}: score ${text(p.score)} ${text(p.ulabel)}`,
      { ...p },
    );
    return null;
  }

  private preloadRead(m: RouterMessage): StdMap | Promise<StdMap> | undefined {
    if (m.query.key !== 'preload_floor_index') return { data: null };
    this.sim.log.add('router', `preload for home page version "${m.query.homePageVersion ?? ''}"`);
    if (this.preload === 'none') return { data: '' };
    const reply = { data: stringifyJson(homeFloorIndex()) };
    if (this.preload === 'present') return reply;
    return new Promise((resolve) => scheduler.macrotask(() => resolve(reply), kLatePreloadMs));
  }

  /** The pop-up arrives as Base64 text, percent-encoded in the URL; the query reader has decoded that once. */
  private savePopup(m: RouterMessage): StdMap {
    // A button press of the city pop-up names the pop-up and the button.
    if (m.query.popId !== undefined) {
      const click = `${m.query.popId} ${m.query.clickBtn ?? ''}`;
      this.popupClicks.push(click);
      this.sim.log.add('router', `savePopupInfo ${click}`);
      this.sim.changed();
      return {};
    }
    const base64 = m.query.popDialogInfo ?? '';
    try {
      const popup = parseJson(decodeBase64Utf8(base64));
      if (!isStdMap(popup)) throw new TypeError('not a JSON object');
      this.savedPopups.push(popup);
      this.sim.log.add('router', `pop-up saved: ${text(popup.popId)}`);
      this.sim.changed();
    } catch (e) {
      this.sim.log.add('error', `savePopupInfo unreadable: ${e instanceof Error ? e.message : String(e)}`);
    }
    return {};
  }

  private browseRecord(): string {
    return stringifyJson(Object.fromEntries(this.browseTimes));
  }

  private setBrowseTime(m: RouterMessage): StdMap {
    const adId = m.query.ad_id ?? '';
    const timestamp = m.query.timestamp ?? '';
    if (adId === '' || timestamp === '') {
      this.sim.log.add('error', 'home/setMiddleAdBrowseFirstTime without an ad id or timestamp');
      return { data: null };
    }
    if (!this.browseTimes.has(adId)) this.browseTimes.set(adId, timestamp);
    // The host forgets ads that can no longer be shown.
    const all = m.query.allPossibleMiddleAdIds;
    if (all !== undefined) {
      const keep = new Set(all.split(',').filter((x) => x !== ''));
      for (const id of [...this.browseTimes.keys()]) if (!keep.has(id)) this.browseTimes.delete(id);
    }
    this.sim.changed();
    return { data: this.browseRecord() };
  }

  private prefillData(): StdValue {
    const words = homePrefillSearchWords(this.prefillCount);
    if (this.prefillForm === 'list') return words;
    if (this.prefillForm === 'jsonList') return stringifyJson(words);
    return stringifyJson({ data: words });
  }
}

export function registerHomeFixtures(sim: HostSimulator): HomeSim {
  sims.get(sim)?.dispose();
  const home = new HomeSim(sim);
  sims.set(sim, home);
  return home;
}

export function homeSimOf(sim: HostSimulator): HomeSim | undefined {
  return sims.get(sim);
}

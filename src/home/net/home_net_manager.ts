/*
 * Sends the home page's server requests and turns their envelopes into typed records. A typical
 * call collects its parameters, some of them read from the host, sends them through one bounded
 * wait, and gives null when the answer is not a success or the parsed record when it is. The floor
 * index and home floor requests also turn a reply that cannot be parsed into null, while the
 * others let that error reach the caller. The current page version is the one piece of state kept
 * here; it goes into several requests and into the key of the preloaded floor index. The preload
 * is read from the host and not from the server.
 */
import { APIType } from '../../bridge/net/api_type';
import { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { ChannelNetManager, kReplyGraceMs } from '../../bridge/net/channel_net_manager';
import { MethodType } from '../../bridge/net/method_type';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { typeName } from '../../bridge/utils/text_form';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { trace, traceWarn } from '../../platform/log/trace';
import { boundedWait } from '../../platform/timers';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { FeedCardData } from '../feed/model/feed_card_data';
import { FeedsEnergyOptionData } from '../feed/model/feeds_energy_option_data';
import { FeedsFilterOptionData } from '../feed/model/feeds_filter_option_data';
import { FeedsIndexModule } from '../feed/model/feeds_index_module';
import { RankData } from '../feed/rank/rank_data';
import { RankResponse } from '../feed/rank/rank_response';
import { HomeLocationHelper, type CityLagLng } from '../helper/home_location_helper';
import { HomeSpHelper } from '../helper/home_sp_helper';
import { MiddleAdBrowserRecordHelper } from '../helper/middle_ad_browser_record_helper';
import { FloorIndexModule } from '../model/floor_index_module';
import { HomeBatchSearchAdModel } from '../model/home_batch_search_ad_model';
import { HomeFloorModule } from '../model/home_floor_module';
import { HomeLevitationBallModule } from '../model/home_levitation_ball_module';
import { NewUserCheckModel } from './new_user_check_model';
import { encodeUrlComponent } from '../../platform/url_component';

export const kRankOptionPath = '/api/proxy/rank/select/item/info';
export const kNewEnergyOptionPath = '/car-source/option/homePage/newEnergyOption';

export const kFloorIndexPath = '/api/home/floorIndex';
export const kHomeFloorPath = '/api/dynamicInterface/homeFloor';
export const kFeedsIndexPath = '/api/uniformRecommend/feedsIndex';
export const kFeedsRankPath = '/api/proxy/rank/list/info';
export const kFeedsTabFilterItemsPath = '/api/uniformRecommend/feedsTabFilterItems';
export const kFeedsLiveCardRefreshPath = '/api/uniformRecommend/feedsLiveCardRefresh';
export const kFloatAdPath = '/activity/content/batchSearch';
export const kLevitationBallPath = '/api/home/levitationBall';
export const kNewUserCheckPath = '/api/top/newComer';
const kCarHistoryUrl = 'vexlo://router/home/feedsCarHistory';
const kPreloadReadUrl = 'vexlo://router/cache/read';
const kHomeVersion = 'V2_F';
const kRequestTimeOutMs = 15000;
/** How long a home request can take at most: its record's time-out and the gateway's grace for the reply. */
export const kHomeRequestLimitMs = kRequestTimeOutMs + kReplyGraceMs;
/**
 * The outer wait used by sendHomeRequest, twice the time-out given to the request itself. It
 * covers the case where the gateway settles nothing at all.
 */
const kWaitMs = 30000;
/**
 * Limits the car history and preload reads made here, so a silent host delays the page by two
 * seconds at most for each.
 */
const kHostReadMs = 2000;

/**
 * Shared by all requests and empty until the first update. Each request copies it when its
 * parameters are built, so a later update does not alter a request already under way.
 */
let homePageVersion = '';

/** What the host holds for a floor index request (see `readFloorIndexHostValues`). */
export interface FloorIndexHostValues {
  /**
   * Null or empty here also keeps browseRecord out of the request, so the two should be read
   * together.
   */
  firstTime: string | null;
  browseRecord: string | null;
  location: CityLagLng | null;
}

/**
 * Sends one home request and waits at most 30 s for its envelope; after that a failed result takes
 * its place and a later answer is ignored.
 */
function sendHomeRequest(
  name: string,
  path: string,
  params: StdMap,
  o: { method?: MethodType; contentType?: string } = {},
): Promise<BaseNetServiceModel> {
  // Only a time-out is turned into a failed envelope. A rejection from the gateway goes to fail
  // and rejects the caller's promise.
  return boundedWait<BaseNetServiceModel>({
    timeoutMs: kWaitMs,
    start: (complete, fail) => {
      ChannelNetManager.request(
        APIType.mAPI,
        path,
        o.method ?? MethodType.get,
        {},
        params,
        o.contentType ?? '',
        kRequestTimeOutMs,
      ).then(complete, fail);
    },
    // The empty envelope counts as not successful, so callers take the same path as for a refused
    // answer and give null. The trace line is what tells the two apart.
    onTimeout: () => {
      trace(`========================== Timeout occurred while ${name}`);
      return new BaseNetServiceModel();
    },
  });
}

/** The envelope's data as a map (null stays null); any other JSON type fails the call. */
function dataMap(r: BaseNetServiceModel): StdMap | null {
  // A missing data field and an explicit null are treated alike; both reach the record readers as
  // null.
  const data = (r.data ?? null) as StdValue | null;
  // An array such as [1] is refused as well. Called inside parsedOrNone this error becomes null;
  // called directly it rejects the request.
  if (data !== null && !isStdMap(data)) throw new TypeError(`data is ${typeName(data)}, not a map`);
  return data;
}

function putIfNotEmpty(params: StdMap, key: string, value: string | null | undefined): void {
  // Leaves the key out altogether instead of sending it blank. Keys are sent in the order they are
  // added, so the order of these calls shows in the request.
  if (value !== null && value !== undefined && value !== '') params[key] = value;
}

function putLocationOf(params: StdMap, location: CityLagLng | null): void {
  // The position is added only when the location is enabled and its text is not empty; a null
  // location adds nothing.
  if (location?.enable && location.posCiphertext !== '') params.posCiphertext = location.posCiphertext;
}

async function putLocation(params: StdMap): Promise<void> {
  putLocationOf(params, await HomeLocationHelper.getCityLocation());
}

// A reply that does not parse is logged and yields none, so that the page takes its no-answer path.
function parsedOrNone<T>(name: string, parse: () => T): T | null {
  // Callers do the envelope check inside the closure too, so data of the wrong shape ends here
  // along with errors from the record reader.
  try {
    return parse();
  } catch (e) {
    traceWarn(`${name}: the reply does not parse: ${textForm(e)}`, e);
    return null;
  }
}

/**
 * Gives null when the host has no usable reply, an empty text when the data is not a text, and
 * otherwise the list as received, such as "11,12". It does not reject because of a bad reply.
 */
function _readFeedsIndexCarHistory(): Promise<string | null> {
  return queryHost<string | null>({
    url: kCarHistoryUrl,
    timeoutMs: kHostReadMs,
    onReply: (reply, complete) => {
      try {
        // An empty reply is caught before replyData is asked, and means that there is no history.
        const data =
          isStdMap(reply as StdValue) && Object.keys(reply as StdMap).length > 0
            ? replyData(reply)
            : undefined;
        if (data === undefined || data === null) {
          complete(null);
          return;
        }
        const list = typeof data === 'string' ? data : '';
        trace(`carHistory ------ , userRecentViewedCarList: ${list}`);
        complete(list);
      } catch {
        // Completing here ends the query at once; otherwise a reply that throws would leave it
        // open until the time limit.
        complete(null);
      }
    },
    onTimeout: () => null,
  });
}

/**
 * All parameters are plain texts, so swapping two of them in a call still compiles. Their order
 * here also differs from the sending order: filterValue comes late in the list but is sent before
 * tabId.
 */
async function _realRequestFeedsIndexData(
  pageIndex: string,
  pagesize: string,
  sceneVal: string,
  recommendId: string,
  aiTags: string,
  tabId: string,
  otherFilter: string,
  filterValue: string,
  carHistory: string,
): Promise<FeedsIndexModule | null> {
  const params: StdMap = { homePageVersion };
  putIfNotEmpty(params, 'sceneVal', sceneVal);
  putIfNotEmpty(params, 'pageIndex', pageIndex);
  putIfNotEmpty(params, 'pagesize', pagesize);
  putIfNotEmpty(params, 'recommendId', recommendId);
  putIfNotEmpty(params, 'ai_tags', aiTags);
  putIfNotEmpty(params, 'filterValue', filterValue);
  putIfNotEmpty(params, 'tabId', tabId);
  putIfNotEmpty(params, 'otherFilter', otherFilter);
  // An empty history, which is what the other tab types pass, leaves this key out.
  putIfNotEmpty(params, 'userRecentViewedCarList', carHistory);
  params.homeVersion = kHomeVersion;
  // The location is awaited after the other values are in place, so it is always the last key, and
  // the page version above is the one from before this wait.
  await putLocation(params);
  const r = await sendHomeRequest('requestFeedsIndexData', kFeedsIndexPath, params);
  // The parser runs unguarded: a successful answer whose data is not a map rejects the call, while
  // a failed one gives null.
  return r.isSuccess ? FeedsIndexModule.fromJson(dataMap(r)) : null;
}

// The gateway ends every request at the record's own time-out, so no further wait is needed here.
async function requestData(path: string): Promise<{ ok: false } | { ok: true; data: StdMap | null }> {
  // Goes to the gateway directly, without the outer wait of sendHomeRequest.
  const r = await ChannelNetManager.request(APIType.mAPI, path, MethodType.get, {}, {}, '', 15000);
  // A separate flag is needed because null data is a legal success: { ok: true, data: null } still
  // produces a record, while { ok: false } makes the caller give null.
  if (!r.isSuccess) return { ok: false };
  const data = (r.data ?? null) as StdValue | null;
  if (data !== null && !isStdMap(data)) throw new TypeError(`data is ${typeName(data)}, not a map`);
  return { ok: true, data };
}

/** The home's server requests. A failed answer gives none; data of the wrong shape fails the call. */
export const HomeNetManager = {
  async requestRankOptionData(): Promise<RankResponse | null> {
    const r = await requestData(kRankOptionPath);
    // With null data the record reader is still called; only a failed answer skips it.
    return r.ok ? RankResponse.fromJson(r.data) : null;
  },

  async requestNewEnergyOptionData(): Promise<FeedsEnergyOptionData | null> {
    const r = await requestData(kNewEnergyOptionPath);
    return r.ok ? FeedsEnergyOptionData.fromJson(r.data) : null;
  },

  get homePageVersion(): string {
    return homePageVersion;
  },

  /** false when the text is empty or already the current version. */
  updateHomePageVersion(version: string): boolean {
    // Starting from "", passing "v9" stores it and gives true, and passing "v9" again gives false.
    // An empty text leaves the current version as it is, so this call cannot clear it.
    if (version === '' || version === homePageVersion) return false;
    homePageVersion = version;
    return true;
  },

  /**
   * The host's values that a floor index request carries. They do not depend on each other: asked
   * together, a silent host costs one wait, not three.
   */
  async readFloorIndexHostValues(): Promise<FloorIndexHostValues> {
    // The results come back in the order of this list, whichever finishes first, so the names on
    // the left must keep the same order. If one of the reads rejects, the whole call rejects.
    const [firstTime, browseRecord, location] = await Promise.all([
      HomeSpHelper.instance.getMiddleAdExpoFirstTime(),
      MiddleAdBrowserRecordHelper.getTimesRecord(),
      HomeLocationHelper.getCityLocation(),
    ]);
    return { firstTime, browseRecord, location };
  },

  /**
   * `hostValues`: those read already (a caller that starts them beside another host read); else read now.
   * `onSent`: called once the request has been handed to the host.
   */
  async requestFloorIndexData(
    moduleKeys: string | null = null,
    hostValues?: Promise<FloorIndexHostValues>,
    onSent?: () => void,
  ): Promise<FloorIndexModule | null> {
    trace(`tab-Manager ========== 请求FloorIndex homePageVersion : ${homePageVersion}`);
    // The version is fixed here, before the host values are awaited, so an update during that wait
    // applies to the next request only.
    const params: StdMap = { homePageVersion, homeVersion: kHomeVersion };
    putIfNotEmpty(params, 'moduleKeys', moduleKeys);
    // A promise handed in is awaited as it is and nothing is read a second time. Its values may
    // therefore be older than this call.
    const { firstTime, browseRecord, location } = await (hostValues ??
      HomeNetManager.readFloorIndexHostValues());
    putIfNotEmpty(params, 'middleAdExpoFirstTime', firstTime);
    // The browse record goes along only with a first exposure time, and is then assigned directly:
    // a null record is sent as null instead of being left out.
    if (firstTime !== null && firstTime !== '') params.middleAdBrowseFirstTimes = browseRecord;
    putLocationOf(params, location);
    // Made anew for every call, so two requests with otherwise equal parameters can still be told
    // apart.
    params.requestId = crypto.randomUUID();
    // The promise is kept and not awaited yet. Awaiting it here would hold back onSent until the
    // answer had arrived.
    const sent = sendHomeRequest('requestFloorIndexData', kFloorIndexPath, params);
    onSent?.();
    const r = await sent;
    if (!r.isSuccess) return null;
    return parsedOrNone('requestFloorIndexData', () => {
      // The data check runs inside the guarded closure, so a wrong shape is logged and gives null
      // here instead of rejecting.
      const index = FloorIndexModule.fromJson(dataMap(r));
      // The timestamp belongs to the envelope and not to its data, so the parser cannot set it and
      // it has to be copied over.
      index.timestamp = r.timestamp;
      return index;
    });
  },

  async requestHomeFloorData(): Promise<HomeFloorModule | null> {
    const params: StdMap = { homePageVersion };
    // The host value is awaited before sending; an empty or missing one drops the key, so the
    // request goes out with the page version alone.
    putIfNotEmpty(params, 'historyShowTab', await HomeSpHelper.instance.getHomeTabShowHistory());
    const r = await sendHomeRequest('requestHomeFloorData', kHomeFloorPath, params);
    if (!r.isSuccess) return null;
    return parsedOrNone('requestHomeFloorData', () => HomeFloorModule.fromJson(dataMap(r)));
  },

  async requestFeedsIndexData(
    pageIndex: string,
    pagesize: string,
    sceneVal: string,
    tabType: string,
    recommendId: string,
    aiTags: string,
    tabId: string,
    otherFilter: string,
    filterValue: string,
  ): Promise<FeedsIndexModule | null> {
    // Only tab type "1" asks the host for the viewed cars, so other tabs do not pay for that wait.
    // No history becomes an empty text, which is later left out.
    const carHistory = tabType === '1' ? ((await _readFeedsIndexCarHistory()) ?? '') : '';
    return _realRequestFeedsIndexData(
      pageIndex,
      pagesize,
      sceneVal,
      recommendId,
      aiTags,
      tabId,
      otherFilter,
      filterValue,
      carHistory,
    );
  },

  async requestFeedsIndexRankData(
    page: string,
    pagesize: string,
    tabType: string,
    tagIds: string,
    rankFilter: StdMap | null,
  ): Promise<FeedsIndexModule | null> {
    // Starts empty: neither a version nor a location is added to a rank request.
    const params: StdMap = {};
    putIfNotEmpty(params, 'page', page);
    putIfNotEmpty(params, 'pagesize', pagesize);
    if (tabType !== '') {
      // Type "6" with tag "-102" gives "9" and with "-103" gives "4"; every other non-empty type
      // gives an empty text. That text is assigned directly, so rankType is sent even when blank,
      // while an empty tab type leaves the key out.
      params.rankType =
        tabType === '6' && tagIds === '-102' ? '9' : tabType === '6' && tagIds === '-103' ? '4' : '';
    }
    // The filter comes last and wins: a rankType of "3" in it replaces the computed one, and the
    // same holds for page and pagesize.
    if (rankFilter) Object.assign(params, rankFilter);
    const r = await sendHomeRequest('requestFeedsIndexData', kFeedsRankPath, params, {
      method: MethodType.postForm,
      contentType: 'application/json',
    });
    if (!r.isSuccess) return null;
    // The rank answer is wrapped in the feed page's record with only rankData filled here, so both
    // kinds of page share one result type.
    const module = new FeedsIndexModule();
    module.rankData = RankData.fromJson(dataMap(r));
    return module;
  },

  async requestFeedsTabFilterItems(sceneVal: string, aiTags: string): Promise<FeedsFilterOptionData | null> {
    const params: StdMap = {};
    putIfNotEmpty(params, 'sceneVal', sceneVal);
    putIfNotEmpty(params, 'ai_tags', aiTags);
    const r = await sendHomeRequest('requestFeedsTabFilterItems', kFeedsTabFilterItemsPath, params);
    // Null data still goes to the reader; a shape other than a map rejects the call.
    return r.isSuccess ? FeedsFilterOptionData.fromJson(dataMap(r)) : null;
  },

  async requestFeedsLiveCardRefreshData(
    pagesize: string,
    sceneVal: string,
    aiTags: string,
    uniqueKey: string,
  ): Promise<FeedCardData | null> {
    const params: StdMap = { homePageVersion };
    putIfNotEmpty(params, 'sceneVal', sceneVal);
    // The page index is fixed at the first page; uniqueKey, when given, is what tells the server
    // which card is meant.
    params.pageIndex = '1';
    putIfNotEmpty(params, 'pagesize', pagesize);
    putIfNotEmpty(params, 'ai_tags', aiTags);
    putIfNotEmpty(params, 'uniqueKey', uniqueKey);
    params.homeVersion = kHomeVersion;
    const r = await sendHomeRequest('requestFeedsLiveCardRefreshData', kFeedsLiveCardRefreshPath, params);
    if (!r.isSuccess) return null;
    // The card sits one level down in the data. Null data or an absent card both count as no card
    // and give null.
    const live = dataMap(r)?.liveFeed;
    if (live === undefined || live === null) return null;
    // A card that is present but not a map, such as a list, rejects the call, so callers can tell
    // a broken answer from an empty one.
    if (!isStdMap(live)) throw new TypeError(`liveFeed is ${typeName(live)}, not a map`);
    return FeedCardData.fromJson(live);
  },

  /** Bounded by the same 30 s wait as the others, so that a silent host cannot keep a load running. */
  async requestFloatAdData(): Promise<HomeBatchSearchAdModel | null> {
    // The key is fixed, so every call asks for the same ad content.
    const r = await sendHomeRequest('requestFloatAdData', kFloatAdPath, { adKey: 'app_receive_coupon' });
    trace(`requestNative afterMarketMenu finish , result : ${r.isSuccess}`);
    return r.isSuccess ? HomeBatchSearchAdModel.fromJson(dataMap(r)) : null;
  },

  async requestHomeLevitationBallData(): Promise<HomeLevitationBallModule | null> {
    // Sent without a version or location; moduleType alone selects the content.
    const r = await sendHomeRequest('requestHomeLevitationBallData', kLevitationBallPath, {
      moduleType: 'home_imAI',
    });
    return r.isSuccess ? HomeLevitationBallModule.fromJson(dataMap(r)) : null;
  },

  async requestNewUserCheck(): Promise<NewUserCheckModel | null> {
    const r = await sendHomeRequest('requestNewUserCheck', kNewUserCheckPath, {});
    // Null means that there was no successful answer, which differs from a record whose fields
    // came back empty.
    return r.isSuccess ? NewUserCheckModel.fromJson(dataMap(r)) : null;
  },

  /** The floor index that the host preloaded for the current home page version, or none. */
  readFloorIndexPreloadData(): Promise<FloorIndexModule | null> {
    // The version is part of the lookup key, so it must be set before this read. It is encoded
    // because a character such as "&" would otherwise split the query.
    return queryHost<FloorIndexModule | null>({
      url: `${kPreloadReadUrl}?key=preload_floor_index&homePageVersion=${encodeUrlComponent(homePageVersion)}`,
      timeoutMs: kHostReadMs,
      onReply: (reply, complete) => {
        try {
          const data = replyData(reply);
          // The host hands the preload over as JSON text; an empty text or any other type counts
          // as no preload.
          if (typeof data !== 'string' || data === '') {
            complete(null);
            return;
          }
          const decoded = parseJson(data);
          // Unlike a server answer, this text is the floor index itself with no envelope around
          // it, so no timestamp is copied here.
          complete(isStdMap(decoded) ? FloorIndexModule.fromJson(decoded) : null);
        } catch {
          // A text that does not parse gives null without a log line, and the caller sees the same
          // result as for no preload.
          complete(null);
        }
      },
      onTimeout: () => {
        trace('========================== Timeout occurred while reading preload data 【FloorIndex】');
        return null;
      },
    });
  },

  /** Tests only. */
  resetForTest(): void {
    // Clears the only state this module keeps, so a version set by one test does not leak into the
    // next.
    homePageVersion = '';
  },
};

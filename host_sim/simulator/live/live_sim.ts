import { stringifyJson, tryParseJson } from '../../../src/platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../../src/platform/value';
import {
  LIVE_APPLY_ANSWERS,
  LIVE_BIG_ROOM_ID,
  LIVE_CALL_RESULT,
  LIVE_CHECK_ANCHORS,
  LIVE_COUPON_ALERT,
  LIVE_OFFICIAL_ROOM_ID,
  LIVE_ROOM_IDS,
  LIVE_SUBMIT_ANSWERS,
  LIVE_VOICE_INFO_WITHOUT_LIST,
  LIVE_VOICE_INFO_WITH_LIST,
  LIVE_VOICE_QUEUE,
  checkRoomOptions,
  checkSubmitKindOf,
  isLiveCar,
  liveCarIds,
  liveCarListPage,
  officialCardButtons,
  liveCheckProgress,
  liveExitAction,
  liveRoomConfig,
  liveRoomIds,
  liveRoomOptions,
  liveSaleWxPicture,
  liveSayingCar,
  liveSlideInfo,
  liveUserRoomBean,
  type LiveRoomId,
  type RoomStateVariant,
} from '../../fixtures/live';
import type { ApiType } from '../api_hosts';
import type { HostSimulator } from '../host_simulator';
import type { ErrorEnvelope, NetworkFixture, NetworkRequest } from '../network_service';
import { keepRecord } from '../records';
import { liveImScriptOf } from './live_im_script';

// The live rooms' servers: the live SDK backend ("/video/sdk/"), the video/live backend
// ("/video/api/client/"), both on the IM host group, and the marketplace paths of the rooms. Every
// path answers per room (read from "roomId" or "sceneId") and has its own failure switch.

/** How a live path answers. */
export type LiveServiceMode =
  'ok' | 'fails' | 'failsNoMessage' | 'empty' | 'wrongKinds' | 'listForMap' | 'noAnswer' | 'slow';

export const LIVE_SERVICE_MODES: Array<[LiveServiceMode, string]> = [
  ['ok', '正常'],
  ['fails', '请求失败（有 message）'],
  ['failsNoMessage', '请求失败（无 message）'],
  ['empty', '空数据'],
  ['wrongKinds', '字段类型错误'],
  ['listForMap', '对象处返回列表'],
  ['noAnswer', '不回复'],
  ['slow', '慢 (3 秒)'],
];

export const kLiveSlowMs = 3000;
export const kLiveFailMessage = '服务繁忙，请稍后再试';
export const kLiveLoginMessage = '请先登录';
export const kLiveNoRoomMessage = '直播间不存在';
export const kLiveSdkSecretType = 'imSdkSecret';
/** The headers the live SDK backend expects besides its secret type. */
export const LIVE_SDK_HEADERS = ['guid', 'liveAppId', 'network', 'userId', 'ostype', 'appVersion'] as const;

type Method = 'GET' | 'POST';

interface LivePath {
  path: string;
  method: Method;
  /** The envelope's data for a request of a known room (or of no room, for the paths without one). */
  answer: (req: NetworkRequest, roomId: LiveRoomId) => StdValue;
  /** The path is about one room: an unknown room is refused. */
  perRoom?: boolean;
  message?: string;
}

function text(v: StdValue | undefined): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint') return String(v);
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The room a request is about: "roomId", else "sceneId" (an integer beyond 2^53 arrives as a bigint). */
export function liveRoomOf(params: StdMap): LiveRoomId | null {
  const id = text(params.roomId) || text(params.sceneId);
  return (LIVE_ROOM_IDS as readonly string[]).includes(id) ? (id as LiveRoomId) : null;
}

function pageOf(v: StdValue | undefined): number {
  const n = Number.parseInt(text(v), 10);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** The answer with every number and true/false turned into its text: the kinds a strict reader refuses. */
export function withWrongKinds(v: StdValue): StdValue {
  if (v === null) return '数据异常';
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return v.map(withWrongKinds);
  if (isStdMap(v)) {
    const out: StdMap = {};
    for (const [k, x] of Object.entries(v)) out[k] = x === null ? null : withWrongKinds(x);
    return out;
  }
  return v;
}

/** The official room's presented car with 1, 2 or 3 buttons by the 40-s slot of `nowMs`. */
function officialSayingCar(answer: StdMap, nowMs: number): StdMap {
  const item = answer.carItem;
  if (!isStdMap(item) || !Array.isArray(item.buttonList)) return answer;
  const buttons = item.buttonList.filter(isStdMap);
  return { ...answer, carItem: { ...item, buttonList: officialCardButtons(buttons, nowMs) } };
}

const sims = new WeakMap<HostSimulator, LiveSim>();

const kViewerOnLinkOptType = 13;
/** The app's reports of going to the background, coming back and a tapped action: the link stays. */
const kViewerStatusOptTypes = new Set([33, 34, 49]);

/** The live rooms' host side: every live path with its switch, and what the viewer did per car and room. */
export class LiveSim {
  readonly modes = new Map<string, LiveServiceMode>();
  /** The room state the SDK backend reports on entry and on query. */
  roomState: RoomStateVariant = 'live';
  /** Lays changes over the room-info reply (the highlight panel's presented car). */
  roomInfoPatch: ((bean: StdMap) => StdMap) | null = null;
  /** The anchor the check room's dealer talks about, as an index of the inspection anchors. */
  checkStep = 1;
  /** Whether each progress request finds the dealer one anchor further. */
  checkStepMoves = true;
  /** The anchor the check room was last told of (its entry, or a step message); none before an entry. */
  private knownCheckStep: number | null = null;
  readonly collected = new Set<string>();
  /** One official car starts with a reminder set, so that its list shows the remove-reminder button. */
  readonly subscribed = new Set<string>([liveCarIds(LIVE_OFFICIAL_ROOM_ID)[2]!]);
  readonly followed = new Set<LiveRoomId>();
  /** Rooms where the viewer is on the voice link, as the app's own link messages tell. */
  readonly viewerOnMic = new Set<string>();
  /** Stream statistics the rooms reported ("liveMonitorReport"), oldest first. */
  readonly monitorReports: StdMap[] = [];
  /** Clue reports of the call-expert button, oldest first. */
  readonly clueReports: StdMap[] = [];
  private readonly fixtures = new Map<string, NetworkFixture[]>();
  private readonly disposers: Array<() => void> = [];

  constructor(private readonly sim: HostSimulator) {
    for (const def of this.paths()) this.addPath(def);
    this.addCollectionPaths();
    this.addRemindPaths();
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
    sims.delete(this.sim);
  }

  private paths(): LivePath[] {
    const roomBean = (roomId: LiveRoomId) =>
      liveUserRoomBean(roomId, this.roomState, this.followed.has(roomId));
    return [
      { path: '/video/sdk/enterLiveRoom', method: 'POST', perRoom: true, answer: (_r, id) => roomBean(id) },
      {
        path: '/video/sdk/queryLiveRoomInfo',
        method: 'GET',
        perRoom: true,
        answer: (_r, id) => this.roomInfoPatch?.(roomBean(id)) ?? roomBean(id),
      },
      {
        path: '/video/sdk/exitLiveRoom',
        method: 'POST',
        perRoom: true,
        answer: (_r, id) => {
          this.viewerOnMic.delete(id);
          return { roomId: id, onlineNum: 1279 };
        },
      },
      {
        path: '/video/api/client/queryLiveRoomVoiceInfo',
        method: 'POST',
        perRoom: true,
        // Who is linked: the viewer only once they went on the link, never just by watching.
        answer: (_r, id) =>
          id === '660101' && this.viewerOnMic.has(id)
            ? LIVE_VOICE_INFO_WITH_LIST
            : LIVE_VOICE_INFO_WITHOUT_LIST,
      },
      {
        path: '/video/api/client/applyVoiceConnectionV2',
        method: 'POST',
        perRoom: true,
        message: '已申请连麦，请等待主播接听',
        answer: (_r, id) =>
          id === LIVE_OFFICIAL_ROOM_ID
            ? LIVE_APPLY_ANSWERS.officialQueue
            : id === '660101'
              ? LIVE_APPLY_ANSWERS.linked
              : id === '660102'
                ? LIVE_APPLY_ANSWERS.countdown
                : LIVE_APPLY_ANSWERS.noFlag,
      },
      {
        // The official room wraps its queue in "data"; the room beyond 2^53 sends the bare list.
        path: '/video/api/client/getApplyVoiceUserQueue',
        method: 'GET',
        perRoom: true,
        answer: (_r, id) =>
          id === LIVE_OFFICIAL_ROOM_ID
            ? { data: LIVE_VOICE_QUEUE }
            : id === LIVE_BIG_ROOM_ID
              ? LIVE_VOICE_QUEUE
              : [],
      },
      {
        path: '/video/api/client/cancelApplyVoiceQueue',
        method: 'POST',
        perRoom: true,
        message: '已退出排队',
        answer: (_r, id): StdValue =>
          id === LIVE_OFFICIAL_ROOM_ID
            ? { data: { resultFlag: '1' } }
            : id === LIVE_BIG_ROOM_ID
              ? [true]
              : { resultFlag: true },
      },
      {
        path: '/video/api/client/querySaleWXPicture',
        method: 'POST',
        perRoom: true,
        answer: (r) => liveSaleWxPicture(text(r.params.saleImUid) || 'sale_660301'),
      },
      {
        path: '/video/api/client/getClientLiveIconPos',
        method: 'GET',
        perRoom: true,
        answer: (_r, id) => liveRoomOptions(id, this.followed.has(id)),
      },
      {
        path: '/video/api/client/getClientValidateLiveIconPos',
        method: 'GET',
        perRoom: true,
        answer: (_r, id) => {
          // The panel's page opens at the dealer's anchor: the room knows that one from its entry on.
          this.knownCheckStep = this.checkStep;
          return checkRoomOptions(id, LIVE_CHECK_ANCHORS[this.checkStep]);
        },
      },
      {
        path: '/video/api/client/getConfigCopy',
        method: 'GET',
        perRoom: true,
        answer: (_r, id) => liveRoomConfig(id),
      },
      {
        path: '/video/api/client/getLiveSlideList',
        method: 'GET',
        perRoom: true,
        answer: (_r, id) => liveSlideInfo(id),
      },
      {
        path: '/video/api/client/follow',
        method: 'POST',
        perRoom: true,
        answer: (r, id) => this.follow(id, text(r.params.follow) === '1'),
      },
      {
        path: '/video/api/client/getCallResult',
        method: 'POST',
        perRoom: true,
        answer: () => LIVE_CALL_RESULT,
      },
      {
        path: '/video/api/client/getClientLookLiveExitRoomAction',
        method: 'POST',
        perRoom: true,
        answer: (_r, id) => liveExitAction(id) ?? {},
      },
      {
        path: '/video/api/client/liveMonitorReport',
        method: 'POST',
        answer: (r) => this.record(this.monitorReports, 'live monitor report', r),
      },
      {
        path: '/api/clues/buy/increase/app',
        method: 'GET',
        answer: (r) => this.record(this.clueReports, 'call-expert clue report', r),
      },
      {
        path: '/api/liveRoom/livingCar',
        method: 'GET',
        perRoom: true,
        answer: (r, id) => {
          const car = liveSayingCar(text(r.params.clueId) || liveRoomIds(id).clueId, this);
          return id === LIVE_OFFICIAL_ROOM_ID ? officialSayingCar(car, Date.now()) : car;
        },
      },
      { path: '/api/liveRoom/saveCoupon', method: 'POST', perRoom: true, answer: () => LIVE_COUPON_ALERT },
      {
        path: '/api/liveRoom/liveCarList',
        method: 'GET',
        perRoom: true,
        answer: (r, id) =>
          liveCarListPage(id, pageOf(r.params.pageNum), {
            searchId: text(r.params.searchId),
            enterClueId: text(r.params.enterClueId),
            state: this,
          }),
      },
      {
        path: '/mall-usercenter/live/roomAction/checkCarProcess',
        method: 'GET',
        perRoom: true,
        answer: () => this.checkProgressReply(),
      },
      {
        path: '/mall-usercenter/live/roomAction/submitAction',
        method: 'POST',
        perRoom: true,
        answer: (r) => this.submitAction(r),
      },
    ];
  }

  private apiTypeOf(path: string): ApiType {
    return path.startsWith('/video/') ? 'im' : 'mApi';
  }

  /** The path's fixtures: its answer first, the refusals after it (a later fixture wins). */
  private addPath(def: LivePath): void {
    const apiType = this.apiTypeOf(def.path);
    const methodOk = (req: NetworkRequest) =>
      def.method === 'GET' ? req.method === 'GET' : req.method === 'POST' || req.method === 'POST_FORM';
    const fixtures: NetworkFixture[] = [
      {
        apiType,
        path: def.path,
        match: (_p, req) => methodOk(req),
        message: def.message,
        data: (req) => this.shaped(def.path, def.answer(req, liveRoomOf(req.params) ?? LIVE_ROOM_IDS[0])),
      },
    ];
    if (def.perRoom)
      fixtures.push({
        apiType,
        path: def.path,
        match: (p, req) => methodOk(req) && liveRoomOf(p) === null,
        error: { code: 1004, message: kLiveNoRoomMessage },
      });
    // Checked first of all, so that every SDK request has its headers logged.
    if (def.path.startsWith('/video/sdk/'))
      fixtures.push({
        apiType,
        path: def.path,
        match: (_p, req) => methodOk(req) && !this.sdkHeadersOk(req),
        error: { code: 401, message: 'secretType 校验失败' },
      });
    this.register(def.path, fixtures);
  }

  private register(path: string, fixtures: NetworkFixture[]): void {
    this.fixtures.set(path, [...(this.fixtures.get(path) ?? []), ...fixtures]);
    if (!this.modes.has(path)) this.modes.set(path, 'ok');
    for (const f of fixtures) this.disposers.push(this.sim.network.add(f));
  }

  /** Logs the SDK headers of a request; true when its secret type is the SDK's. */
  private sdkHeadersOk(req: NetworkRequest): boolean {
    const raw = req.fields.headers ?? null;
    const decoded = typeof raw === 'string' ? tryParseJson(raw, {}) : raw;
    const headers = isStdMap(decoded) ? decoded : {};
    const missing = LIVE_SDK_HEADERS.filter((k) => text(headers[k]) === '');
    const ok = headers.secretType === kLiveSdkSecretType;
    const verdict = ok ? (missing.length ? `without ${missing.join(', ')}` : 'complete') : 'refused';
    this.sim.log.add(ok ? 'network' : 'error', `live SDK headers of ${req.path}: ${verdict}`, headers);
    return ok;
  }

  /** The answer as the path's switch shapes it; failures and delays are the fixtures' own switches. */
  private shaped(path: string, data: StdValue): StdValue {
    switch (this.modes.get(path)) {
      case 'empty':
        return Array.isArray(data) ? [] : {};
      case 'wrongKinds':
        return withWrongKinds(data);
      case 'listForMap':
        return [data ?? {}];
      default:
        return data;
    }
  }

  setMode(path: string, mode: LiveServiceMode): void {
    const fixtures = this.fixtures.get(path);
    if (!fixtures) return;
    this.modes.set(path, mode);
    const error: ErrorEnvelope | undefined =
      mode === 'fails'
        ? { code: 500, message: kLiveFailMessage }
        : mode === 'failsNoMessage'
          ? { code: 500 }
          : undefined;
    // Only the answers change; the refusals (unknown room, logged out, headers) keep their own.
    for (const f of fixtures) {
      if (f.data === undefined) continue;
      f.error = error;
      f.noReply = mode === 'noAnswer' ? true : undefined;
      f.delayMs = mode === 'slow' ? kLiveSlowMs : undefined;
    }
    this.sim.log.add('network', `live switch: ${path} ${mode}`);
    this.sim.changed();
  }

  setRoomState(v: RoomStateVariant): void {
    this.roomState = v;
    this.sim.changed();
  }

  /** The progress at the current step; with `checkStepMoves` the dealer moves on to the next anchor. */
  private checkProgressReply(): StdMap {
    const progress = liveCheckProgress(this.checkStep);
    this.announceCheckStep();
    if (this.checkStepMoves && this.checkStep < LIVE_CHECK_ANCHORS.length - 1) {
      this.checkStep++;
      this.sim.changed();
    }
    return progress;
  }

  /**
   * A move of the dealer reaches the room as a step message too, as the reply that finds it is sent: the
   * progress row and the panel's page both follow the same anchor, the page through the step data.
   */
  private announceCheckStep(): void {
    if (this.knownCheckStep === null || this.knownCheckStep === this.checkStep) return;
    this.knownCheckStep = this.checkStep;
    const anchor = LIVE_CHECK_ANCHORS[this.checkStep]!;
    liveImScriptOf(this.sim)?.sendControl(41, {
      anchorId: anchor,
      h5TrackingInfo: stringifyJson({ step: anchor }),
    });
  }

  /**
   * A step message the dealer sent: the dealer is at `anchor` now. A message without step data leaves the
   * panel's page where it was, so the next progress reply tells it again.
   */
  dealerTalksAbout(anchor: string, pageTold: boolean): void {
    const step = LIVE_CHECK_ANCHORS.indexOf(anchor);
    if (step < 0) return;
    this.checkStep = step;
    if (pageTold && this.knownCheckStep !== null) this.knownCheckStep = step;
    this.sim.changed();
  }

  setCheckStepMoves(moves: boolean): void {
    this.checkStepMoves = moves;
    this.sim.changed();
  }

  setCheckStep(step: number): void {
    this.checkStep = Math.max(0, Math.min(step, LIVE_CHECK_ANCHORS.length - 1));
    this.sim.changed();
  }

  private record(list: StdMap[], label: string, req: NetworkRequest): null {
    const body = { ...req.params };
    keepRecord(list, body);
    this.sim.log.add('network', `${label} (${req.method})`, body);
    this.sim.changed();
    return null;
  }

  /** The app's link message to a room: 13 puts the viewer on the link, any other but a status report takes them off. */
  viewerLinkMessage(roomId: string, optType: number): void {
    if (optType === kViewerOnLinkOptType) this.viewerOnMic.add(roomId);
    else if (!kViewerStatusOptTypes.has(optType)) this.viewerOnMic.delete(roomId);
  }

  private follow(roomId: LiveRoomId, follow: boolean): StdMap {
    if (follow) this.followed.add(roomId);
    else this.followed.delete(roomId);
    this.sim.changed();
    // The official room wraps its flag in "data", as that backend does.
    return roomId === LIVE_OFFICIAL_ROOM_ID ? { data: { resultFlag: true } } : { resultFlag: true };
  }

  private submitAction(req: NetworkRequest): StdMap {
    const action = text(req.params.action);
    const kind = checkSubmitKindOf(action, text(req.params.answerIds));
    this.sim.log.add('network', `inspection action "${action}" → ${kind}`, { ...req.params });
    return LIVE_SUBMIT_ANSWERS[kind];
  }

  // ---- the viewer's cars: collection and price reminders ----

  /**
   * Collecting a live car; other cars stay with the other features' hosts. The official car list
   * sends "sourceType" as the text "5" (collect) or none (uncollect), and its backend answers code 200.
   */
  private addCollectionPaths(): void {
    for (const [path, add] of [
      ['/mall-usercenter/collection/insertStore', true],
      ['/mall-usercenter/collection/delete', false],
    ] as const) {
      const live = (p: StdMap) => isLiveCar(text(p.clueId));
      const fromOfficialList = (p: StdMap) => (add ? p.sourceType === '5' : !('sourceType' in p));
      const answer = (req: NetworkRequest) => this.shaped(path, this.collect(text(req.params.clueId), add));
      const message = add ? '收藏成功' : '取消收藏成功';
      this.register(path, [
        { apiType: 'mApi', path, method: 'GET', match: live, message, data: answer },
        {
          apiType: 'mApi',
          path,
          method: 'GET',
          match: (p) => live(p) && fromOfficialList(p),
          code: 200,
          message,
          data: answer,
        },
        this.loggedOutRefusal(path, live),
      ]);
    }
  }

  private collect(clueId: string, add: boolean): null {
    if (add) this.collected.add(clueId);
    else this.collected.delete(clueId);
    this.sim.log.add('network', `live car ${clueId} ${add ? 'collected' : 'uncollected'}`);
    this.sim.changed();
    return null;
  }

  private addRemindPaths(): void {
    const add = '/mall-usercenter/reduce/addReduceRemind';
    const remove = '/mall-usercenter/reduce/deleteRecords';
    const ids = (p: StdMap) =>
      (text(p.clueIds) || text(p.clueId))
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '');
    this.register(add, [
      {
        apiType: 'mApi',
        path: add,
        method: 'GET',
        message: '订阅成功',
        data: (req) => {
          for (const id of ids(req.params)) this.subscribed.add(id);
          this.sim.changed();
          return this.shaped(add, {
            clueId: text(req.params.clueId),
            reducePrice: text(req.params.reducePrice),
          });
        },
      },
      this.loggedOutRefusal(add),
    ]);
    this.register(remove, [
      {
        apiType: 'mApi',
        path: remove,
        method: 'GET',
        message: '取消订阅',
        data: (req) => {
          const gone = ids(req.params).filter((id) => this.subscribed.delete(id));
          this.sim.changed();
          return this.shaped(remove, { deleteNum: gone.length });
        },
      },
      this.loggedOutRefusal(remove),
    ]);
  }

  private loggedOutRefusal(path: string, match: (p: StdMap) => boolean = () => true): NetworkFixture {
    return {
      apiType: 'mApi',
      path,
      method: 'GET',
      match: (p) => !this.sim.loggedIn && match(p),
      error: { code: 401, message: kLiveLoginMessage },
    };
  }
}

/** Adds the live rooms' servers to a simulator (once); returns them. */
export function registerLiveSim(sim: HostSimulator): LiveSim {
  let s = sims.get(sim);
  if (!s) {
    s = new LiveSim(sim);
    sims.set(sim, s);
  }
  return s;
}

export function liveSimOf(sim: HostSimulator): LiveSim | undefined {
  return sims.get(sim);
}

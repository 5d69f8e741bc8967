import type { StdMap, StdValue } from '../../../src/platform/value';
import {
  callPageConfigVariant,
  kLiveRoomId,
  kReserveId,
  reserveCarInfo,
  type CallPageConfigVariant,
} from '../../fixtures/call_waiting';
import { ConnectivityResult, setConnectivitySource } from '../../../src/platform/connectivity';
import { stringifyJson } from '../../../src/platform/json_codec';
import { trustedWebOrigins } from '../../../src/platform/web_view/web_view_config';
import { bridgePluginsOf, registerBridgePlugins } from '../bridge/register_bridge_plugins';
import { permissionNames } from '../builtin_routes';
import type { HostSimulator } from '../host_simulator';
import { registerLiveImScript } from '../live/live_im_script';
import type { NetworkFixture, NetworkRequest } from '../network_service';
import { kChatLongClueId } from '../../fixtures/call_waiting/chat_fixtures';
import type { RouterHandler } from '../router_service';
import { VOLUME_CHANNEL } from '../volume_plugin';
import { kCallProbeCookie, type CallProbeMode } from './call_probe_mode';

/** How the booking answers. */
export type BookingMode = 'ok' | 'refused' | 'noId' | 'list' | 'fails' | 'silent';
/** What the call centre's living state says. */
export type LivingMode = 'waiting' | 'answered' | 'cancelled' | 'answeredNoRoom';
/** The form of the cancel reply's "cancel". */
export type CancelForm = 'true' | '"1"' | '0' | '"true"';

/** How the host answers the microphone's check and request; "host" is the permission switch. */
export type MicAnswerForm = 'host' | 'true' | '"true"' | '"1"' | '1' | '2' | 'json' | 'nothing';
/** How the scripted dealer answers a booked call: over IM, through the living state, or both. */
export type AnswerPath = 'longLink' | 'poll' | 'both';
/**
 * The scripted dealer's default delay: the opening and the checks take some 22 s, so the customer has about a
 * minute to chat with the assistant and sees the 30 s red packet issued before the room opens.
 */
export const kDefaultAnswerAfterMs = 90_000;
export const kRoomUrl = 'vexlo://openapi/v2/rtc/room';

/** The device's connection as the platform source reports it. */
export type CallConnectivity = 'wifi' | 'mobile' | 'none';

const kMicValues: Record<Exclude<MicAnswerForm, 'host' | 'json' | 'nothing'>, StdValue> = {
  true: true,
  '"true"': 'true',
  '"1"': '1',
  '1': 1,
  '2': 2,
};
const kPermissionPaths = ['vexlo://router/permission/check', 'vexlo://router/permission/request'];
const kOptAnswer = 4;
const kOptCdp = 48;

/** One recorded tracking event of the call pages: its type, its mti (or the monitor's event id) and map. */
export interface CallTrackLine {
  trackType: string;
  id: string;
  params: Record<string, StdValue>;
}

const kCallPageType = 'call_live_room';
// The monitor event of a dealer's answer carries no page type, only its event id.
const kLiveAnswerEventId = '2400241205002';

/** The call pages' tracking events ("pagetype" "call_live_room", and the answer monitor), newest first. */
export function callTrackLines(sim: HostSimulator, limit = 20): CallTrackLine[] {
  const out: CallTrackLine[] = [];
  const events = sim.tracking.events;
  for (let i = events.length - 1; i >= 0 && out.length < limit; i--) {
    const { trackType, params } = events[i];
    if (params.pagetype !== kCallPageType && String(params.eventid ?? '') !== kLiveAnswerEventId) continue;
    out.push({ trackType, id: String(params.mti ?? params.eventid ?? ''), params });
  }
  return out;
}

const sims = new WeakMap<HostSimulator, CallWaitingSim>();

/** The assistant call's server side: booking, car, page configuration, living state, cancel. */
export class CallWaitingSim {
  booking: BookingMode = 'ok';
  configVariant: CallPageConfigVariant = 'full';
  living: LivingMode = 'waiting';
  cancelForm: CancelForm = 'true';
  carWithHalfUrl = true;
  micForm: MicAnswerForm = 'host';
  volumePlugIn = true;
  connectivity: CallConnectivity = 'wifi';
  probeMode: CallProbeMode = 'fast';
  /** The scripted dealer answers this long after a booking; null: never. */
  answerAfterMs: number | null = kDefaultAnswerAfterMs;
  answerPath: AnswerPath = 'longLink';
  /** The host does not answer "isLogin". */
  loginSilent = false;
  /** The car of the last booked call; the page configuration names it to the web panel. */
  callClueId = '';
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private scriptAnswered = false;
  private connectivityResult = ConnectivityResult.wifi;
  private restoreConnectivity: (() => void) | null = null;
  private readonly disposers: Array<() => void> = [];

  constructor(
    private readonly sim: HostSimulator,
    private readonly trustedOrigin: string,
  ) {
    const add = (f: Parameters<HostSimulator['network']['add']>[0]) =>
      this.disposers.push(sim.network.add(f));
    add(this.bookingFixture);
    add({
      apiType: 'mApi',
      path: '/mall-usercenter/live/getReserveCarInfo',
      data: (r) => reserveCarInfo(this.carWithHalfUrl, String(r.params.clueId ?? ''), this.userCity()),
    });
    add({
      apiType: 'liveCall',
      path: '/callcenter/call/client/getCallPageConfig',
      // The demo host trusts its web origin only once it is running.
      data: () =>
        callPageConfigVariant(
          this.configVariant,
          this.trustedOrigin || (trustedWebOrigins()[0] ?? ''),
          this.callClueId,
          this.userCity(),
        ),
    });
    add({
      apiType: 'liveCall',
      path: '/callcenter/call/client/getCallLivingData',
      data: () => this.livingData(),
    });
    add({ apiType: 'liveCall', path: '/callcenter/call/client/cancelCall', data: () => this.cancelData() });
    for (const path of kPermissionPaths) this.wrapPermission(path);
    this.wrapIsLogin();
    this.disposers.push(sim.router.nativePage(kRoomUrl, '视频看车直播间'));
  }

  /** The city the user chose: the call goes to a dealer there, about a car there. */
  private userCity(): string {
    const name = this.sim.selectedCity.selectedCityName;
    return typeof name === 'string' ? name.trim() : '';
  }

  private wrapIsLogin(): void {
    const path = 'vexlo://router/user/isLogin';
    const below = this.sim.router.handlerOf(path);
    const mine: RouterHandler = (m, sim) => {
      if (!this.loginSilent) return below ? below(m, sim) : { data: sim.loggedIn };
      this.sim.log.add('router', 'call waiting: isLogin left unanswered');
      return undefined;
    };
    this.sim.router.on(path, mine);
    this.disposers.push(() => {
      if (this.sim.router.handlerOf(path) === mine && below) this.sim.router.on(path, below);
    });
  }

  private later(ms: number, f: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      f();
    }, ms);
    this.timers.add(t);
  }

  /** Every booking starts the scripted dealer anew; an answer it gave before is taken back. */
  private scheduleAnswer(clueId: string): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (this.scriptAnswered) this.living = 'waiting';
    this.scriptAnswered = false;
    // The long chat's car is the bench's: its call runs until the measure ends.
    if (this.answerAfterMs === null || clueId === kChatLongClueId) return;
    this.later(this.answerAfterMs, () => this.answerNow());
  }

  /** The dealer answers now, by the chosen path. */
  answerNow(): void {
    this.sim.log.add('view', `call waiting: the dealer answers (${this.answerPath})`);
    if (this.answerPath !== 'longLink') {
      this.living = 'answered';
      this.scriptAnswered = true;
    }
    if (this.answerPath !== 'poll') this.sendAnswer({ sceneId: kLiveRoomId });
    this.sim.changed();
  }

  /** The dealer taps answer in the dealer's app, and the answer follows within 3 s. */
  dealerTapsThenAnswers(afterMs = 1500): void {
    this.sendDealerClick(false);
    this.later(afterMs, () => this.sendAnswer({ sceneId: kLiveRoomId }));
  }

  /** The call centre cancels the call: the next poll says so. */
  serverCancels(): void {
    this.living = 'cancelled';
    this.sim.log.add('view', 'call waiting: the call centre cancels the call');
    this.sim.changed();
  }

  /** The microphone answers in the chosen form; every other question goes to the handler below. */
  private wrapPermission(path: string): void {
    const below: RouterHandler | undefined = this.sim.router.handlerOf(path);
    const mine: RouterHandler = (m, sim) => {
      if (this.micForm === 'host' || !permissionNames(m).includes('MICROPHONE')) {
        return below ? below(m, sim) : {};
      }
      this.sim.log.add('view', `call waiting: microphone answers ${this.micForm}`);
      switch (this.micForm) {
        case 'nothing':
          return {};
        case 'json':
          return { data: stringifyJson({ MICROPHONE: true }) };
        default:
          return { data: { MICROPHONE: kMicValues[this.micForm] } };
      }
    };
    this.sim.router.on(path, mine);
    this.disposers.push(() => {
      if (this.sim.router.handlerOf(path) !== mine) return;
      if (below) this.sim.router.on(path, below);
      else this.sim.router.on(path, () => ({}))();
    });
  }

  /** Without the plug-in the volume question finds no handler on the host. */
  setVolumePlugIn(present: boolean): void {
    if (present === this.volumePlugIn) return;
    this.volumePlugIn = present;
    const volume = this.sim.volumePlugin;
    const put = this.sim.channels.handle(VOLUME_CHANNEL, 'getMediaVolume', () => volume.volume);
    if (!present) put();
    this.sim.changed();
  }

  setConnectivity(c: CallConnectivity): void {
    this.connectivity = c;
    const result = {
      wifi: ConnectivityResult.wifi,
      mobile: ConnectivityResult.mobile,
      none: ConnectivityResult.none,
    }[c];
    if (this.restoreConnectivity === null) {
      const restore = setConnectivitySource(() => this.connectivityResult);
      this.restoreConnectivity = restore;
      this.disposers.push(restore);
    }
    this.connectivityResult = result;
    this.sim.changed();
  }

  /** The demo origin's probe endpoint reads its mode from a cookie of this browser context. */
  setProbeMode(mode: CallProbeMode, doc: { cookie: string } | undefined = globalThis.document): void {
    this.probeMode = mode;
    if (doc) doc.cookie = `${kCallProbeCookie}=${mode}; path=/; SameSite=Strict`;
    this.sim.changed();
  }

  /** The dealer's answer over IM; `sceneId` undefined leaves it out, `reserveId` defaults to the booked one. */
  sendAnswer(o: { sceneId?: string; reserveId?: string } = {}): boolean {
    const content = { reserveId: o.reserveId ?? String(kReserveId), roomId: kLiveRoomId };
    return this.imScript().sendControl(kOptAnswer, content, { noSender: true, sceneId: o.sceneId ?? null });
  }

  /** The dealer's click on the call, its extraData as a map or as JSON text. */
  sendDealerClick(asText: boolean): boolean {
    const extraData = { reserveId: String(kReserveId) };
    return this.imScript().sendControl(
      kOptCdp,
      { action: 'tolvaroCallClickAnswer', extraData: asText ? stringifyJson(extraData) : extraData },
      { noSender: true },
    );
  }

  /** An entity whose fields have the wrong types: the app ignores it. */
  sendMalformed(): boolean {
    return this.im().emit('receiveRtcMsg', { optType: kOptAnswer, content: 5, sceneId: 7 });
  }

  private im() {
    return bridgePluginsOf(this.sim)?.im ?? registerBridgePlugins(this.sim).im;
  }

  private imScript() {
    return registerLiveImScript(this.sim, this.im());
  }

  private readonly bookingFixture: NetworkFixture = {
    apiType: 'mApi',
    path: '/mall-usercenter/live/saveReserveTime',
    // The video feed's live appointments (reserveFrom 19) are booked by the video feed's fixture.
    match: (params) => Number(params.reserveFrom) !== 19,
    data: (r) => this.bookingData(r),
  };

  /** "fails" answers with an error envelope, "silent" never answers. */
  setBooking(mode: BookingMode): void {
    this.booking = mode;
    this.bookingFixture.error = mode === 'fails' ? { code: 500, message: '服务繁忙' } : undefined;
    this.bookingFixture.noReply = mode === 'silent';
  }

  private bookingData(r: NetworkRequest): StdValue {
    this.callClueId = String(r.params.clueId ?? '').trim();
    switch (this.booking) {
      case 'refused':
        return { status: 0, msg: '当前车商忙线中，请稍后再试' };
      case 'noId':
        return { status: 1, callTargetType: 2 };
      case 'list':
        return [{ status: 1 }];
      default:
        this.scheduleAnswer(String(r.params.clueId ?? ''));
        return { status: 1, reserveId: kReserveId, callTargetType: 2, jumpUrl: '' };
    }
  }

  private livingData(): StdMap {
    switch (this.living) {
      case 'answered':
        return { status: 3, roomId: kLiveRoomId, isCancel: 0 };
      case 'cancelled':
        return { status: 1, roomId: '', isCancel: 1, cancelType: 5, cancelMsg: '车商已取消' };
      case 'answeredNoRoom':
        return { status: 3, roomId: '', isCancel: 0 };
      default:
        return { status: 1, roomId: '', isCancel: 0 };
    }
  }

  private cancelData(): StdMap {
    const forms: Record<CancelForm, StdValue> = { true: true, '"1"': '1', '0': 0, '"true"': 'true' };
    return { cancel: forms[this.cancelForm] };
  }

  /** The demo's "dealer answers". */
  dealerAnswers(): void {
    this.living = 'answered';
    this.sim.log.add('view', 'call waiting: the dealer answers');
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const d of this.disposers.splice(0)) d();
    sims.delete(this.sim);
  }
}

export function registerCallWaitingSim(sim: HostSimulator, trustedOrigin = ''): CallWaitingSim {
  const existing = sims.get(sim);
  if (existing) return existing;
  const s = new CallWaitingSim(sim, trustedOrigin);
  sims.set(sim, s);
  return s;
}

export function callWaitingSimOf(sim: HostSimulator): CallWaitingSim | undefined {
  return sims.get(sim);
}

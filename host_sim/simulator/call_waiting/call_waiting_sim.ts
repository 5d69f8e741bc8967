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
import { bridgePluginsOf, registerBridgePlugins } from '../bridge/register_bridge_plugins';
import { permissionNames } from '../builtin_routes';
import type { HostSimulator } from '../host_simulator';
import { registerLiveImScript } from '../live/live_im_script';
import type { NetworkFixture } from '../network_service';
import type { RouterHandler } from '../router_service';
import { VOLUME_CHANNEL } from '../volume_plugin';

/** How the booking answers. */
export type BookingMode = 'ok' | 'refused' | 'noId' | 'list' | 'fails' | 'silent';
/** What the call centre's living state says. */
export type LivingMode = 'waiting' | 'answered' | 'cancelled' | 'answeredNoRoom';
/** The form of the cancel reply's "cancel". */
export type CancelForm = 'true' | '"1"' | '0' | '"true"';

/** How the host answers the microphone's check and request; "host" is the permission switch. */
export type MicAnswerForm = 'host' | 'true' | '"true"' | '"1"' | '1' | '2' | 'json' | 'nothing';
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
      data: () => reserveCarInfo(this.carWithHalfUrl),
    });
    add({
      apiType: 'liveCall',
      path: '/callcenter/call/client/getCallPageConfig',
      data: () => callPageConfigVariant(this.configVariant, this.trustedOrigin),
    });
    add({
      apiType: 'liveCall',
      path: '/callcenter/call/client/getCallLivingData',
      data: () => this.livingData(),
    });
    add({ apiType: 'liveCall', path: '/callcenter/call/client/cancelCall', data: () => this.cancelData() });
    for (const path of kPermissionPaths) this.wrapPermission(path);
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
    data: () => this.bookingData(),
  };

  /** "fails" answers with an error envelope, "silent" never answers. */
  setBooking(mode: BookingMode): void {
    this.booking = mode;
    this.bookingFixture.error = mode === 'fails' ? { code: 500, message: '服务繁忙' } : undefined;
    this.bookingFixture.noReply = mode === 'silent';
  }

  private bookingData(): StdValue {
    switch (this.booking) {
      case 'refused':
        return { status: 0, msg: '当前车商忙线中，请稍后再试' };
      case 'noId':
        return { status: 1, callTargetType: 2 };
      case 'list':
        return [{ status: 1 }];
      default:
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

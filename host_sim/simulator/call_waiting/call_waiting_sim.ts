import type { StdMap, StdValue } from '../../../src/platform/value';
import {
  callPageConfigVariant,
  kLiveRoomId,
  kReserveId,
  reserveCarInfo,
  type CallPageConfigVariant,
} from '../../fixtures/call_waiting';
import type { HostSimulator } from '../host_simulator';
import type { NetworkFixture } from '../network_service';

/** How the booking answers. */
export type BookingMode = 'ok' | 'refused' | 'noId' | 'list' | 'fails' | 'silent';
/** What the call centre's living state says. */
export type LivingMode = 'waiting' | 'answered' | 'cancelled' | 'answeredNoRoom';
/** The form of the cancel reply's "cancel". */
export type CancelForm = 'true' | '"1"' | '0' | '"true"';

const sims = new WeakMap<HostSimulator, CallWaitingSim>();

/** The assistant call's server side: booking, car, page configuration, living state, cancel. */
export class CallWaitingSim {
  booking: BookingMode = 'ok';
  configVariant: CallPageConfigVariant = 'full';
  living: LivingMode = 'waiting';
  cancelForm: CancelForm = 'true';
  carWithHalfUrl = true;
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
  }

  private readonly bookingFixture: NetworkFixture = {
    apiType: 'mApi',
    path: '/mall-usercenter/live/saveReserveTime',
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

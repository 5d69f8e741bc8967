/*
 * Lets a tester choose how the coupon claim and the expert call are answered, and lists room
 * messages that can be sent by hand. registerRibbonSim adds two network fixtures whose match
 * functions read the current switches at request time, adjust the fixture's error, message or
 * delay, and say whether it answers. RibbonSim.set changes a switch for the requests that follow.
 * One instance is kept per simulator, and the live servers must be registered before it.
 */
import type { StdMap } from '../../../src/platform/value';
import {
  liveAnchorEntry,
  liveBehaviorBarrage,
  liveCallResult,
  liveCouponClaim,
  liveCouponNoticeMessage,
  liveRibbon48,
  liveRibbonBurst,
  liveSaleEntry,
  type CallResultVariant,
  type CouponClaimVariant,
} from '../../fixtures/live';
import type { HostSimulator } from '../host_simulator';
import type { NetworkFixture } from '../network_service';
import type { LiveImScript } from './live_im_script';
import { liveRoomOf, liveSimOf } from './live_sim';

/**
 * Goes into delayMs for the 'slow' coupon variant; the label of that variant states 3 seconds, so
 * the two have to change together.
 */
export const kSlowCouponMs = 3000;

export const COUPON_CLAIM_VARIANTS: Array<[CouponClaimVariant, string]> = [
  ['default', '按房间（其他标题）'],
  ['claimed', '领取成功'],
  ['counting', '其他标题（倒计时中）'],
  ['retry', 'type 2 再领'],
  ['failure', '失败（带消息）'],
  ['empty', '空数据'],
  ['slow', '慢（3 秒）'],
];
export const CALL_RESULT_VARIANTS: Array<[CallResultVariant, string]> = [
  ['default', '按房间'],
  ['placed', 'code 0 已呼叫'],
  ['busy', 'code 1 忙'],
  ['other', 'code 5'],
];

/** The ribbons' and floating entries' answers: the coupon claim and the expert call. */
export class RibbonSim {
  coupon: CouponClaimVariant = 'default';
  callResult: CallResultVariant = 'default';
  private readonly disposers: Array<() => void> = [];

  constructor(private readonly sim: HostSimulator) {
    const coupon: NetworkFixture = {
      apiType: 'mApi',
      path: '/api/liveRoom/saveCoupon',
      // Returning false declines the request, which happens for the 'default' switch and for
      // parameters that give no room.
      match: (p) => {
        if (this.coupon === 'default' || liveRoomOf(p) === null) return false;
        // The same fixture object serves request after request, so error and delayMs are rewritten
        // on a match. Going from 'failure' to 'slow' clears the 500 error and sets 3000 ms; going
        // back to 'claimed' clears both.
        coupon.error = this.coupon === 'failure' ? { code: 500, message: '优惠券已领完' } : undefined;
        coupon.delayMs = this.coupon === 'slow' ? kSlowCouponMs : undefined;
        return true;
      },
      data: () => liveCouponClaim(this.coupon),
    };
    const call: NetworkFixture = {
      apiType: 'im',
      path: '/video/api/client/getCallResult',
      // A null result from liveCallResult declines the request. Otherwise code 0 clears any error
      // left by an earlier match, while another code, such as 1 for busy, makes the whole result
      // the error.
      match: (p) => {
        const r = liveCallResult(this.callResult);
        if (r === null || liveRoomOf(p) === null) return false;
        call.error = r.code === 0 ? undefined : r;
        call.message = r.message;
        return true;
      },
      data: () => ({ callStatus: 1 }),
    };
    this.disposers.push(sim.network.add(coupon), sim.network.add(call));
  }

  dispose(): void {
    // splice(0) empties the list while handing over its functions, so a second dispose does not
    // run them again.
    for (const d of this.disposers.splice(0)) d();
    sims.delete(this.sim);
  }

  /**
   * The value is stored before changed() is called, so listeners that read the switch then see the
   * new choice.
   */
  set<K extends 'coupon' | 'callResult'>(key: K, value: this[K]): void {
    this[key] = value;
    this.sim.log.add('network', `ribbon switch: ${key} ${String(value)}`);
    this.sim.changed();
  }
}

/**
 * Keyed weakly, so an entry here does not keep a discarded simulator in memory.
 */
const sims = new WeakMap<HostSimulator, RibbonSim>();

/** Adds the switches; the live servers must be registered first. */
export function registerRibbonSim(sim: HostSimulator): RibbonSim {
  if (!liveSimOf(sim)) throw new Error('register the live servers first');
  let s = sims.get(sim);
  if (!s) {
    // Built just once per simulator: a repeated registration returns the existing instance with
    // its switches as they are and adds no second pair of fixtures.
    s = new RibbonSim(sim);
    sims.set(sim, s);
  }
  return s;
}

export function ribbonSimOf(sim: HostSimulator): RibbonSim | undefined {
  return sims.get(sim);
}

/**
 * A label paired with a sender. An entry that sends several messages joins their results with
 * every, so it stops at the first false.
 */
type Control = readonly [label: string, send: (s: LiveImScript) => boolean];

const send48 = (s: LiveImScript, content: StdMap) => s.sendControl(48, content);

/** The ribbon messages of the room panel. */
export const RIBBON_IM_CONTROLS: readonly Control[] = [
  ['46 定向券', (s) => s.sendControl(46, liveCouponNoticeMessage())],
  ['46 定向券(无停留)', (s) => s.sendControl(46, liveCouponNoticeMessage({ showTimeSeconds: null }))],
  [
    '46 定向券(网页链接)',
    (s) => s.sendControl(46, liveCouponNoticeMessage({ link: 'https://m.vexlo-demo.example/live/coupon' })),
  ],
  ['46 定向券(空链接)', (s) => s.sendControl(46, liveCouponNoticeMessage({ link: '' }))],
  [
    '46 定向券(javascript:)',
    (s) => s.sendControl(46, liveCouponNoticeMessage({ link: 'javascript:alert(1)' })),
  ],
  ['48 官方主播进线', (s) => send48(s, liveAnchorEntry(1))],
  ['48 官方主播离开(type 2)', (s) => send48(s, liveAnchorEntry(2))],
  ['48 顾问进入', (s) => send48(s, liveSaleEntry())],
  ['48 弹幕', (s) => send48(s, liveBehaviorBarrage({ showTimeSeconds: null }))],
  ['48 弹幕(5秒)', (s) => send48(s, liveBehaviorBarrage({ showTimeSeconds: 5 }))],
  ['48 弹幕(不曝光)', (s) => send48(s, liveBehaviorBarrage({ isExposeAvailable: 0 }))],
  ['48 连麦人', (s) => send48(s, liveRibbon48('vxSaleVoiceInfo', { imUid: 'sale_660301', type: 1 }))],
  [
    '46 呼叫商家',
    (s) =>
      s.sendControl(46, {
        action: 'sale_accompany_call_notify',
        extraData: {
          icon: 'https://img.vexlo-demo.example/call.png',
          text: '正在为您呼叫商家',
          textShowTime: 10,
        },
      }),
  ],
  [
    '46 呼叫商家(无图标)',
    (s) =>
      s.sendControl(46, {
        action: 'sale_accompany_call_notify',
        extraData: { text: '商家即将接听', textShowTime: 10 },
      }),
  ],
  ['46 五条飘屏', (s) => liveRibbonBurst().every(([t, c]) => s.sendControl(t, c))],
];

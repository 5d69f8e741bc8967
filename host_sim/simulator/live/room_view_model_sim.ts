/*
 * Lets a demo or test change how the room requests are answered while the simulator runs. Each
 * switch holds one variant, and a network fixture per path consults it when a request comes in: at
 * "default" the fixture does not match, otherwise it fills in its error, delay and silence from
 * the switch and builds the data. One instance exists per simulator, kept in a weak map, and it
 * can be created only after the live servers are registered.
 */
import type { StdMap, StdValue } from '../../../src/platform/value';
import {
  LIVE_APPLY_ANSWERS,
  LIVE_VIEWER_IM_UID,
  LIVE_VIEWER_NAME,
  LIVE_VOICE_QUEUE,
  liveRoomIds,
  liveSayingCar,
  type LiveRoomId,
} from '../../fixtures/live';
import type { HostSimulator } from '../host_simulator';
import type { ErrorEnvelope, NetworkFixture, NetworkRequest } from '../network_service';
import { liveRoomOf, liveSimOf } from './live_sim';

// Answer variants of the room view model's requests, on top of the live servers' own answers: a
// variant other than "default" answers its path for every known room.

export type ApplyVariant = 'default' | 'linked' | 'countdown' | 'officialQueue' | 'full' | 'failsNoMessage';
export type QueueVariant = 'default' | 'userFirst' | 'userSecond' | 'userAbsent' | 'slow';
export type CancelVariant = 'default' | 'success' | 'failure' | 'noAnswer';
export type FollowVariant = 'default' | 'true' | 'resultFlag' | 'failure';
export type SayingCarVariant = 'default' | 'allKinds';

export const APPLY_VARIANTS: Array<[ApplyVariant, string]> = [
  ['default', '按房间'],
  ['linked', '立即连麦'],
  ['countdown', '等待主播接听（倒计时）'],
  ['officialQueue', '官方房排队'],
  ['full', '失败：连麦人数已满'],
  ['failsNoMessage', '失败（无 message）'],
];
export const QUEUE_VARIANTS: Array<[QueueVariant, string]> = [
  ['default', '按房间'],
  ['userFirst', '我排第一'],
  ['userSecond', '我排第二'],
  ['userAbsent', '队列里没有我'],
  ['slow', '慢 (1 秒)'],
];
export const CANCEL_VARIANTS: Array<[CancelVariant, string]> = [
  ['default', '按房间'],
  ['success', '成功'],
  ['failure', '失败'],
  ['noAnswer', '不回复'],
];
export const FOLLOW_VARIANTS: Array<[FollowVariant, string]> = [
  ['default', '按房间'],
  ['true', '成功 (true)'],
  ['resultFlag', 'resultFlag 为 1'],
  ['failure', '失败'],
];
export const SAYING_CAR_VARIANTS: Array<[SayingCarVariant, string]> = [
  ['default', '按车源'],
  ['allKinds', '按钮 1/2/3/5 + 链接 + 券'],
];

export const kMicFullMessage = '连麦人数已满';
export const kQueueSlowMs = 1000;
export const kFavoriteBusEvent = 'kNotificationCarFavoriteChange';

const viewer = { imUid: LIVE_VIEWER_IM_UID, userName: LIVE_VIEWER_NAME, applyTime: 1798243420 };
/**
 * The viewer is taken out of the fixture queue once, so that `queueList` can put its own entry at
 * a chosen place without the viewer appearing twice.
 */
const others = LIVE_VOICE_QUEUE.filter((u) => u.imUid !== LIVE_VIEWER_IM_UID);

/** The presented car with every button kind the card acts on, a linked button and a coupon. */
export function sayingCarWithAllKinds(clueId: string): StdMap {
  const base = liveSayingCar(clueId);
  // `carItem` may be absent; the empty map still lets the spread below build a car that has the
  // button list.
  const car = (base.carItem ?? {}) as StdMap;
  const btn = (type: number, id: number, unSelectName: string, selectName: string, linkUrl = ''): StdMap => ({
    type,
    buttonId: id,
    trackerExtraInfo: { order_type: `kind_${type}` },
    unSelectName,
    selectName,
    linkUrl,
    h5LinkUrl: '',
    holdDialog: 0,
  });
  // The spreads come first so that the new button list and coupon replace those of the base
  // answer, while its other fields stay as they are.
  return {
    ...base,
    carItem: {
      ...car,
      buttonList: [
        // Kind 1 collects the car with its price drop; kind 5 is the price-drop reminder.
        btn(1, 201, '收藏降价', '已收藏'),
        btn(2, 202, '收藏', '已收藏'),
        btn(3, 203, '看车', '看车'),
        btn(5, 205, '降价提醒', '已订阅'),
        btn(6, 206, '问底价', '问底价', 'https://m.fixtures.invalid/live/price.html'),
      ],
    },
    couponInfo: {
      icon: '',
      bigIcon: '',
      couponId: 'c_live_1',
      unreceivedText: '领券立减 2000',
      receiveText: '已领取',
      countDownSeconds: 600,
    },
  };
}

/** The variants' state; the panel shows and sets it. */
export class RoomViewModelSim {
  apply: ApplyVariant = 'default';
  queue: QueueVariant = 'default';
  cancel: CancelVariant = 'default';
  follow: FollowVariant = 'default';
  sayingCar: SayingCarVariant = 'default';
  private readonly disposers: Array<() => void> = [];

  /**
   * Each `override` call passes functions rather than values, so a switch changed after
   * construction applies to the next request without registering anything again.
   */
  constructor(private readonly sim: HostSimulator) {
    this.override('/video/api/client/applyVoiceConnectionV2', () => this.apply !== 'default', {
      data: () => this.applyAnswer(),
      // Only "full" carries a message; "failsNoMessage" gives a bare code 500, so the app's own
      // fallback text can be seen. The remaining variants give undefined, which means no error.
      error: () =>
        this.apply === 'full'
          ? { code: 500, message: kMicFullMessage }
          : this.apply === 'failsNoMessage'
            ? { code: 500 }
            : undefined,
      message: '已申请连麦，请等待主播接听',
    });
    this.override('/video/api/client/getApplyVoiceUserQueue', () => this.queue !== 'default', {
      data: () => ({ data: this.queueList() }),
      delayMs: () => (this.queue === 'slow' ? kQueueSlowMs : undefined),
    });
    this.override('/video/api/client/cancelApplyVoiceQueue', () => this.cancel !== 'default', {
      // "success" answers a `resultFlag` of '1' and the other variants '0', as strings and nested
      // under `data`, unlike the follow answer below.
      data: () => (this.cancel === 'success' ? { data: { resultFlag: '1' } } : { data: { resultFlag: '0' } }),
      error: () => (this.cancel === 'failure' ? { code: 500, message: '退出排队失败' } : undefined),
      noReply: () => this.cancel === 'noAnswer',
      message: '已退出排队',
    });
    this.override('/video/api/client/follow', () => this.follow !== 'default', {
      // The flag is the number 1 for "resultFlag" and the boolean true otherwise, so both forms of
      // success can be tried.
      data: () => ({ resultFlag: this.follow === 'resultFlag' ? 1 : true }),
      error: () => (this.follow === 'failure' ? { code: 500, message: '关注失败' } : undefined),
    });
    this.override('/api/liveRoom/livingCar', () => this.sayingCar !== 'default', {
      // The car asked for wins when `clueId` is a string that is not empty; otherwise the answer
      // is about the car of the room that the request names.
      data: (req, roomId) =>
        sayingCarWithAllKinds(
          (typeof req.params.clueId === 'string' && req.params.clueId) || liveRoomIds(roomId).clueId,
        ),
    });
  }

  dispose(): void {
    // `splice(0)` empties the list while handing over its contents, so a second dispose runs no
    // disposer twice.
    for (const d of this.disposers.splice(0)) d();
    // With the entry gone, a later registration for this simulator builds a fresh object with all
    // switches at "default".
    sims.delete(this.sim);
  }

  /**
   * The key's type fixes the type of the value, so a queue variant cannot be stored in the follow
   * switch. The simulator is told of the change because the panel watches it and not this object.
   */
  set<K extends 'apply' | 'queue' | 'cancel' | 'follow' | 'sayingCar'>(key: K, value: this[K]): void {
    this[key] = value;
    this.sim.log.add('network', `room view model switch: ${key} ${String(value)}`);
    this.sim.changed();
  }

  /** The host's favourite notification, as its car pages send it. */
  sendFavoriteChange(collect: StdValue, roomId: LiveRoomId = '660101'): void {
    // The car is the one that belongs to the room. The payload is a JSON string that keeps the
    // type of `collect`: 1 gives "collect":1, while '1' gives "collect":"1".
    const { clueId } = liveRoomIds(roomId);
    this.sim.fireBusEvent(kFavoriteBusEvent, JSON.stringify({ clueId, collect }));
  }

  private applyAnswer(): StdValue {
    switch (this.apply) {
      case 'linked':
        return LIVE_APPLY_ANSWERS.linked;
      case 'countdown':
        return LIVE_APPLY_ANSWERS.countdown;
      // Also reached by the two failing variants, whose error is set separately when the request
      // is matched.
      default:
        return LIVE_APPLY_ANSWERS.officialQueue;
    }
  }

  private queueList(): StdMap[] {
    switch (this.queue) {
      case 'userFirst':
        return [viewer, ...others];
      case 'userSecond':
        // With others A, B and C this gives A, viewer, B, C. It needs at least one other person in
        // the fixture queue.
        return [others[0]!, viewer, ...others.slice(1)];
      case 'userAbsent':
        return others;
      // Covers "slow", which changes only the delay: the viewer stands last.
      default:
        return [...others, viewer];
    }
  }

  /**
   * Registers one fixture whose `match` also prepares the answer. `active` tells whether the
   * switch has left "default", and the options are functions that are evaluated per request.
   */
  private override(
    path: string,
    active: () => boolean,
    o: {
      data: (req: NetworkRequest, roomId: LiveRoomId) => StdValue;
      error?: () => ErrorEnvelope | undefined;
      delayMs?: () => number | undefined;
      noReply?: () => boolean;
      message?: string;
    },
  ): void {
    // The path prefix selects the service: '/video/api/client/follow' gives 'im',
    // '/api/liveRoom/livingCar' gives 'mApi'.
    const apiType = path.startsWith('/video/') ? 'im' : 'mApi';
    const fixture: NetworkFixture = {
      apiType,
      path,
      message: o.message,
      match: (p) => {
        // Refusing the match leaves the request to the other fixtures. It also guarantees a known
        // room to `data`, which relies on that with its non-null assertion.
        if (!active() || liveRoomOf(p) === null) return false;
        // The switches are read as the request arrives.
        fixture.error = o.error?.();
        fixture.delayMs = o.delayMs?.();
        // False is turned into undefined, so the field is either true or unset.
        fixture.noReply = o.noReply?.() || undefined;
        return true;
      },
      data: (req) => o.data(req, liveRoomOf(req.params)!),
    };
    this.disposers.push(this.sim.network.add(fixture));
  }
}

/**
 * Weak keys let a simulator be collected together with its switches even if nobody disposed them.
 */
const sims = new WeakMap<HostSimulator, RoomViewModelSim>();

/** Adds the variants; the live servers must be registered first. */
export function registerRoomViewModelSim(sim: HostSimulator): RoomViewModelSim {
  if (!liveSimOf(sim)) throw new Error('register the live servers first');
  // Registering again returns the existing object, so the fixtures are not added twice and the
  // switches keep their values.
  let s = sims.get(sim);
  if (!s) {
    s = new RoomViewModelSim(sim);
    sims.set(sim, s);
  }
  return s;
}

export function roomViewModelSimOf(sim: HostSimulator): RoomViewModelSim | undefined {
  return sims.get(sim);
}

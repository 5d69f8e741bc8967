/*
 * Covers the ribbons at the top of the room, from the timing of a single one to the host that
 * plays them in turn. The host tests fire IM messages on the event bus, flush so that they are
 * delivered, and then advance fake timers through each ribbon and the pause after it. What is
 * playing is read from the host's text, and what waits from couponQueue on the view model.
 * Tracking events collect in sent, which is renewed before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { TrackType } from '../../../bridge/track/track_type';
import { stringifyJson } from '../../../platform/json_codec';
import type { StdMap } from '../../../platform/value';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { LiveDirectionalCouponModel, UserBehaviorBarrageModel } from '../../data/ribbon_models';
import { AuthorVoiceInfoModel } from '../../data/user_room_bean';
import { ClearScreenChangeEvent, OnImLiveMessageEvent } from '../../runtime/room_events';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { ContinueLiveDirectionalCouponAnimationEvent } from '../live_coupon_events';
import {
  CouponSourceType,
  couponNoticeExtras,
  LiveDirectionalCouponView,
} from './live_directional_coupon_view';
import { LiveRoomDirectionalCouponView } from './live_room_directional_coupon_view';
import { anchorEnterTimings, behaviorBarrageTimings, runRibbon } from './ribbon_motion';
import type { SaleVoiceInfoHandle } from './sale_voice_info_widget';
import { advance, flush, mtis, setUpRoom, type Sent } from './top_bar_test_kit';
import { barrageBackground, UserBehaviorBarrageWidget } from './user_behavior_barrage_widget';

let sent: Sent;
beforeEach(() => {
  sent = setUpRoom();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ribbon timings', () => {
  // Each total is slide plus rest plus scale. A null show time falls back to 2 s of rest, giving
  // 3000 ms; 5 s gives 6000 and the anchor entry 4500.
  test.each([
    ['a barrage without show time', behaviorBarrageTimings(null), 500 + 2000 + 500],
    ['a barrage of 5 s', behaviorBarrageTimings(5), 500 + 5000 + 500],
    ['the official anchor', anchorEnterTimings, 1500 + 2000 + 1000],
  ])('%s completes once, at its end', (_, t, total) => {
    const done = vi.fn();
    // With no element there is nothing to animate, yet the steps must take their full time, since
    // the queue behind a ribbon waits for onComplete.
    runRibbon(null, t, done);
    vi.advanceTimersByTime(total - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(10_000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('removed while resting, it never scales and never completes', () => {
    const el = document.createElement('div');
    const done = vi.fn();
    const store = runRibbon(el, behaviorBarrageTimings(null), done);
    // 1000 ms lies inside the rest, which runs from the end of the slide at 500 ms to 2500 ms.
    // Disposing the store now cancels the waiting timer, so the scale step never starts.
    vi.advanceTimersByTime(1000);
    expect(el.style.transform).toBe('translateX(0) scale(1)');
    store.dispose();
    vi.advanceTimersByTime(10_000);
    expect(el.style.transform).toBe('translateX(0) scale(1)');
    expect(done).not.toHaveBeenCalled();
  });
});

// 0.502 is 128 / 255, the 8-bit alpha nearest above 0.5 (127.5). In the second row the leading 80
// of the eight digits is dropped in favour of the list's opacity of 1, and the end list, which has
// no opacity given, comes out at 0.8.
test.each<[string, StdMap, string]>([
  [
    'two colours at 0.5',
    { startBgGradientColor: 'FF6A00,#FF9A00', startBgOpacity: 0.5, endBgGradientColor: '', endBgOpacity: 1 },
    'linear-gradient(to left, rgba(255, 106, 0, 0.502), rgba(255, 154, 0, 0.502), #000000)',
  ],
  [
    'eight digits take the list alpha, a bad entry is skipped',
    { startBgGradientColor: '80112233, zz, ', startBgOpacity: 1, endBgGradientColor: '445566' },
    'linear-gradient(to left, #112233, rgba(68, 85, 102, 0.8))',
  ],
])('barrage gradient: %s', (_, json, css) => {
  expect(barrageBackground(UserBehaviorBarrageModel.fromJson(json))).toBe(css);
});

// A flag of 0 suppresses the exposure, while an absent one counts as 1.
test.each<[number | null, number]>([
  [0, 0],
  [1, 1],
  [null, 1],
])('a barrage with isExposeAvailable %s reports %i exposure', async (flag, n) => {
  const m = UserBehaviorBarrageModel.fromJson({
    name: '用户',
    barrageText: '关注了主播',
    isExposeAvailable: flag,
    trackingInfo: { k: 'v' },
  });
  const { rerender } = render(<UserBehaviorBarrageWidget model={m} onComplete={() => {}} />);
  // Rendering again with the same model must not report a second exposure.
  rerender(<UserBehaviorBarrageWidget model={m} onComplete={() => {}} />);
  expect(sent.length).toBe(n);
  if (n)
    expect(sent[0]![1]).toMatchObject({ page: '_UserBehaviorBarrageWidgetState', roomcarid: '9001', k: 'v' });
});

describe('coupon notice', () => {
  // The default trackParams hold a room key of their own, which is what lets the tests below see
  // whose value wins.
  const coupon = (o: StdMap = {}) =>
    LiveDirectionalCouponModel.fromJson({
      text: '<font color="#FFE100">满减券</font>',
      link: 'vexlo://router/live/showCarList',
      couponCarId: 77,
      trackParams: { room: 'x', n: 3 },
      ...o,
    });

  test('without show time it slides in and straight back out, 600 ms in all', () => {
    const end = vi.fn();
    render(<LiveDirectionalCouponView model={coupon()} sourceType={CouponSourceType.watchCar} onEnd={end} />);
    // With no show time there is no rest between the two movements, so the end comes at 600 ms
    // exactly.
    advance(599);
    expect(end).not.toHaveBeenCalled();
    advance(1);
    expect(end).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('common-html-view').innerHTML).toMatch(/color/i);
  });

  test('events carry "room" "0" and the car, the server keys over the fixed ones; a tap opens the link', () => {
    // These trackParams have no room, so the fixed "0" stays, and the number 3 is turned into
    // text. With the default coupon further down, the server's "x" replaces the "0".
    expect(couponNoticeExtras(coupon({ trackParams: { n: 3 } }), '0')).toEqual({
      couponcarid: '77',
      room: '0',
      n: '3',
    });
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    render(
      <LiveDirectionalCouponView model={coupon()} sourceType={CouponSourceType.watchCar} onEnd={() => {}} />,
    );
    fireEvent.click(screen.getByTestId('directional-coupon'));
    // The exposure is sent by the render and the click by the tap, in that order and with the same
    // extras.
    expect(sent.map(([t, p]) => [t, p.couponcarid, p.room])).toEqual([
      [TrackType.TT_BESEEN, '77', 'x'],
      [TrackType.TT_CLICK, '77', 'x'],
    ]);
    expect(mtis(sent)[0]).toContain('couponnotice-couponnotice');
    expect(nav.mock.calls.map((c) => c[0])).toEqual(['vexlo://router/live/showCarList']);
  });

  test.each(['', 'javascript:alert(1)'])('a link of %j opens nothing but reports the click', (link) => {
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    render(
      <LiveDirectionalCouponView
        model={coupon({ link })}
        sourceType={CouponSourceType.watchCar}
        onEnd={() => {}}
      />,
    );
    fireEvent.click(screen.getByTestId('directional-coupon'));
    expect(nav).not.toHaveBeenCalled();
    expect(sent.map(([t]) => t)).toEqual([TrackType.TT_BESEEN, TrackType.TT_CLICK]);
  });
});

describe('ribbon host', () => {
  const bus = () => EventBusManager.sIntance.eventBus;
  // A 46 message carries extraData as a plain object. The show time of 1 s makes each of these
  // coupons last 1300 ms, the figure the waits below are built on.
  const couponMsg = (n: number) =>
    new OnImLiveMessageEvent(
      46,
      stringifyJson({
        action: 'live_dealer_coupon_notify',
        extraData: { text: `券${n}`, showTimeSeconds: 1 },
      }),
    );
  // A 48 message needs extraData as JSON text inside the JSON, hence the double stringify;
  // ribbonOfImMessage drops it when it is an object.
  const msg48 = (action: string, extra: StdMap) =>
    new OnImLiveMessageEvent(48, stringifyJson({ action, extraData: stringifyJson(extra) }));
  const shown = () => screen.queryByTestId('ribbon-host')!.textContent;

  function mount() {
    const vm = new LiveViewModel();
    const voiceRef: { current: SaleVoiceInfoHandle | null } = { current: null };
    render(<LiveRoomDirectionalCouponView viewModel={vm} saleVoiceRef={voiceRef} />);
    return { vm, voiceRef };
  }

  test('one at a time: the second waits and starts 200 ms after the first ends', async () => {
    const { vm } = mount();
    bus().fire(couponMsg(1));
    await flush();
    // The second coupon arrives at 1000 ms, while the first is still up, and is queued. The first
    // ends at 1300, nothing shows through 1499, and the second starts at 1500.
    advance(1000);
    bus().fire(couponMsg(2));
    await flush();
    expect(shown()).toBe('券1');
    expect(vm.liveRoomCouponViewModel.couponQueue.length).toBe(1);
    advance(300);
    expect(shown()).toBe('');
    advance(199);
    expect(shown()).toBe('');
    advance(1);
    expect(shown()).toBe('券2');
  });

  test('an arrival in the pause shows at once and the pending step leaves it alone', async () => {
    const { vm } = mount();
    bus().fire(couponMsg(1));
    await flush();
    // Exactly at the end of the first coupon: nothing is showing and the step that takes the next
    // one is 200 ms away.
    advance(1300);
    // Pushed straight into the queue, so the host is not told of it. The message that follows is
    // shown at once, ahead of this waiting item.
    vm.liveRoomCouponViewModel.couponQueue.push(LiveDirectionalCouponModel.fromJson({ text: '排队' }));
    bus().fire(couponMsg(3));
    await flush();
    expect(shown()).toBe('券3');
    // The pending step now fires, finds a ribbon playing and takes nothing, so the waiting item is
    // still in the queue.
    advance(200);
    expect(shown()).toBe('券3');
    expect(vm.liveRoomCouponViewModel.couponQueue.length).toBe(1);
  });

  test.each<[string, () => void, () => void]>([
    [
      'the background',
      () => bus().fire(new MRLBusEvent('vx_app_foreground_state', 'false')),
      () => bus().fire(new MRLBusEvent('vx_app_foreground_state', 'true')),
    ],
    [
      'the small window',
      () => (RtcRoomManager.sInstance.enterSmallWindow = true),
      () => {
        RtcRoomManager.sInstance.enterSmallWindow = false;
        bus().fire(new ContinueLiveDirectionalCouponAnimationEvent());
      },
    ],
  ])('%s holds arrivals until the return', async (_, leave, back) => {
    const { vm } = mount();
    leave();
    // The host must have heard of the background state before the coupons are fired, or the first
    // would start playing.
    await flush();
    bus().fire(couponMsg(1));
    bus().fire(couponMsg(2));
    await flush();
    expect(shown()).toBe('');
    expect(vm.liveRoomCouponViewModel.couponQueue.length).toBe(2);
    back();
    await flush();
    // The return does not play at once: the first held coupon starts after the same 200 ms step
    // that separates two ribbons.
    advance(200);
    expect(shown()).toBe('券1');
    // 1300 ms for the first coupon to finish and 200 ms of pause before the second.
    advance(1300 + 200);
    expect(shown()).toBe('券2');
  });

  test('while the screen is cleared the host takes nothing; the restore plays what the container queued', async () => {
    const { vm } = mount();
    vm.clearScreen = true;
    bus().fire(couponMsg(1));
    await flush();
    expect(shown()).toBe('');
    // Unlike in the background or the small window, the host does not queue the arrival here.
    // Queueing it as well would play a coupon twice once the container has added it.
    expect(vm.liveRoomCouponViewModel.couponQueue.length).toBe(0);
    vm.liveRoomCouponViewModel.couponQueue.push(LiveDirectionalCouponModel.fromJson({ text: '待播' }));
    // The flag is lowered before the event is fired, so that a host reading it during the restore
    // sees the screen as shown.
    vm.clearScreen = false;
    bus().fire(new ClearScreenChangeEvent(false, '2'));
    await flush();
    advance(200);
    expect(shown()).toBe('待播');
  });

  test('"vexLoAuthorVoiceTopInfo" of type 2 clears the voice card; an entry that ends becomes the author voice info', async () => {
    const { vm, voiceRef } = mount();
    const setAuthorVoiceInfo = vi.fn();
    // The voice card is not mounted in this test, so the handle the host would reach through the
    // ref is supplied by hand.
    voiceRef.current = { visible: true, setAuthorVoiceInfo };
    const update = vi.spyOn(vm, 'updateAuthorVoiceInfo');
    // Any type other than 1 turns this action into clearVoiceCard, which reaches the handle as
    // null and shows no ribbon.
    bus().fire(msg48('vexLoAuthorVoiceTopInfo', { type: 2, imUid: 'a1' }));
    await flush();
    expect(setAuthorVoiceInfo.mock.calls).toEqual([[null]]);
    expect(shown()).toBe('');
    bus().fire(
      msg48('vxSaleEnterInfo', { imUid: 'cs_7', identity: 'CS', topVexLoAuthorToast: '顾问小岚进入直播间' }),
    );
    await flush();
    expect(shown()).toBe('顾问小岚进入直播间');
    expect(sent.map(([t, p]) => [t, p.page, p.anchor_id, p.role_type, p.roomcarid])).toEqual([
      [TrackType.TT_BESEEN, 'liveDirectionalCouponViewState', 'cs_7', '1', '9001'],
    ]);
    // The full run of anchorEnterTimings, 1500 + 2000 + 1000 ms. The model is handed to
    // updateAuthorVoiceInfo at the end of the ribbon, not on arrival.
    advance(4500);
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0]![0]).toBeInstanceOf(AuthorVoiceInfoModel);
    expect(update.mock.calls[0]![0]!.imUid).toBe('cs_7');
  });

  // Each row leaves ribbonOfImMessage at a different point: the parse, the missing extraData, the
  // demand for text in a 48, and an action that a 46 does not know. All give null, so nothing is
  // shown or queued.
  test.each([
    ['not JSON', new OnImLiveMessageEvent(46, '{oops')],
    [
      'a coupon without extraData',
      new OnImLiveMessageEvent(46, stringifyJson({ action: 'live_dealer_coupon_notify' })),
    ],
    [
      'a 48 whose extraData is an object',
      new OnImLiveMessageEvent(
        48,
        stringifyJson({ action: 'userBehaviorBarrage', extraData: { name: 'x' } }),
      ),
    ],
    [
      'another action',
      new OnImLiveMessageEvent(46, stringifyJson({ action: 'sale_accompany_call_notify', extraData: {} })),
    ],
  ])('%s is ignored', async (_, e) => {
    const { vm } = mount();
    bus().fire(e);
    await flush();
    expect(shown()).toBe('');
    expect(vm.liveRoomCouponViewModel.couponQueue.length).toBe(0);
  });
});

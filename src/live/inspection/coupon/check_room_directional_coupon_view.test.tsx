/*
 * Checks how a room message becomes a coupon notice and how the coupon host plays notices in turn.
 * The reading tests call checkCouponOfMessage directly. The host tests fire messages on the event
 * bus, move a fake clock and look at the text on screen and at the view model's queue. Tracking
 * reports are collected in sent, which is set up afresh before each test along with the view
 * model.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { TrackType } from '../../../bridge/track/track_type';
import { stringifyJson } from '../../../platform/json_codec';
import { NotifierProvider } from '../../../platform/provider';
import type { StdMap, StdValue } from '../../../platform/value';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { LiveDirectionalCouponModel, UserBehaviorBarrageModel } from '../../data/ribbon_models';
import { OnImLiveMessageEvent } from '../../runtime/room_events';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { CouponSourceType } from '../../screens/top_bar';
import { advance, flush, setUpRoom, type Sent } from '../../screens/top_bar/top_bar_test_kit';
import { preloadCheckRoomLaterViews } from '../lazy_check_room_views';
import { CheckRoomDirectionalCouponView, checkCouponOfMessage } from './index';

/**
 * One second on screen is the base of the timings below. The notice's own trackParams are there to
 * prove that the message's tracking replaces them.
 */
const extra = (text: string, o: StdMap = {}): StdMap => ({
  text,
  showTimeSeconds: 1,
  couponCarId: 80040001,
  link: 'vexlo://router/live/showCarList',
  trackParams: { own: 'notice' },
  ...o,
});
/**
 * Overrides replace whole top-level fields, so a row that passes extraData swaps the entire
 * notice.
 */
const content = (o: StdMap): string =>
  stringifyJson({ action: 'live_dealer_coupon_notify', extraData: extra('券'), ...o });

let sent: Sent;
let vm: LiveViewModel;
// The ribbon's code loads after the room's first frame; here it is in before the first notice.
beforeAll(() => preloadCheckRoomLaterViews());

beforeEach(() => {
  vi.useFakeTimers();
  sent = setUpRoom();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vm = new LiveViewModel();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reading a room message', () => {
  // [case, optType, content, the notice's text and tracking, or null]
  test.each<[string, number, string, [string, StdValue] | null]>([
    ['a notice with tracking', 46, content({ trackingData: { k: 'v', n: 2 } }), ['券', { k: 'v', n: 2 }]],
    ['a notice without tracking', 46, content({}), ['券', null]],
    ['a null tracking counts as none', 46, content({ trackingData: null }), ['券', null]],
    ['another optType', 48, content({}), null],
    ['another action', 46, content({ action: 'sale_accompany_call_notify' }), null],
    ['content that is no JSON', 46, '{oops', null],
    ['content that is a list', 46, '[1]', null],
    ['extraData as text', 46, content({ extraData: stringifyJson(extra('券')) }), null],
    ['trackingData as text', 46, content({ trackingData: '{"k":"v"}' }), null],
  ])('%s', (_, optType, text, want) => {
    // Comparing text and tracking together tells a notice without tracking, ['券', null], from a
    // message that gives no notice at all, null.
    const notice = checkCouponOfMessage(optType, text);
    expect(notice === null ? null : [notice.text, notice.trackParams]).toEqual(want);
  });
});

describe('the coupon host', () => {
  const bus = () => EventBusManager.sIntance.eventBus;
  const send = async (text: string, o: StdMap = {}) => {
    bus().fire(
      new OnImLiveMessageEvent(46, content({ extraData: extra(text, o), trackingData: { src: 'im' } })),
    );
    await flush();
  };
  // The host renders nothing between notices, so an empty string means that no ribbon is mounted.
  const shown = () => screen.queryByTestId('check-coupon-host')?.textContent ?? '';
  const queue = () => vm.liveRoomCouponViewModel.couponQueue;

  function mount() {
    return render(
      <NotifierProvider value={vm}>
        <CheckRoomDirectionalCouponView
          sourceType={CouponSourceType.checkCar}
          couponViewModel={vm.liveRoomCouponViewModel}
        />
      </NotifierProvider>,
    );
  }

  test('a notice shows with "room" "1" and the message’s tracking, not the notice’s own', async () => {
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    mount();
    expect(shown()).toBe('');
    await send('满2000减500');
    expect(shown()).toBe('满2000减500');
    fireEvent.click(screen.getByTestId('directional-coupon'));
    // src comes from the message's trackingData; own, set in the notice itself, must be gone from
    // both the seen and the click report.
    expect(sent.map(([t, p]) => [t, p.room, p.couponcarid, p.src, p.own])).toEqual([
      [TrackType.TT_BESEEN, '1', '80040001', 'im', undefined],
      [TrackType.TT_CLICK, '1', '80040001', 'im', undefined],
    ]);
    expect(String(sent[0]![1].mti)).toContain('couponnotice-couponnotice');
    expect(nav.mock.calls.map((c) => c[0])).toEqual(['vexlo://router/live/showCarList']);
  });

  test('three notices within a second follow one by one, each 200 ms after the last slid out', async () => {
    mount();
    await send('券1');
    advance(400);
    await send('券2');
    advance(400);
    await send('券3');
    // The first notice is still playing at 800 ms, so the two later ones were queued instead of
    // shown.
    expect([shown(), queue().length]).toEqual(['券1', 2]);
    // Each rests 1000 ms from its start (the 300 ms slide in runs beside it), slides out for 300 ms and
    // leaves 200 ms of gap: a new one every 1500 ms.
    const timeline: string[] = [];
    // The clock stands at 800 ms and moves before each sample, so sample i is taken at 900 + i *
    // 100 ms; the last is at 5800 ms.
    for (let t = 800; t < 5800; t += 100) {
      advance(100);
      timeline.push(shown());
    }
    // Keeps the samples where a new text begins. 券1 is listed at 900 only because sampling starts
    // there; it has been on screen since 0.
    const starts = timeline.flatMap((s, i) =>
      s !== '' && timeline[i - 1] !== s ? [[s, 900 + i * 100]] : [],
    );
    expect(starts).toEqual([
      ['券1', 900],
      ['券2', 1500],
      ['券3', 3000],
    ]);
    expect(timeline.at(-1)).toBe('');
    expect(queue()).toHaveLength(0);
  });

  test('in the small window a notice waits in the queue', async () => {
    mount();
    RtcRoomManager.sInstance.enterSmallWindow = true;
    await send('券1');
    expect([shown(), queue().length]).toEqual(['', 1]);
    // Waiting alone starts nothing: the queue is read only in the pause after a ribbon has ended,
    // and none has played here.
    advance(5000);
    expect(shown()).toBe('');
  });

  test('what waits in the queue at the start shows after the next arrival has ended', async () => {
    queue().push(LiveDirectionalCouponModel.fromJson(extra('早到的券')));
    // Not a coupon: when the queue is read, the host drops such an item and goes on to the next.
    queue().push(UserBehaviorBarrageModel.fromJson({ barrageText: '不是券' }));
    mount();
    advance(5000);
    expect(shown()).toBe('');
    await send('券1');
    expect(shown()).toBe('券1');
    // The ribbon ends at 1000 + 300 = 1300 ms and the gap at 1500 ms, so 1499 ms is the last
    // moment with nothing shown.
    advance(1300 + 199);
    expect(shown()).toBe('');
    advance(1);
    expect(shown()).toBe('早到的券');
  });

  test('an arrival in the pause shows at once and plays to its end before the queue goes on', async () => {
    mount();
    await send('券1');
    // 100 ms into the 200 ms pause: nothing is playing, but the timer that reads the queue is
    // still pending.
    advance(1300 + 100);
    queue().push(LiveDirectionalCouponModel.fromJson(extra('排队')));
    await send('券2');
    expect(shown()).toBe('券2');
    // 券2 started at 1400 ms. The pending timer fired at 1500 ms, found a ribbon playing and left
    // the queue alone, so at 2600 ms 排队 still waits.
    advance(1200);
    expect([shown(), queue().length]).toEqual(['券2', 1]);
    // 券2 ends at 2700 ms, and after a fresh 200 ms gap the queued notice starts at 2900 ms.
    advance(100 + 200);
    expect(shown()).toBe('排队');
  });

  test('while the screen is cleared the host leaves notices to the container', async () => {
    vm.clearScreen = true;
    mount();
    await send('券1');
    // The queue stays empty too: the host returns before queueing, since a copy from it and one
    // from the container would play twice.
    expect([shown(), queue().length]).toEqual(['', 0]);
  });

  test('removed, it stops listening and starts nothing more', async () => {
    const r = mount();
    await send('券1');
    r.unmount();
    await send('券2');
    advance(5000);
    // 券2 was neither queued nor shown: unmounting disposed the bus subscription, so the one seen
    // report belongs to 券1.
    expect(queue()).toHaveLength(0);
    expect(sent.filter(([t]) => t === TrackType.TT_BESEEN)).toHaveLength(1);
  });
});

/*
 * Exercises the coupon red packet, the coupon dialog and the call-expert entry against a mocked
 * room. Fake timers drive every countdown, and advance moves them inside a test. Service calls are
 * spied on, some with promises that the test resolves by hand, so a request can be held open while
 * further taps arrive. Tracking events collect in sent, which is replaced before each test, so
 * counts and indexes into it concern one test alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { BaseNetServiceModel } from '../../../bridge/net/base_net_service_model';
import type { StdMap } from '../../../platform/value';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { SayingCarModel } from '../../data/car_models';
import { LiveExpertModel } from '../../data/option_config_models';
import { LiveCouponAlertModel } from '../../data/ribbon_models';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { LiveRtcService } from '../../service/live_rtc_service';
import { LiveCouponDisposeEvent } from '../live_coupon_events';
import { CallExpertView } from './call_expert_view';
import { countdownText, yuanOfFen } from './coupon_countdown';
import { couponDialogBox, CustomDialog } from './coupon_dialog';
import { LiveRightPacketState, LiveRightPacketWidgetNew } from './live_right_packet_widget_new';
import { advance, flush, setUpRoom, type Sent } from './top_bar_test_kit';

let sent: Sent;
beforeEach(() => {
  sent = setUpRoom();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * clueId and countDownSeconds are the two inputs the packet tests vary: the first decides whether
 * a stored status belongs to this car, the second where its countdown starts.
 */
const car = (clueId: number, countDownSeconds: number) =>
  SayingCarModel.fromJson({
    carItem: { clueId, title: '2019款 宝马3系' },
    couponInfo: {
      icon: 'https://img.example/p.png',
      bigIcon: 'https://img.example/big.png',
      couponId: 'cp1',
      unreceivedText: '后可领',
      receiveText: '领取优惠券',
      countDownSeconds,
    },
  });

// Minutes are not carried into hours: 3600 s reads 60:00, and 65 s is one minute and five seconds.
test.each([
  [65, '01:05'],
  [0, '00:00'],
  [3600, '60:00'],
])('countdown of %i s reads %s', (s, text) => expect(countdownText(s)).toBe(text));

// 1990 fen is 19.90 yuan, and the fraction is dropped rather than rounded up to 20.
test('1990 fen is 19 yuan; the dialog is 300 × 329 with a title, 276 × 265 without', () => {
  expect(yuanOfFen(1990)).toBe('19');
  expect(couponDialogBox('领取成功')).toMatchObject({ width: 300, height: 329 });
  expect(couponDialogBox('')).toMatchObject({ width: 276, height: 265 });
});

describe('red packet', () => {
  // The view model may be passed in so that a second mount finds the packageShowStatus left by the
  // first.
  function mount(model: SayingCarModel, vm = new LiveViewModel()) {
    vm.sayingCarModel = model;
    const view = render(<LiveRightPacketWidgetNew sayingCarModel={model} viewModel={vm} />);
    return { vm, ...view };
  }
  const label = () => screen.queryByTestId('red-packet-label')?.textContent ?? null;

  test('a new car: the fly-in, then the button counts down, and at 0 reads the receive text', () => {
    const { vm } = mount(car(9001, 65));
    expect(screen.getByTestId('red-packet-fly-in')).toBeTruthy();
    expect(screen.queryByTestId('red-packet')).toBeNull();
    expect(vm.packageShowStatus).toMatchObject({ carClueId: '9001', stage: 0, remainingSeconds: 65 });
    // At 1500 ms the fly-in is over and one tick has passed, since the countdown starts on mount
    // and not when the button appears: 65 has become 64.
    advance(1500);
    expect(screen.queryByTestId('red-packet-fly-in')).toBeNull();
    expect(vm.packageShowStatus!.stage).toBe(1);
    expect(label()).toBe('01:04后可领');
    // Now 65.5 s after mount, so 65 ticks have run and the count stands at zero, still with the
    // countdown text.
    advance(64_000);
    expect(label()).toBe('00:00后可领');
    // The switch to the receive text takes one more tick, the 66th, which finds the count already
    // at zero.
    advance(1000);
    expect(label()).toBe('领取优惠券');
    expect(vm.packageShowStatus!.stage).toBe(2);
    expect(sent[0]![1]).toMatchObject({ couponcarid: '9001' });
  });

  test('countdown 0: the first tick sets 2, the fly-in end sets 1 again with the receive text', () => {
    const { vm } = mount(car(9001, 0));
    advance(1000);
    expect(vm.packageShowStatus!.stage).toBe(2);
    // The fly-in ends at 1500 ms and writes stage 1 over the 2 set by the tick at 1000 ms. The
    // label still reads as claimable, so the stage alone does not tell which text is shown.
    advance(500);
    expect(vm.packageShowStatus!.stage).toBe(1);
    expect(label()).toBe('领取优惠券');
  });

  test.each<[string, number, string, boolean, boolean]>([
    ['state 1 resumes at the stored seconds', 1, '00:29后可领', true, false],
    ['state 2 shows the receive text', 2, '领取优惠券', true, false],
    ['state 3 shows nothing', 3, '', false, false],
  ])('rebuilt for the same car, %s', (_, stage, text, button, flyIn) => {
    const vm = new LiveViewModel();
    // Mounting and unmounting once makes the widget itself create the status for car 9001. The
    // next lines then overwrite its stage and seconds before the second mount reads them.
    mount(car(9001, 65), vm).unmount();
    vm.packageShowStatus!.stage = stage;
    vm.packageShowStatus!.remainingSeconds = 30;
    mount(car(9001, 65), vm);
    // One tick takes the stored 30 to 29, which shows that the count resumes from the status and
    // not from the 65 in the car model.
    advance(1000);
    expect(screen.queryByTestId('red-packet') !== null).toBe(button);
    expect(screen.queryByTestId('red-packet-fly-in') !== null).toBe(flyIn);
    if (button) expect(label()).toBe(text);
  });

  test('another car starts over at state 0', () => {
    const vm = new LiveViewModel();
    const { rerender } = mount(car(9001, 65), vm);
    advance(1500);
    // The view model is the same but the clue id differs, so the status of 9001, already at stage
    // 1, is replaced and the fly-in plays again.
    rerender(<LiveRightPacketWidgetNew sayingCarModel={car(9002, 10)} viewModel={vm} />);
    expect(vm.packageShowStatus).toMatchObject({ carClueId: '9002', stage: 0, remainingSeconds: 10 });
    expect(screen.getByTestId('red-packet-fly-in')).toBeTruthy();
  });

  test('one claim at a time; a success hides the button and opens the dialog; removal fires the dispose event', async () => {
    // Holds the resolver of the latest claim. Each call to the service replaces it, so answer
    // always settles the most recent request.
    let answer!: (m: LiveCouponAlertModel | null) => void;
    const claim = vi
      .spyOn(LiveRtcService, 'getLiveCouponOrNull')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    const dialogs: LiveCouponAlertModel[] = [];
    // The mock records the alert and sets showCouponButton itself, so no dialog route is opened
    // here. It is a plain function because an arrow would not receive the state as this.
    vi.spyOn(LiveRightPacketState.prototype, 'showCustomDialog').mockImplementation(function (
      this: LiveRightPacketState,
      a,
    ) {
      dialogs.push(a);
      this.setState(() => (this.showCouponButton = a.title !== '领取成功'));
    });
    const { vm, unmount } = mount(car(9001, 65));
    advance(1500);
    fireEvent.click(screen.getByTestId('red-packet'));
    // The first claim is still unanswered, so this tap must not send another.
    fireEvent.click(screen.getByTestId('red-packet'));
    expect(claim).toHaveBeenCalledTimes(1);
    // The first argument is left out of the comparison; the rest are the clue id, the room id, the
    // store id and the coupon id.
    expect(claim.mock.calls[0]!.slice(1)).toEqual(['9001', '660101', 's9', 'cp1']);
    // A null answer opens no dialog but ends the request, so the button stays and the next tap
    // claims again. The single recorded dialog further down belongs to the second answer.
    await act(async () => answer(null));
    fireEvent.click(screen.getByTestId('red-packet'));
    expect(claim).toHaveBeenCalledTimes(2);
    await act(async () => answer(LiveCouponAlertModel.fromJson({ title: '领取成功', couponAmount: 1990 })));
    expect(dialogs.length).toBe(1);
    expect(screen.queryByTestId('red-packet')).toBeNull();
    expect(vm.packageShowStatus!.stage).toBe(1);
    const disposed = vi.fn();
    // The listener has to be in place before unmount, because the event is fired by the removal
    // itself; flush then lets its delivery run before the count is checked.
    EventBusManager.sIntance.eventBus.on(LiveCouponDisposeEvent).listen(disposed);
    unmount();
    await flush();
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});

describe('coupon dialog', () => {
  const alert = (o: StdMap = {}) =>
    LiveCouponAlertModel.fromJson({
      couponName: '购车立减券',
      couponAmount: 1990,
      buttonText: '去使用',
      buttonIcon: 'https://img.example/b.png',
      buttonLink: 'vexlo://router/car/detail?clueId=9001',
      ...o,
    });
  const button = () => screen.getByTestId('coupon-time-button');

  test('a claimed coupon: enabled at once, a tap opens the link', () => {
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    render(
      <CustomDialog
        alert={alert({ title: '领取成功' })}
        title="领取成功"
        unreceivedText="后可用"
        remainingSeconds={30}
        isSuccess
        clueId="9001"
        onRetry={() => {}}
      />,
    );
    expect(screen.getByTestId('coupon-dialog').dataset.size).toBe('300x329');
    expect(screen.getByTestId('coupon-yuan').textContent).toBe('19');
    expect(button().textContent).toBe('去使用');
    // The tap works although remainingSeconds is 30: a claimed coupon does not wait for the
    // countdown.
    fireEvent.click(button());
    expect(nav.mock.calls.map((c) => c[0])).toEqual(['vexlo://router/car/detail?clueId=9001']);
  });

  test('another title while counting: disabled, counting the same seconds, then enabled', () => {
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    render(
      <CustomDialog
        alert={alert()}
        title="购车立减券"
        unreceivedText="后可用"
        remainingSeconds={2}
        isSuccess={false}
        clueId="9001"
        onRetry={() => {}}
      />,
    );
    expect(button().textContent).toBe('00:02后可用');
    fireEvent.click(button());
    expect(nav).not.toHaveBeenCalled();
    // Two ticks bring 2 down to 0 and the button is still counting. As with the red packet, the
    // tick after zero is the one that enables it.
    advance(2000);
    expect(button().textContent).toBe('00:00后可用');
    advance(1000);
    expect(button().dataset.enabled).toBe('1');
    // One coupon-use event in the whole test, so the tap on the disabled button and the later
    // enabling do not each add their own.
    expect(sent.filter(([, p]) => String(p.mti).includes('coupon-use')).length).toBe(1);
  });

  test('type 2 retries instead of opening the link; an empty title gives the small dialog', () => {
    const retry = vi.fn();
    render(
      <CustomDialog
        alert={alert({ type: 2, couponName: '' })}
        title=""
        unreceivedText=""
        remainingSeconds={0}
        isSuccess={false}
        clueId="9001"
        onRetry={retry}
      />,
    );
    expect(screen.getByTestId('coupon-dialog').dataset.size).toBe('276x265');
    expect(screen.queryByTestId('coupon-dialog-title')).toBeNull();
    fireEvent.click(button());
    expect(retry).toHaveBeenCalledTimes(1);
    // The pattern cuts the coupon part out of each mti. Mount and tap together give exactly two
    // events, both coupon-fail, so a type 2 alert reports nothing as coupon-use.
    expect(sent.map(([, p]) => /coupon-\w+/.exec(String(p.mti))?.[0])).toEqual([
      'coupon-fail',
      'coupon-fail',
    ]);
  });

  test('LiveCouponDisposeEvent closes its own route once', async () => {
    const route = { isActive: vi.fn(() => true), isCurrent: vi.fn(() => true) };
    const navigator = { pop: vi.fn(), removeRoute: vi.fn() };
    const ctx = { route, navigator } as never;
    const host = await import('../../../platform/page_container/container_host');
    // The dialog gets its route and navigator through this hook, so replacing it on the module
    // lets the test watch the pop without a real page container.
    vi.spyOn(host, 'useOptionalViewContext').mockReturnValue(ctx);
    render(
      <CustomDialog
        alert={alert()}
        title="x"
        unreceivedText=""
        remainingSeconds={0}
        isSuccess={false}
        clueId="1"
        onRetry={() => {}}
      />,
    );
    EventBusManager.sIntance.eventBus.fire(new LiveCouponDisposeEvent());
    // The mock route goes on answering that it is active and current, so the single pop has to
    // come from the dialog's own handling and not from the route's state.
    EventBusManager.sIntance.eventBus.fire(new LiveCouponDisposeEvent());
    await flush();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});

describe('call expert', () => {
  const expert = (callIntervalTime: number | null) =>
    LiveExpertModel.fromJson({
      callIcon: 'https://img.example/call.png',
      onCallIcon: 'https://img.example/on.png',
      butName: '呼叫专家',
      callIntervalTime,
      repeatClickReminder: '专家正在呼叫中',
    });
  const reply = (code: number, message = '已为您呼叫专家') =>
    Object.assign(new BaseNetServiceModel(), { code, message });
  const entry = () => screen.getByTestId('call-expert');

  // The columns are the interval in seconds, the time to wait in ms and the enabled flag
  // afterwards. An interval of 30 unlocks after 30,000 ms, 0 and null never lock, and -2 is still
  // locked after ten minutes.
  test.each<[string, number | null, number, string]>([
    ['interval 30', 30, 30_000, '1'],
    ['interval 0', 0, 0, '1'],
    ['interval absent', null, 0, '1'],
    ['interval -2', -2, 600_000, '0'],
  ])('%s: a placed call locks the entry until the interval is over', async (_, interval, wait, after) => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    const post = vi.spyOn(LiveRtcService, 'postCallExpert').mockResolvedValue(reply(0));
    render(<CallExpertView model={expert(interval)} />);
    fireEvent.click(entry());
    await flush();
    expect(post.mock.calls[0]![0]).toMatchObject({ roomId: '660101', storeId: 's9', clueId: '9001' });
    if (wait > 0) {
      expect(entry().dataset.enabled).toBe('0');
      fireEvent.click(entry());
      // The first toast is the server's reply to the placed call. The second is the model's
      // repeatClickReminder, shown for the tap on the locked entry, which posts nothing.
      expect(toast.mock.calls.map((c) => c[0])).toEqual(['已为您呼叫专家', '专家正在呼叫中']);
      expect(post).toHaveBeenCalledTimes(1);
    }
    advance(wait);
    expect(entry().dataset.enabled).toBe(after);
    // The result event is picked out by its code field, as other tracking events in sent carry
    // none.
    const result = sent.find(([, p]) => p.code !== undefined)![1];
    expect(result).toMatchObject({ code: '0', is_able: '0', name: '呼叫专家', page: '_CallExpertViewState' });
  });

  test('code 5 is ignored; code 1 toasts and keeps it enabled; one call at a time', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    let answer!: (r: BaseNetServiceModel) => void;
    const post = vi
      .spyOn(LiveRtcService, 'postCallExpert')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    render(<CallExpertView model={expert(30)} />);
    fireEvent.click(entry());
    fireEvent.click(entry());
    expect(post).toHaveBeenCalledTimes(1);
    // Code 5 shows no toast, yet it ends the running request: the next tap posts again and gives
    // answer a new resolver.
    await act(async () => answer(reply(5)));
    expect(toast).not.toHaveBeenCalled();
    fireEvent.click(entry());
    await act(async () => answer(reply(1, '专家忙')));
    expect(toast.mock.calls).toEqual([['专家忙']]);
    expect(entry().dataset.enabled).toBe('1');
    // Two replies arrived but one result is tracked, so code 5 is left out of tracking as well as
    // out of the toasts.
    expect(sent.filter(([, p]) => p.code !== undefined).map(([, p]) => p.code)).toEqual(['1']);
  });
});

import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { Completer } from '../../platform/completer';
import { stringifyJson } from '../../platform/json_codec';
import { NotifierProvider } from '../../platform/provider';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import { kWebConfigUrl } from '../../web/bridge/vx_web_base_helper';
import { VxWebHelper } from '../../web/bridge/vx_web_helper';
import { MRLRouter } from '../../shell/router/mrl_router';
import { LazyVxWebViewWidget } from '../../web/container/lazy_vx_web_view_widget';
import { CheckProgressModel, PopDesc } from '../data/inspection_models';
import { BaseCharge, RtcOptionConfigModel } from '../data/option_config_models';
import { LiveRoom, RoomConfigModel } from '../data/room_config_models';
import { LiveInfoModel } from '../data/room_entry_models';
import { LiveMicModel } from '../data/voice_link_models';
import type { LiveDirectionalCouponModel } from '../data/ribbon_models';
import { CheckSopNotifier } from '../room_notifiers';
import { ChangeWebViewStatusEvent, OnImLiveMessageEvent } from '../runtime/room_events';
import { ScreenTestKit } from '../screens/live_screens_test_kit';
import { LiveRtcService } from '../service/live_rtc_service';
import { CheckRoomContainer, CheckRoomContainerState } from './check_room_container';
import { preloadCheckRoomLaterViews } from './lazy_check_room_views';

const slots = vi.hoisted(() => ({
  closeQuestionDialog: (): void => {},
  closeViewBuilds: 0,
  micInfoBuilds: 0,
}));

// The slots are other views' work: the close view hands over its handle, the guide shows a mark.
vi.mock('./confirm', async (original) => ({
  ...(await original<typeof import('./confirm')>()),
  CheckCloseView: ({ handleRef }: { handleRef: { current: unknown } }) => {
    slots.closeViewBuilds++;
    handleRef.current = { closeQuestionDialog: () => slots.closeQuestionDialog() };
    return null;
  },
}));
vi.mock('./bar', async (original) => {
  const bar = await original<typeof import('./bar')>();
  return {
    ...bar,
    CheckMicInfoWidget: () => {
      slots.micInfoBuilds++;
      return bar.CheckMicInfoWidget();
    },
  };
});
vi.mock('./guide', () => ({ CheckGuideLayout: () => <div data-testid="guide-slot" /> }));
vi.mock('./lazy_check_room_views', async (original) => {
  const views = await original<typeof import('./lazy_check_room_views')>();
  return { ...views, preloadCheckRoomLaterViews: vi.fn(views.preloadCheckRoomLaterViews) };
});

let kit: ScreenTestKit;
let sop: CheckSopNotifier;
let progressCalls: string[][];
let optionCalls: Array<[string, string | null | undefined]>;
let scripts: string[];
let restoreScheduler: () => void;

// The web view's code is loaded on the panel's first show; here it is there before the room opens.
beforeAll(() => Promise.all([LazyVxWebViewWidget.preload(), preloadCheckRoomLaterViews()]));

beforeEach(() => {
  vi.useFakeTimers();
  restoreScheduler = setScheduler(timerScheduler);
  kit = new ScreenTestKit();
  sop = new CheckSopNotifier();
  const info = new LiveInfoModel();
  info.roomId = '660401';
  info.storeId = '31006';
  info.clueId = '80040001';
  kit.m.infoModel = info;
  progressCalls = [];
  optionCalls = [];
  scripts = [];
  vi.spyOn(LiveRtcService, 'getCheckProgress').mockImplementation((roomId, storeId) => {
    progressCalls.push([roomId, storeId]);
    return new Completer<CheckProgressModel>().promise;
  });
  vi.spyOn(LiveRtcService, 'getCheckRoomOptions').mockImplementation((roomId, clueId) => {
    optionCalls.push([roomId, clueId]);
    return new Completer<RtcOptionConfigModel>().promise;
  });
  vi.spyOn(VxWebHelper.prototype, 'callBridgeResponse').mockImplementation((js) => {
    scripts.push(js);
    return Promise.resolve();
  });
});

afterEach(() => {
  kit.dispose();
  restoreScheduler();
  vi.useRealTimers();
});

async function mount() {
  kit.mount(
    <div className="vx-container-host">
      <NotifierProvider<CheckSopNotifier> value={sop}>
        <CheckRoomContainer />
      </NotifierProvider>
    </div>,
  );
  await kit.flush(20);
}

function options(url: string | null, height = 320) {
  const o = new RtcOptionConfigModel();
  o.baseCharge = new BaseCharge();
  o.baseCharge.url = url;
  kit.notify((vm) => {
    vm.rtcOptionConfigModel = o;
    vm.webHeight = height;
  });
}

test('the views drawn after the first frame load once the frame with the chat pill is out', async () => {
  await mount();
  vi.mocked(preloadCheckRoomLaterViews).mockClear();
  await kit.flush(200);
  expect(preloadCheckRoomLaterViews).not.toHaveBeenCalled();
  options(null);
  await kit.flush(0);
  expect(screen.getByTestId('chatTextWidget')).toBeTruthy();
  expect(preloadCheckRoomLaterViews).not.toHaveBeenCalled();
  await kit.flush(50);
  expect(preloadCheckRoomLaterViews).toHaveBeenCalledTimes(1);
  kit.notify(() => {});
  await kit.flush(50);
  expect(preloadCheckRoomLaterViews).toHaveBeenCalledTimes(1);
});

const collapses = () => scripts.filter((s) => s.includes('changeWebViewStatus')).length;

test('the first load asks for the button layout and the progress of the current room', async () => {
  await mount();
  expect(optionCalls).toEqual([['660401', '80040001']]);
  expect(progressCalls).toEqual([['660401', '31006']]);
  expect(kit.vm.liveVideoBarrageViewModel).not.toBeNull();
});

test('a barrage sent before the wall is drawn still flies once it is there', async () => {
  kit.mount(
    <div className="vx-container-host">
      <NotifierProvider<CheckSopNotifier> value={sop}>
        <CheckRoomContainer />
      </NotifierProvider>
    </div>,
  );
  expect(screen.queryByTestId('barrage-wall')).toBeNull();
  act(() =>
    kit.vm.liveVideoBarrageViewModel!.barrageWallController.send([{ content: '早到的弹幕', showTime: 0 }]),
  );
  await kit.flush(20);
  expect(screen.getByTestId('barrage-wall').textContent).toContain('早到的弹幕');
});

test('the wall is not drawn while no bullet has been sent', async () => {
  await mount();
  await kit.flush(20);
  expect(screen.queryByTestId('live-video-barrage')).toBeNull();
  act(() =>
    kit.vm.liveVideoBarrageViewModel!.barrageWallController.send([{ content: '第一条', showTime: 0 }]),
  );
  expect(screen.getByTestId('barrage-wall').textContent).toContain('第一条');
});

test('without a current room nothing is loaded', async () => {
  kit.m.infoModel = null;
  await mount();
  expect([optionCalls, progressCalls]).toEqual([[], []]);
});

test.each([
  ['check_submit_status', 1],
  ['check_submit', 0],
  ['kNotificationCarFavoriteChange', 0],
])('bus event %s loads the progress %i more times', async (name, more) => {
  await mount();
  await kit.fire(new MRLBusEvent(name, ''));
  expect(progressCalls).toHaveLength(1 + more);
});

test('the poll follows the room configuration', async () => {
  await mount();
  const config = (seconds: number | null) => {
    const c = new RoomConfigModel();
    c.liveRoom = new LiveRoom();
    c.liveRoom.validateNodeTrainTime = seconds;
    kit.notify((vm) => (vm.roomConfigModel = c));
  };
  config(10);
  await kit.flush(30_000);
  expect(progressCalls).toHaveLength(4);
  config(0);
  await kit.flush(30_000);
  expect(progressCalls).toHaveLength(4);
});

test.each([
  // state → state view, end page
  [-1, false, false],
  [0, true, false],
  [6, true, false],
  [5, true, true],
])('room state %i: state view %s, end page %s', async (state, stateView, endPage) => {
  await mount();
  kit.notify((vm) => (vm.liveRoomState = state));
  expect(screen.queryByTestId('check-room-end-layer') !== null).toBe(endPage);
  const container = screen.getByTestId('check-room-container');
  const ui = screen.getByTestId('check-room-ui');
  // The state view is the lowest layer, under the room's own views.
  expect(container.firstElementChild !== ui).toBe(stateView);
  if (endPage) expect(container.lastElementChild).toBe(screen.getByTestId('check-room-end-layer'));
});

test("the end state closes the close view's questionnaire at every build", async () => {
  const closes = vi.fn();
  slots.closeQuestionDialog = closes;
  await mount();
  kit.notify((vm) => (vm.liveRoomState = 6));
  expect(closes).not.toHaveBeenCalled();
  kit.notify((vm) => (vm.liveRoomState = 5));
  const n = closes.mock.calls.length;
  expect(n).toBeGreaterThan(0);
  act(() => sop.updatePopDesc(null));
  expect(closes.mock.calls.length).toBeGreaterThan(n);
});

test('a rebuild of the room page around it does not rebuild the container', async () => {
  const closes = vi.fn();
  slots.closeQuestionDialog = closes;
  const tree = () => (
    <div className="vx-container-host">
      <NotifierProvider<CheckSopNotifier> value={sop}>
        <CheckRoomContainer />
      </NotifierProvider>
    </div>
  );
  const view = kit.mount(tree());
  await kit.flush(20);
  kit.notify((vm) => (vm.liveRoomState = 5));
  const builds = closes.mock.calls.length;
  act(() => view.rerender(kit.wrap(tree())));
  expect(closes.mock.calls.length).toBe(builds);
  act(() => sop.updatePopDesc(null));
  expect(closes.mock.calls.length).toBe(builds + 1);
});

test("the guide layer follows the guide's visibility, under the end page", async () => {
  let visible = false;
  vi.spyOn(kit.vm.maskInfoProvider, 'guideVisible', 'get').mockImplementation(() => visible);
  await mount();
  expect(screen.queryByTestId('guide-slot')).toBeNull();
  kit.notify(() => (visible = true));
  expect(screen.getByTestId('guide-slot')).toBeTruthy();
  kit.notify((vm) => (vm.liveRoomState = 5));
  const root = screen.getByTestId('check-room-container');
  expect(root.lastElementChild).toBe(screen.getByTestId('check-room-end-layer'));
  expect(screen.getByTestId('guide-slot')).toBeTruthy();
  kit.notify(() => (visible = false));
  expect(screen.queryByTestId('guide-slot')).toBeNull();
});

test('the progress row is measured once after the first frame: 12 in, 72 narrower', async () => {
  const reports: unknown[] = [];
  vi.spyOn(kit.vm.maskInfoProvider, 'updateProgressPosition').mockImplementation((o, s) =>
    reports.push([o, s]),
  );
  const rect = (left: number, top: number, width: number, height: number) =>
    ({ left, top, width, height, x: left, y: top, right: left + width, bottom: top + height }) as DOMRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'check-room-progress-row' ? rect(10, 52, 340, 40) : rect(10, 0, 360, 690);
  });
  let notified = 0;
  kit.vm.addListener(() => notified++);
  await mount();
  await kit.flush(100);
  expect(reports).toEqual([
    [
      { x: 12, y: 52 },
      { width: 268, height: 40 },
    ],
  ]);
  expect(notified).toBeGreaterThan(0);
});

test('a progress row still empty after the first frame is measured when it first has a height', async () => {
  const reports: unknown[] = [];
  vi.spyOn(kit.vm.maskInfoProvider, 'updateProgressPosition').mockImplementation((o, s) =>
    reports.push([o, s]),
  );
  let rowHeight = 0;
  const rect = (left: number, top: number, width: number, height: number) =>
    ({ left, top, width, height, x: left, y: top, right: left + width, bottom: top + height }) as DOMRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'check-room-progress-row'
      ? rect(10, 52, 340, rowHeight)
      : rect(10, 0, 360, 690);
  });
  const observers: Array<() => void> = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: () => void) {
        observers.push(cb);
      }
      observe() {}
      disconnect() {}
    },
  );
  try {
    await mount();
    await kit.flush(100);
    expect(reports).toEqual([]);
    observers.forEach((cb) => cb());
    expect(reports).toEqual([]);
    rowHeight = 40;
    observers.forEach((cb) => cb());
    expect(reports).toEqual([
      [
        { x: 12, y: 52 },
        { width: 268, height: 40 },
      ],
    ]);
  } finally {
    vi.unstubAllGlobals();
  }
});

test.each([
  ['an empty address', false, '', 320],
  ['no address', false, null, 320],
  ['a zero height', false, 'https://m.vexlo.com/sop', 0],
  ['an address and a height', true, 'https://m.vexlo.com/sop', 320],
])('the SOP panel with %s: shown %s', async (_, shown, url, height) => {
  await mount();
  options(url, height);
  expect(screen.queryByTestId('check-sop-panel') !== null).toBe(shown);
  expect(screen.queryByTestId('check-sop-cover') !== null).toBe(shown);
  // The rest of the room is there either way.
  expect(screen.getByTestId('chatTextWidget')).toBeTruthy();
  if (shown) expect(screen.getByTestId('check-sop-panel').style.height).toBe(`${height}px`);
});

test('the web view is created a frame after its panel first shows, under the cover', async () => {
  await mount();
  options('https://m.vexlo.com/sop', 320);
  expect(screen.getByTestId('check-sop-cover')).toBeTruthy();
  expect(screen.queryByTestId('vx-web-view')).toBeNull();
  await kit.flush(20);
  expect(screen.getByTestId('vx-web-view')).toBeTruthy();
  expect(screen.getByTestId('check-sop-cover')).toBeTruthy();
});

test('the bridge helper is made with the web view, and the notifier is lent it then', async () => {
  const made = vi.spyOn(VxWebHelper.prototype, 'initWeb');
  const navigation = vi.spyOn(MRLRouter, 'navigation');
  const webConfigAsks = () => navigation.mock.calls.filter(([url]) => url === kWebConfigUrl).length;
  await mount();
  await kit.flush(20);
  expect([sop.webHelper, webConfigAsks()]).toEqual([null, 0]);
  options('https://m.vexlo.com/sop', 320);
  await kit.flush(20);
  expect(sop.webHelper).toBeInstanceOf(VxWebHelper);
  expect(made.mock.instances).toEqual([sop.webHelper]);
  expect(webConfigAsks()).toBe(1);
});

test('the cover goes when the page says it is ready, and the web view stays the same', async () => {
  await mount();
  options('https://m.vexlo.com/sop', 320);
  await kit.flush(20);
  const web = screen.getByTestId('vx-web-view');
  const helper = sop.webHelper as VxWebHelper;
  act(() => void helper.interceptFunc!('h5Ready', '', {}));
  expect(screen.queryByTestId('check-sop-cover')).toBeNull();
  expect(screen.getByTestId('vx-web-view')).toBe(web);
  act(() => void helper.interceptFunc!('changeWebViewLayout', 'cb', { data: { valueType: 1, height: 200 } }));
  expect(screen.getByTestId('check-sop-panel').style.height).toBe('200px');
  expect(screen.getByTestId('vx-web-view')).toBe(web);
});

test.each([
  [false, '0'],
  [true, '1'],
])('the chat hint while linked %s: input opens, page collapses, micstatus %s', async (up, micstatus) => {
  const mic = new LiveMicModel();
  mic.isUpMic = up;
  kit.m.micModel = mic;
  await mount();
  options('https://m.vexlo.com/sop');
  await kit.flush(20);
  const room = new RoomConfigModel();
  room.liveRoom = new LiveRoom();
  room.liveRoom.commentDefault = '问问车况';
  kit.notify((vm) => (vm.roomConfigModel = room));
  expect(screen.getByTestId('chatTextWidget').textContent).toBe('问问车况');
  fireEvent.click(screen.getByTestId('chatTextWidget'));
  expect(kit.vm.msgListNotifier.editVisible).toBe(true);
  expect(collapses()).toBe(1);
  expect(kit.clicks()).toEqual([
    expect.objectContaining({
      mti: 'c2c.android.12.live_room.live-comment.',
      position: 'bottom',
      micstatus,
    }),
  ]);
});

test('the chat hint waits for the button layout and defaults its text', async () => {
  await mount();
  expect(screen.queryByTestId('chatTextWidget')).toBeNull();
  options(null);
  expect(screen.getByTestId('chatTextWidget').textContent).toBe('和商家聊聊...');
});

test('a sheet opening collapses the SOP page', async () => {
  await mount();
  options('https://m.vexlo.com/sop');
  await kit.flush(20);
  await kit.fire(new ChangeWebViewStatusEvent());
  expect(collapses()).toBe(1);
});

const coupon = (action: string, extra: unknown = { text: '到店立减 2000 元', couponCarId: 80040001 }) =>
  new OnImLiveMessageEvent(
    46,
    stringifyJson({ action, extraData: extra, trackingData: { coupon_id: '7781' } } as never),
  );

test.each([
  ['a coupon while the screen is cleared', 1, coupon('live_dealer_coupon_notify'), true],
  ['a coupon with its data as text', 1, coupon('live_dealer_coupon_notify', '{"text":"t"}'), true],
  ['a coupon while the screen is not cleared', 0, coupon('live_dealer_coupon_notify'), false],
  ['a coupon whose data does not read', 0, coupon('live_dealer_coupon_notify', { couponCarId: 'x' }), true],
  ['another action', 0, coupon('sale_accompany_call_notify'), true],
  ['another optType', 0, new OnImLiveMessageEvent(48, '{"action":"live_dealer_coupon_notify"}'), true],
  ['content that is no object', 0, new OnImLiveMessageEvent(46, '[1]'), true],
  ['content that is no JSON', 0, new OnImLiveMessageEvent(46, '{'), true],
])('%s: %i queued', async (_, queued, event, cleared) => {
  await mount();
  kit.vm.clearScreen = cleared;
  await kit.fire(event);
  const queue = kit.vm.liveRoomCouponViewModel.couponQueue as LiveDirectionalCouponModel[];
  expect(queue).toHaveLength(queued);
  if (queued) expect(queue[0].trackParams).toEqual({ coupon_id: '7781' });
});

test('the tip shows while the step notifier has a text, the animation while it is asked for', async () => {
  await mount();
  const desc = (text: string) => Object.assign(new PopDesc(), { icon: 'https://img.vexlo.com/i.png', text });
  act(() => sop.updatePopDesc(desc('')));
  expect(screen.queryByTestId('check-sop-tip')).toBeNull();
  act(() => sop.updatePopDesc(desc('看看内饰')));
  expect(screen.getByTestId('check-sop-tip').textContent).toBe('看看内饰');
  await kit.flush(1500);
  expect(screen.queryByTestId('check-sop-tip')).toBeNull();
});

test('room data that changes nothing it shows commits nothing while the guide and the input are hidden', async () => {
  let commits = 0;
  kit.mount(
    <div className="vx-container-host">
      <NotifierProvider<CheckSopNotifier> value={sop}>
        <Profiler id="check-room" onRender={() => commits++}>
          <CheckRoomContainer />
        </Profiler>
      </NotifierProvider>
    </div>,
  );
  await kit.flush(20);
  const before = commits;
  // The entry's resets of a fresh room, a view model change none of the layers reads, and the room
  // configuration with only the poll's period.
  act(() => kit.vm.msgListNotifier.clear());
  kit.notify((vm) => (vm.warnText = ''));
  kit.notify();
  const room = new RoomConfigModel();
  room.liveRoom = new LiveRoom();
  room.liveRoom.validateNodeTrainTime = 10;
  kit.notify((vm) => (vm.roomConfigModel = room));
  expect(commits).toBe(before);
  act(() => kit.vm.msgListNotifier.setEdiVisible(true));
  expect(commits).toBeGreaterThan(before);
});

test('a poll reply that moves only the tree rebuilds the tree, not the container', async () => {
  const builds = vi.spyOn(CheckRoomContainerState.prototype, 'takeSopNotifier');
  const progress = (talkingAnchor: string) =>
    CheckProgressModel.fromJson({
      talkingAnchor,
      processList: [
        { anchor: 'A', desc: '外观', status: 0 },
        { anchor: 'B', desc: '内饰', status: 0 },
      ],
    } as never);
  await mount();
  act(() => sop.updateHttpSop(progress('A')));
  const before = builds.mock.calls.length;
  act(() => sop.updateHttpSop(progress('B')));
  const current = screen
    .getAllByTestId('check-progress-root-item')
    .filter((el) => el.dataset.current === '1')
    .map((el) => el.dataset.anchor);
  expect([builds.mock.calls.length - before, current]).toEqual([0, ['B']]);
});

test('a step notifier change rebuilds the container, not the views that follow their own state', async () => {
  await mount();
  const [close, mic] = [slots.closeViewBuilds, slots.micInfoBuilds];
  act(() => sop.updatePopDesc(Object.assign(new PopDesc(), { icon: '', text: '看看内饰' })));
  act(() =>
    sop.updateConfirmGifVisible(true, {
      width: 80,
      height: 80,
      imgUrl: 'https://img.vexlo.com/g.gif',
      showTime: 500,
    }),
  );
  expect(screen.getByTestId('check-sop-tip').textContent).toBe('看看内饰');
  expect([slots.closeViewBuilds, slots.micInfoBuilds]).toEqual([close, mic]);
});

test('disposal ends the listeners, the poll and the tip timer', async () => {
  await mount();
  const room = new RoomConfigModel();
  room.liveRoom = new LiveRoom();
  room.liveRoom.validateNodeTrainTime = 5;
  kit.notify((vm) => (vm.roomConfigModel = room));
  act(() => sop.updatePopDesc(Object.assign(new PopDesc(), { text: '看看' })));
  kit.view!.unmount();
  kit.view = null;
  await kit.fire(new MRLBusEvent('check_submit_status', ''));
  await kit.fire(new ChangeWebViewStatusEvent());
  await kit.flush(20_000);
  expect([progressCalls.length, collapses(), sop.popDescTimer?.isActive]).toEqual([1, 0, false]);
});

test('the message input is made when it first shows and then kept, with its text, while hidden', async () => {
  await mount();
  expect(screen.queryByTestId('roomMsgEdit')).toBeNull();
  act(() => kit.vm.msgListNotifier.setEdiVisible(true));
  const field = screen.getByTestId('roomMsgEditField') as HTMLInputElement;
  fireEvent.change(field, { target: { value: '车况如何' } });
  act(() => kit.vm.msgListNotifier.setEdiVisible(false));
  expect(screen.getByTestId('roomMsgEditField')).toBe(field);
  expect(field.value).toBe('车况如何');
});

import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { parseJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { VxWebHelper } from '../../web/bridge/vx_web_helper';
import { LiveStatusProviderRegistry } from '../../web/config/live_status_provider_registry';
import { CarItem, SayingCarModel } from '../data/car_models';
import { BizData, CoverageAndTextModel, UserRoomBean } from '../data/user_room_bean';
import { RouteService } from '../route/route_service';
import { LiveChangeMiddleWebEvent, LiveRoomStatusEvent } from '../runtime/room_events';
import { SmallWindowHandler, SmallWindowTriggerType } from '../runtime/small_window_handler';
import { LiveNormalPage, preloadLiveNormalLayers } from './live_normal_page';
import { LiveNormalPageState, packetBottom, kLiveNormalPageChannel } from './live_normal_page_state';
import { ScreenTestKit } from './live_screens_test_kit';

// The room's own behaviour, without the highlight panel in its slot.
vi.mock('./highlight', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./highlight')>()),
  LiveHighLightWebViewWidget: () => null,
}));

let kit: ScreenTestKit;

// The layers drawn after the first frame load their code once, before the tests.
beforeAll(() => preloadLiveNormalLayers());
let made: LiveNormalPageState[];

beforeEach(() => {
  kit = new ScreenTestKit();
  made = [];
  // The page's state, caught as it is made.
  const init = LiveNormalPageState.prototype.initState;
  vi.spyOn(LiveNormalPageState.prototype, 'initState').mockImplementation(function (
    this: LiveNormalPageState,
  ) {
    made.push(this);
    init.call(this);
  });
});
afterEach(() => kit.dispose());

function mount() {
  kit.mount(<LiveNormalPage onWebViewRectChanged={null} />);
  expect(made).toHaveLength(1);
  return made[0];
}

/** The page with its middle web helper, as the middle page's first show makes it. */
function mountWithHelper() {
  const s = mount();
  return { s, helper: s.middleWebHelper(() => new VxWebHelper()) };
}

const call = async (method: string, args: unknown = null) => {
  const p = kit.room.env.host.callApp(kLiveNormalPageChannel, method, args as never);
  const out = p.then(
    (v) => ({ ok: v }),
    (e: unknown) => ({ error: e as { info: { code: string }; message: string; missing?: boolean } }),
  );
  await kit.flush();
  return out;
};

function presentCar(clueId: string) {
  const saying = new SayingCarModel();
  saying.carItem = Object.assign(new CarItem(), { clueId, isSubscribed: 0 });
  kit.vm.sayingCarModel = saying;
  return saying.carItem;
}

test('getLiveStatus: the newest provider answers; with none but an empty room the answer is null', async () => {
  mount();
  expect(await call('getLiveStatus')).toEqual({ ok: null });
  const token = LiveStatusProviderRegistry.register(() => ({ roomId: '660101' }));
  expect(await call('getLiveStatus')).toEqual({ ok: { roomId: '660101' } });
  LiveStatusProviderRegistry.unregister(token);
  kit.view!.unmount();
  kit.view = null;
  expect(LiveStatusProviderRegistry.hasProvider).toBe(false);
});

test.each<[string, unknown, number, number]>([
  ['the numeric id written as text', { clueId: '1256923039707730031' }, 1, 1],
  ['the id as a number', { clueId: 80010002n }, 1, 1],
  ['another id', { clueId: '42' }, 0, 0],
  ['an empty id', { clueId: '' }, 0, 0],
  ['no map', 'x', 0, 0],
])('subscribeCar with %s', async (_, args, subscribed, notifications) => {
  mount();
  const car = presentCar(typeof (args as StdMap)?.clueId === 'bigint' ? '80010002' : '1256923039707730031');
  let n = 0;
  kit.vm.addListener(() => n++);
  expect(await call('subscribeCar', args)).toEqual({ ok: { code: 0, message: '成功', data: {} } });
  expect(car.isSubscribed).toBe(subscribed);
  expect(n).toBe(notifications);
});

test('an unknown method is answered UNSUPPORTED_METHOD; the handler goes with the page', async () => {
  mount();
  const r = await call('openSomething');
  expect(r).toMatchObject({
    error: {
      info: { code: 'UNSUPPORTED_METHOD', message: 'LiveNormalPage: method openSomething not implemented' },
    },
  });
  kit.view!.unmount();
  kit.view = null;
  expect(await call('getLiveStatus')).toMatchObject({ error: { missing: true } });
});

test.each<[string, string | null, StdMap | null, boolean, string | null]>([
  [
    'another handler',
    'getLiveStatus',
    { data: { url: 'vexlo://router/live/showTopAlertView' } },
    false,
    null,
  ],
  ['no message', 'apiChannel', null, true, null],
  ['data not a map', 'apiChannel', { data: 'vexlo://router/live/showTopAlertView' }, true, null],
  ['no url', 'apiChannel', { data: {} }, true, null],
  [
    'an in-room sheet',
    'apiChannel',
    { data: { url: 'vexlo://router/live/showTopAlertView' } },
    true,
    'vexlo://router/live/showTopAlertView',
  ],
  [
    'a half-screen web page',
    'apiChannel',
    { data: { url: 'vexlo://openapi/openWebview?url=https%3A%2F%2Fm.vexlo.com%2Fa&show_type=1' } },
    true,
    'vexlo://openapi/openWebview?url=https%3A%2F%2Fm.vexlo.com%2Fa&show_type=1',
  ],
  ['a javascript: address', 'apiChannel', { data: { url: 'javascript:alert(1)' } }, true, null],
])('middle web %s', (_, name, message, handled, opened) => {
  const open = vi.spyOn(RouteService, 'openPageUrl').mockImplementation(() => {});
  const { helper } = mountWithHelper();
  expect(helper.jsCallbackInstalled).toBe(true);
  expect(helper._interceptNativeApi(name as string, 'cb1', message as StdMap)).toBe(handled);
  expect(open.mock.calls.map((c) => c[1])).toEqual(opened ? [opened] : []);
});

test('the presented car reaches the middle page as data, whatever its id holds', async () => {
  const { helper } = mountWithHelper();
  const sent = vi.spyOn(helper, 'callBridgeJs').mockResolvedValue();
  const id = `9'8\\"\u2028</script>`;
  await kit.fire(new LiveRoomStatusEvent(id));
  await kit.fire(new LiveRoomStatusEvent(''));
  const literals = sent.mock.calls.map((c) => c[0]);
  // The literal read back as JavaScript gives exactly the JSON text.
  const texts = literals.map((l) => new Function(`return ${l};`)() as string);
  expect(Object.keys(parseJson(texts[0]) as StdMap)).toEqual([
    'callbackId',
    'data',
    'handlerName',
    'responseId',
    'responseData',
  ]);
  expect(parseJson(texts[0])).toEqual({
    callbackId: '',
    data: { clueNum: id },
    handlerName: 'reportLiveStatus',
    responseId: '',
    responseData: {},
  });
  expect((parseJson(texts[1]) as StdMap).data).toEqual({});
});

test('the middle web helper is made on the first show only, and before it the room tells no page', async () => {
  const s = mount();
  expect(s._webHelper).toBeNull();
  // Nothing to send to before a middle page showed; nothing fails either.
  await kit.fire(new LiveRoomStatusEvent('1'));
  const make = vi.fn(() => new VxWebHelper());
  const first = s.middleWebHelper(make);
  expect([s.middleWebHelper(make), s._webHelper, make.mock.calls.length]).toEqual([first, first, 1]);
});

test('a failing bridge call is logged and nothing else happens', async () => {
  const { s, helper } = mountWithHelper();
  vi.spyOn(helper, 'callBridgeJs').mockRejectedValue(new Error('gone'));
  await kit.fire(new LiveRoomStatusEvent('1'));
  expect(s.mounted).toBe(true);
});

test('the middle web event sets the model and the room coverage', async () => {
  const bean = new UserRoomBean();
  bean.bizData = new BizData();
  bean.bizData.coverageAndText = new CoverageAndTextModel();
  kit.vm.userRoomBean = bean;
  const model = vi.spyOn(kit.vm, 'setMiddleWebModel').mockImplementation(() => {});
  const coverage = vi.spyOn(kit.vm, 'setMiddleWebModelNew').mockImplementation(() => {});
  mount();
  await kit.fire(new LiveChangeMiddleWebEvent('https://m.vexlo.com/clue?clueId=1', true));
  expect(model.mock.calls[0][0]).toMatchObject({
    url: 'https://m.vexlo.com/clue?clueId=1',
    visible: true,
    needClueId: false,
  });
  expect(coverage.mock.calls[0][0]).toMatchObject({
    showClueH5: 1,
    showClueHtmlUrl: 'https://m.vexlo.com/clue?clueId=1',
  });
});

test('"changeWindowDisplay" reports the zoom click and hands the room to the small window', async () => {
  const toSmall = vi.spyOn(SmallWindowHandler, 'toSmallWindow').mockImplementation(() => {});
  mount();
  await kit.fire(new MRLBusEvent('liveEndEvent', ''));
  await kit.fire(new MRLBusEvent('changeWindowDisplay', ''));
  expect(toSmall.mock.calls).toEqual([[SmallWindowTriggerType.active]]);
  expect(kit.clicks().map((p) => String(p.mti))).toEqual([expect.stringContaining('.live_room.top-zoom.')]);
});

test.each([
  [0, 330],
  [200, 330],
  [330, 340],
  [500, 420],
])('the red packet sits at %i → %i', (h, bottom) => expect(packetBottom(h)).toBe(bottom));

test('the float mic position follows the panel, "null" without one', () => {
  const s = mount();
  expect(s.floatMicPosition(0)).toBe('null');
  s._highlightRef.current = { changeWebStatus: () => {}, middleHeight: 392, topHeight: 624 };
  expect([166, 167, 492, 493, 724, 725].map((h) => s.floatMicPosition(h))).toEqual([
    'bottom',
    'middle',
    'middle',
    'top',
    'top',
    'bottom',
  ]);
});

test('closing the page closes the chat input and hides the mic button', () => {
  mount();
  act(() => kit.vm.msgListNotifier.setEdiVisible(true));
  kit.vm.micBtnShow = true;
  const notify = vi.spyOn(kit.vm, 'notifyListeners');
  kit.view!.unmount();
  kit.view = null;
  expect(kit.vm.msgListNotifier.editVisible).toBe(false);
  expect(kit.vm.micBtnShow).toBe(false);
  expect(notify).toHaveBeenCalled();
});

test('the layers above the main column come after the first frame; the chat entry opens the input and reports the comment click', async () => {
  const s = mount();
  expect(screen.queryByTestId('live-chat-input-layer')).toBeNull();
  expect(screen.getByTestId('live-room-exit')).toBeTruthy();
  await kit.flush(16);
  const layer = screen.getByTestId('live-chat-input-layer');
  expect(layer.hidden).toBe(true);
  act(() => s.handleMsgEditVisible());
  expect(layer.hidden).toBe(false);
  expect(kit.clicks()).toEqual([
    expect.objectContaining({
      page: '_LiveNormalPageState',
      position: 'bottom',
      mti: expect.stringContaining('.live_room.live-comment.'),
    }),
  ]);
});

test.each([
  [-1, null],
  [-2, 'live-error-widget'],
  [0, 'loading-widget'],
  [4, 'live-away-widget'],
  [6, 'live-warn-widget'],
])('room state %i shows %s, and retry restarts the stream', (roomState, content) => {
  const restart = vi.spyOn(kit.m, 'retryStream').mockImplementation(() => {});
  kit.vm.liveRoomState = roomState;
  mount();
  const page = screen.getByTestId('live-room-normal-page');
  const overlay = page.querySelector('[data-testid="live-room-state-widget"]')!;
  expect((overlay.parentElement as HTMLElement).hidden).toBe(roomState === -1);
  if (content) expect(overlay.querySelector(`[data-testid="${content}"]`)).not.toBeNull();
  if (roomState === -2) {
    fireEvent.click(screen.getByTestId('live-error-retry'));
    expect(restart).toHaveBeenCalledTimes(1);
  }
});

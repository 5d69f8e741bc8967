/*
 * Drives the live module's action routes through the router and checks what comes out: events on
 * the shared event bus, calls on the RtcRoomManager singleton, or an answer object. Action cases
 * navigate with go(), which waits for lazy imports and the host before a test reads the events
 * array. The changeSpecialWeb cases call their handler directly, because its answer is part of
 * what they compare. beforeEach sets up host, router and subscription anew, so events of one case
 * do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { CityTestHost } from '../../city/testing/city_test_host';
import type { StdMap } from '../../platform/value';
import { GlobalRouteHandler } from '../../shell/router/global_route_handler';
import { MRLRouter } from '../../shell/router/mrl_router';
import { RouteType } from '../../shell/router/route_meta';
import { LiveModuleRouteHolder, liveRoutes } from '../live_module_route_holder';
import { RtcRoomManager } from '../runtime/rtc_room_manager';
import {
  ClearScreenChangeEvent,
  LiveApplyMicEvent,
  LiveChangeMiddleWebEvent,
  LiveChangeSpecialWebEvent,
  LiveDownMicEvent,
  LiveUpdateTopCarEvent,
} from '../runtime/room_events';
import { heightOf, RouteLiveChangeSpecialWebHandler } from './live_route_actions';
import { kLiveUrls } from './live_route_urls';

let host: CityTestHost;
let events: unknown[];
let sub: { cancel(): void };

beforeEach(() => {
  host = new CityTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  MRLRouter.init([new LiveModuleRouteHolder()], new GlobalRouteHandler());
  events = [];
  // Collects whatever is fired on the shared bus. The bus is a singleton, so afterEach has to
  // cancel this subscription; an old listener would push into the new events array too and count
  // events twice.
  sub = EventBusManager.sIntance.eventBus.on().listen((e) => events.push(e));
});
afterEach(() => {
  sub.cancel();
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * Opens a URL as a caller would and returns once its effects can be read. Handlers such as
 * sendComments reach the room manager through a dynamic import, so the import has to settle first;
 * reading earlier would miss the call.
 */
async function go(url: string, args?: StdMap): Promise<void> {
  MRLRouter.navigation(url, { arguments: args ?? null });
  await vi.dynamicImportSettled();
  await host.flush();
}

describe('the route table', () => {
  test('seventeen routes in order: six pages, then eleven actions, one new handler per call of the factory', () => {
    const routes = liveRoutes();
    expect(routes.map((r) => r.url.replace('vexlo://router/live/', ''))).toEqual([
      'watch',
      'waiting',
      'aiNimboWaiting',
      'testtinputfield',
      'flutterWeb',
      'aiCompanionWelcome',
      'applyMic',
      'changeSpecialWeb',
      'downMic',
      'updateTopCar',
      'sendComments',
      'moreFunction',
      'clearScreen',
      'changeMiddleWebDisplay',
      'loveCar',
      'reduceRemind',
      'sendLiveMsg',
    ]);
    expect(routes.map((r) => r.type ?? RouteType.nameRoute)).toEqual([
      ...Array(6).fill(RouteType.nameRoute),
      ...Array(11).fill(RouteType.provider),
    ]);
    // Both waiting URLs share one page builder.
    expect(routes[1].builder).toBe(routes[2].builder);
    // Two calls of one builder give two handlers; keeping a single one is the router's part,
    // checked in the next test.
    for (const r of routes.slice(6)) expect(r.builder(null)).not.toBe(r.builder(null));
  });

  test('the router keeps one handler per action route; the in-room sheet URLs are no routes', () => {
    const a = MRLRouter.routeFromUrl(kLiveUrls.applyMic);
    const b = MRLRouter.routeFromUrl(`${kLiveUrls.applyMic}?x=1`);
    expect(a.provider).not.toBeNull();
    expect(a.provider).toBe(b.provider);
    for (const url of [kLiveUrls.showMicSet, kLiveUrls.showCarList, kLiveUrls.showTopAlertView])
      expect(MRLRouter.routeFromUrl(url).type).toBeNull();
  });

  test('an argument wins over the query; a query value reaches the handler still encoded', () => {
    // The query gives the text "1" and the argument the number 2 for the same key; the number
    // comes back with its type.
    expect(MRLRouter.routeFromUrl(`${kLiveUrls.loveCar}?carId=1`, { carId: 2 }).params.carId).toBe(2);
    expect(MRLRouter.routeFromUrl(`${kLiveUrls.updateTopCar}?clueId=a%20b`).params.clueId).toBe('a%20b');
  });
});

describe('actions', () => {
  // Rows hold URL, arguments and expected events. downMic sends nothing for a missing or empty
  // msgType, nor for the number 5, since textParam takes text only. For changeMiddleWebDisplay
  // just a visible that parses to 1 means true: "true", "" and an absent value give false.
  test.each<[string, StdMap | undefined, unknown[]]>([
    [kLiveUrls.applyMic, undefined, [new LiveApplyMicEvent()]],
    [`${kLiveUrls.downMic}?msgType=5&needConfirm=1`, undefined, [new LiveDownMicEvent('5', true)]],
    [`${kLiveUrls.downMic}?msgType=5&needConfirm=0`, undefined, [new LiveDownMicEvent('5', false)]],
    [`${kLiveUrls.downMic}?msgType=5`, undefined, [new LiveDownMicEvent('5', false)]],
    [kLiveUrls.downMic, undefined, []],
    [`${kLiveUrls.downMic}?msgType=`, undefined, []],
    [kLiveUrls.downMic, { msgType: 5 }, []],
    [`${kLiveUrls.updateTopCar}?clueId=9`, undefined, [new LiveUpdateTopCarEvent('9')]],
    [kLiveUrls.updateTopCar, undefined, [new LiveUpdateTopCarEvent(null)]],
    [kLiveUrls.clearScreen, undefined, [new ClearScreenChangeEvent(true)]],
    [
      `${kLiveUrls.changeMiddleWebDisplay}?roomId=1&visible=1&webUrl=u`,
      undefined,
      [new LiveChangeMiddleWebEvent('u', true)],
    ],
    [`${kLiveUrls.changeMiddleWebDisplay}?visible=0`, undefined, [new LiveChangeMiddleWebEvent('', false)]],
    [`${kLiveUrls.changeMiddleWebDisplay}?visible=`, undefined, [new LiveChangeMiddleWebEvent('', false)]],
    [
      `${kLiveUrls.changeMiddleWebDisplay}?visible=true`,
      undefined,
      [new LiveChangeMiddleWebEvent('', false)],
    ],
    [kLiveUrls.changeMiddleWebDisplay, undefined, [new LiveChangeMiddleWebEvent('', false)]],
  ])('%s %j', async (url, args, want) => {
    await go(url, args);
    expect(events).toEqual(want);
  });

  test('clearScreen fires again while the screen is clear', async () => {
    await go(kLiveUrls.clearScreen);
    await go(kLiveUrls.clearScreen);
    expect(events).toHaveLength(2);
  });

  test('sendComments decodes the line and sends it for the current room only', async () => {
    const m = RtcRoomManager.sInstance;
    const sent = vi.spyOn(m, 'sendChatMsgUser').mockImplementation(() => {});
    const saved = m.infoModel;
    m.infoModel = { roomId: '660101' } as never;
    try {
      // "+" becomes a blank and "%21" an exclamation mark: this is the one call that gets through.
      // The next three stop at another room, a cut-off escape sequence and a missing msg.
      await go(`${kLiveUrls.sendComments}?msg=hello+world%21&roomId=660101`);
      await go(`${kLiveUrls.sendComments}?msg=hello&roomId=660102`);
      await go(`${kLiveUrls.sendComments}?msg=%E0%A4&roomId=660101`);
      await go(`${kLiveUrls.sendComments}?roomId=660101`);
      expect(sent.mock.calls).toEqual([['hello world!']]);
    } finally {
      // The manager outlives this test, so its model goes back even when an expectation fails.
      m.infoModel = saved;
    }
  });

  test('sendLiveMsg: optType (0 when absent), text and extra; another type sends nothing', async () => {
    const sent = vi.spyOn(RtcRoomManager.sInstance, 'sendEmptyMsg').mockImplementation(() => {});
    await go(kLiveUrls.sendLiveMsg, { optType: 49, msg: 'm', extra: 'e' });
    await go(kLiveUrls.sendLiveMsg);
    // A query delivers "49" as text and intParam wants a number, so this call sends nothing and
    // two calls remain.
    await go(`${kLiveUrls.sendLiveMsg}?optType=49`);
    expect(sent.mock.calls).toEqual([
      [49, 'm', 'e'],
      [0, null, null],
    ]);
  });
});

describe('changeSpecialWeb', () => {
  const h = new RouteLiveChangeSpecialWebHandler();
  // Parameters, answer and height of the event, null for no event. The window is 690 high here, so
  // a share of 0.5 gives 345 and 5000 is cut to 690. Unreadable texts both become 0, which is a
  // share of 0 and still fires.
  test.each<[StdMap, StdMap, number | null]>([
    [{ valueType: '2', height: '1' }, { code: 0 }, 66],
    [{ valueType: '0', height: '0.5' }, { code: 0 }, 345],
    [{ valueType: '1', height: '5000' }, { code: 0 }, 690],
    [{ valueType: '1', height: '-1' }, { code: -1 }, null],
    [{ valueType: '1', height: 300 }, { code: 0 }, 300],
    [{ valueType: 'x', height: 'y' }, { code: 0 }, 0],
  ])('%j answers %j', async (params, answer, height) => {
    expect(h.handle(params)).toEqual(answer);
    await host.flush();
    expect(events).toEqual(height === null ? [] : [new LiveChangeSpecialWebEvent(height)]);
  });

  test('a parameter of another type answers -1 with the error', async () => {
    expect(h.handle({ valueType: 1.5 })).toMatchObject({
      code: -1,
      error: expect.stringContaining('valueType'),
    });
    expect(h.handle({ height: true })).toMatchObject({ code: -1, error: expect.stringContaining('height') });
    await host.flush();
    expect(events).toEqual([]);
  });

  // Columns are valueType, height, window height and result. 0.50125 of 400 is 200.5 and goes to
  // 201, its negative to -201. With type 2 a height of 3 gives 0.78 × 800 = 624, while 4 is no
  // preset and stays 4 pixels.
  test.each([
    [0, 0.5, 800, 400],
    [0, 0.50125, 400, 201],
    [0, -0.50125, 400, -201],
    [2, 2, 800, 392],
    [2, 3, 800, 624],
    [2, 4, 800, 4],
    [7, 12, 800, 12],
  ])('heightOf(%d, %d) on %d px = %d', (valueType, height, window, want) => {
    expect(heightOf(valueType, height, window)).toBe(want);
  });
});

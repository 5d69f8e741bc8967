/*
 * Drives HomeMinePageState against a scripted host and checks what loads, bus events, logout and
 * visibility do to its model. Each test changes hostLogin, home or a route, opens a page, flushes
 * the host and then compares state fields and request counts. The event bus and the current bind
 * are process-wide, so they are reset before each test. Two tables at the end check the pure
 * functions for title opacity and refresh delay.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelLoginStateManager } from '../../bridge/channel/channel_login_state_manager';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { encodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import { TrackType } from '../../bridge/track/track_type';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
// The city picker's scripted host serves any feature's router and server messages.
import { CityTestHost } from '../../city/testing/city_test_host';
import { MineModuleViewModel } from '../data/mine_module_models';
import { CloseOverlayEvent } from '../helper/mine_events';
import { currentMineBind } from './current_mine_bind';
import {
  HomeMinePageState,
  kMineCacheKey,
  nextTitleOpacity,
  readyToRefreshDelay,
} from './home_mine_page_state';

const R = 'vexlo://router/';
/**
 * The nickname tells apart which model is applied, and the single bind is what currentMineBind
 * should pick up.
 */
const userInfo = (nickname: string, bindType = 'wechat'): StdMap => ({
  name: '用户信息',
  type: 'user_info',
  order: 1,
  data: { userNickname: nickname, binds: [{ bindType, isBinding: true }] },
});
/**
 * This card holds no order, so loading it also asks for a recommendation, which ends up in
 * childResults under order_card.
 */
const orderCard: StdMap = { name: '订单', type: 'order_card', order: 2, data: { buyCar: { title: '买车' } } };
/**
 * Token 1 stands for a session the server accepts, 0 for one it does not. The user info comes
 * first; extra replaces the order card that follows by default.
 */
const model = (token: number, nickname = '车友', extra: StdMap[] = [orderCard]): StdMap => ({
  tokenCheckResult: token,
  list: [userInfo(nickname), ...extra],
});

let host: CityTestHost;

// The page loads its data layer on first use; a real module load does not advance with fake timers.
beforeAll(async () => {
  await import('../data/mine_data');
});

let hostLogin: boolean;
let home: { code: number; data: StdValue } | undefined;
let state: HomeMinePageState | null;

// Every route and reply is set anew here, so a test may override one without affecting the next.
beforeEach(() => {
  host = new CityTestHost();
  EventBusManager.resetForTest();
  currentMineBind.resetForTest();
  hostLogin = true;
  home = { code: 0, data: model(1) };
  // The handler reads the variable at call time, so a test can log the host out halfway by
  // assigning hostLogin; home works the same way for the network reply.
  host.routes.set(`${R}user/isLogin`, () => ({ data: hostLogin }));
  host.routes.set(`${R}user/getRole`, () => ({ data: 'buyer' }));
  host.routes.set(`${R}history/requestMostVisisted`, () => ({}));
  host.network.set('/api/usercenter/home', () => home);
  host.network.set('/api/order/recommend', () => ({ code: 0, data: { recommendList: [{ title: '朗逸' }] } }));
  // The reply puts the requested module name into the card's name, so a replaced module can be
  // recognised as 新order_card.
  host.network.set('/api/usercenter/block', (p) => ({
    code: 0,
    data: { tokenCheckResult: 1, list: [{ ...orderCard, name: `新${String(p.moduleName)}` }] },
  }));
  state = null;
});

afterEach(() => {
  // Some tests detach a page themselves, and the check avoids detaching twice. The page goes
  // before the host it talks to.
  if (state?.mounted) state._detach();
  host.dispose();
});

// A scrolling element whose offset jsdom keeps as written.
function scrollAt(s: HomeMinePageState, offset: number): void {
  const el = document.createElement('div');
  let top = 0;
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
  // The controller works on this element from here on, so a later jump to the top can be read from
  // its offset.
  s.scrollController.attach(el);
  el.scrollTop = offset;
}

async function open(): Promise<HomeMinePageState> {
  state = new HomeMinePageState({});
  state._attach();
  // Lets the opening load settle, so that tests start from a finished page and can count requests
  // from there.
  await host.flush(20);
  return state;
}

const homeRequests = () => host.requests.filter((p) => p === '/api/usercenter/home').length;

describe('the reload', () => {
  test('a cached model stays when the network fails; without a cache the page ends empty', async () => {
    home = { code: 500, data: null };
    // The cache must be seeded before the page opens, since it is read during the opening load.
    host.seedCache(kMineCacheKey, model(1, '缓存'));
    const s = await open();
    expect(s.model?.firstOf('user_info')?.data?.userNickname).toBe('缓存');
    expect(s.loadFinished).toBe(true);
    // Detached by hand because state is about to point to a second page, and the cleanup knows
    // only the latest one.
    s._detach();
    host.appStore.clear();
    const empty = await open();
    // The load counts as finished although it failed, and dataLogin is true without a model, in
    // line with the host's login.
    expect([empty.model, empty.loadFinished, empty.dataLogin]).toEqual([null, true, true]);
  });

  test('a cache read that ends after the network model is dropped', async () => {
    host.seedCache(kMineCacheKey, model(0, '缓存'));
    let pending: (() => void) | null = null;
    host.routes.set(`${R}appStore/get`, (m) => {
      const value = host.appStore.get(m.query.key ?? '') ?? null;
      if (m.query.key !== kMineCacheKey) return { data: value };
      pending = () => host.env.host.reply(String(m.fields._INVOKE_ID), { data: value });
      // Returning undefined leaves the call unanswered. The saved function replies later under the
      // same invoke id, which puts the end of the cache read after the network answer.
      return undefined;
    });
    const s = await open();
    expect(s.model?.firstOf('user_info')?.data?.userNickname).toBe('车友');
    // The cached copy arrives now, with another nickname and token; neither may replace what the
    // network brought.
    pending!();
    await host.flush(10);
    expect(s.model?.firstOf('user_info')?.data?.userNickname).toBe('车友');
    expect(s.dataLogin).toBe(true);
  });

  test('the same data keeps model, offset and child results; the child requests still run', async () => {
    // An order card with an order asks for no recommendation, which would change the current model.
    const withOrder = { ...orderCard, data: { buyCar: { buyCarOrder: [{ orderId: '1' }] } } };
    home = { code: 0, data: model(1, '车友', [withOrder]) };
    const s = await open();
    const kept = s.model;
    scrollAt(s, 300);
    // A marker that no request would produce: if it is still there after the reload, the results
    // were kept and not rebuilt.
    s.childResults.set('banner', 'kept');
    const operators = () => host.requests.filter((p) => p === '/api/order/operator').length;
    const before = operators();
    void s.reload(false);
    await host.flush(10);
    expect(s.model).toBe(kept);
    expect(s.scrollController.offset).toBe(300);
    expect(s.childResults.get('banner')).toBe('kept');
    // One more operator request shows that the children were asked again even though the model
    // object stayed the same.
    expect(operators()).toBe(before + 1);
    expect(host.requests).not.toContain('/api/order/recommend');
  });

  test('a login change jumps to the top and drops the child results', async () => {
    const s = await open();
    // Makes sure there is something to drop, so that the size of 0 below means a removal.
    expect(s.childResults.has('order_card')).toBe(true);
    scrollAt(s, 300);
    // Server and host change together. The new model has no order card, so no child request can
    // fill the results again.
    home = { code: 0, data: model(0, '访客', []) };
    hostLogin = false;
    void s.reload(false);
    await host.flush(10);
    expect(s.dataLogin).toBe(false);
    expect(s.childResults.size).toBe(0);
    expect(s.scrollController.offset).toBe(0);
  });

  test('a token the server refuses while the host is logged in logs the host out', async () => {
    // The host still reports a user while the server sends token 0; this mismatch is what triggers
    // the logout.
    home = { code: 0, data: model(0) };
    await open();
    expect(host.urls(`${R}user/doLogout`)).toHaveLength(1);
  });

  test('a reply that does not decode applies nothing and keeps the state', async () => {
    const s = await open();
    const kept = s.model;
    // The token is a string here instead of a number, which makes decoding fail although the
    // request itself succeeded.
    home = { code: 0, data: { tokenCheckResult: '1' } };
    void s.reload(false);
    await host.flush(10);
    expect(s.model).toBe(kept);
    expect(s.loadFinished).toBe(true);
  });

  test('the current bind follows the applied or kept model and clears on logout', async () => {
    const s = await open();
    expect(currentMineBind.value?.bindType).toBe('wechat');
    // The same data comes back, so the model is kept, and the bind must survive that path too.
    void s.reload(false);
    await host.flush(10);
    expect(currentMineBind.value?.bindType).toBe('wechat');
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('login_state', '3'));
    await host.flush(10);
    expect(currentMineBind.value).toBeNull();
    // A user-info module without binds: a model is applied again, yet the bind has to stay null.
    home = { code: 0, data: { tokenCheckResult: 1, list: [{ type: 'user_info', data: {} }] } };
    void s.reload(false);
    await host.flush(10);
    expect(currentMineBind.value).toBeNull();
  });

  test('one-module reload replaces every module of that type and nothing else', async () => {
    // Two order cards with a banner between them show that both matching positions are replaced
    // and the order is kept.
    home = { code: 0, data: model(1, '车友', [orderCard, { type: 'banner', data: {} }, orderCard]) };
    const s = await open();
    EventBusManager.sIntance.eventBus.fire(
      new MRLBusEvent('reloadMineModule', '{"moduleType":"order_card"}'),
    );
    await host.flush(10);
    // The banner was sent without a name, hence the null. The home count of 1 is the opening load,
    // so only the block request ran.
    expect(s.model!.list!.map((m) => m.name)).toEqual(['用户信息', '新order_card', null, '新order_card']);
    expect(homeRequests()).toBe(1);
  });
});

describe('bus events', () => {
  // Each row gives the event, its data, whether the page is shown, and the home requests it adds.
  // A city change reloads a shown page and leaves a hidden one alone; login_state 3 on a hidden
  // page opens the login dialog and loads nothing yet.
  test.each<[string, string, boolean, { home: number; urls?: string[]; overlay?: boolean }]>([
    ['kickOutMessage', '', false, { home: 1, overlay: true }],
    ['eventErrorModule', '', false, { home: 1, overlay: true }],
    ['login_state', '0', false, { home: 1 }],
    ['login_state', '3', false, { home: 0, urls: [`${R}user/doLogin?use_dialog_ui=1`] }],
    ['login_state', '1', true, { home: 0 }],
    ['switchTab', '', true, { home: 0 }],
    ['kNotificationSelectedCityChanged', '', false, { home: 0 }],
    ['kNotificationSelectedCityChanged', '', true, { home: 1 }],
  ])('%s %s (visible %s)', async (name, data, visible, expected) => {
    const s = await open();
    if (visible) s.onPageShow();
    // Counted after the opening load, so the difference leaves it out. The visible rows that
    // expect 0 also show that a first show adds no load.
    const before = homeRequests();
    const overlays: unknown[] = [];
    EventBusManager.sIntance.eventBus.on(CloseOverlayEvent).listen((e) => overlays.push(e));
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent(name, data));
    await host.flush(20);
    expect(homeRequests() - before).toBe(expected.home);
    // Rows without an overlay entry require that no close event was fired.
    expect(overlays.length > 0).toBe(expected.overlay ?? false);
    for (const u of expected.urls ?? []) expect(host.messages.map((m) => m.rawUrl)).toContain(u);
  });

  test('"settingPageLogout" opens the login only when the host has no user', async () => {
    await open();
    // The same event is sent twice with only the host's login changed, so the host must be asked
    // when the event arrives: no dialog the first time, one the second.
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('settingPageLogout', ''));
    await host.flush(10);
    expect(host.urls(`${R}user/doLogin`)).toHaveLength(0);
    hostLogin = false;
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('settingPageLogout', ''));
    await host.flush(10);
    expect(host.urls(`${R}user/doLogin`)).toHaveLength(1);
  });
});

describe('logout', () => {
  const kLoginChannel = 'cars.vexlo.flutter.channel/event_login_state';
  // The login channel manager is process-wide as well; resetting on both sides keeps its state out
  // of the other groups.
  beforeEach(() => ChannelLoginStateManager.resetForTest());
  afterEach(() => ChannelLoginStateManager.resetForTest());

  const signals: Array<[string, () => void]> = [
    [
      "the host's login-state event",
      () => host.env.host.emitStream(kLoginChannel, { isLogin: false, userId: '' }),
    ],
    ['"login_state" "3"', () => EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('login_state', '3'))],
  ];
  const shownName = (s: HomeMinePageState) => s.model?.firstOf('user_info')?.data?.userNickname ?? null;

  // Two signals times two visibilities make four cases, and all must end in the same cleared
  // state.
  test.each(
    signals.flatMap(([name, send]) => [true, false].map((visible) => [name, visible, send] as const)),
  )(
    '%s (visible %s): the name, orders and the stored copy go at once, before any new load answers',
    async (_name, visible, send) => {
      const s = await open();
      if (visible) s.onPageShow();
      await host.flush(10);
      expect(shownName(s)).toBe('车友');
      // Without child results at this point, the later size of 0 would prove nothing.
      expect(s.childResults.size).toBeGreaterThan(0);
      // The host has logged out; the server does not answer any more.
      hostLogin = false;
      // With no reply coming, whatever is cleared below was cleared by the logout itself and not
      // by a new model.
      home = undefined;
      const before = homeRequests();
      send();
      await host.flush(10);
      expect([shownName(s), s.model, s.dataLogin, s.childResults.size]).toEqual([null, null, false, 0]);
      expect(currentMineBind.value).toBeNull();
      expect(host.appStore.get(kMineCacheKey)).toBe(encodeBase64Utf8(''));
      // Loading, not failed: the head shows the login prompt, not the error view.
      expect(s.loadFinished).toBe(false);
      // A shown page asks for the logged-out modules at once, a hidden one at its next show.
      expect(homeRequests() - before).toBe(visible ? 1 : 0);
    },
  );

  // Three loads matter here: the opening one, one held at the role query, and one started by the
  // logout. The held one answers last with a logged-in model, and its answer must be dropped.
  test('a load started before the logout does not bring the user back when it answers', async () => {
    const s = await open();
    s.onPageShow();
    await host.flush(10);
    let releaseRole: (() => void) | null = null;
    host.routes.set(`${R}user/getRole`, (m) => {
      // The role reply is held back, and the reload waits for it before it sends its home request.
      releaseRole = () => host.env.host.reply(String(m.fields._INVOKE_ID), { data: 'buyer' });
      return undefined;
    });
    void s.reload(false);
    await host.flush(10);
    expect(releaseRole).not.toBeNull();
    const held = releaseRole!;
    // Only the call already waiting stays held; the load after the logout gets its role at once.
    host.routes.set(`${R}user/getRole`, () => ({ data: 'buyer' }));
    hostLogin = false;
    home = { code: 0, data: model(0, '访客', []) };
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('login_state', '3'));
    await host.flush(10);
    expect([shownName(s), s.loadFinished]).toEqual(['访客', true]);
    // The same logout again, now from the login channel: nothing more to drop, no second load.
    host.env.host.emitStream('cars.vexlo.flutter.channel/event_login_state', { isLogin: false, userId: '' });
    await host.flush(10);
    // The two requests are the opening load and the one after the logout; the held load has not
    // sent its own yet.
    expect([shownName(s), homeRequests()]).toEqual(['访客', 2]);
    // The held load's request still carries the old session, and the server answers it logged in.
    home = { code: 0, data: model(1, '车友') };
    held();
    await host.flush(10);
    // The third request proves that the held load really went on. The name stays 访客 because its
    // answer was not applied.
    expect(homeRequests()).toBe(3);
    expect([shownName(s), s.dataLogin, s.loadFinished]).toEqual(['访客', false, true]);
  });
});

describe('visibility', () => {
  test('every show sends pageload, the pop-up check only after a hide, and a return reloads', async () => {
    const track = vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType');
    const s = await open();
    s.onPageShow();
    // A second show without a hide between: it sends another pageload but neither checks for a
    // pop-up nor reloads.
    s.onPageShow();
    await host.flush(10);
    expect(host.urls(`${R}appshell/checkPopup`)).toHaveLength(1);
    expect(homeRequests()).toBe(1);
    s.onPageHide();
    s.onPageShow();
    await host.flush(10);
    // Hide and show together count as a return, which brings the second home request and the
    // second pop-up check.
    expect(homeRequests()).toBe(2);
    expect(host.urls(`${R}appshell/checkPopup`)).toHaveLength(2);
    const loads = track.mock.calls.filter(([t]) => t === TrackType.TT_PAGELOAD);
    // Three shows, three pageloads, the repeated one included.
    expect(loads).toHaveLength(3);
    expect(loads[0]![1]).toEqual({
      pagetype: 'my',
      pagekey: 'my',
      mti: 'c2c.android.12.my.-.',
      page: 'minePage',
      loglin: 'true',
    });
  });

  test('the cache is written to both stores after a successful request', async () => {
    await open();
    const write = host.messages.find((m) => m.path === `${R}storage/write`)!;
    expect(write.fields.arguments ?? write.fields).toMatchObject({ key: kMineCacheKey });
    // The expected text is the decoded model written out again, not the raw server reply, so
    // fields the model adds or drops are part of the comparison.
    const written = stringifyJson(MineModuleViewModel.fromJson(model(1)).toJson());
    expect(host.appStore.get(kMineCacheKey)).toBe(encodeBase64Utf8(written));
  });
});

// Rows are offset, current opacity, new opacity. Between the two limits the current value stays,
// which stops flicker: 45 remains 1 coming from 1 and 0 coming from 0. Reaching 50 shows the
// title, 40 still keeps it, and 39 hides it.
test.each([
  [55, 0, 1],
  [45, 1, 1],
  [45, 0, 0],
  [39, 1, 0],
  [50, 0, 1],
  [40, 1, 1],
])('title opacity at offset %d from %d is %d', (offset, from, to) =>
  expect(nextTitleOpacity(offset, from)).toBe(to),
);

// The delay grows in steps with the pull and stops at 400: 94 and 120 wait equally long, 69 waits
// 200, and 44 or less starts at once.
test.each([
  [94, 400],
  [120, 400],
  [69, 200],
  [44, 0],
  [10, 0],
])('a release after a pull of %d starts the refresh %d ms later', (pull, ms) =>
  expect(readyToRefreshDelay(pull)).toBe(ms),
);

/*
 * Drives the host simulator from the app's side and checks what it sends back, from router replies
 * and server envelopes to containers, channels and platform views. SimHarness holds both ends:
 * route, event and send pass messages to the host, h.sim gives the test direct control of it, and
 * the received list collects its answers. route and event return an invoke id by which the answer
 * is found later. Most tests therefore send, flush the fake timers and only then read. Each test
 * builds its own harness, so stores, logs and container ids start afresh.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { parseJson, stringifyJson } from '../../src/platform/json_codec';
import { platformViewSlots } from '../../src/platform/platform_view_slots';
import { browserScheduler, setScheduler } from '../../src/platform/scheduler';
import type { StdMap } from '../../src/platform/value';
import { API_HOSTS } from './api_hosts';
import { AppCallError } from './channel_service';
import { kHostTimeOutMessage, type NetworkFixture } from './network_service';
import { SimHarness } from './sim_harness';

beforeEach(() => {
  // Installed before a test builds its harness, so that flush can step through delays of up to a
  // minute without real waiting.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('router messages', () => {
  test('a reply carries the invoke id of its message; an unknown URL gets {} and a log line', async () => {
    const h = new SimHarness({ loggedIn: true });
    // Both messages are under way before the single flush, so the replies have to be matched by
    // invoke id, not by order.
    const known = h.route('vexlo://router/user/isLogin');
    const unknown = h.route('vexlo://router/live/watchRoom?roomId=1256923039707730031');
    await h.flush();
    expect(h.reply(known)).toEqual({ _INVOKE_ID: known, data: true });
    // An unknown URL is still answered, with the id alone, so that the app's caller is not left
    // waiting.
    expect(h.reply(unknown)).toEqual({ _INVOKE_ID: unknown });
    // The unhandled list is compared by path, without the query, while the log line keeps the full
    // URL.
    expect(h.sim.router.unhandled.map((m) => m.path)).toEqual(['vexlo://router/live/watchRoom']);
    expect(h.sim.log.ofKind('unhandled').map((e) => e.summary)).toEqual([
      'unhandled vexlo://router/live/watchRoom?roomId=1256923039707730031',
    ]);
  });

  test('handlers read our own decoding of rawUrl, not the undecoded copies the router added', async () => {
    const h = new SimHarness();
    const seen: unknown[] = [];
    h.sim.router.on('vexlo://router/test/echo', (m) => {
      seen.push(m.query.b64);
      return { data: m.query.b64 };
    });
    // The app's router would have cut this value at its first "=".
    h.route('vexlo://router/test/echo?b64=eyJhIjoxfQ%3D%3D', { b64: 'eyJhIjoxfQ' });
    await h.flush();
    // Both "=" signs are back, so the handler's query was decoded from the URL (%3D becomes "=").
    // The argument copy passed with the message lacks them.
    expect(seen).toEqual(['eyJhIjoxfQ==']);
  });

  test('a handler that answers undefined sends no reply; a failing one answers {}', async () => {
    const h = new SimHarness();
    h.sim.router.on('vexlo://router/test/silent', () => undefined);
    h.sim.router.on('vexlo://router/test/broken', () => {
      throw new Error('boom');
    });
    const silent = h.route('vexlo://router/test/silent');
    const broken = h.route('vexlo://router/test/broken');
    await h.flush();
    // No reply and an empty reply are two different results: undefined lets a test play a silent
    // host, while a handler that throws still releases the caller with {}.
    expect(h.replies(silent)).toEqual([]);
    expect(h.reply(broken)).toEqual({ _INVOKE_ID: broken });
  });

  // Both rows start logged out, so the false row also shows that refusing is answered and is not
  // treated like silence.
  test.each([
    ['sheet', true, true],
    ['sheet', false, false],
  ] as const)('doLogin with the %s waits for the user (login: %s)', async (mode, choice, expected) => {
    const h = new SimHarness({ loggedIn: false, loginScreen: mode });
    const id = h.route('vexlo://router/user/doLogin');
    await h.flush(1000);
    // A full second has passed without a reply: the answer depends on the user's choice, not on
    // time.
    expect(h.replies(id)).toEqual([]);
    expect(h.sim.loginSheetShown).toBe(true);
    h.sim.answerLogin(choice);
    await h.flush();
    expect(h.reply(id)).toEqual({ _INVOKE_ID: id, data: expected });
    // Asked separately, because the choice must change the login state of the host and not just
    // the doLogin reply.
    const check = h.route('vexlo://router/user/isLogin');
    await h.flush();
    expect(h.reply(check).data).toBe(expected);
  });

  test('config, city and common parameters come as JSON texts', async () => {
    // Environment 2 has to appear as env 'test' in the common parameters below.
    const h = new SimHarness({ environment: 2 });
    const ab = h.route('vexlo://router/config/read?key=_getAbTestResultKey', { key: '_getAbTestResultKey' });
    // No argument map this time: the key in the query alone is enough.
    const cfg = h.route('vexlo://router/config/read?key=_getConfigResultKey');
    const city = h.route('vexlo://router/city/getSelectedCity');
    const common = h.route('vexlo://router/config/getCommonParams');
    await h.flush();
    // data is itself a JSON text, so it needs its own parse after the reply has been unpacked.
    expect(parseJson(h.reply(ab).data as string)).toEqual({ resultMap: { show_finance_info_ab: 1 } });
    expect(parseJson(h.reply(cfg).data as string)).toHaveProperty('extend.rtcStatistics.rtt');
    expect(parseJson(h.reply(city).data as string)).toMatchObject({
      selectedCityId: '110100',
      selectedCityName: '北京',
    });
    expect(parseJson(h.reply(common).data as string)).toMatchObject({ env: 'test' });
  });

  test('permissions: the names come as a JSON text list, the answer is a JSON text map', async () => {
    const h = new SimHarness();
    h.sim.setPermission('MICROPHONE', false);
    h.sim.setPermission('CAMERA', false);
    // Lets a permission request succeed without anyone answering a dialog. It does not affect a
    // mere check, so MICROPHONE stays false below.
    h.sim.grantOnRequest = true;
    const check = h.route('vexlo://router/permission/check', { args: '["MICROPHONE","LOCATION"]' });
    await h.flush();
    const request = h.route('vexlo://router/permission/request', {
      args: '["CAMERA"]',
      dialog: true,
      title: '相机',
      msg: '用于拍摄车辆照片',
    });
    await h.flush();
    // LOCATION was never set in this test, so true is its starting value.
    expect(parseJson(h.reply(check).data as string)).toEqual({ MICROPHONE: false, LOCATION: true });
    expect(parseJson(h.reply(request).data as string)).toEqual({ CAMERA: true });
  });

  test('a native page URL shows a placeholder screen over the app', async () => {
    const h = new SimHarness();
    // A container has to be open first, since the placeholder's effect is to hide the one beneath
    // it.
    h.sim.openContainer('vexlo://router/a');
    h.sim.router.nativePage('vexlo://router/live/watch', '直播间');
    h.route('vexlo://router/live/watch?roomId=9');
    await h.flush();
    // The query of the page URL ends up in info, with its values still texts: '9', not 9.
    expect(h.sim.containers.top()).toMatchObject({ kind: 'native', title: '直播间', info: { roomId: '9' } });
    expect(h.containerOps().at(-1)).toEqual({ op: 'visible', containerId: 'c1', visible: false });
  });

  test('secrets never reach the log, also inside URLs and JSON texts', async () => {
    const h = new SimHarness();
    // Covers four places: a query pair, two argument fields with different names, and a field
    // inside a JSON text. Each holds its own marker, so a failing match shows which one got
    // through.
    h.route('vexlo://router/test/x?token=abc123secret&a=1', {
      authorization: 'Bearer zzz-secret',
      userSign: 'sig-secret',
      body: '{"accessToken":"tok-secret","n":1}',
    });
    await h.flush();
    // The whole log is turned into text, so a marker in whichever field of an entry would be
    // found.
    const text = JSON.stringify(h.sim.log.entries);
    expect(text).not.toMatch(/abc123secret|zzz-secret|sig-secret|tok-secret/);
    // The name stays and only the value is masked. Without this check, a log that dropped the URL
    // altogether would pass too.
    expect(text).toContain('token=***');
  });
});

describe('bus events', () => {
  test('an app event is answered, then echoed back; the echo can be switched off', async () => {
    const h = new SimHarness();
    const id = h.event('MRLBUS_CALL', { eventName: 'changeHalfWebviewStatus', eventData: '4' });
    await h.flush();
    // The order is part of the check: first the answer with the invoke id, then the event itself,
    // which carries no id.
    expect(h.events().map((e) => [e.key, e.args])).toEqual([
      ['MRLCHANNEL_CALLBACK', { _INVOKE_ID: id }],
      ['MRLBUS_CALL', { eventName: 'changeHalfWebviewStatus', eventData: '4' }],
    ]);

    // Received events pile up, so the first round is removed before the second is compared as a
    // whole list.
    h.clearReceived();
    // echo decides by event name. Returning false holds back the echo only; the answer with the
    // invoke id is still sent.
    h.sim.bus.echo = (name) => name !== 'changeHalfWebviewStatus';
    const id2 = h.event('MRLBUS_CALL', { eventName: 'changeHalfWebviewStatus', eventData: '1' });
    await h.flush();
    expect(h.events().map((e) => e.args)).toEqual([{ _INVOKE_ID: id2 }]);
  });

  test('the host fires its own events', async () => {
    const h = new SimHarness();
    // Started by the host, so there is no invoke id, and the event data stays the text it was
    // given.
    h.sim.fireBusEvent('kNotificationCarFavoriteChange', '{"collect":1,"clueId":42}');
    await h.flush();
    expect(h.events('MRLBUS_CALL').map((e) => e.args)).toEqual([
      { eventName: 'kNotificationCarFavoriteChange', eventData: '{"collect":1,"clueId":42}' },
    ]);
  });
});

describe('server requests', () => {
  // Sends one server request as the app would and returns its invoke id. Only the online address
  // is filled in, so that address alone must lead the simulator to the API type.
  const request = (h: SimHarness, host: string, url: string, methodType = 'GET', params: StdMap = {}) =>
    h.event('MRLNETWORK_CALL', {
      url,
      host_online: host,
      host_pre: '',
      host_stage: '',
      host_test: '',
      time_out: 15000,
      content_type: '',
      params,
      methodType,
    });
  // The server's envelope is a JSON text inside the data of the reply, so it takes a second parse.
  const envelope = (h: SimHarness, id: string) => parseJson(h.reply(id).data as string) as StdMap;
  // The clueId is a bigint because it is larger than 2^53; as an ordinary number it would be
  // rounded before it was even sent.
  const fixture: NetworkFixture = {
    apiType: 'mApi',
    path: '/car-source/detail',
    method: 'GET',
    data: { clueId: 1256923039707730031n, title: '宝马3系 2021款 325Li' },
  };

  // A fixture answers only if API type, path and method all fit. A mismatch still brings an
  // envelope, with code 404, so the app sees a failed request and not silence.
  test.each([
    ['the matching request', API_HOSTS.mApi.online, '/car-source/detail', 'GET', 0],
    ['the same path on another API type', API_HOSTS.userCenter.online, '/car-source/detail', 'GET', 404],
    ['another method', API_HOSTS.mApi.online, '/car-source/detail', 'POST', 404],
    ['another path', API_HOSTS.mApi.online, '/car-source/list', 'GET', 404],
    ['an unknown server', 'https://example.com', '/car-source/detail', 'GET', 404],
  ])('%s', async (_name, host, path, method, code) => {
    const h = new SimHarness({ apiFixtures: [fixture] });
    const id = request(h, host, path, method);
    await h.flush();
    const env = envelope(h, id);
    expect(env.code).toBe(code);
    if (code === 404) expect(env.message).toBe('no fixture');
  });

  test('the envelope is JSON text in key order, and a 19-digit id survives unrounded', async () => {
    const h = new SimHarness({ apiFixtures: [fixture] });
    const id = request(h, API_HOSTS.mApi.online, '/car-source/detail');
    await h.flush();
    // Checked on the raw text first, since parsing the id as an ordinary number could hide whether
    // it was written out exactly.
    const text = h.reply(id).data as string;
    expect(text).toContain('"clueId":1256923039707730031');
    expect(Object.keys(parseJson(text) as StdMap)).toEqual(['code', 'message', 'data', 'timestamp']);
  });

  test('a params matcher picks between fixtures of one path', async () => {
    const h = new SimHarness({ apiFixtures: [] });
    h.sim.network.add({ apiType: 'mApi', path: '/list', data: 'page 1' });
    // The fixture without a matcher would fit page 2 as well, so the one with a fitting matcher
    // has to win. For page 1 the matcher is false and the plain one answers.
    h.sim.network.add({ apiType: 'mApi', path: '/list', match: (p) => p.page === 2, data: 'page 2' });
    const one = request(h, API_HOSTS.mApi.online, '/list', 'GET', { page: 1 });
    // The params are a JSON text here. The matcher compares with ===, so the text must have been
    // parsed into the number 2 before it runs.
    const two = h.event('MRLNETWORK_CALL', {
      url: '/list',
      host_online: API_HOSTS.mApi.online,
      params: '{"page":2}',
      methodType: 'GET',
    });
    await h.flush();
    expect(envelope(h, one).data).toBe('page 1');
    expect(envelope(h, two).data).toBe('page 2');
  });

  test('delay: the reply comes only after delayMs', async () => {
    const h = new SimHarness({ apiFixtures: [{ ...fixture, delayMs: 3000 }] });
    const id = request(h, API_HOSTS.mApi.online, '/car-source/detail');
    // 2980 and 20 add up to exactly the 3000 ms of the fixture, so the reply may be neither early
    // nor late.
    await h.flush(2980);
    expect(h.replies(id)).toEqual([]);
    await h.flush(20);
    expect(envelope(h, id).code).toBe(0);
  });

  test('a delayed reply is a task ahead of those already waiting, as a network on its own thread answers', async () => {
    const g = globalThis as { scheduler?: unknown };
    // Kept so that the global can be put back afterwards.
    const before = g.scheduler;
    const posted: Array<{ f: () => void; priority: string; delay: number }> = [];
    g.scheduler = {
      postTask: (f: () => void, o: { priority: string; delay: number }) => {
        posted.push({ f, priority: o.priority, delay: o.delay });
        return new Promise<void>(() => {});
      },
    };
    // The browser's scheduler, which has task priorities here.
    const restore = setScheduler(browserScheduler);
    // The scheduler and the global are shared by the whole process, so they must be restored even
    // when an expectation fails.
    try {
      const h = new SimHarness({ apiFixtures: [{ ...fixture, delayMs: 60 }] });
      const id = request(h, API_HOSTS.mApi.online, '/car-source/detail');
      // No ordinary timer carries it: a page busy with queued tasks would hold it back.
      await h.flush(1000);
      // 1000 ms is far beyond the 60 ms delay. A reply carried by an ordinary timer would have
      // arrived by now.
      expect(h.replies(id)).toEqual([]);
      // The delay is handed to postTask along with its highest priority, which is how the reply
      // gets ahead of tasks already queued.
      expect(posted.map((p) => [p.priority, p.delay])).toEqual([['user-blocking', 60]]);
      // Running the recorded task by hand delivers the reply, which proves that this task was what
      // carried it.
      posted[0]!.f();
      await h.flush();
      expect(envelope(h, id).code).toBe(0);
    } finally {
      restore();
      g.scheduler = before;
    }
  });

  test('a delay past the request time-out: the host answers its own time-out failure then', async () => {
    // The fixture needs 3500 ms but the request below allows 3000, so the time-out comes first,
    // and at the time-out, not at the later moment.
    const h = new SimHarness({ apiFixtures: [{ ...fixture, delayMs: 3500 }] });
    const id = h.event('MRLNETWORK_CALL', {
      url: '/car-source/detail',
      host_online: API_HOSTS.mApi.online,
      time_out: 3000,
      methodType: 'GET',
    });
    await h.flush(2990);
    expect(h.replies(id)).toEqual([]);
    await h.flush(10);
    // The failure has the form of an ordinary envelope, with code -1 and null data, so the app can
    // read it like a server error.
    expect(envelope(h, id)).toMatchObject({ code: -1, message: kHostTimeOutMessage, data: null });
  });

  test('no reply: nothing comes back, ever', async () => {
    const h = new SimHarness({ apiFixtures: [{ ...fixture, noReply: true }] });
    const id = request(h, API_HOSTS.mApi.online, '/car-source/detail');
    // A minute is well past the 15000 ms time-out set by request(), so noReply suppresses the
    // time-out failure too.
    await h.flush(60_000);
    expect(h.replies(id)).toEqual([]);
  });

  // Without a message the key is missing altogether, not null. In both rows data is null although
  // the fixture has data of its own.
  test.each([
    [
      'with a message',
      { code: 5001, message: '车源已下架' },
      { code: 5001, message: '车源已下架', data: null },
    ],
    ['without a message', { code: 500 }, { code: 500, data: null }],
  ])('error envelope %s', async (_name, error, expected) => {
    const h = new SimHarness({ apiFixtures: [{ ...fixture, error }] });
    const id = request(h, API_HOSTS.mApi.online, '/car-source/detail');
    await h.flush();
    const env = envelope(h, id);
    // The timestamp is not part of the expected envelope, so it is taken out to let the rest be
    // compared exactly.
    delete env.timestamp;
    expect(env).toEqual(expected);
  });

  test('malformed: "data" is not JSON', async () => {
    const h = new SimHarness({ apiFixtures: [fixture] });
    h.sim.network.switches = { malformed: true };
    const id = request(h, API_HOSTS.mApi.online, '/car-source/detail');
    await h.flush();
    // The reply itself arrives in its usual form; only the text inside data cannot be parsed.
    expect(() => parseJson(h.reply(id).data as string)).toThrow();
  });

  test('global switches override what the fixture says', async () => {
    const h = new SimHarness({ apiFixtures: [{ ...fixture, delayMs: 5000 }] });
    // The switch delay of 0 replaces the fixture's 5000 ms, which is why a plain flush is enough
    // to get the reply.
    h.sim.network.switches = { error: { code: 401, message: '登录已过期' }, delayMs: 0 };
    const id = request(h, API_HOSTS.mApi.online, '/car-source/detail');
    await h.flush();
    // Assigns a whole new set, so the error and delay switches are gone. The first reply has
    // already been delivered and stays readable.
    h.sim.network.switches = { noReply: true };
    expect(envelope(h, id)).toMatchObject({ code: 401, message: '登录已过期' });
    const later = request(h, API_HOSTS.mApi.online, '/car-source/detail');
    await h.flush(10_000);
    expect(h.replies(later)).toEqual([]);
  });
});

describe('storage', () => {
  // Holds query separators, a space, Chinese characters and JSON, so decoding too little, too
  // often or cutting at "=" would change it.
  const value = '&=?# 中文 {"a":[1,2]}';

  test('the app store keeps a value with URL characters exactly, written in the query', async () => {
    const h = new SimHarness();
    // The router adds its own undecoded, cut copies of the pairs; the host must not use them.
    h.route(`vexlo://router/appStore/set?key=k1&value=${encodeURIComponent(value)}`, {
      key: 'k1',
      value: '%26',
    });
    // Flushed on its own so that the write is complete before the read is sent.
    await h.flush();
    const id = h.route('vexlo://router/appStore/get?key=k1');
    await h.flush();
    expect(h.reply(id).data).toBe(value);
  });

  test('the second store keeps a value given as an argument exactly', async () => {
    const h = new SimHarness();
    // As an argument the value is not URL-encoded and has to be stored untouched, without any
    // decoding.
    h.route('vexlo://router/storage/write', { key: 'k2', value });
    await h.flush();
    const read = h.route('vexlo://router/storage/read?key=k2');
    const missing = h.route('vexlo://router/storage/read?key=nope');
    // Same key, other store: the null below shows that the two do not share entries.
    const otherStore = h.route('vexlo://router/appStore/get?key=k2');
    await h.flush();
    expect(h.reply(read).data).toBe(value);
    // A missing key is answered with null in data, so the app can tell "not stored" from a host
    // that stays silent.
    expect(h.reply(missing).data).toBeNull();
    expect(h.reply(otherStore).data).toBeNull();
  });

  test('seeded values are there from the start', async () => {
    const h = new SimHarness();
    // Nothing is written before this read, so the value can only come from what the simulator
    // starts with.
    const id = h.route('vexlo://router/appStore/get?key=vod_supplier_type_key');
    await h.flush();
    expect(h.reply(id).data).toBe('1');
  });
});

describe('containers', () => {
  test('open gives unique ids and adds appInfo', async () => {
    const h = new SimHarness({ loggedIn: false, environment: 1 });
    // The id is returned at once, before any flush, and counts up per harness. Other tests rely on
    // this when they name 'c1' and 'c2'.
    expect(h.sim.openContainer('vexlo://router/main/demoHome')).toBe('c1');
    expect(h.sim.openContainer('vexlo://router/car/detail?clueId=7', { from: 'list' })).toBe('c2');
    await h.flush();
    // Opening containers may send other operations too, so only the open ones are compared.
    const opens = h.containerOps().filter((o) => o.op === 'open');
    expect(opens.map((o) => [o.containerId, o.url])).toEqual([
      ['c1', 'vexlo://router/main/demoHome'],
      ['c2', 'vexlo://router/car/detail?clueId=7'],
    ]);
    const args = opens[1].arguments;
    // The caller's own arguments stay beside the added appInfo.
    expect(args.from).toBe('list');
    // userId is empty because this harness is logged out, and the environment is the one given to
    // it.
    expect(args.appInfo).toMatchObject({
      deviceModel: 'Redmi K70',
      userId: '',
      environment: 1,
      statusBarHeight: 24,
      hPerf: false,
    });
  });

  test('back goes to the app; its pop closes the container and hands over the result', async () => {
    const h = new SimHarness();
    h.sim.openContainer('vexlo://router/a');
    h.sim.openContainer('vexlo://router/b');
    // Does not close anything by itself. The host only tells the app, which answers with the pop
    // sent below or could handle the step inside its own pages.
    h.sim.back();
    await h.flush();
    expect(h.containerOps().at(-1)).toEqual({ op: 'back', containerId: 'c2' });
    h.send({ t: 'container', op: { op: 'pop', containerId: 'c2', result: { picked: '宝马' } } });
    await h.flush();
    expect(h.containerOps().at(-1)).toEqual({ op: 'closed', containerId: 'c2' });
    // A closed container leaves a record with the app's result and the way it was closed, so the
    // result outlives the container.
    expect(h.sim.containers.closed).toEqual([
      { id: 'c2', url: 'vexlo://router/b', result: { picked: '宝马' }, how: 'pop' },
    ]);
    expect(h.sim.containers.topContainer()?.id).toBe('c1');
  });

  test('swipe-back closes the top container unless the app disabled it', async () => {
    const h = new SimHarness();
    h.sim.openContainer('vexlo://router/a');
    h.sim.openContainer('vexlo://router/form');
    // The setting belongs to the named container, here the one on top.
    h.send({ t: 'container', op: { op: 'popGesture', containerId: 'c2', enabled: false } });
    await h.flush();
    h.clearReceived();
    // While disabled, the gesture reports false and sends nothing, so the app does not notice the
    // attempt.
    expect(h.sim.swipeBack()).toBe(false);
    await h.flush();
    expect(h.containerOps()).toEqual([]);

    h.send({ t: 'container', op: { op: 'popGesture', containerId: 'c2', enabled: true } });
    await h.flush();
    // Unlike back, the swipe closes the container directly: the app gets 'closed' without being
    // asked first.
    expect(h.sim.swipeBack()).toBe(true);
    await h.flush();
    expect(h.containerOps()).toEqual([{ op: 'closed', containerId: 'c2' }]);
  });

  test('a native screen covers the top container until it closes; back closes it first', async () => {
    const h = new SimHarness();
    h.sim.openContainer('vexlo://router/a');
    // The page address is encoded as one query value; it is decoded again when recorded in
    // webViewsOpened.
    const web = h.route('vexlo://openapi/openWebview?url=https%3A%2F%2Fm.vexlo.com%2Fhelp&show_type=1');
    await h.flush();
    expect(h.reply(web)).toEqual({ _INVOKE_ID: web });
    expect(h.sim.webViewsOpened.map((w) => w.url)).toEqual(['https://m.vexlo.com/help']);
    // The container stays open beneath the web page and is only told that it is no longer visible.
    expect(h.containerOps().at(-1)).toEqual({ op: 'visible', containerId: 'c1', visible: false });
    // Goes to the native screen, so the container receives no back operation, only the news that
    // it is visible again.
    h.sim.back();
    await h.flush();
    expect(h.containerOps().at(-1)).toEqual({ op: 'visible', containerId: 'c1', visible: true });
  });

  test('closeCurrent and openFlutter from the app', async () => {
    const h = new SimHarness();
    h.sim.openContainer('vexlo://router/a');
    // The inner URL is encoded because it has a query of its own, which must stay part of the url
    // value.
    h.route(
      `vexlo://router/flutter/openFlutter?url=${encodeURIComponent('vexlo://router/car/list?brand=宝马')}`,
    );
    await h.flush();
    expect(h.sim.containers.topContainer()?.url).toBe('vexlo://router/car/list?brand=宝马');
    h.route('vexlo://router/page/closeCurrent');
    await h.flush();
    // openFlutter made c2 the top container, so closing the current one leaves c1 open.
    expect(h.containerOps().at(-1)).toEqual({ op: 'closed', containerId: 'c2' });
  });

  test('foreground and background go out as lifecycle and as the lifecycle event', async () => {
    const h = new SimHarness();
    h.sim.setForeground(false);
    // Repeated on purpose: no second pair of messages may follow, since the state has not changed.
    h.sim.setForeground(false);
    h.sim.setForeground(true);
    await h.flush();
    // Each change goes out twice, first as a container operation and then as an event, where 1
    // means paused and 0 resumed.
    expect(h.received).toEqual([
      { t: 'container', op: { op: 'lifecycle', state: 'paused' } },
      { t: 'event', key: 'app_lifecycle_changed_key', args: { lifecycleState: 1 } },
      { t: 'container', op: { op: 'lifecycle', state: 'resumed' } },
      { t: 'event', key: 'app_lifecycle_changed_key', args: { lifecycleState: 0 } },
    ]);
  });
});

describe('channels and streams', () => {
  test('volume events flow only between listen and cancel', async () => {
    const h = new SimHarness();
    const volumeEvents = () =>
      h.received.filter((f) => f.t === 'stream' && f.channel === 'vxf_volume/event_channel');
    // Set before anyone listens. It is missing from the result, so earlier values are not saved up
    // for a later listener.
    h.sim.setVolume(0.3);
    h.send({ t: 'listen', channel: 'vxf_volume/event_channel', args: null });
    await h.flush();
    h.sim.setVolume(0.8);
    await h.flush();
    // Flushed before the next change, so that 0.1 falls clearly after the cancellation.
    h.send({ t: 'cancel', channel: 'vxf_volume/event_channel' });
    await h.flush();
    h.sim.setVolume(0.1);
    await h.flush();
    expect(volumeEvents()).toEqual([
      {
        t: 'stream',
        channel: 'vxf_volume/event_channel',
        event: { method: 'MRLVOLUMECHANGE_CALL', data: 0.8 },
      },
    ]);
  });

  test('calls are answered by their handler, or as missing', async () => {
    const h = new SimHarness();
    h.send({ t: 'call', id: 1, channel: 'vxf_volume', method: 'getMediaVolume', args: null });
    h.send({ t: 'call', id: 2, channel: 'vxf_volume', method: 'registerReceiver', args: null });
    // Has no handler here. The answer says so with the missing flag, which is different from a
    // handler that returns null, like the call with id 2.
    h.send({ t: 'call', id: 3, channel: 'vxf_volume', method: 'setMediaVolume', args: 1 });
    await h.flush();
    expect(h.received.filter((f) => f.t === 'reply')).toEqual([
      { t: 'reply', id: 1, ok: true, result: 0.6 },
      { t: 'reply', id: 2, ok: true, result: null },
      { t: 'reply', id: 3, ok: false, error: { code: 'missing' }, missing: true },
    ]);
  });

  test("a view's channel goes with its last handler; a late second unregister leaves the next view's", () => {
    const h = new SimHarness();
    // The simulator has channels of its own, so the checks compare against this starting list, not
    // an empty one.
    const before = h.sim.channels.handledChannels();
    const offA = h.sim.channels.handle('view/1', 'a', () => 1);
    const offB = h.sim.channels.handle('view/1', 'b', () => 2);
    offA();
    // One handler is gone, but 'b' still uses the channel, so it must stay listed.
    expect(h.sim.channels.handledChannels()).toEqual([...before, 'view/1']);
    offB();
    expect(h.sim.channels.handledChannels()).toEqual(before);
    h.sim.channels.handle('view/1', 'a', () => 3);
    // Called a second time after a new view has taken the same channel and method. It must
    // recognise that its own handler is already gone and leave the new one.
    offA();
    offB();
    expect(h.sim.channels.hasHandler('view/1', 'a')).toBe(true);
  });

  test('host calls into the app resolve with its reply or reject', async () => {
    const h = new SimHarness();
    // Here the test plays the app: it accepts one method and reports the others as missing, using
    // the id of each call so the host can match the reply.
    h.app.onReceive((f) => {
      if (f.t !== 'call') return;
      if (f.method === 'onNativeApiCall') h.send({ t: 'reply', id: f.id, ok: true, result: { ok: 1 } });
      else h.send({ t: 'reply', id: f.id, ok: false, error: { code: 'missing' }, missing: true });
    });
    const ok = h.sim.callNativeApi('getLocation', '{}');
    const missing = h.sim.callApp('some.channel', 'nothing');
    // The rejection handler is attached before the flush; a promise that rejects during the flush
    // with no handler would be reported as unhandled.
    const caught = missing.catch((e: unknown) => e);
    await h.flush();
    await expect(ok).resolves.toEqual({ ok: 1 });
    const e = await caught;
    expect(e).toBeInstanceOf(AppCallError);
    expect((e as AppCallError).missing).toBe(true);
    // callNativeApi is an ordinary call with a fixed channel and method; the API name and its data
    // travel in the arguments.
    const call = h.received.find((f) => f.t === 'call' && f.method === 'onNativeApiCall');
    expect(call).toMatchObject({
      channel: 'com.vexlo.simple_h5_webview',
      args: { apiName: 'getLocation', requestData: '{}' },
    });
  });

  test('frames it cannot use are logged and dropped', async () => {
    const h = new SimHarness();
    // Stream events go from host to app, so one arriving from the app has no use here.
    h.send({ t: 'stream', channel: 'x', event: 1 });
    h.send({ t: 'event', key: 'SOMETHING_NEW', args: {} });
    // The operation is known but no container c99 was opened, so this is logged as an error, not
    // as unhandled.
    h.send({ t: 'container', op: { op: 'pop', containerId: 'c99', result: {} } });
    await h.flush();
    expect(h.received).toEqual([]);
    // The entries follow the order of sending: stream, unknown event key, unknown container.
    expect(h.sim.log.entries.map((e) => e.kind)).toEqual(['error', 'unhandled', 'error']);
  });
});

describe('platform views', () => {
  test('a view is drawn into its slot, reported created, and released on dispose', async () => {
    const h = new SimHarness();
    const disposed = vi.fn();
    // The function draws into the slot and returns its own clean-up, which the host must keep
    // until the view is disposed.
    h.sim.views.register('mrl_vod_view', (slot, params) => {
      slot.textContent = `player ${stringifyJson(params)}`;
      return disposed;
    });
    const a = document.createElement('div');
    const b = document.createElement('div');
    // The slots are found by view id in a table shared with the app, so they have to be filled
    // before the create messages are handled.
    platformViewSlots.set(901, a);
    platformViewSlots.set(902, b);
    h.send({
      t: 'view',
      op: 'create',
      viewId: 901,
      viewType: 'mrl_vod_view',
      params: { playerId: 3 },
      containerId: 'c1',
    });
    // No drawing function is registered for this type. The view still counts as created and shows
    // a placeholder with its type name.
    h.send({ t: 'view', op: 'create', viewId: 902, viewType: 'LiveBanner', params: null, containerId: 'c1' });
    // seq links the result to this request. The picture is null, but an answer is sent all the
    // same, so the app does not wait for it.
    h.send({ t: 'view', op: 'snapshot', viewId: 901, seq: 5 });
    await h.flush();
    expect(a.textContent).toBe('player {"playerId":3}');
    expect(b.textContent).toBe('原生视图 LiveBanner');
    expect(h.received).toEqual([
      { t: 'view', op: 'created', viewId: 901 },
      { t: 'view', op: 'created', viewId: 902 },
      { t: 'view', op: 'snapshotResult', seq: 5, png: null },
    ]);
    h.send({ t: 'view', op: 'dispose', viewId: 901 });
    await h.flush();
    // Exactly one clean-up, and only view 901 disappears from the live views; 902 is not touched.
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(h.sim.views.liveViews().map((v) => v.viewId)).toEqual([902]);
    // The table belongs to the module and not to the harness, so the entries would remain for
    // later tests.
    platformViewSlots.set(901, undefined);
    platformViewSlots.set(902, undefined);
  });
});

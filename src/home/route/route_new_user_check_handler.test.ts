/*
 * Tests the home route table and the handler behind its new-user check. The router is replaced by
 * a recorder that can also play the host's answers, and the network request by a fixed reply. Most
 * handler tests go through check, which runs the handler, lets pending promises settle and returns
 * what was seen. Time is faked, so the wait after login can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MRLRouter } from '../../shell/router/mrl_router';
import { RouteMeta, RouteType } from '../../shell/router/route_meta';
import { homeMainEntries, MRLRoute$HomeModuleRouteHolderRoot } from '../home_module_route_holder';
import { HomeNetManager } from '../net/home_net_manager';
import { NewUserCheckModel } from '../net/new_user_check_model';
import { hostToastUrl, RouteNewUserCheckHandler } from './route_new_user_check_handler';

/**
 * Keeps the completion callback with the url, so a test can answer a navigation later, as the
 * login test does.
 */
type Nav = { url: string; onFinish: ((r: unknown) => void) | null };
let navs: Nav[];
let hostAnswers: Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  navs = [];
  hostAnswers = {};
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Records first, then answers at once if the url has an entry in hostAnswers. A url without one
  // stays open until the test calls its onFinish.
  vi.spyOn(MRLRouter, 'navigation').mockImplementation((url, o = {}) => {
    navs.push({ url, onFinish: o.onFinish ?? null });
    if (url in hostAnswers) o.onFinish?.(hostAnswers[url]);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function model(json: Record<string, unknown> | null) {
  return json === null ? null : NewUserCheckModel.fromJson(json as never);
}

/**
 * A null reply stands for a request that brought no model. The handler's return value is taken
 * before time moves, so it shows what the caller gets straight away; advancing by 0 ms then
 * settles promises without passing any real delay.
 */
async function check(params: Record<string, unknown> | null, reply: Record<string, unknown> | null) {
  const request = vi.spyOn(HomeNetManager, 'requestNewUserCheck').mockResolvedValue(model(reply));
  const onFinish = vi.fn();
  const returned = new RouteNewUserCheckHandler().handle(params, onFinish);
  await vi.advanceTimersByTimeAsync(0);
  return { returned, onFinish, request };
}

describe('the home route table', () => {
  test('two groups; the pages in order, the check a provider', () => {
    const groups = new Map();
    new MRLRoute$HomeModuleRouteHolderRoot().loadInto(groups);
    expect([...groups.keys()]).toEqual(['home_main', 'home']);
    const routes = new Map<string, RouteMeta>();
    for (const g of groups.values()) g.loadInto(routes);
    expect([...routes.values()].map((m) => [m.rawUrl, m.type, m.group])).toEqual([
      ['vexlo://router/home_main/recommend', RouteType.nameRoute, 'home_main'],
      ['vexlo://router/home_main/selectRolePage', RouteType.nameRoute, 'home_main'],
      ['vexlo://router/home_main/testLiveCard', RouteType.nameRoute, 'home_main'],
      ['vexlo://router/home_main/index', RouteType.nameRoute, 'home_main'],
      ['vexlo://router/home/newComerCheck', RouteType.provider, 'home'],
    ]);
    const check = routes.get('vexlo://router/home/newComerCheck')!;
    expect(check.builder!(null)).toBeInstanceOf(RouteNewUserCheckHandler);
    // Two calls must give two handlers, so no state is shared between checks.
    expect(check.builder!(null)).not.toBe(check.builder!(null));
  });

  test('production builds leave the test page out', () => {
    expect(homeMainEntries(false).map((e) => e.url)).not.toContain('vexlo://router/home_main/testLiveCard');
  });
});

describe('RouteNewUserCheckHandler', () => {
  // Only the number or text 1 asks for the login state; 'true' and 2 do not. The host answers that
  // the user is logged in, so the request goes out once in every row.
  test.each([
    [{ needLogin: '1' }, true],
    [{ needLogin: 1 }, true],
    [{ needLogin: 'true' }, false],
    [{ needLogin: 2 }, false],
    [{}, false],
    [null, false],
  ])('needLogin of %j asks for the login state: %s', async (params, asks) => {
    hostAnswers['vexlo://router/user/isLogin'] = { data: true };
    const { request } = await check(params, { newComer: '2' });
    expect(navs.some((n) => n.url === 'vexlo://router/user/isLogin')).toBe(asks);
    expect(request).toHaveBeenCalledTimes(1);
  });

  // An answer without data is taken as logged in too, so the login screen does not open for it.
  test.each([[{ data: true }], [{}]])('logged in (%j): the request goes at once', async (answer) => {
    hostAnswers['vexlo://router/user/isLogin'] = answer;
    const { request } = await check({ needLogin: 1 }, { newComer: '2' });
    expect(request).toHaveBeenCalledTimes(1);
    expect(navs.map((n) => n.url)).not.toContain('vexlo://router/user/doLogin');
  });

  test('not logged in: the login screen, then the request 2 s after it reports back', async () => {
    hostAnswers['vexlo://router/user/isLogin'] = { data: false };
    const { request, onFinish } = await check({ needLogin: '1' }, { newComer: '0' });
    const login = navs.find((n) => n.url === 'vexlo://router/user/doLogin')!;
    expect(request).not.toHaveBeenCalled();
    // Even a login that reports false leads to the request. The two steps after this pin the
    // delay: nothing at 1999 ms, one request at 2000.
    login.onFinish!({ data: false });
    await vi.advanceTimersByTimeAsync(1999);
    expect(request).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(request).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledWith({ code: -1 });
  });

  // Only newComer 0, as number or text, gives -1; other values, a missing one and no reply at all
  // give 0. A message is shown only with 0 and when it is not empty, so the "2" row's 'm' stays
  // silent, and a url is opened only with "1".
  test.each([
    ['number 0 with msg', { newComer: 0, msg: '您已是老用户' }, -1, [hostToastUrl('您已是老用户')]],
    ['"0" without msg', { newComer: '0' }, -1, []],
    ['"0" with empty msg', { newComer: '0', msg: '' }, -1, []],
    ['"1" with url', { newComer: '1', url: 'vexlo://router/x/y' }, 0, ['vexlo://router/x/y']],
    ['"1" without url', { newComer: '1' }, 0, []],
    ['"2"', { newComer: '2', msg: 'm' }, 0, []],
    ['no newComer', {}, 0, []],
    ['no answer', null, 0, [hostToastUrl('网络异常，请稍后重试')]],
  ])('%s answers its code', async (_n, reply, code, urls) => {
    const { returned, onFinish } = await check(null, reply);
    // The direct result is an empty map in every case; the code arrives only through onFinish.
    expect(returned).toEqual({});
    expect(onFinish).toHaveBeenCalledExactlyOnceWith({ code });
    expect(navs.map((n) => n.url)).toEqual(urls);
  });

  // Without encoding, the "&type=1" inside the message would read as a parameter of its own, next
  // to the real type=3.
  test('the toast message is one percent-encoded query value', () => {
    expect(hostToastUrl('a&type=1 好')).toBe('vexlo://router/app/toast?msg=a%26type%3D1%20%E5%A5%BD&type=3');
  });

  // A rejected request ends like a missing answer, with the same toast and code 0, so the caller
  // is not left waiting.
  test('a failing request or reply handling answers 0 with the failure toast', async () => {
    vi.spyOn(HomeNetManager, 'requestNewUserCheck').mockRejectedValue(new Error('x'));
    const onFinish = vi.fn();
    new RouteNewUserCheckHandler().handle(null, onFinish);
    await vi.advanceTimersByTimeAsync(0);
    expect(onFinish).toHaveBeenCalledWith({ code: 0 });
    expect(navs.map((n) => n.url)).toEqual([hostToastUrl('网络异常，请稍后重试')]);
  });

  // Passing null for the callback must not stop the reply from being handled: the toast is still
  // the one navigation.
  test('without a completion callback the toasts still show', async () => {
    vi.spyOn(HomeNetManager, 'requestNewUserCheck').mockResolvedValue(model({ newComer: '0', msg: 'm' }));
    new RouteNewUserCheckHandler().handle(null, null);
    await vi.advanceTimersByTimeAsync(0);
    expect(navs.map((n) => n.url)).toEqual([hostToastUrl('m')]);
  });
});

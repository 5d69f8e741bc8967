/*
 * Drives RouterLoginIntercepter through real navigations against a scripted host with fake timers.
 * Each test navigates to a provider route or a host URL, answers the router messages one by one,
 * and then reads two records: the URLs sent to the host and the parameters the action received.
 * The order of the messages shows which step the held navigation has reached, and an empty
 * `actions` shows that it has not gone on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { kHostQueryTimeoutMs } from '../../platform/timers';
import type { FakeHost } from '../../platform/testing/fake_host';
import type { StdMap } from '../../platform/value';
import { GlobalRouteHandler } from './global_route_handler';
import { MRLRouter } from './mrl_router';
import { RouteType } from './route_meta';
import { NoInterceptorGroup, RouteGroupOf, RouteRootOf } from './route_table';
import { routerCalls, routerTestEnv, tearDownRouterTestEnv } from './router_test_env';
import { RouterLoginIntercepter } from './router_login_intercepter';

describe('login interceptor', () => {
  let host: FakeHost;
  let actions: Array<Record<string, unknown>>;
  let made: number;

  beforeEach(() => {
    host = routerTestEnv();
    // The interceptor's trace lines would otherwise fill the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    actions = [];
    made = 0;
    MRLRouter.init(
      [
        {
          root: new RouteRootOf([
            [
              'a',
              () =>
                new RouteGroupOf('a', () => [
                  {
                    url: 'vexlo://router/a/act',
                    type: RouteType.provider,
                    // The action only records its parameters, so the length of `actions` is the
                    // number of navigations that got through.
                    builder: () => ({ handle: (p: Record<string, unknown>) => actions.push(p) }),
                  },
                ]),
            ],
          ]),
          interceptor: {
            loadInto: (m) =>
              m.set(0, () => {
                // Counts factory calls, not navigations, for the last test.
                made++;
                return new RouterLoginIntercepter();
              }),
          },
        },
        { root: new RouteRootOf([]), interceptor: new NoInterceptorGroup() },
      ],
      new GlobalRouteHandler(),
    );
    MRLRouter.setHook();
  });
  afterEach(() => tearDownRouterTestEnv(host));

  const urls = () => routerCalls(host).map((m) => String(m.rawUrl));
  // Answers the newest message with exactly this URL, query included; searching from the end
  // matters once isLogin has been asked twice. The first wait lets the message leave, the second
  // lets the reply's promise callbacks run before the caller checks anything.
  async function answerLast(path: string, fields: StdMap) {
    await vi.advanceTimersByTimeAsync(10);
    const m = [...routerCalls(host)].reverse().find((x) => x.rawUrl === path);
    if (!m) throw new Error(`no ${path}`);
    host.reply(String(m._INVOKE_ID), fields);
    await vi.advanceTimersByTimeAsync(10);
  }

  // A query value stays text and an argument keeps its type, so both "1" and the number 1 must
  // ask. The text "true" and the number 2 do not count as a request for a login.
  test.each([
    ['vexlo://router/a/act?app_needlogin=1', null, true],
    ['vexlo://router/a/act', { app_needlogin: 1 }, true],
    ['vexlo://router/a/act?app_needlogin=true', null, false],
    ['vexlo://router/a/act', { app_needlogin: 2 }, false],
    ['vexlo://router/a/act', { app_needlogin: null }, false],
    ['vexlo://router/a/act?app_needlogin=0', null, false],
  ])('%s with %j asks the host first: %s', async (url, args, asks) => {
    MRLRouter.navigation(url, { arguments: args });
    await vi.advanceTimersByTimeAsync(10);
    expect(urls()).toEqual(asks ? ['vexlo://router/user/isLogin'] : []);
    // When the host is asked, the action must still be waiting; otherwise it has already run once.
    expect(actions).toHaveLength(asks ? 0 : 1);
  });

  test('logged in: one isLogin query, then the navigation goes on', async () => {
    MRLRouter.navigation('vexlo://router/a/act?app_needlogin=1');
    await answerLast('vexlo://router/user/isLogin', { data: true });
    expect(urls()).toEqual(['vexlo://router/user/isLogin']);
    expect(actions).toHaveLength(1);
  });

  // Both rows send the same three messages; only the last answer decides whether the action runs.
  test.each([
    ['the user logs in', true, 1],
    ['the user cancels the login screen', false, 0],
  ])('logged out and %s: isLogin, doLogin, isLogin again', async (_n, afterLogin, opened) => {
    MRLRouter.navigation('vexlo://router/a/act?app_needlogin=1');
    await answerLast('vexlo://router/user/isLogin', { data: false });
    expect(urls()).toEqual(['vexlo://router/user/isLogin', 'vexlo://router/user/doLogin']);
    expect(actions).toHaveLength(0);
    await answerLast('vexlo://router/user/doLogin', {});
    // The end of doLogin alone opens nothing, because a cancelled login screen finishes too.
    expect(actions).toHaveLength(0);
    await answerLast('vexlo://router/user/isLogin', { data: afterLogin });
    expect(urls()).toEqual([
      'vexlo://router/user/isLogin',
      'vexlo://router/user/doLogin',
      'vexlo://router/user/isLogin',
    ]);
    expect(actions).toHaveLength(opened);
  });

  // Only a boolean `data` is an answer: the text "true", the number 1 and a missing field all read
  // as null. The navigation then stops without showing the login screen, so no doLogin is sent.
  test.each<StdMap>([{ data: 'true' }, { data: 1 }, {}])(
    'an isLogin answer %j that is not a truth value ends the navigation',
    async (reply) => {
      MRLRouter.navigation('vexlo://router/a/act?app_needlogin=1');
      await answerLast('vexlo://router/user/isLogin', reply);
      expect(urls()).toEqual(['vexlo://router/user/isLogin']);
      expect(actions).toHaveLength(0);
    },
  );

  // `before` lists the answers given ahead of the silent check: "isLogin:false" replies with data
  // false, and "doLogin", having no colon, replies with no fields.
  test.each([
    ['the first check', [] as string[]],
    ['the check after the login screen', ['isLogin:false', 'doLogin']],
  ])('%s unanswered ends the navigation at its limit; a late answer is ignored', async (_n, before) => {
    MRLRouter.navigation('vexlo://router/a/act?app_needlogin=1');
    for (const step of before) {
      const [path, data] = step.split(':');
      await answerLast(`vexlo://router/user/${path}`, data ? { data: data === 'true' } : {});
    }
    await vi.advanceTimersByTimeAsync(kHostQueryTimeoutMs);
    // The unanswered message is still in the host's record, so this replies to it after its time
    // limit has passed.
    await answerLast('vexlo://router/user/isLogin', { data: true });
    expect(actions).toHaveLength(0);
    // One query in the first row and two in the second: a timeout does not ask again.
    expect(urls().filter((u) => u.endsWith('isLogin'))).toHaveLength(before.length === 0 ? 1 : 2);
  });

  test('a host URL without a route waits for the check before it is handed over', async () => {
    const onFinish = vi.fn();
    MRLRouter.navigation('vexlo://router/user/center?app_needlogin=1', { onFinish });
    await vi.advanceTimersByTimeAsync(10);
    expect(urls()).toEqual(['vexlo://router/user/isLogin']);
    await answerLast('vexlo://router/user/isLogin', { data: true });
    // The held URL goes out whole, with its query, so the next answer has to name it with the
    // query too.
    expect(urls()).toEqual(['vexlo://router/user/isLogin', 'vexlo://router/user/center?app_needlogin=1']);
    await answerLast('vexlo://router/user/center?app_needlogin=1', { data: 'ok' });
    expect(onFinish).toHaveBeenCalledWith(expect.objectContaining({ data: 'ok' }));
  });

  // The count stays at zero after init and at one after three navigations, the last of them to a
  // URL with no route.
  test('the interceptor is made once, at the first navigation', () => {
    expect(made).toBe(0);
    MRLRouter.navigation('vexlo://router/a/act');
    MRLRouter.navigation('vexlo://router/a/act');
    MRLRouter.navigation('vexlo://router/none/x');
    expect(made).toBe(1);
  });
});

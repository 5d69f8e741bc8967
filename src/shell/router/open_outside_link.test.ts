/*
 * Checks `openOutsideLink` from the raw link to its effect: a registered route runs its provider,
 * other accepted links reach the fake host, and refused ones leave a log line. The router is
 * initialised with a single route and the real global not-found handler, so unrouted links travel
 * the whole way to the host.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import type { FakeHost } from '../../platform/testing/fake_host';
import { GlobalRouteHandler } from './global_route_handler';
import { MRLRouter } from './mrl_router';
import { openOutsideLink } from './open_outside_link';
import { Protocol } from './protocol';
import { RouteType, type RouteParams } from './route_meta';
import { NoInterceptorGroup, RouteGroupOf, RouteRootOf } from './route_table';
import { routerCalls, routerTestEnv, tearDownRouterTestEnv } from './router_test_env';

class RecordingProvider extends Protocol {
  /**
   * Static because the router creates the instance out of the test's reach; emptied before each
   * test.
   */
  static calls: RouteParams[] = [];
  handle(params: RouteParams): unknown {
    RecordingProvider.calls.push(params);
    return {};
  }
}

describe('openOutsideLink', () => {
  let host: FakeHost;
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    host = routerTestEnv();
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    RecordingProvider.calls = [];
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
                    builder: () => new RecordingProvider(),
                  },
                ]),
            ],
          ]),
          interceptor: new NoInterceptorGroup(),
        },
      ],
      new GlobalRouteHandler(),
    );
  });
  afterEach(() => tearDownRouterTestEnv(host));

  // Host calls arrive asynchronously, so time is advanced and promises flushed before the recorded
  // URLs are read.
  const opened = async () => {
    await vi.advanceTimersByTimeAsync(10);
    return routerCalls(host).map((m) => String(m.rawUrl));
  };
  // Router traces can share the console with drop lines, hence the filter by prefix.
  const dropLines = () => log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('link dropped'));

  // Route lookup is by exact text, so the match depends on the link policy handing on a normalised
  // URL. An empty host list shows the app handled it itself.
  test('an app URL with a route runs it, whatever the case of its scheme or the blanks before it', async () => {
    expect(openOutsideLink(' \nVEXLO://router/a/act?id=7', { from: 'test' }).kind).toBe('router');
    expect(RecordingProvider.calls).toEqual([{ id: '7' }]);
    expect(await opened()).toEqual([]);
  });

  // The web address is encoded whole into the `url` parameter, which keeps its own `?b=1` from
  // mixing with the outer query.
  test('an app URL without a route goes to the host; a web address as its web view', async () => {
    openOutsideLink('vexlo://router/app/openIm?pos=x', { from: 'test' });
    openOutsideLink('https://m.vexlo.com/a?b=1', { from: 'test' });
    expect(await opened()).toEqual([
      'vexlo://router/app/openIm?pos=x',
      `vexlo://openapi/openWebview?url=${encodeURIComponent('https://m.vexlo.com/a?b=1')}`,
    ]);
  });

  // The last link hides its scheme under two layers of encoding, `:` becoming `%3A` and then
  // `%253A`, and must still be refused. A dropped link starts no navigation, so `onFinish` stays
  // silent and callers learn of it from the returned decision.
  test.each([
    'javascript:alert(1)',
    'intent://x#Intent;end',
    '/relative',
    `vexlo://openapi/openWebview?url=${encodeURIComponent(encodeURIComponent('javascript:alert(1)'))}`,
  ])('%s is dropped with a log line naming where it came from; nothing opens', async (url) => {
    const onFinish = vi.fn();
    expect(openOutsideLink(url, { from: 'server data', onFinish }).kind).toBe('drop');
    expect(await opened()).toEqual([]);
    expect(RecordingProvider.calls).toEqual([]);
    expect(onFinish).not.toHaveBeenCalled();
    expect(dropLines()).toEqual([expect.stringMatching(/^link dropped \(server data\): .+: /)]);
  });

  // The line must still be written once; just the token's value may not appear in it.
  test('the log line of a dropped link masks a secret in it', () => {
    openOutsideLink('javascript:fetch("/x?token=s3cr3tValue")', { from: 'test' });
    expect(dropLines()).toHaveLength(1);
    expect(dropLines()[0]).not.toContain('s3cr3tValue');
  });
});

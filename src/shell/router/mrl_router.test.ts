/*
 * Drives MRLRouter through its static calls against the real Warehouse tables, from rewriting a
 * query string to the end of a navigation. A navigation resolves its URL to an op, passes the
 * interceptor chain, and ends in a provider, a page builder or the not-found handler; the tests
 * observe each of those ends through counters and recorded calls. Tables and router are shared
 * module state, so the navigation tests set up a fresh environment and call `init` before anything
 * else.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FakeHost } from '../../platform/testing/fake_host';
import { MRLRouter } from './mrl_router';
import { Protocol } from './protocol';
import type {
  IRouteHolder,
  InterceptorHandler,
  IRouteNotFoundHandler,
  JInterceptor,
} from './route_interfaces';
import { RouteType, type RouteOp, type RouteParams } from './route_meta';
import { NoInterceptorGroup, RouteGroupOf, RouteRootOf, type RouteEntry } from './route_table';
import { routerTestEnv, tearDownRouterTestEnv } from './router_test_env';
import { Warehouse } from './warehouse';

class CountingProvider extends Protocol {
  /**
   * Static because the router constructs the providers itself; `beforeEach` zeroes it, since it
   * outlives a test.
   */
  static made = 0;
  readonly calls: RouteParams[] = [];
  constructor() {
    super();
    CountingProvider.made++;
  }
  handle(params: RouteParams, onFinish: ((r: unknown) => void) | null): unknown {
    this.calls.push(params);
    // The reply differs from the returned `{}`, so a test can tell that the caller's result came
    // through `onFinish`. It is sent synchronously, which lets results be checked without
    // awaiting.
    onFinish?.({ done: true });
    return {};
  }
}

/**
 * Builds a holder with one group. Interceptors are written into the map by priority, so two pairs
 * with the same number leave the later factory in place.
 */
function holder(
  group: string,
  entries: RouteEntry[],
  interceptors: Array<[number, () => JInterceptor]> = [],
): IRouteHolder {
  return {
    root: new RouteRootOf([[group, () => new RouteGroupOf(group, () => entries)]]),
    interceptor: interceptors.length
      ? { loadInto: (m) => interceptors.forEach(([p, f]) => m.set(p, f)) }
      : new NoInterceptorGroup(),
  };
}

const page = () => 'page';

describe('appendQueryParam', () => {
  // An empty key or value returns the URL untouched. Otherwise the query is decoded into a Map and
  // encoded again: a replaced key keeps its position, `x%20y` and `c+d` both come out with "+",
  // and `%26` stays escaped so it cannot split a pair. In the last row `flag` keeps no "=", `=x`
  // is dropped for lack of a key, and the later `a=2` replaces `a=1`.
  test.each([
    ['vexlo://router/main/index', 'tk_p_mti', null, 'vexlo://router/main/index'],
    ['vexlo://router/main/index', 'tk_p_mti', '', 'vexlo://router/main/index'],
    ['vexlo://router/main/index', '', 'x', 'vexlo://router/main/index'],
    [
      'vexlo://router/main/index',
      'tk_p_mti',
      'c2c.android.12.a.b-c.1',
      'vexlo://router/main/index?tk_p_mti=c2c.android.12.a.b-c.1',
    ],
    [
      'vexlo://router/main/index?tk_p_mti=old&a=1',
      'tk_p_mti',
      'new',
      'vexlo://router/main/index?tk_p_mti=new&a=1',
    ],
    ['vexlo://router/main/index?a=x%20y&b=c+d', 'k', 'v w', 'vexlo://router/main/index?a=x+y&b=c+d&k=v+w'],
    ['vexlo://router/main/index?u=a%26b%3Dc', 'k', '1', 'vexlo://router/main/index?u=a%26b%3Dc&k=1'],
    ['https://m.example.com/p?a=1#top', 'k', '2', 'https://m.example.com/p?a=1&k=2#top'],
    ['/relative/path', 'k', '中', '/relative/path?k=%E4%B8%AD'],
    ['vexlo://router/main/index?flag&=x&a=1&a=2', 'k', '1', 'vexlo://router/main/index?flag&a=2&k=1'],
  ])('%s + %s=%s', (url, key, value, expected) => {
    expect(MRLRouter.appendQueryParam(url, key, value)).toBe(expected);
  });

  test.each(['vexlo://router/main/index?a=%zz', 'http://[bad/x'])(
    'an unparseable URL %s comes back unchanged and is logged',
    (url) => {
      const err = vi.spyOn(console, 'error').mockImplementation(() => {});
      expect(() => MRLRouter.appendQueryParam(url, 'tk_p_mti', 'x')).not.toThrow();
      expect(MRLRouter.appendQueryParam(url, 'tk_p_mti', 'x')).toBe(url);
      expect(err).toHaveBeenCalled();
    },
  );
});

describe('resolution and navigation', () => {
  let host: FakeHost;
  let notFound: Array<[RouteOp, unknown]>;
  const handler: IRouteNotFoundHandler = {
    redirect: (op, onFinish) => {
      notFound.push([op, onFinish]);
      return true;
    },
  };

  beforeEach(() => {
    host = routerTestEnv();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    CountingProvider.made = 0;
    notFound = [];
  });
  afterEach(() => tearDownRouterTestEnv(host));

  // With the hook, dispatch hands the op to it; without, dispatch runs the provider or builder
  // directly. `withHook = false` reaches that second path.
  function init(holders: IRouteHolder[], withHook = true) {
    MRLRouter.init(holders, handler);
    if (withHook) MRLRouter.setHook();
  }

  // Arguments are set after the query has been parsed, so `a` becomes the number 7 in place of the
  // string "1", while `b` stays a string.
  test('arguments win over query pairs and the route is found by the part before "?"', () => {
    init([holder('main', [{ url: 'vexlo://router/main/index', builder: page }])]);
    const op = MRLRouter.routeFromUrl('vexlo://router/main/index?a=1&b=2', { a: 7 });
    expect(op.type).toBe(RouteType.nameRoute);
    expect(op.params).toEqual({ a: 7, b: '2' });
    expect(op.builder?.(null)).toBe('page');
  });

  // Registering a holder walks the whole group map, not just the new groups: 1 + 2 + 3 = 6 loads
  // for three holders. A group's `loadInto` therefore has to tolerate being run repeatedly.
  test('every holder is loaded at init; later holders load earlier groups again', () => {
    const loads: string[] = [];
    const counted = (g: string): IRouteHolder => ({
      root: new RouteRootOf([[g, () => ({ loadInto: () => void loads.push(g) })]]),
      interceptor: new NoInterceptorGroup(),
    });
    init([counted('a'), counted('b'), counted('c')]);
    expect(loads).toEqual(['a', 'a', 'b', 'a', 'b', 'c']);
  });

  // A miss loads the group, removes it from the group map and looks again. The removal is what
  // ends the recursion when the second lookup misses too, and it spares later misses the reload.
  test('an unknown URL of a known group reloads that group once, then goes straight to not-found', () => {
    let loads = 0;
    init([
      {
        root: new RouteRootOf([['live', () => ({ loadInto: () => void loads++ })]]),
        interceptor: new NoInterceptorGroup(),
      },
    ]);
    // `init` has already loaded the group, so counting restarts here.
    loads = 0;
    const first = MRLRouter.routeFromUrl('vexlo://router/live/none');
    expect(first.type).toBeNull();
    expect(loads).toBe(1);
    expect(Warehouse.groupMap.has('live')).toBe(false);
    MRLRouter.routeFromUrl('vexlo://router/live/other');
    expect(loads).toBe(1);
  });

  // Providers are cached by their route's meta, which both URLs share because lookup ignores the
  // query. The parameters still belong to the single navigation.
  test('two navigations to one provider route use one provider instance and get its result', () => {
    init([
      holder('live', [
        {
          url: 'vexlo://router/live/applyMic',
          type: RouteType.provider,
          builder: () => new CountingProvider(),
        },
      ]),
    ]);
    const results: unknown[] = [];
    MRLRouter.navigation('vexlo://router/live/applyMic?room=1', { onFinish: (r) => results.push(r) });
    MRLRouter.navigation('vexlo://router/live/applyMic?room=2', { onFinish: (r) => results.push(r) });
    expect(CountingProvider.made).toBe(1);
    const provider = Warehouse.providers.values().next().value as CountingProvider;
    expect(provider.calls.map((p) => p.room)).toEqual(['1', '2']);
    expect(results).toEqual([{ done: true }, { done: true }]);
  });

  // The op keeps its provider type although no provider was made, so it counts as resolved and the
  // not-found handler is not asked.
  test('a provider route whose builder gives no provider runs nothing', () => {
    init([holder('live', [{ url: 'vexlo://router/live/x', type: RouteType.provider, builder: () => null }])]);
    const onFinish = vi.fn();
    expect(() => MRLRouter.navigation('vexlo://router/live/x', { onFinish })).not.toThrow();
    expect(onFinish).not.toHaveBeenCalled();
    expect(notFound).toEqual([]);
  });

  // Factories run on the first navigation, after all holders are registered, so the replaced
  // `one-old` is never made. The second navigation reuses the built list: six runs, three
  // constructions.
  test('interceptors run in ascending priority, the later factory of one priority wins, and the list is built once', () => {
    const order: string[] = [];
    const made: string[] = [];
    const named = (n: string) => () => {
      made.push(n);
      return { process: (op: RouteOp, h: InterceptorHandler) => (order.push(n), h.onNext(op)) };
    };
    init([
      holder(
        'a',
        [{ url: 'vexlo://router/a/p', builder: page }],
        [
          [5, named('five')],
          [1, named('one-old')],
        ],
      ),
      holder(
        'b',
        [],
        [
          [1, named('one')],
          [-2, named('minus-two')],
        ],
      ),
    ]);
    // Pages need a view context: without one the hook opens nothing, but the chain still runs.
    MRLRouter.navigation('vexlo://router/a/p');
    // A URL without a route passes the interceptors as well; the not-found decision comes after
    // the chain.
    MRLRouter.navigation('vexlo://router/zzz/none');
    expect(order).toEqual(['minus-two', 'one', 'five', 'minus-two', 'one', 'five']);
    expect(made).toEqual(['minus-two', 'one', 'five']);
    expect(notFound.map(([op]) => op.rawUrl)).toEqual(['vexlo://router/zzz/none']);
  });

  // Columns are the title, what the first interceptor does, which interceptors run, and how often
  // the provider is called. In the last row the first `onNext` runs the second interceptor and
  // completes the chain before returning, so the repeated call finds it completed and cannot
  // dispatch again.
  test.each([
    [
      'onComplete ends the chain at once',
      (op: RouteOp, h: InterceptorHandler) => h.onComplete(op),
      ['first'],
      1,
    ],
    ['neither stops the navigation', () => {}, ['first'], 0],
    [
      'a throwing interceptor stops it too',
      () => {
        throw new Error('boom');
      },
      ['first'],
      0,
    ],
    [
      'a second onNext is ignored',
      (op: RouteOp, h: InterceptorHandler) => (h.onNext(op), h.onNext(op)),
      ['first', 'second'],
      1,
    ],
  ])('%s', (_name, firstProcess, ran, dispatched) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ranNow: string[] = [];
    init([
      holder(
        'a',
        [{ url: 'vexlo://router/a/act', type: RouteType.provider, builder: () => new CountingProvider() }],
        [
          [0, () => ({ process: (op, h) => (ranNow.push('first'), firstProcess(op, h)) })],
          [1, () => ({ process: (op, h) => (ranNow.push('second'), h.onNext(op)) })],
        ],
      ),
    ]);
    MRLRouter.navigation('vexlo://router/a/act');
    expect(ranNow).toEqual(ran);
    // Resolution makes the provider before the chain starts, so its existence says nothing about
    // the outcome; the call count shows whether dispatch happened.
    const p = Warehouse.providers.values().next().value as CountingProvider | undefined;
    expect(p?.calls.length ?? 0).toBe(dispatched);
  });

  // With no holders there are no interceptors or routes, so both ops go straight to the handler.
  // The first carries `tk_p_mti` as an ordinary parameter; the second URL comes back unchanged
  // from the failed append.
  test('the tracking source is appended before resolution; an unparseable URL still navigates without it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    init([]);
    MRLRouter.navigation('vexlo://router/x/y?a=1', { tkPMti: 'c2c.android.12.p.a-e.0' });
    MRLRouter.navigation('vexlo://router/x/y?a=%zz', { tkPMti: 'c2c.android.12.p.a-e.0' });
    expect(notFound.map(([op]) => op.params)).toEqual([
      { a: '1', tk_p_mti: 'c2c.android.12.p.a-e.0' },
      { a: '%zz' },
    ]);
  });

  // The page builder is called with null and its result is discarded, so nothing is opened.
  test('without a hook a provider still runs and a page route only builds', () => {
    const builder = vi.fn(page);
    init(
      [
        holder('a', [
          { url: 'vexlo://router/a/page', builder },
          { url: 'vexlo://router/a/act', type: RouteType.provider, builder: () => new CountingProvider() },
        ]),
      ],
      false,
    );
    MRLRouter.navigation('vexlo://router/a/page');
    MRLRouter.navigation('vexlo://router/a/act');
    expect(builder).toHaveBeenCalledWith(null);
    expect((Warehouse.providers.values().next().value as CountingProvider).calls).toHaveLength(1);
  });

  // Dispatch has its own try inside the interceptor walk, so an error leaving the hook is logged
  // there and not taken for an interceptor's failure.
  test('a hook that throws does not reach the caller', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    init([
      holder('a', [
        {
          url: 'vexlo://router/a/act',
          type: RouteType.provider,
          builder: () => ({
            handle: () => {
              throw new Error('x');
            },
          }),
        },
      ]),
    ]);
    expect(() => MRLRouter.navigation('vexlo://router/a/act')).not.toThrow();
  });

  // Registration must follow `init`, which clears the tables. These routes go directly into the
  // route table without a listed group.
  test('register adds page routes outside any holder, grouped by their URL', () => {
    init([]);
    MRLRouter.register({ '/': page, 'vexlo://openapi/v2/set/security': page });
    expect(Warehouse.routes.get('/')?.group).toBe('/');
    expect(Warehouse.routes.get('vexlo://openapi/v2/set/security')?.group).toBe('v2');
    expect(MRLRouter.routeFromUrl('/?x=1').type).toBe(RouteType.nameRoute);
  });
});

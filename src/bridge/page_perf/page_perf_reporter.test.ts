/*
 * Drives the reporter's push, pop and mark calls with made-up routes, then checks what reached the
 * channel and what its stack holds. A fake host answers "begin" with numbered ids, so an expected
 * trace-2 means the second "begin" of that test. Pushes finish in later turns, so a test lets
 * timers run before it looks at the calls. The reporter's state is static, and the cases count on
 * an empty stack at their start.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { PageRoute } from '../../platform/page_container/types';
import type { FakeHost } from '../../platform/testing/fake_host';
import type { StdMap, StdValue } from '../../platform/value';
import { channelTestEnv, tearDownChannelTestEnv } from '../channel/channel_test_env';
import { kPagePerfChannel, PagePerfReporter } from './page_perf_reporter';

/**
 * Named routes are tracked by name; the key matters only when the name is null or empty.
 */
function route(name: string | null, args: unknown = {}, key = `k-${name}`): PageRoute {
  return { key, settings: { name, arguments: args }, kind: 'page' } as unknown as PageRoute;
}

describe('page-performance reporter', () => {
  let host: FakeHost;
  let traces: number;
  beforeEach(() => {
    host = channelTestEnv();
    traces = 0;
    // The count restarts for each test, so the first "begin" of a test gives trace-1.
    host.answerCall(kPagePerfChannel, 'begin', () => `trace-${++traces}`);
    host.answerCall(kPagePerfChannel, 'mark', null);
  });
  afterEach(() => tearDownChannelTestEnv(host));

  const calls = (method: string) =>
    host
      .calls(kPagePerfChannel)
      .filter((c) => c.method === method)
      .map((c) => c.args as StdMap);
  // A push runs in a macrotask and its ttid in a frame callback after that, so awaiting a single
  // promise would look too early.
  const settle = () => vi.advanceTimersByTimeAsync(50);

  async function push(r: PageRoute) {
    PagePerfReporter.onPagePush(r);
    await settle();
  }

  test.each<[string, unknown, string | null]>([
    ['no id', {}, null],
    ['an id at the top', { _vx_page_perf_trace_id: 'host-1' }, 'host-1'],
    ['an id in urlParams', { urlParams: { _vx_page_perf_trace_id: 'host-2' } }, 'host-2'],
    ['an id in params', { params: { _vx_page_perf_trace_id: 'host-3' } }, 'host-3'],
    [
      'an empty id before one in urlParams',
      { _vx_page_perf_trace_id: '', urlParams: { _vx_page_perf_trace_id: 'host-4' } },
      'host-4',
    ],
  ])('the first page with %s: no "begin", a ttid only with its own id', async (_n, args, id) => {
    // The stack is empty here, so the page's own id is taken as it is, even when there is none. An
    // empty text counts as no id, which lets the last case go on to urlParams and find host-4.
    await push(route('vexlo://router/a/first', args));
    expect(calls('begin')).toEqual([]);
    expect(PagePerfReporter.currentTraceId).toBe(id);
    expect(calls('mark')).toEqual(
      id ? [{ traceId: id, stage: 'ttid', route: 'vexlo://router/a/first' }] : [],
    );
  });

  test('a page on a traced page begins one trace, then one ttid with that id', async () => {
    await push(route('first', { _vx_page_perf_trace_id: 'host-1' }));
    await push(route('second'));
    // The second page has no id of its own and the stack is not empty, which is the case that asks
    // the host.
    expect(calls('begin')).toEqual([{ route: 'second' }]);
    expect(calls('mark').map((m) => m.traceId)).toEqual(['host-1', 'trace-1']);
    expect(PagePerfReporter.stack.map((e) => e.traceId)).toEqual(['host-1', 'trace-1']);
  });

  test('a page carrying the current trace id again gets a new trace from "begin"', async () => {
    await push(route('first', { _vx_page_perf_trace_id: 'host-1' }));
    // The arguments repeat host-1 while it is current, so the id is not reused; otherwise two
    // pages would report under one trace.
    await push(route('again', { _vx_page_perf_trace_id: 'host-1' }));
    expect(calls('begin')).toEqual([{ route: 'again' }]);
    expect(PagePerfReporter.currentTraceId).toBe('trace-1');
  });

  test('a nameless route begins without a route key and is keyed by the route itself', async () => {
    await push(route('first', { _vx_page_perf_trace_id: 'host-1' }));
    await push(route(null, {}, 'route-77'));
    // A null name leaves the argument map empty instead of sending a null route.
    expect(calls('begin')).toEqual([{}]);
    expect(PagePerfReporter.stack.map((e) => e.routeKey)).toEqual(['first', 'route-77']);
  });

  test('popping a page below the top removes it from the middle and keeps the top trace', async () => {
    await push(route('a', { _vx_page_perf_trace_id: 'host-1' }));
    await push(route('b'));
    await push(route('c'));
    // The entries are a, b and c with host-1, trace-1 and trace-2. Removing b leaves c on top, so
    // trace-2 stays current.
    PagePerfReporter.onPagePop(route('b'));
    expect(PagePerfReporter.stack.map((e) => e.routeKey)).toEqual(['a', 'c']);
    expect(PagePerfReporter.currentTraceId).toBe('trace-2');
    PagePerfReporter.onPagePop(route('c'));
    PagePerfReporter.onPagePop(route('a'));
    expect(PagePerfReporter.currentTraceId).toBeNull();
  });

  test('a pop while the push waits for "begin" cancels that push', async () => {
    await push(route('a', { _vx_page_perf_trace_id: 'host-1' }));
    // This answer takes 500 ms, so after the 50 ms of settle the push of b is still waiting and
    // has no stack entry to pop.
    host.answerCall(
      kPagePerfChannel,
      'begin',
      () => new Promise<StdValue>((r) => setTimeout(() => r('late-1'), 500)),
    );
    PagePerfReporter.onPagePush(route('b'));
    await settle();
    PagePerfReporter.onPagePop(route('b'));
    // Goes well past the 500 ms, so late-1 has arrived and been dropped by the time of the checks.
    await vi.advanceTimersByTimeAsync(1000);
    expect(PagePerfReporter.stack.map((e) => e.routeKey)).toEqual(['a']);
    expect(PagePerfReporter.currentTraceId).toBe('host-1');
    expect(calls('mark').map((m) => m.traceId)).toEqual(['host-1']);
  });

  test('a ttid is never scheduled twice for one trace id, even after pop and push', async () => {
    const r = route('a', { _vx_page_perf_trace_id: 'host-1' });
    await push(r);
    PagePerfReporter.onPagePop(r);
    // The pop emptied the stack, so host-1 is accepted again as the page's own id; only the memory
    // of sent ids holds back a second mark.
    await push(r);
    expect(calls('mark')).toHaveLength(1);
  });

  test('a failing "begin" leaves the page without a trace', async () => {
    await push(route('a', { _vx_page_perf_trace_id: 'host-1' }));
    host.answerCall(kPagePerfChannel, 'begin', () => {
      throw new Error('no trace');
    });
    await push(route('b'));
    // The error becomes a null id, and a page without an id gets no stack entry.
    expect(PagePerfReporter.stack.map((e) => e.routeKey)).toEqual(['a']);
  });

  test('full-draw marks go to the current trace, and nothing is sent without one', async () => {
    PagePerfReporter.markTtfdFullDraw();
    await settle();
    expect(calls('mark')).toEqual([]);
    await push(route('a', { _vx_page_perf_trace_id: 'host-1' }));
    // Fixes the clock so that the timestamp, taken when the mark is made, can be compared exactly.
    vi.setSystemTime(1_700_000_000_000);
    PagePerfReporter.markTtfdFullDraw();
    await settle();
    expect(calls('mark').at(-1)).toEqual({
      traceId: 'host-1',
      stage: 'ttfd',
      readyType: 'full_draw',
      timestamp: 1_700_000_000_000,
    });
  });
});

/*
 * Sends call frames through a whole simulator and checks both sides of the page trace channel: the
 * replies the app would get, and the records the service keeps for inspection. Failed replies are
 * filtered out, so a refused call shows up as a missing pair.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { PAGE_PERF_CHANNEL } from './page_perf_service';
import { SimHarness } from './sim_harness';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('"begin" hands out a fresh trace id each time and "mark" is recorded', async () => {
  const h = new SimHarness();
  h.send({
    t: 'call',
    id: 1,
    channel: PAGE_PERF_CHANNEL,
    method: 'begin',
    args: { route: 'vexlo://router/a/b' },
  });
  // Without a route the call still gets an id, and its route is recorded as null.
  h.send({ t: 'call', id: 2, channel: PAGE_PERF_CHANNEL, method: 'begin', args: {} });
  h.send({
    t: 'call',
    id: 3,
    channel: PAGE_PERF_CHANNEL,
    method: 'mark',
    args: { traceId: 'trace-1', stage: 'ttid' },
  });
  await h.flush();
  const replies = h.received.flatMap((f) => (f.t === 'reply' && f.ok ? [[f.id, f.result]] : []));
  expect(replies).toEqual([
    [1, 'trace-1'],
    [2, 'trace-2'],
    [3, null],
  ]);
  expect(h.sim.perf.begun).toEqual([
    { traceId: 'trace-1', route: 'vexlo://router/a/b' },
    { traceId: 'trace-2', route: null },
  ]);
  expect(h.sim.perf.marks).toEqual([{ traceId: 'trace-1', stage: 'ttid' }]);
});

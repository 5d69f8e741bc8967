import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { SimHarness } from '../sim_harness';
import { registerLiveHostRoutes } from './live_host_routes';
import { liveSimOf, registerLiveSim } from './live_sim';

let h: SimHarness;
beforeEach(() => {
  vi.useFakeTimers();
  h = new SimHarness();
  registerLiveSim(h.sim);
  registerLiveHostRoutes(h.sim);
  h.sim.start('vexlo://router/home_main/index');
});
afterEach(() => {
  h.sim.dispose();
  vi.useRealTimers();
});

test('follow toggles the room it names and answers the new state; a room it does not know is refused', async () => {
  const answers = [];
  for (const url of [
    'vexlo://router/live/follow?roomId=660101',
    'vexlo://router/live/follow?roomId=660101',
    'vexlo://router/live/follow?roomId=1',
  ]) {
    const id = h.route(url);
    await h.flush();
    answers.push(h.replies(id)[0]);
    if (answers.length === 1) expect(liveSimOf(h.sim)!.followed.has('660101')).toBe(true);
  }
  expect(answers.map((a) => [a?.code, a?.data])).toEqual([
    [0, { follow: 1, toast: '关注成功' }],
    [0, { follow: 0, toast: '已取消关注' }],
    [1004, null],
  ]);
  expect(liveSimOf(h.sim)!.followed.size).toBe(0);
  expect(h.sim.router.unhandled).toEqual([]);
});

test('share shows the host’s share sheet with the room', async () => {
  h.route('vexlo://router/app/share?roomId=660101');
  await h.flush();
  const top = h.sim.containers.top();
  expect(top?.kind === 'native' && [top.title, top.info.roomId]).toEqual(['分享到', '660101']);
});

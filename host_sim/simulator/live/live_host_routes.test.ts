/*
 * Sends router addresses to the host as the app would and checks the replies, the toasts and the
 * live simulator's set of followed rooms. The live simulator is registered along with the routes
 * because the follow handler looks it up and refuses when there is none. The last test needs no
 * route: it compares the room fixtures for a followed and an unfollowed room.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { StdMap } from '../../../src/platform/value';
import { liveRoomOptions, liveUserRoomBean } from '../../fixtures/live';
import { kHostToastMs } from '../host_simulator';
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
  const toasts: Array<string | null> = [];
  for (const url of [
    'vexlo://router/live/follow?roomId=660101',
    'vexlo://router/live/follow?roomId=660101',
    'vexlo://router/live/follow?roomId=1',
  ]) {
    const id = h.route(url);
    await h.flush();
    answers.push(h.replies(id)[0]);
    // The host tells the viewer itself, and its toast goes after a while.
    toasts.push(h.sim.hostToast);
    // Lets the toast run out before the next request. Otherwise the refused third request, which
    // shows no toast, would still find the text of the second one instead of null.
    await vi.advanceTimersByTimeAsync(kHostToastMs);
    // Checked after the first answer only, because the second request takes the room out of the
    // set again.
    if (answers.length === 1) expect(liveSimOf(h.sim)!.followed.has('660101')).toBe(true);
  }
  expect(answers.map((a) => [a?.code, a?.data])).toEqual([
    [0, { follow: 1, toast: '关注成功' }],
    [0, { follow: 0, toast: '已取消关注' }],
    [1004, null],
  ]);
  expect(toasts).toEqual(['关注成功', '已取消关注', null]);
  expect(liveSimOf(h.sim)!.followed.size).toBe(0);
  expect(h.sim.router.unhandled).toEqual([]);
});

test('share shows the host’s share sheet with the room', async () => {
  h.route('vexlo://router/app/share?roomId=660101');
  await h.flush();
  // For a container that is not native the expression is false, so the comparison fails instead of
  // reading fields that kind may lack.
  const top = h.sim.containers.top();
  expect(top?.kind === 'native' && [top.title, top.info.roomId]).toEqual(['分享到', '660101']);
});

test.each([
  ['the viewer logs in on the sheet', 'login' as const, 0, true],
  ['the viewer cancels the login', 'cancel' as const, 401, false],
])('a logged-out follow asks for the login first: %s', async (_, loginScreen, code, followed) => {
  // Replaces the harness from `beforeEach`, whose viewer needs no login to follow. The new one
  // goes into the same variable, so `afterEach` disposes it.
  h.sim.dispose();
  h = new SimHarness({ loggedIn: false, loginScreen });
  registerLiveSim(h.sim);
  registerLiveHostRoutes(h.sim);
  h.sim.start('vexlo://router/home_main/index');
  const id = h.route('vexlo://router/live/follow?roomId=660101');
  await h.flush();
  // The handler waits for the login before it touches the set: a cancelled login answers 401 and
  // leaves the room unfollowed, a completed one goes on to the toggle and answers 0.
  expect(h.replies(id)[0]?.code).toBe(code);
  expect(liveSimOf(h.sim)!.followed.has('660101')).toBe(followed);
});

test('the room the viewer follows says so in its record and its layout', () => {
  const bean = liveUserRoomBean('660101', 'live', true);
  const layout = liveRoomOptions('660101', true);
  const follow = (layout.top as StdMap[]).find((b) => b.id === 'follow')!;
  expect([bean.followFlag, liveUserRoomBean('660101').followFlag]).toEqual([1, 0]);
  expect(follow.icon).not.toBe(
    ((liveRoomOptions('660101').top as StdMap[]).find((b) => b.id === 'follow') as StdMap).icon,
  );
});

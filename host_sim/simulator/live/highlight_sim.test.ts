/*
 * Drives the highlight simulator on a fresh harness with fake timers. The table checks which page
 * address each mode leaves in the shared configuration map, and the last test follows a presented
 * car through the room-info overlay and the foreground events on the bus.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { isStdMap, type StdMap } from '../../../src/platform/value';
import { SimHarness } from '../sim_harness';
import { registerHighlightSim, type HighlightPageMode } from './highlight_sim';
import { registerLiveSim } from './live_sim';

let h: SimHarness;
beforeEach(() => {
  vi.useFakeTimers();
  h = new SimHarness();
  registerLiveSim(h.sim);
});
afterEach(() => {
  h.sim.dispose();
  vi.useRealTimers();
});

/**
 * Reads the map again on each call, because the simulator stores a changed copy under the key
 * instead of editing the old one. A missing `extend` or `liveRoomPage` gives undefined, just as a
 * deleted address does.
 */
const kandianUrl = () => {
  const c = h.sim.config.get('_getConfigResultKey') as StdMap;
  const room = isStdMap(c.extend) && isStdMap(c.extend.liveRoomPage) ? c.extend.liveRoomPage : {};
  return room.kandianUrl;
};

test.each<[HighlightPageMode, string | undefined]>([
  ['fixture', 'http://127.0.0.1:4173/web/live_highlight_fixture.html?a=1&clueId=9'],
  ['late', 'http://127.0.0.1:4173/web/live_highlight_fixture.html?a=1&clueId=9&h5=late'],
  ['manual', 'http://127.0.0.1:4173/web/live_highlight_fixture.html?a=1&clueId=9&h5=manual'],
  ['fallback', undefined],
])('the configuration names the page of mode %s', (mode, url) => {
  const s = registerHighlightSim(h.sim);
  s.usePageOrigin('http://127.0.0.1:4173');
  s.setMode(mode);
  expect(kandianUrl()).toBe(url);
});

// With no car presented the reply passes through as the same object, hence `toBe`. After that it
// is a copy in which only `clueId` differs and the title stays.
test('a car presented without the car event: the room info presents it and the app is brought back to the front', async () => {
  const s = registerHighlightSim(h.sim);
  const bean: StdMap = { roomId: '660101', bizData: { clueInfo: { clueId: '80010001', title: 't' } } };
  expect(s.roomInfo(bean)).toBe(bean);
  const clueId = s.presentWithoutEvent();
  expect(s.roomInfo(bean)).toEqual({ roomId: '660101', bizData: { clueInfo: { clueId, title: 't' } } });
  await h.flush();
  const fired = h.events('MRLBUS_CALL').map((e) => e.args);
  expect(fired.filter((a) => a.eventName === 'vx_app_foreground_state').map((a) => a.eventData)).toEqual([
    'false',
    'true',
  ]);
});

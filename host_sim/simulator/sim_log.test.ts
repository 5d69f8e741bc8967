/*
 * Checks that secrets passing through the simulator are masked in its log while ordinary values
 * stay readable, and that the log drops its oldest entries. The first tests send router messages
 * through a full SimHarness and search the finished log; the later ones call SimLog directly,
 * where exact masked results can be compared.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { stringifyJson } from '../../src/platform/json_codec';
import { SimHarness } from './sim_harness';
import { SimLog } from './sim_log';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const logText = (h: SimHarness) => stringifyJson(h.sim.log.entries);

// The second column names the store to fill beforehand for a read; null marks a write, where the
// message itself carries the secret.
test.each([
  ['an app-store read', 'appStore', 'vexlo://router/appStore/get?key=user_token', {}, 'st-tok-4242aa'],
  ['a store read', 'store', 'vexlo://router/storage/read', { key: 'userSign' }, 'c3Qtc2lnbi05OTEx'],
  [
    'an app-store write by URL',
    null,
    'vexlo://router/appStore/set?key=token&value=wr-url-5151',
    {},
    'wr-url-5151',
  ],
  [
    'a store write',
    null,
    'vexlo://router/storage/write',
    { key: 'sessionId', value: 'wr-sid-6161' },
    'wr-sid-6161',
  ],
] as const)(
  '%s under a secret key: the value shows in no entry, also later under "data"',
  async (_n, store, url, args, value) => {
    const h = new SimHarness();
    if (store === 'appStore') h.sim.storage.appStore.set('user_token', value);
    if (store === 'store') h.sim.storage.store.set('userSign', value);
    h.route(url, { ...args });
    await h.flush();
    // The same value again, in a reply whose key names nothing secret.
    h.sim.log.add('network', `reply ${value}`, { data: value });
    // Proves that something was masked; the next check alone would also pass on an empty log.
    expect(logText(h)).toContain('***');
    expect(logText(h)).not.toContain(value);
  },
);

test('an ordinary stored value is logged as it is', async () => {
  const h = new SimHarness();
  h.sim.storage.appStore.set('home_guide_shown', 'shown-true');
  h.route('vexlo://router/appStore/get?key=home_guide_shown');
  await h.flush();
  expect(logText(h)).toContain('shown-true');
});

test('a detail is masked when read, the same on every read, and the summary at once', () => {
  const log = new SimLog();
  const detail = { url: '/api?token=abc&x=1', nested: { Authorization: 'Bearer zzz', keep: 'v' } };
  const e = log.add('network', 'GET /api?token=abc', detail);
  expect(e.summary).toBe('GET /api?token=***');
  const first = e.detail;
  expect(first).toEqual({ url: '/api?token=***&x=1', nested: { Authorization: '***', keep: 'v' } });
  // toBe compares identity: the second read hands back the same masked object, not a fresh copy.
  expect(e.detail).toBe(first);
  // The caller's value is left as it was.
  expect(detail.nested.Authorization).toBe('Bearer zzz');
});

test('the log keeps its newest entries up to its limit', () => {
  // With room for 2, adding c pushes out a; the rest keep their order, oldest first.
  const log = new SimLog(2);
  for (const s of ['a', 'b', 'c']) log.add('router', s);
  expect(log.entries.map((e) => e.summary)).toEqual(['b', 'c']);
});

/*
 * Drives SettingPushTimesState without rendering it, against a scripted host whose store and
 * router replies the tests control. Each test opens a state, lets pending messages run with flush,
 * then checks selectedIndex and the stored text. The last test holds back the read's reply to
 * force the order in which a tap overtakes it.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { decodeBase64Utf8 } from '../../../bridge/storage/base64_utf8';
import type { StdMap } from '../../../platform/value';
// The city picker's scripted host serves any feature's router and server messages.
import { CityTestHost } from '../../../city/testing/city_test_host';
import { kPushFrequencyKey, SettingPushTimesState } from './setting_push_times_state';

let host: CityTestHost;
let state: SettingPushTimesState | null;
beforeEach(() => {
  host = new CityTestHost();
  state = null;
});
afterEach(() => {
  // The state may be null, or already detached by the test itself, so only a mounted one is
  // detached here.
  if (state?.mounted) state._detach();
  host.dispose();
});

/**
 * Attaching starts the stored choice's read, and the flush gives it time to finish before the test
 * looks at selectedIndex.
 */
async function open(): Promise<SettingPushTimesState> {
  state = new SettingPushTimesState({});
  state._attach();
  await host.flush(10);
  return state;
}
/**
 * The promise is kept while the host is flushed and awaited only afterwards, since the write
 * depends on host messages.
 */
async function tap(s: SettingPushTimesState, i: number): Promise<void> {
  const p = s._saveSelectedIndex(i);
  await host.flush(5);
  await p;
}
/**
 * The store holds base64 text, so it is decoded before comparing; undefined means that nothing was
 * written.
 */
const stored = () => {
  const v = host.appStore.get(kPushFrequencyKey);
  return v === undefined ? undefined : decodeBase64Utf8(v);
};

test('a new installation marks "适中" and writes nothing until a tap', async () => {
  const s = await open();
  expect(s.titles[s.selectedIndex]).toBe('适中');
  expect(stored()).toBeUndefined();
});

test('tapping "不限" stores 3; the next opening marks it; a tap on the chosen row writes again', async () => {
  const s = await open();
  await tap(s, 3);
  expect(stored()).toBe('3');
  s._detach();
  const again = await open();
  expect(again.selectedIndex).toBe(3);
  // With the first value removed, the "3" found below can only come from the second tap.
  host.appStore.delete(kPushFrequencyKey);
  await tap(again, 3);
  expect(stored()).toBe('3');
});

test('a stored value outside 0 to 3 marks no row', async () => {
  host.seedCache(kPushFrequencyKey, '7');
  const s = await open();
  expect(s.selectedIndex).toBe(7);
  expect(s.titles[s.selectedIndex]).toBeUndefined();
});

test('a tap before the stored choice is read is stored, and the late read does not undo it', async () => {
  host.seedCache(kPushFrequencyKey, '0');
  const held: StdMap[] = [];
  // The original handler is kept, so that it can build the late reply after the route is replaced.
  const get = host.routes.get('vexlo://router/appStore/get')!;
  host.routes.set('vexlo://router/appStore/get', (m) => {
    held.push(m.fields);
    return undefined;
  });
  const s = await open();
  const saved = s._saveSelectedIndex(2);
  await host.flush(5);
  await saved;
  expect(stored()).toBe('2');
  // Now the read that started first comes back with the old value.
  host.env.reply(held[0]!, get({ rawUrl: '', path: '', query: { key: kPushFrequencyKey }, fields: {} })!);
  // Lets _initData resume with the old 0. It finds chosen set and returns before setState, so 2
  // stays.
  await host.flush(5);
  expect(s.selectedIndex).toBe(2);
});

import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MemoryPreferences, Preferences } from '../../platform/preferences';
import type { StdMap } from '../../platform/value';
import { AppWithSim } from '../../../host_sim/simulator/bridge/app_with_sim';
import { registerHomeFixtures, type HomeSim } from '../../../host_sim/simulator/home';
import { HomeUtils, kTransparent } from './home_utils';
import { TimeUtil } from './time_util';
import { kEndTabKey, kStartTabKey, kTodayDataKey, VXHomePushManager } from './vx_home_push_manager';

describe('HomeUtils without the host', () => {
  test.each([
    ['six digits', '00b33c', 0xff00b33c],
    ['"#" and six digits', '#00B33C', 0xff00b33c],
    ['eight digits: alpha first', '8000b33c', 0x8000b33c],
    ['"#" and eight digits', '#8000b33c', 0x8000b33c],
    ['an integer literal', '0xff00b33c', 0xff00b33c],
    ['none', null, kTransparent],
    ['neither colour nor number', 'red', kTransparent],
    ['six letters that are not hex', 'zzzzzz', kTransparent],
  ])('hexToColor: %s', (_n, text, argb) => {
    expect(HomeUtils.hexToColor(text)).toBe(argb);
  });

  test.each([
    ['an empty value', 'https://a.com/p?x=1', 'y', '', 'https://a.com/p?x=1'],
    ['an empty key', 'https://a.com/p?x=1', '', '2', 'https://a.com/p?x=1'],
    ['a new key goes last', 'https://a.com/p?x=1', 'y', '2', 'https://a.com/p?x=1&y=2'],
    ['an existing key keeps its place', 'https://a.com/p?x=1&y=2', 'x', '3', 'https://a.com/p?x=3&y=2'],
    ['the value is encoded', 'https://a.com/p', 'q', 'a&b', 'https://a.com/p?q=a%26b'],
    ['an empty URL', '', 'y', '2', '?y=2'],
  ])('appendQueryParam: %s', (_n, url, key, value, out) => {
    expect(HomeUtils.appendQueryParam(url, key, value)).toBe(out);
  });

  test.each([
    ['no query', 'https://a.com/n', 'https://a.com/n?pointX=930&pointY=270'],
    ['a query', 'https://a.com/n?a=1', 'https://a.com/n?a=1&pointX=930&pointY=270'],
    ['pointX already there', 'https://a.com/n?pointX=5', 'https://a.com/n?pointX=5&pointY=270'],
  ])('the newcomer anchor, %s', (_n, url, out) => {
    // (375 - 65) x 3 = 930; (24 + 44 + 22) x 3 = 270
    expect(HomeUtils.withAnchor(url, 930, 270)).toBe(out);
  });

  test('generateRandomUUID has the version-4 pattern', () => {
    for (let i = 0; i < 20; i++)
      expect(HomeUtils.generateRandomUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  test('TimeUtil: whole days, negative backwards; more than 0 days at 23 h and 25 h', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 26, 12, 0));
    const now = Date.now();
    expect(TimeUtil.getGapCount(new Date(now), new Date(now - 49 * 3600_000))).toBe(-2);
    expect(TimeUtil.isMoreThanDay(now - 23 * 3600_000, 0)).toBe(false);
    expect(TimeUtil.isMoreThanDay(now - 25 * 3600_000, 0)).toBe(true);
    expect(TimeUtil.isMoreThanDay(8.64e15 + 1, 0)).toBe(false);
    vi.useRealTimers();
  });
});

describe('HomeUtils host queries and the push manager', () => {
  let app: AppWithSim;
  let home: HomeSim;

  beforeEach(() => {
    EventBusManager.resetForTest();
    app = new AppWithSim();
    home = registerHomeFixtures(app.sim);
    Preferences.setInstanceForTest(new MemoryPreferences());
    VXHomePushManager.resetForTest();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    Preferences.setInstanceForTest();
    app.dispose();
    vi.restoreAllMocks();
  });

  test.each([
    ['the number 1', { data: 1 }, true, 0],
    ['the text "1"', { data: '1' }, true, 0],
    ['"0"', { data: '0' }, false, 0],
    ['no data: none at once', {}, null, 0],
    ['a flag: none after 2 s', { data: true }, null, 2000],
  ])('isAppNetConnected with %s', async (_n, reply, answer, ms) => {
    app.sim.router.on('vexlo://router/app/netConnected', () => reply as StdMap);
    let result: unknown = 'pending';
    void HomeUtils.isAppNetConnected().then((r) => (result = r));
    await app.flush();
    if (ms > 0) {
      expect(result).toBe('pending');
      await app.flush(ms);
    }
    expect(result).toBe(answer);
  });

  test('the other queries answer their neutral value when the host is silent', async () => {
    for (const url of ['app/isFirstLaunch', 'app/topPageName', 'home/getFullDialogShow'] as const) home.setSilent(url, true);
    const u = new HomeUtils();
    const all = app.settle(Promise.all([u.checkIsFirstLaunch(), u.getTopPageName(), u.isFullDialogShow()]));
    await expect(all).resolves.toEqual([false, '', false]);
    for (const url of ['app/isFirstLaunch', 'app/topPageName', 'home/getFullDialogShow'] as const) home.setSilent(url, false);
    home.set('firstLaunch', true);
    await expect(
      app.settle(Promise.all([u.checkIsFirstLaunch(), u.getTopPageName(), u.isFullDialogShow()])),
    ).resolves.toEqual([true, 'HomeActivity', true]);
  });

  test('push: a start with tab 12 asks the host at 4.5 s and calls back when not allowed', async () => {
    const m = new VXHomePushManager();
    const disabled: string[] = [];
    m.onPushDisabled = (id) => disabled.push(id);
    await m.start('12');
    expect(await Preferences.instance.getString(kStartTabKey)).toBe('true');
    await app.flush(4_400);
    const asked = () => app.sim.router.messages.filter((x) => x.path === 'vexlo://router/appshell/checkNotification');
    expect(asked()).toHaveLength(0);
    await app.flush(100);
    expect(asked()).toHaveLength(1);
    expect(await Preferences.instance.getString(kEndTabKey)).toBe('true');
    expect(disabled).toEqual(['12']);
    await Preferences.instance.setString(kStartTabKey, 'false');
    await m.start('13');
    await app.flush(6_000);
    expect(await Preferences.instance.getString(kStartTabKey)).toBe('true');
    expect(asked()).toHaveLength(1);
  });

  test('push: allowed notifications call nothing; "-1" stops the countdown', async () => {
    home.set('notificationsAllowed', true);
    const m = new VXHomePushManager();
    const disabled: string[] = [];
    m.onPushDisabled = (id) => disabled.push(id);
    await m.start('5');
    await app.flush(1_000);
    await m.start('-1');
    await app.flush(10_000);
    expect(VXHomePushManager.countdown).toBe(7);
    await m.start('5');
    await app.flush(4_000);
    expect(VXHomePushManager.countdown).toBe(0);
    expect(disabled).toEqual([]);
  });

  test('push: both flags and today shown: nothing happens', async () => {
    const today = dayjs().format('YYYY-MM-DD');
    const prefs = new MemoryPreferences({ [kStartTabKey]: 'true', [kEndTabKey]: 'true', [kTodayDataKey]: `{"${today}":true}` });
    Preferences.setInstanceForTest(prefs);
    const m = new VXHomePushManager();
    await m.start('12');
    await app.flush(6_000);
    expect(VXHomePushManager.countdown).toBe(10);
    expect(m.tabId).toBeNull();
  });
});

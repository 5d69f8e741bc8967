/*
 * Checks the host queries of HomeUtils and the countdown after which VXHomePushManager asks about
 * notifications. The manager keeps its countdown in static state and its start, end and today
 * marks in Preferences, so both are renewed before each test. Tests move time with app.flush and
 * then read the router messages, the stored marks and the callback's list.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../src/bridge/event_bus/event_bus_manager';
import { MemoryPreferences, Preferences } from '../../../src/platform/preferences';
import type { StdMap } from '../../../src/platform/value';
import { AppWithSim } from '../bridge/app_with_sim';
import { registerHomeFixtures, type HomeSim } from './home_sim';
import { HomeUtils } from '../../../src/home/util/home_utils';
import {
  kEndTabKey,
  kStartTabKey,
  kTodayDataKey,
  VXHomePushManager,
} from '../../../src/home/util/vx_home_push_manager';

describe('HomeUtils host queries and the push manager', () => {
  let app: AppWithSim;
  let home: HomeSim;

  beforeEach(() => {
    EventBusManager.resetForTest();
    app = new AppWithSim();
    home = registerHomeFixtures(app.sim);
    // The push manager reads its marks from this store; marks left by another test could keep a
    // countdown from starting.
    Preferences.setInstanceForTest(new MemoryPreferences());
    VXHomePushManager.resetForTest();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    Preferences.setInstanceForTest();
    app.dispose();
    vi.restoreAllMocks();
  });

  // The last column is how long the answer may take. Missing data is answered with null at once,
  // while the flag true is not taken as an answer, so null comes only after 2 s.
  test.each([
    ['the number 1', { data: 1 }, true, 0],
    ['the text "1"', { data: '1' }, true, 0],
    ['"0"', { data: '0' }, false, 0],
    ['no data: none at once', {}, null, 0],
    ['a flag: none after 2 s', { data: true }, null, 2000],
  ])('isAppNetConnected with %s', async (_n, reply, answer, ms) => {
    app.sim.router.on('vexlo://router/app/netConnected', () => reply as StdMap);
    // A marker that no answer equals, so "not settled yet" can be told from a null result.
    let result: unknown = 'pending';
    // Not awaited, because the test has to look at the result while the query is still waiting.
    void HomeUtils.isAppNetConnected().then((r) => (result = r));
    await app.flush();
    if (ms > 0) {
      expect(result).toBe('pending');
      await app.flush(ms);
    }
    expect(result).toBe(answer);
  });

  test('the other queries answer their neutral value when the host is silent', async () => {
    for (const url of ['app/isFirstLaunch', 'app/topPageName', 'home/getFullDialogShow'] as const)
      home.setSilent(url, true);
    const u = new HomeUtils();
    const all = app.settle(Promise.all([u.checkIsFirstLaunch(), u.getTopPageName(), u.isFullDialogShow()]));
    await expect(all).resolves.toEqual([false, '', false]);
    for (const url of ['app/isFirstLaunch', 'app/topPageName', 'home/getFullDialogShow'] as const)
      home.setSilent(url, false);
    // The host must now answer differently from the neutral values, or the second read would prove
    // nothing.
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
    // A function, so each use filters the messages received up to that moment.
    const asked = () =>
      app.sim.router.messages.filter((x) => x.path === 'vexlo://router/appshell/checkNotification');
    expect(asked()).toHaveLength(0);
    await app.flush(100);
    expect(asked()).toHaveLength(1);
    expect(await Preferences.instance.getString(kEndTabKey)).toBe('true');
    expect(disabled).toEqual(['12']);
    // Only the start mark is taken back; the end mark stays 'true'. The next start writes the
    // start mark again, yet the host is not asked a second time, even after 6 s.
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
    // The count has gone from 10 to 7 in the first second and then stands still for 10 s, so "-1"
    // stopped it without resetting it.
    expect(VXHomePushManager.countdown).toBe(7);
    await m.start('5');
    // A fresh countdown needs 4.5 s before it asks. Here 4 s are enough to reach 0, so the restart
    // goes on from 7.
    await app.flush(4_000);
    expect(VXHomePushManager.countdown).toBe(0);
    // The countdown ran out, but the callback is kept for the case where notifications are not
    // allowed.
    expect(disabled).toEqual([]);
  });

  test('push: both flags and today shown: nothing happens', async () => {
    const today = dayjs().format('YYYY-MM-DD');
    // The marks are texts, not booleans, and the today entry is a JSON map keyed by the local
    // date.
    const prefs = new MemoryPreferences({
      [kStartTabKey]: 'true',
      [kEndTabKey]: 'true',
      [kTodayDataKey]: `{"${today}":true}`,
    });
    // Replaces the empty store from beforeEach and must come before start, which reads the marks.
    Preferences.setInstanceForTest(prefs);
    const m = new VXHomePushManager();
    await m.start('12');
    await app.flush(6_000);
    // 10 is the untouched starting value, and the null tabId shows that start ended before keeping
    // the tab.
    expect(VXHomePushManager.countdown).toBe(10);
    expect(m.tabId).toBeNull();
  });
});

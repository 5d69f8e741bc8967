/*
 * Exercises AppManager through its shared instance: building the page entity from host data,
 * keeping the old entity when the input is bad, mapping the environment number, and turning
 * lifecycle changes into bus events. Each test runs against a fake host that is created before it
 * and torn down after it. The last test also drives a page container through that host and
 * advances the timers by hand between steps.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { pageContainer } from '../../platform/page_container/page_container';
import type { FakeHost } from '../../platform/testing/fake_host';
import { channelTestEnv, tearDownChannelTestEnv } from '../channel/channel_test_env';
import { EventBusManager } from '../event_bus/event_bus_manager';
import { OnBackgroundEvent, OnForegroundEvent } from '../event_bus/mrl_bus_event';
import { AppManager } from './app_manager';
import { AppPageEntity } from './app_page_entity';
import { VXEnviorment } from './vx_enviorment';

/**
 * Complete valid input; several bad-input cases below copy it and spoil one field. The fraction in
 * statusBarHeight makes truncation visible, and hPerf is false because an empty map already gives
 * true.
 */
const full = {
  deviceModel: 'Redmi K70',
  deviceId: 'd1',
  sysVersion: '14',
  appVersion: '8.62.0',
  userId: '208817',
  imUid: 'vx_208817',
  netType: 'wifi',
  cityId: '110100',
  statusBarHeight: 24.7,
  appId: 1,
  environment: 2,
  hPerf: false,
};

describe('app and page info', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = channelTestEnv();
    // Keeps the output quiet and also records the calls, which the last test reads back.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => tearDownChannelTestEnv(host));

  test('an empty map gives empty texts, zeros and hPerf true', () => {
    AppManager.sInstance.setUpPageEntity({});
    expect(AppManager.sInstance.pageEntity).toEqual(AppPageEntity.fromJson({}));
    // The written map spells its key enviroment, while the input key is environment.
    expect(AppManager.sInstance.pageEntity?.toJson()).toEqual({
      deviceModel: '',
      deviceId: '',
      sysVersion: '',
      appVersion: '',
      userId: '',
      imUid: '',
      netType: '',
      appId: 0,
      cityId: '',
      statusBarHeight: 0,
      enviroment: 0,
      hPerf: true,
    });
  });

  test('the JSON text of an object gives the same entity as the object; numbers are truncated', () => {
    const m = AppManager.sInstance;
    m.setUpPageEntity(full);
    // Held by reference before the second call, so the entity built from the object can be
    // compared with the one built from text.
    const fromMap = m.pageEntity;
    m.setUpPageEntity(JSON.stringify(full));
    expect(m.pageEntity).toEqual(fromMap);
    // 24.7 becomes 24; rounding would give 25.
    expect(m.pageEntity?.statusBarHeight).toBe(24);
    expect(m.pageEntity?.getStatusBarHeight()).toBe(24);
    // A Map is accepted as well as a plain object.
    m.setUpPageEntity(
      new Map<unknown, unknown>([
        ['userId', 'u9'],
        ['appId', 3],
      ]),
    );
    expect([m.pageEntity?.userId, m.pageEntity?.appId]).toEqual(['u9', 3]);
  });

  test.each([
    ['a number under a text key', { ...full, userId: 42 }],
    ['a text under an integer key', { ...full, appId: '1' }],
    ['a text under hPerf', { ...full, hPerf: 'false' }],
    ['text that is not JSON', '{"userId": '],
    ['JSON text of a list', '[1, 2]'],
  ])('%s leaves the previous entity in place', (_n, bad) => {
    const m = AppManager.sInstance;
    m.setUpPageEntity({ userId: 'before' });
    const before = m.pageEntity;
    expect(() => m.setUpPageEntity(bad)).not.toThrow();
    // toBe compares identity, so even an equal but newly built entity would fail here.
    expect(m.pageEntity).toBe(before);
  });

  // The undefined row skips the setup call and checks the default. 3 has no environment of its own
  // and falls back to Online, and 1.9 is cut to 1, which is Pre.
  test.each([
    [undefined, VXEnviorment.Online],
    [0, VXEnviorment.Online],
    [1, VXEnviorment.Pre],
    [2, VXEnviorment.Test],
    [3, VXEnviorment.Online],
    [1.9, VXEnviorment.Pre],
  ])('environment %s is %s', (env, expected) => {
    if (env !== undefined) AppManager.sInstance.setUpPageEntity({ environment: env });
    expect(AppManager.sInstance.currentEnv).toBe(expected);
  });

  test('as global observer: background and foreground become bus events; pages feed the perf reporter', async () => {
    pageContainer.configure({ routeFactory: (settings) => ({ kind: 'page', settings, build: () => null }) });
    // Registered before the container opens, so that the push and show of the first page reach the
    // observer.
    pageContainer.addGlobalPageVisibilityObserver(AppManager.sInstance);
    const events: string[] = [];
    EventBusManager.sIntance.eventBus.on(OnBackgroundEvent).listen(() => events.push('bg'));
    EventBusManager.sIntance.eventBus.on(OnForegroundEvent).listen(() => events.push('fg'));
    host.openContainer('vexlo://router/a/b');
    await vi.advanceTimersByTimeAsync(50);
    host.lifecycle('paused');
    // Gives pending timers and promises a chance to run before the next lifecycle change.
    await vi.advanceTimersByTimeAsync(10);
    host.lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(10);
    expect(events).toEqual(['bg', 'fg']);
    const logged = vi.mocked(console.log).mock.calls.map((c) => c[0]);
    // arrayContaining ignores order and extra lines; the order of background and foreground is
    // checked through events above.
    expect(logged).toEqual(
      expect.arrayContaining([
        'AppLifecycleObserver - onPagePush',
        'AppLifecycleObserver - onPageShow',
        'AppLifecycleObserver - onBackground',
        'AppLifecycleObserver - onForground',
      ]),
    );
  });
});

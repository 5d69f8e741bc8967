import { afterEach, describe, expect, test } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { flush, WebTestEnv } from '../testing/web_test_env';
import { appInfoParam, encodeQueryComponent } from './app_info_param';
import { WebConfigManger } from './web_config_manger';

let env: WebTestEnv;
afterEach(() => env.dispose());

describe('WebConfigManger', () => {
  test.each<[string, string | null, string]>([
    ['app version 1.0', '1.0', 'c_android/1.0(android;15;dpi/3.0) Vexlo/c_1.0$; vxBridge/v2;'],
    ['no page info', null, 'c_android/null(android;15;dpi/3.0) Vexlo/c_null$; vxBridge/v2;'],
  ])('before any host answer the user agent is the in-app default (%s)', (_n, appVersion, ua) => {
    env = new WebTestEnv({ appVersion });
    expect(WebConfigManger.instance.getUa()).toBe(ua);
    expect(WebConfigManger.instance.appInfo).toBe('');
  });

  test.each<[string, string, string]>([
    ['a configured user agent gets the bridge marker', '{"ua":"X"}', 'X; vxBridge/v2;'],
    ['one with the marker is used as it is', '{"ua":"X vxBridge/v2"}', 'X vxBridge/v2'],
    ['a configuration without "ua" leaves only the marker', '{"other":1}', '; vxBridge/v2;'],
  ])('%s', async (_n, data, ua) => {
    env = new WebTestEnv();
    WebConfigManger.instance.doInit();
    await flush();
    env.answerAll('vexlo://router/web/config', { data });
    await flush();
    expect(WebConfigManger.instance.getUa()).toBe(ua);
  });

  test('an answer that cannot be read keeps the old values; there is no time-out', async () => {
    env = new WebTestEnv();
    const m = WebConfigManger.instance;
    m.doInit();
    const before = m.getUa();
    await flush();
    env.answerAll('vexlo://router/web/config', { data: 'oops' });
    env.answerAll('vexlo://router/jsbridge/appInfo', {});
    await flush();
    expect(m.getUa()).toBe(before);
    expect(m.appInfo).toBe('');
  });

  test('doInit runs once; city and login events reload the app info, others do not', async () => {
    env = new WebTestEnv();
    const m = WebConfigManger.instance;
    m.doInit();
    m.doInit();
    await flush();
    expect(env.urls('vexlo://router/jsbridge/appInfo')).toHaveLength(1);
    expect(env.urls('vexlo://router/web/config')).toHaveLength(1);
    const bus = EventBusManager.sIntance.eventBus;
    for (const name of ['kNotificationSelectedCityChanged', 'login_state', 'switchToSell'])
      bus.fire(new MRLBusEvent(name, '{}'));
    await flush();
    expect(env.urls('vexlo://router/jsbridge/appInfo')).toHaveLength(3);
    env.answerAll('vexlo://router/jsbridge/appInfo', { data: '{"userId":"1 2","city":"北京"}' });
    await flush();
    expect(m.appInfo).toBe(
      '%7B%22userId%22%3A%221+2%22%2C%22city%22%3A%22%E5%8C%97%E4%BA%AC%22%2C%22flutter%22%3A1%7D',
    );
  });
});

describe('app info parameter', () => {
  test.each<[string, unknown, string | null]>([
    ['an object', { data: { a: "x'y" } }, '%7B%22a%22%3A%22x%27y%22%2C%22flutter%22%3A1%7D'],
    ['a text holding one', { data: '{"a":1}' }, '%7B%22a%22%3A1%2C%22flutter%22%3A1%7D'],
    ['no data', {}, ''],
    ['data that is no object', { data: '[1]' }, null],
  ])('%s', (_n, answer, expected) => {
    expect(appInfoParam(answer)).toBe(expected);
  });

  test('query encoding keeps only unreserved characters', () => {
    expect(encodeQueryComponent("a b-._~!*'()中")).toBe('a+b-._~%21%2A%27%28%29%E4%B8%AD');
  });
});

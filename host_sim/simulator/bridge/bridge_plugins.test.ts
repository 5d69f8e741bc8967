/*
 * Exercises the app's storage, network, configuration and channel code end to end against the
 * simulated host. Each test starts logged out, with the bridge plug-ins and fixtures registered on
 * a new simulator. Calls go in through the app's own classes, and the results are checked on the
 * app's side, in the simulator's state, or in its list of router messages. Since the clock is
 * fake, a call that needs a reply is either wrapped in `settle` or started and followed by
 * `flush`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelLoginStateManager } from '../../../src/bridge/channel/channel_login_state_manager';
import { ChannelManager } from '../../../src/bridge/channel/channel_manager';
import { GlobalABTestService } from '../../../src/bridge/config/global_ab_test_service';
import { GlobalConfigService } from '../../../src/bridge/config/global_config_service';
import { APIType } from '../../../src/bridge/net/api_type';
import { ChannelNetManager } from '../../../src/bridge/net/channel_net_manager';
import { MethodType } from '../../../src/bridge/net/method_type';
import { readStorageValue, writeStorageValue } from '../../../src/bridge/storage/base_storage_mixin';
import { decodeStoredText, HostStore } from '../../../src/bridge/storage/host_store';
import { SPUtils } from '../../../src/bridge/storage/sp_utils';
import type { StdValue } from '../../../src/platform/value';
import {
  registerBridgeFixtures,
  setBridgeNetworkFailure,
  type BridgeNetworkFailure,
} from '../../fixtures/bridge/register_bridge_fixtures';
import { AppWithSim } from './app_with_sim';
import { registerBridgePlugins } from './register_bridge_plugins';

let app: AppWithSim;
beforeEach(() => {
  // Starting logged out matters to the login test below, which expects its first event when the
  // switch goes on.
  app = new AppWithSim({ loggedIn: false });
  registerBridgePlugins(app.sim);
  registerBridgeFixtures(app.sim);
  // Console output is silenced for the test; the spy is removed after `dispose`, so teardown is
  // quiet as well.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  app.dispose();
  vi.restoreAllMocks();
});

describe('storage round trip through the host', () => {
  // Each entry is a label, a key and a value, chosen to break if a step forgets to encode or
  // decodes twice. Unescaped, "a&key=evil=1?b#c" would add a second `key` parameter to a URL and
  // lose its end to the fragment. "%41%zz%" would turn into "A…" at "%41" if decoded once too
  // often, and "%zz" is no valid escape at all.
  const awkward: Array<[string, string, string]> = [
    ['plain', 'city_id', '110100'],
    ['query characters', 'note&x=1', 'a&key=evil=1?b#c'],
    ['spaces and plus', 'search words', '宝马 3系 + 奔驰 C级'],
    ['Chinese text', '最近浏览', '北京 · 朝阳区'],
    ['JSON', 'filter', '{"price":"10-20","brand":["宝马","奥迪"],"q":"a&b=c"}'],
    ['percent signs', '100%', '%41%zz%'],
  ];

  test.each(awkward)('a plain app-store value with %s comes back unchanged', async (_n, key, value) => {
    await SPUtils.saveStringToPrefs(key, value);
    // The flush lets the write reach the simulator, so the next line can look at what the host
    // really holds. That direct look catches an encoding error that the matching read would undo.
    await app.flush();
    expect(app.sim.storage.appStore.get(key)).toBe(value);
    await expect(app.settle(SPUtils.getStringFromPrefs(key))).resolves.toBe(value);
    // One save must send one message; the read uses another path and isn't counted.
    expect(app.sim.router.messages.filter((m) => m.path === 'vexlo://router/appStore/set')).toHaveLength(1);
  });

  test.each(awkward)('a Base64 app-store value with %s comes back unchanged', async (_n, key, value) => {
    // A null result is how this write reports success.
    await expect(app.settle(writeStorageValue(key, value))).resolves.toBeNull();
    await expect(app.settle(readStorageValue(key))).resolves.toBe(value);
  });

  test.each(awkward)('a second-store value with %s comes back unchanged', async (_n, key, value) => {
    await expect(app.settle(HostStore.write(key, value))).resolves.toBeNull();
    // The read hands back the text in its stored form, so the test decodes it before comparing.
    expect(decodeStoredText(await app.settle(HostStore.read(key)))).toBe(value);
  });

  // Each seed is read with the function that belongs to its form: plain text, Base64 value and
  // selected city. Swapping the readers would compare encoded text with plain text.
  test('the seeds read back in their writers\u2019 forms', async () => {
    await expect(app.settle(SPUtils.getStringFromPrefs('vx_filter_note'))).resolves.toBe(
      'price=10-20&city=北京#hot ?',
    );
    await expect(app.settle(readStorageValue('vx_last_browse_brand'))).resolves.toBe(
      '{"brandId":"15","brandName":"宝马"}',
    );
    await expect(app.settle(SPUtils.getSelectCityPrefs('selectedCityName'))).resolves.toBe('北京');
  });

  // `undefined` means still waiting and null means given up. The flushes move the clock 3908 ms
  // and then 208 ms, so the first check falls just before the 4-second limit and the second, at
  // 4116 ms, just after it.
  test('a key that was never written: the plain read gives up after 4 seconds', async () => {
    let value: string | null | undefined;
    void SPUtils.getStringFromPrefs('never_written').then((v) => (value = v));
    await app.flush(3900);
    expect(value).toBeUndefined();
    await app.flush(200);
    expect(value).toBeNull();
  });
});

describe('server requests through the simulator', () => {
  // The three failures differ in where the message comes from: a general text when the server sent
  // none, the server's own text when it did, and a parsing text when the reply can't be read.
  test.each<[BridgeNetworkFailure, { isSuccess: boolean; message: string }]>([
    ['none', { isSuccess: true, message: 'success' }],
    ['errorWithoutMessage', { isSuccess: false, message: 'http请求异常' }],
    ['errorWithMessage', { isSuccess: false, message: '登录状态已失效，请重新登录' }],
    ['malformed', { isSuccess: false, message: '数据解析异常' }],
  ])('with the switch %s', async (failure, expected) => {
    setBridgeNetworkFailure(app.sim, failure);
    const r = await app.settle(
      ChannelNetManager.request(
        APIType.mAPI,
        '/car-source/option/homePage/newEnergyOption',
        MethodType.get,
        {},
        {},
        '',
        15000,
      ),
    );
    expect(r).toMatchObject(expected);
    // The payload is looked at for success alone; the failure rows check just the flag and
    // message.
    if (expected.isSuccess)
      expect((r.data as { newEnergyOption: unknown[] }).newEnergyOption.length).toBeGreaterThan(0);
  });

  // Two identical requests run under different switches. The slow one is open after 4908 ms and
  // answered by 5116 ms, which puts its reply between those times, while the first must still be
  // pending at the end.
  test('no reply leaves the request pending; a slow reply arrives late', async () => {
    setBridgeNetworkFailure(app.sim, 'noReply');
    let lost = false;
    void ChannelNetManager.request(
      APIType.mAPI,
      '/car-source/option/homePage/newEnergyOption',
      MethodType.get,
    ).then(() => (lost = true));
    // The first request has to reach the simulator while noReply is set; without this flush it
    // could meet the slowReply switch instead.
    await app.flush();
    setBridgeNetworkFailure(app.sim, 'slowReply');
    let slow: boolean | undefined;
    void ChannelNetManager.request(
      APIType.mAPI,
      '/car-source/option/homePage/newEnergyOption',
      MethodType.get,
    ).then((r) => (slow = r.isSuccess));
    await app.flush(4900);
    expect(slow).toBeUndefined();
    await app.flush(200);
    expect(slow).toBe(true);
    expect(lost).toBe(false);
  });

  // Each wrapper has its own argument order: two take the callback third, requestAiSearch second
  // and requestSetting first. A label paired with `true` proves that this wrapper's callback ran
  // with a success.
  test('each wrapper reaches its own backend fixture', async () => {
    const results: Array<[string, boolean]> = [];
    ChannelNetManager.messageCenterRequestApi(
      '/api/message/group/list',
      MethodType.get,
      (r) => results.push(['msg', r.isSuccess]),
      {},
    );
    ChannelNetManager.iMSdkRequestApi(
      '/api/im/sdk/sign',
      MethodType.post,
      (r) => results.push(['im', r.isSuccess]),
      {},
    );
    ChannelNetManager.requestAiSearch('/api/ai/search/suggest', (r) => results.push(['ai', r.isSuccess]), {
      q: '省油',
    });
    ChannelNetManager.requestSetting((r) => results.push(['setting', r.isSuccess]), {});
    await app.flush(50);
    // Replies may arrive in any order, so the list is sorted; arrays compare by their text, such
    // as "ai,true" before "im,true".
    expect(results.sort()).toEqual([
      ['ai', true],
      ['im', true],
      ['msg', true],
      ['setting', true],
    ]);
  });
});

describe('configuration and A/B switches from the simulator', () => {
  test('the configuration arrives with its extend group and is cached', async () => {
    const got: unknown[] = [];
    GlobalConfigService.getConfig((c) => got.push(c?.extend?.rtcStatistics?.rtt));
    await app.flush();
    // No flush follows this second call, so its callback must run at once from the cached
    // configuration. The single config/read message below confirms that the host wasn't asked
    // again.
    GlobalConfigService.getConfig((c) => got.push(c?.extend?.rtcStatistics?.rtt));
    expect(got).toEqual([300, 300]);
    expect(app.sim.router.messages.filter((m) => m.path === 'vexlo://router/config/read')).toHaveLength(1);
  });

  test('the A/B results switch finance information on', async () => {
    GlobalABTestService.getABTest(() => {});
    // hitBusinessTest answers at once from results already held, so the host's reply must come in
    // first.
    await app.flush();
    expect(GlobalABTestService.hitBusinessTest()).toBe(true);
  });
});

describe('plug-ins', () => {
  test('IM events sent on demand reach the app listeners; not listening drops them', async () => {
    // beforeEach has registered the plug-ins already, so this call returns that same set and not a
    // second one.
    const plugins = registerBridgePlugins(app.sim);
    expect(plugins.im.receiveOneMsg({ text: 'x' })).toBe(false);
    const seen: Array<[string, StdValue]> = [];
    ChannelManager.sInstance.addListener((m, d) => seen.push([m, d]));
    // Adding the listener opens the event stream, but the host learns of it only once the clock
    // moves.
    await app.flush();
    expect(plugins.im.listening).toBe(true);
    plugins.im.receiveOneMsg({ roomId: '88001', text: '欢迎来到直播间' });
    plugins.im.receiveMsgList([{ text: 'a' }, { text: 'b' }]);
    await app.flush();
    // The event sent before anyone listened, {text: 'x'}, is absent: events are dropped, not
    // queued for later. The rest arrive in sending order, split into method and data.
    expect(seen).toEqual([
      ['receiveOneMsg', { roomId: '88001', text: '欢迎来到直播间' }],
      ['receiveMsgList', [{ text: 'a' }, { text: 'b' }]],
    ]);
  });

  // The chat id made by the first call is fed into the second, as the app does. In a new simulator
  // that id is "cs_0001", and the plug-in must then hold the same text.
  test('customer-service IM answers with maps and texts', async () => {
    const plugins = registerBridgePlugins(app.sim);
    const session = await app.settle(
      ChannelManager.sInstance.createCustomerImSession('{"scene":"call_waiting"}'),
    );
    expect(session).toMatchObject({ code: 0, message: 'success' });
    await expect(
      app.settle(ChannelManager.sInstance.registerCustomerIm(String(session!.chatId))),
    ).resolves.toBe('success');
    expect(plugins.im.customerChatId).toBe(session!.chatId);
    ChannelManager.sInstance.registerImMsg('88001');
    await app.flush();
    expect(plugins.im.roomId).toBe('88001');
  });

  // Each flip of the switch gives one event, and the logged-out state at the start gives none.
  // Login events carry no method name, and the listener sees '' in its place. Logging out also
  // empties the user id.
  test('the login switch fires the login-state event', async () => {
    const seen: Array<[string, StdValue]> = [];
    ChannelLoginStateManager.sInstance.addListener((t, d) => seen.push([t, d]));
    await app.flush();
    app.sim.setLoggedIn(true);
    await app.flush();
    app.sim.setLoggedIn(false);
    await app.flush();
    expect(seen).toEqual([
      ['', { isLogin: true, userId: '208817' }],
      ['', { isLogin: false, userId: '' }],
    ]);
  });

  // The volume takes both ways to the app: pushed to a listener after the slider moves, then asked
  // for directly. The second check allows a tiny rounding difference.
  test('the volume slider reaches the volume listeners; getMediaVolume maps the answer', async () => {
    const seen: StdValue[] = [];
    ChannelManager.sInstance.addVolumeListener((m, d) => seen.push(`${m}:${String(d)}`));
    ChannelManager.sInstance.registerVolumeReceiver();
    await app.flush();
    app.sim.setVolume(0.25);
    await app.flush();
    expect(seen).toEqual(['MRLVOLUMECHANGE_CALL:0.25']);
    await expect(
      app.settle(ChannelManager.sInstance.nativeVolumePlugin.getMediaVolume()),
    ).resolves.toBeCloseTo(0.25, 5);
  });

  test('permission check and request answer from the host switches', async () => {
    app.sim.setPermission('MICROPHONE', false);
    app.sim.grantOnRequest = false;
    // The import yields the module instance that AppWithSim has already initialised, so the
    // navigation runs through the same router.
    const { MRLRouter } = await import('../../../src/shell/router/mrl_router');
    const replies: unknown[] = [];
    MRLRouter.navigation('vexlo://router/permission/check', {
      arguments: { args: '["CAMERA","MICROPHONE"]' },
      onFinish: (r) => replies.push(r),
    });
    await app.flush();
    // The answer is JSON text, compared as a string, so its keys must stand in the order in which
    // the names were asked.
    expect(replies[0]).toMatchObject({ data: '{"CAMERA":true,"MICROPHONE":false}' });
  });
});

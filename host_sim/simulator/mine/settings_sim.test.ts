/*
 * Exercises SettingsSim through a harness that sends router URLs and network events as the app
 * would and collects the replies. Each test gets a fresh harness and simulator, so switches do not
 * leak between tests. Time is faked: ask() and list() send one request, move the clock by the
 * given milliseconds and return the first reply. An undefined result therefore means that nothing
 * was answered within that time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SettingPageModel } from '../../../src/mine/settings/data/setting_page_model';
import { parseJson } from '../../../src/platform/json_codec';
import { isStdMap, type StdMap } from '../../../src/platform/value';
import { API_HOSTS } from '../api_hosts';
import { SimHarness } from '../sim_harness';
import { kLatestVersionToast, registerSettingsSim, type SettingsSim } from './settings_sim';

// Declared before the hook that builds the harness, so timers are already faked when the simulator
// is created.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const R = 'vexlo://router/';
let h: SimHarness;
let s: SettingsSim;
beforeEach(() => {
  h = new SimHarness({ apiFixtures: [] });
  s = registerSettingsSim(h.sim);
});

/**
 * With ms left at 0, only replies that need no waiting are seen. Tests of silence pass a longer
 * time.
 */
async function ask(url: string, extra: StdMap = {}, ms = 0): Promise<StdMap | undefined> {
  const id = h.route(url, extra);
  await h.flush(ms);
  return h.replies(id)[0];
}

/**
 * The reply's data field is JSON text holding the server's envelope. It is parsed here, so callers
 * check code and data on the envelope itself.
 */
async function list(ms = 0): Promise<StdMap | undefined> {
  const id = h.event('MRLNETWORK_CALL', {
    url: '/api/usercenter/setting',
    host_online: API_HOSTS.userBusiness.online,
    params: { notice: '1' },
    methodType: 'GET',
  });
  await h.flush(ms);
  const r = h.replies(id)[0];
  return r ? (parseJson(r.data as string) as StdMap) : undefined;
}

describe('the settings list on the server', () => {
  test('parses with the app model: three sections, the hotline, the contact row and four legal lines', async () => {
    const env = await list();
    const model = SettingPageModel.fromJson(env!.data as StdMap);
    expect(model.menus!.map((m) => m.list!.length)).toEqual([3, 5, 5]);
    const rows = model.menus!.flatMap((m) => m.list!);
    expect(rows.find((r) => r.key === 'tel')!.tel).toMatch(/^[0-9+\- ]{3,20}$/);
    expect(rows.find((r) => r.key === 'reportingContact')!.type).toBe('contact');
    expect(model.secondMenus![0]!.list).toHaveLength(4);
    expect(h.sim.log.entries.some((e) => e.summary === 'settings list, notice 1')).toBe(true);
  });

  // Each row pairs a mode with its own check, as the modes fail at different levels: "error" in
  // the envelope's code, "unparsable" only when the model reads the data, "noReply" by no reply at
  // all.
  test.each([
    ['error', (e: StdMap | undefined) => expect(e!.code).not.toBe(0)],
    [
      'unparsable',
      (e: StdMap | undefined) => expect(() => SettingPageModel.fromJson(e!.data as StdMap)).toThrow(),
    ],
    ['noReply', (e: StdMap | undefined) => expect(e).toBeUndefined()],
  ] as const)('%s', async (mode, check) => {
    s.setListMode(mode);
    check(await list(100));
  });

  test('slow: later than 5 s', async () => {
    s.setListMode('slow');
    // The slow reply is due at 6000 ms, so after 5000 ms there is still nothing.
    expect(await list(5000)).toBeUndefined();
  });
});

describe('host answers', () => {
  test('the account binding entry opens the app’s binding page', async () => {
    await ask(`${R}login/query_bind_info`);
    const top = h.sim.containers.top();
    // The kind check comes first because url is read only from an entry that is a container.
    expect(top?.kind === 'container' && top.url).toBe(`${R}setting/security/accountbinds`);
    expect(h.sim.router.unhandled).toEqual([]);
  });

  test('cache size as number or text, cleared to 0', async () => {
    expect((await ask(`${R}setting/cacheSize`))!.data).toBe(12949299);
    s.set('cacheAsText', true);
    expect((await ask(`${R}setting/cacheSize`))!.data).toBe('12949299');
    await ask(`${R}setting/cacheClear`);
    // Text mode is still on from the step above, so the cleared size comes back as '0' and not as
    // the number 0.
    expect((await ask(`${R}setting/cacheSize`))!.data).toBe('0');
  });

  test('a set permission config is read back', async () => {
    // pasteboard starts as false in the simulator's own configs. The write below turns enable=1
    // into the boolean true.
    expect((await ask(`${R}setting/getPermissionConfig?key=pasteboard`))!.data).toBe(false);
    await ask(`${R}setting/setPermissionConfig?key=pasteboard&enable=1`);
    expect((await ask(`${R}setting/getPermissionConfig?key=pasteboard`))!.data).toBe(true);
  });

  test('a silent query never answers', async () => {
    s.setSilent('setting/showToolsKit', true);
    expect(await ask(`${R}setting/showToolsKit`, {}, 5000)).toBeUndefined();
  });

  // The third column is the binding state afterwards. Only mode "ok" binds: a code of '0' as text
  // is sent but leaves weixinBound false.
  test.each([
    ['ok', { code: 0 }, true],
    ['textZero', { code: '0' }, false],
    ['one', { code: 1, message: '绑定失败' }, false],
  ] as const)('weixin/bind %s', async (mode, reply, bound) => {
    s.set('weixinMode', mode);
    const r = await ask(`${R}weixin/bind`);
    expect(r).toMatchObject(reply);
    expect(s.weixinBound).toBe(bound);
  });

  test("the update check is answered on screen with the host's toast", async () => {
    await ask(`${R}app/checkVersion`);
    expect(h.sim.hostToast).toBe(kLatestVersionToast);
  });

  test('debug operations act only while the tool kit is on', async () => {
    await ask(`${R}app/copyGuid`);
    // The call made with the tool kit off is dropped, not queued, so the final list holds just the
    // two later operations.
    expect(s.debugActions).toEqual([]);
    s.set('toolsKit', true);
    await ask(`${R}app/copyGuid`);
    await ask(`${R}setting/uploadLog`);
    expect(s.debugActions).toEqual(['app/copyGuid', 'setting/uploadLog']);
  });

  test('the recommendation state follows a POST; a failing POST changes nothing', async () => {
    // Sends GET and POST to the same path. The simulator answers them from separate fixtures,
    // which is why GET still works while POST is set to fail.
    const req = async (methodType: string, params: StdMap) => {
      const id = h.event('MRLNETWORK_CALL', {
        url: '/mall-usercenter/privacy/recommend',
        host_online: API_HOSTS.mApi.online,
        params,
        methodType,
      });
      await h.flush();
      const env = parseJson(h.replies(id)[0]!.data as string);
      return isStdMap(env) ? env : {};
    };
    await req('POST', { stop_recommend: '1' });
    // Posted as the text '1' but read back as the number 1, since the simulator converts it when
    // storing.
    expect((await req('GET', {})).data).toEqual({ stop_recommend: 1 });
    s.setRecommendPostFails(true);
    expect((await req('POST', { stop_recommend: '0' })).code).not.toBe(0);
    // Still 1: the failed POST asked for 0 and must not have reached the stored state.
    expect((await req('GET', {})).data).toEqual({ stop_recommend: 1 });
  });
});

// Both URLs must agree with the app info, because SettingsSim copies its version from there when
// it is constructed.
test('the version the settings ask for is the one the app info gives', async () => {
  const info = String(h.sim.appInfo().appVersion);
  for (const url of [`${R}setting/getVersion`, `${R}app/version`]) expect((await ask(url))?.data).toBe(info);
});

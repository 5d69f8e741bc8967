/*
 * Runs SettingPageState against a scripted host, without rendering the page. The route handlers
 * read the variables declared below at the moment they are called, so a test changes the host's
 * answers by assigning to them, before open() or midway. open() attaches a state and flushes the
 * host so that pending replies arrive; the tests then call the state's methods directly and check
 * its fields or the URLs the host received. The list manager is a singleton shared by the states,
 * so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { parseJson, stringifyJson } from '../../../platform/json_codec';
import type { StdMap, StdValue } from '../../../platform/value';
// The city picker's scripted host serves any feature's router and server messages.
import { CityTestHost } from '../../../city/testing/city_test_host';
import { kSettingCacheKey } from '../data/mine_setting_service';
import { SettingDataManager } from '../data/setting_data_manager';
import { kLoadingGuardMs, SettingPageState } from './setting_page_state';

// The asset load is made to fail and storage/read answers null, so the first list a test sees can
// come from neither of them.
vi.mock('../../../bridge/utils/load_json_from_asset', () => ({
  loadJsonFromAsset: () => Promise.reject(new Error('no asset in this test')),
}));

const R = 'vexlo://router/';
/**
 * Tests pick rows by position: menus[0].list[0] is the clear-cache row and list[1] the hotline.
 * Keep that order when adding rows.
 */
const serverList: StdMap = {
  title: '服务器设置',
  menus: [
    {
      type: 'common',
      list: [
        { key: 'clearCache', title: '清除缓存', type: 'clear', url: 'vexlo://openapi/v2/set/clear' },
        { key: 'tel', title: '服务热线', type: 'hotline', tel: '400-000-6688', url: 'tel://400-000-6688' },
      ],
    },
  ],
};

let host: CityTestHost;
let toolsKit: StdValue;
/**
 * Undefined plays a server that gives no answer, which the loading-guard test relies on.
 */
let server: { code: number; data: StdValue } | undefined;
let state: SettingPageState | null;
let hostLogin: boolean;

beforeEach(() => {
  host = new CityTestHost();
  // Without this, a list or listener left in the singleton by one test would reach the next.
  SettingDataManager.resetForTest();
  toolsKit = false;
  hostLogin = true;
  server = { code: 0, data: serverList };
  host.routes.set(`${R}setting/showToolsKit`, () => ({ data: toolsKit }));
  host.routes.set(`${R}setting/cacheSize`, () => ({ data: '12949299' }));
  // The flag arrives as the text "true", which the state turns into notice "1".
  host.routes.set(`${R}setting/getPermissionConfig`, (m) =>
    m.query.key === 'notification' ? { data: 'true' } : { data: null },
  );
  host.routes.set(`${R}user/isLogin`, () => ({ data: hostLogin }));
  host.routes.set(`${R}storage/read`, () => ({ data: null }));
  host.network.set('/api/usercenter/setting', () => server);
  state = null;
});

afterEach(() => {
  // Some tests detach the state themselves, so it is detached here only while still mounted.
  if (state?.mounted) state._detach();
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * Also stores the state in the outer variable, so afterEach can detach it even when an expectation
 * fails halfway.
 */
async function open(ms = 20): Promise<SettingPageState> {
  state = new SettingPageState({});
  state._attach();
  await host.flush(ms);
  return state;
}

/**
 * The row keys grouped by section, for example [["clearCache", "tel"], ["console"]]; null while
 * the page has no list.
 */
const sections = (s: SettingPageState) =>
  s.pageModel?.menus?.map((m) => m.list?.map((r) => r.key ?? '')) ?? null;

describe('the list', () => {
  test('the built-in list first, then the server list requested with the notice', async () => {
    const seen: Array<string | null> = [];
    // Added before open() so that the first list is recorded too, not just the server's.
    SettingDataManager.instance.addListener((m) => seen.push(m?.title ?? null));
    const s = await open();
    expect(seen).toEqual(['设置', '服务器设置']);
    expect(s.isLoading).toBe(false);
    expect(s.pageModel?.title).toBe('服务器设置');
    expect(s.notice).toBe('1');
    expect(s.cacheSize).toBe(12949299);
  });

  test('pull to refresh loads, pauses a second, completes, then loads with a fresh notice', async () => {
    const s = await open();
    const done = vi.spyOn(s.refreshController, 'refreshCompleted');
    const loads = () => host.requests.filter((p) => p === '/api/usercenter/setting').length;
    // The loads made by opening the page are counted first, so the final check measures the pull
    // alone.
    const before = loads();
    s.onRefresh();
    // The pause lasts 1000 ms: at 900 ms the refresh is still open, and at 1100 ms it has
    // completed. The two extra loads are the one made at once by onRefresh and the one that
    // follows the new permission check.
    await host.flush(900);
    expect(done).not.toHaveBeenCalled();
    await host.flush(200);
    expect(done).toHaveBeenCalledTimes(1);
    expect(loads()).toBe(before + 2);
  });

  test('a second open whose list never comes shows the loading view for 10 s', async () => {
    // The manager already holds a list, so the stored copy is dropped; the server stays silent.
    await open();
    // The manager outlives the first page, so the second one meets a manager that has already been
    // used.
    state!._detach();
    server = undefined;
    host.routes.set(`${R}setting/getPermissionConfig`, () => undefined);
    // Stops at 9800 ms, just short of the 10 s guard. The 300 ms flushed next lead to 10100 ms,
    // past it, and loading ends with no list.
    const s = await open(kLoadingGuardMs - 200);
    expect(s.isLoading).toBe(true);
    await host.flush(300);
    expect(s.isLoading).toBe(false);
    expect(s.pageModel).toBeNull();
  });

  test('tool kit on: the console section shows on the page but is never shared or stored', async () => {
    toolsKit = true;
    const writes: string[] = [];
    host.routes.set(`${R}storage/write`, (m) => {
      writes.push(String(m.fields.value ?? ''));
      return {};
    });
    const s = await open();
    // The page's own copy has two sections while the manager's list still has one, which shows
    // that the console section was added to a copy.
    expect(sections(s)).toEqual([['clearCache', 'tel'], ['console']]);
    expect(s.dataManager.settingModel!.menus).toHaveLength(1);
    expect(writes).toHaveLength(1);
    expect(stringifyJson(parseJson(writes[0]!))).not.toContain('console');
  });

  test('tool kit off, or a reply that is no flag: no console row', async () => {
    // The text "true" is not accepted here: getToolsKitConfig takes a real boolean, unlike the
    // notification flag, which may be text.
    toolsKit = 'true';
    const s = await open();
    expect(s.showToolsKit).toBe(false);
    expect(sections(s)).toEqual([['clearCache', 'tel']]);
  });
});

describe('row taps', () => {
  test('clearing the cache: the toast at once, 0 bytes, then the host clears', async () => {
    const toast = vi.spyOn(ToastUtil.instance, 'showSuccessToast').mockImplementation(() => {});
    const s = await open();
    const row = s.pageModel!.menus![0]!.list![0]!;
    s.onRowTap(row);
    expect(toast).toHaveBeenCalledWith(expect.anything(), '清除成功');
    // Checked before any flush, so the zero cannot depend on a reply from the host.
    expect(s.cacheSize).toBe(0);
    await host.flush(5);
    expect(host.urls(`${R}setting/cacheClear`)).toHaveLength(1);
  });

  test('the console row shows the host tool kit; the hotline calls the encoded number', async () => {
    toolsKit = true;
    const s = await open();
    // menus[1] is the console section appended by the page; the hotline on the next line comes
    // from the server list.
    s.onRowTap(s.pageModel!.menus![1]!.list![0]!);
    s.onRowTap(s.pageModel!.menus![0]!.list![1]!);
    await host.flush(5);
    expect(host.urls(`${R}setting/showToolkitDebugFloat`)).toHaveLength(1);
    expect(host.urls('vexlo://openapi/callPhone')).toEqual([
      'vexlo://openapi/callPhone?type=1&phone_number=400-000-6688',
    ]);
  });
});

describe('logout', () => {
  test('a login event while the page lives: still logged in does nothing, logged out opens the login', async () => {
    const s = await open();
    // Registered directly, which skips the confirm dialog and the logout request. The listener
    // ignores its arguments, so an empty event is enough.
    s._registerLoginListener();
    s.loginListener!('', {});
    await host.flush(5);
    expect(host.urls(`${R}user/doLogin`)).toHaveLength(0);
    hostLogin = false;
    s.loginListener!('', {});
    await host.flush(5);
    expect(host.urls(`${R}user/doLogin`)).toHaveLength(1);
  });

  test('after the page is gone a login event closes nothing and opens nothing', async () => {
    const s = await open();
    s._registerLoginListener();
    // Kept in a local because detaching sets the field to null. Calling it afterwards imitates an
    // event that was already on its way, which the mounted check must stop.
    const listener = s.loginListener!;
    hostLogin = false;
    s._detach();
    expect(s.loginListener).toBeNull();
    listener('', {});
    await host.flush(5);
    expect(host.urls(`${R}user/doLogin`)).toHaveLength(0);
    expect(host.urls(`${R}page/closeCurrent`)).toHaveLength(0);
  });

  test('registering again replaces the earlier listener', async () => {
    const s = await open();
    s._registerLoginListener();
    const first = s.loginListener;
    s._registerLoginListener();
    expect(s.loginListener).not.toBe(first);
  });
});

test('the logged-in state follows each show of the page', async () => {
  const s = await open();
  // Called by hand in place of the container's visibility event; the flush lets the host's login
  // reply arrive.
  s.onPageShow();
  await host.flush(5);
  expect(s.isLogin).toBe(true);
  hostLogin = false;
  s.onPageShow();
  await host.flush(5);
  expect(s.isLogin).toBe(false);
});

// The key is written out because copies stored under it would no longer be found if it changed.
test("the stored copy key is the list's", () =>
  expect(kSettingCacheKey).toBe('home_setting_page_cache_data'));

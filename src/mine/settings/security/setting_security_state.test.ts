/*
 * Runs the security page's state against a scripted host, with neither a real app nor a rendered
 * page. The route handlers read shared variables such as `login`, `configs` and `granted` when a
 * message arrives, so a test can change a value after the page has opened and see the next check
 * pick it up. `beforeEach` rebuilds these variables and the routes, `open()` attaches a state and
 * waits for its chain of requests, and `afterEach` detaches it. Rows are examined through
 * `securityItemsOf`, which turns the state into list items.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { stringifyJson } from '../../../platform/json_codec';
import type { StdMap, StdValue } from '../../../platform/value';
import { MRLRouter } from '../../../shell/router/mrl_router';
// The city picker's scripted host serves any feature's router and server messages.
import { CityTestHost } from '../../../city/testing/city_test_host';
import { _getEnableFromMap } from './security_permissions';
import { securityItemsOf, type PermissionItem } from './setting_security_items';
import { kRecommendOffToast, kRecommendOnToast, SettingSecurityState } from './setting_security_state';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be created by
 * `vi.hoisted` to exist in time. Tests change `text` on that one object; null makes the loader
 * reject.
 */
const asset = vi.hoisted(() => ({ text: '' as string | null }));
vi.mock('../../../bridge/utils/load_json_from_asset', () => ({
  loadJsonFromAsset: () =>
    asset.text === null ? Promise.reject(new Error('404')) : Promise.resolve(asset.text),
}));

const R = 'vexlo://router/';
/**
 * Builds a segment with the two things the permission check looks at: template 2 and a code in the
 * first list entry. The texts are derived from the code, so an assertion can tell which row they
 * came from.
 */
const segment = (code: string, title = `${code} 标题`): StdMap => ({
  template: 2,
  data: {
    list: [
      { code, title, subTitle: `${code} 说明`, useString: `${code} 用途`, instructions: `${code} 方式` },
    ],
  },
});
/**
 * Template 1 carries no permission, so the state must pass over it when it looks for codes.
 */
const intro: StdMap = { template: 1, data: { header: { content: '说明文字' } } };

let host: CityTestHost;
let login: boolean;
let configs: Record<string, StdValue>;
let granted: StdMap;
/**
 * The `stop_recommend` value the server reports: 0 means recommendations are on, 1 means they are
 * off, and null makes the read answer with code 500.
 */
let serverStop: number | null;
let posts: StdMap[];
let state: SettingSecurityState | null;

beforeEach(() => {
  host = new CityTestHost();
  login = false;
  // Booleans and the text "true" are mixed on purpose, since the switches accept both forms while
  // the notification row accepts only the text.
  configs = { recommend_car: true, pasteboard: 'true', personal_info: false, notification: 'true' };
  // The values differ in form to exercise the parser. Storage needs both file names, so
  // `MEDIA_FILE_WRITE: '0'` keeps it off although reading is granted.
  granted = {
    LOCATION_VAGUE: true,
    CAMERA: false,
    MEDIA_FILE_READ: true,
    MEDIA_FILE_WRITE: '0',
    APP_TRACKING_CONSENT: 1,
  };
  serverStop = 0;
  posts = [];
  asset.text = stringifyJson({
    page_title: 'x',
    segments: [intro, segment('location'), segment('camera'), segment('storage')],
  });
  host.routes.set(`${R}app/version`, () => ({ data: '8.6.0' }));
  host.routes.set(`${R}user/isLogin`, () => ({ data: login }));
  host.routes.set(`${R}app/userContactsRead`, () => ({ data: '1' }));
  host.routes.set(`${R}setting/getPermissionConfig`, (m) => ({ data: configs[m.query.key ?? ''] ?? null }));
  // Stores a real boolean, so the read-back that follows each write finds the new value through
  // `getPermissionConfig`.
  host.routes.set(`${R}setting/setPermissionConfig`, (m) => {
    configs[m.query.key ?? ''] = m.query.enable === '1';
    return {};
  });
  // The reply is JSON text, not a map, as the state parses it itself. A name absent from `granted`
  // is reported as false.
  host.routes.set(`${R}permission/check`, (m) => {
    const names = JSON.parse(String(m.fields.args)) as string[];
    return { data: stringifyJson(Object.fromEntries(names.map((n) => [n, granted[n] ?? false]))) };
  });
  // One path serves reading and writing, told apart by `stop_recommend` in the parameters. A write
  // is recorded and then answered with a failure, which lets the switch tests prove that the
  // outcome of the post does not matter.
  host.network.set('/mall-usercenter/privacy/recommend', (p) => {
    if (p.stop_recommend !== undefined) {
      posts.push(p);
      return { code: 500, data: null, message: '服务繁忙' };
    }
    return serverStop === null
      ? { code: 500, data: null }
      : { code: 0, data: { stop_recommend: serverStop } };
  });
  state = null;
});

afterEach(() => {
  if (state?.mounted) state._detach();
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * The requests run in sequence: version, then the asset, then the permission checks. The flush has
 * to be long enough for the whole chain, or the assertions would see default values.
 */
async function open(): Promise<SettingSecurityState> {
  state = new SettingSecurityState({});
  state._attach();
  await host.flush(30);
  return state;
}

const permissionRows = (s: SettingSecurityState) =>
  securityItemsOf(s).filter((i): i is PermissionItem => i.kind === 'permission');

// Of the numbers only 1 is on, so 2 is off. Text is compared without regard to case, which makes
// "TRUE" on, while "yes", a list, null and an absent key are all off.
describe('_getEnableFromMap', () => {
  test.each([
    [{ A: true }, true],
    [{ A: false }, false],
    [{ A: 1 }, true],
    [{ A: 0 }, false],
    [{ A: 2 }, false],
    [{ A: '1' }, true],
    [{ A: 'TRUE' }, true],
    [{ A: 'yes' }, false],
    [{ A: null }, false],
    [{}, false],
    [{ A: ['true'] }, false],
  ] as Array<[StdMap, boolean]>)('%j → %s', (map, on) => expect(_getEnableFromMap(map, 'A')).toBe(on));
});

describe('permission states', () => {
  test('each code from its source; storage needs both names on', async () => {
    const s = await open();
    expect(s.permissionStates).toEqual({ location: true, camera: false, storage: false });
    expect(s).toMatchObject({
      recommendEnabled: true,
      pasteboardEnabled: true,
      personalInfoEnabled: false,
      contactsEnabled: true,
    });
    granted.MEDIA_FILE_WRITE = 'TRUE';
    granted.CAMERA = true;
    // The hide sets `needRecheck`. Without it the show would refresh only the login state and the
    // changed grants would go unseen.
    s.onPageHide();
    s.onPageShow();
    await host.flush(10);
    expect(s.permissionStates).toMatchObject({ camera: true, storage: true });
  });

  // Location is granted in the fixture, so the false result can come only from the unreadable
  // reply.
  test('a check reply that is no JSON object counts as off', async () => {
    host.routes.set(`${R}permission/check`, () => ({ data: 'oops' }));
    const s = await open();
    expect(s.permissionStates.location).toBe(false);
  });

  // A boolean true would turn on the other stored switches, but this row goes through the stricter
  // text comparison.
  test('notification is on only for the text "true"', async () => {
    configs.notification = true;
    asset.text = stringifyJson({ segments: [segment('notification')] });
    const s = await open();
    expect(s.permissionStates.notification).toBe(false);
  });

  // The argument of `action` is the row's current state: false leads to a permission request, true
  // to the system settings.
  test('an off row asks the host with its title and text; location adds its source', async () => {
    const s = await open();
    const nav = vi.spyOn(MRLRouter, 'navigation');
    const byCode = (c: string) => permissionRows(s).find((r) => r.code === c)!;
    byCode('camera').action(false);
    byCode('location').action(false);
    byCode('location').action(true);
    // Keeps only the URL and the arguments, because the options also hold an `onFinish` callback
    // that a literal could not equal.
    const calls = nav.mock.calls.map((c) => [c[0], (c[1] as { arguments?: StdMap } | undefined)?.arguments]);
    expect(calls).toEqual([
      [
        `${R}permission/request`,
        { args: '["CAMERA"]', dialog: true, setEnable: true, title: 'camera 标题', msg: 'camera 说明' },
      ],
      [
        `${R}permission/request`,
        {
          args: '["LOCATION_VAGUE"]',
          dialog: true,
          setEnable: true,
          title: 'location 标题',
          msg: 'location 说明',
          source: 'flutter_setting_security',
        },
      ],
      [`${R}setting/toSysSetting`, undefined],
    ]);
  });
});

describe('the list', () => {
  // Five segments give one row and five separators: location brings a row and a separator, and
  // each of the other four only its separator, which fills the six slots compared.
  test('phone, contacts and an empty segment give no row but keep their separators', async () => {
    asset.text = stringifyJson({
      segments: [
        segment('location'),
        segment('phone'),
        { template: 2, data: { list: [] } },
        { template: 2 },
        segment('contacts'),
      ],
    });
    const s = await open();
    const kinds = securityItemsOf(s).map((i) => (i.kind === 'permission' ? i.testId : i.kind));
    expect(kinds.slice(0, 6)).toEqual([
      'security-permission-location',
      'separator',
      'separator',
      'separator',
      'separator',
      'separator',
    ]);
    // The phone code's state is still read.
    expect(
      host.messages.some(
        (m) => m.path === `${R}permission/check` && String(m.fields.args).includes('APP_TRACKING_CONSENT'),
      ),
    ).toBe(true);
  });

  test('the fixed rows keep their keys when the segments arrive above them', async () => {
    const s = new SettingSecurityState({});
    const keysOf = () =>
      securityItemsOf(s)
        .filter(
          (i): i is PermissionItem =>
            i.kind === 'permission' && i.code !== null && !i.testId.includes('-permission-'),
        )
        .map((i) => i.key);
    // Taken before attaching, while no segments are loaded, so these are the keys the fixed rows
    // must still have afterwards.
    const before = keysOf();
    state = s;
    s._attach();
    await host.flush(30);
    // Makes sure the segments really arrived; otherwise equal keys would prove nothing.
    expect(s.requestModel).not.toBeNull();
    expect(keysOf()).toEqual(before);
    const all = securityItemsOf(s).map((i) => i.key);
    expect(new Set(all).size).toBe(all.length);
  });

  test('a missing asset leaves the fixed rows', async () => {
    asset.text = null;
    const s = await open();
    expect(permissionRows(s).map((r) => r.testId)).toEqual([
      'security-contacts',
      'security-recommend',
      'security-pasteboard',
      'security-personal-info',
    ]);
  });

  test('logged out: no account rows; a login while open shows them', async () => {
    const s = await open();
    const accounts = () => securityItemsOf(s).filter((i) => i.kind === 'account').length;
    expect(accounts()).toBe(0);
    login = true;
    // Calls the listener directly in place of a login event. It runs the loading chain again,
    // which includes the login query.
    s.loginListener('', {});
    await host.flush(10);
    expect(accounts()).toBe(2);
  });

  test('the detail link passes its texts as arguments, "&" and "=" whole, to the bare route', async () => {
    const s = await open();
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => undefined as never);
    s.openDetail('标题&x=1', 'a&b=c', '说明');
    expect(nav.mock.calls[0]![0]).toBe(`${R}setting/security/detail`);
    expect((nav.mock.calls[0]![1] as { arguments: StdMap }).arguments).toEqual({
      title: '标题&x=1',
      useString: 'a&b=c',
      instructions: '说明',
    });
  });
});

describe('personalised recommendation', () => {
  // The stored value is true and the server says stop, so the state turns off and writes that back
  // to the host. The toast is reserved for changes made by the user.
  test('the server overrides the stored value without a toast', async () => {
    serverStop = 1;
    const toast = vi.spyOn(ToastUtil.instance, 'showCoustomToast').mockImplementation(() => {});
    const s = await open();
    expect(s.recommendEnabled).toBe(false);
    expect(configs.recommend_car).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  // A reply without data still counts as asked, so the second check reads the host's stored value
  // and the request count stays at one.
  test('without a server answer the stored value stays, and the server is asked once only', async () => {
    serverStop = null;
    const s = await open();
    expect(s.recommendEnabled).toBe(true);
    s.onPageHide();
    s.onPageShow();
    await host.flush(10);
    const gets = host.requests.filter((p) => p === '/mall-usercenter/privacy/recommend').length;
    expect(gets).toBe(1);
  });

  test.each([
    [false, '1', kRecommendOffToast],
    [true, '0', kRecommendOnToast],
  ])(
    'switching to %s posts stop_recommend %s, then the toast and the config, even on a failure',
    async (value, stop, text) => {
      const s = await open();
      // Starts from the opposite value, because an unchanged value returns before the config is
      // written.
      s.recommendEnabled = !value;
      const toast = vi.spyOn(ToastUtil.instance, 'showCoustomToast').mockImplementation(() => {});
      s._setRecommendState(value);
      // Nothing moves at the tap itself; the switch waits for the server's answer.
      expect(s.recommendEnabled).toBe(!value);
      await host.flush(10);
      expect(posts).toEqual([{ stop_recommend: stop }]);
      expect(toast).toHaveBeenCalledWith(expect.anything(), text, { top: window.innerHeight / 2 - 50 });
      expect(s.recommendEnabled).toBe(value);
      // The read-back uses the stored value. If it asked the server again, the unchanged
      // `serverStop` of 0 would turn a switched-off setting on again.
      expect(configs.recommend_car).toBe(value);
    },
  );
});

test('account cancellation opens the stored URL, else the host screen', async () => {
  const s = await open();
  s._toLogoff();
  await host.flush(10);
  configs.userLogoutUrl = 'vexlo://router/web/logoff?x=1';
  s._toLogoff();
  await host.flush(10);
  // The match is case-sensitive, so "doLogoff" needs its own test beside "logoff". The first call
  // finds no stored URL and the second finds one, which fixes the order of the two paths.
  expect(
    host.messages.map((m) => m.path).filter((p) => p.includes('logoff') || p.includes('doLogoff')),
  ).toEqual([`${R}user/doLogoff`, `${R}web/logoff`]);
});

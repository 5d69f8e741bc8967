/*
 * Tests the WeChat binding page and the permission detail page as plain state objects, with a
 * scripted host answering the bind and unbind messages. The account page reads its time from
 * `clock`, so the tap interval is tested without waiting. `reply` is looked up when a message
 * arrives and can change between two taps of one test. The shared bind record is reset before each
 * test, since it would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { ViewContext } from '../../../platform/page_container/types';
import type { StdMap } from '../../../platform/value';
// The city picker's scripted host serves any feature's router and server messages.
import { CityTestHost } from '../../../city/testing/city_test_host';
import { MineModuleBind } from '../../data/mine_module_models';
import { currentMineBind } from '../../home_mine/current_mine_bind';
import { bindReplySucceeded, SettingSecurityAccountPageState } from './setting_security_account_page';
import { SettingSecurityDetailPageState } from './setting_security_detail_page';

const R = 'vexlo://router/';
let host: CityTestHost;
let reply: StdMap | undefined;
let clock: number;

beforeEach(() => {
  host = new CityTestHost();
  currentMineBind.resetForTest();
  reply = { code: 0 };
  // Must be at least 1000: the last tap starts at 0, and a smaller clock would make the guard drop
  // the very first tap.
  clock = 10_000;
  host.routes.set(`${R}weixin/bind`, () => reply);
  host.routes.set(`${R}weixin/unbind`, () => reply);
});
afterEach(() => host.dispose());

async function account(): Promise<SettingSecurityAccountPageState> {
  const s = new SettingSecurityAccountPageState({ now: () => clock });
  s._attach();
  await host.flush(5);
  return s;
}
/**
 * Lists the binding messages in order without the router prefix, for example "weixin/bind".
 */
const sent = () =>
  host.messages.filter((m) => m.path.startsWith(`${R}weixin/`)).map((m) => m.path.slice(R.length));

describe('the account page', () => {
  test.each([
    [{ code: 0 }, true],
    [{ code: '0' }, false],
    [{ code: 1 }, false],
    [{}, false],
    [null, false],
  ])('reply %j made the change: %s', (r, ok) => expect(bindReplySucceeded(r)).toBe(ok));

  // The limit itself passes: 999 ms is still too soon, 1000 ms is not.
  test.each([
    [500, 1],
    [999, 1],
    [1000, 2],
  ])('two taps %i ms apart send %i request(s)', async (gap, n) => {
    // An undefined reply leaves the binding unchanged, so the count depends on the tap guard
    // alone.
    reply = undefined;
    const s = await account();
    s.onStatusTap();
    clock += gap;
    s.onStatusTap();
    await host.flush(5);
    expect(sent()).toHaveLength(n);
    s._detach();
  });

  test('without a bind record: "未绑定", a bind shows "已绑定" and writes no record', async () => {
    const s = await account();
    expect(s.isBinding).toBe(false);
    s.onStatusTap();
    await host.flush(5);
    expect(s.isBinding).toBe(true);
    expect(currentMineBind.value).toBeNull();
    // Moves past the guard so that the second tap is sent. It asks for an unbind because the first
    // one changed the state.
    clock += 1000;
    s.onStatusTap();
    await host.flush(5);
    expect(sent()).toEqual(['weixin/bind', 'weixin/unbind']);
    expect(s.isBinding).toBe(false);
    s._detach();
  });

  test('the shared record starts the state and takes the new flag; a text "0" changes nothing', async () => {
    // The page changes this very object, so the test can read the new flag from its own reference.
    const bind = Object.assign(new MineModuleBind(), { bindType: 'wechat', isBinding: true });
    currentMineBind.value = bind;
    const s = await account();
    expect(s.isBinding).toBe(true);
    reply = { code: '0' };
    s.onStatusTap();
    await host.flush(5);
    expect([s.isBinding, bind.isBinding]).toEqual([true, true]);
    reply = { code: 0 };
    clock += 1000;
    s.onStatusTap();
    await host.flush(5);
    expect([s.isBinding, bind.isBinding]).toEqual([false, false]);
    s._detach();
  });
});

describe('the detail page', () => {
  // Supplies just the route settings, which is where the page finds its arguments.
  const ctxWith = (args: unknown, name = 'vexlo://router/setting/security/detail') =>
    ({ route: { settings: { name, arguments: args } } }) as unknown as ViewContext;

  test.each([
    [
      'texts holding "&" and "="',
      { title: 'A&B', useString: 'x=1&y=2', instructions: '说明' },
      ['A&B', 'x=1&y=2', '说明'],
    ],
    ['absent texts', { title: '位置' }, ['位置', '', '']],
    ['no arguments', null, ['', '', '']],
  ])('%s', async (_name, args, want) => {
    const s = new SettingSecurityDetailPageState({});
    s.context = ctxWith(args);
    s._attach();
    // The texts are read in a post-frame callback, so they are still empty immediately after
    // attaching.
    await host.flush(40);
    expect([s.title, s.useString, s.instructions]).toEqual(want);
    s._detach();
  });
});

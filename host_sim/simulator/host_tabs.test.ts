/*
 * Drives a simulated host through a test harness and checks which pages end up on its container
 * stack, which tab it reports as current and whether the tab bar is shown. Each test starts the
 * host on a tab URL, then acts either directly on the simulator or by sending frames as the app
 * would. It awaits the harness flush before reading results that arrive asynchronously. The first
 * group covers tab switching and handing a filter to the car list, the second native screens and
 * links followed by the host.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SimHarness } from './sim_harness';
import { kCarListTabUrl, kHomeTabUrl, kMessageTabUrl, kMineTabUrl } from './host_tabs';
import { openLinkAsHost } from './native_screens';

let h: SimHarness;

beforeEach(() => {
  // Fake timers go in before the harness is built, so any timer the simulator starts runs on the
  // fake clock.
  vi.useFakeTimers();
  h = new SimHarness();
});
afterEach(() => {
  // Disposing comes before real timers return, because dispose clears a pending toast timer and
  // that handle belongs to the fake clock.
  h.sim.dispose();
  vi.useRealTimers();
});

/**
 * Bottom to top; container URLs lose their query, so expected values must be given without one,
 * and native screens appear as "native:" plus their title.
 */
const stackOf = () =>
  h.sim.containers.stack.map((p) => (p.kind === 'container' ? p.url.split('?')[0] : `native:${p.title}`));

describe('host tabs', () => {
  test('switching tabs keeps the home at the bottom and replaces any other tab root', async () => {
    h.sim.start(kHomeTabUrl);
    expect(h.sim.tabs.current?.title).toBe('首页');
    // The rows run in order on one simulator, each starting from the stack the previous one left:
    // "3" must replace the car list, not pile on top of it.
    const table: Array<[string, string[], string]> = [
      ['2', [kHomeTabUrl, kCarListTabUrl], '买车'],
      ['3', [kHomeTabUrl, kMessageTabUrl.split('?')[0]], '消息'],
      ['4', [kHomeTabUrl, kMineTabUrl], '我的'],
      ['0', [kHomeTabUrl], '首页'],
    ];
    for (const [tab, stack, title] of table) {
      h.sim.tabs.select(tab);
      await h.flush();
      expect(stackOf()).toEqual(stack);
      expect(h.sim.tabs.current?.title).toBe(title);
    }
  });

  // The same message centre path counts as a tab root only with the query its tab uses, while my
  // page still counts with an extra query.
  test.each([
    ['the message centre pushed from the home', 'vexlo://router/mc/msgCenter', null],
    ['the message centre as its tab opens it', kMessageTabUrl, '消息'],
    ['my page with a query of its own', `${kMineTabUrl}?from=home`, '我的'],
  ])('%s: the tab it is the root of', (_name, url, title) => {
    h.sim.start(kHomeTabUrl);
    h.sim.openContainer(url);
    expect(h.sim.tabs.current?.title ?? null).toBe(title);
    expect(h.sim.tabs.barShown).toBe(title !== null);
  });

  test('openTab from a page above the home shows the car list tab and hands its filter over once the list asks', async () => {
    h.sim.start(kHomeTabUrl);
    h.sim.openContainer('vexlo://router/search/index');
    const filter =
      '{"key_word":{"filterValue":[{"name":"宝马3系","value":"宝马3系"}],"selectType":"single"}}';
    h.route(`vexlo://openapi/openTab?tab=2&filterObject=${encodeURIComponent(filter)}`);
    await h.flush();
    // The page that asked closes with the switch, as a tab host goes back to its tabs.
    expect(stackOf()).toEqual([kHomeTabUrl, kCarListTabUrl]);
    expect(h.sim.bus.received).toEqual([]);
    const switchTabs = () =>
      h
        .events('MRLBUS_CALL')
        .filter((e) => e.args.eventName === 'switchTab')
        .map((e) => e.args.eventData);
    // The filter is held back at this point, since the newly opened list has not yet requested its
    // data.
    expect(switchTabs()).toEqual([]);
    h.event('MRLNETWORK_CALL', { url: '/car-source/carList/list', host_online: 'https://m-api.vexlo.com' });
    await h.flush();
    // Compared as text, so key order matters; filter_object stays a JSON string inside the outer
    // JSON.
    expect(switchTabs()).toEqual([JSON.stringify({ tab: '2', filter_object: filter })]);
    expect(h.sim.router.unhandled).toEqual([]);
    expect(h.sim.log.ofKind('error')).toEqual([]);
  });

  test('the app closing its own page right after openTab is no error', async () => {
    h.sim.start(kHomeTabUrl);
    const search = h.sim.openContainer('vexlo://router/search/index');
    h.route('vexlo://openapi/openTab?tab=2');
    h.send({ t: 'container', op: { op: 'pop', containerId: search, result: {} } });
    await h.flush();
    expect(stackOf()).toEqual([kHomeTabUrl, kCarListTabUrl]);
    // Exceptions thrown while the simulator handles a frame are caught and logged as errors, so
    // only this check would reveal one.
    expect(h.sim.log.ofKind('error')).toEqual([]);
  });

  test('a filter for a car list tab already open arrives at once; a tab the bar lacks changes nothing', async () => {
    h.sim.start(kCarListTabUrl);
    h.route('vexlo://openapi/openTab?tab=2&filterObject=%7B%7D');
    h.route('vexlo://openapi/openTab?tab=9');
    await h.flush();
    expect(stackOf()).toEqual([kCarListTabUrl]);
    // One event for two requests: tab 2 delivers without a list request, tab 9 sends nothing.
    expect(h.events('MRLBUS_CALL').map((e) => e.args.eventName)).toEqual(['switchTab']);
    expect(h.sim.log.ofKind('error').map((e) => e.summary)).toEqual(["tab 9 is not in the host's tab bar"]);
  });

  test('the page hides the bar with tabShowStatus "0" and shows it with "1"', async () => {
    h.sim.start(kCarListTabUrl);
    expect(h.sim.tabs.barShown).toBe(true);
    h.event('MRLBUS_CALL', { eventName: 'tabShowStatus', eventData: '{"status":"0"}' });
    await h.flush();
    expect(h.sim.tabs.barShown).toBe(false);
    h.event('MRLBUS_CALL', { eventName: 'tabShowStatus', eventData: '{"status":"1"}' });
    await h.flush();
    expect(h.sim.tabs.barShown).toBe(true);
    // A page above the tab root hides the bar even though the last status was "1".
    h.sim.openContainer('vexlo://router/wares/index');
    expect(h.sim.tabs.barShown).toBe(false);
  });
});

describe('native screens', () => {
  test.each([
    ['vexlo://router/sell/evaluate?from=home', '免费估价'],
    ['vexlo://router/app/openIm?scene=ai', '在线客服'],
    ['vexlo://router/car/list?from=my_collect', '我的收藏'],
    ['vexlo://router/car/list?from=elsewhere', '车源列表'],
    ['vexlo://router/finance/index', '金融专区'],
    ['vexlo://router/coupon/list', '我的优惠券'],
    ['vexlo://router/order/afterSale', '申请售后'],
    ['vexlo://router/aftermarket/service?serviceId=1', '车后服务'],
    ['vexlo://router/store/list?cityId=110100', '门店列表'],
    ['vexlo://openapi/v2/buy/car/listSearchResult?keyWord=%E5%AE%9D%E9%A9%AC', '搜索结果列表'],
  ])('%s opens the stand-in %s with its parameters decoded', async (url, title) => {
    h.sim.start(kHomeTabUrl);
    h.route(url);
    await h.flush();
    const top = h.sim.containers.top();
    // If the top is not a native screen the expression is false, which fails against the title.
    expect(top?.kind === 'native' && top.title).toBe(title);
    expect(top?.kind === 'native' && top.url).toBe(url);
    if (url.includes('keyWord')) expect(top?.kind === 'native' && top.info.keyWord).toBe('宝马');
    expect(h.sim.router.unhandled).toEqual([]);
  });

  test('the host follows a link: host URLs through their handler, app URLs in a container, web addresses in a web view', async () => {
    h.sim.start(kHomeTabUrl);
    openLinkAsHost(h.sim, 'vexlo://openapi/openTab?tab=2');
    openLinkAsHost(h.sim, 'vexlo://router/wares/index?filterObject=%7B%7D');
    openLinkAsHost(h.sim, 'https://m.vexlo.com/activity/trust');
    openLinkAsHost(h.sim, 'javascript:alert(1)');
    await h.flush();
    // Three of the four links add an entry above the home; the javascript one adds none and leaves
    // the single error checked next.
    expect(stackOf()).toEqual([kHomeTabUrl, kCarListTabUrl, 'vexlo://router/wares/index', 'native:网页']);
    expect(h.sim.log.ofKind('error')).toHaveLength(1);
  });
});

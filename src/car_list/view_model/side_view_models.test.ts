/*
 * Tests the smaller view models around the car list: in-list ads, top content, floating bubbles
 * with the chat link, and the search-box words. Each test scripts replies on a CarListTestHost by
 * path, starts a request without awaiting it, and lets host.flush move the work forward before
 * checking the result and the parameters sent. The failure cases check what is kept, cleared or
 * returned when a reply carries an error code or never comes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SPUtils } from '../../bridge/storage/sp_utils';
import type { StdMap } from '../../platform/value';
import { OptionsServiceImpl } from '../options_service_impl';
import { CarListTestHost } from '../testing/car_list_test_host';
import { CarListADViewModel } from './car_list_ad_view_model';
import { CarListBrandViewModel } from './car_list_brand_view_model';
import { CarListFloatingViewModel } from './car_list_floating_view_model';
import { kRequestVisitedUrl, SubScribeReViewModel } from './sub_scribe_re_view_model';

let host: CarListTestHost;
// The option services and the storage cache outlive a single test, so both are reset here;
// otherwise one test's values would show up in the next. Console output is silenced as well.
beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log', 'error'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  OptionsServiceImpl.resetForTest();
  SPUtils.clearCacheForTest();
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * The id equals the position, so one number describes the whole ad.
 */
const ad = (pos: number) => ({ pos, styleType: 'banner', showArea: 'list', adInfo: { id: pos } });

describe('in-list ads', () => {
  // A null and an empty scene must both leave recallScene out of the request; only a real value is
  // sent along.
  test.each([
    [null, {}],
    ['', {}],
    ['s1', { recallScene: 's1' }],
  ])('recall scene %j', async (scene, extra) => {
    host.network.set('/activity/content/listAdInfo', () => ({ code: 0, data: { adList: [ad(3)] } }));
    const vm = new CarListADViewModel();
    void vm.requestADInList(scene);
    await host.flush();
    expect(host.sent('/activity/content/listAdInfo')[0].params).toEqual({ scene_id: 'list', ...extra });
    expect(vm.adList.map((a) => a.pos)).toEqual([3]);
  });

  test('a failed reply keeps the previous ads', async () => {
    const vm = new CarListADViewModel();
    host.network.set('/activity/content/listAdInfo', () => ({ code: 0, data: { adList: [ad(3)] } }));
    void vm.requestADInList(null);
    await host.flush();
    // Replaces the first handler for the same path, so the second request fails while the ad of
    // the first is still held.
    host.network.set('/activity/content/listAdInfo', () => ({ code: 1, data: null }));
    void vm.requestADInList(null);
    await host.flush();
    expect(vm.adList).toHaveLength(1);
  });
});

test('top content: an empty data map clears it and notifies', async () => {
  const vm = new CarListBrandViewModel();
  const notified = vi.fn();
  vm.addListener(notified);
  host.network.set('/car-source/option/listTopContent', () => ({ code: 0, data: { topBrandZone: { zoneTitle: 'z' } } }));
  void vm.requestListTopContent({ page: 1 });
  await host.flush();
  expect(vm.topContent?.topBrandZone?.zoneTitle).toBe('z');
  host.network.set('/car-source/option/listTopContent', () => ({ code: 0, data: {} }));
  void vm.requestListTopContent({ page: 2 });
  await host.flush();
  expect(vm.topContent).toBeNull();
  // One notification for each reply: clearing the content has to reach listeners just as setting
  // it does.
  expect(notified).toHaveBeenCalledTimes(2);
});

describe('bubbles and chat link', () => {
  test('bubbles stay when a reply fails; the chat link sends numbers', async () => {
    const vm = new CarListFloatingViewModel();
    host.network.set('/car-source/carListOperation/bubbleList', () => ({
      code: 0,
      data: { list: [{ img: 'https://i/a.png', type: 1, url: '', needLogin: 1, pos: 'p' }] },
    }));
    // Starts as a marker that is neither null nor an entity, so the null expected after the failed
    // request cannot be mistaken for a promise that never settled.
    let entity: unknown = 'pending';
    void vm.requestFloatingButtons('list', '').then((e) => (entity = e));
    await host.flush();
    expect(entity).not.toBeNull();
    expect(vm.bubbles).toHaveLength(1);
    expect(host.sent('/car-source/carListOperation/bubbleList')[0].params).toEqual({ list_source: 'list' });
    host.network.set('/car-source/carListOperation/bubbleList', () => ({ code: 500, data: null }));
    void vm.requestFloatingButtons('list', null).then((e) => (entity = e));
    await host.flush();
    expect(entity).toBeNull();
    // The failed request resolves to null, yet the bubble from the first reply stays.
    expect(vm.bubbles).toHaveLength(1);

    host.network.set('/mall-usercenter/customer/native/im', () => ({ code: 0, data: { url: 'vexlo://router/im/chat?x=1' } }));
    let url: string | null = null;
    void vm.requestIM('app_im_hook_list').then((u) => (url = u));
    await host.flush();
    expect(url).toBe('vexlo://router/im/chat?x=1');
    expect(host.sent('/mall-usercenter/customer/native/im')[0].params).toEqual({
      pos: 'app_im_hook_list',
      imSourceFrom: 13,
      isHarmonyNext: 1,
    });
  });
});

describe('search-box words', () => {
  let vm: SubScribeReViewModel;
  beforeEach(() => {
    vm = new SubScribeReViewModel(OptionsServiceImpl.getInstanceWithId('p1'));
    // A leading null and 15 ids: the null has to be skipped and the rest cut to ten, which leaves
    // 3012345600 to 3012345609.
    host.routes.set(kRequestVisitedUrl, () => ({
      dataList: [null, ...Array.from({ length: 15 }, (_, i) => 3012345600 + i)],
    }));
    host.network.set('/api/seen/new/data', () => ({
      code: 0,
      data: { seenData: [{ seenName: '宝马3系' }, { other: 1 } as StdMap, { seenName: '奥迪A4L' }] },
    }));
    host.network.set('/car-source/carList/suggestion', () => ({
      code: 0,
      data: { newList: [{ type: 1, name: 'hot', list: [{ displayName: 'SUV' }, { displayName: '新能源' }] }] },
    }));
  });

  test('ten visited ids, seen names then the first suggestion group', async () => {
    let words: string[] | null = null;
    void vm.getRecommendData().then((w) => (words = w));
    await host.flush(20);
    expect(words).toEqual(['宝马3系', '奥迪A4L', 'SUV', '新能源']);
    const ids = String(host.sent('/api/seen/new/data')[0].params.clueIds).split(',');
    expect(ids).toEqual(Array.from({ length: 10 }, (_, i) => String(3012345600 + i)));
    expect(host.sent('/car-source/carList/suggestion')[0].params).toMatchObject({ search_box: true, field: '0', source: 'listPage' });
  });

  test.each([
    ['/api/seen/new/data'],
    ['/car-source/carList/suggestion'],
  ])('without %s the words are an empty list, not a wait for ever', async (path) => {
    // Overrides the good reply set in beforeEach, so just one of the two sources fails in each
    // run.
    host.network.set(path, () => ({ code: 1, data: null }));
    let words: string[] | null = null;
    void vm.getRecommendData().then((w) => (words = w));
    await host.flush(20);
    expect(words).toEqual([]);
  });

  test('a host that never answers the history query does not hold the words for ever', async () => {
    // Returning undefined leaves the history query without an answer, so only a time limit in the
    // view model can end the wait.
    host.routes.set(kRequestVisitedUrl, () => undefined);
    let words: string[] | null = null;
    void vm.getRecommendData().then((w) => (words = w));
    // Flushes far longer than the other tests do, to get past that limit; the seen request then
    // goes out with empty clueIds and the words still arrive.
    await host.flush(3100);
    expect(host.sent('/api/seen/new/data')[0].params).toEqual({ clueIds: '' });
    expect(words).toEqual(['宝马3系', '奥迪A4L', 'SUV', '新能源']);
  });
});

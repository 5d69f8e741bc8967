/*
 * Checks the car list's paging and its collect and remind calls without a network. The request
 * function is replaced by one that records each call in a shared array, and a test then plays the
 * server by answering a chosen entry. Replies can therefore come late, out of order or after
 * disposal. Answers run the view model's callback at once, so state can be checked on the next
 * line, except where a returned promise is awaited.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FToast } from '../../bridge/log/f_toast';
import { ToastUtil } from '../../bridge/log/toast_util';
import { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { ChannelNetManager, type MApiOptions } from '../../bridge/net/channel_net_manager';
import type { StdMap } from '../../platform/value';
import { NetState } from '../../shell/base/state/net_state';
import { LiveCarListViewModel } from './live_car_list_view_model';

interface Sent {
  path: string;
  params: StdMap;
  answer(code: number, data: unknown, message?: string): void;
}
let sent: Sent[];

// The stub pushes to whatever array the variable holds at that moment, so a test may swap in an
// empty one midway and count its requests from 0 again.
beforeEach(() => {
  sent = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(ChannelNetManager, 'requestMApi').mockImplementation((path: string, _m, o: MApiOptions = {}) => {
    sent.push({
      path,
      params: o.params ?? {},
      answer: (code, data, message = '') => {
        const r = new BaseNetServiceModel();
        r.code = code;
        // Only code 0 counts as success here, so a reply with code 200 is accepted only where the
        // view model checks for 200 itself.
        r.isSuccess = code === 0;
        r.data = data;
        r.message = message;
        o.onResult?.(r);
      },
    });
  });
});
// The spies sit on statics and a shared toast instance, so they would carry over into the next
// test if they weren't undone.
afterEach(() => vi.restoreAllMocks());

/**
 * Ids run on from the given start: cars(5, 40) gives "40" to "44", which keeps the cars of
 * different pages apart.
 */
const cars = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ clueId: String(from + i), title: `car ${from + i}` }));
const page = (list: unknown[], o: StdMap = {}) => ({ liveCarList: list, ...o });

/**
 * The controller spies have no replacement body, so the real methods still run. The notify count
 * is returned as a function because a plain number would be frozen at 0 when destructured.
 */
function make() {
  const vm = new LiveCarListViewModel();
  let notified = 0;
  vm.addListener(() => notified++);
  const c = vm.refreshController;
  const ends = {
    noData: vi.spyOn(c, 'loadNoData'),
    refreshFailed: vi.spyOn(c, 'refreshFailed'),
    loadFailed: vi.spyOn(c, 'loadFailed'),
  };
  return { vm, notified: () => notified, ends };
}

describe('paging', () => {
  test('an empty first page: empty data, next page 2, search id "0"', () => {
    const { vm } = make();
    void vm.getListData(1, { roomId: '660101', pageSize: '20' });
    expect(sent[0].path).toBe('/api/liveRoom/liveCarList');
    expect(typeof sent[0].params.searchId).toBe('number');
    // An empty list is still a successful reply: the page number goes from 1 to 2, and the missing
    // search id becomes "0".
    sent[0].answer(0, page([]));
    expect(vm.state.netState).toBe(NetState.emptyDataState);
    expect(vm.nextPage).toBe(2);
    expect(vm.searchId).toBe('0');
  });

  test('later pages send the reported search id, append, and the last page marks no more', () => {
    const { vm, ends } = make();
    void vm.getListData(1, {});
    sent[0].answer(200, page(cars(20), { searchId: 'abc', totalPage: 3 }));
    void vm.getListData(vm.nextPage, {});
    expect(sent[1].params.searchId).toBe('abc');
    sent[1].answer(0, page(cars(20, 20), { searchId: 'abc', totalPage: 3 }));
    void vm.getListData(vm.nextPage, {});
    // Page 3 equals totalPage 3, which alone marks the end, as five cars did arrive. The reply has
    // no search id, so the stored "abc" falls back to "0". Three replies raise the next page from
    // 1 to 4 and leave 20 + 20 + 5 = 45 cars.
    sent[2].answer(0, page(cars(5, 40), { totalPage: 3 }));
    expect(vm.state.cars).toHaveLength(45);
    expect(vm.nextPage).toBe(4);
    expect(ends.noData).toHaveBeenCalledTimes(1);
    expect(vm.searchId).toBe('0');
  });

  test('a later page without cars marks no more and still raises the page', () => {
    const { vm, ends } = make();
    void vm.getListData(1, {});
    sent[0].answer(0, page(cars(20)));
    void vm.getListData(2, {});
    // No totalPage is given, so the end is recognised from the empty list alone.
    sent[1].answer(0, page([]));
    expect(vm.nextPage).toBe(3);
    expect(vm.state.cars).toHaveLength(20);
    expect(ends.noData).toHaveBeenCalled();
  });

  // The first case carries a valid list under a bad code, and the other two a good code with data
  // of the wrong shape; either fault alone must reject the reply.
  test.each([
    ['code 500', 500, page(cars(3))],
    ['data that is no object', 0, '[1,2]'],
    ['data that is a list', 0, [1, 2]],
  ])('%s changes nothing and ends the load as failed', (_n, code, data) => {
    const { vm, notified, ends } = make();
    void vm.getListData(1, {});
    sent[0].answer(0, page(cars(20)));
    void vm.getListData(2, {});
    sent[1].answer(code, data);
    void vm.getListData(1, {});
    sent[2].answer(code, data);
    expect(vm.state.cars).toHaveLength(20);
    expect(vm.nextPage).toBe(2);
    // The single notification comes from the good first page. Both failures only end their own
    // indicator: page 2 the load, page 1 the refresh.
    expect(notified()).toBe(1);
    expect(ends.loadFailed).toHaveBeenCalledTimes(1);
    expect(ends.refreshFailed).toHaveBeenCalledTimes(1);
  });

  // What decides is whether the state is still loading. The first failure finds it so and shows
  // the error view; the last finds a loaded list and leaves it alone.
  test('a failed first page shows the error view; a failed refresh of a shown list keeps it', () => {
    const { vm, notified } = make();
    void vm.getListData(1, {});
    sent[0].answer(500, null);
    expect(vm.state.netState).toBe(NetState.errorShowRefresh);
    expect(notified()).toBe(1);
    void vm.getListData(1, {});
    sent[1].answer(0, page(cars(3)));
    expect(vm.state.netState).toBe(NetState.dataSuccessState);
    void vm.getListData(1, {});
    sent[2].answer(500, null);
    expect(vm.state.netState).toBe(NetState.dataSuccessState);
    expect(vm.state.cars).toHaveLength(3);
  });

  test('a reply of a request started before the latest refresh is dropped; after dispose nothing applies', () => {
    const { vm, notified } = make();
    void vm.getListData(1, {});
    sent[0].answer(0, page(cars(20)));
    void vm.getListData(2, {});
    void vm.getListData(1, {});
    // This page 2 was requested before the second page 1, so it belongs to an older generation and
    // its 20 cars must not be appended.
    sent[1].answer(0, page(cars(20, 20)));
    expect(vm.state.cars).toHaveLength(20);
    sent[2].answer(0, page(cars(2, 100)));
    expect(vm.state.cars.map((c) => c.clueId)).toEqual(['100', '101']);
    void vm.getListData(2, {});
    vm.dispose();
    sent[3].answer(0, page(cars(20, 200)));
    expect(vm.state.cars).toHaveLength(2);
    // Only the two accepted first pages notified; the stale reply and the one after disposal did
    // not.
    expect(notified()).toBe(2);
  });
});

describe('collect and remind', () => {
  function loaded() {
    const m = make();
    void m.vm.getListData(1, {});
    // Car "7" is listed twice on purpose, to show that a change reaches both entries while "8"
    // stays untouched.
    sent[0].answer(0, page([{ clueId: '7' }, { clueId: '8' }, { clueId: '7' }]));
    sent = [];
    return m;
  }

  test('a collect marks every entry of the car and shows the message on the overlay', () => {
    const { vm } = loaded();
    const ok = vi.spyOn(ToastUtil.instance, 'showSuccessToast2').mockImplementation(() => {});
    const toast = new FToast();
    void vm.addCarCollect('7', { fToast: toast });
    expect(sent[0]).toMatchObject({
      path: '/mall-usercenter/collection/insertStore',
      params: { clueId: '7', sourceType: '5' },
    });
    sent[0].answer(0, null, '收藏成功');
    expect(vm.state.cars.map((c) => c.isCollected)).toEqual([1, null, 1]);
    expect(ok).toHaveBeenCalledWith(toast, '收藏成功');
    void vm.removeCollect('7');
    expect(sent[1]).toMatchObject({ path: '/mall-usercenter/collection/delete', params: { clueId: '7' } });
    sent[1].answer(0, null, '');
    expect(vm.state.cars.map((c) => c.isCollected)).toEqual([0, null, 0]);
  });

  test('a failed collect keeps the cars and shows the message with the failure toast', () => {
    const { vm } = loaded();
    const failed = vi.spyOn(ToastUtil.instance, 'showFailedToast2').mockImplementation(() => {});
    const toast = new FToast();
    void vm.addCarCollect('8', { fToast: toast });
    sent[0].answer(1001, null, '收藏数量已达上限');
    expect(vm.state.cars.map((c) => c.isCollected)).toEqual([null, null, null]);
    expect(failed).toHaveBeenCalledWith(toast, '收藏数量已达上限');
  });

  // The accepted uncollect answers 200, which the stub doesn't flag as success, so it covers the
  // separate check for that code.
  test.each([
    ['collect accepted', 'add', 0, true],
    ['collect refused', 'add', 1001, false],
    ['uncollect accepted', 'remove', 200, true],
    ['uncollect refused', 'remove', 500, false],
  ] as const)('%s resolves to %s', async (_n, op, code, ok) => {
    const { vm } = loaded();
    vi.spyOn(ToastUtil.instance, 'showSuccessToast2').mockImplementation(() => {});
    vi.spyOn(ToastUtil.instance, 'showFailedToast2').mockImplementation(() => {});
    const p = op === 'add' ? vm.addCarCollect('7') : vm.removeCollect('7');
    sent[0].answer(code, null);
    await expect(p).resolves.toBe(ok);
    expect(vm.state.cars[0].isCollected).toBe(ok ? (op === 'add' ? 1 : 0) : null);
  });

  // Only the first case subscribes and shows the fixed text. An empty object and null both leave
  // the car as it was and show the server's own message.
  test.each<[string, unknown, number | null, string]>([
    ['data', { id: 1 }, 1, '订阅成功'],
    ['empty data', {}, null, '已订阅过'],
    ['no data', null, null, '已订阅过'],
  ])('a remind reply with %s', (_n, data, subscribed, toastText) => {
    const { vm } = loaded();
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    // An empty price counts as none, so the expected parameters have no reducePrice.
    vm.addReduceRemind('7', '');
    expect(sent[0].params).toEqual({
      reduceRemindType: '2',
      allowNotice: '1',
      clueId: '7',
      extra: '',
      sourceType: '5',
    });
    sent[0].answer(0, data, '已订阅过');
    expect(vm.state.cars[0].isSubscribed).toBe(subscribed);
    expect(toast).toHaveBeenCalledWith(toastText);
  });

  test('a remind with a price sends it; a delete sends clueIds and unsubscribes', () => {
    const { vm } = loaded();
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    vm.addReduceRemind('7', '9.8');
    expect(sent[0].params.reducePrice).toBe('9.8');
    vm.deleteReduceRemind('7');
    expect(sent[1]).toMatchObject({
      path: '/mall-usercenter/reduce/deleteRecords',
      params: { clueIds: '7', extra: '' },
    });
    // Only the delete is answered, so the zeros come from it and not from the earlier remind. Its
    // data is a list, which is accepted as well as an object.
    sent[1].answer(0, [1]);
    expect(vm.state.cars.map((c) => c.isSubscribed)).toEqual([0, null, 0]);
    expect(toast).toHaveBeenCalledWith('取消订阅');
  });
});

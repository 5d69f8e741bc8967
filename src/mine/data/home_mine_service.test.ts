/*
 * Runs the my page's data calls against a scripted host and checks what they send and what they
 * give back. Each test gets a fresh host whose user-centre rule records the parameters it
 * receives. Tests then set router and network rules, start a call and move on with `host.flush`,
 * after which the results are read. The cases cover the gathering of request parameters, the walk
 * through the visit history, and failing replies.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { watch } from '../../bridge/testing/watch';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
// The city picker's scripted host serves any feature's router and server messages.
import { CityTestHost } from '../../city/testing/city_test_host';
import { HomeMineService, kClickedModulesKey, walkVisitHistory } from './home_mine_service';

const R = 'vexlo://router/';
let host: CityTestHost;
let homeParams: StdMap[];

beforeEach(() => {
  host = new CityTestHost();
  homeParams = [];
  host.network.set('/api/usercenter/home', (p) => {
    homeParams.push(p);
    return { code: 0, data: { tokenCheckResult: 1 } };
  });
});

afterEach(() => host.dispose());

/**
 * Clue ids 100 to 111 with counts 1 to 12: two more than the history walk takes.
 */
const twelve = Array.from({ length: 12 }, (_, i) => ({ clueId: 100 + i, count: i + 1 }));

describe('the user-centre request gathers its parameters one after the other', () => {
  test.each<[string, StdMap | undefined, StdMap | undefined, string[] | null, StdMap, number]>([
    // case, history reply, role reply, clicked modules, parameters, wait (ms)
    [
      'both answers',
      { dataList: [{ clueId: 7 }, { clueId: 8 }] },
      { data: 'seller' },
      ['a', 'b'],
      { clickscene: 'a,b', browseClueIds: '7,8', role: 'seller' },
      0,
    ],
    [
      'history as JSON text in "data"',
      { data: stringifyJson([{ clueId: 7, visitedCount: 3 }]) },
      { data: 'buyer' },
      null,
      { clickscene: '', browseClueIds: '7', role: 'buyer' },
      0,
    ],
    [
      'all twelve ids, no limit',
      { dataList: twelve },
      { data: 'buyer' },
      null,
      { clickscene: '', browseClueIds: twelve.map((e) => e.clueId).join(','), role: 'buyer' },
      0,
    ],
    ['an empty history map', {}, {}, null, { clickscene: '', browseClueIds: '', role: '' }, 0],
    [
      'silent history: 3 s, then empty',
      undefined,
      { data: 'buyer' },
      null,
      { clickscene: '', browseClueIds: '', role: 'buyer' },
      3000,
    ],
    ['both silent: 6 s', undefined, undefined, null, { clickscene: '', browseClueIds: '', role: '' }, 6000],
  ])('%s', async (_, history, role, clicked, params, waitMs) => {
    // An undefined history or role stands for a host that never replies, which makes the query run
    // into its time limit.
    host.routes.set(`${R}history/requestMostVisisted`, () => history);
    host.routes.set(`${R}user/getRole`, () => role);
    if (clicked) host.seedCache(kClickedModulesKey, stringifyJson(clicked));
    const w = watch(HomeMineService.requestMinePageData());
    // Stops 10 ms before the expected wait ends, to show that nothing is sent early; the next
    // flush passes the limit. With both replies missing that is 5990 ms, then 6010 ms, as the two
    // waits of 3000 ms follow each other.
    await host.flush(waitMs > 0 ? waitMs - 10 : 0);
    if (waitMs > 0) expect(homeParams).toEqual([]);
    await host.flush(20);
    expect(w.value).toBeDefined();
    expect(homeParams).toEqual([params]);
  });
});

describe('the history walk', () => {
  test('takes the first ten entries and their counts, "1" without one', () => {
    // Removes the count of the third entry only, the one with id 102.
    const list = twelve.map((e, i) => (i === 2 ? { clueId: e.clueId } : e));
    const { clueIds, counts } = walkVisitHistory({ dataList: list });
    expect(clueIds.split(',')).toHaveLength(10);
    expect(counts.get('102')).toBe('1');
    // Id 103 is the fourth entry and keeps its count of 4, while 110 is the eleventh and falls
    // outside the limit of ten.
    expect(counts.get('103')).toBe('4');
    expect(counts.has('110')).toBe(false);
  });

  // An entry without an id stops the walk, so id 3 is lost, whereas a null entry is passed over
  // and id 5 is still found.
  test.each<[string, unknown, string]>([
    ['"data" JSON text with visitedCount', { data: stringifyJson([{ clueId: 7, visitedCount: 3 }]) }, '7'],
    [
      'an entry without clueId ends the walk',
      { dataList: [{ clueId: 1 }, { count: 2 }, { clueId: 3 }] },
      '1',
    ],
    ['null entries are skipped', { dataList: [null, { clueId: 5 }] }, '5'],
    ['neither key', { other: 1 }, ''],
  ])('%s', (_, reply, ids) => expect(walkVisitHistory(reply).clueIds).toBe(ids));

  test('the history cars get their visit counts; a silent host gives none after 3 s', async () => {
    host.routes.set(`${R}history/requestMostVisisted`, () => ({
      data: stringifyJson([{ clueId: 7, visitedCount: 3 }]),
    }));
    let sent: StdMap = {};
    host.network.set('/car-source/carList/uniform', (p) => {
      sent = p;
      return { code: 0, data: { list: [{ clueId: '7' }, { clueId: '9' }] } };
    });
    const got: unknown[] = [];
    void HomeMineService.requestHistoryData((h) => got.push(h?.list?.map((c) => c.visitCountText)));
    await host.flush(10);
    expect(sent).toEqual({ clueIds: '7', scene: 'uniform_app_my_home' });
    // Car 7 takes its count from the history. Car 9 is not in it, so the service leaves its text
    // alone and the "1" is the model's own.
    expect(got).toEqual([['3', '1']]);

    // With no reply the query ends at 3000 ms and the callback gets null; the flush of 3010 ms
    // goes just past that.
    host.routes.set(`${R}history/requestMostVisisted`, () => undefined);
    void HomeMineService.requestHistoryData((h) => got.push(h));
    await host.flush(3010);
    expect(got[1]).toBeNull();
  });
});

describe('child requests', () => {
  // The two calls fail differently: code 500 resolves to null, while a successful reply with the
  // ad id "x" cannot be decoded and rejects.
  test('a failed or unreadable reply', async () => {
    host.network.set('/api/order/recommend', () => ({ code: 500, data: null }));
    const failed = watch(HomeMineService.requestRecommendOrder());
    host.network.set('/activity/content/batchSearch', () => ({
      code: 0,
      data: { app_user_center_ad: [{ id: 'x' }] },
    }));
    const bad = watch(HomeMineService.requestBannerData());
    await host.flush(10);
    expect(failed.value).toBeNull();
    expect(bad.error).toBeInstanceOf(Error);
  });
});

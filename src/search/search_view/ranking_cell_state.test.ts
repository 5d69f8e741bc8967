/*
 * Checks what a tap or a sighting in the ranking strip causes outside the cell: search records
 * handed to the callback, links opened, pages closed and tracking sent. Each test builds rows and
 * cards, calls RankingCellState directly without rendering, flushes the pending asynchronous work
 * and then reads the recorder. The source the cell was opened from is varied because it changes
 * how a link is handled.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { SearchRankingListModel, SettingRankListItemModel } from '../data/search_ranking_model';
import type { SearchResultModel } from '../data/search_result_model';
import { rankingRowSearchResult, RankingCellState } from './ranking_cell_state';
import { fakeContext, SentToHost } from './search_view_test_kit';

let env: BridgeTestEnv;
let sent: SentToHost;
/**
 * Collects each call of the search callback as a pair of record and tracking id.
 */
let handed: Array<[SearchResultModel, string]>;

// Environment, recorder and list are made anew for each test, so nothing recorded by one test can
// satisfy or break another.
beforeEach(() => {
  EventBusManager.resetForTest();
  env = new BridgeTestEnv();
  sent = new SentToHost(env);
  handed = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// The recorder was built on the environment, so it is disposed first.
afterEach(() => {
  sent.dispose();
  env.dispose();
  vi.restoreAllMocks();
});

/**
 * Starts from a real model and overrides the given fields, so a case names just what matters to it
 * and the rest keeps the model's defaults.
 */
const row = (o: Partial<SettingRankListItemModel>) => Object.assign(new SettingRankListItemModel(), o);
const card = (title: string, rows: SettingRankListItemModel[]) =>
  Object.assign(new SearchRankingListModel(), { rankTitle: title, rankList: rows });
/**
 * The "pm" given here is the p_mti expected in the reports below.
 */
const cellFrom = (sourceFrom: string) =>
  new RankingCellState((m, id) => handed.push([m, id]), 'pm', sourceFrom);

// The second case expects the text "null" in value but a real null in filterValue. In the third,
// intention_options replaces both the field name and the filter value, although fieldName and an
// empty filterValue are set.
test.each<[string, Partial<SettingRankListItemModel>, object]>([
  [
    'a search row sets its filter',
    { type: 2, displayName: '宝马3系', fieldName: 'minor', filterValue: '12', link: '' },
    {
      type: 2,
      paramName: 'minor',
      name: '宝马3系',
      value: '12',
      fieldName: 'minor',
      filterValue: '12',
      linkUrl: '',
    },
  ],
  [
    'without filterValue the value is "null"',
    { type: 2, displayName: '准新车', fieldName: 'car_year' },
    { paramName: 'car_year', value: 'null', filterValue: null },
  ],
  [
    'intention options win',
    { type: 2, displayName: '一成购', fieldName: 'intention', filterValue: '', intention_options: 'down_10' },
    {
      paramName: null,
      value: null,
      intention_options: 'down_10',
      fieldName: 'intention_options',
      filterValue: 'down_10',
      displayName: '一成购',
    },
  ],
])('%s', (_, r, expected) => {
  // toMatchObject compares the listed fields and ignores others, so a case does not have to spell
  // out the whole record.
  expect(rankingRowSearchResult(row(r)).toJson()).toMatchObject(expected);
});

test('a search row hands on its record with the row click id', async () => {
  const r = row({ type: 2, displayName: '宝马3系', fieldName: 'minor', filterValue: '12' });
  cellFrom('home').onRowTap(card('热搜榜', [r]), r, 3, null);
  await flush();
  // The id handed to the callback must equal the mti in the click report; its last part, 3, is the
  // row index passed to onRowTap.
  expect(handed.map(([m, id]) => [m.name, id])).toEqual([
    ['宝马3系', 'c2c.android.12.search.ranking_list-detail.3'],
  ]);
  expect(sent.tracks()).toEqual([
    {
      ranking_name: '热搜榜',
      market_type: '宝马3系',
      mti: 'c2c.android.12.search.ranking_list-detail.3',
      pagetype: 'search',
      p_mti: 'pm',
    },
  ]);
});

// The source "list" adds forceSwitchTab=1, unless the link already has the parameter, whose value
// 0 then stays. The source "home" opens the link as it is.
test.each<[string, string, string]>([
  ['list', 'vexlo://router/live/list', 'vexlo://router/live/list?forceSwitchTab=1'],
  ['list', 'vexlo://openapi/openTab?tab=2', 'vexlo://openapi/openTab?tab=2&forceSwitchTab=1'],
  [
    'list',
    'vexlo://openapi/openTab?tab=2&forceSwitchTab=0',
    'vexlo://openapi/openTab?tab=2&forceSwitchTab=0',
  ],
  ['home', 'vexlo://openapi/openTab?tab=2', 'vexlo://openapi/openTab?tab=2'],
])('from "%s" the link row %s opens %s', async (sourceFrom, link, expected) => {
  const r = row({ type: 1, desc: '活动', displayName: '活动', link });
  const ctx = fakeContext();
  cellFrom(sourceFrom).onRowTap(card('活动榜', [r]), r, 0, ctx);
  await flush();
  expect(handed).toEqual([]);
  expect(sent.urls()).toEqual([expected]);
  // Of the links in this table, those with openTab close the page once and the live list link
  // leaves it open. The closing comes from the tabPop call after the link is opened.
  expect(ctx.closed()).toBe(link.includes('openTab') ? 1 : 0);
  expect(sent.tracks().map((t) => t.mti)).toEqual(['c2c.android.12.search.ranking_list-detail.0']);
});

test('from a copied list, a tab link row closes the page and hands the filter object back', async () => {
  // The encoded part reads {"tag":"price_cut"}, which is the text expected in the model further
  // down.
  const link = 'vexlo://openapi/openTab?tab=2&filterObject=%7B%22tag%22%3A%22price_cut%22%7D';
  const r = row({ type: 1, displayName: '限时降价', link });
  const ctx = fakeContext();
  cellFrom('copyList').onRowTap(card('活动榜', [r]), r, 7, ctx);
  await flush();
  expect(ctx.closed()).toBe(1);
  // The link itself must not be opened here, since the waiting list receives the filter instead.
  expect(sent.urls()).toEqual([]);
  const [event] = sent.resultEvents;
  expect(event.model.toJson()).toMatchObject({ filterObject: '{"tag":"price_cut"}', sourceFrom: 'copyList' });
  // The in-app event and the host event must carry the same model; the host gets its JSON as one
  // escaped URL component.
  expect(sent.busEvents('searchEvent')).toEqual([encodeURIComponent(JSON.stringify(event.model.toJson()))]);
  expect(sent.tracks().map((t) => t.mti)).toEqual(['c2c.android.12.search.ranking_list-detail.7']);
});

// The click is reported only together with an opened link, so an empty link leaves all three
// records empty.
test('a link row without link does nothing and reports nothing', async () => {
  const r = row({ type: 1, displayName: '空', link: '' });
  cellFrom('list').onRowTap(card('活动榜', [r]), r, 0, fakeContext());
  await flush();
  expect([sent.urls(), sent.tracks(), handed]).toEqual([[], [], []]);
});

test('only the activity list reports its rows; "更多" waits for the city name', async () => {
  const state = cellFrom('home');
  const r = row({ desc: '618 二手车节' });
  // Ignored because of the card's title; the next call, with the activity title, is the one that
  // gets reported.
  state.trackActivityRowBeseen(card('热搜榜', [r]), r, 0);
  state.trackActivityRowBeseen(card('活动榜', [r]), r, 1);
  const c = Object.assign(card('热搜榜', []), { rankLink: 'vexlo://router/rank/hot' });
  state.onMoreTap(c, null);
  await flush();
  // The link is already open at this point while the click report is still missing, which shows
  // that opening does not wait for the city.
  expect(sent.urls()).toContain('vexlo://router/rank/hot');
  expect(sent.tracks()).toEqual([
    {
      ranking_name: '活动榜',
      market_type: '618 二手车节',
      mti: 'c2c.android.12.search.ranking_list-item.1',
      pagetype: 'search',
      p_mti: 'pm',
    },
  ]);
  // A longer flush lets the city lookup finish. The "more" id has no position, so it ends in a
  // dot.
  await flush(2000);
  expect(sent.tracks().at(-1)).toEqual({
    ranking_name: '热搜榜',
    mti: 'c2c.android.12.search.ranking_list-more.',
    pagetype: 'search',
    p_mti: 'pm',
    select_city: '苏州',
  });
});

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { SearchRecommandListModel, SettingRecommandItemModel } from '../data/search_recommand_model';
import type { SearchResultModel } from '../data/search_result_model';
import { chipSearchResult, joinedDisplayNames, RecommandCellSextends } from './recommand_cell_state';
import { fakeContext, SentToHost } from './search_view_test_kit';

let env: BridgeTestEnv;
let sent: SentToHost;
let handed: Array<[SearchResultModel, string]>;

beforeEach(() => {
  EventBusManager.resetForTest();
  env = new BridgeTestEnv();
  sent = new SentToHost(env);
  handed = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  sent.dispose();
  env.dispose();
  vi.restoreAllMocks();
});

function word(o: Partial<SettingRecommandItemModel>): SettingRecommandItemModel {
  return Object.assign(new SettingRecommandItemModel(), o);
}

function cell(type: number, list: SettingRecommandItemModel[], sourceFrom = '') {
  const state = new RecommandCellSextends({
    p_mti: 'pm',
    sourceFrom,
    model: new SearchRecommandListModel(type, type === 0 ? '历史搜索' : '猜你喜欢', list),
    onSearchClick: (m, mti) => handed.push([m, mti]),
    onClearHistory: () => {},
  });
  state.applyGroupLook();
  return state;
}

describe('the record a chip hands on', () => {
  test.each<[string, number, Partial<SettingRecommandItemModel>, object]>([
    [
      'a history word searches its name as key_word',
      0,
      { type: 1, displayName: '宝马', fieldName: 'minor', filterValue: '15' },
      { type: 0, paramName: 'key_word', name: '宝马', value: '', fieldName: 'minor', filterValue: '15' },
    ],
    [
      'a market word sets its filter',
      1,
      { type: 1, displayName: '宝马3系', fieldName: 'minor', filterValue: '15' },
      { type: 1, paramName: 'minor', name: '宝马3系', value: '15', fieldName: 'minor', filterValue: '15' },
    ],
    [
      'a guess word without filterValue has the value "null"',
      1,
      { type: 2, displayName: '本田雅阁', fieldName: 'key_word' },
      { type: 1, paramName: 'key_word', name: '本田雅阁', value: 'null', filterValue: null },
    ],
    [
      'intention options win over the filter',
      1,
      {
        type: 2,
        displayName: '家用省油',
        fieldName: 'key_word',
        filterValue: 'x',
        intention_options: 'fuel_saving',
      },
      {
        type: 1,
        paramName: null,
        name: '家用省油',
        value: null,
        intention_options: 'fuel_saving',
        fieldName: 'intention_options',
        filterValue: 'fuel_saving',
        displayName: '家用省油',
      },
    ],
  ])('%s', (_, groupType, w, expected) => {
    expect(chipSearchResult(word(w), groupType).toJson()).toMatchObject(expected);
  });

  test.each<[number, Partial<SettingRecommandItemModel>, string]>([
    [0, { displayName: '奥迪A4L' }, 'c2c.android.12.search.search-history.1'],
    [1, { type: 2, displayName: '理想L7' }, 'c2c.android.12.search.search-guess.'],
    [1, { type: 1, displayName: '宝马3系' }, 'c2c.android.12.search.search-market.'],
    [1, { type: 3, displayName: '其他' }, ''],
  ])('group %d, word %j: the tap hands on the mti %s', async (groupType, w, mti) => {
    cell(groupType, [word({ displayName: 'x' }), word(w)]).onChipTap(word(w), 1, null);
    await flush(2100);
    expect(handed.map(([, id]) => id)).toEqual([mti]);
  });

  test('a history tap of 宝马 at index 1 hands on key_word with the history click id', async () => {
    const list = [word({ displayName: '理想L7' }), word({ displayName: '宝马' })];
    cell(0, list).onChipTap(list[1], 1, null);
    await flush();
    const [m, mti] = handed[0];
    expect(m.toJson()).toMatchObject({ paramName: 'key_word', name: '宝马', value: '', type: 0 });
    expect(mti).toBe('c2c.android.12.search.search-history.1');
    expect(sent.tracks().at(-1)).toEqual({ key_word: '宝马', mti, pagetype: 'search', p_mti: 'pm' });
  });
});

test.each<[number, number]>([
  [1500, 1],
  [2000, 1],
  [2001, 2],
  [2500, 2],
])('two taps %d ms apart hand on %d searches', (gap, count) => {
  const w = word({ type: 2, displayName: '理想L7' });
  const state = cell(1, [w]);
  state.onChipTap(w, 0, null);
  vi.advanceTimersByTime(gap);
  state.onChipTap(w, 0, null);
  expect(handed).toHaveLength(count);
});

describe('word links', () => {
  const tab = 'vexlo://openapi/openTab?tab=2&filterObject=%7B%22minor%22%3A%2277%22%7D';

  test('a link never hands on a search; from a list page it gains forceSwitchTab', async () => {
    const w = word({ type: 1, displayName: '特斯拉', linkUrl: tab });
    const ctx = fakeContext();
    cell(1, [w], 'list').onChipTap(w, 0, ctx);
    await flush(2100);
    expect(handed).toEqual([]);
    expect(sent.urls()).toContain(`${tab}&forceSwitchTab=1`);
    // The host tab shows once the search page is gone.
    expect(ctx.closed()).toBe(1);
  });

  test('from a copied list, a tab link closes the page and hands the filter object back', async () => {
    const w = word({ type: 2, displayName: '特斯拉', linkUrl: tab });
    const ctx = fakeContext();
    cell(1, [w], 'copyList').onChipTap(w, 0, ctx);
    await flush();
    expect(handed).toEqual([]);
    expect(ctx.closed()).toBe(1);
    expect(sent.urls().filter((u) => u.startsWith('vexlo://openapi'))).toEqual([]);
    const [event] = sent.resultEvents;
    expect(event.model.toJson()).toMatchObject({ filterObject: '{"minor":"77"}', sourceFrom: 'copyList' });
    const [data] = sent.busEvents('searchEvent');
    expect(JSON.parse(decodeURIComponent(data))).toEqual(event.model.toJson());
  });
});

test('the guess exposure joins the display names with "@"', () => {
  const names = ['宝马', '奔驰', '奥迪'].map((n) => word({ displayName: n }));
  expect(joinedDisplayNames(names)).toBe('宝马@奔驰@奥迪');
  expect(joinedDisplayNames([])).toBe('');
});

test('the history group folds to 2 rows; the expand tap unfolds to 5 and reports it', async () => {
  const state = cell(0, [word({ displayName: 'a' })]);
  expect([state.rowLimit, state.expandFlag.value]).toEqual([2, true]);
  state.onExpandTap();
  expect([state.rowLimit, state.expandFlag.value]).toEqual([5, false]);
  state.applyGroupLook();
  expect([state.rowLimit, state.expandFlag.value]).toEqual([2, true]);
  await flush();
  expect(sent.tracks().map((t) => t.mti)).toEqual(['c2c.android.12.search.search-history_unfold.']);
});

test('the market click waits for the city name, "苏州" after the 2 s time-out', async () => {
  const w = word({ type: 1, displayName: '宝马3系' });
  cell(1, [w]).onChipTap(w, 0, null);
  const clicks = () => sent.tracks().filter((_, i) => sent.trackTypes()[i] === 'click');
  await flush(1900);
  expect(clicks()).toEqual([]);
  await flush(200);
  expect(clicks()).toEqual([
    {
      key_word: '宝马3系',
      mti: 'c2c.android.12.search.search-market.',
      pagetype: 'search',
      select_city: '苏州',
      p_mti: 'pm',
    },
  ]);
});

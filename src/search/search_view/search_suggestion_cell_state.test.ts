import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import type { StdMap } from '../../platform/value';
import type { SearchResultModel } from '../data/search_result_model';
import { VXCSearchSuggestionItem } from '../data/search_suggestion_models';
import { SearchManager } from '../search_manager';
import { SearchSuggestionCellState, type SearchSuggestionCellProps } from './search_suggestion_cell_state';
import { SearchSuggestionMti } from './search_suggestion_mti';

let env: BridgeTestEnv;
let searched: Array<[SearchResultModel, string]>;
let urlReports: Array<[string, string]>;

beforeEach(() => {
  env = new BridgeTestEnv();
  SearchManager.resetForTest();
  searched = [];
  urlReports = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

function item(o: Partial<VXCSearchSuggestionItem>): VXCSearchSuggestionItem {
  return Object.assign(new VXCSearchSuggestionItem(), o);
}

function row(it: VXCSearchSuggestionItem, index = 0): SearchSuggestionCellState {
  const props: SearchSuggestionCellProps = {
    item: it,
    index,
    keyword: '宝马',
    source: 'home',
    sourceMti: 'c2c.android.12.home.top-search.',
    searchPageId: '1750000000000',
    recommendId: 'rec-1',
    recommend: 'ne',
    onSearch: (m, mti) => searched.push([m, mti]),
    onUrlSuggestion: (mti, k) => urlReports.push([mti, k]),
  };
  return new SearchSuggestionCellState(props, null);
}

const tracks = () => env.host.events('MRLTRACK_CALL').map((e) => e.trackParams as StdMap);
const opened = () => env.routerMessages().map((m) => String(m.rawUrl));

describe('SearchSuggestionMti', () => {
  test.each<[string, Partial<VXCSearchSuggestionItem>, string, string, string]>([
    [
      'a keyword row without action',
      { tabType: 1 },
      'keyword',
      '3',
      'c2c.android.12.search.associates-keyword.3',
    ],
    [
      'the server action replaces the fallback',
      { mtiAction: 'kw_bmw' },
      'keyword',
      '3',
      'c2c.android.12.search.associates-kw_bmw.3',
    ],
    [
      'an empty action counts as none',
      { mtiAction: '' },
      'keyword',
      '0',
      'c2c.android.12.search.associates-keyword.0',
    ],
    [
      'a ranking row ends in the dot',
      { tabType: 3 },
      'ranking',
      '',
      'c2c.android.12.search.associates-ranking.',
    ],
  ])('%s', (_, o, fallback, position, expected) => {
    expect(SearchSuggestionMti.associates(fallback, item(o), position)).toBe(expected);
  });

  test('flagship falls back to "unknown"', () => {
    expect(SearchSuggestionMti.flagship(item({}), '4')).toBe('c2c.android.12.search.associates-unknown.4');
  });

  test.each<[Partial<VXCSearchSuggestionItem>, StdMap]>([
    [{ mtiAction: 'store', tabType: 4, suggestionType: 1 }, {}],
    [
      { tabType: 4, suggestionType: 1 },
      { tabType: '4', suggestionType: '1' },
    ],
    [{}, { tabType: '', suggestionType: '' }],
  ])('fallback type fields of %j', (o, expected) => {
    const params: StdMap = {};
    SearchSuggestionMti.appendFlagshipFallbackTypeFields(params, item(o));
    expect(params).toEqual(expected);
  });
});

describe('taps', () => {
  test('a keyword row without URL hands on a key_word search and reports the click', async () => {
    row(item({ text: '宝马', tabType: 1 }), 3).onTap();
    await flush();
    expect(searched).toHaveLength(1);
    const [m, mti] = searched[0];
    expect(m.toJson()).toMatchObject({ paramName: 'key_word', name: '宝马', value: '' });
    expect(mti).toBe('c2c.android.12.search.associates-keyword.3');
    expect(opened()).toEqual([]);
    expect(Object.keys(tracks().at(-1)!)).toEqual([
      'mti',
      'key_word',
      'pagetype',
      'p_mti',
      'recommend_id',
      'page_id',
      'search_input_final_keyword',
    ]);
  });

  test('a keyword row with URL saves the word, reports it, and opens the URL with page id and source', async () => {
    row(item({ text: '宝马X5', tabType: 1, url: 'vexlo://router/x/y?a=1' }), 2).onTap();
    await flush(50);
    expect(searched).toEqual([]);
    expect(urlReports).toEqual([['c2c.android.12.search.associates-keyword.2', '宝马X5']]);
    const url = opened().find((u) => u.startsWith('vexlo://router/x/y'))!;
    const q = new URL(url).searchParams;
    expect(q.get('a')).toBe('1');
    expect(q.get('referPageId')).toBe('1750000000000');
    expect(q.get('tk_p_mti')).toBe('c2c.android.12.search.associates-keyword.2');
    expect(opened().some((u) => u.startsWith('vexlo://router/storage/read'))).toBe(true);
  });

  test('a URL that already carries tk_p_mti and referPageId opens unchanged', async () => {
    const url = 'vexlo://router/x/y?tk_p_mti=abc&referPageId=9';
    row(item({ text: '宝马', url })).onTap();
    await flush(50);
    expect(opened()).toContain(url);
  });

  test.each<[string, Partial<VXCSearchSuggestionItem>, boolean]>([
    [
      'ranking with suggestionType 1 opens',
      { tabType: 3, suggestionType: 1, url: 'vexlo://router/r/k' },
      true,
    ],
    [
      'ranking with another suggestionType searches',
      { tabType: 3, suggestionType: 0, url: 'vexlo://router/r/k' },
      false,
    ],
    [
      'new-energy with suggestionType 1 opens',
      { tabType: 2, suggestionType: 1, url: 'vexlo://router/r/k' },
      true,
    ],
    ['new-energy without url searches', { tabType: 5, suggestionType: 1, url: '' }, false],
  ])('%s', async (_, o, opens) => {
    row(item({ text: '宝马热销榜', ...o }), 1).onTap();
    await flush();
    expect(opened().some((u) => u.startsWith('vexlo://router/r/k'))).toBe(opens);
    expect(searched.length).toBe(opens ? 0 : 1);
  });

  test('a flagship row without URL does nothing', async () => {
    row(item({ text: '旗舰店', tabType: 4 })).onTap();
    await flush();
    expect(opened()).toEqual([]);
    expect(tracks()).toEqual([]);
    expect(searched).toEqual([]);
  });
});

test.each<[Partial<VXCSearchSuggestionItem>, boolean]>([
  [{ mtiAction: 'store' }, false],
  [{}, true],
])('a flagship exposure of %j carries the fallback type fields: %s', async (o, carries) => {
  row(item({ text: '旗舰店', tabType: 4, storeId: '30021', ...o }), 1).trackBeseen();
  await flush();
  const t = tracks().at(-1)!;
  expect(t.store_id).toBe('30021');
  expect('tabType' in t).toBe(carries);
  expect('suggestionType' in t).toBe(carries);
});

test('a keyword exposure carries the tag words joined with "@"', async () => {
  const it = item({ text: '宝马3系', tabType: 1 });
  it.tags = [];
  row(it).trackBeseen();
  row(item({ text: '宝马3系', tags: [{ text: 'A' }, { text: 'B' }] as never })).trackBeseen();
  await flush();
  const [none, some] = tracks();
  expect('cp_word' in none).toBe(false);
  expect(some.cp_word).toBe('A@B');
  expect(Object.keys(some)[0]).toBe('cp_word');
});

test('a flagship store read from its reply is tracked with every digit of its id', async () => {
  const store = VXCSearchSuggestionItem.fromJson({
    text: '旗舰店',
    tabType: 4,
    storeId: 1256923039707730031n,
  });
  row(store, 1).trackBeseen();
  row(store, 1).trackAssociatesFlagshipStoreClick('mti');
  await flush();
  expect(tracks().map((t) => t.store_id)).toEqual(['1256923039707730031', '1256923039707730031']);
});

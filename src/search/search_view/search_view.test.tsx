/*
 * Renders SearchView with its loads mocked and checks which face appears for a given suggestion
 * reply. An absent or empty list must show the start list, while a filled one must show suggestion
 * rows. The helper show renders the view and lets the mocked loads settle, so assertions see the
 * finished page. The shared history array feeds the mocked history read and is emptied before each
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../platform/visibility_detector';
import { SearchRankingModel } from '../data/search_ranking_model';
import { SettingRecommandItemModel } from '../data/search_recommand_model';
import { SearchService } from '../data/search_service';
import { VXCSearchSuggestionItem, VXCSearchSuggestionResponseEntity } from '../data/search_suggestion_models';
import { SearchManager } from '../search_manager';
import { SearchView } from './search_view';

let history: string[];

beforeEach(() => {
  // The reset comes before the spies, so that getSearchHistory is replaced on the instance the
  // view will use.
  SearchManager.resetForTest();
  VisibilityDetectorController.setObserverForTest(new FakeVisibilityObserver());
  history = [];
  // The array is read when the view asks, not when the mock is installed, so a test may assign
  // history any time before calling show.
  vi.spyOn(SearchManager.instance, 'getSearchHistory').mockImplementation(async () =>
    history.map((n) => Object.assign(new SettingRecommandItemModel(), { displayName: n })),
  );
  vi.spyOn(SPUtils, 'getStringFromPrefs').mockResolvedValue(null);
  vi.spyOn(SearchService, 'getSearchRecommandModel').mockResolvedValue(null);
  vi.spyOn(SearchService, 'getSearchRankingModel').mockResolvedValue(
    SearchRankingModel.fromJson({
      list: [{ rankTitle: '热搜榜', rankList: [{ type: 2, desc: '宝马3系' }] }],
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  vi.restoreAllMocks();
});

/**
 * Builds real model instances, so fields a test leaves out keep the class defaults. Passing null
 * keeps the list absent, which differs from an empty one.
 */
function reply(common: Array<Partial<VXCSearchSuggestionItem>> | null): VXCSearchSuggestionResponseEntity {
  const r = new VXCSearchSuggestionResponseEntity();
  r.common = common === null ? null : common.map((o) => Object.assign(new VXCSearchSuggestionItem(), o));
  return r;
}

async function show(source: string, r: VXCSearchSuggestionResponseEntity) {
  const view = render(
    <SearchView
      source={source}
      sourceMti=""
      searchPageId="1"
      suggestionReply={r}
      onSearch={() => {}}
      onUrlSuggestion={() => {}}
    />,
  );
  // A zero timeout lets the already resolved mock promises run their callbacks; act makes React
  // apply the resulting updates before the test goes on.
  await act(async () => {
    await new Promise((res) => setTimeout(res, 0));
  });
  return view;
}

test.each([
  ['an absent list', null],
  ['an empty list', []],
])('%s shows the start face: with no history and no words, the ranking alone', async (_, common) => {
  await show('home', reply(common));
  // Exactly one child proves that neither a history group nor a word group left a row behind.
  expect(screen.getByTestId('search-start-list').children).toHaveLength(1);
  expect(screen.getByTestId('ranking-cell')).toBeTruthy();
});

test('the video square keeps its ranking row empty and shows its own history', async () => {
  history = ['提车作业'];
  await show('from_video_square', reply(null));
  expect(screen.queryByTestId('ranking-cell')).toBeNull();
  expect(screen.getByTestId('ranking-empty')).toBeTruthy();
  expect(screen.getByText('历史搜索')).toBeTruthy();
  expect(SearchManager.instance.getSearchHistory).toHaveBeenLastCalledWith('from_video_square');
});

test('a suggestion list shows one row per item, in reply order', async () => {
  await show(
    'home',
    reply([
      { text: '宝马3系', tabType: 1 },
      { text: '宝马热销榜', tabType: 3 },
      { text: '店', tabType: 4 },
    ]),
  );
  const list = screen.getByTestId('search-suggestion-list');
  expect(list.children).toHaveLength(3);
  // The visibility key ends in the row's index: tabType 1 at index 0 gives associates0, and
  // tabType 4 at index 2 gives flagship_store2.
  expect(list.querySelector('[data-visibility-key="search_page_associates0"]')).not.toBeNull();
  expect(list.querySelector('[data-visibility-key="search_page_flagship_store2"]')).not.toBeNull();
  expect(screen.getByTestId('suggestion-ranking').textContent).toContain('宝马热销榜');
});

// A bare span is shown literally, a span with a style attribute is reduced to its inner text, and
// null gives an empty badge.
test.each([
  ['<span>纯电</span>', '<span>纯电</span>'],
  ['<span style="color:#00B33C">去看看</span>', '去看看'],
  [null, ''],
])('a first-style new-energy badge %s shows %j', async (buttonText, shown) => {
  await show('home', reply([{ text: '新能源', tabType: 2, buttonText }]));
  expect(screen.getByTestId('suggestion-new-energy-badge').textContent).toBe(shown);
});

/*
 * Tests SearchViewState without rendering, with its loads held open by completers so that each
 * test chooses the order of the answers. The cases cover how history words and reply groups merge,
 * which history read counts when several overlap, and what clearing or detaching does to answers
 * still on the way. The helper start attaches the state by hand, which begins the first history
 * read; applyWidget begins another for the page's source.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { Completer } from '../../platform/completer';
import { SearchRankingModel } from '../data/search_ranking_model';
import {
  SearchRecommandListModel,
  SearchRecommandModel,
  SettingRecommandItemModel,
} from '../data/search_recommand_model';
import { SearchService } from '../data/search_service';
import { VXCSearchSuggestionResponseEntity } from '../data/search_suggestion_models';
import { SearchManager } from '../search_manager';
import { SearchViewState, type SearchViewProps } from './search_view_state';

// The view's loads, each answered when a test says so.
let historyReads: Array<{
  /**
   * Kept in call order, so index 0 is the read begun by attaching and index 1 the one begun by the
   * first applyWidget.
   */
  source: string | null | undefined;
  answer: Completer<SettingRecommandItemModel[]>;
}>;
let recommand: Completer<SearchRecommandModel | null>;
let ranking: Completer<SearchRankingModel | null>;
let clears: Array<string | null | undefined>;

beforeEach(() => {
  SearchManager.resetForTest();
  historyReads = [];
  clears = [];
  recommand = new Completer();
  ranking = new Completer();
  // Each call gets a completer of its own, which lets a test answer a later read before an earlier
  // one. The word and ranking loads share one completer per test.
  vi.spyOn(SearchManager.instance, 'getSearchHistory').mockImplementation((source) => {
    const answer = new Completer<SettingRecommandItemModel[]>();
    historyReads.push({ source, answer });
    return answer.promise;
  });
  // Resolves at once and just records the source, so a test can check which history was cleared.
  vi.spyOn(SearchManager.instance, 'clearSearchHistory').mockImplementation(async (source) => {
    clears.push(source);
  });
  vi.spyOn(SPUtils, 'getStringFromPrefs').mockResolvedValue('110100');
  vi.spyOn(SearchService, 'getSearchRecommandModel').mockImplementation(() => recommand.promise);
  vi.spyOn(SearchService, 'getSearchRankingModel').mockImplementation(() => ranking.promise);
});
afterEach(() => vi.restoreAllMocks());

const words = (...names: string[]) =>
  names.map((n) => Object.assign(new SettingRecommandItemModel(), { displayName: n }));

/**
 * Names each group after its type, such as 'g1', so a group from the reply can be told apart from
 * one the state made itself.
 */
function reply(...groups: Array<[number, string[]]>): SearchRecommandModel {
  const m = new SearchRecommandModel();
  m.newList = groups.map(([type, names]) => new SearchRecommandListModel(type, `g${type}`, words(...names)));
  return m;
}

function start(source = ''): SearchViewState {
  const props: SearchViewProps = {
    source,
    sourceMti: '',
    searchPageId: '1',
    suggestionReply: new VXCSearchSuggestionResponseEntity(),
    onSearch: () => {},
    onUrlSuggestion: () => {},
  };
  const s = new SearchViewState(props);
  // No component mounts here, so the attach step is called directly; without it no load would be
  // waiting for an answer.
  s._attach();
  return s;
}

/**
 * Answers pass through promise callbacks, so each test waits one timer turn before looking at the
 * state.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** Each group as its type and words. */
const shape = (s: SearchViewState) => s.groups.map((g) => [g.type, g.list.map((w) => w.displayName)]);

// Columns: title, order of the answers, history words, reply groups as type and words, and the
// expected shape. Both orders of the first two rows must end in the same list.
test.each<[string, Array<'history' | 'recommand'>, string[], Array<[number, string[]]>, unknown[]]>([
  [
    'history first, then the reply',
    ['history', 'recommand'],
    ['宝马'],
    [[1, ['奥迪']]],
    [
      [0, ['宝马']],
      [1, ['奥迪']],
    ],
  ],
  [
    'the reply first, then the history',
    ['recommand', 'history'],
    ['宝马'],
    [[1, ['奥迪']]],
    [
      [0, ['宝马']],
      [1, ['奥迪']],
    ],
  ],
  ['an empty history leaves the reply alone', ['history', 'recommand'], [], [[1, ['奥迪']]], [[1, ['奥迪']]]],
  [
    "the reply's own history group takes the words",
    ['recommand', 'history'],
    ['宝马'],
    [
      [1, ['奥迪']],
      [0, ['旧']],
    ],
    [
      [1, ['奥迪']],
      [0, ['宝马']],
    ],
  ],
  ['history alone makes a model', ['history'], ['宝马', '奔驰'], [], [[0, ['宝马', '奔驰']]]],
])('%s', async (_, order, history, groups, expected) => {
  const s = start();
  // A step missing from the order is never answered: the last row leaves the reply pending and
  // still expects a history group.
  for (const step of order) {
    if (step === 'history') historyReads[0].answer.complete(words(...history));
    else recommand.complete(reply(...groups));
    await settle();
  }
  expect(shape(s)).toEqual(expected);
  // A type 0 group named 'g0' came from the reply and keeps its name; one the state created must
  // carry the history title.
  const own = s.groups.find((g) => g.type === 0 && g.name !== 'g0');
  if (own) expect(own.name).toBe('历史搜索');
});

test('clearing removes the history group at once, before the store is cleared', async () => {
  const s = start('home');
  s.applyWidget();
  historyReads[1].answer.complete(words('宝马'));
  recommand.complete(reply([1, ['奥迪']]));
  await settle();
  expect(shape(s)).toEqual([
    [0, ['宝马']],
    [1, ['奥迪']],
  ]);
  const cleared = s.clearHistorySearch();
  // Checked before awaiting, so the group has to go in the synchronous part of clearHistorySearch.
  expect(shape(s)).toEqual([[1, ['奥迪']]]);
  await cleared;
  expect(clears).toEqual(['home']);
  // A later empty read changes nothing.
  s.onPageShow();
  historyReads.at(-1)!.answer.complete([]);
  await settle();
  expect(shape(s)).toEqual([[1, ['奥迪']]]);
});

test("the latest history read wins: a late main-history answer never replaces the video square's", async () => {
  const s = start('from_video_square');
  s.applyWidget();
  expect(historyReads.map((r) => r.source)).toEqual([null, 'from_video_square']);
  // The newer read is answered first and the older one afterwards. If the last answer to arrive
  // won, the final shape would show '宝马3系'.
  historyReads[1].answer.complete(words('提车作业'));
  await settle();
  historyReads[0].answer.complete(words('宝马3系'));
  await settle();
  expect(shape(s)).toEqual([[0, ['提车作业']]]);
});

test('a read still in flight when the history is cleared does not bring it back', async () => {
  const s = start();
  void s.clearHistorySearch();
  // This read began in start, before the clearing, so its words are out of date and must be
  // ignored.
  historyReads[0].answer.complete(words('宝马'));
  await settle();
  expect(shape(s)).toEqual([]);
});

test('the same source set again reads nothing; the ranking reply of none removes the ranking', async () => {
  const s = start('home');
  s.applyWidget();
  s.applyWidget();
  // One read from attaching and one from the first applyWidget; the second call has the same
  // source and adds none.
  expect(historyReads).toHaveLength(2);
  const r = new SearchRankingModel();
  r.list = [];
  ranking.complete(r);
  await settle();
  // A reply with an empty list is kept as the very same object, so a non-null model does not mean
  // there are rankings to show.
  expect(s.rankingModel).toBe(r);
  s.setRankingModel(null);
  expect(s.rankingModel).toBeNull();
});

test('answers after the view has gone are dropped', async () => {
  const s = start();
  // Detaching comes before both answers, so neither the history words nor the reply may create a
  // group.
  s._detach();
  historyReads[0].answer.complete(words('宝马'));
  recommand.complete(reply([1, ['奥迪']]));
  await settle();
  expect(s.groups).toEqual([]);
});

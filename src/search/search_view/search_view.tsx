/*
 * Shows either the typed suggestions or the start list, depending on whether the reply holds any
 * items. SearchViewState owns the groups, the rankings and the current source; the view renders
 * them and tells the state about new props and page shows. Cells get callbacks with a fixed
 * identity that look up the page's latest props when called, so memoised cells can skip rendering
 * without calling outdated handlers.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import { useProvidedOrNull } from '../../platform/provider';
import { useNotifier } from '../../platform/use_notifier';
import { useViewState } from '../../platform/view_state';
import type { SearchResultModel } from '../data/search_result_model';
import { unfocusPrimary } from '../search_focus';
import { SearchViewModel } from '../search_view_model';
import { RankingCell } from './ranking_cell';
import { RecommandCell } from './recommand_cell';
import { SearchSuggestionCell } from './search_suggestion_cell';
import {
  isVideoSquareSource,
  kRankingCellTag,
  SearchViewState,
  type SearchViewProps,
} from './search_view_state';
import css from './search_view.module.css';

export type { SearchViewProps } from './search_view_state';

// The start list's cells keep their props while a text is typed: each keystroke renders the view again.
const StartGroupCell = memo(RecommandCell);
/**
 * memo compares props shallowly, so a new inline callback on each render would defeat it; the
 * forward object below keeps them stable.
 */
const StartRankingCell = memo(RankingCell);

/** The classic mode's content: the typed suggestions, or the history, word groups and rankings. */
export function SearchView(props: SearchViewProps) {
  const state = useViewState((p: SearchViewProps) => new SearchViewState(p), props);
  const viewModel = useNotifier(useProvidedOrNull(SearchViewModel));
  const ctx = useOptionalViewContext();
  // The build step: the page's source reaches the source notifier after each commit.
  useEffect(() => state.applyWidget());
  useEffect(() => {
    // Outside a page container there is no route to observe, so onPageShow is not wired up.
    // Otherwise the returned value serves as the effect's cleanup.
    if (!ctx) return;
    return pageContainer.addPageVisibilityObserver(ctx.route, { onPageShow: () => state.onPageShow() });
  }, [ctx, state]);

  // The cells keep the callbacks they were created with; these forward to the page's current ones.
  const latest = useRef(props);
  // Has no dependency list, so the ref is renewed after each commit and never holds props of a
  // render that was thrown away.
  useEffect(() => {
    latest.current = props;
  });
  const forward = useMemo(
    () => ({
      // The cells call with model and mti; the page's handler expects a tag between them, which is
      // filled in here for suggestions and start cells alike.
      search: (m: SearchResultModel, mti: string) => latest.current.onSearch(m, kRankingCellTag, mti),
      urlSuggestion: (mti: string, keyword: string) => latest.current.onUrlSuggestion(mti, keyword),
      clearHistory: () => void state.clearHistorySearch(),
    }),
    [state],
  );
  // Until the notifier holds a source, the one from the props is used.
  const source = state.sourceNotifier.value ?? props.source;
  // A null list and an empty one are treated alike, and both lead to the start list.
  const suggestions = props.suggestionReply.common ?? [];
  let rows;
  if (suggestions.length > 0) {
    const keyword = viewModel?.searchTextNotifier.value ?? '';
    rows = suggestions.map((item, i) => (
      <SearchSuggestionCell
        key={i}
        item={item}
        index={i}
        keyword={keyword}
        source={source}
        sourceMti={props.sourceMti}
        searchPageId={props.searchPageId}
        recommendId={props.suggestionReply.recommendId ?? ''}
        recommend={props.suggestionReply.recommend ?? ''}
        onSearch={forward.search}
        onUrlSuggestion={forward.urlSuggestion}
      />
    ));
  } else {
    const groups = state.groups;
    const rankingList = state.rankingModel?.list ?? [];
    // Keyed by group, so a history group put in front does not take over another group's cell.
    const seen = new Map<string, number>();
    // The counter keeps keys unique when groups share type and name: two groups of type 1 named
    // 'A' get '1:A:0' and '1:A:1'. The seen map is new on each render, so the numbering starts
    // over and stays the same for the same order.
    const keyOf = (type: number | null, name: string | null) => {
      const base = `${type ?? ''}:${name ?? ''}`;
      const n = seen.get(base) ?? 0;
      seen.set(base, n + 1);
      return `${base}:${n}`;
    };
    // A group without words still yields an empty div, so it keeps its place among the rows.
    rows = groups.map((g) =>
      g.list.length > 0 ? (
        <StartGroupCell
          key={keyOf(g.type, g.name)}
          p_mti={props.sourceMti}
          sourceFrom={source}
          model={g}
          onSearchClick={forward.search}
          onClearHistory={forward.clearHistory}
        />
      ) : (
        <div key={keyOf(g.type, g.name)} />
      ),
    );
    // The ranking row comes last and is added only for a non-empty list. For a video square source
    // an empty placeholder takes its place.
    if (rankingList.length > 0) {
      rows.push(
        isVideoSquareSource(source) ? (
          <div key="ranking" data-testid="ranking-empty" />
        ) : (
          <StartRankingCell
            key="ranking"
            list={rankingList}
            p_mti={props.sourceMti}
            sourceFrom={source}
            onSearchClick={forward.search}
          />
        ),
      );
    }
  }
  // Scrolling by touch or wheel drops the input's focus.
  return (
    <div
      className={css.list}
      data-testid={suggestions.length > 0 ? 'search-suggestion-list' : 'search-start-list'}
      onTouchMove={unfocusPrimary}
      onWheel={unfocusPrimary}
    >
      {rows}
    </div>
  );
}

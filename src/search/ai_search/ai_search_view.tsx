/*
 * Draws the AI page in one of two forms, chosen on each render by whether the associative model
 * holds questions. With questions it lists them and passes the typed text along as the keyword;
 * without them it shows a tab bar over the hot tags and car suggestions, or over the history.
 * Selection and edit mode live in AiSearchViewState, which the buttons call and which also
 * receives the current view model and context from here. Titles and typed text come from the
 * provided SearchViewModel, and the page still renders when there is none.
 */
import { unfocusPrimary } from '../search_focus';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { useProvidedOrNull } from '../../platform/provider';
import { useNotifier } from '../../platform/use_notifier';
import { useViewState } from '../../platform/view_state';
import { SearchPicture } from '../search_view/search_picture';
import { SearchViewModel } from '../search_view_model';
import {
  AiSearchAssociativeCell,
  AiSearchHistoryCell,
  AiSearchHotTagCell,
  CarSuggestionCell,
} from './ai_search_cells';
import { AiSearchViewState, type AiSearchViewProps } from './ai_search_view_state';
import css from './ai_search.module.css';

/** The AI page: the associative questions while there are any, otherwise the two tabs. */
export function AiSearchView(props: AiSearchViewProps) {
  const state = useViewState((p: AiSearchViewProps) => new AiSearchViewState(p), props);
  const vm = useNotifier(useProvidedOrNull(SearchViewModel));
  // Both fields are refreshed on every render because the state uses them later, outside
  // rendering: the view model in its frame callback, the context when the confirmation dialog
  // opens.
  state.viewModel = vm;
  state.context = useOptionalViewContext();
  const questions = props.associativeModel.suggestions ?? [];
  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order whichever form is drawn.
  if (questions.length > 0) {
    const keyword = vm?.aiSearchText ?? '';
    return (
      <div className={css.view} onTouchMove={unfocusPrimary} data-testid="ai-search-view">
        {questions.map((q, i) => (
          <AiSearchAssociativeCell key={i} suggestion={q} keyword={keyword} index={i} />
        ))}
      </div>
    );
  }
  // Until a configuration is there the tabs are drawn with empty titles and can still be tapped.
  const config = vm?.aiSearchPageModel ?? null;
  // A plain function rather than a component, so the buttons belong directly to this view. The
  // index is the value stored in selectedTab: 0 for the suggestions, 1 for the history.
  const tab = (i: number, title: string | null) => (
    <button
      type="button"
      className={`${css.tab} ${state.selectedTab === i ? css.tabSelected : ''}`}
      onClick={() => state.selectTab(i)}
      data-testid="ai-tab"
      data-selected={state.selectedTab === i ? 'true' : 'false'}
    >
      {title ?? ''}
      {state.selectedTab === i ? <span className={props.isGroupC ? css.tabMarkC : css.tabMark} /> : null}
    </button>
  );
  // The controls at the right exist only on tab 1: the trash button at first, then delete-all and
  // done while editing. The history cell reports through onEmpty that no entry is left, which ends
  // edit mode so that the delete controls do not stay above an empty list.
  return (
    <div className={css.view} onTouchMove={unfocusPrimary} data-testid="ai-search-view">
      <div className={css.tabBar}>
        {tab(0, config?.guessInfoTitle ?? null)}
        {tab(1, config?.askedRecentlyTitle ?? null)}
        <span className={css.flex} />
        {state.selectedTab === 1 ? (
          state.isEditing ? (
            <span className={css.deleteButtons}>
              <button
                type="button"
                className={css.iconButton}
                onClick={() => state.onDeleteAllTap()}
                data-testid="ai-history-delete-all"
              >
                全部删除
              </button>
              <span className={css.divider} />
              <button
                type="button"
                className={css.iconButton}
                onClick={() => state.setEditing(false)}
                data-testid="ai-history-done"
              >
                完成
              </button>
            </span>
          ) : (
            <button
              type="button"
              className={css.iconButton}
              aria-label="删除"
              onClick={() => state.onTrashTap()}
              data-testid="ai-history-trash"
            >
              <SearchPicture
                asset="assets/images/search/aiSearch_history_delete2.png"
                width={16}
                height={16}
              />
            </button>
          )
        ) : null}
      </div>
      {state.selectedTab === 0 ? (
        <>
          <AiSearchHotTagCell isGroupC={props.isGroupC} />
          <div style={{ height: props.isGroupC ? 26 : 10 }} />
          <CarSuggestionCell isGroupC={props.isGroupC} />
        </>
      ) : (
        <AiSearchHistoryCell isEditing={state.isEditing} onEmpty={() => state.setEditing(false)} />
      )}
    </div>
  );
}

/*
 * Renders the AI question field and binds it to AiSearchBarViewState, which holds the text and the
 * rules for submit, clear and voice. On each render the search configuration is copied from the
 * view model into the state, so that a submit of an empty field can read the hint there. Text goes
 * down as the textarea's controlled value, and edits come back through onFieldChanged. The caret
 * travels separately, as a pending position which a layout effect applies after the commit.
 */
import { useLayoutEffect } from 'react';
import { useProvidedOrNull } from '../../platform/provider';
import { useNotifier } from '../../platform/use_notifier';
import { useViewState } from '../../platform/view_state';
import { SearchPicture } from '../search_view/search_picture';
import { SearchViewModel } from '../search_view_model';
import { AiHintCarousel } from './ai_hint_carousel';
import { AiSearchBarViewState, type AiSearchBarViewProps } from './ai_search_bar_view_state';
import css from './ai_search.module.css';

/** The AI mode's question field with its example questions, clear, voice and "搜索". */
export function AiSearchBarView(props: AiSearchBarViewProps) {
  const state = useViewState((p: AiSearchBarViewProps) => new AiSearchBarViewState(p), props);
  const vm = useNotifier(useProvidedOrNull(SearchViewModel));
  state.searchInfo = vm?.aiSearchPageModel?.searchInfo ?? null;
  const ref = props.focusNode.ref as { current: HTMLTextAreaElement | null };
  // Without a dependency list this runs after each commit, when the textarea already holds the new
  // value; set earlier, the position would be clamped to a shorter old text.
  useLayoutEffect(() => {
    const at = state.pendingSelection;
    // With no element yet, the request stays pending for a later commit.
    if (at === null || !ref.current) return;
    // Cleared once taken, so that later renders leave the user's caret alone.
    state.pendingSelection = null;
    ref.current.setSelectionRange(at, at);
  });
  return (
    <div className={css.aiBar} data-testid="ai-search-bar">
      <div className={css.aiBarBox}>
        <div className={css.topRow}>
          <SearchPicture asset="assets/images/search/aiSearch_nimBo.png" width={20} height={20} />
          <div className={css.fieldWrap}>
            <textarea
              ref={(el) => {
                ref.current = el;
              }}
              className={css.field}
              rows={2}
              value={state.text}
              enterKeyHint="search"
              data-testid="ai-search-input"
              onChange={(e) => state.onFieldChanged(e.target.value)}
              onKeyDown={(e) => {
                // While an input method is composing, Enter confirms the candidate and must not
                // submit the question.
                if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                  // Keeps Enter from adding a line break to the textarea.
                  e.preventDefault();
                  state._performSearch();
                }
              }}
            />
            {state.text === '' ? (
              <AiHintCarousel searchInfo={state.searchInfo} onIndexChanged={(i) => state.onHintChanged(i)} />
            ) : null}
          </div>
          {state.text !== '' ? (
            <button
              type="button"
              className={css.iconButton}
              aria-label="清除"
              onClick={() => state.onClearTap()}
              data-testid="ai-search-clear"
            >
              <SearchPicture asset="assets/images/search/aiSearch_clear.png" width={14} height={14} />
            </button>
          ) : null}
        </div>
        <div className={css.bottomRow}>
          <button
            type="button"
            className={css.iconButton}
            aria-label="语音"
            onClick={() => state.onVoiceTap()}
            data-testid="ai-search-voice"
          >
            <SearchPicture asset="assets/images/search/aiSearch_sing.png" width={16} height={16} />
          </button>
          <button
            type="button"
            className={css.textButton}
            onClick={() => state._performSearch()}
            data-testid="ai-search-submit"
          >
            搜索
          </button>
        </div>
      </div>
    </div>
  );
}

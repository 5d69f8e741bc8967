/*
 * Draws the group-C search bar from a SearchBarCommonViewState and forwards typing and taps to it.
 * Each render first hands the state the current view model, view context and, in AI mode, the hint
 * questions, because the state's handlers read them later. The state's aiMode then decides the
 * frame's look, the hint, the voice button and the submit label. A caret position requested by the
 * state is applied after the commit, when the field already holds the new text.
 */
import { useLayoutEffect } from 'react';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { useProvidedOrNull } from '../../platform/provider';
import { useNotifier } from '../../platform/use_notifier';
import { useViewState } from '../../platform/view_state';
import { VisibilityDetector } from '../../platform/visibility_detector';
import { AiHintCarousel } from '../ai_search/ai_hint_carousel';
import { SearchPicture } from '../search_view/search_picture';
import { kDefaultSearchHint } from '../search_view_bar/my_search_view_bar_state';
import { SearchViewModel } from '../search_view_model';
import { SearchBarCommonViewState, type SearchBarCommonViewProps } from './search_bar_common_view_state';
import css from './search_bar_common_view.module.css';

/** The group-C search bar: back, the two-line field, the "AI搜索" switch, voice and the button. */
export function SearchBarCommonView(props: SearchBarCommonViewProps) {
  const state = useViewState((p: SearchBarCommonViewProps) => new SearchBarCommonViewState(p), props);
  const vm = useNotifier(useProvidedOrNull(SearchViewModel));
  // The view model comes from the nearest provider and may be null; the hint then falls back to
  // the default text, and the switch still toggles the bar's own mode.
  state.viewModel = vm;
  state.context = useOptionalViewContext();
  const ai = state.aiMode;
  // Assigned only while AI mode is on, so switching it off leaves the last questions in the state.
  // _performSearch looks up the shown hint in this object, so it has to be the one given to the
  // carousel.
  if (ai) state.searchInfo = vm?.aiSearchPageModel?.searchInfo ?? null;
  // The field's element lives in the parent's focus node, not in a ref of this component, so code
  // holding that node can reach the field. The cast makes current writable for the ref callback
  // below.
  const ref = props.focusNode.ref as { current: HTMLTextAreaElement | null };
  // Has no dependency list, so it runs after every commit and picks up a request whichever render
  // brought it. As a layout effect it moves the caret before the browser paints.
  useLayoutEffect(() => {
    const at = state.pendingSelection;
    if (at === null || !ref.current) return;
    // Cleared before use so that one request moves the caret once; otherwise each later render
    // would throw the caret back while the user edits in the middle of the text.
    state.pendingSelection = null;
    ref.current.setSelectionRange(at, at);
  });
  return (
    <div className={css.bar} data-testid="search-bar-common" data-ai-mode={ai ? 'on' : 'off'}>
      <div className={`${css.frame} ${ai ? css.frameAi : ''}`}>
        <div className={css.box}>
          <div className={css.topRow}>
            <button
              type="button"
              className={css.back}
              aria-label="返回"
              onClick={() => void state._handleBackTap()}
              data-testid="common-back"
            >
              <SearchPicture asset="assets/images/search/commonSearch_back.png" width={20} height={20} />
            </button>
            <textarea
              ref={(el) => {
                ref.current = el;
              }}
              className={css.field}
              rows={2}
              value={state.text}
              enterKeyHint="search"
              data-testid="common-search-input"
              onChange={(e) => state.onFieldChanged(e.target.value)}
              onKeyDown={(e) => {
                // While an input method is composing, Enter confirms the candidate, so it must not
                // start a search. This matters for Chinese typing, where Enter often ends a
                // composition.
                if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                  // Without this, Enter would also put a line break into the two-row field.
                  e.preventDefault();
                  state._performSearch();
                }
              }}
            />
            {state.text !== '' ? (
              <button
                type="button"
                className={css.clear}
                aria-label="清除"
                onClick={() => state.onClearTap()}
                data-testid="common-search-clear"
              >
                <SearchPicture asset="assets/images/search/aiSearch_clear.png" width={14} height={14} />
              </button>
            ) : null}
          </div>
          {state.text === '' ? (
            <div className={css.hint}>
              {ai ? (
                <AiHintCarousel
                  searchInfo={state.searchInfo}
                  onIndexChanged={(i) => state.onHintChanged(i)}
                />
              ) : (
                <span className={css.hintText}>{vm?.defaultHintText ?? kDefaultSearchHint}</span>
              )}
            </div>
          ) : null}
          <div className={css.bottom}>
            <VisibilityDetector
              detectorKey="search_page_ai_switch"
              onVisibilityChanged={() => state.reportSwitchSeen()}
            >
              <button
                type="button"
                className={`${css.chip} ${ai ? css.chipAi : ''}`}
                onClick={() => state.onSwitchTap()}
                data-testid="common-ai-switch"
                aria-pressed={ai}
              >
                <SearchPicture
                  asset={
                    ai
                      ? 'assets/images/search/commonSearch_nimbo.png'
                      : 'assets/images/search/commonSearch_star.png'
                  }
                  width={14}
                  height={14}
                />
                <span className={css.chipText}>AI搜索</span>
                <svg width={21} height={12} viewBox="0 0 21 12" aria-hidden="true">
                  <rect x={0} y={0} width={21} height={12} rx={6} fill={ai ? '#00B2B2' : '#C9CDD4'} />
                  <circle cx={ai ? 15 : 6} cy={6} r={4.5} fill="#fff" />
                </svg>
              </button>
            </VisibilityDetector>
            <span className={css.flex} />
            {ai ? (
              <button
                type="button"
                className={css.voice}
                aria-label="语音"
                onClick={() => state.onVoiceTap()}
                data-testid="common-voice"
              >
                <SearchPicture asset="assets/images/search/aiSearch_sing.png" width={20} height={20} />
              </button>
            ) : null}
            <button
              type="button"
              className={`${css.submit} ${ai ? css.submitAi : ''}`}
              onClick={() => state._performSearch()}
              data-testid="common-search-submit"
            >
              {ai ? '发送' : '搜索'}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

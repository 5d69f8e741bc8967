/*
 * Renders the classic search bar and wires its controls to MySearchViewBarState, which holds the
 * field text and does the work. Typing goes through onFieldChanged into the state and the page's
 * notifier, and a new render shows the state's text. In AI mode the back button gives way to a
 * plain lead element and the box and submit button get other styles; the handlers stay the same.
 */
import { useLayoutEffect, useRef } from 'react';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { useNotifier } from '../../platform/use_notifier';
import { useViewState } from '../../platform/view_state';
import { SearchPicture } from '../search_view/search_picture';
import { MySearchViewBarState, type MySearchViewBarProps } from './my_search_view_bar_state';
import css from './my_search_view_bar.module.css';

export type { MySearchViewBarProps } from './my_search_view_bar_state';

/** The classic mode's text input: back, the rounded box with the field and clear, and "搜索". */
export function MySearchViewBar(props: MySearchViewBarProps) {
  const state = useViewState((p: MySearchViewBarProps) => new MySearchViewBarState(p), props);
  // Refreshed on each render, so a back tap uses the current page context; without one the tap
  // closes nothing.
  state.context = useOptionalViewContext();
  // The clear slot follows the page's typed text.
  const typed = useNotifier(props.searchTextNotifier).value;
  // The bar needs its own handle because inputRef is optional; setInput keeps both in step,
  // including the null on unmount.
  const ownRef = useRef<HTMLInputElement | null>(null);
  const setInput = (el: HTMLInputElement | null) => {
    ownRef.current = el;
    if (props.inputRef) props.inputRef.current = el;
  };
  // Without a dependency list this runs after each render, before the browser paints. The position
  // is used once and then reset, so renders caused by typing leave the user's cursor alone.
  useLayoutEffect(() => {
    const at = state.pendingSelection;
    const el = ownRef.current;
    if (at === null || !el) return;
    state.pendingSelection = null;
    el.setSelectionRange(at, at);
  });

  const ai = props.isAiMode;
  return (
    <div className={css.bar} data-testid="my-search-view-bar">
      {ai ? (
        <span className={css.aiLead} />
      ) : (
        <button
          type="button"
          className={css.back}
          aria-label="返回"
          onClick={() => void state.onBackTap()}
          data-testid="search-back"
        >
          <SearchPicture asset="assets/images/search/search_back.png" width={20} height={20} />
        </button>
      )}
      <div className={`${css.box} ${ai ? css.boxAi : ''}`}>
        <SearchPicture
          asset="assets/images/search/icon_search.png"
          width={15}
          height={15}
          className={css.icon}
        />
        <input
          ref={setInput}
          className={css.field}
          value={state.text}
          placeholder={props.hintText}
          enterKeyHint="search"
          type="search"
          data-testid="search-input"
          onChange={(e) => {
            // A refused change triggers no setState, so the element's text is put back to the last
            // accepted one here.
            if (!state.onFieldChanged(e.target.value)) e.target.value = state.text;
          }}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms a candidate word and must not
            // start a search.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) state.onEditingComplete();
          }}
        />
        {typed === '' ? (
          <span className={css.clearSlot} />
        ) : (
          <span
            className={css.clearSlot}
            role="button"
            aria-label="清除"
            onClick={() => state.onClearTap()}
            data-testid="search-clear"
          >
            <SearchPicture
              asset="assets/images/search/search_text_delete.png"
              width={14}
              height={14}
              style={{ marginLeft: 12 }}
            />
          </span>
        )}
        <button
          type="button"
          className={`${css.submit} ${ai ? css.submitAi : ''}`}
          onClick={() => state.onSearchButtonTap()}
          data-testid="search-submit"
        >
          搜索
        </button>
      </div>
    </div>
  );
}

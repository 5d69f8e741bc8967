/*
 * Renders the bar on top of the logic in _CitySearchPageBarState. The field shows that state's own
 * text, not props.text, so typing is visible even while the page's callbacks are null. A change
 * runs through onInput, which shortens it, tells the page and stores it; the clear icon runs
 * onClearTap, which empties the field and then tells the page.
 */
import { useViewState } from '../../platform/view_state';
import { BackIcon, ClearIcon, SearchIcon } from '../city_icons';
import {
  _CitySearchPageBarState,
  kSearchMaxLength,
  type CitySearchPageBarProps,
} from './city_search_page_bar_state';
import styles from './city_search_page.module.css';

/** The search page's bar: back button and the search field with its clear icon. */
export function CitySearchPageBar(props: CitySearchPageBarProps) {
  const s = useViewState((p: CitySearchPageBarProps) => new _CitySearchPageBarState(p), props);
  // The inset goes into both the height and the top padding, which moves the row below the status
  // bar: an inset of 24 gives a height of 78.
  return (
    <div className={styles.bar} style={{ height: 54 + props.topInset, paddingTop: props.topInset }}>
      <div className={styles.barRow}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          data-testid="city-search-back"
          onClick={() => props.onBack()}
        >
          <BackIcon />
        </button>
        <div className={styles.box}>
          <SearchIcon />
          <input
            ref={(el) => {
              // The state needs the element to request the focus and to see whether the field has
              // it; React passes null when the input goes away.
              s.input = el;
            }}
            className={styles.input}
            data-testid="city-search-input"
            type="search"
            enterKeyHint="search"
            maxLength={kSearchMaxLength}
            placeholder="请输入提车城市的名称或拼音"
            value={s.text}
            onChange={(e) => s.onInput(e.currentTarget.value)}
            onKeyDown={(e) => {
              // Submitting from the keyboard does nothing.
              if (e.key === 'Enter') e.preventDefault();
            }}
          />
          {s.text !== '' && (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              data-testid="city-search-clear"
              onClick={() => s.onClearTap()}
            >
              <ClearIcon />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

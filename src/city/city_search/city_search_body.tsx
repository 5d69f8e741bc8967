/*
 * Draws the search page from the state object it is given and keeps no state of its own. Text
 * typed in the bar goes to the state's onTextChanged, which sets results and barText together, and
 * those two fields decide which body is drawn under the bar.
 */
import { AppManager } from '../../bridge/app_manager/app_manager';
import { ChevronRightIcon, NoMatchPicture } from '../city_icons';
import { CitySearchPageBar } from './city_search_page_bar';
import type { CitySearchPage } from './city_search_page_state';
import styles from './city_search_page.module.css';

function blurField(): void {
  // activeElement can be null or an element that is not HTML, so the type is checked before blur
  // is called.
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** The search page: the bar, then the results, the no-match view or nothing. */
export function CitySearchBody({ state }: { state: CitySearchPage }) {
  const statusBar = AppManager.sInstance.pageEntity?.statusBarHeight ?? 0;
  let body = null;
  if (state.results.length > 0) {
    body = (
      // Dragging the results puts the keyboard away.
      <div
        className={styles.results}
        data-testid="city-search-results"
        onScroll={blurField}
        onTouchMove={blurField}
      >
        {state.results.map((c, i) => (
          <button
            type="button"
            key={`${i}-${c.city_id ?? ''}`}
            className={styles.row}
            data-testid="city-search-row"
            onClick={() => state.onResultTap(c)}
          >
            <span className={styles.rowName}>{c.name ?? '未知'}</span>
            <ChevronRightIcon size={16} color="#b8bec7" />
          </button>
        ))}
      </div>
    );
  } else if (state.barText !== '') {
    // Only reached without results, so barText alone tells a search that found nothing from an
    // empty field. Text typed before the list has loaded never gets into barText, because
    // onChanged is still null then.
    body = (
      <div className={styles.noMatch} data-testid="city-search-no-match">
        <NoMatchPicture />
        <div className={styles.noMatchText}>暂未开通您要查找的城市，建议您搜索周边城市~</div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="city-search-page">
      <CitySearchPageBar
        topInset={statusBar > 0 ? statusBar : 0}
        onChanged={state.ready ? state.onTextChanged : null}
        onClear={state.ready ? state.onClear : null}
        text={state.barText}
        onBack={() => state.onBackTap()}
      />
      {body}
    </div>
  );
}

/*
 * Draws a row of ranking tabs and, below it, the cells of one ranking list. It holds no state of
 * its own: the selected tab, the tab names and the lists come from the page state, and taps and
 * visibility reports go back to that object. Tabs and cells are wrapped in visibility detectors
 * whose keys tell the reports apart.
 */
import { VisibilityDetector } from '../../platform/visibility_detector';
import { NetPicture } from '../view/net_picture';
import type { BrandPageState } from './brand_new_page_state';
import { breakText, kRankCellsPerPage } from './rank_recommend';
import styles from './brand_new_page.module.css';

export const kRankPlaceholder = 'assets/images/list_bread_recommand.png';

/** The ranking lists above the brands: one tab per list, six series cells on the selected list's page. */
export function BrandRankRecommendView({ state }: { state: BrandPageState }) {
  const lists = state.viewModel.rankRecommandModel?.list ?? [];
  // The tab index is capped at the last list: tab 3 with two lists shows page 1. With no lists the
  // result is -1, so the lookup below finds nothing and the page area is left out.
  const page = Math.min(state.selectedRankTab, lists.length - 1);
  const list = lists[page];
  const tabName = list?.displayName ?? '';
  // The page number is part of each cell's React key, so another tab mounts new cells instead of
  // updating the old ones.
  return (
    <div className={styles.rank} data-testid="brand-rank">
      <div className={styles.rankTabs}>
        {state.rankTabNames.map((label, k) => (
          <VisibilityDetector
            key={`${k}-${label}`}
            detectorKey={`tab_${label}`}
            onVisibilityChanged={(info) => state.onRankTabVisibility(label, info)}
          >
            <button
              type="button"
              className={`${styles.rankTab} ${k === state.selectedRankTab ? styles.rankTabSelected : ''}`}
              data-testid="brand-rank-tab"
              data-selected={k === state.selectedRankTab ? '1' : '0'}
              onClick={() => state.onRankTabTap(k)}
            >
              <span>{label}</span>
              <i />
            </button>
          </VisibilityDetector>
        ))}
      </div>
      {list ? (
        <div className={styles.rankPage} data-testid="brand-rank-page" data-page={page}>
          {(list.filterValue ?? []).slice(0, kRankCellsPerPage).map((e, j) => (
            <VisibilityDetector
              key={`${page}-${j}-${e.id ?? ''}`}
              detectorKey={`rankingItem_${page}_${j}`}
              onVisibilityChanged={(info) => state.onRankCellVisibility(e, tabName, info)}
            >
              <div
                className={styles.rankCell}
                role="button"
                tabIndex={0}
                data-testid="brand-rank-cell"
                data-name={e.name ?? ''}
                onClick={() => state.onRankCellTap(e, tabName)}
              >
                <NetPicture
                  className={styles.rankPicture}
                  fallbackClassName={styles.rankPlaceholder}
                  src={e.icon}
                  fallback={kRankPlaceholder}
                />
                <span className={styles.rankName}>{breakText(e.name ?? '')}</span>
              </div>
            </VisibilityDetector>
          ))}
        </div>
      ) : null}
    </div>
  );
}

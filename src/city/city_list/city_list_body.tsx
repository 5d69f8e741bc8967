import { memo, useEffect, useState, type CSSProperties } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { scheduler } from '../../platform/scheduler';
import { IndexedGroupList } from '../../shell/base/indexed_group_list/indexed_group_list';
import { LoadingWidget } from '../../shell/base/state/loading_widget';
import { WIFI_FAILED_PICTURE } from '../../shell/base/state/empty_widget';
import { kHistoryKey, kHistoryTitle, type CitySelectCityItem } from '../data/city_model';
import { CitySelectAppBar } from './city_list_header';
import type { CitySelectPage } from './city_list_page_state';
import styles from './city_list_page.module.css';

// The hot cities' section: on the first screen, never deferred.
const kHotKey = '#';
/** Cities per row of a section's grid (the grid's columns in the style sheet). */
const kGridColumns = 3;
/** Height of a grid row and of a section title, in the style sheet's pixels. */
const kRowHeight = 48;

/**
 * Rows the first frame of a new list builds: as many as the whole window is tall, so the screen under
 * the header is full whatever the phone; the rest comes a frame later.
 */
const firstFrameRows = () => Math.ceil(window.innerHeight / kRowHeight);

const rowsOf = (section: CitySelectCityItem) => Math.ceil((section.citys?.length ?? 0) / kGridColumns);

/**
 * One section. A letter section below the first screen is laid out only when it comes near the
 * screen: the style sheet gives it its exact height from `--rows`, so offsets and the list's height
 * do not change when it is laid out. With `cellsLater` its cells are not built yet (the first frame
 * of a list builds the first screen only); its grid keeps their height. Built again only when its
 * section, its cities or `cellsLater` change (the history merge replaces the history section's
 * cities, not the other sections).
 */
const CitySection = memo(function CitySection({
  section,
  cities,
  state,
  cellsLater,
}: {
  section: CitySelectCityItem;
  cities: CitySelectCityItem['citys'];
  state: CitySelectPage;
  cellsLater: boolean;
}) {
  const history = section.key === kHistoryKey;
  const list = cities ?? [];
  const letter = !history && section.key !== kHotKey;
  const classes = [styles.section];
  if (letter) classes.push(styles.deferred);
  if (letter && cellsLater) classes.push(styles.cellsLater);
  if (section.key === 'Z') classes.push(styles.lastLetter);
  return (
    <div
      className={classes.join(' ')}
      style={letter ? ({ '--rows': rowsOf(section) } as CSSProperties) : undefined}
      data-testid="city-section"
      data-key={section.key ?? ''}
    >
      {history ? (
        <div className={styles.historyTitle}>{kHistoryTitle}</div>
      ) : (
        <div className={styles.letterTitle}>{section.key}</div>
      )}
      <div className={`${styles.grid} ${history ? styles.historyGrid : ''}`}>
        {(letter && cellsLater ? [] : list).map((c, i) => (
          <button
            type="button"
            key={`${i}-${c.city_id ?? ''}`}
            className={styles.cell}
            data-testid="city-cell"
            onClick={() => state.onCityTap(c, history)}
          >
            <span className={history ? styles.historyChip : styles.cityName}>{c.name ?? '未知'}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.failed} data-testid="city-load-failed">
      <img src={assetUrl(WIFI_FAILED_PICTURE)} alt="" width={135} height={67} />
      <div className={styles.failedText}>加载失败，请稍后重试</div>
      <button type="button" className={styles.retry} onClick={onRetry}>
        点击刷新
      </button>
    </div>
  );
}

/**
 * Whether every section's cells are built: not in the first frame of the page's first list (that
 * frame builds the first screen), from the frame after it on.
 */
function useAllCells(listShown: boolean): boolean {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (!listShown || all) return;
    let live = true;
    scheduler.postFrame(() => {
      if (live) setAll(true);
    });
    return () => {
      live = false;
    };
  }, [listShown, all]);
  return all;
}

/** The city list page under its header: the list, the loading view or the failure view. */
export function CityListBody({ state }: { state: CitySelectPage }) {
  const vm = state.viewModel;
  const allCells = useAllCells(vm.showsList);
  let body;
  if (vm.loadFailed) body = <LoadFailedView onRetry={() => state.retry()} />;
  else if (vm.showsList) {
    let rows = 0;
    const firstRows = firstFrameRows();
    body = (
      <IndexedGroupList
        testIdPrefix="city"
        groups={vm.sections.map((s) => {
          const cellsLater = !allCells && rows >= firstRows;
          rows += rowsOf(s) + 1;
          return {
            tag: s.key ?? '',
            content: <CitySection section={s} cities={s.citys} state={state} cellsLater={cellsLater} />,
          };
        })}
      />
    );
  } else if (!vm.list) body = <LoadingWidget />;
  return (
    <div className={styles.page} data-testid="city-list-page">
      <CitySelectAppBar
        globalKey={state.globalKey}
        sourceFrom={state.start_from}
        onClosePage={state.closePage}
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

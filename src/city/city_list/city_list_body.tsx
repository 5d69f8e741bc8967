import { memo, type CSSProperties } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { LoadingWidget } from '../../shell/base/state/loading_widget';
import { WIFI_FAILED_PICTURE } from '../../shell/base/state/empty_widget';
import { kHistoryKey, kHistoryTitle, type CitySelectCityItem } from '../data/city_model';

// The hot cities' section: on the first screen, never deferred.
const kHotKey = '#';
import { AlphabetIndexList } from './alphabet_index_list';
import { CitySelectAppBar } from './city_list_header';
import type { CitySelectPage } from './city_list_page_state';
import styles from './city_list_page.module.css';

/** Cities per row of a section's grid (the grid's columns in the style sheet). */
const kGridColumns = 3;

/**
 * One section. A letter section below the first screen is laid out only when it comes near the
 * screen: the style sheet gives it its exact height from `--rows`, so offsets and the list's height
 * do not change when it is laid out. Built again only when its section or its cities change (the
 * history merge replaces the history section's cities, not the other sections).
 */
const CitySection = memo(function CitySection({
  section,
  cities,
  state,
}: {
  section: CitySelectCityItem;
  cities: CitySelectCityItem['citys'];
  state: CitySelectPage;
}) {
  const history = section.key === kHistoryKey;
  const list = cities ?? [];
  const letter = !history && section.key !== kHotKey;
  return (
    <div
      className={`${styles.section} ${letter ? styles.deferred : ''} ${section.key === 'Z' ? styles.lastLetter : ''}`}
      style={letter ? ({ '--rows': Math.ceil(list.length / kGridColumns) } as CSSProperties) : undefined}
      data-testid="city-section"
      data-key={section.key ?? ''}
    >
      {history ? (
        <div className={styles.historyTitle}>{kHistoryTitle}</div>
      ) : (
        <div className={styles.letterTitle}>{section.key}</div>
      )}
      <div className={`${styles.grid} ${history ? styles.historyGrid : ''}`}>
        {list.map((c, i) => (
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

/** The city list page under its header: the list, the loading view or the failure view. */
export function CityListBody({ state }: { state: CitySelectPage }) {
  const vm = state.viewModel;
  let body;
  if (vm.loadFailed) body = <LoadFailedView onRetry={() => state.retry()} />;
  else if (vm.showsList)
    body = (
      <AlphabetIndexList
        groups={vm.sections.map((s) => ({
          tag: s.key ?? '',
          content: <CitySection section={s} cities={s.citys} state={state} />,
        }))}
      />
    );
  else if (!vm.list) body = <LoadingWidget />;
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

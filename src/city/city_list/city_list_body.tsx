import { assetUrl } from '../../platform/asset_bundle';
import { IndexedGroupList } from '../../shell/base/indexed_group_list/indexed_group_list';
import { LoadingWidget } from '../../shell/base/state/loading_widget';
import { WIFI_FAILED_PICTURE } from '../../shell/base/state/empty_widget';
import { kHistoryKey, kHistoryTitle, type CitySelectCityItem } from '../data/city_model';
import { CitySelectAppBar } from './city_list_header';
import type { CitySelectPage } from './city_list_page_state';
import styles from './city_list_page.module.css';

function CitySection({ section, state }: { section: CitySelectCityItem; state: CitySelectPage }) {
  const history = section.key === kHistoryKey;
  const cities = section.citys ?? [];
  return (
    <div
      className={`${styles.section} ${section.key === 'Z' ? styles.lastLetter : ''}`}
      data-testid="city-section"
      data-key={section.key ?? ''}
    >
      {history ? (
        <div className={styles.historyTitle}>{kHistoryTitle}</div>
      ) : (
        <div className={styles.letterTitle}>{section.key}</div>
      )}
      <div className={`${styles.grid} ${history ? styles.historyGrid : ''}`}>
        {cities.map((c, i) => (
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
}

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
      <IndexedGroupList
        testIdPrefix="city"
        groups={vm.sections.map((s) => ({
          tag: s.key ?? '',
          content: <CitySection section={s} state={state} />,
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

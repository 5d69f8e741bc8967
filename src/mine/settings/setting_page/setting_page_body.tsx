/*
 * Renders the settings screen from a SettingPageState and sends taps and pulls back to it. The
 * components hold no state of their own, so what they show changes when the page state rebuilds.
 * While isLoading is set, a loading view stands in for the list; afterwards the sections of
 * pageModel are drawn in order inside the pull-to-refresh list. The value beside a row comes from
 * detailLabelOf, and a tap goes to onRowTap.
 */
import { assetUrl } from '../../../platform/asset_bundle';
import { PullToRefresh } from '../../../shell/base/list/pull_to_refresh';
import { LoadingWidget } from '../../../shell/base/state/loading_widget';
import { MineHomeRefreshHeader } from '../../views/mine_home_refresh_header';
import type { settingCellModel } from '../data/setting_page_model';
import { closeOwnRoute, SettingsTitleBar } from '../settings_frame';
import styles from '../settings.module.css';
import type { SettingPageState } from './setting_page_state';
import { detailLabelOf } from './setting_rows';

function Row({ state, row }: { state: SettingPageState; row: settingCellModel }) {
  // Worked out again on each render, so a cleared cache shows "0.00M" as soon as the state
  // rebuilds. A null label leaves the span out altogether.
  const label = detailLabelOf(row, { appVersion: state.appVersion, cacheSize: state.cacheSize });
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid={`setting-row-${row.key ?? ''}`}
      onClick={() => state.onRowTap(row)}
    >
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{row.title ?? ''}</span>
        {row.hnit ? <span className={styles.tileHint}>{row.hnit}</span> : null}
      </span>
      {label !== null && (
        <span className={styles.tileLabel} data-testid={`setting-label-${row.key ?? ''}`}>
          {label}
        </span>
      )}
      <img src={assetUrl('assets/images/setting_cell_back.png')} alt="" width={15} height={15} />
    </button>
  );
}

function LogoutItem({ state }: { state: SettingPageState }) {
  // isLogin starts false and is set by the host's reply in onPageShow, so the logout row stays
  // away until the host has confirmed a login.
  if (!state.isLogin) return null;
  return (
    <div>
      <div className={styles.band} />
      <button
        type="button"
        className={`${styles.tile} ${styles.logout}`}
        data-testid="setting-logout"
        onClick={() => void state._showExitConfirmDialog()}
      >
        退出登录
      </button>
      <div className={styles.band} style={{ height: 12 }} />
    </div>
  );
}

/** The settings page: the grouped rows under a pull-to-refresh list, the logout row last. */
export function SettingPageBody({ state }: { state: SettingPageState }) {
  // pageModel can still be null once loading has ended, when the guard timer fired without a list.
  // The page then has an empty title and no sections, but it can still be pulled to refresh.
  const sections = state.pageModel?.menus ?? [];
  return (
    <div className={`${styles.page} ${styles.grey}`} data-testid="setting-page">
      <SettingsTitleBar title={state.pageModel?.title ?? ''} onBack={() => closeOwnRoute(state.context)} />
      {state.isLoading ? (
        <LoadingWidget />
      ) : (
        <PullToRefresh
          className={styles.body}
          controller={state.refreshController}
          enablePullDown
          headerHeight={110}
          completeDuration={600}
          header={(_status, info) => <MineHomeRefreshHeader config={state.globalConfig} info={info} />}
          onRefresh={() => state.onRefresh()}
        >
          <div data-testid="setting-list">
            {sections.map((s, i) => (
              <div key={i} data-testid="setting-section">
                <div className={styles.band} />
                {(s.list ?? []).map((row, j) => (
                  <Row key={j} state={state} row={row} />
                ))}
              </div>
            ))}
            <LogoutItem state={state} />
          </div>
        </PullToRefresh>
      )}
    </div>
  );
}

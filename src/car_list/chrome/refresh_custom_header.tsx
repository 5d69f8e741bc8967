import { assetUrl } from '../../platform/asset_bundle';
import type { RefreshStatus } from '../../shell/base/list/refresh_controller';
import styles from './car_list_chrome.module.css';

/** The header's banner picture: a setting; the product's image store serves its own. */
export const refreshHeaderSettings = {
  bannerUrl: 'assets/images/bg_smart_refresh_header.png',
};
export const kRefreshHeaderHeight = 60;
/** How long the completed state stays. */
export const kRefreshCompletedMs = 600;

export function refreshHeaderText(status: RefreshStatus | string): string {
  switch (status) {
    case 'idle':
    case 'canRefresh':
      return '';
    case 'refreshing':
      return '正在加载';
    case 'completed':
      return '已为您更新最新数据';
    default:
      return '加载失败！';
  }
}

function bannerSrc(url: string): string {
  return url.startsWith('assets/') ? assetUrl(url) : url;
}

/** The car list's pull-to-refresh header: a banner over one line of status text. */
export function RefreshCustomHeader({ status }: { status: RefreshStatus }) {
  return (
    <div className={styles.refreshHeader} data-testid="car-list-refresh-header" data-status={status}>
      <img className={styles.refreshBanner} src={bannerSrc(refreshHeaderSettings.bannerUrl)} alt="" />
      <div className={styles.refreshText}>
        <span>{refreshHeaderText(status)}</span>
        {status === 'refreshing' && <span className={styles.spinner} data-testid="refresh-spinner" />}
      </div>
    </div>
  );
}

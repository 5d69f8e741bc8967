/*
 * Draws the pull-down header from the refresh status alone, and holds the two measures that
 * BaseListView passes to PullToRefresh along with it.
 */
import { assetUrl } from '../../../platform/asset_bundle';
import type { RefreshStatus } from './refresh_controller';
import styles from './base_list_view.module.css';

export const REFRESH_HEADER_HEIGHT = 60;
/**
 * How long the completed or failed status stays before the header is idle again.
 */
export const REFRESH_COMPLETE_DURATION_MS = 600;

/** The pull-down header: the animated picture while refreshing, the still one in every other status. */
export function MyCustomHeader({ status }: { status: RefreshStatus }) {
  // Completed and failed take the still picture, so the animation stops once the end is reported.
  const picture =
    status === 'refreshing'
      ? 'assets/images/pullrefreshloading/loading.gif'
      : 'assets/images/pullrefreshloading/ic_refresh_loading1.png';
  return (
    <div className={styles.header} data-testid="refresh-header" data-status={status}>
      <img
        className={styles.headerBackground}
        src={assetUrl('assets/images/bg_smart_refresh_header.png')}
        alt=""
      />
      <img
        className={styles.headerPicture}
        src={assetUrl(picture)}
        alt=""
        data-testid="refresh-header-picture"
      />
    </div>
  );
}

/*
 * Picks the footer's content from the load status alone and keeps no state. A failed load gets the
 * rotating loader too, so it looks the same as a running one.
 */
import { assetUrl } from '../../../platform/asset_bundle';
import { scaledH } from '../scaled_size';
import type { LoadStatus } from './refresh_controller';
import { RotatingLoadWidget } from './rotating_load_widget';
import styles from './base_list_view.module.css';

/** The load-more footer: the rotating loader, or the end picture once there is no more data. */
export function CustomLoadingFooter({ status }: { status: LoadStatus }) {
  // The attribute carries the exact status, which the picture alone does not show.
  return (
    <div className={styles.footer} data-testid="load-footer" data-status={status}>
      <div className={styles.footerRow} style={{ marginTop: scaledH(10) }}>
        {status === 'noMore' ? (
          <img
            className={styles.footerEnd}
            src={assetUrl('assets/images/icon_user_teach_bottom.png')}
            alt=""
            data-testid="load-footer-end"
          />
        ) : (
          <RotatingLoadWidget />
        )}
      </div>
    </div>
  );
}

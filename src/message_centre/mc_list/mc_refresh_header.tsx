import type { GlobalConfigModel } from '../../bridge/config/global_config_model';
import { assetUrl } from '../../platform/asset_bundle';
import { useAfterFrame } from '../../platform/use_after_frame';
import { FrameAnimation, refreshFramePicture } from '../../shell/base/list/frame_animation';
import type { RefreshStatus } from '../../shell/base/list/refresh_controller';
import { RefreshLabel } from '../../shell/base/list/refresh_label';
import { kLazyPicture } from '../util/mc_picture';
import styles from './mc_message_list.module.css';

export const kRefreshHeaderHeight = 110;
export const kRefreshCompletedMs = 600;

/** The list's refresh header: a 44 gap, the label and the loading strip, which loops while refreshing. */
export function RefreshHeader({
  status,
  globalConfig,
}: {
  status: RefreshStatus;
  globalConfig: GlobalConfigModel | null;
}) {
  // The header is out of sight above the rows when they first draw: its label comes in the frame after
  // them (the configured one may be an SVG, a document of its own, loaded and laid out as it is set; our
  // own picture's request and response ran ahead of that frame).
  const labelShown = useAfterFrame(true);
  return (
    <div className={styles.refreshHeader} data-testid="mc-refresh-header" data-status={status}>
      <div className={styles.refreshColumn}>
        {labelShown ? (
          <RefreshLabel globalConfig={globalConfig} />
        ) : (
          <span className={styles.refreshLabelGap} />
        )}
        <div className={styles.refreshBox}>
          {status === 'refreshing' ? (
            <FrameAnimation periodMs={1000} testId="mc-refresh-frames" />
          ) : (
            <img
              {...kLazyPicture}
              style={{ height: 14, display: 'block' }}
              src={assetUrl(refreshFramePicture(1))}
              alt=""
            />
          )}
        </div>
      </div>
    </div>
  );
}

import { useState } from 'react';
import type { GlobalConfigModel } from '../../bridge/config/global_config_model';
import { assetUrl } from '../../platform/asset_bundle';
import { imageSourceUrl } from '../../platform/link_policy';
import { FrameAnimation, refreshFramePicture } from '../../shell/base/list/frame_animation';
import type { RefreshStatus } from '../../shell/base/list/refresh_controller';
import styles from './mc_message_list.module.css';

export const kRefreshHeaderHeight = 110;
export const kRefreshCompletedMs = 600;
const kLocalLabel = 'assets/images/icon_refresh_label.png';

/** The label picture: the configured one when it loads, else our own. */
function RefreshLabel({ globalConfig }: { globalConfig: GlobalConfigModel | null }) {
  const remote = imageSourceUrl(globalConfig?.extend?.mind?.refreshImg ?? '');
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const showRemote = remote !== null && failed !== remote;
  return (
    <span style={{ position: 'relative', display: 'block', height: 26 }}>
      {!(showRemote && loaded === remote) && (
        <img style={{ height: 26, display: 'block' }} src={assetUrl(kLocalLabel)} alt="" />
      )}
      {showRemote && (
        <img
          style={
            loaded === remote
              ? { height: 26, display: 'block' }
              : { position: 'absolute', opacity: 0, height: 26 }
          }
          src={remote}
          alt=""
          onLoad={() => setLoaded(remote)}
          onError={() => setFailed(remote)}
        />
      )}
    </span>
  );
}

/** The list's refresh header: a 44 gap, the label and the loading strip, which loops while refreshing. */
export function RefreshHeader({
  status,
  globalConfig,
}: {
  status: RefreshStatus;
  globalConfig: GlobalConfigModel | null;
}) {
  return (
    <div className={styles.refreshHeader} data-testid="mc-refresh-header" data-status={status}>
      <div className={styles.refreshColumn}>
        <RefreshLabel globalConfig={globalConfig} />
        <div className={styles.refreshBox}>
          {status === 'refreshing' ? (
            <FrameAnimation periodMs={1000} testId="mc-refresh-frames" />
          ) : (
            <img style={{ height: 14, display: 'block' }} src={assetUrl(refreshFramePicture(1))} alt="" />
          )}
        </div>
      </div>
    </div>
  );
}

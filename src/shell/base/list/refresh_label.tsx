/*
 * Shows the local picture until the configured one has loaded, and goes on showing it when there
 * is no usable address or loading fails. The remote image is mounted meanwhile, invisible and out
 * of the flow, because it has to be rendered to load.
 */
import { useState } from 'react';
import type { GlobalConfigModel } from '../../../bridge/config/global_config_model';
import { assetUrl } from '../../../platform/asset_bundle';
import { imageSourceUrl } from '../../../platform/link_policy';

const kLocalLabel = 'assets/images/icon_refresh_label.png';

/** The label picture: the configured one when it loads, else our own. */
export function RefreshLabel({ globalConfig }: { globalConfig: GlobalConfigModel | null }) {
  const remote = imageSourceUrl(globalConfig?.extend?.mind?.refreshImg ?? '');
  // Both states hold an address instead of a flag, so a changed configuration does not inherit the
  // old picture's result.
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

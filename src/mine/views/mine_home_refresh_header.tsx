/*
 * Renders the pull-down area from the list's pull state: the drag offset sets its visible height
 * and the mode picks a moving or a still strip. The label and strip are anchored to the bottom and
 * clipped, so pulling uncovers them from their lower edge upwards.
 */
import type { GlobalConfigModel } from '../../bridge/config/global_config_model';
import { assetUrl } from '../../platform/asset_bundle';
import { FrameAnimation, refreshFramePicture } from '../../shell/base/list/frame_animation';
import type { PullToRefreshInfo } from '../../shell/base/list/pull_to_refresh';
import { RefreshLabel } from '../../shell/base/list/refresh_label';

/** The my page's pull-down header: the label picture over the frame-by-frame loading strip. */
export function MineHomeRefreshHeader({
  config,
  info,
}: {
  config: GlobalConfigModel | null;
  info: PullToRefreshInfo | null | undefined;
}) {
  if (!info) return null;
  // A missing offset collapses the header to zero height. At 20, only the lower half of the 40 px
  // strip shows.
  const offset = info.dragOffset ?? 0;
  // In the other modes, or with none set, the still first frame stands in for the animation.
  const animating = info.mode === 'armed' || info.mode === 'refresh' || info.mode === 'snap';
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div
        data-testid="mine-refresh-header"
        data-mode={info.mode ?? ''}
        style={{ position: 'relative', height: offset, overflow: 'hidden' }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <RefreshLabel globalConfig={config} />
          <div style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {animating ? (
              <FrameAnimation periodMs={1000} testId="mine-refresh-frames" />
            ) : (
              <img src={assetUrl(refreshFramePicture(1))} alt="" style={{ height: 14, display: 'block' }} />
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

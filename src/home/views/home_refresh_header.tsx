import { assetUrl } from '../../platform/asset_bundle';
import type { PullToRefreshInfo, PullToRefreshMode } from '../../shell/base/list/pull_to_refresh';
import {
  FrameAnimation as SharedFrameAnimation,
  refreshFramePicture,
} from '../../shell/base/list/frame_animation';
export { frameIndexAt, framesFor, refreshFramePicture } from '../../shell/base/list/frame_animation';
// The home's strip loops twice a second.
const FrameAnimation = () => <SharedFrameAnimation periodMs={500} testId="home-refresh-frames" />;

/** How far above the header's top the column rests before the pull: the page's maximum drag / 2.3. */
export const hideHeight = 130 / 2.3;

const kLabelPicture = 'assets/images/icon_refresh_label.png';

/** Where the column sits inside the header: its top, relative to the header's top. */
export function refreshColumnTop(dragOffset: number): number {
  return dragOffset - hideHeight;
}

export function isAnimatingMode(mode: PullToRefreshMode | null | undefined): boolean {
  return mode === 'armed' || mode === 'refresh' || mode === 'snap';
}

/** The label and loading strip that slide down with the finger while the page is pulled. */
export function HomeRefreshHeader({ info }: { info: PullToRefreshInfo | null | undefined }) {
  if (!info) return null;
  const offset = info.dragOffset ?? 0;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div
        data-testid="home-refresh-header"
        data-mode={info.mode ?? ''}
        data-offset={offset}
        style={{ position: 'relative', height: offset, overflow: 'hidden', background: 'transparent' }}
      >
        <div
          data-testid="home-refresh-column"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: refreshColumnTop(offset),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <img src={assetUrl(kLabelPicture)} alt="" style={{ height: 26, display: 'block' }} />
          <div style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {isAnimatingMode(info.mode) ? (
              <FrameAnimation />
            ) : (
              <img src={assetUrl(refreshFramePicture(1))} alt="" style={{ height: 14, display: 'block' }} />
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

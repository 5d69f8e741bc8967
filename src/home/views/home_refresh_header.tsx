import { useEffect, useState } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import type { PullToRefreshInfo, PullToRefreshMode } from '../../shell/base/list/pull_to_refresh';

/** How far above the header's top the column rests before the pull: the page's maximum drag / 2.3. */
export const hideHeight = 130 / 2.3;

const kFrameCount = 35;
const kCycleMs = 500;
const kLabelPicture = 'assets/images/icon_refresh_label.png';

export function refreshFramePicture(n: number): string {
  return `assets/images/refresh_loading/ic_refresh_loading${n}.png`;
}

/** The frame index 0…34 at progress t (0…1) of one cycle. */
export function frameIndexAt(t: number): number {
  return Math.round((kFrameCount - 1) * Math.min(Math.max(t, 0), 1));
}

/** The visible frame and the one preloaded under it, both numbered from 1. */
export function framesFor(frameIndex: number): { visible: number; preload: number } {
  const next = frameIndex + 2;
  return { visible: frameIndex + 1, preload: next > kFrameCount ? 1 : next };
}

/** Where the column sits inside the header: its top, relative to the header's top. */
export function refreshColumnTop(dragOffset: number): number {
  return dragOffset - hideHeight;
}

export function isAnimatingMode(mode: PullToRefreshMode | null | undefined): boolean {
  return mode === 'armed' || mode === 'refresh' || mode === 'snap';
}

/** The strip's animation: 35 frames in a repeating 500 ms cycle. */
export function FrameAnimation() {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let id = 0;
    const tick = (now: number) => {
      setIndex(frameIndexAt(((now - start) % kCycleMs) / kCycleMs));
      id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  }, []);
  const { visible, preload } = framesFor(index);
  return (
    <div style={{ position: 'relative', height: 14 }} data-testid="home-refresh-frames" data-frame={visible}>
      <img
        src={assetUrl(refreshFramePicture(preload))}
        alt=""
        style={{ position: 'absolute', height: 14, opacity: 0 }}
      />
      <img
        src={assetUrl(refreshFramePicture(visible))}
        alt=""
        style={{ position: 'relative', height: 14, display: 'block' }}
      />
    </div>
  );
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

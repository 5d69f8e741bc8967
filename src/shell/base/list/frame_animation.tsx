import { useEffect, useState } from 'react';
import { assetUrl } from '../../../platform/asset_bundle';

/** The refresh headers' loading strip: 35 numbered pictures played in a loop. */
export const kRefreshFrameCount = 35;

export function refreshFramePicture(n: number): string {
  return `assets/images/refresh_loading/ic_refresh_loading${n}.png`;
}

/** The frame index 0…34 at progress t (0…1) of one cycle. */
export function frameIndexAt(t: number): number {
  return Math.round((kRefreshFrameCount - 1) * Math.min(Math.max(t, 0), 1));
}

/** The visible frame and the one preloaded under it, both numbered from 1. */
export function framesFor(frameIndex: number): { visible: number; preload: number } {
  const next = frameIndex + 2;
  return { visible: frameIndex + 1, preload: next > kRefreshFrameCount ? 1 : next };
}

export interface FrameAnimationProps {
  /** One full loop of the frames, in ms. */
  periodMs: number;
  testId?: string;
}

/** The strip's animation, 14 high; the next frame sits under the visible one so that it is already loaded. */
export function FrameAnimation({ periodMs, testId }: FrameAnimationProps) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let id = 0;
    const tick = (now: number) => {
      setIndex(frameIndexAt(((now - start) % periodMs) / periodMs));
      id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  }, [periodMs]);
  const { visible, preload } = framesFor(index);
  return (
    <div style={{ position: 'relative', height: 14 }} data-testid={testId} data-frame={visible}>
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

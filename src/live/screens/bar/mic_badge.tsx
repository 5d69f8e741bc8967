/*
 * Plays a looping mic badge from numbered image files on a small canvas. The frame paths are built
 * once per variant, every image is loaded and decoded, and then a requestAnimationFrame loop maps
 * elapsed time to a frame index. Changing the variant or unmounting ends the loop.
 */
import { useEffect, useRef } from 'react';
import styles from './official_room_mic.module.css';

export const kMicBadgeFrames = 41;
/**
 * 1230 ms over 41 frames gives 30 ms a frame.
 */
export const kMicBadgeLoopMs = 1230;
const kFolder = 'packages/bl_rtc/assets/images/';
const kSize = 46;

/**
 * Indexes are padded to two digits, so the names end in 00 to 40.
 */
const framePaths = (prefix: string): readonly string[] =>
  Array.from({ length: kMicBadgeFrames }, (_, i) => `${kFolder}${prefix}${String(i).padStart(2, '0')}.png`);

// Each list is built once per process.
const paths = new Map<boolean, readonly string[]>();
export function micBadgeFramePaths(forbidden: boolean): readonly string[] {
  let p = paths.get(forbidden);
  if (!p) {
    p = framePaths(forbidden ? 'official_room_mic_forbidden_' : 'official_room_mic_00_');
    paths.set(forbidden, p);
  }
  return p;
}

/** The frame shown at a point of the loop. */
export const micBadgeFrameAt = (progress: number): number =>
  Math.min(kMicBadgeFrames - 1, Math.max(0, Math.floor(progress * kMicBadgeFrames)));

/**
 * The handlers are attached before src is set so that no load or error event can be missed. Where
 * decode() does not exist, a loaded image is accepted as it is.
 */
function preload(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  const loaded = new Promise<void>((resolve, reject) => {
    img.onload = () => resolve();
    img.onerror = () => reject(new Error(`badge frame failed: ${src}`));
  });
  img.src = src;
  return loaded.then(() => (typeof img.decode === 'function' ? img.decode() : undefined)).then(() => img);
}

/**
 * The animated mic badge: all frames decoded first, then a loop of 1230 ms drawn on its own canvas,
 * so the previous frame stays until the next one is drawn and nothing else repaints.
 */
export function MicBadge({ forbidden }: { forbidden: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let alive = true;
    let raf = 0;
    // One failed frame rejects the whole set; the empty handler then leaves the canvas blank and
    // the loop never starts.
    void Promise.all(micBadgeFramePaths(forbidden).map(preload)).then(
      (frames) => {
        const c = canvas.current;
        const g = c?.getContext('2d');
        // Loading may finish after the effect was cleaned up; without this check a loop would
        // start that nobody cancels.
        if (!alive || !c || !g) return;
        const dpr = window.devicePixelRatio || 1;
        c.width = kSize * dpr;
        c.height = kSize * dpr;
        let shown = -1;
        const start = performance.now();
        const draw = (t: number) => {
          // At 615 ms the progress is 0.5 and floor(20.5) picks frame 20. A first timestamp
          // slightly before start gives a negative progress, which the clamp turns into frame 0.
          const i = micBadgeFrameAt(((t - start) % kMicBadgeLoopMs) / kMicBadgeLoopMs);
          // The screen usually refreshes faster than every 30 ms, so repeated indexes skip the
          // redraw.
          if (i !== shown) {
            shown = i;
            g.clearRect(0, 0, c.width, c.height);
            g.drawImage(frames[i]!, 0, 0, c.width, c.height);
          }
          raf = requestAnimationFrame(draw);
        };
        raf = requestAnimationFrame(draw);
      },
      () => {},
    );
    // alive stops a load still under way, the cancel stops a running loop; raf holds the latest
    // request because draw renews it each time.
    return () => {
      alive = false;
      cancelAnimationFrame(raf);
    };
  }, [forbidden]);
  return (
    <canvas
      ref={canvas}
      className={styles.badgeCanvas}
      data-testid="official-mic-badge"
      data-frames={forbidden ? 'forbidden' : 'mic'}
    />
  );
}

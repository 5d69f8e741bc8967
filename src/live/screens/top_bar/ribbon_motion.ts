import { useEffect, useRef, type RefObject } from 'react';
import { DisposableStore } from '../../../platform/disposable';
import { cancellableTimeout } from '../../../platform/timers';
import { playAnimation } from '../../../platform/web_animation';

export interface RibbonTimings {
  slideMs: number;
  slideEasing: string;
  restMs: number;
  scaleMs: number;
  scaleEasing: string;
  scaleOrigin: string;
}

export const behaviorBarrageTimings = (showTimeSeconds: number | null): RibbonTimings => ({
  slideMs: 500,
  slideEasing: 'ease-out',
  restMs: (showTimeSeconds ?? 2) * 1000,
  scaleMs: 500,
  scaleEasing: 'linear',
  scaleOrigin: 'left center',
});

export const anchorEnterTimings: RibbonTimings = {
  slideMs: 1500,
  slideEasing: 'ease-in-out',
  restMs: 2000,
  scaleMs: 1000,
  scaleEasing: 'ease-in-out',
  scaleOrigin: 'left bottom',
};

/**
 * Slides a ribbon in from beyond the right edge, rests, shrinks it to its anchor and then calls
 * `onComplete` once. Every wait and animation lives in one store, so a ribbon removed at any point
 * (also while resting) starts nothing more and never completes.
 */
export function runRibbon(el: HTMLElement | null, t: RibbonTimings, onComplete: () => void): DisposableStore {
  const store = new DisposableStore();
  let done = false;
  const scale = () =>
    store.add(
      playAnimation(
        el,
        [{ transform: 'translateX(0) scale(1)' }, { transform: 'translateX(0) scale(0)' }],
        { durationMs: t.scaleMs, easing: t.scaleEasing, transformOrigin: t.scaleOrigin },
        () => {
          if (done || store.isDisposed) return;
          done = true;
          onComplete();
        },
      ),
    );
  store.add(
    playAnimation(
      el,
      [{ transform: 'translateX(100vw) scale(1)' }, { transform: 'translateX(0) scale(1)' }],
      { durationMs: t.slideMs, easing: t.slideEasing },
      () => store.add(cancellableTimeout(Math.max(0, t.restMs), scale)),
    ),
  );
  return store;
}

/** Runs a ribbon once for the life of the component. */
export function useRibbonMotion(
  ref: RefObject<HTMLElement | null>,
  t: RibbonTimings,
  onComplete: () => void,
): void {
  const complete = useRef(onComplete);
  complete.current = onComplete;
  const timings = useRef(t);
  useEffect(() => {
    const store = runRibbon(ref.current, timings.current, () => complete.current());
    return () => store.dispose();
  }, [ref]);
}

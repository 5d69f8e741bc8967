import { useLayoutEffect, useRef, type RefObject } from 'react';
import { DESIGN_WIDTH, screenScale } from '../../platform/screen_scale';
import type { ScrollController } from '../../shell/base/list/scroll_controller';

/** The width of the app's screen in px. */
export function screenWidthPx(): number {
  return screenScale().sw * DESIGN_WIDTH;
}

/**
 * Binds a horizontal strip to its controller for as long as both stay the same; a re-render keeps
 * the strip where the user left it.
 */
export function useStripScroll(controller: ScrollController): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return controller.attach(el, 'horizontal');
  }, [controller]);
  return ref;
}

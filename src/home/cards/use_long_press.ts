import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';

export const kLongPressMs = 500;
/** Moving the finger (or mouse) further than this cancels the press: it is a scroll. */
export const kLongPressSlopPx = 10;

export interface PressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onClick(e: MouseEvent): void;
  onContextMenu(e: MouseEvent): void;
}

/**
 * A tap and a long press on one area, for touch and mouse alike: held for 500 ms without moving is a
 * long press, and the click that ends it is swallowed; anything shorter is a tap.
 */
export function useLongPress(o: { onTap: () => void; onLongPress: () => void }): PressHandlers {
  const latest = useRef(o);
  useEffect(() => {
    latest.current = o;
  });
  const press = useRef<{ timer: CancellableTimer; x: number; y: number } | null>(null);
  const fired = useRef(false);
  const end = () => {
    press.current?.timer.cancel();
    press.current = null;
  };
  useEffect(() => end, []);
  return {
    onPointerDown(e) {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      end();
      fired.current = false;
      press.current = {
        x: e.clientX,
        y: e.clientY,
        timer: cancellableTimeout(kLongPressMs, () => {
          press.current = null;
          fired.current = true;
          latest.current.onLongPress();
        }),
      };
    },
    onPointerMove(e) {
      const p = press.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > kLongPressSlopPx) end();
    },
    onPointerUp: end,
    onPointerCancel: end,
    onClick(e) {
      if (fired.current) {
        fired.current = false;
        e.preventDefault();
        return;
      }
      latest.current.onTap();
    },
    onContextMenu(e) {
      // A long touch would otherwise open the browser's menu over the mask.
      e.preventDefault();
    },
  };
}

import { toDisposable, type Disposable } from '../disposable';

// Pointer events inside a framed page never reach the embedding document, so the page's agent reports
// whether a pointer is down on it. Reports only the changes: the first pointer down, the last one up.

export function watchPageTouch(win: Window, report: (touching: boolean) => void): Disposable {
  const down = new Set<number>();
  const onDown = (e: PointerEvent) => {
    const first = down.size === 0;
    down.add(e.pointerId);
    if (first) report(true);
  };
  const onUp = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    if (down.size === 0) report(false);
  };
  const o = { capture: true, passive: true };
  win.addEventListener('pointerdown', onDown, o);
  win.addEventListener('pointerup', onUp, o);
  win.addEventListener('pointercancel', onUp, o);
  return toDisposable(() => {
    win.removeEventListener('pointerdown', onDown, o);
    win.removeEventListener('pointerup', onUp, o);
    win.removeEventListener('pointercancel', onUp, o);
  });
}

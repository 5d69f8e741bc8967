import { scheduler } from './scheduler';

// Rectangles "in screen coordinates" are taken against the app's screen, not the browser window: the
// demo host shows that screen inside a phone frame.

/** A box on the app's screen, in logical pixels. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** `el`'s rendered box relative to the container host when the app runs inside one, the window otherwise. */
export function screenRectOf(el: Element): ScreenRect {
  return against(el.getBoundingClientRect(), el.closest('.vx-container-host')?.getBoundingClientRect());
}

function against(r: DOMRectReadOnly, screen: DOMRectReadOnly | undefined): ScreenRect {
  return { x: r.left - (screen?.left ?? 0), y: r.top - (screen?.top ?? 0), width: r.width, height: r.height };
}

/**
 * Calls `f` once with `el`'s box on the app's screen as the next frame lays it out, without forcing a
 * layout: the boxes come from an intersection observer's first report, which the browser makes after
 * that frame's layout. Without the observer (jsdom) the box is read after the next frame. Returns the
 * cancel.
 */
export function screenRectAfterLayout(el: Element, f: (rect: ScreenRect) => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    let live = true;
    scheduler.postFrame(() => {
      if (live && el.isConnected) f(screenRectOf(el));
    });
    return () => {
      live = false;
    };
  }
  const screen = el.closest('.vx-container-host');
  const boxes = new Map<Element, DOMRectReadOnly>();
  const observer = new IntersectionObserver((entries) => {
    if (!el.isConnected) {
      observer.disconnect();
      return;
    }
    for (const e of entries) boxes.set(e.target, e.boundingClientRect);
    const r = boxes.get(el);
    const s = screen ? boxes.get(screen) : undefined;
    if (!r || (screen && !s)) return;
    observer.disconnect();
    f(against(r, s));
  });
  observer.observe(el);
  if (screen) observer.observe(screen);
  return () => observer.disconnect();
}

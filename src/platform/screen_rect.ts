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
  const r = el.getBoundingClientRect();
  const screen = el.closest('.vx-container-host')?.getBoundingClientRect();
  return { x: r.left - (screen?.left ?? 0), y: r.top - (screen?.top ?? 0), width: r.width, height: r.height };
}

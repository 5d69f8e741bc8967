/** A box on the app's screen, in logical pixels. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The element's box relative to the app's screen: the container host when the app runs inside one (the
 * demo host draws it inside a phone frame), the window otherwise.
 */
export function screenRectOf(el: Element): ScreenRect {
  const r = el.getBoundingClientRect();
  const screen = el.closest('.vx-container-host')?.getBoundingClientRect();
  return {
    x: r.left - (screen?.left ?? 0),
    y: r.top - (screen?.top ?? 0),
    width: r.width,
    height: r.height,
  };
}

// Rectangles "in screen coordinates" are taken against the app's screen (the element the app is
// mounted in), not the browser window: the demo host shows that screen inside a phone frame.

export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The app's screen: the mount element of the app, or the whole document outside one. */
function screenOf(el: Element): Element | null {
  return el.closest('.vx-app');
}

/** `el`'s rendered box relative to the top left of the app's screen. */
export function screenRectOf(el: Element): ScreenRect {
  const r = el.getBoundingClientRect();
  const screen = screenOf(el);
  const origin = screen ? screen.getBoundingClientRect() : { left: 0, top: 0 };
  return { x: r.left - origin.left, y: r.top - origin.top, width: r.width, height: r.height };
}

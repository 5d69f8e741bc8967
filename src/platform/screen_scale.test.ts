/*
 * Checks which size counts as the app's screen: the element the scale is installed on, or the
 * window when that element has no size or nothing is installed. The installed size is module
 * state, so each test calls the stop function to clear it for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installScreenScale, screenScale, screenSize } from './screen_scale';

function frame(width: number, height: number): HTMLElement {
  const el = document.createElement('div');
  // jsdom reports zero client sizes, so they are defined on the element; `configurable` allows a
  // later redefinition.
  Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => height });
  return el;
}

describe('screenSize', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is the installed element, not the larger window, and follows its resizes', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    let h = 690;
    const el = frame(360, 0);
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => h });
    const stop = installScreenScale(el);
    try {
      expect(screenSize()).toEqual({ width: 360, height: 690 });
      // 690 / 690 = 1, whereas the window's height would give 800 / 690.
      expect(screenScale().sh).toBe(1);
      h = 345;
      // Without a `ResizeObserver`, the window's resize event triggers the new measurement.
      window.dispatchEvent(new Event('resize'));
      expect(screenSize()).toEqual({ width: 360, height: 345 });
    } finally {
      stop();
    }
    expect(screenSize()).toEqual({ width: 1280, height: 800 });
  });

  it('takes the window while the element has no size yet', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    const stop = installScreenScale(frame(0, 0));
    expect(screenSize()).toEqual({ width: 390, height: 844 });
    stop();
  });
});

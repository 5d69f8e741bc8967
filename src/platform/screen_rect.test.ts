/*
 * Tests how an element's box on the app's screen is obtained after layout, with and without an
 * intersection observer. A fake observer records its targets and lets each test decide when boxes
 * arrive and in which reports. Instances collect in a static list, which is emptied after each
 * test along with the page, the stubbed globals and the fake timers.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { setScheduler, timerScheduler } from './scheduler';
import { screenRectAfterLayout } from './screen_rect';

// An observer that reports the boxes a test gives it, as the browser's first report after a layout.
class ReportingObserver {
  static all: ReportingObserver[] = [];
  readonly targets: Element[] = [];
  disconnected = false;
  constructor(private readonly callback: IntersectionObserverCallback) {
    ReportingObserver.all.push(this);
  }
  observe(el: Element): void {
    this.targets.push(el);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  report(boxes: Array<[Element, { left: number; top: number; width: number; height: number }]>): void {
    const entries = boxes.map(([target, b]) => ({ target, boundingClientRect: b }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

afterEach(() => {
  ReportingObserver.all = [];
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function hostWithChild(): { host: HTMLElement; el: HTMLElement } {
  const host = document.createElement('div');
  // `screenRectAfterLayout` finds the screen element by this class; without it, boxes would be
  // measured against the window.
  host.className = 'vx-container-host';
  const el = document.createElement('div');
  host.appendChild(el);
  document.body.appendChild(host);
  return { host, el };
}

test('the box comes from the first report, against the screen, without a layout read', () => {
  vi.stubGlobal('IntersectionObserver', ReportingObserver);
  const { host, el } = hostWithChild();
  // Spying on the prototype catches a read on either element, the target or its host.
  const read = vi.spyOn(Element.prototype, 'getBoundingClientRect');
  const got = vi.fn();
  screenRectAfterLayout(el, got);
  const o = ReportingObserver.all[0];
  expect(o.targets).toEqual([el, host]);
  // The two boxes may come in separate reports; the rect waits for both.
  o.report([[el, { left: 130, top: 90, width: 40, height: 20 }]]);
  expect(got).not.toHaveBeenCalled();
  o.report([[host, { left: 100, top: 50, width: 390, height: 800 }]]);
  // The host's corner is subtracted from the element's: 130 - 100 = 30 and 90 - 50 = 40. The size
  // passes through unchanged.
  expect(got).toHaveBeenCalledExactlyOnceWith({ x: 30, y: 40, width: 40, height: 20 });
  expect(o.disconnected).toBe(true);
  expect(read).not.toHaveBeenCalled();
});

test.each([
  ['cancelled', (cancel: () => void) => cancel()],
  ['removed from the page', (_: () => void, el: Element) => el.remove()],
])('nothing is reported once %s', (_name, act) => {
  vi.stubGlobal('IntersectionObserver', ReportingObserver);
  const { host, el } = hostWithChild();
  const got = vi.fn();
  const cancel = screenRectAfterLayout(el, got);
  act(cancel, el);
  // Cancelling disconnects at once, but removal is noticed only when the next report arrives. That
  // report carries both boxes, so the `isConnected` check alone keeps the callback from running.
  if (!ReportingObserver.all[0].disconnected) {
    ReportingObserver.all[0].report([
      [el, { left: 0, top: 0, width: 0, height: 0 }],
      [host, { left: 0, top: 0, width: 0, height: 0 }],
    ]);
  }
  expect(got).not.toHaveBeenCalled();
  expect(ReportingObserver.all[0].disconnected).toBe(true);
});

test('without the observer the box is read after the next frame', () => {
  vi.useFakeTimers();
  // The timer scheduler makes the frame wait a 16 ms timer, which the fake clock can step through.
  const restore = setScheduler(timerScheduler);
  try {
    const { el } = hostWithChild();
    const got = vi.fn();
    screenRectAfterLayout(el, got);
    expect(got).not.toHaveBeenCalled();
    vi.advanceTimersByTime(16);
    // jsdom does no layout, so both boxes are zero.
    expect(got).toHaveBeenCalledExactlyOnceWith({ x: 0, y: 0, width: 0, height: 0 });
  } finally {
    restore();
  }
});

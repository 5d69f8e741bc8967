/*
 * Drives the toast helpers against the real DOM layer with fake timers, so display times are
 * checked to the millisecond. Toasts are requested inside `act`, read back with `shown()`, and
 * time moves only through `advance()`. The singleton and the layer outlive a single test, which is
 * why the teardown resets both. Two further groups check which log lines are written in
 * development and release builds, and when the layer reads the app's box.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LogD, LogE } from './log_util';
import { trace } from '../../platform/log/trace';
import { unmountToastLayerForTest } from './toast_overlay';
import { ToastUtil } from './toast_util';

/**
 * A context whose page stays mounted, so the queue is never held back on its account.
 */
const page = { mounted: () => true };

/**
 * Lists the toasts in document order as `icon:text`, or as the bare text when a toast has no svg.
 * The prefix comes from the drawn icon, not from the queue entry, so it also proves that the right
 * icon was chosen.
 */
function shown(): string[] {
  return [...document.querySelectorAll('[data-testid="vx-toast"]')].map((el) => {
    const icon = el.querySelector('svg')?.getAttribute('data-icon');
    return icon ? `${icon}:${el.textContent}` : (el.textContent ?? '');
  });
}

/**
 * The timers fire inside `act`, so the React updates they cause are in the DOM before the next
 * assertion reads it.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Both resets run while the fake timers are still installed. Switching to real timers afterwards
  // leaves behind any slot timer still pending, so it cannot fire in the next test.
  act(() => {
    ToastUtil.resetForTest();
    unmountToastLayerForTest();
  });
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('toast queue', () => {
  test('three queued toasts show one after another, two seconds each, in call order', async () => {
    const t = ToastUtil.instance;
    act(() => {
      t.showToastQueue(page, '已收藏', 'success');
      t.showToastQueue(page, '网络异常', 'failed');
      t.showToastQueue(page, '已复制', 'hint');
    });
    expect(shown()).toEqual(['success:已收藏']);
    // One millisecond short of the slot's end the first toast must still be up; the next step of 1
    // ms reaches 2000 and swaps it.
    await advance(1999);
    expect(shown()).toEqual(['success:已收藏']);
    await advance(1);
    expect(shown()).toEqual(['failed:网络异常']);
    await advance(2000);
    expect(shown()).toEqual(['hint:已复制']);
    await advance(2000);
    expect(shown()).toEqual([]);
    expect(t.isShowing).toBe(false);
  });

  test('an unknown type takes its two-second slot and shows nothing; a message keeps its own ":"', async () => {
    const t = ToastUtil.instance;
    act(() => {
      t.showToastQueue(page, '注意', 'warn');
      t.showToastQueue(page, 'a:b', 'hint');
    });
    expect(shown()).toEqual([]);
    // The slot is taken although nothing is drawn, so the second entry has to wait its full two
    // seconds.
    expect(t.isShowing).toBe(true);
    await advance(2000);
    // The entry `hint:a:b` is split at its first colon only, giving type `hint` and message `a:b`.
    expect(shown()).toEqual(['hint:a:b']);
  });

  test('empty texts are ignored; entries for a page that is gone wait for the next call', async () => {
    const t = ToastUtil.instance;
    act(() => {
      t.showToastQueue(page, '', 'success');
      t.showToastQueue({ mounted: () => false }, '稍后', 'success');
    });
    expect(shown()).toEqual([]);
    // The entry is queued before the page is checked, so it stays in the queue while no slot is
    // running.
    expect(t.toastQueue).toEqual(['success:稍后']);
    // This call adds its own entry behind the waiting one and then starts the queue with a live
    // page, so the older text comes first.
    act(() => t.showToastQueue(page, '现在', 'hint'));
    expect(shown()).toEqual(['success:稍后']);
    await advance(2000);
    expect(shown()).toEqual(['hint:现在']);
  });

  test('an icon toast during a queued one replaces the overlay, not the app queue', async () => {
    const t = ToastUtil.instance;
    act(() => {
      t.showToastQueue(page, '第一', 'success');
      t.showToastQueue(page, '第二', 'success');
      // A direct icon toast goes straight to the overlay. It touches neither `toastQueue` nor the
      // running slot timer, so the second entry still comes 2000 ms after the first.
      t.showFailedToast(page, '失败了');
    });
    expect(shown()).toEqual(['failed:失败了']);
    expect(t.toastQueue).toEqual(['success:第二']);
    await advance(2000);
    expect(shown()).toEqual(['success:第二']);
  });
});

describe('single toasts', () => {
  test.each<[string, (t: ToastUtil) => void, string]>([
    ['success', (t) => t.showSuccessToast(page, '保存成功'), 'success:保存成功'],
    ['failed', (t) => t.showFailedToast(page, '保存失败'), 'failed:保存失败'],
    ['hint', (t) => t.showHintToast(page, '请先登录'), 'hint:请先登录'],
  ])('%s shows for two seconds', async (_n, show, expected) => {
    act(() => show(ToastUtil.instance));
    expect(shown()).toEqual([expected]);
    await advance(1999);
    expect(shown()).toEqual([expected]);
    await advance(1);
    expect(shown()).toEqual([]);
  });

  test('a new icon toast replaces the one on screen; an empty text shows nothing', () => {
    const t = ToastUtil.instance;
    act(() => {
      t.showSuccessToast(page, 'a');
      t.showHintToast(page, 'b');
      // An empty text returns before the overlay is cleared; otherwise `b` would be gone as well.
      t.showHintToast(page, '');
    });
    expect(shown()).toEqual(['hint:b']);
  });

  test('the text toast sits 138 px from the top for one second unless told otherwise', async () => {
    const t = ToastUtil.instance;
    act(() => t.showCoustomToast(page, '已为您更新20辆车'));
    const slot = document.querySelector<HTMLElement>('[data-testid="vx-toast"]')!;
    expect(slot.style.top).toBe('138px');
    await advance(1000);
    expect(shown()).toEqual([]);
    act(() => t.showCoustomToast(page, 'x', { top: 60 }));
    expect(document.querySelector<HTMLElement>('[data-testid="vx-toast"]')!.style.top).toBe('60px');
  });

  test('system toasts wait for each other', async () => {
    // Unlike the icon toasts, these calls do not clear the overlay first, so the second waits for
    // the first to end.
    act(() => {
      ToastUtil.showToast('一');
      ToastUtil.showToast('二');
    });
    expect(shown()).toEqual(['一']);
    await advance(2000);
    expect(shown()).toEqual(['二']);
  });

  test('showSuccessToast2 without an overlay does nothing', () => {
    act(() => ToastUtil.instance.showSuccessToast2(null, 'x'));
    expect(shown()).toEqual([]);
  });
});

describe('log_util', () => {
  test('LogD and LogE write in development builds only', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    LogD('dev line');
    LogE('dev error');
    // The build flag is read on each call, not once at import, so changing it in the middle of the
    // test takes effect for the next two lines.
    vi.stubEnv('DEV', false);
    LogD('release line');
    LogE('release error');
    expect(debug.mock.calls.map((c) => c[0])).toEqual(['dev line']);
    expect(error.mock.calls.map((c) => c[0])).toEqual(['dev error']);
  });

  test('trace lines are written in every build, with secrets masked', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubEnv('DEV', false);
    trace('reply {"token":"tk-123","userSign":"s-9"} authorization=Bearer abc');
    // Reading the first call also proves that the line was written with `DEV` off; without one
    // this would throw.
    const line = String(log.mock.calls[0][0]);
    expect(line).not.toMatch(/tk-123|s-9|abc/);
  });
});

describe('toast layer placement', () => {
  test("the layer covers the app's box, read where the browser has laid out (a resize observer), never where a toast is asked for", () => {
    const app = document.createElement('div');
    app.className = 'vx-app';
    document.body.append(app);
    // The mock returns whatever `box` holds when it is called, so assigning a new object later
    // acts as a resize of the app.
    let box = { left: 10, top: 20, width: 390, height: 800 };
    const read = vi.spyOn(app, 'getBoundingClientRect').mockImplementation(() => box as DOMRect);
    const observed: Element[] = [];
    let resized = () => {};
    // Keeps the callback instead of calling it, so the test decides when layout has happened. With
    // no ResizeObserver defined, the layer would read the box as soon as it is made.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          resized = cb;
        }
        observe(el: Element) {
          observed.push(el);
        }
        disconnect() {}
      },
    );
    try {
      const t = ToastUtil.instance;
      // The first toast makes the layer: neither asking for it nor the layer's commit reads the app's box.
      act(() => t.showToastQueue(page, '已收藏', 'success'));
      expect(read).not.toHaveBeenCalled();
      expect(observed).toEqual([app]);
      // The observer's first callback, after the frame's layout, places it.
      resized();
      const root = document.querySelector<HTMLElement>('[data-vx-toast-root]')!;
      expect([root.style.left, root.style.top, root.style.width, root.style.height]).toEqual([
        '10px',
        '20px',
        '390px',
        '800px',
      ]);
      // The app's box changed: the observer says so and the layer follows; the next toast reads nothing.
      box = { left: 0, top: 0, width: 375, height: 700 };
      resized();
      expect([root.style.width, root.style.height]).toEqual(['375px', '700px']);
      // Forgets the reads made by the two callbacks, so the check below counts only those caused
      // by the next toast.
      read.mockClear();
      act(() => t.showCoustomToast(page, '已复制'));
      expect(read).not.toHaveBeenCalled();
    } finally {
      // Runs after a failed assertion too: a leftover `.vx-app` element or stubbed observer would
      // change how later layers are placed.
      unmountToastLayerForTest();
      vi.unstubAllGlobals();
      app.remove();
    }
  });
});

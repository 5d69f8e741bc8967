/*
 * Checks what importing the entry module does with and without the native bridge. The module acts
 * as it loads, so each case prepares the window first, then imports it and looks at the mocked
 * startApp or the mount element.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';

/**
 * vi.mock is hoisted above ordinary declarations, so the mock its factory returns has to be
 * created in vi.hoisted.
 */
const startApp = vi.hoisted(() => vi.fn());
vi.mock('./start_app', () => ({ startApp }));

afterEach(() => {
  document.body.innerHTML = '';
  delete window.vexloNativeBridge;
  startApp.mockClear();
  // Without this reset the next import would return the cached module and run nothing.
  vi.resetModules();
});

const mountEl = () => {
  const el = document.createElement('div');
  el.id = 'app';
  document.body.append(el);
  return el;
};

describe('the entry', () => {
  test.each([
    ['the mount element is parsed already', true],
    ['the mount element comes after the entry has run', false],
  ])('starts the app into #app once: %s', async (_, before) => {
    window.vexloNativeBridge = { postMessage: () => {} };
    let el = before ? mountEl() : null;
    await import('./main');
    if (!el) {
      expect(startApp).not.toHaveBeenCalled();
      el = mountEl();
      document.dispatchEvent(new Event('DOMContentLoaded'));
      document.dispatchEvent(new Event('DOMContentLoaded'));
    }
    expect(startApp).toHaveBeenCalledTimes(1);
    expect(startApp.mock.calls[0][1]).toBe(el);
  });

  test('without the native bridge it asks to be opened in the app', async () => {
    const el = mountEl();
    await import('./main');
    expect(startApp).not.toHaveBeenCalled();
    expect(el.textContent).toBe('请在 App 内打开');
  });
});

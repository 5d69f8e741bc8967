/*
 * Checks that focus, the back key and taps drive the simulated keyboard inset, and that other
 * inputs leave it alone. Tests build fresh elements with setUp, switch the keyboard on and read
 * the effect through keyboardInset, as the app would.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { keyboardInset, onKeyboardInsetChange } from '../../src/platform/keyboard_inset';
import { kSoftKeyboardHeight, SoftKeyboard } from './soft_keyboard';

// The demo's keyboard follows the focus of the app's text fields, and only of the app's.

let kb: SoftKeyboard;
// The inset is state shared by the whole module, so a keyboard left on would leak its height into
// the next test.
afterEach(() => {
  kb.setEnabled(false);
  document.body.replaceChildren();
});

function setUp() {
  const app = document.createElement('div');
  const field = document.createElement('input');
  const box = document.createElement('input');
  box.type = 'checkbox';
  app.append(field, box);
  const panelField = document.createElement('input');
  document.body.append(app, panelField);
  kb = new SoftKeyboard(app);
  return { field, box, panelField };
}

/**
 * SoftKeyboard judges a blur in a microtask queued during focusout. This one is queued later, so
 * it resolves after that decision.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r));

describe('the demo soft keyboard', () => {
  test('an app field with the focus raises it; the back key lowers it and a tap raises it again', async () => {
    const { field } = setUp();
    const heard: number[] = [];
    const d = onKeyboardInsetChange(() => heard.push(keyboardInset()));
    kb.setEnabled(true);
    field.focus();
    expect(keyboardInset()).toBe(kSoftKeyboardHeight);
    kb.close();
    expect(keyboardInset()).toBe(0);
    expect(document.activeElement).toBe(field);
    field.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(keyboardInset()).toBe(kSoftKeyboardHeight);
    field.blur();
    await flush();
    expect(keyboardInset()).toBe(0);
    // The leading 0 comes from setEnabled, before a field has the focus; focus, close, tap and
    // blur give the other four in that order.
    expect(heard).toEqual([0, kSoftKeyboardHeight, 0, kSoftKeyboardHeight, 0]);
    d.dispose();
  });

  test.each([
    ['a check box of the app', 'box'],
    ["a field of the demo's own panels", 'panelField'],
  ] as const)('%s raises nothing', (_, which) => {
    const els = setUp();
    kb.setEnabled(true);
    els[which].focus();
    expect(keyboardInset()).toBe(0);
  });

  test('switched off, the browser decides the inset again', () => {
    const { field } = setUp();
    kb.setEnabled(true);
    field.focus();
    kb.setEnabled(false);
    expect(kb.open).toBe(false);
    expect(keyboardInset()).toBe(0);
  });
});

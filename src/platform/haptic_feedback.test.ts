/*
 * Stubs navigator to check that selectionClick asks for one vibration where it can, and does not
 * throw where vibration fails or is absent.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { HapticFeedback } from './haptic_feedback';

// Without this the stubbed navigator would stay for the next test.
afterEach(() => vi.unstubAllGlobals());

test.each([
  ['a browser that vibrates', () => {}, 1],
  [
    'a browser whose vibration throws',
    () => {
      throw new Error('blocked');
    },
    1,
  ],
])('%s', (_, impl, calls) => {
  const vibrate = vi.fn(impl);
  vi.stubGlobal('navigator', { vibrate });
  expect(() => HapticFeedback.selectionClick()).not.toThrow();
  expect(vibrate).toHaveBeenCalledTimes(calls);
});

test('without vibration nothing happens', () => {
  vi.stubGlobal('navigator', {});
  expect(() => HapticFeedback.selectionClick()).not.toThrow();
});

/*
 * Tests the depth rule as a plain table, then passes one session storage key through several
 * HistoryDepth instances, each standing for the next document of one view.
 */
import { expect, test } from 'vitest';
import { HistoryDepth, depthAtStart, type NavigationKind } from './page_agent_history';

test.each<[number | null, NavigationKind, number]>([
  [null, 'navigate', 0],
  [null, 'back_forward', 0],
  [0, 'navigate', 1],
  [2, 'back_forward', 1],
  [0, 'back_forward', 0],
  [1, 'reload', 1],
])('stored %s after %s → %s', (stored, kind, depth) => expect(depthAtStart(stored, kind)).toBe(depth));

test('the count follows a view through its documents and same-document entries', () => {
  const storage = window.sessionStorage;
  storage.clear();
  const key = 'vxwv.depth.vxwv-test-9';
  expect(new HistoryDepth(storage, key, 'navigate').canGoBack).toBe(false);
  const second = new HistoryDepth(storage, key, 'navigate');
  expect(second.canGoBack).toBe(true);
  // Without goingBack() first, popped() returns early and the depth stays 1.
  second.popped(); // a popstate we did not cause
  expect(second.canGoBack).toBe(true);
  second.goingBack();
  second.popped();
  expect(second.canGoBack).toBe(false);
  // Stores 1 again; the back_forward instance built next reads it and starts at 0.
  second.pushed();
  expect(new HistoryDepth(storage, key, 'back_forward').canGoBack).toBe(false);
  expect(new HistoryDepth(storage, 'vxwv.depth.vxwv-test-10', 'navigate').canGoBack).toBe(false);
});

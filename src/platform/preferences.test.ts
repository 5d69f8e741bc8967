/*
 * Exercises the preference stores and the change notifier through their public calls. The
 * localStorage test takes whatever store `Preferences.instance` holds, so the cleanup after each
 * test installs a fresh default store and empties localStorage. The memory store test builds its
 * own instance and drives its delay with fake timers.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MemoryPreferences, Preferences } from './preferences';
import { ValueNotifier } from './value_notifier';

describe('Preferences', () => {
  afterEach(() => {
    Preferences.setInstanceForTest();
    localStorage.clear();
  });

  test('localStorage store keeps text under its own namespace', async () => {
    const p = Preferences.instance;
    await p.setString('BrandHistoryData', '[{"a":1}]');
    expect(await p.getString('BrandHistoryData')).toBe('[{"a":1}]');
    // The entry is stored under `vx_prefs.BrandHistoryData`, so the bare key finds nothing.
    expect(localStorage.getItem('BrandHistoryData')).toBeNull();
    await p.remove('BrandHistoryData');
    expect(await p.getString('BrandHistoryData')).toBeNull();
  });

  test('memory store honours latency and failing writes', async () => {
    vi.useFakeTimers();
    try {
      const m = new MemoryPreferences({ k: 'v' });
      m.latencyMs = 100;
      let got: string | null | undefined;
      void m.getString('k').then((v) => (got = v));
      await vi.advanceTimersByTimeAsync(99);
      expect(got).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(got).toBe('v');
      m.failWrites = true;
      const w = m.setString('k', 'x');
      // The rejection handler is attached before the clock moves; otherwise the write would reject
      // during the advance with nobody listening.
      const check = expect(w).rejects.toThrow('preferences write failed');
      await vi.advanceTimersByTimeAsync(100);
      await check;
      expect(m.values.get('k')).toBe('v');
    } finally {
      vi.useRealTimers();
    }
  });
});

test('ValueNotifier notifies only on a change', () => {
  const n = new ValueNotifier(1);
  const seen: number[] = [];
  n.addListener(() => seen.push(n.value));
  // Equal to the initial value, so no call; the second 2 is skipped likewise.
  n.value = 1;
  n.value = 2;
  n.value = 2;
  n.value = 3;
  expect(seen).toEqual([2, 3]);
});

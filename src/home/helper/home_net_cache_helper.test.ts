/*
 * Checks when HomeNetCacheHelper carries out its two delayed cache writes, running the same cases
 * for the floor index and the channel list. Writes are recorded in a list instead of going to the
 * host store, and fake timers decide when the delayed ones fall due. Every saved value carries a
 * number, so a case can tell which one was written.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import { FloorIndexModule } from '../model/floor_index_module';
import { HomeFloorModule } from '../model/home_floor_module';
import { HomeNetCacheHelper, kCacheFloorIndexKey, kCacheHomeFloorKey } from './home_net_cache_helper';

let restore: () => void;
let helper: HomeNetCacheHelper;
let writes: [string, string][];

beforeEach(() => {
  vi.useFakeTimers();
  // Puts the frame and idle waits on timers, which the fake clock can then run.
  restore = setScheduler(timerScheduler);
  // A new helper for each test, not the shared instance, so no queued write is carried over.
  helper = new HomeNetCacheHelper();
  writes = [];
  vi.spyOn(helper, 'writeStorageValue').mockImplementation((key: string, value: string) => {
    writes.push([key, value]);
    return Promise.resolve(null);
  });
});

afterEach(() => {
  restore();
  vi.useRealTimers();
});

const index = (timestamp: number) => FloorIndexModule.fromJson({ floorList: [], timestamp });
/**
 * The number is the count of empty tabs: channels(3) is read back as 3.
 */
const channels = (n: number) => HomeFloorModule.fromJson({ homeTabs: Array.from({ length: n }, () => ({})) });

/** The two writes that wait: each value is known by a number, read back from what was written. */
const writers = [
  {
    name: 'the floor index, after its frame',
    key: kCacheFloorIndexKey,
    later: (h: HomeNetCacheHelper, n: number) => h.saveFloorIndexCacheAfterFrame(index(n)),
    now: (h: HomeNetCacheHelper, n: number) => void h.saveFloorIndexCache(index(n)),
    read: async (h: HomeNetCacheHelper) => (await h.getFloorIndexCache())?.timestamp,
    numberOf: (text: string) => (JSON.parse(text) as { timestamp: number }).timestamp,
  },
  {
    name: 'the channel list, when idle',
    key: kCacheHomeFloorKey,
    later: (h: HomeNetCacheHelper, n: number) => h.saveHomeFloorCacheWhenIdle(channels(n)),
    now: (h: HomeNetCacheHelper, n: number) => void h.saveHomeFloorCache(channels(n)),
    read: async (h: HomeNetCacheHelper) => (await h.getHomeFloorCache())?.homeTabs?.length,
    numberOf: (text: string) => (JSON.parse(text) as { homeTabs: unknown[] }).homeTabs.length,
  },
];
type Writer = (typeof writers)[number];
/**
 * Filtered by key because a clear writes the other caches too; the empty text it stores shows up
 * as null.
 */
const writesOf = (w: Writer) =>
  writes.filter(([k]) => k === w.key).map(([, v]) => (v === '' ? null : w.numberOf(v)));

describe.each(writers)('$name', (w) => {
  test('the write leaves the reply path and keeps only the latest value of a burst', () => {
    w.later(helper, 1);
    w.later(helper, 2);
    // The second call replaced the queued value without scheduling another run, so 1 is never
    // written.
    expect(writes).toEqual([]);
    vi.runAllTimers();
    expect(writesOf(w)).toEqual([2]);
    // The queue is empty again by now, so this value schedules its own write.
    w.later(helper, 3);
    vi.runAllTimers();
    expect(writesOf(w)).toEqual([2, 3]);
  });

  test.each([
    ['a clear', (h: HomeNetCacheHelper) => void h.clearCache(), [null]],
    ['a direct write', (h: HomeNetCacheHelper) => w.now(h, 9), [9]],
  ])('%s before the write is due is not overwritten by the queued value', async (_, act, expected) => {
    // Both acts remove the queued entry for the key, so the run that was already scheduled finds
    // nothing to write and 1 never appears.
    w.later(helper, 1);
    act(helper);
    await vi.runAllTimersAsync();
    expect(writesOf(w)).toEqual(expected);
  });

  test('a read while the write waits writes it first and finds it', async () => {
    // Writes land in a map that reads look into, so a read that skipped the queued write would
    // find null.
    const stored = new Map<string, string>();
    vi.mocked(helper.writeStorageValue).mockImplementation((key: string, value: string) => {
      writes.push([key, value]);
      stored.set(key, value);
      return Promise.resolve(null);
    });
    vi.spyOn(helper, 'readStorageValue').mockImplementation((key: string) =>
      Promise.resolve(stored.get(key) ?? null),
    );
    w.later(helper, 4);
    expect(await w.read(helper)).toBe(4);
    await vi.runAllTimersAsync();
    // The read took the write out of the queue, so the scheduled run adds no second one.
    expect(writesOf(w)).toEqual([4]);
  });
});

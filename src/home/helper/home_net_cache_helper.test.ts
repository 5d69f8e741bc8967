import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import { FloorIndexModule } from '../model/floor_index_module';
import { HomeNetCacheHelper, kCacheFloorIndexKey } from './home_net_cache_helper';

let restore: () => void;
let helper: HomeNetCacheHelper;
let writes: [string, string][];

beforeEach(() => {
  vi.useFakeTimers();
  restore = setScheduler(timerScheduler);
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
const floorIndexWrites = () =>
  writes.filter(([k]) => k === kCacheFloorIndexKey).map(([, v]) => (v === '' ? null : JSON.parse(v).timestamp));

test('the write leaves the reply path and keeps only the latest index of a burst', () => {
  helper.saveFloorIndexCacheAfterFrame(index(1));
  helper.saveFloorIndexCacheAfterFrame(index(2));
  expect(writes).toEqual([]);
  vi.runAllTimers();
  expect(floorIndexWrites()).toEqual([2]);
  helper.saveFloorIndexCacheAfterFrame(index(3));
  vi.runAllTimers();
  expect(floorIndexWrites()).toEqual([2, 3]);
});

test.each([
  ['a clear', (h: HomeNetCacheHelper) => void h.clearCache(), [null]],
  ['a direct write', (h: HomeNetCacheHelper) => void h.saveFloorIndexCache(index(9)), [9]],
])('%s before the frame is out is not overwritten by the queued index', async (_, act, expected) => {
  helper.saveFloorIndexCacheAfterFrame(index(1));
  act(helper);
  await vi.runAllTimersAsync();
  expect(floorIndexWrites()).toEqual(expected);
});

test('a read while the write waits for the frame writes it first and finds it', async () => {
  const stored = new Map<string, string>();
  vi.mocked(helper.writeStorageValue).mockImplementation((key: string, value: string) => {
    writes.push([key, value]);
    stored.set(key, value);
    return Promise.resolve(null);
  });
  vi.spyOn(helper, 'readStorageValue').mockImplementation((key: string) => Promise.resolve(stored.get(key) ?? null));
  helper.saveFloorIndexCacheAfterFrame(index(4));
  expect((await helper.getFloorIndexCache())?.timestamp).toBe(4);
  await vi.runAllTimersAsync();
  expect(floorIndexWrites()).toEqual([4]);
});

import { textForm } from '../../bridge/utils/text_form';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { trace } from '../../platform/log/trace';
import { scheduler } from '../../platform/scheduler';
import { isStdMap, type StdMap } from '../../platform/value';
import { FeedsIndexModule } from '../feed/model/feeds_index_module';
import type { FloorIndexModule as FloorIndex } from '../model/floor_index_module';
import { FloorIndexModule } from '../model/floor_index_module';
import { HomeFloorModule } from '../model/home_floor_module';
import { BaseStorageOpeMixin } from './base_storage_ope_mixin';

export const kCacheFloorIndexKey = 'cache_floor_index_net';
export const kCacheHomeFloorKey = 'cache_home_floor_net';
export const kCacheFeedsIndex0Key = 'cache_feeds_index_0_net';
// A write waiting for an idle moment waits at most this long.
const kIdleWriteWithinMs = 1000;

/** The floor index as its cache keeps it: only the floors that may be cached. */
export function _buildLocalCacheFloorIndexJson(index: FloorIndex): StdMap {
  return {
    notificationModule: index.notificationModule?.toJson() ?? null,
    floorList:
      index.floorList === null
        ? null
        : index.floorList.filter((f) => f.canLocalCache !== false).map((f) => f.toJson()),
    dynamicTemplate: index.dynamicTemplate,
    timestamp: index.timestamp,
    qualification: index.qualification?.toJson() ?? null,
  } as StdMap;
}

// A stored text that is not JSON of a map fails here, for the caller to handle.
function decodeMap(key: string, text: string): StdMap {
  const decoded = parseJson(text);
  if (!isStdMap(decoded)) throw new TypeError(`${key} holds ${textForm(decoded)}, not a JSON object`);
  return decoded;
}

function mapOfStored(key: string, text: string | null): StdMap | null {
  if (text === null || text === '') return null;
  const map = decodeMap(key, text);
  trace(`HomeNetCacheHelper read cache 【${key}】 success`);
  return map;
}

/** The last good answers of the floor index, the channel list and the first feed page, in the host store. */
export class HomeNetCacheHelper extends BaseStorageOpeMixin(Object) {
  private static _instance: HomeNetCacheHelper | null = null;

  static get instance(): HomeNetCacheHelper {
    return (HomeNetCacheHelper._instance ??= new HomeNetCacheHelper());
  }

  private async readMap(key: string): Promise<StdMap | null> {
    return mapOfStored(key, await this.readStorageValue(key));
  }

  async getFloorIndexCache(): Promise<FloorIndexModule | null> {
    return (await this.readFloorIndexCache())();
  }

  /**
   * Reads the stored floor index now and decodes it when the returned function is called, which throws on
   * a stored text that does not parse: a first load whose network answers never pays for decoding it.
   */
  async readFloorIndexCache(): Promise<() => FloorIndexModule | null> {
    // A read while a write of the key waits would find the older value.
    await this.flush(kCacheFloorIndexKey)?.catch(() => null);
    const text = await this.readStorageValue(kCacheFloorIndexKey);
    return () => {
      const map = mapOfStored(kCacheFloorIndexKey, text);
      return map === null ? null : FloorIndexModule.fromJson(map);
    };
  }

  /** Writes that wait, by key: only the latest value of a burst is written. */
  private readonly waiting = new Map<string, () => Promise<string | null>>();

  private writeLater(key: string, write: () => Promise<string | null>, due: (run: () => void) => void): void {
    const queued = this.waiting.has(key);
    this.waiting.set(key, write);
    if (!queued) due(() => void this.flush(key)?.catch(() => {}));
  }

  /** The waiting write of `key`, now; null when none waits. A direct write or a clear drops it instead. */
  private flush(key: string): Promise<string | null> | null {
    const write = this.waiting.get(key);
    if (write === undefined) return null;
    this.waiting.delete(key);
    return write();
  }

  /**
   * Writes the floor index to its cache right after the frame that draws the reply: encoding it took
   * tens of milliseconds before the reply's first paint. That is the second frame from the call, as the
   * reply's build may come after the first. Not later, as a container opened next reads it. Only the
   * latest index of a burst is written, and a clear in between drops it.
   */
  saveFloorIndexCacheAfterFrame(index: FloorIndexModule): void {
    this.writeLater(
      kCacheFloorIndexKey,
      () => this.saveFloorIndexCache(index),
      (run) => scheduler.postFrame(() => scheduler.postFrame(run)),
    );
  }

  saveFloorIndexCache(index: FloorIndexModule | null): Promise<string | null> {
    this.waiting.delete(kCacheFloorIndexKey);
    const text = index === null ? '' : stringifyJson(_buildLocalCacheFloorIndexJson(index));
    return this.writeStorageValue(kCacheFloorIndexKey, text);
  }

  async getHomeFloorCache(): Promise<HomeFloorModule | null> {
    await this.flush(kCacheHomeFloorKey)?.catch(() => null);
    const map = await this.readMap(kCacheHomeFloorKey);
    return map === null ? null : HomeFloorModule.fromJson(map);
  }

  /**
   * Writes the channel list to its cache in the page's next idle moment: its answer comes while the
   * floors' answer waits for its rebuild, which the encoding held up. As with the floor index, the
   * latest list of a burst is written, a clear in between drops it and a read writes it first.
   */
  saveHomeFloorCacheWhenIdle(module: HomeFloorModule | null): void {
    this.writeLater(
      kCacheHomeFloorKey,
      () => this.saveHomeFloorCache(module),
      (run) => scheduler.idle(run, kIdleWriteWithinMs),
    );
  }

  saveHomeFloorCache(module: HomeFloorModule | null): Promise<string | null> {
    this.waiting.delete(kCacheHomeFloorKey);
    return this.writeStorageValue(kCacheHomeFloorKey, module === null ? '' : stringifyJson(module.toJson()));
  }

  async getFeedsIndex0Cache(): Promise<FeedsIndexModule | null> {
    const map = await this.readMap(kCacheFeedsIndex0Key);
    return map === null ? null : FeedsIndexModule.fromJson(map);
  }

  saveFeedsIndex0Cache(page: FeedsIndexModule | null): Promise<string | null> {
    return this.writeStorageValue(kCacheFeedsIndex0Key, page === null ? '' : stringifyJson(page.toJson()));
  }

  async clearCache(): Promise<void> {
    await this.saveHomeFloorCache(null);
    await this.saveFloorIndexCache(null);
    await this.saveFeedsIndex0Cache(null);
  }
}

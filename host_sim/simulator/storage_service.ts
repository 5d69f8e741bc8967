import type { StdValue } from '../../src/platform/value';
import type { StorageSeed } from '../fixtures/storage_seed';

/**
 * The host's two key-value stores. A value is kept exactly as it was written (plain text, Base64
 * text or whatever the writer sent); readers decide how to read it.
 */
export class StorageService {
  /** "appStore/get|set". */
  readonly appStore = new Map<string, StdValue>();
  /** "storage/read|write". */
  readonly store = new Map<string, StdValue>();
  /** Keys of `store` whose writes are kept but never answered (a silent host). */
  readonly silentWriteKeys = new Set<string>();

  constructor(seed?: StorageSeed) {
    if (seed) this.seed(seed);
  }

  seed(seed: StorageSeed): void {
    for (const [k, v] of Object.entries(seed.appStore)) this.appStore.set(k, v);
    for (const [k, v] of Object.entries(seed.store)) this.store.set(k, v);
  }

  clear(): void {
    this.appStore.clear();
    this.store.clear();
  }
}

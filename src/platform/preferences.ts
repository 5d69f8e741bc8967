// The app's own key-value preferences store: text values under namespaced keys of the web view's
// localStorage. Asynchronous like a native preferences plug-in, so callers never depend on it being
// synchronous; a storage that throws (quota, private mode) rejects the call. Keys and values are made
// well-formed first, so that this store keeps the same text as the host's stores.

import { toWellFormed } from './to_well_formed';

export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const kPrefix = 'vx_prefs.';

class LocalStoragePreferences implements PreferencesStore {
  getString(key: string): Promise<string | null> {
    return Promise.resolve().then(() => localStorage.getItem(kPrefix + toWellFormed(key)));
  }

  setString(key: string, value: string): Promise<void> {
    return Promise.resolve().then(() =>
      localStorage.setItem(kPrefix + toWellFormed(key), toWellFormed(value)),
    );
  }

  remove(key: string): Promise<void> {
    return Promise.resolve().then(() => localStorage.removeItem(kPrefix + toWellFormed(key)));
  }
}

/** In-memory store for tests, with an optional latency per call and a switch that makes writes fail. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  latencyMs = 0;
  failWrites = false;

  constructor(seed?: Record<string, string>) {
    if (seed) for (const [k, v] of Object.entries(seed)) this.values.set(k, v);
  }

  private later<T>(fn: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const run = () => {
        try {
          resolve(fn());
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      };
      if (this.latencyMs > 0) setTimeout(run, this.latencyMs);
      else queueMicrotask(run);
    });
  }

  getString(key: string): Promise<string | null> {
    return this.later(() => this.values.get(toWellFormed(key)) ?? null);
  }

  setString(key: string, value: string): Promise<void> {
    return this.later(() => {
      if (this.failWrites) throw new Error('preferences write failed');
      this.values.set(toWellFormed(key), toWellFormed(value));
    });
  }

  remove(key: string): Promise<void> {
    return this.later(() => {
      if (this.failWrites) throw new Error('preferences write failed');
      this.values.delete(toWellFormed(key));
    });
  }
}

let current: PreferencesStore = new LocalStoragePreferences();

export const Preferences = {
  get instance(): PreferencesStore {
    return current;
  },
  /** Tests swap in a MemoryPreferences; pass nothing to go back to localStorage. */
  setInstanceForTest(store?: PreferencesStore): void {
    current = store ?? new LocalStoragePreferences();
  },
};

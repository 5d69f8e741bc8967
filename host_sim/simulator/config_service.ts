/*
 * Keeps host configuration values in an in-memory map, seeded from a plain object and then read,
 * replaced or removed by key.
 */
import type { StdValue } from '../../src/platform/value';

/** Configuration values by key, as "config/read?key=" serves them. */
export class ConfigService {
  private readonly values = new Map<string, StdValue>();

  constructor(initial: Record<string, StdValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  get(key: string): StdValue | undefined {
    // A missing key yields undefined instead of an error.
    return this.values.get(key);
  }

  set(key: string, value: StdValue): void {
    this.values.set(key, value);
  }

  delete(key: string): void {
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

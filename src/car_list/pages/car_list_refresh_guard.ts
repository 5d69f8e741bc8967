import { scheduler } from '../../platform/scheduler';

/** Drops a repeated refresh of the same key within this time. */
export const kRefreshDedupeMs = 800;

/** One list page's guard against double refreshes: duplicate keys and commits of a city change. */
export class CarListRefreshGuard {
  private applyingCityChange = false;
  private lastDedupeKey: string | null = null;
  private lastAllowedTime = 0;

  get isApplyingCityChange(): boolean {
    return this.applyingCityChange;
  }

  shouldAllowRefresh(dedupeKey: string | null | undefined): boolean {
    if (dedupeKey === null || dedupeKey === undefined || dedupeKey === '') return true;
    const now = scheduler.wallClock();
    if (dedupeKey === this.lastDedupeKey && now - this.lastAllowedTime < kRefreshDedupeMs) return false;
    this.lastDedupeKey = dedupeKey;
    this.lastAllowedTime = now;
    return true;
  }

  /** Runs `f` with the flag set; the store's listeners, called from inside, see it and skip. */
  runWhileApplyingCityChange(f: () => void): void {
    this.applyingCityChange = true;
    try {
      f();
    } finally {
      this.applyingCityChange = false;
    }
  }
}

const kMinTapGapMs = 500;

/** Per view: a second tap on the same target within 500 ms is dropped. */
export class NoDoubleClickHelper {
  readonly lastTapTimes = new Map<string, number>();

  onTap(key: string, action: () => void): boolean {
    const last = this.lastTapTimes.get(key) ?? 0;
    const now = Date.now();
    if (now - last < kMinTapGapMs) return false;
    this.lastTapTimes.set(key, now);
    action();
    return true;
  }

  doRelease(): void {
    this.lastTapTimes.clear();
  }
}

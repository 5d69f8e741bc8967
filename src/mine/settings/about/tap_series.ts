/**
 * Counts quick taps: a tap more than `windowMs` after the one before starts a new series; the series'
 * `target`-th tap fires and starts over. Without a window every tap counts, however far apart.
 */
export class TapSeries {
  count = 0;
  lastTime = 0;

  constructor(
    private readonly target: number,
    private readonly windowMs: number | null,
    private readonly onTarget: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  tap(): void {
    const now = this.now();
    if (this.windowMs !== null && now - this.lastTime > this.windowMs) {
      this.count = 1;
      this.lastTime = now;
      return;
    }
    this.lastTime = now;
    this.count++;
    if (this.count >= this.target) {
      this.count = 0;
      this.onTarget();
    }
  }
}

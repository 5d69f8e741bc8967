// Heights and statuses of the highlight panel, and the drag rules. The two status heights and the time
// of the last applied drag update are shared by every panel of the process.

/** The collapsed bar. */
export const kCollapsedHeight = 66;
/** A height up to this counts as collapsed. */
export const kCollapsedStatusLimit = kCollapsedHeight + 100;
/** The page's layout height while a drag is in progress: only the clip follows the finger. */
export const kDragPageHeight = 800;
/** Drag updates closer than this to the last applied one are dropped. */
export const kDragThrottleMicros = 32_000;

let halfStatusHeight = 0;
let fullStatusHeight = 0;
let lastDragUpdateTime: number | null = null;
let clockMicros: () => number = () => performance.now() * 1000;

export const HighlightHeights = {
  get halfStatusHeight(): number {
    return halfStatusHeight;
  },
  get fullStatusHeight(): number {
    return fullStatusHeight;
  },
  get lastDragUpdateTime(): number | null {
    return lastDragUpdateTime;
  },

  recompute(screenHeight: number): void {
    halfStatusHeight = screenHeight * 0.49;
    fullStatusHeight = screenHeight * 0.78;
  },

  /** 0 collapsed, 1 half, 2 full; a height beyond full + 100 counts as collapsed. */
  statusOf(height: number): number {
    if (height <= kCollapsedStatusLimit) return 0;
    if (height <= halfStatusHeight + 100) return 1;
    if (height <= fullStatusHeight + 100) return 2;
    return 0;
  },

  /** The height a status request sets: 1 collapsed, 2 half, 3 full, anything else collapsed. */
  heightOfRequest(request: number): number {
    if (request === 2) return halfStatusHeight;
    if (request === 3) return fullStatusHeight;
    return kCollapsedHeight;
  },

  /** The finger's height from the screen's foot, kept between the bar and 0.8 of the screen. */
  dragHeight(screenHeight: number, globalY: number): number {
    return Math.min(Math.max(screenHeight - globalY, kCollapsedHeight), 0.8 * screenHeight);
  },

  /**
   * Where a drag from `start` that let go at `height` settles. A drag that shrank the panel by more
   * than 100 is judged by the lower thresholds, any other by the upper ones.
   */
  settle(start: number, height: number): { height: number; status: number } {
    const half = halfStatusHeight;
    const full = fullStatusHeight;
    const collapsed = { height: kCollapsedHeight, status: 0 };
    const halfWay = { height: half, status: 1 };
    const fullWay = { height: full, status: 2 };
    if (start - height > 100) {
      if (height < half - 100) return collapsed;
      if (height < full - 50) return halfWay;
      return fullWay;
    }
    if (height > half + 200) return fullWay;
    if (height > kCollapsedStatusLimit) return halfWay;
    return collapsed;
  },

  /** Runs `f` unless an update was applied less than 32 ms ago; a dropped update is not deferred. */
  throttle(f: () => void): boolean {
    const now = clockMicros();
    if (lastDragUpdateTime !== null && now - lastDragUpdateTime < kDragThrottleMicros) return false;
    lastDragUpdateTime = now;
    f();
    return true;
  },

  /** Tests only: a clock in microseconds; null restores the real one. */
  setClockForTest(f: (() => number) | null): void {
    clockMicros = f ?? (() => performance.now() * 1000);
  },

  /** Tests only. */
  resetForTest(): void {
    halfStatusHeight = 0;
    fullStatusHeight = 0;
    lastDragUpdateTime = null;
    clockMicros = () => performance.now() * 1000;
  },
};

const kStatusNames = ['bottom', 'middle', 'top'];

/** The name the tracking gives a height's status. */
export function microPositionOf(height: number): string {
  return kStatusNames[HighlightHeights.statusOf(height)];
}

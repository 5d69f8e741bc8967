import type { Disposable } from '../../platform/disposable';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { VehicleYearItem, type VehicleHierarchyItem } from '../model/vehicle_car_filter_model';

export const kLinkedScrollMs = 300;
/** How long a label-driven scroll keeps the highlight after its last step. */
export const kAutoScrollSettleMs = 350;
const kFrameMs = 16;

/**
 * The row being read at scroll offset `p`: the first row i with top ≤ p ≤ top + (next − top) / 2,
 * where a missing offset counts as 0 for the top and as the top for the next row; −1 for none.
 */
export function currentRowIndex(p: number, offsets: ReadonlyMap<number, number>, rowCount: number): number {
  for (let i = 0; i < rowCount; i++) {
    const top = offsets.get(i) ?? 0;
    const next = offsets.get(i + 1) ?? top;
    if (top <= p && p <= top + (next - top) / 2) return i;
  }
  return -1;
}

/** The left-list label index of the year being read at row `current`; −1 for none. */
export function yearLabelIndexAt(
  rows: readonly VehicleHierarchyItem[],
  current: number,
  labels: readonly string[],
): number {
  for (let i = Math.min(current, rows.length - 1); i >= 0; i--) {
    const r = rows[i];
    if (r instanceof VehicleYearItem) return labels.indexOf(`${r.yearValue}款`);
  }
  return -1;
}

/**
 * One step of the label-driven scroll to row k: the row's own offset when measured, otherwise the
 * last measured row (m = n − 1), from where the next step continues.
 */
export function scrollStepFor(
  k: number,
  offsets: ReadonlyMap<number, number>,
): { target: number; lastMeasured: number } {
  const n = offsets.size;
  if (k > n || !offsets.has(k)) return { target: offsets.get(n - 1) ?? 0, lastMeasured: n - 1 };
  return { target: offsets.get(k)!, lastMeasured: 0 };
}

export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Scrolls an element vertically to `to` in `ms` with an ease-in-out curve; `done` runs at the end. */
export function animateScrollTop(
  el: HTMLElement,
  to: number,
  done: () => void,
  ms = kLinkedScrollMs,
): Disposable {
  const from = el.scrollTop;
  const max = Math.max(0, el.scrollHeight - el.clientHeight);
  const target = Math.min(Math.max(0, to), max);
  let elapsed = 0;
  let timer: CancellableTimer | null = null;
  let cancelled = false;
  const step = () => {
    if (cancelled) return;
    elapsed += kFrameMs;
    const t = Math.min(1, elapsed / ms);
    el.scrollTop = from + (target - from) * easeInOut(t);
    if (t >= 1) done();
    else timer = cancellableTimeout(kFrameMs, step);
  };
  timer = cancellableTimeout(kFrameMs, step);
  return {
    dispose() {
      cancelled = true;
      timer?.cancel();
    },
  };
}

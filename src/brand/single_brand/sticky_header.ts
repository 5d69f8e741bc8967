import { scheduler } from '../../platform/scheduler';
import { HeaderTitleModel } from '../model/vehicle_car_filter_model';

export enum ScrollDirection {
  none = 'none',
  up = 'up',
  down = 'down',
}

/** A header counts as stuck while its top lies within 5 of the list's top edge. */
export const kStickyBand = 5;
/** At most one check per this many milliseconds while the list scrolls. */
export const kStickyCheckIntervalMs = 50;

export function isStickyAt(dy: number): boolean {
  return dy >= -kStickyBand && dy <= kStickyBand;
}

/** `down` when the offset grew since the last check, `up` when it shrank, else the last direction. */
export function nextDirection(
  previous: ScrollDirection,
  lastOffset: number,
  offset: number,
): ScrollDirection {
  if (offset > lastOffset) return ScrollDirection.down;
  if (offset < lastOffset) return ScrollDirection.up;
  return previous;
}

export interface StickyReport {
  tag: string;
  sticky: boolean;
  direction: ScrollDirection;
}

/**
 * The group headers' handlers: the filter header "A" and the other letters. Updates the shared list
 * of stuck tags and gives the new header model, or null when the header overlay stays as it is.
 */
export function stickyHeaderHandler(r: StickyReport, stickyTags: string[]): HeaderTitleModel | null {
  if (r.direction === ScrollDirection.none) return null;
  if (r.sticky) {
    if (r.direction === ScrollDirection.down && !stickyTags.includes(r.tag)) stickyTags.push(r.tag);
    return new HeaderTitleModel(r.tag, true);
  }
  if (r.direction === ScrollDirection.down) return null;
  if (r.tag === 'A') {
    stickyTags.length = 0;
    return new HeaderTitleModel(r.tag, false);
  }
  const i = stickyTags.indexOf(r.tag);
  if (i >= 0) stickyTags.splice(i, 1);
  return stickyTags.length === 0 ? new HeaderTitleModel(r.tag, false) : null;
}

/** One header's place in the list: its tag and its top relative to the list's top edge. */
export interface HeaderPlace {
  tag: string;
  dy: number;
}

/**
 * Decides the reports of one check: every shown header whose stuck state changed, and every stuck
 * header again while the list moves.
 */
export class StickyTracker {
  private readonly stuck = new Map<string, boolean>();
  private lastOffset = 0;
  private direction = ScrollDirection.none;

  constructor(initialOffset = 0) {
    this.lastOffset = initialOffset;
  }

  check(offset: number, headers: readonly HeaderPlace[]): StickyReport[] {
    this.direction = nextDirection(this.direction, this.lastOffset, offset);
    this.lastOffset = offset;
    const out: StickyReport[] = [];
    for (const h of headers) {
      const sticky = isStickyAt(h.dy);
      const was = this.stuck.get(h.tag) ?? false;
      if (sticky !== was) this.stuck.set(h.tag, sticky);
      if (sticky !== was || (sticky && this.direction !== ScrollDirection.none))
        out.push({ tag: h.tag, sticky, direction: this.direction });
    }
    return out;
  }
}

/**
 * Runs `check` at most once per frame and once per interval while scroll events come; the last event
 * always gets its check.
 */
export class FrameThrottle {
  private pending = false;
  private lastRun = Number.NEGATIVE_INFINITY;
  private cancel: (() => void) | null = null;

  constructor(
    private readonly run: () => void,
    private readonly intervalMs = kStickyCheckIntervalMs,
  ) {}

  schedule(): void {
    if (this.pending) return;
    this.pending = true;
    const wait = Math.max(0, this.lastRun + this.intervalMs - scheduler.now());
    this.cancel = scheduler.macrotask(() => {
      this.cancel = null;
      const go = () => {
        this.pending = false;
        this.lastRun = scheduler.now();
        this.run();
      };
      if (typeof requestAnimationFrame === 'function') {
        const id = requestAnimationFrame(go);
        this.cancel = () => cancelAnimationFrame(id);
      } else go();
    }, wait);
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = null;
    this.pending = false;
  }
}

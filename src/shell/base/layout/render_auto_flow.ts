// The one-row chip layout, over sizes the view has measured. Kept apart from the DOM so that the
// rule can be checked as a table.

export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

export interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export interface LayoutResult {
  size: Size;
  laidOutCount: number;
}

export function looseConstraints(maxWidth: number, maxHeight = Infinity): BoxConstraints {
  return { minWidth: 0, maxWidth, minHeight: 0, maxHeight };
}

function clamp(v: number, min: number, max: number): number {
  return Math.min(Math.max(v, min), max);
}

/**
 * Places children left to right, as many as fit in the width, and drops the rest. The first child
 * is always placed, also when it is wider than the width (it overflows; callers clip).
 */
export class RenderAutoFlow {
  spacing: number;
  runSpacing: number;
  maxRuns = 1;
  /** How many children, from the first, the last layout placed. */
  laidOutCount = 0;
  size: Size = { width: 0, height: 0 };
  /** The offset of every child; only the first laidOutCount matter. */
  offsets: Offset[] = [];

  constructor(spacing = 0, runSpacing = 8) {
    this.spacing = spacing;
    this.runSpacing = runSpacing;
  }

  /** A real layout: stores the size, the placed count and the children's offsets. */
  performLayout(children: readonly Size[], constraints: BoxConstraints): Size {
    const r = this._layout(children, constraints, false);
    this.size = r.size;
    this.laidOutCount = r.laidOutCount;
    return r.size;
  }

  /** The size a layout would give, without changing anything. */
  computeDryLayout(children: readonly Size[], constraints: BoxConstraints): Size {
    return this._layout(children, constraints, true).size;
  }

  /** The children painted, in paint order. */
  paintedChildren(): number[] {
    return Array.from({ length: this.laidOutCount }, (_, i) => i);
  }

  /** The child hit at `position` (the last placed child on top), or -1. */
  hitTestChildren(children: readonly Size[], position: Offset): number {
    for (let i = this.laidOutCount - 1; i >= 0; i--) {
      const o = this.offsets[i];
      const c = children[i];
      const x = position.x - o.x;
      const y = position.y - o.y;
      if (x >= 0 && x < c.width && y >= 0 && y < c.height) return i;
    }
    return -1;
  }

  private _layout(children: readonly Size[], constraints: BoxConstraints, dry: boolean): LayoutResult {
    const maxW = Number.isFinite(constraints.maxWidth) ? constraints.maxWidth : Infinity;
    let x = 0;
    let height = 0;
    let placed = 0;
    const offsets: Offset[] = dry ? [] : children.map(() => ({ x: 0, y: 0 }));
    for (const child of children) {
      const w = child.width;
      const gap = placed > 0 ? this.spacing : 0;
      if (Number.isFinite(maxW) && placed > 0 && x + gap + w > maxW) break;
      x += gap;
      if (!dry) offsets[placed] = { x, y: 0 };
      height = Math.max(height, child.height);
      placed++;
      x += w;
    }
    if (!dry) this.offsets = offsets;
    const raw = children.length === 0 ? { width: 0, height: 0 } : { width: Math.max(0, x), height };
    const size = {
      width: clamp(raw.width, constraints.minWidth, constraints.maxWidth),
      height: clamp(raw.height, constraints.minHeight, constraints.maxHeight),
    };
    return { size, laidOutCount: placed };
  }
}

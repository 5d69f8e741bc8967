// Lengths of the 360 × 690 design as CSS, scaled by the custom properties the page base sets.
// The fallbacks keep a view usable (at design size) outside a page base.

/** Width-scaled design units. */
export function scaledW(n: number): string {
  return `calc(${n} * var(--sw, 1px))`;
}

/** Height-scaled design units. */
export function scaledH(n: number): string {
  return `calc(${n} * var(--sh, 1px))`;
}

/** A text size scaled like the design's text. */
export function scaledSp(n: number): string {
  return `calc(${n} * var(--sp, 1px))`;
}

/** A plain length: numbers are px, texts are CSS lengths. */
export function cssLength(v: number | string): string {
  return typeof v === 'number' ? `${v}px` : v;
}

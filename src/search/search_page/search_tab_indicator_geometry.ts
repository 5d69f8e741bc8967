export interface TabTitleMeasure {
  /** Width of the title as drawn (20/700 when selected, 16/400 otherwise). */
  titleWidth: number;
  hasIcon: boolean;
}

export const kTabGap = 16;
export const kIndicatorHalfWidth = 14;

/** The left edge of the indicator bar for page position `p`, over tabs centred in `maxWidth`. */
export function tabIndicatorLeft(
  tabs: readonly TabTitleMeasure[],
  selectedIndex: number,
  p: number,
  maxWidth: number,
): number {
  const n = tabs.length;
  if (n === 0) return maxWidth / 2;
  const icon = tabs.map((t, k) => (t.hasIcon ? (k === selectedIndex ? 22 : 18) + 4 : 0));
  const width = tabs.map((t, k) => icon[k] + t.titleWidth);
  const total = width.reduce((a, b) => a + b, 0) + kTabGap * (n - 1);
  const x: number[] = [(maxWidth - total) / 2];
  for (let k = 1; k < n; k++) x.push(x[k - 1] + width[k - 1] + kTabGap);
  const centre = (k: number) =>
    k < n ? x[k] + icon[k] + tabs[k].titleWidth / 2 : x[n - 1] + width[n - 1] + tabs[n - 1].titleWidth / 2;
  for (let k = 0; k < n; k++) {
    if (p <= k) return centre(k) - kIndicatorHalfWidth;
    if (p < k + 1) return centre(k) + (centre(k + 1) - centre(k)) * (p - k) - kIndicatorHalfWidth;
  }
  return centre(n - 1) - kIndicatorHalfWidth;
}

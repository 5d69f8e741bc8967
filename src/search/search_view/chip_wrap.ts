export const kChipSpacing = 10;
export const kChipRunSpacing = 10;
export const kExpandButtonWidth = 30;

/** What a limited wrap shows: the first `shown` chips, and whether the expand button follows them. */
export interface ChipWrapLayout {
  shown: number;
  expandButton: boolean;
}

/** The number of rows `widths` take in a wrap `width` wide, chips `spacing` apart. */
export function countRows(widths: readonly number[], width: number, spacing = kChipSpacing): number {
  let rows = 0;
  let x = 0;
  for (const w of widths) {
    if (rows === 0 || x + spacing + w > width) {
      rows++;
      x = w;
    } else {
      x += spacing + w;
    }
  }
  return rows;
}

/**
 * Lays out chips of measured widths in at most `rowLimit` rows. Chips that do not fit are not shown;
 * with `withExpandButton`, an overflowing wrap ends with the expand button right after the last chip
 * that still fits together with it.
 */
export function layoutChipWrap(
  widths: readonly number[],
  width: number,
  rowLimit: number,
  withExpandButton: boolean,
  expandWidth = kExpandButtonWidth,
): ChipWrapLayout {
  if (countRows(widths, width) <= rowLimit) return { shown: widths.length, expandButton: false };
  if (!withExpandButton) {
    let shown = 0;
    while (shown < widths.length && countRows(widths.slice(0, shown + 1), width) <= rowLimit) shown++;
    return { shown, expandButton: false };
  }
  let shown = widths.length - 1;
  while (shown > 0 && countRows([...widths.slice(0, shown), expandWidth], width) > rowLimit) shown--;
  return { shown, expandButton: true };
}

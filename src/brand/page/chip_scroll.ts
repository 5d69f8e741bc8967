/**
 * Where the chip row scrolls so that chip i sits in the middle of the row: the widths of the chips
 * before it plus half its own, less half the row's width, within the row's scroll range.
 */
export function chipCentreOffset(
  widths: readonly number[],
  i: number,
  viewportWidth: number,
  maxExtent: number,
): number {
  let before = 0;
  for (let k = 0; k < i && k < widths.length; k++) before += widths[k];
  const target = before + (widths[i] ?? 0) / 2 - viewportWidth / 2;
  return Math.min(Math.max(0, maxExtent), Math.max(0, target));
}

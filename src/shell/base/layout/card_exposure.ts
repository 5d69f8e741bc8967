/**
 * The cards of a two-row strip that count as on screen at a scroll offset: card i sits in column
 * i / 2 (a real division, so a lower-row card counts from the middle of its column) and is on
 * screen when offset ≤ (i / 2) × column width < offset + width. Ascending order.
 */
export function exposedCardIndexes(
  cardCount: number,
  offset: number,
  width: number,
  columnCount = 4,
): number[] {
  const columnWidth = width / columnCount;
  const out: number[] = [];
  for (let i = 0; i < cardCount; i++) {
    const left = (i / 2) * columnWidth;
    if (offset <= left && left < offset + width) out.push(i);
  }
  return out;
}

/** The picture (90) and its gap (8): how far the button row is indented under the details. */
export const kOfficialButtonIndent = 98;
/** The least width the indented row needs, at a text scale of 1. */
export const kOfficialIndentedRowMin = 208;
export const kOfficialMaxButtons = 3;

/** The button row's indent for a card whose inner width is `width`. */
export function officialButtonRowIndent(width: number, textScale = 1): number {
  return width - kOfficialButtonIndent >= kOfficialIndentedRowMin * textScale ? kOfficialButtonIndent : 0;
}

/** Each button is a third of the row (less its two gaps of 8), whatever the number of buttons. */
export function officialButtonWidth(width: number, indent: number): number {
  return (width - indent - 16) / 3;
}

/** The merchant status of a button type, reported as btn_status; none for other types. */
export function merchantStatusOf(type: number | null): 1 | 2 | 3 | null {
  switch (type) {
    case 12:
      return 1;
    case 13:
      return 2;
    case 14:
      return 3;
    default:
      return null;
  }
}

/** Label: selectName when selected, else unSelectName unless empty, else selectName. */
export function officialButtonLabel(b: {
  selectStatus: number | null;
  selectName: string | null;
  unSelectName: string | null;
}): string {
  if (b.selectStatus === 1) return b.selectName ?? '';
  return b.unSelectName ? b.unSelectName : (b.selectName ?? '');
}

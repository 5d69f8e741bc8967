/** One piece of a suggestion text: plain or the typed keyword. */
export interface TextPiece {
  text: string;
  highlighted: boolean;
}

/** Splits `text` at every exact occurrence of `keyword`; no empty pieces. */
export function getTextSpanList(text: string, keyword: string): TextPiece[] {
  if (keyword === '' || !text.includes(keyword)) return [{ text, highlighted: false }];
  const out: TextPiece[] = [];
  let rest = text;
  while (rest.includes(keyword)) {
    const at = rest.indexOf(keyword);
    if (at > 0) out.push({ text: rest.slice(0, at), highlighted: false });
    out.push({ text: keyword, highlighted: true });
    rest = rest.slice(at + keyword.length);
  }
  if (rest !== '') out.push({ text: rest, highlighted: false });
  return out;
}

/** The estimated width of a keyword row's tag chips: 11 per character plus 26 per tag. */
export function estimateTagsWidth(tags: readonly string[]): number {
  return tags.reduce((sum, t) => sum + 11 * t.length + 26, 0);
}

/** Whether the tag chips are shown beside the text, given the width left for them. */
export function tagsFit(tags: readonly string[], room: number): boolean {
  const w = estimateTagsWidth(tags);
  return w > 0 && w <= room;
}

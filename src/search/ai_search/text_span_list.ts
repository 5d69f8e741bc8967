export interface TextSpan {
  text: string;
  highlighted: boolean;
}

/** The question cut into plain parts and the occurrences of the typed keyword (exact, left to right). */
export function getTextSpanList(text: string, keyword: string): TextSpan[] {
  if (keyword === '' || !text.includes(keyword)) return [{ text, highlighted: false }];
  const spans: TextSpan[] = [];
  let rest = text;
  for (;;) {
    const at = rest.indexOf(keyword);
    if (at < 0) {
      if (rest !== '') spans.push({ text: rest, highlighted: false });
      return spans;
    }
    if (at > 0) spans.push({ text: rest.slice(0, at), highlighted: false });
    spans.push({ text: keyword, highlighted: true });
    rest = rest.slice(at + keyword.length);
  }
}

// Where a run-in title and a description break into lines, and where they are cut so that the last
// shown line leaves room for the label. Pure: widths come from the measurer handed in.

export type RunKind = 'title' | 'text';

export interface ReadMoreSpan {
  kind: RunKind;
  text: string;
}

export interface ReadMoreLayoutInput {
  title: string;
  text: string;
  maxWidth: number;
  /** 2 collapsed, 10 expanded. */
  lineLimit: number;
  /** Width of a string in the title's or the text's style. */
  measure: (s: string, kind: RunKind) => number;
  /** Room of "展开" or " 收起" where the label ends a line that fits. */
  labelWidth: number;
  /** Room of "...展开", reserved at the end of a cut line. */
  ellipsisLabelWidth: number;
}

export interface ReadMoreLayout {
  /** The shown lines, each a list of title and text spans. */
  lines: ReadMoreSpan[][];
  /** The description does not fit in the line limit. */
  overflow: boolean;
  /** The last line was cut and ends in "...". */
  cut: boolean;
}

interface Glyph {
  ch: string;
  kind: RunKind;
}

function glyphs(title: string, text: string): Glyph[] {
  const out: Glyph[] = [];
  for (const ch of title) out.push({ ch, kind: 'title' });
  // One line break at the start of the text would open an empty line after the title.
  for (const ch of text.replace(/^\n/, '')) out.push({ ch, kind: 'text' });
  return out;
}

function spansOf(line: Glyph[]): ReadMoreSpan[] {
  const spans: ReadMoreSpan[] = [];
  for (const g of line) {
    const last = spans[spans.length - 1];
    if (last && last.kind === g.kind) last.text += g.ch;
    else spans.push({ kind: g.kind, text: g.ch });
  }
  return spans;
}

function widthOf(line: Glyph[], measure: ReadMoreLayoutInput['measure']): number {
  return spansOf(line).reduce((w, s) => w + measure(s.text, s.kind), 0);
}

/** Greedy line breaking at any character (the descriptions are Chinese), line breaks kept. */
export function breakLines(
  all: Glyph[],
  maxWidth: number,
  measure: ReadMoreLayoutInput['measure'],
): Glyph[][] {
  const lines: Glyph[][] = [];
  let line: Glyph[] = [];
  let width = 0;
  for (const g of all) {
    if (g.ch === '\n') {
      lines.push(line);
      line = [];
      width = 0;
      continue;
    }
    const w = measure(g.ch, g.kind);
    if (line.length > 0 && width + w > maxWidth) {
      lines.push(line);
      line = [];
      width = 0;
    }
    line.push(g);
    width += w;
  }
  if (line.length > 0 || lines.length === 0) lines.push(line);
  return lines;
}

/** The lines to draw for a title and text at one line limit. */
export function layoutReadMore(o: ReadMoreLayoutInput): ReadMoreLayout {
  const all = glyphs(o.title, o.text);
  if (all.length === 0 || o.maxWidth <= 0) return { lines: [], overflow: false, cut: false };
  const lines = breakLines(all, o.maxWidth, o.measure);
  if (lines.length <= o.lineLimit) {
    const shown = lines.map(spansOf);
    // Expanded: a full last line leaves the label no room, so it goes onto a line of its own.
    const last = lines[lines.length - 1];
    if (o.lineLimit > 2 && widthOf(last, o.measure) + o.labelWidth > o.maxWidth) shown.push([]);
    return { lines: shown, overflow: false, cut: false };
  }
  const kept = lines.slice(0, o.lineLimit);
  const last = [...kept[kept.length - 1]];
  while (last.length > 0 && widthOf(last, o.measure) + o.ellipsisLabelWidth > o.maxWidth) last.pop();
  kept[kept.length - 1] = last;
  return { lines: kept.map(spansOf), overflow: true, cut: true };
}

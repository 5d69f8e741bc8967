// The per-element style rules of the two HTML views, as pure functions over an element's name and
// attributes. Both return CSS property → value maps in the order the rule puts them.

export interface HtmlElementInfo {
  name: string;
  attribs: Readonly<Record<string, string>>;
}

export type CssMap = Record<string, string>;

const ALPHA_FIRST = /^#([0-9a-fA-F]{8})$/;
const BLOCKISH = new Set(['p', 'span', 'div']);

/**
 * Splits a style attribute on ";" and each declaration on ":"; only declarations that split into
 * exactly two count. The property is trimmed, the value is kept as written; a later declaration
 * replaces an earlier one.
 */
export function parseStyleAttribute(style: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const declaration of style.split(';')) {
    const parts = declaration.split(':');
    if (parts.length !== 2) continue;
    out.set(parts[0].trim(), parts[1]);
  }
  return out;
}

/** "#AARRGGBB" (alpha first) → "#RRGGBBAA", as CSS reads eight digits; other forms only trimmed. */
export function cssColor(value: string): string {
  const v = value.trim();
  const m = ALPHA_FIRST.exec(v);
  return m ? `#${m[1].slice(2)}${m[1].slice(0, 2)}` : v;
}

/** A real number as decimal text, always with a fraction: 1 → "1.0", 1.3 → "1.3". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

function putSingleLine(out: CssMap): void {
  out['white-space'] = 'nowrap';
  out['overflow'] = 'hidden';
  out['text-overflow'] = 'ellipsis';
  out['max-width'] = '100%';
}

export interface CommonHtmlStyleOptions {
  isSingleLine?: boolean | null;
  isCenter?: boolean | null;
  lineHeight?: number | null;
}

/** The shared HTML view's rule: nothing for an element without a style attribute. */
export function commonHtmlStyle(el: HtmlElementInfo, o: CommonHtmlStyleOptions): CssMap | null {
  const style = el.attribs['style'];
  if (style === undefined) return null;
  const declared = parseStyleAttribute(style);
  const out: CssMap = {};
  const color = declared.get('color');
  if (color !== undefined) out['color'] = cssColor(color);
  const family = declared.get('font-family')?.trim();
  if (family === 'DIN-Bold') {
    out['font-weight'] = 'bold';
    out['font-family'] = 'DIN';
  } else if (family === 'PingFangSC-Medium') {
    out['font-weight'] = 'bold';
  }
  if (o.isSingleLine === true) {
    putSingleLine(out);
    out['display'] = 'inline-block';
  }
  if (BLOCKISH.has(el.name)) putSingleLine(out);
  if (o.isCenter === true) out['text-align'] = 'center';
  out['line-height'] = decimalText(o.lineHeight ?? 1.3);
  return out;
}

export const CARD_HTML_ROOT_ATTR = 'data-common-html-root';

export interface CardHtmlStyleOptions {
  isSingleLine?: boolean | null;
  isBold?: boolean | null;
  isMultiLine?: boolean | null;
  maxLines?: number | null;
}

/** Single-line mode of the car cards' view: on unless multi-line is asked for (and single-line is not). */
export function cardHtmlSingleLine(o: CardHtmlStyleOptions): boolean {
  return o.isSingleLine === true || o.isMultiLine !== true;
}

/** The car cards' HTML view rule: a map for every element, possibly empty. */
export function cardHtmlStyle(el: HtmlElementInfo, o: CardHtmlStyleOptions): CssMap {
  const single = cardHtmlSingleLine(o);
  const out: CssMap = {};
  const style = el.attribs['style'];
  if (style !== undefined) {
    const declared = parseStyleAttribute(style);
    const color = declared.get('color');
    if (color !== undefined) out['color'] = cssColor(color);
    if (declared.get('font-family')?.trim() === 'DIN-Bold') out['font-weight'] = 'bold';
  }
  if (o.isBold === true) out['font-weight'] = 'bold';
  if (el.attribs[CARD_HTML_ROOT_ATTR] === '1') {
    if (single) {
      putSingleLine(out);
      out['display'] = 'inline-block';
    } else if (o.maxLines != null && o.maxLines > 1) {
      out['max-lines'] = String(o.maxLines);
      out['text-overflow'] = 'ellipsis';
      out['overflow'] = 'hidden';
    }
  }
  if (single && BLOCKISH.has(el.name)) putSingleLine(out);
  return out;
}

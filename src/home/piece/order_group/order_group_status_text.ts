// The order group's titles and span prices arrive as short HTML fragments styled by inline CSS. They
// are drawn as text runs only: the sanitised HTML is an intermediate text and never reaches the DOM.

/** The look of a run; fields left out take the enclosing text's base style. */
export interface StatusTextStyle {
  /** 32-bit ARGB. */
  color: number;
  fontSize: number;
  fontWeight: number;
  /**
   * Left out and null end up the same: a resolved run carries null here when neither a tag nor the
   * base names a family.
   */
  fontFamily?: string | null;
}

export interface StatusTextRun {
  text: string;
  /** Null: the run takes the base style of the rich text. */
  style: StatusTextStyle | null;
}

/**
 * What a style attribute asks for, kept as CSS text where possible because it is written straight
 * back into a `font` tag. Null means the property is absent or unusable, and nothing is written
 * for it.
 */
interface SpanStyle {
  color: string | null;
  fontSize: string | null;
  fontWeight: number | null;
  din: boolean;
  medium: boolean;
  margin: boolean;
}

/**
 * An open container during the rewrite. Its closing text is fixed when the tag opens, since a
 * `</span>` alone does not tell whether its opening tag became a `font`.
 */
interface RewriteFrame {
  tag: string;
  closing: string;
}

/**
 * The styling one open tag contributes while runs are built. A null field leaves the value of the
 * enclosing scopes in force.
 */
interface StatusFontScope {
  name: string;
  color: number | null;
  fontSize: number | null;
  fontWeight: number | null;
  family: string | null;
  bold: boolean;
}

const kImportant = /\s*!important/gi;
const kStyleAttrPattern = /\s*style\s*=\s*("[^"]*"|'[^']*')/gi;

function firstGroup(pattern: RegExp, text: string): string | null {
  const m = pattern.exec(text);
  return m === null ? null : (m[1] ?? null);
}

/**
 * Gives undefined when nothing matches and null when the group took no part in the last match. The
 * pattern needs the g flag, because matchAll throws a TypeError without it.
 */
function lastGroup(pattern: RegExp, text: string): string | null | undefined {
  let last: string | null | undefined;
  for (const m of text.matchAll(pattern)) last = m[1] ?? null;
  return last;
}

function styleFromAttrs(attrs: string): string | null {
  return firstGroup(/style\s*=\s*"([^"]*)"/i, attrs) ?? firstGroup(/style\s*=\s*'([^']*)'/i, attrs);
}

/**
 * Moves the alpha byte from front to back, so `#80FF0000` becomes `#FF000080`. Other values pass
 * through trimmed and without `!important`, including names that parseColor later turns down.
 */
function htmlColor(value: string | null): string | null {
  if (value === null) return null;
  const t = value.replace(kImportant, '').trim();
  if (t === '') return null;
  const m = /^#([0-9a-fA-F]{8})$/.exec(t);
  // #AARRGGBB in CSS terms; the font colour is read back as #RRGGBBAA.
  return m === null ? t : `#${m[1].slice(2)}${m[1].slice(0, 2)}`;
}

/**
 * Keeps the first family of a list without its quotes: `'DIN-Bold', sans-serif` gives `DIN-Bold`.
 * Entities are decoded before the quote check, so that encoded quotes around a name are removed
 * too.
 */
function normalizeFontFamily(value: string | null): string | null {
  if (value === null) return null;
  let t = value.trim();
  if (t === '') return null;
  t = t.split(',')[0].trim();
  t = t.replaceAll('&quot;', '"').replaceAll('&#39;', "'").replaceAll('&apos;', "'");
  if (t.length > 1 && (t[0] === '"' || t[0] === "'") && t[t.length - 1] === t[0]) t = t.slice(1, -1).trim();
  return t === '' ? null : t;
}

/**
 * The last declaration wins, as in a CSS cascade: `font-size:12px;font-size:14px !important` gives
 * `14px`.
 */
function lastCssFontSize(css: string): string | null {
  const v = lastGroup(/font-size:\s*([^;]+)/gi, css);
  if (v === undefined || v === null) return null;
  const t = v.replace(kImportant, '').trim();
  return t === '' ? null : t;
}

/**
 * Accepts bold, normal and whole hundreds from 100 to 900. Values such as `450` or `bolder` give
 * null, which leaves the weight to the enclosing style.
 */
function parseCssFontWeight(value: string | null): number | null {
  if (value === null) return null;
  const t = value.replace(kImportant, '').trim().toLowerCase();
  if (t === 'bold') return 700;
  if (t === 'normal') return 400;
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n >= 100 && n <= 900 && n % 100 === 0 ? n : null;
}

/**
 * If the last declaration is unusable the result is null; an earlier valid one is not tried.
 */
function lastCssFontWeight(css: string): number | null {
  const v = lastGroup(/font-weight:\s*([^;]+)/gi, css);
  return v === undefined ? null : parseCssFontWeight(v);
}

/**
 * Colour and family come from the first declaration, size and weight from the last. The two known
 * family names become flags here, compared in lower case.
 */
function parseSpanStyle(css: string): SpanStyle {
  const family = normalizeFontFamily(firstGroup(/font-family:\s*([^;]+)/i, css))?.toLowerCase() ?? null;
  return {
    color: htmlColor(firstGroup(/color:\s*([^;]+)/i, css)),
    fontSize: lastCssFontSize(css),
    fontWeight: lastCssFontWeight(css),
    din: family === 'din-bold',
    medium: family === 'pingfangsc-medium',
    margin: /margin-right:/i.test(css),
  };
}

function escapeAttr(text: string): string {
  // The ampersand goes first; the other order would turn a fresh `&quot;` into `&amp;quot;`.
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

/**
 * Writes the opening half only, with `<b>` inside `<font>`, so callers passing bold must close
 * with `</b></font>`. A span with `color:#f00;font-size:12px` opens as `<font color="#f00"
 * style="font-size:12px">`.
 */
function fontOpen(s: SpanStyle, noWrap: boolean, bold: boolean): string {
  let out = '<font';
  if (s.color !== null && s.color !== '') out += ` color="${escapeAttr(s.color)}"`;
  if (s.din) out += ' face="DIN"';
  const items: string[] = [];
  if (s.fontSize !== null && s.fontSize !== '') items.push(`font-size:${s.fontSize}`);
  if (s.fontWeight !== null) items.push(`font-weight:${s.fontWeight}`);
  if (noWrap) items.push('white-space:nowrap');
  if (items.length > 0) out += ` style="${escapeAttr(items.join(';'))}"`;
  out += '>';
  if (bold) out += '<b>';
  return out;
}

/**
 * Either special family is expressed as bold through a `<b>`. A right margin of whatever size
 * becomes one `&nbsp;` placed after the closing tag.
 */
function fontWrap(inner: string, s: SpanStyle, noWrap: boolean): string {
  const bold = s.din || s.medium;
  return `${fontOpen(s, noWrap, bold)}${inner}${bold ? '</b>' : ''}</font>${s.margin ? '&nbsp;' : ''}`;
}

/**
 * Matches spans that hold text and no tags, in a single pass. A span around other spans is
 * therefore left as it is, for the container rewrite to pick up.
 */
function rewriteLeafSpans(html: string, noWrap: boolean): string {
  return html.replace(
    /<span\b([^>]*)>([^<]*)<\/span>/gi,
    (match, attrs: string, inner: string | undefined) => {
      const style = styleFromAttrs(attrs);
      if (style === null) return match;
      return fontWrap(inner ?? '', parseSpanStyle(style), noWrap);
    },
  );
}

/**
 * Walks the opening and closing tags in order with a stack, which a single regular expression
 * could not pair when containers nest. Text and other tags, including `font` tags already written,
 * are copied unchanged.
 */
function rewriteStyledContainersToFont(html: string): string {
  const stack: RewriteFrame[] = [];
  let out = '';
  let last = 0;
  for (const m of html.matchAll(/<(\/?)(span|p|div)\b([^>]*)>/gi)) {
    out += html.slice(last, m.index);
    last = m.index + m[0].length;
    const tag = m[2].toLowerCase();
    if (m[1] === '/') {
      // Only the innermost frame can be closed. A closing tag that does not fit it is copied as it
      // stands and leaves the stack alone.
      if (stack.length > 0 && stack[stack.length - 1].tag === tag) out += stack.pop()!.closing;
      else out += m[0];
      continue;
    }
    const attrs = m[3] ?? '';
    // A self-closed tag gets no frame, because no closing tag will come to pop it.
    if (attrs.trim().endsWith('/')) {
      out += m[0];
      continue;
    }
    const style = styleFromAttrs(attrs);
    if (style === null) {
      out += m[0];
      // Unstyled containers need a frame too. In `<div style="color:#f00"><div>a</div>b</div>` the
      // first `</div>` must pair with the inner tag, so that the second one becomes `</font>`.
      stack.push({ tag, closing: `</${tag}>` });
      continue;
    }
    const s = parseSpanStyle(style);
    const bold = s.din || s.medium;
    out += fontOpen(s, true, bold);
    stack.push({ tag, closing: bold ? '</b></font>' : '</font>' });
  }
  return out + html.slice(last);
}

/**
 * Once styles have moved into `font` tags, those left on other tags would be read again by
 * scopeFromAttrs, which looks at the style of whatever tag it gets.
 */
function stripNonFontStyleAttributes(html: string): string {
  return html.replace(
    /<([a-zA-Z][a-zA-Z0-9]*)(\s+[^>]*)?>/gi,
    (match, name: string, attrs: string | undefined) => {
      if (name.toLowerCase() === 'font' || attrs === undefined || attrs === '') return match;
      return `<${name}${attrs.replace(kStyleAttrPattern, '')}>`;
    },
  );
}

/** Rewrites styled spans (and, without wrapping, styled containers) into `font` elements. */
export function sanitizeOrderGroupStatusHtml(html: string, noWrap: boolean): string {
  // Leaf spans are rewritten first, so their styles are already in `font` tags when the container
  // pass runs. With noWrap false the remaining containers keep their style attributes, and the run
  // builder reads them from there.
  let out = rewriteLeafSpans(html, noWrap);
  out = out.replace(/display\s*:\s*inline-flex/gi, 'display:inline');
  if (!noWrap) return out;
  return stripNonFontStyleAttributes(rewriteStyledContainersToFont(out));
}

function parseHexByte(pair: string): number | null {
  // The pattern check matters because parseInt stops at the first bad character: `1g` would pass
  // as 1.
  return /^[0-9a-fA-F]{2}$/.test(pair) ? parseInt(pair, 16) : null;
}

/**
 * Reads `#RGB`, `#RRGGBB` or `#RRGGBBAA` and returns ARGB: `#f00` gives 0xFFFF0000 and `#FF000080`
 * gives 0x80FF0000. Colour names and other lengths give null.
 */
function parseColor(text: string | null): number | null {
  if (text === null) return null;
  const t = text.trim();
  if (!t.startsWith('#')) return null;
  const d = t.slice(1);
  let pairs: string[];
  if (d.length === 3) pairs = [...d].map((c) => c + c).concat('ff');
  else if (d.length === 6) pairs = [d.slice(0, 2), d.slice(2, 4), d.slice(4, 6), 'ff'];
  else if (d.length === 8) pairs = [d.slice(0, 2), d.slice(2, 4), d.slice(4, 6), d.slice(6, 8)];
  else return null;
  const bytes = pairs.map(parseHexByte);
  if (bytes.some((b) => b === null)) return null;
  const [r, g, b, a] = bytes as number[];
  // An alpha of 0x80 or more sets the sign bit, so the shift by zero is needed to get back an
  // unsigned number.
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * Takes a bare number or a px value, so `14px` gives 14. Other units, such as `1.2em` or `120%`,
 * give null and the size is inherited.
 */
function parseFontSize(text: string | null): number | null {
  if (text === null) return null;
  let t = text.trim().toLowerCase();
  if (t.endsWith('px')) t = t.slice(0, -2).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}

function scopeFromAttrs(name: string, attrs: string): StatusFontScope | null {
  const css = styleFromAttrs(attrs);
  // The style attribute is cut out so that the two attribute searches below see just the rest of
  // the tag.
  const rest = attrs.replace(kStyleAttrPattern, '');
  const colorAttr = firstGroup(/\bcolor\s*=\s*["']([^"']*)["']/, rest);
  const face = firstGroup(/\bface\s*=\s*["']([^"']*)["']/, rest);
  let family =
    normalizeFontFamily(face) ?? normalizeFontFamily(firstGroup(/font-family:\s*([^;]+)/i, css ?? ''));
  let bold = name === 'b' || name === 'strong';
  const lower = family?.toLowerCase();
  if (lower === 'din-bold') {
    bold = true;
    family = 'DIN';
  } else if (lower === 'pingfangsc-medium') {
    bold = true;
  }
  // The color attribute wins over CSS and skips htmlColor, because fontOpen has already put its
  // alpha last. Converting it again would shift the bytes a second time.
  const colorText = colorAttr ?? htmlColor(firstGroup(/color:\s*([^;]+)/i, css ?? ''));
  const color = parseColor(colorText);
  const fontSize = parseFontSize(lastCssFontSize(css ?? ''));
  const fontWeight = lastCssFontWeight(css ?? '');
  // Null tells the builder that this tag adds no styling and needs no scope.
  if (color === null && fontSize === null && fontWeight === null && family === null && !bold) return null;
  return { name, color, fontSize, fontWeight, family, bold };
}

// Made once for the life of the process.
const kTagPattern = /<[^>]*>/g;

/**
 * Turns one fragment into runs by keeping the styling tags that are open at each point. Stack and
 * runs build up in the instance, so each fragment needs a new builder.
 */
class _OrderGroupStatusSpanBuilder {
  private readonly stack: StatusFontScope[] = [];
  private readonly runs: StatusTextRun[] = [];

  constructor(private readonly base: StatusTextStyle) {}

  build(html: string): StatusTextRun[] {
    let last = 0;
    for (const m of html.matchAll(kTagPattern)) {
      // Text before a tag is added before the tag takes effect, so it gets the style in force up
      // to there. `a<b>c</b>` gives `a` with a null style, then `c` with weight 700.
      this.appendText(html.slice(last, m.index));
      this.appendTag(m[0]);
      last = m.index + m[0].length;
    }
    this.appendText(html.slice(last));
    return this.runs;
  }

  private appendText(raw: string): void {
    // `&amp;` is decoded last. Done earlier, `&amp;lt;` would turn into `<` instead of the literal
    // text `&lt;`.
    const decoded = raw
      .replaceAll('&nbsp;', ' ')
      .replaceAll('&lt;', '<')
      .replaceAll('&gt;', '>')
      .replaceAll('&quot;', '"')
      .replaceAll('&#39;', "'")
      .replaceAll('&apos;', "'")
      .replaceAll('&amp;', '&');
    const text = decoded.replace(/[ \t\r\n]+/g, ' ');
    // Whitespace between two tags adds no run of its own.
    if (text === '' || text === ' ') return;
    this.runs.push({ text, style: this.resolveStyle() });
  }

  private appendTag(tag: string): void {
    const inner = tag.slice(1, -1).trim();
    if (inner.startsWith('/')) {
      const name = inner.slice(1).trim().toLowerCase();
      // Finds the innermost scope of that name and drops it with everything opened inside it, so
      // unclosed inner tags stop applying. A name with no open scope changes nothing.
      for (let i = this.stack.length - 1; i >= 0; i--) {
        if (this.stack[i].name === name) {
          this.stack.length = i;
          break;
        }
      }
      return;
    }
    const rawName = inner.split(/[\s/]/)[0];
    const name = rawName.trim().toLowerCase();
    if (name === 'br') {
      // Pushed directly, because appendText would discard a lone space and the words on both sides
      // would run together.
      this.runs.push({ text: ' ', style: this.resolveStyle() });
      return;
    }
    if (name === 'img') return;
    const scope = scopeFromAttrs(name, inner.slice(rawName.length));
    if (scope !== null) this.stack.push(scope);
  }

  private resolveStyle(): StatusTextStyle | null {
    if (this.stack.length === 0) return null;
    let color: number | null = null;
    let fontSize: number | null = null;
    let fontWeight: number | null = null;
    let family: string | null = null;
    let bold = false;
    // Goes from the outermost scope to the innermost, so the inner value wins field by field,
    // while bold stays on once a scope sets it.
    for (const s of this.stack) {
      color = s.color ?? color;
      fontSize = s.fontSize ?? fontSize;
      fontWeight = s.fontWeight ?? fontWeight;
      family = s.family ?? family;
      bold ||= s.bold;
    }
    if (color === null && fontSize === null && fontWeight === null && family === null && !bold) return null;
    // An explicit weight beats bold: weight 500 around a `<b>` gives 500, and 700 applies only
    // when no scope names a weight.
    return {
      ...this.base,
      color: color ?? this.base.color,
      fontSize: fontSize ?? this.base.fontSize,
      fontFamily: family ?? this.base.fontFamily ?? null,
      fontWeight: fontWeight ?? (bold ? 700 : this.base.fontWeight),
    };
  }
}

/** The styled runs of a sanitised fragment, one per stretch of text. */
export function buildOrderGroupStatusSpans(html: string, base: StatusTextStyle): StatusTextRun[] {
  return new _OrderGroupStatusSpanBuilder(base).build(html);
}

/** Whether a text holds a tag. */
export function isOrderGroupStatusHtmlText(text: string | null | undefined): boolean {
  // The pattern has no g flag, so test() keeps no position between calls. Null and undefined count
  // as empty text.
  return /<[^>]+>/.test(text ?? '');
}

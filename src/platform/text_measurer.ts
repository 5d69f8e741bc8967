// One text measurer for every view that fits text into a row before drawing (tags, bar entries).
// Canvas `measureText` avoids a layout pass per card; widths are cached per font and text, so a
// long list measures each distinct tag once.

/** The app's font stack, as src/app/app.css sets it. */
export const appFontStack = "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";

/** A CSS font shorthand, e.g. `textFont(10, 600)` → "600 10px <app stack>". */
export function textFont(
  sizePx: number,
  weight: number | string = 400,
  family: string = appFontStack,
): string {
  return `${weight} ${sizePx}px ${family}`;
}

export type MeasureFn = (text: string, font: string) => number;

const cacheLimit = 5000;
const cache = new Map<string, number>();
let context: CanvasRenderingContext2D | null | undefined;
let override: MeasureFn | null = null;

/** Ideographs: one em each in every CJK face. */
function isIdeograph(code: number): boolean {
  return (
    (code >= 0x4e00 && code <= 0x9fff) ||
    (code >= 0x3400 && code <= 0x4dbf) ||
    (code >= 0xf900 && code <= 0xfaff)
  );
}

/** CJK punctuation and full-width forms: one em each, unless next to another of them. */
function isFullWidthMark(code: number): boolean {
  return (code >= 0x3000 && code <= 0x3011) || (code >= 0xff01 && code <= 0xff60);
}

/**
 * The width of text made only of full-width characters (one em each), else null. Such labels need no
 * canvas: the first one shaped in a page costs a font fallback lookup of several milliseconds.
 */
export function fullWidthTextWidth(text: string, font: string): number | null {
  if (text === '') return null;
  // Two marks side by side are set closer ("，「" takes one and a half em), so only a mark between
  // ideographs, or at an end, counts as one em.
  let afterMark = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isIdeograph(code)) afterMark = false;
    else if (isFullWidthMark(code) && !afterMark) afterMark = true;
    else return null;
  }
  const size = pxSizeOf(font);
  return size === null ? null : text.length * size;
}

/** The font's size in px; null when it gives none in px. */
function pxSizeOf(font: string): number | null {
  for (const part of font.split(' ')) {
    if (!part.endsWith('px')) continue;
    const size = Number(part.slice(0, -2));
    if (size > 0) return size;
  }
  return null;
}

function canvasMeasure(text: string, font: string): number {
  const fullWidth = fullWidthTextWidth(text, font);
  if (fullWidth !== null) return fullWidth;
  if (context === undefined) {
    try {
      // jsdom has no 2d context and complains on asking.
      const noCanvas = typeof document === 'undefined' || /jsdom/.test(navigator.userAgent);
      context = noCanvas ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  if (!context) return estimateTextWidth(text, font);
  context.font = font;
  return context.measureText(text).width;
}

/** Width in CSS pixels of `text` drawn in `font`. */
export function measureTextWidth(text: string, font: string): number {
  if (text === '') return 0;
  if (override) return override(text, font);
  const key = `${font}\u0000${text}`;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const width = canvasMeasure(text, font);
  if (cache.size >= cacheLimit) cache.clear();
  cache.set(key, width);
  return width;
}

/**
 * Width without a canvas (jsdom, workers): CJK and full-width glyphs count one em, others 0.55 em.
 * Also the default fake in tests, so fitted rows are deterministic.
 */
export function estimateTextWidth(text: string, font: string): number {
  const size = /(\d+(?:\.\d+)?)px/.exec(font);
  const em = size ? Number(size[1]) : 16;
  let width = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    width += code >= 0x2e80 || (code >= 0xff00 && code <= 0xffef) ? em : em * 0.55;
  }
  return width;
}

/** Replaces the measurer (tests); `null` restores the canvas one. Clears the cache. */
export function setTextMeasurerForTest(fn: MeasureFn | null): void {
  override = fn;
  cache.clear();
}

/*
 * Checks a text's width from its characters alone and from a canvas. Under jsdom `canvasMeasure`
 * takes no context, so cases on the plain import end in arithmetic; one case loads a second copy
 * of the module to reach the canvas. The replacement measurer and the cache are module state,
 * which the hook after each test clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  estimateTextWidth,
  fullWidthTextWidth,
  measureTextWidth,
  setTextMeasurerForTest,
  textFont,
} from './text_measurer';

afterEach(() => {
  setTextMeasurerForTest(null);
  vi.restoreAllMocks();
});

describe('text measurer', () => {
  // In the last case the digit adds 5.5 (0.55 em) and the four ideographs 40, which makes 45.5.
  it.each([
    ['', 0],
    ['ab', 11],
    ['百亿', 20],
    ['1成高通过', 45.5],
  ])('estimates %j at 10 px as %d', (text, width) => {
    expect(estimateTextWidth(text, textFont(10, 600))).toBeCloseTo(width);
  });

  it('uses the replacement measurer and caches nothing across replacements', () => {
    setTextMeasurerForTest((t) => t.length * 7);
    expect(measureTextWidth('abc', textFont(12))).toBe(21);
    setTextMeasurerForTest((t) => t.length);
    expect(measureTextWidth('abc', textFont(12))).toBe(3);
  });

  // Null means the em count does not apply: a mark directly after a mark, a character that is
  // neither ideograph nor full-width mark, a size not in px, or no text.
  it.each<[string, string, number | null]>([
    ['发动机舱', textFont(16, 700), 64],
    ['确认，车况。', textFont(14), 84],
    ['（确认）', textFont(12.5), 50],
    // Marks side by side are set closer than an em each: the canvas measures them.
    ['车况，「确认」。', textFont(14), null],
    ['ＡＢ１', textFont(12.5), null],
    ['外观2', textFont(14), null],
    ['车 况', textFont(14), null],
    ['ｶﾞ', textFont(14), null],
    ['外观', 'bold 1em sans-serif', null],
    ['', textFont(14), null],
  ])('full-width width of %j in %s is %s', (text, font, width) => {
    expect(fullWidthTextWidth(text, font)).toBe(width);
  });

  it('asks no canvas for full-width text and measures other text on it', async () => {
    // A fresh copy of the module, in a browser with a canvas: nothing measured or cached yet.
    vi.resetModules();
    // A user agent naming jsdom makes `canvasMeasure` store a null context for good, so this must
    // be in place before the first measurement.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 Chrome/124.0');
    const measured: string[] = [];
    // 99 can only come from this context: the estimate for the mixed text below would be 14 + 14 +
    // 7.7 = 35.7.
    const ctx = { font: '', measureText: (t: string) => (measured.push(t), { width: 99 }) };
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    const m = await import('./text_measurer');
    expect(m.measureTextWidth('发动机舱', m.textFont(16, 700))).toBe(64);
    expect(getContext).not.toHaveBeenCalled();
    expect(m.measureTextWidth('试驾2', m.textFont(14))).toBe(99);
    expect(measured).toEqual(['试驾2']);
  });

  it('falls back to the estimate where no canvas context exists', () => {
    // jsdom has no 2d context without the canvas package.
    expect(measureTextWidth('百亿补贴', textFont(10))).toBe(estimateTextWidth('百亿补贴', textFont(10)));
  });
});

import { FormatException } from '../../bridge/utils/format_exception';

function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string') {
    const t = v.trim();
    return /^[+-]?\d+$/.test(t) ? Number(t) : null;
  }
  return null;
}

function realNumber(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string') {
    const t = v.trim();
    if (t === '') return null;
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t))
      throw new FormatException(`not a number: ${v}`, v);
    return Number(t);
  }
  return null;
}

export const WebViewLayoutHeightHelper = {
  /**
   * The height a page asks for, in logical pixels: value type 3 is in device pixels at ratio 2, 0 a
   * fraction of `fullHeight`, anything else logical pixels already. What cannot be read gives 0; a height
   * text that is not a number throws FormatException.
   */
  resolveHeight(height: unknown, valueType: unknown, fullHeight: number): number {
    const type = wholeNumber(valueType);
    const h = realNumber(height);
    if (type === null || h === null) return 0;
    if (type === 3) return h / 2;
    if (type === 0) return h * fullHeight;
    return h;
  },
};

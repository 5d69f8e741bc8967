const two = (n: number) => String(n).padStart(2, '0');

/** Milliseconds as "mm:ss", or "hh:mm:ss" from one hour on. */
export function vodTimeText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** An integer typed into a field, or `fallback` when the text is not one. */
export function parseIntField(text: string, fallback: number): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : fallback;
}

/** A decimal typed into a field, or `fallback` when the text is not one. */
export function parseDecimalField(text: string, fallback: number): number {
  const t = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : fallback;
}

/** A rate as the page shows it: a whole rate keeps one decimal ("1.0"). */
export function rateText(rate: number): string {
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/** A decimal integer written as text (an optional sign, digits, surrounding blanks); null otherwise. */
export function parseIntText(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

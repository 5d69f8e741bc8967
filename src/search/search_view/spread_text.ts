/** A text spread out for display: a space, then every code point followed by a zero-width space. */
export function spreadText(text: string | null | undefined): string {
  let out = ' ';
  for (const ch of text ?? '') out += `${ch}\u200b`;
  return out;
}

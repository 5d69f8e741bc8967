/** Cuts a trace text to `max` characters followed by "..." when it is longer. */
export function cutTrace(text: string, max = 200): string {
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

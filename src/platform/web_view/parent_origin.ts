/**
 * Where a page's messages to its embedding window may go. Once the embedder has written to us its
 * origin is known; before that only location.ancestorOrigins tells it (not in every browser), and
 * without it each allowed origin is tried: the browser delivers to the one that is the parent's only.
 */
export function parentTargetOrigins(
  win: Pick<Window, 'location'>,
  known: string | null,
  allowed: readonly string[],
): readonly string[] {
  if (known !== null) return [known];
  const ancestors = win.location.ancestorOrigins as DOMStringList | undefined;
  if (ancestors && ancestors.length > 0) {
    const parentOrigin = ancestors[0];
    return allowed.includes(parentOrigin) ? [parentOrigin] : [];
  }
  return allowed;
}

/** Posts `data` to the embedding window, only to the origins it may have. */
export function postToParent(
  win: Pick<Window, 'location'>,
  parent: Pick<Window, 'postMessage'> | null,
  data: unknown,
  known: string | null,
  allowed: readonly string[],
  tag: string,
): void {
  if (!parent) return;
  for (const origin of parentTargetOrigins(win, known, allowed)) {
    try {
      parent.postMessage(data, origin);
    } catch (e) {
      console.warn(`[${tag}] post failed`, e);
    }
  }
}

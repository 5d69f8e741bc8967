export interface ParsedRawUrl {
  /** Scheme, host and path: the key of the router table, e.g. "vexlo://router/user/isLogin". */
  path: string;
  /** Query values, each decoded exactly once. A repeated key keeps its last value. */
  query: Record<string, string>;
}

function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    // A stray "%" is kept as written rather than losing the whole value.
    return s;
  }
}

/**
 * Splits a host URL the way the host does: path before the first "?", pairs at "&", key and value at
 * the first "=", each value percent-decoded once, "+" left as it is. A "#" is part of the value it stands in: the
 * router never strips fragments, so neither do we.
 */
export function parseRawUrl(rawUrl: string): ParsedRawUrl {
  const q = rawUrl.indexOf('?');
  if (q < 0) return { path: rawUrl, query: {} };
  const query: Record<string, string> = {};
  for (const pair of rawUrl.slice(q + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq));
    query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1));
  }
  return { path: rawUrl.slice(0, q), query };
}

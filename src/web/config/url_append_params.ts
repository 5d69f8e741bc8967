import { encodeQueryComponent } from './app_info_param';

function decodeForm(s: string): string | null {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The query's pairs, each written back encoded; a pair that does not decode is kept as it was written. */
function existingPairs(query: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const raw of query.split('&')) {
    if (raw === '') continue;
    const eq = raw.indexOf('=');
    const rawKey = eq < 0 ? raw : raw.slice(0, eq);
    const rawValue = eq < 0 ? '' : raw.slice(eq + 1);
    const key = decodeForm(rawKey);
    const value = decodeForm(rawValue);
    if (key === null || value === null) {
      pairs.set(rawKey, raw);
      continue;
    }
    const k = encodeQueryComponent(key);
    pairs.set(key, eq < 0 ? k : `${k}=${encodeQueryComponent(value)}`);
  }
  return pairs;
}

/**
 * The URL with `params` merged into its query; a given key replaces the URL's own value. Values already in
 * the URL stay encoded (an encoded nested URL stays one parameter); the given values are written as they
 * come, already encoded by the caller. A fragment is kept: after the new query when the URL has one of
 * its own, else the new query follows the fragment, as a route inside the fragment reads it.
 */
export function urlAppendParams(url: string, params: Readonly<Record<string, string>>): string {
  const q = url.indexOf('?');
  const hash = url.indexOf('#');
  let base: string;
  let query: string;
  let fragment: string;
  if (q < 0) {
    base = url;
    query = '';
    fragment = '';
  } else {
    base = url.slice(0, q);
    const rest = url.slice(q + 1);
    // A "#" after the query starts the fragment; a "?" inside the fragment starts the fragment route's query.
    const tail = hash > q ? rest.indexOf('#') : -1;
    query = tail < 0 ? rest : rest.slice(0, tail);
    fragment = tail < 0 ? '' : rest.slice(tail);
  }
  const pairs = existingPairs(query);
  for (const [key, value] of Object.entries(params)) pairs.set(key, `${key}=${value}`);
  if (pairs.size === 0) return base + fragment;
  const written = [...pairs.values()].join('&');
  return `${base}?${written}${fragment}`;
}

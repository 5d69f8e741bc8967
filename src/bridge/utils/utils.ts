import { parseJson } from '../../platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { getColorByHex } from './color_util';
import { FormatException } from './format_exception';
import { textForm } from './text_form';
import { encodeUrlComponent } from '../../platform/url_component';

// HTML form encoding: unreserved characters stay, a space is "+", everything else is %XX.
function encodeFormComponent(s: string): string {
  return encodeUrlComponent(s)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function decodeFormComponent(s: string, url: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    throw new FormatException(`malformed query in ${url}`, url);
  }
}

function isPlainObject(v: unknown): boolean {
  if (v === null || typeof v !== 'object' || Array.isArray(v) || v instanceof Uint8Array) return false;
  const proto = Object.getPrototypeOf(v) as object | null;
  return proto === Object.prototype || proto === null;
}

function checkParsable(url: string): void {
  try {
    new URL(url, 'http://relative.invalid/');
  } catch {
    throw new FormatException(`not a URL: ${url}`, url);
  }
}

export const Utils = {
  getColorByHex,

  /** The URL with "tk_p_mti" set to `value`, its query rebuilt in form encoding; unchanged for an empty value. */
  appendQueryParam(url: string, value: string): string {
    if (value === '') return url;
    return Utils.mergeQueryParams(url, { tk_p_mti: value });
  },

  /**
   * The URL with `added` put into its query (one value per key; a key already there keeps its place), the
   * query rebuilt in form encoding; scheme, path and fragment unchanged. Throws a FormatException for a
   * text that is no URL or a query that cannot be decoded.
   */
  mergeQueryParams(url: string, added: Readonly<Record<string, string>>): string {
    checkParsable(url);
    const hash = url.indexOf('#');
    const fragment = hash < 0 ? '' : url.slice(hash);
    const beforeFragment = hash < 0 ? url : url.slice(0, hash);
    const q = beforeFragment.indexOf('?');
    const base = q < 0 ? beforeFragment : beforeFragment.slice(0, q);
    const params = new Map<string, string>();
    if (q >= 0) {
      for (const pair of beforeFragment.slice(q + 1).split('&')) {
        if (pair === '') continue;
        const eq = pair.indexOf('=');
        params.set(
          decodeFormComponent(eq < 0 ? pair : pair.slice(0, eq), url),
          eq < 0 ? '' : decodeFormComponent(pair.slice(eq + 1), url),
        );
      }
    }
    for (const [k, v] of Object.entries(added)) params.set(k, v);
    const query = [...params]
      .map(([k, v]) =>
        v === '' ? encodeFormComponent(k) : `${encodeFormComponent(k)}=${encodeFormComponent(v)}`,
      )
      .join('&');
    return `${base}?${query}${fragment}`;
  },

  /** A string-keyed map from a map or a JSON object text; null for anything else. */
  convertMapWithObj(value: unknown): StdMap | null {
    if (value instanceof Map) {
      const out: StdMap = {};
      for (const [k, v] of value) out[typeof k === 'string' ? k : textForm(k)] = v as StdValue;
      return out;
    }
    if (isPlainObject(value)) return value as StdMap;
    if (typeof value === 'string') {
      let decoded: StdValue;
      try {
        decoded = parseJson(value);
      } catch (e) {
        throw new FormatException(e instanceof Error ? e.message : String(e), value);
      }
      if (decoded === null) return null;
      if (!isStdMap(decoded)) throw new TypeError('the JSON text is not an object');
      return decoded;
    }
    return null;
  },
};

import { parseJson, stringifyJson } from '../../platform/json_codec';

// Trace lines are written in every build and may carry host replies and request records:
// values of credential-like keys never reach the console.
export const MASK = '***';

const SECRET_WORDS = /token|authorization|cookie|password|passwd|secret/i;

/** Whether a key names a credential: token, userSign, sign, authorization, cookie, password and kin. */
export function isSecretKey(key: string): boolean {
  if (SECRET_WORDS.test(key)) return true;
  // "sign", "userSign", "api_sign", "x-sign" — but not "design" or "signal".
  return /^sign$/i.test(key) || /[a-z0-9]Sign$/.test(key) || /[_-]sign$/i.test(key);
}

// key, then an optional (possibly escaped) closing quote, a ":" or "=", then a quoted or bare value.
const PAIR =
  /(?<![\w-])([\w-]*(?:token|authorization|cookie|password|passwd|secret|sign)[\w-]*)(\\*["']?)(\s*[:=]\s*)(?:(\\*["'])(.*?)\4|((?:Bearer\s+|Basic\s+)?[^&,;}\]\s"'\\]*))/gi;

/** Masks the values of secret keys in free text: JSON, escaped JSON, `k=v` queries and `{k: v}` maps. */
export function maskSecrets(text: string): string {
  return text.replace(
    PAIR,
    (whole, key: string, q1: string, sep: string, q2?: string, quoted?: string, bare?: string) => {
      if (!isSecretKey(key)) return whole;
      if (q2 !== undefined) return quoted === '' ? whole : `${key}${q1}${sep}${q2}${MASK}${q2}`;
      return bare === '' ? whole : `${key}${q1}${sep}${MASK}`;
    },
  );
}

function looksLikeJson(s: string): boolean {
  const t = s.trimStart();
  return t.startsWith('{') || t.startsWith('[');
}

/** A copy of `value` with secret values masked, also inside texts that hold JSON. */
export function maskSecretValues(value: unknown): unknown {
  if (typeof value === 'string') {
    if (looksLikeJson(value)) {
      try {
        const parsed = parseJson(value);
        const masked = stringifyJson(maskSecretValues(parsed));
        // Keep the text as it came when it held nothing to mask.
        return masked === stringifyJson(parsed) ? value : masked;
      } catch {
        // not JSON after all: fall through to the text rules
      }
    }
    return maskSecrets(value);
  }
  if (Array.isArray(value)) return value.map(maskSecretValues);
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value)
      out.set(k, typeof k === 'string' && isSecretKey(k) && v != null ? MASK : maskSecretValues(v));
    return out;
  }
  if (value !== null && typeof value === 'object' && !(value instanceof Uint8Array)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      out[k] = isSecretKey(k) && v != null ? MASK : maskSecretValues(v);
    return out;
  }
  return value;
}

import { Utils } from '../../bridge/utils/utils';
import type { StdMap } from '../../platform/value';

/**
 * A map, JSON text, or JSON text percent-encoded once (as an app URL carries it; the router does not
 * decode): a text that does not start with "{" is decoded once first.
 */
export function convertArgumentMap(v: unknown): StdMap | null {
  if (typeof v === 'string') {
    const t = v.trimStart();
    if (!t.startsWith('{') && t !== '') {
      let decoded: string;
      try {
        decoded = decodeURIComponent(t.replace(/\+/g, ' '));
      } catch {
        throw new TypeError('the argument is neither JSON text nor percent-encoded JSON text');
      }
      return Utils.convertMapWithObj(decoded);
    }
  }
  return Utils.convertMapWithObj(v);
}

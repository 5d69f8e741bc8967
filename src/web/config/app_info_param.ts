import { parseJson, stringifyJson } from '../../platform/json_codec';
import { isStdMap, type StdMap } from '../../platform/value';
import { encodeUrlComponent } from '../../platform/url_component';

/**
 * Query-component encoding: a blank becomes "+", ASCII letters, digits and - . _ ~ stay, every other byte
 * of the UTF-8 form becomes "%" and two upper-case hexadecimal digits.
 */
export function encodeQueryComponent(text: string): string {
  return encodeUrlComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The host's app info with "flutter" set to 1, as encoded JSON text: the value of "app_info". */
export function encodeAppInfo(info: StdMap): string {
  return encodeQueryComponent(stringifyJson({ ...info, flutter: 1 }));
}

/**
 * The "app_info" value of a "jsbridge/appInfo" answer whose "data" is a JSON object or a text holding
 * one; the empty text when the answer has no "data"; null when the answer cannot be read.
 */
export function appInfoParam(answer: unknown): string | null {
  if (!isStdMap(answer)) return null;
  const data = answer.data;
  if (data === undefined || data === null) return '';
  let info: unknown = data;
  if (typeof data === 'string') {
    try {
      info = parseJson(data);
    } catch {
      return null;
    }
  }
  return isStdMap(info) ? encodeAppInfo(info) : null;
}

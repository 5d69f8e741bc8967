import { LogD } from '../../bridge/log/log_util';
import { MethodType } from '../../bridge/net/method_type';
import { decodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import { textForm } from '../../bridge/utils/text_form';
import { isStdMap, type StdMap } from '../../platform/value';
import { requestMApi, type WaitingRequest } from '../data/waiting_services';

export const kCustomerImParamsPath = '/mall-usercenter/customer/native/im';

function asText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : textForm(v);
}

/** Pads to the next multiple of four with "=", as servers often drop the padding. */
export function _padBase64(text: string): string {
  const rest = text.length % 4;
  return rest === 0 ? text : text + '='.repeat(4 - rest);
}

/** The IM parameters' JSON text from a payload that is that text or Base64 of its UTF-8 bytes. */
export function decodeImParamsPayload(payload: string | null | undefined): string | null {
  const t = payload?.trim() ?? '';
  if (t === '') return null;
  if (t.startsWith('{')) return t;
  try {
    const decoded = decodeBase64Utf8(_padBase64(t)).trim();
    return decoded.startsWith('{') ? decoded : null;
  } catch {
    return null;
  }
}

/** The "im_params" query value, percent-decoded once ("+" stays: Base64 uses it). */
export function extractImParamsFromUrl(url: string | null | undefined): string | null {
  const t = url?.trim() ?? '';
  if (t === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(t);
  } catch {
    return null;
  }
  const query = parsed.search.startsWith('?') ? parsed.search.slice(1) : parsed.search;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key !== 'im_params') continue;
    try {
      const value = decodeURIComponent(eq < 0 ? '' : pair.slice(eq + 1));
      return value === '' ? null : value;
    } catch {
      return null;
    }
  }
  return null;
}

/** The IM parameters from the reply's data: "goToNewAiParamsStr" first, else the "im_params" of "url". */
export function resolveCustomerImParamsJson(data: unknown): string | null {
  if (!isStdMap(data)) return null;
  const direct = asText(data.goToNewAiParamsStr).trim();
  if (direct !== '') return decodeImParamsPayload(direct);
  const fromUrl = extractImParamsFromUrl(asText(data.url));
  return fromUrl === null ? null : decodeImParamsPayload(fromUrl);
}

/** Fetches the customer-IM parameters of a call's car. */
export class WaitingCustomerImService {
  constructor(readonly request: WaitingRequest = requestMApi) {}

  /** The parameters as JSON text; null when the request fails. The text itself is never logged. */
  fetchImParams(clueId: string | null | undefined): Promise<string | null> {
    const params: StdMap = { scene: 729, pos: '', isApp: 1, imSourceFrom: 5 };
    const clue = clueId?.trim() ?? '';
    if (clue !== '') params.clueId = clue;
    return new Promise((resolve) => {
      this.request(kCustomerImParamsPath, MethodType.get, {
        params,
        onResult: (r) => {
          const data: unknown = r.data;
          if (r.isSuccess && data !== null && data !== undefined) {
            const result = resolveCustomerImParamsJson(data);
            if (result === null || result === '') {
              const keys = isStdMap(data) ? Object.keys(data).join(',') : typeof data;
              LogD(`[WaitingCustomerIm] im_params resolve failed, keys=${keys}`);
            }
            resolve(result);
            return;
          }
          LogD(`[WaitingCustomerIm] fetchImParams failed code=${r.code} msg=${r.message}`);
          resolve(null);
        },
      });
    });
  }
}

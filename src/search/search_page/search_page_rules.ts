import { TrackConstant } from '../../bridge/track/track_constant';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { cancellableTimeout } from '../../platform/timers';
import { isStdMap, type StdValue } from '../../platform/value';
import type { SearchResultModel } from '../data/search_result_model';

// The search page's constants and what it reads from text: switches, route values, URLs with their
// query, the local suggestion list.

export const kSetPrefillSearchWordsUrl = 'vexlo://router/home/setPrefillSearchWords';
export const kOpenTabUrl = 'vexlo://openapi/openTab';
export const kReleaseTextInputEvent = 'search_will_close_release_text_input';
export const kCarSearchSuggestAsset = 'assets/json/carSearch_suggest.json';
export const kNlpGateMs = 2000;
export const kLocalSuggestionCap = 10;
export const kKeyboardWaitMs = 300;
export const kKeyboardRetryMs = 100;
export const kKeyboardRetries = 6;
export const kReleaseWaitMs = 50;
export const kPageAnimationMs = 300;

export type SearchClick = (model: SearchResultModel) => void;

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => cancellableTimeout(ms, resolve));
}

export function isTrue(v: unknown): boolean {
  return typeof v === 'string' && v.toLowerCase() === 'true';
}

export function textOrNull(v: unknown): string | null {
  return v === undefined || v === null ? null : textForm(v);
}

/** The A/B switches are on only for the number 1 (a text "1" is off). */
export function isOne(v: StdValue | undefined): boolean {
  return v === 1 || v === 1n;
}

export const kPercentEscape = /%[0-9a-fA-F]{2}/;

/**
 * Adds a query parameter whose value is already encoded: with "&" after an existing query, with "?"
 * when the URL has none.
 */
export function joinQuery(url: string, key: string, encodedValue: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${key}=${encodedValue}`;
}

/** Whether a URL already carries "tk_p_mti" in its query (or in its text, when it does not parse). */
export function carriesTkPMti(url: string): boolean {
  try {
    const q = url.indexOf('?');
    if (q < 0) return false;
    return new URLSearchParams(url.slice(q + 1).split('#')[0]).has('tk_p_mti');
  } catch {
    return url.includes('tk_p_mti=');
  }
}

/** One entry of the local suggestion list. */
export interface LocalSuggestion {
  minorUrl: string;
  pinyin: string;
  tagUrl: string;
  text: string;
}

/** Entries of the local list whose minorUrl, pinyin, tagUrl or text contains the keyword, at most 10. */
export function matchLocalSuggestions(list: readonly LocalSuggestion[], keyword: string): string[] {
  const out: string[] = [];
  for (const e of list) {
    if ([e.minorUrl, e.pinyin, e.tagUrl, e.text].some((f) => f.includes(keyword))) out.push(e.text);
    if (out.length === kLocalSuggestionCap) break;
  }
  return out;
}

export function readLocalList(text: string): LocalSuggestion[] {
  const list = parseJson(text);
  if (!Array.isArray(list)) return [];
  const str = (v: StdValue | undefined) => (typeof v === 'string' ? v : '');
  return list.filter(isStdMap).map((m) => ({
    minorUrl: str(m.minorUrl),
    pinyin: str(m.pinyin),
    tagUrl: str(m.tagUrl),
    text: str(m.text),
  }));
}

export function mti(a: string, b: string, c: string): string {
  return TrackConstant.getMTI(a, b, c, '');
}

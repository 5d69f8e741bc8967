import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { isStdMap, type StdValue } from '../../platform/value';
import type { RouteParams } from '../../shell/router/route_meta';
import { NValue, type FilterParams } from '../data/n_value';

/** What the filter page reads from its route arguments. */
export interface FilterPageArgs {
  pageId: string | null;
  /** "1" hands the result to a new copy of the list instead of the opener. */
  goBack: string | null;
  searchLinkAgeAb: number;
  /** The opener's page type; absent when the key is. */
  pageOrigin: string | null;
  recallScene: string | null;
  /** The opener's selection as JSON text; the keys below count only with it. */
  params: string | null;
  source: string;
  incidentId: string | null;
  listMarketOptionData: string | null;
}

function has(args: RouteParams, k: string): boolean {
  return Object.prototype.hasOwnProperty.call(args, k);
}

function text(v: unknown): string | null {
  return v === undefined || v === null ? null : textForm(v);
}

/** A decimal integer; 0 for anything else. */
function decimalOrZero(v: unknown): number {
  const t = text(v)?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

export function readFilterPageArgs(args: RouteParams): FilterPageArgs {
  const withParams = has(args, 'params');
  let pageOrigin: string | null = null;
  if (has(args, 'filterSource')) {
    const t = text(args.filterSource);
    pageOrigin = t === null || t === '' ? 'list' : t;
  }
  return {
    pageId: text(args.pageId),
    goBack: has(args, 'goBack') ? text(args.goBack) : null,
    searchLinkAgeAb: decimalOrZero(args.searchLinkAgeAb),
    pageOrigin,
    recallScene: text(args.recallScene),
    params: withParams ? (text(args.params) ?? '') : null,
    source: withParams ? (text(args.source) ?? '') : '',
    incidentId: withParams ? text(args.incidentId) : null,
    listMarketOptionData: withParams ? text(args.listMarketOptionData) : null,
  };
}

function memberText(v: StdValue | undefined): string {
  return v === undefined || v === null ? '' : textForm(v);
}

/**
 * The selection of a params text: field name → {name, value}. Members that are not objects are
 * skipped; "intention_options" becomes "key_word" with its name as name and value. Text that is no
 * JSON object gives an empty selection.
 */
export function parseParams(source: string): FilterParams {
  const out: FilterParams = new Map();
  let decoded: StdValue;
  try {
    decoded = parseJson(source);
  } catch (e) {
    LogD(`FilterPage parseParams: not JSON: ${textForm(e)}`);
    return out;
  }
  if (!isStdMap(decoded)) {
    LogD(`FilterPage parseParams: not an object: ${source}`);
    return out;
  }
  for (const [field, v] of Object.entries(decoded)) {
    if (!isStdMap(v)) continue;
    if (field === 'intention_options') {
      const name = memberText(v.name);
      out.set('key_word', new NValue({ name, value: name }));
    } else {
      out.set(field, new NValue({ name: memberText(v.name), value: memberText(v.value) }));
    }
  }
  LogD(`FilterPage parseParams: ${textForm(decoded)}`);
  LogD(
    `FilterPage parseParams result: ${textForm([...out].map(([k, v]) => `${k}=${v.name ?? ''}/${v.value ?? ''}`))}`,
  );
  return out;
}

/*
 * Turns the loosely typed arguments of a route into one WaitingCallRouteArgs with fixed defaults.
 * fromMap looks up each field under its alternative key spellings in the arguments themselves, and
 * then, for four of the fields, in the map parsed from the extra JSON. Missing or unparsable extra
 * JSON is treated as no extra, so the defaults still apply.
 */
import { textForm } from '../../bridge/utils/text_form';
import { _toInt } from '../../home/model';
import { parseJson } from '../../platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';

type Args = Readonly<Record<string, unknown>>;

function has(m: Args, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(m, key);
}

/** The value's text when the key is there and the text is not empty (untrimmed); else null. */
function _stringOf(m: Args, key: string): string | null {
  if (!has(m, key)) return null;
  const v = m[key];
  if (v === undefined || v === null) return null;
  const t = typeof v === 'string' ? v : textForm(v as StdValue);
  return t === '' ? null : t;
}

function _intOf(m: Args, key: string): number | null {
  if (!has(m, key)) return null;
  const v = m[key];
  // Functions and undefined are ruled out here because the cast below would hide them from _toInt.
  if (v === undefined || typeof v === 'function') return null;
  const n = _toInt(v as StdValue);
  return n === null ? null : Number(n);
}

function firstText(m: Args, keys: readonly string[]): string | null {
  // Key order is priority, and an empty text counts as absent: clueId '' with clue_id '7' gives
  // '7'.
  for (const k of keys) {
    const v = _stringOf(m, k);
    if (v !== null) return v;
  }
  return null;
}

function firstInt(m: Args, keys: readonly string[]): number | null {
  for (const k of keys) {
    const v = _intOf(m, k);
    // Compared with null, so a 0 under an earlier key wins over later keys.
    if (v !== null) return v;
  }
  return null;
}

/** The extra JSON ("extra", else "businessExtra") as a map; null when absent, empty or not a map. */
function extraMap(m: Args): StdMap | null {
  // businessExtra is read only when extra holds no text; an extra that fails to parse gives null
  // without trying the other.
  const text = _stringOf(m, 'extra') ?? _stringOf(m, 'businessExtra');
  if (text === null) return null;
  try {
    const v = parseJson(text);
    return isStdMap(v) ? v : null;
  } catch {
    return null;
  }
}

const kReserveFromKeys = ['reserveFrom', 'pageFromSource', 'page_from_source'] as const;
const kCallSaleKeys = ['reserveByCallSale', 'reserve_by_call_sale'] as const;

/** What a call entry reads from its route's arguments. */
export class WaitingCallRouteArgs {
  constructor(
    readonly clueId: string,
    readonly storeId: string,
    readonly reserveFrom: number,
    readonly reserveByCallSale: number | null,
    readonly orderId: string,
    readonly buttonPosition: string,
    readonly buttonDataMap: StdMap | null,
  ) {}

  static fromMap(args: Args | null | undefined): WaitingCallRouteArgs {
    const m: Args = args ?? {};
    const extra = extraMap(m);
    let reserveFrom = firstInt(m, kReserveFromKeys);
    let callSale = firstInt(m, kCallSaleKeys);
    let orderId = firstText(m, ['orderId', 'order_id']) ?? '';
    let buttonPosition = firstText(m, ['buttonPosition', 'button_position']) ?? '';
    if (extra !== null) {
      // The route's own value wins, even when it is 0; only null lets the extra map fill in.
      reserveFrom ??= firstInt(extra, kReserveFromKeys);
      callSale ??= firstInt(extra, kCallSaleKeys);
      // The texts already default to '', so emptiness rather than null marks them as still
      // unfilled.
      if (orderId === '') orderId = firstText(extra, ['orderId', 'order_id']) ?? '';
      if (buttonPosition === '')
        buttonPosition = firstText(extra, ['buttonPosition', 'button_position']) ?? '';
    }
    const data = has(m, 'buttonDataMap') ? m.buttonDataMap : undefined;
    // reserveFrom falls back to 1, while the call-sale value stays null so that absent differs
    // from 0. The button map is copied one level deep, so keys the caller later adds or removes do
    // not show here.
    return new WaitingCallRouteArgs(
      firstText(m, ['clueId', 'clue_id']) ?? '',
      firstText(m, ['storeId', 'store_id']) ?? '',
      reserveFrom ?? 1,
      callSale,
      orderId,
      buttonPosition,
      isStdMap(data as StdValue) ? { ...(data as StdMap) } : null,
    );
  }
}

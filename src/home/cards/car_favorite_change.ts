import { parseJson } from '../../platform/json_codec';
import { isStdMap, type StdValue } from '../../platform/value';

/** The host event of a favourite added or removed anywhere in the app. */
export const kCarFavoriteChangeEvent = 'kNotificationCarFavoriteChange';

export interface CarFavoriteChange {
  /** Decimal digits, exactly as sent (clue ids may exceed 2^53). */
  clueId: string;
  collect: boolean;
  deal: string | null;
}

function clueIdOf(v: StdValue | undefined): string | null {
  if (typeof v === 'string') return /^-?\d+$/.test(v.trim()) ? v.trim().replace(/^(-?)0+(?=\d)/, '$1') : null;
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number') return Number.isSafeInteger(v) ? String(v) : null;
  return null;
}

function collectOf(v: StdValue | undefined): boolean | null {
  if (typeof v === 'boolean') return v;
  if (v === 0 || v === 1) return v === 1;
  if (v === 0n || v === 1n) return v === 1n;
  if (v === '0' || v === '1') return v === '1';
  return null;
}

/**
 * The one reader of "kNotificationCarFavoriteChange" data for every listener: "collect" as a boolean,
 * 0/1 or "0"/"1"; "clueId" as decimal text or an integer; "deal" optional text. Anything else: null.
 */
export function parseCarFavoriteChange(eventData: string | null | undefined): CarFavoriteChange | null {
  if (eventData === null || eventData === undefined || eventData === '') return null;
  let decoded: StdValue;
  try {
    decoded = parseJson(eventData);
  } catch {
    return null;
  }
  if (!isStdMap(decoded)) return null;
  const clueId = clueIdOf(decoded.clueId);
  const collect = collectOf(decoded.collect);
  if (clueId === null || collect === null) return null;
  const deal = decoded.deal;
  if (deal !== undefined && deal !== null && typeof deal !== 'string') return null;
  return { clueId, collect, deal: typeof deal === 'string' ? deal : null };
}

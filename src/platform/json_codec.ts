import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';
import type { StdValue } from './value';

// Numbers that fit a double stay numbers; integers outside the safe range become bigint.
function parseNumber(text: string): number | bigint {
  if (isInteger(text) && !isSafeNumber(text)) return BigInt(text);
  return Number(text);
}

/** Parses JSON text from the host or a server without rounding large integers. Throws on bad JSON. */
export function parseJson(text: string): StdValue {
  return parse(text, null, parseNumber) as StdValue;
}

/** Like parseJson, but yields `fallback` for text that does not parse. */
export function tryParseJson(text: string | null | undefined, fallback: StdValue = null): StdValue {
  if (text == null) return fallback;
  try {
    return parseJson(text);
  } catch {
    return fallback;
  }
}

/** Writes JSON text; bigint values are written as plain JSON integers. */
export function stringifyJson(value: unknown, indent?: number): string {
  return stringify(value, null, indent) ?? 'null';
}

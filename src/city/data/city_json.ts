import { textForm, typeName } from '../../bridge/utils/text_form';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';

// Strict readers for the city records: a member of another JSON type than the record says fails the
// whole parse, an absent or null member is null.

export class CityJsonError extends TypeError {}

function member(map: StdMap, key: string): StdValue | null {
  const v = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  return v === undefined ? null : v;
}

export function textOrNull(map: StdMap, key: string): string | null {
  const v = member(map, key);
  if (v === null || typeof v === 'string') return v;
  throw new CityJsonError(`"${key}" is ${typeName(v)}, not text`);
}

export function intOrNull(map: StdMap, key: string): number | bigint | null {
  const v = member(map, key);
  if (v === null || typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new CityJsonError(`"${key}" is ${typeName(v)}, not an integer`);
}

/** The text form of whatever value stands under the key (a number becomes its digits). */
export function textFormOrNull(map: StdMap, key: string): string | null {
  const v = member(map, key);
  return v === null ? null : textForm(v);
}

export function rawOrNull(map: StdMap, key: string): StdValue | null {
  return member(map, key);
}

export function mapOf(v: StdValue | undefined, what: string): StdMap {
  if (v !== undefined && isStdMap(v)) return v;
  throw new CityJsonError(`${what} is ${typeName(v)}, not a map`);
}

export function listOf(v: StdValue, what: string): StdValue[] {
  if (Array.isArray(v)) return v;
  throw new CityJsonError(`${what} is ${typeName(v)}, not a list`);
}

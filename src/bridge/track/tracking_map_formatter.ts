import { keyValueForm, textForm } from '../utils/text_form';

function isPlainMap(value: unknown): value is Record<string, unknown> | Map<unknown, unknown> {
  if (value instanceof Map) return true;
  if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof Uint8Array)
    return false;
  const proto = Object.getPrototypeOf(value) as object | null;
  return proto === Object.prototype || proto === null;
}

/** "{a=1, b=x}": the form the analysis pipeline reads for "anls_info". */
export function formatTrackingMapString(
  map: Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>,
): string {
  return keyValueForm(map);
}

/** The text that a tracking value travels as. */
export function trackingValueToString(key: string, value: unknown): string {
  if (key === 'anls_info' && isPlainMap(value)) return formatTrackingMapString(value);
  return textForm(value);
}

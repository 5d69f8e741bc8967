import { MASK, isSecretKey } from '../log/mask_secrets';
import { traceValue } from '../log/log_util';

/** A stored value as trace lines print it: masked when its key names a credential. */
export function storedValueTrace(key: string, value: unknown): string {
  if (isSecretKey(key) && value !== null && value !== undefined) return MASK;
  return traceValue(value);
}

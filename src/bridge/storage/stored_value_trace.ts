import { isSecretKey, MASK, rememberSecretValue } from '../../platform/log/secret_masker';
import { traceValue } from '../log/log_util';

/** A stored value as trace lines print it: masked when its key names a credential, and remembered. */
export function storedValueTrace(key: string, value: unknown): string {
  if (isSecretKey(key) && value !== null && value !== undefined) {
    rememberSecretValue(value);
    return MASK;
  }
  return traceValue(value);
}

import { textForm } from '../utils/text_form';
import { maskSecrets, maskSecretValues } from './mask_secrets';

// Debug and error entries are for developers: written in development builds only, never in a release
// build. Trace lines of the channel and router code are written in every build, so everything they
// print passes through the secret mask first.

function isDevBuild(): boolean {
  return import.meta.env.DEV === true;
}

/** A debug entry; nothing in a release build. */
export function LogD(message: string): void {
  if (!isDevBuild()) return;
  console.debug(maskSecrets(message));
}

/** An error entry; nothing in a release build. */
export function LogE(message: string): void {
  if (!isDevBuild()) return;
  console.error(maskSecrets(message));
}

/** A trace line written in every build, with secret values masked. */
export function trace(line: string): void {
  console.log(maskSecrets(line));
}

/** The text form of a value for a trace line, with the values of secret keys masked. */
export function traceValue(value: unknown): string {
  return textForm(maskSecretValues(value));
}

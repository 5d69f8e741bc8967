import { headChars, maskValue, maskValueHead } from '../../platform/log/secret_masker';
import { traceDebug, traceError, type TraceText } from '../../platform/log/trace';
import { textForm } from '../utils/text_form';

// Debug and error entries are for developers: written in development builds only, never in a release
// build. Both go through the platform's trace writer, which masks secrets in every line.

function isDevBuild(): boolean {
  return import.meta.env.DEV === true;
}

/**
 * A debug entry; nothing in a release build. A message that formats a value may be a function: it is
 * then made only when the entry is written, and never in a release build.
 */
export function LogD(message: TraceText): void {
  if (!isDevBuild()) return;
  traceDebug(message);
}

/** An error entry; nothing in a release build. */
export function LogE(message: TraceText): void {
  if (!isDevBuild()) return;
  traceError(message);
}

/** The text form of a value for a trace line, with the values of secret keys masked (and remembered). */
export function traceValue(value: unknown): string {
  return textForm(maskValue(value));
}

/**
 * traceValue for a line that is cut to `max` characters: only as much of the value as such a line
 * can show is masked and written (a reply of 100 KB is not formatted for 200 characters of it).
 */
export function traceValueHead(value: unknown, max: number): string {
  const chars = headChars(max);
  const text = textForm(maskValueHead(value, chars));
  return text.length > chars ? text.slice(0, chars) : text;
}

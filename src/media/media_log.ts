import { trace, traceDebug } from '../platform/log/trace';

// Log lines of the media layer. Debug lines are for developers and stay out of release builds;
// console lines are written in every build. Both go through the masking trace writer.

/** A debug line; nothing in a release build. */
export function logD(line: string): void {
  if (import.meta.env.DEV) traceDebug(line);
}

/** A line written to the console in every build. */
export function logConsole(line: string): void {
  trace(line);
}

/** The text of a failure for a log line or a message. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

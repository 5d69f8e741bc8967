import type { StdValue } from '../../../src/platform/value';
import { HostMethodError } from '../channel_service';

/** A scripted failure: a reply code (for plug-ins that answer with codes) or a platform error. */
export type MediaFailure = number | { error: string; message?: string };

/** Failures to answer the next calls of a method with, on any player of a plug-in. */
export class FailureSwitches {
  private readonly queued = new Map<string, MediaFailure[]>();
  /** Methods whose calls are taken and never answered, as a hung host does. */
  readonly silent = new Set<string>();

  setSilent(method: string, silent: boolean): void {
    if (silent) this.silent.add(method);
    else this.silent.delete(method);
  }

  /** The next `times` calls of `method` fail with `failure`. */
  failNext(method: string, failure: MediaFailure, times = 1): void {
    const q = this.queued.get(method) ?? [];
    for (let i = 0; i < times; i++) q.push(failure);
    this.queued.set(method, q);
  }

  clear(): void {
    this.queued.clear();
    this.silent.clear();
  }

  /**
   * The answer for a call of `method` when a failure is due: a reply code, or it throws the platform
   * error. Undefined when the call should run normally.
   */
  take(method: string): number | undefined {
    const q = this.queued.get(method);
    const f = q?.shift();
    if (q && q.length === 0) this.queued.delete(method);
    if (f === undefined) return undefined;
    if (typeof f === 'number') return f;
    throw new HostMethodError(f.error, f.message);
  }
}

/** For plug-ins whose methods answer no code: any due failure becomes a platform error. */
export function throwIfFailing(switches: FailureSwitches, method: string): void {
  const code = switches.take(method);
  if (code !== undefined) throw new HostMethodError(String(code), `${method} failed with code ${code}`);
}

export function argMap(args: StdValue): Record<string, StdValue> {
  return typeof args === 'object' && args !== null && !Array.isArray(args) && !(args instanceof Uint8Array)
    ? args
    : {};
}

export function intArg(v: StdValue | undefined): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** The answer of a silenced method: a reply that never comes. */
export function neverAnswer(): Promise<never> {
  return new Promise<never>(() => {});
}

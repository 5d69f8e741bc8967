import { hostMessenger } from './host_messenger';
import type { ErrorInfo } from './link';
import { boundedWait } from './timers';
import type { StdValue } from './value';
import { traceWarn } from './log/trace';

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: StdValue,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** The host has no handler for this channel or method. */
export class MissingPluginException extends Error {
  constructor(message?: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export interface MethodCall {
  method: string;
  args: StdValue;
}

/** Answers a host call; `undefined` means "not implemented here". */
export type MethodCallHandler = (call: MethodCall) => StdValue | undefined | Promise<StdValue | undefined>;

interface Pending {
  resolve: (v: StdValue) => void;
  reject: (error: ErrorInfo, missing: boolean) => void;
}

/** How long a method call waits for the host's reply when the caller gives no limit. */
export const kMethodCallTimeoutMs = 15_000;

let nextCallId = 1;
const pending = new Map<number, Pending>();
const handlers = new Map<string, MethodCallHandler>();
let wired = false;

function toError(e: ErrorInfo, missing: boolean, channel: string, method: string): Error {
  if (missing)
    return new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  return new PlatformException(e.code, e.message, e.details);
}

function errorInfo(e: unknown): ErrorInfo {
  return e instanceof PlatformException
    ? { code: e.code, message: e.message, ...(e.details !== undefined ? { details: e.details } : {}) }
    : { code: 'error', message: String(e instanceof Error ? e.message : e) };
}

function sendErrorReply(id: number, e: unknown): void {
  try {
    hostMessenger.send({ t: 'reply', id, ok: false, error: errorInfo(e) });
  } catch (writeError) {
    // Details the link cannot write: the host still gets its answer, with the codec's error.
    hostMessenger.send({ t: 'reply', id, ok: false, error: errorInfo(writeError) });
  }
}

function wire(): void {
  if (wired) return;
  wired = true;
  hostMessenger.on('reply', (f) => {
    const p = pending.get(f.id);
    if (!p) {
      traceWarn(`[channel] reply for unknown call ${f.id}; dropped`);
      return;
    }
    pending.delete(f.id);
    if (f.ok) p.resolve(f.result);
    else p.reject(f.error, f.missing === true);
  });
  hostMessenger.on('call', (f) => {
    const h = handlers.get(f.channel);
    if (!h) {
      hostMessenger.send({ t: 'reply', id: f.id, ok: false, error: { code: 'missing' }, missing: true });
      return;
    }
    void (async () => {
      try {
        const result = await h({ method: f.method, args: f.args });
        if (result === undefined) {
          hostMessenger.send({ t: 'reply', id: f.id, ok: false, error: { code: 'missing' }, missing: true });
        } else {
          hostMessenger.send({ t: 'reply', id: f.id, ok: true, result });
        }
      } catch (e) {
        // A result the link cannot write lands here too: the host hears the codec's error at once.
        sendErrorReply(f.id, e);
      }
    })();
  });
}

/** A named two-way method channel to the host. */
export class MethodChannel {
  constructor(readonly name: string) {
    wire();
  }

  /**
   * Calls a host method; rejects with PlatformException or MissingPluginException, and at once with
   * the codec's JsonCodecError when the link cannot write the arguments. A host that has
   * not replied within the limit fails the call with PlatformException "timeout"; its late reply is
   * then one for an unknown call and is dropped.
   */
  invokeMethod<T extends StdValue = StdValue>(
    method: string,
    args: StdValue = null,
    o: { timeoutMs?: number } = {},
  ): Promise<T | null> {
    const id = nextCallId++;
    const channel = this.name;
    const timeoutMs = o.timeoutMs ?? kMethodCallTimeoutMs;
    return boundedWait<T | null>({
      timeoutMs,
      // Arguments the link cannot write throw here, and the call fails at once with the codec's
      // error. The reply comes on a later task, so the entry stored after the send is in time.
      start: (complete, fail) => {
        hostMessenger.send({ t: 'call', id, channel, method, args });
        pending.set(id, {
          resolve: (v) => complete((v ?? null) as T | null),
          reject: (error, missing) => fail(toError(error, missing, channel, method)),
        });
      },
      onTimeout: () => {
        pending.delete(id);
        throw new PlatformException('timeout', `${channel}.${method} got no answer in ${timeoutMs} ms`);
      },
    });
  }

  /** Installs (or with null removes) the handler of calls the host makes on this channel. */
  setMethodCallHandler(h: MethodCallHandler | null): void {
    if (h) handlers.set(this.name, h);
    else handlers.delete(this.name);
  }
}

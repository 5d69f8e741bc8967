import { vi } from 'vitest';

function abortError(): Error {
  return Object.assign(new Error('This operation was aborted'), { name: 'AbortError' });
}

/** A response body the test feeds chunk by chunk; reads wait until something arrives. */
export class FakeBody {
  private readonly queue: Uint8Array[] = [];
  private waiting: {
    resolve: (r: ReadableStreamReadResult<Uint8Array>) => void;
    reject: (e: unknown) => void;
  } | null = null;
  private ended = false;
  private failure: unknown = null;
  cancelled = false;

  /** A chunk: text is sent as UTF-8; bytes go as they are (to cut a character in two). */
  push(chunk: string | Uint8Array): this {
    const bytes = typeof chunk === 'string' ? new TextEncoder().encode(chunk) : chunk;
    if (this.waiting) {
      const w = this.waiting;
      this.waiting = null;
      w.resolve({ value: bytes, done: false });
    } else this.queue.push(bytes);
    return this;
  }

  end(): void {
    this.ended = true;
    this.settle();
  }

  /** The connection fails: queued chunks are lost. */
  fail(e: unknown): void {
    this.failure = e;
    this.queue.length = 0;
    this.settle();
  }

  private settle(): void {
    if (!this.waiting || this.queue.length > 0) return;
    const w = this.waiting;
    this.waiting = null;
    if (this.failure !== null) w.reject(this.failure);
    else w.resolve({ value: undefined, done: true });
  }

  getReader(): ReadableStreamDefaultReader<Uint8Array> {
    const reader = {
      read: (): Promise<ReadableStreamReadResult<Uint8Array>> => {
        const next = this.queue.shift();
        if (next) return Promise.resolve({ value: next, done: false });
        if (this.failure !== null) return Promise.reject(this.failure);
        if (this.ended || this.cancelled) return Promise.resolve({ value: undefined, done: true });
        return new Promise((resolve, reject) => (this.waiting = { resolve, reject }));
      },
      cancel: (): Promise<void> => {
        this.cancelled = true;
        this.queue.length = 0;
        this.ended = true;
        this.settle();
        return Promise.resolve();
      },
      releaseLock: () => {},
      closed: Promise.resolve(undefined),
    };
    return reader as unknown as ReadableStreamDefaultReader<Uint8Array>;
  }
}

export interface FakeCall {
  url: string;
  init: RequestInit;
  body: FakeBody | null;
  respond(status: number, body?: FakeBody | string | null): FakeBody;
  reject(e: unknown): void;
}

/**
 * Stands in for fetch: every request waits until the test answers it. Aborting the request's signal
 * fails the pending request and the body's pending read, as a dropped connection would.
 */
export class FakeFetch {
  readonly calls: FakeCall[] = [];

  install(): void {
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init: RequestInit = {}) => this.fetch(input, init));
  }

  get last(): FakeCall {
    const c = this.calls[this.calls.length - 1];
    if (!c) throw new Error('no request was made');
    return c;
  }

  private fetch(input: RequestInfo | URL, init: RequestInit): Promise<Response> {
    return new Promise<Response>((resolve, reject) => {
      let settled = false;
      const call: FakeCall = {
        url: String(input),
        init,
        body: null,
        respond: (status, body = null) => {
          const b = body instanceof FakeBody ? body : new FakeBody();
          if (typeof body === 'string') {
            if (body !== '') b.push(body);
            b.end();
          } else if (body === null) b.end();
          call.body = b;
          if (!settled) {
            settled = true;
            resolve({ status, body: b } as unknown as Response);
          }
          return b;
        },
        reject: (e) => {
          if (settled) return;
          settled = true;
          reject(e);
        },
      };
      init.signal?.addEventListener('abort', () => {
        if (!settled) call.reject(abortError());
        call.body?.fail(abortError());
      });
      this.calls.push(call);
    });
  }
}

/** UTF-8 bytes of a text, for cutting a character across two chunks. */
export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/*
 * Carries method calls and event streams between the simulated host and the app as frames sent
 * through the shared context. An incoming call is looked up by channel and method and answered at
 * once or when the handler's promise settles; a call from the host gets a number, and its promise
 * waits for the reply with that number. Streams work per channel: a listen creates a fresh sink
 * for the registered handler, and a cancel, a second listen or the handler's own end closes it.
 */
import type { ErrorInfo, Frame } from '../../src/platform/link';
import type { StdValue } from '../../src/platform/value';
import type { SimContext } from './sim_context';

/** Thrown by a host method handler to answer with an error instead of a result. */
export class HostMethodError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: StdValue,
  ) {
    // With no message given, the code doubles as the message, so the app does not get an empty
    // text.
    super(message ?? code);
    this.name = 'HostMethodError';
  }
}

/** The app's answer to a host call was an error. */
export class AppCallError extends Error {
  /**
   * `missing` separates an absent handler in the app from a handler that failed; it changes the
   * message and stays readable for the caller.
   */
  constructor(
    readonly error: ErrorInfo,
    readonly missing: boolean,
  ) {
    super(missing ? `app has no handler (${error.code})` : (error.message ?? error.code));
    this.name = 'AppCallError';
  }
}

export type HostMethodHandler = (
  args: StdValue,
  call: { channel: string; method: string },
) => StdValue | void | Promise<StdValue | void>;

type FrameOf<K extends Frame['t']> = Extract<Frame, { t: K }>;

/** Method calls both ways: the app's calls to host handlers, and the host's calls to the app. */
export class ChannelService {
  private readonly handlers = new Map<string, Map<string, HostMethodHandler>>();
  private readonly pending = new Map<
    number,
    { resolve: (v: StdValue) => void; reject: (e: AppCallError) => void }
  >();
  private nextId = 1;

  constructor(private readonly ctx: SimContext) {}

  /** Answers `method` on `channel`; a handler returning nothing answers null. */
  handle(channel: string, method: string, fn: HostMethodHandler): () => void {
    let m = this.handlers.get(channel);
    if (!m) this.handlers.set(channel, (m = new Map()));
    m.set(method, fn);
    return () => {
      // The identity check lets an old disposer run late: if A was replaced by B on the same
      // method, disposing A leaves B in place.
      if (m.get(method) === fn) m.delete(method);
      // Per-view channels come and go with their views: an emptied one goes too.
      if (m.size === 0 && this.handlers.get(channel) === m) this.handlers.delete(channel);
    };
  }

  /** The channels with a method answered now. */
  handledChannels(): string[] {
    return [...this.handlers.keys()];
  }

  hasHandler(channel: string, method: string): boolean {
    return this.handlers.get(channel)?.has(method) ?? false;
  }

  handleCall(f: FrameOf<'call'>): void {
    const fn = this.handlers.get(f.channel)?.get(f.method);
    if (!fn) {
      this.ctx.log.add('channel', `missing ${f.channel}.${f.method}`, f.args);
      this.ctx.send({ t: 'reply', id: f.id, ok: false, error: { code: 'missing' }, missing: true });
      return;
    }
    const answer = (result: StdValue) => {
      this.ctx.log.add('channel', `${f.channel}.${f.method}`, { args: f.args, result });
      this.ctx.send({ t: 'reply', id: f.id, ok: true, result });
    };
    // A `HostMethodError` keeps its code and details, while other throws get the code `error`.
    // `new HostMethodError('denied')` is answered as `{ code: 'denied', message: 'denied' }`, with
    // no `details` key at all.
    const fail = (e: unknown) => {
      const error: ErrorInfo =
        e instanceof HostMethodError
          ? { code: e.code, message: e.message, ...(e.details !== undefined ? { details: e.details } : {}) }
          : { code: 'error', message: e instanceof Error ? e.message : String(e) };
      this.ctx.log.add('channel', `${f.channel}.${f.method} failed: ${error.code}`, {
        args: f.args,
        error: error.message ?? null,
      });
      this.ctx.send({ t: 'reply', id: f.id, ok: false, error });
    };
    try {
      const out = fn(f.args, { channel: f.channel, method: f.method });
      // A handler without a result yields undefined, which becomes null in both branches, so the
      // reply has a value in `result`.
      if (out instanceof Promise) out.then((r) => answer(r ?? null), fail);
      else answer(out ?? null);
    } catch (e) {
      fail(e);
    }
  }

  /** Calls a method the app handles; rejects with AppCallError. */
  callApp(channel: string, method: string, args: StdValue = null): Promise<StdValue> {
    const id = this.nextId++;
    this.ctx.log.add('channel', `host → app ${channel}.${method}`, args);
    return new Promise((resolve, reject) => {
      // Registered before sending, so that a reply delivered during `send` already finds its
      // entry.
      this.pending.set(id, { resolve, reject });
      this.ctx.send({ t: 'call', id, channel, method, args });
    });
  }

  handleReply(f: FrameOf<'reply'>): void {
    const p = this.pending.get(f.id);
    if (!p) {
      this.ctx.log.add('error', `reply for unknown host call ${f.id}; dropped`);
      return;
    }
    // Removed before settling, so a second reply with the same id counts as unknown and is
    // dropped.
    this.pending.delete(f.id);
    if (f.ok) p.resolve(f.result);
    else p.reject(new AppCallError(f.error, f.missing === true));
  }
}

/** What a stream handler sends on; nothing goes out outside listen … cancel. */
export interface StreamSink {
  readonly active: boolean;
  emit(event: StdValue): void;
  error(code: string, message?: string): void;
  end(): void;
}

export interface StreamHandler {
  onListen(args: StdValue, emit: (event: StdValue) => void, sink: StreamSink): void;
  onCancel?(): void;
}

/** Event channels the app listens to. */
export class StreamService {
  private readonly handlers = new Map<string, StreamHandler>();
  private readonly sinks = new Map<string, { active: boolean }>();

  constructor(private readonly ctx: SimContext) {}

  register(channel: string, handler: StreamHandler): () => void {
    this.handlers.set(channel, handler);
    return () => {
      if (this.handlers.get(channel) === handler) this.handlers.delete(channel);
    };
  }

  isListening(channel: string): boolean {
    return this.sinks.get(channel)?.active ?? false;
  }

  /** The channels the app listens to now. */
  listeningChannels(): string[] {
    return [...this.sinks].filter(([, s]) => s.active).map(([c]) => c);
  }

  handleListen(f: FrameOf<'listen'>): void {
    const h = this.handlers.get(f.channel);
    if (!h) {
      // As with a missing plug-in on a phone: the stream simply stays silent.
      this.ctx.log.add('channel', `listen to unknown stream ${f.channel}`, f.args);
      return;
    }
    // A second listen restarts the stream, as a native event channel does.
    if (this.isListening(f.channel)) this.stop(f.channel, h);
    // A new state object per listen: a sink left over from before a restart holds the old one,
    // whose `active` is false, so its late events go nowhere even though the channel is live
    // again.
    const state = { active: true };
    this.sinks.set(f.channel, state);
    const channel = f.channel;
    const sink: StreamSink = {
      get active() {
        return state.active;
      },
      emit: (event) => {
        if (state.active) this.ctx.send({ t: 'stream', channel, event });
      },
      // An error leaves the stream open; more events may follow it until a cancel or `end`.
      error: (code, message) => {
        if (state.active)
          this.ctx.send({
            t: 'streamError',
            channel,
            error: message === undefined ? { code } : { code, message },
          });
      },
      // Closing from the host's side does not call `onCancel`; a later cancel from the app finds
      // no sink and is just logged.
      end: () => {
        if (!state.active) return;
        state.active = false;
        this.sinks.delete(channel);
        this.ctx.send({ t: 'streamEnd', channel });
      },
    };
    this.ctx.log.add('channel', `listen ${channel}`, f.args);
    try {
      h.onListen(f.args, sink.emit, sink);
    } catch (e) {
      this.ctx.log.add(
        'error',
        `stream ${channel} failed to start: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  }

  handleCancel(f: FrameOf<'cancel'>): void {
    const h = this.handlers.get(f.channel);
    if (!this.isListening(f.channel)) {
      this.ctx.log.add('channel', `cancel of a stream not listened to: ${f.channel}`);
      return;
    }
    this.ctx.log.add('channel', `cancel ${f.channel}`);
    this.stop(f.channel, h);
  }

  /**
   * The sink is switched off before `onCancel` runs, so events sent while the handler cleans up
   * are discarded. `h` is undefined when the handler was unregistered while the app still
   * listened; the sink is closed all the same.
   */
  private stop(channel: string, h: StreamHandler | undefined): void {
    const s = this.sinks.get(channel);
    if (s) s.active = false;
    this.sinks.delete(channel);
    try {
      h?.onCancel?.();
    } catch (e) {
      this.ctx.log.add(
        'error',
        `stream ${channel} failed to stop: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  }
}

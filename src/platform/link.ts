import { JsonCodecError } from './json_codec';
import { scheduler } from './scheduler';
import { deepCopy, type StdMap, type StdValue } from './value';
import { traceError, traceWarn } from './log/trace';

export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export type ContainerOp =
  /** host → app: a new native container page showing `url`. */
  | { op: 'open'; containerId: string; url: string; arguments: StdMap }
  /** host → app: the container is gone (closed by the app's request, swipe-back or the host). */
  | { op: 'closed'; containerId: string }
  /** host → app: a native screen covers or uncovers the container. */
  | { op: 'visible'; containerId: string; visible: boolean }
  /** host → app: the only source of the app's lifecycle state. */
  | { op: 'lifecycle'; state: LifecycleState }
  /** host → app: system back pressed while this container is on top. */
  | { op: 'back'; containerId: string }
  /** app → host: close this container page, handing `result` to whoever opened it. */
  | { op: 'pop'; containerId: string; result: StdMap }
  /** app → host: native swipe-back of this container on or off. */
  | { op: 'popGesture'; containerId: string; enabled: boolean };

export interface ErrorInfo {
  code: string;
  message?: string;
  details?: StdValue;
}

export type Frame =
  | { t: 'event'; key: string; args: StdMap }
  | { t: 'call'; id: number; channel: string; method: string; args: StdValue }
  | { t: 'reply'; id: number; ok: true; result: StdValue }
  | { t: 'reply'; id: number; ok: false; error: ErrorInfo; missing?: true }
  | { t: 'listen'; channel: string; args: StdValue }
  | { t: 'cancel'; channel: string }
  | { t: 'stream'; channel: string; event: StdValue }
  | { t: 'streamError'; channel: string; error: ErrorInfo }
  | { t: 'streamEnd'; channel: string }
  | { t: 'container'; op: ContainerOp }
  | {
      t: 'view';
      op: 'create';
      viewId: number;
      viewType: string;
      params: StdValue;
      containerId: string | null;
    }
  | { t: 'view'; op: 'created'; viewId: number }
  | { t: 'view'; op: 'dispose'; viewId: number }
  | { t: 'view'; op: 'snapshot'; viewId: number; seq: number }
  | { t: 'view'; op: 'snapshotResult'; seq: number; png: Uint8Array | null };

export type FrameListener = (frame: Frame) => void;

/** One end of the message link between the app and its host. */
export interface HostLink {
  /**
   * Throws the codec's JsonCodecError, sending nothing, when the frame cannot be written: the sender
   * is the one who can fail what waits on it, at once rather than at its time limit.
   */
  send(frame: Frame): void;
  onReceive(l: FrameListener): () => void;
}

const FRAME_KINDS = new Set([
  'event',
  'call',
  'reply',
  'listen',
  'cancel',
  'stream',
  'streamError',
  'streamEnd',
  'container',
  'view',
]);

/** A light shape check: a frame that fails it is logged and dropped by the receiver. */
export function isFrame(v: unknown): v is Frame {
  return typeof v === 'object' && v !== null && FRAME_KINDS.has((v as { t?: unknown }).t as string);
}

/** The error a transport throws for a frame it cannot write, whatever failed below it. */
export function unwritableFrame(e: unknown): JsonCodecError {
  if (e instanceof JsonCodecError) return e;
  return new JsonCodecError(`frame cannot be written: ${e instanceof Error ? e.message : String(e)}`, {
    cause: e,
  });
}

/**
 * The receiver's own copy of a frame, made at its send so later changes by the sender cannot reach it;
 * throws the codec's JsonCodecError for a frame that cannot be written.
 */
export function copyFrame(frame: Frame): Frame {
  try {
    return deepCopy(frame);
  } catch (e) {
    throw unwritableFrame(e);
  }
}

/** Hands a frame to every listener, each in its own try so one failing listener cannot stop the rest. */
export function dispatchFrame(listeners: Iterable<FrameListener>, frame: unknown, side: string): void {
  if (!isFrame(frame)) {
    traceWarn(`[link:${side}] dropped a frame it cannot decode`, frame);
    return;
  }
  for (const l of [...listeners]) {
    try {
      l(frame);
    } catch (e) {
      traceError(`[link:${side}] frame listener failed`, e);
    }
  }
}

/**
 * Hands items on, each on a later task, in the order they came. Each item still sets a task of its own
 * (a caller may rely on a task between two deliveries), but a task delivers the oldest item waiting, not
 * the one that set it: an item pushed from a nested timer (clamped to 4 ms) would otherwise be overtaken
 * by one pushed after it from a fresh task.
 */
export class InOrderDelivery<T> {
  // Pushed and not yet delivered, oldest at `head`.
  private waiting: T[] = [];
  private head = 0;

  constructor(private readonly deliver: (item: T) => void) {}

  push(item: T): void {
    this.waiting.push(item);
    scheduler.macrotask(() => this.deliverOldest());
  }

  private deliverOldest(): void {
    const item = this.waiting[this.head++] as T;
    if (this.head === this.waiting.length) {
      this.waiting = [];
      this.head = 0;
    }
    this.deliver(item);
  }
}

class InProcessEnd implements HostLink {
  readonly listeners = new Set<FrameListener>();
  peer!: InProcessEnd;
  private readonly outbox = new InOrderDelivery<Frame>((frame) =>
    dispatchFrame(this.peer.listeners, frame, this.peer.side),
  );

  constructor(private readonly side: string) {}

  send(frame: Frame): void {
    // Delivered on a later task, so a reply never arrives inside the call that caused it.
    this.outbox.push(copyFrame(frame));
  }

  onReceive(l: FrameListener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** A link whose two ends live in this JavaScript realm: the app's end and the host's end. */
export function createInProcessLink(): { app: HostLink; host: HostLink } {
  const app = new InProcessEnd('app');
  const host = new InProcessEnd('host');
  app.peer = host;
  host.peer = app;
  return { app, host };
}

import { JsonCodecError, kMaxJsonDepth, parseJson, stringifyJson } from './json_codec';
import { dispatchFrame, unwritableFrame, type Frame, type FrameListener, type HostLink } from './link';
import { scheduler } from './scheduler';
import { isStdMap, type StdValue } from './value';
import { traceWarn } from './log/trace';

/** What a real native host injects into the web view. */
export interface NativeBridgeObject {
  postMessage(text: string): void;
}

declare global {
  interface Window {
    vexloNativeBridge?: NativeBridgeObject;
    /** The native host calls this with each frame as JSON text. */
    vexloReceiveFrame?: (text: string) => void;
  }
}

const BYTES_KEY = '$bytes';

function bytesToBase64(b: Uint8Array): string {
  let s = '';
  for (let i = 0; i < b.length; i++) s += String.fromCharCode(b[i]);
  return btoa(s);
}

function base64ToBytes(s: string): Uint8Array {
  const bin = atob(s);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

// JSON has no bytes: they travel as {"$bytes": base64}. A frame is copied only along the paths that
// hold bytes (nearly none do): copying every map and list of every frame, both ways, was the link's
// main cost on a page's first replies.
// The walk counts its depth, so that a frame too deep for the codec (or a cycle) is refused before the
// stack runs out; the writer checks the rest.
function encodeBytes(v: unknown, depth: number): unknown {
  if (typeof v !== 'object' || v === null) return v;
  if (v instanceof Uint8Array) return { [BYTES_KEY]: bytesToBase64(v) };
  if (depth > kMaxJsonDepth) throw new JsonCodecError(`value nested deeper than ${kMaxJsonDepth} levels`);
  if (Array.isArray(v)) {
    let out: unknown[] | null = null;
    for (let i = 0; i < v.length; i++) {
      const x: unknown = v[i];
      const e = encodeBytes(x, depth + 1);
      if (e !== x) (out ??= v.slice())[i] = e;
    }
    return out ?? v;
  }
  const proto: unknown = Object.getPrototypeOf(v);
  if (proto !== Object.prototype && proto !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = encodeBytes(x, depth + 1);
    return out;
  }
  // A plain map is walked without a list of its entries: nearly every frame is nothing but these.
  const map = v as Record<string, unknown>;
  let out: Record<string, unknown> | null = null;
  for (const k in map) {
    const x = map[k];
    const e = encodeBytes(x, depth + 1);
    // A copy made by spreading has every key as its own member already, "__proto__" too.
    if (e !== x) (out ??= { ...map })[k] = e;
  }
  return out ?? v;
}

// The parsed frame is the link's own: bytes take the place of their maps in it.
function decodeBytes(v: StdValue): StdValue {
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const d = decodeBytes(v[i]);
      if (d !== v[i]) v[i] = d;
    }
    return v;
  }
  if (isStdMap(v)) {
    const keys = Object.keys(v);
    if (keys.length === 1 && keys[0] === BYTES_KEY && typeof v[BYTES_KEY] === 'string') {
      try {
        return base64ToBytes(v[BYTES_KEY]);
      } catch {
        // Bad bytes lose this one value, not the whole frame.
        traceWarn('[link:native] bytes that are not Base64 read as null');
        return null;
      }
    }
    for (const k of keys) {
      const d = decodeBytes(v[k]);
      // An own "__proto__" member is set as a member, like any other key.
      if (d !== v[k]) v[k] = d;
    }
    return v;
  }
  return v;
}

export function encodeFrame(frame: Frame): string {
  return stringifyJson(encodeBytes(frame, 1));
}

export function decodeFrame(text: string): unknown {
  return decodeBytes(parseJson(text));
}

/**
 * The link to a real native host: frames travel as JSON text through the object the host injects,
 * and arrive through the global receive function. Large integers survive both ways.
 */
export class NativeBridgeLink implements HostLink {
  private readonly listeners = new Set<FrameListener>();

  constructor(
    private readonly bridge: NativeBridgeObject,
    target: Pick<Window, 'vexloReceiveFrame'> = window,
  ) {
    target.vexloReceiveFrame = (text: string) => this.receive(text);
  }

  send(frame: Frame): void {
    let text: string;
    try {
      text = encodeFrame(frame);
    } catch (e) {
      throw unwritableFrame(e);
    }
    this.bridge.postMessage(text);
  }

  onReceive(l: FrameListener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private receive(text: string): void {
    let frame: unknown;
    try {
      frame = decodeFrame(text);
    } catch (e) {
      traceWarn('[link:native] dropped a frame that is not JSON', e);
      return;
    }
    // The host may call us from inside its own send: deliver once that call has returned, still in the
    // task that brought the frame. A timer per frame would queue each reply behind the timers waiting
    // already (redraws, log slices, the hops of the replies before it).
    scheduler.microtask(() => dispatchFrame(this.listeners, frame, 'native'));
  }
}

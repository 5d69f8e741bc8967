import { copyFrame, type Frame, type HostLink } from './link';
import { traceError, traceWarn } from './log/trace';

type FrameOf<K extends Frame['t']> = Extract<Frame, { t: K }>;
type Handler<K extends Frame['t']> = (frame: FrameOf<K>) => void;

/**
 * The app's end of the host link, shared by the channels, the page container and platform views.
 * Frames that arrive before anybody handles their kind are logged and dropped.
 */
class HostMessenger {
  private link: HostLink | null = null;
  private detach: (() => void) | null = null;
  private readonly handlers = new Map<Frame['t'], Set<(f: Frame) => void>>();
  private queued: Frame[] = [];

  get isInstalled(): boolean {
    return this.link !== null;
  }

  /** Connects the app to a host. Frames sent before this are held and sent now. */
  install(link: HostLink): void {
    this.detach?.();
    this.link = link;
    this.detach = link.onReceive((f) => this.receive(f));
    const q = this.queued;
    this.queued = [];
    for (const f of q) {
      try {
        link.send(f);
      } catch (e) {
        // Its sender is no longer there to be told.
        traceError(`[host] held frame "${f.t}" cannot be written; dropped`, e);
      }
    }
  }

  /** Disconnects (tests). */
  uninstall(): void {
    this.detach?.();
    this.detach = null;
    this.link = null;
    this.queued = [];
  }

  /** Throws the link's JsonCodecError, sending nothing, when the frame cannot be written. */
  send(frame: Frame): void {
    if (this.link) {
      this.link.send(frame);
      return;
    }
    // Copied as the link copies at its send: a frame it could not write fails its sender now, not at
    // the sender's time limit.
    this.queued.push(copyFrame(frame));
  }

  on<K extends Frame['t']>(kind: K, h: Handler<K>): () => void {
    let set = this.handlers.get(kind);
    if (!set) this.handlers.set(kind, (set = new Set()));
    const wrapped = h as (f: Frame) => void;
    set.add(wrapped);
    return () => set.delete(wrapped);
  }

  private receive(frame: Frame): void {
    const set = this.handlers.get(frame.t);
    if (!set || set.size === 0) {
      traceWarn(`[host] no handler for frame "${frame.t}"; dropped`);
      return;
    }
    for (const h of [...set]) {
      try {
        h(frame);
      } catch (e) {
        traceError(`[host] handling frame "${frame.t}" failed`, e);
      }
    }
  }
}

export const hostMessenger = new HostMessenger();

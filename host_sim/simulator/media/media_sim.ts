import { vi } from 'vitest';
import type { Frame } from '../../../src/platform/link';
import { platformViewSlots } from '../../../src/platform/platform_view_slots';
import type { StdMap, StdValue } from '../../../src/platform/value';
import { SimHarness } from '../sim_harness';
import { registerMediaPlugins, type MediaPlugins } from './index';

type Reply = Extract<Frame, { t: 'reply' }>;

/** A simulator with its media plug-ins, played against by the test as the app; fake timers on. */
export class MediaSim {
  readonly h = new SimHarness();
  readonly media: MediaPlugins = registerMediaPlugins(this.h.sim);
  private nextCall = 1;
  private nextView = 9000;

  /** Sends a call and returns the host's reply once it is there. */
  async invoke(channel: string, method: string, args: StdValue = null): Promise<Reply> {
    const id = this.nextCall++;
    this.h.send({ t: 'call', id, channel, method, args });
    await this.h.flush();
    const r = this.h.received.find((f): f is Reply => f.t === 'reply' && f.id === id);
    if (!r) throw new Error(`no reply to ${channel}.${method}`);
    return r;
  }

  /** The result of a call that must succeed. */
  async result(channel: string, method: string, args: StdValue = null): Promise<StdValue> {
    const r = await this.invoke(channel, method, args);
    if (!r.ok) throw new Error(`${method} failed: ${r.error.code}`);
    return r.result;
  }

  async listen(channel: string): Promise<void> {
    this.h.send({ t: 'listen', channel, args: null });
    await this.h.flush();
  }

  /** Events on a stream channel so far, and forgets them. */
  takeEvents(channel: string): StdValue[] {
    const out: StdValue[] = [];
    for (let i = 0; i < this.h.received.length; i++) {
      const f = this.h.received[i];
      if (f.t === 'stream' && f.channel === channel) {
        out.push(f.event);
        this.h.received.splice(i--, 1);
      }
    }
    return out;
  }

  /** A platform view with its DOM slot, as the app's PlatformView makes it. */
  async createView(viewType: string, params: StdMap, containerId: string | null = null) {
    const viewId = this.nextView++;
    const slot = document.createElement('div');
    document.body.appendChild(slot);
    platformViewSlots.set(viewId, slot);
    this.h.send({ t: 'view', op: 'create', viewId, viewType, params, containerId });
    await this.h.flush();
    return {
      viewId,
      slot,
      dispose: async () => {
        this.h.send({ t: 'view', op: 'dispose', viewId });
        platformViewSlots.set(viewId, undefined);
        slot.remove();
        await this.h.flush();
      },
    };
  }

  dispose(): void {
    this.media.dispose();
    this.h.sim.dispose();
  }
}

/** jsdom has no media playback: stub it and record what the simulator asks of its videos. */
export function stubMediaElements(): { played: HTMLMediaElement[] } {
  const played: HTMLMediaElement[] = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this);
    Object.defineProperty(this, 'paused', { value: false, configurable: true });
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { value: true, configurable: true });
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  return { played };
}

/** Gives a video the picture facts a loaded clip has, and fires one of its events. */
export function videoEvent(
  v: HTMLVideoElement,
  type: string,
  facts: { duration?: number; width?: number; height?: number } = {},
): void {
  if (facts.duration !== undefined)
    Object.defineProperty(v, 'duration', { value: facts.duration, configurable: true });
  if (facts.width !== undefined)
    Object.defineProperty(v, 'videoWidth', { value: facts.width, configurable: true });
  if (facts.height !== undefined)
    Object.defineProperty(v, 'videoHeight', { value: facts.height, configurable: true });
  v.dispatchEvent(new Event(type));
}

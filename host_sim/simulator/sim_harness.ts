import { vi } from 'vitest';
import { createInProcessLink, type Frame, type HostLink } from '../../src/platform/link';
import type { StdMap } from '../../src/platform/value';
import { HostSimulator, type HostSimulatorOptions } from './host_simulator';

/**
 * A simulator on a real in-process link, with the app's end played by the test: it sends frames as
 * the app would and records every frame the app end receives. Needs fake timers.
 */
export class SimHarness {
  readonly app: HostLink;
  readonly sim: HostSimulator;
  readonly received: Frame[] = [];
  private nextInvoke = 1;

  constructor(options: Omit<HostSimulatorOptions, 'link'> = {}) {
    const link = createInProcessLink();
    this.app = link.app;
    this.app.onReceive((f) => this.received.push(f));
    this.sim = new HostSimulator({ link: link.host, ...options });
  }

  /**
   * Advances `ms`, then lets frames in flight arrive and the replies they cause. Fake timers run a
   * zero-delay timer set during a tick 1 ms later, so each hop of the link costs 1 ms here.
   */
  async flush(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    for (let hop = 0; hop < 8; hop++) await vi.advanceTimersByTimeAsync(1);
  }

  send(frame: Frame): void {
    this.app.send(frame);
  }

  /** Sends a page-container event from the app with a fresh invoke id; returns the id. */
  event(key: string, args: StdMap): string {
    const id = `inv-${this.nextInvoke++}`;
    this.send({ t: 'event', key, args: { _INVOKE_ID: id, ...args } });
    return id;
  }

  /** A router message as the app's router sends it. */
  route(rawUrl: string, extra: StdMap = {}): string {
    return this.event('MRLROUTER_CALL', { _METHOD: 'navigation', rawUrl, ...extra });
  }

  events(key?: string): Array<{ key: string; args: StdMap }> {
    const out: Array<{ key: string; args: StdMap }> = [];
    for (const f of this.received)
      if (f.t === 'event' && (key === undefined || f.key === key)) out.push({ key: f.key, args: f.args });
    return out;
  }

  /** The replies ("MRLCHANNEL_CALLBACK") to the message with this invoke id. */
  replies(invokeId: string): StdMap[] {
    return this.events('MRLCHANNEL_CALLBACK')
      .map((e) => e.args)
      .filter((a) => a._INVOKE_ID === invokeId);
  }

  /** The one reply to a message; throws when there is none or more than one. */
  reply(invokeId: string): StdMap {
    const r = this.replies(invokeId);
    if (r.length !== 1) throw new Error(`expected one reply to ${invokeId}, got ${r.length}`);
    return r[0];
  }

  containerOps(): Array<Extract<Frame, { t: 'container' }>['op']> {
    return this.received.flatMap((f) => (f.t === 'container' ? [f.op] : []));
  }

  clearReceived(): void {
    this.received.length = 0;
  }
}

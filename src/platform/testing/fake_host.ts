import { hostMessenger } from '../host_messenger';
import { createInProcessLink, type Frame, type HostLink, type LifecycleState } from '../link';
import { isStdMap, type StdMap, type StdValue } from '../value';

type CallRule = StdValue | ((args: StdValue) => StdValue | Promise<StdValue>);

/**
 * A scriptable host for unit tests: records every frame the app sends, replies by hand or by rule,
 * emits stream events, opens containers and drives the lifecycle.
 */
export class FakeHost {
  readonly link: HostLink;
  readonly appLink: HostLink;
  /** Every frame the app sent, in order. */
  readonly sent: Frame[] = [];
  private readonly rules = new Map<string, CallRule>();
  private readonly listening = new Map<string, StdValue>();
  private readonly pendingToApp = new Map<
    number,
    { resolve: (v: StdValue) => void; reject: (e: unknown) => void }
  >();
  private nextContainer = 1;
  private nextCallId = 1_000_000;
  private readonly detach: () => void;

  constructor(options: { install?: boolean } = {}) {
    const { app, host } = createInProcessLink();
    this.link = host;
    this.appLink = app;
    this.detach = host.onReceive((f) => this.receive(f));
    if (options.install !== false) hostMessenger.install(app);
  }

  dispose(): void {
    this.detach();
    hostMessenger.uninstall();
  }

  // ---- what the app sent ----

  /** Arguments of the event frames with this key. */
  events(key: string): StdMap[] {
    return this.sent.flatMap((f) => (f.t === 'event' && f.key === key ? [f.args] : []));
  }

  /** The last event with this key whose fields include `match`; throws when there is none. */
  expectEvent(key: string, match: Partial<StdMap> = {}): StdMap {
    const found = this.events(key).filter((a) => Object.entries(match).every(([k, v]) => a[k] === v));
    if (found.length === 0) throw new Error(`no "${key}" event matching ${JSON.stringify(match)}`);
    return found[found.length - 1];
  }

  calls(channel?: string): Array<Extract<Frame, { t: 'call' }>> {
    return this.sent.flatMap((f) => (f.t === 'call' && (!channel || f.channel === channel) ? [f] : []));
  }

  containerOps(): Array<Extract<Frame, { t: 'container' }>['op']> {
    return this.sent.flatMap((f) => (f.t === 'container' ? [f.op] : []));
  }

  isListening(channel: string): boolean {
    return this.listening.has(channel);
  }

  // ---- answering ----

  /** Replies to an event-channel request with "MRLCHANNEL_CALLBACK". */
  reply(invokeId: string, fields: StdMap = {}): void {
    this.sendEvent('MRLCHANNEL_CALLBACK', { _INVOKE_ID: invokeId, ...fields });
  }

  /** Answers every later call of channel.method with `result` (or what the function returns). */
  answerCall(channel: string, method: string, result: CallRule): void {
    this.rules.set(`${channel}#${method}`, result);
  }

  replyCall(id: number, result: StdValue): void {
    this.link.send({ t: 'reply', id, ok: true, result });
  }

  failCall(id: number, code: string, message?: string): void {
    this.link.send({ t: 'reply', id, ok: false, error: { code, message } });
  }

  // ---- host → app ----

  sendEvent(key: string, args: StdMap): void {
    this.link.send({ t: 'event', key, args });
  }

  emitStream(channel: string, event: StdValue): void {
    this.link.send({ t: 'stream', channel, event });
  }

  send(frame: Frame): void {
    // A stream the host ends is no longer listened to, as far as the host knows.
    if (frame.t === 'streamEnd') this.listening.delete(frame.channel);
    this.link.send(frame);
  }

  callApp(channel: string, method: string, args: StdValue = null): Promise<StdValue> {
    const id = this.nextCallId++;
    return new Promise((resolve, reject) => {
      this.pendingToApp.set(id, { resolve, reject });
      this.link.send({ t: 'call', id, channel, method, args });
    });
  }

  openContainer(url: string, args: StdMap = {}): string {
    const containerId = `c${this.nextContainer++}`;
    this.link.send({ t: 'container', op: { op: 'open', containerId, url, arguments: args } });
    return containerId;
  }

  closeContainer(containerId: string): void {
    this.link.send({ t: 'container', op: { op: 'closed', containerId } });
  }

  back(containerId: string): void {
    this.link.send({ t: 'container', op: { op: 'back', containerId } });
  }

  setVisible(containerId: string, visible: boolean): void {
    this.link.send({ t: 'container', op: { op: 'visible', containerId, visible } });
  }

  lifecycle(state: LifecycleState): void {
    this.link.send({ t: 'container', op: { op: 'lifecycle', state } });
  }

  private receive(f: Frame): void {
    this.sent.push(f);
    switch (f.t) {
      case 'call': {
        const rule = this.rules.get(`${f.channel}#${f.method}`);
        if (rule === undefined) return; // left for replyCall
        void (async () => {
          try {
            const result = typeof rule === 'function' ? await rule(f.args) : rule;
            this.replyCall(f.id, result);
          } catch (e) {
            this.failCall(f.id, 'error', String(e));
          }
        })();
        return;
      }
      case 'reply': {
        const p = this.pendingToApp.get(f.id);
        if (!p) return;
        this.pendingToApp.delete(f.id);
        if (f.ok) p.resolve(f.result);
        else
          p.reject(
            Object.assign(new Error(f.error.message ?? f.error.code), { info: f.error, missing: f.missing }),
          );
        return;
      }
      case 'listen':
        this.listening.set(f.channel, f.args);
        return;
      case 'cancel':
        this.listening.delete(f.channel);
        return;
      default:
    }
  }
}

export function argsOf(v: StdValue): StdMap {
  return isStdMap(v) ? v : {};
}

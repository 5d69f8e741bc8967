import { traceError } from '../../src/platform/log/trace';
import type { ContainerOp } from '../../src/platform/link';
import type { StdMap } from '../../src/platform/value';
import type { SimContext } from './sim_context';
import { keepRecord } from './records';

export interface HostContainer {
  kind: 'container';
  id: string;
  url: string;
  arguments: StdMap;
  popGestureEnabled: boolean;
}

/** A native page of the host (a web view, a login screen of its own…), drawn as a placeholder. */
export interface NativeScreen {
  kind: 'native';
  id: string;
  title: string;
  url: string | null;
  /** Free-form facts for the placeholder, e.g. the web view's "show_type". */
  info: StdMap;
}

export type HostPage = HostContainer | NativeScreen;

export interface ClosedContainer {
  id: string;
  url: string;
  /** The app's result for 'pop'; null when the host closed it. */
  result: StdMap | null;
  how: 'pop' | 'swipe' | 'host';
}

export const LIFECYCLE_EVENT_KEY = 'app_lifecycle_changed_key';

/**
 * The host's page stack: app containers and native screens in the order they were opened. A native
 * screen directly above a container covers it: the app is told with 'visible'.
 */
export class ContainerService {
  readonly stack: HostPage[] = [];
  readonly closed: ClosedContainer[] = [];
  private nextContainer = 1;
  private nextNative = 1;
  private readonly covered = new Set<string>();
  private foreground = true;
  private readonly closeListeners = new Set<(c: ClosedContainer) => void>();

  constructor(
    private readonly ctx: SimContext,
    private readonly appInfo: () => StdMap,
  ) {}

  get isForeground(): boolean {
    return this.foreground;
  }

  containers(): HostContainer[] {
    return this.stack.filter((p): p is HostContainer => p.kind === 'container');
  }

  top(): HostPage | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  topContainer(): HostContainer | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const p = this.stack[i];
      if (p.kind === 'container') return p;
    }
    return null;
  }

  byId(id: string): HostContainer | null {
    const p = this.stack.find((x) => x.kind === 'container' && x.id === id);
    return (p as HostContainer | undefined) ?? null;
  }

  /** Called with every container that goes away. */
  onClosed(l: (c: ClosedContainer) => void): () => void {
    this.closeListeners.add(l);
    return () => this.closeListeners.delete(l);
  }

  open(url: string, args: StdMap = {}): string {
    const id = `c${this.nextContainer++}`;
    const full: StdMap = { ...args };
    if (!('appInfo' in full)) full.appInfo = this.appInfo();
    const c: HostContainer = { kind: 'container', id, url, arguments: full, popGestureEnabled: true };
    this.stack.push(c);
    this.ctx.log.add('container', `open ${id} ${url}`, args);
    this.sendOp({ op: 'open', containerId: id, url, arguments: full });
    this.updateCovered();
    this.ctx.changed();
    return id;
  }

  /** System back: closes a native screen on top, otherwise the app decides. */
  back(): void {
    const top = this.top();
    if (!top) return;
    if (top.kind === 'native') {
      this.closeNative(top.id);
      return;
    }
    this.ctx.log.add('container', `back ${top.id}`);
    this.sendOp({ op: 'back', containerId: top.id });
  }

  /** The native swipe gesture: closes the top page without asking the app, unless it blocked it. */
  swipeBack(): boolean {
    const top = this.top();
    if (!top) return false;
    if (top.kind === 'native') {
      this.closeNative(top.id);
      return true;
    }
    if (!top.popGestureEnabled) {
      this.ctx.log.add('container', `swipe-back of ${top.id} blocked by the app`);
      return false;
    }
    this.close(top.id, null, 'swipe');
    return true;
  }

  canSwipeBack(): boolean {
    const top = this.top();
    return top !== null && (top.kind === 'native' || top.popGestureEnabled);
  }

  /** Closes the top app container (the host's "close current page"). */
  closeCurrent(): void {
    const c = this.topContainer();
    if (c) this.close(c.id, null, 'host');
  }

  close(id: string, result: StdMap | null, how: ClosedContainer['how']): void {
    const i = this.stack.findIndex((p) => p.kind === 'container' && p.id === id);
    if (i < 0) {
      this.ctx.log.add('error', `close of unknown container ${id}; dropped`);
      return;
    }
    const c = this.stack[i] as HostContainer;
    this.stack.splice(i, 1);
    this.covered.delete(id);
    const record: ClosedContainer = { id, url: c.url, result, how };
    keepRecord(this.closed, record);
    this.ctx.log.add('container', `closed ${id} (${how})`, result);
    this.sendOp({ op: 'closed', containerId: id });
    this.updateCovered();
    for (const l of [...this.closeListeners]) {
      try {
        l(record);
      } catch (e) {
        traceError('[host-sim] close listener failed', e);
      }
    }
    this.ctx.changed();
  }

  showNative(title: string, url: string | null = null, info: StdMap = {}): NativeScreen {
    const s: NativeScreen = { kind: 'native', id: `n${this.nextNative++}`, title, url, info };
    this.stack.push(s);
    this.ctx.log.add('container', `native screen ${title}${url ? ` ${url}` : ''}`, info);
    this.updateCovered();
    this.ctx.changed();
    return s;
  }

  /** Closes a native screen (the top one when no id is given). */
  closeNative(id?: string): void {
    let i = -1;
    for (let j = this.stack.length - 1; j >= 0; j--) {
      const p = this.stack[j];
      if (p.kind === 'native' && (id === undefined || p.id === id)) {
        i = j;
        break;
      }
    }
    if (i < 0) return;
    const [s] = this.stack.splice(i, 1);
    this.ctx.log.add('container', `native screen closed ${(s as NativeScreen).title}`);
    this.updateCovered();
    this.ctx.changed();
  }

  setForeground(fg: boolean): void {
    if (this.foreground === fg) return;
    this.foreground = fg;
    this.ctx.log.add('container', fg ? 'foreground' : 'background');
    this.sendOp({ op: 'lifecycle', state: fg ? 'resumed' : 'paused' });
    this.ctx.sendEvent(LIFECYCLE_EVENT_KEY, { lifecycleState: fg ? 0 : 1 });
    this.ctx.changed();
  }

  /** The app's container ops. */
  handleAppOp(op: ContainerOp): void {
    switch (op.op) {
      case 'pop':
        if (!this.byId(op.containerId)) {
          this.ctx.log.add('error', `pop of unknown container ${op.containerId}; dropped`);
          return;
        }
        this.close(op.containerId, op.result, 'pop');
        break;
      case 'popGesture': {
        const c = this.byId(op.containerId);
        if (!c) {
          this.ctx.log.add('error', `popGesture for unknown container ${op.containerId}; dropped`);
          return;
        }
        c.popGestureEnabled = op.enabled;
        this.ctx.log.add('container', `swipe-back of ${op.containerId} ${op.enabled ? 'on' : 'off'}`);
        this.ctx.changed();
        break;
      }
      default:
        this.ctx.log.add('error', `container op "${op.op}" from the app; dropped`, op as unknown as StdMap);
    }
  }

  private sendOp(op: ContainerOp): void {
    this.ctx.send({ t: 'container', op });
  }

  // A container is covered while a native screen lies directly above it.
  private updateCovered(): void {
    const now = new Set<string>();
    for (let i = 0; i < this.stack.length - 1; i++) {
      const p = this.stack[i];
      if (p.kind === 'container' && this.stack[i + 1].kind === 'native') now.add(p.id);
    }
    for (const id of [...this.covered]) {
      if (!now.has(id)) {
        this.covered.delete(id);
        this.sendOp({ op: 'visible', containerId: id, visible: true });
      }
    }
    for (const id of now) {
      if (!this.covered.has(id)) {
        this.covered.add(id);
        this.sendOp({ op: 'visible', containerId: id, visible: false });
      }
    }
  }
}

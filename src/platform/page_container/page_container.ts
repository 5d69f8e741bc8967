/*
 * Keeps the app's stack of containers, each with its own stack of routes, and works out from both
 * which routes are shown. Host frames arrive through `handleOp`, app calls through a container's
 * navigator; either way a stack change ends in `pushRoute`, `removeRoute` or `closeContainer`,
 * which alter the arrays, tell the observers, recompute visibility and then notify the view layer.
 * Closing is a round trip: `requestClose` sends a message, and the container goes when the host
 * reports 'closed'. `initBinding` has to run before host frames are handled, and `configure`
 * before a container can open, because `buildRoute` throws without a factory.
 */
import { Completer } from '../completer';
import { hostMessenger } from '../host_messenger';
import type { ContainerOp, LifecycleState } from '../link';
import { scheduler } from '../scheduler';
import type { StdMap } from '../value';
import type {
  AppBuilder,
  ContainerEventChannel,
  ContainerEventListener,
  ContainerInfo,
  GlobalPageVisibilityObserver,
  NavigatorExt,
  PageRoute,
  PageVisibilityObserver,
  RouteFactory,
  RouteSettings,
  RouteErrorView,
  RouteSpec,
  ViewContext,
  WillPopHandler,
} from './types';
import { holdTraceForOpen, traceError, traceWarn } from '../log/trace';

/**
 * Shared by the routes of all containers, so two containers cannot hand out the same key.
 */
let nextRouteKey = 1;

export class RouteImpl implements PageRoute {
  readonly key = `route-${nextRouteKey++}`;
  readonly settings: RouteSettings;
  readonly kind: RouteSpec['kind'];
  /**
   * A set, so an observer registered twice for one route is still told once.
   */
  readonly observers = new Set<PageVisibilityObserver>();
  /**
   * In registration order; `askWillPop` walks it from the end.
   */
  readonly willPop: WillPopHandler[] = [];
  private readonly completer = new Completer<unknown>();
  private element: ReturnType<RouteSpec['build']> | undefined;
  /**
   * A flag of its own, because a build may validly return null or undefined and must not be run
   * again for that.
   */
  private built = false;
  /** Set after the route's first frame; only then can it be shown. */
  firstFrameDone = false;
  /**
   * What the observers were last told. `updateVisibility` sets it and `hideRoute` clears it, which
   * keeps show and hide calls paired.
   */
  shown = false;
  active = true;

  constructor(
    readonly spec: RouteSpec,
    readonly container: ContainerImpl,
  ) {
    this.settings = spec.settings;
    this.kind = spec.kind;
  }

  get popped(): Promise<unknown> {
    return this.completer.promise;
  }

  /** The route's view, built once when it first renders; a build that threw is tried again. */
  getElement(): ReturnType<RouteSpec['build']> {
    if (!this.built) {
      this.element = this.spec.build();
      this.built = true;
    }
    return this.element;
  }

  /**
   * Compares with the live array, so the answer changes as soon as a route is pushed or removed;
   * with no routes left it is false.
   */
  isCurrent(): boolean {
    const r = this.container.routes;
    return r[r.length - 1] === this;
  }

  isActive(): boolean {
    return this.active;
  }

  /**
   * Called once the route has left its stack, or while its container closes; whoever awaits
   * `popped` continues with `result`.
   */
  finish(result: unknown): void {
    this.active = false;
    this.completer.complete(result);
  }
}

/**
 * Holds no state of its own: it reads the container's routes and leaves each change to the owner,
 * so that observers, visibility and subscribers are served in one place.
 */
class NavigatorImpl implements NavigatorExt {
  readonly isContainerNavigator = true as const;
  constructor(
    readonly container: ContainerImpl,
    private readonly owner: PageContainerImpl,
  ) {}

  /**
   * The bottom route cannot be popped by `pop`; leaving it means closing the container, which is
   * up to the host.
   */
  canPop(): boolean {
    return this.container.routes.length > 1;
  }

  /**
   * The factory runs before `push` looks at `closed`, so an error it throws reaches the caller
   * directly and not through the promise. Missing arguments become null.
   */
  pushNamed(name: string, args?: unknown): Promise<unknown> {
    return this.push(this.owner.buildRoute({ name, arguments: args ?? null }, this.container.uniqueId));
  }

  push(spec: RouteSpec): Promise<unknown> {
    if (this.container.closed) {
      traceWarn('[container] push into a closed container ignored', spec.settings.name);
      // Resolves at once, so a caller awaiting the result of a page that was not opened does not
      // hang.
      return Promise.resolve(undefined);
    }
    return this.owner.pushRoute(this.container, spec).popped;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) {
      traceWarn('[container] pop on the only route of a container ignored');
      return;
    }
    const top = this.container.routes[this.container.routes.length - 1];
    this.owner.removeRoute(top, result);
  }

  removeRoute(r: PageRoute): void {
    // A route of another container is left alone; otherwise this navigator could change a stack
    // that is not its own.
    if (r.container !== this.container) return;
    this.owner.removeRoute(r as RouteImpl, undefined);
  }

  /**
   * `result` is meant for the host: it is sent when the container closes, while a route popped
   * here completes with undefined.
   */
  popOrCloseContainer(result: StdMap = {}): void {
    if (this.canPop()) this.pop();
    else this.owner.requestClose(this.container, result);
  }

  popPopupRoutes(): void {
    const routes = this.container.routes;
    // The top is read anew each round because `removeRoute` shortens this same array. With [page,
    // sheet, dialog] the dialog goes first, then the sheet, and the loop stops at the page.
    for (let top = routes[routes.length - 1]; top && top.kind !== 'page'; top = routes[routes.length - 1]) {
      this.owner.removeRoute(top, undefined);
    }
  }

  async maybePop(): Promise<boolean> {
    const top = this.container.routes[this.container.routes.length - 1];
    if (!top) return false;
    if (!(await this.owner.askWillPop(top))) return false;
    // The handlers may have taken a while, and the route may be gone by now; going on would pop
    // the route below it.
    if (!top.active) return false;
    this.popOrCloseContainer({});
    return true;
  }
}

export class ContainerImpl implements ContainerInfo {
  readonly routes: RouteImpl[] = [];
  readonly navigator: NavigatorImpl;
  /**
   * The inverse of the `visible` flag in the host's 'visible' op; while true, `shouldShow` refuses
   * the routes of this container.
   */
  coveredByNative = false;
  /**
   * Set by `closeContainer` before the routes finish, so code that continues from a `popped`
   * promise can no longer push here.
   */
  closed = false;
  popGestureEnabled = true;

  constructor(
    readonly uniqueId: string,
    readonly url: string,
    readonly args: StdMap,
    owner: PageContainerImpl,
  ) {
    this.navigator = new NavigatorImpl(this, owner);
  }

  get arguments(): StdMap {
    return this.args;
  }

  pageCount(): number {
    return this.routes.filter((r) => r.kind === 'page').length;
  }
}

/**
 * The app's side of the hybrid page container: containers opened and closed by the host, each with
 * its own route stack, page visibility and the app lifecycle as the host reports it.
 */
export class PageContainerImpl {
  /**
   * Ordered bottom to top: the last entry is the top container, and the visibility rules rest on
   * that order.
   */
  readonly containers: ContainerImpl[] = [];
  private routeFactory: RouteFactory | null = null;
  private appBuilderFn: AppBuilder = (c) => c;
  private routeErrorViewFn: RouteErrorView = () => null;
  private readonly globalObservers = new Set<GlobalPageVisibilityObserver>();
  private readonly changeListeners = new Set<() => void>();
  private readonly eventListeners = new Map<string, Set<ContainerEventListener>>();
  private readonly lifecycleListeners = new Set<(s: LifecycleState) => void>();
  private lifecycle: LifecycleState | null = null;
  private version = 0;
  private wired = false;
  /** While set, lifecycle reports that do not come from the host are ignored. */
  lifecycleLock = true;

  readonly events: ContainerEventChannel = {
    sendEventToNative: (key, args) => hostMessenger.send({ t: 'event', key, args }),
    addEventListener: (key, l) => {
      let set = this.eventListeners.get(key);
      if (!set) this.eventListeners.set(key, (set = new Set()));
      set.add(l);
      // The emptied set stays in the map, which is why `handleEvent` checks the size as well as
      // the presence.
      return () => set.delete(l);
    },
  };

  /** Connects to the host's container frames and takes the lifecycle it forwards at start ('resumed'). */
  initBinding(): void {
    // Makes repeated calls harmless: a second registration would handle each host frame twice.
    if (!this.wired) {
      this.wired = true;
      hostMessenger.on('container', (f) => this.handleOp(f.op));
      hostMessenger.on('event', (f) => this.handleEvent(f.key, f.args));
    }
    this.lifecycleLock = true;
    // Only while no state is known, so a later call does not overwrite what the host has reported
    // since.
    if (this.lifecycle === null) this.forwardLifecycle('resumed');
  }

  configure(o: {
    routeFactory: RouteFactory;
    appBuilder?: AppBuilder;
    routeErrorView?: RouteErrorView;
  }): void {
    // The optional parts keep their earlier value when left out; the notification lets views
    // already drawn pick up the new ones.
    this.routeFactory = o.routeFactory;
    if (o.appBuilder) this.appBuilderFn = o.appBuilder;
    if (o.routeErrorView) this.routeErrorViewFn = o.routeErrorView;
    this.changed();
  }

  get appBuilder(): AppBuilder {
    return this.appBuilderFn;
  }

  get routeErrorView(): RouteErrorView {
    return this.routeErrorViewFn;
  }

  buildRoute(settings: RouteSettings, uniqueId: string): RouteSpec {
    if (!this.routeFactory) throw new Error('page container has no route factory');
    return this.routeFactory(settings, uniqueId);
  }

  // ---- queries ----

  topContainer(): ContainerInfo | null {
    return this.containers[this.containers.length - 1] ?? null;
  }

  containerById(id: string): ContainerInfo | null {
    return this.containers.find((c) => c.uniqueId === id) ?? null;
  }

  containerOf(ctx: ViewContext | null | undefined): ContainerInfo | null {
    return ctx?.container ?? null;
  }

  /**
   * Unlike `visibleRoute`, this still returns the top route while a native screen covers the
   * container.
   */
  topViewContext(): ViewContext | null {
    const c = this.containers[this.containers.length - 1];
    const r = c?.routes[c.routes.length - 1];
    return r ? viewContextOf(r) : null;
  }

  lifecycleState(): LifecycleState | null {
    return this.lifecycle;
  }

  /** The route the user sees: the top route of the top container, unless a native screen covers it. */
  visibleRoute(): RouteImpl | null {
    const c = this.containers[this.containers.length - 1];
    if (!c || c.coveredByNative) return null;
    return c.routes[c.routes.length - 1] ?? null;
  }

  // ---- operations ----

  /** Pops the top page of the top container, or asks the host to close it. */
  popTop(result: StdMap = {}): void {
    const c = this.containers[this.containers.length - 1];
    c?.navigator.popOrCloseContainer(result);
  }

  /** Asks the host to close the container page with this unique id; false when no such page is open. */
  closeContainerPage(uniqueId: string, result: StdMap = {}): boolean {
    const c = this.containers.find((x) => x.uniqueId === uniqueId);
    if (!c) return false;
    this.requestClose(c, result);
    return true;
  }

  setNativePopGestureEnabled(containerId: string, enabled: boolean): void {
    const c = this.containers.find((x) => x.uniqueId === containerId);
    if (c) c.popGestureEnabled = enabled;
    // Sent even when the id is not known here; the local flag is just a record of the last value.
    hostMessenger.send({ t: 'container', op: { op: 'popGesture', containerId, enabled } });
  }

  addGlobalPageVisibilityObserver(o: GlobalPageVisibilityObserver): () => void {
    this.globalObservers.add(o);
    return () => this.globalObservers.delete(o);
  }

  /** An observer added while its route is shown gets onPageShow at once (pages whose code loads late). */
  addPageVisibilityObserver(r: PageRoute, o: PageVisibilityObserver): () => void {
    const route = r as RouteImpl;
    route.observers.add(o);
    // Goes through `forRoute` for its error handling; the comparison with `o` keeps observers that
    // were told earlier from hearing it again.
    if (route.shown) this.forRoute(route, (x) => x === o && o.onPageShow?.());
    return () => route.observers.delete(o);
  }

  addLifecycleListener(l: (s: LifecycleState) => void): () => void {
    this.lifecycleListeners.add(l);
    return () => this.lifecycleListeners.delete(l);
  }

  /** A lifecycle report from the system (not the host): ignored while the lock is set. */
  handleSystemLifecycle(state: LifecycleState): void {
    // `forwardLifecycle` comes through here too, having lifted the lock for the length of its
    // call.
    if (this.lifecycleLock) return;
    this.setLifecycle(state);
  }

  /** The host forwards a lifecycle change: the lock is lifted for this one change only. */
  forwardLifecycle(state: LifecycleState): void {
    this.lifecycleLock = false;
    try {
      this.handleSystemLifecycle(state);
    } finally {
      // In a finally block, so a listener that throws cannot leave the lock open to system
      // reports.
      this.lifecycleLock = true;
    }
  }

  // ---- change notification for the view layer ----

  subscribe(l: () => void): () => void {
    this.changeListeners.add(l);
    return () => this.changeListeners.delete(l);
  }

  /**
   * Containers and routes are changed in place, so comparing the arrays would show no difference;
   * a subscriber compares this number instead.
   */
  getVersion(): number {
    return this.version;
  }

  // ---- internals ----

  pushRoute(c: ContainerImpl, spec: RouteSpec): RouteImpl {
    const route = new RouteImpl(spec, c);
    c.routes.push(route);
    this.forGlobal((o) => o.onPagePush?.(route));
    // The new route is not shown yet, but a page already covers what lies below: with [A] and a
    // new page B, A is hidden here and B is shown after its first frame.
    this.updateVisibility();
    this.changed();
    scheduler.postFrame(() => {
      route.firstFrameDone = true;
      // The route may have been removed before its frame came.
      if (route.active) this.updateVisibility();
    });
    return route;
  }

  removeRoute(route: RouteImpl, result: unknown): void {
    const c = route.container;
    const i = c.routes.indexOf(route);
    // A second removal of the same route ends here, so observers hear one pop and the result is
    // completed once.
    if (i < 0) return;
    c.routes.splice(i, 1);
    route.active = false;
    // Hide comes before pop, and the route's own observers are cleared after both, so they still
    // receive their `onPageHide`. The route below is shown last, by `updateVisibility`.
    this.hideRoute(route);
    this.forGlobal((o) => o.onPagePop?.(route));
    route.observers.clear();
    route.finish(result);
    this.updateVisibility();
    this.changed();
  }

  /**
   * Only sends the request: the container stays in the stack and keeps its routes until the host's
   * 'closed' op arrives.
   */
  requestClose(c: ContainerImpl, result: StdMap): void {
    hostMessenger.send({ t: 'container', op: { op: 'pop', containerId: c.uniqueId, result } });
  }

  async askWillPop(route: RouteImpl): Promise<boolean> {
    // Newest handler first: the innermost view registers last.
    for (const h of [...route.willPop].reverse()) {
      try {
        // Handlers are asked one at a time, and the first refusal ends the round, so older
        // handlers may not be asked at all. The await accepts a plain boolean as well as a
        // promise.
        if (!(await h())) return false;
      } catch (e) {
        traceError('[container] will-pop handler failed', e);
        // A handler that fails counts as a refusal, so the page stays open.
        return false;
      }
    }
    return true;
  }

  private handleOp(op: ContainerOp): void {
    switch (op.op) {
      case 'open':
        holdTraceForOpen();
        this.openContainer(op.containerId, op.url, op.arguments);
        break;
      case 'closed':
        this.closeContainer(op.containerId);
        break;
      case 'visible': {
        const c = this.containers.find((x) => x.uniqueId === op.containerId);
        if (!c) return;
        c.coveredByNative = !op.visible;
        this.updateVisibility();
        this.changed();
        break;
      }
      case 'lifecycle':
        this.forwardLifecycle(op.state);
        break;
      case 'back': {
        const c = this.containers.find((x) => x.uniqueId === op.containerId);
        if (c) void c.navigator.maybePop();
        break;
      }
      default:
        traceWarn('[container] unexpected op from host', op);
    }
  }

  private openContainer(id: string, url: string, args: StdMap): void {
    // Ids must be unique among open containers, since lookups take the first match.
    if (this.containers.some((c) => c.uniqueId === id)) {
      traceWarn(`[container] container ${id} is already open`);
      return;
    }
    const c = new ContainerImpl(id, url, args, this);
    let spec: RouteSpec;
    try {
      // Built before the container joins the stack: when the factory throws, no empty container is
      // left on top hiding the one below.
      spec = this.buildRoute({ name: url, arguments: args }, id);
    } catch (e) {
      traceError('[container] route factory failed for', url, e);
      return;
    }
    // Must precede `pushRoute`, whose visibility pass hides the former top container's routes
    // because this one is now the last entry.
    this.containers.push(c);
    this.pushRoute(c, spec);
  }

  private closeContainer(id: string): void {
    const i = this.containers.findIndex((c) => c.uniqueId === id);
    if (i < 0) return;
    const c = this.containers[i];
    this.containers.splice(i, 1);
    c.closed = true;
    // Two passes from the top route down: each route is hidden before the first one is reported as
    // popped. The container has already left the stack, so an observer asking for the top
    // container gets the one below.
    for (const r of [...c.routes].reverse()) {
      r.active = false;
      this.hideRoute(r);
    }
    for (const r of [...c.routes].reverse()) {
      this.forGlobal((o) => o.onPagePop?.(r));
      r.observers.clear();
      r.finish(undefined);
    }
    c.routes.length = 0;
    this.updateVisibility();
    this.changed();
  }

  private handleEvent(key: string, args: StdMap): void {
    const set = this.eventListeners.get(key);
    if (!set || set.size === 0) {
      traceWarn(`[container] host event "${key}" without a listener; dropped`);
      return;
    }
    // Iterates over a copy, so a listener may remove itself while being called.
    for (const l of [...set]) {
      try {
        const r = l(key, args);
        // Not awaited: a slow listener does not hold up the next one, and a rejection is logged
        // like a synchronous error.
        if (r instanceof Promise) r.catch((e) => traceError(`[container] listener of "${key}" failed`, e));
      } catch (e) {
        traceError(`[container] listener of "${key}" failed`, e);
      }
    }
  }

  private setLifecycle(state: LifecycleState): void {
    const prev = this.lifecycle;
    // A repeated state is dropped, so listeners hear changes only.
    if (prev === state) return;
    this.lifecycle = state;
    for (const l of [...this.lifecycleListeners]) l(state);
    // Foreground and background follow resumed ↔ paused; the very first 'resumed' is the start, not a return.
    if (prev === null) return;
    // Read after the listeners have run; null when there is no route or a native screen covers the
    // top container, and global observers then receive that null.
    const visible = this.visibleRoute();
    if (state === 'paused' && prev !== 'paused') {
      if (visible) this.forRoute(visible, (o) => o.onBackground?.());
      this.forGlobal((o) => o.onBackground?.(visible));
    } else if (state === 'resumed' && prev === 'paused') {
      if (visible) this.forRoute(visible, (o) => o.onForeground?.());
      this.forGlobal((o) => o.onForeground?.(visible));
    }
  }

  /** Whether a sheet lies above the route in its container (a sheet covers the page's bottom). */
  sheetAbove(r: PageRoute): boolean {
    for (const c of this.containers) {
      const i = c.routes.findIndex((x) => x === r);
      // Looks only above the route: in [page, sheet, dialog] the page gives true and the sheet
      // false.
      if (i >= 0) return c.routes.slice(i + 1).some((x) => x.kind === 'sheet');
    }
    return false;
  }

  /** A route is shown when it is past its first frame, in the top container, not covered by a page route. */
  private shouldShow(r: RouteImpl): boolean {
    if (!r.active || !r.firstFrameDone) return false;
    const c = r.container;
    if (this.containers[this.containers.length - 1] !== c || c.coveredByNative) return false;
    const i = c.routes.indexOf(r);
    // Dialogs and sheets do not hide what is below. In [A, dialog, B] with B a page, A is hidden
    // at j = 2; in [A, dialog] both are shown.
    for (let j = i + 1; j < c.routes.length; j++) if (c.routes[j].kind === 'page') return false;
    return true;
  }

  private updateVisibility(): void {
    const all = this.containers.flatMap((c) => c.routes);
    // Hide first, then show, so an observer never sees two pages shown at once.
    for (const r of all) if (r.shown && !this.shouldShow(r)) this.hideRoute(r);
    for (const r of all) {
      // Checked again for each route, since an observer called earlier in this loop may have
      // changed the stacks.
      if (!r.shown && this.shouldShow(r)) {
        r.shown = true;
        this.forRoute(r, (o) => o.onPageShow?.());
        this.forGlobal((o) => o.onPageShow?.(r));
      }
    }
  }

  private hideRoute(r: RouteImpl): void {
    if (!r.shown) return;
    // Cleared before the observers run, so a nested call from one of them returns early and does
    // not report the hide twice.
    r.shown = false;
    this.forRoute(r, (o) => o.onPageHide?.());
    this.forGlobal((o) => o.onPageHide?.(r));
  }

  private forRoute(r: RouteImpl, f: (o: PageVisibilityObserver) => void): void {
    // A copy, so observers may come and go during the round; each has its own try, so one that
    // throws does not keep the others from being told.
    for (const o of [...r.observers]) {
      try {
        f(o);
      } catch (e) {
        traceError('[container] page visibility observer failed', e);
      }
    }
  }

  private forGlobal(f: (o: GlobalPageVisibilityObserver) => void): void {
    for (const o of [...this.globalObservers]) {
      try {
        f(o);
      } catch (e) {
        traceError('[container] global page visibility observer failed', e);
      }
    }
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.changeListeners]) l();
  }

  /** Forgets every container and observer (tests). */
  resetForTest(): void {
    // Containers are dropped without hide or pop calls, and their `popped` promises stay pending.
    // Change subscribers and the host wiring remain, and the version goes on rising, so
    // subscribers still notice the reset.
    this.containers.length = 0;
    this.globalObservers.clear();
    this.eventListeners.clear();
    this.lifecycleListeners.clear();
    this.lifecycle = null;
    this.routeFactory = null;
    this.appBuilderFn = (c) => c;
    this.routeErrorViewFn = () => null;
    this.changed();
  }
}

/**
 * Weak keys let a context go together with its route.
 */
const contexts = new WeakMap<RouteImpl, ViewContext>();

/**
 * Returns the same object for a route each time, so it can be compared by identity or used as a
 * stable context value.
 */
export function viewContextOf(r: RouteImpl): ViewContext {
  let ctx = contexts.get(r);
  if (!ctx) {
    ctx = {
      route: r,
      navigator: r.container.navigator,
      container: r.container,
      // Reads the flag at call time, so asynchronous code holding the context can tell that its
      // route has since been removed.
      mounted: () => r.active,
    };
    contexts.set(r, ctx);
  }
  return ctx;
}

export const pageContainer = new PageContainerImpl();

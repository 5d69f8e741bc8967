import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { argbToCss } from '../color';
import { scheduler } from '../scheduler';
import { pageContainer, viewContextOf, type ContainerImpl, type RouteImpl } from './page_container';
import { RouteErrorBoundary } from './route_error_boundary';
import type { PageVisibilityObserver, ViewContext, WillPopHandler } from './types';
import './container_host.css';

const ViewContextReact = createContext<ViewContext | null>(null);

function usePageContainerVersion(): number {
  return useSyncExternalStore(
    (l) => pageContainer.subscribe(l),
    () => pageContainer.getVersion(),
  );
}

// Built under the route's boundary, so that a builder that throws is kept to its route too.
function RouteElement({ route }: { route: RouteImpl }) {
  return route.getElement();
}

/**
 * The items (routes, containers) that have just left `items`, kept for one commit more. Their pages
 * unmount inside their own error boundaries, which are still there, so a clean-up that throws is kept
 * to its route; were a boundary removed with its page, the error would reach the root and every
 * container would go blank. `items` may be a list that its owner changes in place.
 */
function useLeaving<T>(items: readonly T[]): T[] {
  const [shown, setShown] = useState<readonly T[]>(() => [...items]);
  const leaving = shown.filter((r) => !items.includes(r));
  // Items only added: taken in during this render, with no commit of their own.
  if (leaving.length === 0 && items.some((r) => !shown.includes(r))) setShown([...items]);
  // Let go on a later task: the error a clean-up raised commits its route's error view, and so its
  // log line, first.
  useEffect(() => {
    if (leaving.length === 0) return;
    return scheduler.macrotask(() => setShown([...items]));
  }, [leaving.length, items]);
  return leaving;
}

function RouteView({
  route,
  hidden,
  leaving = false,
}: {
  route: RouteImpl;
  hidden: boolean;
  leaving?: boolean;
}) {
  const ctx = viewContextOf(route);
  const content = (
    <ViewContextReact.Provider value={ctx}>
      <RouteErrorBoundary name={route.settings.name ?? route.kind} errorView={pageContainer.routeErrorView}>
        {leaving ? null : <RouteElement route={route} />}
      </RouteErrorBoundary>
    </ViewContextReact.Provider>
  );
  if (route.kind === 'page') {
    return (
      <div className="vx-route vx-route-page" data-route={route.settings.name ?? ''} hidden={hidden}>
        {content}
      </div>
    );
  }
  const barrier = argbToCss(route.spec.barrierColor ?? 0x8a000000);
  const dismissible = route.spec.barrierDismissible ?? true;
  const onBarrier = async () => {
    if (!dismissible || !route.isCurrent()) return;
    if (await pageContainer.askWillPop(route)) route.container.navigator.removeRoute(route);
  };
  return (
    <div className={`vx-route vx-route-${route.kind}`} hidden={hidden}>
      <div
        className="vx-barrier"
        style={{ background: barrier }}
        onClick={onBarrier}
        data-testid="route-barrier"
      />
      <div className={route.kind === 'sheet' ? 'vx-sheet-body' : 'vx-dialog-body'}>{content}</div>
    </div>
  );
}

function ContainerView({
  container,
  isTop,
  closing = false,
}: {
  container: ContainerImpl;
  isTop: boolean;
  closing?: boolean;
}) {
  const routes = container.routes;
  const leaving = useLeaving(routes);
  // Index of the top page route: page routes below it are covered (kept mounted, hidden).
  let topPage = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <div
      className="vx-container"
      data-container={container.uniqueId}
      hidden={closing || !isTop || container.coveredByNative}
    >
      {[
        ...routes.map((r, i) => <RouteView key={r.key} route={r} hidden={i < topPage} leaving={closing} />),
        ...leaving.map((r) => <RouteView key={r.key} route={r} hidden leaving />),
      ]}
    </div>
  );
}

/** Renders every open container; only the top one is visible. */
export function ContainerHost(): ReactNode {
  usePageContainerVersion();
  const list = pageContainer.containers;
  const closing = useLeaving(list);
  const tree = (
    <div className="vx-container-host">
      {[
        ...list.map((c, i) => <ContainerView key={c.uniqueId} container={c} isTop={i === list.length - 1} />),
        ...closing.map((c) => <ContainerView key={c.uniqueId} container={c} isTop={false} closing />),
      ]}
    </div>
  );
  return pageContainer.appBuilder(tree);
}

/** The route, navigator and container of the calling view. */
export function useViewContext(): ViewContext {
  const ctx = useContext(ViewContextReact);
  if (!ctx) throw new Error('useViewContext outside a container route');
  return ctx;
}

export function useOptionalViewContext(): ViewContext | null {
  return useContext(ViewContextReact);
}

/** Observes the show, hide, foreground and background of the calling view's route. */
export function usePageVisibility(o: PageVisibilityObserver): void {
  const ctx = useViewContext();
  const ref = useRef(o);
  useEffect(() => {
    ref.current = o;
  });
  useEffect(
    () =>
      pageContainer.addPageVisibilityObserver(ctx.route, {
        onPageShow: () => ref.current.onPageShow?.(),
        onPageHide: () => ref.current.onPageHide?.(),
        onForeground: () => ref.current.onForeground?.(),
        onBackground: () => ref.current.onBackground?.(),
      }),
    [ctx.route],
  );
}

/** Whether a sheet now lies over the calling view's route; false outside a route. */
export function useCoveredBySheet(): boolean {
  const ctx = useContext(ViewContextReact);
  return useSyncExternalStore(
    (l) => pageContainer.subscribe(l),
    () => ctx !== null && pageContainer.sheetAbove(ctx.route),
  );
}

/** Adds a will-pop handler to the calling view's route; answering false keeps the route. */
export function useWillPop(h: WillPopHandler): void {
  const ctx = useViewContext();
  const ref = useRef(h);
  useEffect(() => {
    ref.current = h;
  });
  useEffect(() => {
    const route = ctx.route as RouteImpl;
    const handler: WillPopHandler = () => ref.current();
    route.willPop.push(handler);
    return () => {
      const i = route.willPop.indexOf(handler);
      if (i >= 0) route.willPop.splice(i, 1);
    };
  }, [ctx.route]);
}

/** Runs `f` once, after the first frame that shows the calling view. */
export function usePostFrame(f: () => void): void {
  const ref = useRef(f);
  useEffect(() => {
    let alive = true;
    scheduler.postFrame(() => {
      if (alive) ref.current();
    });
    return () => {
      alive = false;
    };
  }, []);
}

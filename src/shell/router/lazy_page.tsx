import { useEffect, useState, type ComponentType } from 'react';
import type { RouteBuilder, RouteParams } from './route_meta';

/**
 * A page builder whose code is loaded on the page's first open; `preload` starts that load early.
 * Given the route's parameters, a route may start loading the code they will show along with it.
 */
export interface LazyPageBuilder extends RouteBuilder {
  preload(params?: Readonly<RouteParams>): void;
}

/** Starts loading the page code of `builder` when it is a lazy page; nothing otherwise. */
export function preloadPage(builder: RouteBuilder | null | undefined, params?: Readonly<RouteParams>): void {
  (builder as Partial<LazyPageBuilder> | null | undefined)?.preload?.(params);
}

/**
 * A page builder whose code is loaded on the page's first open, so that route tables stay in the
 * entry chunk while the pages do not. Until the code is there the page renders nothing; then it
 * renders at once with a plain state update (a Suspense boundary would hold the reveal back for up to
 * 300 ms). Once loaded, later opens render the page in their first frame. A failed load throws from
 * the page, as a failed lazy component does.
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPageBuilder {
  let loaded: ComponentType | null = null;
  let failure: { error: unknown } | null = null;
  let pending: Promise<void> | null = null;
  const start = (): Promise<void> =>
    (pending ??= load().then(
      (page) => {
        loaded = page;
      },
      (error: unknown) => {
        failure = { error };
      },
    ));

  function LazyPage() {
    const [page, setPage] = useState<{ Page: ComponentType | null }>(() => ({ Page: loaded }));
    useEffect(() => {
      if (page.Page) return;
      let live = true;
      void start().then(() => {
        if (live) setPage({ Page: loaded });
      });
      return () => {
        live = false;
      };
    }, [page.Page]);
    if (failure) throw failure.error;
    const Page = page.Page;
    return Page ? <Page /> : null;
  }

  return Object.assign(
    () => {
      void start();
      return <LazyPage />;
    },
    { preload: () => void start() },
  );
}

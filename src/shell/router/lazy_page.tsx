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

type LoadFailure = { error: unknown };

/**
 * A page builder whose code is loaded on the page's first open, so that route tables stay in the
 * entry chunk while the pages do not. Until the code is there the page renders nothing; then it
 * renders at once with a plain state update (a Suspense boundary would hold the reveal back for up to
 * 300 ms). Once loaded, later opens render the page in their first frame. A failed load throws from
 * the page that waited for it, to its route's error view; it is not kept, so the next open or a retry
 * loads the code again (a chunk that failed on a bad network may well come the next time).
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPageBuilder {
  let loaded: ComponentType | null = null;
  let pending: Promise<LoadFailure | null> | null = null;
  const start = (): Promise<LoadFailure | null> =>
    (pending ??= load().then(
      (page) => {
        loaded = page;
        return null;
      },
      (error: unknown) => {
        pending = null;
        return { error };
      },
    ));

  function LazyPage() {
    const [page, setPage] = useState<{ Page: ComponentType | null; failure?: LoadFailure }>(() => ({
      Page: loaded,
    }));
    useEffect(() => {
      if (page.Page || page.failure) return;
      let live = true;
      void start().then((failure) => {
        if (live) setPage(failure ? { Page: null, failure } : { Page: loaded });
      });
      return () => {
        live = false;
      };
    }, [page]);
    if (page.failure) throw page.failure.error;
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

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

// Chromium's words for a module it could not fetch. The URL is the one `import()` asked for, also when
// what failed is a module that one imports.
const kFetchFailed = /^Failed to fetch dynamically imported module: (\S+)$/;
// The loaders' shape, `import('…').then((m) => m.Name)` (or `([m]) => m.Name` over Promise.all), as
// written and as built: the name of the export drawn.
const kDrawnExport = /\.then\(\s*\(?\s*\[?\s*(\w+)\s*\]?\s*\)?\s*=>\s*\1\.(\w+)\s*\)/;

type ImportModule = (url: string) => Promise<Record<string, unknown>>;

// The engine keeps a module that failed to fetch as failed for its URL, for the document's life: asking
// `import()` for it again fails at once without the network. Such a module is imported again under a
// fresh URL, once for all the loaders that ask for it, so that they share one instance of it.
const failedUrls = new Set<string>();
const refetches = new Map<string, Promise<Record<string, unknown>>>();
let lastStamp = 0;

/**
 * `url` with a query of its own, new each call. Not Vite's timestamp `t`: its dev server may serve the
 * module importing itself (React Refresh does) under its URL without that query, the failed one.
 */
function freshUrl(url: string): string {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  const u = new URL(url);
  u.searchParams.set('retry', String(lastStamp));
  return u.href;
}

function importAgain(url: string, importModule: ImportModule): Promise<Record<string, unknown>> {
  let again = refetches.get(url);
  if (!again) {
    const fetching = importModule(freshUrl(url));
    refetches.set(url, fetching);
    fetching.catch(() => refetches.delete(url));
    again = fetching;
  }
  return again;
}

/**
 * What `load` draws once the module that failed it is fetched again: null for the first failure of a
 * module (the network's, shown as it is) and for a failure a fresh URL cannot mend.
 */
function loadAgain(
  error: unknown,
  load: () => unknown,
  importModule: ImportModule,
): Promise<ComponentType> | null {
  const url = error instanceof Error ? kFetchFailed.exec(error.message)?.[1] : undefined;
  const name = kDrawnExport.exec(String(load))?.[2];
  if (!url || !name || !URL.canParse(url)) return null;
  if (!failedUrls.has(url)) {
    failedUrls.add(url);
    return null;
  }
  return importAgain(url, importModule).then((m) => {
    // A loader over more than one module may have failed on one that does not hold the page.
    if (!(name in m)) throw error;
    return m[name] as ComponentType;
  });
}

type LoadFailure = { error: unknown };

/**
 * A page builder whose code is loaded on the page's first open, so that route tables stay in the
 * entry chunk while the pages do not. Until the code is there the page renders nothing; then it
 * renders at once with a plain state update (a Suspense boundary would hold the reveal back for up to
 * 300 ms). Once loaded, later opens render the page in their first frame. A failed load throws from
 * the page that waited for it, to its route's error view; it is not kept, so the next open or a retry
 * loads the code again (a chunk that failed on a bad network may well come the next time), under a
 * fresh URL when the engine keeps the failure. `importModule` is the engine's `import()`, replaced
 * only by tests.
 */
export function lazyPage(
  load: () => Promise<ComponentType>,
  importModule: ImportModule = (url) => import(/* @vite-ignore */ url),
): LazyPageBuilder {
  let loaded: ComponentType | null = null;
  let pending: Promise<LoadFailure | null> | null = null;
  const start = (): Promise<LoadFailure | null> =>
    (pending ??= load()
      .catch((error: unknown) => loadAgain(error, load, importModule) ?? Promise.reject(error))
      .then(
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

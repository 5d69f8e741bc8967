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

/** A page module whose fetch failed, and the export its loader draws. */
type FailedModule = { url: string; name: string };

// Chromium's words for a module it could not fetch. The URL is the one `import()` asked for, also when
// what failed is a module that one imports.
const kFetchFailed = /^Failed to fetch dynamically imported module: (\S+)$/;
// The loaders' shape, `import('…').then((m) => m.Name)` (or `([m]) => m.Name` over Promise.all), as
// written and as built: the name of the export drawn.
const kDrawnExport = /\.then\(\s*\(?\s*\[?\s*(\w+)\s*\]?\s*\)?\s*=>\s*\1\.(\w+)\s*\)/;

function failedModule(error: unknown, load: () => unknown): FailedModule | null {
  const url = error instanceof Error ? kFetchFailed.exec(error.message)?.[1] : undefined;
  const name = kDrawnExport.exec(String(load))?.[2];
  return url && name && URL.canParse(url) ? { url, name } : null;
}

let lastStamp = 0;

/** `url` with Vite's timestamp query, the one its dev server serves as the module itself; new each call. */
function freshUrl(url: string): string {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  const u = new URL(url);
  u.searchParams.set('t', String(lastStamp));
  return u.href;
}

/**
 * A page builder whose code is loaded on the page's first open, so that route tables stay in the
 * entry chunk while the pages do not. Until the code is there the page renders nothing; then it
 * renders at once with a plain state update (a Suspense boundary would hold the reveal back for up to
 * 300 ms). Once loaded, later opens render the page in their first frame. A failed load throws from
 * the page that waited for it, to its route's error view; it is not kept, so the next open or a retry
 * loads the code again (a chunk that failed on a bad network may well come the next time).
 *
 * The engine keeps a module that failed to fetch as failed for its URL, for the document's life: asking
 * `import()` for it again fails at once without the network. So once the page's own module failed, the
 * next loads import it under a fresh URL and draw the same export from it. `importModule` is the
 * engine's `import()`, replaced only by tests.
 */
export function lazyPage(
  load: () => Promise<ComponentType>,
  importModule: (url: string) => Promise<Record<string, unknown>> = (url) => import(/* @vite-ignore */ url),
): LazyPageBuilder {
  let loaded: ComponentType | null = null;
  let pending: Promise<LoadFailure | null> | null = null;
  let failed: FailedModule | null = null;
  const attempt = (): Promise<ComponentType> => {
    if (!failed) return load();
    const { url, name } = failed;
    // A loader over more than one module may have failed on one that does not hold the page.
    return importModule(freshUrl(url)).then((m) => (name in m ? (m[name] as ComponentType) : load()));
  };
  const start = (): Promise<LoadFailure | null> =>
    (pending ??= attempt().then(
      (page) => {
        loaded = page;
        return null;
      },
      (error: unknown) => {
        pending = null;
        failed ??= failedModule(error, load);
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

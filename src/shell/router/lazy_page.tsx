import { lazy, Suspense, type ComponentType } from 'react';
import type { RouteBuilder } from './route_meta';

/**
 * A page builder whose code is loaded on the page's first open, so that route tables stay in the
 * entry chunk while the pages do not.
 */
export function lazyPage(load: () => Promise<ComponentType>): RouteBuilder {
  const Page = lazy(async () => ({ default: await load() }));
  return () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

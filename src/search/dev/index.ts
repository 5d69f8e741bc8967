import { createElement, lazy, Suspense, type ReactNode } from 'react';

export const kUnifiedSearchBarDemoUrl = 'vexlo://router/main/unifiedSearchBarDemo';

// Loaded on its first open, so the development page stays out of the entry chunk.
const UnifiedSearchBarDemoPage = lazy(() =>
  import('./unified_search_bar_demo_page').then((m) => ({ default: m.UnifiedSearchBarDemoPage })),
);

/** The car search's development pages by route URL. */
export const searchDevRoutes: Readonly<Record<string, () => ReactNode>> = {
  [kUnifiedSearchBarDemoUrl]: () =>
    createElement(Suspense, { fallback: null }, createElement(UnifiedSearchBarDemoPage)),
};

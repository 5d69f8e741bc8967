import { createElement, lazy, Suspense, type ReactNode } from 'react';

export const kUnifiedSearchBarDemoUrl = 'vexlo://router/main/unifiedSearchBarDemo';
export const kSearchClassicDemoUrl = 'vexlo://router/main/searchClassicDemo';

// Loaded on its first open, so the development page stays out of the entry chunk.
const UnifiedSearchBarDemoPage = lazy(() =>
  import('./unified_search_bar_demo_page').then((m) => ({ default: m.UnifiedSearchBarDemoPage })),
);

const SearchClassicDemoPage = lazy(() =>
  import('./search_classic_demo_page').then((m) => ({ default: m.SearchClassicDemoPage })),
);

/** The car search's development pages by route URL. */
export const searchDevRoutes: Readonly<Record<string, () => ReactNode>> = {
  [kUnifiedSearchBarDemoUrl]: () =>
    createElement(Suspense, { fallback: null }, createElement(UnifiedSearchBarDemoPage)),
  [kSearchClassicDemoUrl]: () =>
    createElement(Suspense, { fallback: null }, createElement(SearchClassicDemoPage)),
};

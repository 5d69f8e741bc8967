import { createElement, lazy, Suspense, type ReactNode } from 'react';

export const kOptionsDemoUrl = 'vexlo://router/main/optionsDemo';

// Loaded on its first open, so the development page stays out of the entry chunk.
const OptionsDemoPage = lazy(() =>
  import('./options_demo_page').then((m) => ({ default: m.OptionsDemoPage })),
);

/** The car list's development pages by route URL. */
export const carListDevRoutes: Readonly<Record<string, () => ReactNode>> = {
  [kOptionsDemoUrl]: () =>
    createElement(Suspense, { fallback: null }, createElement(OptionsDemoPage, { pageId: '_global_' })),
};

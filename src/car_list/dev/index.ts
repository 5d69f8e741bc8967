import { createElement, lazy, Suspense, type ReactNode } from 'react';

export const kOptionsDemoUrl = 'vexlo://router/main/optionsDemo';
export const kCarListDemoUrl = 'vexlo://router/main/carListDemo';

// Loaded on its first open, so the development page stays out of the entry chunk.
const OptionsDemoPage = lazy(() =>
  import('./options_demo_page').then((m) => ({ default: m.OptionsDemoPage })),
);

const CarListDemoPage = lazy(() =>
  import('./car_list_demo_page').then((m) => ({ default: m.CarListDemoPage })),
);

/** The car list's development pages by route URL. */
export const carListDevRoutes: Readonly<Record<string, () => ReactNode>> = {
  [kOptionsDemoUrl]: () =>
    createElement(Suspense, { fallback: null }, createElement(OptionsDemoPage, { pageId: '_global_' })),
  [kCarListDemoUrl]: () =>
    createElement(Suspense, { fallback: null }, createElement(CarListDemoPage, { pageId: 'carListDemo' })),
};

import { traceError } from '../platform/log/trace';
import { pageContainer } from '../platform/page_container/page_container';
import { scheduler } from '../platform/scheduler';
import { appBuilder, routeErrorView } from './app_builder';
import { routeFactory } from './route_factory';

const kFirstRenderWithinMs = 50;

export interface AppRoot {
  /** Settles once the app root is rendered (or its code failed to load). */
  readonly rendered: Promise<void>;
  /** Settles once the renderer's code has loaded and evaluated, before the root renders (or failed). */
  readonly rendererLoaded: Promise<void>;
  unmount(): void;
}

/**
 * Runs the app root in `mount`. The route factory is in place before this returns, so a page the
 * host opens right after start-up is built through the router, and its code starts loading, before
 * the renderer is there. The renderer (React DOM and the container host, most of the start-up code)
 * is a chunk of its own and evaluates in a task of its own; the first render waits until the page
 * is idle (at most `kFirstRenderWithinMs`): a host frame that arrived meanwhile, such as the first
 * page's open, is handled first, and that page's code loads while the root renders.
 */
export function runApp(mount: HTMLElement): AppRoot {
  pageContainer.configure({ routeFactory, appBuilder, routeErrorView });
  let root: { unmount(): void } | null = null;
  let unmounted = false;
  const renderer = import('./app_root');
  const rendered = renderer.then(
    ({ renderAppRoot }) =>
      new Promise<void>((resolve) =>
        scheduler.idle(() => {
          if (!unmounted) root = renderAppRoot(mount);
          resolve();
        }, kFirstRenderWithinMs),
      ),
    (e: unknown) => traceError('[app] the renderer did not load', e),
  );
  return {
    rendered,
    rendererLoaded: renderer.then(
      () => undefined,
      () => undefined,
    ),
    unmount: () => {
      unmounted = true;
      root?.unmount();
      root = null;
    },
  };
}

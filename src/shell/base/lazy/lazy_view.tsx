import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { traceWarn } from '../../../platform/log/trace';

/** A view whose code is loaded when it is first drawn; `preload` starts that load early. */
export interface LazyView<P extends object> {
  (props: P): ReactNode;
  preload(): Promise<void>;
}

/**
 * A view whose code (a large library with it) stays out of the page's first load. Until the code is
 * there it draws `placeholder` with the same props, which keeps the view's box; then the view with a
 * plain state update. Once loaded, every later view draws at once, without the placeholder. A failed
 * load keeps the placeholder and is tried again by the next view that mounts.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ComponentType<P>,
  name: string,
): LazyView<P> {
  let view: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const start = (): Promise<void> =>
    (pending ??= load().then(
      (v) => {
        view = v;
      },
      (e: unknown) => {
        pending = null;
        traceWarn(`[lazy view] ${name} not loaded`, e);
      },
    ));

  function Lazy(props: P) {
    const [View, setView] = useState<{ v: ComponentType<P> | null }>(() => ({ v: view }));
    useEffect(() => {
      if (View.v) return;
      let live = true;
      void start().then(() => {
        if (live && view) setView({ v: view });
      });
      return () => {
        live = false;
      };
    }, [View.v]);
    const Shown = View.v ?? placeholder;
    return <Shown {...props} />;
  }

  return Object.assign(Lazy, { preload: start });
}

/** Draws nothing while a view's code loads: for views whose box is 0 high or held by something else. */
function NothingYet(): null {
  return null;
}

/**
 * Views that come in one chunk: the chunk is imported once for all of them (again after a failed load),
 * and each view draws nothing until it is there.
 */
export function lazyViewsOf<M>(
  importChunk: () => Promise<M>,
): <P extends object>(pick: (m: M) => ComponentType<P>, name: string) => LazyView<P> {
  let chunk: Promise<M> | null = null;
  const load = (): Promise<M> =>
    (chunk ??= importChunk().catch((e: unknown) => {
      chunk = null;
      throw e;
    }));
  return <P extends object>(pick: (m: M) => ComponentType<P>, name: string) =>
    lazyView<P>(() => load().then((m): ComponentType<P> => pick(m)), NothingYet as ComponentType<P>, name);
}

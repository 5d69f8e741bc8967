import { traceError, traceWarn } from '../../platform/log/trace';
import type { IProvider } from './route_interfaces';
import type { RouteParams } from './route_meta';

type OnFinish = ((result: unknown) => void) | null;

/**
 * A route action's builder whose handler code is loaded on the action's first use, so that route
 * tables stay in the entry chunk while the actions do not. Every builder call makes a handler of its
 * own, as a plain builder does. Calls made before the code is there run in order once it is; a failed
 * load drops that call (logged) and the next call loads again.
 */
export function lazyAction(load: () => Promise<IProvider>, name: string): () => IProvider {
  return () => {
    let pending: Promise<IProvider> | null = null;
    return {
      handle(params: RouteParams, onFinish: OnFinish): void {
        const loading = (pending ??= load());
        loading
          .then(
            (provider) => provider.handle(params, onFinish),
            (e: unknown) => {
              if (pending === loading) pending = null;
              traceWarn(`[lazy action] ${name} not loaded; the call is dropped`, e);
            },
          )
          .catch((e: unknown) => traceError(`[lazy action] ${name} failed`, e));
      },
    };
  };
}

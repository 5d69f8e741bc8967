import type { IProvider } from './route_interfaces';
import type { RouteParams } from './route_meta';

/** Base of route action handlers that modules register as provider routes. */
export abstract class Protocol implements IProvider {
  abstract handle(params: RouteParams, onFinish: ((result: unknown) => void) | null): unknown;
}

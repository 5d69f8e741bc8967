import type { RouteMeta, RouteOp, RouteParams } from './route_meta';

/** A module's route table: its root names its groups, its interceptor group adds interceptors. */
export interface IRouteHolder {
  readonly root: IRouteRoot;
  readonly interceptor: IInterceptorGroup;
}

export interface IRouteRoot {
  loadInto(groups: Map<string, IRouteGroup>): void;
}

export interface IRouteGroup {
  loadInto(routes: Map<string, RouteMeta>): void;
}

export type InterceptorFactory = (arg: null) => JInterceptor;

export interface IInterceptorGroup {
  loadInto(interceptors: Map<number, InterceptorFactory>): void;
}

/** A route action: runs with the navigation's parameters and calls `onFinish` when it has a result. */
export interface IProvider {
  handle(params: RouteParams, onFinish: ((result: unknown) => void) | null): unknown;
}

export interface InterceptorHandler {
  onNext(op: RouteOp): void;
  onComplete(op: RouteOp): void;
}

export interface JInterceptor {
  process(op: RouteOp, handler: InterceptorHandler): void;
}

export interface IRouteNotFoundHandler {
  redirect(op: RouteOp, onFinish: ((result: unknown) => void) | null): boolean;
}

export function isProvider(v: unknown): v is IProvider {
  return typeof v === 'object' && v !== null && typeof (v as IProvider).handle === 'function';
}

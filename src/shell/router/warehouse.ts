/*
 * Keeps the router's routes, groups, providers and interceptors in static collections that all
 * importers share, and empties them together.
 */
import type { IProvider, IRouteGroup, InterceptorFactory, JInterceptor } from './route_interfaces';
import type { RouteMeta } from './route_meta';

/** The router's process-wide tables. */
export class Warehouse {
  static readonly routes = new Map<string, RouteMeta>();
  static readonly groupMap = new Map<string, IRouteGroup>();
  /**
   * Keyed by object, so reloading a group, which makes new entries, leaves earlier providers
   * unmatched.
   */
  static readonly providers = new Map<RouteMeta, IProvider>();
  /** Priority → factory; read in ascending priority (see sortedInterceptorFactories). */
  static readonly interceptorMap = new Map<number, InterceptorFactory>();
  static readonly interceptors: JInterceptor[] = [];

  static clear(): void {
    Warehouse.routes.clear();
    Warehouse.groupMap.clear();
    Warehouse.providers.clear();
    Warehouse.interceptorMap.clear();
    Warehouse.interceptors.length = 0;
  }

  static sortedInterceptorFactories(): InterceptorFactory[] {
    // Compares as numbers, so priority 2 comes before 10.
    return [...Warehouse.interceptorMap.entries()].sort((a, b) => a[0] - b[0]).map(([, f]) => f);
  }
}

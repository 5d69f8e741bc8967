import type { IInterceptorGroup, IRouteGroup, IRouteRoot } from './route_interfaces';
import { RouteMeta, RouteType, type RouteBuilder } from './route_meta';

export interface RouteEntry {
  url: string;
  type?: RouteType;
  builder: RouteBuilder;
}

/** A route group from a list of entries; each load makes fresh entries, replacing those of the same URL. */
export class RouteGroupOf implements IRouteGroup {
  constructor(
    readonly group: string,
    private readonly entries: () => readonly RouteEntry[],
  ) {}

  loadInto(routes: Map<string, RouteMeta>): void {
    for (const e of this.entries()) {
      routes.set(
        e.url,
        new RouteMeta({
          type: e.type ?? RouteType.nameRoute,
          rawUrl: e.url,
          rawPath: '',
          group: this.group,
          builder: e.builder,
        }),
      );
    }
  }
}

/** A module root that names its groups; each load makes new group objects. */
export class RouteRootOf implements IRouteRoot {
  constructor(private readonly groups: ReadonlyArray<readonly [string, () => IRouteGroup]>) {}

  loadInto(groups: Map<string, IRouteGroup>): void {
    for (const [name, make] of this.groups) groups.set(name, make());
  }
}

/** The interceptor group of a module that adds none. */
export class NoInterceptorGroup implements IInterceptorGroup {
  loadInto(): void {}
}

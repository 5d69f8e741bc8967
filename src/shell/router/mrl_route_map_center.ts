import { isProvider, type IInterceptorGroup, type IRouteRoot } from './route_interfaces';
import { RouteMeta, RouteType, type RouteBuilder, type RouteOp } from './route_meta';
import { Warehouse } from './warehouse';

/** Fills and reads the router's tables. */
export class MRLRouteMapCenter {
  private static _instance: MRLRouteMapCenter | null = null;

  static get instance(): MRLRouteMapCenter {
    return (MRLRouteMapCenter._instance ??= new MRLRouteMapCenter());
  }

  registerRoute(url: string, builder: RouteBuilder): void {
    Warehouse.routes.set(
      url,
      new RouteMeta({
        type: RouteType.nameRoute,
        rawUrl: url,
        rawPath: '',
        group: RouteMeta.getGroup(url),
        builder,
      }),
    );
  }

  /** Adds the root's groups, then loads every known group (earlier holders' too) into the route table. */
  register(root: IRouteRoot): void {
    root.loadInto(Warehouse.groupMap);
    for (const group of Warehouse.groupMap.values()) group.loadInto(Warehouse.routes);
  }

  registerInterceptors(group: IInterceptorGroup): void {
    group.loadInto(Warehouse.interceptorMap);
  }

  /** Finds the route of `op` by the part before "?"; a still-listed group is loaded once more first. */
  completion(op: RouteOp): void {
    const meta = Warehouse.routes.get(op.rawPath);
    if (!meta) {
      const group = Warehouse.groupMap.get(op.group);
      if (group) {
        group.loadInto(Warehouse.routes);
        Warehouse.groupMap.delete(op.group);
        this.completion(op);
      }
      return;
    }
    op.type = meta.type;
    if (meta.type === RouteType.provider) {
      let provider = Warehouse.providers.get(meta) ?? null;
      if (!provider) {
        const made = meta.builder?.(null);
        if (isProvider(made)) {
          provider = made;
          Warehouse.providers.set(meta, made);
        }
      }
      op.provider = provider;
    } else {
      op.builder = meta.builder;
    }
  }
}

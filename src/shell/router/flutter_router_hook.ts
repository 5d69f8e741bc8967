import { trace, traceWarn } from '../../platform/log/trace';
import { RouteType, type RouteOp } from './route_meta';

/** The router's navigation hook: runs a route action, or pushes the page in the caller's container. */
export function flutterRouterHook(op: RouteOp): void {
  const isProvider = op.type === RouteType.provider;
  trace(`flutterRouterHook isProvider: ${isProvider}`);
  if (isProvider) {
    trace(`flutterRouterHook provider: ${op.provider ? op.provider.constructor.name : 'null'}, ${op.rawUrl}`);
    op.provider?.handle(op.params, op.onFinish);
    return;
  }
  const ctx = op.context;
  if (!ctx || !ctx.mounted()) {
    // A page opens on top of its caller's page; without a live caller there is nowhere to put it.
    traceWarn(`flutterRouterHook: no view context for ${op.rawPath}; nothing opened`);
    return;
  }
  void ctx.navigator.pushNamed(op.rawPath, op.params);
}

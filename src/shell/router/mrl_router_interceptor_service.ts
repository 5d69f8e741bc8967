import { traceError } from '../../platform/log/trace';
import type { InterceptorHandler, JInterceptor } from './route_interfaces';
import type { RouteOp } from './route_meta';
import { Warehouse } from './warehouse';

export class InterceptorCallback {
  constructor(private readonly f: (op: RouteOp) => void) {}

  onComplete(op: RouteOp): void {
    this.f(op);
  }
}

/** Walks one navigation through the interceptor list; each navigation has its own handler. */
export class InterceptorHandlerImpl implements InterceptorHandler {
  index = 0;
  completed = false;
  private callback: InterceptorCallback | null = null;

  constructor(private readonly interceptors: readonly JInterceptor[]) {}

  doProcess(op: RouteOp, callback: InterceptorCallback): void {
    this.callback = callback;
    if (this.interceptors.length === 0) {
      this.onComplete(op);
      return;
    }
    if (this.completed) return;
    const interceptor = this.interceptors[this.index];
    try {
      interceptor.process(op, this);
    } catch (e) {
      // A failing interceptor stops its navigation, like one that calls neither onNext nor onComplete.
      traceError(`MRLRouter interceptor failed for ${op.rawPath}`, e);
    }
  }

  onNext(op: RouteOp): void {
    if (this.completed) return;
    this.index += 1;
    if (this.index < this.interceptors.length) this.doProcess(op, this.callback!);
    else this.onComplete(op);
  }

  onComplete(op: RouteOp): void {
    // Once only: a second call would open the page twice.
    if (this.completed) return;
    this.completed = true;
    this.callback?.onComplete(op);
  }
}

export class MRLRouterInterceptorService {
  doProcess(op: RouteOp, callback: InterceptorCallback): void {
    if (Warehouse.interceptors.length === 0) {
      for (const factory of Warehouse.sortedInterceptorFactories())
        Warehouse.interceptors.push(factory(null));
    }
    new InterceptorHandlerImpl(Warehouse.interceptors).doProcess(op, callback);
  }
}

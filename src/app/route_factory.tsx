import { isValidElement, type ReactNode } from 'react';
import { AppManager } from '../bridge/app_manager/app_manager';
import { traceValue } from '../bridge/log/log_util';
import { trace, traceError } from '../platform/log/trace';
import type { RouteFactory, RouteSpec } from '../platform/page_container/types';
import { isStdMap } from '../platform/value';
import { preloadPage } from '../shell/router/lazy_page';
import { MRLRouter } from '../shell/router/mrl_router';
import { NotFoundErrorPage } from '../shell/router/not_found_error_page';
import { RouteType } from '../shell/router/route_meta';

export const kNotFoundCode = '1002';

function isRenderable(v: unknown): v is ReactNode {
  return v === null || typeof v === 'string' || typeof v === 'number' || isValidElement(v);
}

/**
 * Builds every page the page container asks for, by name through the router's tables (no
 * interceptors, no hand-over to the host); a name without a page route gets the not-found page.
 */
export const routeFactory: RouteFactory = (settings) => {
  const args = settings.arguments;
  trace(() => `routeFactory AppManager.sInstance.pageEntity.appInfo = ${traceValue(args)}`);
  let argMap: Record<string, unknown> | null = null;
  if (isStdMap(args)) {
    if (args.appInfo != null) AppManager.sInstance.setUpPageEntity(args.appInfo);
    trace(
      `AppManager.sInstance.pageEntity.appInfo.userId = ${AppManager.sInstance.pageEntity?.userId ?? ''}`,
    );
    argMap = args;
  }
  const op = MRLRouter.routeFromUrl(settings.name ?? '', argMap);
  // The page's code starts loading now, not when the route first renders.
  if (op.type === RouteType.nameRoute) preloadPage(op.builder, op.params);
  const build = (): ReactNode => {
    if (op.type === RouteType.nameRoute && op.builder) {
      try {
        const page = op.builder(null);
        if (isRenderable(page)) return page;
        trace(`routeFactory: the route of ${op.rawPath} built no page`);
      } catch (e) {
        traceError(`routeFactory: building ${op.rawPath} failed`, e);
      }
    } else if (op.type === RouteType.provider) {
      // A route action is not a page: opened as a page name it shows the not-found page.
      trace(`routeFactory: ${op.rawPath} is a route action, not a page`);
    }
    return <NotFoundErrorPage code={kNotFoundCode} />;
  };
  const spec: RouteSpec = { kind: 'page', settings, build, transition: 'slideFromRight' };
  return spec;
};

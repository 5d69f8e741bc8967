import { pageContainer, viewContextOf } from '../platform/page_container/page_container';
import type { ViewContext } from '../platform/page_container/types';

/** Gives code outside a view the context of the page the user sees, to show a sheet over it. */
export class NavigatorProvider {
  private static instance: NavigatorProvider | null = null;

  private constructor() {}

  static get sInstance(): NavigatorProvider {
    return (NavigatorProvider.instance ??= new NavigatorProvider());
  }

  static get navigatorContext(): ViewContext | null {
    return NavigatorProvider.sInstance.navigatorContext;
  }

  /** The view context of the top page of the top container, or null when no container is open. */
  get navigatorContext(): ViewContext | null {
    const c = pageContainer.containers[pageContainer.containers.length - 1];
    if (!c) return null;
    for (let i = c.routes.length - 1; i >= 0; i--) {
      if (c.routes[i].kind === 'page') return viewContextOf(c.routes[i]);
    }
    return null;
  }
}

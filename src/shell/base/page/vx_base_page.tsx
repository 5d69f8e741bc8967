import type { ReactNode } from 'react';
import { MRLRouter } from '../../router/mrl_router';
import { BasePage, BasePageState, type BasePageProps } from './base_page';

export const CLOSE_CURRENT_URL = 'vexlo://router/page/closeCurrent';

/**
 * The page base that feature pages extend. A back press on the only route of a container asks the
 * host, through the router, to close the container page.
 */
export abstract class VXBasePageState<P = object, VM = unknown> extends BasePageState<P, VM> {
  override initState(): void {
    super.initState();
    this.onBack = (canPop) => {
      if (canPop !== true) MRLRouter.navigation(CLOSE_CURRENT_URL);
    };
  }

  buildPage(): ReactNode {
    return this.buildContent();
  }

  /** The page's content; the one build operation a feature page writes. */
  abstract buildContent(): ReactNode;
}

/** A full page built from a VXBasePageState. */
export function VXBasePage<P, S extends VXBasePageState<P>>(props: BasePageProps<P, S>) {
  return <BasePage {...props} />;
}

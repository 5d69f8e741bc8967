import type { ReactNode } from 'react';
import { useViewContext, useWillPop } from '../../../platform/page_container/container_host';

export interface BaseWillPopPageProps {
  children: ReactNode;
  interceptBack: boolean;
  /** Told on every back press whether the page's navigator can pop. */
  onBack?: ((canPop: boolean) => void) | null;
}

/**
 * Answers the back press of its page: nothing happens when interceptBack is off; otherwise the page
 * pops only when a route lies below it, and onBack hears which of the two it was.
 */
export function BaseWillPopPage({ children, interceptBack, onBack }: BaseWillPopPageProps) {
  const ctx = useViewContext();
  useWillPop(() => {
    if (!interceptBack) return false;
    const canPop = ctx.navigator.canPop();
    onBack?.(canPop);
    return canPop;
  });
  return <>{children}</>;
}

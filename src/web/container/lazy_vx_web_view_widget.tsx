import { lazyView } from '../../shell/base/lazy/lazy_view';
import type { VxWebViewWidgetProps } from './vx_web_view_widget';

// Until the web view's code is there its box stays empty, as it would while the page loads.
function EmptyBox() {
  return null;
}

/**
 * `VxWebViewWidget` for a page whose first screen does not need it: the web view's code (its frame
 * controller and bridge) is loaded when the first one mounts, behind the owner's own loading cover.
 */
export const LazyVxWebViewWidget = lazyView<VxWebViewWidgetProps>(
  () => import('./vx_web_view_widget').then((m) => m.VxWebViewWidget),
  EmptyBox,
  'web view',
);

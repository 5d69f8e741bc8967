import { lazyView } from '../../shell/base/lazy/lazy_view';
import type { LiveMiddleWebViewProps } from './live_middle_web_view';

// Until the web view's code is there its box stays empty, as it would while the page loads.
function EmptyBox() {
  return null;
}

/**
 * `LiveMiddleWebView`, its code (the web container) loaded when a room first shows a middle page,
 * which it does only while the video is closed.
 */
export const LazyLiveMiddleWebView = lazyView<LiveMiddleWebViewProps>(
  () => import('./live_middle_web_view').then((m) => m.LiveMiddleWebView),
  EmptyBox,
  'room middle web view',
);

import { trace } from '../../../platform/log/trace';
import { useMemo } from 'react';
import { WebView, type WebViewDelegate } from '../../../platform/web_view/web_view';
import { trustedWebOrigins } from '../../../platform/web_view/web_view_config';
import styles from './debug_page.module.css';

export const PRELOAD_PAGE_VIEW_URL = 'vexlo://router/main/preloadpageview/test';

const PAGE_COUNT = 3;

let demoUrl: string | null = null;

/** The page the demo's web views load; by default the first trusted web origin's demo page. */
export function preloadDemoUrl(): string {
  if (demoUrl !== null) return demoUrl;
  const origin = trustedWebOrigins()[0];
  return origin ? `${origin}/web/bridge_demo.html` : 'https://m.vexlo.com/';
}

export function setPreloadDemoUrl(url: string | null): void {
  demoUrl = url;
}

/** One full page of the pager: an in-app web view that logs its loads. */
export function WebViewPage() {
  const delegate = useMemo<WebViewDelegate>(
    () => ({
      onPageStarted: (url) => trace(`Page started loading: ${url}`),
      onPageFinished: (url) => trace(`Page finished loading: ${url}`),
    }),
    [],
  );
  return <WebView initialUrl={preloadDemoUrl()} component="inapp" delegate={delegate} />;
}

/** A vertically swiped pager of three full-page web views. */
export function PreloadWebViewDemo() {
  return (
    <div className={styles.page} data-testid="preload-web-view-demo">
      <div className={styles.titleBar}>Preload WebView Demo</div>
      <div className={styles.pager}>
        {Array.from({ length: PAGE_COUNT }, (_, i) => (
          <div key={i} className={styles.pagerPage}>
            <WebViewPage />
          </div>
        ))}
      </div>
    </div>
  );
}

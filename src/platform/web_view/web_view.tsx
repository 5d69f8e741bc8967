import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type JSX } from 'react';
import type { StdValue } from '../value';
import { IframeWebViewController } from './iframe_web_view_controller';

/** What the web containers drive: one per mounted WebView, handed out through onController / onWebViewCreated. */
export interface WebViewController {
  readonly viewId: string;
  loadRequest(url: string): Promise<void>;
  setJavaScriptMode(m: 'unrestricted'): Promise<void>;
  setBackgroundColor(argb: number): Promise<void>;
  getUserAgent(): Promise<string | null>;
  setUserAgent(ua: string | null): Promise<void>;
  runJavaScript(js: string): Promise<void>;
  /** Component 1: the result's JSON text, so a text result arrives quoted. */
  runJavaScriptReturningResult(js: string): Promise<StdValue>;
  /** Component 2: the result itself, null when there is none. */
  evaluateJavascript(js: string): Promise<StdValue>;
  currentUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  clearCache(): Promise<void>;
  stopLoading(): Promise<void>;
  removeAllUserScripts(): Promise<void>;
  dispose(keepAlive?: boolean): Promise<void>;
}

export interface WebViewDelegate {
  /** Component 1. */
  onNavigationRequest?(r: { url: string }): 'navigate' | 'prevent' | Promise<'navigate' | 'prevent'>;
  /** Component 2. */
  shouldOverrideUrlLoading?(r: { url: string }): 'allow' | 'cancel' | Promise<'allow' | 'cancel'>;
  /** Component 2, for the schemes in `customSchemes`. */
  onLoadResourceWithCustomScheme?(r: { url: string; scheme: string }): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onProgress?(p: number): void;
  onWebResourceError?(e: { errorCode: number; errorType: string; description: string }): void;
  onLoadError?(url: string, code: number, message: string): void;
  onLoadHttpError?(url: string, status: number, desc: string): void;
  onCreateWindow?(): boolean;
  onWebViewCreated?(c: WebViewController): void;
}

export type WebViewComponent = 'webview' | 'inapp';

export interface WebViewProps {
  /** Loaded once the view is created, unless a creation callback already called loadRequest; '' loads nothing. */
  initialUrl: string;
  component: WebViewComponent;
  delegate: WebViewDelegate;
  /** Component 2: schemes reported through onLoadResourceWithCustomScheme, e.g. ["wvjbscheme"]. */
  customSchemes?: string[];
  /** The user agent at creation; setUserAgent changes it later. */
  userAgent?: string;
  /** What dispose() does when called without an argument: true leaves the page loaded. */
  keepAlive?: boolean;
  /**
   * Also talk to pages of web origins outside the trusted list (default false: such pages are loaded but
   * neither heard nor sent scripts). The owner then decides what they may do: `currentUrl()` always has the
   * origin the browser reported for the page's own messages.
   */
  allowUntrustedPages?: boolean;
  onController?: (c: WebViewController) => void;
}

const FRAME_STYLE: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 0 };

/** A web page in an iframe on its own origin; a page agent inside it carries scripts and signals. */
export function WebView(props: WebViewProps): JSX.Element {
  const [controller] = useState(() => new IframeWebViewController(props));
  const frameRef = useRef<HTMLIFrameElement>(null);
  // The delegate and options of the latest render are the ones the next message sees.
  useLayoutEffect(() => {
    controller.updateProps(props);
  });
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const mounted = controller.mount(frame);
    return () => mounted.dispose();
  }, [controller]);
  // The browsing context's name carries the view id into the page, across its navigations.
  return <iframe ref={frameRef} name={controller.viewId} title="网页" allow="autoplay" style={FRAME_STYLE} />;
}

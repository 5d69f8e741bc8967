import type { StdValue } from '../../platform/value';
import type { WebViewController, WebViewDelegate } from '../../platform/web_view/web_view';
import { kFetchQueueJs } from '../bridge/vx_bridge_js';

const kDeliveryPrefix = 'WebViewJavascriptBridge._handleMessageFromObjC(';

export interface ScriptRun {
  kind: 'run' | 'json' | 'value';
  js: string;
}

let nextId = 1;

/**
 * A web view for unit tests: records every script, hands out the page's queue when the bridge fetches
 * it (component 1 quoted as JSON text, component 2 as the plain text) and reads back what was delivered.
 */
export class FakeWebViewController implements WebViewController {
  readonly viewId = `fake-${nextId++}`;
  url: string | null;
  userAgent: string | null = 'D';
  readonly scripts: ScriptRun[] = [];
  /** Operations in order, for release and set-up checks. */
  readonly ops: string[] = [];
  /** The page's waiting calls; a fetch takes them all. */
  queue: unknown[] = [];
  /** When set, fetches fail with it. */
  fetchError: Error | null = null;
  /** What a fetch of component 2 answers when set (null: a page without a bridge). */
  fetchValue: StdValue | undefined = undefined;
  history = false;
  disposedWith: boolean | null = null;
  /** The view's delegate, told of the loads this controller starts, as a web view tells it. */
  delegate: WebViewDelegate | null = null;

  constructor(url: string | null = null) {
    this.url = url;
  }

  /** The page queues calls as its bridge would. */
  pageCalls(...messages: unknown[]): void {
    this.queue.push(...messages);
  }

  fetches(): number {
    return this.scripts.filter((s) => s.js === kFetchQueueJs).length;
  }

  /** The JSON texts of the messages delivered into the page, oldest first. */
  delivered(): string[] {
    return this.scripts
      .filter((s) => s.js.startsWith(kDeliveryPrefix))
      .map((s) => {
        const literal = s.js.slice(kDeliveryPrefix.length, -1);
        // The literal is a JavaScript string literal; the engine reads it back.
        return (0, eval)(literal) as string;
      });
  }

  deliveredJson(): unknown[] {
    return this.delivered().map((t) => JSON.parse(t) as unknown);
  }

  private take(): string {
    if (this.fetchError) throw this.fetchError;
    const text = JSON.stringify(this.queue);
    this.queue = [];
    return text;
  }

  loadRequest(url: string): Promise<void> {
    this.ops.push(`load ${url}`);
    this.url = url;
    this.delegate?.onPageStarted?.(url);
    return Promise.resolve();
  }
  setJavaScriptMode(m: 'unrestricted'): Promise<void> {
    this.ops.push(`js ${m}`);
    return Promise.resolve();
  }
  setBackgroundColor(argb: number): Promise<void> {
    this.ops.push(`background ${argb.toString(16)}`);
    return Promise.resolve();
  }
  getUserAgent(): Promise<string | null> {
    return Promise.resolve(this.userAgent);
  }
  setUserAgent(ua: string | null): Promise<void> {
    this.ops.push(`ua ${ua}`);
    this.userAgent = ua;
    return Promise.resolve();
  }
  runJavaScript(js: string): Promise<void> {
    this.scripts.push({ kind: 'run', js });
    return Promise.resolve();
  }
  runJavaScriptReturningResult(js: string): Promise<StdValue> {
    this.scripts.push({ kind: 'json', js });
    if (js !== kFetchQueueJs) return Promise.resolve('null');
    try {
      return Promise.resolve(JSON.stringify(this.take()));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  evaluateJavascript(js: string): Promise<StdValue> {
    this.scripts.push({ kind: 'value', js });
    if (js !== kFetchQueueJs) return Promise.resolve(null);
    try {
      if (this.fetchValue !== undefined) return Promise.resolve(this.fetchValue);
      return Promise.resolve(this.take());
    } catch (e) {
      return Promise.reject(e);
    }
  }
  currentUrl(): Promise<string | null> {
    return Promise.resolve(this.url);
  }
  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history);
  }
  goBack(): Promise<void> {
    this.ops.push('goBack');
    this.history = false;
    return Promise.resolve();
  }
  clearCache(): Promise<void> {
    this.ops.push('clearCache');
    return Promise.resolve();
  }
  stopLoading(): Promise<void> {
    this.ops.push('stopLoading');
    return Promise.resolve();
  }
  removeAllUserScripts(): Promise<void> {
    this.ops.push('removeAllUserScripts');
    return Promise.resolve();
  }
  dispose(keepAlive?: boolean): Promise<void> {
    this.ops.push(`dispose ${String(keepAlive)}`);
    this.disposedWith = keepAlive ?? false;
    return Promise.resolve();
  }
}

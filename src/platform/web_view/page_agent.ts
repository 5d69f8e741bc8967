import { DisposableStore, type Disposable } from '../disposable';
import { postToParent } from './parent_origin';
import { quietFrame, quietFramesBeforeLoad, watchIframeSrc } from './iframe_src_watch';
import { HistoryDepth, navigationKind, type NavigationKind } from './page_agent_history';
import {
  envelope,
  isInterceptedUrl,
  isWebUrl,
  parseAppMessage,
  type AppMessage,
  type ExecMode,
  type PageMessage,
} from './web_view_protocol';

// The agent inside every web page shown in a WebView: it runs the app's scripts, reports the page's
// signals and hands navigations the page cannot make itself to the app.

/** The app's dev and preview origins on both loopback names. */
export const DEFAULT_APP_ORIGINS: readonly string[] = Object.freeze([
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
]);

/**
 * The demo host serves the app and its web pages from one server under both loopback names, so
 * the app's origin is the page's own port under either name (a test server may use any port).
 */
export function loopbackAppOrigins(loc: Pick<Location, 'protocol' | 'hostname' | 'port'>): readonly string[] {
  if (loc.hostname !== 'localhost' && loc.hostname !== '127.0.0.1') return DEFAULT_APP_ORIGINS;
  const port = loc.port ? `:${loc.port}` : '';
  const own = [`${loc.protocol}//localhost${port}`, `${loc.protocol}//127.0.0.1${port}`];
  return [...new Set([...DEFAULT_APP_ORIGINS, ...own])];
}

/** What a page sees as `window.vxWebView`. */
export interface VxWebViewApi {
  /** The user agent the app set for this view; the browser's until the app sends one. */
  userAgent: string;
  /** Goes to `url`; a URL the page cannot open itself (an app link) is handed to the app. */
  navigate(url: string): void;
}

export interface PageAgentConfig {
  appOrigins?: readonly string[];
}

export interface PageAgentOptions {
  win?: Window;
  /** The app's window; by default `win.parent` (none when the page is not in a frame). */
  parent?: Window | null;
  appOrigins?: readonly string[];
  /** By default the frame's name, which the app sets to the view id. */
  viewId?: string;
  storage?: Storage | null;
}

type AgentWindow = Window & { vxWebView?: VxWebViewApi; vxAgentConfig?: PageAgentConfig };

const IN_PLACE_TARGETS = new Set(['', '_self', '_top', '_parent']);

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** A result the structured clone can carry, or null. */
function cloneableOrNull(v: unknown): unknown {
  if (v === undefined) return null;
  try {
    return structuredClone(v);
  } catch {
    return null;
  }
}

function sessionStorageOf(win: Window): Storage | null {
  try {
    return win.sessionStorage;
  } catch {
    return null;
  }
}

export class PageAgent implements Disposable {
  readonly api: VxWebViewApi;
  private readonly win: AgentWindow;
  private readonly parent: Window | null;
  private readonly appOrigins: readonly string[];
  private readonly viewId: string;
  private readonly history: HistoryDepth;
  private readonly navKind: NavigationKind;
  private readonly store = new DisposableStore();
  private readonly pendingNavs = new Map<number, string>();
  private navSeq = 0;
  /** The app's origin once a checked message has shown it. */
  private appOrigin: string | null = null;
  private lastTitle: string;

  constructor(o: PageAgentOptions = {}) {
    this.win = (o.win ?? window) as AgentWindow;
    const parent = o.parent !== undefined ? o.parent : this.win.parent;
    this.parent = parent === this.win ? null : parent;
    this.appOrigins =
      o.appOrigins ?? this.win.vxAgentConfig?.appOrigins ?? loopbackAppOrigins(this.win.location);
    this.viewId = o.viewId ?? this.win.name;
    const storage = o.storage !== undefined ? o.storage : sessionStorageOf(this.win);
    this.navKind = navigationKind(this.win);
    this.history = new HistoryDepth(storage, `vxwv.depth.${this.viewId}`, this.navKind);
    this.lastTitle = this.win.document.title;
    this.api = {
      userAgent: this.win.navigator.userAgent,
      navigate: (url) => this.navigate(url),
    };
  }

  start(): this {
    const { win, store } = this;
    const doc = win.document;
    win.vxWebView = this.api;
    store.addFn(() => {
      if (win.vxWebView === this.api) delete win.vxWebView;
    });

    win.addEventListener('message', this.onMessage);
    store.addFn(() => win.removeEventListener('message', this.onMessage));
    // Bubble phase: a page that handles a link itself (preventDefault) keeps it.
    win.addEventListener('click', this.onClick);
    store.addFn(() => win.removeEventListener('click', this.onClick));
    this.patchWindowOpen();
    this.patchHistory();

    store.add(quietFramesBeforeLoad(win, isInterceptedUrl));
    store.add(
      watchIframeSrc(doc, (src, frame) => {
        if (!isInterceptedUrl(src)) return;
        // Covers frames given their src by setAttribute, for their later loads.
        quietFrame(frame);
        this.reportNav(src.trim());
      }),
    );
    this.watchTitle();

    this.post({ type: 'hello', url: win.location.href, title: doc.title, nav: this.navKind });
    this.post({ type: 'progress', p: doc.readyState === 'loading' ? 30 : 70 });
    this.reportHistory();
    if (doc.readyState === 'loading') {
      const onReady = () => this.post({ type: 'progress', p: 70 });
      doc.addEventListener('DOMContentLoaded', onReady, { once: true });
      store.addFn(() => doc.removeEventListener('DOMContentLoaded', onReady));
    }
    if (doc.readyState === 'complete') this.onLoaded();
    else {
      const onLoad = () => this.onLoaded();
      win.addEventListener('load', onLoad, { once: true });
      store.addFn(() => win.removeEventListener('load', onLoad));
    }
    return this;
  }

  dispose(): void {
    this.store.dispose();
  }

  // ---- to the app

  private post(m: PageMessage): void {
    postToParent(
      this.win,
      this.parent,
      envelope(this.viewId, m),
      this.appOrigin,
      this.appOrigins,
      'webview-agent',
    );
  }

  private reportHistory(): void {
    this.post({ type: 'history', canGoBack: this.history.canGoBack, url: this.win.location.href });
  }

  private reportNav(url: string): void {
    const seq = ++this.navSeq;
    this.pendingNavs.set(seq, url);
    this.post({ type: 'nav', seq, url });
  }

  private reportTitle(): void {
    const title = this.win.document.title;
    if (title === this.lastTitle) return;
    this.lastTitle = title;
    this.post({ type: 'title', title });
  }

  private onLoaded(): void {
    this.reportTitle();
    this.post({ type: 'loaded', url: this.win.location.href });
  }

  // ---- from the app

  private readonly onMessage = (ev: MessageEvent): void => {
    const parsed = parseAppMessage(ev.data);
    if (this.parent === null || ev.source !== this.parent) {
      if (parsed.ok) console.warn('[webview-agent] app message from another window; dropped');
      return;
    }
    if (!this.appOrigins.includes(ev.origin)) {
      console.warn(`[webview-agent] message from ${ev.origin}, not the app; dropped`);
      return;
    }
    if (!parsed.ok || parsed.viewId !== this.viewId) {
      console.warn(
        `[webview-agent] malformed message (${parsed.ok ? 'wrong view' : parsed.reason}); dropped`,
      );
      return;
    }
    this.appOrigin = ev.origin;
    this.handle(parsed.message);
  };

  private handle(m: AppMessage): void {
    switch (m.type) {
      case 'exec':
        this.exec(m.seq, m.js, m.mode);
        return;
      case 'setUA':
        this.api.userAgent = m.ua;
        return;
      case 'goBack':
        // Never back out of the frame into the app's own history: only when an entry of this view lies behind.
        if (this.history.canGoBack || (m.documentsBehind ?? 0) > 0) {
          this.history.goingBack();
          this.win.history.back();
        }
        return;
      case 'historyQuery':
        this.reportHistory();
        return;
      case 'stop':
        this.win.stop();
        return;
      case 'removeUserScripts':
        // The agent keeps no scripts of its own between documents; nothing to remove.
        return;
      case 'navDecision': {
        const url = this.pendingNavs.get(m.seq);
        this.pendingNavs.delete(m.seq);
        // Only web URLs can be followed from here; the app has handled any other one itself.
        if (m.allow && url !== undefined && isWebUrl(url)) this.win.location.assign(url);
        return;
      }
    }
  }

  private exec(seq: number, js: string, mode: ExecMode): void {
    let result: unknown;
    try {
      // Indirect eval: the script runs in the page's global scope, as a web view runs it.
      result = (0, eval)(js);
    } catch (e) {
      this.post({ type: 'execResult', seq, ok: false, error: errorText(e) });
      return;
    }
    if (mode === 'none') {
      this.post({ type: 'execResult', seq, ok: true });
    } else if (mode === 'json') {
      let text: string;
      try {
        text = JSON.stringify(result) ?? 'null';
      } catch (e) {
        this.post({ type: 'execResult', seq, ok: false, error: errorText(e) });
        return;
      }
      this.post({ type: 'execResult', seq, ok: true, result: text });
    } else {
      this.post({ type: 'execResult', seq, ok: true, result: cloneableOrNull(result) });
    }
  }

  // ---- navigations of the page

  private navigate(url: string): void {
    if (isInterceptedUrl(url)) this.reportNav(url.trim());
    else this.win.location.assign(url);
  }

  private readonly onClick = (e: MouseEvent): void => {
    if (e.defaultPrevented) return;
    const target = e.target as Element | null;
    const anchor = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
    if (!anchor) return;
    const href = anchor.getAttribute('href') ?? '';
    if (isInterceptedUrl(href)) {
      e.preventDefault();
      this.reportNav(href.trim());
      return;
    }
    const frameTarget = (anchor.getAttribute('target') ?? '').trim().toLowerCase();
    if (IN_PLACE_TARGETS.has(frameTarget)) {
      // A web view has no parent window to navigate: _top and _parent stay in this frame.
      if (frameTarget === '_top' || frameTarget === '_parent') {
        e.preventDefault();
        this.win.location.assign((anchor as HTMLAnchorElement).href);
      }
      return;
    }
    if (frameTarget === '_blank') {
      e.preventDefault();
      this.post({ type: 'openWindow', url: (anchor as HTMLAnchorElement).href });
    }
  };

  private patchWindowOpen(): void {
    const win = this.win;
    const original = win.open;
    win.open = ((url?: string | URL) => {
      const text = url === undefined ? '' : String(url);
      if (isInterceptedUrl(text)) {
        this.reportNav(text.trim());
      } else {
        let absolute = text;
        try {
          if (text !== '') absolute = new URL(text, win.document.baseURI).href;
        } catch {
          // Kept as written.
        }
        this.post({ type: 'openWindow', url: absolute });
      }
      return null;
    }) as typeof win.open;
    this.store.addFn(() => {
      win.open = original;
    });
  }

  private patchHistory(): void {
    const { win, store } = this;
    const h = win.history;
    const push = h.pushState;
    const replace = h.replaceState;
    h.pushState = (...args: Parameters<History['pushState']>) => {
      push.apply(h, args);
      this.history.pushed();
      this.reportHistory();
    };
    h.replaceState = (...args: Parameters<History['replaceState']>) => {
      replace.apply(h, args);
      this.reportHistory();
    };
    const onPop = () => {
      this.history.popped();
      this.reportHistory();
    };
    win.addEventListener('popstate', onPop);
    store.addFn(() => {
      win.removeEventListener('popstate', onPop);
      h.pushState = push;
      h.replaceState = replace;
    });
  }

  private watchTitle(): void {
    const doc = this.win.document;
    const head = doc.head;
    if (!head) return;
    const Observer = doc.defaultView?.MutationObserver ?? MutationObserver;
    const observer = new Observer(() => this.reportTitle());
    observer.observe(head, { subtree: true, childList: true, characterData: true });
    this.store.addFn(() => observer.disconnect());
  }
}

/** Starts the agent in this page; a page opened outside a frame gets the API but talks to nobody. */
export function startPageAgent(options?: PageAgentOptions): PageAgent {
  return new PageAgent(options).start();
}

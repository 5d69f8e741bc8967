import { argbToCss } from '../color';
import { Completer } from '../completer';
import { DisposableStore, toDisposable, type Disposable } from '../disposable';
import { scheduler } from '../scheduler';
import { boundedWait } from '../timers';
import type { StdMap, StdValue } from '../value';
import type { WebViewController, WebViewDelegate, WebViewProps } from './web_view';
import type { NavigationKind } from './page_agent_history';
import {
  defaultUserAgent,
  isTrustedWebOrigin,
  webLoadFaultFor,
  webOriginOf,
  type WebLoadFault,
} from './web_view_config';
import {
  envelope,
  isWebUrl,
  parsePageMessage,
  urlScheme,
  type AppMessage,
  type ExecMode,
  type PageMessage,
} from './web_view_protocol';
import { traceWarn } from '../log/trace';

/** How long after the iframe's load event a page has to say hello before the load counts as failed. */
export const HELLO_TIMEOUT_MS = 10_000;
/** A script waits at most for its page to load and as long again for the page's answer. */
export const SCRIPT_TIMEOUT_MS = 2 * HELLO_TIMEOUT_MS;
const NO_AGENT_CODE = -8;
const NO_AGENT_TYPE = 'timeout';
const NO_AGENT_TEXT = 'the page did not start the web view agent in time';

// Page agents keep per-view state in session storage, which outlives a reload of the app: the tag keeps
// the ids of this run apart from those of an earlier one.
const RUN_TAG =
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID().slice(0, 8)
    : Math.random().toString(36).slice(2, 10);
let nextViewNumber = 1;

interface PendingExec {
  mode: ExecMode;
  completer: Completer<StdValue>;
  sent: boolean;
}

function warn(text: string, ...detail: unknown[]): void {
  traceWarn(`[webview] ${text}`, ...detail);
}

/** A value from a page, reduced to what the app's value space holds; anything else becomes null. */
function toStdValue(v: unknown, ancestors: object[] = []): StdValue {
  if (v === null || v === undefined) return null;
  switch (typeof v) {
    case 'boolean':
    case 'number':
    case 'string':
    case 'bigint':
      return v;
    case 'object':
      break;
    default:
      return null;
  }
  if (v instanceof Uint8Array) return v;
  // Structured clones may be cyclic; a cycle is cut rather than followed.
  if (ancestors.includes(v)) return null;
  const inner = [...ancestors, v];
  if (Array.isArray(v)) return v.map((x) => toStdValue(x, inner));
  const proto: unknown = Object.getPrototypeOf(v);
  if (proto !== Object.prototype && proto !== null) return null;
  const out: StdMap = {};
  for (const [k, x] of Object.entries(v)) out[k] = toStdValue(x, inner);
  return out;
}

/**
 * The web view behind one mounted WebView: an iframe plus the page agent inside it. Every message from
 * the page is checked for source, origin and view id before anything acts on it.
 */
export class IframeWebViewController implements WebViewController {
  readonly viewId = `vxwv-${RUN_TAG}-${nextViewNumber++}`;

  private props: WebViewProps;
  private customSchemes: ReadonlySet<string> = new Set();
  private frame: HTMLIFrameElement | null = null;
  private attachment: DisposableStore | null = null;
  private disposed = false;

  private loadRequested = false;
  private srcBeforeMount: string | null = null;
  /** The origin of the page we talk to; null while the frame shows a page we do not talk to (or none). */
  private pageOrigin: string | null = null;
  /** The agent of the current document has said hello. */
  private ready = false;
  /** Changes whenever the document changes, so late answers for an old page are dropped. */
  private epoch = 0;
  private outbox: AppMessage[] = [];
  private readonly pending = new Map<number, PendingExec>();
  private execSeq = 0;
  private helloSinceLoad = false;
  /** loadRequest has reported the start of the load whose hello is still to come. */
  private startReportedByLoad = false;
  private cancelHelloTimer: (() => void) | null = null;

  private userAgent: string | null;
  private background: string | null = null;
  private javaScriptMode = 'unrestricted' as const;
  private url: string | null = null;
  /** A failure the host named for the requested load, reported once its page has started. */
  private pendingFault: WebLoadFault | null = null;
  private historyCanGoBack = false;
  /**
   * Documents behind the current one in this view, counted from the hellos. The agent counts too, but its
   * count lives in session storage, which a browser may deny a page framed by another site.
   */
  private documentDepth = 0;
  private firstDocumentPending = true;
  private title: string | null = null;

  constructor(props: WebViewProps) {
    this.props = props;
    this.userAgent = props.userAgent ?? null;
    this.updateProps(props);
  }

  updateProps(props: WebViewProps): void {
    this.props = props;
    this.customSchemes = new Set((props.customSchemes ?? []).map((s) => s.toLowerCase()));
  }

  get pageTitle(): string | null {
    return this.title;
  }

  get jsMode(): 'unrestricted' {
    return this.javaScriptMode;
  }

  /** Attaches to the rendered iframe, hands the controller out and loads the initial URL. */
  mount(frame: HTMLIFrameElement): Disposable {
    if (this.disposed) return toDisposable(() => {});
    this.attach(frame);
    const { onController, delegate, initialUrl } = this.props;
    this.notify(() => onController?.(this));
    this.notify(() => delegate.onWebViewCreated?.(this));
    if (!this.loadRequested && initialUrl !== '') {
      this.loadRequest(initialUrl).catch((e: unknown) => warn('initial load failed', e));
    }
    return toDisposable(() => this.detach('the web view was released'));
  }

  private attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    const store = new DisposableStore();
    const win = frame.ownerDocument.defaultView ?? window;
    win.addEventListener('message', this.onMessage);
    store.addFn(() => win.removeEventListener('message', this.onMessage));
    frame.addEventListener('load', this.onFrameLoad);
    store.addFn(() => frame.removeEventListener('load', this.onFrameLoad));
    store.addFn(() => this.stopHelloTimer());
    if (this.background !== null) frame.style.backgroundColor = this.background;
    if (this.srcBeforeMount !== null) {
      frame.src = this.srcBeforeMount;
      this.srcBeforeMount = null;
    }
    this.attachment = store;
  }

  private detach(reason: string): void {
    this.attachment?.dispose();
    this.attachment = null;
    this.failPending(reason);
    this.frame = null;
  }

  // ---- controller

  loadRequest(url: string): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('[webview] the web view is disposed'));
    if (!isWebUrl(url))
      return Promise.reject(new Error(`[webview] only http(s) pages load in a web view: ${url}`));
    this.failPending('the page navigated away');
    this.epoch++;
    this.ready = false;
    const origin = webOriginOf(url);
    this.pageOrigin = origin !== null && this.canTalkTo(origin) ? origin : null;
    if (this.pageOrigin === null)
      warn('loading a page of an untrusted origin; it cannot talk to the app:', url);
    this.url = url;
    this.pendingFault = webLoadFaultFor(url);
    this.loadRequested = true;
    this.helloSinceLoad = false;
    this.stopHelloTimer();
    if (this.frame) this.frame.src = url;
    else this.srcBeforeMount = url;
    this.startReportedByLoad = true;
    this.notify((d) => d.onPageStarted?.(url));
    return Promise.resolve();
  }

  setJavaScriptMode(m: 'unrestricted'): Promise<void> {
    // Scripts always run in an iframe page; the mode is only recorded.
    this.javaScriptMode = m;
    return Promise.resolve();
  }

  setBackgroundColor(argb: number): Promise<void> {
    this.background = argbToCss(argb);
    if (this.frame) this.frame.style.backgroundColor = this.background;
    return Promise.resolve();
  }

  getUserAgent(): Promise<string | null> {
    return Promise.resolve(this.effectiveUserAgent());
  }

  setUserAgent(ua: string | null): Promise<void> {
    this.userAgent = ua;
    // Before the hello the page gets it with the hello's answer.
    if (this.ready) this.sendUserAgent();
    return Promise.resolve();
  }

  runJavaScript(js: string): Promise<void> {
    return this.exec(js, 'none').then(() => undefined);
  }

  runJavaScriptReturningResult(js: string): Promise<StdValue> {
    return this.exec(js, 'json');
  }

  evaluateJavascript(js: string): Promise<StdValue> {
    return this.exec(js, 'value');
  }

  currentUrl(): Promise<string | null> {
    return Promise.resolve(this.url);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.historyCanGoBack || this.documentDepth > 0);
  }

  goBack(): Promise<void> {
    // The agent may know nothing of earlier documents (no storage); it goes back on our count too.
    this.postIfReady({ type: 'goBack', documentsBehind: this.documentDepth });
    return Promise.resolve();
  }

  clearCache(): Promise<void> {
    // The cache of a page on another origin is out of the app's reach.
    return Promise.resolve();
  }

  stopLoading(): Promise<void> {
    this.postIfReady({ type: 'stop' });
    return Promise.resolve();
  }

  removeAllUserScripts(): Promise<void> {
    this.postIfReady({ type: 'removeUserScripts' });
    return Promise.resolve();
  }

  /** Stops listening and fails pending scripts; unless kept alive, the page is unloaded too. */
  dispose(keepAlive: boolean = this.props.keepAlive ?? false): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    const frame = this.frame;
    this.detach('the web view is disposed');
    if (!keepAlive && frame) frame.src = 'about:blank';
    return Promise.resolve();
  }

  // ---- sending

  private effectiveUserAgent(): string | null {
    return (
      this.userAgent ?? defaultUserAgent() ?? (typeof navigator === 'undefined' ? null : navigator.userAgent)
    );
  }

  private sendUserAgent(): void {
    const ua = this.effectiveUserAgent();
    if (ua !== null) this.post({ type: 'setUA', ua });
  }

  private exec(js: string, mode: ExecMode): Promise<StdValue> {
    if (this.disposed) return Promise.reject(new Error('[webview] the web view is disposed'));
    if (!this.frame) return Promise.reject(new Error('[webview] the web view is not mounted'));
    if (this.pageOrigin === null)
      return Promise.reject(new Error('[webview] no page of a trusted origin is loaded'));
    const seq = ++this.execSeq;
    const completer = new Completer<StdValue>();
    this.pending.set(seq, { mode, completer, sent: false });
    const message: AppMessage = { type: 'exec', seq, js, mode };
    // A page still loading gets its scripts as soon as its agent says hello.
    if (this.ready) this.post(message);
    else this.outbox.push(message);
    return boundedWait<StdValue>({
      timeoutMs: SCRIPT_TIMEOUT_MS,
      start: (complete, fail) => void completer.promise.then(complete, fail),
      onTimeout: () => {
        this.pending.delete(seq);
        this.outbox = this.outbox.filter((m) => m.type !== 'exec' || m.seq !== seq);
        throw new Error(`[webview] the page did not answer the script in ${SCRIPT_TIMEOUT_MS} ms`);
      },
    });
  }

  private postIfReady(message: AppMessage): void {
    if (this.ready) this.post(message);
  }

  private post(message: AppMessage): void {
    const target = this.frame?.contentWindow;
    const origin = this.pageOrigin;
    if (!target || origin === null) return;
    if (message.type === 'exec') {
      const p = this.pending.get(message.seq);
      if (!p) return;
      p.sent = true;
    }
    target.postMessage(envelope(this.viewId, message), origin);
  }

  /** Fails pending scripts: all of them, or only those already sent to the page that just went away. */
  private failPending(reason: string, onlySent = false): void {
    for (const [seq, p] of [...this.pending]) {
      if (onlySent && !p.sent) continue;
      this.pending.delete(seq);
      p.completer.completeError(new Error(`[webview] ${reason}`));
    }
    if (!onlySent) this.outbox = [];
  }

  // ---- receiving

  private readonly onMessage = (ev: MessageEvent): void => {
    try {
      this.receive(ev);
    } catch (e) {
      warn('handling a page message failed', e);
    }
  };

  private receive(ev: MessageEvent): void {
    const frame = this.frame;
    if (!frame) return;
    const parsed = parsePageMessage(ev.data);
    if (ev.source === null || ev.source !== frame.contentWindow) {
      // Other views' pages and other windows post here too; only a message that names this view is worth a line.
      if (parsed.ok && parsed.viewId === this.viewId)
        warn('message for this view from another window; dropped');
      return;
    }
    if (!this.canTalkTo(ev.origin)) {
      warn(`message from untrusted origin ${ev.origin}; dropped`);
      this.onUntrustedPage();
      return;
    }
    if (!parsed.ok) {
      warn(`malformed message (${parsed.reason}); dropped`);
      return;
    }
    if (parsed.viewId !== this.viewId) {
      warn(`message for view ${parsed.viewId} in view ${this.viewId}; dropped`);
      return;
    }
    const message = parsed.message;
    // A page names its own address; one of another origin than the browser reported would pass as that origin.
    if ('url' in message && message.type !== 'nav' && message.type !== 'openWindow') {
      if (webOriginOf(message.url) !== ev.origin) {
        warn(`${message.type} names ${message.url}, not a page of ${ev.origin}; dropped`);
        return;
      }
    }
    if (message.type === 'hello') {
      this.onHello(message, ev.origin);
      return;
    }
    if (!this.ready) {
      warn(`${message.type} before the page said hello; dropped`);
      return;
    }
    this.dispatch(message);
  }

  private onHello(m: Extract<PageMessage, { type: 'hello' }>, origin: string): void {
    if (this.cancelHelloTimer) this.stopHelloTimer();
    else this.helloSinceLoad = true;
    this.failPending('the page navigated away', true);
    this.epoch++;
    this.pageOrigin = origin;
    this.ready = true;
    this.url = m.url;
    this.title = m.title;
    this.countDocument(m.nav);
    this.sendUserAgent();
    const queued = this.outbox;
    this.outbox = [];
    for (const q of queued) this.post(q);
    // The in-app component reports one start per load: a load the app requested has been reported already.
    const reported = this.startReportedByLoad;
    this.startReportedByLoad = false;
    if (!(this.props.component === 'inapp' && reported)) this.notify((d) => d.onPageStarted?.(m.url));
    const fault = this.pendingFault;
    this.pendingFault = null;
    if (fault) this.notify((d) => d.onWebResourceError?.(fault));
  }

  private dispatch(m: Exclude<PageMessage, { type: 'hello' }>): void {
    switch (m.type) {
      case 'loaded':
        this.url = m.url;
        this.notify((d) => d.onProgress?.(100));
        this.notify((d) => d.onPageFinished?.(m.url));
        return;
      case 'progress':
        this.notify((d) => d.onProgress?.(Math.min(100, Math.max(0, Math.round(m.p)))));
        return;
      case 'nav':
        void this.decideNavigation(m.seq, m.url);
        return;
      case 'execResult':
        this.onExecResult(m);
        return;
      case 'history':
        this.historyCanGoBack = m.canGoBack;
        this.url = m.url;
        return;
      case 'title':
        this.title = m.title;
        return;
      case 'openWindow':
        // Nothing is opened: the owner may show the URL its own way.
        this.notify((d) => d.onCreateWindow?.());
        return;
    }
  }

  private onExecResult(m: Extract<PageMessage, { type: 'execResult' }>): void {
    const p = this.pending.get(m.seq);
    if (!p) {
      warn(`result for unknown script ${m.seq}; dropped`);
      return;
    }
    this.pending.delete(m.seq);
    if (!m.ok) {
      p.completer.completeError(new Error(`[webview] script error: ${m.error}`));
      return;
    }
    switch (p.mode) {
      case 'none':
        p.completer.complete(null);
        return;
      case 'json':
        if (typeof m.result === 'string') p.completer.complete(m.result);
        else p.completer.completeError(new Error('[webview] script result is not JSON text'));
        return;
      case 'value':
        p.completer.complete(toStdValue(m.result));
        return;
    }
  }

  private async decideNavigation(seq: number, url: string): Promise<void> {
    const epoch = this.epoch;
    const d = this.props.delegate;
    let allow: boolean;
    try {
      if (this.props.component === 'inapp') {
        const scheme = urlScheme(url);
        if (scheme !== null && this.customSchemes.has(scheme)) {
          // A resource load, not a navigation: the page stays where it is.
          d.onLoadResourceWithCustomScheme?.({ url, scheme });
          allow = false;
        } else {
          allow = (await (d.shouldOverrideUrlLoading?.({ url }) ?? 'allow')) === 'allow';
        }
      } else {
        allow = (await (d.onNavigationRequest?.({ url }) ?? 'navigate')) === 'navigate';
      }
    } catch (e) {
      warn('navigation decision failed; the navigation is cancelled', e);
      allow = false;
    }
    if (epoch !== this.epoch) return;
    this.postIfReady({ type: 'navDecision', seq, allow });
  }

  private countDocument(nav: NavigationKind | undefined): void {
    this.historyCanGoBack = false;
    if (this.firstDocumentPending) {
      this.firstDocumentPending = false;
      this.documentDepth = 0;
    } else if (nav === 'back_forward') {
      this.documentDepth = Math.max(0, this.documentDepth - 1);
    } else if (nav !== 'reload') {
      this.documentDepth++;
    }
  }

  /** Trusted origins always; with allowUntrustedPages, any web origin (never an opaque "null" one). */
  private canTalkTo(origin: string): boolean {
    if (isTrustedWebOrigin(origin)) return true;
    return this.props.allowUntrustedPages === true && webOriginOf(origin) === origin;
  }

  // ---- load failures

  private readonly onFrameLoad = (): void => {
    if (!this.loadRequested) return;
    if (this.pageOrigin === null) {
      // An untrusted page never talks to us; its load event is all there is to report.
      this.startReportedByLoad = false;
      this.notify((d) => d.onProgress?.(100));
      this.notify((d) => d.onPageFinished?.(this.url ?? ''));
      return;
    }
    // The hello and the load event come from different processes and may arrive in either order.
    if (this.helloSinceLoad) {
      this.helloSinceLoad = false;
      return;
    }
    this.stopHelloTimer();
    this.cancelHelloTimer = scheduler.macrotask(() => {
      this.cancelHelloTimer = null;
      this.onNoAgent();
    }, HELLO_TIMEOUT_MS);
  };

  private onNoAgent(): void {
    this.ready = false;
    this.startReportedByLoad = false;
    this.pageOrigin = null;
    this.failPending('the page did not answer');
    const url = this.url ?? '';
    if (this.props.component === 'inapp')
      this.notify((d) => d.onLoadError?.(url, NO_AGENT_CODE, NO_AGENT_TEXT));
    else
      this.notify((d) =>
        d.onWebResourceError?.({
          errorCode: NO_AGENT_CODE,
          errorType: NO_AGENT_TYPE,
          description: NO_AGENT_TEXT,
        }),
      );
  }

  /** A message from our frame on an origin we do not trust: the frame has left the trusted page. */
  private onUntrustedPage(): void {
    const waiting = this.cancelHelloTimer !== null;
    this.stopHelloTimer();
    if (this.pageOrigin === null && !waiting) return;
    this.pageOrigin = null;
    this.ready = false;
    this.epoch++;
    this.failPending('the page is on an untrusted origin');
    if (waiting) {
      this.notify((d) => d.onProgress?.(100));
      this.notify((d) => d.onPageFinished?.(this.url ?? ''));
    }
  }

  private stopHelloTimer(): void {
    this.cancelHelloTimer?.();
    this.cancelHelloTimer = null;
  }

  private notify(f: (d: WebViewDelegate) => void): void {
    try {
      f(this.props.delegate);
    } catch (e) {
      warn('a web view callback threw', e);
    }
  }
}

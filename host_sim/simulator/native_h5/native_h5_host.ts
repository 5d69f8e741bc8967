import { isStdMap, type StdMap, type StdValue } from '../../../src/platform/value';
import {
  nativeEnvelope,
  parseNativePageMessage,
  type NativeHostMessage,
} from '../../../src/platform/web_view/native_agent';
import { isTrustedWebOrigin, webOriginOf } from '../../../src/platform/web_view/web_view_config';
import { AppCallError, HostMethodError } from '../channel_service';
import type { HostSimulator } from '../host_simulator';
import type { RenderedView } from '../view_service';
import { kNativeFrameNamePrefix } from './native_frame_name';

export const kSimpleH5ViewType = 'SimpleH5WebView';
export const kSimpleH5ChannelPrefix = 'com.vexlo.simple_h5_webview/';
/** A page that has not said hello this long after its load started has failed to load. */
export const kNativeLoadTimeoutMs = 10_000;
/** How long the host waits for a page function called through "callJsApi". */
export const kCallJsTimeoutMs = 5_000;
export const kUntrustedAnswer: StdMap = Object.freeze({ code: -1, msg: '页面来源不受信任' }) as StdMap;

/** Page API names the host's web view serves itself when the app does not take them over. */
const kHostCloseApis = new Set(['close', 'closeWebview', 'closeCurrentWebview']);

export interface NativeH5Options {
  /** The web origins whose pages may hand actions to the app; by default those the app trusts. */
  trustedOrigins?: () => readonly string[];
}

/** One page action the host handed to the app, or refused. */
export interface NativeH5Action {
  viewId: number;
  apiName: string;
  params: string;
  pageUrl: string;
  /** What the page got back. */
  result: StdValue;
  refused: boolean;
}

/** What the host knows of one of its native web views. */
export interface NativeH5View {
  readonly viewId: number;
  readonly channel: string;
  readonly frame: HTMLIFrameElement;
  /** The address last loaded or reported by the page. */
  url: string;
  /** The page's origin once its agent has said hello; messages go only there. */
  pageOrigin: string | null;
  webUniqueId: string | null;
  interceptApiNames: string[];
  /** What the page's agent last said; it may not be able to count (no storage in a third-party frame). */
  canGoBack: boolean;
  /** Documents behind the current one, counted by the host from each page's hello; -1 before the first. */
  documentsBehind: number;
}

const RUN_TAG = Math.random().toString(36).slice(2, 8);

function text(v: StdValue | undefined): string | null {
  return typeof v === 'string' ? v : null;
}

function isWebUrl(url: string): boolean {
  return webOriginOf(url) !== null;
}

/**
 * The host's own web view for the app's "SimpleH5WebView" platform views: an iframe whose page runs the
 * native agent, a method channel per view, page calls of the API names the app takes over handed up as
 * "onFlutterAction" (for pages of trusted origins only), and the page's load signals as events.
 */
export class NativeH5Host {
  readonly views = new Map<number, NativeH5View>();
  /** Every page action the app was asked for or that was refused, oldest first. */
  readonly actions: NativeH5Action[] = [];
  private readonly trusted: (url: string) => boolean;
  private loads = 0;

  constructor(
    private readonly sim: HostSimulator,
    o: NativeH5Options = {},
  ) {
    const list = o.trustedOrigins;
    this.trusted = list
      ? (url) => {
          const origin = webOriginOf(url);
          return origin !== null && list().includes(origin);
        }
      : (url) => isTrustedWebOrigin(url);
  }

  /** Draws a view into its slot; the returned clean-up removes its iframe and its channel handlers. */
  render(slot: HTMLElement, params: StdValue, viewId: number): RenderedView {
    const p: StdMap = isStdMap(params) ? params : {};
    const doc = slot.ownerDocument;
    const win = doc.defaultView ?? window;
    const frame = doc.createElement('iframe');
    frame.name = `${kNativeFrameNamePrefix}${RUN_TAG}-${viewId}`;
    frame.setAttribute('allow', 'autoplay');
    frame.setAttribute('data-testid', 'simple-h5-frame');
    frame.title = 'SimpleH5WebView';
    Object.assign(frame.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
    });
    const names = Array.isArray(p.interceptApiNames)
      ? p.interceptApiNames.filter((n): n is string => typeof n === 'string')
      : [];
    const view: NativeH5View = {
      viewId,
      channel: `${kSimpleH5ChannelPrefix}${viewId}`,
      frame,
      url: '',
      pageOrigin: null,
      webUniqueId: null,
      interceptApiNames: names,
      canGoBack: false,
      documentsBehind: -1,
    };
    this.views.set(viewId, view);
    const canGoBack = () => view.canGoBack || view.documentsBehind > 0;
    const jsWaiters = new Map<number, (r: string | null) => void>();
    let jsSeq = 0;
    let loadTimer: ReturnType<typeof setTimeout> | null = null;
    let disposed = false;
    let reloading = false;
    // The origin of the document a load replaces: until the next page greets, that document may still
    // answer what it was sent, and its messages are the page the view has left, not a page before its hello.
    let leftOrigin: string | null = null;

    const toApp = (method: string, args: StdValue = null) => {
      if (disposed) return Promise.resolve(null);
      return this.sim.callApp(view.channel, method, args).catch((e: unknown) => {
        // After the app's view has gone its channel no longer answers; that is expected.
        const missing = e instanceof AppCallError && e.missing;
        this.sim.log.add(missing ? 'view' : 'error', `${view.channel}.${method} not answered: ${String(e)}`);
        return null;
      });
    };
    const toPage = (m: NativeHostMessage) => {
      if (view.pageOrigin === null || disposed) return false;
      try {
        frame.contentWindow?.postMessage(nativeEnvelope(frame.name, m), view.pageOrigin);
        return true;
      } catch (e) {
        this.sim.log.add('error', `native web view ${viewId}: post to the page failed: ${String(e)}`);
        return false;
      }
    };
    const clearLoadTimer = () => {
      if (loadTimer !== null) clearTimeout(loadTimer);
      loadTimer = null;
    };
    const load = (url: string) => {
      clearLoadTimer();
      view.url = url;
      if (view.pageOrigin !== null) leftOrigin = view.pageOrigin;
      view.pageOrigin = null;
      // A page function of the document being replaced never answers: its callers get null now.
      for (const w of jsWaiters.values()) w(null);
      jsWaiters.clear();
      if (!isWebUrl(url)) {
        void toApp('onError', { errorCode: -10, description: '不支持的地址', failingUrl: url });
        return;
      }
      frame.src = url;
      loadTimer = setTimeout(() => {
        loadTimer = null;
        void toApp('onError', { errorCode: -8, description: '页面加载超时', failingUrl: url });
      }, kNativeLoadTimeoutMs);
    };

    const onInvoke = async (seq: number, apiName: string, paramsText: string) => {
      const pageUrl = view.url;
      let result: StdValue;
      let refused = false;
      if (view.interceptApiNames.includes(apiName)) {
        // Trust goes by the origin the browser gave the page's messages, never by the address it reports.
        if (view.pageOrigin !== null && this.trusted(view.pageOrigin)) {
          result = await toApp('onFlutterAction', { apiName, params: paramsText });
        } else {
          refused = true;
          result = { ...kUntrustedAnswer };
          this.sim.log.add('error', `native web view ${viewId}: ${apiName} from an untrusted page refused`, {
            url: pageUrl,
          });
        }
        this.actions.push({ viewId, apiName, params: paramsText, pageUrl, result, refused });
        this.sim.changed();
      } else if (kHostCloseApis.has(apiName)) {
        void toApp('onClose');
        result = { code: 0, msg: 'success' };
      } else {
        result = { code: -1, msg: `未知接口: ${apiName}` };
      }
      // Standard values are all structured-cloneable: a long id reaches the page as a bigint, unrounded.
      toPage({ type: 'invokeResult', seq, result });
    };

    const onMessage = (ev: MessageEvent) => {
      const parsed = parseNativePageMessage(ev.data);
      if (!parsed.ok || parsed.viewId !== frame.name) return;
      if (ev.source === null || ev.source !== frame.contentWindow) {
        this.sim.log.add('error', `native web view ${viewId}: message from another window; dropped`);
        return;
      }
      const m = parsed.message;
      if (m.type === 'hello') {
        // Where the page's own navigations have taken it; its origin is the one we answer.
        clearLoadTimer();
        leftOrigin = null;
        view.pageOrigin = ev.origin === 'null' ? null : ev.origin;
        view.url = m.url;
        const behind = view.documentsBehind;
        const nav = reloading ? 'reload' : m.nav;
        reloading = false;
        view.documentsBehind =
          nav === 'reload'
            ? Math.max(0, behind)
            : nav === 'back_forward'
              ? Math.max(0, behind - 1)
              : behind + 1;
        view.webUniqueId = `h5-${viewId}-${++this.loads}`;
        void toApp('onLoadStart', { url: m.url, webUniqueId: view.webUniqueId });
        // A web view reports each new page's title; the agent only reports later changes.
        if (m.title !== '') void toApp('onTitleChanged', { title: m.title });
        return;
      }
      if (view.pageOrigin === null && leftOrigin !== null && ev.origin === leftOrigin) {
        this.sim.log.add('view', `native web view ${viewId}: ${m.type} of the page it left; dropped`);
        return;
      }
      if (view.pageOrigin === null || ev.origin !== view.pageOrigin) {
        this.sim.log.add(
          'error',
          `native web view ${viewId}: message from ${ev.origin} before its hello; dropped`,
        );
        return;
      }
      switch (m.type) {
        case 'progress':
          void toApp('onProgressChanged', { progress: Math.round(Math.min(100, Math.max(0, m.p))) });
          return;
        case 'loaded':
          void toApp('onProgressChanged', { progress: 100 });
          void toApp('onLoadFinish', { url: m.url });
          return;
        case 'title':
          void toApp('onTitleChanged', { title: m.title });
          return;
        case 'history':
          view.canGoBack = m.canGoBack;
          return;
        case 'invoke':
          void onInvoke(m.seq, m.apiName, m.params);
          return;
        case 'touch':
          void toApp('onTouch', { touching: m.touching });
          return;
        case 'jsResult': {
          const w = jsWaiters.get(m.seq);
          jsWaiters.delete(m.seq);
          if (!m.ok) this.sim.log.add('view', `native web view ${viewId}: page function failed: ${m.error}`);
          w?.(m.ok ? m.result : null);
          return;
        }
      }
    };
    win.addEventListener('message', onMessage);

    const h = (method: string, fn: (args: StdMap) => StdValue | Promise<StdValue>) =>
      this.sim.channels.handle(view.channel, method, (args) => fn(isStdMap(args) ? args : {}));
    const offs = [
      h('loadUrl', (a) => {
        const url = text(a.url);
        if (url === null) throw new HostMethodError('bad_args', 'url is not a text');
        if (!isWebUrl(url)) throw new HostMethodError('bad_url', `cannot load ${url}`);
        // The address the view is still loading, before its page said hello: that load goes on. Loading
        // it again would let the page already under way greet after this call and then be replaced.
        if (url === view.url && view.pageOrigin === null && loadTimer !== null) return null;
        load(url);
        return null;
      }),
      h('callJsApi', (a) => {
        const name = text(a.jsApiName);
        const data = text(a.data);
        if (name === null || data === null)
          throw new HostMethodError('bad_args', 'jsApiName and data are texts');
        const seq = ++jsSeq;
        return new Promise<StdValue>((resolve) => {
          if (!toPage({ type: 'callJs', seq, jsApiName: name, data })) {
            resolve(null);
            return;
          }
          const t = setTimeout(() => {
            jsWaiters.delete(seq);
            resolve(null);
          }, kCallJsTimeoutMs);
          jsWaiters.set(seq, (r) => {
            clearTimeout(t);
            resolve(r);
          });
        });
      }),
      h('goBack', () => {
        if (canGoBack()) toPage({ type: 'goBack', documentsBehind: Math.max(0, view.documentsBehind) });
        return null;
      }),
      h('canGoBack', () => canGoBack()),
      h('reload', () => {
        // Loading the same address again is a reload: it adds no history.
        reloading = view.url !== '';
        if (view.url !== '') load(view.url);
        return null;
      }),
      h('setFlutterInterceptApiNames', (a) => {
        const list = a.apiNames;
        if (!Array.isArray(list) || !list.every((n) => typeof n === 'string'))
          throw new HostMethodError('bad_args', 'apiNames is a list of texts');
        view.interceptApiNames = [...list];
        this.sim.changed();
        return null;
      }),
    ];

    slot.appendChild(frame);
    load(text(p.initialUrl) ?? '');
    this.sim.changed();

    return {
      dispose: () => {
        disposed = true;
        clearLoadTimer();
        for (const off of offs) off();
        win.removeEventListener('message', onMessage);
        for (const w of jsWaiters.values()) w(null);
        jsWaiters.clear();
        frame.remove();
        if (this.views.get(viewId) === view) this.views.delete(viewId);
        this.sim.changed();
      },
    };
  }
}

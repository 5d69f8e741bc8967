import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import type { ViewContext } from '../../platform/page_container/types';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import type { StdMap } from '../../platform/value';
import type { WebViewController } from '../../platform/web_view/web_view';
import { urlAppendParams } from '../config/url_append_params';
import { isTrustedPage, logUntrusted } from '../config/web_trust';
import { kBridgeJsLogging, kBridgeJsQuiet, kFetchQueueJs, kIsOpenHarmony } from './vx_bridge_js';
import { VxWebBaseHelper } from './vx_web_base_helper';
import type { InterceptFunc } from './vx_web_helper';

/** The load states the in-app web page container reports to its owner. */
export enum InAppLoadState {
  webCreated = 'InAppLoadState.webCreated',
  loadStart = 'InAppLoadState.loadStart',
  loadStop = 'InAppLoadState.loadStop',
  processChange = 'InAppLoadState.processChange',
  loadError = 'InAppLoadState.loadError',
  loadHttpError = 'InAppLoadState.loadHttpError',
  receivedError = 'InAppLoadState.receivedError',
  createWindow = 'InAppLoadState.createWindow',
}

/** The first request of an in-app web view. */
export interface URLRequest {
  readonly url: string;
}

/** Bridge injections anywhere in the app are at least this far apart. */
export const kBridgeInjectionSpacingMs = 3000;

// The time the latest bridge injection was scheduled for, shared by every in-app web view.
let lastBridgeInjectionTime = 0;

/** Tests only. */
export function resetBridgeInjectionTimeForTest(): void {
  lastBridgeInjectionTime = 0;
}

/**
 * Joins the bridge core to the in-app web view: the page's signal arrives as a load of the custom scheme,
 * the bridge script is injected once per load start (spaced app-wide), and release also stops loading,
 * removes the scripts and disposes the controller.
 */
export class VxInAppWebHelper {
  controller: WebViewController | null = null;
  readonly baseHelper = new VxWebBaseHelper();
  onFetchQueueError: (error: unknown) => void = () => {};
  onRegisterBridgeError: (error: unknown) => void = () => {};
  interceptFunc: InterceptFunc | null = null;
  /** The view context of the container's page; app pages the web page opens are pushed from it. */
  viewContext: ViewContext | null = null;
  private readonly injections = new Set<CancellableTimer>();

  constructor() {
    this.baseHelper.currentUrlProvider = () => this.getCurrentUrl();
    this.baseHelper.viewContextProvider = () => this.viewContext;
  }

  initWebSetting(
    controller: WebViewController,
    onFetchQueueError: (error: unknown) => void,
    onRegisterBridgeError: (error: unknown) => void,
  ): void {
    this.controller = controller;
    this.onFetchQueueError = onFetchQueueError;
    this.onRegisterBridgeError = onRegisterBridgeError;
    this._printLog('== initWebSetting == , false');
  }

  /** The first request: with "app_info" unless it is empty, the URL asks not to, or the page is not trusted. */
  generateURLRequest(url: string, appInfo: string): URLRequest {
    let target = url;
    if (appInfo !== '' && !url.includes('hideAppInfo=1')) {
      if (isTrustedPage(url)) target = urlAppendParams(url, { app_info: appInfo });
      else logUntrusted('app_info', url);
    }
    this._printLog(`== generateURLRequest ==  , url : ${target}`);
    return { url: target };
  }

  /** Schedules the bridge injection for this load, at least 3 s after the previous one in the app. */
  onLoadStart(controller: WebViewController): void {
    const now = Date.now();
    this._printLog('== webInit ==  , register script start ... ...');
    const delay =
      now - lastBridgeInjectionTime < kBridgeInjectionSpacingMs
        ? lastBridgeInjectionTime + kBridgeInjectionSpacingMs - now
        : 0;
    // Taken now, so that loads starting together are injected one after another.
    lastBridgeInjectionTime = now + delay;
    const timer = cancellableTimeout(delay, () => {
      this.injections.delete(timer);
      void this.inject(controller, now, delay);
    });
    this.injections.add(timer);
  }

  private async inject(controller: WebViewController, now: number, delay: number): Promise<void> {
    try {
      if (kIsOpenHarmony)
        controller
          .evaluateJavascript(kBridgeJsQuiet)
          .catch((e: unknown) => this._printLog(`== webInit ==  , register script error : ${textForm(e)}`));
      else await controller.evaluateJavascript(kBridgeJsLogging);
    } catch (e) {
      this._printLog(`== webInit ==  , register script error : ${textForm(e)}`);
    }
    this._printLog(
      `== webInit ==  , register script cost time : ${Date.now() - now - delay} ms , delay time : ${delay} ms`,
    );
  }

  /** The load-stop probe: fetches the page's queue once. */
  async onLoadStop(): Promise<void> {
    await this._registerWebBridge();
  }

  async _registerWebBridge(): Promise<void> {
    const c = this.controller;
    if (!c) return;
    try {
      const pageUrl = await c.currentUrl();
      const result = await c.evaluateJavascript(kFetchQueueJs);
      this._printLog(`== registerWebBridge == , fetchQueue success  : ${textForm(result)}`);
      // The fetch has emptied the page's queue: what it took is dispatched, or those calls were lost.
      if (result !== null) this.dispatch(result, pageUrl);
    } catch (e) {
      this._printLog(`== registerWebBridge ==  , fetchQueue error  : ${textForm(e)}`);
      this.onRegisterBridgeError(e);
    }
  }

  /** The page's signal: a load of the custom scheme. Answers no response. */
  async onLoadResourceWithCustomScheme(
    _controller: WebViewController | null,
    request: { url: string },
  ): Promise<null> {
    const url = request.url;
    this._printLog(`== shouldOverrideUrlLoading ==  , requestUrl : ${url}`);
    if (VxWebBaseHelper.checkIsReceiveScheme(url) && VxWebBaseHelper.checkIsFetchQueueEvent(url)) {
      this._printLog('== shouldOverrideUrlLoading ==  , doJsFetchQueue ');
      this.doJsFetchQueue();
    }
    return null;
  }

  doJsFetchQueue(): void {
    const c = this.controller;
    if (!c) return;
    (async () => {
      try {
        const pageUrl = await c.currentUrl();
        const result = await c.evaluateJavascript(kFetchQueueJs);
        if (result === null) throw new Error('the page gave no queue');
        this.dispatch(result, pageUrl);
      } catch (e) {
        this._printLog(`== doJsFetchQueue == , error : ${textForm(e)}`);
        this.onFetchQueueError(e);
      }
    })().catch((e: unknown) => this._printLog(`== doJsFetchQueue == , error : ${textForm(e)}`));
  }

  private dispatch(result: unknown, pageUrl: string | null): void {
    void this.baseHelper.resolveQueueMessage(
      result,
      (js) => this.callBridgeResponse(js),
      (h, id, m) => this._interceptNativeApi(h, id, m),
      pageUrl,
    );
  }

  _interceptNativeApi(handlerName: string, callbackId: string, message: StdMap): boolean {
    const f = this.interceptFunc;
    if (!f) return false;
    return f(handlerName, callbackId, message) ?? false;
  }

  callBridgeJs(literal: string): Promise<void> {
    return this.callBridgeResponse(this.baseHelper.getCallBridgeJs(literal));
  }

  async callBridgeResponse(js: string): Promise<void> {
    this._printLog(`== callBridgeJs ==  , runJavaScript js : ${js}`);
    const c = this.controller;
    if (!c) return;
    try {
      await c.evaluateJavascript(js);
      this._printLog('== callBridgeJs ==  , runJavaScript success');
    } catch (e) {
      this._printLog(`== callBridgeJs ==  , runJavaScript failed , err = ${textForm(e)}`);
    }
  }

  async getCurrentUrl(): Promise<string | null> {
    return this.controller ? this.controller.currentUrl() : null;
  }

  isUniqueIdEquals(id: string | null | undefined): boolean {
    return this.baseHelper.isUniqueIdEquals(id);
  }

  /** Releases the bridge and the web view; keepAlive leaves the view's page loaded for reuse. */
  async doRelease(keepAlive: boolean): Promise<void> {
    for (const t of this.injections) t.cancel();
    this.injections.clear();
    this.baseHelper.doRelease();
    const c = this.controller;
    this.controller = null;
    if (!c) return;
    try {
      await c.stopLoading();
      await c.clearCache();
      await c.removeAllUserScripts();
      await c.dispose(keepAlive);
    } catch (e) {
      this._printLog(`释放 WebView 出错: ${textForm(e)}`);
    }
  }

  _printLog(text: string): void {
    LogD(`VxWebHelper , log : ${text}`);
  }

  urlAppendParams(url: string, params: Readonly<Record<string, string>>): string {
    return urlAppendParams(url, params);
  }
}

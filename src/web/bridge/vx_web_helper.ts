import { LogD, LogE } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import type { ViewContext } from '../../platform/page_container/types';
import { periodicTimer, type CancellableTimer } from '../../platform/timers';
import { queryHost } from '../../bridge/storage/query_host';
import type { StdMap } from '../../platform/value';
import type { WebViewController } from '../../platform/web_view/web_view';
import { appInfoParam } from '../config/app_info_param';
import { urlAppendParams } from '../config/url_append_params';
import { WebUserAgent } from '../config/web_user_agent';
import { isTrustedPage, logUntrusted } from '../config/web_trust';
import { kBridgeJsLogging, kBridgeJsQuiet, kFetchQueueJs, kIsOpenHarmony } from './vx_bridge_js';
import { kJsBridgeAppInfoUrl } from '../../bridge/app_manager/app_manager';
import { VxWebBaseHelper, type JsCallbackFunc } from './vx_web_base_helper';

/** The owning screen's hook: sees every page message first; true for the messages it takes. */
export type InterceptFunc = (handlerName: string, callbackId: string, message: StdMap) => boolean | null;

/** How long the set-up waits for the host's app info before loading without it. */
export const kAppInfoWaitMs = 2000;
export const kPollIntervalMs = 400;
export const kPollCount = 20;
const kWhite = 0xffffffff;

/**
 * Joins the bridge core to the web-view component: injects the bridge script, fetches the page's calls
 * when it signals and by polling after each page load, routes app links and sets the web view up.
 */
export class VxWebHelper {
  controller: WebViewController | null = null;
  readonly baseHelper = new VxWebBaseHelper();
  url = '';
  /** For the owning screen: set when it installed its hooks, so that a rebuild installs them once. */
  jsCallbackInstalled = false;
  onFetchQueueError: (error: unknown) => void = () => {};
  interceptFunc: InterceptFunc | null = null;
  fetchQueueTimer: CancellableTimer | null = null;
  /** The view context of the container's page; app pages the web page opens are pushed from it. */
  viewContext: ViewContext | null = null;

  constructor() {
    this.baseHelper.currentUrlProvider = () => this.getCurrentUrl();
    this.baseHelper.viewContextProvider = () => this.viewContext;
  }

  initWeb(controller: WebViewController, onFetchQueueError: (error: unknown) => void): void {
    this.controller = controller;
    this.onFetchQueueError = onFetchQueueError;
  }

  /** Sets the web view up (user agent, app info) and loads the page. */
  async initWebSetting(url: string): Promise<void> {
    this.url = url;
    const c = this.controller;
    if (!c) return;
    await c.setJavaScriptMode('unrestricted');
    await c.setBackgroundColor(kWhite);
    const ua = WebUserAgent.withBridgeMarker(await this.baseHelper.getUa(await c.getUserAgent()));
    if (!this.url.includes('hideAppInfo=1')) {
      if (isTrustedPage(this.url)) {
        const appInfo = await this.appInfoWithin(kAppInfoWaitMs);
        if (appInfo !== '') this.url = urlAppendParams(this.url, { app_info: appInfo });
      } else {
        logUntrusted('app_info', this.url);
      }
    }
    await c.setUserAgent(ua);
    await c.loadRequest(this.url);
    LogD(`== initWebSetting == , read ua  : ${(await c.getUserAgent()) ?? 'null'}`);
  }

  /** The "app_info" value read from the host, or '' when it gives none in time. */
  private appInfoWithin(ms: number): Promise<string> {
    return queryHost<string>({
      url: kJsBridgeAppInfoUrl,
      timeoutMs: ms,
      onReply: (answer, complete) => {
        const value = appInfoParam(answer);
        if (value !== null) complete(value);
      },
      onTimeout: () => '',
    });
  }

  async onNavigationRequest(r: { url: string }): Promise<'navigate' | 'prevent'> {
    const url = r.url;
    LogD(`== onNavigationRequest == : ${url}`);
    if (VxWebBaseHelper.checkIsReceiveScheme(url)) {
      if (VxWebBaseHelper.checkIsFetchQueueEvent(url)) this.doJsFetchQueue();
      return 'prevent';
    }
    const kind = await this.baseHelper.openAppLink(url);
    return kind === 'web' ? 'navigate' : 'prevent';
  }

  async onPageStarted(): Promise<void> {
    await this.runScript(kBridgeJsLogging);
  }

  async onPageFinished(): Promise<void> {
    await this.runScript(kBridgeJsLogging);
    if (kIsOpenHarmony) await this.runScript(kBridgeJsQuiet);
    this.doJsFetchQueue();
    this._startAndroidFetchQueuePoll();
  }

  private async runScript(js: string): Promise<void> {
    const c = this.controller;
    if (!c) return;
    try {
      await c.runJavaScript(js);
    } catch (e) {
      LogE(`== injectBridge == , error : ${textForm(e)}`);
    }
  }

  _startAndroidFetchQueuePoll(): void {
    this.fetchQueueTimer?.cancel();
    let count = 0;
    const timer = periodicTimer(kPollIntervalMs, () => {
      count++;
      if (this.controller === null || count > kPollCount) {
        timer.cancel();
        return;
      }
      this.doJsFetchQueue();
    });
    this.fetchQueueTimer = timer;
  }

  /** Fetches the page's waiting calls once and hands them to the bridge core. */
  doJsFetchQueue(): void {
    const c = this.controller;
    if (!c) return;
    (async () => {
      try {
        // The address is read before the fetch: the fetch can only be answered by that page.
        const pageUrl = await c.currentUrl();
        const result = await c.runJavaScriptReturningResult(kFetchQueueJs);
        LogD(() => `== registerWebBridge == , fetchQueue success  : ${textForm(result)}`);
        void this.baseHelper.resolveQueueMessage(
          result,
          (js) => this.callBridgeResponse(js),
          (h, id, m) => this._interceptNativeApi(h, id, m),
          pageUrl,
        );
      } catch (e) {
        LogD(`== doJsFetchQueue == , error : ${textForm(e)}`);
        this.onFetchQueueError(e);
      }
    })().catch((e: unknown) => LogE(`== doJsFetchQueue == , error : ${textForm(e)}`));
  }

  _interceptNativeApi(handlerName: string, callbackId: string, message: StdMap): boolean {
    const f = this.interceptFunc;
    if (!f) return false;
    return f(handlerName, callbackId, message) ?? false;
  }

  /** Delivers a message literal into the page. */
  callBridgeJs(literal: string): Promise<void> {
    return this.callBridgeResponse(this.baseHelper.getCallBridgeJs(literal));
  }

  /** Runs a ready JavaScript text in the web view; failures are logged, not retried. */
  async callBridgeResponse(js: string): Promise<void> {
    LogD(`== callBridgeJs ==  , runJavaScript js : ${js}`);
    const c = this.controller;
    if (!c) return;
    try {
      await c.runJavaScript(js);
    } catch (e) {
      LogE(`== callBridgeJs ==  , runJavaScript failed , err = ${textForm(e)}`);
    }
  }

  async getCurrentUrl(): Promise<string | null> {
    return this.controller ? this.controller.currentUrl() : null;
  }

  setJsCallbackFunc(callback: JsCallbackFunc): void {
    this.baseHelper.jsCallbackFunc = callback;
  }

  /** Stops polling, releases the bridge and the web view. */
  async doRelease(): Promise<void> {
    this.fetchQueueTimer?.cancel();
    this.fetchQueueTimer = null;
    this.baseHelper.doRelease();
    const released = this.controller;
    try {
      await released?.clearCache();
    } catch (e) {
      LogE(`释放 WebView 出错: ${textForm(e)}`);
    }
    // A web view for a new address may have taken this helper meanwhile; its controller stays.
    if (this.controller === released) this.controller = null;
  }

  urlAppendParams(url: string, params: Readonly<Record<string, string>>): string {
    return urlAppendParams(url, params);
  }
}

import { LogD, LogE } from '../../bridge/log/log_util';
import { encodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import { textForm } from '../../bridge/utils/text_form';
import {
  parseJson,
  parseJsonListItems,
  stringifyJson,
  type JsonCodecError,
  type JsonItem,
} from '../../platform/json_codec';
import { decideLink, type LinkKind } from '../../platform/link_policy';
import type { ViewContext } from '../../platform/page_container/types';
import { cancellableTimeout } from '../../platform/timers';
import { deepCopy, isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { MRLRouter } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { WebUserAgent } from '../config/web_user_agent';
import { isTrustedPage, kUntrustedPageResult, logUntrusted } from '../config/web_trust';
import { messageLiteral } from './message_literal';
import { kBridgeScheme, kQueueHasMessage, VxBridgeJsType } from './vx_bridge_js';
import { encodeUrlComponent } from '../../platform/url_component';

const kBlankDocuments = new Set(['about:blank', 'about:srcdoc']);

export const kWebConfigUrl = 'vexlo://router/web/config';
export const kJsBridgeCallUrl = 'vexlo://router/jsbridge/call';
export const kJsBridgeReleaseUrl = 'vexlo://router/jsbridge/release';

/** The page owner's callback for the built-in calls "changeWebViewLayout", "statusBar" and "h5Ready". */
export type JsCallbackFunc = (handlerName: string, message: StdMap) => void;
/** The container hook: sees each page message first; true when the owner took it. */
export type ContainerHook = (handlerName: string, callbackId: string, message: StdMap) => boolean;
/** Runs a ready JavaScript text in the page. */
export type ReplyRunner = (js: string) => unknown;

const kSuccess: StdMap = { code: 0, msg: '成功' };

function isEmptyData(v: StdValue | undefined): boolean {
  if (v === undefined || v === null || v === '') return true;
  if (Array.isArray(v)) return v.length === 0;
  return isStdMap(v) && Object.keys(v).length === 0;
}

/** The reply's "data": a text that holds JSON is sent as that value, any other text as a JSON string. */
function replyData(v: StdValue): StdValue {
  if (typeof v !== 'string') return v;
  try {
    return parseJson(v);
  } catch (e) {
    LogD(`== generateCommonResponseJsContent == , data is not JSON, sent as text : ${textForm(e)}`);
    return v;
  }
}

/**
 * The message literal of the reply to the page message `callbackId` of `handlerName`. Written by a JSON
 * serialiser, so no text of the result can break the reply or the script around it.
 */
export function generateCommonResponseJsContent(
  handlerName: string,
  callbackId: string,
  result: StdMap,
): string {
  const responseData: StdMap = {
    code: result.code === undefined ? null : result.code,
    msg: result.msg === undefined || result.msg === null ? 'null' : textForm(result.msg),
  };
  if (!isEmptyData(result.data)) responseData.data = replyData(result.data);
  const reply: StdMap = {
    callbackId: '',
    data: {},
    handlerName,
    responseId: callbackId,
    responseData,
  };
  return messageLiteral(stringifyJson(reply));
}

/**
 * The fetched queue as one item per message, each read on its own: a message too deep or malformed is an
 * error in its place, and the others still go. Throws when the fetch holds no list at all.
 */
function queueItems(fetched: unknown): { items: JsonItem[]; raw: string; text: string } {
  if (Array.isArray(fetched)) {
    const items = fetched.map((element: unknown): JsonItem => {
      try {
        return { ok: true, value: deepCopy(element as StdValue) };
      } catch (e) {
        return { ok: false, error: e as JsonCodecError };
      }
    });
    // Only a list whose every element could be copied is shallow enough to be written out.
    const text = items.every((i) => i.ok) ? stringifyJson(fetched) : `(a list of ${fetched.length})`;
    return { items, raw: text, text };
  }
  if (typeof fetched !== 'string') throw new TypeError('the queue is not a JSON list');
  let text = fetched;
  // Some web views hand the page's text back as a JSON string.
  if (text.startsWith('"')) {
    const inner = parseJson(text);
    if (typeof inner !== 'string') throw new TypeError('the queue is not a JSON string');
    text = inner;
  }
  return { items: parseJsonListItems(text), raw: fetched, text };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => cancellableTimeout(ms, resolve));
}

/**
 * The bridge core shared by the web containers: one per web view. Turns the page's queued calls into
 * messages, answers a few of them itself, hands the others to the host and writes the replies.
 */
export class VxWebBaseHelper {
  readonly uniqueId: string;
  webConfig: StdMap | null = null;
  jsCallbackFunc: JsCallbackFunc = () => {};
  currentUrlProvider: () => Promise<string | null> = () => Promise.resolve('');
  /** The view context app pages opened by the page are pushed from; the wrapper supplies its container's. */
  viewContextProvider: () => ViewContext | null = () => null;

  constructor() {
    this.uniqueId = crypto.randomUUID();
    LogD(`== constructor == , uniqueId = ${this.uniqueId}`);
    this.initWebConfig();
  }

  private initWebConfig(): void {
    try {
      MRLRouter.navigation(kWebConfigUrl, {
        onFinish: (answer) => {
          this.webConfig = this.platFormResult(answer);
          LogD(() => `== initWebConfig == , webConfig : ${textForm(this.webConfig)}`);
        },
      });
    } catch (e) {
      LogE(`== initWebConfig == , error : ${textForm(e)}`);
    }
  }

  // ---- page messages

  /**
   * Dispatches every message of one fetched queue, each on its own. `pageUrl` is the address of the page
   * the queue came from; a page outside the trusted origins (or an unknown one) gets an error answer.
   */
  async resolveQueueMessage(
    fetched: unknown,
    runner: ReplyRunner,
    hook: ContainerHook,
    pageUrl: string | null = null,
  ): Promise<void> {
    // Callers do not wait for the queue: this promise never rejects.
    try {
      await this.resolveQueue(fetched, runner, hook, pageUrl);
    } catch (e) {
      LogE(`== resolveQueueMessage ==  , error: ${textForm(e)}`);
    }
  }

  private async resolveQueue(
    fetched: unknown,
    runner: ReplyRunner,
    hook: ContainerHook,
    pageUrl: string | null,
  ): Promise<void> {
    // Trust is settled before anything of the page's text is read.
    const trusted = isTrustedPage(pageUrl);
    let items: JsonItem[];
    let raw: string;
    let text: string;
    try {
      ({ items, raw, text } = queueItems(fetched));
    } catch (e) {
      LogE(`== resolveQueueMessage == , queue dropped : ${textForm(e)}`);
      return;
    }
    LogD(
      `== resolveQueueMessage == , receive 【count:${items.length}】 ,originInfo = [${raw}] info = [${text}]`,
    );
    for (const [index, item] of items.entries()) {
      // Each message on its own: one that fails is logged and skipped, the others are still answered.
      try {
        if (!item.ok) {
          LogE(
            `== resolveQueueMessage == , message ${index} cannot be read, skipped : ${textForm(item.error)}`,
          );
          continue;
        }
        await this.resolveMessage(item.value, trusted, pageUrl, runner, hook);
      } catch (e) {
        LogE(`== resolveQueueMessage ==  , error: ${textForm(e)}`);
      }
    }
  }

  private async resolveMessage(
    element: StdValue,
    trusted: boolean,
    pageUrl: string | null,
    runner: ReplyRunner,
    hook: ContainerHook,
  ): Promise<void> {
    if (!isStdMap(element)) {
      LogE(`== resolveQueueMessage == , not a message, skipped : ${textForm(element)}`);
      return;
    }
    // Each message was read from its own text, so nothing the owner does with it reaches the next one.
    const message = element;
    const handlerName = message.handlerName;
    if (typeof handlerName !== 'string') {
      LogE(`== resolveQueueMessage == , message without a handler name, skipped : ${textForm(message)}`);
      return;
    }
    // No callback id: the page expects no answer, and gets none.
    const callbackId = typeof message.callbackId === 'string' ? message.callbackId : '';
    if (!trusted) {
      logUntrusted(`handler ${handlerName}`, pageUrl);
      if (callbackId !== '')
        this.reply(
          runner,
          generateCommonResponseJsContent(handlerName, callbackId, { ...kUntrustedPageResult }),
        );
      return;
    }
    if (hook(handlerName, callbackId, message)) return;
    if (this._commonInterceptNativeApi(handlerName, callbackId, message, runner)) return;
    await this.callHost(handlerName, callbackId, message, runner);
  }

  private async callHost(
    handlerName: string,
    callbackId: string,
    message: StdMap,
    runner: ReplyRunner,
  ): Promise<void> {
    const url = (await this.currentUrlProvider()) ?? '';
    const data = Object.hasOwn(message, 'data') ? encodeBase64Utf8(stringifyJson(message.data)) : '';
    const routerPath =
      `${kJsBridgeCallUrl}?platform=flutter` +
      `&uniqueId=${encodeUrlComponent(this.uniqueId)}` +
      `&handlerName=${encodeUrlComponent(handlerName)}` +
      `&callbackId=${encodeUrlComponent(callbackId)}` +
      `&data=${encodeUrlComponent(data)}` +
      `&url=${encodeUrlComponent(encodeBase64Utf8(url))}`;
    LogD(`== resolveQueueMessage ==  , routerPath: ${routerPath}`);
    MRLRouter.navigation(routerPath, {
      onFinish: (answer) => {
        const result = this.platFormResult(answer);
        LogD(() => `== resolveQueueMessage ==  , result: ${textForm(result)}`);
        if (callbackId === '') return;
        this.reply(runner, generateCommonResponseJsContent(handlerName, callbackId, result));
      },
    });
  }

  private reply(runner: ReplyRunner, literal: string): void {
    try {
      const done = runner(this.getCallBridgeJs(literal));
      if (done instanceof Promise) done.catch((e: unknown) => LogE(`== reply == , error : ${textForm(e)}`));
    } catch (e) {
      LogE(`== reply == , error : ${textForm(e)}`);
    }
  }

  private tellOwner(handlerName: string, message: StdMap): void {
    try {
      this.jsCallbackFunc(handlerName, message);
    } catch (e) {
      LogE(`== jsCallbackFunc == , ${handlerName} failed : ${textForm(e)}`);
    }
  }

  /** The built-in handlers; true when one of them took the message. */
  _commonInterceptNativeApi(
    handlerName: string,
    callbackId: string,
    message: StdMap,
    runner: ReplyRunner,
  ): boolean {
    const answer = (result: StdMap) => {
      if (callbackId !== '')
        this.reply(runner, generateCommonResponseJsContent(handlerName, callbackId, result));
    };
    switch (handlerName) {
      case 'changeWebViewLayout':
      case 'statusBar':
        if (message.data === undefined || message.data === null) {
          LogD(`== _commonInterceptNativeApi == , ${handlerName} without data`);
          return true;
        }
        this.tellOwner(handlerName, message);
        answer(kSuccess);
        return true;
      case 'h5Ready':
        this.tellOwner(handlerName, message);
        answer(kSuccess);
        return true;
      case 'handlerRouter':
        this.handlerRouter(message.data, answer);
        return true;
      case 'setTitleBar':
        return true;
      default:
        return false;
    }
  }

  private handlerRouter(data: StdValue | undefined, answer: (result: StdMap) => void): void {
    if (data === undefined || data === null) return;
    if (!isStdMap(data)) {
      LogE(`== handlerRouter == , data is not an object, dropped : ${textForm(data)}`);
      return;
    }
    const action = data.action;
    if (action === undefined || action === null) return;
    if (typeof action !== 'string') {
      LogE(`== handlerRouter == , action is not a text, dropped : ${textForm(action)}`);
      return;
    }
    openOutsideLink(action, {
      from: 'handlerRouter',
      context: this.viewContextProvider(),
      onFinish: (result) => answer(isStdMap(result) ? result : {}),
    });
  }

  /**
   * A navigation of the page, as the link policy decides: an app URL is opened through the router (only for
   * a trusted page) and never loaded, a web address stays the page's own navigation, anything else is
   * dropped with a log line. Gives the decision's kind.
   */
  async openAppLink(url: string): Promise<LinkKind> {
    // Blank documents are what pages give their own empty frames; they load nothing from anywhere.
    if (kBlankDocuments.has(url.trim().toLowerCase())) return 'web';
    const d = decideLink(url);
    if (d.kind === 'web') return 'web';
    if (d.kind === 'router') {
      const pageUrl = await this.currentUrlProvider();
      if (!isTrustedPage(pageUrl)) {
        logUntrusted(`app link ${url}`, pageUrl);
        return 'router';
      }
    }
    openOutsideLink(url, { from: 'web page', context: this.viewContextProvider() });
    return d.kind;
  }

  /** The JavaScript that hands a message literal to the page's bridge. */
  getCallBridgeJs(literal: string): string {
    const js = `WebViewJavascriptBridge.${VxBridgeJsType.handleMessageFromObjC}(${literal})`;
    LogD(`== getCallBridgeJs == , js : ${js}`);
    return js;
  }

  /** The host answer's "data" text as a JSON object; the empty map when it is not one. */
  platFormResult(answer: unknown): StdMap {
    try {
      if (!isStdMap(answer)) throw new TypeError('the answer is not a map');
      const data = answer.data;
      if (typeof data !== 'string') throw new TypeError('the answer has no data text');
      const parsed = parseJson(data);
      if (!isStdMap(parsed)) throw new TypeError('the data is not a JSON object');
      return parsed;
    } catch (e) {
      LogD(`== platFormResult ==  , error: ${textForm(e)}`);
      return {};
    }
  }

  /** Tells the host that this web view's bridge is gone. */
  doRelease(): void {
    MRLRouter.navigation(
      `${kJsBridgeReleaseUrl}?platform=flutter&uniqueId=${encodeUrlComponent(this.uniqueId)}`,
      {
        onFinish: () => {},
      },
    );
  }

  isUniqueIdEquals(id: string | null | undefined): boolean {
    return id === this.uniqueId;
  }

  static checkIsReceiveScheme(url: string): boolean {
    return url.startsWith(`${kBridgeScheme}://`);
  }

  static checkIsFetchQueueEvent(url: string): boolean {
    if (url.length < kQueueHasMessage.length) return false;
    return url.endsWith(kQueueHasMessage) || url.endsWith(kQueueHasMessage.toLowerCase());
  }

  // ---- user agent of the web-view container

  /** The web view's own user agent with the app marker; else the configured one; else the fallback. */
  async getUa(base: string | null): Promise<string> {
    if (base !== null && base.trim() !== '') return base + WebUserAgent.appMarker();
    const configured = await this._getUaFromConfig(2);
    if (configured.trim() !== '') return configured;
    return WebUserAgent.webViewFallback();
  }

  /** The configured "ua", waiting 300 ms at a time (three times from depth 2) for the configuration. */
  async _getUaFromConfig(depth: number): Promise<string> {
    try {
      if (this.webConfig !== null) {
        const raw = this.webConfig.ua;
        const ua = raw === undefined || raw === null ? '' : textForm(raw);
        LogD(`== getUaFromConfig ==  , ua : ${ua}`);
        return ua;
      }
      if (depth < 5) {
        await delay(300);
        return await this._getUaFromConfig(depth + 1);
      }
      LogD('== getUaFromConfig ==  , get ua timeout , ua = ');
      return '';
    } catch (e) {
      LogD(`== getUaFromConfig ==  , err : ${textForm(e)}`);
      return '';
    }
  }
}

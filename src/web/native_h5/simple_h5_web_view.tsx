import { useImperativeHandle, type CSSProperties, type Ref } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { MethodChannel, PlatformException, type MethodCall } from '../../platform/method_channel';
import { PlatformView } from '../../platform/platform_view';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { useViewState, ViewState } from '../../platform/view_state';

export const kSimpleH5WebViewType = 'SimpleH5WebView';
export const kSimpleH5WebViewChannelPrefix = 'com.vexlo.simple_h5_webview/';

export type OnFlutterAction = (
  apiName: string,
  params: StdMap | null,
  o: { callbackId: string },
) => Promise<StdValue | undefined> | StdValue | undefined;

export interface SimpleH5WebViewProps {
  initialUrl: string;
  useX5: boolean;
  /** Page API names the host hands to the owner as app actions instead of serving them. */
  interceptApiNames?: readonly string[] | null;
  onLoadStart?: (url: string) => void;
  onLoadFinish?: (url: string) => void;
  onClose?: () => void;
  onError?: (code: number, description: string, failingUrl: string) => void;
  onTitleChanged?: (title: string) => void;
  onProgressChanged?: (progress: number) => void;
  /** A page call of an intercepted API name; the returned value is the call's result. */
  onFlutterAction?: OnFlutterAction;
  /** Whether a pointer is down inside the page (the first one down, the last one up). */
  onPageTouch?: (touching: boolean) => void;
  /** Reaches the view's commands, as a global key reaches a view's state. */
  ref?: Ref<SimpleH5WebViewState | null>;
  className?: string;
  style?: CSSProperties;
}

function badArgument(method: string, name: string, v: unknown): PlatformException {
  return new PlatformException('bad_args', `${method}: "${name}" has the wrong type (${textForm(v)})`);
}

function argText(method: string, args: StdMap, name: string): string {
  const v = args[name];
  if (typeof v !== 'string') throw badArgument(method, name, v);
  return v;
}

function argInt(method: string, args: StdMap, name: string): number {
  const v = args[name];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw badArgument(method, name, v);
}

function sameNames(
  a: readonly string[] | null | undefined,
  b: readonly string[] | null | undefined,
): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.length === b.length && a.every((n, i) => n === b[i]);
}

/** The app's side of one native web view: its channel, the host's calls and the owner's commands. */
export class SimpleH5WebViewState extends ViewState<SimpleH5WebViewProps> {
  /** The per-view channel; none until the host has created the native view, and none again after dispose. */
  channel: MethodChannel | null = null;
  /** "webUniqueId" of the last "onLoadStart": owners tell their own page's events by it. */
  webUniqueId: string | null = null;

  override didUpdateWidget(old: SimpleH5WebViewProps): void {
    // A new initialUrl is not sent: owners call loadUrl themselves.
    if (!sameNames(old.interceptApiNames, this.widget.interceptApiNames)) this._syncInterceptApiNames();
  }

  override dispose(): void {
    // The host may still call the channel of a view that left the tree; nobody is there to answer.
    this.channel?.setMethodCallHandler(null);
    this.channel = null;
  }

  _onPlatformViewCreated(id: number): void {
    LogD(
      `SimpleH5WebView[H5vis]: onPlatformViewCreated id=${id} platform=android initialUrl=${this.widget.initialUrl}`,
    );
    if (!this.mounted) return;
    const channel = new MethodChannel(`${kSimpleH5WebViewChannelPrefix}${id}`);
    channel.setMethodCallHandler((call) => this._handleMethodCall(call));
    this.channel = channel;
    this._syncInterceptApiNames();
  }

  _syncInterceptApiNames(): void {
    const names = this.widget.interceptApiNames;
    if (!this.channel || names == null) return;
    this.channel
      .invokeMethod('setFlutterInterceptApiNames', { apiNames: [...names] })
      .catch((e: unknown) => LogD(`SimpleH5WebView: setFlutterInterceptApiNames failed: ${textForm(e)}`));
  }

  // ---- commands ----

  async loadUrl(url: string): Promise<void> {
    await this.channel?.invokeMethod('loadUrl', { url });
  }

  /** The page function's answer as text; null when the view is not ready or the page gave none. */
  async callJsApi(jsApiName: string, data: string): Promise<string | null> {
    if (!this.channel) return null;
    const r = await this.channel.invokeMethod('callJsApi', { jsApiName, data });
    if (r === null || typeof r === 'string') return r;
    throw new TypeError(`callJsApi: the host answered ${textForm(r)}, not a text`);
  }

  async goBack(): Promise<void> {
    await this.channel?.invokeMethod('goBack');
  }

  async canGoBack(): Promise<boolean> {
    if (!this.channel) return false;
    return (await this.channel.invokeMethod('canGoBack')) === true;
  }

  async reload(): Promise<void> {
    await this.channel?.invokeMethod('reload');
  }

  // ---- calls of the host ----

  async _handleMethodCall(call: MethodCall): Promise<StdValue> {
    const args: StdMap = isStdMap(call.args) ? call.args : {};
    LogD(`SimpleH5WebView: _handleMethodCall: method=${call.method}, arguments=${textForm(call.args)}`);
    const w = this.widget;
    switch (call.method) {
      case 'onLoadStart': {
        LogD(
          `SimpleH5WebView: onLoadStart url=${textForm(args.url)}, onLoadStart set: ${w.onLoadStart != null}`,
        );
        if (w.onLoadStart) w.onLoadStart(argText(call.method, args, 'url'));
        const id = args.webUniqueId;
        if (id != null && typeof id !== 'string') throw badArgument(call.method, 'webUniqueId', id);
        this.webUniqueId = id ?? null;
        return null;
      }
      case 'onLoadFinish':
        LogD(
          `SimpleH5WebView: onLoadFinish url=${textForm(args.url)}, onLoadFinish set: ${w.onLoadFinish != null}`,
        );
        if (w.onLoadFinish) w.onLoadFinish(argText(call.method, args, 'url'));
        return null;
      case 'onClose':
        w.onClose?.();
        return null;
      case 'onError':
        LogD(
          `SimpleH5WebView: onError code=${textForm(args.errorCode)}, description=${textForm(args.description)}, ` +
            `failingUrl=${textForm(args.failingUrl)}, onError set: ${w.onError != null}`,
        );
        if (w.onError)
          w.onError(
            argInt(call.method, args, 'errorCode'),
            argText(call.method, args, 'description'),
            argText(call.method, args, 'failingUrl'),
          );
        return null;
      case 'onTitleChanged':
        if (w.onTitleChanged) w.onTitleChanged(argText(call.method, args, 'title'));
        return null;
      case 'onProgressChanged':
        if (w.onProgressChanged) w.onProgressChanged(argInt(call.method, args, 'progress'));
        return null;
      case 'onFlutterAction':
        return this._onFlutterAction(args);
      case 'onTouch':
        w.onPageTouch?.(args.touching === true);
        return null;
      default:
        // "onLogin", "onLogout", "onSetTitleBar" and anything new: nothing to do here.
        return null;
    }
  }

  private async _onFlutterAction(args: StdMap): Promise<StdValue> {
    LogD('SimpleH5WebView: onFlutterAction received');
    const apiName = argText('onFlutterAction', args, 'apiName');
    const paramsText = args.params;
    let params: StdMap | null = null;
    let callbackId = '';
    if (typeof paramsText === 'string' && paramsText !== '') {
      try {
        const decoded = parseJson(paramsText);
        if (!isStdMap(decoded)) throw new TypeError('params is not a JSON object');
        params = decoded;
        const id = decoded.callbackId;
        if (typeof id !== 'string') throw new TypeError('callbackId is not a text');
        callbackId = id;
      } catch (e) {
        LogD(`SimpleH5WebView: 解析 params 失败: ${textForm(e)}, paramsStr=${paramsText}`);
        callbackId = '';
      }
    }
    LogD(
      `SimpleH5WebView: onFlutterAction - apiName=${apiName}, callbackId=${callbackId}, params=${textForm(params)}`,
    );
    try {
      const action = this.widget.onFlutterAction;
      if (!action) throw new Error('no onFlutterAction given');
      const result = await action(apiName, params, { callbackId });
      LogD(`SimpleH5WebView: onFlutterAction 外部回调返回: ${textForm(result)}`);
      return result ?? null;
    } catch (e) {
      LogD(`SimpleH5WebView: onFlutterAction 外部回调异常: ${textForm(e)}`);
      return null;
    }
  }
}

/** A web page in the host's own web view, embedded as a platform view. */
export function SimpleH5WebView(props: SimpleH5WebViewProps) {
  const state = useViewState((p: SimpleH5WebViewProps) => new SimpleH5WebViewState(p), props);
  useImperativeHandle(props.ref, () => state, [state]);
  const { initialUrl, useX5, interceptApiNames } = props;
  LogD(`SimpleH5WebView[H5vis]: buildAndroidView initialUrl=${initialUrl} useX5=${useX5}`);
  const params: StdMap = { useX5, initialUrl };
  if (interceptApiNames != null) params.interceptApiNames = [...interceptApiNames];
  return (
    <PlatformView
      viewType={kSimpleH5WebViewType}
      params={params}
      onCreated={(id) => state._onPlatformViewCreated(id)}
      className={props.className}
      style={props.style}
    />
  );
}

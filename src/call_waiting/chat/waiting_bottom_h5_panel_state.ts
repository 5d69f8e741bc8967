/*
 * Holds the height, visibility and fold of a web panel under a chat, and answers the requests its
 * page makes. The height starts at 0 and opens in a later task, while the first load result, good
 * or bad, makes the panel visible and starts its slide. Page requests enter through one
 * dispatcher, which hands texts and prompts to the chat view model, resizes the panel or returns
 * call parameters. Sending a text also folds the panel, and that fold keeps a still pending
 * opening from taking effect. Each height change checks first that the panel is mounted.
 */
import { LogD } from '../../bridge/log/log_util';
import { ToastUtil } from '../../bridge/log/toast_util';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { decideLink } from '../../platform/link_policy';
import { scheduler } from '../../platform/scheduler';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { ViewState } from '../../platform/view_state';
import { WebViewLayoutHeightHelper } from '../../web/config/web_view_layout_height_helper';
import type { SimpleH5WebViewState } from '../../web/native_h5/simple_h5_web_view';
import { WaitingTrackHelper } from '../waiting_track_helper';
import { WaitingChatSendState, type WaitingChatViewModel } from './waiting_chat_view_model';
import { kStreamingHint } from './waiting_input_bar_state';

export const kPanelOpenHeight = 390;
export const kPanelFoldedHeight = 66;
export const kPanelTallShare = 0.78;
export const kPanelSlideMs = 400;
/**
 * The view passes this list to the web view as the names to intercept, and _onFlutterAction has
 * one case for each. Keep the two in step: a name without a case is answered with null.
 */
export const kPanelApiNames = [
  'imSendMessage',
  'sendInspectionReportGuide',
  'changeWebViewLayout',
  'getTrackCommonParams',
] as const;

export interface WaitingBottomH5PanelProps {
  showInputAndH5: boolean;
  viewModel: WaitingChatViewModel;
  h5Url: string;
}

type Answer = StdMap;

/**
 * Numbers lose their fraction but texts must already be whole: 2.9 gives 2 and " 2 " gives 2,
 * while "2.9" gives null, as do NaN and infinity.
 */
function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** "msgType": absent 0, a number truncated, a text parsed (-1 when it is not a number). */
export function _parseMsgType(v: StdValue | undefined): number {
  // An absent type counts as 0, the only type that gets sent, so a page may leave it out.
  if (v === undefined || v === null) return 0;
  return wholeNumber(v) ?? -1;
}

/** The page's text: params "content", else params "data" "content". */
function contentOf(params: StdMap | null): string {
  if (!params) return '';
  const read = (v: StdValue | undefined) =>
    v === undefined || v === null ? '' : typeof v === 'string' ? v : textForm(v);
  // An empty text still counts as present, so content "" beside data.content "a" gives "", not
  // "a".
  if (params.content !== undefined && params.content !== null) return read(params.content);
  const data = params.data;
  return isStdMap(data) ? read(data.content) : '';
}

/**
 * The page may send its layout as a map in data, as JSON text in data, or directly in the params.
 * Whatever leaves the layout empty, such as broken JSON, a JSON array or {}, falls back to the
 * params themselves.
 */
function layoutOf(params: StdMap | null): StdMap {
  const data = params?.data;
  let layout: StdMap = {};
  if (isStdMap(data)) layout = data;
  else if (typeof data === 'string' && data.trim() !== '') {
    try {
      const v = parseJson(data);
      if (isStdMap(v)) layout = v;
    } catch {
      layout = {};
    }
  }
  return Object.keys(layout).length === 0 ? (params ?? {}) : layout;
}

/** The web panel under the chat: its height, its slide-up, its fold, and the page's four actions. */
export class WaitingBottomH5PanelState extends ViewState<WaitingBottomH5PanelProps> {
  _webHeight = 0;
  _forceFolded = false;
  _h5Loaded = false;
  /** The slide-up has started; the view's transition does the 400 ms. */
  slid = false;
  webView: SimpleH5WebViewState | null = null;
  readonly webViewRef = (s: SimpleH5WebViewState | null) => {
    this.webView = s;
  };
  /** The window height the page's sizes are shares of; replaceable in tests. */
  screenHeight: () => number = () => window.innerHeight;
  /**
   * Cancels the pending opening; null once that task has run or the panel is disposed.
   */
  private initTimer: (() => void) | null = null;

  /** The URL the panel loads: a web address the link policy lets through, else empty. */
  get url(): string {
    return WaitingBottomH5PanelState.safeUrl(this.widget.h5Url);
  }

  /**
   * Surrounding spaces are dropped before the link policy decides, and the URL it returns is used
   * rather than the raw text. Each kind of link other than web becomes "", for which the view
   * creates no web view.
   */
  static safeUrl(raw: string): string {
    const t = raw.trim();
    if (t === '') return '';
    const d = decideLink(t);
    return d.kind === 'web' ? d.url : '';
  }

  private log(tag: string, detail = ''): void {
    LogD(
      `WaitingBottomH5Panel[H5vis][${tag}] platform=android _h5Loaded=${this._h5Loaded} _webHeight=${this._webHeight.toFixed(1)} ` +
        `_forceFolded=${this._forceFolded} visible=${this._h5Loaded} height=${this._webHeight.toFixed(1)} url=${this.widget.h5Url.trim()} ${detail}`,
    );
  }

  override initState(): void {
    this.log('initState');
    this.initTimer = scheduler.macrotask(() => {
      this.initTimer = null;
      // A fold that came before this task wins: opening here would undo it and set 390 over the
      // folded 66.
      if (!this.mounted || this._forceFolded) {
        this.log('initHeightSkip', `mounted=${this.mounted} forceFolded=${this._forceFolded}`);
        return;
      }
      this.setState(() => (this._webHeight = kPanelOpenHeight));
      this.log('initHeightSet', `to=${kPanelOpenHeight.toFixed(1)}`);
    }, 0);
  }

  override didUpdateWidget(old: WaitingBottomH5PanelProps): void {
    // Both URLs are compared in their checked form, so a change in surrounding spaces alone
    // doesn't reload the page. When the old one was empty there is no web view yet, and the new
    // one starts with the URL as its initial address.
    const before = WaitingBottomH5PanelState.safeUrl(old.h5Url);
    const now = this.url;
    if (now !== before && now !== '') {
      this.log('urlChanged', `old=${before} new=${now}`);
      void this.webView?.loadUrl(now).catch(() => {});
    }
  }

  override dispose(): void {
    this.initTimer?.();
    this.initTimer = null;
  }

  _onH5LoadStart(url: string): void {
    this.log('onLoadStart', `callbackUrl=${url}`);
  }

  _onH5LoadFinish(url: string): void {
    this.log(
      'onLoadFinish',
      `callbackUrl=${url} mounted=${this.mounted} willSet=${this.mounted && !this._h5Loaded}`,
    );
    this.showOnce('onLoadFinishSetVisible', 'WaitingBottomH5Panel: slide up animation started');
  }

  _onH5LoadError(code: number, description: string, failingUrl: string): void {
    this.log(
      'onLoadError',
      `code=${code} desc=${description} failingUrl=${failingUrl} mounted=${this.mounted} willSet=${this.mounted && !this._h5Loaded}`,
    );
    // A failed load reveals the panel just as a finished one does, so an error doesn't leave it
    // hidden.
    this.showOnce('onLoadErrorSetVisible', 'WaitingBottomH5Panel: slide up animation started (load error)');
  }

  private showOnce(tag: string, line: string): void {
    // Only the first load result counts; later page loads neither hide the panel nor replay the
    // slide.
    if (this._h5Loaded || !this.mounted) return;
    this.setState(() => (this._h5Loaded = true));
    this.log(tag);
    // The panel is drawn in place first, then slid, so that the transition runs.
    scheduler.postFrame(() => this.setState(() => (this.slid = true)));
    LogD(line);
  }

  /**
   * Folds for good as far as the opening task is concerned, and tells the page about it. Use
   * foldTemporarily for a fold that will be taken back.
   */
  fold(): void {
    if (!this.mounted) return;
    // Set before the height check, so the pending opening is blocked even when the height is
    // already 66 and nothing needs redrawing.
    this._forceFolded = true;
    if (this._webHeight === kPanelFoldedHeight) return;
    this.setState(() => (this._webHeight = kPanelFoldedHeight));
    this._notifyH5Folded();
  }

  private _notifyH5Folded(): void {
    const view = this.webView;
    if (!view) {
      LogD('WaitingBottomH5Panel: fold notify skipped, webView not ready');
      return;
    }
    view.callJsApi('changeWebViewStatus', '{"status":"1"}').then(
      (r) => LogD(`WaitingBottomH5Panel: changeWebViewStatus fold result=${textForm(r)}`),
      (e: unknown) => LogD(`WaitingBottomH5Panel: changeWebViewStatus fold failed: ${textForm(e)}`),
    );
  }

  /**
   * Returns the height to pass to restoreHeight later, or null when nothing was folded. From 390
   * it sets 66 and returns 390; a second call returns null, so the caller can't mistake 66 for the
   * height to restore. Neither the page nor _forceFolded learns of this fold.
   */
  foldTemporarily(): number | null {
    if (!this.mounted || this._webHeight === kPanelFoldedHeight) return null;
    const was = this._webHeight;
    this.setState(() => (this._webHeight = kPanelFoldedHeight));
    return was;
  }

  restoreHeight(height: number): void {
    if (!this.mounted || this._webHeight === height) return;
    this.setState(() => (this._webHeight = height));
  }

  /** The page's action; the answer goes back to the page as data. */
  async _onFlutterAction(
    apiName: string,
    params: StdMap | null,
    o: { callbackId: string },
  ): Promise<Answer | null> {
    LogD(
      `WaitingBottomH5Panel: action apiName=${apiName} callbackId=${o.callbackId} params=${textForm(params)}`,
    );
    switch (apiName) {
      case 'imSendMessage':
        return this._handleImSendMessage(params);
      case 'sendInspectionReportGuide':
        return this._handleSendInspectionReportGuide(params);
      case 'changeWebViewLayout':
        return this._handleChangeWebViewLayout(params);
      case 'getTrackCommonParams':
        return this._handleGetTrackCommonParams();
      default:
        return null;
    }
  }

  private async _handleImSendMessage(params: StdMap | null): Promise<Answer> {
    try {
      // Other message types, including unreadable ones parsed as -1, are acknowledged as a success
      // without sending anything.
      if (_parseMsgType(params?.msgType) !== 0) return { code: 0, msg: 'success' };
      const text = contentOf(params);
      const vm = this.widget.viewModel;
      // Checked before folding, so a text refused during a streaming reply leaves the panel as it
      // was.
      if (vm.sendState === WaitingChatSendState.streaming) {
        ToastUtil.showToast(kStreamingHint);
        return { code: 1, msg: kStreamingHint };
      }
      // The fold doesn't wait for the send and stays even if the send fails. A blank text still
      // goes to the view model, but without folding.
      if (text.trim() !== '') this.fold();
      const ok = await vm.sendToNimbo(text);
      return ok ? { code: 0, msg: 'success' } : { code: 1, msg: 'failed' };
    } catch (e) {
      return { code: 1, msg: textForm(e) };
    }
  }

  private _handleSendInspectionReportGuide(params: StdMap | null): Answer {
    try {
      const text = contentOf(params);
      const vm = this.widget.viewModel;
      // The answer doesn't wait for the prompt call's result; code 0 only says the text was handed
      // over.
      void (vm.hasStartedChat ? vm.appendGuidePrompt(text) : vm.setGuidePrompt(text));
      return { code: 0, msg: 'success' };
    } catch (e) {
      return { code: 1, msg: textForm(e) };
    }
  }

  private _handleChangeWebViewLayout(params: StdMap | null): Answer {
    try {
      const layout = layoutOf(params);
      const height = layout.height;
      const valueType = layout.valueType;
      if (height === undefined || valueType === undefined)
        return { code: -1, msg: 'missing height or valueType', data: null };
      const screen = this.screenHeight();
      let target: number;
      // With valueType 2 the height is a name, not a size: 2 is the open height of 390, 3 is 78%
      // of the window (624 for a window of 800), and anything else is the folded 66. Other value
      // types are resolved by the helper against the window height.
      if (wholeNumber(valueType) === 2) {
        const named = wholeNumber(height);
        target = named === 2 ? kPanelOpenHeight : named === 3 ? kPanelTallShare * screen : kPanelFoldedHeight;
      } else {
        target = WebViewLayoutHeightHelper.resolveHeight(height, valueType, screen);
      }
      // A negative result becomes 0, since a box can't have a negative height.
      if (target < 0) target = 0;
      LogD(`WaitingBottomH5Panel: changeWebViewLayout targetHeight=${target}`);
      if (this.mounted) this.setState(() => (this._webHeight = target));
      return { code: 0, msg: 'success', data: null };
    } catch (e) {
      LogD(`WaitingBottomH5Panel: changeWebViewLayout 异常: ${textForm(e)}`);
      return { code: -1, msg: 'error', data: null };
    }
  }

  private _handleGetTrackCommonParams(): Answer {
    const vm = this.widget.viewModel;
    const data = WaitingTrackHelper.commonCallParams(vm.callIds(), 1) as StdMap;
    return { code: 0, msg: 'success', data };
  }
}

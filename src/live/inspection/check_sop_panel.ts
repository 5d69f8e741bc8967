import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import type { Disposable } from '../../platform/disposable';
import { DisposableStore } from '../../platform/disposable';
import { stringifyJson } from '../../platform/json_codec';
import { cancellableTimeout } from '../../platform/timers';
import { isStdMap, type StdMap } from '../../platform/value';
import { NetState } from '../../shell/base/state/net_state';
import { messageLiteral } from '../../web/bridge/message_literal';
import { generateCommonResponseJsContent } from '../../web/bridge/vx_web_base_helper';
import { VxWebHelper } from '../../web/bridge/vx_web_helper';
import { WebViewLayoutHeightHelper } from '../../web/config/web_view_layout_height_helper';
import { WebLoadState } from '../../web/container/web_load_state';
import type { LiveViewModel } from '../runtime/view_model/live_view_model';

/** A page that loaded but never said it is ready loses its cover this long after the load. */
export const kSopReadyAfterLoadMs = 3000;
/** A panel this high or lower is told to collapse once its page is ready. */
export const kSopCollapseHeight = 100;

/** The message that asks the SOP page to collapse, as the escaped literal the bridge delivers. */
export function collapseMessageLiteral(): string {
  return messageLiteral(
    stringifyJson({
      callbackId: '',
      data: { status: '1' },
      handlerName: 'changeWebViewStatus',
      responseId: '',
      responseData: {},
    }),
  );
}

export interface SopPanelOwner {
  readonly liveViewModel: LiveViewModel | null;
  readonly mounted: boolean;
  /** Rebuilds the container (the cover goes). */
  rebuild(): void;
  /** The helper has just been made. */
  webHelperMade?(helper: VxWebHelper): void;
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/**
 * The half-screen SOP page of the inspection room: its bridge helper, the calls it takes from the page
 * before the bridge core, and the loading cover's state, which only ever goes from loading to ready.
 */
export class CheckSopPanel implements Disposable {
  webState: NetState = NetState.loadingCarState;
  private readonly timers = new DisposableStore();
  private _webHelper: VxWebHelper | null = null;
  private hookWanted = false;

  constructor(private readonly owner: SopPanelOwner) {}

  /**
   * Made on first use, with the web view: making one asks the host for the web settings, work the
   * room's first frames do without.
   */
  get webHelper(): VxWebHelper {
    if (this._webHelper) return this._webHelper;
    const h = (this._webHelper = new VxWebHelper());
    if (this.hookWanted) this.hook(h);
    this.owner.webHelperMade?.(h);
    return h;
  }

  /** The helper once the web view has it; none before. */
  get madeWebHelper(): VxWebHelper | null {
    return this._webHelper;
  }

  get ready(): boolean {
    return this.webState === NetState.dataSuccessState;
  }

  /** Installs the page-call hook once for the helper's life. */
  install(): void {
    this.hookWanted = true;
    if (this._webHelper) this.hook(this._webHelper);
  }

  private hook(h: VxWebHelper): void {
    if (h.jsCallbackInstalled) return;
    h.jsCallbackInstalled = true;
    h.interceptFunc = (name, callbackId, message) =>
      this._onInterceptNativeApiFunc(name, callbackId, message);
  }

  _markWebReady(): void {
    if (this.ready || !this.owner.mounted) return;
    this.webState = NetState.dataSuccessState;
    this.owner.rebuild();
  }

  readonly onWebStateChanged = (state: WebLoadState): void => {
    if (state !== WebLoadState.loadStop || this.ready) return;
    this.timers.add(cancellableTimeout(kSopReadyAfterLoadMs, () => this._markWebReady()));
  };

  notifyWebViewCollapse(): void {
    // Without a helper there is no page yet to collapse.
    this._webHelper
      ?.callBridgeJs(collapseMessageLiteral())
      .catch((e: unknown) => LogD(`checkRoom collapse not delivered: ${textForm(e)}`));
  }

  /** The page's calls taken here; others go on to the bridge core's handlers and the host. */
  _onInterceptNativeApiFunc(handlerName: string, callbackId: string, message: StdMap): boolean {
    switch (handlerName) {
      case 'changeWebViewLayout':
        this.changeLayout(callbackId, message);
        return true;
      case 'h5Ready': {
        LogD('checkRoom h5Ready');
        this._markWebReady();
        if ((this.owner.liveViewModel?.webHeight ?? 0) <= kSopCollapseHeight) {
          LogD('加载完成，当前高度小于100，通知web折叠');
          this.notifyWebViewCollapse();
        }
        return true;
      }
      case 'closeWebview':
        LogD('checkRoom closeWebview');
        return true;
      default:
        return false;
    }
  }

  private changeLayout(callbackId: string, message: StdMap): void {
    const data = isStdMap(message.data) ? message.data : {};
    const { valueType, height } = data;
    if (!present(valueType) || !present(height)) {
      LogD(`checkRoom changeWebViewLayout without valueType or height: ${textForm(message.data)}`);
      return;
    }
    const vm = this.owner.liveViewModel;
    let resolved = 0;
    try {
      resolved = WebViewLayoutHeightHelper.resolveHeight(height, valueType, vm?.screenHeight ?? 0);
    } catch (e) {
      LogD(`checkRoom changeWebViewLayout height unreadable: ${textForm(e)}`);
    }
    if (vm) vm.webHeight = resolved;
    this._markWebReady();
    vm?.notifyListeners();
    const reply = generateCommonResponseJsContent('changeWebViewLayout', callbackId, { code: 0, msg: 'ok' });
    const h = this.webHelper;
    void h.callBridgeResponse(h.baseHelper.getCallBridgeJs(reply));
  }

  dispose(): void {
    this.timers.dispose();
  }
}

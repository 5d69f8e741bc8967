/*
 * Shows one web page whose loading is driven by the caller's bridge helper, not by the view's own
 * initial URL. Once the view hands over its controller, the state passes it to the helper and
 * starts the set-up that loads the page. From then on page starts and finishes go both to the
 * helper, which injects the bridge, and to the owner as load states, while bus events go through
 * the helper into the page. Dispose releases the helper and ends the subscription. The back
 * handling at the end is shared with the in-app widget.
 */
import { useEffect, type CSSProperties } from 'react';
import { AppManager } from '../../bridge/app_manager/app_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD, LogE } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { useOptionalViewContext, useWillPop } from '../../platform/page_container/container_host';
import type { Subscription } from '../../platform/stream';
import { useViewState, ViewState } from '../../platform/view_state';
import { WebView, type WebViewController, type WebViewDelegate } from '../../platform/web_view/web_view';
import type { VxWebHelper } from '../bridge/vx_web_helper';
import { backInPageHistory, deliverBusEventToPage } from './web_bus_messages';
import { WebLoadState, type OnWebStateChanged } from './web_load_state';

export { WebLoadState, type OnWebStateChanged } from './web_load_state';

export interface VxWebViewWidgetProps {
  url: string;
  webHelper: VxWebHelper;
  onWebStateChanged?: OnWebStateChanged | null;
  /** Switches vertical scrolling inside the page off after each page finish. */
  disableVerticalScroll?: boolean;
}

/**
 * Sets the style on both the root element and the body, as either can be what scrolls; an element
 * that does not exist is skipped.
 */
const kNoVerticalScrollJs =
  '(function(){function off(e){if(e){e.style.overflowY="hidden";e.style.overscrollBehavior="none";}}' +
  'off(document.documentElement);off(document.body);})()';

/**
 * Takes the whole first run of digits: '8.1.0' and 'Android 8' give '8', while '81' stays '81' and
 * is not mistaken for version 8. Null or a text without digits gives null.
 */
function firstDigits(text: string | null | undefined): string | null {
  const m = /\d+/.exec(text ?? '');
  return m ? m[0] : null;
}

/**
 * Whether an Android web view is shown with hybrid composition: system version 8 (as the host reports it
 * or as the platform does) and the Xiaomi 6X, whose web views draw badly otherwise.
 */
export function needsHybridComposition(
  sysVersion: string | null | undefined,
  osVersion: string | null | undefined,
  deviceModel: string | null | undefined,
): boolean {
  if (firstDigits(sysVersion) === '8' || firstDigits(osVersion) === '8') return true;
  // Case and inner spaces are dropped before the search, so ' MI 6X ' becomes 'mi6x' and 'Xiaomi6X
  // Pro' becomes 'xiaomi6xpro', which still contains a listed name.
  const model = (deviceModel ?? '').toLowerCase().replace(/\s+/g, '');
  return ['mi6x', 'xiaomi6x', '小米6x'].some((m) => model.includes(m));
}

class VxWebViewWidgetState extends ViewState<VxWebViewWidgetProps> {
  controller: WebViewController | null = null;
  busSubscription: Subscription | null = null;
  /** Fixed for the view's life, as the page it loads is. */
  readonly url: string;

  constructor(props: VxWebViewWidgetProps) {
    super(props);
    this.url = props.url;
  }

  readonly onController = (c: WebViewController): void => {
    this.controller = c;
    const helper = this.widget.webHelper;
    // The helper must hold the controller before the set-up below, which loads the page through
    // it. A failed set-up is logged and goes no further.
    helper.initWeb(c, () => {});
    helper
      .initWebSetting(this.url)
      .catch((e: unknown) => LogE(`== initWebSetting == , error : ${textForm(e)}`));
  };

  readonly delegate: WebViewDelegate = {
    onNavigationRequest: (r) => this.widget.webHelper.onNavigationRequest(r),
    onPageStarted: (url) => {
      // Reported before the injection: a page still loading answers the script late, after its own finish.
      this.report(WebLoadState.loadStart, 0, url);
      void this.widget.webHelper.onPageStarted();
    },
    onPageFinished: (url) => {
      // Started but not awaited, so the owner can hear of the finish before the bridge script has
      // completed.
      void this.widget.webHelper.onPageFinished();
      // Repeated at each finish because a newly loaded document does not keep inline styles set on
      // the one before. A failing script is ignored and the finish is still reported.
      if (this.widget.disableVerticalScroll)
        this.controller?.runJavaScript(kNoVerticalScrollJs).catch(() => {});
      this.report(WebLoadState.loadStop, 0, url);
    },
    onProgress: (p) => this.report(WebLoadState.processChange, 0, p),
    onWebResourceError: (e) => this.report(WebLoadState.receivedError, e.errorCode, e.errorType),
  };

  override initState(): void {
    LogD('VxWebHelper , 注册 WebAction  消息接收');
    this.busSubscription = EventBusManager.sIntance.eventBus
      .on(MRLBusEvent)
      .listen((e) => this.onBusEvent(e));
    LogD(
      `[VX_DBG|FWFCRASH|s1|step11] VxWebView initState url=${this.url} controller=${this.controller?.viewId ?? 'null'}`,
    );
  }

  override dispose(): void {
    LogD(
      `[VX_DBG|FWFCRASH|s1|step12] VxWebView dispose url=${this.url} controller=${this.controller?.viewId ?? 'null'}`,
    );
    void this.widget.webHelper.doRelease();
    this.busSubscription?.cancel();
    this.busSubscription = null;
  }

  /**
   * A throwing owner is logged here; at a page start the helper's injection comes after the report
   * and would otherwise be lost.
   */
  private report(state: WebLoadState, code: number, data: unknown): void {
    try {
      this.widget.onWebStateChanged?.(state, code, data);
    } catch (e) {
      LogE(`VxWebHelper , onWebStateChanged failed : ${textForm(e)}`);
    }
  }

  private onBusEvent(e: MRLBusEvent): Promise<void> {
    const helper = this.widget.webHelper;
    // In the reply form a web action answers an earlier page call: its callbackId 'cb_3_1' reaches
    // the page as responseId and its data as responseData.
    return deliverBusEventToPage(
      e,
      { form: 'reply', isOwnBridge: (id) => helper.baseHelper.isUniqueIdEquals(id) },
      helper,
    );
  }

  /**
   * Reads the controller at the time of the back press, so the function can be registered before
   * the view has handed one over.
   */
  readonly willPop = (): Promise<boolean> => backInPageHistory(this.controller);
}

const FILL: CSSProperties = { width: '100%', height: '100%', direction: 'ltr', overflow: 'hidden' };

/** One web page on the web-view component, joined to its bridge helper. */
export function VxWebViewWidget(props: VxWebViewWidgetProps) {
  const state = useViewState((p: VxWebViewWidgetProps) => new VxWebViewWidgetState(p), props);
  const ctx = useOptionalViewContext();
  useEffect(() => {
    props.webHelper.viewContext = ctx;
  }, [props.webHelper, ctx]);
  const entity = AppManager.sInstance.pageEntity;
  // The system version and model come from the host's page entity; the platform version is passed
  // as null and takes no part. Without an entity the result is false.
  const hybrid = needsHybridComposition(entity?.sysVersion, null, entity?.deviceModel);
  return (
    <div style={FILL} data-testid="vx-web-view" data-hybrid-composition={hybrid ? 'true' : 'false'}>
      <BackInPage willPop={state.willPop} enabled={ctx !== null} />
      <WebView
        initialUrl=""
        component="webview"
        delegate={state.delegate}
        allowUntrustedPages
        onController={state.onController}
      />
    </div>
  );
}

/**
 * A component of its own because a hook cannot be called conditionally: BackInPage decides whether
 * to register the handler by rendering this or nothing.
 */
function BackWillPop({ willPop }: { willPop: () => Promise<boolean> }) {
  useWillPop(willPop);
  return null;
}

/** The page's history answers back presses; outside a container there is no back to answer. */
export function BackInPage({ willPop, enabled }: { willPop: () => Promise<boolean>; enabled: boolean }) {
  return enabled ? <BackWillPop willPop={willPop} /> : null;
}

/*
 * Shows one web page and joins it to the bridge helper its caller owns. The state prepares the
 * user agent and first request in its constructor, before a view exists, then turns the view's
 * callbacks into load-state reports for the owner and calls on the helper. Bus events run the
 * other way, through the helper into the page. The controller arrives with the created callback
 * and is kept on the state, where the page-start, custom-scheme and back paths read it. Dispose
 * releases the helper and ends the bus subscription.
 */
import { useEffect, type CSSProperties } from 'react';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD, LogE } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { scheduler } from '../../platform/scheduler';
import type { Subscription } from '../../platform/stream';
import { useViewState, ViewState } from '../../platform/view_state';
import { WebView, type WebViewController, type WebViewDelegate } from '../../platform/web_view/web_view';
import { kBridgeScheme } from '../bridge/vx_bridge_js';
import { InAppLoadState, type URLRequest, type VxInAppWebHelper } from '../bridge/vx_in_app_web_helper';
import { WebConfigManger } from '../config/web_config_manger';
import { BackInPage } from './vx_web_view_widget';
import { backInPageHistory, deliverBusEventToPage } from './web_bus_messages';

/**
 * What code and detail hold depends on the state: a start or stop brings 0 and the URL, progress 0
 * and the progress value, a load or HTTP error its own code and text.
 */
export type InAppLoadStateListener = (state: InAppLoadState, code: number, detail: unknown) => void;

export interface VxInAppWebViewWidgetProps {
  url: string;
  /** Created and kept by the caller; released by the container when it goes away. */
  helper: VxInAppWebHelper;
  onLoadState?: InAppLoadStateListener | null;
}

/**
 * The settings of the in-app web-view component. Neither file access nor universal access from file URLs:
 * a page of the web must never read the device's files. In the browser the iframe adapter loads http(s)
 * pages only, plays media without a gesture where the browser lets it, and has no composition, zoom or
 * context-menu switches; the table says what a native in-app web view is set to.
 */
export const kInAppWebViewSettings = Object.freeze({
  useHybridComposition: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  overScrollMode: 'never',
  transparentBackground: true,
  disableContextMenu: true,
  supportZoom: false,
  useOnLoadResource: true,
  mediaPlaybackRequiresUserGesture: false,
  allowsInlineMediaPlayback: true,
  resourceCustomSchemes: [kBridgeScheme],
});

class VxInAppWebViewWidgetState extends ViewState<VxInAppWebViewWidgetProps> {
  busSubscription: Subscription | null = null;
  readonly userAgent: string;
  readonly appInfo: string;
  readonly request: URLRequest;
  /**
   * The URL of the last finish handed to the helper. It is compared as a whole string, so a finish
   * with "#b" added counts as another page and registers the bridge again.
   */
  lastFinishedUrl = '';
  controller: WebViewController | null = null;

  constructor(props: VxInAppWebViewWidgetProps) {
    super(props);
    // Read once, before the web view is made: the first request and its user agent use them.
    this.userAgent = WebConfigManger.instance.getUa();
    LogD(`VxWebHelper , loadUa : ${this.userAgent}`);
    this.appInfo = WebConfigManger.instance.appInfo;
    this.request = props.helper.generateURLRequest(props.url, this.appInfo);
  }

  override initState(): void {
    scheduler.postFrame(() => LogD('VxWebHelper , first frame'));
    this.busSubscription = EventBusManager.sIntance.eventBus
      .on(MRLBusEvent)
      .listen((e) => this.onBusEvent(e));
  }

  override dispose(): void {
    // The release is not awaited, so the subscription below is cancelled in the same turn and does
    // not wait for the helper's asynchronous work.
    void this.widget.helper.doRelease(false);
    this.busSubscription?.cancel();
    this.busSubscription = null;
  }

  /**
   * A listener that throws is logged here, so the rest of the calling callback still runs;
   * otherwise a failure on webCreated would skip the helper's set-up.
   */
  private tell(state: InAppLoadState, code: number, detail: unknown): void {
    try {
      this.widget.onLoadState?.(state, code, detail);
    } catch (e) {
      LogE(`VxWebHelper , load-state listener failed : ${textForm(e)}`);
    }
  }

  readonly delegate: WebViewDelegate = {
    onWebViewCreated: (c) => {
      this.controller = c;
      this.tell(InAppLoadState.webCreated, 0, '');
      LogD('VxWebHelper , onWebViewCreated .');
      this.widget.helper.initWebSetting(
        c,
        () => {},
        () => {},
      );
    },
    onPageStarted: (url) => {
      this.tell(InAppLoadState.loadStart, 0, url);
      // A start that comes before the controller is still reported to the owner but does not reach
      // the helper.
      if (this.controller) this.widget.helper.onLoadStart(this.controller);
      LogD('VxWebHelper , onLoadStart .');
    },
    onPageFinished: (url) => {
      // Told ahead of the duplicate check: two stops of one URL give the owner two reports and the
      // helper one call.
      this.tell(InAppLoadState.loadStop, 0, url);
      if (url === this.lastFinishedUrl) {
        LogD('VxWebHelper , 忽略重复的 onLoadStop');
        return;
      }
      // Stored before the asynchronous registration begins, so a repeated stop that arrives while
      // it is still running is dropped as well.
      this.lastFinishedUrl = url;
      void this.widget.helper.onLoadStop().then(() => LogD('VxWebHelper , onLoadStop .'));
    },
    onProgress: (p) => this.tell(InAppLoadState.processChange, 0, p),
    onLoadError: (url, code, message) => {
      this.tell(InAppLoadState.loadError, code, message);
      LogD(`VxWebHelper , onLoadError : ${url} ${code} ${message}`);
    },
    onLoadHttpError: (url, status, desc) => {
      this.tell(InAppLoadState.loadHttpError, status, desc);
      LogD(`VxWebHelper , onLoadHttpError :  ${url} ${status} ${desc}`);
    },
    onWebResourceError: (e) => {
      // The code is -1 whatever the error; the type and description travel together in the detail
      // object.
      this.tell(InAppLoadState.receivedError, -1, { type: e.errorType, description: e.description });
      LogD(`VxWebHelper , onReceivedError : ${e.errorType} ${e.description}`);
    },
    onCreateWindow: () => {
      this.tell(InAppLoadState.createWindow, 0, '');
      LogD('VxWebHelper , onCreateWindow .');
      return true;
    },
    onLoadResourceWithCustomScheme: (r) => {
      void this.widget.helper.onLoadResourceWithCustomScheme(this.controller, r);
    },
    shouldOverrideUrlLoading: async (r) => {
      const kind = await this.widget.helper.baseHelper.openAppLink(r.url ?? '');
      // Whatever is not of kind 'web' is cancelled, so the current page stays while an app link is
      // dealt with by the helper. A request without a URL is judged as an empty string.
      return kind === 'web' ? 'allow' : 'cancel';
    },
  };

  private onBusEvent(e: MRLBusEvent): Promise<void> {
    const helper = this.widget.helper;
    // As a handler call, a web action reaches the page with its callbackId and data under those
    // names. The id check lets a bridge drop actions addressed to another one.
    return deliverBusEventToPage(
      e,
      { form: 'handlerCall', isOwnBridge: (id) => helper.isUniqueIdEquals(id) },
      helper,
    );
  }

  readonly willPop = (): Promise<boolean> => backInPageHistory(this.controller);
}

const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column', width: '100%', height: '100%' };
/**
 * A flex item does not shrink below its content by default; minHeight 0 lets the web view fit the
 * space that is left.
 */
const FILL: CSSProperties = { flex: '1 1 auto', minHeight: 0, position: 'relative' };

/** One web page on the in-app web-view component, joined to its bridge helper. */
export function VxInAppWebViewWidget(props: VxInAppWebViewWidgetProps) {
  const state = useViewState((p: VxInAppWebViewWidgetProps) => new VxInAppWebViewWidgetState(p), props);
  const ctx = useOptionalViewContext();
  useEffect(() => {
    // Set after the commit, and again when the helper or the context changes; outside a container
    // the helper gets null.
    props.helper.viewContext = ctx;
  }, [props.helper, ctx]);
  return (
    <div style={COLUMN} data-testid="vx-in-app-web-view">
      <BackInPage willPop={state.willPop} enabled={ctx !== null} />
      <div style={{ width: 0, height: 0 }} />
      <div style={FILL}>
        <WebView
          initialUrl={state.request.url}
          component="inapp"
          delegate={state.delegate}
          customSchemes={[...kInAppWebViewSettings.resourceCustomSchemes]}
          userAgent={state.userAgent}
          allowUntrustedPages
        />
      </div>
    </div>
  );
}

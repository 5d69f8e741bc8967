/*
 * Shows a home channel in one long-lived web container, with an overlay above it for loading and
 * errors. Load reports run from the container through the page state to the handler the overlay
 * has registered, then into the shared view logic, whose changes come back through `apply` and
 * redraw the overlay. Script messages reach the overlay by the bridge's `interceptFunc`. The
 * overlay must register before the container reports its first load, or that report is lost.
 */
import { createElement, type ReactElement } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { DisposableStore } from '../../platform/disposable';
import { cancellableTimeout } from '../../platform/timers';
import type { StdMap } from '../../platform/value';
import { useViewState, ViewState } from '../../platform/view_state';
import { VisibilityDetector } from '../../platform/visibility_detector';
import { InAppLoadState, VxInAppWebHelper } from '../../web/bridge/vx_in_app_web_helper';
import {
  VxInAppWebViewWidget,
  type InAppLoadStateListener,
} from '../../web/container/vx_in_app_web_view_widget';
import { HomeMrlBusHelper } from '../helper/home_mrl_bus_helper';
import { HomeLoadingWidget } from '../views/home_loading_widget';
import { WebErrorWidget } from '../views/web_error_widget';
import {
  handleRouterCall,
  kDoubleTapEvent,
  kInAppFatalErrorTypes,
  refreshTabLiteral,
  WebChannelViewState,
  type WebChannelViewHost,
} from './home_web_channel_logic';
import css from './home_web_channel_page.module.css';

export interface HomeInAppWebChannelPageProps {
  cacheKey: string;
  url: string;
}

/** The in-app container reports an error object; older forms gave the type itself. */
function errorTypeOf(detail: unknown): unknown {
  // For example `{ type: 'io' }` gives 'io', while the plain string 'io', null or an object
  // without `type` comes back unchanged.
  if (detail !== null && typeof detail === 'object' && 'type' in detail)
    return (detail as { type: unknown }).type;
  return detail;
}

/** The page: the bridge, the host events and the one web container, which no rebuild re-creates. */
export class _InnerPageState extends ViewState<HomeInAppWebChannelPageProps> {
  readonly webHelper = new VxInAppWebHelper();
  readonly busHelper = new HomeMrlBusHelper((name) => this._handleMRLBusEvent(name));
  /**
   * False until the detector first reports, so a double tap before that is ignored.
   */
  isVisible = false;
  /**
   * Null before the overlay registers and after it goes; load reports arriving then are dropped.
   */
  loadStateHandler: InAppLoadStateListener | null = null;
  webContainer: ReactElement | null = null;

  override initState(): void {
    this.busHelper.register([kDoubleTapEvent]);
  }

  override dispose(): void {
    this.busHelper.unRegisterAll();
    // The container releases the bridge and its web view when it goes.
    this.webContainer = null;
  }

  /**
   * The cached container element keeps this one function for life, so the current handler is
   * looked up at each report rather than bound once.
   */
  readonly onLoadState: InAppLoadStateListener = (state, code, detail) =>
    this.loadStateHandler?.(state, code, detail);

  readonly registerLoadStateHandler = (handler: InAppLoadStateListener | null): void => {
    this.loadStateHandler = handler;
  };

  buildWebContainer(): ReactElement {
    // Returning the same element object on every build lets React leave the container alone. Its
    // key and url are therefore those of the first build.
    this.webContainer ??= createElement(VxInAppWebViewWidget, {
      key: `web-${this.widget.cacheKey}`,
      url: this.widget.url,
      helper: this.webHelper,
      onLoadState: this.onLoadState,
    });
    return this.webContainer;
  }

  _handleMRLBusEvent(eventName: string): void {
    // Only the page on show answers the double tap; one with a visible fraction of 0 leaves its
    // web page as it is.
    if (eventName !== kDoubleTapEvent || !this.isVisible) return;
    LogD('== handleMRLBusEvent ==  , web页面接收到刷新事件，执行callJs.');
    void this.webHelper.callBridgeJs(refreshTabLiteral());
  }
}

export interface WebControllerWidgetProps {
  webHelper: VxInAppWebHelper;
  url: string;
  register: (handler: InAppLoadStateListener | null) => void;
}

/** The overlay's views change one event later than the state that caused them. */
export class _WebControllerWidgetState
  extends ViewState<WebControllerWidgetProps>
  implements WebChannelViewHost
{
  readonly view = new WebChannelViewState(this);
  readonly fatalErrorTypes = kInAppFatalErrorTypes;
  private readonly store = new DisposableStore();

  override initState(): void {
    // Set before the overlay registers for load states, so the interceptor is in place when the
    // first load is reported.
    this.widget.webHelper.interceptFunc = (handlerName, _id, message) =>
      this._intercept(handlerName, message);
    // The ready option and its time-out have to be known before the first load start, which is why
    // this comes before `register`.
    this.view.readUrl(this.widget.url);
    this.widget.register(this._onLoadState);
  }

  override dispose(): void {
    // Unregisters first, so no further load report can start the timer again after it is cancelled
    // below.
    this.widget.register(null);
    this.view.cancelTimer();
    this.store.dispose();
  }

  /**
   * Each change waits for its own zero timeout, so a report that arrives while React is rendering
   * does not set state in the middle of it. The store holds the timeouts so that they end with the
   * overlay.
   */
  apply(change: () => void): void {
    this.store.add(cancellableTimeout(0, () => this.setState(change)));
  }

  /**
   * States other than these three are logged and change nothing. The error detail is reduced to
   * its type first, since the view logic compares it with `fatalErrorTypes`.
   */
  readonly _onLoadState: InAppLoadStateListener = (state, _code, detail) => {
    LogD(`VxWebHelper , _onWebStateChangedFunc state = ${state}`);
    if (state === InAppLoadState.loadStart) this.view.onLoadStart();
    else if (state === InAppLoadState.loadStop) this.view.onLoadStop();
    else if (state === InAppLoadState.receivedError) this.view.onReceivedError(errorTypeOf(detail));
  };

  /**
   * The result is the interceptor's answer to the bridge: 'h5Ready' is noted but still answered
   * false, like an unknown name, and 'handlerRouter' gives whatever the router call returns.
   */
  _intercept(handlerName: string, message: StdMap): boolean {
    if (handlerName === 'h5Ready') {
      this.view.onH5Ready();
      return false;
    }
    if (handlerName === 'handlerRouter') return handleRouterCall(message);
    return false;
  }

  /** A reload of the page; its load start brings the loading view back. */
  onRefresh(): void {
    const c = this.widget.webHelper.controller;
    // Without a controller there is no web view to load into, so the tap does nothing.
    if (!c) return;
    // Loads the address the web view is on now, which may differ from the channel's after
    // navigation; the channel's url serves only when there is none. A failure is just logged, and
    // the view state is not touched here.
    void c
      .currentUrl()
      .then((u) => c.loadRequest(u ?? this.widget.url))
      .catch((e: unknown) => LogD(`VxWebHelper , reload failed : ${String(e)}`));
  }
}

export function WebControllerWidget(props: WebControllerWidgetProps) {
  const state = useViewState((p: WebControllerWidgetProps) => new _WebControllerWidgetState(p), props);
  const view = state.view;
  // The error view wins over the loading view when both flags are set. With neither set nothing is
  // drawn and the web page lies open.
  if (view.showError) return <WebErrorWidget onRefresh={() => state.onRefresh()} />;
  if (view.showLoading)
    return (
      <div className={css.loading}>
        <HomeLoadingWidget />
      </div>
    );
  return null;
}

/** A home channel shown as a web page on the in-app container (OpenHarmony). */
export function HomeInAppWebChannelPage(props: HomeInAppWebChannelPageProps) {
  const state = useViewState((p: HomeInAppWebChannelPageProps) => new _InnerPageState(p), props);
  return (
    <VisibilityDetector
      detectorKey={props.cacheKey}
      className={css.page}
      onVisibilityChanged={(info) => (state.isVisible = info.visibleFraction > 0)}
    >
      <div className={css.page} data-testid="home-in-app-web-channel-page" data-cache-key={props.cacheKey}>
        {/* First, so that its handler is registered before the container reports the first load. */}
        <WebControllerWidget
          webHelper={state.webHelper}
          url={props.url}
          register={state.registerLoadStateHandler}
        />
        <div className={css.web}>{state.buildWebContainer()}</div>
      </div>
    </VisibilityDetector>
  );
}

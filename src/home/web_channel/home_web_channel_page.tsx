/*
 * Shows a home channel's URL in the plain web container and lays an error or loading view over it.
 * Load states from the container and bridge calls from the page both end in one
 * WebChannelViewState, which flips two flags and redraws through this class's apply. A double tap
 * of the home tab travels the other way, from the event bus into the page as a bridge script. The
 * URL's ready options are read before the first load, because load stop and the ready time-out
 * both depend on them.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { LogD } from '../../bridge/log/log_util';
import type { StdMap } from '../../platform/value';
import { useViewState, ViewState } from '../../platform/view_state';
import { VisibilityDetector } from '../../platform/visibility_detector';
import { VxWebHelper } from '../../web/bridge/vx_web_helper';
import { VxWebViewWidget, WebLoadState } from '../../web/container/vx_web_view_widget';
import { HomeMrlBusHelper } from '../helper/home_mrl_bus_helper';
import { HomeLoadingWidget } from '../views/home_loading_widget';
import { WebErrorWidget } from '../views/web_error_widget';
import {
  handleRouterCall,
  kDoubleTapEvent,
  kPlainFatalErrorTypes,
  kWebRefreshEvent,
  refreshTabLiteral,
  WebChannelViewState,
  type WebChannelViewHost,
} from './home_web_channel_logic';
import css from './home_web_channel_page.module.css';

export interface HomeWebChannelPageProps {
  /** The key the main page keeps this page under; also its visibility detector's key. */
  cacheKey: string;
  url: string;
}

/** A web channel on the plain web container. */
export class _HomeWebChannelPageState
  extends ViewState<HomeWebChannelPageProps>
  implements WebChannelViewHost
{
  readonly webHelper = new VxWebHelper();
  /**
   * Passing this before the later fields are set is fine: the view state's constructor only stores
   * the host and reads fatalErrorTypes when an error arrives.
   */
  readonly view = new WebChannelViewState(this);
  readonly busHelper = new HomeMrlBusHelper((name) => this._handleMRLBusEvent(name));
  readonly fatalErrorTypes = kPlainFatalErrorTypes;
  /**
   * Stays false until the visibility detector first reports, so a double tap before that is
   * ignored.
   */
  isVisible = false;

  constructor(props: HomeWebChannelPageProps) {
    super(props);
    this.view.readUrl(props.url);
    this.webHelper.interceptFunc = (handlerName, _callbackId, message) =>
      this._intercept(handlerName, message);
  }

  override initState(): void {
    this.busHelper.register([kDoubleTapEvent]);
  }

  override dispose(): void {
    this.view.cancelTimer();
    this.busHelper.unRegisterAll();
  }

  apply(change: () => void): void {
    this.setState(change);
  }

  /**
   * An arrow property keeps this bound when the container calls it, and hands the container the
   * same function on every render. Without h5Ready=1 a load stop hides the loading view; with it
   * the loading view waits for the page's ready call or the time-out.
   */
  readonly _onWebStateChangedFunc = (state: WebLoadState, _code: number, detail: unknown): void => {
    LogD(`VxWebHelper , _onWebStateChangedFunc state = ${state}`);
    if (state === WebLoadState.loadStart) this.view.onLoadStart();
    else if (state === WebLoadState.loadStop) this.view.onLoadStop();
    else if (state === WebLoadState.receivedError) this.view.onReceivedError(detail);
  };

  /**
   * Only a router call is claimed with true. The ready call is noted here but returns false, like
   * a handler name this class doesn't know.
   */
  _intercept(handlerName: string, message: StdMap): boolean {
    if (handlerName === 'h5Ready') {
      this.view.onH5Ready();
      return false;
    }
    if (handlerName === 'handlerRouter') return handleRouterCall(message);
    return false;
  }

  _handleMRLBusEvent(eventName: string): void {
    if (eventName !== kDoubleTapEvent || !this.isVisible) return;
    LogD('== handleMRLBusEvent ==  , web页面接收到刷新事件，执行callJs.');
    void this.webHelper.callBridgeJs(refreshTabLiteral());
  }

  /** The web container is built again and loads the page anew. */
  onRefresh(): void {
    // Clearing showError mounts the web widget again, since it was taken out of the tree while the
    // error view showed. Setting showLoading in the same change covers the new container from its
    // first frame.
    this.setState(() => {
      this.view.showLoading = true;
      this.view.showError = false;
    });
    // A failed send is swallowed, since the reload above doesn't depend on it.
    void ChannelManager.sInstance.sendMRLBusEvent(kWebRefreshEvent, '').catch(() => {});
  }
}

/** A home channel shown as a web page, with its loading and error views. */
export function HomeWebChannelPage(props: HomeWebChannelPageProps) {
  const state = useViewState((p: HomeWebChannelPageProps) => new _HomeWebChannelPageState(p), props);
  const view = state.view;
  return (
    <VisibilityDetector
      detectorKey={props.cacheKey}
      className={css.page}
      onVisibilityChanged={(info) => (state.isVisible = info.visibleFraction > 0)}
    >
      <div className={css.page} data-testid="home-web-channel-page" data-cache-key={props.cacheKey}>
        {!view.showError && (
          <div className={css.web}>
            <VxWebViewWidget
              url={props.url}
              webHelper={state.webHelper}
              onWebStateChanged={state._onWebStateChangedFunc}
              disableVerticalScroll={false}
            />
          </div>
        )}
        {view.showError && <WebErrorWidget onRefresh={() => state.onRefresh()} />}
        {view.showLoading && (
          <div className={css.loading}>
            <HomeLoadingWidget />
          </div>
        )}
      </div>
    </VisibilityDetector>
  );
}

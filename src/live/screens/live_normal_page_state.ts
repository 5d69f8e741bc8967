/*
 * Runs the room overlay's logic between mount and unmount: it answers the host's method channel,
 * carries bus events to the view model and the embedded page, and gives the views their tap
 * handlers and layout values. The state's start opens the channel handler, the status provider and
 * the bus subscriptions, and its end closes them again. The view sets the view model and context
 * afresh at each build, so handlers read them when called and must cope with null. The web helper
 * and the panel handle arrive later than the state itself, so code using them checks first.
 */
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD, LogE } from '../../bridge/log/log_util';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { stringifyJson } from '../../platform/json_codec';
import { decideLink } from '../../platform/link_policy';
import { MethodChannel, PlatformException, type MethodCall } from '../../platform/method_channel';
import type { ViewContext } from '../../platform/page_container/types';
import { trace } from '../../platform/log/trace';
import { scheduler } from '../../platform/scheduler';
import type { Subscription } from '../../platform/stream';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { ViewState } from '../../platform/view_state';
import type { VxWebHelper } from '../../web/bridge/vx_web_helper';
import { messageLiteral } from '../../web/bridge/message_literal';
import {
  LiveStatusProviderRegistry,
  type LiveStatusToken,
} from '../../web/config/live_status_provider_registry';
import { readAnyAsText } from '../data/live_json_read';
import type { Rect } from '../room/base/base_room_page_state';
import { roomEngines } from '../room/base/room_engine';
import { LiveExitHandler2 } from '../room/live_exit_handler';
import { RouteService } from '../route/route_service';
import { LiveChangeMiddleWebEvent, LiveRoomStatusEvent } from '../runtime/room_events';
import { SmallWindowHandler, SmallWindowTriggerType } from '../runtime/small_window_handler';
import { BaseRoomTrackHelper } from '../runtime/track/room_track_helpers';
import type { LiveViewModel } from '../runtime/view_model/live_view_model';
import { MiddleWebModel } from '../runtime/view_model/middle_web_model';
import type { HighlightPanelHandle } from './highlight';
import type { SaleVoiceInfoHandle } from './top_bar';

export const kLiveNormalPageChannel = 'vx_live_normal_page';
const kPage = '_LiveNormalPageState';
const kTag = 'LiveNormalPage';

export interface LiveNormalPageProps {
  onWebViewRectChanged: ((r: Rect) => void) | null;
}

/**
 * Extra fields are spread after mti, so a key named mti among them would replace the computed one.
 */
const click = (area: string, element: string, extra: Record<string, unknown> = {}) =>
  BaseRoomTrackHelper.reportRoomTrack(kPage, TrackType.TT_CLICK, {
    mti: TrackConstant.getMTI('live_room', area, element, ''),
    ...extra,
  });

/**
 * The full room overlay's logic: the host's page channel, the live status for embedded pages, the
 * middle web page's native API and the room events that steer it.
 */
export class LiveNormalPageState extends ViewState<LiveNormalPageProps> {
  /** Read at each build from the provider above the page. */
  liveViewModel: LiveViewModel | null = null;
  /** The page's view context, for the sheets and pages it opens. */
  context: ViewContext | null = null;
  /** The middle web page's bridge helper, made with the page's first show (its code comes with the web view's). */
  _webHelper: VxWebHelper | null = null;
  /**
   * Passed to the highlight panel as its handleRef. The panel is not built before the first frame,
   * nor when uiType is 2, so readers must accept null.
   */
  readonly _highlightRef: { current: HighlightPanelHandle | null } = { current: null };
  /**
   * The main column and the coupons get this same ref, so both work with one handle.
   */
  readonly _saleVoiceRef: { current: SaleVoiceInfoHandle | null } = { current: null };
  _liveStatusToken: LiveStatusToken | null = null;
  _busSubscription: Subscription | null = null;
  _middleWebSubscription: Subscription | null = null;
  _roomStatusSubscription: Subscription | null = null;
  /** The layers above the main column and the coupons: built once the room's first frame is out. */
  upperLayersShown = false;
  private readonly channel = new MethodChannel(kLiveNormalPageChannel);

  override initState(): void {
    // The page can be gone by the time the frame callback runs, hence the mounted check before
    // setState.
    scheduler.postFrame(() => {
      if (this.mounted) this.setState(() => (this.upperLayersShown = true));
    });
    // Registers a function, not a value: the status is read from the engine at each query. The
    // token is kept because unregistering needs it.
    this._liveStatusToken = LiveStatusProviderRegistry.register(() => roomEngines().manager.getLiveStatus());
    this.channel.setMethodCallHandler((call) => this._onLiveNormalNativeCall(call));
    const bus = EventBusManager.sIntance.eventBus;
    this._middleWebSubscription = bus.on(LiveChangeMiddleWebEvent).listen((e) => this.onChangeMiddleWeb(e));
    this._roomStatusSubscription = bus
      .on(LiveRoomStatusEvent)
      .listen((e) => this.tellJSLiveRoomStatus(e.clueId));
    this._busSubscription = bus.on(MRLBusEvent).listen((e) => this.onBusEvent(e));
  }

  /**
   * Undoes initState and also resets flags on the view model. That model comes from a provider
   * above the page, so an open chat input or a shown mic button would otherwise stay set in it
   * after the page has gone.
   */
  override dispose(): void {
    this.channel.setMethodCallHandler(null);
    if (this._liveStatusToken) LiveStatusProviderRegistry.unregister(this._liveStatusToken);
    this._liveStatusToken = null;
    const vm = this.liveViewModel;
    vm?.msgListNotifier.setEdiVisible(false);
    // Listeners are notified only when the flag really changes from shown to hidden.
    if (vm?.micBtnShow) {
      vm.micBtnShow = false;
      vm.notifyListeners();
    }
    this._middleWebSubscription?.cancel();
    this._roomStatusSubscription?.cancel();
    this._busSubscription?.cancel();
    this._middleWebSubscription = this._roomStatusSubscription = this._busSubscription = null;
  }

  /** The middle web view's helper: made by `make` on the first show, the same one on every later show. */
  readonly middleWebHelper = (make: () => VxWebHelper): VxWebHelper => {
    // The first helper wins: a later make is never called, so the interceptor below is installed
    // once and tellJSLiveRoomStatus keeps talking to the same helper.
    if (this._webHelper) return this._webHelper;
    const helper = make();
    helper.interceptFunc = (name, callbackId, message) => this.interceptMiddleWeb(name, callbackId, message);
    helper.jsCallbackInstalled = true;
    this._webHelper = helper;
    return helper;
  };

  _onLiveNormalNativeCall(call: MethodCall): StdValue | Promise<StdValue> {
    switch (call.method) {
      case 'getLiveStatus':
        // The status may come back directly or as a promise; Promise.resolve takes both, and a
        // missing status reaches the host as null.
        return Promise.resolve(LiveStatusProviderRegistry.getLiveStatus()).then((s) => s ?? null);
      case 'subscribeCar':
        this.subscribeCar(call.args);
        return { code: 0, message: '成功', data: {} };
      default:
        throw new PlatformException(
          'UNSUPPORTED_METHOD',
          `LiveNormalPage: method ${call.method} not implemented`,
        );
    }
  }

  /**
   * Marks the presented car as subscribed, but only if the host names that very car. The empty id
   * is refused first: a car without a clueId compares as '', so an empty argument would otherwise
   * match it.
   */
  private subscribeCar(args: StdValue): void {
    const clueId = isStdMap(args) ? (readAnyAsText(args, 'clueId') ?? '') : '';
    const vm = this.liveViewModel;
    const car = vm?.sayingCarModel?.carItem;
    if (!vm || !car || clueId === '' || clueId !== (car.clueId ?? '')) return;
    // The car is changed in place and keeps its identity, so the notification is what makes
    // listeners look again; sayingCarSlice carries isSubscribed as its own field and so sees the
    // change.
    car.isSubscribed = 1;
    vm.notifyListeners();
  }

  /** The middle web page's calls: only "apiChannel" is answered here, the rest go on to the bridge. */
  interceptMiddleWeb(handlerName: string | null, _callbackId: string, message: StdMap | null): boolean {
    if (handlerName !== 'apiChannel') return false;
    LogD(() => `${kTag} middleWeb jsCallback: ${handlerName}, ${textForm(message)}`);
    // From here on every path returns true: an apiChannel call with no message, data or url is
    // swallowed here instead of going on to the bridge.
    if (!message) return true;
    const data = message.data;
    if (!isStdMap(data)) return true;
    const url = data.url;
    if (url === undefined || url === null || url === '') return true;
    // The link policy decides before anything opens. A dropped link leaves only a trace line;
    // otherwise the address the policy returns is opened, not the raw one from the page.
    const d = decideLink(url);
    if (d.kind === 'drop') {
      trace(`link dropped (middle web apiChannel): ${d.reason}: ${textForm(url)}`);
      return true;
    }
    RouteService.openPageUrl(this.context, d.url);
    return true;
  }

  /** Tells the middle web page which car is presented. */
  tellJSLiveRoomStatus(clueId: string): void {
    // An empty id leaves clueNum out altogether: 'A1' sends data {clueNum: 'A1'}, while '' sends
    // data {}.
    const data: StdMap = {};
    if (clueId !== '') data.clueNum = clueId;
    const json = stringifyJson({
      callbackId: '',
      data,
      handlerName: 'reportLiveStatus',
      responseId: '',
      responseData: {},
    });
    LogD(() => `${kTag} tellJSLiveRoomStatus: ${json}, isMiddleWeb: true, clueId: ${clueId}`);
    // No middle page shown yet: none to tell.
    const helper = this._webHelper;
    if (!helper) return;
    // The call can fail by throwing at once or by rejecting later; both ends are logged, so a
    // failure does not reach the bus listener that called this.
    try {
      helper.callBridgeJs(messageLiteral(json)).catch((e: unknown) => this.logTellFailed(e));
    } catch (e) {
      this.logTellFailed(e);
    }
  }

  private logTellFailed(e: unknown): void {
    LogE(`${kTag} tellJSLiveRoomStatus JS failed: ${textForm(e)}`);
  }

  /**
   * Writes the change in two places, because middleWebSlice needs both to agree: showClueH5 must
   * be 1 and the model's visible must not be false. With webVisible false, showClueH5 becomes 0
   * and the page is hidden.
   */
  onChangeMiddleWeb(e: LiveChangeMiddleWebEvent): void {
    const vm = this.liveViewModel;
    if (!vm) return;
    const model = new MiddleWebModel();
    model.url = e.webUrl;
    model.visible = e.webVisible;
    model.needClueId = false;
    vm.setMiddleWebModel(model);
    const coverage = vm.userRoomBean?.bizData?.coverageAndText ?? null;
    if (coverage) {
      coverage.showClueH5 = e.webVisible ? 1 : 0;
      coverage.showClueHtmlUrl = e.webUrl;
    }
    // Runs after the coverage record has been updated, so the view model is given the new values;
    // without a record it is given null.
    vm.setMiddleWebModelNew(coverage);
  }

  onBusEvent(e: MRLBusEvent): void {
    if (e.eventName !== 'changeWindowDisplay') return;
    this._postSmallWindow();
  }

  /**
   * The bus event comes through here too, so it is also reported as a zoom click.
   */
  _postSmallWindow(): void {
    click('top', 'zoom');
    SmallWindowHandler.toSmallWindow(SmallWindowTriggerType.active);
  }

  /** The chat entry's tap: opens the chat input. */
  readonly handleMsgEditVisible = (): void => {
    this.liveViewModel?.msgListNotifier.setEdiVisible(true);
    click('live', 'comment', { position: 'bottom' });
  };

  /** The exit icon. */
  readonly _postFinish = (): void => {
    click('top', 'close');
    LiveExitHandler2.clickClose();
  };

  /** Takes the highlight panel to its lowest height. */
  readonly collapseHighlight = (): void => {
    this._highlightRef.current?.changeWebStatus(1);
  };

  /** The float mic button's place beside the highlight panel. */
  floatMicPosition(panelHeight: number): string {
    const panel = this._highlightRef.current;
    // The text 'null', not the value null: the position is a string even when there is no panel to
    // stand beside.
    if (!panel) return 'null';
    if (panelHeight <= 166) return 'bottom';
    // The checks run from low to high, so their order matters. With middleHeight 300 and topHeight
    // 500, a height of 350 gives 'middle' (up to 400), 450 gives 'top' (up to 600), and 650 falls
    // back to 'bottom'.
    if (panelHeight <= panel.middleHeight + 100) return 'middle';
    if (panelHeight <= panel.topHeight + 100) return 'top';
    return 'bottom';
  }
}

/** The red packet column's bottom edge above the highlight panel. */
export function packetBottom(panelHeight: number): number {
  // Stays 10 above the panel but within 330 to 420: height 0 gives 330, 350 gives 360, and 500
  // gives 420.
  return Math.min(420, Math.max(330, panelHeight + 10));
}

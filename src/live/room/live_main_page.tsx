/*
 * Takes a live room from route entry to teardown. initState only registers hooks and queues work;
 * a macrotask later the route arguments are read, and until then the page renders nothing. The
 * arguments' vxUIType then picks the check room or the swipe list, and both read the same view
 * model through the providers. dispose either leaves the engine running for the small window or
 * shuts the room down. The engine manager is shared beyond this page, so what is installed on it
 * here is also taken off here.
 */
import { createElement, type ReactNode } from 'react';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { DisposableStore } from '../../platform/disposable';
import { NotifierProvider } from '../../platform/provider';
import { scheduler } from '../../platform/scheduler';
import { screenSize } from '../../platform/screen_scale';
import { VXBasePage, VXBasePageState } from '../../shell/base/page/vx_base_page';
import { routeArgumentsOf } from '../../shell/router/route_arguments';
import { ToastUtil } from '../../bridge/log/toast_util';
import type { RequestLookBean } from '../data/room_entry_models';
import { MicSettingEvent } from '../runtime/room_events';
import { roomEngines } from './base/room_engine';
import { SmallWindowHandler } from '../runtime/small_window_handler';
import { LiveViewModel } from '../runtime/view_model/live_view_model';
import type { MsgListNotifier } from '../runtime/msg_list_notifier';
import { ListSlidePage } from '../screens/list_slide_page';
import { preloadOfficialRoomViews, preloadTopBarIcon } from '../screens/live_normal_main_column';
import { lazyView } from '../../shell/base/lazy/lazy_view';
import type { BaseRoomPageProps } from './base/base_room_page_state';
import { readLiveEntryArguments } from './live_entry_arguments';
import { RouteService } from '../route/route_service';
import { loadCheckRoomPage } from './check/check_room_entry';

export const kLiveWatchUrl = 'vexlo://router/live/watch';

// A check room is rare beside the watch rooms: its code (the inspection screens) loads when one opens,
// mostly already started by the route.
export const LazyCheckRoomPage = lazyView<BaseRoomPageProps>(
  () => loadCheckRoomPage().then((m) => m.CheckRoomPage),
  () => null,
  'check room page',
);

/** The screen height of the page's media query; 0 while the view has no size yet. */
export type ScreenHeightReader = () => number;

// The half-screen web sheet, opened only on a tap, loads once the room's first screen is out.
const kSheetsPreloadWithinMs = 3000;

const appScreenHeight: ScreenHeightReader = () => screenSize().height;

/** The room entry page's state: reads the route arguments and keeps the room's view model in scope. */
export class LiveMainPageState extends VXBasePageState {
  readonly viewModel: LiveViewModel;
  msgListNotifier: MsgListNotifier | null = null;
  clueId: string | null = null;
  storeId: string | null = null;
  businessExtra: string | null = null;
  requestLookBean: RequestLookBean | null = null;
  /**
   * Gates buildContent. It turns true even when the route carried no arguments, so the page then
   * renders with null props instead of staying blank.
   */
  argumentsRead = false;
  private readonly store = new DisposableStore();
  /**
   * One function per state instance, kept in a field because dispose compares it by identity with
   * the one installed on the engine manager.
   */
  private readonly resolver = () => this.viewModel;

  constructor(widget: object, o: { viewModel?: LiveViewModel; screenHeight?: ScreenHeightReader } = {}) {
    super(widget);
    // Both options exist so that a caller can pass its own view model or height source;
    // LiveMainPage passes neither.
    this.viewModel = o.viewModel ?? new LiveViewModel();
    this.screenHeight = o.screenHeight ?? appScreenHeight;
  }

  private readonly screenHeight: ScreenHeightReader;

  override initState(): void {
    super.initState();
    SmallWindowHandler.resetPassivePermissionPrompt();
    preloadTopBarIcon();
    this.msgListNotifier = this.viewModel.msgListNotifier;
    roomEngines().manager.roomViewModelResolver = this.resolver;
    // The flag is written into the bean in place, and the same bean then goes back through the
    // setter, so the view model learns of a change it could not see by reference.
    const sub = EventBusManager.sIntance.eventBus.on(MicSettingEvent).listen((e) => {
      const bean = this.viewModel.userRoomBean;
      const voice = bean?.bizData?.anchorVoiceInfo;
      if (voice) voice.anchorVoiceFlag = e.anchorVoiceFlag;
      this.viewModel.setUserRoomBean(bean);
    });
    this.store.addFn(() => sub.cancel());
    // Runs after initState has returned. Its cancel function sits in the store, so a page disposed
    // at once never reads its arguments.
    this.store.addFn(scheduler.macrotask(() => this.readArguments(), 0));
    this.queueHeightStep(0);
    // The idle task is not put in the store, so leaving the page does not cancel this preload.
    scheduler.idle(() => void RouteService.preloadHalfWebSheet(), kSheetsPreloadWithinMs);
  }

  // The height step repeats every 200 ms until the view has a height; dispose stops it.
  private queueHeightStep(ms: number): void {
    // A step queues its successor only on a missing height. With readings of 0, 0 and 844, it runs
    // at about 0, 200 and 400 ms, passes 844 to the view model and ends.
    this.store.addFn(
      scheduler.macrotask(() => {
        if (!this.mounted) return;
        const h = this.screenHeight();
        if (h <= 0) this.queueHeightStep(200);
        else this.viewModel.setScreenHeight(h);
      }, ms),
    );
  }

  private readArguments(): void {
    if (!this.mounted) return;
    if (this.context) ToastUtil.instance.fToast.init(this.context);
    const args = this.context ? routeArgumentsOf(this.context) : null;
    // An empty arguments object is handed on as null, so the reader has a single form of "no
    // arguments" to deal with.
    const read = readLiveEntryArguments(args && Object.keys(args).length > 0 ? args : null);
    const uiType = read.requestLookBean?.vxUIType;
    // Starts loading the screen code before the setState below makes the page render it.
    if (uiType === 1) void LazyCheckRoomPage.preload();
    else if (uiType === 2) void preloadOfficialRoomViews();
    const engine = roomEngines().manager;
    this.setState(() => {
      this.argumentsRead = true;
      // Without arguments only argumentsRead changes: the fields stay null and the engine keeps
      // its current autoMic.
      if (!args || Object.keys(args).length === 0) return;
      this.clueId = read.clueId;
      this.storeId = read.storeId;
      this.businessExtra = read.businessExtra;
      engine.autoMic = read.autoMic;
      this.requestLookBean = read.requestLookBean;
      const from = read.fromWindowModel;
      if (from) {
        // Only a positive start time replaces the engine's own; null or 0 leaves the existing
        // value in place.
        if ((from.cdnStartTime ?? 0) > 0) roomEngines().cdn.startTime = from.cdnStartTime ?? 0;
        this.viewModel.setCallSellerModel(from.callSellerModel);
      }
    });
  }

  /**
   * Pending timers and the event subscription go first, so none of them can run against a room
   * being torn down. The view model goes last, because both the small-window and the exit path
   * come before it and the exit path still calls it.
   */
  override dispose(): void {
    this.store.dispose();
    this.msgListNotifier?.clear();
    this.viewModel.setLiveRoomState(-1);
    const engine = roomEngines().manager;
    // With the small window open the room goes on without this page, so only the event handler is
    // removed; exitRoom and destroy would end it.
    if (engine.enterSmallWindow) {
      engine.unregisterEventHandler();
    } else {
      SmallWindowHandler.resetPassivePermissionPrompt();
      this.viewModel.stopCallSellerTimer();
      const bean = this.requestLookBean;
      // Not awaited, since dispose is synchronous. The empty catch keeps a failed request from
      // surfacing as an unhandled rejection while the exit carries on.
      void this.viewModel
        .cancelOfficialRoomMicQueueOnExit(bean?.vxUIType === 2, bean?.roomId ?? null)
        .catch(() => {});
      engine.exitRoom();
      engine.destroy();
    }
    // Another page may have installed its own resolver by now; clearing without this comparison
    // would cut that page off.
    if (engine.roomViewModelResolver === this.resolver) engine.roomViewModelResolver = null;
    this.viewModel.dispose();
  }

  buildContent(): ReactNode {
    if (!this.argumentsRead) return null;
    const props = {
      requestLookBean: this.requestLookBean,
      clueId: this.clueId,
      storeId: this.storeId,
      businessExtra: this.businessExtra,
    };
    const page =
      this.requestLookBean?.vxUIType === 1
        ? createElement(LazyCheckRoomPage, props)
        : createElement(ListSlidePage, props);
    return createElement(
      NotifierProvider<LiveViewModel>,
      { value: this.viewModel },
      createElement(NotifierProvider<MsgListNotifier>, { value: this.msgListNotifier ?? undefined }, page),
    );
  }
}

/** The page behind "vexlo://router/live/watch": a check room or the swipe list of watch rooms. */
export function LiveMainPage() {
  return <VXBasePage getState={(w: object) => new LiveMainPageState(w)} />;
}

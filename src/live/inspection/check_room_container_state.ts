import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../bridge/log/log_util';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { DisposableStore } from '../../platform/disposable';
import { parseJson } from '../../platform/json_codec';
import type { ViewContext } from '../../platform/page_container/types';
import { scheduler } from '../../platform/scheduler';
import { screenRectAfterLayout, screenRectOf, type ScreenRect } from '../../platform/screen_rect';
import { isStdMap, type StdValue } from '../../platform/value';
import { ViewState } from '../../platform/view_state';
import { LiveDirectionalCouponModel } from '../data/ribbon_models';
import { roomEngines } from '../room/base/room_engine';
import type { CheckSopNotifier } from '../room_notifiers';
import type { MsgListNotifier } from '../runtime/msg_list_notifier';
import { ChangeWebViewStatusEvent, OnImLiveMessageEvent } from '../runtime/room_events';
import { BaseRoomTrackHelper } from '../runtime/track/room_track_helpers';
import type { LiveViewModel } from '../runtime/view_model/live_view_model';
import type { VxWebHelper } from '../../web/bridge/vx_web_helper';
import {
  LiveRoomCouponViewModel,
  LiveVideoBarrageViewModel,
} from '../runtime/view_model/small_room_view_models';
import { CheckProgressPoll } from './check_progress_poll';
import { CheckSopPanel } from './check_sop_panel';
import type { CheckCloseViewHandle } from './confirm';

export interface CheckRoomContainerProps {
  liveViewModel: LiveViewModel | null;
  msgListNotifier: MsgListNotifier | null;
  context: ViewContext | null;
}

/** The guide's cut-out over the progress row: 12 in from the left, 72 narrower. */
export function progressCutout(row: ScreenRect): ScreenRect {
  return { x: row.x + 12, y: row.y, width: row.width - 72, height: row.height };
}

const kPage = 'CheckRoomContainerState';

/**
 * The inspection room's own work: the first loads, the progress poll, the bus listeners, the SOP panel's
 * bridge and the measurement of the progress row for the guide.
 */
export class CheckRoomContainerState extends ViewState<CheckRoomContainerProps> {
  readonly _progressKey: { current: HTMLDivElement | null } = { current: null };
  readonly _closeViewKey: { current: CheckCloseViewHandle | null } = { current: null };
  readonly _barrageViewModel = new LiveVideoBarrageViewModel();
  _liveViewModel: LiveViewModel | null = null;
  /** Taken again at every build. */
  _checkSopNotifier: CheckSopNotifier | null = null;
  readonly poll = new CheckProgressPoll((p) => this._checkSopNotifier?.updateHttpSop(p));
  readonly sopPanel = new CheckSopPanel(this);
  private readonly subscriptions = new DisposableStore();
  private _fallbackCoupons: LiveRoomCouponViewModel | null = null;

  get liveViewModel(): LiveViewModel | null {
    return this._liveViewModel;
  }

  /** The coupon view's model when the page has no view model. */
  get fallbackCouponViewModel(): LiveRoomCouponViewModel {
    return (this._fallbackCoupons ??= new LiveRoomCouponViewModel());
  }

  /** The confirm button's reply asks for its animation. */
  readonly onConfirmGif = (width: number, height: number, imgUrl: string, showTime: number): void => {
    this._checkSopNotifier?.updateConfirmGifVisible(true, { width, height, imgUrl, showTime });
  };

  rebuild(): void {
    this.setState();
  }

  override initState(): void {
    const vm = this.widget.liveViewModel;
    this._liveViewModel = vm;
    if (vm) vm.liveVideoBarrageViewModel = this._barrageViewModel;
    this.subscriptions.addFn(scheduler.macrotask(() => this._fetchDataNew()));
    this._followProgressPeriod(vm);
    this._initEvent();
    this._getProgressPosition();
    this.sopPanel.install();
  }

  /** The current build's notifier; the notifier pushes step data into the panel with the helper. */
  takeSopNotifier(sop: CheckSopNotifier | null): void {
    this._checkSopNotifier = sop;
    if (sop) sop.webHelper = this.sopPanel.madeWebHelper;
  }

  webHelperMade(helper: VxWebHelper): void {
    if (this._checkSopNotifier) this._checkSopNotifier.webHelper = helper;
  }

  _fetchDataNew(): void {
    if (!this.mounted) return;
    const info = roomEngines().manager.infoModel;
    if (!info) return;
    this._liveViewModel?.httpCheckOptionConfig(info.roomId, info.clueId);
    this._getCheckProgress();
  }

  _getCheckProgress(): void {
    this.poll.load();
  }

  /**
   * The poll's period comes with the room configuration. The state follows it on the view model itself:
   * the container shows nothing of it, and a rebuild for it came just before the room's first frame.
   */
  private _followProgressPeriod(vm: LiveViewModel | null): void {
    this._startProgressTimer();
    if (!vm) return;
    const follow = () => this._startProgressTimer();
    vm.addListener(follow);
    this.subscriptions.addFn(() => vm.removeListener(follow));
  }

  _startProgressTimer(): void {
    this.poll.update(this._liveViewModel?.roomConfigModel?.liveRoom?.validateNodeTrainTime ?? null);
  }

  _closeQuestionDialog(): void {
    if (this._liveViewModel?.liveRoomState === 5) this._closeViewKey.current?.closeQuestionDialog();
  }

  _initEvent(): void {
    const bus = EventBusManager.sIntance.eventBus;
    this.subscriptions.add(bus.on(ChangeWebViewStatusEvent).listen(() => this.notifyWebViewCollapse()));
    this.subscriptions.add(bus.on(OnImLiveMessageEvent).listen((e) => this.onImMessage(e)));
    this.subscriptions.add(bus.on(MRLBusEvent).listen((e) => this.onBusEvent(e)));
  }

  notifyWebViewCollapse(): void {
    this.sopPanel.notifyWebViewCollapse();
  }

  onBusEvent(e: MRLBusEvent): void {
    if (e.eventName === 'check_submit_status') this._getCheckProgress();
  }

  onImMessage(e: OnImLiveMessageEvent): void {
    LogD(() => `checkRoom IM optType:${e.optType} content:${e.content}`);
    if (e.optType !== 46) return;
    let message: StdValue;
    try {
      message = parseJson(e.content);
    } catch (err) {
      LogD(`checkRoom IM 46 dropped: ${textForm(err)}`);
      return;
    }
    if (!isStdMap(message) || message.action !== 'live_dealer_coupon_notify') return;
    const vm = this._liveViewModel;
    if (!vm?.clearScreen) return;
    const extra =
      typeof message.extraData === 'string' ? parseJsonOrNull(message.extraData) : message.extraData;
    if (!isStdMap(extra)) return;
    let model: LiveDirectionalCouponModel;
    try {
      model = LiveDirectionalCouponModel.fromJson(extra);
    } catch (err) {
      LogD(`checkRoom coupon dropped: ${textForm(err)}`);
      return;
    }
    model.trackParams = isStdMap(message.trackingData) ? message.trackingData : null;
    LogD('checkRoom 收到红包事件，先插入队列');
    vm.liveRoomCouponViewModel.couponQueue.push(model);
  }

  /**
   * Measures the progress row once, after the first frame, for the guide's cut-out. A row still empty
   * then (its progress not loaded yet) would cut out nothing: it is measured when it first has a height.
   */
  _getProgressPosition(): void {
    const row = this._progressKey.current;
    if (!row || !this._liveViewModel) return;
    this.subscriptions.addFn(
      screenRectAfterLayout(row, (rect) => {
        if (!this.mounted) return;
        if (rect.height > 0 || typeof ResizeObserver === 'undefined') {
          this.reportProgressPosition(rect);
          return;
        }
        const sized = new ResizeObserver(() => {
          if (!this.mounted || screenRectOf(row).height <= 0) return;
          sized.disconnect();
          this.reportProgressPosition(screenRectOf(row));
        });
        sized.observe(row);
        this.subscriptions.addFn(() => sized.disconnect());
      }),
    );
  }

  private reportProgressPosition(row: ScreenRect): void {
    const vm = this._liveViewModel;
    if (!vm) return;
    const cut = progressCutout(row);
    vm.maskInfoProvider.updateProgressPosition(
      { x: cut.x, y: cut.y },
      { width: cut.width, height: cut.height },
    );
    vm.notifyListeners();
  }

  /** The chat hint's tap: the input opens and the SOP page collapses. */
  readonly onChatTap = (): void => {
    this.widget.msgListNotifier?.setEdiVisible(true);
    this.notifyWebViewCollapse();
    BaseRoomTrackHelper.reportRoomTrack(kPage, TrackType.TT_CLICK, {
      mti: TrackConstant.getMTI('live_room', 'live', 'comment', ''),
      position: 'bottom',
      micstatus: roomEngines().manager.micModel?.isUpMic === true ? '1' : '0',
    });
  };

  override dispose(): void {
    this.subscriptions.dispose();
    this._checkSopNotifier?.popDescTimer?.cancel();
    this.poll.dispose();
    this.sopPanel.dispose();
    const vm = this._liveViewModel;
    if (vm?.liveVideoBarrageViewModel === this._barrageViewModel) vm.liveVideoBarrageViewModel = null;
  }
}

function parseJsonOrNull(text: string): StdValue {
  try {
    return parseJson(text);
  } catch {
    return null;
  }
}

/*
 * Stacks the layers over a live room's video and feeds bus events into the view model. The state
 * class subscribes to host events, clear-screen events and IM messages when it starts and cancels
 * them on dispose. IM content is parsed, then dispatched by optType and action to view model calls
 * or to the coupon queue. A clear-screen event writes the view model's clearScreen flag, and the
 * rebuild that follows swaps the full and the reduced overlay. The layers read the provided view
 * model through selectors, while the room-ended and online-sale flags come straight from the room
 * engine's manager.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../bridge/log/log_util';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { imageSourceUrl } from '../../platform/link_policy';
import { useProvidedOrNull } from '../../platform/provider';
import { scheduler } from '../../platform/scheduler';
import { screenSize } from '../../platform/screen_scale';
import type { Subscription } from '../../platform/stream';
import { sameFields, useSelector } from '../../platform/use_selector';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { useViewState, ViewState } from '../../platform/view_state';
import { SaleVoiceInfoModel } from '../data/im_message_models';
import { CallSellerModel, LiveDirectionalCouponModel, UserBehaviorBarrageModel } from '../data/ribbon_models';
import { AuthorVoiceInfoModel } from '../data/user_room_bean';
import { ForbidVoiceConfigModel } from '../data/voice_link_models';
import type { Rect } from '../room/base/base_room_page_state';
import { roomEngines } from '../room/base/room_engine';
import { ClearScreenChangeEvent, OnImLiveMessageEvent } from '../runtime/room_events';
import { BaseRoomTrackHelper } from '../runtime/track/room_track_helpers';
import { LiveViewModel } from '../runtime/view_model/live_view_model';
import { lazyView } from '../../shell/base/lazy/lazy_view';
import { LiveNormalPage } from './live_normal_page';
import { LiveRoomBackgroundImage } from './live_room_state_widget';
import { LiveRoomSimpleScreen } from './live_room_simple_screen';
import styles from './live_room_screens.module.css';

export { LiveRoomBackgroundImage } from './live_room_state_widget';

export interface LiveRoomContainerProps {
  liveViewModel: LiveViewModel | null;
  /** Moves the video out of the way of the web panel. */
  onWebViewRectChanged: ((r: Rect) => void) | null;
}

/** The room's subscriptions and the IM and host events it relays into the view model. */
export class LiveRoomContainerState extends ViewState<LiveRoomContainerProps> {
  _busSubscription: Subscription | null = null;
  _imSubscription: Subscription | null = null;
  _clearScreenSubscription: Subscription | null = null;
  /** The cleared overlay is built once the room's first frame is out, or at once when the screen clears. */
  simpleScreenBuilt = false;

  private get vm(): LiveViewModel | null {
    return this.widget.liveViewModel;
  }

  override initState(): void {
    const bus = EventBusManager.sIntance.eventBus;
    this._busSubscription = bus.on(MRLBusEvent).listen((e) => this.onBusEvent(e));
    this._clearScreenSubscription = bus.on(ClearScreenChangeEvent).listen((e) => this.onClearScreen(e));
    this.initCouponListener();
    // Dispose does not cancel this callback, so it checks mounted before it touches the state.
    scheduler.postFrame(() => {
      if (this.mounted) this.setState(() => (this.simpleScreenBuilt = true));
    });
  }

  initCouponListener(): void {
    this._imSubscription = EventBusManager.sIntance.eventBus
      .on(OnImLiveMessageEvent)
      .listen((e) => this.onImMessage(e));
  }

  onBusEvent(event: MRLBusEvent): void {
    LogD(`LiveRoomContainer MRLBusEvent eventName:${event.eventName}`);
    if (event.eventName === 'kNotificationCarFavoriteChange') this.vm?.receiveCarFavoriteChangeMessage(event);
    // The end flag is read at build: any host event may come with the room's end.
    this.setState();
  }

  onClearScreen(event: ClearScreenChangeEvent): void {
    if (!this.mounted) return;
    this.setState(() => {
      const status = roomEngines().manager.liveStatusModel;
      LogD(
        () =>
          `isOnlineSaleRoom : ${status?.isOnlineSaleRoom ?? false} , liveStatus:${textForm(status)}` +
          ` fit:${status?.isRenderFit ?? false} event.clearScreen:${event.clearScreen}`,
      );
      // No notification: the rebuild below re-reads the layers' selectors.
      const vm = this.vm;
      if (vm) vm.clearScreen = event.clearScreen;
      // Only clearing reports a rectangle: full width with height 0, which leaves no area for the
      // web panel. Restoring sends none from here.
      if (event.clearScreen)
        this.widget.onWebViewRectChanged?.({ left: 0, top: 0, width: screenSize().width, height: 0 });
      this.track(event);
    });
  }

  /**
   * An error from parsing or relaying does not leave this listener: the message is logged and
   * dropped. Valid JSON that is not a map, such as [1,2], is dropped without a log.
   */
  onImMessage(event: OnImLiveMessageEvent): void {
    let message: StdValue;
    try {
      message = parseJson(event.content);
    } catch (e) {
      LogD(() => `LiveRoomContainer IM ${event.optType} dropped: ${textForm(e)}`);
      return;
    }
    if (!isStdMap(message)) return;
    const action = message.action;
    const extraData = message.extraData;
    try {
      this.relay(event.optType, action, extraData, message);
    } catch (e) {
      LogD(() => `LiveRoomContainer IM ${event.optType} ${textForm(action)} dropped: ${textForm(e)}`);
    }
  }

  /**
   * Coupon, entry and behaviour ribbons are queued only while the screen is cleared; the seller
   * call, mic state and forbid-voice messages reach the view model either way. A payload of the
   * wrong shape throws in asMap and ends in onImMessage's catch.
   */
  private relay(
    optType: number,
    action: StdValue | undefined,
    extraData: StdValue | undefined,
    message: StdMap,
  ) {
    const vm = this.vm;
    const cleared = vm?.clearScreen ?? false;
    // The cast to never switches off type checking, as three model classes are pushed to this one
    // queue. Pushing a fourth kind would still compile, so check that the queue's readers can
    // handle it.
    const queue = (m: object) => vm?.liveRoomCouponViewModel.couponQueue.push(m as never);
    // Under 46 extraData must already be a map; JSON text is not decoded here as it is under 48
    // and 50.
    if (optType === 46) {
      if (action === 'live_dealer_coupon_notify') {
        if (vm && cleared) queue(LiveDirectionalCouponModel.fromJson(asMap(extraData)));
      } else if (action === 'sale_accompany_call_notify') {
        vm?.setCallSellerModel(CallSellerModel.fromJson(asMap(extraData)));
      }
      return;
    }
    if (optType === 48) {
      if (action === 'vexLoAuthorVoiceTopInfo' || action === 'vxSaleEnterInfo') {
        const data = this._decodeExtraData(extraData);
        LogD(() => `LiveRoomContainer extraData type: ${typeName(data)}`);
        LogD(
          action === 'vexLoAuthorVoiceTopInfo'
            ? `收到主播进场消息此时动画状态：=screenClear = ${cleared}`
            : `收到岚果客服进场消息此时动画状态：=screenClear = ${cleared}`,
        );
        const model = AuthorVoiceInfoModel.fromJson(asMap(data));
        // A sales entry is queued whatever its type, an anchor entry only with type 1. With the
        // screen cleared, vexLoAuthorVoiceTopInfo of type 2 is left out while vxSaleEnterInfo of
        // type 2 is queued.
        const wanted = action === 'vxSaleEnterInfo' || model.type === 1;
        if (wanted && cleared) queue(model);
      } else if (action === 'userBehaviorBarrage') {
        const data = this._decodeExtraData(extraData);
        LogD(() => `收到用户行为弹幕 = ${textForm(data)}`);
        const model = UserBehaviorBarrageModel.fromJson(asMap(data));
        if (cleared) queue(model);
      } else if (action === 'vxSaleVoiceInfo') {
        this.handleMicOperator(message);
      }
      return;
    }
    // extraData is decoded before the action is looked at, so broken JSON text is logged as
    // dropped even under an action that handleCommonMsg would ignore.
    if (optType === 50) this.handleCommonMsg(action, this._decodeExtraData(extraData));
  }

  handleCommonMsg(action: StdValue | undefined, extraData: StdValue | undefined): void {
    if (action !== 'forbidVoiceControl') return;
    this.vm?.updateForbidVoiceInfo(ForbidVoiceConfigModel.fromJson(asMap(extraData)));
  }

  /**
   * Takes the whole message and decodes its extraData itself. The picture query goes out before
   * the operator change, an order the tests pin down; a missing imUid is queried as an empty
   * string.
   */
  handleMicOperator(message: StdMap): void {
    LogD(() => `handleMicOperator: ${textForm(message)}`);
    const model = SaleVoiceInfoModel.fromJson(asMap(this._decodeExtraData(message.extraData)));
    const vm = this.vm;
    if (!vm) return;
    vm.querySaleWXPicture(model.imUid ?? '');
    vm.changeMicOperator(model);
  }

  /** A non-empty text is JSON to decode; anything else is already what it is. */
  _decodeExtraData(value: StdValue | undefined): StdValue | undefined {
    if (typeof value === 'string' && value !== '') return parseJson(value);
    return value;
  }

  /**
   * Reports only a restore that names its quitType: postClear's event (false, '3') gives quit_type
   * 3, while clearing, or a restore without a quitType, reports nothing.
   */
  track(event: ClearScreenChangeEvent): void {
    if (event.clearScreen || event.quitType == null) return;
    BaseRoomTrackHelper.reportRoomTrack('LiveRoomContainerState', TrackType.TT_CLICK, {
      mti: TrackConstant.getMTI('live_room', 'anchor_screen_clear', 'quit', ''),
      quit_type: event.quitType,
      roomcarid: roomEngines().manager.liveStatusModel?.sayingClueId ?? '',
    });
  }

  override dispose(): void {
    this._busSubscription?.cancel();
    this._imSubscription?.cancel();
    this._clearScreenSubscription?.cancel();
    this._busSubscription = this._imSubscription = this._clearScreenSubscription = null;
  }

  /**
   * Passes false for the online-sale flag, so the picture needs state 4, a show flag of 1 and a
   * non-empty URL. Callers must rule out online-sale rooms first, as stopImageState does.
   */
  static shouldShowDefaultImage(
    imageUrl: string,
    liveRoomState: number,
    showLiveDefaultImg: number,
  ): boolean {
    return LiveRoomBackgroundImage.shouldShow(false, imageUrl, liveRoomState, showLiveDefaultImg);
  }
}

function asMap(v: StdValue | undefined): StdMap {
  if (!isStdMap(v)) throw new Error(`not a map: ${typeName(v)}`);
  return v;
}

/**
 * Null and arrays are tested before typeof, which would call both 'object'. An extraData of [1] is
 * thus logged as 'not a map: List'.
 */
function typeName(v: unknown): string {
  if (v === null || v === undefined) return 'Null';
  if (Array.isArray(v)) return 'List';
  if (isStdMap(v)) return 'Map';
  return typeof v === 'string' ? 'String' : typeof v;
}

interface _LiveStopImageState {
  showImage: boolean;
  imageUrl: string;
}

/**
 * Missing data falls back to values that hide the picture: an empty URL, state -1 and show flag 0.
 * Each call returns a new object, so the selector needs sameFields to tell a real change from an
 * equal copy.
 */
function stopImageState(vm: LiveViewModel | null): _LiveStopImageState {
  const coverage = vm?.userRoomBean?.bizData?.coverageAndText ?? null;
  const imageUrl = coverage?.liveDefaultImg ?? '';
  // An online-sale room draws its default picture below the container.
  if (roomEngines().manager.liveStatusModel?.isOnlineSaleRoom === true) return { showImage: false, imageUrl };
  const showImage = LiveRoomContainerState.shouldShowDefaultImage(
    imageUrl,
    vm?.liveRoomState ?? -1,
    coverage?.showLiveDefaultImg ?? 0,
  );
  return { showImage, imageUrl };
}

function StopDefaultImageLayer() {
  const vm = useProvidedOrNull(LiveViewModel);
  const s = useSelector(vm, stopImageState, sameFields);
  return s.showImage ? <StopDefaultImage imageUrl={s.imageUrl} /> : null;
}

/** The paused room's picture over the video; nothing while it loads or when it fails. */
function StopDefaultImage({ imageUrl }: { imageUrl: string }) {
  // Holds the URL that failed rather than a flag, so a different picture still gets its attempt
  // while the failed one stays hidden.
  const [failed, setFailed] = useState<string | null>(null);
  const src = imageSourceUrl(imageUrl);
  if (src === null || failed === src) return null;
  return (
    <img
      className={styles.defaultImage}
      data-testid="live-room-default-image"
      src={src}
      alt=""
      onError={() => setFailed(src)}
    />
  );
}

/**
 * The hidden flags are opposites, so one overlay shows at a time. The flag is read from the
 * provided view model but written on the one in the container's props, so both must be the same
 * object.
 */
function ScreenClearLayer({ page, simpleBuilt }: { page: ReactNode; simpleBuilt: boolean }) {
  const vm = useProvidedOrNull(LiveViewModel);
  const clear = useSelector(vm, (v) => v?.clearScreen ?? false);
  // Both stay mounted once built: the room page keeps its web views, timers and subscriptions while hidden.
  return (
    <div className={styles.fill}>
      <div className={styles.fill} hidden={!clear}>
        {simpleBuilt || clear ? <LiveRoomSimpleScreen /> : null}
      </div>
      <div className={styles.fill} hidden={clear}>
        {page}
      </div>
    </div>
  );
}

// Drawn only once the room has ended: its code loads then.
const RtcEndPage = lazyView<object>(
  () => import('./end').then((m) => m.RtcEndPage),
  () => null,
  'room end page',
);

/** The layers over a live room's video: default picture, overlay (full or cleared), end page. */
export function LiveRoomContainer(props: LiveRoomContainerProps) {
  const state = useViewState((p: LiveRoomContainerProps) => new LiveRoomContainerState(p), props);
  const { onWebViewRectChanged } = props;
  // Keeping the same element lets React skip the room page when the container rebuilds, which each
  // host event causes. A parent that passes a new callback on every render undoes this.
  const page = useMemo(
    () => <LiveNormalPage onWebViewRectChanged={onWebViewRectChanged} />,
    [onWebViewRectChanged],
  );
  // Setting liveEnd redraws nothing by itself; it takes effect at the next rebuild. The end layer
  // comes last among the children so that it lies over both overlays.
  const liveEnd = roomEngines().manager.liveStatusModel?.liveEnd ?? false;
  return (
    <div className={styles.fill} data-testid="live-room-container">
      <StopDefaultImageLayer />
      <ScreenClearLayer page={page} simpleBuilt={state.simpleScreenBuilt} />
      {liveEnd ? (
        <div className={styles.endLayer} data-testid="live-room-end-layer">
          <RtcEndPage />
        </div>
      ) : null}
    </div>
  );
}

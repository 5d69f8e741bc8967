/*
 * Plays the room's notices one after another in a single slot. A bus message is turned into an
 * item, which arrive() either shows at once or pushes onto the view model's queue. The child view
 * for the item's type reports its end to onEnd, and continueAnimation then empties the slot and
 * takes the next item after a pause. isAnimation guards the slot: show() sets it, onEnd() clears
 * it, and both arrivals and the queue check it first. Returning to the foreground, restoring the
 * screen and a bus event also restart the queue.
 */
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../../bridge/log/log_util';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { DisposableStore } from '../../../platform/disposable';
import { cancellableTimeout, type CancellableTimer } from '../../../platform/timers';
import { useViewState, ViewState } from '../../../platform/view_state';
import {
  LiveDirectionalCouponModel,
  UserBehaviorBarrageModel,
  type BaseRibbonAnimModel,
} from '../../data/ribbon_models';
import { AuthorVoiceInfoModel } from '../../data/user_room_bean';
import { ClearScreenChangeEvent, OnImLiveMessageEvent } from '../../runtime/room_events';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';
import type { LiveRoomCouponViewModel } from '../../runtime/view_model/small_room_view_models';
import type { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { ContinueLiveDirectionalCouponAnimationEvent } from '../live_coupon_events';
import { AnchorEnterWidget } from './anchor_enter_widget';
import { roleType, sayingClueId } from './anchor_track';
import { CouponSourceType, LiveDirectionalCouponView } from './live_directional_coupon_view';
import { ribbonOfImMessage } from './ribbon_messages';
import styles from './ribbons.module.css';
import type { SaleVoiceInfoHandle } from './sale_voice_info_widget';
import { UserBehaviorBarrageWidget } from './user_behavior_barrage_widget';

export const kRibbonGapMs = 200;

export interface LiveRoomDirectionalCouponViewProps {
  viewModel: LiveViewModel | null;
  saleVoiceRef: { current: SaleVoiceInfoHandle | null };
  /** The queue; the view model's when not given. */
  couponViewModel?: LiveRoomCouponViewModel | null;
}

/** The room's ribbon host: one ribbon at a time, 200 ms apart, waiting in the background and small window. */
export class liveDirectionalCouponViewState extends ViewState<LiveRoomDirectionalCouponViewProps> {
  current: BaseRibbonAnimModel | null = null;
  /** Counts shows, so the same item shown again is a new ribbon. */
  showId = 0;
  /**
   * True from show() until the matching onEnd(), and false during the pause between two ribbons.
   */
  isAnimation = false;
  background = false;
  private readonly subscriptions = new DisposableStore();
  /**
   * The running pause; at most one exists, since continueAnimation cancels the old one first.
   */
  private pending: CancellableTimer | null = null;

  /**
   * A queue passed in directly wins over the view model's. With neither, arrive() logs the item
   * and drops it.
   */
  get queue(): LiveRoomCouponViewModel | null {
    return this.widget.couponViewModel ?? this.widget.viewModel?.liveRoomCouponViewModel ?? null;
  }

  override initState(): void {
    const bus = EventBusManager.sIntance.eventBus;
    this.subscriptions.add(bus.on(OnImLiveMessageEvent).listen((e) => this.onImMessage(e)));
    // Picks up items that were queued before this host was mounted.
    this.continueAnimation();
    this.subscriptions.add(
      bus.on(ContinueLiveDirectionalCouponAnimationEvent).listen(() => this.continueAnimation()),
    );
    this.subscriptions.add(bus.on(MRLBusEvent).listen((e) => this.onBusEvent(e)));
    // While the screen is cleared the container queues what arrives; the restore plays it.
    this.subscriptions.add(
      bus.on(ClearScreenChangeEvent).listen((e) => {
        if (!e.clearScreen) this.continueAnimation();
      }),
    );
  }

  /**
   * Both are needed: the subscriptions stop new events, and the cancel stops a pause that is
   * already running.
   */
  override dispose(): void {
    this.subscriptions.dispose();
    this.pending?.cancel();
  }

  private get cleared(): boolean {
    return this.widget.viewModel?.clearScreen ?? false;
  }

  onImMessage(e: OnImLiveMessageEvent): void {
    const m = ribbonOfImMessage(e.optType, e.content);
    if (m === null) return;
    // Not a ribbon: it empties the voice card through the ref and uses neither slot nor queue, so
    // it works on a cleared screen too.
    if (m.kind === 'clearVoiceCard') {
      this.widget.saleVoiceRef.current?.setAuthorVoiceInfo(null);
      return;
    }
    // A cleared screen neither shows nor queues the item here, because it is queued elsewhere in
    // that state.
    if (this.cleared) return;
    this.arrive(m.item);
  }

  onBusEvent(e: MRLBusEvent): void {
    if (e.eventName !== 'vx_app_foreground_state') return;
    // The flag arrives as text. Values other than 'true' and 'false' leave the state as it was.
    if (e.eventData === 'true') {
      this.background = false;
      this.continueAnimation();
    } else if (e.eventData === 'false') {
      this.background = true;
    }
  }

  /**
   * An item that arrives in the pause is shown at once, ahead of those waiting. The pause then
   * finds isAnimation set and takes nothing, and the queue goes on after this item ends.
   */
  arrive(item: BaseRibbonAnimModel): void {
    if (!this.isAnimation && !this.background && !RtcRoomManager.sInstance.enterSmallWindow) {
      this.show(item);
      return;
    }
    const q = this.queue;
    if (q) q.couponQueue.push(item);
    else LogD('ribbon dropped: no queue');
  }

  private show(item: BaseRibbonAnimModel): void {
    this.setState(() => {
      this.current = item;
      this.showId += 1;
      this.isAnimation = true;
    });
    if (item instanceof AuthorVoiceInfoModel) this.trackAnchorEnter(item);
  }

  onEnd(item: BaseRibbonAnimModel): void {
    // Ignores an end from a ribbon that is no longer current and a second end from the same one;
    // otherwise either could cut the next ribbon short.
    if (item !== this.current || !this.isAnimation) return;
    // Must be cleared before continueAnimation, which returns at once while it is set.
    this.isAnimation = false;
    // The voice record reaches the view model only after its entrance ribbon has finished.
    if (item instanceof AuthorVoiceInfoModel) this.widget.viewModel?.updateAuthorVoiceInfo(item);
    this.continueAnimation();
  }

  continueAnimation(): void {
    if (this.isAnimation || !this.mounted) return;
    // Empties the slot right away, so nothing is visible during the pause.
    this.setState(() => (this.current = null));
    // Calls in quick succession restart the pause instead of stacking up: a second call after 150
    // ms moves the next ribbon to 350 ms after the first call.
    this.pending?.cancel();
    this.pending = cancellableTimeout(kRibbonGapMs, () => {
      // Checked again because any of these can change within the 200 ms. It has to come before
      // removeCoupon, or an item would be taken from the queue without being shown.
      if (!this.mounted || this.isAnimation || this.cleared) return;
      const next = this.queue?.removeCoupon() ?? null;
      if (next) this.show(next);
    });
  }

  trackAnchorEnter(model: AuthorVoiceInfoModel): void {
    BaseRoomTrackHelper.reportRoomTrack('liveDirectionalCouponViewState', TrackType.TT_BESEEN, {
      mti: TrackConstant.getMTI('live_room', 'anchor', 'enter', ''),
      anchor_id: model.imUid ?? '',
      role_type: roleType(model.identity),
      roomcarid: sayingClueId(),
    });
  }
}

export function LiveRoomDirectionalCouponView(props: LiveRoomDirectionalCouponViewProps) {
  const state = useViewState(
    (p: LiveRoomDirectionalCouponViewProps) => new liveDirectionalCouponViewState(p),
    props,
  );
  const item = state.current;
  // Bound to the item of this render, which lets onEnd tell a late call from the current ribbon's
  // own.
  const end = () => item && state.onEnd(item);
  return (
    <div className={styles.host} data-testid="ribbon-host">
      {item instanceof UserBehaviorBarrageModel ? (
        <UserBehaviorBarrageWidget key={state.showId} model={item} onComplete={end} />
      ) : item instanceof LiveDirectionalCouponModel ? (
        <LiveDirectionalCouponView
          key={state.showId}
          model={item}
          sourceType={CouponSourceType.watchCar}
          onEnd={end}
        />
      ) : item instanceof AuthorVoiceInfoModel ? (
        <AnchorEnterWidget key={state.showId} model={item} onComplete={end} />
      ) : null}
    </div>
  );
}

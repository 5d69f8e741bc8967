import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { LogD } from '../../../bridge/log/log_util';
import { textForm } from '../../../bridge/utils/text_form';
import { DisposableStore } from '../../../platform/disposable';
import { tryParseJson } from '../../../platform/json_codec';
import { useProvidedOrNull } from '../../../platform/provider';
import { cancellableTimeout, type CancellableTimer } from '../../../platform/timers';
import { useViewState, ViewState } from '../../../platform/view_state';
import { isStdMap, type StdMap } from '../../../platform/value';
import { LiveDirectionalCouponModel } from '../../data/ribbon_models';
import { OnImLiveMessageEvent } from '../../runtime/room_events';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import type { LiveRoomCouponViewModel } from '../../runtime/view_model/small_room_view_models';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import type { CouponSourceType } from '../../screens/top_bar/coupon_source_type';
import { LazyLiveDirectionalCouponView } from '../lazy_check_room_views';

export const kCheckCouponGapMs = 200;
export const kCouponNotifyAction = 'live_dealer_coupon_notify';
const kTag = 'CheckRoomContainer';

/**
 * A room message's coupon notice, its tracking replaced by the message's "trackingData"; null for every
 * other message, and for one whose content, extraData or trackingData is not what a notice carries.
 */
export function checkCouponOfMessage(optType: number, content: string): LiveDirectionalCouponModel | null {
  if (optType !== 46) return null;
  const msg = tryParseJson(content);
  if (!isStdMap(msg)) return null;
  const extra = msg.extraData;
  const tracking = msg.trackingData ?? null;
  LogD(
    () =>
      `${kTag} trackingData = ${textForm(tracking)} coponAction = ${kCouponNotifyAction} ${textForm(msg.action)} ${textForm(extra)}`,
  );
  if (!isStdMap(extra) || (tracking !== null && !isStdMap(tracking))) return null;
  if (msg.action !== kCouponNotifyAction) return null;
  try {
    const notice = LiveDirectionalCouponModel.fromJson(extra);
    notice.trackParams = tracking as StdMap | null;
    return notice;
  } catch (e) {
    LogD(`${kTag} coupon notice skipped: ${textForm(e)}`);
    return null;
  }
}

export interface CheckRoomDirectionalCouponViewProps {
  sourceType: CouponSourceType;
  couponViewModel: LiveRoomCouponViewModel;
}

/** The inspection room's coupon notices, one at a time and 200 ms apart; in the small window they wait. */
export class CheckRoomDirectionalCouponState extends ViewState<CheckRoomDirectionalCouponViewProps> {
  current: LiveDirectionalCouponModel | null = null;
  /** Counts shows, so the same notice shown again is a new ribbon. */
  showId = 0;
  isAnimation = false;
  /** The page's view model, set by the view on every build. */
  viewModel: LiveViewModel | null = null;
  private readonly subscriptions = new DisposableStore();
  private pending: CancellableTimer | null = null;

  override initState(): void {
    const bus = EventBusManager.sIntance.eventBus;
    this.subscriptions.add(bus.on(OnImLiveMessageEvent).listen((e) => this.onImMessage(e)));
  }

  override dispose(): void {
    this.subscriptions.dispose();
    this.pending?.cancel();
  }

  onImMessage(e: OnImLiveMessageEvent): void {
    LogD(() => `${kTag} optType = ${e.optType}, content = ${e.content}`);
    const notice = checkCouponOfMessage(e.optType, e.content);
    if (notice === null) return;
    // While the screen is cleared the container queues the notice; a second copy here would play twice.
    if (this.viewModel?.clearScreen === true) return;
    if (!this.isAnimation && !RtcRoomManager.sInstance.enterSmallWindow) {
      this.show(notice);
      return;
    }
    LogD('view内收到红包事件，先插入队列');
    this.widget.couponViewModel.couponQueue.push(notice);
  }

  private show(notice: LiveDirectionalCouponModel): void {
    this.setState(() => {
      this.current = notice;
      this.showId += 1;
      this.isAnimation = true;
    });
  }

  /** The ribbon on screen has slid out. */
  onEnd(notice: LiveDirectionalCouponModel): void {
    if (notice !== this.current || !this.isAnimation) return;
    this.isAnimation = false;
    this.continueAnimation();
  }

  continueAnimation(): void {
    this.setState(() => (this.current = null));
    this.pending?.cancel();
    this.pending = cancellableTimeout(kCheckCouponGapMs, () => {
      // A notice that arrived in the pause plays to its end; the queue goes on after it.
      if (!this.mounted || this.isAnimation) return;
      const next = this.nextCoupon();
      if (next) this.show(next);
    });
  }

  private nextCoupon(): LiveDirectionalCouponModel | null {
    const queue = this.widget.couponViewModel;
    for (let item = queue.removeCoupon(); item !== null; item = queue.removeCoupon())
      if (item instanceof LiveDirectionalCouponModel) return item;
    return null;
  }

  tapViewClick(): void {
    LogD(() => `${kTag} tapViewClick trackingData = ${textForm(this.current?.trackParams ?? null)}`);
  }
}

export function CheckRoomDirectionalCouponView(props: CheckRoomDirectionalCouponViewProps) {
  const state = useViewState(
    (p: CheckRoomDirectionalCouponViewProps) => new CheckRoomDirectionalCouponState(p),
    props,
  );
  state.viewModel = useProvidedOrNull(LiveViewModel);
  const notice = state.current;
  if (notice === null) return null;
  return (
    <div
      data-testid="check-coupon-host"
      style={{ pointerEvents: 'auto' }}
      onClick={() => state.tapViewClick()}
    >
      <LazyLiveDirectionalCouponView
        key={state.showId}
        model={notice}
        sourceType={props.sourceType}
        onEnd={() => state.onEnd(notice)}
      />
    </div>
  );
}

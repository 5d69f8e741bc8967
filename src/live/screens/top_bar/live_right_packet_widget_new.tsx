/*
 * Runs the coupon packet of the car being presented. Progress is kept as a stage on the view
 * model: 0 plays the fly-in, 1 counts down, 2 offers the claim and 3 hides the packet.
 * LiveRightPacketState copies that into its own fields through initData, and a one-second timer
 * writes the remaining seconds back, so a widget mounted again for the same car resumes where it
 * was. A tap on the button sends the claim, and the answer decides whether the button stays and
 * what the dialog says.
 */
import { useRef } from 'react';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { TrackType } from '../../../bridge/track/track_type';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import type { ViewContext } from '../../../platform/page_container/types';
import { periodicTimer, type CancellableTimer } from '../../../platform/timers';
import { useViewState, ViewState } from '../../../platform/view_state';
import type { CouponInfo, SayingCarModel } from '../../data/car_models';
import { PackageShowStatus, type LiveCouponAlertModel } from '../../data/ribbon_models';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';
import type { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { LiveRtcService } from '../../service/live_rtc_service';
import { LiveCouponDisposeEvent } from '../live_coupon_events';
import { countdownText } from './coupon_countdown';
import { CustomDialog } from './coupon_dialog';
import { ImageAnimationScreen } from './image_animation_screen';
import styles from './packet.module.css';
import { RoomPicture } from './room_pictures';

export const kCouponClaimed = '领取成功';

export interface LiveRightPacketWidgetNewProps {
  sayingCarModel: SayingCarModel;
  viewModel: LiveViewModel;
}

interface StateProps extends LiveRightPacketWidgetNewProps {
  context: ViewContext | null;
}

/**
 * Cars without a clue id all map to '0' and therefore count as the same car in the comparisons
 * below.
 */
const clueOf = (m: SayingCarModel | null | undefined): string => m?.carItem?.clueId ?? '0';

export class LiveRightPacketState extends ViewState<StateProps> {
  coupon: CouponInfo | null = null;
  showCouponButton = false;
  remainingSeconds = 0;
  label = '';
  showFlyIn = false;
  /** One claim at a time; cleared on every outcome. */
  claiming = false;
  private timer: CancellableTimer | null = null;

  /**
   * Looked up on the view model at each use, since start() may replace the record when the car
   * changes.
   */
  get status(): PackageShowStatus | null {
    return this.widget.viewModel.packageShowStatus;
  }

  override initState(): void {
    this.start();
  }

  override didUpdateWidget(old: StateProps): void {
    // A new model object with the same clue id leaves the countdown and the current coupon
    // untouched.
    if (clueOf(old.sayingCarModel) === clueOf(this.widget.sayingCarModel)) return;
    // Needed here because start() begins a new timer only in stages 0 and 1; in the others an old
    // timer would go on changing the label of the new car.
    this.timer?.cancel();
    this.setState(() => {
      this.showCouponButton = false;
      this.showFlyIn = false;
      this.label = '';
      this.remainingSeconds = 0;
    });
    this.start();
  }

  override dispose(): void {
    // Stops later ticks from calling setState on a disposed state. The seconds left stay on the
    // view model, so time spent unmounted is not counted.
    this.timer?.cancel();
    EventBusManager.sIntance.eventBus.fire(new LiveCouponDisposeEvent());
  }

  private start(): void {
    const car = this.widget.sayingCarModel;
    this.coupon = car.couponInfo;
    const clueId = clueOf(car);
    const vm = this.widget.viewModel;
    // A record already held for this clue id is kept together with its stage and seconds; a
    // missing one or one of another car is replaced.
    if (!vm.packageShowStatus || vm.packageShowStatus.carClueId !== clueId)
      vm.packageShowStatus = new PackageShowStatus(clueId, 0, this.coupon?.countDownSeconds ?? 0);
    this.initData();
    BaseRoomTrackHelper.reportLiveRoomMtiWithModule('live', TrackType.TT_BESEEN, 'coupon', {
      extraParams: { couponcarid: clueId },
    });
  }

  initData(): void {
    const s = this.status;
    if (!s) return;
    this.setState(() => {
      // In stage 0 the button stays hidden until onAnimationCallback; without a coupon there is no
      // fly-in and so no such call. Stage 1 resumes the saved seconds instead of the full
      // countdown, and stage 2 goes straight to the claim text.
      switch (s.stage) {
        case 0:
          this.showFlyIn = this.coupon !== null;
          this.remainingSeconds = this.coupon?.countDownSeconds ?? 0;
          s.remainingSeconds = this.remainingSeconds;
          break;
        case 1:
          this.remainingSeconds = s.remainingSeconds;
          this.showCouponButton = true;
          break;
        case 2:
          this.label = this.coupon?.receiveText ?? '';
          this.showCouponButton = true;
          break;
        default:
          this.showFlyIn = false;
          this.showCouponButton = false;
      }
    });
    // In stage 0 the clock already runs during the 1500 ms fly-in. A 10 second countdown therefore
    // shows 9 when the button appears, and its label has been filled by the first tick.
    if (s.stage === 0 || s.stage === 1) this.startTimer();
  }

  /**
   * Cancels first, so that two timers never count the same seconds down twice. From 2 seconds the
   * ticks give 1, then 0, and the third tick shows receiveText, sets stage 2 and stops the timer.
   */
  startTimer(): void {
    this.timer?.cancel();
    this.timer = periodicTimer(1000, () => {
      const s = this.status;
      if (this.remainingSeconds > 0) {
        this.setState(() => {
          this.remainingSeconds -= 1;
          // Mirrors the value into the shared record, from which stage 1 resumes.
          if (s) s.remainingSeconds = this.remainingSeconds;
          this.label = `${countdownText(this.remainingSeconds)}${this.coupon?.unreceivedText ?? ''}`;
        });
        return;
      }
      this.timer?.cancel();
      this.setState(() => (this.label = this.coupon?.receiveText ?? ''));
      if (s) s.stage = 2;
    });
  }

  /**
   * Called when the fly-in ends; moving to stage 1 keeps a remounted widget from playing it again.
   */
  onAnimationCallback(): void {
    const s = this.status;
    if (s) s.stage = 1;
    this.setState(() => {
      this.showFlyIn = false;
      this.showCouponButton = true;
    });
  }

  async getCouponInfo(): Promise<void> {
    const info = RtcRoomManager.sInstance.infoModel;
    // Returns silently without room data, with an empty room id or while an earlier claim is still
    // open.
    if (!info || (info.roomId ?? '') === '' || this.claiming) return;
    const clueId = clueOf(this.widget.viewModel.sayingCarModel);
    this.claiming = true;
    let alert: LiveCouponAlertModel | null;
    try {
      // The request is started before the click is reported but awaited after it, so the report
      // does not wait for the answer.
      const pending = LiveRtcService.getLiveCouponOrNull(
        this.widget.context ?? { mounted: () => this.mounted },
        clueId,
        info.roomId ?? '',
        info.storeId ?? '',
        this.coupon?.couponId ?? '',
      );
      BaseRoomTrackHelper.reportLiveRoomMtiWithModule('live', TrackType.TT_CLICK, 'coupon', {
        extraParams: { couponcarid: clueId },
      });
      alert = await pending;
    } finally {
      // Runs on failure too, so that the next tap can claim again; the error itself passes on to
      // the caller.
      this.claiming = false;
    }
    // The widget may have gone during the await, and a null answer opens no dialog.
    if (alert && this.mounted) this.showCustomDialog(alert);
  }

  showCustomDialog(alert: LiveCouponAlertModel): void {
    // Success is recognised by the exact title text, so kCouponClaimed has to match what the
    // server sends.
    const isSuccess = alert.title === kCouponClaimed;
    if (isSuccess) this.setState(() => (this.showCouponButton = false));
    const ctx = this.widget.context;
    // Comes after the button is hidden, so a successful claim takes effect even where no dialog
    // can be shown.
    if (!ctx) return;
    // A snapshot taken when the dialog opens: later ticks of this timer do not change the
    // remainingSeconds it was given.
    const props = {
      alert,
      title: (isSuccess ? alert.title : alert.couponName) ?? '',
      unreceivedText: this.coupon?.unreceivedText ?? '',
      remainingSeconds: this.remainingSeconds,
      isSuccess,
      clueId: clueOf(this.widget.sayingCarModel),
      onRetry: () => this.onCallback(),
    };
    void ctx.navigator.push({
      kind: 'dialog',
      settings: { name: 'coupon_dialog', arguments: null },
      build: () => <CustomDialog {...props} />,
      barrierDismissible: true,
      transition: 'fade',
    });
  }

  /**
   * Stage 3 changes nothing on screen by itself; it is read the next time initData runs, where it
   * hides fly-in and button. The claim then passes the same checks as a tap.
   */
  onCallback(): void {
    const s = this.status;
    if (s) s.stage = 3;
    void this.getCouponInfo();
  }
}

/** The presented car's red packet: a fly-in on first show, a countdown, a claim and its dialog. */
export function LiveRightPacketWidgetNew(props: LiveRightPacketWidgetNewProps) {
  const context = useOptionalViewContext();
  // The context travels with the props so that the state class, which cannot call hooks, can reach
  // the navigator.
  const state = useViewState((p: StateProps) => new LiveRightPacketState(p), { ...props, context });
  const area = useRef<HTMLDivElement>(null);
  return (
    <div ref={area} className={styles.area} data-testid="red-packet-area">
      {state.showFlyIn && (
        <ImageAnimationScreen
          imageUrl={state.coupon?.bigIcon ?? ''}
          durationMs={1500}
          size={120}
          directionDeg={15}
          onEnd={() => state.onAnimationCallback()}
        />
      )}
      {state.showCouponButton && (
        <button
          type="button"
          className={styles.button}
          data-testid="red-packet"
          onClick={() => void state.getCouponInfo().catch(() => {})}
        >
          <RoomPicture src={state.coupon?.icon} width={56} height={56} />
          <span className={styles.label} data-testid="red-packet-label">
            {state.label}
          </span>
        </button>
      )}
    </div>
  );
}

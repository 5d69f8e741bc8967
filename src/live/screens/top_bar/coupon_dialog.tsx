/*
 * Shows the result of a coupon claim in a dialog whose button either counts down first or can be
 * used at once. LiveTimeButtonState owns the countdown and the tap, while CustomDialog owns the
 * closing: the cross, the button and LiveCouponDisposeEvent all end in one close function that
 * acts once. An alert of type 2 is the failed claim, whose button retries; otherwise the button
 * opens the alert's link.
 */
import { closeOwnRoute } from '../../../platform/page_container/close_own_route';
import { useEffect, useRef } from 'react';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { TrackType } from '../../../bridge/track/track_type';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import type { ViewContext } from '../../../platform/page_container/types';
import { periodicTimer } from '../../../platform/timers';
import { useViewState, ViewState } from '../../../platform/view_state';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import type { LiveCouponAlertModel } from '../../data/ribbon_models';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';
import { LiveCouponDisposeEvent } from '../live_coupon_events';
import { countdownText, yuanOfFen } from './coupon_countdown';
import styles from './coupon_dialog.module.css';
import { cssPicture, RoomPicture } from './room_pictures';
import { CloseIcon } from '../../../shell/base/widgets/close_icon';

export interface CustomDialogProps {
  alert: LiveCouponAlertModel;
  title: string;
  unreceivedText: string;
  remainingSeconds: number;
  isSuccess: boolean;
  clueId: string;
  onRetry: () => void;
}

/** The dialog's size and where its coupon card sits, by whether it has a title line. */
export function couponDialogBox(title: string): { width: number; height: number; inset: string } {
  return title !== ''
    ? { width: 300, height: 329, inset: '60px 20px 20px 20px' }
    : { width: 276, height: 265, inset: '8px' };
}

function couponExtras(p: { clueId: string; alert: LiveCouponAlertModel }): Record<string, string> {
  // The amount is sent in fen as it stands: 50000 here is 500 on the card, and null becomes '0'.
  return { couponcarid: p.clueId, amount: String(p.alert.couponAmount ?? 0) };
}

export interface LiveTimeButtonProps {
  seconds: number;
  alert: LiveCouponAlertModel;
  unreceivedText: string;
  isSuccess: boolean;
  clueId: string;
  onClose: () => void;
  onRetry: () => void;
  context: ViewContext | null;
}

export class LiveTimeButtonState extends ViewState<LiveTimeButtonProps> {
  text = '';
  picture = '';
  enabled = false;
  /**
   * Seconds still to go; stays 0 when the button is ready from the start.
   */
  remaining = 0;
  private timer: { cancel(): void } | null = null;

  override initState(): void {
    // The seconds are read once here, so a later remainingSeconds from the parent does not restart
    // the countdown.
    const { alert, isSuccess, seconds } = this.widget;
    BaseRoomTrackHelper.reportLiveRoomMtiWithModule(
      'coupon',
      TrackType.TT_BESEEN,
      alert.type === 2 ? 'fail' : 'success',
      {
        extraParams: couponExtras(this.widget),
      },
    );
    this.setState(() => {
      // A successful claim needs no wait, whatever seconds says.
      if (isSuccess || seconds < 1) {
        this.ready();
        return;
      }
      this.remaining = seconds;
      this.enabled = false;
      // With || an empty string is skipped as well as null, so a blank waiting icon falls through
      // to buttonIcon.
      this.picture = alert.unreceivedButtonIcon || alert.buttonIcon || '';
      // 65 seconds read 01:05, followed by the waiting text.
      this.text = `${countdownText(this.remaining)}${this.widget.unreceivedText}`;
    });
    // The return inside the setState callback leaves only that callback, so the same test is
    // needed again to keep a ready button without a timer.
    if (isSuccess || seconds < 1) return;
    this.timer = periodicTimer(1000, () => this.tick());
  }

  override dispose(): void {
    this.timer?.cancel();
  }

  private ready(): void {
    this.text = this.widget.alert.buttonText ?? '';
    this.picture = this.widget.alert.buttonIcon ?? '';
    this.enabled = true;
  }

  private tick(): void {
    // Tested before subtracting, so 00:00 stays up for one full tick: from 2 the texts are 00:02,
    // 00:01 and 00:00, and the third tick makes the button ready.
    if (this.remaining <= 0) {
      this.timer?.cancel();
      this.setState(() => this.ready());
      return;
    }
    this.setState(() => {
      this.remaining -= 1;
      this.text = `${countdownText(this.remaining)}${this.widget.unreceivedText}`;
    });
  }

  tap(): void {
    const { alert } = this.widget;
    // Reported before the enabled check, so taps during the countdown are counted too.
    BaseRoomTrackHelper.reportLiveRoomMtiWithModule(
      'coupon',
      TrackType.TT_CLICK,
      alert.type === 2 ? 'fail' : 'use',
      {
        extraParams: couponExtras(this.widget),
      },
    );
    if (!this.enabled) return;
    if (alert.type === 2) {
      // The close is asked for first, so the retry starts only after this dialog has been told to
      // go.
      this.widget.onClose();
      this.widget.onRetry();
      return;
    }
    const link = alert.buttonLink ?? '';
    // An empty link opens nothing, but the dialog still closes.
    if (link !== '') openOutsideLink(link, { from: 'coupon dialog', context: this.widget.context });
    this.widget.onClose();
  }
}

export function LiveTimeButton(props: LiveTimeButtonProps) {
  const state = useViewState((p: LiveTimeButtonProps) => new LiveTimeButtonState(p), props);
  return (
    <button
      type="button"
      className={styles.timeButton}
      data-testid="coupon-time-button"
      data-enabled={state.enabled ? '1' : '0'}
      style={{ backgroundImage: cssPicture(state.picture) }}
      onClick={() => state.tap()}
    >
      {state.text}
    </button>
  );
}

/** The coupon dialog of a claim; a LiveCouponDisposeEvent closes it. */
export function CustomDialog(props: CustomDialogProps) {
  const ctx = useOptionalViewContext();
  // A ref rather than state: it changes at once and lasts over renders, so a tap and an event
  // close together ask for one route close only.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    closeOwnRoute(ctx);
  };
  const closeRef = useRef(close);
  // The effect below runs once and would keep the first render's close; through the ref it calls
  // the latest one, with the current ctx.
  closeRef.current = close;
  useEffect(() => {
    const sub = EventBusManager.sIntance.eventBus.on(LiveCouponDisposeEvent).listen(() => {
      // One event is enough, so the listener ends itself first; the cleanup covers a dialog closed
      // another way.
      sub.cancel();
      closeRef.current();
    });
    return () => sub.cancel();
  }, []);
  const { alert, title } = props;
  const box = couponDialogBox(title);
  const onCloseTap = () => {
    close();
    // Sent on each tap of the cross, even when the dialog was already closing, because the closed
    // flag guards only close itself.
    BaseRoomTrackHelper.reportLiveRoomMtiWithModule(
      'coupon',
      TrackType.TT_CLICK,
      alert.type === 2 ? 'click' : 'successclick',
      { extraParams: couponExtras(props) },
    );
  };
  return (
    <div
      className={styles.dialog}
      data-testid="coupon-dialog"
      data-size={`${box.width}x${box.height}`}
      style={{
        width: box.width,
        height: box.height,
        backgroundImage: cssPicture(alert.background),
      }}
    >
      {title !== '' && (
        <div className={styles.title} data-testid="coupon-dialog-title">
          {title}
        </div>
      )}
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        data-testid="coupon-dialog-close"
        onClick={onCloseTap}
      >
        <CloseIcon size={12} />
      </button>
      <div className={styles.card} style={{ inset: box.inset }}>
        <div className={styles.header} style={{ backgroundImage: cssPicture(alert.backgroundFront) }}>
          <div className={styles.amount}>
            <span className={styles.yuanSign}>¥ </span>
            <span className={styles.yuan} data-testid="coupon-yuan">
              {yuanOfFen(alert.couponAmount)}
            </span>
          </div>
          <div className={styles.couponName}>{alert.couponName ?? ''}</div>
        </div>
        <div className={styles.carRow}>
          <RoomPicture src={alert.carImage} width={72} height={48} />
          <div className={styles.carTexts}>
            <div className={styles.carTitle}>{alert.carTitle ?? ''}</div>
            <div className={styles.endTime}>{alert.couponEndTime ?? ''}</div>
          </div>
        </div>
        <LiveTimeButton
          seconds={props.remainingSeconds}
          alert={alert}
          unreceivedText={props.unreceivedText}
          isSuccess={props.isSuccess}
          clueId={props.clueId}
          onClose={close}
          onRetry={props.onRetry}
          context={ctx}
        />
      </div>
    </div>
  );
}

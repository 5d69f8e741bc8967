/*
 * Draws a coupon whose remaining time counts down once a second. After the first frame the state
 * copies the model's time, derives the display values and starts a periodic timer; each tick
 * lowers the remaining time, derives the values again and redraws until a tick finds nothing left.
 * The component turns the display values into text boxes, while the coupon's texts come straight
 * from the model.
 */
import { Fragment } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { DisposableStore } from '../../platform/disposable';
import { scheduler } from '../../platform/scheduler';
import { periodicTimer, type CancellableTimer } from '../../platform/timers';
import { useViewState, ViewState } from '../../platform/view_state';
import { StickyHeaderDelegate } from '../chrome/sticky_header_delegate';
import type { DiscountModel } from '../data/discount_model';
import { CardImage } from './card_image';
import css from './inserted_cards.module.css';

export interface DiscountTime {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** The four values of a remaining time in milliseconds, each truncated. */
export function discountDisplayTime(r: number): DiscountTime {
  // The remainder drops the larger units before the division: 90061000 ms gives 1 day, then
  // 3661000 left for 1 hour, 61000 for 1 minute and 1000 for 1 second.
  return {
    days: Math.trunc(r / 86400000),
    hours: Math.trunc((r % 86400000) / 3600000),
    minutes: Math.trunc((r % 3600000) / 60000),
    seconds: Math.trunc((r % 60000) / 1000),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The boxes of the count-down as texts: the days ("2天") only from one day on. */
export function discountBoxes(t: DiscountTime): string[] {
  // Below one day the list has three boxes, from one day on four, so a running count-down can lose
  // its first box.
  const out = t.days >= 1 ? [`${t.days}天`] : [];
  return [...out, two(t.hours), two(t.minutes), two(t.seconds)];
}

export interface DiscountCardViewProps {
  model: DiscountModel;
}

export class DiscountCardViewState extends ViewState<DiscountCardViewProps> {
  /** Milliseconds. */
  remaining = 0;
  /**
   * Zeros stand here until the first frame, so the card first draws 00:00:00 even with time left.
   */
  display: DiscountTime = { days: 0, hours: 0, minutes: 0, seconds: 0 };
  /**
   * The same timer is held twice: here so that a tick can cancel it, and in the store so that
   * disposal ends it.
   */
  private timer: CancellableTimer | null = null;
  private readonly subscriptions = new DisposableStore();

  override initState(): void {
    scheduler.postFrame(() => {
      // The card may be gone before the frame comes; without this check a timer would start after
      // disposal.
      if (!this.mounted) return;
      const time = this.widget.model.couponTime;
      LogD(`DiscountCardView-initState:${time}`);
      this.setState(() => {
        // A missing time counts as 0; the timer still starts and ends itself on its first tick.
        this.remaining = time ?? 0;
        this._updateDisplayTime();
      });
      // Comes after `remaining` is set, since a tick that found the initial 0 would stop the count
      // at once.
      this._startTimer();
    });
  }

  override dispose(): void {
    this.subscriptions.dispose();
  }

  _updateDisplayTime(): void {
    this.display = discountDisplayTime(this.remaining);
  }

  /**
   * Meant to run once per state: a second call would replace the field, and `tick` could then
   * cancel just the newer timer.
   */
  _startTimer(): void {
    LogD(`DiscountCardView-_startTimer:${this.remaining}`);
    this.timer = this.subscriptions.add(periodicTimer(1000, () => this.tick()));
  }

  tick(): void {
    // Zero is tested before subtracting, so the timer lives one tick longer than the count: 2500
    // goes to 1500, 500 and 0, and the fourth tick cancels.
    if (this.remaining < 1) {
      LogD(`DiscountCardView-_timer.cancel:${this.remaining}`);
      this._updateDisplayTime();
      this.setState();
      this.timer?.cancel();
      return;
    }
    this.setState(() => {
      LogD(`DiscountCardView-periodic:${this.remaining}`);
      // The clamp keeps a last partial second from going below zero: 500 becomes 0, not -500.
      this.remaining = Math.max(0, this.remaining - 1000);
      this._updateDisplayTime();
    });
  }
}

/** The copy list's coupon with its live count-down; a header 80 high that scrolls with the list. */
export function DiscountCardView(props: DiscountCardViewProps) {
  const state = useViewState((p: DiscountCardViewProps) => new DiscountCardViewState(p), props);
  const m = props.model;
  const boxes = discountBoxes(state.display);
  return (
    <StickyHeaderDelegate
      minExtent={80}
      maxExtent={80}
      keyText="DiscountCardViewState"
      pinned={false}
      child={
        <div className={css.discount} data-card="DiscountCardView" data-testid="discount-card">
          <div className={css.discountRow}>
            <span className={css.discountTitle}>{m.couponTitle ?? ''}</span>
            <span className={css.gap8} />
            <CardImage src={m.couponIcon} width={19} height={14} fit="contain" />
            <span className={css.gap5} />
            <span className={`${css.oneLine} ${css.discountName}`}>{m.couponName ?? ''}</span>
          </div>
          <div className={css.discountRow}>
            <span className={css.discountTitle}>{m.couponDesc ?? ''}</span>
            <span className={css.gap6} />
            <span className={css.discountTime} data-testid="discount-time">
              {boxes.map((b, i) => (
                <Fragment key={i}>
                  {i > 0 ? <span className={css.discountColon}>:</span> : null}
                  <span className={css.discountBox} data-testid="discount-box">
                    {b}
                  </span>
                </Fragment>
              ))}
            </span>
          </div>
        </div>
      }
    />
  );
}

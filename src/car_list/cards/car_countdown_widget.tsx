import { periodicTimer, type CancellableTimer } from '../../platform/timers';
import { scheduler } from '../../platform/scheduler';
import { ViewState, useViewState } from '../../platform/view_state';
import type { ListCountDownModel } from '../data/count_down_area_model';
import { argbToCss, countdownColor } from './card_colors';
import { CardImage } from './card_image';
import css from './car_cards.module.css';

const kDefaultTextColor = 0xff5f6670;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Whole seconds as hours:minutes:seconds, each at least two digits: 3725 → "01:02:05". */
export function _formatTime(s: number): string {
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(s % 60)}`;
}

export interface CarCountdownWidgetProps {
  model: ListCountDownModel | null;
}

/**
 * Counts the remaining seconds by its own ticks from the time read when the record came; the device
 * clock is not read again.
 */
export class CarCountdownWidgetState extends ViewState<CarCountdownWidgetProps> {
  seconds = 0;
  visible = true;
  private timer: CancellableTimer | null = null;
  private pendingStart = false;

  constructor(props: CarCountdownWidgetProps) {
    super(props);
    // Read at creation, so the first frame already shows the time.
    this.applyRecord(props.model);
  }

  override initState(): void {
    this.startPending();
  }

  override didUpdateWidget(old: CarCountdownWidgetProps): void {
    if (old.model === this.widget.model) return;
    this.setState(() => this.applyRecord(this.widget.model));
    this.startPending();
  }

  override dispose(): void {
    this.cancelTimer();
  }

  get isRunning(): boolean {
    return this.timer?.isActive ?? false;
  }

  private applyRecord(model: ListCountDownModel | null): void {
    if (!model) {
      this.visible = false;
      return;
    }
    const now = scheduler.wallClock();
    const end = model.expireTime ?? 0;
    this.visible = true;
    this.cancelTimer();
    if (now < end) {
      this.seconds = Math.ceil((end - now) / 1000);
      this.pendingStart = true;
    } else {
      this.seconds = 0;
    }
  }

  private startPending(): void {
    if (!this.pendingStart) return;
    this.pendingStart = false;
    this.timer = periodicTimer(1000, () => {
      if (this.seconds < 1) {
        this.cancelTimer();
        return;
      }
      this.setState(() => (this.seconds -= 1));
    });
  }

  private cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}

/** The exclusive-price count-down line: icon, text and, while time is left, the time left. */
export function CarCountdownWidget(props: CarCountdownWidgetProps) {
  const state = useViewState((p: CarCountdownWidgetProps) => new CarCountdownWidgetState(p), props);
  const m = props.model;
  if (!state.visible || !m) return null;
  const running = state.seconds >= 1;
  const color = argbToCss(countdownColor(m.textColor) ?? kDefaultTextColor);
  return (
    <div className={css.countdown} style={{ color }} data-testid="car-countdown" data-seconds={state.seconds}>
      {m.icon ? <CardImage src={m.icon} height={10} fit="contain" /> : null}
      <span className={css.gap2} />
      <span className={css.countdownText}>{(running ? m.ongoingText : m.expiredText) ?? ''}</span>
      {running ? <span className={css.countdownTime}>{_formatTime(state.seconds)}</span> : null}
    </div>
  );
}

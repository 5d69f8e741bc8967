import type { Disposable } from '../../platform/disposable';
import { watchOnScreen } from '../../platform/on_screen';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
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
 * clock is not read again. Off screen no timer runs: the ticks that fell due meanwhile are counted
 * on the monotonic clock when the line comes back, so it shows the same time as if it had ticked.
 */
export class CarCountdownWidgetState extends ViewState<CarCountdownWidgetProps> {
  seconds = 0;
  visible = true;
  private timer: CancellableTimer | null = null;
  private pendingStart = false;
  /** Whether the count still has ticks to come (its last tick is the one that finds 0 left). */
  private counting = false;
  /** The monotonic time the count started, and its ticks since. */
  private startedAt = 0;
  private ticks = 0;
  private onScreen = true;
  private element: Element | null = null;
  private watch: Disposable | null = null;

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
    this.counting = false;
    this.watch?.dispose();
    this.watch = null;
  }

  get isRunning(): boolean {
    return this.timer?.isActive ?? false;
  }

  /** The line's element, watched for coming on and going off screen. */
  readonly attach = (el: Element | null): void => {
    if (el === this.element) return;
    this.watch?.dispose();
    this.watch = null;
    this.element = el;
    if (el) this.watch = watchOnScreen(el, (on) => this.setOnScreen(on));
  };

  private setOnScreen(on: boolean): void {
    if (on === this.onScreen) return;
    this.onScreen = on;
    if (on) this.scheduleTick();
    else this.cancelTimer();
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
    this.counting = false;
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
    this.counting = true;
    this.startedAt = scheduler.now();
    this.ticks = 0;
    this.scheduleTick();
  }

  /** Counts the ticks that fell due without a timer, then waits for the next one; on screen only. */
  private scheduleTick(): void {
    if (!this.counting || !this.onScreen || !this.mounted) return;
    this.cancelTimer();
    const now = scheduler.now();
    const due = Math.floor((now - this.startedAt) / 1000);
    if (due > this.ticks) this.setState(() => this.tick(due - this.ticks));
    if (!this.counting) return;
    const next = this.startedAt + (this.ticks + 1) * 1000;
    this.timer = cancellableTimeout(Math.max(0, next - now), () => {
      this.timer = null;
      if (this.seconds >= 1) this.setState(() => this.tick(1));
      else this.tick(1);
      this.scheduleTick();
    });
  }

  /** `n` ticks: each takes a second off, and the first that finds none left ends the count. */
  private tick(n: number): void {
    this.ticks += n;
    if (n > this.seconds) {
      this.seconds = 0;
      this.counting = false;
    } else {
      this.seconds -= n;
    }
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
    <div
      ref={state.attach}
      className={css.countdown}
      style={{ color }}
      data-testid="car-countdown"
      data-seconds={state.seconds}
    >
      {m.icon ? <CardImage src={m.icon} height={10} fit="contain" /> : null}
      <span className={css.countdownText}>{(running ? m.ongoingText : m.expiredText) ?? ''}</span>
      {running ? <span className={css.countdownTime}>{_formatTime(state.seconds)}</span> : null}
    </div>
  );
}

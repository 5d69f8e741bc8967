import type { ReactNode } from 'react';
import { DisposableStore } from '../../platform/disposable';
import { watchOnScreen } from '../../platform/on_screen';
import { periodicTimer, type CancellableTimer } from '../../platform/timers';
import { ViewState, useViewState } from '../../platform/view_state';
import css from './car_cards.module.css';

export interface MarqueeWidgetProps {
  count: number;
  itemBuilder: (index: number) => ReactNode;
  /** Seconds between steps. */
  interval: number;
  autoplay: boolean;
}

/** One step from page `page` of `count` items (pages 0 … count, the last showing item 0 again). */
export function marqueeStep(page: number, count: number): { jumpToFirst: boolean; next: number } {
  const p = Math.round(page);
  return p >= count ? { jumpToFirst: true, next: 1 } : { jumpToFirst: false, next: p + 1 };
}

const kStepMs = 1000;

/**
 * Moves the track imperatively: a re-render of the card never resets the transform React did not
 * set, and the jump back to page 0 needs a frame without transition.
 */
export class MarqueeWidgetState extends ViewState<MarqueeWidgetProps> {
  page = 0;
  track: HTMLDivElement | null = null;
  private readonly subscriptions = new DisposableStore();
  /** The step timer; it runs only while the marquee is on screen. */
  private timer: CancellableTimer | null = null;

  override initState(): void {
    this.startTimer();
    if (this.track) this.subscriptions.add(watchOnScreen(this.track, (on) => this.setOnScreen(on)));
  }

  override didUpdateWidget(old: MarqueeWidgetProps): void {
    if (old.count !== this.widget.count) this.moveTo(0, false);
  }

  override dispose(): void {
    this.subscriptions.dispose();
    this.stopTimer();
  }

  private setOnScreen(on: boolean): void {
    if (on) this.startTimer();
    else this.stopTimer();
  }

  private startTimer(): void {
    if (this.timer || !this.mounted) return;
    this.timer = periodicTimer(this.widget.interval * 1000, () => this.tick());
  }

  private stopTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  tick(): void {
    if (!this.widget.autoplay || !this.track || this.widget.count < 1) return;
    const step = marqueeStep(this.page, this.widget.count);
    if (step.jumpToFirst) this.moveTo(0, false);
    this.moveTo(step.next, true);
  }

  private moveTo(page: number, animate: boolean): void {
    this.page = page;
    const el = this.track;
    if (!el) return;
    const pages = this.widget.count + 1;
    el.style.transition = animate ? `transform ${kStepMs}ms linear` : 'none';
    el.style.transform = `translateY(${(-page * 100) / pages}%)`;
    el.dataset.page = String(page);
    // Commits the jump before the next move animates from it.
    if (!animate) void el.offsetHeight;
  }
}

/** A vertical carousel of short items, one step up every `interval` seconds while on screen, endlessly. */
export function MarqueeWidget(props: MarqueeWidgetProps) {
  const state = useViewState((p: MarqueeWidgetProps) => new MarqueeWidgetState(p), props);
  const pages = props.count + 1;
  return (
    <div className={css.marquee} data-testid="marquee">
      <div
        ref={(el) => {
          state.track = el;
        }}
        className={css.marqueeTrack}
        style={{ height: `${pages * 100}%` }}
        data-page="0"
      >
        {Array.from({ length: props.count > 0 ? pages : 0 }, (_, i) => (
          <div key={i} className={css.marqueePage} style={{ height: `${100 / pages}%` }}>
            {props.itemBuilder(i < props.count ? i : 0)}
          </div>
        ))}
      </div>
    </div>
  );
}

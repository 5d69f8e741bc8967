import { useEffect, useRef } from 'react';
import { CardImage } from '../../car_list/cards/card_image';
import { argbToCss } from '../../platform/color';
import { scheduler } from '../../platform/scheduler';
import { watchOnScreen } from '../../platform/on_screen';
import { periodicTimer, type CancellableTimer } from '../../platform/timers';
import { useViewState, ViewState } from '../../platform/view_state';
import type { ExclusivePriceCountdown } from '../feed/model/feed_card_data';
import css from './feed_car_card.module.css';

const kDefaultColor = 0xffd94800;
const HEX = /^[0-9a-fA-F]+$/;

/** The countdown's colour: the first "#" dropped; six digits opaque, eight ARGB; else #D94800. */
export function _parseColor(text: string | null | undefined): number {
  if (text === null || text === undefined || text === '') return kDefaultColor;
  const s = text.trim().replace('#', '');
  if (!HEX.test(s)) return kDefaultColor;
  if (s.length === 6) return parseInt(`FF${s}`, 16);
  if (s.length === 8) return parseInt(s, 16);
  return kDefaultColor;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Hours (not wrapped at 24), minutes and seconds of a duration in milliseconds: 26:03:04. */
export function _formatHms(ms: number): string {
  const total = Math.floor(ms / 1000);
  return `${pad2(Math.floor(total / 3600))}:${pad2(Math.floor((total % 3600) / 60))}:${pad2(total % 60)}`;
}

/** The local instant the price ends: the server's time left counted from now, or the end itself. */
export function _computeEndAtMs(c: ExclusivePriceCountdown, now: number): number {
  const expire = c.expireTime ?? 0;
  if (c.currentTime === null) return expire;
  return now + expire - c.currentTime;
}

export interface FeedCarExclusivePriceCountdownViewProps {
  countdown: ExclusivePriceCountdown | null;
}

/** Ticks every second while mounted, until the price has ended or the input changes. */
export class FeedCarExclusivePriceCountdownState extends ViewState<FeedCarExclusivePriceCountdownViewProps> {
  timer: CancellableTimer | null = null;
  endAtMs = 0;
  expired = false;
  remainingMs = 0;
  onScreen = true;

  constructor(props: FeedCarExclusivePriceCountdownViewProps) {
    super(props);
    // The first frame already shows the time; the timer starts with the view.
    this._initEnd();
  }

  override initState(): void {
    this._startTicks();
  }

  override didUpdateWidget(old: FeedCarExclusivePriceCountdownViewProps): void {
    const a = old.countdown;
    const b = this.widget.countdown;
    if (a?.expireTime === b?.expireTime && a?.currentTime === b?.currentTime) return;
    this._cancel();
    this._initEndAndTick();
    this.setState();
  }

  override dispose(): void {
    this._cancel();
  }

  _initEndAndTick(): void {
    this._initEnd();
    this._startTicks();
  }

  private _initEnd(): void {
    const c = this.widget.countdown;
    if (!c || c.expireTime === null) {
      this._cancel();
      this.expired = true;
      this.remainingMs = 0;
      return;
    }
    this.endAtMs = _computeEndAtMs(c, scheduler.wallClock());
    this._cancel();
    this._syncRemaining();
  }

  private _startTicks(): void {
    if (this.expired || this.timer !== null) return;
    this.timer = periodicTimer(1000, () => {
      // Off screen the card is not drawn again; it catches up when it comes back.
      if (!this.mounted || !this.onScreen) return;
      this._syncRemaining();
      this.setState();
    });
  }

  setOnScreen(onScreen: boolean): void {
    if (this.onScreen === onScreen) return;
    this.onScreen = onScreen;
    if (!onScreen || !this.mounted || this.expired) return;
    this._syncRemaining();
    this.setState();
  }

  _syncRemaining(): void {
    const c = this.widget.countdown;
    if (!c || c.expireTime === null) return;
    const left = this.endAtMs - Math.trunc(scheduler.wallClock());
    if (left > 0) {
      this.expired = false;
      this.remainingMs = left;
    } else {
      this.expired = true;
      this.remainingMs = 0;
      this._cancel();
    }
  }

  get isRunning(): boolean {
    return this.timer?.isActive ?? false;
  }

  private _cancel(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}

/** The exclusive price's line under the price: icon, text and the time left (HH:MM:SS). */
export function FeedCarExclusivePriceCountdownView(props: FeedCarExclusivePriceCountdownViewProps) {
  const s = useViewState(
    (p: FeedCarExclusivePriceCountdownViewProps) => new FeedCarExclusivePriceCountdownState(p),
    props,
  );
  const c = props.countdown;
  const shown = !!c && c.expireTime !== null;
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const watch = watchOnScreen(el, (on) => s.setOnScreen(on));
    return () => watch.dispose();
  }, [s, shown]);
  if (!c || c.expireTime === null) return null;
  const color = argbToCss(_parseColor(c.textColor));
  return (
    <div
      ref={box}
      className={css.countdown}
      style={{ color }}
      data-testid="feed-car-countdown"
      data-expired={s.expired}
    >
      {c.icon ? (
        <span className={css.countdownIcon}>
          <CardImage src={c.icon} width={12} height={12} fit="contain" />
        </span>
      ) : null}
      <span className={css.shrinkText}>{(s.expired ? c.expiredText : c.ongoingText) ?? ''}</span>
      {!s.expired && (
        <span className={css.countdownTime} data-testid="feed-car-countdown-time">
          {_formatHms(s.remainingMs)}
        </span>
      )}
    </div>
  );
}

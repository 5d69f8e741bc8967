import type { HomeInt } from '../model/home_json_read';

// The order floors' titles may carry a live countdown. The server's "countDownSeconds" holds
// milliseconds; the floors take 1000 off it each second.

export const kCountDownPlaceholder = '${countDownTime}';

const two = (n: number) => String(n).padStart(2, '0');

/** HH:MM:SS of the milliseconds left, with the days and "天" in front when a day or more is left. */
export function formatCountDown(ms: number): string {
  if (ms <= 0) return '00:00:00';
  const total = Math.floor(ms / 1000);
  const days = Math.floor(total / 86400);
  const clock = `${two(Math.floor((total % 86400) / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
  return days === 0 ? clock : `${days}天${clock}`;
}

export function hasCountDownPlaceholder(text: string | null | undefined): boolean {
  return (text ?? '').includes(kCountDownPlaceholder);
}

/** Every placeholder of the text replaced by the time left. */
export function replaceCountDown(text: string, ms: number): string {
  return text.replaceAll(kCountDownPlaceholder, formatCountDown(ms));
}

/** The start value of a countdown: a positive whole number of milliseconds, else 0. */
export function countDownStartValue(v: HomeInt | null | undefined): number {
  if (v === null || v === undefined) return 0;
  const n = Number(v);
  return Number.isFinite(n) && n >= 1 ? n : 0;
}

/** One ticking countdown per floor: every start cancels the one before. */
export class OrderCountDown {
  remaining = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    /** Called with each new value, so that the floor redraws (ignored once it is gone). */
    private readonly onChange: () => void,
    /** The countdown ran out. */
    private readonly onEnd: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(ms: number): void {
    this.cancel();
    this.remaining = ms > 0 ? ms : 0;
    if (this.remaining > 0) this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Stops counting and shows no time left. */
  reset(): void {
    this.cancel();
    this.remaining = 0;
  }

  private tick(): void {
    const next = this.remaining - 1000;
    if (next > 0) {
      this.remaining = next;
      this.onChange();
      return;
    }
    this.cancel();
    this.remaining = 0;
    this.onChange();
    this.onEnd();
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

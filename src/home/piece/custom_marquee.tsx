import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { watchOnScreen } from '../../platform/on_screen';
import { scheduler } from '../../platform/scheduler';
import { measureTextWidth, textFont } from '../../platform/text_measurer';
import { periodicTimer, type CancellableTimer } from '../../platform/timers';
import { playAnimation, type PlayingAnimation } from '../../platform/web_animation';
import css from './custom_marquee.module.css';

export type Curve = (t: number) => number;

export const decelerateCurve: Curve = (t) => 1 - (1 - t) * (1 - t);

/**
 * The normalised integral of a curve, sampled every 0.01: the distance covered by a motion whose
 * speed follows the source curve.
 */
export class _IntegralCurve {
  readonly integral: number;
  /** Sample times and the normalised integral up to each, in insertion order. */
  readonly samples = new Map<number, number>();

  constructor(source: Curve) {
    let sum = 0;
    for (let t = 0; t <= 1; t += 0.01) {
      sum += source(t) * 0.01;
      this.samples.set(t, sum);
    }
    this.samples.set(1.0, sum);
    for (const [k, v] of this.samples) this.samples.set(k, v / sum);
    this.integral = sum;
  }

  transform(t: number): number {
    if (t < 0) return 0;
    for (const [k, v] of this.samples) if (k > t) return v;
    return 1.0;
  }
}

/** The fixed settings the notice bar's marquee is made with. */
export const kMarqueeBlankSpace = 20;
export const kMarqueeVelocity = 50;
export const kMarqueeStartPadding = 10;
export const kMarqueeFont = textFont(12, 400);
const kAccelerationMs = 0;
const kDecelerationMs = 0;
const accelerationCurve = new _IntegralCurve(decelerateCurve);
const decelerationCurve = new _IntegralCurve(decelerateCurve);

export interface MarqueeGeometry {
  totalLength: number;
  startPosition: number;
  accelerationTarget: number;
  linearTarget: number;
  decelerationTarget: number;
  roundDurationMs: number;
  linearDurationMs: number;
}

/** Where a round starts and where each of its phases ends, for a text of `textWidth`. */
export function marqueeGeometry(textWidth: number): MarqueeGeometry {
  const total = textWidth + kMarqueeBlankSpace;
  const accelerationLength = (accelerationCurve.integral * kMarqueeVelocity * kAccelerationMs) / 1000;
  const decelerationLength = (decelerationCurve.integral * kMarqueeVelocity * kDecelerationMs) / 1000;
  const linearLength =
    (total - Math.abs(accelerationLength) - Math.abs(decelerationLength)) * (kMarqueeVelocity > 0 ? 1 : -1);
  const start = 2 * total - kMarqueeStartPadding;
  const accelerationTarget = start + accelerationLength;
  const linearTarget = accelerationTarget + linearLength;
  const roundDurationMs =
    kAccelerationMs + kDecelerationMs + Math.trunc((linearLength / kMarqueeVelocity) * 1000);
  return {
    totalLength: total,
    startPosition: start,
    accelerationTarget,
    linearTarget,
    decelerationTarget: linearTarget + decelerationLength,
    roundDurationMs,
    linearDurationMs: roundDurationMs - kAccelerationMs - kDecelerationMs,
  };
}

/** What drives the list's offset; detached while the list is not on screen. */
export interface MarqueeScroller {
  readonly attached: boolean;
  jumpTo(offset: number): void;
  /** Moves over `ms` with `curve`; a duration of 0 or less jumps. */
  animateTo(offset: number, ms: number, curve: Curve): Promise<void>;
}

/** The scrolling loop: rounds from the start position until disposed or detached. */
export class _MarqueeState {
  running = false;
  onPause = false;
  roundCounter = 0;
  geometry: MarqueeGeometry = marqueeGeometry(0);

  constructor(private readonly scroller: MarqueeScroller) {}

  /** After the first frame; a scroller not attached then means no loop at all. */
  async start(): Promise<void> {
    if (this.running) return;
    this.running = true;
    if (!this.scroller.attached) return;
    this.scroller.jumpTo(this.geometry.startPosition);
    while (this.running && this.scroller.attached) await this.round();
  }

  private async move(to: number, ms: number, curve: Curve): Promise<void> {
    if (!this.scroller.attached) return;
    if (ms <= 0) this.scroller.jumpTo(to);
    else await this.scroller.animateTo(to, ms, curve);
  }

  private async round(): Promise<void> {
    const g = this.geometry;
    if (!this.scroller.attached) return;
    this.scroller.jumpTo(g.startPosition);
    if (!this.running) return;
    await this.move(g.accelerationTarget, kAccelerationMs, (t) => accelerationCurve.transform(t));
    if (!this.running) return;
    await this.move(g.linearTarget, g.linearDurationMs, (t) => t);
    if (!this.running) return;
    await this.move(g.decelerationTarget, kDecelerationMs, (t) => 1 - decelerationCurve.transform(1 - t));
    this.roundCounter++;
  }

  dispose(): void {
    this.running = false;
  }
}

// How often the row's data-offset follows the moving text; the motion itself runs in the compositor.
const kOffsetMarkMs = 100;
// A move's curve as keyframes, linear between samples.
const kCurveSamples = 10;

/** A scroller over a translated row, moved by a Web Animation that holds still while off screen. */
class TranslateScroller implements MarqueeScroller {
  el: HTMLElement | null = null;
  private move: { from: number; to: number; ms: number; curve: Curve; anim: PlayingAnimation } | null = null;
  private mark: CancellableTimer | null = null;
  private settle: (() => void) | null = null;
  private offScreen = false;

  get attached(): boolean {
    return this.el !== null && this.el.isConnected;
  }

  private at(offset: number): string {
    return `translate3d(${-offset}px, 0, 0)`;
  }

  private set(offset: number): void {
    if (this.el) this.el.style.transform = this.at(offset);
    this.markOffset(offset);
  }

  private markOffset(offset: number): void {
    if (this.el) this.el.dataset.offset = String(offset);
  }

  /** Where the moving text stands now. */
  private current(): number {
    const m = this.move;
    if (m === null) return Number(this.el?.dataset.offset ?? 0);
    return m.from + (m.to - m.from) * m.curve(m.anim.elapsedMs / m.ms);
  }

  private markWhileMoving(): void {
    this.mark?.cancel();
    this.mark =
      this.move !== null && !this.offScreen
        ? periodicTimer(kOffsetMarkMs, () => this.markOffset(this.current()))
        : null;
  }

  jumpTo(offset: number): void {
    this.set(offset);
  }

  animateTo(offset: number, ms: number, curve: Curve): Promise<void> {
    const from = Number(this.el?.dataset.offset ?? 0);
    const keyframes: Keyframe[] = [];
    for (let i = 0; i <= kCurveSamples; i++) {
      const t = i / kCurveSamples;
      keyframes.push({ transform: this.at(from + (offset - from) * curve(t)), offset: t });
    }
    return new Promise((resolve) => {
      this.settle = resolve;
      const anim = playAnimation(this.el, keyframes, { durationMs: ms }, () => {
        // The end stands in the row's own style before the finished animation lets go of it.
        this.end();
        this.set(offset);
        resolve();
      });
      this.move = { from, to: offset, ms, curve, anim };
      // Time runs only while on screen: the text goes on from where it stood when it comes back.
      if (this.offScreen) anim.pause();
      this.markWhileMoving();
    });
  }

  private end(): void {
    this.move?.anim.dispose();
    this.move = null;
    this.settle = null;
    this.markWhileMoving();
  }

  setOnScreen(onScreen: boolean): void {
    if (this.offScreen === !onScreen) return;
    this.offScreen = !onScreen;
    const m = this.move;
    if (m === null) return;
    if (this.offScreen) {
      m.anim.pause();
      this.markOffset(this.current());
    } else m.anim.play();
    this.markWhileMoving();
  }

  stop(): void {
    const settle = this.settle;
    this.end();
    settle?.();
    this.el = null;
  }
}

// Enough copies to fill the widest notice box after the furthest offset of a round.
const kWidestBox = 480;
const kFewestCopies = 4;
// Until the first round starts, the row stands where the start puts the text: a copy's width further on
// looks the same, so the start moves nothing on screen. The scroller's own transform replaces it.
const kRowAtRest = { transform: `translate3d(${kMarqueeStartPadding}px, 0, 0)` };

/** One line of text scrolling right to left at 50 px/s, its copies 20 apart. */
export function CustomMarquee({ text }: { text: string }) {
  const row = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [parts] = useState(() => {
    const scroller = new TranslateScroller();
    return { scroller, state: new _MarqueeState(scroller) };
  });
  // The text is measured from the frame after the first on, when the row starts moving: the page's first
  // canvas measurement costs a font look-up of several milliseconds, and the row stands still until then.
  const [measured, setMeasured] = useState(false);
  // The geometry follows the text on every build.
  const g = measured ? marqueeGeometry(measureTextWidth(text, kMarqueeFont)) : null;
  if (g !== null) parts.state.geometry = g;
  const copies =
    g === null
      ? kFewestCopies
      : Math.max(kFewestCopies, Math.ceil((g.linearTarget + kWidestBox) / Math.max(1, g.totalLength)) + 1);
  useLayoutEffect(() => {
    parts.scroller.el = row.current;
  });
  useEffect(() => {
    let alive = true;
    scheduler.postFrame(() => alive && setMeasured(true));
    const watch = box.current ? watchOnScreen(box.current, (on) => parts.scroller.setOnScreen(on)) : null;
    return () => {
      alive = false;
      watch?.dispose();
      parts.state.dispose();
      parts.scroller.stop();
    };
  }, [parts]);
  useEffect(() => {
    if (!measured) return;
    const frame = requestAnimationFrame(() => void parts.state.start());
    return () => cancelAnimationFrame(frame);
  }, [parts, measured]);
  const items = [];
  for (let i = 0; i < copies; i++) {
    items.push(
      <span key={`t${i}`} className={css.text}>
        {text}
      </span>,
      <span key={`g${i}`} className={css.gap} />,
    );
  }
  return (
    <div ref={box} className={css.marquee} data-testid="custom-marquee">
      <div ref={row} className={css.row} style={kRowAtRest} data-testid="custom-marquee-row">
        {items}
      </div>
    </div>
  );
}

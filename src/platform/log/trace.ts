import { stringifyJson } from '../json_codec';
import { scheduler, type IdleMoment } from '../scheduler';
import { maskText, maskTextHead, maskValue } from './secret_masker';

// The one trace writer: every log line of the app and the simulator is masked here, then cut, then
// written to the console and to whoever listens (the test set-up, a test that asserts on lines).

export type TraceLevel = 'debug' | 'info' | 'warn' | 'error';

export interface TraceLine {
  readonly level: TraceLevel;
  readonly text: string;
}

export type TraceListener = (line: TraceLine) => void;

/** The length trace lines that carry whole replies are cut to. */
export const kTraceLineMax = 200;

/** Cuts a (masked) trace text to `max` characters followed by "..." when it is longer. */
export function cutTrace(text: string, max = kTraceLineMax): string {
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

const listeners = new Set<TraceListener>();
let toConsole = true;

/** Whether lines also go to the console (the test set-up turns it off and keeps them per test). */
export function setTraceToConsole(on: boolean): void {
  toConsole = on;
}

/** Hears every line after masking; returns the function that stops it. */
export function onTraceLine(listener: TraceListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function maskLine(raw: string, max: number | undefined): string {
  // A cut line masks only the head it keeps (and a little past it), not a whole reply.
  return max === undefined ? maskText(raw) : cutTrace(maskTextHead(raw, max), max);
}

function toConsoleNow(level: TraceLevel, text: string): void {
  if (level === 'debug') console.debug(text);
  else if (level === 'info') console.log(text);
  else if (level === 'warn') console.warn(text);
  else console.error(text);
}

// Console lines wait for an idle moment: a console call is costly while a debugger listens (about a
// millisecond each on a slow phone), and a page open writes dozens before its first frame. Errors
// flush the queue and go out at once, so that nothing is lost before a hang and the order holds.
interface PendingLine {
  level: TraceLevel;
  raw: TraceText;
  max: number | undefined;
  /** Set when the line was masked already (for a listener). */
  text: string | null;
}

let pending: PendingLine[] = [];
let flushScheduled = false;
const kConsoleFlushWithinMs = 500;
// One idle moment writes lines for this long at most; the rest waits for the next one, so that a
// page's hundreds of start-up lines never hold the thread in one piece.
const kConsoleSliceMs = 8;
// While the user scrolls the page (or pulls at its end), its frames need every millisecond: the lines
// wait until the input has been still this long, longer than the task that appends a page of cards
// (the scrolling heard after it is heard only then). So many waiting lines are written anyway.
const kScrollQuietMs = 1000;
const kMostLinesWaitingForScroll = 3000;
let lastScrollAt = Number.NEGATIVE_INFINITY;
// Scrolling the app does by itself (a chat list following its messages, a pager set to its page) is
// not the user's: it would hold the lines as long as messages flow. A scroll counts this long after
// the user's last input, which covers a fling's coast.
const kInputLeadsScrollMs = 3000;
let lastInputAt = Number.NEGATIVE_INFINITY;
// A tap's answer (its requests, their replies, the redraw) comes in the moments after it: the lines
// wait that long, so that no slice of them stands between the input and its answer on screen.
const kTapQuietMs = 500;
let lastTapAt = Number.NEGATIVE_INFINITY;
// Capturing on the window hears the scrolling of every element, which does not bubble, and the wheel
// and the finger that go on at the list's end while its next page loads. The listeners only note
// the time, and they are passive: the scrolling never waits for them.
function hearScroll(): void {
  if (typeof addEventListener !== 'function' || typeof document === 'undefined') return;
  const input = () => {
    lastScrollAt = lastInputAt = scheduler.now();
  };
  const touch = () => {
    lastInputAt = lastTapAt = scheduler.now();
  };
  const scrolled = () => {
    const now = scheduler.now();
    if (now - lastInputAt <= kInputLeadsScrollMs) lastScrollAt = now;
  };
  for (const type of ['wheel', 'touchmove']) addEventListener(type, input, { capture: true, passive: true });
  for (const type of ['touchstart', 'pointerdown', 'keydown'])
    addEventListener(type, touch, { capture: true, passive: true });
  addEventListener('scroll', scrolled, { capture: true, passive: true });
}
hearScroll();

/** A page the host opens is answered as a tap is: its lines wait as long while it is built and shown. */
export function holdTraceForOpen(): void {
  lastTapAt = scheduler.now();
}

/** How long until the scrolling and the last tap count as still; 0 when they do (or when too many lines wait). */
function untilInputIsStill(): number {
  if (pending.length >= kMostLinesWaitingForScroll) return 0;
  return Math.max(
    0,
    lastScrollAt + kScrollQuietMs - scheduler.now(),
    lastTapAt + kTapQuietMs - scheduler.now(),
  );
}

// Where the browser tells, a slice also ends as soon as an input waits for the thread.
function inputIsPending(): boolean {
  const scheduling = (globalThis.navigator as { scheduling?: { isInputPending?: () => boolean } } | undefined)
    ?.scheduling;
  return scheduling?.isInputPending?.() === true;
}

function writePending(l: PendingLine): void {
  toConsoleNow(l.level, l.text ?? maskLine(textOf(l.raw), l.max));
}

/** Writes the console lines that wait now (tests). */
export function flushTraceConsole(): void {
  flushScheduled = false;
  const lines = pending;
  pending = [];
  for (const l of lines) writePending(l);
}

function flushSlice(moment?: IdleMoment): void {
  flushScheduled = false;
  const wait = untilInputIsStill();
  if (wait > 0) {
    flushScheduled = true;
    scheduler.macrotask(() => {
      flushScheduled = false;
      scheduleFlush();
    }, wait);
    return;
  }
  // An idle wait that ran out comes as a task of its own in a busy thread (a page being built, its
  // first frame due): the lines wait for a moment that is idle indeed, unless too many wait.
  if (moment?.didTimeout === true && pending.length < kMostLinesWaitingForScroll) {
    scheduleFlush();
    return;
  }
  // No further than the idle moment lasts, so that the next frame or reply is not held.
  const left = moment !== undefined && !moment.didTimeout ? moment.timeRemaining() : kConsoleSliceMs;
  const end = scheduler.now() + Math.min(kConsoleSliceMs, left);
  let n = 0;
  while (n < pending.length) {
    writePending(pending[n++]);
    if (scheduler.now() >= end || inputIsPending()) break;
  }
  pending = pending.slice(n);
  if (pending.length > 0) scheduleFlush();
}

function scheduleFlush(): void {
  if (flushScheduled) return;
  flushScheduled = true;
  scheduler.idle(flushSlice, kConsoleFlushWithinMs);
}

/**
 * A line's text, or a function that makes it: a line that formats a whole reply is made only when it
 * is written, off the path that waits for the reply. The function must read values that stay as they
 * are (a reply, a record made for the call), since the console's copy may be made a moment later.
 */
export type TraceText = string | (() => string);

function textOf(raw: TraceText): string {
  if (typeof raw === 'string') return raw;
  try {
    return raw();
  } catch (e) {
    return `(a trace line could not be made: ${e instanceof Error ? e.message : String(e)})`;
  }
}

function write(level: TraceLevel, raw: TraceText, max: number | undefined): void {
  // Made and masked now only when somebody hears the line now; the console's copy when written.
  const text = listeners.size > 0 ? maskLine(textOf(raw), max) : null;
  if (toConsole) {
    pending.push({ level, raw, max, text });
    if (level === 'error') flushTraceConsole();
    else scheduleFlush();
  }
  if (text === null) return;
  const line: TraceLine = Object.freeze({ level, text });
  for (const l of [...listeners]) {
    try {
      l(line);
    } catch {
      // a listener that fails must not stop the others or the writer
    }
  }
}

/** The text of a detail for a line: an error with its stack, a text as it is, anything else as JSON. */
export function detailText(detail: unknown): string {
  if (detail instanceof Error) return detail.stack ?? `${detail.name}: ${detail.message}`;
  if (typeof detail === 'string') return detail;
  try {
    return stringifyJson(maskValue(detail));
  } catch {
    // Not JSON (a cycle, too deep): its own text, masked as a line is.
    try {
      return maskText(String(detail));
    } catch {
      return '[a detail that cannot be written]';
    }
  }
}

function withDetail(line: TraceText, detail: unknown[]): TraceText {
  // Details are masked now: a secret they hold is then remembered before any later line is written.
  if (detail.length === 0) return line;
  const text = detail.map(detailText).join(' ');
  return typeof line === 'string' ? `${line} ${text}` : () => `${textOf(line)} ${text}`;
}

export interface TraceOptions {
  /** Cut the masked line to this length. */
  max?: number;
}

/** A trace line, written in every build. */
export function trace(line: TraceText, o: TraceOptions = {}): void {
  write('info', line, o.max);
}

/** A debug line; the callers decide whether their build writes it. */
export function traceDebug(line: TraceText): void {
  write('debug', line, undefined);
}

/** Something unexpected that the caller handled (a dropped frame, an ignored call). */
export function traceWarn(line: TraceText, ...detail: unknown[]): void {
  write('warn', withDetail(line, detail), undefined);
}

/** A failure the caller could not handle (a listener that threw, a page that could not be built). */
export function traceError(line: TraceText, ...detail: unknown[]): void {
  write('error', withDetail(line, detail), undefined);
}

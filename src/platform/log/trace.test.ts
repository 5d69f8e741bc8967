/*
 * Checks that the trace writer never prints a piece of a secret when it cuts a line, and that its
 * console copy is delayed without losing lines or changing their order. The first suite slides
 * secrets across the cut and compares each printed line with one masked whole and then cut. The
 * second records console calls while moving a hand-set clock, timers and input events, so each
 * flush happens at a chosen moment. The queue and the last input times live in the writer's module
 * and outlast a test, so the tests of the second suite depend on their clean-up and on their
 * order.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { captureTrace } from '../testing/capture_trace';
import { setScheduler, timerScheduler, type IdleMoment } from '../scheduler';
import { maskText, rememberSecret } from './secret_masker';
import {
  cutTrace,
  flushTraceConsole,
  holdTraceForOpen,
  kTraceLineMax,
  setTraceToConsole,
  trace,
  traceError,
  traceWarn,
} from './trace';

/**
 * btoa accepts only characters up to 0xFF, so the text becomes UTF-8 bytes first; '北' turns into
 * three of them.
 */
function base64(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

// Q and Z occur in no filler: a printed Q or Z is a piece of the secret.
const SHORT = 'QZQZQZQZQZQZQZQZQZQZ';
/**
 * 800 characters, four times the cut, so a secret that starts before the cut also ends far behind
 * it.
 */
const LONG = 'QZ'.repeat(400);
const TAIL = ' and some more words'.repeat(100);

type Place = (secret: string) => string;
/**
 * Each place gives the masker a different hint. In the query the telling key follows the value, so
 * with LONG it stands some 800 characters on, well past the cut.
 */
const places: [string, Place][] = [
  ['a bare pair', (s) => `token=${s}`],
  ['a quoted pair', (s) => `"accessToken": "${s}"`],
  ['a map in text form', (s) => `{userSign: ${s}, b: 1}`],
  ['a remembered value', (s) => (rememberSecret(s), `got ${s} back`)],
  ['a Bearer value', (s) => `Authorization Bearer ${s}`],
  ['a query that names its key after the value', (s) => `vexlo://x/y?value=${s}&key=token`],
  ['Base64 of a JSON text', (s) => base64(`{"token":"${s}"}`)],
  ['a percent-encoded pair', (s) => encodeURIComponent(`password=${s}`)],
];

/**
 * `at` is the index where the place begins; the filler has 300 characters, so `at` must not exceed
 * that.
 */
function lineWith(place: Place, secret: string, at: number): string {
  return `${'word '.repeat(60).slice(0, at)}${place(secret)}${TAIL}`;
}

describe('a cut trace line', () => {
  test.each(places)('%s straddling the cut never shows, and the line is as mask-then-cut', (_what, place) => {
    const lines = captureTrace();
    for (const secret of [SHORT, LONG])
      for (let at = kTraceLineMax - 40; at <= kTraceLineMax + 2; at++) {
        lines.clear();
        // `at` runs from 160 to 202. With SHORT, `token=` puts the secret at 166 to 186 at first,
        // across the cut at 200 when `at` is 180, and wholly behind it at the end.
        const raw = lineWith(place, secret, at);
        trace(raw, { max: kTraceLineMax });
        const [printed] = lines.texts();
        expect(printed).not.toMatch(/[QZ]/);
        // The writer masks just the head of a cut line, so the whole text masked and then cut is
        // the reference. This also covers the Base64 place, where a leak would show encoded
        // letters, not Q or Z.
        expect(printed).toBe(cutTrace(maskText(raw), kTraceLineMax));
      }
  });

  test('a whole JSON text is masked as a value, a named record included', () => {
    const lines = captureTrace();
    // The pad puts the secret at index 213, a little past the cut, where it would come into view
    // if masking shortened the text before it. The name that marks it stands in another field, at
    // the start.
    const raw = `{"key":"token","pad":"${'a'.repeat(180)}","value":"${LONG}","more":"${TAIL}"}`;
    trace(raw, { max: kTraceLineMax });
    expect(lines.texts()[0]).not.toMatch(/[QZ]/);
    expect(lines.texts()[0]).toHaveLength(kTraceLineMax + 3);
  });

  test.each([1, 2, 3])(
    'a run far longer than the line (shifted by %i) is masked as far as the line shows it',
    (shift) => {
      const lines = captureTrace();
      // Base64 encodes three bytes at a time, so key lengths 1 to 3 bring `token` to all three
      // alignments. The pad makes about 160,000 Base64 characters, or 360,000 percent-encoded
      // ones.
      const json = JSON.stringify({ ['k'.repeat(shift)]: 1, token: SHORT, pad: '北'.repeat(40_000) });
      for (const raw of [`data=${base64(json)}`, `data=${encodeURIComponent(json)}`]) {
        lines.clear();
        trace(raw, { max: kTraceLineMax });
        expect(lines.texts()[0]).toBe(cutTrace(maskText(raw), kTraceLineMax));
      }
    },
  );

  test('a line that masking shortens below the cut is filled from further on', () => {
    const lines = captureTrace();
    // Masked, everything up to `b` shrinks from 1616 characters to 22, so filling 200 takes 178
    // more from the tail. The writer must therefore read the raw text up to about index 1794.
    const raw = `a token=${LONG} sign=${LONG} b${TAIL}`;
    trace(raw, { max: kTraceLineMax });
    expect(lines.texts()[0]).toBe(cutTrace(maskText(raw), kTraceLineMax));
    expect(lines.texts()[0]).toMatch(/^a token=\*\*\* sign=\*\*\* b and some more words/);
  });
});

// The clocks start later from test to test (0, 1000, 100_000 and so on) because the last input
// times persist. Were a test at 0 to run after the one at 500_000, the old tap would seem to lie
// ahead and hold its lines for minutes.
describe('the console copy', () => {
  afterEach(() => {
    // Flushing comes first, while the console is still mocked. It also clears the scheduled flag;
    // left set after the fake timers are gone, it would keep the next test from scheduling a
    // flush.
    flushTraceConsole();
    setTraceToConsole(false);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The test set-up hears every line and hands it to a mocked console at once; the writer's own
  // console copy comes on top of that, later.
  function consoleCalls() {
    // One array for all three methods, so that the order across levels can be checked.
    const calls: string[] = [];
    for (const level of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((text: string) => calls.push(`${level} ${text}`));
    return calls;
  }

  test('waits for a later task, keeps the order, and an error writes what waits before it', () => {
    vi.useFakeTimers();
    setTraceToConsole(true);
    const calls = consoleCalls();
    trace('first token=abcdefgh');
    traceWarn('second');
    expect(calls).toEqual(['log first token=***', 'warn second']);
    calls.length = 0;
    traceError('third');
    // The error flushes the queue before the listeners hear it, so the first `error third` is the
    // writer's own and the second the set-up's.
    expect(calls).toEqual(['log first token=***', 'warn second', 'error third', 'error third']);
    calls.length = 0;
    trace('fourth');
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['log fourth', 'log fourth']);
  });

  test('an idle moment writes a slice of the waiting lines; an error still writes all before it', () => {
    vi.useFakeTimers();
    // Each console write takes 3 ms here, so a slice holds three lines.
    let t = 0;
    const restore = setScheduler({ ...timerScheduler, now: () => t });
    try {
      setTraceToConsole(true);
      const calls: string[] = [];
      vi.spyOn(console, 'log').mockImplementation((text: string) => {
        calls.push(text);
        t += 3;
      });
      vi.spyOn(console, 'error').mockImplementation((text: string) => calls.push(text));
      for (let i = 1; i <= 8; i++) trace(`line ${i}`);
      // The first eight calls are the test set-up's copies, written at once.
      const own = () => calls.filter((_, i) => i >= 8);
      // Runs one timer, hence one slice. The set-up's eight copies have brought t to 24, so the
      // slice ends at 32; its writes finish at 27, 30 and 33, and the third one stops it.
      vi.advanceTimersToNextTimer();
      expect(own()).toEqual(['line 1', 'line 2', 'line 3']);
      vi.advanceTimersToNextTimer();
      expect(own()).toHaveLength(6);
      traceError('stop');
      expect(own().slice(6)).toEqual(['line 7', 'line 8', 'stop', 'stop']);
    } finally {
      restore();
    }
  });

  test('lines wait while the page scrolls and go out once it is still; an error goes at once', () => {
    vi.useFakeTimers();
    let t = 1000;
    const restore = setScheduler({ ...timerScheduler, now: () => t });
    try {
      setTraceToConsole(true);
      const calls = consoleCalls();
      trace('during the scroll');
      window.dispatchEvent(new Event('wheel'));
      // An element's scrolling does not bubble; the writer hears it all the same.
      const list = document.body.appendChild(document.createElement('div'));
      for (let i = 0; i < 10; i++) {
        // The clock and the fake timers are separate and must move together, the clock first, so
        // that a callback run by the timers sees the new time.
        t += 100;
        list.dispatchEvent(new Event('scroll'));
        vi.advanceTimersByTime(100);
      }
      expect(calls).toEqual(['log during the scroll']);
      // The last scroll was at 2000, so at 3000 the quiet second is just over.
      t += 1000;
      vi.advanceTimersByTime(1000);
      expect(calls).toEqual(['log during the scroll', 'log during the scroll']);
      calls.length = 0;
      trace('touched');
      window.dispatchEvent(new Event('touchmove'));
      traceError('broken');
      expect(calls).toEqual(['log touched', 'log touched', 'error broken', 'error broken']);
      list.remove();
    } finally {
      restore();
    }
  });

  test('scrolling the app does by itself does not hold the lines', () => {
    vi.useFakeTimers();
    // The last input, from the test before, is about 97 seconds old, far beyond the 3000 ms in
    // which a scroll counts as the user's.
    let t = 100_000;
    const restore = setScheduler({ ...timerScheduler, now: () => t });
    try {
      setTraceToConsole(true);
      const calls = consoleCalls();
      const list = document.body.appendChild(document.createElement('div'));
      trace('while the chat follows');
      // A list following its messages scrolls every frame with no input at all.
      for (let i = 0; i < 5; i++) {
        t += 16;
        list.dispatchEvent(new Event('scroll'));
        vi.advanceTimersByTime(16);
      }
      expect(calls).toEqual(['log while the chat follows', 'log while the chat follows']);
      // A fling's coast after the finger lifted still counts as the user's.
      calls.length = 0;
      window.dispatchEvent(new Event('touchstart'));
      // The tap's own 500 ms are over by now, so what holds the line is the scroll, heard 2000 ms
      // after the touch.
      t += 2000;
      list.dispatchEvent(new Event('scroll'));
      trace('while it coasts');
      // Lets the first flush attempt run and set its 1000 ms wait, which then falls due within the
      // next advance.
      vi.advanceTimersByTime(100);
      expect(calls).toEqual(['log while it coasts']);
      t += 1000;
      vi.advanceTimersByTime(1000);
      expect(calls).toEqual(['log while it coasts', 'log while it coasts']);
      list.remove();
    } finally {
      restore();
    }
  });

  test.each([
    ...['pointerdown', 'touchstart', 'keydown'].map((type): [string, () => void] => [
      `a ${type}`,
      () => window.dispatchEvent(new Event(type)),
    ]),
    ['the host opening a page', holdTraceForOpen],
  ])('after %s the lines wait while its answer comes, then go out; an error goes at once', (_name, start) => {
    vi.useFakeTimers();
    let t = 500_000;
    const restore = setScheduler({ ...timerScheduler, now: () => t });
    try {
      setTraceToConsole(true);
      const calls = consoleCalls();
      // Each case sets the clock back to 500_000 while the one before left its tap at 500_500;
      // starting first overwrites that time.
      start();
      trace('the reply');
      t += 400;
      // The flush sees 500_400 and finds 100 ms of the tap's 500 still to wait.
      vi.advanceTimersByTime(400);
      expect(calls).toEqual(['log the reply']);
      t += 100;
      vi.advanceTimersByTime(100);
      expect(calls).toEqual(['log the reply', 'log the reply']);
      calls.length = 0;
      start();
      trace('another reply');
      traceError('broken');
      expect(calls).toEqual(['log another reply', 'log another reply', 'error broken', 'error broken']);
    } finally {
      restore();
    }
  });

  test('a busy thread whose idle wait ran out writes nothing; an idle moment writes no longer than it lasts', () => {
    let t = 700_000;
    const asked: Array<(m?: IdleMoment) => void> = [];
    // Idle requests are kept instead of run, so the test hands each one a moment of its choice.
    // Every shift relies on the flush before it having asked again.
    const restore = setScheduler({ ...timerScheduler, now: () => t, idle: (f) => asked.push(f) });
    const moment = (didTimeout: boolean, left: number): IdleMoment => ({
      didTimeout,
      timeRemaining: () => left,
    });
    try {
      setTraceToConsole(true);
      const calls: string[] = [];
      // Each console write takes 3 ms.
      vi.spyOn(console, 'log').mockImplementation((text: string) => {
        calls.push(text);
        t += 3;
      });
      for (let i = 1; i <= 6; i++) trace(`line ${i}`);
      const own = () => calls.slice(6);
      asked.shift()?.(moment(true, 0));
      expect(own()).toEqual([]);
      // A moment of 5 ms holds two writes; a long one the slice's 8 ms.
      asked.shift()?.(moment(false, 5));
      expect(own()).toEqual(['line 1', 'line 2']);
      asked.shift()?.(moment(false, 50));
      expect(own()).toEqual(['line 1', 'line 2', 'line 3', 'line 4', 'line 5']);
      asked.shift()?.(moment(false, 50));
      expect(own()).toHaveLength(6);
      expect(asked).toHaveLength(0);
    } finally {
      restore();
    }
  });

  test('a slice ends as soon as an input waits for the thread', () => {
    vi.useFakeTimers();
    const t = 900_000;
    const restore = setScheduler({ ...timerScheduler, now: () => t });
    let inputWaits = false;
    vi.stubGlobal('navigator', { ...navigator, scheduling: { isInputPending: () => inputWaits } });
    try {
      setTraceToConsole(true);
      const calls: string[] = [];
      vi.spyOn(console, 'log').mockImplementation((text: string) => {
        calls.push(text);
        // The input comes while the second line is written.
        if (text === 'line 2' && calls.length > 4) inputWaits = true;
      });
      for (let i = 1; i <= 4; i++) trace(`line ${i}`);
      const own = () => calls.slice(4);
      vi.advanceTimersToNextTimer();
      expect(own()).toEqual(['line 1', 'line 2']);
      inputWaits = false;
      vi.advanceTimersToNextTimer();
      expect(own()).toEqual(['line 1', 'line 2', 'line 3', 'line 4']);
    } finally {
      vi.unstubAllGlobals();
      restore();
    }
  });

  test('a line made by a function is made once, and one that fails says so', () => {
    setTraceToConsole(true);
    const calls = consoleCalls();
    const make = vi.fn(() => 'made sign=abcdefgh');
    trace(make);
    trace(() => {
      throw new Error('no reply');
    });
    flushTraceConsole();
    expect(make).toHaveBeenCalledTimes(1);
    expect(calls.slice(2)).toEqual(['log made sign=***', 'log (a trace line could not be made: no reply)']);
  });
});

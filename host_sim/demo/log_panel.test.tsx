/*
 * Renders LogPanel over a real SimLog and checks what it draws and when: masking, paging, the
 * batched redraw and the clean-up on unmount. Entries go in through `log.add`, the panel hears of
 * them through its subscription, and fake timers decide when the wait between two redraws ends.
 * Changes made after rendering are wrapped in `act`, so that React has finished its update before
 * the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { rememberSecret } from '../../src/platform/log/secret_masker';
import { SimLog } from '../simulator/sim_log';
import { hugeLogText, showsHugeSecret } from '../../src/platform/testing/huge_log_text';
import { kLogPage, kLogRedrawMs, kLogSummaryMax, LogPanel } from './log_panel';

// Faked before the panel mounts, so the wait it starts after a redraw ends only when a test
// advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the panel's batched redraw run. */
const redrawn = () => act(() => vi.advanceTimersByTime(kLogRedrawMs));

test('a value the masker learns after its entry was written is masked in the panel too', () => {
  const log = new SimLog();
  log.add('router', '← vexlo://router/some/read late-secret-7788');
  render(<LogPanel log={log} />);
  expect(screen.getByTestId('log-panel')).toHaveTextContent('late-secret-7788');
  act(() => {
    // The panel subscribes to the log and not to the masker, so the line added next is what makes
    // it render again. The old entry then gets a new `learned` value, which gets past its memo and
    // masks its text afresh.
    rememberSecret('late-secret-7788');
    log.add('router', 'another line');
  });
  expect(screen.getByTestId('log-panel')).not.toHaveTextContent('late-secret-7788');
  expect(screen.getByTestId('log-panel')).toHaveTextContent('← vexlo://router/some/read ***');
});

test('the newest entries are drawn, older ones a page at a time on 更多', () => {
  const log = new SimLog();
  // With a page of 100 this makes 205 entries: 100 are drawn at first, 200 after one click and 205
  // after the second. The third page has room for 300, so the walk reaches the oldest entry and
  // the button goes.
  const total = 2 * kLogPage + 5;
  for (let i = 0; i < total; i++) log.add('router', `line ${i}`);
  render(<LogPanel log={log} />);
  const drawn = () => screen.getAllByText(/^line \d+$/).map((e) => e.textContent);
  expect(drawn()).toHaveLength(kLogPage);
  expect(drawn()[0]).toBe(`line ${total - 1}`);
  fireEvent.click(screen.getByTestId('log-more'));
  expect(drawn()).toHaveLength(2 * kLogPage);
  fireEvent.click(screen.getByTestId('log-more'));
  expect(drawn()).toHaveLength(total);
  expect(drawn().at(-1)).toBe('line 0');
  expect(screen.queryByTestId('log-more')).toBeNull();
  act(() => log.add('router', 'newest'));
  expect(screen.getAllByText(/^line \d+$|^newest$/)[0]).toHaveTextContent('newest');
});

test('an entry of twenty million characters is written masked and drawn as its masked head', () => {
  const log = new SimLog();
  const entry = log.add('router', hugeLogText());
  // The stored summary is checked as well as the drawn one, since masking at writing and masking
  // at drawing are separate steps.
  expect(showsHugeSecret(entry.summary)).toBe(false);
  render(<LogPanel log={log} />);
  const drawn = screen.getByTestId('log-panel').querySelector('.demo-log-summary')!.textContent!;
  expect(drawn.startsWith('token=***')).toBe(true);
  // The cut may add its three dots beyond the limit, so up to 2,003 characters are accepted.
  expect(drawn.length).toBeLessThanOrEqual(kLogSummaryMax + '...'.length);
});

test('after a quiet while an entry is drawn at once, the burst behind it in one redraw a while later', () => {
  const log = new SimLog();
  let renders = 0;
  render(
    <Profiler id="log" onRender={() => renders++}>
      <LogPanel log={log} />
    </Profiler>,
  );
  // Taken after mounting, so the counts below cover only redraws caused by the log.
  const before = renders;
  act(() => log.add('router', 'first'));
  expect(renders).toBe(before + 1);
  expect(screen.getByText('first')).toBeInTheDocument();
  // The first entry's redraw has opened a 200 ms wait. These 31 additions fall inside it and only
  // mark that something was missed, so they cost one redraw together.
  act(() => {
    for (let i = 0; i < 30; i++) log.add('channel', `message ${i}`);
    log.add('router', 'burst end');
  });
  // At 199 ms the burst is still held back; the last millisecond below ends the wait and draws it.
  act(() => vi.advanceTimersByTime(kLogRedrawMs - 1));
  expect(renders).toBe(before + 1);
  expect(screen.queryByText('burst end')).toBeNull();
  act(() => vi.advanceTimersByTime(1));
  expect(renders).toBe(before + 2);
  expect(screen.getByText('burst end')).toBeInTheDocument();
  // Nothing came after the redraw: the next wait ends without one.
  redrawn();
  // The burst's redraw opened another wait. With nothing missed it ends without drawing, and the
  // next entry would again be drawn at once.
  expect(renders).toBe(before + 2);
  // A hidden kind ('channel' by default) is left out, and counts for nothing in the page.
  expect(screen.queryByText(/^message \d+$/)).toBeNull();
  // Two router entries are left once the 30 channel messages are skipped, far below a page of 100.
  expect(screen.queryByTestId('log-more')).toBeNull();
});

test('a panel taken off the page redraws nothing later', () => {
  const log = new SimLog();
  const { unmount } = render(<LogPanel log={log} />);
  // This entry is drawn at once and leaves a wait pending, so unmounting has a timer to cancel;
  // without it the zero count would prove nothing.
  act(() => log.add('router', 'last'));
  unmount();
  expect(vi.getTimerCount()).toBe(0);
});

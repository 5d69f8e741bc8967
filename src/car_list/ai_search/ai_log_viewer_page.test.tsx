/*
 * Opens the log viewer in a real container host and checks it from the outside: rows, chips,
 * buttons, long press and closing. Entries are written straight to the shared log, and its change
 * event is what makes the page render again, so a test settles before it reads the effect of a
 * write. Each test gets a new bridge environment, an empty log and a mock clipboard.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BridgeTestEnv } from '../../bridge/testing/bridge_test_env';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import { settle } from '../../platform/testing/settle';
import { ScrollController } from '../../shell/base/list/scroll_controller';
import { AiLogManager, AiLogType } from './ai_log_manager';
import { AiLogViewerPage, kCopiedText, logTimeText } from './ai_log_viewer_page';

let env: BridgeTestEnv;
let writeText: ReturnType<typeof vi.fn>;

beforeEach(() => {
  env = new BridgeTestEnv();
  AiLogManager.resetForTest();
  // Resolves at once, so a copy goes on to show the snack bar.
  writeText = vi.fn(() => Promise.resolve());
  // Must be configurable, or defining it again before the next test would throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});
afterEach(() => {
  env.dispose();
  // Undoes the spies on the ScrollController prototype and on the console, so call counts don't
  // leak into the next test.
  vi.restoreAllMocks();
});

/**
 * The factory builds the viewer whatever the URL is. The returned id lets a test close the
 * container again.
 */
async function openViewer(): Promise<string> {
  pageContainer.configure({
    routeFactory: (settings) => ({ kind: 'page', settings, build: () => <AiLogViewerPage /> }),
  });
  render(<ContainerHost />);
  const id = env.host.openContainer('vexlo://router/main/ai_log');
  await settle();
  return id;
}

/**
 * The change event is delivered after the write, so act alone is not enough: settle before reading
 * the rows.
 */
const log = (text: string, type: AiLogType) => act(() => AiLogManager.instance.log(text, type));
const rows = () => screen.queryAllByTestId('ai-log-row');
/**
 * Takes the message span alone, leaving out the type tag and the time.
 */
const rowTexts = () => rows().map((r) => within(r).getByTestId('ai-log-text').textContent);
const chip = (name: string) => screen.getByTestId(`ai-log-chip-${name}`);

describe('AiLogViewerPage', () => {
  test('shows the log live, oldest at the top, with the type tag and the time', async () => {
    vi.setSystemTime(new Date(2025, 5, 18, 9, 5, 7, 42));
    // Written before the page opens, while the next entry comes after: the page must show both
    // what was there and what arrives.
    AiLogManager.instance.log('Request started: POST https://ai-test.vexlo.com/x', AiLogType.request);
    await openViewer();
    expect(screen.getByRole('heading')).toHaveTextContent('AI-SSE 实时日志');
    log('Received data: {"a":1}', AiLogType.data);
    await settle();
    expect(rowTexts()).toEqual([
      'Request started: POST https://ai-test.vexlo.com/x',
      'Received data: {"a":1}',
    ]);
    const first = rows()[0];
    expect(first).toHaveTextContent('REQUEST');
    expect(first).toHaveTextContent('09:05:07.042');
    // Covers the padding: hour 23 stays as it is, minute 0 becomes 00, second 9 becomes 09 and 5
    // ms becomes 005.
    expect(logTimeText(new Date(2025, 0, 1, 23, 0, 9, 5))).toBe('23:00:09.005');
  });

  test('chips filter by type; the last shown type cannot be switched off', async () => {
    for (const [t, type] of [
      ['i', AiLogType.info],
      ['d', AiLogType.data],
      ['e', AiLogType.error],
    ] as const)
      AiLogManager.instance.log(t, type);
    await openViewer();
    // Four of the five types go off, which leaves error as the last one; the click on it below
    // must change nothing.
    for (const name of ['info', 'request', 'response', 'data']) fireEvent.click(chip(name));
    expect(rowTexts()).toEqual(['e']);
    fireEvent.click(chip('error'));
    expect(chip('error')).toHaveAttribute('aria-pressed', 'true');
    expect(rowTexts()).toEqual(['e']);
    fireEvent.click(chip('info'));
    // Rows keep the order of writing, although info was switched on again after error.
    expect(rowTexts()).toEqual(['i', 'e']);
    expect(chip('info')).toHaveTextContent('INFO');
  });

  test('the bin empties the log and the page', async () => {
    AiLogManager.instance.log('a', AiLogType.info);
    await openViewer();
    fireEvent.click(screen.getByRole('button', { name: '清空日志' }));
    await settle();
    expect(rows()).toHaveLength(0);
    expect(AiLogManager.instance.logs).toHaveLength(0);
  });

  test('auto-scroll follows new entries after the frame; off keeps the place; on jumps to the bottom', async () => {
    // The spy still calls the real method; it only counts the scrolls.
    const animate = vi.spyOn(ScrollController.prototype, 'animateTo');
    await openViewer();
    log('a', AiLogType.info);
    await settle(20);
    expect(animate).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('ai-log-autoscroll'));
    expect(screen.getByTestId('ai-log-autoscroll')).toHaveAttribute('aria-pressed', 'false');
    log('b', AiLogType.info);
    await settle(20);
    // Still one: the new entry arrived with auto-scroll off.
    expect(animate).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('ai-log-autoscroll'));
    await settle(20);
    // Switching it on scrolls by itself, without a new entry.
    expect(animate).toHaveBeenCalledTimes(2);
  });

  test('a long press copies the full text of the entry and shows the snack bar for one second', async () => {
    AiLogManager.instance.log('Message: TEXT - 为您找到3辆车', AiLogType.data);
    await openViewer();
    const row = rows()[0];
    // Released after 300 ms, short of the 500 ms needed; the further wait shows that the timer was
    // really cancelled.
    fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
    await settle(300);
    fireEvent.pointerUp(row);
    await settle(500);
    expect(writeText).not.toHaveBeenCalled();

    fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
    // A move of 30 px is beyond the 10 px allowed, so this counts as scrolling and the hold no
    // longer copies.
    fireEvent.pointerMove(row, { clientX: 10, clientY: 40 });
    await settle(600);
    expect(writeText).not.toHaveBeenCalled();

    // Held still for the full 500 ms. The pointer was not released before this, so a new press
    // must start afresh on its own.
    fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
    await settle(500);
    expect(writeText).toHaveBeenCalledWith('Message: TEXT - 为您找到3辆车');
    expect(screen.getByTestId('ai-log-snack')).toHaveTextContent(kCopiedText);
    await settle(1000);
    expect(screen.queryByTestId('ai-log-snack')).toBeNull();
  });

  test('log writes after the page has closed are ignored', async () => {
    // Set before the page opens, so an error logged at any point up to the late write fails the
    // test.
    const error = vi.spyOn(console, 'error');
    const id = await openViewer();
    env.host.closeContainer(id);
    await settle();
    log('late', AiLogType.info);
    await settle(20);
    expect(error).not.toHaveBeenCalled();
  });
});

/*
 * Checks how the red packet dialog ends and which artwork it shows, with fake timers and a faked
 * view context. The mocked hook hands out host.ctx, which fakeContext fills with a route and spies
 * for pop and removeRoute, so each test chooses whether the dialog is on top. The controller is a
 * real one, and its showDialog shows whether a dismissal reached it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ViewContext } from '../../platform/page_container/types';
import { WaitingRedPacketController } from '../clock/waiting_red_packet_controller';
import { WaitingRedPacketDialog } from './waiting_dialogs';

/**
 * vi.mock is hoisted above the imports, so the holder its factory uses has to be hoisted as well.
 */
const host = vi.hoisted(() => ({ ctx: null as unknown }));
vi.mock('../../platform/page_container/container_host', () => ({
  // Reads the holder at each call, so a context set inside a test takes effect although the mock
  // was installed earlier.
  useOptionalViewContext: () => host.ctx,
}));

/**
 * The route always counts as active; current decides whether the dialog should pop or remove its
 * own route.
 */
function fakeContext(current: boolean) {
  const pop = vi.fn();
  const removeRoute = vi.fn();
  const route = { isActive: () => true, isCurrent: () => current };
  host.ctx = { route, navigator: { pop, removeRoute } } as unknown as ViewContext;
  return { pop, removeRoute, route };
}

function issued(icon: string | null = null) {
  const r = new WaitingRedPacketController();
  // Issued at second 0 and applied at second 0, so showDialog starts out true. The cast lets a
  // partial object stand in for the full packet.
  r.applyRedPacket({ showFlag: 1, issuedTime: 0, bigRedPacketIcon: icon } as never, 0);
  return r;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Cleared so that tests which never call fakeContext render without a route.
  host.ctx = null;
});

describe('red packet dialog', () => {
  test('closes by itself at 3500 ms without the close report, and pops its route without a result', () => {
    const nav = fakeContext(true);
    const r = issued();
    const onClose = vi.fn();
    const onDismissed = vi.fn();
    render(<WaitingRedPacketDialog controller={r} onClose={onClose} onDismissed={onDismissed} />);
    // One millisecond short of the limit nothing has happened; the single step below reaches
    // exactly 3500.
    act(() => void vi.advanceTimersByTime(3499));
    expect([onDismissed.mock.calls.length, r.showDialog]).toEqual([0, true]);
    act(() => void vi.advanceTimersByTime(1));
    expect([onDismissed.mock.calls.length, onClose.mock.calls.length, r.showDialog]).toEqual([1, 0, false]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // An empty argument list shows that pop was called with no result at all.
    expect(nav.pop.mock.calls[0]).toEqual([]);
  });

  test('a tap reports the close once; the timer afterwards does nothing', () => {
    const nav = fakeContext(false);
    const onClose = vi.fn();
    const onDismissed = vi.fn();
    render(<WaitingRedPacketDialog controller={issued()} onClose={onClose} onDismissed={onDismissed} />);
    act(() => screen.getByTestId('waitingRedPacketClose').click());
    // The faked navigator removes nothing, so the button is still there and the second tap tests
    // the dismissed flag.
    act(() => screen.getByTestId('waitingRedPacketClose').click());
    act(() => void vi.advanceTimersByTime(10_000));
    expect([onClose.mock.calls.length, onDismissed.mock.calls.length]).toEqual([1, 1]);
    // Not the top route: it removes itself rather than popping another.
    expect([nav.pop.mock.calls.length, nav.removeRoute.mock.calls]).toEqual([0, [[nav.route]]]);
  });

  test('removed before the moment: the timer never fires', () => {
    const onDismissed = vi.fn();
    const r = issued();
    const { unmount } = render(<WaitingRedPacketDialog controller={r} onDismissed={onDismissed} />);
    unmount();
    act(() => void vi.advanceTimersByTime(5000));
    // Going away by unmount is not a dismissal: no callback runs and the controller still wants
    // the dialog shown.
    expect([onDismissed.mock.calls.length, r.showDialog]).toEqual([0, true]);
  });

  // A null or blank icon gives the bundled artwork; an address padded with spaces is still used.
  test.each([
    [null, 'waiting_red_packet_artwork.png'],
    ['  ', 'waiting_red_packet_artwork.png'],
    [' https://img.example.com/big.png ', 'https://img.example.com/big.png'],
  ])('artwork for %j', (icon, shown) => {
    render(<WaitingRedPacketDialog controller={issued(icon)} />);
    expect(screen.getByTestId('waitingRedPacketArtwork').getAttribute('src')).toContain(shown);
  });
});

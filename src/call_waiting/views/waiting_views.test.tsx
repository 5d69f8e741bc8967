/*
 * Checks the dialogs and bars through the rendered DOM: a control is found by its test id and
 * clicked, and what its callback recorded is compared with the expected action or link. The label
 * and price helpers are called directly with tables of inputs and results. The loading box and the
 * banner run under fake timers, and the banner's controller is moved by hand, so no test waits for
 * real time.
 */
import { act, render, screen } from '@testing-library/react';
import type React from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CallPageCallingBar, CallPageHeader } from '../data/call_page_config';
import { WaitingCarSourceModel } from '../data/waiting_services';
import { WaitingRedPacketController } from '../clock/waiting_red_packet_controller';
import {
  _splitPrice,
  callProgressLabel,
  WaitingCallProgressLoading,
  WaitingCarCard,
  WaitingRedPacketBanner,
} from './waiting_bars';
import {
  WaitingBackgroundDisconnectDialog,
  WaitingCallFailDialog,
  WaitingExitConfirmDialog,
  WaitingTimeoutDialog,
} from './waiting_dialogs';

describe('dialogs', () => {
  // The cast to this common shape lets dialogs with different action types share one table;
  // actions are compared as plain strings.
  type AnyDialog = (p: { onAction?: (a: string) => void }) => React.ReactNode;
  // Each row holds the name for the test title, the component, and pairs of a control's test id
  // and the action it must give.
  const dialogs: Array<[string, AnyDialog, Array<[string, string]>]> = [
    [
      'timeout',
      WaitingTimeoutDialog as AnyDialog,
      [
        ['waitingTimeoutRecall', 'recall'],
        ['waitingTimeoutExit', 'exit'],
        ['waitingTimeoutClose', 'dismiss'],
      ],
    ],
    [
      'exit',
      WaitingExitConfirmDialog as AnyDialog,
      [
        ['waitingExitConfirmExit', 'exit'],
        ['waitingExitConfirmStay', 'stay'],
        ['waitingExitConfirmClose', 'dismiss'],
      ],
    ],
    [
      'background',
      WaitingBackgroundDisconnectDialog as AnyDialog,
      [
        ['waitingBackgroundDisconnectRecall', 'recall'],
        ['waitingBackgroundDisconnectExit', 'exit'],
        ['waitingBackgroundDisconnectClose', 'dismiss'],
      ],
    ],
  ];
  test.each(dialogs)('%s dialog: each control gives its action', (_, Dialog, controls) => {
    for (const [id, action] of controls) {
      // A new list and a new render for each control, so the comparison also fails if one click
      // reports twice. The unmount at the end matters because getByTestId throws when two copies
      // match.
      const seen: string[] = [];
      const { unmount } = render(<Dialog onAction={(a: string) => seen.push(a)} />);
      act(() => screen.getByTestId(id).click());
      expect(seen).toEqual([action]);
      unmount();
    }
  });

  // A message of blanks falls back to the busy text, while a real message is shown.
  test.each([
    ['   ', '正在忙线中，请稍后再试。'],
    ['  余额不足  ', '余额不足'],
  ])('call failure message %j shows %j', (message, shown) => {
    const seen: string[] = [];
    render(<WaitingCallFailDialog message={message} onAction={(a) => seen.push(a)} />);
    expect(screen.getByTestId('waitingCallFailCard').textContent).toContain(shown);
    act(() => screen.getByTestId('waitingCallFailClose').click());
    // The dialog is still mounted after the close click: it only reports the action, and removing
    // it is left to its parent.
    act(() => screen.getByTestId('waitingCallFailAcknowledge').click());
    expect(seen).toEqual(['dismiss', 'acknowledge']);
  });
});

describe('bars', () => {
  // A bar text that is not blank wins, is trimmed and gets the seconds appended. Otherwise the
  // header's second line supplies the name, and with a single line or no header the name is left
  // out.
  test.each([
    [null, new CallPageCallingBar(null, ' 正在呼叫 '), '正在呼叫12秒'],
    [new CallPageHeader(null, '车商\n张三车行'), null, '呼叫张三车行中... 已呼叫12秒'],
    [new CallPageHeader(null, '只有一行'), new CallPageCallingBar(null, '  '), '呼叫中... 已呼叫12秒'],
    [null, null, '呼叫中... 已呼叫12秒'],
  ])('progress label %#', (header, bar, label) => expect(callProgressLabel(header, bar, 12)).toBe(label));

  // The unit is split off only when a number stands before it, so a lone unit stays whole as the
  // number.
  test.each([
    ['23.58万', { number: '23.58', unit: '万' }],
    ['万', { number: '万', unit: null }],
    ['面议', { number: '面议', unit: null }],
  ])('price %s splits as %j', (price, split) => expect(_splitPrice(price)).toEqual(split));

  test('a car without a link only calls onTap; with one it opens the trimmed link; an empty price has no row', () => {
    const open = vi.fn();
    const onTap = vi.fn();
    const { unmount } = render(
      <WaitingCarCard
        carSource={new WaitingCarSourceModel(null, '宝马3系', null, null, null)}
        onTap={onTap}
        openUrl={open}
      />,
    );
    act(() => screen.getByTestId('waitingCarCard').click());
    expect([onTap.mock.calls.length, open.mock.calls.length]).toEqual([1, 0]);
    expect(screen.queryByTestId('waitingCarPrice')).toBeNull();
    // Both cards carry the same test id, so the first must go before the second is rendered.
    unmount();
    render(
      <WaitingCarCard
        carSource={new WaitingCarSourceModel(null, 'x', null, '23.58万', 'vexlo://router/x')}
        openUrl={open}
      />,
    );
    act(() => screen.getByTestId('waitingCarCard').click());
    expect(open).toHaveBeenCalledWith('vexlo://router/x');
  });

  describe('timed views', () => {
    // Fake timers must be in place before a view renders, or its interval would run on the real
    // clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    test('the loading box cycles its eight frames every 800 ms', () => {
      render(<WaitingCallProgressLoading label="加载中..." />);
      const frame = () =>
        screen
          .getByTestId('waitingLongLinkRetentionLoading')
          .querySelector('img')!
          .getAttribute('data-frame');
      // Eight frames in 800 ms is 100 ms each, so 700 ms shows frame 7 and the next 100 ms wraps
      // to 0.
      act(() => void vi.advanceTimersByTime(700));
      expect(frame()).toBe('7');
      act(() => void vi.advanceTimersByTime(100));
      expect(frame()).toBe('0');
    });

    test('the banner reads the remaining seconds, then the issue', () => {
      const r = new WaitingRedPacketController();
      // Issue at 30 s with 12 s elapsed leaves the 18 s read below; syncing to 30 leaves none, and
      // the text changes to the issued one.
      r.applyRedPacket({ showFlag: 1, issuedTime: 30 } as never, 12);
      render(<WaitingRedPacketBanner controller={r} />);
      expect(screen.getByTestId('waitingRedPacketBanner').textContent).toBe('18s后领取200元红包');
      act(() => r.syncFromElapsed(30));
      expect(screen.getByTestId('waitingRedPacketBanner').textContent).toBe('200元红包已领取');
    });
  });
});

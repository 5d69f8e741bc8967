/*
 * Drives the mic dialogs through their real openers and checks what the user sees and what the
 * caller gets back. The link request is tested against the passing of time, double taps and the
 * host's closing events; the down-mic confirmation against its two buttons. The settings sheet is
 * opened by its route, with the network call replaced by a reply of a chosen code. Answers are
 * pushed into arrays, so a missing answer and a repeated one can both be told from a single one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { BaseNetServiceModel } from '../../../bridge/net/base_net_service_model';
import { setRoomEnginesForTest, type RoomEngines } from '../../room/base/room_engine';
import { kLiveUrls } from '../../route/live_route_urls';
import { RouteService } from '../../route/route_service';
import { MicSettingEvent } from '../../runtime/room_events';
import { ChannelNetManager } from '../../../bridge/net/channel_net_manager';
import { showAnchorApplyMicDialog, showDownMicConfirmDialog } from '../live_room_dialogs';
import { BarTestKit } from './bar_test_kit';

let kit: BarTestKit;
beforeEach(async () => {
  kit = new BarTestKit();
  // Set before the room is opened; the roomId given here is the one expected in the settings
  // request further down.
  setRoomEnginesForTest({
    manager: { micModel: null, infoModel: { roomId: '660101', businessExtra: 'biz' } },
  } as unknown as RoomEngines);
  await kit.open();
});
afterEach(() => {
  kit.dispose();
  setRoomEnginesForTest(null);
});

const text = (s: number) => `商家请求与您连麦，请在${s}s内点击同意`;

describe('the dealer’s link request', () => {
  // Returns the live array, not the promise. Awaiting the promise would hang in the cases where
  // the dialog closes without an answer.
  async function open(): Promise<number[]> {
    const got: number[] = [];
    act(() => void showAnchorApplyMicDialog(kit.ctx()).then((r) => got.push(r)));
    await kit.settle();
    return got;
  }

  test('left alone it counts 10 down to 1 and answers 2 ten seconds after it opened', async () => {
    const got = await open();
    expect(screen.getByText(text(10))).toBeInTheDocument();
    // The text must have gone from 10 to 7, which takes three ticks, so the settle inside open()
    // has to make up for the 6 ms taken off here.
    await kit.settle(3000 - 6);
    expect(screen.getByText(text(7))).toBeInTheDocument();
    // Six more ticks bring 7 down to 1, and still nothing has been answered.
    await kit.settle(6000);
    expect(screen.getByText(text(1))).toBeInTheDocument();
    expect(got).toEqual([]);
    // The tenth tick finds the counter at 1 and answers 2 instead of showing 0.
    await kit.settle(1000);
    expect(got).toEqual([2]);
    expect(screen.queryByTestId('anchor-apply-mic-dialog')).toBeNull();
    expect(screen.getByTestId('room')).toBeInTheDocument();
  });

  test('同意 at 3 s left answers 1 once; later taps and ticks answer nothing', async () => {
    const got = await open();
    // Seven ticks leave 3 of the 10 seconds.
    await kit.settle(7000 - 6);
    expect(screen.getByText(text(3))).toBeInTheDocument();
    const agree = screen.getByTestId('anchor-apply-mic-agree');
    // The three clicks share one act, so the dialog is still in the document for the second and
    // third. What stops them is the state's own answered flag, not the missing buttons.
    act(() => {
      fireEvent.click(agree);
      fireEvent.click(agree);
      fireEvent.click(screen.getByTestId('anchor-apply-mic-refuse'));
    });
    // Goes past the 3 s that were left; a timer still running would add a 2 to the list.
    await kit.settle(5000);
    expect(got).toEqual([1]);
    expect(screen.queryByTestId('anchor-apply-mic-dialog')).toBeNull();
    expect(screen.getByTestId('room')).toBeInTheDocument();
  });

  test.each(['vxLivePlayerEnterSmallWindow', 'liveEndEvent'])(
    '%s closes it without an answer',
    async (name) => {
      const got = await open();
      await kit.hostBus(name);
      expect(screen.queryByTestId('anchor-apply-mic-dialog')).toBeNull();
      // Longer than the full 10 s countdown, so a time-out answer would have turned up by now.
      await kit.settle(12_000);
      expect(got).toEqual([]);
      expect(screen.getByTestId('room')).toBeInTheDocument();
    },
  );
});

test.each<[string, boolean]>([
  ['再聊聊', false],
  ['关闭麦克风', true],
])('the down-mic confirmation: %s closes it and answers %s', async (button, want) => {
  const got: boolean[] = [];
  act(() => void showDownMicConfirmDialog(kit.ctx()).then((r) => got.push(r)));
  await kit.settle();
  expect(screen.getByText('您要关闭麦克风吗？')).toBeInTheDocument();
  expect(screen.getByText('再聊聊')).toBeInTheDocument();
  act(() => fireEvent.click(screen.getByText(button)));
  await kit.settle();
  // Comparing the whole array also proves that the promise settled with a single answer.
  expect(got).toEqual([want]);
  expect(screen.queryByText('您要关闭麦克风吗？')).toBeNull();
});

describe('mic settings sheet', () => {
  async function openSheet(params: Record<string, unknown> | null) {
    act(() => RouteService.openPageUrl(kit.ctx(), kLiveUrls.showMicSet, params));
    await kit.settle();
    return screen.getByTestId('custom-switch');
  }

  test.each<[string, Record<string, unknown> | null, boolean]>([
    ['flag 1', { anchorVoiceFlag: 1 }, true],
    ['flag 2', { anchorVoiceFlag: 2 }, false],
    ['the text "1"', { anchorVoiceFlag: '1' }, false],
    ['no key', {}, false],
    ['no map', null, false],
  ])('%s starts the switch %s', async (_, params, on) => {
    // Only the number 1 turns the switch on. The text "1" looks the same in a log but starts it
    // off.
    expect((await openSheet(params)).getAttribute('aria-checked')).toBe(String(on));
  });

  const reply = (code: number) => Object.assign(new BaseNetServiceModel(), { code });

  test.each<[string, number, string, boolean, number[]]>([
    ['switching off sends "2" and, on code 0, the event 2', 0, '2', false, [2]],
    ['switching on sends "1" and the event 1', 0, '1', true, [1]],
    ['a reply with another code sends no event and puts the switch back', 1, '2', true, []],
  ])('%s', async (_, code, status, after, events) => {
    const send = vi
      .spyOn(ChannelNetManager, 'iMrequestApi')
      .mockImplementation((_p, _m, onResult) => void Promise.resolve().then(() => onResult(reply(code))));
    const fired: number[] = [];
    const sub = EventBusManager.sIntance.eventBus
      .on(MicSettingEvent)
      .listen((e) => fired.push(e.anchorVoiceFlag));
    // The sheet starts opposite to the status under test: on when "2" is to be sent, off when "1"
    // is.
    const sw = await openSheet(status === '2' ? { anchorVoiceFlag: 1 } : {});
    act(() => fireEvent.click(sw));
    await kit.settle();
    // Argument 2 is the callback, which cannot be compared usefully, so it is left out. The outer
    // array also fixes the number of requests at one.
    expect(send.mock.calls.map((c) => [c[0], c[1], c[3]])).toEqual([
      [
        '/video/api/client/updateUserInfoFlag',
        'post',
        { flagType: '1', roomId: '660101', changeStatus: status, imUid: '' },
      ],
    ]);
    expect(fired).toEqual(events);
    // In the third case the switch started on, went off with the tap, and is on again after the
    // reply with code 1.
    expect(sw.getAttribute('aria-checked')).toBe(String(after));
    sub.cancel();
  });

  test('no reply within the time-out puts the switch back', async () => {
    const sw = await openSheet({});
    act(() => fireEvent.click(sw));
    // One second in, the switch still shows the position the user chose, before any reply.
    await kit.settle(1000);
    expect(sw.getAttribute('aria-checked')).toBe('true');
    // 17 s after the tap the request has given up, and the switch is back where it started.
    await kit.settle(16_000);
    expect(sw.getAttribute('aria-checked')).toBe('false');
  });
});

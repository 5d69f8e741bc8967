/*
 * Checks the room overlay panel by clicking its buttons and spying on the three ways out of the
 * simulator: room messages, bus events and channel calls. The spies replace the real sending, so
 * the assertions cover what the panel hands over, not how an app reacts. A second test reads the
 * channel call table directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { parseJson } from '../../../src/platform/json_codec';
import { createInProcessLink } from '../../../src/platform/link';
import { registerBridgePlugins } from '../bridge/register_bridge_plugins';
import { HostSimulator } from '../host_simulator';
import { registerLiveImScript } from './live_im_script';
import { LiveRoomScreensPanel, roomPageCalls } from './live_room_screens_panel';

let sim: HostSimulator | null = null;
afterEach(() => sim?.dispose());

test('the overlay panel sends relay presets as room IM, host bus events and page-channel calls', () => {
  sim = new HostSimulator({ link: createInProcessLink().host });
  const im = registerBridgePlugins(sim).im;
  const script = registerLiveImScript(sim, im);
  render(<LiveRoomScreensPanel sim={sim} />);
  // No room is joined yet, so the relay buttons are drawn but cannot be clicked.
  expect(screen.getByText('46 定向券')).toBeDisabled();
  // Setting the room id alone would not redraw the panel; changed() does, and act lets React
  // finish before the clicks.
  act(() => {
    im.roomId = '660101';
    sim!.changed();
  });
  const emit = vi.spyOn(im, 'emit').mockReturnValue(true);
  fireEvent.click(screen.getByText('48 主播进场'));
  fireEvent.click(screen.getByText('46 非 JSON'));
  const sent = emit.mock.calls.map((c) => c[1] as { optType: number; content: string });
  expect(sent.map((m) => m.optType)).toEqual([48, 46]);
  expect(parseJson(sent[0].content)).toMatchObject({ action: 'vexLoAuthorVoiceTopInfo' });
  // The broken text must reach the room unrepaired, still impossible to parse.
  expect(() => parseJson(sent[1].content)).toThrow();

  const fire = vi.spyOn(sim, 'fireBusEvent').mockImplementation(() => {});
  fireEvent.click(screen.getByText('直播结束'));
  expect(fire).toHaveBeenCalledWith('liveEndEvent', '');
  const call = vi.spyOn(sim, 'callApp').mockResolvedValue(null);
  fireEvent.click(screen.getByText('订阅讲解车(数字)'));
  // The number variant is a bigint, which toHaveBeenCalledWith tells apart from the plain number
  // 80010001.
  expect(call).toHaveBeenCalledWith('vx_live_normal_page', 'subscribeCar', { clueId: 80010001n });
  script.dispose();
});

test('the presented car of a room is subscribed by number and by text, and another id once', () => {
  const args = roomPageCalls('660101')
    .filter(([, m]) => m === 'subscribeCar')
    .map(([, , a]) => a);
  expect(args).toEqual([{ clueId: 80010001n }, { clueId: '80010001' }, { clueId: '42' }]);
});

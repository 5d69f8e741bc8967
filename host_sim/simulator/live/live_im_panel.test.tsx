/*
 * Renders the room panel with a real IM script behind it and follows one control from the button
 * to the message the script emits. The room is faked by setting the plugin's `roomId`, so no app
 * has to enter it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { createInProcessLink } from '../../../src/platform/link';
import { registerBridgePlugins } from '../bridge/register_bridge_plugins';
import { HostSimulator } from '../host_simulator';
import { LiveImPanel } from './live_im_panel';
import { kForgedSenderUid, LIVE_IM_CONTROLS, registerLiveImScript } from './live_im_script';

let sim: HostSimulator | null = null;
afterEach(() => sim?.dispose());

test("the room panel waits for a room, then sends the dealer's controls, forged when switched", () => {
  sim = new HostSimulator({ link: createInProcessLink().host });
  const im = registerBridgePlugins(sim).im;
  const script = registerLiveImScript(sim, im);
  render(<LiveImPanel sim={sim} />);
  expect(screen.getByTestId('live-im-room')).toHaveTextContent('未进入直播间');
  expect(screen.getByText(LIVE_IM_CONTROLS[0][0])).toBeDisabled();
  // Setting the field alone does nothing: `changed()` makes the script notice the new room and the
  // panel render again.
  act(() => {
    im.roomId = '660101';
    sim!.changed();
  });
  expect(screen.getByTestId('live-im-room')).toHaveTextContent('660101');
  const emit = vi.spyOn(im, 'emit').mockReturnValue(true);
  // The switch comes before the control because the script picks the sender when it sends.
  fireEvent.click(screen.getByTestId('live-im-forged'));
  fireEvent.click(screen.getByText('15 直播结束'));
  expect(emit).toHaveBeenCalledWith(
    'receiveRtcMsg',
    expect.objectContaining({ optType: 15, fromUid: kForgedSenderUid }),
  );
  expect(script.forged).toBe(true);
  // Stops the chat intervals that entering the room started; they run on real timers here.
  script.dispose();
});

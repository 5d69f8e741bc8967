/*
 * Renders the live control panel over an in-process host, changes its selects and reads the result
 * back from the live simulator. This covers the way from a select's text value to the typed state
 * behind it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { createInProcessLink } from '../../../src/platform/link';
import { HostSimulator } from '../host_simulator';
import { LiveControlPanel } from './live_control_panel';
import { registerLiveSim } from './live_sim';

let sim: HostSimulator | null = null;
afterEach(() => sim?.dispose());

test('the panel has one switch per live path and sets the room state and the inspection step', () => {
  sim = new HostSimulator({ link: createInProcessLink().host });
  const live = registerLiveSim(sim);
  render(<LiveControlPanel sim={sim} />);
  const switches = screen.getAllByTestId(/^live-mode-/);
  expect(switches).toHaveLength(live.modes.size);
  // The test id comes from the last two path segments, so `/video/api/client/getConfigCopy` is
  // found as `client-getConfigCopy`.
  fireEvent.change(screen.getByTestId('live-mode-client-getConfigCopy'), { target: { value: 'listForMap' } });
  expect(live.modes.get('/video/api/client/getConfigCopy')).toBe('listForMap');
  fireEvent.change(screen.getByTestId('live-mode-sdk-enterLiveRoom'), { target: { value: 'noAnswer' } });
  expect(live.modes.get('/video/sdk/enterLiveRoom')).toBe('noAnswer');
  fireEvent.change(screen.getByTestId('live-room-state'), { target: { value: 'ended' } });
  // A select yields text; the panel turns '4' into the number 4 before it reaches `checkStep`.
  fireEvent.change(screen.getByTestId('live-check-step'), { target: { value: '4' } });
  expect([live.roomState, live.checkStep]).toEqual(['ended', 4]);
  expect(screen.getByTestId('live-mode-client-getConfigCopy')).toHaveValue('listForMap');
});

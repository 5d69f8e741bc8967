import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { createInProcessLink } from '../../../src/platform/link';
import { registerBridgePlugins } from '../bridge/register_bridge_plugins';
import { HostSimulator } from '../host_simulator';
import { CallWaitingControlPanel } from './call_waiting_panel';
import { registerCallWaitingSim } from './call_waiting_sim';

let sim: HostSimulator | null = null;
afterEach(() => sim?.dispose());

test('the panel sets the switches it shows', () => {
  sim = new HostSimulator({ link: createInProcessLink().host });
  registerBridgePlugins(sim);
  const calls = registerCallWaitingSim(sim);
  render(<CallWaitingControlPanel sim={sim} />);
  fireEvent.change(screen.getByTestId('cw-booking'), { target: { value: 'silent' } });
  fireEvent.change(screen.getByTestId('cw-mic'), { target: { value: '2' } });
  fireEvent.change(screen.getByTestId('cw-connectivity'), { target: { value: 'none' } });
  fireEvent.click(screen.getByTestId('cw-no-volume-plugin'));
  fireEvent.click(screen.getByTestId('cw-dealer-answers'));
  expect([calls.booking, calls.micForm, calls.connectivity, calls.volumePlugIn, calls.living]).toEqual([
    'silent',
    '2',
    'none',
    false,
    'answered',
  ]);
  expect(screen.getByTestId('cw-booking')).toHaveValue('silent');
  expect(screen.getByTestId('cw-no-volume-plugin')).toBeChecked();
  calls.dispose();
});

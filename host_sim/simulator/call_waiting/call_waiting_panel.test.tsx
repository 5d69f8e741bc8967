/*
 * Checks the control panel against a simulator over an in-process link, without the app. One test
 * works the controls and reads the fields they change, the other fills the tracking record and
 * reads the list drawn from it.
 */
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
  // The panel gets only the host simulator and finds this same object through callWaitingSimOf, so
  // the fields read below are the ones its controls changed.
  const calls = registerCallWaitingSim(sim);
  render(<CallWaitingControlPanel sim={sim} />);
  fireEvent.change(screen.getByTestId('cw-booking'), { target: { value: 'silent' } });
  fireEvent.change(screen.getByTestId('cw-mic'), { target: { value: '2' } });
  fireEvent.change(screen.getByTestId('cw-connectivity'), { target: { value: 'none' } });
  // The box means "no plug-in", so ticking it must turn volumePlugIn to false.
  fireEvent.click(screen.getByTestId('cw-no-volume-plugin'));
  fireEvent.change(screen.getByTestId('cw-probe'), { target: { value: 'fails' } });
  fireEvent.click(screen.getByTestId('cw-dealer-answers'));
  expect([
    calls.booking,
    calls.micForm,
    calls.connectivity,
    calls.volumePlugIn,
    calls.living,
    calls.probeMode,
  ]).toEqual(['silent', '2', 'none', false, 'answered', 'fails']);
  // The probe server sees only the cookie, so the field alone would not change its answer.
  expect(document.cookie).toContain('vexlo_call_probe=fails');
  expect(screen.getByTestId('cw-booking')).toHaveValue('silent');
  expect(screen.getByTestId('cw-no-volume-plugin')).toBeChecked();
  calls.dispose();
});

test("the tracking list shows the call pages' events and the answer monitor, newest first, and no others", () => {
  sim = new HostSimulator({ link: createInProcessLink().host });
  registerBridgePlugins(sim);
  registerCallWaitingSim(sim);
  const events = sim.tracking.events;
  // Pushed oldest first. The search click is dropped for its page type; the monitor event has no
  // page type and is kept for its event id.
  events.push(
    {
      trackType: 'click',
      params: { pagetype: 'call_live_room', mti: 'c2c.android.12.call_live_room.a-b.' },
      fields: {},
    },
    { trackType: 'click', params: { pagetype: 'search', mti: 'c2c.android.12.search.a-b.' }, fields: {} },
    { trackType: 'monitor', params: { eventid: '2400241205002', reserveId: '1' }, fields: {} },
  );
  render(<CallWaitingControlPanel sim={sim} />);
  // List items join without a separator, which is why the monitor's id runs straight into "click".
  expect(screen.getByTestId('cw-track-lines').textContent).toBe(
    'monitor 2400241205002click c2c.android.12.call_live_room.a-b.',
  );
});

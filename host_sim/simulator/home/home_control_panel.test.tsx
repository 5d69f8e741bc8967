/*
 * Renders the home panel over a simulator and checks that its controls reach the host side: feed
 * modes, bus events and the answer to a role write. Each test creates the simulator and registers
 * the home fixtures before rendering, then operates a control by its test id and reads the state
 * behind it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { createInProcessLink } from '../../../src/platform/link';
import { HostSimulator } from '../host_simulator';
import { HomeControlPanel } from './home_control_panel';
import { registerHomeFixtures } from './home_sim';

let sim: HostSimulator | null = null;
// The simulator is held outside the tests so that it is disposed even when an assertion throws.
afterEach(() => sim?.dispose());

// Each id joins the last two path segments with a hyphen; the final segment alone would not do, as
// two of the paths end in "info".
test.each([
  ['uniformRecommend-feedsIndex', '/api/uniformRecommend/feedsIndex'],
  ['uniformRecommend-feedsTabFilterItems', '/api/uniformRecommend/feedsTabFilterItems'],
  ['uniformRecommend-feedsLiveCardRefresh', '/api/uniformRecommend/feedsLiveCardRefresh'],
  ['list-info', '/api/proxy/rank/list/info'],
  ['item-info', '/api/proxy/rank/select/item/info'],
  ['homePage-newEnergyOption', '/car-source/option/homePage/newEnergyOption'],
])('the panel switches the feed path %s', (id, path) => {
  sim = new HostSimulator({ link: createInProcessLink().host });
  const home = registerHomeFixtures(sim);
  render(<HomeControlPanel sim={sim} />);
  const select = screen.getByTestId(`home-mode-${id}`);
  expect(select).toHaveValue('ok');
  fireEvent.change(select, { target: { value: 'slow' } });
  expect(home.modes.get(path)).toBe('slow');
  // Changing the mode must also reach the registered fixture, here as a 3000 ms delay, and not
  // just the modes map.
  expect(home.fixtures.get(path)!.delayMs).toBe(3000);
  expect(screen.getByTestId(`home-mode-${id}`)).toHaveValue('slow');
});

test('the panel sends the home host events', () => {
  sim = new HostSimulator({ link: createInProcessLink().host });
  registerHomeFixtures(sim);
  const fire = vi.spyOn(sim.bus, 'fire');
  render(<HomeControlPanel sim={sim} />);
  fireEvent.click(screen.getByTestId('home-bus-login_state-3'));
  fireEvent.click(screen.getByTestId('home-bus-kNotificationSelectedCityChanged-'));
  // Comparing the whole call list also fails on an extra event or a different order.
  expect(fire.mock.calls).toEqual([
    ['login_state', '3'],
    ['kNotificationSelectedCityChanged', ''],
  ]);
});

test('the panel switches the answer to the "currentRole" write', () => {
  sim = new HostSimulator({ link: createInProcessLink().host });
  const home = registerHomeFixtures(sim);
  render(<HomeControlPanel sim={sim} />);
  fireEvent.change(screen.getByTestId('home-role-write'), { target: { value: 'silent' } });
  expect(home.roleWriteMode).toBe('silent');
  // The mode takes effect through the storage's set of silent keys, so both it and the recorded
  // mode are checked.
  expect(sim.storage.silentWriteKeys.has('currentRole')).toBe(true);
  expect(screen.getByTestId('home-role-write')).toHaveValue('silent');
});

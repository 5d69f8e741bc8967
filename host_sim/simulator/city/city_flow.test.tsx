/*
 * Runs the city picker inside a rendered page container against the simulated host, from opening
 * by URL to the selection coming back. A small listener page lies under the picker in two of the
 * tests, so that a selection can be seen to travel to the host, out over the event bus and into
 * another page. Setup goes from bus reset and city host through routes and hook to the rendered
 * container, and the simulator starts last.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CityModuleRouteHolder } from '../../../src/city';
import { EventBusManager } from '../../../src/bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../src/bridge/event_bus/mrl_bus_event';
import { ContainerHost } from '../../../src/platform/page_container/container_host';
import { pageContainer } from '../../../src/platform/page_container/page_container';
import { routeFactory } from '../../../src/app/route_factory';
import { GlobalRouteHandler } from '../../../src/shell/router/global_route_handler';
import { MRLRouter } from '../../../src/shell/router/mrl_router';
import { AppWithSim } from '../bridge/app_with_sim';
import { kFastLocationMs, registerCityFixtures, type CitySim } from './city_sim';

const LIST = 'vexlo://router/city/list?start_from=list';
const LISTENER = 'vexlo://router/test/listener';

// A page that shows the last host event it heard on the app bus.
function ListenerPage() {
  const [heard, setHeard] = useState('');
  useEffect(() => {
    const sub = EventBusManager.sIntance.eventBus
      .on(MRLBusEvent)
      .listen((e) => setHeard(`${e.eventName} ${e.eventData}`));
    // Without the cancel, an unmounted page would stay subscribed and set state on later events.
    return () => sub.cancel();
  }, []);
  return <div data-testid="listener">{heard}</div>;
}

let app: AppWithSim;
let city: CitySim;

beforeEach(() => {
  EventBusManager.resetForTest();
  app = new AppWithSim();
  city = registerCityFixtures(app.sim);
  MRLRouter.init([new CityModuleRouteHolder()], new GlobalRouteHandler());
  MRLRouter.register({ [LISTENER]: () => <ListenerPage /> });
  MRLRouter.setHook();
  pageContainer.configure({ routeFactory });
  render(<ContainerHost />);
  app.sim.start();
});

afterEach(() => app.dispose());

/**
 * Opening a page can take several turns: a host message, a lazily imported page, a render that
 * sends more messages. Four rounds let these follow one another, so the time passed is four times
 * `ms`, 400 by default.
 */
async function settle(ms = 100): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await app.flush(ms);
      await vi.dynamicImportSettled();
    });
  }
}

/**
 * The `!` only quiets the type checker; for a key that is not shown the result is undefined and
 * `within` throws.
 */
const section = (key: string) =>
  screen.getAllByTestId('city-section').find((s) => s.getAttribute('data-key') === key)!;

test('a city chosen in the picker reaches the host, closes the picker and is heard by the page below', async () => {
  app.sim.openContainer(LISTENER);
  app.sim.openContainer(LIST);
  await settle();
  expect(
    within(section('历'))
      .getAllByTestId('city-cell')
      .map((c) => c.textContent),
  ).toEqual(['上海', '杭州', '苏州']);
  // Searched within one section, because the same city may also be listed under another key.
  fireEvent.click(within(section('#')).getByText('北京'));
  await settle();
  expect(screen.queryByTestId('city-list-page')).toBeNull();
  expect(app.sim.containers.containers().map((c) => c.url)).toEqual([LISTENER]);
  expect(screen.getByTestId('listener').textContent).toBe(
    'kNotificationSelectedCityChanged {"cityId":"110100","cityName":"北京","domain":"bj","sourceFrom":"list"}',
  );
  expect(city.history[0]).toMatchObject({ name: '北京', city_id: '110100' });
});

// No cache is seeded here: the first open has to fill it, so that the second can show more than
// twenty sections although its request fails.
test('the second open shows the cached list at once while the list request fails', async () => {
  app.sim.openContainer(LIST);
  await settle();
  fireEvent.click(screen.getByTestId('city-close'));
  await settle();
  city.setListMode('error');
  app.sim.openContainer(LIST);
  await settle();
  expect(screen.getAllByTestId('city-section').length).toBeGreaterThan(20);
  expect(screen.queryByTestId('city-load-failed')).toBeNull();
});

test('relocation from the button selects the located city and closes the picker; denied location asks first', async () => {
  city.setLocatedCity('510100');
  city.setLocationAllowed(false);
  app.sim.openContainer(LISTENER);
  app.sim.openContainer(LIST);
  await settle();
  expect(screen.getByTestId('city-current').textContent).toBe('定位权限未开启');
  fireEvent.click(screen.getByText('点击开启'));
  // The host's explanation covers the page; when it goes, the page shows again and checks afresh.
  await settle(kFastLocationMs + 600);
  // Gives the location answer, due 300 ms after it is asked for, time to arrive and the picker
  // time to close.
  await settle(600);
  expect(app.sim.selectedCity.selectedCityName).toBe('成都');
  expect(screen.queryByTestId('city-list-page')).toBeNull();
  expect(screen.getByTestId('listener').textContent).toContain('"cityName":"成都"');
});

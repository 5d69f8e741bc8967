/*
 * Checks the single-brand page end to end: each page test opens the route in a container on faked
 * network, routes, preferences and visibility, then looks at the DOM or at the URLs the host
 * recorded. The setup in beforeEach must be complete before open() renders, as the page requests
 * its data while opening. settle() then moves time forward until requests and lazy imports are
 * done. The last test calls the state class directly without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { routeFactory } from '../../app/route_factory';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { CityTestHost } from '../../city/testing/city_test_host';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import { HapticFeedback } from '../../platform/haptic_feedback';
import { MemoryPreferences, Preferences } from '../../platform/preferences';
import type { StdMap } from '../../platform/value';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../platform/visibility_detector';
import { GlobalRouteHandler } from '../../shell/router/global_route_handler';
import { MRLRouter } from '../../shell/router/mrl_router';
import { BrandModuleRouteHolder } from '../brand_module_route_holder';
import { kGetConfigUrl } from '../viewmodel/brand_new_view_model';
import { kSelectCarListPath } from '../viewmodel/single_brand_new_view_model';
import { kRequestVisitedUrl } from '../viewmodel/single_brand_tab_view_model';
import { SingleBrandIndexState } from './single_brand_index_state';

/**
 * Hides the global URL class within this module.
 */
const URL = 'vexlo://router/brand/singleBrandIndex';
/**
 * The extra fields are spread last, so a test can add a jumpUrl or replace a default.
 */
const brand = (id: string, name: string, extra: StdMap = {}) => ({
  id,
  name,
  value: id,
  saleNum: 3,
  ...extra,
});
/**
 * H stands before A here, yet the first test expects 奥迪 at position 1 and 红旗 at 2, so positions
 * follow the page's order and not that of the response.
 */
const DATA = {
  filterTypeText: '只看新能源',
  filterStateText: '只看在售',
  filterValue: {
    hotBrand: [],
    common: {
      H: [brand('91', '红旗', { jumpUrl: 'https://m.vexlo.com/brand/hongqi.html' })],
      A: [brand('33', '奥迪')],
    },
  },
};

let host: CityTestHost;
let selectCarRequests: number;

beforeEach(() => {
  host = new CityTestHost();
  VisibilityDetectorController.setObserverForTest(new FakeVisibilityObserver());
  Preferences.setInstanceForTest(new MemoryPreferences());
  selectCarRequests = 0;
  // Counts the list requests, so a test can tell that opening the page loads exactly once.
  host.network.set(kSelectCarListPath, () => {
    selectCarRequests++;
    return { code: 0, data: DATA };
  });
  host.routes.set(kGetConfigUrl, () => ({ data: '{"onlyNewEnergy":"0","onlyOnSale":"0"}' }));
  host.routes.set('vexlo://router/city/getSelectedCity', () => ({
    data: '{"selectedCityId":"110100","selectedCityName":"北京"}',
  }));
  // The brand module's routes and the hook are registered before a test opens a container by URL.
  MRLRouter.init([new BrandModuleRouteHolder()], new GlobalRouteHandler());
  MRLRouter.setHook();
  pageContainer.configure({ routeFactory });
});

// The observer and the preferences are static, so they are reset here to keep one test's fakes out
// of the next.
afterEach(() => {
  vi.restoreAllMocks();
  VisibilityDetectorController.setObserverForTest();
  Preferences.setInstanceForTest();
  host.dispose();
});

/**
 * Advances five rounds, so the default is 250 ms in total and settle(1000) is five seconds.
 * Several rounds are needed because a finished import or response can start new timers. Vitest's
 * fake timers must already be on, or advancing them throws.
 */
async function settle(ms = 50): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
      await vi.dynamicImportSettled();
    });
  }
}

/**
 * The returned container id is what the visibility tests pass to setVisible.
 */
async function open(url = URL, args: StdMap = {}): Promise<string> {
  render(<ContainerHost />);
  const id = host.env.host.openContainer(url, args);
  await settle();
  return id;
}

const row = (name: string) =>
  screen.getAllByTestId('single-brand-row').find((e) => e.getAttribute('data-name') === name)!;

test('the first brand is at position 1; a brand with its own page opens it in the web view', async () => {
  await open();
  // 奥迪 has no jumpUrl and opens the car list filtered by its value; 红旗 has one and opens the web
  // view. The last part of each mti is the brand's position, 1 and 2.
  fireEvent.click(row('奥迪'));
  fireEvent.click(row('红旗'));
  await settle();
  expect(host.urls('vexlo://openapi/v2/buy/car/list')).toEqual([
    'vexlo://openapi/v2/buy/car/list?showNavigationTab=1&filterMode=1&filterObject=' +
      encodeURIComponent('{"minor":{"filterValue":[{"name":"奥迪","value":"33"}],"selectType":"single"}}') +
      '&tk_p_mti=c2c.android.12.selecttool.minor-minor.1',
  ]);
  expect(host.urls('vexlo://openapi/openWebview')).toEqual([
    `vexlo://openapi/openWebview?url=${encodeURIComponent('https://m.vexlo.com/brand/hongqi.html')}` +
      '&tk_p_mti=c2c.android.12.selecttool.minor-minor.2',
  ]);
});

describe('the tab reselect', () => {
  const reselect = (data: string) =>
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('onNavigationTabItemReselected', data));

  test.each([
    ['chooseCar while shown', '{"tabIndex":1,"tabKey":"chooseCar"}', true, 1],
    ['another tab', '{"tabIndex":0,"tabKey":"home"}', true, 0],
    ['without tabIndex', '{"tabKey":"chooseCar"}', true, 0],
    ['chooseCar while hidden', '{"tabIndex":1,"tabKey":"chooseCar"}', false, 0],
  ])('%s', async (_name, data, shown, calls) => {
    const id = await open();
    // The spy goes on the prototype because the page creates its own state instance, which the
    // test cannot reach.
    const scroll = vi.spyOn(SingleBrandIndexState.prototype, 'scrollToTop');
    if (!shown) host.env.host.setVisible(id, false);
    await settle();
    reselect(data);
    await settle();
    expect(scroll).toHaveBeenCalledTimes(calls);
  });
});

test('a show while the words are refreshed starts no second refresh; the refresh ends after the limit', async () => {
  // The route yields no result, so the refresh begun by the first show stays pending until its
  // time limit.
  host.routes.set(kRequestVisitedUrl, () => undefined);
  const id = await open();
  host.env.host.setVisible(id, false);
  host.env.host.setVisible(id, true);
  await settle();
  // Only 250 ms have passed since the show, so the first refresh is still running. The five
  // seconds that follow exceed the limit, and the next show may ask again.
  expect(host.urls(kRequestVisitedUrl)).toHaveLength(1);
  await settle(1000);
  host.env.host.setVisible(id, false);
  host.env.host.setVisible(id, true);
  await settle();
  expect(host.urls(kRequestVisitedUrl).length).toBeGreaterThan(1);
});

test('a reload keeps the list on screen', async () => {
  await open();
  // The reload gets no data, so the row found below can only come from the first load. The loading
  // picture is for an empty list and must stay away.
  host.network.set(kSelectCarListPath, () => undefined);
  EventBusManager.sIntance.eventBus.fire(
    new MRLBusEvent('kNotificationSelectedCityChanged', '{"cityName":"上海","cityId":"310100"}'),
  );
  await settle(300);
  expect(screen.queryByTestId('single-brand-loading')).toBeNull();
  expect(row('奥迪')).toBeDefined();
});

// In the query only "1" hides the bar, not "true" or "0"; as a route argument the boolean true
// does.
test.each<[string, StdMap, string]>([
  ['', {}, 'single-brand-app-bar'],
  ['?hideTitleBar=1', {}, 'single-brand-title-stack'],
  ['?hideTitleBar=true', {}, 'single-brand-app-bar'],
  ['', { hideTitleBar: true }, 'single-brand-title-stack'],
  ['?hideTitleBar=0', {}, 'single-brand-app-bar'],
])('hideTitleBar %s %j', async (query, args, testId) => {
  await open(URL + query, args);
  expect(screen.getByTestId(testId)).toBeDefined();
  expect(selectCarRequests).toBe(1);
});

test('the index overlay gives no click for its first symbol, one for every later change', () => {
  const click = vi.spyOn(HapticFeedback, 'selectionClick').mockImplementation(() => {});
  const state = new SingleBrandIndexState({});
  // The first 选 only sets the starting symbol and repeats are ignored; 选 to A and A to B are the
  // two changes that click.
  for (const s of ['选', '选', 'A', 'B', 'B']) state.onOverlaySymbol(s);
  expect(click).toHaveBeenCalledTimes(2);
});

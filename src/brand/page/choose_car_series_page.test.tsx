/*
 * Exercises the series page through the router and the page container, with network answers, host
 * routes, preferences and visibility reports supplied by fakes. Each page test opens a route, then
 * taps or reports visibility where needed, and checks what left the page: request parameters, bus
 * events, host routes, stored history or tracking calls. The shared variables are rebuilt before
 * each test. Time is moved by hand, so actions are followed by a settling step that runs timers
 * and lazy imports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { routeFactory } from '../../app/route_factory';
import { CityTestHost } from '../../city/testing/city_test_host';
import { parseJson } from '../../platform/json_codec';
import { ContainerHost, useViewContext } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import { MemoryPreferences, Preferences } from '../../platform/preferences';
import type { StdMap } from '../../platform/value';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../platform/visibility_detector';
import { GlobalRouteHandler } from '../../shell/router/global_route_handler';
import { MRLRouter } from '../../shell/router/mrl_router';
import { BrandModuleRouteHolder } from '../brand_module_route_holder';
import { kTagListPath } from '../viewmodel/choose_car_series_view_model';
import { chipCentreOffset } from './chip_scroll';

/**
 * Within this module the name hides the global URL constructor.
 */
const URL = 'vexlo://router/brand/choose/carSeries';
const BRAND = {
  filterNames: 'minor',
  filterValue: '15',
  filterID: '15',
  displayName: '宝马',
  brandIcon: 'https://i/b.png',
};
/**
 * A series as the server sends it, with a numeric id and the same number as text in value. It has
 * no jumpUrl unless extra adds one; extra can also override the defaults.
 */
const car = (id: number, name: string, extra: StdMap = {}): StdMap => ({
  id,
  name,
  value: String(id),
  subTitle: '9辆',
  desc: '选车型',
  ...extra,
});
/**
 * Two tags are enough for the chip row to appear. There is no rightTitle, which makes the button
 * show its default text.
 */
const DATA = {
  rightTitleJumpUrl: 'https://m.vexlo.com/all',
  tagList: [
    {
      name: '全部',
      list: [
        { name: '', list: [car(1501, '3系'), car(1502, 'X3', { jumpUrl: 'https://m.vexlo.com/x3?a=1' })] },
      ],
    },
    { name: '新能源', list: [{ name: '纯电', list: [car(1509, 'iX3')] }] },
  ],
};

let vehicleArgs: Record<string, unknown> | null = null;

/**
 * Takes the place of the vehicle type page and records the arguments object it was opened with,
 * for the assertions after the tap.
 */
function VehicleTypeProbe() {
  const ctx = useViewContext();
  vehicleArgs = ctx.route.settings.arguments as Record<string, unknown>;
  return null;
}

let host: CityTestHost;
let visibility: FakeVisibilityObserver;
let requests: StdMap[];
let prefs: MemoryPreferences;

beforeEach(() => {
  host = new CityTestHost();
  visibility = new FakeVisibilityObserver();
  VisibilityDetectorController.setObserverForTest(visibility);
  prefs = new MemoryPreferences();
  Preferences.setInstanceForTest(prefs);
  requests = [];
  // Requests are recorded on arrival, so a test can check their parameters or, by an empty array,
  // that nothing was asked.
  host.network.set(kTagListPath, (params) => {
    requests.push(params);
    return { code: 0, data: DATA };
  });
  host.routes.set('vexlo://router/city/getSelectedCity', () => ({ data: '{"selectedCityId":"110100"}' }));
  MRLRouter.init([new BrandModuleRouteHolder()], new GlobalRouteHandler());
  vehicleArgs = null;
  MRLRouter.register({ 'vexlo://router/brand/vehicleType': () => <VehicleTypeProbe /> });
  MRLRouter.setHook();
  pageContainer.configure({ routeFactory });
});

afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  Preferences.setInstanceForTest();
  host.dispose();
});

/**
 * Four rounds, because a finished timer or import can start the next one. The default moves the
 * clock 200 ms in total, enough for the page's 100 ms delayed scrolls; settle(1000) moves it 4
 * seconds.
 */
async function settle(ms = 50): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
      await vi.dynamicImportSettled();
    });
  }
}

async function open(url: string, args: StdMap = {}): Promise<void> {
  render(<ContainerHost />);
  host.env.host.openContainer(url, args);
  await settle();
}

/**
 * The event data stays as text, so tests can compare the exact JSON including the order of its
 * keys.
 */
function busEvents(): string[] {
  return host.env.host
    .events('MRLBUS_CALL')
    .filter((e) => e.eventName === 'kCarListBrandDidChange')
    .map((e) => e.eventData as string);
}

const entry = (name: string) =>
  screen.getAllByTestId('series-entry').find((e) => e.getAttribute('data-name') === name)!;

async function tap(el: Element): Promise<void> {
  fireEvent.click(el);
  await settle();
}

/**
 * The brand appears twice with different id keys: filterID at the top level and filterId inside
 * params. The page prefers the top-level one. extra is merged last and so can blank out a field
 * such as recallScene.
 */
const withParams = (source: string, extra: StdMap = {}) => ({
  minorId: '15',
  brandValue: BRAND,
  recallScene: 'rs1',
  filterSource: '',
  filterIds: 'f9',
  params: { source, brandValue: { filterId: '15', filterNames: 'minor', filterValue: '15' } },
  ...extra,
});

describe('hand-over', () => {
  test('a series: the payload as exact JSON text, the history saved, the page stays for a list', async () => {
    await open(URL, withParams('list-3'));
    await tap(entry('3系'));
    // filterSource is '' in the arguments and so is missing from the payload, while jumpUrl is
    // written as null because this series has no link.
    expect(busEvents()).toEqual([
      '{"brandValue":{"filterNames":"minor","filterValue":"15","filterID":"15","displayName":"宝马","brandIcon":"https://i/b.png"},' +
        '"source":"list-3","recallScene":"rs1",' +
        '"tagValue":{"filterNames":"tag","filterValue":"1501","filterID":"1501","displayName":"3系"},"jumpUrl":null}',
    ]);
    // The stored brand fields come from the route: the series data itself names no brand.
    const saved = parseJson(prefs.values.get('BrandHistoryData')!) as StdMap[];
    expect(saved[0]).toMatchObject({
      tagName: '3系',
      brandName: '宝马',
      brandId: '15',
      brandFilterValue: '15',
    });
    expect(host.urls('vexlo://router/page/closeCurrent')).toEqual([]);
    expect(screen.getByTestId('choose-car-series-page')).toBeTruthy();
  });

  test('the whole brand: no series, the list link as jumpUrl for a web opener, then the page closes', async () => {
    await open(URL, withParams('h5-abc', { recallScene: '' }));
    // The source h5-abc loses its first three characters, and abc goes out as list_source.
    expect(requests[0].list_source).toBe('abc');
    await tap(screen.getByTestId('series-right-title'));
    // The empty recallScene is dropped, and there is no tagValue because no series was chosen.
    expect(busEvents()).toEqual([
      '{"brandValue":{"filterNames":"minor","filterValue":"15","filterID":"15","displayName":"宝马","brandIcon":"https://i/b.png"},' +
        '"source":"h5-abc","jumpUrl":"https://m.vexlo.com/all"}',
    ]);
    expect(host.urls('vexlo://router/page/closeCurrent')).toHaveLength(1);
  });

  test('a list opener and a series with its own link: the web view, no event', async () => {
    await open(URL, withParams('list-3'));
    await tap(entry('X3'));
    expect(busEvents()).toEqual([]);
    // The link's own query is kept, and the tracking value ends in 1 since X3 is the second entry
    // of the list.
    expect(host.urls('vexlo://openapi/openWebview')).toEqual([
      `vexlo://openapi/openWebview?url=${encodeURIComponent('https://m.vexlo.com/x3?a=1&tk_p_mti=c2c.android.12.taglibrary.tag-tag.1')}`,
    ]);
  });

  test('a second hand-over within a second is dropped', async () => {
    await open(URL, withParams('list-3'));
    await tap(entry('3系'));
    await tap(entry('3系'));
    expect(busEvents()).toHaveLength(1);
    await settle(1000);
    await tap(entry('3系'));
    expect(busEvents()).toHaveLength(2);
  });

  test('without "params" the payload carries source null and brand null', async () => {
    await open(`${URL}?minorId=15`);
    expect(screen.getByTestId('series-right-title').textContent).toBe('不限车系');
    await tap(entry('3系'));
    expect(parseJson(busEvents()[0])).toEqual({
      brandValue: null,
      source: null,
      tagValue: { filterNames: 'tag', filterValue: '1501', filterID: '1501', displayName: '3系' },
      jumpUrl: null,
    });
  });
});

describe('arguments', () => {
  test('URL texts: "2" and "true" are read as a number and a boolean', async () => {
    await open(`${URL}?minorId=15&selectType=2&selectOnSale=true`);
    expect([requests[0].selectType, requests[0].selectOnSale]).toEqual([2, true]);
  });

  test('a page without arguments requests nothing and keeps loading', async () => {
    await open(URL);
    expect(requests).toEqual([]);
    expect(screen.getByTestId('series-loading')).toBeTruthy();
  });

  test('the vehicle types: the argument map changes in place, and a retry lacks "filterIds"', async () => {
    await open(URL, withParams('list-3', { selectType: 2 }));
    expect(requests[0].filterIds).toBe('f9');
    await tap(screen.getAllByTestId('series-model-link')[0]);
    expect(vehicleArgs).toMatchObject({ tagId: '1501', selectType: 2, recallScene: 'rs1', minorId: '15' });
    expect(vehicleArgs!.tagValue).toMatchObject({
      filterNames: 'tag',
      filterValue: '1501',
      displayName: '3系',
    });
    expect((vehicleArgs!.tagValue as { carModel: { name: string } }).carModel.name).toBe('3系');
    // The first request still carried f9; the key is deleted from the page's argument map just
    // before navigation.
    expect('filterIds' in vehicleArgs!).toBe(false);
  });
});

describe('exposure', () => {
  // The mti ends in the entry's position, so this picks out the reports of the first entry.
  const seen = () =>
    host.env.host
      .events('MRLTRACK_CALL')
      .map((e) => e.trackParams as StdMap)
      .filter((p) => p.pagekey === 'taglibrary' && p.mti === 'c2c.android.12.taglibrary.tag-tag.0');

  test('above one half once; again after dropping to one half; a chip tap lets entries count anew', async () => {
    await open(URL, withParams('list-3'));
    const report = async (key: string, f: number) => {
      act(() => visibility.set(key, f));
      await settle();
    };
    await report('carSeries_1501', 0.5);
    expect(seen()).toHaveLength(0);
    await report('carSeries_1501', 0.6);
    // Going from 0.6 to 1 adds nothing because the entry is already marked as seen.
    await report('carSeries_1501', 1);
    expect(seen()).toHaveLength(1);
    await report('carSeries_1501', 0.5);
    await report('carSeries_1501', 0.7);
    expect(seen()).toHaveLength(2);
    // The tap clears the seen entries, so 0.9 counts although the fraction has not fallen back to
    // one half.
    await tap(screen.getAllByTestId('series-chip')[0]);
    await report('carSeries_1501', 0.9);
    expect(seen()).toHaveLength(3);
  });
});

// Row one: 138 + 27 - 180 is -15, raised to 0. Row two: 138 + 27 - 50 is 115, inside the range.
// Row three: 400 + 50 - 100 is 350, cut to the limit of 250.
test.each<[number[], number, number, number, number]>([
  // widths, chip, row width, scroll range → target
  [[64, 74, 54, 84, 44], 2, 360, 0, 0],
  [[64, 74, 54, 84, 44], 2, 100, 500, 64 + 74 + 27 - 50],
  [[100, 100, 100, 100, 100], 4, 200, 250, 250],
])('chip centring %j #%i', (widths, i, viewport, max, target) => {
  expect(chipCentreOffset(widths, i, viewport, max)).toBe(target);
});

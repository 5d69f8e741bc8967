/*
 * Drives the vehicle-type page end to end, from a route URL through the container host to the
 * rendered rows, with network answers, the selected city, preferences and visibility observation
 * replaced by test doubles. Setup registers the handlers and routes, `open` renders the host and
 * opens the URL, and `settle` moves time on until the page is idle. The tests then compare the
 * recorded requests, the checked rows, the bus events and the saved history.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { routeFactory } from '../../app/route_factory';
import { CityTestHost } from '../../city/testing/city_test_host';
import { parseJson } from '../../platform/json_codec';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import { MemoryPreferences, Preferences } from '../../platform/preferences';
import type { StdMap } from '../../platform/value';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../platform/visibility_detector';
import { GlobalRouteHandler } from '../../shell/router/global_route_handler';
import { MRLRouter } from '../../shell/router/mrl_router';
import { BrandModuleRouteHolder } from '../brand_module_route_holder';
import { CarModel } from '../model/choose_car_series_model';
import { kBrandHistoryKey } from '../utils/brand_history_helper';
import { kCarIdListPath, kJumpUrlPath } from '../viewmodel/vehicle_type_view_model';

const URL = 'vexlo://router/brand/vehicleType';
const model = (id: string, name: string) => ({ fieldName: 'car_id', fieldValue: id, displayName: name });
/**
 * The 2023 year has two models and 2021 has one, so a single chosen model checks the 2021 year but
 * not 2023. The space inside 'b 1' matters to the pre-selection test.
 */
const CATALOGUE = {
  pageTitle: 'X3',
  cheXingList: [
    {
      fieldName: 'car_year',
      fieldValue: '2023',
      displayName: '2023款',
      filterValue: [model('a', 'A'), model('b 1', 'B')],
    },
    { fieldName: 'car_year', fieldValue: '2021', displayName: '2021款', filterValue: [model('c', 'C')] },
  ],
};

let host: CityTestHost;
let prefs: MemoryPreferences;
let catalogueRequests: StdMap[];
let jumpRequests: StdMap[];
/**
 * The network handlers read this and `jumpDelayed` at each request, so a test can change the
 * answer between two requests.
 */
let catalogueCode: number;
let jumpDelayed: boolean;

beforeEach(() => {
  host = new CityTestHost();
  VisibilityDetectorController.setObserverForTest(new FakeVisibilityObserver());
  prefs = new MemoryPreferences();
  Preferences.setInstanceForTest(prefs);
  catalogueRequests = [];
  jumpRequests = [];
  catalogueCode = 0;
  jumpDelayed = false;
  host.network.set(kCarIdListPath, (p) => {
    catalogueRequests.push(p);
    return catalogueCode === 0 ? { code: 0, data: CATALOGUE } : { code: catalogueCode, data: null };
  });
  host.network.set(kJumpUrlPath, (p) => {
    jumpRequests.push(p);
    // An `undefined` answer leaves the request pending, so only the time-out can end it.
    return jumpDelayed ? undefined : { code: 0, data: { jumpUrl: 'https://m.vexlo.com/l' } };
  });
  // `data` is JSON text here, not an object.
  host.routes.set('vexlo://router/city/getSelectedCity', () => ({ data: '{"selectedCityId":"110100"}' }));
  MRLRouter.init([new BrandModuleRouteHolder()], new GlobalRouteHandler());
  MRLRouter.setHook();
  pageContainer.configure({ routeFactory });
});

// Calling the two setters without an argument removes the overrides, which are global and would
// otherwise reach the next test.
afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  Preferences.setInstanceForTest();
  host.dispose();
});

/**
 * Needs fake timers to be active. Timers and dynamic imports alternate because a module that
 * finishes loading may start new timers. The time passed is five times `ms`: 250 ms by default.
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
 * The host component must be rendered before the container is opened, so that there is something
 * to show it.
 */
async function open(url: string, args: Record<string, unknown> = {}): Promise<void> {
  render(<ContainerHost />);
  host.env.host.openContainer(url, args as StdMap);
  await settle();
}

async function tap(el: Element): Promise<void> {
  fireEvent.click(el);
  await settle();
}

function busEvents(): StdMap[] {
  return host.env.host
    .events('MRLBUS_CALL')
    .filter((e) => e.eventName === 'kCarListBrandDidChange')
    .map((e) => parseJson(e.eventData as string) as StdMap);
}

/**
 * Joins the check state and the text of each row, so '1B' is a checked row named B.
 */
const checked = (testId: string) =>
  screen
    .getAllByTestId(testId)
    .map((r) => `${r.querySelector('[data-checked]')!.getAttribute('data-checked')}${r.textContent}`);

describe('vehicle-type page', () => {
  test('opened without arguments: "tagId" empty and "selectType" "0"; a retry asks the same', async () => {
    catalogueCode = 500;
    await open(URL);
    expect(screen.getByText('点击重新加载')).toBeTruthy();
    catalogueCode = 0;
    await tap(screen.getByText('点击重新加载'));
    // Two equal entries show that the retry repeats the first request's parameters, defaults
    // included.
    expect(catalogueRequests).toEqual([
      { tagId: '', selectType: '0' },
      { tagId: '', selectType: '0' },
    ]);
    expect(screen.getByTestId('vehicle-title').textContent).toBe('X3');
  });

  test('pre-selection from "params" text: a whole year, a model value without its spaces, the highlight', async () => {
    // 'junk' is not an object and has to be skipped without losing the entry before it.
    const params = {
      source: 'list-1',
      yearValue: [{ filterValue: '2021' }, 'junk'],
      vehicleValue: [{ filterValue: ' b1' }],
    };
    await open(`${URL}?tagId=1502&params=${encodeURIComponent(JSON.stringify(params))}`);
    // C is checked through its year 2021, and B because ' b1' and 'b 1' agree once spaces are
    // removed.
    expect(checked('vehicle-model-row')).toEqual(['0A', '1B', '1C']);
    // 2023 stays unchecked since A is not chosen, and the row for all models with it.
    expect(checked('vehicle-year-row')).toEqual(['0全部车型', '02023款全部车型', '12021款全部车型']);
    expect(screen.getAllByTestId('vehicle-year-label').map((l) => l.getAttribute('data-selected'))).toEqual([
      '0',
      '0',
      '1',
    ]);
    // B and C make 2; the checked 2021 row is not counted.
    expect(screen.getByTestId('vehicle-selected-count').textContent).toBe('2');
  });

  test('confirm is taken once while its request is in flight; the series is saved to the history', async () => {
    jumpDelayed = true;
    const series = new CarModel({ id: '1502', name: 'X3', value: '1502' });
    await open(URL, {
      tagId: '1502',
      minorId: '15',
      brandValue: { filterNames: 'minor', filterValue: '15', displayName: '宝马', filterID: '15' },
      tagValue: { filterNames: 'tag', filterValue: '1502', displayName: 'X3', carModel: series },
      params: { source: 'list-1' },
    });
    await tap(screen.getAllByTestId('vehicle-model-row')[0]);
    await tap(screen.getByTestId('vehicle-confirm'));
    // The first request is still pending here, so this second tap must not send another; the
    // single entry in `jumpRequests` proves it.
    await tap(screen.getByTestId('vehicle-confirm'));
    expect(jumpRequests).toEqual([{ minorId: '15', tagId: '1502', carModel: 'a', source: 'list-1' }]);
    expect(busEvents()).toEqual([]);
    // The gateway's own time-out ends the request; the payload goes without a jump URL.
    await settle(16000);
    // `settle(16000)` passes 80 seconds in all. The event still carries the chosen model, and `??
    // null` lets an absent jump URL compare as null.
    expect(busEvents().map((p) => [p.vehicleValue, p.jumpUrl ?? null])).toEqual([
      [[{ filterNames: 'car_id', filterValue: 'a', displayName: 'A' }], null],
    ]);
    const saved = parseJson((await prefs.getString(kBrandHistoryKey))!) as StdMap[];
    // `series` was built without a brand name, so the saved one has to come from the display name
    // in `brandValue`.
    expect(saved.map((e) => [e.tagName, e.brandName])).toEqual([['X3', '宝马']]);
  });
});

/*
 * Drives a FilterPageViewModel against a simulated host and checks how it copes with failing,
 * unreadable and late replies. Each test gets a new app, simulator and view model, with the shared
 * option and brand fixtures registered before the page's own. Request tests pick a mode, send the
 * request and flush before reading the outcome; the last two check the stored brands and the host
 * list's routing instead.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SPUtils } from '../../../src/bridge/storage/sp_utils';
import { EventBusManager } from '../../../src/bridge/event_bus/event_bus_manager';
import { FilterPageViewModel } from '../../../src/car_list/filter/filter_page_view_model';
import { NValue, OptionsServiceImpl } from '../../../src/car_list';
import { MRLRouter } from '../../../src/shell/router/mrl_router';
import { registerCarListOptionFixtures } from '../../fixtures/car_list_options';
import { AppWithSim } from '../bridge/app_with_sim';
import { registerBrandFixtures } from '../brand';
import { kSlowCountMs, registerFilterPageSim, type FilterPageSim } from './filter_page_sim';

let app: AppWithSim;
let s: FilterPageSim;
let vm: FilterPageViewModel;

beforeEach(() => {
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  // These singletons outlive a test, so they are reset before the app and view model are built;
  // otherwise state from the previous case could carry over.
  EventBusManager.resetForTest();
  OptionsServiceImpl.resetForTest();
  app = new AppWithSim();
  registerCarListOptionFixtures(app.sim);
  registerBrandFixtures(app.sim);
  s = registerFilterPageSim(app.sim);
  vm = new FilterPageViewModel(OptionsServiceImpl.getInstanceWithId('filter1'));
});

afterEach(() => {
  vm.dispose();
  app.dispose();
  vi.restoreAllMocks();
});

async function catalogueParses(): Promise<boolean> {
  const got: boolean[] = [];
  vm.getOptionData(null, null, null, 1, 'list', (ok) => got.push(ok));
  await app.flush(20);
  // Stays undefined if the callback has not run by now, so a missing answer fails the expectation
  // of false as well as that of true.
  return got[0];
}

describe('the filter page’s host', () => {
  test.each([
    ['ok', true],
    ['fails', false],
    ['unparsable', false],
  ] as const)('catalogue %s: parses %s', async (mode, parsed) => {
    s.setCatalogueMode(mode);
    expect(await catalogueParses()).toBe(parsed);
  });

  test('the configured catalogue can be made unreadable and restored', () => {
    s.setConfigUnparsable(true);
    const store = OptionsServiceImpl.getInstanceWithId('x');
    expect(
      store.filterOptionsModel.manuallyParse(JSON.stringify(app.sim.config.get('_getListResultKey'))),
    ).toBe(false);
    s.setConfigUnparsable(false);
    expect(
      store.filterOptionsModel.manuallyParse(JSON.stringify(app.sim.config.get('_getListResultKey'))),
    ).toBe(true);
  });

  test('slow counts: the older reply comes after the newer one; the bar keeps the newer', async () => {
    // Setting the mode zeroes the reply counter: the first request meets 0, an even count, and
    // waits 2000 ms; the second meets 1 and is answered without delay.
    s.setCountMode('slow');
    vm.copyParams.set('minor', new NValue({ name: '宝马', value: '15' }));
    vm.requestCarCount();
    await app.flush(5);
    vm.copyParams.clear();
    vm.requestCarCount();
    await app.flush(5);
    const latest = vm.confirmButtonNotifier.value;
    expect(latest.countDesc).toMatch(/^查看\(\d+辆车\)$/);
    // Long enough for the first request's reply to arrive; the bar must still equal the value
    // captured before it.
    await app.flush(kSlowCountMs);
    expect(vm.confirmButtonNotifier.value).toEqual(latest);
  });

  test('failing counts leave the bar as it was', async () => {
    s.setCountMode('fails');
    vm.requestCarCount();
    await app.flush(5);
    expect(vm.confirmButtonNotifier.value).toEqual({ countDesc: '查看', canClick: true });
  });

  test('three recent brands are stored', async () => {
    // Empties the cache so that the read has to fetch what FilterPageSim put in the host's store.
    SPUtils.clearCacheForTest();
    expect(JSON.parse((await app.settle(SPUtils.getStringFromPrefs('kRecentBrandKey')))!)).toEqual([
      '15',
      '33',
      '133',
    ]);
  });

  test('the host list shows a filterObject in the copy list; without one a native placeholder', async () => {
    const filterObject = JSON.stringify({ minor: { filterValue: [{ name: '宝马', value: '15' }] } });
    MRLRouter.navigation(
      `vexlo://openapi/v2/buy/car/list?showNavigationTab=1&filterMode=1&filterObject=${encodeURIComponent(filterObject)}&tk_p_mti=m`,
    );
    MRLRouter.navigation('vexlo://openapi/v2/buy/car/list?minor=15');
    await app.flush(5);
    const [copy] = app.sim.containers.containers();
    // The copy list's url carries the filterObject encoded once, so a single decode must return
    // the original JSON.
    expect(decodeURIComponent(copy.url.split('filterObject=')[1])).toBe(filterObject);
    expect(app.sim.containers.stack.map((p) => p.kind)).toEqual(['container', 'native']);
  });
});

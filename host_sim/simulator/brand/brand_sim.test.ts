/*
 * Drives the app's brand view models and channel against the simulated host, to show that the
 * fixtures trigger the states the pages must handle. Each test sets the simulator's modes first,
 * since fixtures consult them when a request comes in, then starts a load, flushes so the replies
 * arrive, and reads the view model's fields. The load helpers do not await the load itself, so a
 * reply that fails or never comes cannot block a test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ChannelManager } from '../../../src/bridge/channel/channel_manager';
import { EventBusManager } from '../../../src/bridge/event_bus/event_bus_manager';
import { BrandNewViewModel, kGetConfigTimeoutMs } from '../../../src/brand/viewmodel/brand_new_view_model';
import { ChooseCarSeriesViewModel } from '../../../src/brand/viewmodel/choose_car_series_view_model';
import { CarListBrandChangeBusModel, FilterModel } from '../../../src/car_list';
import { AppWithSim } from '../bridge/app_with_sim';
import { kSoldOutLetter } from '../../fixtures/brand';
import { VehicleTypeViewModel } from '../../../src/brand/viewmodel/vehicle_type_view_model';
import { kEmptyCatalogueTagId, kX3TagId } from '../../fixtures/brand';
import {
  kBrandListPath,
  kCarIdListPath,
  kJumpUrlPath,
  kTagListPath,
  registerBrandFixtures,
  type BrandSim,
  type JumpUrlMode,
} from './brand_sim';

let app: AppWithSim;
let brand: BrandSim;

beforeEach(() => {
  // The event bus outlives a single test, so it is reset before a new app is built on it.
  EventBusManager.resetForTest();
  app = new AppWithSim();
  // Registration happens once per simulator, so this yields the BrandSim already in place if there
  // is one.
  brand = registerBrandFixtures(app.sim);
});
afterEach(() => app.dispose());

async function loadBrands(pageFrom = 'brand_library'): Promise<BrandNewViewModel> {
  const vm = new BrandNewViewModel();
  // The outcome is read from the view model after the flush, so the promise is dropped on purpose.
  void vm.requestData('', pageFrom, '', '');
  await app.flush(50);
  return vm;
}

describe('brand list', () => {
  test('the letters arrive out of order and are shown in order; a sold-out letter goes on sale only', async () => {
    const vm = await loadBrands();
    const letters = [...vm.showBrandMap.keys()];
    // The copy matters: sort() works in place, and sorting letters itself would make the
    // comparison always hold.
    expect(letters).toEqual([...letters].sort());
    expect(letters).toContain(kSoldOutLetter);
    expect(vm.hotBrandList.filter((b) => b.brandActivityIcon)).toHaveLength(3);
    expect(vm.quickFilterList.at(-1)?.displayName).toBe('全部车源');
    vm.onlyOnSale = true;
    // The flag is followed by an explicit rebuild of the map, after which just the sold-out letter
    // may be gone.
    vm.changeDataList();
    expect([...vm.showBrandMap.keys()]).toEqual(letters.filter((l) => l !== kSoldOutLetter));
  });

  // Without a reply the groups have to wait for the timeout, so that case flushes
  // kGetConfigTimeoutMs more. Text that is no JSON does arrive, so it needs no extra wait.
  test.each<['noReply' | 'notJson', number]>([
    ['noReply', kGetConfigTimeoutMs],
    ['notJson', 0],
  ])('a configuration read that gets %s still builds the groups', async (mode, wait) => {
    brand.setConfigMode(mode);
    const vm = await loadBrands();
    await app.flush(wait);
    expect(vm.showBrandMap.size).toBeGreaterThan(0);
  });

  test('"select_tool" stores the presets before it reads them back', async () => {
    brand.presets = { selectFilterType: 1, selectFilterState: 0 };
    // The stored switches start as the opposite of what the presets lead to. Reading them before
    // the presets are stored would give false and true instead of true and false.
    brand.config = { onlyNewEnergy: '0', onlyOnSale: '1', recentBrands: [] };
    const vm = await loadBrands('select_tool');
    expect([brand.config.onlyNewEnergy, brand.config.onlyOnSale]).toEqual(['1', '0']);
    expect([vm.onlyNewEnergy, vm.onlyOnSale]).toEqual([true, false]);
  });

  test('wrong types make an error', async () => {
    // The reply holds a hot brand whose name is the number 3.
    brand.setMode(kBrandListPath, 'wrongTypes');
    const vm = await loadBrands();
    expect(vm.isError).toBe(true);
  });
});

describe('series', () => {
  async function loadSeries(minorId: string, tag?: string): Promise<ChooseCarSeriesViewModel> {
    const vm = new ChooseCarSeriesViewModel();
    // A tag stands for a series chosen earlier, and it has to be on the view model before loadData
    // runs.
    if (tag) {
      vm.brandChangeModel = new CarListBrandChangeBusModel();
      vm.brandChangeModel.tagValue = new FilterModel({ filterNames: 'tag', filterValue: tag });
    }
    vm.loadData(minorId, 1, false, '', '', '');
    await app.flush(50);
    return vm;
  }

  test('宝马 has no titles of its own and X3 lies below the first rows', async () => {
    const vm = await loadSeries('15', '1502');
    expect([vm.pageTitle, vm.seriesModel?.rightTitle, vm.tagNames]).toEqual([
      '选择车系',
      null,
      ['全部车系', '新能源'],
    ]);
    // Comes to 622, the position expected when tag 1502 was chosen beforehand.
    expect(vm.carSeriesPosition).toBe(5 * 90 + 82 + 90);
    expect(vm.carModelList.filter((c) => c.jumpUrl)).toHaveLength(1);
  });

  test('an unknown brand gets an empty data object: loaded without groups', async () => {
    const vm = await loadSeries('nope');
    // An empty answer must not count as an error, unlike the failing and wrong-typed replies in
    // the next test.
    expect([vm.isError, vm.tagNames]).toEqual([false, []]);
  });

  test.each<['fails' | 'wrongTypes']>([['fails'], ['wrongTypes']])('%s makes an error', async (mode) => {
    brand.setMode(kTagListPath, mode);
    expect((await loadSeries('15')).isError).toBe(true);
  });
});

test('a hand-over payload is logged decoded', async () => {
  // The payload travels as JSON text. The simulator parses it before adding it to handOvers and to
  // the log, which is why an object is expected below.
  void ChannelManager.sInstance.sendMRLBusEvent(
    'kCarListBrandDidChange',
    '{"source":"list-1","jumpUrl":null}',
  );
  await app.flush(10);
  expect(brand.handOvers).toEqual([{ source: 'list-1', jumpUrl: null }]);
  expect(app.sim.log.entries.some((e) => e.summary === 'kCarListBrandDidChange payload')).toBe(true);
});

describe('vehicle types', () => {
  async function loadCatalogue(tagId: string): Promise<VehicleTypeViewModel> {
    const vm = new VehicleTypeViewModel();
    // The rejection is swallowed so that a failed load does not surface as an unhandled rejection;
    // the tests look at the view model instead.
    vm.loadNetData(tagId, '1', '', '', '').catch(() => {});
    await app.flush(50);
    return vm;
  }

  test('X3: three years, 2022 listed twice, a title row, a model value with spaces', async () => {
    const vm = await loadCatalogue(kX3TagId);
    // 2022 appears once among the years although two model rows carry it, so the years are without
    // duplicates.
    expect(vm.getAllModelYears()).toEqual(['全部', '2023款', '2022款', '2021款']);
    expect(vm.filterModel.cheXingList.filter((r) => r.fieldName === 'title')).toHaveLength(1);
    expect(vm.filterModel.cheXingTitleList?.displayAreaValues).toHaveLength(2);
    expect(vm.modelRows.some((m) => m.fieldValue.includes(' '))).toBe(true);
    expect(vm.modelRows.filter((m) => m.yearValue === '2022')).toHaveLength(2);
  });

  test('an empty catalogue and a wrong-typed one', async () => {
    expect((await loadCatalogue(kEmptyCatalogueTagId)).filterModel.isEmpty).toBe(true);
    brand.setMode(kCarIdListPath, 'wrongTypes');
    const vm = await loadCatalogue(kX3TagId);
    // A wrong-typed catalogue ends as an empty one, not as a failed load, whereas wrong types in
    // the brand and series lists set isError.
    expect([vm.isLoadFailed, vm.filterModel.isEmpty]).toEqual([false, true]);
  });

  // An answer without a usable link, null or a number, gives an empty string. Null is kept for a
  // request that failed, so the two outcomes stay apart.
  test.each<[JumpUrlMode | 'fails', string | null]>([
    ['url', 'https://m.vexlo.com/buy/list?tagId=1502&carModel=150223001'],
    ['none', ''],
    ['number', ''],
    ['fails', null],
  ])('the confirm answer with %s', async (mode, want) => {
    const vm = await loadCatalogue(kX3TagId);
    vm.arguments.tagId = kX3TagId;
    // 'fails' is a mode of the whole request, not of the link in its answer, so it goes through
    // setMode.
    if (mode === 'fails') brand.setMode(kJumpUrlPath, 'fails');
    else brand.setJumpUrlMode(mode);
    vm.selectVehicle(vm.modelRows.find((m) => m.fieldValue === '150223001')!);
    // Both handlers are attached before the flush, so a rejection during it is already handled.
    // The result is awaited only afterwards, once the reply has had time to arrive.
    const got = vm.loadFinalData('', '').then(
      (r) => r.jumpUrl,
      () => null,
    );
    await app.flush(50);
    expect(await got).toBe(want);
    const req = app.sim.network.requests.filter((r) => r.path === kJumpUrlPath).at(-1)!;
    // The request is sent as a form post although its content_type field names JSON; the fixture
    // for this path is registered for POST_FORM.
    expect([req.method, req.fields.content_type]).toEqual(['POST_FORM', 'application/json']);
  });
});

test('openBrandPage opens the library in a new container with the params text, encoded or not', async () => {
  // The note contains '&' and '='. Splitting the plain URL like an ordinary query would cut the
  // JSON off after "a", so the host takes everything behind "params=" to the end.
  const params = '{"source":"h5-filter","brandValue":{"filterValue":"33"},"note":"a&b=c"}';
  for (const url of [
    `vexlo://router/brand/openBrandPage?params=${params}`,
    `vexlo://router/brand/openBrandPage?params=${encodeURIComponent(params)}`,
  ])
    app.sim.router.handle({ rawUrl: url });
  await app.flush(10);
  const opened = app.sim.containers.containers().filter((c) => c.url === 'vexlo://router/brand/newBrand');
  // Both URLs must yield the same text: the encoded one is decoded because it contains percent
  // escapes, the plain one is passed on as it is.
  expect(opened.map((c) => c.arguments.params)).toEqual([params, params]);
});

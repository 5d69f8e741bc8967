/*
 * Loads the fixture car list through the view model, feeds visible positions to the exposure
 * tracker, and checks the "beseen" events that arrive in the simulator. The tracker reads cards
 * through callbacks into the view model's list state and is given the tracking manager, so both
 * tests load the list and initialize the manager before the first scroll. Time for the tracker
 * comes from a variable that the tests move by hand.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { OptionsServiceImpl } from '../../../src/car_list/options_service_impl';
import { CarListPageType } from '../../../src/car_list/pages/car_list_page_type';
import { IncidentIdService } from '../../../src/car_list/service/incident_id_service';
import { CarExposureTracker, VisiblePosition } from '../../../src/car_list/tracking/car_exposure_tracker';
import { CarListTrackingManager } from '../../../src/car_list/tracking/car_list_tracking_manager';
import { CarListViewModel } from '../../../src/car_list/view_model/car_list_view_model';
import { BIG_CLUE_ID, registerCarListFixtures } from '../../fixtures/car_list';
import { NO_CLUE_ID_RECOMMEND_INDEX } from '../../fixtures/car_list/recommend_list_pages';
import { AppWithSim } from '../bridge/app_with_sim';

// Seen cards of the fixture list, from the app's tracker and manager to the simulator's sink.

let app: AppWithSim;
let vm: CarListViewModel;
/**
 * Read by the trackers through a closure, so assigning it moves their clock without a timer.
 */
let now: number;
const manager = () => new CarListTrackingManager();

beforeEach(() => {
  // `error` is left out, so console errors still show in the test output.
  for (const f of ['debug', 'log', 'info', 'warn'] as const)
    vi.spyOn(console, f).mockImplementation(() => {});
  app = new AppWithSim();
  registerCarListFixtures(app.sim);
  // Both resets come before the view model is built, since its options are taken from the shared
  // service on the next line.
  OptionsServiceImpl.resetForTest();
  IncidentIdService.resetForTest();
  vm = new CarListViewModel(OptionsServiceImpl.getInstanceWithId('sim-tracking'));
  now = 1_750_000_000_000;
});
afterEach(() => {
  vm.dispose();
  app.dispose();
  vi.restoreAllMocks();
});

test('a seen batch reaches the sink as texts, the 19-digit clue id unrounded', async () => {
  await app.settle(vm.getListPage(true, 'list', null));
  const m = manager();
  m.initialize(vm, CarListPageType.list, 'c2c.android.12.home.feed-car.0', '', '', 'pg-sim');
  const tracker = new CarExposureTracker({ now: () => now });
  tracker.setCallbacks(
    () => vm.listState.feedCars,
    () => vm.listState.recommendCars,
    m,
  );
  // Section 0 holds the feed cars and section 1 the recommended ones, as the `feed-car` and
  // `recommendation-car` ids show. The empty batch 500 ms later takes the three cards out of view.
  tracker.onScrollEnd([0, 1, 2].map((i) => new VisiblePosition(0, i)));
  now += 500;
  tracker.onScrollEnd([]);
  await app.flush();

  const seen = app.sim.tracking.events.filter((e) => e.trackType === 'beseen');
  expect(seen.map((e) => e.params.mti)).toEqual([
    'c2c.android.12.list.feed-car.0',
    'c2c.android.12.list.feed-car.1',
    'c2c.android.12.list.feed-car.2',
  ]);
  for (const e of seen) for (const v of Object.values(e.params)) expect(typeof v).toBe('string');
  // A 19-digit id lies beyond 2^53, where a JavaScript number can no longer hold every integer;
  // comparing the full digits reveals rounding on the way.
  const big = BIG_CLUE_ID.toString();
  expect(seen[0].params).toMatchObject({
    carids: `${big}@1@0`,
    label_id: `${big}@ib1#ir1#t11#il1`,
    label_text: `${big}@key_ib1#key_ir1#strict#key_il1#city#price_notice`,
    cars_tag: 'key_ib1#key_ib2#key_ib3',
    collection_status: `${big}@false`,
    p_mti: 'c2c.android.12.home.feed-car.0',
    page_id: 'pg-sim',
    single_buy_list: 'false',
  });
  expect(seen[0].params.anls_info).toMatch(/^\{recommend_id=rec-20250618-1, car_num=\d+, select_info=\{\}, /);
  // The unified card of the feed goes through the unified card manager.
  expect(seen[2].params.label_id).toMatch(/^\d+@t101/);
});

test('a unified recommend car without a clue id is reported with "null@" texts', async () => {
  await app.settle(vm.getListPage(true, 'list', null));
  await app.settle(vm.getListRecommendData(true, '', IncidentIdService.getIncidentId()));
  const m = manager();
  m.initialize(vm, CarListPageType.list, '', '', '', '');
  const tracker = new CarExposureTracker({ now: () => now });
  tracker.setCallbacks(
    () => vm.listState.feedCars,
    () => vm.listState.recommendCars,
    m,
  );
  // The same card is in view twice, for 500 ms and then for 501 ms, with a page hide closing both
  // stays; together they must leave exactly one event.
  tracker.onScrollEnd([new VisiblePosition(1, NO_CLUE_ID_RECOMMEND_INDEX)]);
  now += 500;
  tracker.onPageHide();
  now += 1;
  tracker.onScrollEnd([new VisiblePosition(1, NO_CLUE_ID_RECOMMEND_INDEX)]);
  now += 501;
  tracker.onPageHide();
  await app.flush();
  const seen = app.sim.tracking.events.filter((e) => e.trackType === 'beseen');
  expect(seen).toHaveLength(1);
  expect(seen[0].params.mti).toBe(`c2c.android.12.list.recommendation-car.${NO_CLUE_ID_RECOMMEND_INDEX}`);
  expect(seen[0].params).toMatchObject({
    tab: '猜你喜欢',
    collection_status: 'null@0',
    carSourceType: 'null@3',
  });
  expect(seen[0].params.label_id).toMatch(/^null@t101/);
  // Without a clue id the label texts keep a `null` prefix, but the `carids` parameter is left out
  // altogether.
  expect(seen[0].params.carids).toBeUndefined();
});

/*
 * Exercises the exposure tracker with a hand-driven clock and a spied tracking manager, so that a
 * test can state how long a card was in view and compare the reported index and section pairs. A
 * scenario moves the clock and passes a new set of visible positions; active cards missing from
 * that set are the ones that leave. The lists are read live from the fixture's state, which lets a
 * test swap them between two scroll ends. Clock, tracker and recorded calls are set up anew before
 * every test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StdMap } from '../../platform/value';
import { CarModel } from '../data/car_model';
import { CarExposureTracker, VisiblePosition } from './car_exposure_tracker';
import { TrackingFixture } from './tracking_test_support';

let f: TrackingFixture;
let now: number;
let tracker: CarExposureTracker;
let added: Array<[number, boolean]>;
let checks: number;

const used = (clue: number | null): StdMap => ({ car_type: 0, clue_id: clue });
const typed = (type: number, clue: number | null = null): StdMap => ({ car_type: type, clue_id: clue });
const feed = (...i: number[]) => i.map((n) => new VisiblePosition(0, n));
const rec = (...i: number[]) => i.map((n) => new VisiblePosition(1, n));

beforeEach(() => {
  f = new TrackingFixture();
  now = 1_750_000_000_000;
  // The closure reads the variable on every call, so adding to now is all a test needs to let time
  // pass.
  tracker = new CarExposureTracker({ now: () => now });
  added = [];
  checks = 0;
  // The mocks replace the manager's own work: added keeps the order of the calls, and checks
  // counts batches, not cards.
  vi.spyOn(f.manager, 'addExposure').mockImplementation((i, r) => void added.push([i, r]));
  vi.spyOn(f.manager, 'checkExposure').mockImplementation(() => void checks++);
  f.feed(used(1), used(2), used(3), used(4));
  f.recommend([used(1), used(11)]);
});
afterEach(() => f.dispose());

/**
 * Kept out of beforeEach because some tests need the tracker before it is connected. The getters
 * look at state again on each call, so lists replaced after connecting are the ones used.
 */
function connect(): void {
  const state = f.vm.listState;
  tracker.setCallbacks(
    () => state.feedCars,
    () => state.recommendCars,
    f.manager,
  );
}

/**
 * Time moves before the scroll end is handled, so scroll(feed(1), 499) ends card 0 at 499 ms.
 */
function scroll(positions: VisiblePosition[], after = 0): void {
  now += after;
  tracker.onScrollEnd(positions);
}

describe('the 500 ms rule', () => {
  test.each<[number, boolean]>([
    [499, false],
    [500, true],
  ])('visible %d ms, then gone at a scroll end: reported %s', (ms, reported) => {
    connect();
    scroll(feed(0));
    scroll(feed(1), ms);
    expect(added).toEqual(reported ? [[0, false]] : []);
    expect(checks).toBe(reported ? 1 : 0);
  });

  // The limit differs from the table above: exactly 500 ms counts when a card leaves at a scroll
  // end but not when the page hides. Either way hiding leaves no active card.
  test.each<[number, boolean]>([
    [500, false],
    [501, true],
  ])('still visible after %d ms when the page hides: reported %s', (ms, reported) => {
    connect();
    scroll(feed(0));
    now += ms;
    tracker.onPageHide();
    expect(added).toEqual(reported ? [[0, false]] : []);
    expect(tracker.activeCount).toBe(0);
  });

  test('a card visible across scroll ends keeps its first start and is reported once, when it leaves', () => {
    connect();
    scroll(feed(0, 1));
    scroll(feed(0, 1), 300);
    // Card 1 leaves after 300 + 300 = 600 ms. Had the second scroll end restarted its time, it
    // would have only 300 ms here and go unreported.
    scroll(feed(0), 300);
    expect(added).toEqual([[1, false]]);
    scroll(feed(2), 300);
    expect(added).toEqual([
      [1, false],
      [0, false],
    ]);
  });

  test('an empty position list ends every active card', () => {
    connect();
    scroll(feed(0, 1, 2));
    scroll([], 500);
    expect(added).toEqual([
      [0, false],
      [1, false],
      [2, false],
    ]);
    expect([tracker.activeCount, tracker.waitingCount]).toEqual([0, 0]);
  });

  test('positions outside the lists are ignored', () => {
    connect();
    // The feed has indexes 0 to 3 and the recommend list 0 and 1, so -1, 4 and 2 each miss by one.
    scroll([new VisiblePosition(0, -1), new VisiblePosition(0, 4), new VisiblePosition(1, 2)]);
    expect(tracker.activeCount).toBe(0);
  });
});

describe('refresh and hide', () => {
  test('a refresh reports cards seen long enough, then forgets everything', () => {
    connect();
    scroll(feed(0));
    scroll(feed(1), 600);
    now += 100;
    tracker.onListRefresh();
    expect(added).toEqual([[0, false]]);
    expect([tracker.activeCount, tracker.waitingCount]).toEqual([0, 0]);
  });

  test('waiting cards stay while both lists are empty, and a refresh discards them', () => {
    connect();
    scroll(feed(0, 1));
    const state = f.vm.listState;
    const cars = state.feedCars;
    const recommend = state.recommendCars;
    state.feedCars = [];
    state.recommendCars = [];
    scroll([], 600);
    expect([added.length, tracker.waitingCount]).toEqual([0, 2]);
    tracker.onListRefresh();
    state.feedCars = cars;
    state.recommendCars = recommend;
    scroll([], 600);
    expect(added).toEqual([]);
  });

  test('waiting cards that could not be reported go with the next report', () => {
    connect();
    scroll(feed(0));
    const state = f.vm.listState;
    const cars = state.feedCars;
    state.feedCars = [];
    state.recommendCars = [];
    scroll([], 600);
    state.feedCars = cars;
    // Card 3 only enters here, yet the waiting card 0 goes out in this call; card 3 then leaves
    // after 10 ms and is dropped.
    scroll(feed(3));
    scroll([], 10);
    expect(added).toEqual([[0, false]]);
  });
});

describe('report index and validity', () => {
  test('a card with a clue id is reported where its clue id is now', () => {
    connect();
    scroll(feed(2));
    // Clue id 3 was recorded at index 2 and now stands at index 0, so 0 is reported.
    f.feed(used(3), used(1), used(2));
    scroll([], 500);
    expect(added).toEqual([[0, false]]);
  });

  test('a vanished clue id, or no clue id, keeps the recorded index', () => {
    f.feed(used(1), typed(30), used(3));
    connect();
    scroll(feed(1, 2));
    // Index 2 now holds clue id 9, another valid used car, so the fallback index still passes the
    // validity check.
    f.feed(used(1), typed(30), used(9));
    scroll([], 500);
    expect(added).toEqual([
      [1, false],
      [2, false],
    ]);
  });

  test('a recorded index that no longer fits is skipped', () => {
    connect();
    scroll(feed(3));
    f.feed(used(1));
    scroll([], 500);
    expect(added).toEqual([]);
    // The batch is still closed with one check although its only card was skipped.
    expect(checks).toBe(1);
  });

  test.each<[string, StdMap, boolean]>([
    ['used car with a clue id', used(5), true],
    ['used car without a clue id', used(null), false],
    ['unified car, even without a clue id', typed(30), true],
    ['keyword card', typed(210), true],
    ['AI analysis card', typed(9998), true],
    ['finance car', typed(3, 5), false],
    ['ranking card', typed(203), false],
    ['advisor card', typed(206), false],
    ['new-energy card', typed(207), false],
    ['VIP card', typed(208), false],
    ['subscribe card', typed(188), false],
    ['recommend-list card', typed(211), false],
    ['ad', typed(999), false],
    ['feedback card', typed(9999), false],
  ])('%s: reported %s', (_n, car, valid) => {
    f.feed(car);
    connect();
    scroll(feed(0));
    scroll([], 500);
    expect(added).toEqual(valid ? [[0, false]] : []);
  });
});

describe('keys', () => {
  test.each<[number, number, string | null, string]>([
    [0, 5, '123', 'clue_123'],
    [1, 5, '123', 'rec_clue_123'],
    [0, 5, null, 'index_0_5'],
    [1, 2, null, 'rec_index_1_2'],
    [0, 0, '1256923039707730031', 'clue_1256923039707730031'],
  ])('section %d, index %d, clue id %j: %s', (section, index, clue, key) => {
    expect(tracker._buildExposureKey(section, index, clue)).toBe(key);
  });

  test('a car in both sections is tracked once per section', () => {
    connect();
    scroll([...feed(0), ...rec(0)]);
    expect(tracker.activeCount).toBe(2);
    scroll([], 500);
    expect(added).toEqual([
      [0, false],
      [0, true],
    ]);
  });

  test('a unified card is keyed by its unified clue id', () => {
    f.vm.listState.feedCars = [
      CarModel.fromJson({ car_type: 30, clue_id: 1, carListCarItemV2: { skuBasicArea: { clueId: 42 } } }),
    ];
    connect();
    scroll(feed(0));
    // The new car in front pushes the unified card from index 0 to 1; without a clue id it would
    // be reported at 0.
    f.vm.listState.feedCars.unshift(CarModel.fromJson(used(7)));
    scroll([], 500);
    expect(added).toEqual([[1, false]]);
  });
});

describe('before setCallbacks', () => {
  test('scroll ends and hides do nothing; refresh and dispose only empty the maps', () => {
    scroll(feed(0));
    now += 600;
    tracker.onPageHide();
    tracker.onListRefresh();
    tracker.dispose();
    connect();
    scroll([], 600);
    expect([added.length, checks, tracker.activeCount]).toEqual([0, 0, 0]);
  });

  test('dispose forgets active cards', () => {
    connect();
    scroll(feed(0));
    tracker.dispose();
    scroll([], 600);
    expect(added).toEqual([]);
  });
});

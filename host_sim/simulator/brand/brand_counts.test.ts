/*
 * Checks that counts computed for brand and series rows agree with the totals the car list gives
 * for the same filter. Requests go straight through the harness as network events, without the
 * app's view models: data() sends one and unwraps its reply, and listed() uses it to ask the car
 * list for a total. Each test reads one brand reply, flattens its groups into rows and asks for a
 * total per row.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { parseJson } from '../../../src/platform/json_codec';
import { isStdMap, type StdMap } from '../../../src/platform/value';
import { kSoldOutLetter } from '../../fixtures/brand';
import { registerCarListFixtures } from '../../fixtures/car_list';
import { API_HOSTS } from '../api_hosts';
import { SimHarness } from '../sim_harness';
import { kBrandListPath, kSelectCarPath, kTagListPath, registerBrandFixtures } from './brand_sim';

// The brand pages' counts against the car list the user opens from them: the same simulator, the same
// city and filters, the brand or the series chosen.

let h: SimHarness;

beforeEach(() => {
  // Comes before the harness is built, so that timers set from then on are fake ones.
  vi.useFakeTimers();
  h = new SimHarness({ apiFixtures: [] });
  registerCarListFixtures(h.sim);
  registerBrandFixtures(h.sim);
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => vi.useRealTimers();
});

/**
 * Gives the inner data object of the reply, or an empty map when the envelope or its data is not a
 * map. The assertions of the caller then fail on the missing keys.
 */
async function data(path: string, params: StdMap): Promise<StdMap> {
  const id = h.event('MRLNETWORK_CALL', {
    url: path,
    host_online: API_HOSTS.mApi.online,
    params,
    methodType: 'GET',
  });
  // The reply has to be delivered before replies(id) is read, as the first entry is used without a
  // check.
  await h.flush(0);
  const env = parseJson(h.replies(id)[0].data as string);
  return isStdMap(env) && isStdMap(env.data) ? env.data : {};
}

/** The number of cars the car list reports for a filter. */
async function listed(filter: StdMap): Promise<number> {
  // A reply without a total becomes NaN.
  return Number((await data('/car-source/carList/list', { page: 1, ...filter })).total);
}

/**
 * A count of 12 with '辆' gives '12辆', and 0 gives the sold-out text without a unit.
 */
const shown = (count: number, unit: string) => (count > 0 ? `${count}${unit}` : '暂无车源');

test.each<[string, StdMap]>([
  ['the default city', { city_filter: '110100' }],
  ['another city', { city_filter: '310100' }],
  ['a price range and a brand the list had', { city_filter: '110100', priceRange: '10,30', minor: '33' }],
])('every brand of the library counts the cars its list shows: %s', async (_n, filter) => {
  // In the third case the request already names brand 33, yet each row is compared with a list
  // where its own brand replaces 33. The counts must therefore ignore the brand chosen before.
  const reply = await data(kBrandListPath, { pageFrom: 'brand_library', ...filter });
  const common = (reply.filterValue as StdMap).common as StdMap;
  const rows = Object.values(common).flatMap((list) => list as StdMap[]);
  // Keeps the loop from passing on an empty or tiny reply.
  expect(rows.length).toBeGreaterThan(20);
  for (const b of rows) {
    const cars = await listed({ ...filter, minor: b.value });
    // The name stands on both sides so that a failure shows which brand differs.
    expect([b.name, b.saleNum, b.saleNumText]).toEqual([b.name, cars, shown(cars, '辆')]);
  }
  // The brand the inventory has no car of, alone in its letter.
  expect((common[kSoldOutLetter] as StdMap[]).map((b) => b.saleNum)).toEqual([0]);
});

test.each<[string, StdMap]>([
  ['15', { city_filter: '110100' }],
  ['133', { city_filter: '110100' }],
  ['15', { city_filter: '440300', tag: '1501' }],
])('every series of brand %s counts the cars its list shows', async (minorId, filter) => {
  const reply = await data(kTagListPath, { minorId, selectType: 1, selectOnSale: false, ...filter });
  // Series lie three levels deep: groups, their sections, then the entries.
  const entries = (reply.tagList as StdMap[]).flatMap((group) =>
    (group.list as StdMap[]).flatMap((section) => section.list as StdMap[]),
  );
  expect(entries.length).toBeGreaterThan(1);
  let total = 0;
  for (const x of entries) {
    // The entry's tag replaces one in the filter, such as 1501 in the last case.
    const cars = await listed({ ...filter, tag: x.value });
    expect([x.name, x.subTitle]).toEqual([x.name, shown(cars, '辆在售')]);
    total += cars;
  }
  // Fails when all series are empty, and also when a total was NaN, which the sold-out text would
  // otherwise hide.
  expect(total).toBeGreaterThan(0);
});

test.each([
  ['110100', '北京', 'bj'],
  ['310100', '上海', 'sh'],
])('the single-brand page counts the cars of the selected city %s', async (id, name, domain) => {
  // This request carries no city, so its fixture reads the one selected in the simulator, which
  // must be set first. The car list is given the same city as a filter.
  h.sim.chooseCity(id, name, domain);
  const reply = await data(kSelectCarPath, { pageFrom: 'select_tool' });
  const rows = Object.values((reply.filterValue as StdMap).common as StdMap).flatMap((l) => l as StdMap[]);
  expect(rows.length).toBeGreaterThan(20);
  for (const b of rows)
    expect([b.name, b.saleNum]).toEqual([b.name, await listed({ city_filter: id, minor: b.value })]);
});

/*
 * Checks the history list, the conversion of an older store and the brand-value operations against
 * preferences held in memory. Cases seed raw JSON under the store keys or save through the helper,
 * then look at the stored text, the helper's reader or the number of update events. Store, bus and
 * counter start fresh for each test, but the helper's save queue is module state that outlives
 * them, so every save is awaited before its test ends.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { MemoryPreferences, Preferences } from '../../platform/preferences';
import { UpdateBrandHistoryEvent } from '../event/update_brand_history_event';
import { BrandModel } from '../model/brand_model';
import { BrandTagHistoryModel } from '../model/brand_tag_history_model';
import { CarModel } from '../model/choose_car_series_model';
import { BrandHistoryHelper, kBrandHistoryKey, kOldCarModelsKey } from './brand_history_helper';

let prefs: MemoryPreferences;
let events: number;

// The bus is reset before the listener is added, so that the count belongs to the current test
// alone.
beforeEach(() => {
  EventBusManager.resetForTest();
  prefs = new MemoryPreferences();
  Preferences.setInstanceForTest(prefs);
  events = 0;
  EventBusManager.sIntance.eventBus.on(UpdateBrandHistoryEvent).listen(() => events++);
});

afterEach(() => Preferences.setInstanceForTest());

const entry = (tagName: string, extra: Partial<BrandTagHistoryModel> = {}) =>
  new BrandTagHistoryModel({ tagName, tagValue: `v-${tagName}`, ...extra });

/**
 * Reads the raw text instead of asking the helper, so neither the default limit of 10 nor the
 * old-entry filter hides anything; a key never written gives [].
 */
function storedNames(): (string | null)[] {
  const text = prefs.values.get(kBrandHistoryKey);
  return text === undefined ? [] : (parseJson(text) as { tagName: string | null }[]).map((e) => e.tagName);
}

/**
 * Lets queued promise callbacks run before events are counted. It moves no timers, so it suits a
 * store that answers without delay.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('saving', () => {
  test('A into an empty store gives [A] and one event', async () => {
    await BrandHistoryHelper.saveBrandHistoryData(entry('A'));
    await settle();
    expect(storedNames()).toEqual(['A']);
    expect(events).toBe(1);
    expect(Object.keys((parseJson(prefs.values.get(kBrandHistoryKey)!) as object[])[0])).toEqual([
      'tagId',
      'tagValue',
      'tagName',
      'tagIcon',
      'tagIconTm',
      'brandIcon',
      'brandName',
      'brandId',
      'brandFilterValue',
      'jumpUrl',
      'isOldVersion',
    ]);
  });

  // Entries match by tagName alone: the second A replaces the first although its tagId differs, so
  // [B, A1] becomes [A2, B].
  test('B then A again gives [A, B] with the fields of the second save', async () => {
    await BrandHistoryHelper.saveBrandHistoryData(entry('A', { tagId: '1' }));
    await BrandHistoryHelper.saveBrandHistoryData(entry('B'));
    await BrandHistoryHelper.saveBrandHistoryData(entry('A', { tagId: '2' }));
    const list = (await BrandHistoryHelper.getBrandHistoryCacheData())!;
    expect(list.map((e) => [e.tagName, e.tagId])).toEqual([
      ['A', '2'],
      ['B', null],
    ]);
  });

  test('a 21st series drops the oldest; saving one of 20 again keeps 20', async () => {
    // Newest first, from S19 at index 0 to S0 at index 19. Saving S5 takes it out at index 14,
    // leaving 19, so nothing has to be dropped. NEW matches none of the 20, so the last one, S0,
    // goes before NEW is put in front.
    const twenty = Array.from({ length: 20 }, (_, i) => entry(`S${19 - i}`));
    prefs.values.set(kBrandHistoryKey, stringifyJson(twenty));
    await BrandHistoryHelper.saveBrandHistoryData(entry('S5'));
    expect(storedNames()).toHaveLength(20);
    expect(storedNames()[0]).toBe('S5');
    await BrandHistoryHelper.saveBrandHistoryData(entry('NEW'));
    expect(storedNames()).toHaveLength(20);
    expect(storedNames()[0]).toBe('NEW');
    expect(storedNames()).not.toContain('S0');
    expect((await BrandHistoryHelper.getBrandHistoryCacheData({ limit: 6 }))!.map((e) => e.tagName)).toEqual(
      storedNames().slice(0, 6),
    );
  });

  test('overlapping saves run one after another and lose nothing', async () => {
    // With slow store calls, saves that did not queue would each read the empty store and the last
    // write would keep a single name. Queued, they write [A], [B, A] and [C, B, A], with one event
    // each.
    prefs.latencyMs = 5;
    const { vi } = await import('vitest');
    vi.useFakeTimers();
    try {
      const all = ['A', 'B', 'C'].map((n) => BrandHistoryHelper.saveBrandHistoryData(entry(n)));
      // The saves wait on faked timers, so these have to be run before the promises are awaited,
      // or the test would hang.
      await vi.runAllTimersAsync();
      await Promise.all(all);
    } finally {
      vi.useRealTimers();
    }
    expect(storedNames()).toEqual(['C', 'B', 'A']);
    expect(events).toBe(3);
  });

  test('none converts the older store only: no write, no event', async () => {
    await BrandHistoryHelper.saveBrandHistoryData(null);
    expect(prefs.values.has(kBrandHistoryKey)).toBe(false);
    expect(events).toBe(0);
  });

  test('a failing write fires no event and does not reject', async () => {
    prefs.failWrites = true;
    await expect(BrandHistoryHelper.saveBrandHistoryData(entry('A'))).resolves.toBeUndefined();
    expect(events).toBe(0);
  });
});

describe('the older store', () => {
  const old = ['P', 'Q', 'R'].map(
    (name) => new CarModel({ name, id: name.charCodeAt(0), brandName: '宝马' } as never),
  );

  test('P, Q, R and then S give [S, R, Q, P], four events, and convert once', async () => {
    // The older list is walked from its start and each car is put in front, so P, Q, R turns into
    // [R, Q, P], and S then goes before them. Three converted entries plus S make four events.
    prefs.values.set(kOldCarModelsKey, stringifyJson(old.map((c) => c.toJson())));
    await BrandHistoryHelper.saveBrandHistoryData(entry('S'));
    await settle();
    expect(storedNames()).toEqual(['S', 'R', 'Q', 'P']);
    expect(prefs.values.get(kOldCarModelsKey)).toBe('');
    expect(events).toBe(4);
    const all = (await BrandHistoryHelper.getBrandHistoryCacheData())!;
    expect(all.map((e) => e.isOldVersion)).toEqual([null, true, true, true]);
    expect(
      (await BrandHistoryHelper.getBrandHistoryCacheData({ containsOldData: false }))!.map((e) => e.tagName),
    ).toEqual(['S']);
    // The older key now holds the empty text, which reads as no cars, so T adds one event and no
    // second conversion.
    await BrandHistoryHelper.saveBrandHistoryData(entry('T'));
    await settle();
    expect(storedNames()).toEqual(['T', 'S', 'R', 'Q', 'P']);
    expect(events).toBe(5);
  });

  test('an unreadable older store is left as it is', async () => {
    // A number as name fails the decoding, so no car is converted and the key is not emptied,
    // while S is stored all the same.
    prefs.values.set(kOldCarModelsKey, '[{"name": 5}]');
    await BrandHistoryHelper.saveBrandHistoryData(entry('S'));
    expect(storedNames()).toEqual(['S']);
    expect(prefs.values.get(kOldCarModelsKey)).toBe('[{"name": 5}]');
  });
});

describe('reading', () => {
  // The last column tells null from []: null stands for a stored empty list read without old
  // entries, while a missing key or undecodable text gives []. One bad entry spoils the whole
  // list.
  test.each<[string, string | undefined, boolean, (string | null)[] | null]>([
    ['a missing key', undefined, false, []],
    ['a stored empty array without old entries', '[]', false, null],
    ['a stored empty array with old entries', '[]', true, []],
    ['text that is not JSON', 'x', false, []],
    ['an entry of a wrong type', '[{"tagName": 3}]', true, []],
    ['brand fields of any kind as text', '[{"tagName": "X", "brandId": 12}]', true, ['X']],
  ])('%s', async (_n, stored, old, names) => {
    if (stored !== undefined) prefs.values.set(kBrandHistoryKey, stored);
    const list = await BrandHistoryHelper.getBrandHistoryCacheData({ containsOldData: old });
    expect(list === null ? null : list.map((e) => e.tagName)).toEqual(names);
  });

  test('a brand id stored as a number reads as its text', async () => {
    prefs.values.set(kBrandHistoryKey, '[{"tagName": "X", "brandId": 12}]');
    expect((await BrandHistoryHelper.getBrandHistoryCacheData())![0].brandId).toBe('12');
  });
});

describe('brand values', () => {
  test.each<[string, Partial<CarModel>, Record<string, unknown> | null]>([
    ['no brand name', { brandFilterValue: '15' }, null],
    ['the text "null" as name', { brandFilterValue: '15', brandName: 'null' }, null],
    [
      'name and value',
      { brandFilterValue: '15', brandName: '宝马' },
      { filterNames: 'minor', filterValue: '15', displayName: '宝马' },
    ],
    [
      'with id and icon',
      { brandFilterValue: '15', brandName: '宝马', brandId: '15', brandIcon: 'https://x/b.png' },
      {
        filterNames: 'minor',
        filterValue: '15',
        displayName: '宝马',
        filterID: '15',
        brandIcon: 'https://x/b.png',
      },
    ],
  ])('buildBrandValueFromCar: %s', (_n, car, expected) => {
    expect(BrandHistoryHelper.buildBrandValueFromCar(new CarModel(car))).toEqual(expected);
  });

  test.each<[unknown, string | null]>([
    [null, null],
    ['', null],
    ['null', null],
    [0, '0'],
    ['宝马', '宝马'],
  ])('_nonEmptyString(%s)', (v, expected) => expect(BrandHistoryHelper._nonEmptyString(v)).toBe(expected));

  const brands = [
    new BrandModel({ id: '-1', name: '不限品牌', value: '-1' }),
    new BrandModel({ id: '15', name: '宝马', value: 'baoma', icon: 'i15' }),
    new BrandModel({ id: '16', name: '奔驰', value: 'benchi' }),
  ];

  test.each<[string | null, string | null, string | null]>([
    ['-1', '不限品牌', null],
    ['16', null, '奔驰'],
    ['99', '宝马', '宝马'],
    [null, '', null],
  ])('findBrand(%s, %s)', (id, name, found) => {
    expect(BrandHistoryHelper.findBrand(brands, id, name)?.name ?? null).toBe(found);
  });

  // The first car has no id or name to go by, so its filter value baoma finds the brand. The
  // second is found by id 16 and keeps its own name, taking the value benchi.
  test('completeBrandFromList fills only the empty fields, also by filter value', () => {
    const car = new CarModel({ brandFilterValue: 'baoma', brandName: '' });
    BrandHistoryHelper.completeBrandFromList(car, brands);
    expect([car.brandName, car.brandId, car.brandIcon]).toEqual(['宝马', '15', 'i15']);
    const kept = new CarModel({ brandId: '16', brandName: '自定' });
    BrandHistoryHelper.completeBrandFromList(kept, brands);
    expect([kept.brandName, kept.brandFilterValue]).toEqual(['自定', 'benchi']);
  });

  // The empty filterValue rules out the direct map, so the JSON text in params is used. It spells
  // the id key filterId, which is accepted beside filterID.
  test('fillCarModelBrandFromRoute takes "params" when the direct brand value has no filter value', () => {
    const car = new CarModel({ name: 'X3' });
    BrandHistoryHelper.fillCarModelBrandFromRoute(car, {
      brandValue: { filterNames: 'minor', filterValue: '' },
      params: '{"brandValue":{"filterId":"15","filterValue":"baoma","displayName":"宝马"}}',
    });
    expect([car.brandId, car.brandFilterValue, car.brandName]).toEqual(['15', 'baoma', '宝马']);
  });
});

/*
 * Checks the bar's drawing-free rules against small hand-built working copies: which entries show
 * as chosen, which titles the search-result page substitutes, and the sizes. Fixtures turn plain
 * rows into the field-to-value map the rules read, and catalogue entries are built from JSON in
 * the server's shape. Some rules write to the entry they are given, so several tests look at the
 * entry after the call as well as at the result. Text widths come from a replaced measurer, which
 * has to be reset after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setTextMeasurerForTest } from '../../../platform/text_measurer';
import { AdvancedFilterOptionModel } from '../../data/advanced_filter_option_model';
import { BrandOptionModel } from '../../data/brand_option_model';
import { CarListConfig } from '../../data/list_page_model';
import { LicenseRoadHaulOptionModel } from '../../data/license_road_haul_option_model';
import { MainFilterBaseModel } from '../../data/main_filter_base_model';
import { NValue, type FilterParams } from '../../data/n_value';
import { PriceOptionModel } from '../../data/price_option_model';
import { SortOptionModel } from '../../data/sort_option_model';
import {
  configViewStatus,
  defaultItemWidth,
  horizontalPadding,
  nativeFirstItemLeadingInset,
  searchResultBrandTitle,
  searchResultOverride,
  titleRoom,
} from './main_filter_bar_rules';

afterEach(() => setTextMeasurerForTest(null));

/**
 * Each row reads field: [name, value]. Names end up in titles, while a field's mere presence
 * decides the chosen flag.
 */
const copy = (rows: Record<string, [string | null, string | null]>): FilterParams =>
  new Map(Object.entries(rows).map(([f, [n, v]]) => [f, new NValue({ name: n, value: v })]));

/** The server's catalogue entries: price on "priceRange", age and mileage on "license_roadHaul". */
function serverEntries() {
  const price = PriceOptionModel.fromJson({
    displayName: '价格',
    fieldName: 'priceRange',
    displayPriceTabInfo: [],
    initialPriceRange: { fieldName: 'initialPriceRange' },
    monthlyPriceRange: { fieldName: 'monthlyPriceRange' },
  });
  // The nested field names matter: the age entry is chosen when the copy holds license_date or
  // road_haul, not its own license_roadHaul.
  const age = LicenseRoadHaulOptionModel.fromJson({
    displayName: '车龄/里程',
    fieldName: 'license_roadHaul',
    licenseDate: { fieldName: 'license_date', filterValue: [] },
    roadHaul: { fieldName: 'road_haul', filterValue: [] },
  });
  return { price, age };
}

describe('configViewStatus', () => {
  // These entries are shared between the rows. That works because every call on a closed entry
  // sets the flag anew, so no result carries over.
  const { price, age } = serverEntries();
  const defaults = { price: new PriceOptionModel(), age: new LicenseRoadHaulOptionModel() };
  // Columns are the entry factory, the held fields, whether the default catalogue is used, and the
  // expected flag. The price and age rules apply only under priceRange and license_roadHaul; an
  // entry with another unlisted field name ends up not chosen.
  test.each<[string, () => MainFilterBaseModel, Record<string, [string, string]>, boolean, boolean]>([
    ['sort without an order', () => new SortOptionModel(), {}, false, true],
    ['brand with a series only', () => new BrandOptionModel(), { tag: ['3系', '1501'] }, false, true],
    [
      'brand without brand or series',
      () => new BrandOptionModel(),
      { priceRange: ['x', '1,2'] },
      false,
      false,
    ],
    [
      'server price with a monthly range',
      () => price,
      { monthlyPriceRange: ['月供', '0,3000'] },
      false,
      true,
    ],
    ['server price with a price range', () => price, { priceRange: ['5-10万', '5,10'] }, false, true],
    ['server age with a mileage', () => age, { road_haul: ['3万公里内', '0,3'] }, false, true],
    ['server age with nothing', () => age, { priceRange: ['5-10万', '5,10'] }, false, false],
    ['default price never turns green', () => defaults.price, { price: ['x', '1'] }, true, false],
    ['default age never turns green', () => defaults.age, { road_haul: ['x', '0,3'] }, true, false],
    ['advanced: committed advanced field', () => new AdvancedFilterOptionModel(), {}, false, true],
  ])('%s', (_, make, held, useDefaults, want) => {
    const entry = make();
    configViewStatus(entry, {
      copy: copy(held),
      licenseRoadHaul: useDefaults ? defaults.age : age,
      price: useDefaults ? defaults.price : price,
      // True for every row, though only the advanced entry asks for it; the rows expecting false
      // thereby show that the others ignore it.
      hasAdvancedFilter: () => true,
    });
    expect(entry.hasSelection).toBe(want);
  });

  // The title is written only while an order is held, so the second call, with an empty copy,
  // leaves the earlier name. The flag is true either way.
  test('the sort entry takes the order name and keeps it when the order goes', () => {
    const sort = new SortOptionModel();
    const o = { licenseRoadHaul: age, price, hasAdvancedFilter: () => false };
    configViewStatus(sort, { ...o, copy: copy({ order: ['价格最低', '2'] }) });
    configViewStatus(sort, { ...o, copy: copy({}) });
    expect([sort.displayName, sort.hasSelection]).toEqual(['价格最低', true]);
  });

  test('an open entry keeps its flag', () => {
    const brand = new BrandOptionModel();
    // With the entry closed, the held brand would set the flag; being open makes the rule return
    // first, and the initial false stays.
    brand.isExpanded = true;
    configViewStatus(brand, {
      copy: copy({ minor: ['宝马', '15'] }),
      licenseRoadHaul: age,
      price,
      hasAdvancedFilter: () => false,
    });
    expect(brand.hasSelection).toBe(false);
  });
});

describe('search-result titles', () => {
  // Only the first item's field name steers the title, so one item is enough; null stands for a
  // search without a keyword configuration.
  const config = (fieldName: string | null) =>
    fieldName === null
      ? null
      : CarListConfig.fromJson({ list: [{ fieldName, name: 'x', value: 'y', id: 1 }] });
  // The open flag is false exactly when the placeholder title is shown. A year needs both name and
  // value, so an empty value falls back to the placeholder. Without a keyword, brand and series
  // are joined unless the series name already contains the brand: 3系 becomes 宝马3系, while 宝马3系
  // stays as it is.
  test.each<[string, string | null, Record<string, [string | null, string | null]>, string, boolean]>([
    ['series found, a model chosen', 'tag', { car_id: ['2021款 320Li', '9'] }, '2021款 320Li', true],
    ['series found, a year chosen', 'tag', { car_year: ['2021款', '2021'] }, '2021款', true],
    ['series found, a year without value', 'tag', { car_year: ['2021款', ''] }, '车型', false],
    ['brand found, a series chosen', 'minor', { tag: ['3系', '1501'] }, '3系', true],
    ['brand found, nothing chosen', 'minor', { minor: ['宝马', '15'] }, '车系', false],
    ['no keyword, a model', null, { car_id: ['320Li', '9'], minor: ['宝马', '15'] }, '320Li', true],
    ['no keyword, brand only', null, { minor: ['宝马', '15'] }, '宝马', true],
    [
      'no keyword, series holding the brand',
      null,
      { minor: ['宝马', '15'], tag: ['宝马3系', '1501'] },
      '宝马3系',
      true,
    ],
    ['no keyword, brand then series', null, { minor: ['宝马', '15'], tag: ['3系', '1501'] }, '宝马3系', true],
    ['no keyword, neither named', null, { minor: [null, '15'], tag: [null, '1501'] }, '品牌', false],
    ['no keyword, nothing', null, {}, '品牌', false],
  ])('%s', (_, first, held, text, open) => {
    expect(searchResultBrandTitle(copy(held), config(first))).toEqual({ text, open });
  });

  // The first item of an empty list is undefined, which leads to the same branch as no
  // configuration at all.
  test('an empty keyword list counts as none', () => {
    expect(
      searchResultBrandTitle(copy({ minor: ['宝马', '15'] }), CarListConfig.fromJson({ list: [] })),
    ).toEqual({
      text: '宝马',
      open: true,
    });
  });

  test('the brand title sets the open flag; price and age take the first chosen range; others keep theirs', () => {
    const { price, age } = serverEntries();
    const brand = new BrandOptionModel();
    const c = copy({
      minor: ['宝马', '15'],
      monthlyPriceRange: ['3000以下', '0,3000'],
      road_haul: [null, '0,3'],
    });
    expect(searchResultOverride(brand, null, { copy: c, listConfig: null })).toBe('宝马');
    expect(brand.isExpanded).toBe(true);
    // The price fields are tried in a fixed order, and the monthly range is the only one held
    // here. With none held the result is null, not the previous title.
    expect(searchResultOverride(price, 'old', { copy: c, listConfig: null })).toBe('3000以下');
    expect(searchResultOverride(price, 'old', { copy: copy({}), listConfig: null })).toBeNull();
    // A held range without a name gives an empty string, which keeps it distinct from null for
    // nothing held.
    expect(searchResultOverride(age, null, { copy: c, listConfig: null })).toBe('');
    expect(searchResultOverride(new SortOptionModel(), 'kept', { copy: c, listConfig: null })).toBe('kept');
  });
});

describe('sizes', () => {
  // For the first row, (88.75 - 67) / 2 = 10.875, plus 10 less 8 gives 12.875. The long title and
  // the narrow screen make v negative, so the minimum of 5 applies and the inset is 7.
  test.each<[string | null, number, number, number]>([
    // v = ((S - 20) / 4 - (w + 15)) / 2; inset = max(10 + max(v, 5) - P, 0)
    ['综合排序', 52, 375, (355 / 4 - 67) / 2 + 10 - 8],
    [null, 52, 375, (355 / 4 - 67) / 2 + 10 - 8],
    ['很长很长的排序名字', 117, 375, 10 + 5 - 8],
    ['排序', 26, 100, 10 + 5 - 8],
  ])('leading inset of %j (width %d) on %d', (title, w, s, want) => {
    // Any text other than the trimmed title, or the fallback for null, measures as NaN and fails
    // the comparison, so this also checks which string is measured.
    setTextMeasurerForTest((text) => (text === (title ?? '综合排序').trim() ? w : Number.NaN));
    const entry = new SortOptionModel();
    entry.displayName = title;
    expect(nativeFirstItemLeadingInset(entry, s, 8)).toBeCloseTo(want, 6);
  });

  test('the inset never goes below 0, paddings by page, default widths and title room', () => {
    setTextMeasurerForTest(() => 500);
    // A width of 500 forces v to its minimum: 10 + 5 - 16 is -1, which is clamped to 0.
    expect(nativeFirstItemLeadingInset(new SortOptionModel(), 375, 16)).toBe(0);
    expect([horizontalPadding(true), horizontalPadding(false)]).toEqual([16, 8]);
    // At 420 one of the 21 parts is 20 wide, so the shares of 5, 4 and 3 parts come out as 100, 80
    // and 60; indexes from 4 on get the smallest.
    const at = (index: number) => defaultItemWidth(new MainFilterBaseModel('x', 'y', index), 420);
    expect([0, 1, 2, 3, 4, 9].map(at)).toEqual([100, 80, 80, 100, 60, 60]);
    expect([titleRoom(60, 10), titleRoom(30, 10), titleRoom(20, 0)]).toEqual([30, 0, 0]);
  });
});

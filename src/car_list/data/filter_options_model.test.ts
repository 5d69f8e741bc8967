/*
 * Feeds catalogue JSON to FilterOptionsModel and checks which slots a parse fills, keeps or
 * replaces. The fixtures at the top are plain maps shaped like catalogue entries; `catalogue`
 * turns them into text, so manuallyParse also runs its own decoding, while manuallyParseNewEnegy
 * takes a map directly. Console lines are collected in a shared `log`, since an error the model
 * catches is otherwise visible only through the returned boolean, or not at all. Several tests
 * parse twice on one model to see what survives the second parse. The last test sends
 * FilterTabModel through its own JSON and back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import { FilterOptionsModel } from './filter_options_model';
import { FilterTabModel } from './filter_tab_model';

/**
 * Console lines of the running test, in order. A test that needs a first parse as preparation
 * empties it before the parse it checks.
 */
let log: string[];
beforeEach(() => {
  log = [];
  // The model's trace lines arrive here through console.log. The callback reads `log` when it is
  // called, so it writes to the array of the current test.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
});
// Puts the real console.log back, so the next beforeEach spies on the original function.
afterEach(() => vi.restoreAllMocks());

/**
 * `extra` is spread last, so it can add keys such as subFilterValue or override the three basic
 * ones. Ids are numbers here, while the brand fixtures use text ids.
 */
const tag = (id: number, name: string, value: string, extra: StdMap = {}): StdMap => ({
  id,
  name,
  value,
  ...extra,
});
/**
 * The id doubles as the value. A series id joins the brand id, a "0" and the position: brand('15',
 * '宝马', ['3系', 'X3']) gives its series the ids "1500" and "1501". Without series the tag list is
 * empty, not absent.
 */
const brand = (id: string, name: string, series: string[] = []): StdMap => ({
  id,
  name,
  value: id,
  icon: `https://img.vexlo.com/brand/${id}.png`,
  nevSaleNumText: '',
  tag: series.map((s, i) => ({ id: `${id}0${i}`, name: s, value: `${id}0${i}`, icon: '' })),
});

/**
 * Sort ids must be numbers in the data and come out as text: 0 becomes '0'. A text id makes the
 * entry fail, as a later table shows.
 */
const sortEntry: StdMap = {
  displayName: '智能排序',
  fieldName: 'order',
  selectType: 'single',
  filterValue: [
    { id: 0, name: '智能排序', value: '0', icon: '', selectIcon: '', desc: '' },
    { id: 1, name: '价格最低', value: '1', icon: '', selectIcon: '', desc: '低价优先' },
  ],
};
/**
 * D stands before B, so the check of the map's keys shows that the order of the data is kept. 宝马
 * appears both as a hot brand and under B, and both lists keep it.
 */
const brandEntry: StdMap = {
  displayName: '品牌',
  fieldName: 'minor',
  selectType: 'single',
  filterValue: {
    hotBrand: [brand('15', '宝马', ['3系', 'X3'])],
    common: { D: [brand('2', '大众', ['朗逸'])], B: [brand('15', '宝马'), brand('21', '比亚迪')] },
  },
};
/**
 * Three ranges in one entry: the total price at the top level, with down payment and monthly
 * payment nested under their own field names. Each nested range keeps its tags under a key equal
 * to its field name. The down-payment range has no priceEnum, which is allowed there but not at
 * the top level.
 */
const priceEntry: StdMap = {
  displayName: '价格',
  fieldName: 'priceRange',
  selectType: 'single',
  maxPrice: '50',
  minRatio: '1',
  customKey: 'customPrice',
  filterValue: {
    priceEnum: [tag(1, '5万以下', '0,5'), tag(2, '5-10万', '5,10')],
    priceRange: [tag(10, '0', '0')],
  },
  displayPriceTabInfo: [
    { name: '总价', type: 'priceRange' },
    { name: '首付', type: 'initialPriceRange' },
  ],
  initialPriceRange: {
    displayName: '首付',
    fieldName: 'initialPriceRange',
    selectType: 'single',
    maxPrice: '20',
    minRatio: '0.5',
    customKey: 'customInitial',
    filterValue: { initialPriceRange: [tag(20, '2万以下', '0,2')] },
  },
  monthlyPriceRange: {
    displayName: '月供',
    fieldName: 'monthlyPriceRange',
    selectType: 'single',
    maxPrice: '8000',
    minRatio: '100',
    customKey: 'customMonthly',
    filterValue: { monthlyPriceRange: [tag(30, '2000以下', '0,2000')], priceEnum: [] },
  },
};
/**
 * The entry has no filterValue of its own; the two sliders carry theirs. The empty list of
 * roadHaul is valid, whereas leaving the key out fails the parse.
 */
const ageEntry: StdMap = {
  displayName: '车龄/里程',
  fieldName: 'license_roadHaul',
  selectType: 'single',
  licenseDate: {
    displayName: '车龄',
    fieldName: 'license_date',
    selectType: 'single',
    minNum: '0',
    maxNum: '10',
    minRatio: '1',
    unit: '年',
    filterValue: [tag(1, '1年内', '0,1')],
  },
  roadHaul: {
    displayName: '里程',
    fieldName: 'road_haul',
    selectType: 'single',
    minNum: '0',
    maxNum: '15',
    minRatio: '1',
    unit: '万公里',
    filterValue: [],
  },
};
/**
 * The second area leaves out anchors and the selected flag to exercise their defaults.
 */
const areasEntry: StdMap = {
  displayName: '筛选',
  fieldName: 'displayAreas',
  displayAreaValues: [
    {
      code: 'basic',
      name: '基础',
      anchorPointOptions: [{ fieldName: 'auto_type', fieldValue: 'sedan' }],
      selected: true,
    },
    { code: 'config', name: '配置' },
  ],
};
/**
 * The field name doubles as the display name unless `extra`, spread last, overrides it.
 */
const group = (fieldName: string, selectType: string, options: StdMap[], extra: StdMap = {}): StdMap => ({
  displayName: fieldName,
  fieldName,
  selectType,
  displayAreaCodes: 'basic',
  filterValue: options,
  ...extra,
});
/**
 * An array inside the catalogue array is what marks the advanced groups. The order matters: the
 * slider test picks groups by position, and the two gearbox groups differ in select type and
 * values so that the winner can be told apart.
 */
const advanced: StdValue[] = [
  group('title', 'single', [], { displayName: '基础' }),
  group('auto_type', 'multi', [
    tag(1, '轿车', 'sedan', {
      subFilterValue: [
        { id: '11', name: '紧凑', value: 'sedan_compact', displayName: '紧凑型轿车' },
        { id: '12', name: '中型', value: 'sedan_mid', displayName: '中型轿车' },
      ],
    }),
    tag(2, 'SUV', 'suv', { subFilterValue: [] }),
    tag(3, '无值', null as unknown as string),
  ]),
  group('gearbox', 'single', [tag(1, '自动', '1'), tag(2, '手动', '2')]),
  group('gearbox', 'multi', [tag(9, '其他', '9')]),
  group('air_displacement', 'single', [], { maxNum: '4.0', minNum: '0', minRatio: '0.1', unit: 'L' }),
  group('monthlyPriceRange', 'single', [], { minRatio: '0.5' }),
];

/**
 * Each argument becomes one element of the outer array, so passing `advanced` leaves it nested as
 * a single element.
 */
const catalogue = (...entries: StdValue[]) => stringifyJson(entries);

describe('manuallyParse', () => {
  // 'skip' and 7 are neither arrays nor objects; the walk passes over them and the result is still
  // true.
  test('a full catalogue fills every slot', () => {
    const m = new FilterOptionsModel();
    expect(
      m.manuallyParse(
        catalogue(sortEntry, brandEntry, priceEntry, ageEntry, areasEntry, advanced, 'skip', 7),
      ),
    ).toBe(true);
    // The index is not in the data. dealJsonData sets it by entry kind, from 0 for sorting to 3
    // for age and mileage, whatever the order of the elements.
    expect(m.sortOptionModel).toMatchObject({ displayName: '智能排序', index: 0, isExpanded: false });
    expect(m.sortOptionModel.filterValue?.map((f) => [f.id, f.name, f.desc, f.isSelected])).toEqual([
      ['0', '智能排序', '', false],
      ['1', '价格最低', '低价优先', false],
    ]);
    const b = m.brandOptionModel;
    expect(b.index).toBe(1);
    expect(b.hotBrands?.map((x) => x.name)).toEqual(['宝马']);
    expect([...(b.commonBrands?.keys() ?? [])]).toEqual(['D', 'B']);
    expect(b.commonBrands?.get('B')?.map((x) => x.value)).toEqual(['15', '21']);
    expect(b.hotBrands?.[0].tag?.map((t) => t.name)).toEqual(['3系', 'X3']);
    const p = m.priceOptionModel;
    expect(p).toMatchObject({ fieldName: 'priceRange', index: 2, maxPrice: '50', minRatio: '1' });
    expect(p.filterValue?.priceEnum?.map((t) => t.value)).toEqual(['0,5', '5,10']);
    expect(p.displayPriceTabInfo?.map((t) => t.type)).toEqual(['priceRange', 'initialPriceRange']);
    expect(p.initialPriceRange?.filterValue?.initialPriceRange.map((t) => t.name)).toEqual(['2万以下']);
    // The nested range has no priceEnum in the fixture and reads as an empty list.
    expect(p.initialPriceRange?.filterValue?.priceEnum).toEqual([]);
    const monthly = p.monthlyPriceRange?.filterValue;
    expect(monthly?.monthlyPriceRange.map((t) => t.value)).toEqual(['0,2000']);
    // The slider list holds its own tag objects with equal content, so changing a tag in one list
    // does not change its counterpart in the other.
    expect(monthly?.monthlyPriceRangeSlider[0]).not.toBe(monthly?.monthlyPriceRange[0]);
    expect(monthly?.monthlyPriceRangeSlider[0].toJson()).toEqual(monthly?.monthlyPriceRange[0].toJson());
    expect(m.licenseRoadHaulOptionModel).toMatchObject({ index: 3, fieldName: 'license_roadHaul' });
    expect(m.licenseRoadHaulOptionModel.licenseDate).toMatchObject({
      maxNum: '10',
      fieldName: 'license_date',
    });
    expect(m.licenseRoadHaulOptionModel.roadHaul?.filterValue).toEqual([]);
    expect(
      m.filterTabModel?.displayAreaValues.map((a) => [a.code, a.selected, a.anchorPointOptions.length]),
    ).toEqual([
      ['basic', true, 1],
      ['config', false, 0],
    ]);
    // 'more' appears nowhere in the fixtures; the advanced model brings this field name itself.
    // Both gearbox groups stay in the list, since only the per-field maps drop the second.
    const adv = m.advancedFilterOptionModel;
    expect(adv).toMatchObject({ displayName: '筛选', fieldName: 'more', index: 4 });
    expect(adv.groups.map((g) => g.fieldName)).toEqual([
      'title',
      'auto_type',
      'gearbox',
      'gearbox',
      'air_displacement',
      'monthlyPriceRange',
    ]);
  });

  // For auto_type, sedan gives way to its two sub-types, suv has an empty sub-type list and stands
  // for itself, and the tag with a null value adds neither value nor name. That leaves three
  // values and three names at matching positions.
  test('the per-field maps: sub-types replace their tag, tags without a value add nothing, the first group of a field wins', () => {
    const m = new FilterOptionsModel();
    m.manuallyParse(catalogue(advanced));
    const adv = m.advancedFilterOptionModel;
    expect(adv.valuesByField.get('auto_type')).toEqual(['sedan_compact', 'sedan_mid', 'suv']);
    expect(adv.namesByField.get('auto_type')).toEqual(['紧凑型轿车', '中型轿车', 'SUV']);
    expect(adv.valuesByField.get('gearbox')).toEqual(['1', '2']);
    expect(adv.valuesByField.has('title')).toBe(false);
    // True means single choice. The first gearbox group is single, so the later multi group has no
    // effect; a field without a group gives false.
    expect(adv.getSelectTypeByFieldName('gearbox')).toBe(true);
    expect(adv.getSelectTypeByFieldName('auto_type')).toBe(false);
    expect(adv.getSelectTypeByFieldName('colour')).toBe(false);
  });

  test('slider groups read their numbers from text; the monthly group always steps by 100', () => {
    const m = new FilterOptionsModel();
    m.manuallyParse(catalogue(advanced));
    // Skips the first four groups; the sliders are the fifth and sixth of the fixture.
    const [, , , , air, monthly] = m.advancedFilterOptionModel.groups;
    expect(air).toMatchObject({
      maxNum: 4,
      minNum: 0,
      minRatio: 0.1,
      unit: 'L',
      lowerValue: -1,
      upperValue: -1,
      isNeedReload: true,
      desStr: null,
    });
    // The fixture says '0.5', but the monthly field name makes EnumSliderOptionModel use its fixed
    // step instead.
    expect(monthly.minRatio).toBe(100);
    expect(m.advancedFilterOptionModel.groups[1].unit).toBe('');
  });

  // Neither input counts as an error: empty text returns before decoding, and an empty array
  // returns before the walk. So nothing is traced and the default slots remain.
  test.each<[string, string]>([
    ['empty text', ''],
    ['an empty array', '[]'],
  ])('%s gives false and prints nothing', (_n, text) => {
    const m = new FilterOptionsModel();
    expect(m.manuallyParse(text)).toBe(false);
    expect(log).toEqual([]);
    expect(m.priceOptionModel).toMatchObject({
      fieldName: 'price',
      displayName: '价格',
      index: 2,
      filterValue: null,
    });
  });

  // The broken text throws while decoding. The object and the quoted "[]" decode well but are no
  // arrays, so they throw afterwards; both ways end in the same catch.
  test.each<[string, string]>([
    ['a JSON object', '{"fieldName":"order"}'],
    ['text that is not JSON', '[{"fieldName":'],
    ['a JSON string', '"[]"'],
  ])('%s gives false and prints the error and the stack', (_n, text) => {
    const m = new FilterOptionsModel();
    expect(m.manuallyParse(text)).toBe(false);
    // Keeps what stands before the first colon, so the test does not depend on error wording or
    // stack content.
    expect(log.map((l) => l.split(':')[0])).toEqual([
      'FilterOptionsModel-解析+error',
      'FilterOptionsModel-解析+stackTrace',
    ]);
    expect(m.sortOptionModel.displayName).toBe('排序');
  });

  // The built-in price model is recognisable by its field name 'price'; a parsed entry would bring
  // 'priceRange'.
  test('without a price entry the default price model stays', () => {
    const m = new FilterOptionsModel();
    expect(m.manuallyParse(catalogue(sortEntry))).toBe(true);
    expect(m.priceOptionModel).toMatchObject({
      fieldName: 'price',
      displayName: '价格',
      index: 2,
      filterValue: null,
      displayPriceTabInfo: null,
    });
  });

  // The first parse puts '50' into the price slot. In the second, sorting is applied, then the
  // price entry throws while being read, before its slot is assigned, so '50' stays. The age entry
  // is never reached and its slot keeps the default field name 'road_haul'.
  test('a failing entry stops the walk; entries before it stay applied, its slot and later ones do not change', () => {
    const m = new FilterOptionsModel();
    expect(m.manuallyParse(catalogue(priceEntry))).toBe(true);
    log.length = 0;
    expect(m.manuallyParse(catalogue(sortEntry, { fieldName: 'priceRange' }, ageEntry))).toBe(false);
    expect(m.sortOptionModel.displayName).toBe('智能排序');
    expect(m.priceOptionModel.maxPrice).toBe('50');
    expect(m.licenseRoadHaulOptionModel.fieldName).toBe('road_haul');
    expect(log[0]).toContain('displayPriceTabInfo');
  });

  // The display-area case has its own catch inside dealJsonData, so its error does not reach the
  // walk. The missing displayAreaValues throws before the assignment, which is why the very same
  // tab object is still there.
  test('a broken display-area entry prints its own two lines and the walk goes on', () => {
    const m = new FilterOptionsModel();
    m.manuallyParse(catalogue(areasEntry));
    const before = m.filterTabModel;
    log.length = 0;
    expect(m.manuallyParse(catalogue({ fieldName: 'displayAreas', displayName: '筛选' }, sortEntry))).toBe(
      true,
    );
    expect(m.filterTabModel).toBe(before);
    expect(m.sortOptionModel.displayName).toBe('智能排序');
    expect(log.map((l) => l.split(':')[0])).toEqual([
      'FilterOptionsModel-解析+displayAreas+error',
      'FilterOptionsModel-解析+displayAreas+stackTrace',
    ]);
  });

  // Slider numbers must be text holding a number, so 15 fails just as '一' does. The advanced slot
  // is assigned before its groups are read, so this table checks only the result.
  test.each<[string, StdValue[]]>([
    ['an advanced group whose maxNum is a number', [group('road_haul', 'single', [], { maxNum: 15 })]],
    [
      'an advanced group whose minRatio text is no number',
      [group('road_haul', 'single', [], { minRatio: '一' })],
    ],
    ['an advanced group without fieldName', [{ displayName: '颜色', filterValue: [] }]],
    ['an advanced element that is not an object', ['colour']],
  ])('%s fails the parse', (_n, groups) => {
    expect(new FilterOptionsModel().manuallyParse(catalogue(groups))).toBe(false);
  });

  // Each row spoils one spot of a valid entry. In the first, the empty `common` is there so that
  // the numeric id is the only cause of failure.
  test.each<[string, StdMap]>([
    [
      'a numeric brand id',
      { ...brandEntry, filterValue: { hotBrand: [{ ...brand('15', '宝马'), id: 15 }], common: {} } },
    ],
    ['a brand entry without "common"', { ...brandEntry, filterValue: { hotBrand: [] } }],
    ['a text sort id', { ...sortEntry, filterValue: [{ id: '1', name: '价格最低', value: '1' }] }],
    ['a numeric selectIcon', { ...sortEntry, filterValue: [{ id: 1, selectIcon: 3 }] }],
    ['a price entry whose priceEnum is missing', { ...priceEntry, filterValue: { priceRange: [] } }],
    [
      'a monthly range without its "monthlyPriceRange" list',
      { ...priceEntry, monthlyPriceRange: { filterValue: { priceEnum: [] } } },
    ],
    [
      'an age slider without "filterValue"',
      { ...ageEntry, roadHaul: { displayName: '里程', fieldName: 'road_haul' } },
    ],
    ['a numeric customKey', { ...priceEntry, customKey: 1 }],
  ])('%s fails and keeps the slot', (_n, entry) => {
    const m = new FilterOptionsModel();
    const before = [m.sortOptionModel, m.brandOptionModel, m.priceOptionModel, m.licenseRoadHaulOptionModel];
    expect(m.manuallyParse(catalogue(entry))).toBe(false);
    expect([m.sortOptionModel, m.brandOptionModel, m.priceOptionModel, m.licenseRoadHaulOptionModel]).toEqual(
      before,
    );
  });

  // Flags set on the old model are lost because the slot gets a new object. At the top level of
  // the price entry, empty lists end as null, unlike in a nested range, where priceEnum can be an
  // empty list.
  test('an empty priceEnum list leaves the field absent; a replacing model starts with both flags false', () => {
    const m = new FilterOptionsModel();
    m.priceOptionModel.isExpanded = true;
    m.priceOptionModel.hasSelection = true;
    m.manuallyParse(
      catalogue({ ...priceEntry, filterValue: { priceEnum: [], priceRange: [] }, displayPriceTabInfo: [] }),
    );
    expect(m.priceOptionModel).toMatchObject({
      isExpanded: false,
      hasSelection: false,
      displayPriceTabInfo: null,
    });
    expect(m.priceOptionModel.filterValue).toMatchObject({ priceEnum: null, priceRange: null });
  });

  // Advanced groups are not merged across arrays: auto_type disappears from the groups and from
  // the per-field maps.
  test('a second array replaces the whole advanced model', () => {
    const m = new FilterOptionsModel();
    m.manuallyParse(catalogue(advanced));
    m.manuallyParse(catalogue([group('car_color', 'multi', [tag(1, '白色', 'white')])]));
    expect(m.advancedFilterOptionModel.groups.map((g) => g.fieldName)).toEqual(['car_color']);
    expect(m.advancedFilterOptionModel.valuesByField.has('auto_type')).toBe(false);
  });
});

describe('manuallyParseNewEnegy', () => {
  // Here hotBrand and common lie at the top level, not under filterValue as in the ordinary brand
  // entry.
  const newEnergy: StdMap = {
    displayName: '品牌',
    fieldName: 'minor',
    selectType: 'single',
    hotBrand: [brand('21', '比亚迪', ['汉'])],
    common: { B: [brand('21', '比亚迪')], T: [brand('88', '特斯拉')] },
    seeNewEnergyOnlyText: '只看新能源车',
  };

  test('merges the new-energy brands without touching the ordinary ones', () => {
    const m = new FilterOptionsModel();
    m.manuallyParse(catalogue(brandEntry));
    expect(m.manuallyParseNewEnegy(newEnergy)).toBe(true);
    const b = m.brandOptionModel;
    expect(b.newEnergyHotBrands?.map((x) => x.name)).toEqual(['比亚迪']);
    expect([...(b.newEnergyCommonBrands?.keys() ?? [])]).toEqual(['B', 'T']);
    expect(b.seeNewEnergyOnlyText).toBe('只看新能源车');
    expect(b.hotBrands?.map((x) => x.name)).toEqual(['宝马']);
    expect(b.displayName).toBe('品牌');
  });

  // The label is assigned even when it is null, so a text from an earlier call does not linger.
  test('data without "seeNewEnergyOnlyText" clears the label', () => {
    const m = new FilterOptionsModel();
    m.manuallyParseNewEnegy(newEnergy);
    m.manuallyParseNewEnegy({ ...newEnergy, seeNewEnergyOnlyText: null });
    expect(m.brandOptionModel.seeNewEnergyOnlyText).toBeNull();
  });

  // manuallyParseNewEnegy has no catch of its own. It parses fully before assigning its three
  // fields, so a throw leaves the earlier brands in place.
  test('data without "hotBrand" throws to the caller and leaves the brand entry as it was', () => {
    const m = new FilterOptionsModel();
    m.manuallyParseNewEnegy(newEnergy);
    const { hotBrand: _drop, ...withoutHot } = newEnergy;
    expect(() => m.manuallyParseNewEnegy(withoutHot)).toThrow(/hotBrand/);
    expect(m.brandOptionModel.newEnergyHotBrands?.map((x) => x.name)).toEqual(['比亚迪']);
  });

  // The emptiness check comes before parsing; without it the missing hotBrand would throw.
  test('an empty object gives false', () => {
    expect(new FilterOptionsModel().manuallyParseNewEnegy({})).toBe(false);
  });
});

describe('FilterTabModel', () => {
  // The 'config' area is written with an explicit empty anchor list and false, which must read
  // back equal to the defaults.
  test('reads back equal from its own JSON', () => {
    const tab = FilterTabModel.fromJson(areasEntry);
    const again = FilterTabModel.fromJson(JSON.parse(JSON.stringify(tab.toJson())) as StdMap);
    expect(again).toEqual(tab);
  });
});

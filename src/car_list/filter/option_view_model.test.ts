/*
 * Checks how a view model edits its working copy of a selection and when that edit reaches the
 * store it is bound to. The table tests put a selection straight into `copyParams`, run one add or
 * remove, and compare the flattened result, so the store's selection plays no part in them. The
 * commit tests follow the longer path: working copy, store, store listeners, then a fresh copy in
 * each view model bound to that store. Identity checks with `toBe` matter as much as content here,
 * because records are shared between copies while maps must not be.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NValue, type FilterParams } from '../data/n_value';
import { OptionsServiceImpl } from '../options_service_impl';
import { OptionViewModel } from './option_view_model';

/**
 * Null is allowed for name and value so that the refusal cases can be built.
 */
const nv = (name: string | null, value: string | null, id: string | null = null) =>
  new NValue({ id, name, value });
/**
 * Row order becomes map order, which is the order in which the fields count as chosen.
 */
const sel = (rows: Record<string, [string, string]>): FilterParams =>
  new Map(Object.entries(rows).map(([f, [n, v]]) => [f, nv(n, v)]));
/**
 * Flattens each record to "name|value" and drops the id, so tests that care about ids or record
 * identity look at the map itself. `toEqual` on the result ignores field order.
 */
const view = (m: ReadonlyMap<string, NValue>) =>
  Object.fromEntries([...m].map(([f, v]) => [f, `${v.name ?? 'null'}|${v.value ?? 'null'}`]));

let store: OptionsServiceImpl;
let vm: OptionViewModel;

beforeEach(() => {
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  // Must precede the fetch below: every test asks for the same id, and the tests count
  // announcements and expect to begin with an empty selection.
  OptionsServiceImpl.resetForTest();
  store = OptionsServiceImpl.getInstanceWithId('option-vm');
  // "seats" is single-select in the advanced catalogue, "colour" multi-select.
  store.filterOptionsModel.advancedFilterOptionModel.getMoreModel([
    { fieldName: 'seats', selectType: 'single', filterValue: [{ name: '5座', value: '5' }] },
    { fieldName: 'colour', selectType: 'multi', filterValue: [{ name: '白色', value: 'white' }] },
  ]);
  // Built after the reset, so its store listener is registered before those the tests add.
  vm = new OptionViewModel(store);
});

afterEach(() => {
  vm.dispose();
  vi.restoreAllMocks();
});

describe('isRangeValue', () => {
  // "seats" and "colour" differ through the select types given in `beforeEach`; the empty name is
  // turned down before any lookup.
  test.each([
    ['', false],
    ['priceRange', true],
    ['initialPriceRange', true],
    ['monthlyPriceRange', true],
    ['road_haul', true],
    ['license_date', true],
    ['air_displacement', true],
    ['intention_options', true],
    ['seats', true],
    ['colour', false],
    ['minor', false],
  ])('%j → %s', (field, want) => expect(vm.isRangeValue(field)).toBe(want));
});

describe('addOptionParams', () => {
  // Columns: title, held selection, field, given value, expected return, expected selection. In
  // the row with blanks, 7座/7 is added, its repeat is found in the list just extended, the empty
  // name drops "x", and the empty last value drops 6座, leaving "5座,7座|5,7".
  test.each<[string, Record<string, [string, string]>, string, NValue, boolean, Record<string, string>]>([
    ['refuses an empty field', {}, '', nv('5座', '5'), false, {}],
    ['refuses a value without name', {}, 'seat_num', nv(null, '5'), false, {}],
    ['refuses a value without value', {}, 'seat_num', nv('5座', null), false, {}],
    [
      'merges trimmed pairs in order',
      { seat_num: ['5座', '5'] },
      'seat_num',
      nv(' 5座 , 7座 ', ' 5 , 7 '),
      true,
      { seat_num: '5座,7座|5,7' },
    ],
    [
      'skips a pair whose value is held under another name',
      { seat_num: ['5座', '5'] },
      'seat_num',
      nv('五座', '5'),
      true,
      { seat_num: '5座|5' },
    ],
    [
      'skips a pair whose name is held with another value',
      { seat_num: ['5座', '5'] },
      'seat_num',
      nv('5座', '55'),
      true,
      { seat_num: '5座|5' },
    ],
    [
      'drops duplicates inside the given lists and blank pairs',
      { seat_num: ['5座', '5'] },
      'seat_num',
      nv('7座,7座,,6座', '7,7,x,'),
      true,
      { seat_num: '5座,7座|5,7' },
    ],
    [
      'pairs only up to the shorter list',
      { seat_num: ['5座', '5'] },
      'seat_num',
      nv('6座,7座', '6'),
      true,
      { seat_num: '5座,6座|5,6' },
    ],
    [
      'replaces a range',
      { priceRange: ['5-10万', '5,10'] },
      'priceRange',
      nv('10-20万', '10,20'),
      true,
      { priceRange: '10-20万|10,20' },
    ],
    [
      'replaces a single-select field',
      { seats: ['5座', '5'] },
      'seats',
      nv('7座', '7'),
      true,
      { seats: '7座|7' },
    ],
    [
      'merges a field the catalogue does not know',
      { colour: ['白色', 'white'] },
      'colour',
      nv('黑色', 'black'),
      true,
      { colour: '白色,黑色|white,black' },
    ],
  ])('%s', (_, held, field, value, result, want) => {
    vm.copyParams = sel(held);
    // True means the input was usable, not that something changed: the rows that skip their pair
    // return true as well.
    expect(vm.addOptionParams(field, value)).toBe(result);
    expect(view(vm.copyParams)).toEqual(want);
  });

  test('a new field stores the given record itself; a merge that adds nothing still puts a new one', () => {
    const given = nv('5座', '5', '9');
    vm.addOptionParams('seat_num', given);
    // With nothing held there is nothing to merge, so the argument goes into the map uncopied, id
    // included.
    expect(vm.copyParams.get('seat_num')).toBe(given);
    vm.addOptionParams('seat_num', nv('5座', '5'));
    const merged = vm.copyParams.get('seat_num')!;
    expect(merged).not.toBe(given);
    // A merged record is built from name and value alone, since one id could not stand for several
    // pairs.
    expect(merged.id).toBeNull();
    // The first record may also sit in other copies, so the merge must leave it untouched.
    expect(given.value).toBe('5');
  });

  test('a held entry without a value counts as absent: the given value replaces it', () => {
    // A record lacking its value has no pairs to merge with; splitting it would fail on null.
    vm.copyParams = new Map([['seat_num', nv('5座', null)]]);
    vm.addOptionParams('seat_num', nv('7座', '7'));
    expect(view(vm.copyParams)).toEqual({ seat_num: '7座|7' });
  });
});

describe('removeOptionParams', () => {
  // Same columns as the add table. False is kept for unusable input, so removing from a field that
  // is not held still returns true. The "seats" row gives 7 while 5 is held and the field goes
  // anyway, because the single-select check comes before any comparison of values.
  test.each<[string, Record<string, [string, string]>, string, NValue, boolean, Record<string, string>]>([
    ['refuses an empty field', { a: ['x', '1'] }, '', nv('x', '1'), false, { a: 'x|1' }],
    ['refuses a value without name', { a: ['x', '1'] }, 'a', nv(null, '1'), false, { a: 'x|1' }],
    ['nothing held: true, no change', {}, 'a', nv('x', '1'), true, {}],
    [
      'removes a pair and keeps the rest paired',
      { seat_num: ['5座,7座', '5,7'] },
      'seat_num',
      nv('5座', '5'),
      true,
      { seat_num: '7座|7' },
    ],
    [
      'removes the field with its last pair',
      { seat_num: ['5座', '5'] },
      'seat_num',
      nv(' 5座 ', ' 5 '),
      true,
      {},
    ],
    [
      // The removed value takes the name at its own position, whatever name was given.
      'a value held under another name goes with its own name',
      { seat_num: ['5座,7座', '5,7'] },
      'seat_num',
      nv('七座', '7'),
      true,
      { seat_num: '5座|5' },
    ],
    [
      'ignores a value it does not hold',
      { seat_num: ['5座', '5'] },
      'seat_num',
      nv('6座', '6'),
      true,
      { seat_num: '5座|5' },
    ],
    ['a single-select field goes whole', { seats: ['5座', '5'] }, 'seats', nv('7座', '7'), true, {}],
    [
      'intention_options goes whole',
      { intention_options: ['家用', '{"a":1}'] },
      'intention_options',
      nv('x', 'y'),
      true,
      {},
    ],
    [
      'the held range goes whole',
      { priceRange: ['10-20万', '10,20'] },
      'priceRange',
      nv('10-20万', '10,20'),
      true,
      {},
    ],
    [
      // Not split into bounds: "10,20" less "10,30" is no lone "20".
      'another range leaves the field as it was',
      { priceRange: ['10-20万', '10,20'] },
      'priceRange',
      nv('10-30万', '10,30'),
      true,
      { priceRange: '10-20万|10,20' },
    ],
  ])('%s', (_, held, field, value, result, want) => {
    vm.copyParams = sel(held);
    expect(vm.removeOptionParams(field, value)).toBe(result);
    expect(view(vm.copyParams)).toEqual(want);
  });

  test('a partial removal puts a new record without id and leaves the shared one alone', () => {
    const held = nv('5座,7座', '5,7', '3');
    vm.copyParams = new Map([['seat_num', held]]);
    vm.removeOptionParams('seat_num', nv('5座', '5'));
    expect(vm.copyParams.get('seat_num')).not.toBe(held);
    expect(vm.copyParams.get('seat_num')!.id).toBeNull();
    // Editing the held record in place would change the selection of everyone else who holds it,
    // before any commit.
    expect(held.value).toBe('5,7');
  });
});

describe('commits', () => {
  test('listeners run in registration order and every view model ends with the store selection', () => {
    const order: string[] = [];
    const other = new OptionViewModel(store);
    // Registered after `other` and before `late`. When it runs, `other` has already taken the new
    // selection, which is what the recorded text shows.
    store.addListener(() => order.push(`page sees other=${view(other.copyParams).minor ?? '-'}`));
    const late = new OptionViewModel(store);
    // Touches the working copy alone; the store hears of it with the next call.
    vm.addOptionParams('minor', nv('宝马', '15'));
    vm.notifyParamsByCopyParams();
    expect(order).toEqual(['page sees other=宝马|15']);
    for (const m of [vm, other, late]) {
      expect(view(m.copyParams)).toEqual(view(store.params));
      // Equal content in a separate map: an edit in a view must not leak into the committed
      // selection.
      expect(m.copyParams).not.toBe(store.params);
    }
    expect(other.copyParams).not.toBe(late.copyParams);
    other.dispose();
    late.dispose();
  });

  // Three routes to an emptied selection. The first and second go through `commit`, which spares
  // the store's city; the third hands over the emptied working copy itself.
  test.each<[string, Record<string, [string, string]>, (m: OptionViewModel) => void, Record<string, string>]>(
    [
      [
        'an empty working copy',
        { city_filter: ['北京', '110100'], minor: ['宝马', '15'] },
        (m) => {
          // Empties this view model's own map; the store still holds both fields until the commit.
          m.copyParams.clear();
          m.notifyParamsByCopyParams();
        },
        { city_filter: '北京|110100' },
      ],
      ['notifyParams with an empty map', { minor: ['宝马', '15'] }, (m) => m.notifyParams(new Map()), {}],
      [
        'a clear that keeps nothing',
        { city_filter: ['北京', '110100'], minor: ['宝马', '15'] },
        (m) => {
          // This copy has no city, so nothing survives the clear, and the store's city goes too,
          // unlike in the first case.
          m.copyParams = sel({ minor: ['宝马', '15'] });
          m.clearUserParamsExceptCityAndOrder();
        },
        {},
      ],
    ],
  )('%s announces the emptied selection', (_, committed, commit, want) => {
    // Committed before `heard` starts listening, so the list below holds nothing but what the
    // tested call announces.
    store.setParams(sel(committed));
    const other = new OptionViewModel(store);
    const heard: Array<Record<string, string>> = [];
    store.addListener((p) => heard.push(view(p)));
    const redraws = vi.fn();
    vm.addListener(redraws);
    commit(vm);
    expect(view(store.params)).toEqual(want);
    // Exactly one entry: a missing announcement would leave the page on the old list, a second
    // would make it react twice.
    expect(heard).toEqual([want]);
    expect(view(other.copyParams)).toEqual(want);
    expect(redraws).toHaveBeenCalledTimes(1);
    other.dispose();
  });

  test('notifyParams fills in city and sort from the store, keeps its own sort, and keeps the map', () => {
    store.setParams(sel({ city_filter: ['北京', '110100'], order: ['默认排序', '0'] }));
    const given = sel({ priceRange: ['5-10万', '5,10'] });
    vm.notifyParams(given);
    // The given field stays first; the missing city and sort are appended in that order.
    expect(Object.keys(view(store.params))).toEqual(['priceRange', 'city_filter', 'order']);
    // The store's listener swaps in a fresh map during the commit, so `notifyParams` has to assign
    // the given one afterwards.
    expect(vm.copyParams).toBe(given);
    // The map brings its own sort, so "价格最低" wins over the stored one and just the city is filled
    // in.
    vm.notifyParams(sel({ order: ['价格最低', '2'], minor: ['宝马', '15'] }));
    expect(view(store.params)).toEqual({ order: '价格最低|2', minor: '宝马|15', city_filter: '北京|110100' });
  });

  test('clearUserParamsExceptCityAndOrder: nothing on an empty copy; {order} is committed and announced', () => {
    const heard = vi.fn();
    store.addListener(heard);
    const redraws = vi.fn();
    vm.addListener(redraws);
    // An empty copy returns early, before both the commit and the redraw.
    vm.clearUserParamsExceptCityAndOrder();
    expect(heard).not.toHaveBeenCalled();
    expect(redraws).not.toHaveBeenCalled();
    vm.copyParams = sel({ minor: ['宝马', '15'], order: ['价格最低', '2'] });
    vm.clearUserParamsExceptCityAndOrder();
    // The sort survives, so the copy is not empty and `setParams` makes the one announcement; no
    // extra one is added.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(view(store.params)).toEqual({ order: '价格最低|2' });
  });

  test('a disposed view model no longer listens to its store', () => {
    const gone = new OptionViewModel(store);
    const before = gone.copyParams;
    gone.dispose();
    store.setParams(sel({ minor: ['宝马', '15'] }));
    // A live listener would have replaced the map with a new one, so the same reference proves it
    // is detached.
    expect(gone.copyParams).toBe(before);
  });
});

describe('clearUserParamsExceptCityAndOrderAndQuick and hasAdvancedFilter', () => {
  test('keeps city, sort and the tag_types values of quick filters; commits nothing', () => {
    // Makes B/b the one pair a quick filter stands for.
    store.marketOptionMapFilterList.push(new Map([['tag_types', nv('B', 'b')]]));
    const heard = vi.fn();
    store.addListener(heard);
    // Three names against two values: pairs A/a and B/b are examined, C has no value and is
    // ignored. Of the two, B/b alone belongs to a quick filter and is added back after city and
    // sort.
    vm.copyParams = sel({
      city_filter: ['北京', '110100'],
      minor: ['宝马', '15'],
      tag_types: ['A,B,C', 'a,b'],
      order: ['默认排序', '0'],
    });
    vm.clearUserParamsExceptCityAndOrderAndQuick();
    expect(view(vm.copyParams)).toEqual({
      city_filter: '北京|110100',
      order: '默认排序|0',
      tag_types: 'B|b',
    });
    expect(heard).not.toHaveBeenCalled();
  });

  test('a copy of only city and sort stays as it was', () => {
    vm.copyParams = sel({ city_filter: ['北京', '110100'], order: ['默认排序', '0'] });
    vm.clearUserParamsExceptCityAndOrderAndQuick();
    expect(view(vm.copyParams)).toEqual({ city_filter: '北京|110100', order: '默认排序|0' });
  });

  test('hasAdvancedFilter reads the committed selection, not the working copy', () => {
    vm.copyParams = sel({ colour: ['白色', 'white'] });
    // "colour" is an advanced field, yet it has not been committed.
    expect(vm.hasAdvancedFilter()).toBe(false);
    // "minor" comes first and is not in the advanced catalogue, so the search has to go on to
    // "seats".
    store.setParams(sel({ minor: ['宝马', '15'], seats: ['5座', '5'] }));
    expect(vm.hasAdvancedFilter()).toBe(true);
  });

  test('getSelectOptionParams: one chip per pair, whole ranges, none for city and sort', () => {
    const chips = vm.getSelectOptionParams(
      sel({
        city_filter: ['北京', '1'],
        colour: ['白色,黑色', 'white,black'],
        priceRange: ['5-10万', '5,10'],
      }),
    );
    // "white,black" splits into two chips, while "5,10" is one range and must stay one chip.
    expect(chips.map((c) => `${c.fieldName}:${c.name}`)).toEqual([
      'colour:白色',
      'colour:黑色',
      'priceRange:5-10万',
    ]);
  });
});

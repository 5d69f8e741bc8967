/*
 * Drives the chosen-filter bar against a real options store, view models and scroll controller, so
 * a tap in the rendered bar is checked by what the store then holds. A test fills the store,
 * renders the bar or builds its view state, acts, then compares the chips and the held parameters.
 * The store, both view models and the controller are rebuilt before each test and disposed after
 * it. The scroll rule is also run straight on the view state, without rendering, because it
 * depends only on the sequence of offsets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ScrollController } from '../../../shell/base/list/scroll_controller';
import { NValue, PresentNValue, type FilterParams } from '../../data/n_value';
import { OptionsServiceImpl } from '../../options_service_impl';
import { CarListTestHost } from '../../testing/car_list_test_host';
import { CarListViewModel } from '../../view_model/car_list_view_model';
import { PresentFilterViewModel } from '../present_filter_view_model';
import { PresentFilterHeaderView } from './present_filter_header_view';
import {
  filterPresentListBySearchResultRule,
  PresentFilterHeaderViewState,
  type PresentFilterHeaderViewProps,
} from './present_filter_header_view_state';

let host: CarListTestHost;
let store: OptionsServiceImpl;
let vm: PresentFilterViewModel;
let listVm: CarListViewModel;
let list: ScrollController;

/**
 * Each row is field, name, value. The map keeps row order, and the tests rely on it both for which
 * chip comes first and for what held() lists. Several values of one field go in a single row as
 * comma lists, with names and values paired by position.
 */
const sel = (rows: Array<[string, string, string]>): FilterParams =>
  new Map(rows.map(([f, n, v]) => [f, new NValue({ name: n, value: v })]));
/**
 * Lists the store's parameters in map order, so comparing with toEqual checks the order of the
 * fields as well as their content. A missing name or value prints as empty text.
 */
const held = () => [...store.params].map(([f, v]) => `${f}=${v.name ?? ''}|${v.value ?? ''}`);
/**
 * The queryAll form gives an empty list when the bar has no chips, where getAll would throw.
 */
const chipNames = () => screen.queryAllByTestId('present-filter-chip').map((c) => c.textContent);

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  // Stores are looked up by id through a static call, so the reset has to come before the lookup
  // for a test to start without the previous selection.
  OptionsServiceImpl.resetForTest();
  store = OptionsServiceImpl.getInstanceWithId('present-bar');
  // The catalogue makes fuel_type a multi-select field and gearbox a single-select one. The
  // search-result test also needs fuel_type listed here and car_color left out.
  store.filterOptionsModel.advancedFilterOptionModel.getMoreModel([
    { fieldName: 'fuel_type', selectType: 'multi', filterValue: [{ name: '纯电动', value: 'ev' }] },
    { fieldName: 'gearbox', selectType: 'single', filterValue: [{ name: '自动', value: '1' }] },
  ]);
  // 准新车 (tag_types 1) is a quick tag.
  store.marketOptionMapFilterList.push(new Map([['tag_types', new NValue({ name: '准新车', value: '1' })]]));
  // Both view models get the same store, so whatever a test sets on it is what the bar draws from
  // and commits to.
  vm = new PresentFilterViewModel(store);
  listVm = new CarListViewModel(store);
  list = new ScrollController();
});

afterEach(() => {
  vm.dispose();
  listVm.dispose();
  list.dispose();
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * The defaults describe a pinned bar on an ordinary list. The overrides are spread last, so they
 * win.
 */
function props(o: Partial<PresentFilterHeaderViewProps> = {}): PresentFilterHeaderViewProps {
  return {
    listViewModel: listVm,
    presentFilterViewModel: vm,
    scrollController: list,
    isUnpinned: false,
    isSearchResult: false,
    ...o,
  };
}

describe('chips', () => {
  test('two values of a multi-select field give two chips; each tap takes one out and commits', () => {
    store.setParams(
      sel([
        ['city_filter', '北京', '110100'],
        ['fuel_type', '纯电动,插电混动', 'ev,phev'],
      ]),
    );
    // Listening starts after setParams, so only the commits made by taps are counted.
    const heard = vi.fn();
    store.addListener(heard);
    render(<PresentFilterHeaderView {...props()} />);
    expect(chipNames()).toEqual(['纯电动', '插电混动']);
    // Removing ev from "ev,phev" must take the matching name out too, leaving 插电混动 with phev. The
    // city has no chip, yet it stays in the committed selection.
    fireEvent.click(screen.getAllByTestId('present-filter-chip')[0]);
    expect(held()).toEqual(['city_filter=北京|110100', 'fuel_type=插电混动|phev']);
    expect(chipNames()).toEqual(['插电混动']);
    // Taking out the last value removes the field itself and leaves no entry with an empty value
    // behind.
    fireEvent.click(screen.getAllByTestId('present-filter-chip')[0]);
    expect(held()).toEqual(['city_filter=北京|110100']);
    expect(heard).toHaveBeenCalledTimes(2);
    // Without chips the component draws an empty placeholder in place of the bar.
    expect(screen.queryByTestId('present-filter-header')).toBeNull();
  });

  // The comma in "12,18" separates two bounds, not two choices, so a price range gives one chip
  // and its tap deletes the field. The second field in each row set shows that other filters are
  // untouched.
  test.each<[string, Array<[string, string, string]>, string[]]>([
    [
      'a price range goes whole',
      [
        ['priceRange', '12-18万', '12,18'],
        ['minor', '宝马', '15'],
      ],
      ['minor=宝马|15'],
    ],
    [
      'a single-select field goes whole',
      [
        ['gearbox', '自动', '1'],
        ['minor', '宝马', '15'],
      ],
      ['minor=宝马|15'],
    ],
  ])('%s', (_, rows, want) => {
    store.setParams(sel(rows));
    render(<PresentFilterHeaderView {...props()} />);
    fireEvent.click(screen.getAllByTestId('present-filter-chip')[0]);
    expect(held()).toEqual(want);
  });

  test('"清空" keeps the city, the sort and the quick tags, and commits', () => {
    store.setParams(
      sel([
        ['city_filter', '北京', '110100'],
        ['order', '价格最低', '2'],
        ['tag_types', '准新车,无事故', '1,4'],
        ['license_date', '1-3年', '1,3'],
      ]),
    );
    render(<PresentFilterHeaderView {...props()} />);
    // Of the tag_types value "1,4" only 4 gets a chip, because 1 belongs to a quick tag. The city
    // and the sort get none either.
    expect(chipNames()).toEqual(['无事故', '1-3年']);
    // Clearing splits tag_types in the same way: "1,4" becomes "1", the quick tag's own value,
    // while license_date goes completely.
    fireEvent.click(screen.getByTestId('present-filter-clear'));
    expect(held()).toEqual(['city_filter=北京|110100', 'order=价格最低|2', 'tag_types=准新车|1']);
  });

  test('"清空" with nothing left but the city still tells the store', () => {
    store.setParams(sel([['minor', '宝马', '15']]));
    const heard = vi.fn();
    store.addListener(heard);
    render(<PresentFilterHeaderView {...props()} />);
    fireEvent.click(screen.getByTestId('present-filter-clear'));
    expect(held()).toEqual([]);
    // The commit notifies once even though the resulting selection is empty.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the search-result rule', () => {
  // The rule looks at the field name alone, so the name can double as the value.
  const chip = (fieldName: string, name: string) => new PresentNValue({ fieldName, name, value: name });
  // key_word and order are in the rule's fixed set, tag_types is a quick field, fuel_type is in
  // the catalogue, and a chip without a field is dropped. That leaves car_color.
  test('only fields that neither the keyword, the catalogue nor a quick tag account for stay', () => {
    const chips = [
      chip('key_word', '宝马'),
      chip('tag_types', '准新车'),
      chip('fuel_type', '纯电动'),
      chip('car_color', '白色'),
      chip('', '无字段'),
      chip('order', '价格最低'),
    ];
    expect(filterPresentListBySearchResultRule(chips, store, true).map((c) => c.name)).toEqual(['白色']);
    // Off the search-result page nothing is filtered, not even the chip without a field.
    expect(filterPresentListBySearchResultRule(chips, store, false)).toHaveLength(6);
  });

  test('on the search-result page the bar scrolls away; "清空" drops the keyword too', () => {
    store.setParams(
      sel([
        ['key_word', '宝马', '宝马'],
        ['car_color', '白色', 'white'],
      ]),
    );
    render(<PresentFilterHeaderView {...props({ isUnpinned: true, isSearchResult: true })} />);
    expect(chipNames()).toEqual(['白色']);
    expect(screen.getByTestId('sticky-header').className).not.toMatch(/sticky/);
    // The keyword has no chip here, but clearing works on the whole working copy and not on the
    // visible chips, so key_word goes as well.
    fireEvent.click(screen.getByTestId('present-filter-clear'));
    expect(held()).toEqual([]);
  });
});

describe('hiding while the list scrolls', () => {
  const run = (offsets: number[]) => {
    // The state is built without being mounted and offsets are fed in by hand. It starts shown
    // with a last offset of 0, so the first number is also the first move.
    const s = new PresentFilterHeaderViewState(props());
    const shown: boolean[] = [];
    for (const o of offsets) {
      s.onListOffset(o);
      shown.push(s._isShow);
    }
    return shown;
  };
  // A move must exceed 5 to count, and every event resets the starting point: 5 then 10 is two
  // moves of 5 and never adds up to 10. From 100, going to 94 is -6 and shows the bar, while 95 is
  // -5 and leaves it hidden. A negative offset shows it whatever the distance.
  test.each<[string, number[], boolean[]]>([
    ['+6 hides', [6], [false]],
    ['+5 does not, nor a further +5', [5, 10], [true, true]],
    ['-6 brings it back', [100, 94], [false, true]],
    ['-5 does not', [100, 95], [false, false]],
    ['pulling past the top shows it', [100, -1], [false, true]],
  ])('%s', (_, offsets, want) => expect(run(offsets)).toEqual(want));

  test('the bar draws 50 high while shown and 0 while hidden', () => {
    store.setParams(sel([['minor', '宝马', '15']]));
    const r = render(<PresentFilterHeaderView {...props()} />);
    const box = () => screen.getByTestId('sticky-header');
    expect(box().style.height).toBe('50px');
    const el = document.createElement('div');
    // The scroll position is defined by hand because the test DOM does no layout. The move from 0
    // to 30 is well past the step of 5.
    Object.defineProperty(el, 'scrollTop', { value: 30, configurable: true });
    const detach = list.attach(el);
    // The scroll event changes view state outside a React handler, so act makes the redraw finish
    // before the height is read.
    act(() => {
      el.dispatchEvent(new Event('scroll'));
    });
    expect(box().style.height).toBe('0px');
    // The element is detached and the bar unmounted while the controller still exists, since
    // afterEach disposes it.
    detach();
    r.unmount();
  });
});

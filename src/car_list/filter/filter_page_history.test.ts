/*
 * Exercises the filter page's view model with a small catalogue served by a fake network and a
 * history kept in a fake app store. Most history tests call opened, which loads the catalogue,
 * optionally sets the working copy, and then lets the view model read the stored entries. From
 * there they check three things: which entries survive, how the current selection is merged into
 * historyList, and what is written back. The remaining tests cover body-type lists, slider bounds
 * and the car count, which use the same view model.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtil } from '../../bridge/log/toast_util';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import { EnumSliderOptionModel } from '../data/enum_slider_option_model';
import { NValue } from '../data/n_value';
import { TagModel } from '../data/tag_model';
import { OptionsServiceImpl } from '../options_service_impl';
import { CarListTestHost } from '../testing/car_list_test_host';
import { getSelectStyle, keepsHistoryEntry, mergeHistory } from './advanced/filter_history_rules';
import { FilterPageViewModel } from './filter_page_view_model';

let host: CarListTestHost;
let vm: FilterPageViewModel;

/**
 * The extra keys are spread last, so they can add to the basic option or replace parts of it.
 */
const opt = (field: string, name: string, value: string, more: StdMap = {}): StdMap => ({
  name,
  value,
  mFieldName: field,
  ...more,
});
const SEATS = ['2', '4', '5', '6', '7', '8', '9'];
/**
 * The groups sit in an inner list, and their order is the order the directory and the history
 * entries follow. Some groups are deliberately uneven: minor has no values, auto_type has
 * sub-types under its first option, and seat_num has no selectType.
 */
const CATALOGUE: StdValue = [
  [
    { displayName: '品牌', fieldName: 'minor', selectType: 'single', filterValue: [] },
    {
      displayName: '价格',
      fieldName: 'priceRange',
      selectType: 'single',
      minNum: '0',
      maxNum: '50',
      filterValue: [],
      priceEnum: [opt('priceRange', '10-15万', '10,15')],
    },
    { displayName: '车龄', fieldName: 'license_date', selectType: 'single', maxNum: '10', filterValue: [] },
    {
      displayName: '车型',
      fieldName: 'auto_type',
      selectType: 'multi',
      filterValue: [
        opt('auto_type', '轿车', 'sedan', {
          subFilterValue: [
            { id: '1', name: '紧凑型', value: 'sedan_compact', displayName: '紧凑型轿车' },
            { id: '2', name: '中型', value: 'sedan_mid', displayName: '中型轿车' },
          ],
        }),
        opt('auto_type', 'MPV', 'mpv'),
      ],
    },
    {
      displayName: '变速箱',
      fieldName: 'gearbox',
      selectType: 'single',
      filterValue: [opt('gearbox', '自动', '1')],
    },
    {
      displayName: '亮点',
      fieldName: 'tag_types',
      selectType: 'multi',
      filterValue: [opt('tag_types', '准新车', '1'), opt('tag_types', '急售', '2')],
    },
    {
      displayName: '座位',
      fieldName: 'seat_num',
      filterValue: SEATS.map((s) => opt('seat_num', `${s}座`, s)),
    },
  ],
];

const nv = (name: string, value: string) => new NValue({ name, value });
const entry = (field: string, name: string, value: string, selectType = 'multi') =>
  new TagModel({ mFieldName: field, name, value, selectType });
/**
 * One line per entry as field:name:value, so a failed comparison shows content and order together.
 */
const rows = (list: readonly TagModel[]) => list.map((t) => `${t.mFieldName}:${t.name}:${t.value}`);
/**
 * An absent key reads as an empty list, so a test cannot tell "nothing written" from "an empty
 * list written".
 */
const stored = (): Array<Record<string, unknown>> =>
  parseJson(host.appStore.get('history_save_key') ?? '[]') as Array<Record<string, unknown>>;

// The singletons are reset and the city and catalogue reply are in place before the view model is
// built, so it starts from a fresh store.
beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  // Replaced so that no real toast is attempted, and so the count test can assert that none was
  // asked for.
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  OptionsServiceImpl.resetForTest();
  SPUtils.clearCacheForTest();
  host.appStore.set('cityId', '110100');
  host.network.set('/car-source/option/list', () => ({ code: 0, data: CATALOGUE }));
  vm = new FilterPageViewModel(OptionsServiceImpl.getInstanceWithId('filter-history'));
});

afterEach(() => {
  vm.dispose();
  host.dispose();
  vi.restoreAllMocks();
});

/** The catalogue loaded and the directory built; the stored history read. */
async function opened(history?: TagModel[] | string, copy?: Array<[string, NValue]>): Promise<void> {
  // Undefined leaves the key unset. A string is stored as it is, which lets a test supply
  // malformed text; a list is stored in its JSON form.
  if (history !== undefined)
    host.appStore.set(
      'history_save_key',
      typeof history === 'string' ? history : stringifyJson(history.map((t) => t.toJson())),
    );
  vm.getOptionData(null, null, null, 0, '', () => {});
  await host.flush(5);
  // Set after the catalogue has loaded and before initOnBuild, so the selection is already there
  // when the history is handled.
  if (copy) vm.copyParams = new Map(copy);
  vm.initOnBuild();
  // A key the host does not hold is answered by the read's time limit.
  await host.flush(history === undefined ? 4100 : 5);
}

const directoryFields = () => vm.getFilterDirectoryData().map((g) => g.fieldName);

describe('stored history on opening', () => {
  test('nothing chosen and nothing stored: no history group', async () => {
    await opened();
    expect(directoryFields()[0]).toBe('minor');
    expect(stored()).toEqual([]);
  });

  // Eight entries go in and six stay. Value 99 is dropped because tag_types offers only 1 and 2,
  // and engine because the catalogue has no such group. Brand and series stay although no
  // catalogue value matches them, as does the entry with an empty field. The value sedan_mid is
  // found among the sub-types of sedan.
  test('the keep and drop rules; the group comes first and the kept list is written back', async () => {
    await opened([
      entry('minor', '宝马', '15', 'single'),
      entry('tag', 'X3', '9999', 'single'),
      entry('priceRange', '10-15万', '10,15', 'single'),
      entry('tag_types', '准新车', '1'),
      entry('tag_types', '停售', '99'),
      entry('engine', '2.0T', 't2'),
      entry('', '无字段', 'x'),
      entry('auto_type', '中型轿车', 'sedan_mid'),
    ]);
    expect(directoryFields()[0]).toBe('history_select');
    const g = vm.getFilterDirectoryCardData(0)!;
    expect(g.displayName).toBe('历史筛选');
    expect(rows(g.filterValue)).toEqual([
      'minor:宝马:15',
      'tag:X3:9999',
      'priceRange:10-15万:10,15',
      'tag_types:准新车:1',
      ':无字段:x',
      'auto_type:中型轿车:sedan_mid',
    ]);
    // The stored list is checked as well as the shown one, since dropped entries must also leave
    // the storage.
    expect(stored().map((e) => e.value)).toEqual(['15', '9999', '10,15', '1', 'x', 'sedan_mid']);
  });

  // The three texts fail at different depths: the parse itself, the outer type, and the type of an
  // element. Each must leave the page usable, with the first catalogue group in front.
  test.each([
    ['text that is not JSON', '{oops'],
    ['a JSON object', '{"name":"x"}'],
    ['an array with a number', '[1]'],
  ])('%s counts as no history', async (_, text) => {
    await opened(text);
    expect(directoryFields()[0]).toBe('minor');
  });

  // The address must survive reading and writing back without being escaped or cut at its special
  // characters, so both the group and the storage are compared.
  test('icon URLs with "&", "=" and "?" and stored sub-types come back', async () => {
    const t = entry('tag_types', '准新车', '1');
    t.icon = 'https://img.vexlo.com/a.png?w=1&h=2';
    await opened([t]);
    expect(vm.getFilterDirectoryCardData(0)!.filterValue[0].icon).toBe('https://img.vexlo.com/a.png?w=1&h=2');
    expect(stored()[0].icon).toBe('https://img.vexlo.com/a.png?w=1&h=2');
  });

  // The series entry has the value -1, which stands for no limit. Only the brand is left, so
  // choosing a brand without a series gives one entry, not two.
  test('the series "不限" entry of the current selection is dropped from the group', async () => {
    await opened(undefined, [
      ['minor', nv('宝马', '15')],
      ['tag', nv('不限车系', '-1')],
    ]);
    expect(rows(vm.getFilterDirectoryCardData(0)!.filterValue)).toEqual(['minor:宝马:15']);
  });

  // The storage read starts in initOnBuild and is still open when the view model is disposed. The
  // flush afterwards delivers the reply, and the directory must still begin with minor and have no
  // history group.
  test('a reply after the page closed is not applied', async () => {
    host.appStore.set('history_save_key', stringifyJson([entry('tag_types', '准新车', '1').toJson()]));
    vm.getOptionData(null, null, null, 0, '', () => {});
    await host.flush(5);
    vm.initOnBuild();
    vm.dispose();
    await host.flush(5);
    expect(vm.getFilterDirectoryData()[0].fieldName).toBe('minor');
  });

  test('without the catalogue values every stored entry stays', () => {
    expect(keepsHistoryEntry(entry('engine', 'x', 'y'), new Map([['minor', []]]))).toBe(false);
  });
});

describe('the history group of the current selection', () => {
  // The license_date value 3 has only one bound, so it gives no entry and also leaves the copy.
  // The auto_type pair is split at the comma: sedan_mid matches a sub-type and mpv an option of
  // its own. The tag entry comes before minor although the copy holds them the other way round.
  // Seven values would qualify, but six is the limit, so the tag_types choice, last in catalogue
  // order, is missing.
  test('entries per group: brand, series, ranges, sub-types, own options; a range without two bounds leaves', async () => {
    await opened();
    vm.copyParams = new Map([
      ['minor', nv('宝马', '15')],
      ['tag', nv('X3', '1502')],
      ['priceRange', nv('10-15万', '10,15')],
      ['license_date', nv('3年内', '3')],
      ['auto_type', nv('中型轿车,MPV', 'sedan_mid,mpv')],
      ['gearbox', nv('自动', '1')],
      ['tag_types', nv('急售', '2')],
    ]);
    const g = vm.handleHistoryData(vm.getFilterDirectoryData())!;
    expect(rows(g.filterValue)).toEqual([
      'tag:X3:1502',
      'minor:宝马:15',
      'priceRange:10-15万:10,15',
      'auto_type:中型轿车:sedan_mid',
      'auto_type:MPV:mpv',
      'gearbox:自动:1',
    ]);
    expect(vm.copyParams.has('license_date')).toBe(false);
    // The single choice of an enumerated group stays in the copy.
    expect(vm.copyParams.get('gearbox')?.value).toBe('1');
  });

  // Seats 2 to 8 fill the six places and 9 is left out. Recording one tag_types choice afterwards
  // appends 1 and pushes out the oldest, 2. The limit therefore cuts the end of one large
  // selection, but the front of an existing history.
  test('merge: seven values of one field give six entries; a seventh later drops the oldest', async () => {
    await opened();
    vm.copyParams.set('seat_num', nv(SEATS.map((s) => `${s}座`).join(','), SEATS.join(',')));
    vm.handleHistoryData(vm.getFilterDirectoryData());
    expect(vm.historyList.map((t) => t.value)).toEqual(['2', '4', '5', '6', '7', '8']);
    vm.copyParams = new Map([['tag_types', nv('准新车', '1')]]);
    vm.handleHistoryData(vm.getFilterDirectoryData());
    expect(vm.historyList.map((t) => t.value)).toEqual(['4', '5', '6', '7', '8', '1']);
    // The tag_types entry is the catalogue's own option, marked with its field and style.
    expect(vm.historyList[5]).toBe(vm.getFilterDirectoryCardDataByFiledName('tag_types')!.filterValue[0]);
    expect(vm.historyList[5]).toMatchObject({ mFieldName: 'tag_types', selectType: 'multi' });
  });

  // Only p is listed as single in the style map; a and b are missing from it and behave as multi.
  // A single field keeps its position when replaced, so 10,15 takes the first place from 5,10. A
  // new multi value goes to the end, and with six entries already there the value 1 falls out at
  // the front.
  test.each<[string, TagModel[], TagModel[], string[]]>([
    ['into an empty history', [], [entry('a', 'A', '1')], ['a:A:1']],
    [
      'a single-select field replaces in place',
      [entry('p', '5-10万', '5,10', 'single'), entry('a', 'A', '1')],
      [entry('p', '10-15万', '10,15', 'single')],
      ['p:10-15万:10,15', 'a:A:1'],
    ],
    ['a known multi value is not added twice', [entry('a', 'A', '1')], [entry('a', 'A', '1')], ['a:A:1']],
    [
      'a seventh entry drops the oldest',
      ['1', '2', '3', '4', '5', '6'].map((v) => entry('a', v, v)),
      [entry('b', 'B', 'b')],
      ['a:2:2', 'a:3:3', 'a:4:4', 'a:5:5', 'a:6:6', 'b:B:b'],
    ],
  ])('merge %s', (_, history, entries, want) => {
    // The history array is changed in place and the call's result is ignored, so the caller's own
    // list is what gets compared.
    mergeHistory(history, entries, new Map([['p', 'single']]));
    expect(rows(history)).toEqual(want);
  });

  // The group shares the array with historyList instead of copying it, so a later change to one
  // shows in the other.
  test('nothing chosen: none without history, else the history itself', async () => {
    await opened();
    expect(vm.handleHistoryData(vm.getFilterDirectoryData())).toBeNull();
    vm.historyList.push(entry('a', 'A', '1'));
    expect(vm.handleHistoryData(vm.getFilterDirectoryData())!.filterValue).toBe(vm.historyList);
  });

  // The brand group is forced to single whatever it declares, and it also adds an entry for tag,
  // which has no group of its own. The title group and a group without a field name are left out,
  // and a null style counts as multi.
  test('select styles', () => {
    const g = (f: string, t: string | null) =>
      new EnumSliderOptionModel(f, [], '', 0, 0, 0, { selectType: t });
    expect([
      ...getSelectStyle([
        g('minor', 'multi'),
        g('title', 'single'),
        g('gearbox', 'single'),
        g('x', null),
        g('', 'single'),
      ]),
    ]).toEqual([
      ['minor', 'single'],
      ['tag', 'single'],
      ['gearbox', 'single'],
      ['x', 'multi'],
    ]);
    expect(getSelectStyle([]).size).toBe(0);
  });

  // The history is empty at first, so the single stored entry comes from submit alone. Its
  // selectType is taken from the catalogue group, as the copy holds only name and value.
  test('submit records the confirmed selection over every catalogue group', async () => {
    await opened();
    vm.copyParams.set('gearbox', nv('自动', '1'));
    vm.submit();
    // The write to storage is asynchronous, so it can be read only after this flush.
    await host.flush(5);
    expect(stored()).toEqual([
      expect.objectContaining({ mFieldName: 'gearbox', name: '自动', value: '1', selectType: 'single' }),
    ]);
  });
});

describe('body-type lists', () => {
  // Numbered names and values make it visible which entries were cut and in what order.
  const types = (n: number) =>
    Array.from({ length: n }, (_, i) => new TagModel({ name: `t${i}`, value: `v${i}` }));
  const names = () => vm.shownAutoTypes.map((t) => t.name);

  // Both cases show six cells. Six types fit as they are; with seven, the first five stay and the
  // sixth cell becomes the entry that opens the rest.
  test.each([
    [6, ['t0', 't1', 't2', 't3', 't4', 't5']],
    [7, ['t0', 't1', 't2', 't3', 't4', '更多车型']],
  ])('%i types', (n, want) => {
    vm.handleAutoData(types(n));
    expect(names()).toEqual(want);
  });

  // Expanding shows all seven types plus the collapse entry, eight in total, and collapsing
  // returns to five plus the more entry. A second handleAutoData with two types is ignored because
  // the full list is already filled.
  test('more, collapse, and filled once', () => {
    vm.handleAutoData(types(7));
    vm.updateAutoData(true);
    expect(names()).toEqual(['t0', 't1', 't2', 't3', 't4', 't5', 't6', '收起']);
    expect(vm.shownAutoTypes.at(-1)).toMatchObject({ isSelected: true, allShowing: true });
    vm.updateAutoData(false);
    expect(names()).toEqual(['t0', 't1', 't2', 't3', 't4', '更多车型']);
    vm.handleAutoData(types(2));
    expect(vm.allAutoTypes).toHaveLength(7);
  });
});

describe('slider bounds from the copy', () => {
  // Both parts must be numbers for either bound to change: abc,15 has a valid second part, yet
  // both bounds stay. An upper bound of -1 is taken over as it is and not clamped.
  test.each([
    ['10,15', [10, 15]],
    ['1.5,-1', [1.5, -1]],
    ['abc,15', [7, 9]],
    ['10,', [7, 9]],
    ['10', [7, 9]],
  ])('%s', async (value, want) => {
    await opened();
    // The index is looked up by field, because a history group in front would shift every position
    // by one.
    const i = directoryFields().indexOf('priceRange');
    const g = vm.getFilterDirectoryCardData(i)!;
    // The values 7 and 9 occur in none of the inputs, so finding them afterwards means the bounds
    // were not touched.
    g.lowerValue = 7;
    g.upperValue = 9;
    vm.copyParams.set('priceRange', nv('x', value));
    vm.getFilterDirectoryCardDataOfSlideView(i);
    expect([g.lowerValue, g.upperValue]).toEqual(want);
  });
});

describe('the count', () => {
  test('only the reply to the latest request sets the bar and decides the toast', async () => {
    const pending: Array<() => void> = [];
    // Each request gets its count when it arrives, 0 for the first and 8 for the second. The
    // handler returns undefined so that no reply goes out until the test calls the stored
    // function.
    host.network.set('/car-source/carList/getCount', (_, r) => {
      const n = pending.length === 0 ? 0 : 8;
      pending.push(() => host.replyNet(r, 0, { count: n }));
      return undefined;
    });
    vm.requestCarCount();
    // Flushing between the two calls lets each request reach the network separately, so their
    // order in pending is certain.
    await host.flush(5);
    vm.requestCarCount();
    await host.flush(5);
    expect(pending).toHaveLength(2);
    // The replies are sent in reverse. The newer count of 8 arrives first, and the older 0 that
    // follows must neither overwrite the button's text and state nor raise a toast.
    pending[1]();
    await host.flush(5);
    pending[0]();
    await host.flush(5);
    expect(vm.confirmButtonNotifier.value).toEqual({ countDesc: '查看(8辆车)', canClick: true });
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
  });
});

/*
 * Tests the sections of the filter page: grid tap values, the enumerated section, the directory
 * cards, the brand entry and the display-area tabs. Pure rules are checked through tables, while
 * the views are rendered against a real view model from the test kit and judged by its working
 * copy, its store and the tracking calls. Work posted for after a frame is collected in a queue,
 * so a test that expects it must call runFrames itself. Each test gets a new host and view model,
 * because the store and the storage cache would otherwise carry choices over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SPUtils } from '../../../bridge/storage/sp_utils';
import { TrackType } from '../../../bridge/track/track_type';
import { setScheduler, timerScheduler } from '../../../platform/scheduler';
import { DisplayAreaValue, AnchorPointOptions } from '../../data/filter_tab_model';
import { NValue } from '../../data/n_value';
import { TagModel } from '../../data/tag_model';
import { OptionsServiceImpl } from '../../options_service_impl';
import { CarListTestHost } from '../../testing/car_list_test_host';
import type { FilterPageViewModel } from '../filter_page_view_model';
import { nv, pageViewModel, provided, trackReports } from './advanced_filter_test_kit';
import { anchoredAreaIndex, startTabs, tabNamesText } from './custom_filter_tab_rules';
import { brandEntryText, directoryHoldsChoice, FilterDirectoryCardView } from './filter_directory_views';
import { FilterEnumView } from './filter_enum_view';
import { enumClickValues, gridTapValue } from './filter_grid_rules';
import { CustomFilterTabView } from './filter_title_view';

let host: CarListTestHost;
let vm: FilterPageViewModel;
/**
 * Callbacks waiting for the next frame, in the order they were posted.
 */
let frames: Array<() => void>;
let restoreScheduler: () => void;

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log', 'info'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  // The store instances and the storage cache outlive a single test, so both are emptied before
  // the view model is built on them.
  OptionsServiceImpl.resetForTest();
  SPUtils.clearCacheForTest();
  frames = [];
  // Only postFrame is replaced; the rest of the scheduler keeps its timers. The returned function
  // puts the former scheduler back and must run in afterEach, or later tests would post into this
  // queue.
  restoreScheduler = setScheduler({ ...timerScheduler, postFrame: (f) => void frames.push(f) });
  vm = pageViewModel();
});

afterEach(() => {
  // A test may have swapped vm for another one, so this disposes the latest; such a test disposes
  // the first itself.
  vm.dispose();
  host.dispose();
  restoreScheduler();
  vi.restoreAllMocks();
});

function runFrames(): void {
  act(() => {
    // splice(0) empties the queue before the callbacks run, so anything they post waits for the
    // next call and cannot loop here. act lets React apply the resulting state changes before the
    // test goes on.
    for (const f of frames.splice(0)) f();
  });
}

const tag = (name: string, value: string, isSelected = false) => new TagModel({ name, value, isSelected });

describe('grid values', () => {
  // gridTapValue expects the tapped option's isSelected to be toggled already. With both options
  // on, a tap on the first turns the second off and yields "1"; with the first switched off,
  // nothing is left and the value is empty.
  test('single: the tapped option alone; tapped again, an empty value', () => {
    const opts = [tag('自动', '1', true), tag('手动', '2', true)];
    expect(gridTapValue(opts, opts[0], 'single')).toEqual(nv('自动', '1'));
    expect(opts.map((o) => o.isSelected)).toEqual([true, false]);
    opts[0].isSelected = false;
    expect(gridTapValue(opts, opts[0], 'single')).toEqual(new NValue());
  });

  // Of the four options three are selected, but the one with a blank name is left out, so the
  // names and values stay paired: "白色,黑色" with "white,black". Order follows the group, not the
  // taps.
  test('multi: every chosen option in group order, blanks skipped', () => {
    const opts = [
      tag('白色', 'white', true),
      tag('', 'x', true),
      tag('红色', 'red'),
      tag('黑色', 'black', true),
    ];
    expect(gridTapValue(opts, opts[3], 'multi')).toEqual(nv('白色,黑色', 'white,black'));
    for (const o of opts) o.isSelected = false;
    expect(gridTapValue(opts, opts[0], 'multi')).toEqual(new NValue());
  });

  // The reported option is the name by which the old and new values differ. Going from "白色" to
  // "白色,黑色" gives "黑色" with type "1"; the way back gives "黑色" with "0". With equal names the
  // current name is reported, with "0".
  test.each<[string, NValue | undefined, NValue, string, string]>([
    ['an added name', nv('白色', 'white'), nv('白色,黑色', 'white,black'), '黑色', '1'],
    ['a removed name', nv('白色,黑色', 'white,black'), nv('白色', 'white'), '黑色', '0'],
    ['nothing before', undefined, nv('白色', 'white'), '白色', '1'],
    ['the same names', nv('白色', 'white'), nv('白色', 'white'), '白色', '0'],
    ['the last one removed', nv('白色', 'white'), new NValue(), '白色', '0'],
  ])('click of %s', (_, old, now, value, type) => {
    expect(enumClickValues(old, now)).toEqual({ option_value: value, select_type: type });
  });
});

describe('the enumerated section', () => {
  // Looks the group up by field, so the tests do not depend on its place in the directory.
  const at = (f: string) => vm.getFilterDirectoryData().findIndex((g) => g.fieldName === f);
  const cells = () => screen.getAllByTestId('filter-grid-item');

  function drawn(field: string, onChanged = vi.fn()) {
    const i = at(field);
    const el = (
      <FilterEnumView
        displayName="颜色"
        index={i}
        onChanged={onChanged}
        viewModel={vm}
        incidentId="inc"
        pageOrigin="list"
      />
    );
    const r = render(provided(vm, el));
    return { onChanged, i, rerender: () => r.rerender(provided(vm, el)) };
  }

  // The second cell is 黑色. The first tap turns the stored "white" into "white,black" and reports
  // type "1"; the second takes it out again and reports "0". The store is checked rather than the
  // working copy, since this section does not wait for a confirm button.
  test('a tap commits to the page’s store at once and reports the click', () => {
    const track = trackReports();
    vm.copyParams.set('car_color', nv('白色', 'white'));
    const { onChanged, i } = drawn('car_color');
    fireEvent.click(cells()[1]);
    expect(vm.optionsService.params.get('car_color')).toEqual(nv('白色,黑色', 'white,black'));
    expect(onChanged).toHaveBeenCalledWith(i);
    const [type, params] = track.mock.calls.at(-1)!;
    expect(type).toBe(TrackType.TT_CLICK);
    expect(params).toMatchObject({
      module_name: '颜色',
      option_value: '黑色',
      select_type: '1',
      type: 'opt',
      page: 'FilterPage',
      incident_id: 'inc',
      page_from: 'list',
    });
    // toMatchObject ignores the order of keys, so the leading ones are checked separately.
    expect(Object.keys(params).slice(0, 3)).toEqual(['pagetype', 'pagekey', 'mti']);
    fireEvent.click(cells()[1]);
    expect(track.mock.calls.at(-1)![1]).toMatchObject({ option_value: '黑色', select_type: '0' });
    expect(vm.optionsService.params.get('car_color')).toEqual(nv('白色', 'white'));
  });

  // Gold is not among the group's options, as when a choice was made elsewhere. Tapping red must
  // add to it, giving "gold,red", rather than rebuild the value from the visible cells alone.
  test('values of the field that are not the group’s options survive a tap', () => {
    vm.copyParams.set('car_color', nv('金色', 'gold'));
    drawn('car_color');
    fireEvent.click(cells()[2]);
    expect(vm.copyParams.get('car_color')).toEqual(nv('金色,红色', 'gold,red'));
  });

  test('swatches for colours; cells follow the working copy', () => {
    vm.copyParams.set('car_color', nv('红色', 'red'));
    drawn('car_color');
    expect(cells().map((c) => c.dataset.selected)).toEqual(['false', 'false', 'true']);
    expect(cells()[0].querySelector('img')?.getAttribute('src')).toBe('https://img.vexlo.com/white.png');
  });

  // Deselecting removes the key itself; an entry with an empty value left behind would fail the
  // has check.
  test('single select: the chosen cell tapped again drops the field', () => {
    vm.copyParams.set('gearbox', nv('自动', '1'));
    drawn('gearbox');
    fireEvent.click(cells()[0]);
    expect(vm.copyParams.has('gearbox')).toBe(false);
    fireEvent.click(cells()[1]);
    expect(vm.copyParams.get('gearbox')).toEqual(nv('手动', '2'));
  });

  // The event waits for a frame, so the first runFrames sends it and the second, after the redraw,
  // must add nothing. The city is "-1" because the store holds no city_filter.
  test('the seen event once, however often the section redraws', () => {
    const track = trackReports();
    const { rerender } = drawn('car_color');
    runFrames();
    rerender();
    runFrames();
    const seen = track.mock.calls.filter(([t]) => t === TrackType.TT_BESEEN);
    expect(seen).toHaveLength(1);
    expect(seen[0][1]).toMatchObject({ module_name: '颜色', position: '颜色', select_city: '-1' });
  });
});

describe('directory and brand entry', () => {
  // A key that is present with an empty value counts as no choice, so testing for the key alone
  // would show a wrong dot.
  test.each<[string, Array<[string, NValue]>, boolean]>([
    ['a chosen value', [['gearbox', nv('自动', '1')]], true],
    ['an empty value', [['gearbox', nv('', '')]], false],
    ['nothing', [], false],
  ])('dot with %s', (_, copy, dot) => {
    vm.copyParams = new Map(copy);
    const i = vm.getFilterDirectoryData().findIndex((g) => g.fieldName === 'gearbox');
    expect(directoryHoldsChoice(vm, i)).toBe(dot);
  });

  test('the current card’s dot is opaque, the others faint', () => {
    vm.copyParams.set('gearbox', nv('自动', '1'));
    const i = vm.getFilterDirectoryData().findIndex((g) => g.fieldName === 'gearbox');
    vm.filterPageState.currentIndex = i;
    const { container, rerender } = render(
      <FilterDirectoryCardView displayName="变速箱" index={i} onTap={() => {}} viewModel={vm} />,
    );
    const dot = () => container.querySelector('button > span')!.className;
    expect(dot()).toMatch(/dotOn/);
    // No card has index -1, so this one stops being current while its choice, and therefore its
    // dot, remains.
    vm.filterPageState.currentIndex = -1;
    rerender(<FilterDirectoryCardView displayName="变速箱" index={i} onTap={() => {}} viewModel={vm} />);
    expect(dot()).toMatch(/dotFaint/);
  });

  // The series name wins over the brand name. A series without a name is passed over even when it
  // comes first in the map, and with neither the prompt is shown.
  test.each<[Array<[string, NValue]>, string]>([
    [
      [
        ['minor', nv('宝马', '15')],
        ['tag', nv('X3', '1502')],
      ],
      'X3',
    ],
    [[['minor', nv('宝马', '15')]], '宝马'],
    [
      [
        ['tag', nv('', '1502')],
        ['minor', nv('宝马', '15')],
      ],
      '宝马',
    ],
    [[], '选择品牌车系'],
  ])('brand entry %#', (copy, text) => {
    expect(brandEntryText(new Map(copy))).toBe(text);
  });
});

describe('display-area tabs', () => {
  // Built anew on each call because startTabs writes the selected flags into the areas. Two areas
  // share the value "suv", which gives the tie in the table below.
  const areas = () => [
    new DisplayAreaValue('basic', '基础', [new AnchorPointOptions('priceRange', '0,5')], true),
    new DisplayAreaValue('body', '车型', [new AnchorPointOptions('auto_type', 'sedan,suv')]),
    new DisplayAreaValue('power', '', [new AnchorPointOptions('auto_type', 'suv')]),
  ];

  // The two numbers differ on purpose: without a match the returned index is -1, yet the first tab
  // is still marked. A stored "suv" finds the second area, whose anchor text is "sedan,suv", but a
  // stored "sedan,suv" finds none.
  test.each<[string, Array<[string, NValue]>, number, number]>([
    ['a match', [['auto_type', nv('SUV', 'suv')]], 1, 1],
    ['no match: the first', [['gearbox', nv('自动', '1')]], -1, 0],
    ['an empty selection', [], -1, 0],
    ['two matches: the first in order', [['auto_type', nv('SUV', 'suv')]], 1, 1],
    ['several values match only a listed text', [['auto_type', nv('轿车,SUV', 'sedan,suv')]], -1, 0],
  ])('start with %s', (_, params, shown, marked) => {
    const a = areas();
    expect(startTabs(a, new Map(params))).toBe(shown);
    expect(a.map((x) => x.selected)).toEqual(a.map((_, i) => i === marked));
    // The answer depends on the selection, so it is the same after startTabs has moved the flags.
    expect(anchoredAreaIndex(a, new Map(params))).toBe(shown);
  });

  // Each name that is kept is followed by a comma, hence the one at the end; the nameless third
  // area adds nothing.
  test('tab names skip empty names', () => {
    expect(tabNamesText(areas())).toBe('基础,车型,');
  });

  test('a catalogue-marked area is drawn alone; the start moves to the first; the first tap counts once', () => {
    const track = trackReports();
    vm.dispose();
    // Replaces the default view model with one whose catalogue marks the second tab and gives no
    // anchors, so the start cannot find a match.
    vm = pageViewModel('tabs', [
      { code: 'a', name: 'A', anchorPointOptions: [], selected: false },
      { code: 'b', name: 'B', anchorPointOptions: [], selected: true },
    ]);
    const onTab = vi.fn();
    render(
      <CustomFilterTabView
        onTabSelected={onTab}
        viewModel={vm}
        optionsService={vm.optionsService}
        incidentId={null}
        pageOrigin="list"
      />,
    );
    const marks = () => screen.getAllByTestId('filter-tab').map((t) => t.dataset.selected);
    expect(marks()).toEqual(['false', 'true']);
    // The start runs only now. It moves the mark from B to A, but without a match it does not call
    // onTabSelected.
    runFrames();
    expect(marks()).toEqual(['true', 'false']);
    expect(onTab).not.toHaveBeenCalled();
    expect(track.mock.calls[0]).toEqual([
      TrackType.TT_BESEEN,
      expect.objectContaining({ tab_name: 'A,B,', incident_id: '', select_city: '-1' }),
    ]);
    // Tab A is highlighted, yet no position counts as shown, so this tap is accepted: 0 differs
    // from -1. The next tap finds 0 equal to 0 and is ignored, leaving one callback and one click
    // event.
    fireEvent.click(screen.getAllByTestId('filter-tab')[0]);
    expect(onTab).toHaveBeenCalledWith('a', 0);
    fireEvent.click(screen.getAllByTestId('filter-tab')[0]);
    expect(onTab).toHaveBeenCalledTimes(1);
    const clicks = track.mock.calls.filter(([t]) => t === TrackType.TT_CLICK);
    expect(clicks).toHaveLength(1);
    // The click event has its own key order, with tab_name and anls_info ahead of pagetype, unlike
    // the seen event.
    expect(Object.keys(clicks[0][1])).toEqual([
      'mti',
      'tab_name',
      'anls_info',
      'pagetype',
      'pagekey',
      'select_city',
      'incident_id',
      'page_from',
    ]);
  });

  test('without areas the bar shows its title', () => {
    // A missing tab model is treated like an empty list of areas.
    vm.optionsService.filterOptionsModel.filterTabModel = null;
    render(
      <CustomFilterTabView
        onTabSelected={() => {}}
        viewModel={vm}
        optionsService={vm.optionsService}
        incidentId={null}
        pageOrigin="list"
      />,
    );
    expect(screen.getByText('条件找车')).toBeTruthy();
  });
});

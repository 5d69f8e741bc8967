/*
 * Checks the quick-filter strip at two levels: the collapse rules on a bare view state with
 * made-up geometry, and the rest through the rendered component. Every test gets a fresh host,
 * store, view model and list controller from beforeEach. Chip taps change the store's params, and
 * the tests read the results there, in the calls routed to the host and in the tracked events.
 * Redraws, routed calls, tracking and scrolling come later than their cause, so host.flush has to
 * run before they are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { parseJson } from '../../../platform/json_codec';
import { holdRedraws } from '../../../platform/use_notifier_per_frame';
import type { StdMap } from '../../../platform/value';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../../platform/visibility_detector';
import { ScrollController } from '../../../shell/base/list/scroll_controller';
import { MarketingOptionModel } from '../../data/marketing_option_model';
import { NValue } from '../../data/n_value';
import { OptionsServiceImpl } from '../../options_service_impl';
import { CarListPageType } from '../../pages/car_list_page_type';
import { IncidentIdService } from '../../service/incident_id_service';
import { CarListTestHost } from '../../testing/car_list_test_host';
import type { StripGeometry } from '../pinned_strip_geometry';
import { QuickFilterViewModel } from '../quick_filter_view_model';
import { QuickFilterHeaderView } from './quick_filter_header_view';
import {
  QuickFilterHeaderViewState,
  type QuickFilterHeaderViewProps,
} from './quick_filter_header_view_state';

/**
 * The last argument overrides the defaults, which is how a tag becomes a "list" tag or moves to
 * another field.
 */
const tag = (id: number, displayName: string, defaultValue: string, more: StdMap = {}): StdMap => ({
  id,
  displayName,
  fieldName: 'tag_types',
  defaultValue,
  type: 'normal',
  ...more,
});
const group = (...children: StdMap[]) => [{ type: 1, displayName: '车况', childFilter: children }];

/**
 * Chips 0 and 1 are plain tags that commit on a tap; 2 and 3 open pop-ups. The first three share
 * the field tag_types, so one stored value can light several of them, while 新能源 filters on
 * fuel_type.
 */
const strip = (): MarketingOptionModel =>
  MarketingOptionModel.fromJson({
    list: [
      tag(1, '准新车', '1'),
      tag(2, '急售', '2'),
      tag(3, '品质', '4,5', {
        type: 'list',
        childFilter: group(tag(4, '无事故', '4'), tag(5, '可迁全国', '5')),
      }),
      tag(6, '新能源', 'ev', {
        type: 'list',
        fieldName: 'fuel_type',
        childFilter: group(tag(7, '纯电动', 'ev')),
      }),
    ],
  });

let host: CarListTestHost;
let store: OptionsServiceImpl;
let vm: QuickFilterViewModel;
let list: ScrollController;

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  vi.spyOn(IncidentIdService, 'getIncidentId').mockReturnValue('inc-1');
  OptionsServiceImpl.resetForTest();
  store = OptionsServiceImpl.getInstanceWithId('quick-strip');
  // The view model and the tests share this store, so a selection set on the store directly is
  // what the strip draws from.
  vm = new QuickFilterViewModel(store);
  vm.quickFilterModel = strip();
  list = new ScrollController();
});

afterEach(async () => {
  // A frame asked for and never run would hold back the next test's redraws.
  await host.flush(16);
  VisibilityDetectorController.setObserverForTest();
  vm.dispose();
  list.dispose();
  host.dispose();
  vi.restoreAllMocks();
});

function props(o: Partial<QuickFilterHeaderViewProps> = {}): QuickFilterHeaderViewProps {
  return {
    viewModel: vm,
    onItemTap: () => {},
    pageType: CarListPageType.list,
    parentScrollController: list,
    ...o,
  };
}

const chips = () => screen.getAllByTestId('quick-filter-tag');
// The strip redraws for its view model in the frame after a notification, with the page's others.
const redrawnOnNextFrame = async (notify: () => void) => {
  // notify can be any trigger of a redraw, including the release function of a hold; the 16 ms
  // flush runs the frame the redraw waits for.
  notify();
  await act(() => host.flush(16));
};
/**
 * Flushes first so that tracking calls still under way are counted, then flattens each event to
 * its type and its parameters.
 */
const tracked = async () => {
  await host.flush();
  return host.env.host
    .events('MRLTRACK_CALL')
    .map(
      (e) => ({ type: e.trackType, ...(e.trackParams as Record<string, string>) }) as Record<string, string>,
    );
};

describe('the strip collapses while the list moves on under it', () => {
  // The strip's natural place is 200 down the list, its pin line 40 (under the main filter bar):
  // it pins at offset 160.
  function run(offsets: number[]) {
    const s = new QuickFilterHeaderViewState(props());
    let offset = 0;
    // Stands in for measuring the page. At offset 160 the natural place is 200 − 160 = 40, the pin
    // line; at 250 it would be −50, but top stays at 40. The height follows isExpanded, as a
    // collapsed strip takes no room.
    s.measureStrip = (): StripGeometry => {
      const natural = 200 - offset;
      return { top: Math.max(natural, 40), naturalTop: natural, height: s.isExpanded ? 33 : 0 };
    };
    // The offset is set before the state hears of it, because the state measures the strip while
    // handling the call.
    for (const o of offsets) {
      offset = o;
      s.onParentOffset(o);
    }
    return [s.isExpanded ? 'E' : 'C', s.isSticky ? 'S' : 'N', s.stickyStartOffset] as const;
  }
  // Includes the end when the step fits: range(10, 150, 10) gives 140 / 10 + 1 = 15 offsets, 10 to
  // 150.
  const range = (from: number, to: number, step: number) =>
    Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

  // Each row gives the offsets in order and the wanted end state: E or C for expanded or
  // collapsed, S or N for pinned or not, and the offset where pinning began. What counts is the
  // step between two offsets: 200 to 202 collapses the strip and 250 to 248 expands it, while
  // steps of 1 change nothing. At 100 the natural place is 100, below the pin line again, so the
  // pin offset goes back to null.
  test.each<[string, number[], readonly ['E' | 'C', 'S' | 'N', number | null]]>([
    ['below the pin line nothing changes', range(10, 150, 10), ['E', 'N', null]],
    ['1 px steps while pinned never collapse', range(1, 400, 1), ['E', 'S', 160]],
    ['one step of 2 px onwards collapses it', [...range(1, 200, 1), 202], ['C', 'S', 160]],
    ['10 px steps collapse it just past the pin', range(10, 170, 10), ['C', 'S', 160]],
    ['moving back by 2 expands it, still pinned', [...range(10, 250, 10), 248], ['E', 'S', 160]],
    ['moving back by 1 keeps it collapsed', [...range(10, 250, 10), 249], ['C', 'S', 160]],
    ['pulling past the top expands it', [...range(10, 250, 10), -10], ['E', 'N', null]],
    [
      'leaving the pinned range expands it and forgets the pin',
      [...range(10, 300, 10), 100],
      ['E', 'N', null],
    ],
  ])('%s', (_, offsets, want) => expect(run(offsets)).toEqual(want));

  test('a list without a position is not heard', () => {
    const s = new QuickFilterHeaderViewState(props());
    s._attach();
    // The controller has no scrolling element here, so there is no offset to read; the state must
    // keep its starting values and not fail.
    s._handleParentScroll();
    expect([s.lastParentOffset, s.isExpanded]).toEqual([0, true]);
    s._detach();
  });
});

describe('pictures', () => {
  // An <img> with an empty source would fetch the page again: a chip without a picture draws none.
  test('list chips draw their arrow only when the data gives one; picture chips only with both icons', () => {
    // The third tag names both icons, so it is drawn as a picture chip. It is not selected, so its
    // source is the unselected icon, whose javascript: address is refused, and an empty
    // placeholder is drawn instead of an image.
    vm.quickFilterModel = MarketingOptionModel.fromJson({
      list: [
        tag(3, '品质', '4,5', { type: 'list', childFilter: group(tag(4, '无事故', '4')) }),
        tag(6, '新能源', 'ev', {
          type: 'list',
          normalArrow: 'https://img.example/arrow.png',
          childFilter: group(tag(7, '纯电动', 'ev')),
        }),
        tag(8, '严选', '8', { selectedIcon: 'https://img.example/on.png', unselectedIcon: 'javascript:x' }),
      ],
    });
    render(<QuickFilterHeaderView {...props()} />);
    const pictures = chips().map((c) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src')));
    expect(pictures).toEqual([[], ['https://img.example/arrow.png'], []]);
  });
});

describe('taps', () => {
  test('a plain tag commits at once and hands the encoded selection to the host', async () => {
    // The city is set before the listener is added, so the single call counted below belongs to
    // the tap alone.
    store.setParams(new Map([['city_filter', new NValue({ name: '北京', value: '110100' })]]));
    const heard = vi.fn();
    store.addListener(heard);
    render(<QuickFilterHeaderView {...props()} />);
    fireEvent.click(chips()[0]);
    expect(store.params.get('tag_types')?.toJson()).toEqual({ id: null, name: '准新车', value: '1' });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(chips()[0].dataset.selected).toBe('true');
    await host.flush();
    const [m] = host.routed('vexlo://router/carList/showQuickDialog');
    // The selection travels as JSON inside the address, so a bare brace here would mean it was not
    // encoded; the parsed query must give the whole selection back, city included.
    expect(m.rawUrl).not.toContain('{');
    expect(parseJson(m.query.params!)).toEqual({
      city_filter: { id: null, name: '北京', value: '110100' },
      tag_types: { id: null, name: '准新车', value: '1' },
    });
    // A second tap takes the value out again.
    fireEvent.click(chips()[0]);
    expect(store.params.has('tag_types')).toBe(false);
    // select_info shows the selection after each tap: the first event already holds 准新车, the
    // second is back to the city alone.
    expect((await tracked()).map((e) => [e.type, e.mti, e.button_name, e.anls_info, e.incident_id])).toEqual([
      [
        'click',
        'c2c.android.12.list.select-fast_select.',
        '准新车',
        '{select_info={city_filter=北京, tag_types=准新车}}',
        'inc-1',
      ],
      [
        'click',
        'c2c.android.12.list.select-fast_select.',
        '准新车',
        '{select_info={city_filter=北京}}',
        'inc-1',
      ],
    ]);
  });

  test('on the copy list a plain tag commits without telling the host', async () => {
    render(<QuickFilterHeaderView {...props({ pageType: CarListPageType.copyList })} />);
    fireEvent.click(chips()[1]);
    await host.flush();
    expect(store.params.get('tag_types')?.value).toBe('2');
    expect(host.routed('vexlo://router/carList/showQuickDialog')).toEqual([]);
  });

  test('a "list" tag toggles its pop-up and closes the other one', () => {
    const onItemTap = vi.fn();
    render(<QuickFilterHeaderView {...props({ onItemTap })} />);
    const [, , quality, energy] = vm.quickFilterModel!.list!;
    fireEvent.click(chips()[2]);
    // The second argument is the new open state and the last is the chip's own element.
    expect(onItemTap).toHaveBeenLastCalledWith(quality, true, false, chips()[2]);
    fireEvent.click(chips()[3]);
    // Opening 新能源 closes 品质 without a call of its own: the owner's latest call is about the newly
    // opened tag.
    expect([quality.open, energy.open]).toEqual([false, true]);
    expect(onItemTap).toHaveBeenLastCalledWith(energy, true, false, chips()[3]);
    expect(chips().map((c) => c.dataset.open)).toEqual(['false', 'false', 'false', 'true']);
    fireEvent.click(chips()[3]);
    expect(onItemTap).toHaveBeenLastCalledWith(energy, false, false, chips()[3]);
    // Opening and closing pop-ups selects nothing; the store stays empty until a choice is made.
    expect(store.params.size).toBe(0);
  });
});

describe('drawing', () => {
  test('marks follow the store on every build, and stay while the strip is pinned at the top', async () => {
    const r = render(<QuickFilterHeaderView {...props()} />);
    // "2,4" lights two chips: 急售 by its value 2, and 品质 because one of its children, 4, is among
    // the chosen values.
    act(() => store.setParams(new Map([['tag_types', new NValue({ name: '急售,无事故', value: '2,4' })]])));
    r.rerender(<QuickFilterHeaderView {...props()} />);
    expect(chips().map((c) => c.dataset.selected)).toEqual(['false', 'true', 'true', 'false']);
    // While this flag is set a redraw keeps the old marks, so the store and the chips differ on
    // purpose: the store holds 1, the chips still show 2 and 4.
    vm.isPinnedAtTop = true;
    act(() => store.setParams(new Map([['tag_types', new NValue({ name: '准新车', value: '1' })]])));
    r.rerender(<QuickFilterHeaderView {...props()} />);
    expect(chips().map((c) => c.dataset.selected)).toEqual(['false', 'true', 'true', 'false']);
    vm.isPinnedAtTop = false;
    // Clearing the flag draws nothing by itself; the notification brings the redraw that catches
    // up with the store.
    await redrawnOnNextFrame(() => vm.notifyListeners());
    expect(chips().map((c) => c.dataset.selected)).toEqual(['true', 'false', 'false', 'false']);
  });

  test('a chip shows the chosen names of its pop-up; without tags the strip takes no room', async () => {
    vm.quickFilterModel!.list![2].selectedNames = '无事故,可迁全国';
    const r = render(<QuickFilterHeaderView {...props()} />);
    expect(screen.getAllByTestId('quick-filter-tag-text')[2].textContent).toBe('无事故,可迁全国');
    expect(screen.getByTestId('sticky-header').style.height).toBe('33px');
    // The sticky header stays mounted at height 0 and only its content goes, so the page keeps its
    // marker and box elements.
    vm.quickFilterModel = null;
    await redrawnOnNextFrame(() => vm.notifyListeners());
    expect(screen.queryByTestId('quick-filter-strip')).toBeNull();
    expect(screen.getByTestId('sticky-header').style.height).toBe('0px');
    r.unmount();
  });

  test("new tags wait with the page's other held redraws and come in the frame after the hold ends", async () => {
    render(<QuickFilterHeaderView {...props()} />);
    // The name is changed in place on the shared tag, so the old text below proves that no redraw
    // happened, even though a frame has passed since the notification.
    const release = holdRedraws();
    vm.quickFilterModel!.list![0].selectedNames = '三天内';
    await redrawnOnNextFrame(() => vm.notifyListeners());
    expect(screen.getAllByTestId('quick-filter-tag-text')[0].textContent).toBe('准新车');
    await redrawnOnNextFrame(release);
    expect(screen.getAllByTestId('quick-filter-tag-text')[0].textContent).toBe('三天内');
  });
});

describe('be-seen', () => {
  // The chip leaves after ms − 10, so the rows stand for 390 and 590 ms in view. The event is sent
  // on leaving and only after a long enough stay, which is why the first row expects none.
  test.each([
    [400, 0],
    [600, 1],
  ])('a chip visible for %d ms reports %d be-seen event on leaving', async (ms, events) => {
    const io = new FakeVisibilityObserver();
    VisibilityDetectorController.setObserverForTest(io);
    render(<QuickFilterHeaderView {...props()} />);
    act(() => io.set('Cell-1', 1));
    await host.flush(ms - 10);
    act(() => io.set('Cell-1', 0));
    const seen = (await tracked()).filter((e) => e.type === 'beseen');
    expect(seen.map((e) => e.button_name)).toEqual(events ? ['急售'] : []);
  });

  test('chips that go with a collapsing strip count as leaving', async () => {
    const io = new FakeVisibilityObserver();
    VisibilityDetectorController.setObserverForTest(io);
    const r = render(<QuickFilterHeaderView {...props()} />);
    act(() => io.set('Cell-0', 1));
    await host.flush(700);
    // The observer sends no "gone" message here; the chip's own cleanup must report fraction 0 for
    // the 700 ms stay to count.
    r.unmount();
    expect((await tracked()).filter((e) => e.type === 'beseen').map((e) => e.button_name)).toEqual([
      '准新车',
    ]);
  });
});

describe('auto-scroll', () => {
  test('each new request is served once, after the chips are laid out', async () => {
    // Giving the second tag the stored value makes 急售 the selected chip, and so the target of the
    // scroll.
    store.setParams(new Map([['tag_types', new NValue({ name: '新能源', value: 'x' })]]));
    vm.quickFilterModel!.list![1].defaultValue = 'x';
    render(<QuickFilterHeaderView {...props()} />);
    const row = screen.getByTestId('quick-filter-row');
    // Sizes are set by hand to make the row overflow: 60 visible of 400 leaves 340 to scroll, so
    // the expected 146 is within reach.
    Object.defineProperty(row, 'clientWidth', { value: 60, configurable: true });
    Object.defineProperty(row, 'scrollWidth', { value: 400, configurable: true });
    const jumps: number[] = [];
    Object.defineProperty(row, 'scrollLeft', {
      configurable: true,
      get: () => jumps.at(-1) ?? 0,
      // Records every write, so a second jump to the same place is still counted; reading a real
      // scrollLeft could not tell it from no jump.
      set: (v: number) => jumps.push(v),
    });
    await host.flush(50);
    // A selected chip alone does not scroll the row; a request is needed.
    expect(jumps).toEqual([]);
    act(() => vm.requestExternalAutoScroll());
    await host.flush(50);
    // 急售 starts at 76, beyond the 60 wide viewport: 76 − 60 + 130.
    expect(jumps).toEqual([146]);
    // Redraws with the request count unchanged, which must not repeat the jump.
    act(() => vm.notifyListeners());
    await host.flush(50);
    expect(jumps).toEqual([146]);
    act(() => vm.requestExternalAutoScroll());
    await host.flush(50);
    expect(jumps).toEqual([146, 146]);
  });
});

/*
 * Renders the pop-up of a "list" tag over an options service and a test host's network, and checks
 * its cells, chip names, count button, reset and commit. The tests share one flow: fill the store,
 * open the pop-up, tap cells by position, then flush the host so that the pending count requests
 * land in a list. A request stays unanswered until a test replies to it, which lets replies arrive
 * in any chosen order. Edits go to a working copy, so the store is expected to change only after
 * the result button is clicked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtil } from '../../../bridge/log/toast_util';
import type { StdMap } from '../../../platform/value';
import { MarketingTagValue } from '../../data/marketing_option_model';
import { NValue, type FilterParams } from '../../data/n_value';
import { OptionsServiceImpl } from '../../options_service_impl';
import { CarListTestHost, type NetRequest } from '../../testing/car_list_test_host';
import { QuickFilterPopView } from './quick_filter_pop_view';

const kCount = '/car-source/carList/getCount';

/**
 * The extra entries are spread last, so they can replace a default such as the field name.
 */
const item = (displayName: string, defaultValue: string, more: StdMap = {}): StdMap => ({
  displayName,
  defaultValue,
  fieldName: 'tag_types',
  subTitle: `${displayName}说明`,
  ...more,
});

/** 品质: a group of two-column title cells and a group of icon-or-text cells, all on tag_types. */
function qualityTag(more: StdMap = {}): MarketingTagValue {
  // In document order the cells carry the values 4, 5, 6 and 2, and the tests address them by
  // these positions 0 to 3. Reordering the items would change what the taps and the expected
  // values mean.
  return MarketingTagValue.fromJson({
    id: 3,
    displayName: '品质',
    defaultValue: '4,5,6',
    type: 'list',
    showGroupFilter: 1,
    childFilter: [
      { type: 100, displayName: '车况保障', childFilter: [item('无事故', '4'), item('可迁全国', '5')] },
      {
        type: 2,
        displayName: '',
        // One item names a field of its own: it is still chosen under the pop-up's field.
        childFilter: [
          item('厂家质保', '6', {
            fieldName: 'warranty',
            selected_icon: 'https://img.vexlo.com/q/on.png',
            unselected_icon: 'https://img.vexlo.com/q/off.png',
          }),
          item('急售', '2'),
        ],
      },
    ],
    ...more,
  });
}

let host: CarListTestHost;
let store: OptionsServiceImpl;
/**
 * Count requests in the order they were made; the first one comes from opening the pop-up, before
 * any tap.
 */
let counts: NetRequest[];
const toast = vi.fn();

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(toast);
  toast.mockReset();
  OptionsServiceImpl.resetForTest();
  store = OptionsServiceImpl.getInstanceWithId('quick-pop');
  // The saved city does not show up in the store's params: the scrim test still expects a size of
  // 0 at its end.
  store.saveSelectCity('110100');
  counts = [];
  // Count replies wait for the test.
  host.network.set(kCount, (_, r) => {
    counts.push(r);
    return undefined;
  });
});

afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * Each row is field, name, value. A Map holds one entry per field, so several choices under one
 * field go into one row as comma-joined text.
 */
const sel = (rows: Array<[string, string, string]>): FilterParams =>
  new Map(rows.map(([f, n, v]) => [f, new NValue({ name: n, value: v })]));
/**
 * Queries the document on each call, so an assertion after a tap reads the cells as they are then.
 */
const cells = () => screen.getAllByTestId('quick-filter-pop-cell');
const button = () => screen.getByTestId('filter-confirm-button');
/**
 * Replies to one held request; a null count sends a body without a count at all. Flushing inside
 * act lets the reply reach the view model and the button re-render before the next assertion.
 */
const answer = async (r: NetRequest, count: number | null) => {
  host.replyNet(r, 0, count === null ? { desc: '' } : { count });
  await act(() => host.flush());
};

/**
 * The default tag is built anew for each call. That matters because tapping cells writes selection
 * marks and names into the tag itself.
 */
function open(tag = qualityTag(), onClose = () => {}) {
  const r = render(
    <QuickFilterPopView
      tag={tag}
      optionsService={store}
      onClose={onClose}
      pageType="list"
      recallScene="scene"
    />,
  );
  return { tag, ...r };
}

describe('opening', () => {
  test('the chosen items show selected and the count of the unchanged selection is asked once', async () => {
    store.setParams(sel([['tag_types', '可迁全国,急售', '5,2']]));
    const { rerender, tag } = open();
    await act(() => host.flush());
    // The stored value "5,2" matches the second cell (5) and the fourth (2), whatever order the
    // values are stored in.
    expect(cells().map((c) => c.dataset.selected)).toEqual(['false', 'true', 'false', 'true']);
    expect(counts).toHaveLength(1);
    expect(counts[0].params).toMatchObject({ list_source: 'list', recallScene: 'scene', tag_types: '5,2' });
    // Rendering again with a new close callback keeps the same view state, so the count asked on
    // opening is not asked a second time.
    rerender(
      <QuickFilterPopView
        tag={tag}
        optionsService={store}
        onClose={() => {}}
        pageType="list"
        recallScene="scene"
      />,
    );
    await act(() => host.flush());
    expect(counts).toHaveLength(1);
    await answer(counts[0], 86);
    expect(button().textContent).toBe('查看(86辆车)');
  });

  test('a group of type 100 has two columns of title cells; another group four of icon or text cells', () => {
    open();
    // The grid is the last child of its group whether or not a title stands before it.
    const grids = screen
      .getAllByTestId('quick-filter-pop-group')
      .map((g) => g.lastElementChild as HTMLElement);
    expect(grids.map((g) => g.style.gridTemplateColumns)).toEqual([
      'repeat(2, minmax(0, 1fr))',
      'repeat(4, minmax(0, 1fr))',
    ]);
    expect(cells()[0].textContent).toBe('无事故无事故说明');
    expect(cells()[2].querySelector('img')?.getAttribute('src')).toBe('https://img.vexlo.com/q/off.png');
    expect(cells()[3].textContent).toBe('急售');
    // A group without a title shows none.
    expect(screen.getAllByTestId('quick-filter-pop-group')[1].childElementCount).toBe(1);
  });
});

describe('cells', () => {
  test('two chosen cells name the chip; letting both go gives the tag its own name back', async () => {
    const { tag } = open();
    fireEvent.click(cells()[0]);
    fireEvent.click(cells()[1]);
    // Names are joined in the order of the taps, and letting one go removes just that name.
    expect(tag.selectedNames).toBe('无事故,可迁全国');
    expect(cells()[1].dataset.selected).toBe('true');
    fireEvent.click(cells()[0]);
    expect(tag.selectedNames).toBe('可迁全国');
    fireEvent.click(cells()[1]);
    expect(tag.selectedNames).toBeNull();
    // Each request counts the selection as it was at its own tap, although all of them are read
    // here after the last one. The fallback to empty text covers a request that has no such field.
    await act(() => host.flush());
    // Opening, then one count per tap.
    expect(counts.map((c) => c.params.tag_types ?? '')).toEqual(['', '4', '4,5', '5', '']);
  });

  test('without showGroupFilter 1 the chip keeps its name', () => {
    const { tag } = open(qualityTag({ showGroupFilter: 0 }));
    fireEvent.click(cells()[0]);
    // The cell is still chosen; only the names on the chip depend on the flag.
    expect(tag.selectedNames).toBeNull();
  });

  test('only the latest count reply sets the button; 0 cars disables it with a toast', async () => {
    open();
    fireEvent.click(cells()[0]);
    fireEvent.click(cells()[1]);
    await act(() => host.flush());
    // The opening request is skipped. The two taps' requests are answered in reverse, so the reply
    // of 40 arrives with an outdated request number and leaves the 0 in place.
    const [, first, second] = counts;
    await answer(second, 0);
    expect([button().textContent, button().dataset.canClick]).toEqual(['查看(0辆车)', 'false']);
    expect(toast).toHaveBeenCalledWith('减少条件试试');
    await answer(first, 40);
    expect(button().textContent).toBe('查看(0辆车)');
    const heard = vi.fn();
    store.addListener(heard);
    fireEvent.click(button());
    // Confirming returns early while the button is disabled, so the store's listeners hear
    // nothing.
    expect(heard).not.toHaveBeenCalled();
  });

  test.each<[string, number | null, string]>([
    ['a count without a number', null, '查看'],
    ['a count of 1', 1, '查看(1辆车)'],
  ])('%s', async (_, count, text) => {
    open();
    await act(() => host.flush());
    await answer(counts[0], count);
    // A missing count differs from 0: the label drops the number but the button can still be
    // clicked.
    expect([button().textContent, button().dataset.canClick]).toEqual([text, 'true']);
  });
});

describe('reset and confirm', () => {
  test('reset takes every chosen cell out under the pop-up field, then the result button commits', async () => {
    // The value 1 belongs to no cell of this pop-up, so it must survive the reset.
    store.setParams(
      sel([
        ['city_filter', '北京', '110100'],
        ['tag_types', '准新车', '1'],
      ]),
    );
    const onClose = vi.fn();
    const { tag } = open(qualityTag(), onClose);
    tag.open = true;
    fireEvent.click(cells()[0]);
    // This cell names the field "warranty", yet its value 6 is expected under tag_types, giving
    // "1,4,6".
    fireEvent.click(cells()[2]);
    expect(store.params.get('tag_types')?.value).toBe('1');
    fireEvent.click(screen.getByTestId('filter-confirm-reset'));
    expect(tag.selectedNames).toBeNull();
    expect(cells().map((c) => c.dataset.selected)).toEqual(['false', 'false', 'false', 'false']);
    await act(() => host.flush());
    // Reset takes out both 4 and 6 but asks for one count, not one per removed cell.
    expect(counts.map((c) => c.params.tag_types)).toEqual(['1', '1,4', '1,4,6', '1']);
    const heard = vi.fn();
    store.addListener(heard);
    fireEvent.click(button());
    expect(heard).toHaveBeenCalledTimes(1);
    expect([...store.params].map(([f, v]) => `${f}=${v.value}`)).toEqual([
      'city_filter=110100',
      'tag_types=1',
    ]);
    expect([tag.open, onClose.mock.calls.length]).toEqual([false, 1]);
  });

  test('the result button takes the store\u2019s city and sort into a copy that lacks them', () => {
    store.setParams(
      sel([
        ['city_filter', '北京', '110100'],
        ['order', '价格最低', '2'],
      ]),
    );
    open();
    fireEvent.click(cells()[3]);
    fireEvent.click(button());
    // Key order is compared too: the field added by the tap follows the two that were there
    // before.
    expect([...store.params.keys()]).toEqual(['city_filter', 'order', 'tag_types']);
  });

  test('the scrim closes without committing', () => {
    const onClose = vi.fn();
    open(qualityTag(), onClose);
    fireEvent.click(cells()[0]);
    fireEvent.click(screen.getByTestId('quick-filter-pop-scrim'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The tap changed the working copy alone, and closing by the scrim never hands that copy to
    // the store.
    expect(store.params.size).toBe(0);
  });
});

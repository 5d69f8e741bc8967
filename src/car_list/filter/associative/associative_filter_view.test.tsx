/*
 * Checks the suggestion strip in two ways: the layout and comparison rules as plain functions over
 * tables, and the rendered view through the store's parameters and the tracking events that reach
 * the test host. Every test starts with a new host and a store set up again. Rendered tests mount
 * a strip, tap or rerender it, then flush the host before reading events, since exposures are
 * posted to run after a frame.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StdMap } from '../../../platform/value';
import { NValue } from '../../data/n_value';
import { SuggestFilterListModel } from '../../data/suggest_filter_list_model';
import { OptionsServiceImpl } from '../../options_service_impl';
import { CarListTestHost } from '../../testing/car_list_test_host';
import {
  associativeStripHeight,
  kind4Width,
  suggestionsChanged,
  suggestionsOnScreen,
} from './associative_filter_rules';
import { AssociativeFilterView } from './associative_filter_view';

/**
 * The spread comes last and is shallow: a `filterValue` in `more` replaces the whole default
 * object, so its icon, subtitle and link are gone unless given again.
 */
const suggestion = (type: number, name: string, more: StdMap = {}): SuggestFilterListModel =>
  SuggestFilterListModel.fromJson({
    type,
    order: 1,
    fieldName: 'fuel_type',
    selectType: 'multi',
    filterValue: { name, value: name, icon: '', subTitle: `${name}副标题`, jumpUrl: '' },
    service_tracking_info: `sti-${name}`,
    ...more,
  });
/**
 * Names and values depend on the index alone, so two calls with the same count give separate
 * objects that compare as equal.
 */
const many = (type: number, n: number) => Array.from({ length: n }, (_, i) => suggestion(type, `s${i}`));

describe('layout arithmetic', () => {
  // Three cards share what is left after 36 of margins and gaps: (375 - 36) / 3 = 113 and (360 -
  // 36) / 3 = 108. Any other count falls back to 105.
  test.each<[string, number, number, number]>([
    ['three of kind 4 on a 375 screen', 3, 375, 113],
    ['three of kind 4 on a 360 screen', 3, 360, 108],
    ['four of kind 4', 4, 375, 105],
  ])('%s', (_, count, w, want) => expect(kind4Width(count, w)).toBe(want));

  // The first suggestion alone decides the height, so an unknown kind in front gives 0 even when a
  // known one follows.
  test.each<[string, number[] | null, number]>([
    ['none', null, 0],
    ['type 1', [1], 50],
    ['type 2 first, then type 1', [2, 1, 1], 82],
    ['type 3', [3], 92],
    ['type 4', [4], 70],
    ['type 5', [5], 50],
    ['an unknown type first', [9, 1], 0],
  ])('height with %s', (_, types, want) =>
    expect(associativeStripHeight(types?.map((t) => suggestion(t, 'x')) ?? null)).toBe(want),
  );

  // Kind 1 cards are 76 wide with gaps of 10, so they start at 8, 94, 180, 266, 352, 438 and so
  // on. Scrolled to 200, card 1 ends at 170 and is out, card 2 ends at 256 and is in, and card 6
  // at 524 still starts before the right edge at 575.
  test.each<[string, SuggestFilterListModel[], number, number, number[]]>([
    ['at 0 on 375: cards from 8 to 352 are on screen, 438 is not', many(1, 8), 0, 375, [0, 1, 2, 3, 4]],
    ['scrolled to 200 on 375', many(1, 8), 200, 375, [2, 3, 4, 5, 6]],
    ['three wide cards on 360 all fit', many(4, 3), 0, 360, [0, 1, 2]],
    ['none on screen: all of them', many(1, 3), 5000, 375, [0, 1, 2]],
  ])('%s', (_, list, offset, w, want) => expect(suggestionsOnScreen(list, offset, w)).toEqual(want));

  // The equal case uses kinds 1 and 2 on purpose: the comparison looks at count, name and value,
  // so a change of kind alone does not count.
  test.each<[string, SuggestFilterListModel[] | null, SuggestFilterListModel[] | null, boolean]>([
    ['equal names and values', many(1, 2), many(2, 2), false],
    ['another count', many(1, 2), many(1, 3), true],
    ['one absent', null, many(1, 1), true],
    ['both absent', null, null, false],
    [
      'another value at one place',
      many(1, 2),
      [suggestion(1, 's0'), suggestion(1, 's1', { filterValue: { name: 's1', value: 'v' } })],
      true,
    ],
  ])('changed: %s', (_, a, b, want) => expect(suggestionsChanged(a, b)).toBe(want));
});

let host: CarListTestHost;
let store: OptionsServiceImpl;

// The store is reset before the instance is fetched, so that selections of an earlier test don't
// leak into the next.
beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  OptionsServiceImpl.resetForTest();
  store = OptionsServiceImpl.getInstanceWithId('associative');
  store.setParams(new Map([['city_filter', new NValue({ name: '北京', value: '110100' })]]));
});

// Restoring the mocks also puts back the console methods silenced before each test.
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * Flushes before reading, so that posted exposures have run. The result accumulates over a test: a
 * second call returns the earlier events too.
 */
const events = async () => {
  await host.flush(20);
  return host.env.host
    .events('MRLTRACK_CALL')
    .map((e) => ({ type: e.trackType as string, params: e.trackParams as Record<string, string> }));
};
/**
 * `getAllByTestId` throws when nothing matches, so this suits strips that draw at least one card.
 */
const cards = () => screen.getAllByTestId('associative-filter-card');

/** A strip whose scroller is attached and 360 wide. */
function mount(list: SuggestFilterListModel[] | null) {
  const r = render(<AssociativeFilterView list={list} optionsService={store} />);
  return r;
}

// Neither an empty address nor one with a `javascript:` scheme may yield an `img` element.
test('a card draws its picture only when it has one', () => {
  const icon = (name: string, url: string) =>
    suggestion(2, name, { filterValue: { name, value: name, icon: url, subTitle: '', jumpUrl: '' } });
  mount([icon('纯电动', 'https://img.example/ev.png'), icon('插混', ''), icon('增程', 'javascript:x')]);
  const pictures = cards().map((c) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src')));
  expect(pictures).toEqual([['https://img.example/ev.png'], [], []]);
});

describe('taps', () => {
  test('a value joins a multi-value field after the one it holds, commits and reports the click', async () => {
    store.setParams(new Map([['fuel_type', new NValue({ name: '汽油', value: 'gas' })]]));
    const heard = vi.fn();
    store.addListener(heard);
    const s = suggestion(1, '纯电动', {
      filterValue: { name: '纯电动', value: 'ev' },
      trackInfo: { sc_name: '推荐纯电', rec_pos: 3 },
    });
    mount([s]);
    fireEvent.click(cards()[0]);
    // The tap copies the store's current parameters first, so the new choice is appended to "gas"
    // instead of replacing it.
    expect(store.params.get('fuel_type')?.toJson()).toEqual({
      id: null,
      name: '汽油,纯电动',
      value: 'gas,ev',
    });
    // Name and value change in one commit, so listeners hear a single notification.
    expect(heard).toHaveBeenCalledTimes(1);
    const click = (await events()).find((e) => e.type === 'click')!;
    // Key order is checked as well: `sc_name` from `trackInfo` overwrites an existing key and
    // keeps its place, while the new `rec_pos` goes to the end.
    expect(Object.keys(click.params)).toEqual([
      'mti',
      'anls_info',
      'pagetype',
      'pagekey',
      'sc_name',
      'sc_type',
      'service_tracking_info',
      'rec_pos',
    ]);
    // The click is reported after the commit, so `select_info` already holds the added value.
    // Numbers arrive as strings, here "3".
    expect(click.params).toMatchObject({
      mti: 'c2c.android.12.list.lockstep-screen.0',
      anls_info: '{select_info={fuel_type=汽油,纯电动}}',
      sc_name: '推荐纯电',
      sc_type: 'fuel_type',
      service_tracking_info: 'sti-纯电动',
      rec_pos: '3',
    });
  });

  test('a link opens through the router, the filter stays, the click is reported', async () => {
    const s = suggestion(3, '宝马专区', {
      fieldName: 'minor',
      filterValue: { name: '宝马专区', value: '15', jumpUrl: 'vexlo://router/brand/zone?id=15' },
    });
    mount([suggestion(1, 'a'), s]);
    fireEvent.click(cards()[1]);
    await host.flush();
    // A non-empty link takes the other branch, so the suggestion's field never enters the
    // selection, although it has a name and a value.
    expect(store.params.has('minor')).toBe(false);
    const [m] = host.routed('vexlo://router/brand/zone');
    expect(m.query).toMatchObject({ id: '15', tk_p_mti: 'c2c.android.12.list.lockstep-screen.1' });
    expect((await events()).filter((e) => e.type === 'click')).toHaveLength(1);
  });

  // The handler returns before the tracking call, so neither a commit nor a click event may
  // appear.
  test('without a link and a field a tap does nothing at all', async () => {
    const heard = vi.fn();
    store.addListener(heard);
    mount([suggestion(1, 'a', { fieldName: '' })]);
    fireEvent.click(cards()[0]);
    expect(heard).not.toHaveBeenCalled();
    expect((await events()).filter((e) => e.type === 'click')).toEqual([]);
  });

  test('an unknown kind draws an empty box that takes no taps', () => {
    mount([suggestion(1, 'a'), suggestion(7, 'b')]);
    expect(cards()).toHaveLength(1);
  });
});

describe('be-seen', () => {
  test('after the first frame the cards on screen are reported with the strip as object', async () => {
    const list = [suggestion(1, 'a', { trackInfo: { sc_name: 'A' } }), ...many(1, 7)];
    mount(list);
    // Card 4 starts at 352, inside the 360 width, and card 5 at 438, outside it. That leaves five
    // of the eight reported.
    const seen = (await events()).filter((e) => e.type === 'beseen');
    // jsdom lays nothing out: the scroller is at 0 and the screen 360 wide.
    expect(seen.map((e) => e.params.mti.split('.').at(-1))).toEqual(['0', '1', '2', '3', '4']);
    expect(Object.keys(seen[0].params)).toEqual([
      'mti',
      'anls_info',
      'pagetype',
      'pagekey',
      'object',
      'sc_name',
      'sc_type',
      'service_tracking_info',
    ]);
    expect(seen[0].params).toMatchObject({ object: 'AssociativeFilterView', sc_name: 'A' });
  });

  // Reading events between the rerenders lets each exposure run in its own frame; otherwise they
  // would merge into one. Offset 40 still shows both cards, as the first ends at 84. The third
  // list differs in count, so the strip jumps back to 0, and the total is 2 + 2 + 3 = 7.
  test('equal new suggestions do not move the strip but are reported again', async () => {
    const r = mount(many(1, 2));
    const row = screen.getByTestId('associative-filter').firstElementChild as HTMLElement;
    row.scrollLeft = 40;
    await events();
    r.rerender(<AssociativeFilterView list={many(1, 2)} optionsService={store} />);
    expect(row.scrollLeft).toBe(40);
    await events();
    r.rerender(<AssociativeFilterView list={many(1, 3)} optionsService={store} />);
    expect(row.scrollLeft).toBe(0);
    expect((await events()).filter((e) => e.type === 'beseen')).toHaveLength(2 + 2 + 3);
  });

  // Three draws ask for an exposure, but the first request is still pending, so one callback runs
  // and reads the latest list: three events, not seven.
  test('redraws before one frame report the strip once, as it is then', async () => {
    const r = mount(many(1, 2));
    r.rerender(<AssociativeFilterView list={many(1, 2)} optionsService={store} />);
    r.rerender(<AssociativeFilterView list={many(1, 3)} optionsService={store} />);
    const seen = (await events()).filter((e) => e.type === 'beseen');
    expect(seen.map((e) => e.params.mti.split('.').at(-1))).toEqual(['0', '1', '2']);
  });

  // The lists do differ here, but the jump is skipped when the old one was empty. The setter is
  // spied on because writing 0 over 0 would not show in the value.
  test('the first suggestions of a strip that had none leave its offset unwritten', async () => {
    const r = mount([]);
    const writes = vi.spyOn(Element.prototype, 'scrollLeft', 'set');
    r.rerender(<AssociativeFilterView list={many(1, 3)} optionsService={store} />);
    await events();
    expect(screen.getByTestId('associative-filter')).toBeTruthy();
    expect(writes).not.toHaveBeenCalled();
    writes.mockRestore();
  });

  // The exposure callback still runs, but returns on an empty list before reporting.
  test('no suggestions: the strip takes no room and reports nothing', async () => {
    const { container } = mount([]);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('0px');
    expect(await events()).toEqual([]);
  });
});

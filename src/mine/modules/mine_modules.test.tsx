/*
 * Checks the mine page's module views and their pure helpers: what is drawn, which tracking events
 * go out in which order, and which links are opened. Before each test the shared slots are reset
 * and two spies are set, one collecting tracking calls into an array, the other catching router
 * navigation. Tests render a view from JSON passed through the real model parsers, tap elements by
 * test id, then compare the shortened tracking lines. Expected lines are whole arrays, so an
 * extra, missing or reordered event fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { AppPrefs } from '../../bridge/storage/app_prefs';
import { DESIGN_HEIGHT, DESIGN_WIDTH, installScreenScale } from '../../platform/screen_scale';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../platform/visibility_detector';
import { MRLRouter } from '../../shell/router/mrl_router';
import { MineModuleModel } from '../data/mine_module_models';
import { MineModuleHistory, MineModuleMenu } from '../data/mine_module_records';
import { couponCountLeft, couponCountParts, couponFacts, MineCouponView } from './mine_coupon_view';
import { financeBottomHeight, MineFinanceCardView, rollTarget } from './mine_finance_card_view';
import {
  entryFigure,
  footprintCountOf,
  footprintText,
  recordClickedAlias,
  requestFootprintCount,
} from './mine_find_car_view';
import { HistoryExposure, MineHistoryCarView } from './mine_history_car_view';
import {
  channelTitles,
  hotChannelTravel,
  MineViewHotChannel,
  seenChannelTitles,
} from './mine_hot_channel_view';
import { MineInstallmentCardView } from './mine_installment_card_view';
import { MineModuleSlots, resetMineModuleSlotsForTests } from './mine_module_slots';
import { getPrefix, rolledText, TimeAnimatedView } from './time_animated_view';

let events: Array<[string, Record<string, unknown>]>;
let nav: ReturnType<typeof vi.spyOn>;
// The slots live at module level and outlast a render, so without the reset a footprint text or
// popup from one test would show up in the next.
beforeEach(() => {
  resetMineModuleSlotsForTests();
  events = [];
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation((t, p) => {
    // Anything but TT_BESEEN is written down as a click. The parameters are copied, so a later
    // change to the caller's object cannot alter what was recorded.
    events.push([t === 'TT_BESEEN' ? 'beseen' : 'click', { ...p }]);
  });
  // Navigation is recorded but not carried out; tests that need a reply replace this
  // implementation and call onFinish themselves.
  nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
});
// The real clock comes back even when a test with a faked Date fails halfway. Restoring the mocks
// lets the next beforeEach spy on the real methods again.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Goes through fromJson, so the defaults and conversions of the real model are part of what each
 * test checks.
 */
const module = (type: string, data: object) => MineModuleModel.fromJson({ type, data } as never);
const menus = (list: object[]) => list.map((m) => MineModuleMenu.fromJson(m as never));
/** Tracking as "type area-element extra…", without the page fields. */
const tracked = () =>
  events.map(([t, p]) => {
    // The three page fields are taken out by name; whatever else was sent stays in rest and must
    // be spelled out in the expectation.
    const { pagetype: _a, pagekey: _b, page: _c, mti, ...rest } = p;
    const id = String(mti).replace('c2c.android.12.my.', '');
    // The JSON part is left off when no extra field remains. It keeps the order in which the
    // fields were set, so a changed field order also fails the comparison.
    return `${t} ${id}${Object.keys(rest).length ? ` ${JSON.stringify(rest)}` : ''}`;
  });

describe('coupon', () => {
  // The tuple holds has, usable, expired and note in that order. A usable entry counts for "has"
  // merely by being listed, but for "usable" it needs a value other than "0"; max_use counts for
  // neither.
  test.each<[string, object[], [boolean, boolean, boolean, string | null]]>([
    [
      'only max_use and expired',
      [
        { alias: 'max_use', value: '5' },
        { alias: 'expired', value: '2', desc: 'n' },
      ],
      [false, false, true, 'n'],
    ],
    ['a usable entry without value', [{ alias: 'usable' }], [true, false, false, null]],
    [
      'collect 3, usable "0"',
      [
        { alias: 'collect', value: '3' },
        { alias: 'usable', value: '0' },
      ],
      [true, false, false, null],
    ],
    [
      'the last non-empty expired note',
      [
        { alias: 'expired', desc: 'a' },
        { alias: 'expired', desc: 'b' },
        { alias: 'expired', desc: '' },
      ],
      [false, false, false, 'b'],
    ],
  ])('facts: %s', (_, list, [has, usable, expired, note]) =>
    expect(couponFacts(menus(list))).toEqual({
      hasCoupons: has,
      usablePresent: usable,
      expiredPresent: expired,
      expiredNote: note,
    }),
  );

  // The note follows the count: with value "2" it is joined on after a comma, with "0" it is
  // dropped although the text is there.
  test.each<[string, object[], string]>([
    [
      'expired 2 with a note',
      [{ alias: 'expired', value: '2', desc: '2张已过期' }],
      '当前无可用优惠券，2张已过期',
    ],
    [
      'expired "0" leaves the note out',
      [{ alias: 'expired', value: '0', desc: '2张已过期' }],
      '当前无可用优惠券',
    ],
  ])('single line: %s', (_, list, line) => {
    render(<MineCouponView module={module('coupon_info', { menus: list })} />);
    expect(screen.getByTestId('mine-coupon-line').textContent).toBe(line);
    fireEvent.click(screen.getByTestId('mine-coupon-line'));
    // Being seen is reported on render, before the tap, and the two events name the same fact
    // differently: available when seen, has_coupon when tapped.
    expect(tracked()).toEqual([
      'beseen coupon-coupon. {"available":0}',
      'click coupon-coupon. {"has_coupon":0}',
    ]);
  });

  test('the strip: counts in list order, the button, the count row at 375 and 415 wide', () => {
    const list = menus([
      { alias: 'collect', value: '3', title: '待领' },
      { alias: 'usable', value: '2', title: '可用' },
      { alias: 'usable' },
    ]);
    // Three entries give two parts, since the usable entry without a value is skipped. The first
    // part has no gap; the second has one, and its label ends in a space.
    expect(couponCountParts(list)).toEqual([
      { label: '待领', value: '3', gap: false },
      { label: '可用 ', value: '2', gap: true },
    ]);
    expect(couponCountLeft(375)).toBe(117);
    // Not a plain scaling of the 375 figure: 117 × 415 / 375 is 129.48, which lies outside the
    // 0.005 that two digits allow.
    expect(couponCountLeft(415)).toBeCloseTo(129.54, 2);
    render(<MineCouponView module={module('coupon_info', { menus: [{ alias: 'collect', value: '3' }] })} />);
    expect(screen.getByTestId('mine-coupon-strip').textContent).toContain('领取');
    expect(tracked()).toEqual(['beseen coupon-coupon. {"available":1}']);
  });
});

describe('hot channel', () => {
  // Three channels for three cases: a rank with more items than fit, a type that gets no card, and
  // a rank with neither head nor items.
  const channels = [
    { type: 'channel_rank', head: { title: 'A' }, items: [1, 2, 3, 4, 5].map((i) => ({ title: `r${i}` })) },
    { type: 'banner', head: { title: 'B' } },
    { type: 'channel_rank' },
  ];
  test('the first beseen names every channel; a card of another type takes no room; three rows at most', () => {
    render(<MineViewHotChannel isLogin module={module('hot_channel', { channels })} />);
    // The titles are joined by "@" over all channels, including the banner that is not drawn; the
    // last has no head and leaves an empty title after the final "@".
    expect(tracked()).toEqual(['beseen hot_channel-. {"title":"A@B@"}']);
    // Two of three channels become cards, and all three rows belong to the first, whose five items
    // are cut to three.
    expect(screen.getAllByTestId('mine-hot-channel-card')).toHaveLength(2);
    expect(screen.getAllByTestId('mine-hot-channel-row')).toHaveLength(3);
    expect(screen.getByText('热门频道')).toBeTruthy();
    // The second card on screen is the third channel, so the tap must report its empty title and
    // not "B".
    fireEvent.click(screen.getAllByTestId('mine-hot-channel-card')[1]!);
    expect(tracked()[1]).toBe('click hot_channel-. {"title":""}');
  });

  test('a row with its own link opens it; the rest of the card, and a row without one, the channel', () => {
    const rank = {
      type: 'channel_rank',
      head: { title: '新车榜', moreUrl: 'vexlo://router/car/new' },
      items: [{ title: '雅阁', url: 'vexlo://router/car/list?kw=雅阁' }, { title: '思域' }],
    };
    render(<MineViewHotChannel isLogin module={module('hot_channel', { channels: [rank] })} />);
    const [withLink, without] = screen.getAllByTestId('mine-hot-channel-row');
    // One tap each on the linked row, the unlinked row and the card's title. Three navigations for
    // three taps prove that a row's tap does not also open the channel behind it.
    for (const el of [withLink!, without!, screen.getByText('新车榜')]) fireEvent.click(el);
    expect(nav.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'vexlo://router/car/list?kw=雅阁',
      'vexlo://router/car/new',
      'vexlo://router/car/new',
    ]);
    // Tracking names the channel in every case, even when the row's own link was opened.
    expect(tracked().filter((t) => t.startsWith('click'))).toEqual(
      Array(3).fill('click hot_channel-. {"title":"新车榜"}'),
    );
  });

  // The fourth channel adds 179 to the travel (125.3 + 179 = 304.3). Two channels would come to
  // −53.7 by the same step, and the answer is null: nothing to scroll.
  test.each<[number, number | null]>([
    [2, null],
    [3, 125.3],
    [4, 304.3],
  ])('%d channels: travel %s', (n, travel) => {
    const t = hotChannelTravel(n);
    if (travel === null) expect(t).toBeNull();
    else expect(t).toBeCloseTo(travel, 6);
  });

  test('seen channels lie between −179 and the screen width', () => {
    const m = module('hot_channel', { channels: [1, 2, 3, 4].map((i) => ({ head: { title: `c${i}` } })) })
      .data!.channels!;
    // The numbers are the cards' left edges. −200 is wholly past the left side, −100 still shows
    // in part, and 375 starts exactly at the right edge and no longer counts.
    expect(seenChannelTitles(m, [-200, -100, 300, 375], 375)).toEqual(['c2', 'c3']);
    expect(channelTitles(m)).toBe('c1@c2@c3@c4');
  });
});

describe('finance', () => {
  // The height keeps the picture's proportions over a width of 359: 359 × 150 / 750 = 71.8. A size
  // that is missing, zero or not a whole number gives 0, which also keeps a zero width from being
  // divided by.
  test.each<[string, object | null, number]>([
    ['no other record', null, 0],
    ['750 × 150 at 375', { imageWidth: '750', imageHeight: '150' }, 71.8],
    ['width unset', { imageHeight: '150' }, 0],
    ['width 0', { imageWidth: '0', imageHeight: '150' }, 0],
    ['width not an integer', { imageWidth: '7.5', imageHeight: '150' }, 0],
    ['height 0', { imageWidth: '750', imageHeight: '0' }, 0],
  ])('bottom picture: %s', (_, other, h) =>
    expect(financeBottomHeight(other as never, 375)).toBeCloseTo(h, 6),
  );

  // The card is 139 high by itself and grows by the bottom picture: 139 + 71.8 = 210.8. Without a
  // usable width nothing is added.
  test.each<[string, object, string]>([
    ['750 × 150', { imageWidth: '750', imageHeight: '150' }, '210.8px'],
    ['width unset', { imageHeight: '150' }, '139px'],
  ])('card height at 375 wide: %s', (_, other, height) => {
    // Sets the window size and installs the scale for it on a throwaway element; the function that
    // the install returns is called at once. The properties are configurable so that they can be
    // redefined afterwards.
    const scaleTo = (w: number, h: number) => {
      Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });
      Object.defineProperty(window, 'innerHeight', { value: h, configurable: true });
      installScreenScale(document.createElement('div'))();
    };
    const [w0, h0] = [window.innerWidth, window.innerHeight];
    // The scale must be set before the render, because the card's height is read from its inline
    // style straight after.
    scaleTo(375, 690);
    try {
      render(<MineFinanceCardView module={module('financial_zone', { footer: { imgUrl: '', other } })} />);
      expect(screen.getByTestId('mine-finance-card').style.height).toBe(height);
    } finally {
      // Back to the design size, the scale the other tests draw at.
      scaleTo(DESIGN_WIDTH, DESIGN_HEIGHT);
      // The window's own numbers go back last and without another install, so the scale stays at
      // the design size.
      Object.defineProperty(window, 'innerWidth', { value: w0, configurable: true });
      Object.defineProperty(window, 'innerHeight', { value: h0, configurable: true });
    }
  });

  // Text that is no whole number, or no text at all, rolls to 0.
  test.each([
    ['128', 128],
    ['1.5', 0],
    [null, 0],
  ])('roll target of %s', (v, n) => expect(rollTarget(v)).toBe(n));

  test('tracking: entrance once, pre-credit seen; a crediting tap sends the reload and nothing else', () => {
    const send = vi.spyOn(ChannelManager.sInstance, 'sendMRLBusEvent').mockResolvedValue({});
    const m = module('financial_zone', {
      menus: [{ title: '额度', type: 1, value: 'x', detailLink: 'vexlo://e' }],
      footer: { imgUrl: '', other: { creditStatus: 'crediting', imageWidth: '750', imageHeight: '150' } },
    });
    const { rerender } = render(<MineFinanceCardView module={m} />);
    // A second render with the same model must add no event; the expected list below has each
    // beseen line once.
    rerender(<MineFinanceCardView module={m} />);
    // This tap on the bottom picture leaves no click line in the tracking, only the bus event that
    // asks the host to reload the module.
    fireEvent.click(screen.getByTestId('mine-finance-bottom'));
    fireEvent.click(screen.getByTestId('mine-finance-entry'));
    fireEvent.click(screen.getByTestId('mine-finance-more'));
    expect(send).toHaveBeenCalledWith('reloadMineModule', '{"moduleType":"financial_zone"}');
    expect(tracked()).toEqual([
      'beseen finance-entrance.',
      'beseen finance-pre_credit. {"pre_credit_type":"crediting"}',
      'click finance-entrance_button. {"entrance_name":"额度","entrance_state":""}',
      'click finance-more.',
    ]);
    // Two links could have been opened, but only the entry has one in this data; the "more" tap is
    // tracked without navigating.
    expect(nav.mock.calls.map((c: unknown[]) => c[0])).toEqual(['vexlo://e']);
  });
});

test('installment: entrance seen, first two tiles, a tile without title sends no name, footer taps', () => {
  render(
    <MineInstallmentCardView
      module={module('installment_zone', {
        menus: [{ title: 'A', detailLink: 'vexlo://a' }, { title: '' }, { title: 'C' }],
        footer: { other: { buttonName: '' } },
      })}
    />,
  );
  // Three menus are given and two tiles drawn, so "C" never appears.
  expect(screen.getAllByTestId('mine-installment-tile')).toHaveLength(2);
  expect(screen.queryByTestId('mine-installment-divider')).toBeNull();
  // The untitled tile is tapped first: its event carries no entrance_name field at all, rather
  // than an empty one.
  fireEvent.click(screen.getAllByTestId('mine-installment-tile')[1]!);
  fireEvent.click(screen.getAllByTestId('mine-installment-tile')[0]!);
  expect(tracked()).toEqual([
    'beseen installment-entrance.',
    'click installment-entrance_button.',
    'click installment-entrance_button. {"entrance_name":"A"}',
  ]);
});

describe('history', () => {
  test('exposure: once on first show, again only after leaving the view', () => {
    const e = new HistoryExposure();
    // The flags are fed in order to one object, which remembers the last state per index. Only a
    // change from hidden to shown answers true: the first call and the fifth.
    expect([true, true, false, false, true, true].map((v) => e.onReport(0, v))).toEqual([
      true,
      false,
      false,
      false,
      true,
      false,
    ]);
    // Index 1 is tracked apart from index 0, and its first report answers true even with false
    // passed in.
    expect(e.onReport(1, false)).toBe(true);
  });

  test('cards report through their detectors; ten shown of eleven; taps open rnUrl with defaultUrl', () => {
    // Visible fractions are set by hand through the fake, which must be in place before the view
    // renders and its detectors register.
    const fake = new FakeVisibilityObserver();
    VisibilityDetectorController.setObserverForTest(fake);
    const list = Array.from({ length: 11 }, (_, i) => ({
      clueId: String(i),
      rnUrl: i === 0 ? 'vexlo://rn' : '',
      url: 'https://m/x',
    }));
    const h = MineModuleHistory.fromJson({ list } as never);
    // Emptied after parsing, so that exactly one of the ten cards has no visit line; this is why
    // nine are expected below.
    h.list![1]!.visitCountText = '';
    render(<MineHistoryCarView isLogin module={module('show_history', {})} history={h} />);
    expect(screen.getAllByTestId('mine-history-card')).toHaveLength(10);
    expect(screen.getByText('经常浏览')).toBeTruthy();
    expect(screen.getAllByTestId('mine-history-visits')).toHaveLength(9);
    act(() => fake.set('item_0', 0.3));
    // Growing from 0.3 to 0.8 is no new exposure. The fraction has to drop to 0 before 0.5 counts
    // again, which gives two beseen lines for four changes.
    act(() => fake.set('item_0', 0.8));
    act(() => fake.set('item_0', 0));
    act(() => fake.set('item_0', 0.5));
    fireEvent.click(screen.getAllByTestId('mine-history-card')[0]!);
    expect(tracked()).toEqual([
      'beseen frequently_browsed-car.0 {"carid":"0"}',
      'beseen frequently_browsed-car.0 {"carid":"0"}',
      'click frequently_browsed-car.0 {"carid":"0"}',
    ]);
    // The card opens rnUrl and hands the ordinary url along as defaultUrl.
    expect(nav).toHaveBeenCalledWith('vexlo://rn', { arguments: { defaultUrl: 'https://m/x' } });
    // Called without an argument, so that the fake does not stay in place for later tests.
    VisibilityDetectorController.setObserverForTest();
  });
});

describe('find car', () => {
  // Two digits are the most that fit: 99 is shown as it is, anything from 100 on as "99+".
  test.each([
    [99, '99'],
    [100, '99+'],
    [0, '0'],
  ])('footprint %d shows %s', (n, text) => expect(footprintText(n)).toBe(text));

  // The reply's data may be an object or JSON text of one. Every unusable form gives null instead
  // of throwing, and null is what lets the caller keep the earlier text.
  test.each<[string, unknown, number | null]>([
    ['a map', { data: { count: 7 } }, 7],
    ['JSON text', { data: '{"count":128}' }, 128],
    ['not JSON', { data: '{' }, null],
    ['no integer count', { data: { count: 1.5 } }, null],
    ['no data', {}, null],
  ])('footprint reply as %s', (_, reply, count) => expect(footprintCountOf(reply)).toBe(count));

  test('the host reply sets the text; a later reply without count keeps it; the history entry shows it', async () => {
    const history = MineModuleMenu.fromJson({ alias: 'history' } as never);
    // Before any reply the slot is empty, and so is the entry's figure.
    expect(entryFigure(history)).toBe('');
    nav.mockImplementation((_u: string, o?: { onFinish?: (r: unknown) => void }) =>
      o?.onFinish?.({ data: { count: 128 } }),
    );
    await requestFootprintCount();
    expect(MineModuleSlots.footprintCountText).toBe('99+');
    nav.mockImplementation((_u: string, o?: { onFinish?: (r: unknown) => void }) =>
      o?.onFinish?.({ data: {} }),
    );
    // A reply without a count must not wipe the "99+" of the first one.
    await requestFootprintCount();
    expect(entryFigure(history)).toBe('99+');
    // An entry with its own unit shows that unit, even while the slot holds a count.
    expect(entryFigure(MineModuleMenu.fromJson({ alias: 'history', unit: '辆' } as never))).toBe('辆');
  });

  test("the day's aliases: once each, and a new day starts afresh", async () => {
    // A map takes the place of the preferences. Lists are kept in it as JSON text, so the
    // expectations compare strings.
    const store = new Map<string, string>();
    vi.spyOn(AppPrefs, 'readText').mockImplementation(async (k) => store.get(k) ?? null);
    vi.spyOn(AppPrefs, 'writeText').mockImplementation(async (k, v) => (store.set(k, v), null));
    vi.spyOn(AppPrefs, 'readTextList').mockImplementation(async (k) =>
      store.has(k) ? (JSON.parse(store.get(k)!) as string[]) : null,
    );
    vi.spyOn(AppPrefs, 'writeTextList').mockImplementation(
      async (k, v) => (store.set(k, JSON.stringify(v)), null),
    );
    // Only Date is faked; timers and promises run normally, so the awaits below can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 5 March, one minute before midnight, while the stored date
    // is 4 March.
    vi.setSystemTime(new Date(2026, 2, 5, 23, 59));
    store.set('clicked_modules_last_date', '2026-03-04');
    store.set('clicked_modules', '["old"]');
    // The first call finds another day's date and drops "old"; the repeated "a" is not added
    // again. That leaves ["a","b"] under 5 March.
    await recordClickedAlias('a');
    await recordClickedAlias('b');
    await recordClickedAlias('a');
    expect([store.get('clicked_modules_last_date'), store.get('clicked_modules')]).toEqual([
      '2026-03-05',
      '["a","b"]',
    ]);
    // Two minutes later the local date has changed, so "b" is recorded anew although it was
    // already listed the day before.
    vi.setSystemTime(new Date(2026, 2, 6, 0, 1));
    await recordClickedAlias('b');
    expect([store.get('clicked_modules_last_date'), store.get('clicked_modules')]).toEqual([
      '2026-03-06',
      '["b"]',
    ]);
  });
});

describe('rolling number', () => {
  // The value is cut to a whole number and padded with zeros up to the given digits: 12.4 becomes
  // "012".
  test.each<[number, number, string]>([
    [3, 0, '000'],
    [3, 12.4, '012'],
    [3, 128, '128'],
    [2, 5, '05'],
  ])('%d digits at %s shows %s', (digits, value, text) => expect(rolledText(digits, value)).toBe(text));

  // 999.9 already has three digits before the point, so the decimals must not count towards the
  // length and no zero is put in front.
  test('no prefix once the value is as long as the target', () => expect(getPrefix(3, 999.9)).toBe(''));

  test('rolls from 000 to 128 in one second, once', () => {
    let now = 0;
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // Frames are queued and not run; push returns the new length, which serves as a non-zero frame
    // id.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    render(<TimeAnimatedView target={128} />);
    const view = screen.getByTestId('time-animated-view');
    expect(view.getAttribute('data-value')).toBe('000');
    const seen: string[] = [];
    for (const t of [250, 500, 750, 1000, 1200]) {
      // The clock moves before the frame runs, so performance.now and the frame's own argument
      // agree.
      now = t;
      // At 1200 the queue is already empty and the optional call does nothing; the empty queue at
      // the end shows that no frame is requested once the target is reached.
      act(() => frames.shift()?.(t));
      seen.push(view.getAttribute('data-value')!);
    }
    expect(seen.at(-1)).toBe('128');
    expect(seen.every((s) => s.length === 3)).toBe(true);
    expect(frames).toHaveLength(0);
    // Restoring mocks in afterEach does not undo stubbed globals, so they are put back here.
    vi.unstubAllGlobals();
  });
});

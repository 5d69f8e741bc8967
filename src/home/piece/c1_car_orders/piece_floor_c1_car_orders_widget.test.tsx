/*
 * Checks the floor on two levels: the mode, form and width functions are called directly on small
 * inputs, while the rest mounts the whole widget and reads its markup, its callback messages, its
 * navigation and its tracking. Payloads start from one complete sample that each test overrides by
 * area. Messages sent to the home page land in an array the tests inspect, and router and tracker
 * are replaced by spies where taps or exposures matter. Time moves only through
 * vi.advanceTimersByTime, which needs fake timers to be on before the floor is mounted.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeTestEnv } from '../../../bridge/testing/bridge_test_env';
import { TrackType } from '../../../bridge/track/track_type';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../../platform/visibility_detector';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { FloorC1CarOrdersModule } from '../../model/floor_c1_car_orders_module';
import { PieceDataModel } from '../piece_data_model';
import { leadingIconsWidth } from './c1_car_orders_widgets';
import {
  C1CarOrdersFloorState,
  PieceFloorC1CarOrdersWidget,
  _ContentMode,
  resolveC1ContentMode,
  resolveC1HeaderForm,
} from './piece_floor_c1_car_orders_widget';

/**
 * Single quotes keep this as literal text: it is the placeholder the floor replaces with the
 * remaining time, not an interpolation.
 */
const P = '${countDownTime}';

/**
 * The overrides are spread shallowly, so an area given in extra replaces the whole default area.
 * Passing titleArea with just a title also removes the icons and the countdown.
 */
function data(extra: Record<string, unknown> = {}) {
  return {
    titleArea: { title: `剩余${P}`, icons: ['https://img.example.com/a.png'], countDownSeconds: 5000 },
    statusArea: { statusText: '在售' },
    carBasicArea: { clueId: 3015990, title: '特斯拉 Model 3', price: { value: '19.98', unit: '万' } },
    optionArea: { optionText: '降价', optionUrl: 'vexlo://router/sell/price' },
    moreJumpUrl: 'vexlo://router/sell/orders',
    trackingInfo: 'tk',
    jumpUrl: 'vexlo://router/sell/detail',
    ...extra,
  };
}

let env: BridgeTestEnv;
beforeEach(() => {
  env = new BridgeTestEnv();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  VisibilityDetectorController.setObserverForTest(new FakeVisibilityObserver());
});
// Passing no observer drops the fake one, and restoring the mocks removes the spies, so call
// counts in the next test start from zero.
afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  env.dispose();
  vi.restoreAllMocks();
});

/**
 * The callback appends each action and value to the caller's own array, so messages sent after
 * mounting show up there too. Position 2 comes back in the height message checked below.
 */
function modelOf(d: unknown, calls: Array<[string, unknown]> = []) {
  const m = new PieceDataModel({
    data: d,
    position: 2,
    loadTimeIndex: 1,
    visibleHelper: new HomeViewVisibleHelper('t'),
    callback: (a, v) => {
      calls.push([a, v]);
      return null;
    },
  });
  m.params = { floorMargin: '12' };
  return m;
}

/**
 * title is a function, so each call reads the current DOM; a stored string would miss the later
 * countdown ticks.
 */
function mount(d: unknown) {
  const calls: Array<[string, unknown]> = [];
  const view = render(<PieceFloorC1CarOrdersWidget dataModel={modelOf(d, calls)} />);
  return { view, calls, title: () => view.getByTestId('c1-title').textContent };
}

/**
 * The cast lets a test pass just the areas it cares about, past the parameter's type.
 */
const mod = (o: Record<string, unknown>) => FloorC1CarOrdersModule.fromJson(o as never);

// The cases fix the precedence: a reserve time wins even with a car present, then a car title or
// tag, then the car source with a price value, and none if all are absent.
describe('content mode', () => {
  it.each<[string, Record<string, unknown>, _ContentMode]>([
    ['only a reserve time', { reserveArea: { reserveTime: '14:00' } }, _ContentMode.reserveInfo],
    ['only a car title', { reserveArea: { carTitle: '宝马' } }, _ContentMode.pendingInspection],
    ['time and car', { reserveArea: { reserveTime: '14:00', carTitle: '宝马' } }, _ContentMode.reserveInfo],
    ['a car tag only', { reserveArea: { carTitleTag: [{ icon: 'x' }] } }, _ContentMode.pendingInspection],
    [
      'neither, a price value',
      { reserveArea: {}, carBasicArea: { price: { value: '1' } } },
      _ContentMode.carSource,
    ],
    ['nothing', { titleArea: { title: 't' } }, _ContentMode.none],
  ])('%s', (_n, o, mode) => expect(resolveC1ContentMode(mod(o))).toBe(mode));

  // A non-empty status text wins over an action. Without text, an existing status area gives the
  // action form even when it is empty, while a missing area gives the status form.
  it.each<[Record<string, unknown>, string]>([
    [{ statusArea: { statusText: '在售', action: { actionText: 'a' } } }, 'status'],
    [{ statusArea: { statusText: '', action: { actionText: '' } } }, 'action'],
    [{ statusArea: {} }, 'action'],
    [{}, 'status'],
  ])('header form of %j is %s', (o, form) => expect(resolveC1HeaderForm(mod(o))).toBe(form));

  // Five icons measure the same as three, 18 + 9 * 2 = 36, because the count is capped.
  it.each([
    [2, true, 27],
    [3, true, 36],
    [1, true, 18],
    [5, true, 36],
  ])('%d overlapping icons are %d wide', (n, overlap, w) => expect(leadingIconsWidth(n, overlap)).toBe(w));
});

describe('the seller orders floor', () => {
  it('5000 ms counts 00:00:05 down to 00:00:01, the fifth tick shows 00:00:00 and asks for a reload', () => {
    const { calls, title } = mount(data());
    const seen: string[] = [title()!];
    for (let i = 0; i < 5; i++) {
      // act applies the state updates caused by the tick before the title is read. The first
      // reading was taken before any tick, so five ticks make six entries.
      act(() => vi.advanceTimersByTime(1000));
      seen.push(title()!);
    }
    expect(seen).toEqual([
      '剩余00:00:05',
      '剩余00:00:04',
      '剩余00:00:03',
      '剩余00:00:02',
      '剩余00:00:01',
      '剩余00:00:00',
    ]);
    expect(calls.filter(([a]) => a === 'update_part_data')).toEqual([['update_part_data', 'c1_car_orders']]);
    // Three more seconds must add no second reload request, which shows that the countdown ends at
    // zero.
    act(() => vi.advanceTimersByTime(3000));
    expect(calls.filter(([a]) => a === 'update_part_data')).toHaveLength(1);
  });

  // Despite its name the field holds milliseconds: 5000 reads as five seconds, and 86400000 is 24
  // * 3600 * 1000, one full day. Numeric strings are accepted, and negative values read as zero.
  it.each([
    ['5000', '剩余00:00:05'],
    [5000.0, '剩余00:00:05'],
    [0, '剩余00:00:00'],
    [-3, '剩余00:00:00'],
    [86400000, '剩余1天00:00:00'],
  ])('countDownSeconds %s reads %s', (v, text) => {
    const { title } = mount(data({ titleArea: { title: `剩余${P}`, countDownSeconds: v } }));
    expect(title()).toBe(text);
  });

  it('overlapping icons in the action form, side by side in the status form', () => {
    const icons = ['https://img.example.com/a.png', 'https://img.example.com/b.png'];
    const a = mount(
      data({
        titleArea: { title: 't', icons },
        statusArea: { statusText: '', action: { actionText: '去看' } },
      }),
    );
    expect(a.view.getByTestId('c1-header').dataset.form).toBe('action');
    // Two overlapping icons: 18 + 9 = 27.
    expect(a.view.getByTestId('c1-icons').style.width).toBe('27px');
    expect(a.view.getByTestId('c1-header-button').textContent).toBe('去看');
    // Queries of a render search the whole document body, so the first floor has to go before the
    // second is mounted; otherwise getByTestId would find two headers and throw.
    a.view.unmount();
    const s = mount(data({ titleArea: { title: 't', icons } }));
    expect(s.view.getByTestId('c1-header').dataset.form).toBe('status');
    expect(s.view.getByTestId('c1-status').textContent).toBe('在售');
  });

  it('nothing to show: height 0; only a title: header without content', () => {
    const empty = mount({});
    expect(empty.view.getByTestId('home-floor').dataset.hidden).toBe('true');
    // Hiding is also reported to the page, as height 0 for the position set in modelOf.
    expect(empty.calls).toContainEqual(['home_floor_view_height_change', { position: 2, height: 0 }]);
    empty.view.unmount();
    const t = mount({ titleArea: { title: '卖车中' } });
    expect(t.view.getByTestId('c1-header')).toBeTruthy();
    expect(t.view.queryByTestId('c1-content')).toBeNull();
  });

  it.each<[string, string, string | null, string, string]>([
    ['c1-card', 'vexlo://router/sell/detail', null, 'all', ''],
    ['c1-more', 'vexlo://router/sell/orders', '查看更多', 'more', ''],
    ['c1-button', 'vexlo://router/sell/price', '降价', 'bottom_down', ''],
  ])('a tap on %s opens %s once, reported as %s', (id, url, bottom, element) => {
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    const track = vi.spyOn(BaseHomeTrackHelper, 'reportTracking').mockImplementation(() => {});
    const { view } = mount(data());
    const el = view.getByTestId(id);
    fireEvent.click(el);
    // The second click follows with no time advanced and must be swallowed. For the button and the
    // footer, the single expected url also proves that the click did not reach the card.
    fireEvent.click(el);
    expect(nav.mock.calls.map((c) => c[0])).toEqual([url]);
    expect(track).toHaveBeenCalledTimes(1);
    const params = track.mock.calls[0][2] as Record<string, unknown>;
    expect(String(params.mti)).toContain(`.app_index.order_sale-${element}.`);
    expect(params.tracking).toBe('tk');
    // The payload has the clue id as a number, but tracking carries it as a string.
    expect(params.clue_id).toBe('3015990');
    expect(params.bottom_name).toBe(bottom ?? undefined);
  });

  // Three different targets are tapped with no time passing and all of them open, so the guard
  // against repeated taps works per target and not for the whole floor.
  it('the reservation: header button, right button and vehicle row have their own keys', () => {
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    const track = vi.spyOn(BaseHomeTrackHelper, 'reportTracking').mockImplementation(() => {});
    const { view } = mount(
      data({
        statusArea: { statusText: '', action: { actionText: '改时间', actionUrl: 'vexlo://router/a' } },
        reserveArea: { reserveTime: '14:00', carTitle: '宝马', jumpUrl: 'vexlo://router/b' },
      }),
    );
    fireEvent.click(view.getByTestId('c1-header-button'));
    fireEvent.click(view.getByTestId('c1-button'));
    fireEvent.click(view.getByTestId('c1-vehicle-row'));
    expect(nav.mock.calls.map((c) => c[0])).toEqual([
      'vexlo://router/a',
      'vexlo://router/sell/price',
      'vexlo://router/b',
    ]);
    // The part after the last hyphen of mti names the tapped element, so a value ending in
    // order_sale-car. yields car. with its dot.
    expect(
      track.mock.calls.map((c) =>
        String((c[2] as Record<string, unknown>).mti)
          .split('-')
          .at(-1),
      ),
    ).toEqual(['bottom_up.', 'bottom_middle.', 'car.']);
  });

  it('every visible report is an exposure; "one" without a footer', () => {
    const track = vi.spyOn(BaseHomeTrackHelper, 'reportTracking').mockImplementation(() => {});
    // The state object is driven directly, without rendering. Going visible, hidden and visible
    // again gives two exposures, since the hidden report sends none; the empty moreJumpUrl is what
    // makes the type "one".
    const s = new C1CarOrdersFloorState({ dataModel: modelOf(data({ moreJumpUrl: '' })) });
    s.onVisibleChange(null, true);
    s.onVisibleChange(null, false);
    s.onVisibleChange(null, true);
    expect(track).toHaveBeenCalledTimes(2);
    expect(track.mock.calls[0][1]).toBe(TrackType.TT_BESEEN);
    expect(track.mock.calls[0][2]).toMatchObject({ type: 'one' });
  });
});

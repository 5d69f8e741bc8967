/*
 * Covers the order floor from the rule that decides whether it may show, through the mounted floor
 * with its heights, cards, close button and links, to the dots alone. Stored close times are
 * mocked against a pinned clock, so the ages in the tables are exact. The mounted tests collect
 * the heights sent to the page, because the floor first draws with the flag left by an earlier
 * floor and corrects itself once its asynchronous check has finished. That flag is module state
 * and is reset after each test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPUtils } from '../../../bridge/storage/sp_utils';
import { BridgeTestEnv, flush } from '../../../bridge/testing/bridge_test_env';
import { TrackType } from '../../../bridge/track/track_type';
import { PageController } from '../../../platform/page_view';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../../platform/visibility_detector';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { FloorOrderModule } from '../../model/floor_order_module';
import { PieceDataModel } from '../piece_data_model';
import { checkHomeOrderPieceCanShow, kHomeFloorOrderCloseTimeKey } from './check_home_order_piece_can_show';
import {
  FloorOrderIndicatorWidget,
  OrderFloorState,
  PieceFloorOrderWidget,
  orderFloorLastClosed,
  resetOrderFloorForTest,
} from './piece_floor_order_widget';

const H = 3_600_000;
const D = 24 * H;
const NOW = 1_798_243_200_000;

/**
 * The number goes into the link, so a test can tell which card was opened.
 */
const card = (n: number) => ({
  cardTitle: `订单${n}`,
  detailButtonName: '查看',
  title: `车${n}`,
  imageUrl: '',
  linkUrl: `vexlo://router/order/detail?id=${n}`,
});
/**
 * The extra fields are spread last and override the defaults, such as the closeDuration of 3.
 */
const floorData = (cards: number, extra: Record<string, unknown> = {}) => ({
  cards: Array.from({ length: cards }, (_, i) => card(i)),
  closeIcon: 'https://img.example.com/x.png',
  closeDuration: 3,
  ...extra,
});

let env: BridgeTestEnv;
beforeEach(() => {
  env = new BridgeTestEnv();
  // Pins the date, so NOW - 23 * H is 23 hours ago for the code under test too.
  vi.setSystemTime(NOW);
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  VisibilityDetectorController.setObserverForTest(new FakeVisibilityObserver());
});
afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  env.dispose();
  vi.restoreAllMocks();
  // Puts the flag back to hidden, or the outcome of one test would decide how the next floor
  // starts.
  resetOrderFloorForTest();
});

describe('checkHomeOrderPieceCanShow', () => {
  // Whole days are compared: 3 days and 1 hour count as 3, which is not more than 3, while 4 days
  // are. With a duration of 0 the floor comes back after one full day, so 23 hours is too early
  // and 25 is enough.
  it.each<[string, number | null, string | null, boolean]>([
    ['0 days, closed 23 h ago', 0, String(NOW - 23 * H), false],
    ['0 days, closed 25 h ago', 0, String(NOW - 25 * H), true],
    ['3 days, closed 3 d 1 h ago', 3, String(NOW - 3 * D - H), false],
    ['3 days, closed 4 d ago', 3, String(NOW - 4 * D), true],
    ['no duration, closed just now', null, String(NOW), true],
    ['never closed', 3, null, true],
    ['an empty stored time', 3, '', true],
    ['an unreadable stored time', 3, 'yesterday', true],
  ])('%s: %s', async (_n, days, stored, expected) => {
    const read = vi.spyOn(SPUtils, 'getStringFromPrefs').mockResolvedValue(stored);
    const module = FloorOrderModule.fromJson(floorData(1, { closeDuration: days }));
    expect(await checkHomeOrderPieceCanShow(module)).toBe(expected);
    // A null duration lets the floor show before storage is read, so the read is expected only in
    // the other rows.
    if (days !== null) expect(read).toHaveBeenCalledWith(kHomeFloorOrderCloseTimeKey);
  });

  it('no module or no cards: no; a failed read: yes', async () => {
    expect(await checkHomeOrderPieceCanShow(null)).toBe(false);
    expect(await checkHomeOrderPieceCanShow(FloorOrderModule.fromJson(floorData(0)))).toBe(false);
    // The closeDuration is 3 here, so the check does reach storage and the rejection ends in its
    // catch.
    vi.spyOn(SPUtils, 'getStringFromPrefs').mockRejectedValue(new Error('gone'));
    expect(await checkHomeOrderPieceCanShow(FloorOrderModule.fromJson(floorData(1)))).toBe(true);
  });
});

/**
 * Renders the floor with a callback that plays the page: it records each action, keeps the
 * reported heights in order and answers the request for a remembered card.
 */
function mount(data: unknown, o: { params?: Record<string, string>; cache?: unknown } = {}) {
  const heights: number[] = [];
  const calls: Array<[string, unknown]> = [];
  const model = new PieceDataModel({
    data,
    position: 2,
    loadTimeIndex: 1,
    visibleHelper: new HomeViewVisibleHelper('t'),
    callback: (action, value) => {
      calls.push([action, value]);
      if (action === 'home_floor_view_height_change') heights.push((value as { height: number }).height);
      // Without a cache option this returns the value the floor passed in, which is null, so the
      // floor starts on its first card.
      if (action === 'read_cache_floor_order_page_index_history') return o.cache ?? value;
      return null;
    },
  });
  model.params = o.params ?? { floorMargin: '12' };
  const view = render(<PieceFloorOrderWidget dataModel={model} />);
  return { view, heights, calls };
}

describe('the order floor', () => {
  // One card gives 78 + 4 = 82 and no dots; two give 78 + 10 + 4 = 92 and a dot for each card.
  it.each([
    [1, 82, 0],
    [2, 92, 2],
  ])('%d card(s): height %d, %d dots', async (cards, height, dots) => {
    // Null means the floor was never closed, so the check lets it show.
    vi.spyOn(SPUtils, 'getStringFromPrefs').mockResolvedValue(null);
    const { view, heights } = mount(floorData(cards));
    // Hidden until its own check has run.
    expect(heights).toEqual([0]);
    await act(() => flush());
    expect(heights.at(-1)).toBe(height);
    // The card out of sight comes a frame after the first, in a page box that stood from the start.
    expect(view.getAllByTestId('order-floor-card')).toHaveLength(1);
    expect(view.container.querySelectorAll('[data-page-index]')).toHaveLength(cards);
    // Lets one frame pass, after which the remaining card is drawn into its waiting box.
    await act(() => vi.advanceTimersByTimeAsync(16));
    expect(view.getAllByTestId('order-floor-card')).toHaveLength(cards);
    expect(view.queryAllByTestId('order-floor-dot')).toHaveLength(dots);
    expect(orderFloorLastClosed()).toBe(false);
  });

  it('a closed floor stays hidden while its days last, and a floor without cards leaves the next one hidden', async () => {
    // Closed 2 days ago with a closeDuration of 3, so the floor has to stay away.
    vi.spyOn(SPUtils, 'getStringFromPrefs').mockResolvedValue(String(NOW - 2 * D));
    // Starting as shown makes the first height 92, so the later 0 can only come from the check.
    resetOrderFloorForTest(false);
    const { heights } = mount(floorData(2));
    expect(heights).toEqual([92]);
    await act(() => flush());
    expect(heights.at(-1)).toBe(0);
    expect(orderFloorLastClosed()).toBe(true);

    // Set back to shown, so that a true flag at the end is the work of the empty floor and not
    // left over from the one above.
    resetOrderFloorForTest(false);
    const empty = mount(floorData(0));
    await act(() => flush());
    expect(empty.heights.at(-1)).toBe(0);
    expect(orderFloorLastClosed()).toBe(true);
  });

  it('closing reports the click, stores the time and hides the floor', async () => {
    vi.spyOn(SPUtils, 'getStringFromPrefs').mockResolvedValue(null);
    const save = vi.spyOn(SPUtils, 'saveStringToPrefs').mockResolvedValue();
    const track = vi.spyOn(BaseHomeTrackHelper, 'reportMtiWithPageKey').mockImplementation(() => {});
    const { view, heights } = mount(floorData(2));
    await act(() => flush());
    const clickedAt = Date.now();
    // The click handler hides the floor at once, so the assertions below need no flush.
    fireEvent.click(view.getByTestId('order-floor-close'));
    expect(track).toHaveBeenCalledWith('app_index', 'order', TrackType.TT_CLICK, 'close', 'app_index', '0', {
      page: 'PieceFloorOrderWidget',
      extraParams: {},
    });
    expect(save).toHaveBeenCalledWith(kHomeFloorOrderCloseTimeKey, String(clickedAt));
    expect(heights.at(-1)).toBe(0);
    expect(view.queryByTestId('order-floor-card')).toBeNull();
    expect(orderFloorLastClosed()).toBe(true);
  });

  it('no close icon, no close button; a card tap reports and opens its link', async () => {
    vi.spyOn(SPUtils, 'getStringFromPrefs').mockResolvedValue(null);
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    const track = vi.spyOn(BaseHomeTrackHelper, 'reportMtiWithPageKey').mockImplementation(() => {});
    const { view } = mount(floorData(1, { closeIcon: '' }));
    await act(() => flush());
    expect(view.queryByTestId('order-floor-close')).toBeNull();
    fireEvent.click(view.getByTestId('order-floor-card'));
    // The fourth argument is the action: a card tap sends 'order', the close button 'close'.
    expect(track.mock.calls[0][3]).toBe('order');
    expect(nav).toHaveBeenCalledWith('vexlo://router/order/detail?id=0', expect.anything());
  });

  // A remembered card counts only as a whole number above 0 and below the number of cards. Index 2
  // fits three cards but not two, and text or 1.5 falls back to 0.
  it.each([
    [3, 2, 2],
    [2, 2, 0],
    [3, 0, 0],
    [3, 'x', 0],
    [3, 1.5, 0],
  ])('with %d cards a remembered card %s starts on %d', (cards, cached, index) => {
    const model = new PieceDataModel({
      data: floorData(cards),
      position: 0,
      visibleHelper: new HomeViewVisibleHelper('t'),
      callback: (a, v) => (a === 'read_cache_floor_order_page_index_history' ? cached : v),
    });
    // The constructor alone reads the remembered card, so the test needs neither a render nor the
    // close check.
    expect(new OrderFloorState({ dataModel: model }).currentIndex).toBe(index);
  });

  it('"floorMargin" 16.0 is no integer: margin 10', async () => {
    vi.spyOn(SPUtils, 'getStringFromPrefs').mockResolvedValue(null);
    const { view } = mount(floorData(1), { params: { floorMargin: '16.0' } });
    await act(() => flush());
    // The side padding sits on the wrapper around the card, not on the card itself.
    const inset = view.getByTestId('order-floor-card').parentElement!;
    expect(inset.style.padding).toBe('0px 10px');
  });
});

/**
 * Puts the pager at any fractional position and notifies its listeners, without laying out or
 * scrolling pages.
 */
class FakePager extends PageController {
  at: number | null = 0;
  override get page(): number | null {
    return this.at;
  }
  move(p: number): void {
    this.at = p;
    this.notifyListeners();
  }
}

// Listens to the indicator without the floor around it, so the changes array holds exactly what
// the floor would be told.
it('the dots change and report a page once, when the rounded page changes', () => {
  const pager = new FakePager();
  const changes: number[] = [];
  const view = render(
    <FloorOrderIndicatorWidget
      controller={pager}
      initialIndex={0}
      count={2}
      onPageChange={(p) => changes.push(p)}
    />,
  );
  const selected = () => view.getAllByTestId('order-floor-dot').map((d) => d.dataset.selected);
  expect(selected()).toEqual(['true', 'false']);
  // 0.3 and 0.49 still round to page 0, so nothing is reported.
  act(() => pager.move(0.3));
  act(() => pager.move(0.49));
  expect(changes).toEqual([]);
  // 0.51 rounds to 1 and is reported; 0.8 rounds to 1 again and must not be reported a second
  // time.
  act(() => pager.move(0.51));
  act(() => pager.move(0.8));
  expect(changes).toEqual([1]);
  expect(selected()).toEqual(['false', 'true']);
});

/*
 * Checks the sizes, exposure reports and taps of the rank card and the operation cards. The size
 * tests call the size functions directly. The others build an item from raw server data, render it
 * through the piece creator by its router address, and then change its visibility or click it.
 * Results are read from the test host, which holds both the track events and the messages for
 * opened links. Host, observer and helper are replaced before each test, so counts start from
 * zero, and host work must be flushed before anything is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { preloadFeedCards } from '../feed_card_loader';
import { CityTestHost } from '../../../city/testing/city_test_host';
import type { StdMap } from '../../../platform/value';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../../platform/visibility_detector';
import { FeedCardData } from '../../feed/model/feed_card_data';
import { FeedsItem } from '../../feed/model/feeds_index_module';
import { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { PieceDataModel } from '../../piece/piece_data_model';
import { PieceViewCreater } from '../../piece/piece_view_creater';
import { feedColumnWidth } from './feed_ad_piece';
import { opeCardSizes } from './piece_feeds_ope_widgets';
import { feedRankSizes } from './piece_feeds_rank_widget';

let host: CityTestHost;
let observer: FakeVisibilityObserver;
let helper: HomeViewVisibleHelper;

// The cards' code is loaded once, as the feed page does before its first answer.
beforeAll(() => preloadFeedCards());

// The fake observer is installed before a test renders its piece, so that show() can drive the
// piece's visibility by key.
beforeEach(() => {
  host = new CityTestHost();
  for (const f of ['debug', 'log', 'warn'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  observer = new FakeVisibilityObserver();
  VisibilityDetectorController.setObserverForTest(observer);
  helper = new HomeViewVisibleHelper('Feed-推荐_1');
});
// The console spies are put back last; without that the silenced methods would stay silent after
// the test.
afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * Two decimals are enough for the expected sizes: 179.5 / 0.8914… is 201.365…, which is compared
 * as 201.37.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

describe('sizes on a screen 375 wide with page padding 5 and margin 3', () => {
  const w = feedColumnWidth(375, 5, 3);

  // Both paddings and both margins come off before halving: (375 - 10 - 6) / 2 = 179.5.
  test('the column is 179.5 wide', () => expect(w).toBe(179.5));

  test('the rank card', () => {
    const z = feedRankSizes(w);
    expect([z.height, z.pictureHeight, z.rowHeight, z.carPictureWidth].map(round2)).toEqual([
      201.37, 101.7, 38.54, 51.72,
    ]);
  });

  // The two-car width is rounded down before halving: floor(157.5) / 2 = 78.5, while four cars use
  // 157.5 / 2 = 78.75. The nulls mark a row whose item size is not compared.
  test.each([
    [1, 127.12, 1.01, null, null],
    [2, 219.67, 1.01, 78.5, 89.71],
    [4, 260.35, 1.01, 78.75, 90],
  ] as const)('the %i-car operation card', (count, height, scale, itemWidth, itemHeight) => {
    const z = opeCardSizes(count, w);
    expect([round2(z.height), round2(z.scale)]).toEqual([height, scale]);
    if (itemWidth !== null)
      expect([round2(z.itemWidth), round2(z.itemHeight)]).toEqual([itemWidth, itemHeight]);
  });
});

/**
 * Item and card are parsed from the same raw map. The card has to be set, because a piece whose
 * item has no card does not report the card's own exposure.
 */
function item(raw: StdMap, templateId: string | null): FeedsItem {
  const it = FeedsItem.fromJson(raw);
  it.card = FeedCardData.fromJson(raw);
  it.templateId = templateId;
  it.feedItemMargin = 3;
  return it;
}

/**
 * The position ends up in both the visibility key and the reported "mti", so the default 4 gives
 * "feed-feed_rank-4" and "…waterfall-ad.4".
 */
function renderPiece(router: string, it: FeedsItem, position = 4) {
  const model = new PieceDataModel({ data: it, position, callback: () => null, visibleHelper: helper });
  return render(<>{PieceViewCreater.createPieceView(router, model, 'k', 'Feed-推荐_1')}</>);
}

/**
 * Returns all track events since the test began, not just the new ones, so a second exposure
 * doubles the count.
 */
const tracks = () =>
  host.env.host.events('MRLTRACK_CALL').map((e) => ({ type: e.trackType, params: e.trackParams as StdMap }));

/**
 * The key must match the one the piece builds from template id and position. The visible part is
 * cut from the top of a 100 by 200 box, so 0.1 shows 20 of its 200.
 */
async function show(key: string, fraction: number): Promise<void> {
  act(() =>
    observer.set(key, fraction, {
      size: { width: 100, height: 200 },
      visibleBounds: { left: 0, top: 0, right: fraction > 0 ? 100 : 0, bottom: 200 * fraction },
    }),
  );
  // Time is advanced by 500 after the change, so that a delayed visibility notice and its report
  // arrive before the test reads them.
  await act(async () => {
    await host.flush(500);
  });
}

/**
 * With no list the "carList" key is left out altogether, rather than sent as null or empty.
 */
const rankRaw = (carList: StdMap[] | undefined): StdMap => ({
  itemType: 130,
  uniqueKey: 'rank_1',
  tracking: '{"biz":"rank"}',
  carRankArea: {
    title: '热销车型榜',
    bgUrl: 'https://img.vexlo.com/rank.png',
    jumpUrl: 'vexlo://router/rank/index?a=1',
    ...(carList ? { carList } : {}),
  },
});
const rankCar = (title: string, n: number): StdMap => ({
  title,
  desc: `${n}辆`,
  leftIcon: 'https://img.vexlo.com/1.png',
  jumpUrl: `vexlo://router/detail/index?car=${n}`,
  imageUrl: 'https://img.vexlo.com/car.png',
});

describe('the rank card', () => {
  const ROUTER = 'vexlo://router/home/feedRankCar?feedItemMargin=3';

  // Without cars the card's own report is the first one, so the parameter check below covers a
  // car's report in one row and the card's in the other.
  test.each([
    ['with cars', [rankCar('朗逸', 1), rankCar('轩逸', 2)], ['朗逸', '轩逸', '热销车型榜']],
    ['without "carList"', undefined, ['热销车型榜']],
  ])(
    'exposure %s: every car in order, then the card; again after leaving and coming back',
    async (_n, cars, titles) => {
      renderPiece(ROUTER, item(rankRaw(cars), 'feed_rank'));
      await show('feed-feed_rank-4', 0.1);
      const seen = tracks().filter((t) => t.type === 'beseen');
      expect(seen.map((t) => t.params.title)).toEqual(titles);
      expect(seen[0].params).toMatchObject({
        card_type: '130',
        is_cache_data: '0',
        tracking: '{"biz":"rank"}',
        uniqueKey: 'rank_1',
        mti: 'c2c.android.12.app_index.waterfall-ad.4',
      });
      await show('feed-feed_rank-4', 0);
      // Leaving the screen adds no report; the count grows only when the card becomes visible
      // again.
      expect(tracks().filter((t) => t.type === 'beseen')).toHaveLength(titles.length);
      await show('feed-feed_rank-4', 0.5);
      expect(tracks().filter((t) => t.type === 'beseen')).toHaveLength(2 * titles.length);
    },
  );

  test('a car tap reports that car and opens its target; elsewhere the ranking', async () => {
    renderPiece(ROUTER, item(rankRaw([rankCar('朗逸', 1), rankCar('轩逸', 2)]), null));
    fireEvent.click(screen.getAllByTestId('feed-rank-car')[1]);
    fireEvent.click(screen.getByTestId('feed-rank-title'));
    await act(async () => {
      await host.flush();
    });
    // Exactly two clicks are expected: the car's tap must not bubble up to the card, while the
    // title has no handler of its own and relies on that bubbling.
    expect(tracks().map((t) => [t.type, t.params.title])).toEqual([
      ['click', '轩逸'],
      ['click', '热销车型榜'],
    ]);
    const mti = encodeURIComponent('c2c.android.12.app_index.waterfall-ad.4');
    // Both targets already have a query, so the source id is joined with "&" and in encoded form.
    expect(host.messages.map((m) => m.rawUrl).filter((u) => !u.includes('appStore'))).toEqual([
      `vexlo://router/detail/index?car=2&tk_p_mti=${mti}`,
      `vexlo://router/rank/index?a=1&tk_p_mti=${mti}`,
    ]);
  });
});

/**
 * Ids start at 1, but titles and links count from 0, so the first car is 车0 with clue id 1.
 */
const opeRaw = (itemType: number, cars: number): StdMap => ({
  itemType,
  uniqueKey: `ope_${itemType}`,
  title: '今日特价',
  jumpUrl: 'vexlo://router/ope/index?tk_p_mti=old&x=1',
  backIcon: 'https://img.vexlo.com/ope.png',
  carList: Array.from({ length: cars }, (_, i) => ({
    clueId: i + 1,
    icon: 'https://img.vexlo.com/car.png',
    jumpUrl: `vexlo://router/detail/index?car=${i}`,
    title: `车${i}`,
    price: '8.5万',
  })),
});

describe('the operation cards', () => {
  test('a two-car card given three cars draws three and reports them before the card', async () => {
    renderPiece('vexlo://router/home/feedOperationCardForTwoCarPrice', item(opeRaw(132, 3), 'ope2'), 0);
    // The card's count picks the layout and does not cut the list.
    expect(screen.getAllByTestId('feed-ope-car')).toHaveLength(3);
    await show('feed-ope2-0', 0.2);
    expect(tracks().map((t) => t.params.title)).toEqual(['车0', '车1', '车2', '今日特价']);
  });

  test('a card tap replaces the old "tk_p_mti" and keeps the other parameters', async () => {
    renderPiece('vexlo://router/home/feedOperationCardForFourCarPrice', item(opeRaw(134, 4), 'ope4'), 2);
    fireEvent.click(screen.getByTestId('home-feed-card'));
    await act(async () => {
      await host.flush();
    });
    // The new value takes the place of the old one, so "x=1" still comes after it.
    expect(host.messages.map((m) => m.rawUrl).filter((u) => u.startsWith('vexlo://router/ope'))).toEqual([
      `vexlo://router/ope/index?tk_p_mti=${encodeURIComponent('c2c.android.12.app_index.waterfall-ad.2')}&x=1`,
    ]);
  });

  test('a one-car card without cars draws its car item, whose tap reports and opens nothing', async () => {
    renderPiece('vexlo://router/home/feedOperationCardForOneCar', item(opeRaw(131, 0), 'ope1'));
    fireEvent.click(screen.getByTestId('feed-ope-car'));
    await act(async () => {
      await host.flush();
    });
    // No card report appears either, since the car item stops the tap even when there is no car
    // behind it.
    expect(tracks()).toEqual([]);
    expect(host.messages.filter((m) => !m.path.includes('appStore'))).toEqual([]);
  });
});

/*
 * Renders the feed page and the rank page with fake requests, a fake visibility observer and time
 * moved by hand, then checks the rows, holders and footers in the document. A test renders a page,
 * answers the last fake request, lets the throttled redraw pass with settle, and only then reads
 * the screen. Clicks and reported visibility then lead to further requests, whose arguments are
 * checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { preloadFeedCards } from '../../cards/feed_card_loader';
import { BridgeTestEnv } from '../../../bridge/testing/bridge_test_env';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../../platform/visibility_detector';
import { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { FeedRankOptionsHelper } from '../helper/feed_rank_options_helper';
import { FeedsEventBustance } from '../helper/feeds_event_bus';
import { FeedsFilterOptionData } from '../model/feeds_filter_option_data';
import { RankResponse } from '../rank/rank_response';
import {
  carEntry,
  FakeFeedServices,
  feedPage,
  feedTab,
  liveEntry,
  rankPage,
} from '../presenter/feed_presenter_fakes';
import { FeedPageType } from '../presenter/home_feeds_presenter';
import type { FeedPageServices } from './feed_page_services';
import { HomeFeedsPage } from './home_feeds_page';
import { HomeFeedsRankPage } from './home_feeds_rank_page';
import { PieceViewCreater } from '../../piece/piece_view_creater';

// The pages' rows and holders as they render; the rules behind them are tested on the state classes.

let env: BridgeTestEnv;
let fake: FakeFeedServices;
let svc: FeedPageServices;
let visibility: FakeVisibilityObserver;

// The cards' code is loaded once, as the feed page does before its first answer.
beforeAll(() => preloadFeedCards());

beforeEach(() => {
  env = new BridgeTestEnv();
  // Keeps the pages' log output out of the test report; restoreAllMocks puts the console back.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  visibility = new FakeVisibilityObserver();
  VisibilityDetectorController.setObserverForTest(visibility);
  fake = new FakeFeedServices();
  svc = {
    // The clock is read at each call, so the redraw throttle follows the time that settle moves.
    now: () => Date.now(),
    getStringFromPrefs: async () => null,
    navigation: vi.fn(),
    presenter: fake.svc,
  };
});

afterEach(() => {
  // The observer, the bus and the rank options are shared between tests, so each is reset here;
  // otherwise one test's options or listeners would reach the next.
  VisibilityDetectorController.setObserverForTest();
  FeedsEventBustance.resetForTest();
  FeedRankOptionsHelper.resetForTest();
  env.dispose();
  vi.restoreAllMocks();
});

/**
 * Moves time in four steps, each in its own act, so that React renders between them and timers set
 * by one render can run in the next step. The default of 1100 ms is longer than the 1000 ms redraw
 * throttle, so a waiting redraw has happened by the end.
 */
async function settle(ms = 1100): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms / 4);
    });
  }
}

const common = {
  tabTag: 'Feed-推荐_1',
  rootCallback: vi.fn(),
  visibleHelper: new HomeViewVisibleHelper('test'),
  pagePadding: 5,
  feedIndex: 0,
};

describe('the feed page', () => {
  test('the skeleton, then the cards and the footer; the footer in view asks for page 2', async () => {
    render(<HomeFeedsPage {...common} item={feedTab()} pageType={FeedPageType.common} services={svc} />);
    expect(screen.getByTestId('feed-skeleton')).toBeTruthy();
    fake.feeds.answerLast(
      feedPage([
        carEntry('a'),
        liveEntry('L'),
        { itemType: 103, uniqueKey: 'banner', adList: [{ title: '年终特惠' }] },
      ]),
    );
    await settle();
    expect(screen.queryByTestId('feed-skeleton')).toBeNull();
    const cards = screen.getAllByTestId('home-feed-card');
    // The entries keep the order of the answer, and cards of different kinds share one list.
    expect(cards.map((c) => c.getAttribute('data-unique-key'))).toEqual(['a', 'L', 'banner']);
    // Item type 103 is drawn by the banner card, without the piece table.
    expect(cards[2].querySelector('[data-testid="feed-banner"]')).toBeTruthy();
    expect(screen.getByTestId('feed-footer').textContent).toBe('正在加载...');
    // The footer's key holds a changing number, so the test finds it by its prefix and reads the
    // full key from the document.
    const footerKey = document
      .querySelector('[data-visibility-key^="home_feeds_page_footer_"]')!
      .getAttribute('data-visibility-key')!;
    act(() => visibility.set(footerKey, 1));
    await settle(600);
    // The first argument is the page number as text: "1" from the first load, "2" from the footer.
    expect(fake.feeds.calls.map((c) => c.args[0])).toEqual(['1', '2']);
  });

  test('an appended page builds only its own cards; the cards above keep their elements', async () => {
    const build = vi.spyOn(PieceViewCreater, 'createPieceView');
    render(<HomeFeedsPage {...common} item={feedTab()} pageType={FeedPageType.common} services={svc} />);
    fake.feeds.answerLast(feedPage([carEntry('a'), carEntry('b')]));
    await settle();
    const before = screen.getAllByTestId('home-feed-card');
    // Remembers how many pieces were built for the first page, so the calls after this index
    // belong to the appended one.
    const built = build.mock.calls.length;
    const footerKey = document
      .querySelector('[data-visibility-key^="home_feeds_page_footer_"]')!
      .getAttribute('data-visibility-key')!;
    act(() => visibility.set(footerKey, 1));
    await settle(600);
    fake.feeds.answerLast(feedPage([carEntry('c')]));
    await settle();
    const after = screen.getAllByTestId('home-feed-card');
    expect(after.map((c) => c.getAttribute('data-unique-key'))).toEqual(['a', 'b', 'c']);
    expect(after.slice(0, 2)).toEqual(before);
    // The model is the second argument of createPieceView. A single call with position 2 means
    // that only "c" was built and the tiles at 0 and 1 were reused.
    expect(build.mock.calls.slice(built).map(([, model]) => model.position)).toEqual([2]);
  });

  test('a common tab that fails: the page error holder, whose retry reloads', async () => {
    render(
      <HomeFeedsPage
        {...common}
        item={feedTab()}
        feedIndex={1}
        pageType={FeedPageType.common}
        services={svc}
      />,
    );
    fake.feeds.answerLast(null);
    await settle();
    expect(screen.getByTestId('home-page-error-holder').textContent).toContain('网络服务出小差，请刷新重试');
    fireEvent.click(screen.getByTestId('home-feed-retry'));
    // The retry sends its request within the click itself, so no time has to pass before counting.
    expect(fake.feeds.calls).toHaveLength(2);
    fake.feeds.answerLast(feedPage([carEntry('a')]));
    await settle();
    expect(screen.getAllByTestId('home-feed-card')).toHaveLength(1);
  });

  test('an assortment tab with groups and no cars: the header, then "暂无相关车源" without retry', async () => {
    render(
      <HomeFeedsPage
        {...common}
        item={feedTab({ tag_ids: '-104' })}
        pageType={FeedPageType.assortment}
        services={svc}
      />,
    );
    // The filter groups come from a request of their own, apart from the cards, so both have to be
    // answered.
    fake.filters.answerLast(
      FeedsFilterOptionData.fromJson({ filterItems: [{ name: 'SUV', filterId: 'level@suv' }] }),
    );
    fake.feeds.answerLast(feedPage([]));
    await settle();
    // The answer held only "SUV"; the page puts "全部" in front of it, which makes "SUV" the button
    // at index 1.
    expect(screen.getAllByTestId('feed-filter-item').map((b) => b.textContent)).toEqual(['全部', 'SUV']);
    expect(screen.getByTestId('home-feed-error-holder').textContent).toContain('暂无相关车源');
    expect(screen.queryByTestId('home-feed-retry')).toBeNull();
    fireEvent.click(screen.getAllByTestId('feed-filter-item')[1]);
    // The group's filterId travels as the ninth argument of the feed request.
    expect(fake.feeds.calls.at(-1)!.args[8]).toBe('level@suv');
  });
});

describe('the rank page', () => {
  test('the filter bar, the rows, the footer; a brand choice reloads with "brandId"', async () => {
    // The options go into the shared helper before the page is rendered, because the filter bar is
    // built from them. The tab with tag "-102" shows the four menus of the rankType 9 entry, not
    // the single one of rankType 4.
    FeedRankOptionsHelper.sInstance.rankResponse = RankResponse.fromJson({
      data: [
        {
          rankType: 9,
          brandItems: [
            { value: -1, text: '不限' },
            { value: 101, text: '大众' },
          ],
          priceItems: [{ value: 1, text: '5万以下' }],
          autoItems: [{ value: 1, text: '轿车' }],
          countryItems: [{ value: 1, text: '自主' }],
        },
        { rankType: 4, priceItems: [{ value: 1, text: '5万以下' }] },
      ],
    });
    render(
      <HomeFeedsRankPage
        {...common}
        item={feedTab({ type: '6', tag_ids: '-102' })}
        rootScrollNotifier={null}
        services={svc}
      />,
    );
    fake.ranks.answerLast(rankPage(3));
    await settle();
    // Each title is two characters long, so the slice drops whatever else the button holds after
    // it.
    expect(screen.getAllByTestId('rank-filter-button').map((b) => b.textContent?.slice(0, 2))).toEqual([
      '品牌',
      '价格',
      '级别',
      '国别',
    ]);
    expect(screen.getAllByTestId('home-rank-row')).toHaveLength(3);
    expect(screen.getByTestId('feed-footer')).toBeTruthy();
    fireEvent.click(screen.getAllByTestId('rank-filter-button')[0]);
    await settle(200);
    fireEvent.click(screen.getByText('大众'));
    // The filters are the fifth argument of the rank request, and the option's number 101 is sent
    // as text.
    expect((fake.ranks.calls.at(-1)!.args[4] as Record<string, string>).brandId).toBe('101');
    fake.ranks.answerLast(rankPage(0));
    await settle();
    expect(screen.getByTestId('home-feed-error-holder').textContent).toContain('暂无相关车源');
    // With no rows there is no footer either, so an empty answer cannot lead to a request for the
    // next page.
    expect(screen.queryByTestId('feed-footer')).toBeNull();
    // The bar stays above the empty row and still shows the chosen brand, so the choice can be
    // changed from here.
    expect(screen.getAllByTestId('rank-filter-button')[0].textContent).toContain('大众');
  });
});

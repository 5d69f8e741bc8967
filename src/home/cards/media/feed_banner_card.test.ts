/*
 * Tests the feed banner as a pair: the carousel state, which counts pages and runs the turn timer,
 * and the piece, which receives its callbacks and turns them into tracking events and opened
 * links. Both are real and mounted; just the pager that would move the slides is faked. Visibility
 * enters through the piece, and a page change travels from the view to the piece's callback.
 * Results are read from what reached the test host, mostly after a flush.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CityTestHost } from '../../../city/testing/city_test_host';
import type { StdMap } from '../../../platform/value';
import { FeedCardData } from '../../feed/model/feed_card_data';
import { FeedsItem } from '../../feed/model/feeds_index_module';
import { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { PieceDataModel } from '../../piece/piece_data_model';
import { _PieceFeedsBannerState } from '../piece_feeds_banner_widget';
import { adIndexOf, FeedBannerViewState } from './feed_banner_view_state';

let host: CityTestHost;

beforeEach(() => {
  host = new CityTestHost();
  for (const f of ['debug', 'log', 'warn'] as const) vi.spyOn(console, f).mockImplementation(() => {});
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

const PICTURE: StdMap = {
  itemType: 1,
  title: '年终特惠',
  adId: 'ad_1',
  jumpUrl: 'vexlo://router/live/watch?roomId=1',
};
/**
 * Has no jumpUrl of its own; its link sits in the first entry of contents, which the opening tests
 * rely on.
 */
const FINANCE: StdMap = {
  itemType: 110,
  title: '分期购车',
  adId: 'ad_2',
  contents: [
    {
      link: 'vexlo://router/live/watch?roomId=2',
      other: { desc: 'a,b,c', gif3: 'https://img.vexlo.com/a.gif' },
    },
  ],
};
/**
 * The second question's link already names app_needlogin, unlike the other two, so both login
 * cases can be tested.
 */
const QUESTIONS: StdMap = {
  itemType: 203,
  title: '买车问问',
  adId: 'ad_3',
  jumpUrl: 'vexlo://router/live/watch?roomId=3',
  questionList: [
    { questionText: 'Q1', questionTextRouter: 'vexlo://router/live/watch?roomId=31' },
    { questionText: 'Q2', questionTextRouter: 'vexlo://router/live/watch?roomId=32&app_needlogin=0' },
    { questionText: 'Q3', questionTextRouter: 'vexlo://router/live/watch?roomId=33' },
  ],
};

/**
 * One raw map feeds both the feed item and its card, so the two agree. The position 3 and the item
 * type 103 come back as strings in the tracking parameters.
 */
function model(ads: StdMap[] | null, o: { cache?: boolean; position?: number } = {}): PieceDataModel {
  const raw: StdMap = { itemType: 103, uniqueKey: 'banner_1', tracking: '{"biz":"banner"}', adList: ads };
  const item = FeedsItem.fromJson(raw);
  item.card = FeedCardData.fromJson(raw);
  item.isCacheResponse = o.cache ?? false;
  return new PieceDataModel({
    data: item,
    position: o.position ?? 3,
    callback: () => null,
    visibleHelper: new HomeViewVisibleHelper('t'),
  });
}

/** The piece and its carousel state, both mounted, wired as the view wires them. */
function banner(ads: StdMap[] | null = [PICTURE, FINANCE, QUESTIONS], o: { cache?: boolean } = {}) {
  // Passing undefined gives the three default ads, while null is kept and stands for a banner
  // without ads.
  const dataModel = model(ads, o);
  const piece = new _PieceFeedsBannerState({ dataModel });
  piece._attach();
  const view = new FeedBannerViewState({
    data: dataModel,
    controller: piece.controller,
    callback: (isClick, page, map) => piece._onBannerCallback(isClick, page, map),
  });
  view._attach();
  const turns: number[] = [];
  // The carousel settles on the slide the turn asked for.
  view.pager = {
    // Notes the duration asked for, then reports at once that the slide has settled. The slide is
    // worked out from currentPage as it is at the time of the call.
    next: (ms) => {
      turns.push(ms);
      view.onPageSettled(adIndexOf(view.currentPage, view.ads.length));
    },
  };
  return { piece, view, turns };
}

/**
 * The tracking calls that reached the host, in order, reduced to their type and parameters.
 */
const tracks = () =>
  host.env.host.events('MRLTRACK_CALL').map((e) => ({ type: e.trackType, params: e.trackParams as StdMap }));
const opened = () => host.messages.filter((m) => m.path === 'vexlo://router/live/watch').map((m) => m.rawUrl);

describe('turning', () => {
  // Becoming visible reports the first ad without waiting for a turn. Three turns of 3 s follow,
  // which makes four exposures.
  test('three ads: every 3 s while visible, dots 0 1 2 0, one exposure per page', async () => {
    const { piece, view, turns } = banner();
    piece.onVisibleChange(null, true);
    const dots: number[] = [view.currentAdIndex];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(3000);
      dots.push(view.currentAdIndex);
    }
    // The page number keeps counting while the dot wraps: page 3 of three ads is 3 % 3 = 0.
    expect(view.currentPage).toBe(3);
    expect(dots).toEqual([0, 1, 2, 0]);
    expect(turns).toEqual([250, 250, 250]);
    await host.flush();
    expect(tracks().map((t) => [t.type, t.params.card_index])).toEqual([
      ['beseen', '0'],
      ['beseen', '1'],
      ['beseen', '2'],
      ['beseen', '0'],
    ]);
  });

  // 9 s out of view would be three turns, yet the page stays at 1.
  test('out of view it stops; a pointer-down stops it and a pointer-up starts it again', () => {
    const { piece, view } = banner();
    piece.onVisibleChange(null, true);
    vi.advanceTimersByTime(3000);
    piece.onVisibleChange(null, false);
    vi.advanceTimersByTime(9000);
    expect(view.currentPage).toBe(1);
    // From here the timer is driven directly in place of a pointer. Started and stopped at once,
    // it makes no turn in 3 s; started again, it moves on to page 2.
    view._startTimer();
    view._stopTimer();
    vi.advanceTimersByTime(3000);
    expect(view.currentPage).toBe(1);
    view._startTimer();
    vi.advanceTimersByTime(3000);
    expect(view.currentPage).toBe(2);
  });

  // Page 2999 shows ad 2, since 2999 = 3 * 999 + 2. Going back to page 0 therefore shows ad 0
  // next, and the order of the ads is not broken.
  test('after the last page number the carousel comes back to page 0', () => {
    const { piece, view } = banner();
    view.currentPage = 2999;
    piece.onVisibleChange(null, true);
    vi.advanceTimersByTime(3000);
    expect(view.currentPage).toBe(0);
  });

  // With a single page there is no page change to report, so the exposure hangs on visibility
  // alone: shown twice gives two reports, and hiding gives none.
  test('one ad: no timer, reported on every visible report', async () => {
    const { piece, view } = banner([PICTURE]);
    expect(view.pageCount).toBe(1);
    piece.onVisibleChange(null, true);
    vi.advanceTimersByTime(9000);
    piece.onVisibleChange(null, false);
    piece.onVisibleChange(null, true);
    expect(view.turnTimer).toBeNull();
    await host.flush();
    expect(tracks()).toHaveLength(2);
  });

  test('no ads: nothing turns, is reported or opened', async () => {
    const { piece, view } = banner(null);
    piece.onVisibleChange(null, true);
    vi.advanceTimersByTime(3000);
    piece._onBannerCallback(true, 0, {});
    await host.flush();
    expect([view.currentPage, tracks().length, opened().length]).toEqual([0, 0, 0]);
  });

  // The piece was not made visible, so the settled page reaches it but leads to no event.
  test('pages changed while invisible are not reported', async () => {
    const { view } = banner();
    view.onPageSettled(1);
    await host.flush();
    expect(tracks()).toEqual([]);
  });

  // The direction decides the page number, as the ad alone would be ambiguous. With three ads,
  // going back from page 0 to ad 2 gives -1 and not 2; from page 5, which is ad 2, forward to ad 0
  // gives 6.
  test.each<[number, number, 'next' | 'prev', number]>([
    [0, 1, 'next', 1],
    [0, 2, 'prev', -1],
    [5, 0, 'next', 6],
  ])('a swipe from page %i onto ad %i (%s) gives page %i', (from, ad, dir, page) => {
    const { view } = banner();
    view.currentPage = from;
    view.onPageSettled(ad, dir);
    expect(view.currentPage).toBe(page);
  });

  // The finance ad is page 1, so it turns in at 3000 ms and its picture starts at 3250 ms. The spy
  // lets the real start run, which is why `running` is true at the end and the return to view adds
  // no second start.
  test('the finance page restarts its picture 250 ms after it turns in, only when not running', () => {
    const { piece, view } = banner();
    const gif = view._getGifController();
    const start = vi.spyOn(gif, 'start');
    piece.onVisibleChange(null, true);
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(3000);
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(start).toHaveBeenCalledTimes(1);
    piece.onVisibleChange(null, false);
    piece.onVisibleChange(null, true);
    // Still running from the first start: not started again.
    expect(start).toHaveBeenCalledTimes(1);
    expect(gif.running).toBe(true);
  });
});

describe('tracking', () => {
  // Visibility is set on the field and not through onVisibleChange, so the direct callback is the
  // sole source of the report. The question card adds its question texts joined with "@".
  test.each<[string, number, StdMap]>([
    ['picture', 0, { ad_id: 'ad_1', title: '年终特惠', type: '1', card_index: '0' }],
    ['finance', 1, { ad_id: 'ad_2', type: '110', card_index: '1' }],
    ['question card', 2, { ad_id: 'ad_3', type: '203', card_index: '2', selected: 'Q1@Q2@Q3' }],
  ])('exposure of a %s ad', async (_kind, page, expected) => {
    const { piece } = banner(undefined, { cache: true });
    piece.visible = true;
    piece._onBannerCallback(false, page, {});
    await host.flush();
    const [t] = tracks();
    expect(t.type).toBe('beseen');
    expect(t.params).toMatchObject({
      mti: 'c2c.android.12.app_index.waterfall-rolling.3',
      position: '3',
      card_type: '103',
      is_cache_data: '1',
      tracking: '{"biz":"banner"}',
      uniqueKey: 'banner_1',
      ...expected,
    });
    // toMatchObject accepts extra keys, so the absence of "selected" needs a check of its own.
    if (page !== 2) expect('selected' in t.params).toBe(false);
  });

  // Page 3002 is 3 * 1000 + 2, hence ad 2. The "selected" from the callback holds the tapped
  // question alone, not the joined list of an exposure.
  test('a question click carries "router", "questionIndex" and "selected"; the page number reduces to the ad', async () => {
    const { piece } = banner();
    piece.visible = true;
    piece._onBannerCallback(true, 3002, { router: 'vexlo://x', questionIndex: '1', selected: 'Q2' });
    await host.flush();
    const [t] = tracks();
    expect(t.type).toBe('click');
    expect(t.params).toMatchObject({
      card_index: '2',
      router: 'vexlo://x',
      questionIndex: '1',
      selected: 'Q2',
    });
  });

  // With two ads, page -2 is one full round back from page 0 and so shows ad 0. That ad has no
  // adId either, which is reported as an empty string.
  test('an ad without itemType reports "null"; negative page numbers stay in range', async () => {
    const { piece } = banner([{ title: 'x' }, PICTURE]);
    piece.visible = true;
    piece._onBannerCallback(false, -2, {});
    await host.flush();
    expect(tracks()[0].params).toMatchObject({ type: 'null', card_index: '0', ad_id: '' });
  });
});

describe('opening', () => {
  // Each link gains the tracking parameter. A question's link also gains app_needlogin=1, unless
  // it already names that key, in which case its own value stays. Nothing here makes the piece
  // visible, and the links open all the same.
  test.each<[string, number, Record<string, string>, string | null]>([
    [
      'a picture ad opens its jumpUrl',
      0,
      {},
      'vexlo://router/live/watch?roomId=1&tk_p_mti=c2c.android.12.app_index.waterfall-rolling.3',
    ],
    [
      'a finance ad opens its first content link',
      1,
      {},
      'vexlo://router/live/watch?roomId=2&tk_p_mti=c2c.android.12.app_index.waterfall-rolling.3',
    ],
    [
      'a tap beside the questions opens the card\u2019s jumpUrl',
      2,
      {},
      'vexlo://router/live/watch?roomId=3&tk_p_mti=c2c.android.12.app_index.waterfall-rolling.3',
    ],
    [
      'a question asks for login',
      2,
      { router: 'vexlo://router/live/watch?roomId=31', questionIndex: '0', selected: 'Q1' },
      'vexlo://router/live/watch?roomId=31&tk_p_mti=c2c.android.12.app_index.waterfall-rolling.3&app_needlogin=1',
    ],
    [
      'a question link that names "app_needlogin" keeps it',
      2,
      { router: 'vexlo://router/live/watch?roomId=32&app_needlogin=0', questionIndex: '1', selected: 'Q2' },
      'vexlo://router/live/watch?roomId=32&app_needlogin=0&tk_p_mti=c2c.android.12.app_index.waterfall-rolling.3',
    ],
  ])('%s', async (_name, page, map, url) => {
    const { piece } = banner();
    piece._onBannerCallback(true, page, map);
    await host.flush();
    expect(opened()).toEqual(url === null ? [] : [url]);
  });

  // The spread comes first, so the null replaces the contents. No other link is left in this ad to
  // fall back on.
  test('a finance ad without contents opens nothing', async () => {
    const { piece } = banner([{ ...FINANCE, contents: null }, PICTURE]);
    piece._onBannerCallback(true, 0, {});
    await host.flush();
    expect(opened()).toEqual([]);
  });

  // The clock is the test's own, with taps at 10000, 10300 and 10500. The second is too close to
  // the first and opens nothing. The third comes 200 ms after the second but 500 ms after the
  // first, so the wait counts from the last opening and not from the last tap. The click reports
  // are not held back: three taps give three.
  test('two taps 300 ms apart: two click reports, one opening; 500 ms later it opens again', async () => {
    const { piece } = banner();
    let now = 10_000;
    piece.now = () => now;
    piece.visible = true;
    piece._onBannerCallback(true, 0, {});
    now += 300;
    piece._onBannerCallback(true, 0, {});
    now += 200;
    piece._onBannerCallback(true, 0, {});
    await host.flush();
    expect(tracks().filter((t) => t.type === 'click')).toHaveLength(3);
    expect(opened()).toHaveLength(2);
  });
});

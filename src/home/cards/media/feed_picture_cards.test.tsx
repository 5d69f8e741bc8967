/*
 * Checks the animated, simple image and finance cards of the home feed, mainly what they report
 * and in which order they report and navigate. The state classes are built directly from a small
 * data model, so a test can call their visibility and tap methods itself without scrolling or a
 * page. Outcomes are read in two ways: from the host's event list, after a flush, for the
 * parameters of a report, and from a recorder wrapped round the router and the channel manager for
 * the order of calls.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { CityTestHost } from '../../../city/testing/city_test_host';
import type { StdMap } from '../../../platform/value';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { FeedCardData } from '../../feed/model/feed_card_data';
import { FeedsItem } from '../../feed/model/feeds_index_module';
import { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { FloorTabsItem } from '../../model/floor_tabs_data';
import { PieceDataModel } from '../../piece/piece_data_model';
import { FeedGifVideoData } from './feed_gif_video_data';
import { FeedFinanceGridView, bannerFinanceTitleHeight, financePoints } from './feed_finance_card_view';
import { _PieceFeedsFinanceState } from './piece_feeds_finance_widget';
import {
  FeedGifView,
  _PieceFeedsGifVideoState,
  isGifShownFlagSet,
  resetGifShownFlag,
} from './piece_feeds_gif_video_widget';
import { _PieceFeedsImageState, simpleImageRatio } from './piece_feeds_image_widget';
import { Contents } from '../../feed/model/feed_card_blocks';

let host: CityTestHost;

// A new host for each test keeps the reports of one test out of the next. The flag of the animated
// cards is module state and outlives a test, so it is cleared here too; left set, it would keep
// the first card of the following test from animating.
beforeEach(() => {
  host = new CityTestHost();
  for (const f of ['debug', 'log', 'warn'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  resetGifShownFlag();
});
// Restoring the mocks also takes the recorder's wrappers off the shared router and channel
// manager, which would otherwise go on recording in later tests.
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * Builds the model a piece receives. The same raw map is parsed twice, once for the feed item and
 * once for its card, and the fields set afterwards are given by hand. A null map gives a model
 * without an item, which is how the empty card is tested. The position 7 comes back as the last
 * part of the "mti" of cards that report their position.
 */
function model(raw: StdMap | null, o: { cache?: boolean; imgRatio?: number | null } = {}): PieceDataModel {
  let data: FeedsItem | null = null;
  if (raw !== null) {
    data = FeedsItem.fromJson(raw);
    data.card = FeedCardData.fromJson(raw);
    data.isCacheResponse = o.cache ?? false;
    data.imgRatio = o.imgRatio ?? null;
    data.recommendId = 'rec_0_1';
    data.tab = FloorTabsItem.fromJson({ title: '推荐', tag_ids: '0' });
  }
  return new PieceDataModel({
    data,
    position: 7,
    callback: () => null,
    visibleHelper: new HomeViewVisibleHelper('t'),
  });
}

/**
 * Reads the tracking calls that reached the host. Their type is the sent name, such as "beseen" or
 * "click", while the recorder below sees the enum values "TT_BESEEN" and "TT_CLICK".
 */
const tracks = () =>
  host.env.host.events('MRLTRACK_CALL').map((e) => ({ type: e.trackType, params: e.trackParams as StdMap }));

/** Navigations and reports in the order they were made. */
function recordOrder(): string[] {
  const order: string[] = [];
  // The real method is bound before the spy replaces it. Looked up inside the mock instead, it
  // would be the mock itself and the call would never end.
  const navigate = MRLRouter.navigation.bind(MRLRouter);
  vi.spyOn(MRLRouter, 'navigation').mockImplementation((url, o) => {
    order.push(`open ${url}`);
    navigate(url, o);
  });
  const cm = ChannelManager.sInstance;
  const report = cm.reportTrackingWithTrackType.bind(cm);
  vi.spyOn(cm, 'reportTrackingWithTrackType').mockImplementation((type, params) => {
    // The entry is pushed before the call is passed on, so the list shows the order in which calls
    // were made, even if the report reaches the host later.
    order.push(`track ${type}`);
    report(type, params);
  });
  return order;
}

const GIF: StdMap = {
  itemType: 108,
  uniqueKey: 'gif_1',
  tracking: '{"biz":"gif"}',
  title: '新春购车节',
  jumpUrl: 'vexlo://router/live/watch?roomId=8',
  image: 'https://img.vexlo.com/still.png',
  gifImage: 'https://img.vexlo.com/moving.gif',
  imageWidth: 750,
  imageHeight: 500,
};

function gifPiece(raw: StdMap = GIF) {
  const p = new _PieceFeedsGifVideoState({ dataModel: model(raw) });
  p._attach();
  return p;
}

describe('animated picture card', () => {
  // 750 by 500 gives 1.5. A missing or zero height would make the division useless as a box ratio,
  // so those rows expect a square.
  test.each<[StdMap, number]>([
    [{ imageWidth: 750, imageHeight: 500 }, 1.5],
    [{ imageWidth: 750 }, 1],
    [{ imageWidth: 750, imageHeight: 0 }, 1],
    [{}, 1],
  ])('picture box of %j: ratio %s', (sizes, ratio) => {
    expect(FeedGifVideoData.fromJson(sizes).aspectRatio).toBe(ratio);
  });

  test('the record: toJson keys in order, toString', () => {
    // Just two fields are given: a missing item type reads as 0, and the other missing fields stay
    // null instead of being dropped from the output.
    const d = FeedGifVideoData.fromJson({ title: 't', imageWidth: 2 });
    expect(Object.keys(d.toJson())).toEqual([
      'itemType',
      'title',
      'desc',
      'jumpUrl',
      'image',
      'gifImage',
      'leftImage',
      'imageWidth',
      'imageHeight',
    ]);
    expect(d.toString()).toBe(
      'FeedGifVideoData{itemType: 0, title: t, desc: null, jumpUrl: null, image: null, gifImage: null, leftImage: null, imageWidth: 2, imageHeight: null}',
    );
  });

  test('the shared flag: the first visible card animates, a second only reports', async () => {
    const a = gifPiece();
    const b = gifPiece({ ...GIF, uniqueKey: 'gif_2' });
    // The first card takes the shared flag. The second finds it set, so it stays still but reports
    // its exposure all the same.
    a.onVisibleChange(null, true);
    b.onVisibleChange(null, true);
    expect([a.visible, b.visible, isGifShownFlagSet()]).toEqual([true, false, true]);
    // Hiding the first card frees the flag, yet the second does not start by itself; it needs a
    // new visible report, which the next lines give it.
    a.onVisibleChange(null, false);
    expect([a.visible, isGifShownFlagSet()]).toEqual([false, false]);
    b.onVisibleChange(null, false);
    b.onVisibleChange(null, true);
    expect(b.visible).toBe(true);
    // Detaching the card that holds the flag must free it as well, or no later card could animate.
    b._detach();
    expect(isGifShownFlagSet()).toBe(false);
    await host.flush();
    // Three exposures come from three visible reports: one for the first card and two for the
    // second, whose first report came while it was not allowed to animate.
    expect(tracks().map((t) => [t.type, t.params.uniqueKey])).toEqual([
      ['beseen', 'gif_1'],
      ['beseen', 'gif_2'],
      ['beseen', 'gif_2'],
    ]);
    expect(tracks()[0].params).toMatchObject({
      mti: 'c2c.android.12.app_index.waterfall-ad.-',
      tab: '推荐',
      recommend_id: 'rec_0_1',
      is_cache_data: '0',
    });
  });

  test('invisible hides the moving picture at once', () => {
    render(<FeedGifView data={model(GIF)} visible={false} onClick={() => {}} />);
    expect(screen.getByTestId('feed-gif-animated').style.opacity).toBe('0');
  });

  test('a tap reports one click with position "-", then opens with "tk_p_mti"; without jumpUrl nothing', async () => {
    const order = recordOrder();
    const p = gifPiece();
    render(<FeedGifView data={model(GIF)} visible onClick={(u) => p._onClick(u)} />);
    // This tap comes before the second card is drawn, because getByTestId throws when two elements
    // match.
    screen.getByTestId('home-feed-card').click();
    render(<FeedGifView data={model({ ...GIF, jumpUrl: null })} visible onClick={(u) => p._onClick(u)} />);
    // Both cards are now in the document, so index 1 is the one without a link. Its tap must add
    // nothing to the order.
    screen.getAllByTestId('home-feed-card')[1].click();
    // The link already has a query, so the added parameter is joined with "&". The click comes
    // before the opening, the reverse of the image and finance cards.
    expect(order).toEqual([
      'track TT_CLICK',
      'open vexlo://router/live/watch?roomId=8&tk_p_mti=c2c.android.12.app_index.waterfall-ad.-',
    ]);
  });

  test('without an item the card is an empty box', () => {
    render(<FeedGifView data={model(null)} visible onClick={() => {}} />);
    expect(screen.getByTestId('home-feed-card').style.width).toBe('0px');
  });
});

const IMAGE: StdMap = {
  itemType: 104,
  uniqueKey: 'image_1',
  tracking: '{"biz":"image"}',
  title: '置换补贴',
  adId: 'img_ad_1',
  imageUrl: 'https://img.vexlo.com/ad.png',
  jumpUrl: 'vexlo://router/live/watch?roomId=4',
};

describe('simple image card', () => {
  test.each<[number | null, number]>([
    [0.81, 0.81],
    [null, 0.81],
    [0, 0.81],
    [-1, 0.81],
    [0.75, 0.75],
  ])('imgRatio %s draws with %s', (r, used) => {
    expect(simpleImageRatio(r)).toBe(used);
    // 179.5 wide at 0.81 is about 221.6 high.
    if (used === 0.81) expect(179.5 / used).toBeCloseTo(221.6, 1);
  });

  test('a tap navigates first and then reports, without "tk_p_mti"; no link does neither', async () => {
    const order = recordOrder();
    const p = new _PieceFeedsImageState({ dataModel: model(IMAGE, { cache: true }) });
    p._attach();
    render(<>{p.buildContent()}</>);
    screen.getByTestId('home-feed-card').click();
    // The empty link is tried on the same piece, so the expected order below, with its single pair
    // of entries, also proves that this call did nothing.
    p._onTap('');
    expect(order).toEqual(['open vexlo://router/live/watch?roomId=4', 'track TT_CLICK']);
    await host.flush();
    expect(tracks()[0].params).toMatchObject({
      mti: 'c2c.android.12.app_index.waterfall-ad.7',
      card_type: '104',
      title: '置换补贴',
      ad_id: 'img_ad_1',
      is_cache_data: '1',
      tracking: '{"biz":"image"}',
      uniqueKey: 'image_1',
    });
  });

  test('every visible report is one exposure; invisible reports nothing', async () => {
    // The item has no card texts and no keys: title and ad id are still sent as empty strings,
    // while "tracking" is left out of the map.
    const p = new _PieceFeedsImageState({ dataModel: model({ itemType: 104 }) });
    p.onVisibleChange(null, true);
    p.onVisibleChange(null, false);
    p.onVisibleChange(null, true);
    await host.flush();
    expect(tracks().map((t) => t.type)).toEqual(['beseen', 'beseen']);
    expect(tracks()[0].params).toMatchObject({ card_type: '104', title: '', ad_id: '' });
    expect('tracking' in tracks()[0].params).toBe(false);
  });
});

const FINANCE: StdMap = {
  itemType: 110,
  uniqueKey: 'finance_1',
  tracking: '',
  title: '先用车 后付款',
  contents: [
    {
      title: '<b>立即申请</b>',
      link: 'vexlo://router/live/watch?roomId=5',
      other: { desc: 'a,b,c', Gif3: 'https://img.vexlo.com/a.gif' },
    },
  ],
};

describe('finance cards', () => {
  test.each<[string | null, string[]]>([
    ['a,b,c', ['a', 'b', 'c']],
    ['', []],
    [null, []],
  ])('desc %j gives the points %j', (desc, points) => {
    // Splitting an empty string on a comma would give one empty point in JavaScript, so the empty
    // text is checked apart from the missing one; both must draw no point.
    const c = Contents.fromJson({ other: { desc } });
    expect(financePoints(c)).toEqual(points);
    render(<FeedFinanceGridView content={c} />);
    expect(screen.queryAllByTestId('feed-finance-point').map((e) => e.textContent)).toEqual(points);
  });

  test('the banner page of width 192 has a title box 44 high', () => {
    expect(bannerFinanceTitleHeight(192)).toBe(44);
  });

  test('exposure leaves out empty keys, the click always has "tracking" and "uniqueKey"', async () => {
    // Here "tracking" is empty and "uniqueKey" is null, so one item covers both kinds of missing
    // key. The exposure drops them and the click sends them as empty strings.
    const p = new _PieceFeedsFinanceState({ dataModel: model({ ...FINANCE, uniqueKey: null }) });
    p._attach();
    const order = recordOrder();
    p.onVisibleChange(null, true);
    p._onTap();
    await host.flush();
    const [seen, click] = tracks();
    expect(seen.params).toMatchObject({ card_type: '110', newStyle: '1', is_cache_data: '0' });
    expect('tracking' in seen.params || 'uniqueKey' in seen.params).toBe(false);
    expect(click.type).toBe('click');
    expect(click.params).toMatchObject({ card_type: '110', newStyle: '1', tracking: '', uniqueKey: '' });
    expect(order).toEqual(['track TT_BESEEN', 'open vexlo://router/live/watch?roomId=5', 'track TT_CLICK']);
  });

  test('the picture plays once each time the card comes into view; a new start waits for the running one', () => {
    const p = new _PieceFeedsFinanceState({ dataModel: model(FINANCE) });
    p._attach();
    const gif = p._getGifController();
    // The spy calls through to the real start, so the controller really is running when the third
    // visibility call arrives and that call must not start it again.
    const start = vi.spyOn(gif, 'start');
    p.onVisibleChange(null, true);
    p.onVisibleChange(null, false);
    p.onVisibleChange(null, true);
    expect(start).toHaveBeenCalledTimes(1);
    gif.stop();
    p.onVisibleChange(null, true);
    expect(start).toHaveBeenCalledTimes(2);
  });

  test('an empty link makes the tap do nothing', async () => {
    // Without a first content block there is no link to read, which the tap treats like an empty
    // one.
    const p = new _PieceFeedsFinanceState({ dataModel: model({ ...FINANCE, contents: [] }) });
    p._onTap();
    await host.flush();
    expect(tracks()).toEqual([]);
  });
});

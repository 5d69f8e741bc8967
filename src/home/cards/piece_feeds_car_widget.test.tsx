/*
 * Checks the feed's car card from the outside: items are built from raw data, rendered through
 * PieceViewCreater, and judged by the tracking events and navigation messages that reach a test
 * host. A card comes into view when show gives a fake observer a visible fraction under the card's
 * key; tracks and opened then read what was sent. Template id and position make up that key, so an
 * item and the key passed to show must agree. One test skips rendering and calls carCardTrackMap
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { preloadFeedCards } from './feed_card_loader';
import { CityTestHost } from '../../city/testing/city_test_host';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../platform/visibility_detector';
import { FeedCardData } from '../feed/model/feed_card_data';
import { FeedsItem } from '../feed/model/feeds_index_module';
import { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { FloorTabsItem } from '../model/floor_tabs_data';
import { PieceDataModel } from '../piece/piece_data_model';
import { PieceViewCreater } from '../piece/piece_view_creater';
import { carCardTrackMap } from './feed_car_tracking';

const ROUTER = 'vexlo://router/home/feedCar?feedItemMargin=3&templateId=feed_car_v2';
const DETAIL = 'vexlo://router/detail/index?clueId=7';

let host: CityTestHost;
let observer: FakeVisibilityObserver;
let helper: HomeViewVisibleHelper;

// The cards' code is loaded once, as the feed page does before its first answer.
beforeAll(() => preloadFeedCards());

beforeEach(() => {
  host = new CityTestHost();
  for (const f of ['debug', 'log', 'warn'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  observer = new FakeVisibilityObserver();
  // The fake has to be in place before a card is rendered, because the tests drive visibility by
  // hand through it.
  VisibilityDetectorController.setObserverForTest(observer);
  helper = new HomeViewVisibleHelper('Feed-推荐_1');
});
afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * The overrides are merged at the top level only: passing skuBasicArea replaces the whole area, so
 * its mainTitleId is gone unless given again. The tracking text carries a tab of its own to show
 * which side wins.
 */
function carRaw(o: StdMap = {}): StdMap {
  return {
    itemType: 1,
    uniqueKey: 'car_7',
    tracking: '{"clue_id":"7","tab":"server"}',
    track_rec_info: '{"rec":"hot"}',
    jumpUrl: DETAIL,
    skuPicArea: { bottomRightTag: [{ icon: 'https://img.vexlo.com/vr.png' }] },
    skuBasicArea: { clueId: 7, mainTitle: '大众 朗逸', mainTitleId: 'series_1' },
    countdownArea: { exclusivePriceCountdown: { expireTime: 1 } },
    ...o,
  };
}

function feedItem(raw: StdMap, o: { templateId?: string | null; cache?: boolean } = {}): FeedsItem {
  const item = FeedsItem.fromJson(raw);
  item.card = FeedCardData.fromJson(raw);
  // Leaving templateId out gives "feed_car_v2", while an explicit null stays null, which the test
  // of the default key needs.
  item.templateId = o.templateId === undefined ? 'feed_car_v2' : o.templateId;
  item.feedItemMargin = 3;
  item.recommendId = 'rec_0_1';
  item.tab = FloorTabsItem.fromJson({ title: '推荐', tag_ids: '0' });
  item.isCacheResponse = o.cache ?? false;
  return item;
}

/**
 * The position goes into the model and from there into both the piece's key and the last part of
 * its mti. The model of each rendered piece shares the one helper, through which a test can
 * announce that the page shows.
 */
function renderPiece(item: FeedsItem, trackParams: Record<string, unknown> | null = null, position = 0) {
  const model = new PieceDataModel({
    data: item,
    position,
    callback: () => null,
    visibleHelper: helper,
    trackParams,
  });
  return render(<>{PieceViewCreater.createPieceView(ROUTER, model, 'Feed-推荐_1-Feed-1', 'Feed-推荐_1')}</>);
}

const tracks = () =>
  host.env.host.events('MRLTRACK_CALL').map((e) => ({ type: e.trackType, params: e.trackParams as StdMap }));
/**
 * Other messages reach the host too, so only links to the detail page are counted.
 */
const opened = () => host.messages.map((m) => m.rawUrl).filter((u) => u.startsWith('vexlo://router/detail/'));

/**
 * The card is taken as 100 by 200, so a fraction of 0.05 shows a strip 10 high and 0 gives an
 * empty rectangle. The flush afterwards lets the delayed visibility callback run before a test
 * reads the events.
 */
async function show(key: string, fraction: number): Promise<void> {
  act(() =>
    observer.set(key, fraction, {
      size: { width: 100, height: 200 },
      visibleBounds: { left: 0, top: 0, right: fraction > 0 ? 100 : 0, bottom: 200 * fraction },
    }),
  );
  await act(async () => {
    await host.flush(500);
  });
}

describe('the car piece', () => {
  test('the exposure map: its keys in order, the page\u2019s own over the server\u2019s', async () => {
    renderPiece(feedItem(carRaw(), { cache: true }), { grouping_select: '全部', grouping_id: '' });
    // A twentieth of the card in view is already enough for an exposure.
    await show('feed-feed_car_v2-0', 0.05);
    expect(tracks().map((t) => t.type)).toEqual(['beseen']);
    const p = tracks()[0].params;
    // The keys of the tracking object come first because the map starts from it. Writing tab again
    // later changes its value but not its place, so it stays right behind clue_id. The empty
    // grouping_id is left out altogether.
    expect(Object.keys(p)).toEqual([
      'pagetype',
      'pagekey',
      'page',
      'mti',
      'clue_id',
      'tab',
      'celltype',
      'carid',
      'recommend_id',
      'title_id',
      'is_e_recommond',
      'card_type',
      'is_cache_data',
      'grouping_select',
      'tracking',
      'eventData',
      'uniqueKey',
      'if_show_countdown',
      'label_id',
      'label_text',
    ]);
    // The tab is the page's "推荐" and not the "server" of the tracking text. The countdown flag
    // arrives as the text "true".
    expect(p).toMatchObject({
      mti: 'c2c.android.12.app_index.waterfall_spread-recommend.0',
      pagetype: 'app_index',
      page: 'main_home_flutter_page',
      tab: '推荐',
      carid: '7',
      recommend_id: 'rec_0_1',
      title_id: 'series_1',
      is_e_recommond: '1',
      card_type: '1',
      is_cache_data: '1',
      grouping_select: '全部',
      eventData: '{"rec":"hot"}',
      if_show_countdown: 'true',
      label_id: '7@',
    });
  });

  test('a bare item: the defaults of every key; tracking text that is no object starts empty', () => {
    // The text is valid JSON but an array, so none of its content may end up in the map.
    const card = FeedCardData.fromJson({ tracking: '[1,2]' });
    const map = carCardTrackMap({ item: null, card, trackParams: null });
    // Read straight from the function, the countdown flag is still a boolean; in a sent event it
    // is text. A missing car counts as id 0, also in the label fields.
    expect(map).toEqual({
      tab: '',
      celltype: 'car',
      carid: '0',
      recommend_id: '',
      title_id: '-1',
      is_e_recommond: '0',
      card_type: 'null',
      if_show_countdown: false,
      label_id: '0@',
      label_text: '0@',
    });
  });

  test('out of view and back reports a second exposure; staying in view reports nothing more', async () => {
    renderPiece(feedItem(carRaw()));
    await show('feed-feed_car_v2-0', 1);
    // Going from 1 to 0.4 stays visible and reports nothing. Only the drop to 0 ends the exposure,
    // so the return at 0.3 counts as a new one.
    await show('feed-feed_car_v2-0', 0.4);
    await show('feed-feed_car_v2-0', 0);
    await show('feed-feed_car_v2-0', 0.3);
    expect(tracks().map((t) => `${t.type} ${t.params.mti}`)).toEqual([
      'beseen c2c.android.12.app_index.waterfall_spread-recommend.0',
      'beseen c2c.android.12.app_index.waterfall_spread-recommend.0',
    ]);
  });

  test('a tap while not visible opens the car with "tk_p_mti" and reports nothing; visible, the click comes first', async () => {
    renderPiece(feedItem(carRaw()), null, 3);
    // No fraction has been set yet, so the card counts as not visible: the click report is held
    // back, but the link opens all the same.
    fireEvent.click(screen.getByTestId('feed-car-tap-area'));
    await act(async () => {
      await host.flush();
    });
    expect(tracks()).toEqual([]);
    expect(opened()).toEqual([`${DETAIL}&tk_p_mti=c2c.android.12.app_index.waterfall_spread-recommend.3`]);
    await show('feed-feed_car_v2-3', 1);
    fireEvent.click(screen.getByTestId('feed-car-tap-area'));
    await act(async () => {
      await host.flush();
    });
    // The order matters: the card came into view before the second tap, and the first tap must not
    // turn up late. Both taps opened the car, hence two links.
    expect(tracks().map((t) => t.type)).toEqual(['beseen', 'click']);
    expect(opened()).toHaveLength(2);
  });

  test('the basic area\u2019s jump URL stands in for the card\u2019s; with neither the click is reported and nothing opens', async () => {
    // An empty jumpUrl falls through to the basic area just as a missing one does.
    renderPiece(feedItem(carRaw({ jumpUrl: '', skuBasicArea: { clueId: 7, jumpUrl: DETAIL } })));
    // The second card needs another template id: both sit at position 0, and with equal keys they
    // could not be shown separately.
    renderPiece(
      feedItem(carRaw({ jumpUrl: null, uniqueKey: 'car_8', skuBasicArea: { clueId: 8 } }), {
        templateId: 'x',
      }),
    );
    await show('feed-feed_car_v2-0', 1);
    await show('feed-x-0', 1);
    for (const area of screen.getAllByTestId('feed-car-tap-area')) fireEvent.click(area);
    await act(async () => {
      await host.flush();
    });
    expect(
      tracks()
        .filter((t) => t.type === 'click')
        .map((t) => t.params.carid),
    ).toEqual(['7', '8']);
    // Both clicks were reported, but only the first card had a link to open.
    expect(opened()).toHaveLength(1);
  });

  test('an item without "templateId" at position 0 is keyed "feed-feed_simple_car-0" with margin 3', () => {
    const { container } = renderPiece(feedItem(carRaw(), { templateId: null }));
    const shell = container.querySelector('[data-piece-key]') as HTMLElement;
    expect(shell.getAttribute('data-piece-key')).toBe('feed-feed_simple_car-0');
    expect(shell.style.padding).toBe('0px 3px');
  });

  test('the background hides it; back in the foreground nothing, until the page shows again', async () => {
    renderPiece(feedItem(carRaw()));
    await show('feed-feed_car_v2-0', 1);
    // Sends the app's foreground state the way the host does, as the text "true" or "false".
    const bus = (data: string) =>
      act(async () => {
        host.env.host.sendEvent('MRLBUS_CALL', { eventName: 'vx_app_foreground_state', eventData: data });
        await host.flush();
      });
    await bus('false');
    // Tapped while in the background, so no click may appear in the list below.
    fireEvent.click(screen.getByTestId('feed-car-tap-area'));
    await bus('true');
    expect(tracks().map((t) => t.type)).toEqual(['beseen']);
    await act(async () => {
      // Returning to the foreground alone does not make the card visible again; the page's own
      // show signal does, and with it comes the second exposure.
      helper.notifyPageShow();
      await host.flush();
    });
    expect(tracks().map((t) => t.type)).toEqual(['beseen', 'beseen']);
  });

  test('a favourite change of this car reports the collect click, seen or not; of another car nothing', async () => {
    renderPiece(feedItem(carRaw()), { grouping_select: '', grouping_id: '9' });
    const change = (data: StdMap) =>
      act(async () => {
        host.env.host.sendEvent('MRLBUS_CALL', {
          eventName: 'kNotificationCarFavoriteChange',
          eventData: stringifyJson(data),
        });
        await host.flush();
      });
    // Another car's id and an id that is no number are both ignored. The card was never shown
    // here, so the report that follows does not depend on visibility.
    await change({ clueId: '8', collect: true });
    await change({ clueId: 'x', collect: true });
    expect(tracks()).toEqual([]);
    await change({ clueId: '7', collect: false });
    expect(tracks()).toHaveLength(1);
    const { type, params } = tracks()[0];
    expect(type).toBe('click');
    // The whole map is compared, so a surplus key would fail the test. Dropping the favourite
    // gives type "2", and this time the empty grouping_select is the one left out.
    expect(params).toEqual({
      pagetype: 'app_index',
      pagekey: 'app_index',
      page: 'main_home_flutter_page',
      mti: 'c2c.android.12.app_index.waterfall_spread-collect.0',
      tab: '推荐',
      type: '2',
      carid: '7',
      recommend_id: 'rec_0_1',
      is_cache_data: '0',
      grouping_id: '9',
      tracking: '{"clue_id":"7","tab":"server"}',
      uniqueKey: 'car_7',
    });
  });
});

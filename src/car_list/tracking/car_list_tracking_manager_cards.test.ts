/*
 * Drives a tracking manager with card models built from JSON and compares the events that reach
 * the scripted host. Seen events take two steps: `addExposure` queues a card by index and section,
 * then `checkExposure` turns the queue into events. Clicks and direct seen calls bypass that
 * queue. A test calls `fixture()` before touching `f`, and `respond()` when `anls_info` should
 * carry the values of a first response. Full events are compared through `entries`, so a key that
 * is added, dropped or moved fails the test.
 */
import { describe, expect, test } from 'vitest';
import type { StdMap } from '../../platform/value';
import { AdInListModel } from '../data/ad_in_list_model';
import { CarModel } from '../data/car_model';
import type { CarListTrackingManager } from './car_list_tracking_manager';
import { anlsAfter, commonAfter, entries, INCIDENT, TrackingFixture } from './tracking_test_support';
import { BIG, f, fixture, tag, setUpTrackingTests } from './car_list_tracking_manager_test_env';

// Registers the hook that disposes `f` after each test, which also restores the mocks the fixture
// installs. A test that skipped `fixture()` would make the hook dispose the previous fixture
// again, or fail on an undefined `f`.
setUpTrackingTests();

/**
 * `over` is spread last, so a key given there replaces the default, and null there is how a test
 * gets a card without that value. The `imageBottom` tag ends up in `label_id` (`b1`) and
 * `label_text` (`k1`); the `carItemBelow` tag becomes `label_bottom_text` as key@text, `save@省2万`.
 */
const usedCar = (clue: number | bigint | null, over: StdMap = {}): StdMap => ({
  car_type: 0,
  clue_id: clue,
  car_status: 1,
  carSourceType: 2,
  service_tracking_info: 'sti',
  track_rec_info: 'rec',
  cpc_ad_tracking: 'cpc',
  complex_score: '4.5',
  is_collected: 1,
  imageBottom: [tag('b1', 'k1')],
  carItemBelow: [tag(null, 'save', '省2万')],
  trackingInfo: 'ti',
  ...over,
});

/**
 * `over` reaches only the nested `carListCarItemV2`; to change an outer key, spread the result
 * into a new object, as the click table's set-up does. The two levels hold different
 * `service_tracking_info` texts, so an event shows which one was read. A null clue id leaves the
 * `clueId` key out instead of setting it to null.
 */
const unified = (clue: number | bigint | null, over: StdMap = {}): StdMap => ({
  car_type: 30,
  service_tracking_info: 'outer',
  carListCarItemV2: {
    skuBasicArea: clue === null ? { isCollected: 1 } : { clueId: clue, isCollected: 1 },
    car_status: 2,
    carSourceType: 3,
    service_tracking_info: 'usti',
    track_rec_info: 'urec',
    cpc_ad_tracking: '',
    ...over,
  },
});

describe('seen events of queued cards', () => {
  test('a used car in the feed: the full event, 19-digit clue id as text', async () => {
    fixture({ pageId: 'pg1' }).respond();
    // The id goes in as a bigint because 19 digits exceed the range in which a JavaScript number
    // is exact; a number would already be rounded before the event is built.
    f.feed(usedCar(BigInt(BIG)));
    f.manager.addExposure(0, false);
    f.manager.checkExposure();
    const e = await f.last();
    expect(e.type).toBe('beseen');
    // Several values are joined with `@` behind the clue id. `carids` is clue id, `car_status` 1
    // and card index 0; `filter_info` is clue id, `service_tracking_info` and the filter text,
    // `{}` while nothing is selected. `is_collected` 1 is sent as `true`.
    expect(entries(e.params)).toEqual(
      entries({
        ...commonAfter({}, anlsAfter('{}', ', car_status=1, cpc_ad_tracking=cpc')),
        mti: 'c2c.android.12.list.feed-car.0',
        carids: `${BIG}@1@0`,
        service_tracking_info: 'sti',
        label_text: `${BIG}@k1`,
        label_id: `${BIG}@b1`,
        filter_info: `${BIG}@sti@{}`,
        vehicle_condition: `${BIG}@4.5`,
        cars_tag: 'k1',
        collection_status: `${BIG}@true`,
        carSourceType: `${BIG}@2`,
        eventData: 'rec',
        label_bottom_text: 'save@省2万',
        page_id: 'pg1',
      }),
    );
  });

  test('a recommend-section car carries the first tab title seen, kept for the page life', async () => {
    fixture().respond();
    // Nulls do not all vanish the same way: a null `carSourceType` is sent as `5@0`, while a null
    // `cpc_ad_tracking` removes its key from `anls_info`. Two tabs are given so that the expected
    // `tab` proves the first one is taken.
    f.recommend(
      [usedCar(5, { is_collected: 0, carSourceType: null, cpc_ad_tracking: null })],
      ['猜你喜欢', '同价位'],
    );
    f.manager.addExposure(0, true);
    f.manager.checkExposure();
    // Renaming the first tab between the two sends tells a kept title from one read again: a fresh
    // read would put `附近好车` into the second event.
    f.vm.listState.recommendTabs[0].title = '附近好车';
    // The same index is queued a second time and gives a second event, so a card that was already
    // sent is not filtered out here.
    f.manager.addExposure(0, true);
    f.manager.checkExposure();
    const [first, second] = await f.events();
    expect(entries(first.params)).toEqual(
      entries({
        ...commonAfter({}, anlsAfter('{}', ', car_status=1')),
        mti: 'c2c.android.12.list.recommendation-car.0',
        carids: '5@1@0',
        service_tracking_info: 'sti',
        label_text: '5@k1',
        label_id: '5@b1',
        filter_info: '5@sti@{}',
        tab: '猜你喜欢',
        vehicle_condition: '5@4.5',
        cars_tag: 'k1',
        collection_status: '5@false',
        carSourceType: '5@0',
        eventData: 'rec',
        label_bottom_text: 'save@省2万',
      }),
    );
    expect(second.params.tab).toBe('猜你喜欢');
  });

  test('dispatch by type and section; the AI car rule comes first; other types send nothing', async () => {
    fixture().respond();
    // The AI flag is set on the model after parsing, so these two cars are built apart and later
    // put over the plain ones at feed indexes 4 and 5, which `feed` creates from JSON.
    const ai = CarModel.fromJson(usedCar(8));
    ai.isAiSearchCar = true;
    const aiUnified = CarModel.fromJson(unified(9));
    aiUnified.isAiSearchCar = true;
    // A card's position here is the last segment of its expected `mti`: the keyword card at index
    // 2 gives `feed-search.2`. Keep the order when adding cards, or the indexes used below no
    // longer match. The cards at 6 and 7, of types 3 and 999, are the ones expected to send
    // nothing.
    f.feed(
      usedCar(1),
      unified(2),
      {
        car_type: 210,
        keyword: {
          title: '热门',
          type: 'kw',
          filter: [{ title: ' SUV ' }, { title: '' }, { title: '轿车' }],
        },
      },
      { car_type: 9998 },
      usedCar(8),
      unified(9),
      { car_type: 3, clue_id: 10 },
      { car_type: 999 },
    );
    // Both kinds of car, used and unified, are flagged, to show that the flag decides before
    // `car_type` does: each yields `recommendation_ai-car` instead of `feed-car`.
    f.vm.listState.feedCars[4] = ai;
    f.vm.listState.feedCars[5] = aiUnified;
    // Type 9998 appears in this section too, because its meaning depends on the section: in the
    // feed it sends `recommendation_ai-AI`, here it sends `feed-market`. One copy has a clue id
    // and one has none.
    f.recommend(
      [usedCar(11), { car_type: 9998, clue_id: 77 }, unified(12), { car_type: 9998 }],
      ['猜你喜欢'],
    );
    for (let i = 0; i < 8; i++) f.manager.addExposure(i, false);
    for (let i = 0; i < 4; i++) f.manager.addExposure(i, true);
    // Index 9 lies past the four recommend cars. Such an entry must be passed over without an
    // error and without an event.
    f.manager.addExposure(9, true);
    f.manager.checkExposure();
    // Entries that produced no event leave the queue as well, so they are not tried again at the
    // next check.
    expect(f.manager.exposureQueue).toEqual([]);
    const events = await f.events();
    // Thirteen entries were queued and ten events come out, in the order of queuing: feed 6 and 7
    // and recommend 9 drop out. The `mti` of a market card says `feed` although the card sits in
    // the recommend section.
    expect(events.map((e) => [e.type, e.params.mti])).toEqual([
      ['beseen', 'c2c.android.12.list.feed-car.0'],
      ['beseen', 'c2c.android.12.list.feed-car.1'],
      ['beseen', 'c2c.android.12.list.feed-search.2'],
      ['beseen', 'c2c.android.12.list.recommendation_ai-AI.3'],
      ['beseen', 'c2c.android.12.list.recommendation_ai-car.4'],
      ['beseen', 'c2c.android.12.list.recommendation_ai-car.5'],
      ['beseen', 'c2c.android.12.list.recommendation-car.0'],
      ['beseen', 'c2c.android.12.list.feed-market.1'],
      ['beseen', 'c2c.android.12.list.recommendation-car.2'],
      ['beseen', 'c2c.android.12.list.feed-market.3'],
    ]);
    // The filter titles are trimmed, empty ones dropped and the rest joined with `@`: ` SUV `, an
    // empty title and `轿车` give `SUV@轿车`. The keyword has no `service_tracking_info`, and that is
    // sent as the text `null`, not left out.
    expect(events[2].params).toMatchObject({ query: 'SUV@轿车', type: 'kw', service_tracking_info: 'null' });
    expect(events[7].params.clueid).toBe('77');
    expect(events[9].params.clueid).toBe('null');
  });

  test('the AI recommend card and the market card', async () => {
    fixture().respond();
    // The choice has to be in place before the calls, since `select_info` is built from it at
    // sending time. It shows as `{minor=宝马}` in both events, but only the AI card also appends
    // `keywordMinor` to `anls_info`.
    f.select({ minor: '宝马' });
    f.manager.trackListAIRecommendCardBeseen(3);
    f.manager.trackFeedMarketCardBeseen('1', '77');
    const [ai, market] = await f.events();
    expect(entries(ai.params)).toEqual(
      entries({
        ...commonAfter({}, anlsAfter('{minor=宝马}', ', keywordMinor=宝马')),
        mti: 'c2c.android.12.list.recommendation_ai-AI.3',
        recommend_id: 'rec-1',
      }),
    );
    expect(entries(market.params)).toEqual(
      entries({
        ...commonAfter({}, anlsAfter('{minor=宝马}')),
        mti: 'c2c.android.12.list.feed-market.1',
        card_type: '1',
        clueid: '77',
        recommend_id: 'rec-1',
        select_info: '{minor=宝马}',
        location_city: 'QVECFILE_FOREVER_LOCATION_CITYINFO_NAME',
      }),
    );
  });

  test('an AI car: the full event; without a clue id it keeps the plain score', async () => {
    fixture().respond();
    const cars = f.feed(usedCar(8), usedCar(null));
    cars.forEach((c) => (c.isAiSearchCar = true));
    f.manager.addExposure(0, false);
    f.manager.addExposure(1, false);
    f.manager.checkExposure();
    const [withId, without] = await f.events();
    // This event mixes two styles. `carSourceType` and `car_status` are bare values here, where
    // the plain feed event sends `carSourceType` behind the clue id, and `filter_info` is the
    // card's own `trackingInfo` text. `carids`, the labels and `collection_status` keep the
    // prefixed form.
    expect(entries(withId.params)).toEqual(
      entries({
        ...commonAfter({}, anlsAfter('{}', ', car_status=1, carSourceType=2, cpc_ad_tracking=cpc')),
        service_tracking_info: 'sti',
        car_status: '1',
        carSourceType: '2',
        carid: '8',
        filter_info: 'ti',
        vehicle_condition: '8@4.5',
        mti: 'c2c.android.12.list.recommendation_ai-car.0',
        recommend_id: 'rec-1',
        select_info: '{}',
        location_city: 'QVECFILE_FOREVER_LOCATION_CITYINFO_NAME',
        carids: '8@1@0',
        label_text: '8@k1',
        label_id: '8@b1',
        cars_tag: 'k1',
        collection_status: '8@true',
        eventData: 'rec',
      }),
    );
    expect(without.params).toMatchObject({
      carid: '',
      carids: '',
      vehicle_condition: '4.5',
      collection_status: '@true',
    });
  });

  test('a queue checked before initialize sends nothing, and nothing was queued', async () => {
    // The uninitialized manager below does not use this fixture, but the host that records events
    // and the tear-down hook both need it.
    fixture();
    // The import at the top brings in the type alone, so the class itself is loaded here to
    // construct it.
    const { CarListTrackingManager } = await import('./car_list_tracking_manager');
    const bare = new CarListTrackingManager();
    bare.addExposure(0, false);
    bare.checkExposure();
    // Nothing stays behind, so cards added too early are not sent later, once the manager is
    // initialized.
    expect(bare.exposureQueue).toEqual([]);
    expect(await f.events()).toEqual([]);
  });
});

/**
 * The id is a bigint literal so that its 19 digits reach `ad_id` unrounded. `pos` is 5 while the
 * tests pass index 4, which shows that the `mti` ends in the index passed in. Keys in `tracker`
 * win over the ad's own, so null leaves `adsti` in place.
 */
const ad = (tracker: StdMap | null) =>
  AdInListModel.fromJson({
    pos: 5,
    adInfo: {
      id: 1256923039707730031n,
      imgUrl: 'x',
      link: 'https://m.vexlo.com/a',
      service_tracking_info: 'adsti',
      ad_tracker: tracker,
    },
  });

describe('card clicks', () => {
  // Each row makes one call on the cards set up below and lists the complete event in key order.
  // `collect_type` is 2 for the used car with `is_collected` 1 and 1 for the recommend car without
  // that key. A ranking card's `trackingInfo` is parsed and written again as `{rank: 1, id: …}`;
  // text that does not parse, such as `rank=1`, yields no `rank_info` key. The finance strip names
  // a tapped car `car_id`, but cars seen `carid`.
  test.each<[string, (m: CarListTrackingManager, fx: TrackingFixture) => void, Record<string, string>]>([
    [
      'used car in the feed',
      (m, fx) => m.trackUsedCarCardClick(fx.vm.listState.feedCars[0], 0, false),
      {
        ...commonAfter(
          {},
          '{recommend_id=rec-1, car_num=57, select_info={minor=宝马}, collect_type=2, car_status=1, cpc_ad_tracking=cpc, sid=s1, cpres=c1, expids=e1, qpres=q1, keywordMinor=宝马}',
        ),
        service_tracking_info: 'sti',
        car_status: '1',
        carSourceType: '2',
        carid: '8',
        filter_info: 'ti',
        vehicle_condition: '4.5',
        mti: 'c2c.android.12.list.feed-car.0',
        eventData: 'rec',
        label_bottom_text: 'save@省2万',
        page_id: 'pg1',
      },
    ],
    [
      'used car favourite in the recommend section: "tab" even when empty, the score always',
      (m, fx) => m.trackUsedCarCardCollectClick(fx.vm.listState.recommendCars[0], 2, true),
      {
        ...commonAfter(
          {},
          '{recommend_id=rec-1, car_num=57, select_info={minor=宝马}, collect_type=1, car_status=, cpc_ad_tracking=, sid=s1, cpres=c1, expids=e1, qpres=q1, keywordMinor=宝马}',
        ),
        carid: '11',
        mti: 'c2c.android.12.list.recommendation-collect.2',
        tab: '',
        vehicle_condition: '',
      },
    ],
    [
      'AI car',
      (m, fx) => m.trackListAICarClick(fx.vm.listState.feedCars[1], 1),
      {
        ...commonAfter({}, anlsAfter('{minor=宝马}')),
        mti: 'c2c.android.12.list.recommendation_ai-car.1',
        carSourceType: '3',
        recommend_id: 'rec-1',
        position: '1',
        eventData: 'outer-rec',
        page_id: 'pg1',
      },
    ],
    [
      'AI search entry of a card',
      (m, fx) => m.trackAiSearchExtClick(fx.vm.listState.feedCars[1], 1),
      {
        ...commonAfter({}, anlsAfter('{minor=宝马}')),
        mti: 'c2c.android.12.list.recommendation_ai-ca_ai.1',
        carSourceType: '3',
        carid: '9',
      },
    ],
    [
      'ad: "anls_info" is the ad id text, ad_tracker keys replace',
      (m) => m.trackAdCardClick(ad({ service_tracking_info: 'tracker', ad_pos: 5 }), 4),
      {
        ...commonAfter({}, '{ad_id=1256923039707730031}'),
        mti: 'c2c.android.12.list.feed-banner.4',
        select_info: '{minor=宝马}',
        service_tracking_info: 'tracker',
        ad_pos: '5',
      },
    ],
    [
      'VIP card',
      (m) => m.trackVipCardClick(),
      {
        ...commonAfter({}, anlsAfter('{minor=宝马}')),
        mti: 'c2c.android.12.list.feed-vip_card.',
        card: 'vip',
      },
    ],
    [
      'VIP car: the tapped car id',
      (m) => m.trackVipCardItemClick(2, BIG),
      {
        ...commonAfter({}, anlsAfter('{minor=宝马}')),
        mti: 'c2c.android.12.list.feed-vip_car.2',
        card: 'vip',
        position: '2',
        select_info: '{minor=宝马}',
        carid: BIG,
      },
    ],
    [
      'ranking card: rank_info decoded, big numbers unrounded',
      (m) =>
        m.trackRankingCardClick(
          CarModel.fromJson({ car_type: 203, title: '热销榜', trackingInfo: `{"rank":1,"id":${BIG}}` }),
          7,
        ),
      {
        ...commonAfter({}, anlsAfter('{minor=宝马}')),
        mti: 'c2c.android.12.list.feed-rank_card.',
        select_info: '{minor=宝马}',
        rank_list: '热销榜',
        feed_index: '7',
        rank_info: `{rank: 1, id: ${BIG}}`,
      },
    ],
    [
      'ranking car: no rank_info for text that is no JSON',
      (m) => m.trackRankingCardItemClick(CarModel.fromJson({ car_type: 203, trackingInfo: 'rank=1' }), 7, 2),
      {
        ...commonAfter({}, anlsAfter('{minor=宝马}')),
        mti: 'c2c.android.12.list.feed-rank_car.',
        select_info: '{minor=宝马}',
        rank_list: '',
        feed_index: '7',
        position: '2',
      },
    ],
    [
      'keyword entry: an absent type is sent empty',
      (m) => m.trackKeywordFilterClick('SUV', '1', null, 'kwsti'),
      {
        ...commonAfter({}, anlsAfter('{minor=宝马}', ', keywordMinor=宝马')),
        mti: 'c2c.android.12.list.feed-search.1',
        query: 'SUV',
        type: '',
        select_info: '{minor=宝马}',
        recommend_id: 'rec-1',
        service_tracking_info: 'kwsti',
        location_city: 'QVECFILE_FOREVER_LOCATION_CITYINFO_NAME',
        page_id: 'pg1',
      },
    ],
    [
      'market card itself',
      (m) => m.trackFeedMarketCardClick('-1', '0', 'msti'),
      {
        ...commonAfter({}, anlsAfter('{minor=宝马}')),
        mti: 'c2c.android.12.list.feed-market.-1',
        card_type: '1',
        clueid: '0',
        recommend_id: 'rec-1',
        select_info: '{minor=宝马}',
        service_tracking_info: 'msti',
        location_city: 'QVECFILE_FOREVER_LOCATION_CITYINFO_NAME',
      },
    ],
    [
      'finance strip top area',
      (m) => m.trackFinanceClick(true, true, '', 'fsti'),
      {
        ...commonAfter({}, '{select_info={minor=宝马}}'),
        mti: 'c2c.android.12.list.feed_top-finance_mashangxuanche.',
        select_info: '{minor=宝马}',
        service_tracking_info: 'fsti',
      },
    ],
    [
      'finance strip car tapped',
      (m) => m.trackFinanceClick(true, false, '31', 'fsti'),
      {
        ...commonAfter({}, '{select_info={minor=宝马}}'),
        mti: 'c2c.android.12.list.feed_top-finance_carcard.',
        car_id: '31',
        select_info: '{minor=宝马}',
        service_tracking_info: 'fsti',
      },
    ],
    [
      'finance strip cars seen',
      (m) => m.trackFinanceClick(false, false, '31@32', 'a@b'),
      {
        ...commonAfter({}, '{select_info={minor=宝马}}'),
        mti: 'c2c.android.12.list.feed_top-finance_carcard.',
        carid: '31@32',
        select_info: '{minor=宝马}',
        service_tracking_info: 'a@b',
      },
    ],
    [
      'pre-credit card',
      (m) => m.trackFinanceNoCarCardClick(CarModel.fromJson({ car_type: 4 })),
      {
        ...commonAfter({}, anlsAfter('{minor=宝马}')),
        mti: 'c2c.android.12.list.feed-pre_credit.',
        card_type: '1',
        service_tracking_info: 'null',
      },
    ],
  ])('%s', async (_n, call, expected) => {
    // The page id is set for the whole table, so a row without `page_id` in its expectation
    // asserts that this click does not send it.
    fixture({ pageId: 'pg1' }).respond();
    f.select({ minor: '宝马' });
    // The outer keys are set to differ from the nested ones, 1 against 3 for `carSourceType`. The
    // AI car row expects `3` and `outer-rec`, so the source type comes from the nested car and the
    // rec info from the outer one.
    f.feed(usedCar(8), { ...unified(9), track_rec_info: 'outer-rec', carSourceType: 1 });
    // This car has nothing but a type and a clue id, and no tabs are given. That is why the
    // favourite row expects empty texts for `tab`, `vehicle_condition`, `car_status` and
    // `cpc_ad_tracking`.
    f.recommend([{ car_type: 0, clue_id: 11 }]);
    call(f.manager, f);
    const e = await f.last();
    // The type holds for the whole table, including the finance row for cars seen, which is sent
    // as a click too.
    expect(e.type).toBe('click');
    expect(entries(e.params)).toEqual(entries(expected));
  });

  test('the ad seen event is built as its click', async () => {
    fixture().respond();
    // With no `ad_tracker` the ad's own `adsti` is expected, where the click row above sees it
    // replaced by `tracker`.
    f.manager.trackListAdCardBeseen(ad(null), 4);
    const e = await f.last();
    expect(e.type).toBe('beseen');
    expect(e.params).toMatchObject({
      anls_info: '{ad_id=1256923039707730031}',
      service_tracking_info: 'adsti',
      incident_id: INCIDENT,
    });
  });
});

// The text ends in section-element, a dot and the position. Elements without a position keep the
// closing dot, as in `feed-vip_card.`, so it must not be trimmed. Where a method takes a section
// flag, true swaps `feed` for `recommendation`.
test.each<[string, (m: CarListTrackingManager) => string, string]>([
  ['used car', (m) => m.clickMtiForUsedCarCard(3, false), 'c2c.android.12.list.feed-car.3'],
  ['recommend car', (m) => m.clickMtiForUsedCarCard(3, true), 'c2c.android.12.list.recommendation-car.3'],
  ['AI car', (m) => m.clickMtiForListAICar(2), 'c2c.android.12.list.recommendation_ai-car.2'],
  ['AI search entry', (m) => m.clickMtiForAiSearchExt(2), 'c2c.android.12.list.recommendation_ai-ca_ai.2'],
  ['ad', (m) => m.clickMtiForAdCard(5), 'c2c.android.12.list.feed-banner.5'],
  ['VIP card', (m) => m.clickMtiForVipCard(), 'c2c.android.12.list.feed-vip_card.'],
  ['VIP car', (m) => m.clickMtiForVipCar(1), 'c2c.android.12.list.feed-vip_car.1'],
  ['new energy', (m) => m.clickMtiForNewEnergy(4, true), 'c2c.android.12.list.recommendation-new_energy.4'],
  ['advisor', (m) => m.clickMtiForAdvisorCard(), 'c2c.android.12.list.feed-consultant_card.'],
  ['market', (m) => m.clickMtiForFeedMarket('-1'), 'c2c.android.12.list.feed-market.-1'],
  ['subscribe', (m) => m.clickMtiForSubscribeCard(), 'c2c.android.12.list.feed-subscribe.'],
  ['ranking card', (m) => m.clickMtiForRankingCard(), 'c2c.android.12.list.feed-rank_card.'],
  ['ranking car', (m) => m.clickMtiForRankingItem(), 'c2c.android.12.list.feed-rank_car.'],
  ['keyword', (m) => m.clickMtiForKeywordFilter('0'), 'c2c.android.12.list.feed-search.0'],
  [
    'finance top',
    (m) => m.clickMtiForFinanceClick(true),
    'c2c.android.12.list.feed_top-finance_mashangxuanche.',
  ],
  ['finance car', (m) => m.clickMtiForFinanceClick(false), 'c2c.android.12.list.feed_top-finance_carcard.'],
  ['pre-credit', (m) => m.clickMtiForFinanceNoCar(), 'c2c.android.12.list.feed-pre_credit.'],
  ['main filter', (m) => m.clickMtiForMainFilterSelect(), 'c2c.android.12.list.select-select.'],
  ['top search', (m) => m.clickMtiForTopSearch(), 'c2c.android.12.list.top-search_clk.'],
  ['bubble', (m) => m.clickMtiForFloatingBall(), 'c2c.android.12.list.float-float.'],
])('mti of %s', async (_n, get, expected) => {
  fixture();
  expect(get(f.manager)).toBe(expected);
  // Asking for an `mti` must not send anything, so callers can read it without counting a click.
  expect(await f.events()).toEqual([]);
});

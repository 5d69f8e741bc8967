/*
 * Checks the label texts and events of unified cars, calling the manager that the main tracking
 * manager creates for them. The local `fixture()` sets both `f` and `u` and applies the first
 * response, so it has to run at the start of each test. Cards are passed straight to `u` instead
 * of through the exposure queue, and the events are read back from the host in sending order.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { StdMap } from '../../platform/value';
import { UnifyCarModel } from '../data/unify_car_model';
import { CarListPageType } from '../pages/car_list_page_type';
import type { UnifyCarTrackingManager } from './unify_car_tracking_manager';
import { anlsAfter, commonAfter, entries, TrackingFixture } from './tracking_test_support';

const BIG = '1256923039707730047';
const imageTag = (id: string | null, key: string | null): StdMap => ({
  text: 't',
  trackerId: id,
  trackerKey: key,
});

/**
 * `over` replaces whole top-level areas and does not merge them: passing `skuBasicArea: { clueId:
 * 8 }` also removes `isCollected`.
 */
function model(clue: number | bigint | null, over: StdMap = {}): UnifyCarModel {
  return UnifyCarModel.fromJson({
    skuBasicArea: clue === null ? { isCollected: 1 } : { clueId: clue, isCollected: 1 },
    car_status: 2,
    carSourceType: 3,
    service_tracking_info: 'usti',
    track_rec_info: 'urec',
    cpc_ad_tracking: 'ucpc',
    ...over,
  });
}

/**
 * Fills the tag areas with distinct values, so a label text shows where each part came from.
 * `midTag` is filled as well, but `mid` and `kmid` appear in none of the expected texts. The empty
 * key of tag 12 and the null id of `below` test that blanks are skipped without leaving a stray
 * `#`.
 */
const tagged = (clue: number | bigint | null): UnifyCarModel =>
  model(clue, {
    skuPicArea: {
      topLeftTag: [imageTag('11', 'tl1'), imageTag('12', '')],
      bottomRightTag: [imageTag('br', 'kbr')],
      beltTag: [imageTag('30', 'belt')],
      belowTag: [imageTag(null, 'below')],
      midTag: [imageTag('mid', 'kmid')],
    },
    bottomArea: {
      bottomTag: [{ trackerId: 'bt', trackerKey: 'kbt' }],
      contentBottomTag: [
        { trackerId: 'c1', trackerKey: 'kc1' },
        { trackerId: 'c2', trackerKey: null },
      ],
      carItemBelow: [{ text: '包邮到家', trackerKey: 'delivery' }],
    },
  });

let f: TrackingFixture;
let u: UnifyCarTrackingManager;
afterEach(() => f.dispose());

function fixture(o: ConstructorParameters<typeof TrackingFixture>[0] = {}): void {
  f = new TrackingFixture(o);
  f.respond();
  // The fixture's constructor has already called `initialize`, which is why the non-null assertion
  // holds.
  u = f.manager.unifyCarTrackingManager!;
}

describe('label texts', () => {
  test.each<[string, UnifyCarModel, string, string, string]>([
    [
      'the five tag lists in order: top-left, bottom-right, belt, below, bottom',
      tagged(7),
      '7@11#12#br#30#bt',
      '7@tl1#kbr#belt#below#kbt',
      '7@c1#c2#kc1',
    ],
    [
      'ids 11 and 12 at the top left and 30 in the belt',
      model(7, {
        skuPicArea: {
          topLeftTag: [imageTag('11', null), imageTag('12', null)],
          beltTag: [imageTag('30', null)],
        },
      }),
      '7@11#12#30',
      '7@',
      '7@',
    ],
    ['no tracker values', model(7), '7@', '7@', '7@'],
    ['no clue id', tagged(null), 'null@11#12#br#30#bt', 'null@tl1#kbr#belt#below#kbt', 'null@c1#c2#kc1'],
  ])('%s', (_n, m, ids, keys, tags) => {
    fixture();
    // Each text is the clue id, `@` and the values joined with `#`. The car tags list the ids
    // first and then the keys, `c1#c2#kc1`, not in pairs. The prefix stays when there are no
    // values (`7@`) and reads `null@` without a clue id.
    expect([u.getUnifyCarLabelId(m), u.getUnifyCarLabelKey(m), u.getCarTags(m)]).toEqual([ids, keys, tags]);
  });
});

describe('seen events', () => {
  test('a feed card: the full event, 19-digit clue id as text', async () => {
    fixture({ pageId: 'pg1', referTrackRecInfo: 'ref' });
    u.trackFeedUnifyCarBeseen(3, tagged(BigInt(BIG)));
    const e = await f.last();
    expect(e.type).toBe('beseen');
    expect(entries(e.params)).toEqual(
      entries({
        ...commonAfter({}, anlsAfter('{}', ', car_status=2, cpc_ad_tracking=ucpc')),
        mti: 'c2c.android.12.list.feed-car.3',
        carids: `${BIG}@2@3`,
        service_tracking_info: 'usti',
        eventData: 'urec',
        label_text: `${BIG}@tl1#kbr#belt#below#kbt`,
        label_id: `${BIG}@11#12#br#30#bt`,
        filter_info: `${BIG}@usti@{}`,
        cars_tag: `${BIG}@c1#c2#kc1`,
        collection_status: `${BIG}@1`,
        carSourceType: `${BIG}@3`,
        label_bottom_text: 'delivery@包邮到家',
        page_id: 'pg1',
        refer_eventData: 'ref',
      }),
    );
  });

  test('a card without clue id, tracking texts or tabs', async () => {
    fixture();
    f.recommend([]);
    u.trackRecommendUnifyCarBeseen(0, UnifyCarModel.fromJson({ skuBasicArea: {} }));
    // Values that are missing drop their keys, `carids` and `filter_info` among them, but the
    // prefixed label texts are still sent as `null@`. Missing state and source type count as 0.
    expect(entries((await f.last()).params)).toEqual(
      entries({
        ...commonAfter(),
        mti: 'c2c.android.12.list.recommendation-car.0',
        label_text: 'null@',
        label_id: 'null@',
        cars_tag: 'null@',
        collection_status: 'null@0',
        carSourceType: 'null@0',
      }),
    );
  });

  test('the recommend "tab" is the first tab now, each time', async () => {
    fixture();
    f.recommend([], ['猜你喜欢']);
    u.trackRecommendUnifyCarBeseen(0, model(5));
    // The used car events keep the first title they saw; here the renamed tab must show up in the
    // very next event.
    f.vm.listState.recommendTabs[0].title = '同价位';
    u.trackRecommendUnifyCarBeseen(0, model(5));
    expect((await f.events()).map((e) => e.params.tab)).toEqual(['猜你喜欢', '同价位']);
  });
});

describe('clicks', () => {
  // In a click the car's own keys stand between `select_info` and `sid`, while the seen event
  // appends them at the end. The chosen brand and series follow last, as `keywordMinor` and
  // `KeywordTag`.
  const clickAnls = (collectType: string, more = '') =>
    `{recommend_id=rec-1, car_num=57, select_info={minor=宝马, tag=X5}, collect_type=${collectType}, car_status=2, carSourceType=3, cpc_ad_tracking=ucpc, sid=s1, cpres=c1, expids=e1, qpres=q1, keywordMinor=宝马, KeywordTag=X5${more}}`;

  test('a card click carries the page ids', async () => {
    fixture({ pageId: 'pg1', referPageId: 'r1' });
    f.select({ minor: '宝马', tag: 'X5' });
    u.trackUnifyCarCardClick(tagged(8), 2, false);
    const e = await f.last();
    expect(e.type).toBe('click');
    expect(entries(e.params)).toEqual(
      entries({
        ...commonAfter({}, clickAnls('2')),
        service_tracking_info: 'usti',
        car_status: '2',
        carSourceType: '3',
        carid: '8',
        mti: 'c2c.android.12.list.feed-car.2',
        eventData: 'urec',
        label_bottom_text: 'delivery@包邮到家',
        page_id: 'pg1',
        refer_page_id: 'r1',
      }),
    );
  });

  test('the favourite click: element "collect", the new collect_type, no page ids, no eventData', async () => {
    fixture({ pageId: 'pg1', referPageId: 'r1' });
    f.select({ minor: '宝马', tag: 'X5' });
    f.recommend([], ['猜你喜欢']);
    const m = tagged(8);
    // The model starts as collected, for which the card click above expects `collect_type` 2; with
    // 0 the expected value is 1.
    m.skuBasicArea!.isCollected = 0;
    u.trackUnifyCarCollectClick(m, 1, true);
    expect(entries((await f.last()).params)).toEqual(
      entries({
        ...commonAfter({}, clickAnls('1')),
        service_tracking_info: 'usti',
        car_status: '2',
        carSourceType: '3',
        carid: '8',
        mti: 'c2c.android.12.list.recommendation-collect.1',
        tab: '猜你喜欢',
      }),
    );
  });

  test.each<[string, string[], string | undefined]>([
    ['no tabs: no "tab"', [], undefined],
    ['a tab without title: empty', [''], ''],
  ])('recommend click, %s', async (_n, tabs, tab) => {
    fixture();
    f.recommend([], tabs);
    u.trackUnifyCarCardClick(model(8, { skuBasicArea: { clueId: 8 }, track_rec_info: null }), 0, true);
    const p = (await f.last()).params;
    // No tabs and an untitled tab differ: the first leaves the key out, the second sends an empty
    // text.
    expect(p.tab).toBe(tab);
    // Without a brand or series chosen, without rec info.
    expect(p.anls_info).not.toContain('keyword');
    expect(p.eventData).toBeUndefined();
  });

  test('on a copy list "single_buy_list" is true in every event', async () => {
    fixture({ pageType: CarListPageType.copyList });
    u.trackFeedUnifyCarBeseen(0, model(1));
    u.trackUnifyCarCardClick(model(1), 0, false);
    u.trackUnifyCarCollectClick(model(1), 0, false);
    // The flag depends on the page type given to the fixture, so seen, click and favourite events
    // must agree on it.
    expect((await f.events()).map((e) => e.params.single_buy_list)).toEqual(['true', 'true', 'true']);
  });
});

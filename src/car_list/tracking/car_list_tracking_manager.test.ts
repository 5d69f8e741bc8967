/*
 * Checks the parameters the list tracking manager sends, event by event, and the small text
 * builders for car ids, tags and condition. An event test creates a fixture, brings it into a
 * state such as after the first response or with filters chosen, makes its tracking calls and
 * compares what arrives. Expected maps that include the common parameters take them from shared
 * helpers for the time before or after the first response, and add or replace only what the event
 * itself changes. Within a test, fixture() has to run before f is used.
 */
import { describe, expect, test } from 'vitest';
import type { StdMap } from '../../platform/value';
import { AdvancedFilterOptionModel } from '../data/advanced_filter_option_model';
import { BrandOptionModel } from '../data/brand_option_model';
import { CarListFloatingModel } from '../data/car_list_floating_response_entity';
import { CarModel } from '../data/car_model';
import { LicenseRoadHaulOptionModel } from '../data/license_road_haul_option_model';
import type { MainFilterBaseModel } from '../data/main_filter_base_model';
import { PriceOptionModel } from '../data/price_option_model';
import { SortOptionModel } from '../data/sort_option_model';
import { VXFeedbackQuestionItemModel } from '../data/vx_feedback_question_request_model';
import { CarListPageType } from '../pages/car_list_page_type';
import type { CarListTrackingManager } from './car_list_tracking_manager';
import { anlsAfter, commonAfter, commonBefore, entries } from './tracking_test_support';
import { BIG, f, fixture, tag, setUpTrackingTests } from './car_list_tracking_manager_test_env';

setUpTrackingTests();

describe('common parameters', () => {
  test('before the first response and without a source: empty texts, "0" cars, "{}" selection, no p_mti', async () => {
    // No response has arrived, so there is no last page model and commonAnlsInfo falls back to
    // empty texts and "0". The tracking source is empty too, and putIfNotEmpty then leaves p_mti
    // out instead of sending it empty.
    fixture().manager.trackPageLoad();
    const e = await f.last();
    expect(e.type).toBe('pageload');
    expect(entries(e.params)).toEqual(
      entries({ ...commonBefore(), mti: 'c2c.android.12.list.-.', page: 'carListPage' }),
    );
  });

  test('after the first response, on a copy list opened with a source and a brand and series chosen', async () => {
    fixture({ pageType: CarListPageType.copyList, pMti: 'c2c.android.12.home.feed-car.3' });
    f.respond();
    f.vm.cityId = '12';
    // The spaces in the brand name, inside and around it, are gone in the expected selection text:
    // ' 宝 马 ' becomes 宝马.
    f.select({ minor: ' 宝 马 ', tag: '3系' });
    f.manager.trackPageLoad();
    expect(entries((await f.last()).params)).toEqual(
      entries({
        ...commonAfter(
          { select_city: '12', single_buy_list: 'true', pageSource: 'copyList' },
          anlsAfter('{minor=宝马, tag=3系}'),
        ),
        p_mti: 'c2c.android.12.home.feed-car.3',
        mti: 'c2c.android.12.list.-.',
        page: 'carListPage',
      }),
    );
  });

  test('updatePageSession: an empty refer page id keeps the old one, an empty refer info clears it', async () => {
    fixture({ pageId: 'pg1', referPageId: 'r1', referTrackRecInfo: 'info1' });
    const ids = async () => {
      f.manager.trackKeywordFilterClick('宝马', '0', 'k', null);
      const p = (await f.last()).params;
      return [p.page_id, p.refer_page_id, p.refer_eventData];
    };
    expect(await ids()).toEqual(['pg1', 'r1', 'info1']);
    f.manager.updatePageSession({ referPageId: '', referTrackRecInfo: 'info2' });
    expect(await ids()).toEqual(['pg1', 'r1', 'info2']);
    // The refer info is stored as empty, and putIfNotEmpty does not put an empty text into the
    // map, so refer_eventData is missing rather than empty. The page id stays 'pg1' because the
    // update takes no page id.
    f.manager.updatePageSession({ referPageId: 'r2', referTrackRecInfo: '' });
    expect(await ids()).toEqual(['pg1', 'r2', undefined]);
    // The unified card manager follows.
    const unify = f.manager.unifyCarTrackingManager!;
    expect([unify.referPageId, unify.referTrackRecInfo, unify.pageId]).toEqual(['r2', '', 'pg1']);
  });
});

/**
 * The question and its follow-up have different ids, 101 and 102, so the table below can tell
 * which step's id went into problemID.
 */
const question = (): VXFeedbackQuestionItemModel => {
  const q = VXFeedbackQuestionItemModel.fromJson({
    id: 101,
    question: '找车体验满意吗',
    scoring: [],
    unsatisfied: {
      score: ['1'],
      question: '哪里不满意',
      id: 102,
      type: 'checkbox',
      submitText: '提交',
      ulabel: ['车少'],
    },
  });
  q.insetBoxId = 'feed_feedback';
  return q;
};

const bubble = (trackInfo: StdMap | null): CarListFloatingModel =>
  CarListFloatingModel.fromJson(trackInfo ? { img: 'x', trackInfo } : { img: 'x' });

describe('page-level events', () => {
  // Each row holds a name, the call, the event type and the complete parameters. The call takes
  // the manager as an argument because the rows are built before any fixture exists. The store and
  // back rows list nothing but the mti, so these two events must not carry the common parameters.
  // In the first bubble row the track info overrides pagekey and the mti, and its number 2 arrives
  // as text.
  test.each<[string, (m: CarListTrackingManager) => void, string, Record<string, string>]>([
    [
      'time on page',
      (m) => m.trackTimeOnPage('1234'),
      'timeOnPage',
      { ...commonAfter(), mti: 'c2c.android.12.list.-.', page: 'carListPage', time_on_page: '1234' },
    ],
    [
      'city entry with the two literal city texts',
      (m) => m.trackTopCityClick(),
      'click',
      {
        ...commonAfter(),
        mti: 'c2c.android.12.list.top-city.',
        location_city: 'QVECFILE_FOREVER_LOCATION_CITYINFO_NAME',
        ca_city: 'QVECFILE_FOREVER_CITYINFO_NAME',
      },
    ],
    [
      'brand store: mti only',
      (m) => m.trackSelfBrandStoreClick(),
      'click',
      { mti: 'c2c.android.12.list.top-store.' },
    ],
    ['back: mti only', (m) => m.trackHeaderCloseClick(), 'click', { mti: 'c2c.android.12.list.top-return.' }],
    [
      'bubble seen: its trackInfo replaces keys, the mti included',
      (m) =>
        m.trackFloatingBallBeseen(
          bubble({ mti: 'c2c.android.12.list.float-kefu.1', pagekey: 'bubble', pos: 2 }),
        ),
      'beseen',
      { ...commonAfter({ pagekey: 'bubble' }), mti: 'c2c.android.12.list.float-kefu.1', pos: '2' },
    ],
    [
      'bubble tap without trackInfo',
      (m) => m.trackFloatingBallClick(bubble(null)),
      'click',
      { ...commonAfter(), mti: 'c2c.android.12.list.float-float.' },
    ],
    [
      'feedback submit, first step',
      (m) => m.trackFeedbackSubmitClick(question(), '满意', false),
      'click',
      {
        ...commonAfter(),
        mti: 'c2c.android.12.list.feed_feedback-feedback_close.',
        problemID: '101',
        step: '1',
        button_name: '满意',
      },
    ],
    [
      'feedback submit, second step: the follow-up question id',
      (m) => m.trackFeedbackSubmitClick(question(), '提交', true),
      'click',
      {
        ...commonAfter(),
        mti: 'c2c.android.12.list.feed_feedback-feedback_close.',
        problemID: '102',
        step: '2',
        button_name: '提交',
      },
    ],
    [
      'feedback close, first step: no button name',
      (m) => m.trackFeedbackCloseClick(question(), false),
      'click',
      {
        ...commonAfter(),
        mti: 'c2c.android.12.list.feed_feedback-feedback_close.',
        problemID: '101',
        step: '1',
      },
    ],
    [
      'feedback close, second step',
      (m) => m.trackFeedbackCloseClick(question(), true),
      'click',
      {
        ...commonAfter(),
        mti: 'c2c.android.12.list.feed_feedback-feedback_close.',
        problemID: '102',
        step: '2',
      },
    ],
    [
      'AI think seen',
      (m) => m.trackAiThinkBeseen(1),
      'beseen',
      {
        ...commonAfter(),
        mti: 'c2c.android.12.list.recommendation_ai-think.',
        type: '1',
        recommend_id: 'rec-1',
      },
    ],
    [
      'AI retry',
      (m) => m.trackAiRetryClick(),
      'click',
      { ...commonAfter(), mti: 'c2c.android.12.list.recommendation_ai-retry.', recommend_id: 'rec-1' },
    ],
  ])('%s', async (_name, call, type, expected) => {
    // The response has to come first: it fills the keys that the expected maps contain, such as
    // recommend_id 'rec-1'.
    fixture().respond();
    call(f.manager);
    const e = await f.last();
    expect(e.type).toBe(type);
    expect(entries(e.params)).toEqual(entries(expected));
  });
});

describe('main filter bar entries', () => {
  // Returns the same object with its own class kept, which matters because select_name depends on
  // the class.
  const named = <T extends MainFilterBaseModel>(m: T, name: string): T => {
    m.displayName = name;
    return m;
  };
  // The sort row shows 智能排序 but expects 排序, and the age row shows 车龄 but expects 车龄里程, so
  // select_name cannot simply be taken from displayName. The entries are made by functions, so
  // each test gets a new one.
  test.each<[string, () => MainFilterBaseModel, string]>([
    ['sort', () => named(new SortOptionModel(), '智能排序'), '排序'],
    ['brand', () => named(new BrandOptionModel(), '品牌'), '品牌'],
    ['price', () => named(new PriceOptionModel(), '价格'), '价格'],
    ['age and mileage', () => named(new LicenseRoadHaulOptionModel(), '车龄'), '车龄里程'],
    ['advanced', () => named(new AdvancedFilterOptionModel(), '筛选'), '筛选'],
  ])('%s: "select_name" by class; "button_name" only on a click', async (_n, make, selectName) => {
    fixture().respond();
    f.select({ auto_type: 'SUV' });
    const entry = make();
    f.manager.trackMainFilterItemClick(entry);
    // The click is sent first, so a button_name left behind in a shared anls_info map would show
    // up in this event.
    f.manager.trackMainFilterItemBeseen(entry);
    const [click, seen] = await f.events();
    const tail = { mti: 'c2c.android.12.list.select-select.', select_name: selectName, page_from: 'list' };
    expect(click.type).toBe('click');
    // The button name belongs inside anls_info, after the common keys, while select_name and
    // page_from stay at the top level.
    expect(entries(click.params)).toEqual(
      entries({
        ...commonAfter({}, anlsAfter('{auto_type=SUV}', `, button_name=${entry.displayName}`)),
        ...tail,
      }),
    );
    expect(seen.type).toBe('beseen');
    expect(entries(seen.params)).toEqual(
      entries({ ...commonAfter({}, anlsAfter('{auto_type=SUV}')), ...tail }),
    );
  });

  test('an entry without a name clicks with an empty button name', async () => {
    const entry = new SortOptionModel();
    entry.displayName = null;
    fixture().manager.trackMainFilterItemClick(entry);
    expect((await f.last()).params.anls_info).toContain('button_name=}');
  });
});

describe('car texts', () => {
  // The row's values are spread last, so a row can replace the defaults, as the one without a clue
  // id does.
  const car = (json: StdMap) => CarModel.fromJson({ car_type: 0, clue_id: 123, ...json });
  // The last three columns are the tag ids text, the tag keys text and the cars_tag text. In the
  // first row three bottom tags give only b1 to the ids, followed by r and l, while cars_tag lists
  // k1#k2#k3. In the third row the middle tag has no id and is left out of the ids, but the title
  // icon without a key still takes a place as null: 123@t1#c1 against 123@km#null#kc.
  test.each<[string, StdMap, string, string, string]>([
    [
      'only the first picture-bottom tag counts for the labels, every one for cars_tag',
      {
        imageBottom: [tag('b1', 'k1'), tag('b2', 'k2'), tag('b3', 'k3')],
        imageRight: tag('r', 'kr'),
        imageLeft: [tag('l', 'kl')],
      },
      '123@b1#r#l',
      '123@k1#kr#kl',
      'k1#k2#k3',
    ],
    ['no tags', {}, '123@', '123@', ''],
    [
      'a tag without an id adds no id; without a key it adds "null"',
      { imageMid: tag(null, 'km'), titleIcons: [{ trackerId: 't1' }], carItemBottom: [tag('c1', 'kc')] },
      '123@t1#c1',
      '123@km#null#kc',
      '',
    ],
    [
      'every tag list in its order',
      {
        imageBottom: [tag('b1', 'k1')],
        imageRight: tag('r', 'kr'),
        imageMid: tag('m', 'km'),
        titleIcons: [{ trackerId: 't1', trackerKey: 'kt' }],
        imageLeft: [tag('l', 'kl')],
        carItemBottom: [tag('c', 'kc')],
        car_item_action: [tag('a', 'ka'), tag('', '')],
      },
      '123@b1#r#m#t1#l#c#a#',
      '123@k1#kr#km#kt#kl#kc#ka#',
      'k1',
    ],
    ['no clue id', { clue_id: null, imageBottom: [tag('b1', 'k1')] }, 'null@b1', 'null@k1', 'k1'],
  ])('%s', (_n, json, ids, keys, carsTag) => {
    fixture();
    const c = car(json);
    expect([
      f.manager.getTextWithModel(c, 1),
      f.manager.getTextWithModel(c, 2),
      f.manager.getCarTags(c),
    ]).toEqual([ids, keys, carsTag]);
  });

  test('a unified car is named by its unified clue id', () => {
    fixture();
    // The plain clue_id 1 is passed over in favour of 99 from the nested area. With no tags the
    // separator still ends the text.
    const c = CarModel.fromJson({
      car_type: 30,
      clue_id: 1,
      carListCarItemV2: { skuBasicArea: { clueId: 99 } },
    });
    expect(f.manager.getTextWithModel(c, 1)).toBe('99@');
  });

  test.each<[string, string, number, string]>([
    ['', '1', 3, ''],
    [BIG, '1', 3, `${BIG}@1@3`],
    ['7', '', 0, '7@@0'],
  ])('carids of %j, status %j, index %d', (clue, status, index, expected) => {
    fixture();
    expect(f.manager.buildExposureCarIds(clue, status, index)).toBe(expected);
  });

  // Unlike in carids, a missing score drops the separator too, so 7 without a score stays 7 and
  // does not become 7@.
  test.each<[string, string | null, string]>([
    ['', '4.5', ''],
    ['7', '4.5', '7@4.5'],
    ['7', '', '7'],
    ['7', null, '7'],
  ])('vehicle_condition of %j and %j', (clue, score, expected) => {
    fixture();
    expect(f.manager.buildVehicleCondition(clue, score)).toBe(expected);
  });
});

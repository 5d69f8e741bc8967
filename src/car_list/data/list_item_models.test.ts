/*
 * Pins down how strictly the smaller list models read their input and which keys they write back.
 * The models differ on purpose-built points: some skip or convert a wrong value, others throw
 * JsonReadError, so neighbouring tests can expect opposite results for similar input. Comparing
 * Object.keys with an array checks the order of the written keys as well as their names. The last
 * test leaves parsing aside and follows the state of an AI analysis through a sequence of calls.
 */
import { describe, expect, test } from 'vitest';
import type { StdMap } from '../../platform/value';
import { AdInListModel, AdModel } from './ad_in_list_model';
import { AiAnalysisModel, AiStep } from './ai_analysis_model';
import { CollectClueIdModel } from './collect_clue_id_model';
import { DiscountModel } from './discount_model';
import { JsonReadError } from '../../bridge/utils/json_read';
import { ListTopBrandCardModel, ListTopBrandModel, SelfBrandMindModel } from './list_top_brand_model';
import { VXRecommendListCarListModel, VXRecommendListModel } from './vx_recommend_list_model';

describe('list top brand area', () => {
  test('gradients keep only the texts of an array; anything else gives none', () => {
    // The number 3 is dropped without an error and its neighbours keep their order. A bare text is
    // not wrapped into a list of one.
    const c = ListTopBrandCardModel.fromJson({
      cardBgGradient: ['#FFF3EB', 3, '#FFFFFF'],
      titleBgGradient: '#FF0000',
    });
    expect(c.cardBgGradient).toEqual(['#FFF3EB', '#FFFFFF']);
    expect(c.titleBgGradient).toBeNull();
  });

  test('a numeric store id becomes its digits', () => {
    expect(ListTopBrandCardModel.fromJson({ storeId: 80012 }).storeId).toBe('80012');
  });

  // One non-empty text among title, headline and title icon is enough to make the card count as
  // filled. An empty text weighs the same as an absent key.
  test.each<[string, StdMap, boolean]>([
    ['empty title, a headline, no title icon', { title: '', headline: '比亚迪官方直营' }, false],
    ['a title only', { title: '比亚迪' }, false],
    ['a title icon only', { titleIcon: 'https://img/t.png' }, false],
    ['all three empty', { title: '', headline: '', titleIcon: '' }, true],
    ['all three absent', {}, true],
  ])('isEmpty: %s', (_name, json, want) => {
    expect(ListTopBrandCardModel.fromJson(json).isEmpty).toBe(want);
  });

  test('keys that are accepted only still fail on a wrong type; HTML texts are kept as text', () => {
    // The size is a number given as text, and its failure inside topBrandZone reaches the caller
    // of the outer model.
    expect(() => ListTopBrandModel.fromJson({ topBrandZone: { iconWidth: '24' } })).toThrow(JsonReadError);
    const m = ListTopBrandModel.fromJson({
      topBrandZone: { zoneTitle: '<b>比亚迪</b>专区', pictureWidth: 120 },
    });
    expect(m.topBrandZone?.zoneTitle).toBe('<b>比亚迪</b>专区');
    expect(m.carPartContent).toBeNull();
  });

  test('the brand-mind card writes "tag" only when present, descBg elements must be texts', () => {
    // Keys without a value are still written, and "tag" is the exception: it is left out when
    // absent.
    expect(Object.keys(SelfBrandMindModel.fromJson({}).toJson())).toEqual([
      'bgIcon',
      'titleIcon',
      'desc',
      'descBg',
      'buttonIcon',
      'jumpUrl',
    ]);
    expect(SelfBrandMindModel.fromJson({ tag: [{ icon: 'i', text: '官方' }] }).toJson().tag).toEqual([
      { icon: 'i', text: '官方' },
    ]);
    // Stricter than the gradients above: a number among the texts fails the read here, where
    // ListTopBrandCardModel skips it.
    expect(() => SelfBrandMindModel.fromJson({ descBg: ['#fff', 1] })).toThrow(JsonReadError);
  });
});

describe('ads', () => {
  test('an ad in list without adInfo fails', () => {
    // An absent adInfo and an explicit null are both refused, although pos is valid in each case.
    expect(() => AdInListModel.fromJson({ pos: 3 })).toThrow(JsonReadError);
    expect(() => AdInListModel.fromJson({ pos: 3, adInfo: null })).toThrow(JsonReadError);
  });

  test('toJson puts the tracking text under "serviceTrackingInfo" and drops other and ad_tracker', () => {
    const ad = AdModel.fromJson({
      id: 9001,
      title: '618购车节',
      other: { width: '690' },
      ad_tracker: { a: 1 },
      service_tracking_info: 'st',
      ge: '',
    });
    // The model itself keeps "other"; it is toJson that leaves it out.
    expect(ad.other).toEqual({ width: '690' });
    // The tracking key changes its spelling between reading and writing, so this output does not
    // read back as the same ad. Keys missing from the input, such as link, are written as null.
    expect(ad.toJson()).toEqual({
      id: 9001,
      title: '618购车节',
      imgUrl: null,
      link: null,
      serviceTrackingInfo: 'st',
    });
  });
});

describe('recommendation cards read leniently', () => {
  // A fraction is cut off, not rounded: 3012345678.9 gives 3012345678, where rounding would end in
  // 9. Text that is not a whole number gives null instead of an error. The last id is a bigint
  // because it lies above 2^53, where a plain number loses digits.
  test.each<[unknown, string | null]>([
    ['3012345678', '3012345678'],
    [3012345678.9, '3012345678'],
    ['30x', null],
    [1256923039707730031n, '1256923039707730031'],
  ])('clueId %s', (clueId, want) => {
    expect(VXRecommendListCarListModel.fromJson({ clueId } as StdMap).clueId).toBe(want);
  });

  test('a numeric title becomes its digits; adId must still be an integer', () => {
    expect(VXRecommendListModel.fromJson({ title: 2024, backgroundColor: 0xfff }).title).toBe('2024');
    // The leniency is per key: title converts a number, yet adId does not convert a text.
    expect(() => VXRecommendListModel.fromJson({ adId: '1' })).toThrow(JsonReadError);
  });

  test('toJson writes all ten keys, lists element by element', () => {
    const json = VXRecommendListModel.fromJson({
      service_tracking_info: 's',
      carList: [{ clueId: '7' }],
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'adId',
      'url',
      'title',
      'type',
      'titleIcon',
      'imageUrl',
      'backgroundColor',
      'service_tracking_info',
      'carList',
      'filter',
    ]);
    expect(json.filter).toBeNull();
    // The id went in as the text '7' and comes out as a number; the tracking text the car never
    // had is written as null.
    expect((json.carList as StdMap[])[0]).toMatchObject({ clueId: 7, service_tracking_info: null });
  });
});

test('discount card keeps its coupon time and writes six keys', () => {
  const d = DiscountModel.fromJson({ couponTitle: '限时券', couponTime: 3600 });
  // Two keys were given and six are written, so the absent ones are not dropped.
  expect(Object.keys(d.toJson())).toEqual([
    'couponTitle',
    'couponIcon',
    'couponName',
    'couponDesc',
    'couponTime',
    'link',
  ]);
  expect(() => DiscountModel.fromJson({ couponTime: '3600' })).toThrow(JsonReadError);
});

describe('collected clue ids', () => {
  // The marker 'fail' selects the expectation of a throw; a list is the expected ids as text. An
  // empty array is a valid answer, while a missing one is an error, and a single text element
  // fails the whole list.
  test.each<[string, StdMap, string[] | 'fail']>([
    [
      'ints, one above 2^53',
      { clue_ids: [3012345678, 1256923039707730031n] },
      ['3012345678', '1256923039707730031'],
    ],
    ['an empty array', { clue_ids: [] }, []],
    ['a text element', { clue_ids: [1, '2'] }, 'fail'],
    ['no clue_ids', {}, 'fail'],
  ])('%s', (_name, json, want) => {
    if (want === 'fail') expect(() => CollectClueIdModel.fromJson(json)).toThrow(JsonReadError);
    else expect(CollectClueIdModel.fromJson(json).clueIds).toEqual(want);
  });
});

test('after lockCollapsedText only the streaming text follows', () => {
  const m = new AiAnalysisModel([new AiStep('已收到需求')]);
  m.updateStreamingText('根据您的');
  // Locking takes the streaming text as it stands now. The longer text that follows must leave
  // that copy alone, which is why the two fields differ below.
  m.lockCollapsedText();
  m.updateStreamingText('根据您的预算');
  expect(m).toMatchObject({
    streamingText: '根据您的预算',
    collapsedText: '根据您的',
    isError: false,
    text: null,
  });
  // Neither streaming nor locking marks the step as completed.
  expect(m.steps[0].isCompleted).toBe(false);
});

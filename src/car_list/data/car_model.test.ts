/*
 * Pins how CarModel turns a decoded list entry into fields and writes it back: which wrong types
 * fail the entry, which are tolerated, how the label text and price colour are derived, and which
 * keys survive a write. Most inputs are plain maps handed straight to CarModel.fromJson. The last
 * group goes through parseJson and stringifyJson as well, because a 19-digit id does not fit a
 * JavaScript number exactly. The toJson tests share one parsed entry and its map, so neither may
 * change them.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { CAR_TYPE, CarModel, DEFAULT_PRICE_COLOR, parseHexColor } from './car_model';
import { FinanceCardInfoModel } from './finance_card_info_model';
import { JsonReadError } from '../../bridge/utils/json_read';
import { SubscribeCardModel } from './subscribe_card_model';

describe('reading', () => {
  test('an empty object gives an entry with every field null and the three flags false', () => {
    const c = CarModel.fromJson({});
    expect(c).toEqual(new CarModel());
    expect(c).toMatchObject({
      car_type: null,
      title: null,
      is_collected: false,
      isVisited: false,
      isAiSearchCar: false,
    });
  });

  // The flag is "greater than 0" on any number, so 0.5 gives true and -1 gives false. Text and
  // booleans are not converted: '1' and true both throw.
  test.each<[unknown, boolean | 'fail']>([
    [1, true],
    [0, false],
    [0.5, true],
    [-1, false],
    [null, false],
    ['1', 'fail'],
    [true, 'fail'],
  ])('is_collected %s', (v, want) => {
    // The read is wrapped in a function so that toThrow can run it; a direct call would throw
    // before the assertion existed.
    const read = () => CarModel.fromJson({ is_collected: v } as StdMap).is_collected;
    if (want === 'fail') expect(read).toThrow(JsonReadError);
    else expect(read()).toBe(want);
  });

  test('a titleIcon that is no text is ignored; other wrong types are not', () => {
    // titleIcon is taken only when typeof says string, so 3 becomes null and the rest of the entry
    // is still read. subTitleIcon goes through readString, where the same 3 throws.
    expect(CarModel.fromJson({ titleIcon: 3, car_type: 203 })).toMatchObject({
      titleIcon: null,
      car_type: 203,
    });
    expect(CarModel.fromJson({ titleIcon: { a: 1 } }).titleIcon).toBeNull();
    expect(() => CarModel.fromJson({ subTitleIcon: 3 })).toThrow(JsonReadError);
  });

  test('a malformed finance card reads as an empty one and the entry still parses', () => {
    const c = CarModel.fromJson({
      car_type: 209,
      financeCardInfo: { link: 'https://x', carList: 'no list' },
    });
    // The valid link is lost too: one bad field empties the whole finance card instead of leaving
    // it half filled. The tolerance covers the card's contents only, since a financeCardInfo that
    // is no object fails the entry.
    expect(c.financeCardInfo).toEqual(new FinanceCardInfoModel());
    expect(c.car_type).toBe(209);
  });

  test('null unified data gives no record; a 19-digit clue id stays exact', () => {
    // The n suffix makes the id a bigint; written as a plain number literal it would be rounded
    // before fromJson saw it.
    const c = CarModel.fromJson({ car_type: 30, carListCarItemV2: null, clue_id: 1256923039707730031n });
    expect(c.carListCarItemV2).toBeNull();
    expect(c.clue_id).toBe('1256923039707730031');
  });

  test('label lists allow null elements; scroll labels, ranking entries and gradients do not', () => {
    const c = CarModel.fromJson({
      priceBehind: [null, { text: '降价' }],
      titleIcons: [null],
      adviserList: [null],
      scroll_label: [{ name: '0首付' }, { name: '低月供' }],
    });
    // A null element is built by HotParamsBean.fromNull, which supplies the two colours, whereas
    // an object that merely lacks "color" keeps null there.
    expect(c.priceBehind?.[0]).toMatchObject({ color: '#8F96A0', frameColor: '#668F96A0', text: null });
    expect(c.priceBehind?.[1]).toMatchObject({ text: '降价', color: null });
    expect(c.titleIcons?.[0].id).toBeNull();
    expect(c.adviserList?.[0].name).toBeNull();
    expect(c.scroll_label?.map((s) => s.name)).toEqual(['0首付', '低月供']);
  });

  // Each row holds a single fault. CarModel.fromJson catches nothing itself, so a fault deep in a
  // nested record, such as the text clueId inside skuBasicArea, also fails the whole entry.
  test.each<[string, StdMap]>([
    ['a quoted clue id', { clue_id: '3012345678' }],
    ['a real car type', { car_type: 0.5 }],
    ['a null scroll label', { scroll_label: [null] }],
    ['a scroll label that is a text', { scroll_label: ['0首付'] }],
    ['a numeric gradient colour', { gradientsBgColor: ['#fff', 0] }],
    ['a null ranking entry', { subItemList: [null] }],
    ['a label list that is an object', { carItemBelow: { text: 'x' } }],
    ['ai_search_ext as text', { ai_search_ext: '{"text":"AI"}' }],
    ['a finance card that is no object', { financeCardInfo: 'x' }],
    ['a failure inside the unified record', { carListCarItemV2: { skuBasicArea: { clueId: 'x' } } }],
    ['a failure inside the keyword card', { keyword: { adId: 1.5 } }],
  ])('%s fails the entry', (_name, json) => {
    expect(() => CarModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('labelBottomText', () => {
  // Only the first element counts. With [null, { text: '超值' }] the null becomes a label without
  // text, so the result is null and the second label is not tried. A missing tracker key still
  // leaves the "@" in front.
  test.each<[string, StdMap, string | null]>([
    [
      'text and tracker key',
      { carItemBelow: [{ text: '超值', trackerKey: 'k1' }, { text: 'x' }] },
      'k1@超值',
    ],
    ['no tracker key', { carItemBelow: [{ text: '超值' }] }, '@超值'],
    ['an empty text', { carItemBelow: [{ text: '', trackerKey: 'k1' }] }, null],
    ['a null first element', { carItemBelow: [null, { text: '超值' }] }, null],
    ['an empty list', { carItemBelow: [] }, null],
    ['no list', {}, null],
  ])('%s', (_name, json, want) => {
    expect(CarModel.fromJson(json).labelBottomText).toBe(want);
  });
});

describe('getPriceColor', () => {
  // Six digits get FF in front, so 'ff0000' reads as 0xffff0000, while the eight digits of
  // '#80ff0000' keep their own alpha. '#fff' is not widened and reads as 0xfff. '#1FF0000000' has
  // ten digits, over the limit of eight, and 'ff#0000' keeps its inner "#" because it does not
  // start with one; both give the default.
  test.each<[string | null, number]>([
    [null, DEFAULT_PRICE_COLOR],
    ['', DEFAULT_PRICE_COLOR],
    ['#ff0000', 0xffff0000],
    ['ff0000', 0xffff0000],
    ['#80ff0000', 0x80ff0000],
    ['#fff', 0xfff],
    ['red', DEFAULT_PRICE_COLOR],
    ['#GG0000', DEFAULT_PRICE_COLOR],
    ['#1FF0000000', DEFAULT_PRICE_COLOR],
    ['ff#0000', DEFAULT_PRICE_COLOR],
  ])('%s', (priceColor, want) => {
    const c = new CarModel();
    c.priceColor = priceColor;
    expect(c.getPriceColor()).toBe(want);
  });

  test('a leading "#" drops every "#"', () => {
    // '#FF#0000' becomes 'FF0000', which is six digits long only after both signs are gone, and
    // then gets the FF alpha.
    expect(parseHexColor('#ff#0000')).toBe(0xffff0000);
  });
});

describe('toJson', () => {
  const parsed = CarModel.fromJson({
    car_type: 0,
    clue_id: 1256923039707730031n,
    title: '宝马 3系 2021款 325Li M运动套装',
    url: 'https://m.vexlo.com/car/1.html',
    is_collected: 1,
    priceBehind: [{ text: '降价1万' }],
    contentBottom: [{ text: '准新车' }],
    financeIcon: 'https://img/f.png',
    buttonIcon: 'https://img/b.png',
    firstPayRange: '首付1.5万起',
    countdownArea: { exclusivePriceCountdown: { expireTime: 1750220671000 } },
  });
  const json = parsed.toJson();

  test('writes the 30 keys in order, four of them renamed', () => {
    // The key arrays are compared in sequence, so moving a line in the literal that toJson returns
    // fails this test as surely as adding or dropping a key.
    expect(Object.keys(json)).toEqual([
      'carListCarItemV2',
      'title',
      'thumb_img',
      'icon',
      'clue_id',
      'license_date',
      'price_extra_desc',
      'price',
      'price_extra_bg',
      'first_pay',
      'price_behind',
      'instalment_label',
      'road_haul',
      'finance_icon',
      'button_icon',
      'first_pay_range',
      'subtitle',
      'titleIcon',
      'subTitle',
      'subTitleIcon',
      'topIcon',
      'subTitleUrl',
      'trackingInfo',
      'newEnergyCardInfo',
      'userGradeCardInfo',
      'gradientsBgColor',
      'priceColor',
      'countdownArea',
      'carSourceType',
      'track_rec_info',
    ]);
    expect(json).toMatchObject({ finance_icon: 'https://img/f.png', first_pay_range: '首付1.5万起' });
    // priceBehind is missing because it goes out as price_behind; the other four are not written
    // under any name, although the parsed entry was given values for them.
    for (const k of ['priceBehind', 'contentBottom', 'url', 'car_type', 'is_collected'])
      expect(json).not.toHaveProperty(k);
  });

  test('a written entry read again loses the renamed fields; the clue id stays exact', () => {
    // JSON.stringify throws on a bigint, so the id is blanked for this round trip and checked
    // separately through stringifyJson below.
    const again = CarModel.fromJson(JSON.parse(JSON.stringify({ ...json, clue_id: null })) as StdMap);
    expect(again).toMatchObject({
      priceBehind: null,
      financeIcon: null,
      buttonIcon: null,
      firstPayRange: null,
    });
    expect(stringifyJson(json)).toContain('"clue_id":1256923039707730031');
    // The nested record is encoded with its unset icon written as null, not left out.
    expect(stringifyJson(json)).toContain('"countdownArea":{"exclusivePriceCountdown":{"icon":null');
  });
});

test('an entry made for a subscription card', () => {
  // Built without fromJson, so everything not assigned here must come from the field initialisers.
  const c = new CarModel();
  c.car_type = CAR_TYPE.subscribe;
  c.subscribeCardModel = SubscribeCardModel.fromJson({ title: '订阅好车' });
  expect(c).toMatchObject({
    car_type: 188,
    title: null,
    is_collected: false,
    isVisited: false,
    isAiSearchCar: false,
  });
  expect(c.subscribeCardModel?.title).toBe('订阅好车');
});

describe('ids in every spelling', () => {
  // All four spellings denote the same integer; in the last, the extra final 0 is cancelled by
  // E-1. Reading any of them as a double would change the last digits.
  test.each([
    '1256923039707730031',
    '1256923039707730031.0',
    '1.256923039707730031e18',
    '12569230397077300310E-1',
  ])('a clue id written %s keeps its digits and is written back as that integer', (spelling) => {
    // The id is placed in JSON text so that parseJson sees the exact spelling.
    const car = CarModel.fromJson(parseJson(`{"clue_id":${spelling}}`) as StdMap);
    expect(car.clue_id).toBe('1256923039707730031');
    expect(stringifyJson(car.toJson())).toContain('"clue_id":1256923039707730031');
  });
});

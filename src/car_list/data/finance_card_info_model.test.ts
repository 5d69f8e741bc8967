/*
 * Checks how FinanceCardInfoModel and its FinanceCard entries read, write and print themselves.
 * The builders make valid maps, and each test overrides the one value it is about. The central
 * rule is where a failure stops: a bad value in the card empties the whole card, while a bad value
 * inside a car empties only that car.
 */
import { describe, expect, test } from 'vitest';
import type { StdMap } from '../../platform/value';
import { FinanceCard, FinanceCardInfoModel } from './finance_card_info_model';

/**
 * `over` is spread last, so it replaces single values. The id must be a JSON number; it is held as
 * text after reading.
 */
const car = (over: StdMap = {}): StdMap => ({
  carId: 3012345678,
  thumbImg: 'https://img/c.png',
  title: '大众 朗逸 2021款',
  firstPayTitle: '首付',
  firstPayValue: '1.7',
  firstPayUnit: '万',
  url: 'https://m.vexlo.com/car/3012345678.html',
  service_tracking_info: 'fin-car',
  ...over,
});

const card = (over: StdMap = {}): StdMap => ({
  link: 'https://m.vexlo.com/finance',
  titleIcon: 'https://img/t.png',
  subTitle: '低首付 轻松开回家',
  rightText: '立即选车',
  backgroundWidth: '690',
  carList: [car(), car({ carId: 3012345679 })],
  service_tracking_info: 'fin-card',
  ...over,
});

/**
 * Reference for a card with nothing read; the tests only compare and print it.
 */
const EMPTY_CARD = new FinanceCardInfoModel();

describe('FinanceCardInfoModel, all or nothing', () => {
  test('a good card reads every value and its cars in order', () => {
    const m = FinanceCardInfoModel.fromJson(card());
    expect(m).toMatchObject({
      link: 'https://m.vexlo.com/finance',
      backgroundWidth: '690',
      service_tracking_info: 'fin-card',
    });
    expect(m.carList?.map((c) => c.carId)).toEqual(['3012345678', '3012345679']);
  });

  // Link and title icon are valid in each row, yet they end up null too. The last row fails on a
  // value other than the cars, so a good car list does not survive either.
  test.each<[string, StdMap]>([
    ['a carList element that is a number', card({ carList: [car(), 5] })],
    ['a null carList element', card({ carList: [null] })],
    ['a carList that is no array', card({ carList: { a: 1 } })],
    ['a numeric subtitle', card({ subTitle: 12 })],
    ['a numeric tracking text after the cars', card({ service_tracking_info: 1 })],
  ])('%s gives a card with every field null, link and title icon included', (_name, json) => {
    expect(FinanceCardInfoModel.fromJson(json)).toEqual(EMPTY_CARD);
  });

  // The element is an object, so the card accepts it, and the car handles its own failure. A list
  // element that is no object empties the card instead.
  test('a car whose id is a quoted number is an empty car inside a complete card', () => {
    const m = FinanceCardInfoModel.fromJson(card({ carList: [car({ carId: '3012345678' }), car()] }));
    expect(m.link).toBe('https://m.vexlo.com/finance');
    expect(m.carList?.[0]).toEqual(new FinanceCard());
    expect(m.carList?.[1].title).toBe('大众 朗逸 2021款');
  });

  // Keys the fixture leaves out, such as subTitleColor, are written as well.
  test('toJson writes all fifteen keys in order, the cars as maps', () => {
    const json = FinanceCardInfoModel.fromJson(card()).toJson();
    expect(Object.keys(json)).toEqual([
      'link',
      'titleIcon',
      'subTitle',
      'subTitleColor',
      'rightText',
      'rightTextColor',
      'rightIcon',
      'background',
      'backgroundWidth',
      'backgroundHeight',
      'backgroundColor',
      'backgroundStrokeColor',
      'subTitleStrokeColor',
      'carList',
      'service_tracking_info',
    ]);
    // Equality with the fixture also means that the id, held as text, is written back as a number.
    expect((json.carList as StdMap[])[0]).toEqual(car());
  });

  // A missing car list prints as "null items", not as "0 items".
  test('debug texts write "null" for what is missing', () => {
    expect(String(EMPTY_CARD)).toBe(
      'FinanceCardInfoModel(link: null, titleIcon: null, subTitle: null, rightText: null, carList: null items)',
    );
    expect(String(FinanceCardInfoModel.fromJson(card()))).toContain('rightText: 立即选车, carList: 2 items)');
    expect(String(FinanceCard.fromJson(car({ title: null })))).toBe(
      'FinanceCard(carId: 3012345678, title: null, firstPayValue: 1.7)',
    );
  });
});

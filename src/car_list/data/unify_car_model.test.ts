/*
 * Pins the reading and writing rules of the unified car model and its areas. The cases build small
 * JSON maps, pass them to the fromJson of the whole car or of one area, and check the fields, the
 * thrown JsonReadError or the written keys. Key order is compared through Object.keys, since
 * toEqual ignores it.
 */
import { describe, expect, test } from 'vitest';
import type { StdMap } from '../../platform/value';
import { JsonReadError } from '../../bridge/utils/json_read';
import {
  UnifyCarBottomAreaModel,
  UnifyCarImageTagModel,
  UnifyCarModel,
  UnifyCarSkuBasicAreaModel,
  UnifyCarSkuPicAreaModel,
} from './unify_car_model';

/**
 * Builds a picture tag map whose text identifies it in the results. The id is a number because the
 * id reader fails on text.
 */
const tag = (text: string): StdMap => ({
  id: 1,
  text,
  bgColor: '#FF4D18',
  carItemBorderColor: '#FF8A5B,#FF4D18',
});

describe('getImageBelowTag', () => {
  // Each expected list holds the first tag of each non-empty list, belt before below: b1 with w1,
  // w2 and w3 gives b1 and w1. An empty belt list adds nothing and does not hold back the below
  // tag.
  test.each<[string, StdMap, string[]]>([
    ['two belt tags, no below tags', { beltTag: [tag('b1'), tag('b2')] }, ['b1']],
    [
      'one belt tag, three below tags',
      { beltTag: [tag('b1')], belowTag: [tag('w1'), tag('w2'), tag('w3')] },
      ['b1', 'w1'],
    ],
    ['empty belt list, one below tag', { beltTag: [], belowTag: [tag('w1')] }, ['w1']],
    ['no lists', {}, []],
  ])('%s', (_name, json, want) => {
    expect(
      UnifyCarSkuPicAreaModel.fromJson(json)
        .getImageBelowTag()
        .map((t) => t.text),
    ).toEqual(want);
  });
});

describe('reading', () => {
  test('isVisited starts false; the clue id keeps all its digits', () => {
    // The id is a bigint because it lies above 2^53 - 1, where a plain number would round its last
    // digits.
    const u = UnifyCarModel.fromJson({ skuBasicArea: { clueId: 1256923039707730031n, isCollected: 1 } });
    expect(u.isVisited).toBe(false);
    expect(u.skuBasicArea).toMatchObject({
      clueId: '1256923039707730031',
      isCollected: 1,
      showCollectedStatus: null,
    });
  });

  test('an empty gradient list stays an empty list and is written back', () => {
    const a = UnifyCarSkuPicAreaModel.fromJson({ gradientsBgColor: [] });
    expect(a.gradientsBgColor).toEqual([]);
    // The tag lists were absent and stay null, so they leave no key, while the empty gradient list
    // is kept.
    expect(a.toJson()).toEqual({ pictureUrl: null, gradientsBgColor: [] });
  });

  test('carItemBelow allows null elements, which read as default labels', () => {
    // Uses one null element to show the label defaults; the same null in bottomTag fails, as the
    // table below shows.
    const b = UnifyCarBottomAreaModel.fromJson({ carItemBelow: [null] });
    expect(b.carItemBelow?.[0]).toMatchObject({ color: '#8F96A0', frameColor: '#668F96A0', text: null });
  });

  // The wrong value sits at different depths, from car_status at the top to the width inside a
  // bottom tag's custom size. Each must surface from UnifyCarModel.fromJson, so no level may catch
  // the error and drop just its own part.
  test.each<[string, StdMap]>([
    ['a numeric price figure', { priceArea: { purchasePrice: { value: 3 } } }],
    ['a null tag element', { skuPicArea: { topLeftTag: [null] } }],
    ['a null bottom tag element', { bottomArea: { bottomTag: [null] } }],
    ['a numeric gradient colour', { skuPicArea: { gradientsBgColor: [1] } }],
    ['a text clue id', { skuBasicArea: { clueId: '123' } }],
    ['a numeric custom size', { bottomArea: { bottomTag: [{ customAttrMap: { width: 20 } }] } }],
    ['a text hasCoupon', { priceArea: { hasCoupon: 'true' } }],
    ['a count-down area that is a list', { countdownArea: [] }],
    ['a text car status', { car_status: '1' }],
  ])('%s fails the whole car', (_name, json) => {
    expect(() => UnifyCarModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('toJson', () => {
  // The five nested areas are null here and must leave no key, whereas the four plain fields
  // without a value are written as null.
  test('a car with only car_status writes exactly the five plain keys', () => {
    expect(UnifyCarModel.fromJson({ car_status: 1 }).toJson()).toEqual({
      car_status: 1,
      carSourceType: null,
      service_tracking_info: null,
      track_rec_info: null,
      cpc_ad_tracking: null,
    });
  });

  test('the bottom area never writes carItemBelow', () => {
    const json = UnifyCarBottomAreaModel.fromJson({
      carItemBelow: [{ text: '检测报告' }],
      bottomTag: [],
    }).toJson();
    // The empty bottomTag list is still written, contentBottomTag is null and leaves no key, and
    // carItemBelow is dropped although it was read.
    expect(json).toEqual({ bottomTag: [] });
  });

  test('the basic area writes showCollectedStatus before configModel, titleTag only when present', () => {
    const json = UnifyCarSkuBasicAreaModel.fromJson({
      clueId: 12,
      configModel: [{ value: '605km' }],
      showCollectedStatus: 0,
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'clueId',
      'jumpUrl',
      'rnUrl',
      'title',
      'intelligentDrivingType',
      'licenseDate',
      'carSourceCityDesc',
      'roadHaul',
      'isCollected',
      'showCollectedStatus',
      'configModel',
    ]);
    // The id is held as the text '12' but must go out as a number again, or it could not be read
    // back.
    expect(json.clueId).toBe(12);
  });

  test('an image tag writes its last three keys in another order than it reads them', () => {
    expect(Object.keys(UnifyCarImageTagModel.fromJson(tag('x')).toJson()).slice(-3)).toEqual([
      'carItemBorderColor',
      'trackerId',
      'trackerKey',
    ]);
  });
});

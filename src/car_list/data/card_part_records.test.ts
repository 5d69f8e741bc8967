/*
 * Exercises the records nested in a list entry through their own fromJson and toJson, so that a
 * failure points at one record and not at CarModel. The cases settle which null inputs give an
 * empty record and which throw JsonReadError, and whether an unset part is written as null or left
 * out. The inputs are ready-made maps; text encoding comes in only where nesting or long ids
 * matter.
 */
import { describe, expect, test } from 'vitest';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { AdvisorCardModel } from './advisor_card_model';
import { CountDownAreaModel, ListCountDownModel } from './count_down_area_model';
import { JsonReadError } from '../../bridge/utils/json_read';
import { NewEnergyCardInfo, NewEnergyInfo } from './new_energy_card_info';
import { RankingListModel } from './ranking_list_model';
import { SubscribeCardModel } from './subscribe_card_model';
import { UserGradeCardInfoModel } from './user_grade_card_info_model';

// Records of the inserted cards and the count-down: their null rules, strictness and toJson shapes.

const countdown = {
  icon: 'https://img/clock.png',
  ongoingText: '专享价倒计时',
  expiredText: '专享价已结束',
  currentTime: 1750213471000,
  expireTime: 1750220671000,
  textColor: '#FF4D18',
};

describe('count-down', () => {
  test('a null map gives an empty count-down', () => {
    expect(ListCountDownModel.fromJson(null)).toEqual(new ListCountDownModel());
  });

  test('the area holds the count-down record itself and encodes through its toJson', () => {
    const area = CountDownAreaModel.fromJson({ exclusivePriceCountdown: countdown });
    // toJson leaves the nested count-down as an instance, and stringifyJson turns it into plain
    // JSON. Getting all six sample values back shows that none is lost or renamed on the way.
    const json = area.toJson();
    expect(json.exclusivePriceCountdown).toBeInstanceOf(ListCountDownModel);
    expect(JSON.parse(stringifyJson(json))).toEqual({ exclusivePriceCountdown: countdown });
    expect(CountDownAreaModel.fromJson({}).toJson()).toEqual({ exclusivePriceCountdown: null });
  });

  // Unlike the count-down inside it, the area does not accept null: it throws just as it does for
  // text or an array.
  test.each([['text'], [[1]], [null]])('an area value that is no object fails (%j)', (v) => {
    expect(() => CountDownAreaModel.fromJson(v)).toThrow(JsonReadError);
  });
});

describe('toJson shapes', () => {
  test('user grade: no "carList" without cars, [] for an empty array, keys in order', () => {
    // Without cars the key itself must be absent; a "carList" holding null would fail here. An
    // empty array is kept as [], so the two inputs stay distinguishable after writing.
    expect(UserGradeCardInfoModel.fromJson({ title: '会员专享' }).toJson()).not.toHaveProperty('carList');
    const json = UserGradeCardInfoModel.fromJson({
      carList: [],
      backgroundGradient: ['#FFF3E0', '#FFE0B2'],
    }).toJson();
    expect(json.carList).toEqual([]);
    expect(Object.keys(json)).toEqual([
      'link',
      'title',
      'titleIcon',
      'subTitle',
      'leftImage1',
      'leftImage2',
      'rightText',
      'rightTextColor',
      'rightIcon',
      'background',
      'backgroundWidth',
      'backgroundHeight',
      'backgroundGradient',
      'carList',
    ]);
  });

  test('advisor: "button" only with a button; ranking: an empty map without bizData', () => {
    expect(AdvisorCardModel.fromJson({ name: '王顾问' }).toJson()).not.toHaveProperty('button');
    const withButton = AdvisorCardModel.fromJson({
      name: '王顾问',
      button: { title: '咨询', im_scene: 's1', pos: 'p' },
    });
    // Inside a button the unset icon and color are written as null, while an unset button is left
    // out of the advisor altogether.
    expect(withButton.toJson().button).toEqual({
      title: '咨询',
      icon: null,
      color: null,
      im_scene: 's1',
      pos: 'p',
    });
    // A missing bizData leaves no key at all, whereas the count-down area writes its missing
    // record as null.
    expect(RankingListModel.fromJson({}).toJson()).toEqual({});
  });

  test('ranking and grade car ids stay exact', () => {
    // A bigint literal keeps the digits; the id is then held as text and written back as an
    // unquoted integer.
    const r = RankingListModel.fromJson({ bizData: { position: 1, carId: 1256923039707730031n } });
    expect(r.bizData?.carId).toBe('1256923039707730031');
    expect(stringifyJson(r.toJson())).toContain('"carId":1256923039707730031');
  });

  test('subscription card: a null map is empty, toJson has its seven keys', () => {
    // Even a record read from null writes every key, so a reader of the output can count on all
    // seven.
    expect(Object.keys(SubscribeCardModel.fromJson(null).toJson())).toEqual([
      'title',
      'desTitle',
      'filterTitle',
      'selectBtn',
      'addReason',
      'similarCarTitleA',
      'buttonJumpUrl',
    ]);
  });
});

describe('null elements', () => {
  test('new-energy entries may be null; the grade car list and ranking entries may not', () => {
    const ne = NewEnergyCardInfo.fromJson({ list: [{ firstTitle: '纯电SUV' }, null] });
    // The null keeps its place as an empty entry, so later entries do not move up.
    expect(ne.list?.[1]).toEqual(new NewEnergyInfo());
    expect(() => UserGradeCardInfoModel.fromJson({ carList: [null] })).toThrow(JsonReadError);
  });

  // Nothing is converted to fit: 1.5 is not rounded and '1' is not read as 1. A fault in a nested
  // button or bizData fails the outer record too.
  test.each<[string, () => unknown]>([
    ['a real trading volume', () => AdvisorCardModel.fromJson({ tradingVolume: 1.5 })],
    ['a numeric button colour', () => AdvisorCardModel.fromJson({ button: { color: 1 } })],
    ['a text addReason', () => SubscribeCardModel.fromJson({ addReason: '1' })],
    ['a numeric gradient colour', () => UserGradeCardInfoModel.fromJson({ backgroundGradient: [0xffffff] })],
    ['a text rank position', () => RankingListModel.fromJson({ bizData: { position: '1' } } as StdMap)],
  ])('%s fails', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

/*
 * Pins down how the page's records read and write JSON, going through fromJson and toJson rather
 * than the field helpers. The first group checks that a wrong type aborts the whole read and that
 * the error names the exact place. The second covers what is accepted or replaced: large ids,
 * empty lists, loose texts and defaults. The last checks which keys are written and in what order,
 * since that decides the record's JSON text.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { MineAdModel, MineModuleAppUserCenterAdItem } from './mine_ad_model';
import { MineModuleData, MineModuleFooter, MineModuleViewModel } from './mine_module_models';
import {
  MineInstallmentModel,
  MineModuleHistory,
  MineModuleHistoryCarContentItem,
  MineModuleHistoryCarFunctionTag,
  MineModuleMenu,
} from './mine_module_records';
import { BuyCarModel } from './order_card_model';

describe('strict types fail the whole record', () => {
  // Each row holds a label, a read to run later and the path expected in the error. The read is
  // wrapped in a function so that it throws inside the test body, not while the table is being
  // built.
  test.each<[string, () => unknown, string]>([
    ['a menu count as text', () => MineModuleMenu.fromJson({ num: '3' }), 'num'],
    [
      'an ad id as text',
      () => MineAdModel.fromJson({ app_user_center_ad: [{ id: '7' }] }),
      'app_user_center_ad[0].id',
    ],
    [
      'a null module in the list',
      () => MineModuleViewModel.fromJson({ tokenCheckResult: 1, list: [null] }),
      'list[0]',
    ],
    [
      'tokenCheckResult as text',
      () => MineModuleViewModel.fromJson({ tokenCheckResult: '1' }),
      'tokenCheckResult',
    ],
    ['tokenCheckResult missing', () => MineModuleViewModel.fromJson({ list: [] }), 'tokenCheckResult'],
    [
      'a wrong-typed field deep in a module',
      () =>
        MineModuleViewModel.fromJson({
          tokenCheckResult: 1,
          list: [{ type: 'user_info', data: { userNickname: 5 } }],
        }),
      'list[0].data.userNickname',
    ],
    [
      'an order list element that is null',
      () => BuyCarModel.fromJson({ buyCarOrder: [null] }),
      'buyCarOrder[0]',
    ],
  ])('%s', (_, read, path) => {
    // Stays undefined when nothing is thrown, so a read that wrongly succeeds fails at the
    // instance check below.
    let error: unknown;
    try {
      read();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    // The colon closes the path: 'list[0]:' does not match a message about 'list[0].data', so an
    // error reported too deep fails the test as well.
    expect((error as JsonReadError).message.startsWith(`${path}:`)).toBe(true);
  });
});

describe('reading rules', () => {
  // Null input is a special case of the view model. Given a map, tokenCheckResult is required, as
  // the failing rows above show.
  test('no map gives a logged-in model without modules; "list": [] gives no list', () => {
    expect(MineModuleViewModel.fromJson(null).tokenCheckResult).toBe(1);
    expect(MineModuleViewModel.fromJson({ tokenCheckResult: 0, list: [] }).list).toBeNull();
  });

  // The row type asks only for an id and toJson, so records of unrelated classes can share one
  // test body.
  test.each<[string, (m: StdMap) => { id: string | null; toJson(): StdMap }]>([
    ['a footer', (m) => MineModuleFooter.fromJson(m)],
    ['an instalment card', (m) => MineInstallmentModel.fromJson(m)],
    ['a history tag', (m) => MineModuleHistoryCarFunctionTag.fromJson(m)],
    ['a history content item', (m) => MineModuleHistoryCarContentItem.fromJson(m)],
    ['an ad', (m) => MineModuleAppUserCenterAdItem.fromJson(m)],
  ])('%s keeps an id past 2^53 with every digit, both ways', (_n, read) => {
    // The id has to come from JSON text: as a number literal it would be rounded by JavaScript
    // before the reader saw it.
    const r = read(parseJson('{"id":1256923039707730001}') as StdMap);
    expect(r.id).toBe('1256923039707730001');
    // Stringifying proves the type as well as the digits, since an id written back as text would
    // come out with quotes.
    expect(stringifyJson(r.toJson().id)).toBe('1256923039707730001');
  });

  test('integers accept any integral number', () => {
    // The cast gets a bigint past the map's type. Only type is compared, but num is decoded in the
    // same call, so a rejected bigint would throw here.
    expect(MineModuleMenu.fromJson({ type: 2.0, num: 10n as unknown as number }).type).toBe(2);
  });

  // The list field of each row is typed as a key of MineModuleData, so renaming a property there
  // breaks compilation instead of quietly checking undefined.
  test.each<[string, StdMap, keyof MineModuleData]>([
    ['credits', { credits: [] }, 'credits'],
    ['channels', { channels: [] }, 'channels'],
    ['toolBars', { toolBars: [] }, 'toolBars'],
  ])('an empty %s list leaves the field none and is not written', (_, json, field) => {
    const d = MineModuleData.fromJson(json);
    expect(d[field]).toBeNull();
    // Tests for the key itself, because reading the property would not separate a missing key from
    // one holding undefined.
    expect(field in d.toJson()).toBe(false);
  });

  // The counterpart of the previous test: order lists turn off the rule that an empty list means
  // none, and the empty array must survive writing too.
  test('order lists keep an empty array (the guarantees bar tells it apart)', () => {
    expect(BuyCarModel.fromJson({ buyCarOrder: [] }).buyCarOrder).toEqual([]);
    expect(BuyCarModel.fromJson({ buyCarOrder: [] }).toJson().buyCarOrder).toEqual([]);
  });

  // The null elements keep their place, so both lists still have two entries and the second one
  // has only null where a text was expected.
  test('texts of the history and ad records take the text form of a number; null elements are empty', () => {
    const ad = MineAdModel.fromJson({ app_user_center_ad: [{ title: 7 }, null] });
    expect(ad.app_user_center_ad!.map((a) => a.title)).toEqual(['7', null]);
    const h = MineModuleHistory.fromJson({ list: [{ clueId: 42, priceValue: 9.8 }, null] });
    expect(h.list![0]!.clueId).toBe('42');
    expect(h.list![0]!.priceValue).toBe('9.8');
    expect(h.list![1]!.clueId).toBeNull();
  });

  // The first input covers both ways to lack a value: color is an explicit null and frameColor is
  // absent.
  test('content items keep their colour defaults until a present key replaces them', () => {
    const plain = MineModuleHistoryCarContentItem.fromJson({ color: null });
    expect([plain.color, plain.frameColor]).toEqual(['#8F96A0', '#668F96A0']);
    expect(MineModuleHistoryCarContentItem.fromJson({ color: '#FF0000' }).color).toBe('#FF0000');
  });

  test('a history car has visit count "1" until set, and never writes it', () => {
    // Reads the car through its parent list, the way it is decoded in a real history, not by
    // calling its own fromJson.
    const car = MineModuleHistory.fromJson({ list: [{ clueId: '1' }] }).list![0]!;
    expect(car.visitCountText).toBe('1');
    expect(Object.keys(car.toJson())).not.toContain('visitCountText');
  });
});

describe('writing rules', () => {
  // Comparing the key arrays checks order too, as string keys keep insertion order. The input is
  // empty, so 15 of the 16 table fields appear as nulls; 'other' is missing because an unset map
  // is left out.
  test('key order and explicit nulls follow the field table', () => {
    expect(Object.keys(MineModuleMenu.fromJson({}).toJson())).toEqual([
      'title',
      'alias',
      'desc',
      'value',
      'unit',
      'type',
      'bubbleType',
      'bubbleText',
      'detailText',
      'detailLink',
      'imageUrl',
      'imgUrl',
      'url',
      'imFlag',
      'num',
    ]);
    expect(MineModuleMenu.fromJson({ other: { a: 1 } }).toJson().other).toEqual({ a: 1 });
    expect(MineAdModel.fromJson({}).toJson()).toEqual({});
    // The unset module list is left out as well, not written as null.
    expect(Object.keys(MineModuleViewModel.fromJson({ tokenCheckResult: 1 }).toJson())).toEqual([
      'tokenCheckResult',
    ]);
  });

  test('toString is the text form of the map', () => {
    // Compares only the start of the text, which is enough to show unquoted keys and values, table
    // order and a visible null.
    expect(String(MineModuleMenu.fromJson({ title: '收藏' })).startsWith('{title: 收藏, alias: null')).toBe(
      true,
    );
  });
});

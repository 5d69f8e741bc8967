/*
 * Checks three floors built from JSON values: the order group floor with its buy and sell sides,
 * the seller-order floor whose record the sell side extends, and the order floor. Most tests hand
 * a small literal map to a fromJson reader, then look at the fields, at the rule functions that
 * take those records, or at the path inside the thrown error. Together they pin where reading is
 * strict, where it is lenient and where a wrong type turns into null, which differs from floor to
 * floor. The tests share no mutable state, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../../bridge/utils/json_read';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { FloorC1CarOrdersModule } from './floor_c1_car_orders_module';
import {
  C1CarOrderTabModule,
  FloorHomeOrderModule,
  OrderCarCard,
  OrderCarModule,
  OrderGroupSellCarBasicArea,
  OrderGroupSellContentMode,
  isCarBasicAreaEmpty,
  resolveBuyTabTitle,
  resolveOrderGroupValidity,
  resolveSellContentMode,
  resolveSellTabTitle,
  resolveTabTitleIcon,
  takeFirstBuyCard,
} from './floor_home_order_module';
import { FloorOrderModule } from './floor_order_module';

/**
 * Reads the sell side on its own, without a floor around it, so an error path here would lack the
 * "c1CarOrder." prefix.
 */
const sell = (map: StdMap) => C1CarOrderTabModule.fromJson(map);

describe('the order group floor', () => {
  test('an empty object gives both sides with every field null and nothing valid', () => {
    const m = FloorHomeOrderModule.fromJson({});
    expect(m.orderCar).toBeInstanceOf(OrderCarModule);
    // The sides come from a null object, so their own "always" areas are null in turn.
    expect(m.c1CarOrder).toBeInstanceOf(C1CarOrderTabModule);
    expect([m.c1CarOrder?.carBasicArea, m.orderCar?.titleArea, m.orderCar?.cards]).toEqual([
      null,
      null,
      null,
    ]);
    // Both side records exist at this point, so validity has to come from what they hold, not from
    // whether they are null.
    expect(resolveOrderGroupValidity(m)).toEqual({ buyValid: false, sellValid: false });
    expect(resolveSellContentMode(m.c1CarOrder)).toBe(OrderGroupSellContentMode.none);
    expect([resolveBuyTabTitle(m.orderCar), resolveSellTabTitle(m.c1CarOrder)]).toEqual([
      '我买的车',
      '我卖的车',
    ]);
  });

  test('a floor value that is no object leaves both sides none', () => {
    // Here the sides stay null, unlike with {}, where each side is a record of nulls. The rules
    // must cope with both shapes.
    for (const v of [null, 'x', [1]]) expect(FloorHomeOrderModule.fromJson(v).orderCar).toBeNull();
    expect(resolveOrderGroupValidity(null)).toEqual({ buyValid: false, sellValid: false });
  });

  // [sell side, valid, content mode]
  const sides: [string, StdMap, boolean, OrderGroupSellContentMode][] = [
    [
      'a price with a unit only',
      { carBasicArea: { price: { unit: '万' } } },
      true,
      OrderGroupSellContentMode.carSource,
    ],
    [
      'an after-price unit only',
      { carBasicArea: { afterPrice: { unit: '万' } } },
      false,
      OrderGroupSellContentMode.none,
    ],
    [
      'an after-price value',
      { carBasicArea: { afterPrice: { value: '9.8' } } },
      true,
      OrderGroupSellContentMode.carSource,
    ],
    ['a span price of blanks', { carBasicArea: { spanPrice: '  ' } }, false, OrderGroupSellContentMode.none],
    [
      'a price prefix only',
      { carBasicArea: { price: { pricePrefix: '约' }, clueId: 5 } },
      false,
      OrderGroupSellContentMode.none,
    ],
    ['a title tag', { carBasicArea: { titleTag: [{ id: 1 }] } }, true, OrderGroupSellContentMode.carSource],
    ['an empty title tag list', { carBasicArea: { titleTag: [] } }, false, OrderGroupSellContentMode.none],
    [
      'an appointment with a car only',
      { reserveArea: { reserveCar: '宝马3系' } },
      true,
      OrderGroupSellContentMode.reserveInfo,
    ],
    [
      'an appointment with a link only',
      { reserveArea: { jumpUrl: 'vexlo://x' } },
      true,
      OrderGroupSellContentMode.none,
    ],
    [
      'an appointment with a link and a car on sale',
      { reserveArea: { jumpUrl: 'vexlo://x' }, carBasicArea: { title: '奥迪A4L' } },
      true,
      OrderGroupSellContentMode.carSource,
    ],
    [
      'an appointment with a tag image',
      { reserveArea: { tagImage: 'https://t' } },
      true,
      OrderGroupSellContentMode.reserveInfo,
    ],
    [
      'an appointment with tags',
      { reserveArea: { carTitleTag: [null] } },
      true,
      OrderGroupSellContentMode.reserveInfo,
    ],
  ];
  // Validity is read through the whole floor and the mode from the side alone, so both ways of
  // building the same map must agree. The two results are independent: an appointment with just a
  // jumpUrl is valid, since the link counts as content, yet its mode is none because there is no
  // car or schedule to show.
  test.each(sides)('a sell side with %s', (_, map, valid, mode) => {
    const side = sell(map);
    expect(resolveOrderGroupValidity(FloorHomeOrderModule.fromJson({ c1CarOrder: map })).sellValid).toBe(
      valid,
    );
    expect(resolveSellContentMode(side)).toBe(mode);
  });

  test('"afterPirce" is read only when "afterPrice" is missing', () => {
    const only = OrderGroupSellCarBasicArea.fromJson({ afterPirce: { value: '8.5' } });
    expect(only.afterPrice?.value).toBe('8.5');
    const both = OrderGroupSellCarBasicArea.fromJson({
      afterPirce: { value: '8.5' },
      afterPrice: { value: '9' },
    });
    expect(both.afterPrice?.value).toBe('9');
    // A null under the right spelling counts as missing, so 8.5 from the other key is used. A
    // check for the mere existence of the key would give null here.
    const nullRight = OrderGroupSellCarBasicArea.fromJson({ afterPirce: { value: '8.5' }, afterPrice: null });
    expect(nullRight.afterPrice?.value).toBe('8.5');
    // The ?. would give undefined if afterPrice were null, so toBeNull also proves that a price
    // record is created when neither key is there.
    expect(OrderGroupSellCarBasicArea.fromJson({}).afterPrice?.value).toBeNull();
  });

  test.each([
    ['12', 12],
    [' 3 ', 3],
    ['abc', null],
    [1.5, null],
    [2, 2],
  ] as [unknown, unknown][])('an anchor of %o reads as %o', (anchor, want) => {
    // Text is trimmed and parsed, but a fraction is dropped rather than rounded: 1.5 becomes null,
    // not 1 or 2.
    expect(sell({ anchor: anchor as never }).anchor).toBe(want);
  });

  test('a clue id is kept as decimal text, never rounded', () => {
    // The id lies between 2^60 and 2^61, where doubles are 256 apart, so this odd number cannot
    // survive as a JavaScript number. The text goes through parseJson for that reason; a numeric
    // literal in the test would already be rounded.
    const area = OrderGroupSellCarBasicArea.fromJson(parseJson('{"clueId": 1256923039707730031}') as StdMap);
    expect(area.clueId).toBe('1256923039707730031');
    expect(OrderGroupSellCarBasicArea.fromJson({ clueId: '  42 ' }).clueId).toBe('42');
  });

  test('cards that are no list leave the buy side invalid; a card that is a text fails', () => {
    const m = FloorHomeOrderModule.fromJson({ orderCar: { cards: { a: 1 } } });
    // A wrong container type is tolerated and reads as null, while a wrong item type inside a real
    // list throws with the item's index in the path.
    expect(m.orderCar?.cards).toBeNull();
    expect(resolveOrderGroupValidity(m).buyValid).toBe(false);
    expect(() => FloorHomeOrderModule.fromJson({ orderCar: { cards: ['x'] } })).toThrow('orderCar.cards[0]:');
    const valid = FloorHomeOrderModule.fromJson({ orderCar: { cards: [{ title: '大众朗逸' }] } });
    expect(resolveOrderGroupValidity(valid).buyValid).toBe(true);
    expect(takeFirstBuyCard(valid.orderCar)?.title).toBe('大众朗逸');
    // An empty list must give null, not the undefined that indexing [0] would yield.
    expect(takeFirstBuyCard(OrderCarModule.fromJson({ cards: [] }))).toBeNull();
  });

  test.each([
    [{ orderCar: { titleName: 3 } }, 'orderCar.titleName'],
    [{ orderCar: { rightButton: 'x' } }, 'orderCar.rightButton'],
    [{ c1CarOrder: { statusArea: { action: [] } } }, 'c1CarOrder.statusArea.action'],
    [{ c1CarOrder: { carBasicArea: { price: { unit: 1 } } } }, 'c1CarOrder.carBasicArea.price.unit'],
  ] as [StdMap, string][])('a text or object of the wrong type fails: %o', (map, path) => {
    // Two checks are needed because toThrow with a class tests the error type and with a string
    // tests that the message contains it. The colon after the path keeps a longer path, such as
    // one with a further key, from matching.
    expect(() => FloorHomeOrderModule.fromJson(map)).toThrow(JsonReadError);
    expect(() => FloorHomeOrderModule.fromJson(map)).toThrow(`${path}:`);
  });

  test.each([
    [true, ' https://sel ', 'https://un', 'https://sel'],
    [false, 'https://sel', '   ', null],
    [false, 'https://sel', null, null],
    [true, '', 'https://un', null],
  ] as [boolean, string | null, string | null, string | null][])(
    'resolveTabTitleIcon(%o, %o, %o)',
    (sel, a, b, want) => {
      // The icon of the other state is not a fallback: an unselected tab with a blank icon gives
      // null although the selected icon is set.
      expect(resolveTabTitleIcon(sel, a, b)).toBe(want);
    },
  );

  test('tab titles are trimmed and fall back when blank', () => {
    expect(resolveBuyTabTitle(OrderCarModule.fromJson({ titleName: ' 买车订单 ' }))).toBe('买车订单');
    // A title of three spaces trims to nothing and so takes the fallback, just as null does.
    expect(resolveSellTabTitle(sell({ titleName: '   ' }))).toBe('我卖的车');
    expect(resolveBuyTabTitle(null)).toBe('我买的车');
  });

  test('a card resolves its status text and title block', () => {
    expect(OrderCarCard.fromJson({ orderStatus: '', cardTitle: null }).resolveStatusText()).toBe('');
    expect(OrderCarCard.fromJson({ orderStatus: '', cardTitle: '待签约' }).resolveStatusText()).toBe(
      '待签约',
    );
    // The leading space must survive: the status text is returned as it came, unlike the tab
    // titles, which are trimmed.
    expect(OrderCarCard.fromJson({ orderStatus: ' 已付定金', cardTitle: '待签约' }).resolveStatusText()).toBe(
      ' 已付定金',
    );
    const side = OrderCarModule.fromJson({ titleArea: { title: '整备中' } });
    const own = OrderCarCard.fromJson({ titleArea: { title: '待交车' } });
    expect(own.resolveStatusTitleArea(side)?.title).toBe('待交车');
    // An empty title hands over to the side's block, even though the card does have a title area
    // record of its own.
    const none = OrderCarCard.fromJson({ titleArea: { title: '' } });
    expect(none.resolveStatusTitleArea(side)?.title).toBe('整备中');
    expect(none.resolveStatusTitleArea(null)).toBeNull();
  });

  test('a calculated price of any kind is read leniently', () => {
    // Goes through a whole card so that the nested reading of orderPrice is covered too. Unlike
    // the anchor, this value may keep its fraction: 12.5 stays 12.5.
    const price = (v: unknown) =>
      OrderCarCard.fromJson({ orderPrice: { calculatePrice: v as never } }).orderPrice?.calculatePrice;
    expect([price(12.5), price('9.98'), price('x'), price(null)]).toEqual([12.5, 9.98, null, null]);
  });
});

describe('the seller-order floor', () => {
  test('an empty object gives five areas of nulls, which toJson writes as maps', () => {
    const json = FloorC1CarOrdersModule.fromJson({}).toJson();
    // toEqual does not look at key order, and it treats an undefined property like a missing one.
    // What it pins is that each area is written out as a map of nulls instead of being left out.
    expect(json).toEqual({
      titleArea: { title: null, subTitle: null, icons: null, countDownSeconds: null },
      statusArea: { statusText: null, action: null },
      reserveArea: {
        reserveTime: null,
        reserveAddress: null,
        brandImgUrl: null,
        carTitle: null,
        carTitleTag: null,
        jumpUrl: null,
      },
      carBasicArea: {
        clueId: null,
        title: null,
        pictureUrl: null,
        price: null,
        titleTag: null,
      },
      optionArea: { optionText: null, optionUrl: null },
      moreJumpUrl: null,
      trackingInfo: null,
      jumpUrl: null,
    });
    // A null input gives null areas, whereas {} gives area records. Code that reaches into an area
    // has to allow for both.
    expect(FloorC1CarOrdersModule.fromJson(null).titleArea).toBeNull();
  });

  test('icons keep texts and numbers in order; a single text is no list', () => {
    const m = FloorC1CarOrdersModule.fromJson({ titleArea: { icons: ['https://a', '', null, 7] } });
    // The empty text and the null are dropped and 7 becomes '7', so four entries shrink to two and
    // positions in the result do not match those in the input.
    expect(m.titleArea?.icons).toEqual(['https://a', '7']);
    expect(
      FloorC1CarOrdersModule.fromJson({ titleArea: { icons: 'https://a' } }).titleArea?.icons,
    ).toBeNull();
  });

  test('a title tag that is a text fails the floor', () => {
    expect(() => FloorC1CarOrdersModule.fromJson({ carBasicArea: { titleTag: ['x'] } })).toThrow(
      'carBasicArea.titleTag[0]:',
    );
  });

  test('a long clue id is written back as the same JSON integer', () => {
    const text = '{"carBasicArea":{"clueId":1256923039707730031,"title":"奔驰C级"}}';
    const m = FloorC1CarOrdersModule.fromJson(parseJson(text) as StdMap);
    // The id is held as text but must be written without quotes. The comma at the end of the
    // expected text makes sure that no digit is added after the last one.
    expect(stringifyJson(m.toJson())).toContain('"clueId":1256923039707730031,');
    expect(m.carBasicArea?.clueId).toBe('1256923039707730031');
  });

  test('the countdown value is read leniently', () => {
    const area = (v: unknown) =>
      FloorC1CarOrdersModule.fromJson({ titleArea: { countDownSeconds: v as never } }).titleArea;
    // '1h' gives null instead of 1, so a number followed by other text is not read up to the first
    // letter.
    expect([
      area(86400000)?.countDownSeconds,
      area('3600000')?.countDownSeconds,
      area('1h')?.countDownSeconds,
    ]).toEqual([86400000, 3600000, null]);
  });
});

describe('the order floor', () => {
  // This floor is stricter than the order group floor: a cards value that is no list throws here
  // but reads as null there, and a number sent as text is refused for closeDuration but accepted
  // for anchor.
  test.each([
    [{ closeDuration: '3' }, 'closeDuration'],
    [{ cards: { a: 1 } }, 'cards'],
    [{ cards: ['x'] }, 'cards[0]'],
    [{ cards: [{ title: 1 }] }, 'cards[0].title'],
  ] as [StdMap, string][])('fails on %o', (map, path) => {
    expect(() => FloorOrderModule.fromJson(map)).toThrow(`${path}:`);
  });

  test('keeps an empty card list and null cards, and writes its keys in order', () => {
    // An empty list stays an empty list and does not collapse to null, so "no cards" and "no list"
    // remain distinguishable.
    expect(FloorOrderModule.fromJson({ cards: [] }).cards).toEqual([]);
    const m = FloorOrderModule.fromJson({ cards: [null], closeDuration: 7, closeIcon: 'https://c' });
    // The input has closeDuration before closeIcon, so this order shows that the record sets the
    // sequence and does not copy it from the input.
    expect(Object.keys(m.toJson())).toEqual(['cards', 'closeIcon', 'closeDuration']);
    // The null card was read into a record, which is why it is written as a map with all five keys
    // and not as null.
    expect(Object.keys((m.toJson().cards as StdMap[])[0])).toEqual([
      'cardTitle',
      'detailButtonName',
      'title',
      'imageUrl',
      'linkUrl',
    ]);
    expect(FloorOrderModule.fromJson(null).cards).toBeNull();
  });
});

test('a car area without anything is empty; null too', () => {
  expect(isCarBasicAreaEmpty(null)).toBe(true);
  // A picture alone is enough to make the area count as filled.
  expect(isCarBasicAreaEmpty(OrderGroupSellCarBasicArea.fromJson({ pictureUrl: 'https://p' }))).toBe(false);
});

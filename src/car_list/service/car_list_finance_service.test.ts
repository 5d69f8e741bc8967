/*
 * Drives CarListFinanceService through a bridge test environment: a test starts a call, takes the
 * network message it sent off the host, replies with a JSON envelope and then inspects the parsed
 * model, the null or the error. The finance entry's model is also read and written directly,
 * without a request, to pin which members its JSON carries. Environment and console spies are set
 * up before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { watch } from '../../bridge/testing/watch';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import { CarListFinanceModel } from '../data/car_list_finance_model';
import { CarListFinanceService } from './car_list_finance_service';

let env: BridgeTestEnv;
beforeEach(() => {
  env = new BridgeTestEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

/**
 * Runs one request to its end. The call is started but not awaited, because it cannot settle
 * before the reply below is sent; awaiting it first would hang. `watch` returns an object whose
 * value or error is read after the last flush.
 */
async function requestAndReply<T>(start: () => Promise<T>, envelope: StdMap) {
  const result = watch(start());
  // Gives the started call time to post its message; the lookup below needs it to be there.
  await flush();
  // The newest network message is the one just sent, hence at(-1).
  const request = env.host.events('MRLNETWORK_CALL').at(-1)!;
  // The envelope travels as JSON text in `data`, not as a nested map.
  env.reply(request, { data: stringifyJson(envelope) });
  await flush();
  return { result, request };
}

/**
 * Fills all members the model writes, so the round trip in the first test would show a lost or
 * renamed one.
 */
const offer: StdMap = {
  id: 71,
  title: '0首付开回家',
  subTitle: '最快30分钟审批',
  bubbleText: '限时',
  imgUrl: 'https://img.vexlo.com/finance/pop.png',
  link: 'https://m.vexlo.com/finance/apply?from=list',
  ge: 'ge-71',
  offlineTime: 1750291200000,
  activity: { type: 'coupon' },
  other: { creditStatus: '1', toast: '已预审', imageWidth: '690', imageHeight: '180' },
  filterInfo: { list: [{ displayName: '首付2万内', fieldName: 'initialPriceRange', defaultValue: '0,2' }] },
};

describe('requestFinanceStateData', () => {
  test('GET "/car-source/option/ads" with the placement, empty headers and content type, 15 s', async () => {
    const service = new CarListFinanceService();
    const { result, request } = await requestAndReply(
      () => service.requestFinanceStateData('list_filter_pop'),
      {
        code: 0,
        data: offer,
      },
    );
    expect(request).toMatchObject({
      url: '/car-source/option/ads',
      methodType: 'GET',
      content_type: '',
      time_out: 15000,
    });
    // Compared with toEqual, not toMatchObject, so an additional parameter would fail the test.
    expect(request.params).toEqual({ adSource: 'list_filter_pop' });
    expect((result.value as CarListFinanceModel).toJson()).toEqual(offer);
  });

  // Separates the two ways a call ends without a model: a failed code resolves to null, while a
  // success code with malformed data rejects with a TypeError. The array is stopped by asDataMap;
  // the text id and the wrong `list` are maps at the top, pass that check and fail in fromJson.
  test.each<[string, StdMap, 'null' | 'error']>([
    ['a failed reply', { code: 500, message: '服务繁忙' }, 'null'],
    ['data that is not an object', { code: 0, data: [offer] }, 'error'],
    ['a text id', { code: 0, data: { ...offer, id: '71' } }, 'error'],
    ['a "list" that is not an array', { code: 0, data: { filterInfo: { list: {} } } }, 'error'],
  ])('%s', async (_n, envelope, outcome) => {
    const service = new CarListFinanceService();
    const { result } = await requestAndReply(
      () => service.requestFinanceStateData('list_top_price_pop'),
      envelope,
    );
    if (outcome === 'null') expect(result.value).toBeNull();
    else expect(result.error).toBeInstanceOf(TypeError);
  });

  // Missing nested members are left out of the JSON instead of being written as null, although the
  // model reads a missing activity as null. Object.keys pins the order of the eight as well.
  test('without activity, other and filterInfo the JSON has only the eight plain members', () => {
    const { activity: _a, other: _o, filterInfo: _f, ...plain } = offer;
    const m = CarListFinanceModel.fromJson(plain);
    expect(m.activity).toBeNull();
    expect(Object.keys(m.toJson())).toEqual([
      'id',
      'title',
      'subTitle',
      'bubbleText',
      'imgUrl',
      'link',
      'ge',
      'offlineTime',
    ]);
  });

  // A filterInfo without a list reads as null but is written with an empty one, so {} comes back
  // as { list: [] }.
  test.each<[StdValue, unknown]>([
    [{ list: [] }, []],
    [{}, null],
  ])('filterInfo %j reads its list as %j and writes a list', (filterInfo, list) => {
    const m = CarListFinanceModel.fromJson({ filterInfo });
    expect(m.filterInfo?.list ?? null).toEqual(list);
    expect(m.toJson().filterInfo).toEqual({ list: [] });
  });
});

describe('getPriceModelWithFilterConditions', () => {
  // Sits one level deeper than the finance entry: the service reads it from the `priceItem` key of
  // the data.
  const priceItem: StdMap = {
    displayName: '价格',
    fieldName: 'priceRange',
    selectType: 'single',
    maxPrice: '30',
    minRatio: '1',
    filterValue: { priceEnum: [{ id: 1, name: '10万以下', value: '0,10' }], priceRange: [] },
    displayPriceTabInfo: [{ name: '总价', type: 'priceRange' }],
  };

  test('sends the panel\u2019s fields and reads "priceItem"', async () => {
    const service = new CarListFinanceService();
    const { result, request } = await requestAndReply(
      () => service.getPriceModelWithFilterConditions({ minor: '15', priceRange: '10,20' }),
      { code: 0, data: { priceItem } },
    );
    expect(request).toMatchObject({
      url: '/car-source/option/getDynamicList',
      time_out: 15000,
      content_type: '',
    });
    // The caller's map goes out as the parameters with nothing added.
    expect(request.params).toEqual({ minor: '15', priceRange: '10,20' });
    expect(result.value).toMatchObject({ maxPrice: '30', fieldName: 'priceRange' });
  });

  // The 401 reply has no data at all and still gives null, because the success check comes before
  // the data is looked at. The other two rows pass that check and fail on a required key, first
  // `priceItem` itself, then one inside it.
  test.each<[string, StdMap, 'null' | 'error']>([
    ['a failed reply', { code: 401 }, 'null'],
    ['data without "priceItem"', { code: 0, data: { other: 1 } }, 'error'],
    [
      'a "priceItem" without its tabs',
      { code: 0, data: { priceItem: { fieldName: 'priceRange' } } },
      'error',
    ],
  ])('%s', async (_n, envelope, outcome) => {
    const service = new CarListFinanceService();
    const { result } = await requestAndReply(() => service.getPriceModelWithFilterConditions({}), envelope);
    // Matching the key's name shows that the error says which key could not be read.
    if (outcome === 'null') expect(result.value).toBeNull();
    else expect(String(result.error)).toMatch(/priceItem|displayPriceTabInfo/);
  });
});

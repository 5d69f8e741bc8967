/*
 * Runs CityService against a scripted host and checks what it answers and what it leaves in the
 * app store. A test first seeds the cache and sets the server's rule, then starts the call and
 * flushes time so that replies arrive, and only then looks at the result. The host is built anew
 * for each test, so no cache or rule carries over.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { decodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import { watch } from '../../bridge/testing/watch';
import { parseJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import { CityTestHost } from '../testing/city_test_host';
import {
  CityService,
  kCityCacheKey,
  kCityListGiveUpMs,
  kCityListPath,
  kNoCityListError,
} from './city_service';

const A = { common: { A: [{ name: '安庆', city_id: '340800', domain: 'aq' }] } };
const B = { common: { B: [{ name: '北京', city_id: '110100', domain: 'bj' }] } };
/**
 * A non-empty map whose numeric city_id makes the parse throw, so it passes the simple checks and
 * fails only at the last one.
 */
const UNPARSABLE = { common: { A: [{ name: '安庆', city_id: 340800 }] } };

let host: CityTestHost;

beforeEach(() => {
  host = new CityTestHost();
});

afterEach(() => host.dispose());

/**
 * A later call replaces the earlier rule, which lets one test change the server's behaviour
 * between two loads.
 */
function serverAnswers(code: number, data: StdValue): void {
  host.network.set(kCityListPath, () => ({ code, data }));
}

/**
 * Reads the store directly instead of through getCache, so a fault in reading cannot hide one in
 * writing.
 */
function cached(): StdValue | undefined {
  const v = host.appStore.get(kCityCacheKey);
  return v === undefined ? undefined : (parseJson(decodeBase64Utf8(v)) as StdValue);
}

/**
 * The flush also covers the cache write, which is scheduled for idle time and not awaited by
 * getSubscribeCityModel.
 */
async function load() {
  const w = watch(CityService.getSubscribeCityModel());
  await host.flush(50);
  return w;
}

describe('getSubscribeCityModel', () => {
  test.each<[string, number, StdValue, StdValue | undefined, StdValue | string]>([
    // case, server code, server data, cache before, [answer or error, cache after]
    ['a usable answer is returned', 0, A, undefined, A],
    ['a usable answer wins over the cache', 0, A, B, A],
    ['"common" without sections is usable', 0, { common: {} }, B, { common: {} }],
    ['an empty map falls back to the cache', 0, {}, B, B],
    ['null data falls back to the cache', 0, null, B, B],
    ['a failure falls back to the cache', 500, null, B, B],
    ['a map that does not parse falls back to the cache', 0, UNPARSABLE, B, B],
    ['a failure without a cache fails', 500, null, undefined, kNoCityListError],
    ['a map that does not parse without a cache fails', 0, UNPARSABLE, undefined, kNoCityListError],
  ])('%s', async (_, code, data, before, expected) => {
    if (before !== undefined) host.seedCache(kCityCacheKey, before);
    serverAnswers(code, data);
    const w = await load();
    // A string as the expected value stands for an error message, anything else for the answered
    // map.
    if (typeof expected === 'string') expect((w.error as Error).message).toBe(expected);
    else expect(w.value).toEqual(expected);
  });

  test.each<[string, number, StdValue, StdValue | undefined]>([
    ['a usable answer is cached', 0, A, A],
    ['an empty map is not cached', 0, {}, B],
    ['a failure is not cached', 500, null, B],
    ['a map that does not parse never replaces the last good cache', 0, UNPARSABLE, B],
  ])('%s', async (_, code, data, after) => {
    // Starting from B makes both outcomes visible: A means the cache was replaced, B that it was
    // left alone.
    host.seedCache(kCityCacheKey, B);
    serverAnswers(code, data);
    await load();
    expect(cached()).toEqual(after);
  });

  // Nothing is seeded here, so the second answer can come only from what the first load wrote.
  test('after one good load a failing server yields exactly that load', async () => {
    serverAnswers(0, A);
    await load();
    serverAnswers(500, null);
    expect((await load()).value).toEqual(A);
  });

  test('a server that never answers counts as failed after the time-out: the cache is answered', async () => {
    host.seedCache(kCityCacheKey, B);
    // Returning undefined sends no reply at all, unlike a 500, which is an answer and fails at
    // once.
    host.network.set(kCityListPath, () => undefined);
    const w = watch(CityService.getSubscribeCityModel());
    // Checked 100 ms before the limit, where the call must still be pending; the next 200 ms pass
    // the limit by 100.
    await host.flush(kCityListGiveUpMs - 100);
    expect(w.settled).toBe(false);
    await host.flush(200);
    expect(w.value).toEqual(B);
  });
});

describe('getCache', () => {
  test.each<[string, string | undefined, StdMap | null]>([
    ['nothing stored', undefined, null],
    ['a JSON object', '{"common":{}}', { common: {} }],
    ['a JSON array', '[]', null],
    ['text that is not JSON', '{"common":', null],
  ])('%s', async (_, text, expected) => {
    // seedCache stores a string as it is, without turning it into JSON again, which is how broken
    // text gets into the store.
    if (text !== undefined) host.seedCache(kCityCacheKey, text);
    const w = watch(CityService.getCache());
    await host.flush(50);
    expect(w.value).toEqual(expected);
  });

  test('the cache keeps the server map as sent, key order included', async () => {
    const map = { common: { Z: [], A: [{ pinyin: 'anqing', name: '安庆', city_id: '340800' }] } };
    serverAnswers(0, map);
    await load();
    // Compared as text because toEqual ignores key order, and the order of "common" decides the
    // order of the sections. Writing the parsed list instead would rename the cities' key and add
    // null fields.
    expect(decodeBase64Utf8(host.appStore.get(kCityCacheKey)!)).toBe(
      '{"common":{"Z":[],"A":[{"pinyin":"anqing","name":"安庆","city_id":"340800"}]}}',
    );
  });
});

describe('requestFloatAdData', () => {
  test.each<[string, number, StdValue, number | null]>([
    ['an answer with an item', 0, { app_select_city_im: [{ id: 1, title: '问' }] }, 1],
    ['an answer without items', 0, { app_select_city_im: [] }, 0],
    ['a failed request', 500, null, null],
    ['an item id that is not an integer', 0, { app_select_city_im: [{ id: 'x' }] }, null],
  ])('%s', async (_, code, data, items) => {
    let params: StdMap = {};
    host.network.set('/activity/content/batchSearch', (p) => {
      params = p;
      return { code, data };
    });
    const w = watch(CityService.requestFloatAdData());
    await host.flush(50);
    expect(params).toEqual({ adKey: 'app_select_city_im' });
    // A null model means failure, while an empty slot gives a model whose list is null and counts
    // as 0. Without the separate null check, the fallback to 0 would blur the two.
    if (items === null) expect(w.value).toBeNull();
    else expect(w.value?.app_select_city_im?.length ?? 0).toBe(items);
  });
});

/*
 * Runs the loveCar and reduceRemind URLs through the router against a fake network and compares
 * three results: the request sent, the answer the caller receives through onFinish and the event
 * that reaches the host. beforeEach registers both collection paths with one recorder that fills
 * requests and returns the current answer; a test may replace answer before it calls loveCar().
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CityTestHost } from '../../city/testing/city_test_host';
import type { StdMap } from '../../platform/value';
import { GlobalRouteHandler } from '../../shell/router/global_route_handler';
import { MRLRouter } from '../../shell/router/mrl_router';
import { LiveModuleRouteHolder } from '../live_module_route_holder';
import { kLiveUrls } from './live_route_urls';

const kLoveCarUrl = kLiveUrls.loveCar;

let host: CityTestHost;
let requests: Array<[string, StdMap]>;
let answer: { code: number; data: null; message?: string } | undefined;

beforeEach(() => {
  host = new CityTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  MRLRouter.init([new LiveModuleRouteHolder()], new GlobalRouteHandler());
  requests = [];
  answer = { code: 0, data: null, message: 'ok' };
  for (const path of ['/mall-usercenter/collection/insertStore', '/mall-usercenter/collection/delete'])
    host.network.set(path, (params) => {
      requests.push([path.split('/').pop()!, params]);
      return answer;
    });
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * Collects what onFinish receives, so a list of one entry also shows that the caller was answered
 * once. The waits follow the handler's steps: the lazy import, then the request and the callbacks
 * behind it. The reduceRemind tests pass their own URL.
 */
async function loveCar(args: StdMap, url = kLoveCarUrl): Promise<unknown[]> {
  const finished: unknown[] = [];
  MRLRouter.navigation(url, { arguments: args, onFinish: (r) => finished.push(r) });
  await vi.dynamicImportSettled();
  await host.flush();
  await host.flush();
  return finished;
}

/**
 * Name and data are joined into one text, so the tests compare the JSON character by character.
 */
const hostEvents = () =>
  host.env.host.events('MRLBUS_CALL').map((e) => `${String(e.eventName)} ${String(e.eventData)}`);

// The request uses fixed names: carId becomes clueId, and either source key becomes sourceType. A
// loveOrRemove of 2 or none at all means delete, a missing car is 0 and a missing source -1. The
// 19-digit id stays a bigint, as a number would round it.
test.each<[string, StdMap, [string, StdMap]]>([
  [
    'a collect with "source"',
    { loveOrRemove: 1, carId: 123, source: 5 },
    ['insertStore', { clueId: 123, sourceType: 5 }],
  ],
  [
    'an uncollect with "sourceType" only',
    { loveOrRemove: 0, carId: 123, sourceType: 3 },
    ['delete', { clueId: 123, sourceType: 3 }],
  ],
  ['neither source: -1', { loveOrRemove: 2, carId: 9 }, ['delete', { clueId: 9, sourceType: -1 }]],
  ['nothing at all: car 0', {}, ['delete', { clueId: 0, sourceType: -1 }]],
  [
    'a 19-digit car',
    { loveOrRemove: 1, carId: 1256923039707730031n, source: 0 },
    ['insertStore', { clueId: 1256923039707730031n, sourceType: 0 }],
  ],
])('%s', async (_n, args, request) => {
  await loveCar(args);
  expect(requests).toEqual([request]);
});

test('success: the caller hears {"isSuccess", "msg"}, then the host the change as exact JSON', async () => {
  expect(await loveCar({ loveOrRemove: 1, carId: 123, source: 5 })).toEqual([{ isSuccess: true, msg: 'ok' }]);
  expect(await loveCar({ loveOrRemove: 0, carId: 1256923039707730031n })).toEqual([
    { isSuccess: true, msg: 'ok' },
  ]);
  // The ids are quoted in the JSON, so the long one keeps its last digits.
  expect(hostEvents()).toEqual([
    'kNotificationCarFavoriteChange {"collect":true,"clueId":"123"}',
    'kNotificationCarFavoriteChange {"collect":false,"clueId":"1256923039707730031"}',
  ]);
});

test.each<[string, { code: number; data: null; message?: string }, string]>([
  ['with a message', { code: 1001, data: null, message: '收藏数量已达上限' }, '收藏数量已达上限'],
  ['with an empty one', { code: 1001, data: null, message: '' }, ''],
])('a refusal %s: the caller hears it, the host nothing', async (_n, a, msg) => {
  // Code 1001 ends as a failure for the caller, and the message is passed on unchanged, even when
  // empty.
  answer = a;
  expect(await loveCar({ loveOrRemove: 1, carId: 1 })).toEqual([{ isSuccess: false, msg }]);
  expect(hostEvents()).toEqual([]);
});

// Digit text is converted by size: "5" becomes the number 5, the 19-digit one a bigint.
test.each<[string, StdMap, [string, StdMap]]>([
  [
    '"carId" as digit text',
    { loveOrRemove: '1', carId: '1256923039707730031', source: '5' },
    ['insertStore', { clueId: 1256923039707730031n, sourceType: 5 }],
  ],
  [
    '"loveOrRemove" as a truth value, "clueId" for the car',
    { loveOrRemove: true, clueId: 7 },
    ['insertStore', { clueId: 7, sourceType: -1 }],
  ],
  [
    'false and "sourceType" as text',
    { loveOrRemove: false, carId: 8, sourceType: '3' },
    ['delete', { clueId: 8, sourceType: 3 }],
  ],
])("the callers' other forms: %s", async (_n, args, request) => {
  expect(await loveCar(args)).toEqual([{ isSuccess: true, msg: 'ok' }]);
  expect(requests).toEqual([request]);
});

// idOf refuses "12a" and 1.5, flagOf refuses "yes". The handler then answers before it loads the
// service, which is why requests stays empty.
test.each<[string, StdMap]>([
  ['a car id that is no integer', { loveOrRemove: 1, carId: '12a' }],
  ['"loveOrRemove" of another text', { loveOrRemove: 'yes', carId: 1 }],
  ['a fractional "source"', { loveOrRemove: 1, carId: 1, source: 1.5 }],
])('%s: no request, and the caller still hears a failure', async (_n, args) => {
  expect(await loveCar(args)).toEqual([{ isSuccess: false, msg: '' }]);
  expect(requests).toEqual([]);
});

test('the app answers the URL: it never reaches the host', async () => {
  await loveCar({ loveOrRemove: 1, carId: 1 });
  expect(host.messages.filter((m) => m.path === kLoveCarUrl)).toEqual([]);
});

// Unlike loveCar, the ids and the price go out as given: "123" and "1.2" stay text. Without them
// clueId, reducePrice and sourceType are 0, so the source default differs from loveCar's -1.
test.each<[string, StdMap, [string, StdMap], unknown]>([
  [
    'an add with the price from "reducePrice"',
    { loveOrRemove: true, clueId: '123', reducePrice: '1.2', sourceType: 5 },
    [
      'addReduceRemind',
      { clueId: '123', reducePrice: '1.2', sourceType: 5, reduceRemindType: '2', allowNotice: '1' },
    ],
    { isSuccess: true },
  ],
  [
    'a delete with defaults',
    { loveOrRemove: 0 },
    ['deleteRecords', { clueId: 0, reducePrice: 0, sourceType: 0, reduceRemindType: '2', allowNotice: '1' }],
    { isSuccess: true },
  ],
])('reduceRemind: %s', async (_n, args, request, answered) => {
  // beforeEach registers the collection paths only, so the two remind paths are added here.
  for (const path of ['/mall-usercenter/reduce/addReduceRemind', '/mall-usercenter/reduce/deleteRecords'])
    host.network.set(path, (params) => {
      requests.push([path.split('/').pop()!, params]);
      return { code: 0, data: { ok: 1 } as never, message: 'ok' };
    });
  expect(await loveCar(args, 'vexlo://router/live/reduceRemind')).toEqual([answered]);
  expect(requests).toEqual([request]);
});

test('reduceRemind with an unusable flag still answers', async () => {
  // The flag alone decides here: the absent clue, price and source would have passed with their
  // default of 0.
  expect(await loveCar({ loveOrRemove: 'maybe' }, 'vexlo://router/live/reduceRemind')).toEqual([
    { isSuccess: false, msg: '' },
  ]);
});

/*
 * Sends favourite changes and feedback through the app's own router and network classes and checks
 * what the simulated host kept, answered and logged. A test gets a new AppWithSim with the home
 * fixtures registered; loveCar writes through the router, and collected reads the list back by a
 * separate request. Answers arrive only while the app is being run, hence the calls of app.settle
 * and app.flush.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../src/bridge/event_bus/event_bus_manager';
import { ChannelNetManager } from '../../../src/bridge/net/channel_net_manager';
import { APIType } from '../../../src/bridge/net/api_type';
import { MethodType } from '../../../src/bridge/net/method_type';
import { SPUtils } from '../../../src/bridge/storage/sp_utils';
import { LiveModuleRouteHolder } from '../../../src/live';
import type { StdMap } from '../../../src/platform/value';
import { GlobalRouteHandler } from '../../../src/shell/router/global_route_handler';
import { MRLRouter } from '../../../src/shell/router/mrl_router';
import { AppWithSim } from '../bridge/app_with_sim';
import {
  HOME_FEED_LOAD_SECOND_COUNT,
  HOME_STORED_CITY_ID,
  kFavoriteFailMessage,
  registerHomeFixtures,
  type HomeSim,
} from './home_sim';

// The home host's side of the feed car card: favourites behind the app's own favourite route, the
// feedback answers, the stored city.

let app: AppWithSim;
let home: HomeSim;

beforeEach(() => {
  // The event bus manager is static and outlives a test, so it is reset before the new app is
  // built on it.
  EventBusManager.resetForTest();
  app = new AppWithSim();
  home = registerHomeFixtures(app.sim);
  // The loveCar address belongs to the live module, so its route holder has to be registered
  // before any navigation.
  MRLRouter.init([new LiveModuleRouteHolder()], new GlobalRouteHandler());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  app.dispose();
  vi.restoreAllMocks();
});

/**
 * Takes 1 to add and 0 to remove. The result starts as null, so a route that never finishes fails
 * the comparison in the test instead of hanging it.
 */
async function loveCar(loveOrRemove: number, carId: number | bigint): Promise<unknown> {
  let result: unknown = null;
  MRLRouter.navigation('vexlo://router/live/loveCar', {
    arguments: { loveOrRemove, carId, source: 0 },
    onFinish: (r) => (result = r),
  });
  // navigation reports through onFinish and gives no promise to await, so the pending work is run
  // here before the result is read.
  await app.flush(10);
  return result;
}

async function collected(): Promise<string[]> {
  const r = await app.settle(
    ChannelNetManager.request(APIType.mAPI, '/mall-usercenter/collection/clueIds', MethodType.get),
  );
  // Ids arrive as number or bigint depending on their size; as text they compare alike and without
  // rounding.
  return ((r.data as StdMap).clue_ids as Array<number | bigint>).map(String);
}

test('a favourite added and removed through the route is what "clueIds" reports; the change is echoed', async () => {
  expect(await loveCar(1, 3100000101)).toEqual({ isSuccess: true, msg: 'success' });
  expect(await collected()).toContain('3100000101');
  // Above 2^53, so it has to be a bigint literal: a plain number would be rounded to another id
  // and remove nothing.
  expect(await loveCar(0, 1256923039707730063n)).toEqual({ isSuccess: true, msg: 'success' });
  expect(await collected()).not.toContain('1256923039707730063');
  const echoed = app.sim.log.entries.filter(
    (e) => e.summary === 'host → app kNotificationCarFavoriteChange (echo)',
  );
  // One echo for the adding and one for the removal.
  expect(echoed).toHaveLength(2);
});

// The table is built before beforeEach has run, so the rows reach the simulator only inside
// functions: app and home are still unset at that point.
test.each<[string, (h: HomeSim) => void, StdMap]>([
  [
    'the failure switch with a message',
    (h) => h.set('favoriteMode', 'failMsg'),
    { isSuccess: false, msg: kFavoriteFailMessage },
  ],
  [
    'the failure switch without one',
    (h) => h.set('favoriteMode', 'failNoMsg'),
    { isSuccess: false, msg: 'http请求异常' },
  ],
  ['a logged-out user', () => app.sim.setLoggedIn(false), { isSuccess: false, msg: '请先登录' }],
])('%s refuses and changes nothing', async (_n, arrange, result) => {
  arrange(home);
  expect(await loveCar(1, 3100000101)).toEqual(result);
  // The simulator keeps favourites as text, so the number that was sent is looked up as a string.
  expect(home.favorites.has('3100000101')).toBe(false);
});

test('a feedback answer is kept and logged with its body; "cityId" is stored from the start', async () => {
  await app.settle(
    ChannelNetManager.request(APIType.mAPI, '/activity/surveyGroup/add', MethodType.postForm, null, {
      surveyId: '1',
      answerList: [{ title: '3100000101', type: 'feed_car_feedback', answer: '不感兴趣' }],
      cityId: '110100',
    }),
  );
  expect(home.surveyAnswers).toHaveLength(1);
  expect(
    app.sim.log.entries.some((e) => e.summary === 'survey answer 1: 3100000101 不感兴趣 (city 110100)'),
  ).toBe(true);
  // The stored city is independent of the cityId sent with the answer above.
  expect(await app.settle(SPUtils.getStringFromPrefs('cityId'))).toBe(HOME_STORED_CITY_ID);
});

test('an experience answer is logged; the second-page load count starts at 5', async () => {
  await app.settle(
    ChannelNetManager.request(APIType.mAPI, '/mall-usercenter/user/feedback/submit', MethodType.post, null, {
      feedbackType: '701',
      businessId: 'app_index',
      score: '1',
      ulabel: '车源太少,图片不清楚',
    }),
  );
  expect(
    app.sim.log.entries.some((e) => e.summary === 'experience feedback 701: score 1 车源太少,图片不清楚'),
  ).toBe(true);
  expect(await app.settle(SPUtils.getStringFromPrefs('key_feed_load_second_count'))).toBe(
    HOME_FEED_LOAD_SECOND_COUNT,
  );
});

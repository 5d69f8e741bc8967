/*
 * Sends raw MRLNETWORK_CALL events to the simulated live servers and reads the reply envelopes,
 * without the app's service classes in between. send picks host and headers and returns the
 * request id; call also flushes and decodes the reply. The PATHS table drives the normal answers,
 * the refused GETs and the failure switches, while the later groups follow state that LiveSim
 * keeps from one request to the next. Timers are faked and each test has its own logged-in
 * harness, so a delayed reply arrives only when h.flush moves the time on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  ApplyMicModel,
  ApplyVoiceQueueUserModel,
  AuthorVoiceInfoModel,
  CheckProgressModel,
  CheckSubmitModel,
  ExitInfoModel,
  LiveCouponAlertModel,
  RoomConfigModel,
  RtcCallingUserModel,
  RtcCarInfo,
  RtcOptionConfigModel,
  SayingCarModel,
  SlideInfoModel,
  UserRoomBean,
} from '../../../src/live';
import { parseJson, stringifyJson } from '../../../src/platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../../src/platform/value';
import {
  LIVE_BIG_ROOM_ID,
  LIVE_CHECK_ANCHORS,
  LIVE_OFFICIAL_ROOM_ID,
  LIVE_VOICE_QUEUE,
  kOfficialCardSlotMs,
  liveCarIds,
  liveUserRoomBean,
} from '../../fixtures/live';
import { API_HOSTS } from '../api_hosts';
import { registerBridgePlugins } from '../bridge/register_bridge_plugins';
import { SimHarness } from '../sim_harness';
import { registerLiveImScript } from './live_im_script';
import {
  LIVE_SERVICE_MODES,
  kLiveFailMessage,
  kLiveLoginMessage,
  kLiveNoRoomMessage,
  kLiveSlowMs,
  registerLiveSim,
  withWrongKinds,
  type LiveServiceMode,
  type LiveSim,
} from './live_sim';

let h: SimHarness;
let live: LiveSim;

beforeEach(() => {
  // Must come before the harness is built, so that timers it starts run on the fake clock. The
  // clock also feeds Date.now(), which the official room's presented car depends on.
  vi.useFakeTimers();
  // Logged out, the collection and reminder paths would answer 401.
  h = new SimHarness({ loggedIn: true });
  live = registerLiveSim(h.sim);
});
afterEach(() => {
  // Disposed while the fake clock is still installed, so timers cleared here belong to the clock
  // that made them.
  h.sim.dispose();
  vi.useRealTimers();
});

/**
 * Of these, secretType alone decides whether a request is accepted; the server merely logs which
 * of the others are missing.
 */
const SDK_HEADERS: StdMap = {
  guid: 'dev-208817',
  liveAppId: '1001',
  network: 'wifi',
  userId: '208817',
  ostype: 'Android 14',
  appVersion: '8.12.0',
  secretType: 'imSdkSecret',
};

/**
 * The server's POST paths take both POST and POST_FORM, its GET paths just GET.
 */
type Method = 'GET' | 'POST' | 'POST_FORM';

/** Sends a request as the app's bridge does: host group by path, the SDK headers on the SDK paths. */
function send(path: string, method: Method, params: StdMap | string, headers?: StdMap | null): string {
  // Has to agree with LiveSim.apiTypeOf, which registers the fixtures under the same split;
  // otherwise a request would go to a host group that does not serve its path.
  const host = path.startsWith('/video/') ? API_HOSTS.im.online : API_HOSTS.mApi.online;
  const fields: StdMap = { url: path, host_online: `${host}/`, time_out: 15000, params, methodType: method };
  // Leaving headers out and passing null differ: undefined picks the default for the path, while
  // null sends none, which the SDK paths answer with 401.
  const h2 = headers === undefined ? (path.startsWith('/video/sdk/') ? SDK_HEADERS : null) : headers;
  if (h2) fields.headers = h2;
  return h.event('MRLNETWORK_CALL', fields);
}

function envelope(id: string): StdMap {
  // The reply carries the envelope as JSON text, so it has to be decoded before its fields can be
  // compared.
  return parseJson(h.reply(id).data as string) as StdMap;
}

/**
 * Flushes without moving the time by a given amount, so it suits paths that answer at once. For a
 * delayed or absent reply use send, h.flush(ms) and h.replies.
 */
async function call(path: string, method: Method, params: StdMap | string, headers?: StdMap | null) {
  const id = send(path, method, params, headers);
  await h.flush();
  return envelope(id);
}

// Each answer reads with the app's own record.
const shape = (r: { fromJson(m: StdMap): unknown }) => (data: StdValue) => void r.fromJson(data as StdMap);
/**
 * Unlike shape, this first demands a map, and it calls the reader as a bare function. A fromJson
 * passed here therefore runs without its class as "this"; one that needs it belongs in shape.
 */
const reads = (read: (m: StdMap) => unknown) => (data: StdValue) => {
  expect(isStdMap(data)).toBe(true);
  read(data as StdMap);
};

/**
 * This room lists linked users only after the viewer went on the voice link. Nothing in this table
 * does that, so its voiceInfoList is expected to be null.
 */
const R = '660101';
/**
 * The table sends this id as a number in "sceneId"; the server turns it back into text before
 * looking the room up.
 */
const official = LIVE_OFFICIAL_ROOM_ID;
// Every live path: method, parameters as the app sends them, and what its data must read as.
const PATHS: Array<[path: string, method: Method, params: StdMap, check: (data: StdValue) => void]> = [
  [
    '/video/sdk/enterLiveRoom',
    'POST',
    { appId: 1001, imUid: 'vx_208817', cityId: '110100', roomId: R, extra: '{}', clueId: '80010001' },
    (d) => expect(UserRoomBean.fromJson(d as StdMap).roomId).toBe(R),
  ],
  ['/video/sdk/queryLiveRoomInfo', 'GET', { roomId: R }, reads(UserRoomBean.fromJson)],
  [
    '/video/sdk/exitLiveRoom',
    'POST',
    { imUid: 'vx_208817', roomId: R },
    (d) => expect(d).toMatchObject({ roomId: R }),
  ],
  [
    '/video/api/client/queryLiveRoomVoiceInfo',
    'POST',
    { roomId: R },
    (d) => expect(RtcCallingUserModel.fromJson(d as StdMap).voiceInfoList).toBeNull(),
  ],
  [
    '/video/api/client/applyVoiceConnectionV2',
    'POST',
    { roomId: R, phaseStatus: 1, imUid: 'vx_208817', micId: '' },
    reads(ApplyMicModel.fromJson),
  ],
  [
    '/video/api/client/getApplyVoiceUserQueue',
    'GET',
    { sceneId: Number(official) },
    (d) =>
      expect(((d as StdMap).data as StdMap[]).map((u) => ApplyVoiceQueueUserModel.fromJson(u))).toHaveLength(
        3,
      ),
  ],
  [
    '/video/api/client/cancelApplyVoiceQueue',
    'POST',
    { sceneId: Number(official), imUid: 'vx_208817' },
    (d) => expect(d).toEqual({ data: { resultFlag: '1' } }),
  ],
  [
    '/video/api/client/querySaleWXPicture',
    'POST',
    { sceneId: '660301', clientImUid: 'vx_208817', saleImUid: 'sale_660301' },
    (d) => expect(AuthorVoiceInfoModel.fromJson(d as StdMap).imUid).toBe('sale_660301'),
  ],
  [
    '/video/api/client/getClientLiveIconPos',
    'GET',
    { roomId: R, clueId: '80010001' },
    shape(RtcOptionConfigModel),
  ],
  [
    '/video/api/client/getClientValidateLiveIconPos',
    'GET',
    { roomId: '660401' },
    shape(RtcOptionConfigModel),
  ],
  ['/video/api/client/getConfigCopy', 'GET', { pageTag: 'liveroom', roomId: R }, shape(RoomConfigModel)],
  [
    '/video/api/client/getLiveSlideList',
    'GET',
    { imUid: 'vx_208817', roomId: R, extra: '' },
    (d) => expect(SlideInfoModel.fromJson(d as StdMap).next!.roomId).toBe('660102'),
  ],
  [
    '/video/api/client/follow',
    'POST',
    { sceneId: Number(official), follow: 1 },
    (d) => expect(d).toEqual({ data: { resultFlag: true } }),
  ],
  [
    '/video/api/client/getCallResult',
    'POST',
    { roomId: '660301', storeId: '31005', clueId: '80030001', imUid: 'vx_208817' },
    (d) => expect(d).toMatchObject({ callStatus: 1 }),
  ],
  [
    '/video/api/client/getClientLookLiveExitRoomAction',
    'POST',
    { roomId: R, exitType: '2', imUid: 'vx_208817' },
    (d) => expect(ExitInfoModel.fromJson(d as StdMap).actionType).toBe(2),
  ],
  ['/video/api/client/liveMonitorReport', 'POST_FORM', { roomId: R, rtt: 80 }, (d) => expect(d).toBeNull()],
  [
    '/api/clues/buy/increase/app',
    'GET',
    { clueId: '80030001', cluePosition: 'live_video_call_kf', dealerId: '31005', sceneId: '660301' },
    (d) => expect(d).toBeNull(),
  ],
  ['/api/liveRoom/livingCar', 'GET', { roomId: R, clueId: '80010001' }, shape(SayingCarModel)],
  [
    '/api/liveRoom/saveCoupon',
    'POST',
    { storeId: '31001', roomId: R, imUid: 'vx_208817', couponId: 'cp_80010001' },
    reads(LiveCouponAlertModel.fromJson),
  ],
  [
    '/api/liveRoom/liveCarList',
    'GET',
    {
      storeId: '31001',
      roomId: R,
      liveClueId: '80010001',
      pageNum: 1,
      pageSize: '20',
      searchId: '',
      extra: '',
    },
    shape(RtcCarInfo),
  ],
  [
    '/mall-usercenter/live/roomAction/checkCarProcess',
    'GET',
    { storeId: '31006', roomId: '660401', imUid: 'vx_208817' },
    shape(CheckProgressModel),
  ],
  [
    '/mall-usercenter/live/roomAction/submitAction',
    'POST',
    { storeId: '31006', roomId: '660401', imUid: 'vx_208817', action: 'checkCar_confirm' },
    shape(CheckSubmitModel),
  ],
  [
    '/mall-usercenter/collection/insertStore',
    'GET',
    { clueId: 80010001, sourceType: 5 },
    (d) => expect(d).toBeNull(),
  ],
  [
    '/mall-usercenter/collection/delete',
    'GET',
    { clueId: 80010001, sourceType: 5 },
    (d) => expect(d).toBeNull(),
  ],
  [
    '/mall-usercenter/reduce/addReduceRemind',
    'GET',
    { clueId: 80010001, reducePrice: 3000, sourceType: 5, reduceRemindType: '2', allowNotice: '1' },
    (d) => expect(d).toEqual({ clueId: '80010001', reducePrice: '3000' }),
  ],
  [
    '/mall-usercenter/reduce/deleteRecords',
    'GET',
    { clueIds: '80010001' },
    (d) => expect(d).toEqual({ deleteNum: 0 }),
  ],
];

describe('every live path answers on the envelope', () => {
  test('the table covers every path the simulator serves', () => {
    // LiveSim.modes gets a key for each path it registers, so this fails both for a served path
    // without a row and for a row whose path is not served.
    expect(new Set(PATHS.map(([p]) => p))).toEqual(new Set(live.modes.keys()));
  });

  test.each(PATHS)('%s (%s)', async (path, method, params, check) => {
    const env = await call(path, method, params);
    // Compares the keys in order, so a moved, missing or additional envelope field fails too.
    expect(Object.keys(env)).toEqual(['code', 'message', 'data', 'timestamp']);
    expect(env.code).toBe(0);
    expect(typeof env.timestamp).toBe('number');
    // The expected values are those of a viewer who has done nothing yet. For example,
    // deleteRecords for 80010001 gives deleteNum 0, because the one reminder set at the start is
    // on an official car.
    check(env.data);
  });

  // With the wrong method neither the answer nor the refusals match, so even the SDK paths give
  // 404 rather than 401.
  test.each(PATHS.filter(([, m]) => m !== 'GET'))('%s is not served for a GET', async (path, _m, params) => {
    expect((await call(path, 'GET', params)).code).toBe(404);
  });
});

describe('the switch of each path', () => {
  // Pairs each path with the seven modes other than "ok": 26 paths give 182 cases. The mode is put
  // second so that the test title shows it.
  const cases = PATHS.flatMap(([path, method, params]) =>
    LIVE_SERVICE_MODES.filter(([m]) => m !== 'ok').map(([mode]) => [path, mode, method, params] as const),
  );

  test.each(cases)('%s switched to %s', async (path, mode: LiveServiceMode, method, params) => {
    // The same progress for both requests.
    live.setCheckStepMoves(false);
    // Taken before the switch, because the expected empty, wrongKinds and listForMap answers are
    // worked out from it. This relies on a repeated request giving equal data, which is why the
    // inspection step is held still.
    const okData = (await call(path, method, params)).data;
    live.setMode(path, mode);
    const id = send(path, method, params);
    // A slow reply is due after 3000 ms: at 2990 there must be none yet, and the 10 ms flushed
    // below bring it. The other modes need no time to pass.
    await h.flush(mode === 'slow' ? kLiveSlowMs - 10 : 0);
    if (mode === 'noAnswer' || mode === 'slow') {
      expect(h.replies(id)).toEqual([]);
      // For noAnswer, 20 s goes past the request's own time_out of 15 s, so a late reply would
      // show.
      await h.flush(mode === 'slow' ? 10 : 20_000);
      // Ends the test here, since there is no envelope to decode.
      if (mode === 'noAnswer') return expect(h.replies(id)).toEqual([]);
    }
    const env = envelope(id);
    // Keyed by LiveServiceMode, so a new mode without an entry does not compile; the values are
    // functions so that just the chosen check runs. Where the normal data is null, as for
    // insertStore, empty gives {}, wrongKinds the text 数据异常 and listForMap [{}].
    const expected: Record<LiveServiceMode, () => void> = {
      ok: () => {},
      slow: () => expect(env.code).toBe(0),
      noAnswer: () => {},
      fails: () => expect(env).toMatchObject({ code: 500, message: kLiveFailMessage, data: null }),
      failsNoMessage: () => expect([env.code, 'message' in env, env.data]).toEqual([500, false, null]),
      empty: () => expect(env.data).toEqual(Array.isArray(okData) ? [] : {}),
      wrongKinds: () => expect(env.data).toEqual(withWrongKinds(okData)),
      listForMap: () => expect(env.data).toEqual([okData ?? {}]),
    };
    expected[mode]();
    live.setMode(path, 'ok');
    // Switching back must clear the error, the silence and the delay. The collection rows send
    // sourceType as the number 5, so they get code 0 and not the 200 that the text "5" would
    // bring.
    expect((await call(path, method, params)).code).toBe(0);
  });

  test('the official room presents its car with 1, 2 or 3 buttons by the 40-s slot', async () => {
    // The fourth time is three full slots on and shows one button again, so the cycle has a length
    // of three.
    for (const [ms, n] of [
      [0, 1],
      [kOfficialCardSlotMs, 2],
      [2 * kOfficialCardSlotMs, 3],
      [3 * kOfficialCardSlotMs, 1],
    ] as const) {
      // Moves the date that the server reads with Date.now(), without running timers.
      vi.setSystemTime(ms);
      const env = await call('/api/liveRoom/livingCar', 'GET', { roomId: '660201' });
      expect(((env.data as StdMap).carItem as StdMap).buttonList).toHaveLength(n);
    }
  });

  test('wrong kinds leave no number or true/false anywhere, so the strict records refuse them', () => {
    const bean = liveUserRoomBean('660201');
    const wrong = withWrongKinds(bean) as StdMap;
    // Looks for an unquoted number or true/false right after a key: "status":4 would match,
    // "status":"4" does not.
    expect(stringifyJson(wrong)).not.toMatch(/":(-?\d|true|false)/);
    expect(() => UserRoomBean.fromJson(wrong)).toThrow();
    // A null answer as a whole becomes a text, whereas withWrongKinds leaves a null inside a map
    // as it is.
    expect(withWrongKinds(null)).toBe('数据异常');
  });
});

describe('rooms from the request', () => {
  test('a room id beyond 2^53 as a JSON integer in "sceneId" reaches its room', async () => {
    // The parameters go as raw JSON text, because a JavaScript number could not hold this id
    // exactly.
    const env = await call(
      '/video/api/client/getApplyVoiceUserQueue',
      'GET',
      `{"sceneId":${LIVE_BIG_ROOM_ID}}`,
    );
    // This room sends the bare list, where the official room wraps it in "data".
    expect(env.data).toEqual(LIVE_VOICE_QUEUE);
    // One less than the room id rounds to the same double: only an exact reading tells them apart.
    const near = `${BigInt(LIVE_BIG_ROOM_ID) - 1n}`;
    // Guards the premise: if the two ids gave different doubles, the refusal below would prove
    // nothing about exact reading.
    expect(Number(near)).toBe(Number(LIVE_BIG_ROOM_ID));
    expect((await call('/video/api/client/getApplyVoiceUserQueue', 'GET', `{"sceneId":${near}}`)).code).toBe(
      1004,
    );
    // The same id again, this time as a bigint inside a parameter map.
    const map = await call('/video/api/client/follow', 'POST', {
      sceneId: BigInt(LIVE_BIG_ROOM_ID),
      follow: 1,
    });
    expect(map.data).toEqual({ resultFlag: true });
    // The set holds room ids as text, so the bigint must have been converted without losing
    // digits.
    expect(live.followed.has(LIVE_BIG_ROOM_ID)).toBe(true);
  });

  test.each<[string, StdMap]>([
    ['a room id that is no room', { roomId: 'r-1' }],
    ['a scene id that is no room', { sceneId: 12345 }],
    ['no room at all', {}],
  ])('%s is refused', async (_name, params) => {
    // The refusal is registered after the path's answer, and the later fixture wins when both
    // match. With no id at all the lookup text is empty, which is no room either.
    expect(await call('/video/api/client/getConfigCopy', 'GET', params)).toMatchObject({
      code: 1004,
      message: kLiveNoRoomMessage,
      data: null,
    });
  });

  test('room states and the per-room answers', async () => {
    // The state is read when a request is answered, so it applies from the next one on.
    live.setRoomState('paused');
    const paused = await call('/video/sdk/queryLiveRoomInfo', 'GET', { roomId: R });
    expect(UserRoomBean.fromJson(paused.data as StdMap).status).toBe(4);
    const config = await call('/video/api/client/getConfigCopy', 'GET', { roomId: '660103' });
    // The key itself must be absent; a null value would still count as present.
    expect('commentDefault' in ((config.data as StdMap).liveRoom as StdMap)).toBe(false);
    const exit = await call('/video/api/client/getClientLookLiveExitRoomAction', 'POST', {
      roomId: '660201',
    });
    expect(exit.data).toEqual({});
    // Neither the official room nor the one beyond 2^53, so it gets the plain empty list.
    const queue = await call('/video/api/client/getApplyVoiceUserQueue', 'GET', { sceneId: 660102 });
    expect(queue.data).toEqual([]);
  });
});

describe('the live SDK headers', () => {
  // The columns are the headers, the envelope's code and the verdict in the log. A missing guid
  // still gives code 0, while a missing secretType gives 401 even with the rest complete.
  test.each<[string, StdMap | null, number, string]>([
    ['complete', SDK_HEADERS, 0, 'complete'],
    ['without guid', { ...SDK_HEADERS, guid: null }, 0, 'without guid'],
    ['as JSON text', stringifyJson(SDK_HEADERS) as unknown as StdMap, 0, 'complete'],
    ['without the secret type', { ...SDK_HEADERS, secretType: null }, 401, 'refused'],
    ['none', null, 401, 'refused'],
  ])('%s', async (_name, headers, code, verdict) => {
    const env = await call('/video/sdk/enterLiveRoom', 'POST', { roomId: R }, headers);
    expect(env.code).toBe(code);
    // The server logs the headers while matching the request, so the line exists for refused
    // requests as well.
    const line = h.sim.log.entries.find((e) => e.summary.startsWith('live SDK headers'))!;
    expect(line.summary).toBe(`live SDK headers of /video/sdk/enterLiveRoom: ${verdict}`);
    expect(line.kind).toBe(code === 0 ? 'network' : 'error');
  });
});

describe('the viewer’s cars', () => {
  const insert = '/mall-usercenter/collection/insertStore';
  const remove = '/mall-usercenter/collection/delete';
  const officialCar = liveCarIds(official)[4]!;

  test('collecting shows in the presented car and the list; the official list’s requests answer code 200', async () => {
    // The numeric 5 selects the ordinary answer with code 0; the text "5" further down selects the
    // one with code 200.
    expect(await call(insert, 'GET', { clueId: 80010001, sourceType: 5 })).toMatchObject({
      code: 0,
      message: '收藏成功',
    });
    const car = await call('/api/liveRoom/livingCar', 'GET', { roomId: R });
    expect(((car.data as StdMap).carItem as StdMap).isCollected).toBe(1);
    expect(await call(insert, 'GET', { clueId: officialCar, sourceType: '5' })).toMatchObject({ code: 200 });
    const page = await call('/api/liveRoom/liveCarList', 'GET', { roomId: official, pageNum: 1 });
    // Compared as text, since officialCar is a string and the list may carry the id in another
    // form.
    const listed = ((page.data as StdMap).liveCarList as StdMap[]).find(
      (c) => String(c.clueId) === officialCar,
    )!;
    expect(listed.isCollected).toBe(1);
    // When uncollecting, it is the absence of sourceType that marks the official list, hence code
    // 200 again.
    expect(await call(remove, 'GET', { clueId: officialCar })).toMatchObject({
      code: 200,
      message: '取消收藏成功',
    });
    // Just the official car was removed. The other was sent as a number but is kept as text.
    expect([...live.collected]).toEqual(['80010001']);
  });

  test('logged out, every collection and reminder request of a live car is refused', async () => {
    // The refusals check the login at the time of the request, so nothing has to be registered
    // again.
    h.sim.setLoggedIn(false);
    for (const [path, params] of [
      [insert, { clueId: 80010001, sourceType: 5 }],
      [remove, { clueId: officialCar }],
      ['/mall-usercenter/reduce/addReduceRemind', { clueId: 80010001 }],
      ['/mall-usercenter/reduce/deleteRecords', { clueIds: '80010001' }],
    ] as const)
      expect(await call(path, 'GET', params)).toMatchObject({
        code: 401,
        message: kLiveLoginMessage,
        data: null,
      });
    // A refused request must not run the answer, which is where a car would be added.
    expect(live.collected.size).toBe(0);
  });

  test('a car of no live room is left to the other features’ hosts', async () => {
    // The live fixtures match on the car's id, and this harness has no other server registered for
    // the path.
    expect((await call(insert, 'GET', { clueId: 3012345602, sourceType: 1 })).code).toBe(404);
  });

  test('price reminders: set, listed, removed', async () => {
    await call('/mall-usercenter/reduce/addReduceRemind', 'GET', { clueId: '80010001', reducePrice: '3000' });
    const car = await call('/api/liveRoom/livingCar', 'GET', { roomId: R, clueId: '80010001' });
    expect(((car.data as StdMap).carItem as StdMap).isSubscribed).toBe(1);
    // The ids are split at the comma. Car 1 had no reminder, so deleteNum counts one removal, not
    // two.
    const removed = await call('/mall-usercenter/reduce/deleteRecords', 'GET', { clueIds: '80010001,1' });
    expect(removed).toMatchObject({ code: 0, message: '取消订阅', data: { deleteNum: 1 } });
  });
});

describe('reports and inspection', () => {
  test('the stream statistics form body and the clue report are kept and logged', async () => {
    const body = { roomId: R, supplierType: '1', rtt: 80, downLoss: 2 };
    await call('/video/api/client/liveMonitorReport', 'POST_FORM', body);
    await call('/api/clues/buy/increase/app', 'GET', {
      clueId: '80030001',
      cluePosition: 'live_video_call_kf',
    });
    // Compares the parameters as they arrived: the server stores a copy without changing any
    // kinds, so rtt is still the number 80.
    expect(live.monitorReports).toEqual([body]);
    expect(live.clueReports).toEqual([{ clueId: '80030001', cluePosition: 'live_video_call_kf' }]);
    const line = h.sim.log.entries.find((e) => e.summary === 'live monitor report (POST_FORM)')!;
    expect(line.detail).toEqual(body);
  });

  test('each progress request finds the dealer one anchor on, up to the last; the switch holds it', async () => {
    const anchor = async () =>
      (
        (await call('/mall-usercenter/live/roomAction/checkCarProcess', 'GET', { roomId: '660401' }))
          .data as StdMap
      ).talkingAnchor;
    live.setCheckStep(0);
    // The elements are evaluated from left to right, so checkStep is read after both replies.
    // Starting at 0, the replies give anchors 0 and 1 and leave the step at 2.
    expect([await anchor(), await anchor(), live.checkStep]).toEqual([
      LIVE_CHECK_ANCHORS[0],
      LIVE_CHECK_ANCHORS[1],
      2,
    ]);
    live.setCheckStepMoves(false);
    expect([await anchor(), await anchor()]).toEqual([LIVE_CHECK_ANCHORS[2], LIVE_CHECK_ANCHORS[2]]);
    live.setCheckStepMoves(true);
    live.setCheckStep(LIVE_CHECK_ANCHORS.length - 1);
    // At the last anchor the step stays put, so the same reply repeats although moving is switched
    // on.
    expect([await anchor(), await anchor()]).toEqual(['test_drive_brake', 'test_drive_brake']);
  });

  test("the panel's page opens at the dealer's anchor; each later move also goes to the room as a step message", async () => {
    // The server sends its step messages through the script registered for this simulator; with no
    // script it would skip them.
    const script = registerLiveImScript(h.sim, registerBridgePlugins(h.sim).im);
    // Spied on without a replacement, so the messages are still sent while the calls are counted.
    const steps = vi.spyOn(script, 'sendControl');
    const progress = async () =>
      (
        (await call('/mall-usercenter/live/roomAction/checkCarProcess', 'GET', { roomId: '660401' }))
          .data as StdMap
      ).talkingAnchor;
    live.setCheckStep(2);
    // Besides opening the page, this request makes LiveSim note step 2 as known to the room. Until
    // such an entry has happened, progress replies send no step message.
    const options = await call('/video/api/client/getClientValidateLiveIconPos', 'GET', { roomId: '660401' });
    const page = new URL(((options.data as StdMap).baseCharge as StdMap).url as string);
    expect(page.searchParams.get('step')).toBe(LIVE_CHECK_ANCHORS[2]);
    // Each reply gives the current anchor and then moves on: 2, 3 and 4, with the step left at 5.
    // The first is already known, so messages go out for 3 and 4.
    const replied = [await progress(), await progress(), await progress()];
    live.setCheckStepMoves(false);
    live.setCheckStep(7);
    // Held at 7, the first reply announces the anchor and the second finds it known, so there is
    // one message for two requests.
    replied.push(await progress(), await progress());
    expect(replied).toEqual([2, 3, 4, 7, 7].map((i) => LIVE_CHECK_ANCHORS[i]));
    // The entry's anchor is known to the room already; every other one is told once, as it is replied.
    expect(steps.mock.calls).toEqual(
      [3, 4, 7].map((i) => [
        41,
        { anchorId: LIVE_CHECK_ANCHORS[i], h5TrackingInfo: stringifyJson({ step: LIVE_CHECK_ANCHORS[i] }) },
      ]),
    );
    // The dealer's own step messages move the server's anchor too: with step data the room is told
    // already; without, the next reply tells it.
    steps.mockClear();
    const told = (i: number) => [
      41,
      { anchorId: LIVE_CHECK_ANCHORS[i], h5TrackingInfo: stringifyJson({ step: LIVE_CHECK_ANCHORS[i] }) },
    ];
    const interior = LIVE_CHECK_ANCHORS.indexOf('interior');
    const drive = LIVE_CHECK_ANCHORS.indexOf('test_drive');
    // Carries step data, so the server takes both its step and the room's known step from it.
    // Moving is still off, so the progress request below stays at this anchor.
    script.sendCheckStep('interior', { h5TrackingInfo: stringifyJson({ step: 'interior' }) });
    expect(await progress()).toBe('interior');
    // Without step data just the server's step changes; the known one remains at interior, and the
    // next progress request sends the message that closes the gap.
    script.sendCheckStep('test_drive');
    expect(await progress()).toBe('test_drive');
    // The order matters: the dealer's message with data, the one without, then the server's own. A
    // repeat for interior would show up as a fourth call.
    expect(steps.mock.calls).toEqual([told(interior), [41, { anchorId: 'test_drive' }], told(drive)]);
    script.dispose();
  });

  test('the progress follows the talked-about anchor; the submit answers follow the action', async () => {
    // The step is clamped to the list, so 99 lands on the last anchor.
    live.setCheckStep(99);
    const progress = await call('/mall-usercenter/live/roomAction/checkCarProcess', 'GET', {
      roomId: '660401',
    });
    expect((progress.data as StdMap).talkingAnchor).toBe('test_drive_brake');
    const popTypes: StdValue[] = [];
    for (const [action, answerIds] of [
      ['checkCar_confirm', ''],
      ['checkCar_question', ''],
      ['checkCar_answer', '12,15'],
      ['checkCar_report', ''],
      ['checkCar_cancel', ''],
    ]) {
      // The table sends this path as POST; here it goes as a form, which the same fixture accepts.
      const env = await call('/mall-usercenter/live/roomAction/submitAction', 'POST_FORM', {
        roomId: '660401',
        action,
        answerIds,
      });
      popTypes.push((env.data as StdMap).popType!);
    }
    // One popType per action in the order sent, so checkCar_answer with the ids 12,15 gives 2 and
    // checkCar_cancel gives -1.
    expect(popTypes).toEqual([1, 3, 2, 4, -1]);
  });
});

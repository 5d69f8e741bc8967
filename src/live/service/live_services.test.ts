/*
 * Checks what the live service calls put on the bridge: HTTP method, hosts, headers, timeout,
 * content type and the exact parameter list. Each row pairs a call with the frame it must produce,
 * and the whole table runs under three room states, because a room's extra changes the parameters
 * of many calls. The tests here send no reply: they make the call, flush so the frame goes out,
 * then look that frame up by its path. The tests at the end cover how ids turn into numbers on the
 * wire.
 */
import { describe, expect, test, vi } from 'vitest';
import { flush } from '../../bridge/testing/bridge_test_env';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { LiveMAPIService } from './live_mapi_service';
import { asSceneId } from './live_request';
import { LiveRtcService } from './live_rtc_service';
import { OfficialLiveCarService } from './official_live_car_service';
import {
  type Kind,
  type Pairs,
  ROOM_EXTRA,
  UID,
  ctx,
  enterRoomWithExtra,
  frameFor,
  setUpLiveServiceTests,
} from './live_services_test_env';

/**
 * vi.mock is lifted above the imports, so its factory may only use variables that vi.hoisted
 * creates just as early; a plain const would not be initialised yet. The default loader rejects
 * with the path, so a call that reads an asset unexpectedly gets no layout.
 */
const assetText = vi.hoisted(() => ({
  load: (path: string): Promise<string> => Promise.reject(new Error(path)),
}));
vi.mock('../../bridge/utils/load_json_from_asset', () => ({
  loadJsonFromAsset: (path: string) => assetText.load(path),
}));

setUpLiveServiceTests();

/**
 * Expected on 'sdk' requests alone and compared as a whole, so a missing header or an additional
 * one fails the test.
 */
const SDK_HEADERS = {
  guid: 'dev-1',
  liveAppId: '3',
  network: 'wifi',
  userId: 'u-1',
  ostype: '17.2',
  appVersion: '8.6.0',
  secretType: 'imSdkSecret',
};

interface RequestRow {
  name: string;
  /**
   * A function, so that the call happens inside the test, after the room state is set, and not
   * while the table is built.
   */
  call: () => Promise<unknown>;
  /**
   * 'mapi' selects the mapi hosts, while 'sdk' and 'live' share the im hosts; 'sdk' also expects
   * the headers.
   */
  kind: Kind;
  method: 'GET' | 'POST';
  path: string;
  /**
   * Pairs instead of an object, because order and value type are both part of the check: 12345 and
   * '12345' count as different.
   */
  params: Pairs;
  /** Whether the room extra is added last. */
  extra: boolean;
  /**
   * Expected time_out of the frame; rows that leave it out expect 15000.
   */
  timeOut?: number;
}

/**
 * Shared by both enterRoom rows. It already holds an extra of '{}', so a room extra replaces that
 * value and no second key appears.
 */
const ENTER_PARAMS: Pairs = [
  ['appId', 3],
  ['imUid', UID],
  ['cityId', '110100'],
  ['roomId', '12345'],
  ['extra', '{}'],
];

const requestRows: RequestRow[] = [
  {
    name: 'enterRoom with a clue',
    call: () => LiveRtcService.enterRoom('12345', 'c-9'),
    kind: 'sdk',
    method: 'POST',
    path: '/video/sdk/enterLiveRoom',
    params: [...ENTER_PARAMS, ['clueId', 'c-9']],
    extra: true,
  },
  {
    name: 'enterRoom with an empty clue',
    // An empty clue leaves the clueId key out; it is not sent as ''.
    call: () => LiveRtcService.enterRoom('12345', ''),
    kind: 'sdk',
    method: 'POST',
    path: '/video/sdk/enterLiveRoom',
    params: ENTER_PARAMS,
    extra: true,
  },
  {
    name: 'queryRoomInfo',
    call: () => LiveRtcService.queryRoomInfo('12345'),
    kind: 'sdk',
    method: 'GET',
    path: '/video/sdk/queryLiveRoomInfo',
    params: [['roomId', '12345']],
    extra: true,
    timeOut: 10000,
  },
  {
    name: 'exitLiveRoom',
    call: () => LiveRtcService.exitLiveRoom('12345'),
    kind: 'sdk',
    method: 'POST',
    path: '/video/sdk/exitLiveRoom',
    params: [
      ['imUid', UID],
      ['roomId', '12345'],
    ],
    extra: true,
  },
  {
    name: 'getVoiceInfo',
    call: () => LiveRtcService.getVoiceInfo('12345'),
    kind: 'live',
    method: 'POST',
    path: '/video/api/client/queryLiveRoomVoiceInfo',
    params: [['roomId', '12345']],
    extra: true,
  },
  {
    name: 'postApplyMic',
    // micId goes out as '', so empty values are not dropped in every request.
    call: () => LiveRtcService.postApplyMic('12345', 'c-9'),
    kind: 'live',
    method: 'POST',
    path: '/video/api/client/applyVoiceConnectionV2',
    params: [
      ['roomId', '12345'],
      ['phaseStatus', 1],
      ['imUid', UID],
      ['micId', ''],
      ['clueId', 'c-9'],
    ],
    extra: true,
  },
  {
    name: 'getApplyVoiceUserList, a digit room id',
    // A scene id made of digits goes out as a number, and this request takes no room extra even
    // inside a room.
    call: () => LiveRtcService.getApplyVoiceUserList('12345'),
    kind: 'live',
    method: 'GET',
    path: '/video/api/client/getApplyVoiceUserQueue',
    params: [['sceneId', 12345]],
    extra: false,
  },
  {
    name: 'getApplyVoiceUserList, a text room id',
    call: () => LiveRtcService.getApplyVoiceUserList('r-1'),
    kind: 'live',
    method: 'GET',
    path: '/video/api/client/getApplyVoiceUserQueue',
    params: [['sceneId', 'r-1']],
    extra: false,
  },
  {
    name: 'getApplyVoiceUserList, a 19-digit room id',
    // UID has 19 digits, beyond the 2^53 - 1 up to which a Number holds integers exactly, so a
    // BigInt is expected.
    call: () => LiveRtcService.getApplyVoiceUserList(UID),
    kind: 'live',
    method: 'GET',
    path: '/video/api/client/getApplyVoiceUserQueue',
    params: [['sceneId', BigInt(UID)]],
    extra: false,
  },
  {
    name: 'cancelApplyVoiceQueue',
    call: () => LiveRtcService.cancelApplyVoiceQueue('12345'),
    kind: 'live',
    method: 'POST',
    path: '/video/api/client/cancelApplyVoiceQueue',
    params: [
      ['sceneId', 12345],
      ['imUid', BigInt(UID)],
    ],
    extra: false,
  },
  {
    name: 'querySaleWXPicture',
    // Here sceneId stays text, unlike in the queue requests, and the user's id travels as
    // clientImUid.
    call: () => LiveRtcService.querySaleWXPicture('12345', 'sale-1'),
    kind: 'live',
    method: 'POST',
    path: '/video/api/client/querySaleWXPicture',
    params: [
      ['sceneId', '12345'],
      ['clientImUid', UID],
      ['saleImUid', 'sale-1'],
    ],
    extra: true,
  },
  {
    name: 'getLiveRoomOptions',
    call: () => LiveRtcService.getLiveRoomOptions('12345', 'c-9'),
    kind: 'live',
    method: 'GET',
    path: '/video/api/client/getClientLiveIconPos',
    params: [
      ['roomId', '12345'],
      ['clueId', 'c-9'],
    ],
    extra: true,
  },
  {
    name: 'getCheckRoomOptions without a clue',
    call: () => LiveRtcService.getCheckRoomOptions('12345', null),
    kind: 'live',
    method: 'GET',
    path: '/video/api/client/getClientValidateLiveIconPos',
    params: [['roomId', '12345']],
    extra: true,
  },
  {
    name: 'getRoomConfig',
    call: () => LiveRtcService.getRoomConfig('12345'),
    kind: 'live',
    method: 'GET',
    path: '/video/api/client/getConfigCopy',
    params: [
      ['pageTag', 'liveroom'],
      ['roomId', '12345'],
    ],
    extra: true,
  },
  {
    name: 'getSlideInfo with a slide extra',
    // The caller's extra and the room's extra share one key. With no room, or a room whose extra
    // is empty, 'slide-x' is sent; with ROOM_EXTRA the room's value takes its place.
    call: () => LiveRtcService.getSlideInfo('12345', 'slide-x'),
    kind: 'live',
    method: 'GET',
    path: '/video/api/client/getLiveSlideList',
    params: [
      ['imUid', UID],
      ['roomId', '12345'],
      ['extra', 'slide-x'],
    ],
    extra: true,
  },
  {
    name: 'getSlideInfo without one',
    // Without the argument the key is still sent, as ''.
    call: () => LiveRtcService.getSlideInfo('12345'),
    kind: 'live',
    method: 'GET',
    path: '/video/api/client/getLiveSlideList',
    params: [
      ['imUid', UID],
      ['roomId', '12345'],
      ['extra', ''],
    ],
    extra: true,
  },
  {
    name: 'followOfficialAnchor',
    call: () => LiveRtcService.followOfficialAnchor(1, 'r-1'),
    kind: 'live',
    method: 'POST',
    path: '/video/api/client/follow',
    params: [
      ['sceneId', 'r-1'],
      ['follow', 1],
    ],
    extra: true,
  },
  {
    name: 'postCallExpert',
    call: () => LiveRtcService.postCallExpert({ roomId: '12345', storeId: 's-1', clueId: 'c-9', imUid: UID }),
    kind: 'live',
    method: 'POST',
    path: '/video/api/client/getCallResult',
    params: [
      ['roomId', '12345'],
      ['storeId', 's-1'],
      ['clueId', 'c-9'],
      ['imUid', UID],
    ],
    extra: true,
  },
  {
    name: "postCallExpert's clue report",
    // The same call as in the row before sends this second request too. The store id travels as
    // dealerId and the room id as sceneId, and the room extra is not added.
    call: () => LiveRtcService.postCallExpert({ roomId: '12345', storeId: 's-1', clueId: 'c-9', imUid: UID }),
    kind: 'mapi',
    method: 'GET',
    path: '/api/clues/buy/increase/app',
    params: [
      ['clueId', 'c-9'],
      ['cluePosition', 'live_video_call_kf'],
      ['dealerId', 's-1'],
      ['sceneId', '12345'],
    ],
    extra: false,
  },
  {
    name: 'postLiveExitInfo',
    // The clue id is the first argument and the room id the second, the reverse of postApplyMic.
    call: () => LiveRtcService.postLiveExitInfo('c-9', '12345'),
    kind: 'live',
    method: 'POST',
    path: '/video/api/client/getClientLookLiveExitRoomAction',
    params: [
      ['roomId', '12345'],
      ['exitType', '2'],
      ['imUid', UID],
      ['clueId', 'c-9'],
    ],
    extra: true,
  },
  {
    name: 'getSayingCar',
    call: () => LiveRtcService.getSayingCar('12345', 'c-9'),
    kind: 'mapi',
    method: 'GET',
    path: '/api/liveRoom/livingCar',
    params: [
      ['roomId', '12345'],
      ['clueId', 'c-9'],
    ],
    extra: true,
  },
  {
    name: 'getCheckProgress',
    call: () => LiveRtcService.getCheckProgress('12345', 's-1'),
    kind: 'mapi',
    method: 'GET',
    path: '/mall-usercenter/live/roomAction/checkCarProcess',
    params: [
      ['storeId', 's-1'],
      ['roomId', '12345'],
      ['imUid', UID],
    ],
    extra: true,
  },
  {
    name: 'postSubmitAction with every answer',
    // The arguments run action, answer text, answer ids, question id, while the request orders
    // them action, questionId, answerIds, answerContent. They are all text, so the compiler would
    // not notice two of them swapped; this row does.
    call: () => LiveRtcService.postSubmitAction('12345', 's-1', 'next', '漆面有划痕', '12,15', '7'),
    kind: 'mapi',
    method: 'POST',
    path: '/mall-usercenter/live/roomAction/submitAction',
    params: [
      ['storeId', 's-1'],
      ['roomId', '12345'],
      ['imUid', UID],
      ['action', 'next'],
      ['questionId', '7'],
      ['answerIds', '12,15'],
      ['answerContent', '漆面有划痕'],
    ],
    extra: true,
  },
  {
    name: 'postSubmitAction with empty answers',
    // Empty text, null and a missing argument are all left out, which leaves just the store, room
    // and user ids.
    call: () => LiveRtcService.postSubmitAction('12345', 's-1', '', null, ''),
    kind: 'mapi',
    method: 'POST',
    path: '/mall-usercenter/live/roomAction/submitAction',
    params: [
      ['storeId', 's-1'],
      ['roomId', '12345'],
      ['imUid', UID],
    ],
    extra: true,
  },
  {
    name: 'getLiveCoupon',
    call: () => LiveRtcService.getLiveCoupon(ctx, 'c-9', '12345', 's-1', 'cp-1'),
    kind: 'mapi',
    method: 'POST',
    path: '/api/liveRoom/saveCoupon',
    params: [
      ['storeId', 's-1'],
      ['roomId', '12345'],
      ['imUid', UID],
      ['couponId', 'cp-1'],
      ['clueId', 'c-9'],
    ],
    extra: true,
  },
  {
    name: 'requestCollectionInertStore',
    call: () => LiveMAPIService.requestCollectionInertStore({ clueId: 'c-9', sourceType: '5' }),
    kind: 'mapi',
    method: 'GET',
    path: '/mall-usercenter/collection/insertStore',
    params: [
      ['clueId', 'c-9'],
      ['sourceType', '5'],
    ],
    extra: true,
  },
  {
    name: 'requestCollectionDelete',
    call: () => LiveMAPIService.requestCollectionDelete({ clueId: 'c-9' }),
    kind: 'mapi',
    method: 'GET',
    path: '/mall-usercenter/collection/delete',
    params: [['clueId', 'c-9']],
    extra: true,
  },
  {
    name: 'requestAddReduceRemind',
    call: () => LiveMAPIService.requestAddReduceRemind({ clueId: 'c-9' }),
    kind: 'mapi',
    method: 'GET',
    path: '/mall-usercenter/reduce/addReduceRemind',
    params: [['clueId', 'c-9']],
    extra: true,
  },
  {
    name: 'requestDeleteReduceRemind',
    call: () => LiveMAPIService.requestDeleteReduceRemind({ clueId: 'c-9' }),
    kind: 'mapi',
    method: 'GET',
    path: '/mall-usercenter/reduce/deleteRecords',
    params: [['clueId', 'c-9']],
    extra: true,
  },
  {
    name: 'fetchCars',
    // pageNum is a number but pageSize is text. The empty extra stays '' even in a room that has
    // one.
    call: () =>
      new OfficialLiveCarService().fetchCars({
        storeId: 's-1',
        roomId: '12345',
        liveClueId: 'c-1',
        enterClueId: 'c-2',
        pageNum: 2,
        searchId: 'sr-1',
      }),
    kind: 'mapi',
    method: 'GET',
    path: '/api/liveRoom/liveCarList',
    params: [
      ['storeId', 's-1'],
      ['roomId', '12345'],
      ['liveClueId', 'c-1'],
      ['enterClueId', 'c-2'],
      ['pageNum', 2],
      ['pageSize', '20'],
      ['searchId', 'sr-1'],
      ['extra', ''],
    ],
    extra: false,
  },
  {
    name: 'updateCollection, collect',
    // Same path and parameters as requestCollectionInertStore, but the room extra is not added.
    call: () => new OfficialLiveCarService().updateCollection('c-9', true),
    kind: 'mapi',
    method: 'GET',
    path: '/mall-usercenter/collection/insertStore',
    params: [
      ['clueId', 'c-9'],
      ['sourceType', '5'],
    ],
    extra: false,
  },
  {
    name: 'updateCollection, uncollect',
    call: () => new OfficialLiveCarService().updateCollection('c-9', false),
    kind: 'mapi',
    method: 'GET',
    path: '/mall-usercenter/collection/delete',
    params: [['clueId', 'c-9']],
    extra: false,
  },
];

// The room extra goes under "extra", in the place an existing "extra" had, else last.
function withRoomExtra(params: Pairs, extra: string): Pairs {
  // For enterRoom with a clue i is 4, so '{}' is swapped and clueId stays behind it at index 5.
  // For queryRoomInfo i is -1 and the pair lands after roomId.
  const i = params.findIndex(([k]) => k === 'extra');
  if (i < 0) return [...params, ['extra', extra]];
  // New pairs are built, so the shared row is unchanged when it runs again under the next room
  // state.
  return params.map(([k, v]) => [k, k === 'extra' ? extra : v]);
}

describe.each([
  ['no room', undefined],
  ['a room with an empty extra', ''],
  ['a room with its extra', ROOM_EXTRA],
])('with %s, the request', (_, roomExtra) => {
  test.each(requestRows)('$name', async (row) => {
    // Compared with undefined and not tested for truth, so that the '' case really enters a room.
    if (roomExtra !== undefined) enterRoomWithExtra(roomExtra);
    // The promise is not awaited because no answer comes. The empty catch keeps a rejection from
    // being reported as unhandled, which would fail the run.
    void row.call().catch(() => {});
    await flush();
    const m = frameFor(row.path);
    expect(m.methodType).toBe(row.method);
    expect(m.host_online).toBe(row.kind === 'mapi' ? 'https://mapi.vexlo.com/' : 'https://im.vexlo.com/');
    expect(m.host_test).toBe(
      row.kind === 'mapi' ? 'https://mapi-test.vexlo.com/' : 'https://im-test.vexlo.com/',
    );
    expect(m.headers).toEqual(row.kind === 'sdk' ? SDK_HEADERS : undefined);
    expect(m.time_out).toBe(row.timeOut ?? 15000);
    expect(m.content_type).toBe('application/x-www-form-urlencoded');
    // An empty room extra is falsy here, so the parameters must equal those sent without a room.
    const expected = row.extra && roomExtra ? withRoomExtra(row.params, roomExtra) : row.params;
    // Object.entries keeps insertion order for these names, so a parameter in the wrong place
    // fails as well as a wrong value.
    expect(Object.entries(m.params as StdMap)).toEqual(expected);
  });
});

test('a 19-digit scene id and IM uid keep every digit in the request text', async () => {
  void LiveRtcService.cancelApplyVoiceQueue(UID);
  await flush();
  // The text is compared because rounding would show there: a Number could not hold all 19 digits.
  // The ids must also appear without quotes, as JSON numbers.
  const text = stringifyJson(frameFor('/video/api/client/cancelApplyVoiceQueue').params);
  expect(text).toBe(`{"sceneId":${UID},"imUid":${UID}}`);
});

// Only text made purely of digits becomes a number, so '007' loses its zeros and becomes 7, while
// '-5' and '' stay text. An id too long for a Number becomes a BigInt.
test.each([
  ['12345', 12345],
  ['007', 7],
  ['r-1', 'r-1'],
  ['-5', '-5'],
  ['', ''],
  [UID, BigInt(UID)],
])('scene id of %j', (text, wire) => expect(asSceneId(text)).toEqual(wire));

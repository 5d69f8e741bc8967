import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppManager } from '../../bridge/app_manager/app_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import type { ToastContext } from '../../bridge/log/f_toast';
import { ToastUtil } from '../../bridge/log/toast_util';
import { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import { SayingCarModel, RtcCarInfo } from '../data/car_models';
import { CheckProgressModel, CheckSubmitModel } from '../data/inspection_models';
import { RtcOptionConfigModel } from '../data/option_config_models';
import { LiveCouponAlertModel } from '../data/ribbon_models';
import { RoomConfigModel } from '../data/room_config_models';
import { LiveInfoModel } from '../data/room_entry_models';
import { AuthorVoiceInfoModel, UserRoomBean } from '../data/user_room_bean';
import {
  ApplyMicModel,
  ExitInfoModel,
  LiveMicModel,
  RtcCallingUserModel,
  SlideInfoModel,
} from '../data/voice_link_models';
import { CollectionEvent } from '../runtime/room_events';
import { RtcRoomManager } from '../runtime/rtc_room_manager';
import { LiveMAPIService } from './live_mapi_service';
import { LiveServiceError, asSceneId } from './live_request';
import { LiveRtcService, isCancelApplyVoiceQueueSuccess, parseApplyVoiceUserList } from './live_rtc_service';
import { OfficialLiveCarService } from './official_live_car_service';

const assetText = vi.hoisted(() => ({
  load: (path: string): Promise<string> => Promise.reject(new Error(path)),
}));
vi.mock('../../bridge/utils/load_json_from_asset', () => ({
  loadJsonFromAsset: (path: string) => assetText.load(path),
}));

const UID = '7301234567890123456';
const ROOM_EXTRA = '{"from":"feed","pos":3}';
const ctx: ToastContext = { mounted: () => true };

let env: BridgeTestEnv;
beforeEach(() => {
  env = new BridgeTestEnv();
  RtcRoomManager.resetForTest();
  EventBusManager.resetForTest();
  AppManager.sInstance.setUpPageEntity({
    imUid: UID,
    appId: 3,
    cityId: '110100',
    deviceId: 'dev-1',
    userId: 'u-1',
    netType: 'wifi',
    sysVersion: '17.2',
    appVersion: '8.6.0',
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

function enterRoomWithExtra(extra: string | null): void {
  const info = new LiveInfoModel();
  info.businessExtra = extra;
  RtcRoomManager.sInstance.infoModel = info;
}

const requests = () => env.host.events('MRLNETWORK_CALL');
const frameFor = (path: string) => {
  const found = requests().filter((m) => m.url === path);
  if (found.length === 0) throw new Error(`no request to ${path}`);
  return found[found.length - 1];
};

type Kind = 'live' | 'sdk' | 'mapi';
type Pairs = Array<[string, StdValue]>;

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
  call: () => Promise<unknown>;
  kind: Kind;
  method: 'GET' | 'POST';
  path: string;
  params: Pairs;
  /** Whether the room extra is added last. */
  extra: boolean;
  timeOut?: number;
}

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
  const i = params.findIndex(([k]) => k === 'extra');
  if (i < 0) return [...params, ['extra', extra]];
  return params.map(([k, v]) => [k, k === 'extra' ? extra : v]);
}

describe.each([
  ['no room', undefined],
  ['a room with an empty extra', ''],
  ['a room with its extra', ROOM_EXTRA],
])('with %s, the request', (_, roomExtra) => {
  test.each(requestRows)('$name', async (row) => {
    if (roomExtra !== undefined) enterRoomWithExtra(roomExtra);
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
    const expected = row.extra && roomExtra ? withRoomExtra(row.params, roomExtra) : row.params;
    expect(Object.entries(m.params as StdMap)).toEqual(expected);
  });
});

test('a 19-digit scene id and IM uid keep every digit in the request text', async () => {
  void LiveRtcService.cancelApplyVoiceQueue(UID);
  await flush();
  const text = stringifyJson(frameFor('/video/api/client/cancelApplyVoiceQueue').params);
  expect(text).toBe(`{"sceneId":${UID},"imUid":${UID}}`);
});

test.each([
  ['12345', 12345],
  ['007', 7],
  ['r-1', 'r-1'],
  ['-5', '-5'],
  ['', ''],
  [UID, BigInt(UID)],
])('scene id of %j', (text, wire) => expect(asSceneId(text)).toEqual(wire));

// ---- results ---------------------------------------------------------------------------------

type Settled = { state: 'pending' } | { state: 'value'; value: unknown } | { state: 'error'; error: unknown };

async function answered(call: () => Promise<unknown>, path: string, envelope: StdMap): Promise<Settled> {
  let s: Settled = { state: 'pending' };
  call().then(
    (value) => (s = { state: 'value', value }),
    (error: unknown) => (s = { state: 'error', error }),
  );
  await flush();
  env.reply(frameFor(path), { data: stringifyJson(envelope) });
  await flush();
  return s;
}

const DATA = (data: StdValue): StdMap => ({ code: 0, message: '好的', data });
const NO_DATA: StdMap = { code: 0, message: '空', data: {} };
const FAILURE: StdMap = { code: 500, message: '系统繁忙' };

type Expect =
  | { record: abstract new (...a: never[]) => unknown }
  | 'none'
  | 'never'
  | 'reply'
  | { error: unknown }
  | { value: unknown };

interface ResultRow {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  data: StdValue;
  withData: Expect;
  noData: Expect;
  failure: Expect;
}

const resultRows: ResultRow[] = [
  {
    name: 'enterRoom',
    call: () => LiveRtcService.enterRoom('12345'),
    path: '/video/sdk/enterLiveRoom',
    data: { roomId: '12345' },
    withData: { record: UserRoomBean },
    noData: 'none',
    failure: 'none',
  },
  {
    name: 'queryRoomInfo',
    call: () => LiveRtcService.queryRoomInfo('12345'),
    path: '/video/sdk/queryLiveRoomInfo',
    data: { roomId: '12345' },
    withData: { record: UserRoomBean },
    noData: 'none',
    failure: 'none',
  },
  {
    name: 'exitLiveRoom',
    call: () => LiveRtcService.exitLiveRoom('12345'),
    path: '/video/sdk/exitLiveRoom',
    data: { ok: 1 },
    withData: 'reply',
    noData: 'reply',
    failure: 'reply',
  },
  {
    name: 'getVoiceInfo',
    call: () => LiveRtcService.getVoiceInfo('12345'),
    path: '/video/api/client/queryLiveRoomVoiceInfo',
    data: { showVoiceInfo: 1 },
    withData: { record: RtcCallingUserModel },
    noData: 'none',
    failure: 'none',
  },
  {
    name: 'postApplyMic',
    call: () => LiveRtcService.postApplyMic('12345'),
    path: '/video/api/client/applyVoiceConnectionV2',
    data: { voiceOnlineFlag: 1 },
    withData: { record: ApplyMicModel },
    noData: { error: '空' },
    failure: { error: '系统繁忙' },
  },
  {
    name: 'getApplyVoiceUserList',
    call: () => LiveRtcService.getApplyVoiceUserList('12345'),
    path: '/video/api/client/getApplyVoiceUserQueue',
    data: { data: [{ imUid: 'a' }] },
    withData: { value: [expect.objectContaining({ imUid: 'a' })] },
    noData: { value: [] },
    failure: { error: expect.objectContaining({ code: 500, message: '系统繁忙' }) },
  },
  {
    name: 'cancelApplyVoiceQueue',
    call: () => LiveRtcService.cancelApplyVoiceQueue('12345'),
    path: '/video/api/client/cancelApplyVoiceQueue',
    data: { resultFlag: 'true' },
    withData: { value: { success: true, message: '好的' } },
    noData: { value: { success: false, message: '空' } },
    failure: { value: { success: false, message: '系统繁忙' } },
  },
  {
    name: 'querySaleWXPicture',
    call: () => LiveRtcService.querySaleWXPicture('12345', 'sale-1'),
    path: '/video/api/client/querySaleWXPicture',
    data: { vexloAuthorName: '王顾问' },
    withData: { record: AuthorVoiceInfoModel },
    noData: { error: expect.objectContaining({ isSuccess: true, message: '空' }) },
    failure: { error: expect.objectContaining({ isSuccess: false }) },
  },
  {
    name: 'getLiveRoomOptions',
    call: () => LiveRtcService.getLiveRoomOptions('12345'),
    path: '/video/api/client/getClientLiveIconPos',
    data: { bottom: [{ type: 1 }] },
    withData: { record: RtcOptionConfigModel },
    noData: 'never',
    failure: { record: RtcOptionConfigModel },
  },
  {
    name: 'getCheckRoomOptions',
    call: () => LiveRtcService.getCheckRoomOptions('12345'),
    path: '/video/api/client/getClientValidateLiveIconPos',
    data: { bottom: [{ type: 1 }] },
    withData: { record: RtcOptionConfigModel },
    noData: 'never',
    failure: { record: RtcOptionConfigModel },
  },
  {
    name: 'getRoomConfig',
    call: () => LiveRtcService.getRoomConfig('12345'),
    path: '/video/api/client/getConfigCopy',
    data: { liveRoom: { commentDefault: '和商家聊聊...' } },
    withData: { record: RoomConfigModel },
    noData: 'none',
    failure: 'none',
  },
  {
    name: 'getSlideInfo',
    call: () => LiveRtcService.getSlideInfo('12345'),
    path: '/video/api/client/getLiveSlideList',
    data: { liveSlideAutoTime: 5 },
    withData: { record: SlideInfoModel },
    noData: { error: expect.objectContaining({ isSuccess: true }) },
    failure: { error: expect.objectContaining({ isSuccess: false }) },
  },
  {
    name: 'followOfficialAnchor',
    call: () => LiveRtcService.followOfficialAnchor(1, '12345'),
    path: '/video/api/client/follow',
    data: { resultFlag: true },
    withData: { value: true },
    noData: { value: false },
    failure: { value: false },
  },
  {
    name: 'postCallExpert',
    call: () => LiveRtcService.postCallExpert({ roomId: '12345' }),
    path: '/video/api/client/getCallResult',
    data: { result: 1 },
    withData: 'reply',
    noData: 'reply',
    failure: 'reply',
  },
  {
    name: 'postLiveExitInfo',
    call: () => LiveRtcService.postLiveExitInfo(null, '12345'),
    path: '/video/api/client/getClientLookLiveExitRoomAction',
    data: { actionType: 3 },
    withData: { record: ExitInfoModel },
    noData: { error: {} },
    failure: { error: expect.objectContaining({ isSuccess: false }) },
  },
  {
    name: 'getSayingCar',
    call: () => LiveRtcService.getSayingCar('12345'),
    path: '/api/liveRoom/livingCar',
    data: { carItem: { clueId: 1256923039707730031n } },
    withData: { record: SayingCarModel },
    noData: 'none',
    failure: 'none',
  },
  {
    name: 'getCheckProgress',
    call: () => LiveRtcService.getCheckProgress('12345', 's-1'),
    path: '/mall-usercenter/live/roomAction/checkCarProcess',
    data: { processList: [] },
    withData: { record: CheckProgressModel },
    noData: 'never',
    failure: 'never',
  },
  {
    name: 'postSubmitAction',
    call: () => LiveRtcService.postSubmitAction('12345', 's-1', 'next'),
    path: '/mall-usercenter/live/roomAction/submitAction',
    data: { popType: 1 },
    withData: { record: CheckSubmitModel },
    noData: 'never',
    failure: 'never',
  },
  {
    name: 'getLiveCoupon',
    call: () => LiveRtcService.getLiveCoupon(ctx, null, '12345', 's-1', 'cp-1'),
    path: '/api/liveRoom/saveCoupon',
    data: { couponName: '到店礼' },
    withData: { record: LiveCouponAlertModel },
    noData: 'never',
    failure: 'never',
  },
  {
    name: 'requestCollectionInertStore',
    call: () => LiveMAPIService.requestCollectionInertStore({ clueId: 'c-9' }),
    path: '/mall-usercenter/collection/insertStore',
    data: { ok: 1 },
    withData: { value: { isSuccess: true, msg: '好的' } },
    noData: { value: { isSuccess: true, msg: '空' } },
    failure: { value: { isSuccess: false, msg: '系统繁忙' } },
  },
  {
    name: 'requestCollectionDelete',
    call: () => LiveMAPIService.requestCollectionDelete({ clueId: 'c-9' }),
    path: '/mall-usercenter/collection/delete',
    data: { ok: 1 },
    withData: { value: { isSuccess: true, msg: '好的' } },
    noData: { value: { isSuccess: true, msg: '空' } },
    failure: { value: { isSuccess: false, msg: '系统繁忙' } },
  },
  {
    name: 'requestAddReduceRemind',
    call: () => LiveMAPIService.requestAddReduceRemind({ clueId: 'c-9' }),
    path: '/mall-usercenter/reduce/addReduceRemind',
    data: { ok: 1 },
    withData: { value: true },
    noData: { value: false },
    failure: { value: false },
  },
  {
    name: 'requestDeleteReduceRemind',
    call: () => LiveMAPIService.requestDeleteReduceRemind({ clueId: 'c-9' }),
    path: '/mall-usercenter/reduce/deleteRecords',
    data: { ok: 1 },
    withData: { value: true },
    noData: { value: false },
    failure: { value: false },
  },
  {
    name: 'fetchCars',
    call: () =>
      new OfficialLiveCarService().fetchCars({
        storeId: 's-1',
        roomId: '12345',
        liveClueId: '',
        enterClueId: '',
        pageNum: 1,
        searchId: '',
      }),
    path: '/api/liveRoom/liveCarList',
    data: { page: 1, liveCarList: [{ clueId: 9 }] },
    withData: { value: { success: true, data: expect.any(RtcCarInfo), message: '好的' } },
    noData: { value: { success: true, data: expect.any(RtcCarInfo), message: '空' } },
    failure: { value: { success: false, message: '系统繁忙' } },
  },
  {
    name: 'updateCollection',
    call: () => new OfficialLiveCarService().updateCollection('c-9', true),
    path: '/mall-usercenter/collection/insertStore',
    data: { ok: 1 },
    withData: { value: { success: true, message: '好的' } },
    noData: { value: { success: true, message: '空' } },
    failure: { value: { success: false, message: '系统繁忙' } },
  },
];

function check(s: Settled, e: Expect, envelope: StdMap): void {
  if (e === 'never') return expect(s).toEqual({ state: 'pending' });
  if (e === 'none') return expect(s).toEqual({ state: 'value', value: null });
  if (e === 'reply') {
    expect(s.state).toBe('value');
    const reply = (s as { value: BaseNetServiceModel }).value;
    expect(reply).toBeInstanceOf(BaseNetServiceModel);
    expect(reply.message).toBe(envelope.message);
    return;
  }
  if ('record' in e) {
    expect(s.state).toBe('value');
    return expect((s as { value: unknown }).value).toBeInstanceOf(e.record);
  }
  if ('value' in e) return expect(s).toEqual({ state: 'value', value: e.value });
  expect(s.state).toBe('error');
  const error = (s as { error: unknown }).error;
  expect(error).toBeInstanceOf(LiveServiceError);
  expect((error as LiveServiceError).value).toEqual(e.error);
}

describe.each(resultRows)('$name completes', (row) => {
  beforeEach(() => {
    assetText.load = () => Promise.resolve('{"bottom":[{"type":1,"voiceKineticFlag":1}]}');
    vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    vi.spyOn(ToastUtil.instance, 'showFailedToast').mockImplementation(() => {});
  });

  test('with data', async () => {
    const envelope = DATA(row.data);
    check(await answered(row.call, row.path, envelope), row.withData, envelope);
  });
  test('without data', async () => {
    check(await answered(row.call, row.path, NO_DATA), row.noData, NO_DATA);
  });
  test('on failure', async () => {
    check(await answered(row.call, row.path, FAILURE), row.failure, FAILURE);
  });
});

describe('replies a record cannot read are dropped', () => {
  test.each<[string, () => Promise<unknown>, string, StdValue]>([
    [
      'a list where a map belongs',
      () => LiveRtcService.enterRoom('12345'),
      '/video/sdk/enterLiveRoom',
      [{ roomId: '1' }],
    ],
    [
      'a status as text',
      () => LiveRtcService.enterRoom('12345'),
      '/video/sdk/enterLiveRoom',
      { status: '4' },
    ],
    [
      'a deep wrong kind',
      () => LiveRtcService.getRoomConfig('1'),
      '/video/api/client/getConfigCopy',
      { liveRoom: { commentDefault: 5 } },
    ],
    ['a number as data', () => LiveRtcService.getSlideInfo('1'), '/video/api/client/getLiveSlideList', 5],
  ])('%s: never completes', async (_, call, path, data) => {
    expect(await answered(call, path, DATA(data))).toEqual({ state: 'pending' });
  });

  test('an empty data list counts as no data', async () => {
    const s = await answered(() => LiveRtcService.enterRoom('12345'), '/video/sdk/enterLiveRoom', DATA([]));
    expect(s).toEqual({ state: 'value', value: null });
  });
});

describe('details of the results', () => {
  beforeEach(() => {
    vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  });

  test('a parsed record becomes the reply data and keeps a 19-digit clue id', async () => {
    const s = await answered(
      () => LiveRtcService.getSayingCar('12345'),
      '/api/liveRoom/livingCar',
      DATA({ carItem: { clueId: 1256923039707730031n } }),
    );
    const car = (s as { value: SayingCarModel }).value;
    expect(car.carItem!.clueId).toBe('1256923039707730031');
    expect(stringifyJson(car)).toBe('{"carItem":' + stringifyJson(car.carItem) + '}');
    expect(stringifyJson(car.carItem!.toJson().clueId)).toBe('1256923039707730031');
  });

  test('postApplyMic keeps the reply message on its record', async () => {
    const s = await answered(
      () => LiveRtcService.postApplyMic('12345'),
      '/video/api/client/applyVoiceConnectionV2',
      DATA({ voiceOnlineFlag: 0, type: 2 }),
    );
    const m = (s as { value: ApplyMicModel }).value;
    expect([m.message, m.isOfficialRoomQueue]).toEqual(['好的', true]);
  });

  test('postApplyMic fails with the bridge message when the server sent none', async () => {
    const s = await answered(
      () => LiveRtcService.postApplyMic('12345'),
      '/video/api/client/applyVoiceConnectionV2',
      {
        code: 1,
      },
    );
    expect((s as { error: LiveServiceError }).error.value).toBe('http请求异常');
  });

  test('getVoiceInfo tells the session manager first', async () => {
    const mic = new LiveMicModel();
    RtcRoomManager.sInstance.micModel = mic;
    await answered(() => LiveRtcService.getVoiceInfo('12345'), '/video/api/client/queryLiveRoomVoiceInfo', {
      ...DATA({ showVoiceInfo: 1, voiceInfoList: [{ imUid: 'd-1' }, { imUid: 'u-2' }] }),
    });
    expect([mic.showVoiceInfo, mic.voiceInfoList!.map((v) => v.imUid)]).toEqual([true, ['d-1', 'u-2']]);
    await answered(
      () => LiveRtcService.getVoiceInfo('12345'),
      '/video/api/client/queryLiveRoomVoiceInfo',
      FAILURE,
    );
    expect([mic.showVoiceInfo, mic.voiceInfoList]).toEqual([false, null]);
  });

  test.each<[string, StdValue, boolean]>([
    ['resultFlag true', { resultFlag: true }, true],
    ['resultFlag 1', { resultFlag: 1 }, false],
    ['resultFlag "true"', { resultFlag: 'true' }, false],
    ['inside data', { data: { resultFlag: true } }, true],
    ['the outer flag wins', { resultFlag: false, data: { resultFlag: true } }, false],
    ['a null outer flag', { resultFlag: null, data: { resultFlag: true } }, true],
    ['a data list', [{ resultFlag: true }], false],
  ])('follow with %s', async (_, data, result) => {
    const s = await answered(
      () => LiveRtcService.followOfficialAnchor(0, '12345'),
      '/video/api/client/follow',
      DATA(data),
    );
    expect(s).toEqual({ state: 'value', value: result });
  });

  test('a successful collect fires CollectionEvent before the caller hears of it; an uncollect never', async () => {
    const order: string[] = [];
    EventBusManager.sIntance.eventBus.on(CollectionEvent).listen(() => order.push('event'));
    void LiveMAPIService.requestCollectionInertStore({ clueId: 'c-9' }).then(() => order.push('result'));
    await flush();
    env.reply(frameFor('/mall-usercenter/collection/insertStore'), { data: stringifyJson(DATA({ ok: 1 })) });
    await flush();
    void LiveMAPIService.requestCollectionDelete({ clueId: 'c-9' }).then(() => order.push('deleted'));
    await flush();
    env.reply(frameFor('/mall-usercenter/collection/delete'), { data: stringifyJson(DATA({ ok: 1 })) });
    await answered(
      () => LiveMAPIService.requestCollectionInertStore({ clueId: 'c-9' }),
      '/mall-usercenter/collection/insertStore',
      FAILURE,
    );
    expect(order).toEqual(['event', 'result', 'deleted']);
  });

  test.each([
    [
      'add, with data',
      () => LiveMAPIService.requestAddReduceRemind({}),
      '/mall-usercenter/reduce/addReduceRemind',
      DATA({ ok: 1 }),
      '订阅成功',
    ],
    [
      'add, no data',
      () => LiveMAPIService.requestAddReduceRemind({}),
      '/mall-usercenter/reduce/addReduceRemind',
      NO_DATA,
      '空',
    ],
    [
      'delete, with data',
      () => LiveMAPIService.requestDeleteReduceRemind({}),
      '/mall-usercenter/reduce/deleteRecords',
      DATA({ ok: 1 }),
      '取消订阅',
    ],
    [
      'delete, failure',
      () => LiveMAPIService.requestDeleteReduceRemind({}),
      '/mall-usercenter/reduce/deleteRecords',
      FAILURE,
      '系统繁忙',
    ],
  ])('the remind toast, %s', async (_, call, path, envelope, toast) => {
    await answered(call, path, envelope);
    expect(vi.mocked(ToastUtil.showToast).mock.calls).toEqual([[toast]]);
  });

  test("a failed coupon shows the reply message on the caller's page", async () => {
    const failed = vi.spyOn(ToastUtil.instance, 'showFailedToast').mockImplementation(() => {});
    await answered(
      () => LiveRtcService.getLiveCoupon(ctx, null, '12345', 's-1', 'cp-1'),
      '/api/liveRoom/saveCoupon',
      FAILURE,
    );
    expect(failed.mock.calls).toEqual([[ctx, '系统繁忙']]);
  });

  test.each<[string, StdMap, string | null, string[]]>([
    ['a coupon', DATA({ title: '领取成功', couponAmount: 1990 }), '领取成功', []],
    ['empty data', NO_DATA, null, []],
    ['a failure, after the same toast', FAILURE, null, ['系统繁忙']],
  ])('the settling coupon claim: %s', async (_, envelope, title, toasts) => {
    const failed = vi.spyOn(ToastUtil.instance, 'showFailedToast').mockImplementation(() => {});
    const s = await answered(
      () => LiveRtcService.getLiveCouponOrNull(ctx, '9001', '12345', 's-1', 'cp-1'),
      '/api/liveRoom/saveCoupon',
      envelope,
    );
    expect(s.state).toBe('value');
    const v = (s as { value: LiveCouponAlertModel | null }).value;
    expect(v?.title ?? null).toBe(title);
    expect(failed.mock.calls.map((c) => c[1])).toEqual(toasts);
  });

  test.each<[string, StdValue, number]>([
    ['a "data" list of two users and one number', { data: [{ imUid: 'a' }, 3, { imUid: 'b' }] }, 2],
    ['a "data" that is no list', { data: { imUid: 'a' } }, 0],
    ['a plain list', [{ imUid: 'a' }], 1],
    ['a map without "data"', { list: [{ imUid: 'a' }] }, 0],
  ])('queue parsing of %s', (_, data, count) => {
    const list = parseApplyVoiceUserList(data);
    expect(list.map((u) => u.imUid)).toEqual(['a', 'b'].slice(0, count));
  });

  test.each<[StdValue, boolean]>([
    [{ data: { resultFlag: '1' } }, true],
    [[true], true],
    [{ resultFlag: 'true' }, true],
    [{ resultFlag: 1 }, true],
    [[{ data: [{ resultFlag: 1 }] }], true],
    [{ resultFlag: 2 }, false],
    [{ resultFlag: 'yes' }, false],
    [[], false],
    [{ other: 1 }, false],
    [null, false],
    [{ resultFlag: { data: true } }, true],
  ])('leaving the queue with %j gives %s', (data, ok) => {
    expect(isCancelApplyVoiceQueueSuccess(data)).toBe(ok);
  });
});

describe('the built-in layouts', () => {
  const fileText = (name: string) => readFileSync(`public/assets/json/${name}`, 'utf8');

  test('both asset files read as layouts of the kind the rooms need', () => {
    const watch = RtcOptionConfigModel.fromJson(JSON.parse(fileText('rtc_room_bottom_btns.json')) as StdMap);
    const mic = watch.bottom!.find((b) => b.type === 1)!;
    expect([mic.voiceKineticFlag, !!mic.clickIcon?.icon, !!mic.forbidIcon?.icon]).toEqual([1, true, true]);
    expect(watch.bottom!.some((b) => b.type === 2)).toBe(true);
    expect(watch.bottom!.some((b) => b.id === 'company-wechat')).toBe(true);
    expect(watch.bottom!.find((b) => b.topPart)!.topPart!.topPartList).toHaveLength(4);
    for (const b of watch.bottom!) expect(b.icon).toMatch(/^data:image\/svg\+xml/);

    const check = RtcOptionConfigModel.fromJson(
      JSON.parse(fileText('check_room_bottom_btns.json')) as StdMap,
    );
    expect(check.bottom!.map((b) => b.type)).toEqual([1]);
    expect([check.baseCharge!.height, check.baseCharge!.url]).toEqual([
      '0.4',
      'https://mall.vexlo.com/yanche-sop',
    ]);
  });

  test.each([
    [
      'getLiveRoomOptions',
      () => LiveRtcService.getLiveRoomOptions('12345'),
      '/video/api/client/getClientLiveIconPos',
      'assets/json/rtc_room_bottom_btns.json',
    ],
    [
      'getCheckRoomOptions',
      () => LiveRtcService.getCheckRoomOptions('12345'),
      '/video/api/client/getClientValidateLiveIconPos',
      'assets/json/check_room_bottom_btns.json',
    ],
  ])('%s falls back to its own asset', async (_, call, path, asset) => {
    const asked: string[] = [];
    assetText.load = (p) => {
      asked.push(p);
      return Promise.resolve(fileText(p.replace('assets/json/', '')));
    };
    const s = await answered(call, path, FAILURE);
    expect(asked).toEqual([asset]);
    expect((s as { value: RtcOptionConfigModel }).value.bottom![0].type).toBe(1);
  });

  test.each([
    ['an unreadable asset', () => Promise.reject(new Error('HTTP 404'))],
    ['an asset that is no JSON', () => Promise.resolve('{bottom')],
    ['an asset that is a JSON list', () => Promise.resolve('[1]')],
    ['an asset with a wrong kind', () => Promise.resolve('{"bottom":{}}')],
  ])('%s never completes', async (_, load) => {
    assetText.load = load;
    const s = await answered(
      () => LiveRtcService.getLiveRoomOptions('12345'),
      '/video/api/client/getClientLiveIconPos',
      FAILURE,
    );
    expect(s).toEqual({ state: 'pending' });
  });
});

describe('the official car service', () => {
  test('code 200 counts as success; a parser failure does not', async () => {
    const s = await answered(
      () => new OfficialLiveCarService().updateCollection('c-9', false),
      '/mall-usercenter/collection/delete',
      { code: 200, message: '已取消' },
    );
    expect(s).toEqual({ state: 'value', value: { success: true, message: '已取消' } });
    const bad = await answered(
      () =>
        new OfficialLiveCarService().fetchCars({
          storeId: 's',
          roomId: 'r',
          liveClueId: '',
          enterClueId: '',
          pageNum: 1,
          searchId: '',
        }),
      '/api/liveRoom/liveCarList',
      DATA({ liveCarList: [{ carStatus: '2' }] }),
    );
    expect(bad).toEqual({ state: 'value', value: { success: false, message: '好的' } });
  });

  test('it sends through the request it was made with, and the parser gets a copy', async () => {
    const seen: unknown[] = [];
    const data = { page: 2, searchId: 987 };
    const service = new OfficialLiveCarService((path, method, o) => {
      seen.push([path, method, o.params]);
      const reply = new BaseNetServiceModel();
      reply.isSuccess = true;
      reply.message = 'ok';
      reply.data = data;
      o.onResult!(reply);
    });
    const r = await service.fetchCars({
      storeId: 's',
      roomId: 'r',
      liveClueId: 'a',
      enterClueId: 'b',
      pageNum: 2,
      searchId: 'x',
    });
    expect(seen[0]).toEqual(['/api/liveRoom/liveCarList', 'get', expect.objectContaining({ pageNum: 2 })]);
    expect([r.success, r.data!.page, r.data!.searchId]).toEqual([true, 2, '987']);
  });
});

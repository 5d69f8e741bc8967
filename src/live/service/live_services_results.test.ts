/*
 * Checks how each live service promise settles once the bridge has answered. A table runs every
 * listed call against a reply with data, a success without data and a failure, and check compares
 * the outcome with the one named in the row. The groups after it cover malformed data, side
 * effects such as toasts, events and the shared mic model, and the two parsers for the voice
 * queue. The outcomes differ on purpose from call to call: null, a rejection, the raw reply or a
 * promise that stays pending, so callers cannot treat them alike.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { ToastUtil } from '../../bridge/log/toast_util';
import { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { flush } from '../../bridge/testing/bridge_test_env';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import { SayingCarModel, RtcCarInfo } from '../data/car_models';
import { CheckProgressModel, CheckSubmitModel } from '../data/inspection_models';
import { RtcOptionConfigModel } from '../data/option_config_models';
import { LiveCouponAlertModel } from '../data/ribbon_models';
import { RoomConfigModel } from '../data/room_config_models';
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
import { LiveServiceError } from './live_request';
import { LiveRtcService, isCancelApplyVoiceQueueSuccess, parseApplyVoiceUserList } from './live_rtc_service';
import { OfficialLiveCarService } from './official_live_car_service';
import {
  DATA,
  FAILURE,
  NO_DATA,
  type Settled,
  answered,
  ctx,
  env,
  frameFor,
  setUpLiveServiceTests,
} from './live_services_test_env';

/**
 * Created through vi.hoisted because the lifted vi.mock factory refers to it. The table's
 * beforeEach replaces the rejecting loader, since the two layout calls read an asset on failure.
 */
const assetText = vi.hoisted(() => ({
  load: (path: string): Promise<string> => Promise.reject(new Error(path)),
}));
vi.mock('../../bridge/utils/load_json_from_asset', () => ({
  loadJsonFromAsset: (path: string) => assetText.load(path),
}));

setUpLiveServiceTests();

// ---- results ---------------------------------------------------------------------------------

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
  /**
   * Placed in the data field of the successful envelope. The other two envelopes are the same for
   * all rows.
   */
  data: StdValue;
  /**
   * The three expectations belong to the envelopes DATA(data), NO_DATA and FAILURE in this order.
   */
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
    // The raw reply is handed over in all three cases, so a failed exit does not reject and the
    // caller has to look at the reply itself.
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
    // Rejects with just the message text, also when the request succeeded but brought no data.
    call: () => LiveRtcService.postApplyMic('12345'),
    path: '/video/api/client/applyVoiceConnectionV2',
    data: { voiceOnlineFlag: 1 },
    withData: { record: ApplyMicModel },
    noData: { error: '空' },
    failure: { error: '系统繁忙' },
  },
  {
    name: 'getApplyVoiceUserList',
    // The users sit in a second "data" inside the envelope's data. No data means an empty queue,
    // while a failure rejects, so callers can tell the two apart.
    call: () => LiveRtcService.getApplyVoiceUserList('12345'),
    path: '/video/api/client/getApplyVoiceUserQueue',
    data: { data: [{ imUid: 'a' }] },
    withData: { value: [expect.objectContaining({ imUid: 'a' })] },
    noData: { value: [] },
    failure: { error: expect.objectContaining({ code: 500, message: '系统繁忙' }) },
  },
  {
    name: 'cancelApplyVoiceQueue',
    // Success depends on resultFlag and not on the envelope alone: a successful reply without data
    // still gives success false. This call reports a failure in its value and does not reject.
    call: () => LiveRtcService.cancelApplyVoiceQueue('12345'),
    path: '/video/api/client/cancelApplyVoiceQueue',
    data: { resultFlag: 'true' },
    withData: { value: { success: true, message: '好的' } },
    noData: { value: { success: false, message: '空' } },
    failure: { value: { success: false, message: '系统繁忙' } },
  },
  {
    name: 'querySaleWXPicture',
    // The rejection carries the reply, and without data that reply has isSuccess true. A caller
    // that handles the error cannot take isSuccess false for granted.
    call: () => LiveRtcService.querySaleWXPicture('12345', 'sale-1'),
    path: '/video/api/client/querySaleWXPicture',
    data: { vexloAuthorName: '王顾问' },
    withData: { record: AuthorVoiceInfoModel },
    noData: { error: expect.objectContaining({ isSuccess: true, message: '空' }) },
    failure: { error: expect.objectContaining({ isSuccess: false }) },
  },
  {
    name: 'getLiveRoomOptions',
    // A failure falls back to the built-in asset and so gives a layout as well, but a success
    // without data leaves the promise pending.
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
    // Missing data and a failure both come out as false, so the caller cannot tell a refused
    // follow from a failed request.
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
    // The two rejections differ: without data the value is an empty object, on failure it is the
    // reply.
    call: () => LiveRtcService.postLiveExitInfo(null, '12345'),
    path: '/video/api/client/getClientLookLiveExitRoomAction',
    data: { actionType: 3 },
    withData: { record: ExitInfoModel },
    noData: { error: {} },
    failure: { error: expect.objectContaining({ isSuccess: false }) },
  },
  {
    name: 'getSayingCar',
    // The n suffix makes the clue id a BigInt literal; as a plain number its last digits would be
    // rounded before the test even began.
    call: () => LiveRtcService.getSayingCar('12345'),
    path: '/api/liveRoom/livingCar',
    data: { carItem: { clueId: 1256923039707730031n } },
    withData: { record: SayingCarModel },
    noData: 'none',
    failure: 'none',
  },
  {
    name: 'getCheckProgress',
    // Only a reply with data settles this promise. Code that awaits it must not rely on a later
    // step, such as hiding a spinner, after a failure.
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
    // Stays pending without data and on failure. getLiveCouponOrNull, tested further down, is the
    // variant that settles in those cases.
    call: () => LiveRtcService.getLiveCoupon(ctx, null, '12345', 's-1', 'cp-1'),
    path: '/api/liveRoom/saveCoupon',
    data: { couponName: '到店礼' },
    withData: { record: LiveCouponAlertModel },
    noData: 'never',
    failure: 'never',
  },
  {
    name: 'requestCollectionInertStore',
    // Success follows the envelope, so a reply without data still counts, and msg is the server's
    // message.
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
    // Unlike the collection calls, a success without data counts as false here.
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
    // Without data the result still holds an RtcCarInfo, so a successful reply always comes with
    // an object to read. On failure there is no data.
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
  // 'never' and 'none' are easily confused: 'never' means the promise is still pending after the
  // reply, 'none' that it resolved with null.
  if (e === 'never') return expect(s).toEqual({ state: 'pending' });
  if (e === 'none') return expect(s).toEqual({ state: 'value', value: null });
  if (e === 'reply') {
    expect(s.state).toBe('value');
    const reply = (s as { value: BaseNetServiceModel }).value;
    expect(reply).toBeInstanceOf(BaseNetServiceModel);
    // The message ties the value to this very envelope, so a freshly made reply object would not
    // pass.
    expect(reply.message).toBe(envelope.message);
    return;
  }
  // The string outcomes must be handled before this point, because the in operator throws a
  // TypeError on a string.
  if ('record' in e) {
    expect(s.state).toBe('value');
    return expect((s as { value: unknown }).value).toBeInstanceOf(e.record);
  }
  if ('value' in e) return expect(s).toEqual({ state: 'value', value: e.value });
  expect(s.state).toBe('error');
  const error = (s as { error: unknown }).error;
  expect(error).toBeInstanceOf(LiveServiceError);
  // Errors arrive wrapped in a LiveServiceError. Its value is the text, reply or empty object that
  // the row describes, and toEqual also accepts a matcher such as objectContaining.
  expect((error as LiveServiceError).value).toEqual(e.error);
}

describe.each(resultRows)('$name completes', (row) => {
  beforeEach(() => {
    // Gives the failure case of the layout calls a small but readable asset, without which they
    // would stay pending.
    assetText.load = () => Promise.resolve('{"bottom":[{"type":1,"voiceKineticFlag":1}]}');
    // The toasts are silenced since several calls show one as a side effect; the wording is
    // checked in the next groups.
    vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    vi.spyOn(ToastUtil.instance, 'showFailedToast').mockImplementation(() => {});
  });

  test('with data', async () => {
    const envelope = DATA(row.data);
    // The same envelope goes to check, which needs its message for the 'reply' outcome.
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
    // Data that is present but unreadable leaves the promise pending, although enterRoom gives
    // null for missing data. One wrong kind deep inside, like a number for commentDefault, is
    // enough to drop the whole reply.
    expect(await answered(call, path, DATA(data))).toEqual({ state: 'pending' });
  });

  test('an empty data list counts as no data', async () => {
    // An empty list gives null, whereas the filled list in the table before this test stays
    // pending.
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
    // The record holds the id as text, with all its digits.
    expect(car.carItem!.clueId).toBe('1256923039707730031');
    expect(stringifyJson(car)).toBe('{"carItem":' + stringifyJson(car.carItem) + '}');
    // toJson turns the id back into a number: text would have been written with quotes around it.
    expect(stringifyJson(car.carItem!.toJson().clueId)).toBe('1256923039707730031');
  });

  test('postApplyMic keeps the reply message on its record', async () => {
    const s = await answered(
      () => LiveRtcService.postApplyMic('12345'),
      '/video/api/client/applyVoiceConnectionV2',
      DATA({ voiceOnlineFlag: 0, type: 2 }),
    );
    const m = (s as { value: ApplyMicModel }).value;
    // The message comes from the envelope and not from the data, so it has to be copied onto the
    // record after parsing.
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
    // The envelope has a code but no message, so the text is filled in before the rejection
    // reaches the caller.
    expect((s as { error: LiveServiceError }).error.value).toBe('http请求异常');
  });

  test('getVoiceInfo tells the session manager first', async () => {
    const mic = new LiveMicModel();
    // The manager is a shared instance, so the mic model has to be in place before the request is
    // answered. getVoiceInfo then updates this object as well as returning its own record.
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
    // A failure clears the earlier state: the flag goes back to false and the list to null, so the
    // two users from the first reply do not linger.
    expect([mic.showVoiceInfo, mic.voiceInfoList]).toEqual([false, null]);
  });

  // Only a real boolean true counts here; 1 and 'true' do not. The inner data is consulted when
  // the outer flag is null or absent, but an outer false is final.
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
    // The listener has to be registered before the first request, or the event would pass
    // unnoticed.
    EventBusManager.sIntance.eventBus.on(CollectionEvent).listen(() => order.push('event'));
    void LiveMAPIService.requestCollectionInertStore({ clueId: 'c-9' }).then(() => order.push('result'));
    await flush();
    // The reply is sent by hand here, and the envelope travels as JSON text inside the bridge
    // reply. Each call is answered and flushed before the next begins, so the recorded order is
    // not a matter of timing.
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
    // There is a single 'event', placed before 'result': neither the uncollect nor the failed
    // collect added another.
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
    // Comparing all calls proves there was exactly one toast. With data it shows a fixed text;
    // without data or on failure it shows the reply's message.
    expect(vi.mocked(ToastUtil.showToast).mock.calls).toEqual([[toast]]);
  });

  test("a failed coupon shows the reply message on the caller's page", async () => {
    const failed = vi.spyOn(ToastUtil.instance, 'showFailedToast').mockImplementation(() => {});
    await answered(
      () => LiveRtcService.getLiveCoupon(ctx, null, '12345', 's-1', 'cp-1'),
      '/api/liveRoom/saveCoupon',
      FAILURE,
    );
    // The page context must be the one the caller passed in, not merely some context.
    expect(failed.mock.calls).toEqual([[ctx, '系统繁忙']]);
  });

  test.each<[string, StdMap, string | null, string[]]>([
    ['a coupon', DATA({ title: '领取成功', couponAmount: 1990 }), '领取成功', []],
    ['empty data', NO_DATA, null, []],
    ['a failure, after the same toast', FAILURE, null, ['系统繁忙']],
  ])('the settling coupon claim: %s', async (_, envelope, title, toasts) => {
    const failed = vi.spyOn(ToastUtil.instance, 'showFailedToast').mockImplementation(() => {});
    // Same endpoint as getLiveCoupon, but the promise settles in every case: with the coupon, or
    // with null for empty data or a failure. Empty data gives null without a toast.
    const s = await answered(
      () => LiveRtcService.getLiveCouponOrNull(ctx, '9001', '12345', 's-1', 'cp-1'),
      '/api/liveRoom/saveCoupon',
      envelope,
    );
    expect(s.state).toBe('value');
    const v = (s as { value: LiveCouponAlertModel | null }).value;
    // Turns both a null coupon and an absent title into null, so one comparison serves all rows.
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
    // Entries that are not maps are skipped: from a, 3 and b the users a and b remain, and
    // slice(0, 2) gives the same two. Other shapes give an empty list instead of an error.
    expect(list.map((u) => u.imUid)).toEqual(['a', 'b'].slice(0, count));
  });

  // Far more lenient than the follow check: true, 1, '1' and 'true' all count, and the flag is
  // found through nested "data" maps and lists, even beneath resultFlag itself. Other values, such
  // as 2 or 'yes', and empty or null data give false.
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

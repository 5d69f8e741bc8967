/*
 * Calls the app's live services through a simulated host and checks that their results have the
 * expected class or basic type. The table handles the requests that yield a record class; the two
 * tests after it take those that yield lists, flags or plain objects, and the official car list. A
 * request's promise goes through app.settle, and the test looks at what that gives back. The hooks
 * build a new app with its own live servers for each test, and reset RtcRoomManager before and
 * after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  ApplyMicModel,
  AuthorVoiceInfoModel,
  CheckProgressModel,
  CheckSubmitModel,
  ExitInfoModel,
  LiveCouponAlertModel,
  LiveMAPIService,
  LiveRtcService,
  OfficialLiveCarService,
  RoomConfigModel,
  RtcCallingUserModel,
  RtcCarInfo,
  RtcOptionConfigModel,
  SayingCarModel,
  SlideInfoModel,
  UserRoomBean,
} from '../../../src/live';
import { RtcRoomManager } from '../../../src/live/runtime/rtc_room_manager';
import { LIVE_BIG_ROOM_ID, LIVE_OFFICIAL_ROOM_ID, liveRoomIds } from '../../fixtures/live';
import { AppWithSim } from '../bridge/app_with_sim';
import { registerLiveSim } from './live_sim';

// Every live request of the app, sent through the simulated host and servers, comes back as its record.

let app: AppWithSim;

beforeEach(() => {
  app = new AppWithSim();
  // registerLiveSim keeps one LiveSim per simulator, so a new app also starts with no follows, no
  // collected cars and each path switch on "ok".
  registerLiveSim(app.sim);
  RtcRoomManager.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  app.dispose();
  RtcRoomManager.resetForTest();
  // Restoring comes last, so console output during dispose is still muted.
  vi.restoreAllMocks();
});

const R = '660101';
const { clueId: C, storeId: S } = liveRoomIds(R);

describe('live services against the simulated servers', () => {
  // The second column holds functions because the table is built before beforeEach has run: a
  // direct call there would go out with no app yet. The constructor type takes never[] so that
  // classes with different parameters fit one column.
  test.each<[string, () => Promise<unknown>, new (...a: never[]) => unknown]>([
    ['enterRoom', () => LiveRtcService.enterRoom(R, C), UserRoomBean],
    [
      'queryRoomInfo of the room beyond 2^53',
      () => LiveRtcService.queryRoomInfo(LIVE_BIG_ROOM_ID),
      UserRoomBean,
    ],
    ['getVoiceInfo', () => LiveRtcService.getVoiceInfo(R), RtcCallingUserModel],
    ['postApplyMic', () => LiveRtcService.postApplyMic(R, C), ApplyMicModel],
    [
      'querySaleWXPicture',
      () => LiveRtcService.querySaleWXPicture('660301', 'sale_660301'),
      AuthorVoiceInfoModel,
    ],
    ['getLiveRoomOptions', () => LiveRtcService.getLiveRoomOptions(R, C), RtcOptionConfigModel],
    ['getCheckRoomOptions', () => LiveRtcService.getCheckRoomOptions('660401', ''), RtcOptionConfigModel],
    ['getRoomConfig', () => LiveRtcService.getRoomConfig(R), RoomConfigModel],
    ['getSlideInfo', () => LiveRtcService.getSlideInfo(R, ''), SlideInfoModel],
    ['postLiveExitInfo', () => LiveRtcService.postLiveExitInfo(C, R), ExitInfoModel],
    ['getSayingCar', () => LiveRtcService.getSayingCar(R, C), SayingCarModel],
    [
      'getCheckProgress',
      () => LiveRtcService.getCheckProgress('660401', liveRoomIds('660401').storeId),
      CheckProgressModel,
    ],
    [
      'postSubmitAction',
      () => LiveRtcService.postSubmitAction('660401', liveRoomIds('660401').storeId, 'checkCar_confirm'),
      CheckSubmitModel,
    ],
    [
      'getLiveCoupon',
      () => LiveRtcService.getLiveCoupon({ mounted: () => true }, C, R, S, `cp_${C}`),
      LiveCouponAlertModel,
    ],
  ])('%s', async (_name, send, record) => {
    const result = await app.settle(send());
    expect(result).toBeInstanceOf(record);
  });

  test('the queue, leaving it, following, the collection and the reminders', async () => {
    // For this room the server wraps the queue in "data", so a non-empty list also shows that the
    // service looks inside the wrapper.
    const queue = await app.settle(LiveRtcService.getApplyVoiceUserList(LIVE_OFFICIAL_ROOM_ID));
    expect(queue.length).toBeGreaterThan(0);
    // The server sends this flag as the text "1"; the record must still hold a real true/false.
    expect(
      typeof (await app.settle(LiveRtcService.cancelApplyVoiceQueue(LIVE_OFFICIAL_ROOM_ID))).success,
    ).toBe('boolean');
    expect(typeof (await app.settle(LiveRtcService.followOfficialAnchor(1, LIVE_OFFICIAL_ROOM_ID)))).toBe(
      'boolean',
    );
    expect((await app.settle(LiveRtcService.exitLiveRoom(R))).isSuccess).toBe(true);
    expect(
      (await app.settle(LiveRtcService.postCallExpert({ roomId: R, storeId: S, clueId: C, imUid: '' }))).code,
    ).toBe(0);
    const collected = await app.settle(
      LiveMAPIService.requestCollectionInertStore({ clueId: C, sourceType: '11' }),
    );
    // Pins the names and their order, not the values.
    expect(Object.keys(collected)).toEqual(['isSuccess', 'msg']);
    expect(
      typeof (await app.settle(LiveMAPIService.requestAddReduceRemind({ clueId: C, remindPrice: '20' }))),
    ).toBe('boolean');
  });

  test('the official car list pages and collecting from it', async () => {
    const service = new OfficialLiveCarService();
    // The car collected below comes from a live room; the collection paths do not serve other
    // cars.
    const { storeId, clueId } = liveRoomIds(LIVE_OFFICIAL_ROOM_ID);
    const page = await app.settle(
      service.fetchCars({
        storeId,
        roomId: LIVE_OFFICIAL_ROOM_ID,
        liveClueId: clueId,
        enterClueId: clueId,
        pageNum: 1,
        searchId: '',
      }),
    );
    expect(page.success).toBe(true);
    expect(page.data).toBeInstanceOf(RtcCarInfo);
    const collect = await app.settle(service.updateCollection(clueId, true));
    expect(collect.success).toBe(true);
  });
});

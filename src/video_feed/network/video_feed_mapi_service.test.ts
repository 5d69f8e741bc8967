/*
 * Tests the feed's server client on a fake network and the records on literal JSON. The first
 * suite looks at what each request sends, the second at what a caller receives for different
 * replies, and the third reads and writes records without any request. Each network test sets its
 * own answer through fakeMApi before it calls the service.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppManager } from '../../bridge/app_manager/app_manager';
import { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { MethodType } from '../../bridge/net/method_type';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { VideoFeedItemCardModel, VideoFeedListModel } from '../model/video_feed_models';
import { fakeMApi, type FakeAnswer } from '../testing/fake_mapi';
import {
  VideoFeedMAPIService,
  kVideoAppointmentPath,
  kVideoClueReportPath,
  kVideoFeedListPath,
  kVideoSaveReservePath,
} from './video_feed_mapi_service';

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the page info, so an imUid set by one test does not reach a test that expects an empty
  // one.
  AppManager.resetForTest();
});

/**
 * Doubles of this size lie 256 apart and this number is odd, so no double can hold it; a trip
 * through a plain number would show.
 */
const kBigClue = '1256923039707730031';

describe('request parameters', () => {
  // Columns are name, call, path, method and expected parameters. In the first row all nulls and
  // empty texts vanish and two keys remain. The store id '88' goes out as the number 88, while
  // clue ids in these rows stay texts. The reservation call passes 'e' before 'b' because endTime
  // precedes startTime in the signature.
  test.each([
    [
      'page 1 with every option empty',
      () => VideoFeedMAPIService.requestFeedList(1, null, '', null, '', null, ''),
      kVideoFeedListPath,
      MethodType.get,
      { pageNum: 1, pageSize: 10 },
    ],
    [
      'page 2 with every option, in the server order',
      () => VideoFeedMAPIService.requestFeedList(2, kBigClue, 'video', 'liveCar', 'r9', 'v1', 't1'),
      kVideoFeedListPath,
      MethodType.get,
      {
        pageNum: 2,
        pageSize: 10,
        clueId: kBigClue,
        videoId: 'v1',
        mediaType: 'video',
        recommendId: 'r9',
        videoType: 't1',
        pageFrom: 'liveCar',
      },
    ],
    [
      'appointment without clue and video keeps storeId',
      () => VideoFeedMAPIService.requestAppointmentData(null, '88', ''),
      kVideoAppointmentPath,
      MethodType.get,
      { storeId: 88 },
    ],
    [
      'reservation without IM id',
      () => VideoFeedMAPIService.requestSaveReserve('s1', '7', 'e', 'b'),
      kVideoSaveReservePath,
      MethodType.post,
      {
        type: 0,
        imUid: '',
        reserveFrom: 19,
        buttonPosition: 30,
        storeSceneId: 's1',
        clueId: '7',
        startTime: 'b',
        endTime: 'e',
      },
    ],
    [
      'clue report without id',
      () => VideoFeedMAPIService.request2ReportVideoClue(null),
      kVideoClueReportPath,
      MethodType.get,
      { cluePosition: 'app_video_detail_play30' },
    ],
  ] as const)('%s', async (_name, call, path, method, params) => {
    const net = fakeMApi(() => ({ code: 0, data: { x: 1 } }));
    // This test looks at the request alone, so a rejection is swallowed.
    await call().catch(() => null);
    expect(net.sent).toHaveLength(1);
    expect(net.sent[0].path).toBe(path);
    expect(net.sent[0].method).toBe(method);
    // Comparing entries makes the key order count, which toEqual on two objects would ignore.
    expect(Object.entries(net.sent[0].params)).toEqual(Object.entries(params));
  });

  test('a 19-digit clue id goes out as a JSON integer with every digit', async () => {
    const net = fakeMApi(() => ({ code: 0, data: { ok: 1 } }));
    await VideoFeedMAPIService.request2ReportVideoClue(kBigClue);
    // Compared as written text, where a quoted id or a changed digit would be visible.
    expect(stringifyJson(net.sent[0].params)).toBe(
      `{"cluePosition":"app_video_detail_play30","clueId":${kBigClue}}`,
    );
  });

  test('the reservation sends the IM id of the page info', async () => {
    AppManager.sInstance.setUpPageEntity({ imUid: 'vx_208817' });
    const net = fakeMApi(() => ({ code: 0, data: { status: 1 } }));
    // Four nulls leave out the four optional keys, so the fixed values and the IM id are all that
    // is sent.
    await VideoFeedMAPIService.requestSaveReserve(null, null, null, null);
    expect(net.sent[0].params).toEqual({ type: 0, imUid: 'vx_208817', reserveFrom: 19, buttonPosition: 30 });
  });
});

describe('result handling', () => {
  // The answers fail at different points: 500 is no success, the next three carry no usable
  // object, and the last two break inside fromJson. The list [1] has a key too, so it is the map
  // test that turns it away.
  test.each<[string, FakeAnswer]>([
    ['a failed reply', { code: 500 }],
    ['a success without data', { code: 0, data: null }],
    ['a success with an empty object', { code: 0, data: {} }],
    ['a success with a list', { code: 0, data: [1] }],
    ['data of a wrong type', { code: 0, data: { feedList: [{ video: { videoW: '720' } }] } }],
    ['a card that is not an object', { code: 0, data: { feedList: ['x'] } }],
  ])('%s fails once, with the reply', async (_name, answer) => {
    fakeMApi(() => answer);
    // A success is mapped to null, so a request that resolves by mistake fails the instance check
    // below.
    const failure = await VideoFeedMAPIService.requestFeedList(1, null, null, null, null, null, null).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(BaseNetServiceModel);
    // FakeAnswer also allows 'silent', which has no code field; the comparison narrows the type
    // before code is read.
    expect((failure as BaseNetServiceModel).code).toBe(answer === 'silent' ? -1 : answer.code);
  });

  test('a failed reservation rejects with the reply', async () => {
    fakeMApi(() => ({ code: 40001 }));
    await expect(VideoFeedMAPIService.requestSaveReserve('s', 'c', 'e', 'b')).rejects.toMatchObject({
      code: 40001,
    });
  });

  // The shapes that make the other requests reject give false here, and a single key such as n is
  // enough for true.
  test.each<[FakeAnswer, boolean]>([
    [{ code: 0, data: { n: 1 } }, true],
    [{ code: 0, data: {} }, false],
    [{ code: 0, data: null }, false],
    [{ code: 1 }, false],
  ])('the clue report of %j yields %s', async (answer, ok) => {
    fakeMApi(() => answer);
    expect(await VideoFeedMAPIService.request2ReportVideoClue('1')).toBe(ok);
  });
});

/**
 * The first card has 19-digit ids in two parts. The second leaves out mediaType and sets live to
 * null, which covers both ways a value can be absent.
 */
const kPageText = `{"feedList":[
  {"mediaType":"live","live":{"roomId":"r1","streamUrl":"s","storeId":${kBigClue},"streamWidth":720,"streamHeigh":1280},
   "skuInfo":{"clueId":${kBigClue},"title":"宝马3系","isCollected":1}},
  {"video":{"videoId":"v2","videoW":1280,"videoH":720,"playAddr":"p"},"live":null}
],"recommendId":"rc","videoPlayDuration":30}`;

describe('records', () => {
  test('a page parses with exact ids and "streamHeigh" both ways', () => {
    // parseJson is needed here because JSON.parse would round the ids before the records see them.
    const page = VideoFeedListModel.fromJson(parseJson(kPageText) as StdMap);
    const [live, video] = page.feedList;
    expect(live.live!.streamHeigh).toBe(1280);
    expect(live.live!.storeId).toBe(kBigClue);
    expect(live.skuInfo!.clueId).toBe(kBigClue);
    expect(video.mediaType).toBeNull();
    expect(video.live).toBeNull();
    expect(page.recommendId).toBe('rc');
    const text = stringifyJson(page.toJson());
    expect(text).toContain('"streamHeigh":1280');
    expect(text).toContain(`"clueId":${kBigClue}`);
    // A second trip through text must change nothing, including the keys that were written as
    // null.
    expect(VideoFeedListModel.fromJson(parseJson(text) as StdMap).toJson()).toEqual(page.toJson());
  });

  test.each([
    ['missing', {}],
    ['not a list', { feedList: 'x' }],
  ])('feedList %s gives no cards but keeps the cursor', (_name, map) => {
    // The bad feedList costs the page its cards only; 'r' and 12 still arrive.
    const page = VideoFeedListModel.fromJson({ ...map, recommendId: 'r', videoPlayDuration: 12 });
    expect(page.feedList).toEqual([]);
    expect([page.recommendId, page.videoPlayDuration]).toEqual(['r', 12]);
  });

  // The rows hold a number for a text, a quoted number, a fraction, a quoted id and a list for an
  // object.
  test.each([
    [{ mediaType: 1 }, 'mediaType'],
    [{ video: { videoW: '720' } }, 'video.videoW'],
    [{ live: { streamHeigh: 1.5 } }, 'live.streamHeigh'],
    [{ skuInfo: { clueId: '12' } }, 'skuInfo.clueId'],
    [{ skuInfo: [] }, 'skuInfo'],
  ])('card %j fails at %s', (map, where) => {
    // toThrow with a text looks for it inside the message, so the error has to name the place of
    // the bad value.
    expect(() => VideoFeedItemCardModel.fromJson(map)).toThrow(where);
  });

  test('the client fields are written as texts', () => {
    const card = new VideoFeedItemCardModel();
    // Unset fields must stay null and not turn into the text 'null'.
    expect(card.toJson()).toMatchObject({ cardStartTime: null, liveStatus: null });
    // Date.UTC counts months from 0 and fixes the zone, so the expected text is the same on every
    // machine.
    card.cardStartTime = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));
    card.liveStatus = 3;
    expect(card.toJson()).toMatchObject({ cardStartTime: '2026-01-02T03:04:05.000Z', liveStatus: '3' });
  });
});

/*
 * Drives the ended room's questionnaire and the car list through the same network event the app
 * sends, then checks the decoded replies. A fresh harness is built for each test, with both sims
 * registered on it, and the tests change modes through the room-end sim's setters. Time is faked,
 * so delayed answers are checked by advancing the clock rather than by waiting. Replies are looked
 * up by the id that sending returned.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FeedbackDataModel, RtcCarInfo } from '../../../src/live';
import { parseJson } from '../../../src/platform/json_codec';
import type { StdMap } from '../../../src/platform/value';
import { API_HOSTS } from '../api_hosts';
import { SimHarness } from '../sim_harness';
import { registerLiveRoomEndSim, type LiveRoomEndSim } from './live_room_end_sim';
import { registerLiveSim } from './live_sim';

let h: SimHarness;
let end: LiveRoomEndSim;

beforeEach(() => {
  // Faked before the harness exists, so that timers the simulator starts land on the fake clock.
  vi.useFakeTimers();
  h = new SimHarness({ loggedIn: true });
  // Registered before the room-end sim, because that one's page-2 fixture must be added after the
  // car list's own fixture to win over it.
  registerLiveSim(h.sim);
  end = registerLiveRoomEndSim(h.sim);
});
afterEach(() => {
  h.sim.dispose();
  // Real timers come back after the simulator is disposed, so its clean-up still runs against the
  // clock it started on.
  vi.useRealTimers();
});

/**
 * Sends the request and returns its id without advancing time, which lets a test look at the
 * moments before a delayed reply.
 */
function send(path: string, method: 'GET' | 'POST_FORM', params: StdMap): string {
  const fields: StdMap = {
    url: path,
    host_online: `${API_HOSTS.mApi.online}/`,
    time_out: 15000,
    params,
    methodType: method,
  };
  return h.event('MRLNETWORK_CALL', fields);
}
/**
 * Sends, advances the clock by ms and decodes the reply text. With the default of 0 a delayed
 * fixture would not have answered yet, so slow modes need a larger ms or a direct use of send.
 */
async function call(path: string, method: 'GET' | 'POST_FORM', params: StdMap, ms = 0): Promise<StdMap> {
  const id = send(path, method, params);
  await h.flush(ms);
  return parseJson(h.reply(id).data as string) as StdMap;
}
const questions = () => call('/mall-usercenter/live/feedback/getQuestionList', 'GET', { roomId: '660104' });

describe('question list', () => {
  test('the popup questionnaire: two star questions (one required, one without caption), a text without limit', async () => {
    const r = await questions();
    const d = FeedbackDataModel.fromJson(r.data as StdMap);
    expect(d.showPop).toBe(true);
    expect(
      d.questionList!.map((q) => [q.questionType, q.isRequired, q.questionDesc === '', q.textLimit]),
    ).toEqual([
      [1, true, false, null],
      [1, false, true, null],
      [2, false, false, null],
    ]);
  });

  test('a room the host does not know is refused, as the other room paths refuse it', async () => {
    const r = await call('/mall-usercenter/live/feedback/getQuestionList', 'GET', { roomId: '123456' });
    expect([r.code, r.message, r.data]).toEqual([1004, '直播间不存在', null]);
  });

  test.each([
    ['noPopup', (d: FeedbackDataModel) => expect(d.showPop).toBe(false)],
    ['onlyOther', (d: FeedbackDataModel) => expect(d.questionList!.map((q) => q.questionType)).toEqual([3])],
    ['emptyList', (d: FeedbackDataModel) => expect(d.questionList).toEqual([])],
  ] as const)('%s', async (mode, check) => {
    // The mode is set before the request because the fixture picks the questionnaire while
    // answering, not when it is registered.
    end.setQuestionList(mode);
    check(FeedbackDataModel.fromJson((await questions()).data as StdMap));
  });

  test('failure', async () => {
    end.setQuestionList('fails');
    expect((await questions()).code).toBe(500);
  });
});

describe('save', () => {
  const save = (ms = 0) =>
    call(
      '/mall-usercenter/live/feedback/saveFeedbackList',
      'POST_FORM',
      { roomId: '660104', feedbackList: [{ questionId: 9101, score: 3 }] },
      ms,
    );

  // One simulator goes through three modes in turn. The saved list is compared right after the
  // first save, since the emptyData save would be recorded as well.
  test('success keeps the answers; empty data; failure with its message', async () => {
    expect((await save()).data).toEqual({ result: true });
    expect(end.saved).toEqual([{ roomId: '660104', feedbackList: [{ questionId: 9101, score: 3 }] }]);
    end.setSave('emptyData');
    expect((await save()).data).toEqual({});
    end.setSave('fails');
    expect(await save()).toMatchObject({ code: 500, message: '问卷服务繁忙' });
  });

  test('the slow save answers after 2 s', async () => {
    end.setSave('slow');
    const id = send('/mall-usercenter/live/feedback/saveFeedbackList', 'POST_FORM', { roomId: '660104' });
    // 1900 ms is short of the 2000 ms delay, so no reply may exist; the further 200 ms brings the
    // clock to 2100 and exactly one reply is expected.
    await h.flush(1900);
    expect(h.replies(id)).toEqual([]);
    await h.flush(200);
    expect(h.replies(id)).toHaveLength(1);
  });
});

describe('ordinary car list', () => {
  const page = (n: number) =>
    call('/api/liveRoom/liveCarList', 'GET', {
      roomId: '660101',
      pageNum: n,
      pageSize: '20',
      searchId: 's1',
    });

  test('cars carry every button type, explained cars and collect icon pairs', async () => {
    const cars = RtcCarInfo.fromJson((await page(1)).data as StdMap).liveCarList!;
    const types = new Set(cars.flatMap((c) => (c.buttonList ?? []).map((b) => b.type)));
    // The numeric comparator matters: the default sort compares as text and would put 10 before 2.
    expect([...types].sort((a, b) => a! - b!)).toEqual([1, 2, 3, 4, 5, 10, 12, 13, 14]);
    expect(cars.some((c) => c.isExplain === true)).toBe(true);
    expect(cars.every((c) => c.collectIcon?.selectIcon && c.collectIcon.unSelectIcon)).toBe(true);
    expect(cars.every((c) => (c.buttonList ?? []).every((b) => b.trackerExtraInfo?.order_type))).toBe(true);
  });

  test.each([
    ['fails', 0, 500],
    ['slow', 3100, 0],
  ] as const)('page 2 %s, pages 1 and 3 as before', async (mode, wait, code) => {
    end.setPage2(mode);
    // Pages 1 and 3 are asked with no waiting, so this also proves that the page-2 delay does not
    // reach them.
    expect((await page(1)).code).toBe(0);
    expect((await page(3)).code).toBe(0);
    const id = send('/api/liveRoom/liveCarList', 'GET', { roomId: '660101', pageNum: 2, pageSize: '20' });
    // For the slow row the clock stops at 2900 ms, before the 3000 ms delay ends, and the flush of
    // 3100 below carries it past. The failing row answers at once, so both of its flushes are 0.
    await h.flush(mode === 'slow' ? 2900 : 0);
    if (mode === 'slow') expect(h.replies(id)).toEqual([]);
    await h.flush(wait);
    expect((parseJson(h.reply(id).data as string) as StdMap).code).toBe(code);
  });
});

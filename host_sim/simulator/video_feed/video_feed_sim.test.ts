/*
 * Drives the video feed simulator through the harness with the messages an app would send, and
 * checks its answers and switches. Requests go out as network events, time is advanced by
 * flushing, and the JSON reply is parsed back; feed pages then pass through the app's own
 * VideoFeedListModel, so the fixtures are held to what that model accepts. Each test starts with a
 * new simulator in its default modes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { parseJson } from '../../../src/platform/json_codec';
import { isStdMap, type StdMap } from '../../../src/platform/value';
import { VideoFeedListModel } from '../../../src/video_feed/model/video_feed_models';
import { API_HOSTS } from '../api_hosts';
import { SimHarness } from '../sim_harness';
import { registerVideoFeedSim, videoTrackLines, type VideoFeedSim } from './video_feed_sim';

let h: SimHarness;
let feed: VideoFeedSim;
// Fake timers come first so that timers started by the harness or the feed are fake as well. The
// harness gets an empty fixture list, and registering the feed adds the feed's own fixtures.
beforeEach(() => {
  vi.useFakeTimers();
  h = new SimHarness({ apiFixtures: [] });
  feed = registerVideoFeedSim(h.sim);
});
// The feed goes first because its dispose unhooks it from the simulator's network, router and log.
afterEach(() => {
  feed.dispose();
  h.sim.dispose();
  vi.useRealTimers();
});

/**
 * Returns the whole envelope, so callers can check code as well as data. Null stands for no reply,
 * and also for a reply that is not a JSON object.
 */
async function request(path: string, params: StdMap = {}): Promise<StdMap | null> {
  const id = h.event('MRLNETWORK_CALL', {
    url: path,
    host_online: API_HOSTS.mApi.online,
    params,
    methodType: 'GET',
  });
  await h.flush();
  const r = h.replies(id)[0];
  if (!r) return null;
  const env = parseJson(r.data as string);
  return isStdMap(env) ? env : null;
}

const list = (params: StdMap) => request('/api/video/grass/next/list', { pageSize: 10, ...params });

describe('feed list', () => {
  test('three full pages and a last page of 9, then none; every page parses', async () => {
    const sizes: number[] = [];
    const cursors: unknown[] = [];
    for (let pageNum = 1; pageNum <= 5; pageNum++) {
      const env = await list({ pageNum });
      const page = VideoFeedListModel.fromJson(env!.data as StdMap);
      sizes.push(page.feedList.length);
      cursors.push(page.recommendId);
      expect(page.videoPlayDuration).toBe(30);
    }
    // The feed has 39 cards: three pages of 10 and one of 9. Page 5 is empty but still brings its
    // own recommendId, hence five distinct cursors.
    expect(sizes).toEqual([10, 10, 10, 9, 0]);
    expect(new Set(cursors).size).toBe(5);
  });

  test('page 2 holds a video without address and a live card without stream; clue ids keep 19 digits', async () => {
    const page = VideoFeedListModel.fromJson((await list({ pageNum: 2 }))!.data as StdMap);
    // The model keeps cards that cannot be played, so they count towards the 10 of page 2 and have
    // to be picked out here by media type.
    const dropped = page.feedList.filter((c) =>
      c.mediaType === 'video' ? !c.video?.playAddr : !c.live?.streamUrl,
    );
    expect(dropped.map((c) => c.mediaType)).toEqual(['video', 'live']);
    // A 19-digit id is beyond the integers a JavaScript number holds exactly (about 9.0e15, 16
    // digits), so reading it as a plain number could change its last digits.
    expect(page.feedList.every((c) => /^\d{19}$/.test(c.skuInfo!.clueId!))).toBe(true);
    expect(page.feedList.some((c) => c.live?.streamHeigh === 1280)).toBe(true);
  });

  test('a request for a video answers it first', async () => {
    const page = VideoFeedListModel.fromJson(
      (await list({ pageNum: 1, videoId: 'v-asked' }))!.data as StdMap,
    );
    expect(page.feedList[0].video!.videoId).toBe('v-asked');
  });

  // An error still arrives as an envelope with code 500, while no reply makes request return null.
  // For wrongType the first card's videoW is the text "720", and the model must throw naming that
  // field.
  test.each([
    ['error', (env: StdMap | null) => expect(env!.code).toBe(500)],
    ['emptyList', (env: StdMap | null) => expect((env!.data as StdMap).feedList).toEqual([])],
    ['noReply', (env: StdMap | null) => expect(env).toBeNull()],
    [
      'wrongType',
      (env: StdMap | null) =>
        expect(() => VideoFeedListModel.fromJson(env!.data as StdMap)).toThrow('videoW'),
    ],
  ] as const)('switch %s', async (mode, check) => {
    feed.setFeedMode(mode);
    check(await list({ pageNum: 1 }));
  });

  // The page asks for this itself through pageFrom; the feed mode stays "ok".
  test('pageFrom "empty" answers an empty feed', async () => {
    expect(((await list({ pageNum: 1, pageFrom: 'empty' }))!.data as StdMap).feedList).toEqual([]);
  });
});

test('the clue report answers a non-empty object, or fails with its switch', async () => {
  expect(
    (await request('/api/clues/buy/increase/app', { cluePosition: 'x', clueId: 1 }))!.data,
  ).toMatchObject({
    reported: true,
  });
  feed.setClueReportFails(true);
  expect((await request('/api/clues/buy/increase/app', {}))!.code).toBe(500);
});

test('isLogin answers as the host does, or never with its switch', async () => {
  const first = h.route('vexlo://router/user/isLogin');
  await h.flush();
  expect(h.reply(first).data).toBe(true);
  // From here the route handler returns a promise that never settles, so the second call gets
  // neither a value nor an error.
  feed.setIsLoginSilent(true);
  const second = h.route('vexlo://router/user/isLogin');
  await h.flush(5000);
  expect(h.replies(second)).toEqual([]);
});

test('the panel lists the feed tracking by page key, and the load monitor by its tag', () => {
  const record = (params: StdMap) => h.sim.tracking.recordTrack({ trackType: 'click', trackParams: params });
  record({ pagekey: 'video_flow', mti: 'c2c.android.12.video_flow.video-video.0' });
  record({ pagekey: 'video_selecttool', mti: 'c2c.android.12.video_selecttool.video-video.1' });
  // This event has the page key video_flow too, but its tag moves it to the load monitor's list.
  // It has no mti, so its id comes from eventid.
  record({ pagekey: 'video_flow', tag: 'video_list_page', eventid: '25002025062601', type: '1' });
  record({ pagekey: 'home', mti: 'x' });
  expect(videoTrackLines(h.sim, 'video_flow').map((l) => l.id)).toEqual([
    'c2c.android.12.video_flow.video-video.0',
  ]);
  expect(videoTrackLines(h.sim, 'video_selecttool').map((l) => l.id)).toEqual([
    'c2c.android.12.video_selecttool.video-video.1',
  ]);
  expect(videoTrackLines(h.sim, 'video_list_page').map((l) => l.id)).toEqual(['25002025062601']);
});

describe('live feeds and appointments', () => {
  async function post(path: string, params: StdMap): Promise<StdMap | null> {
    const id = h.event('MRLNETWORK_CALL', {
      url: path,
      host_online: API_HOSTS.mApi.online,
      params,
      methodType: 'POST',
    });
    await h.flush();
    const r = h.replies(id)[0];
    const env = r ? parseJson(r.data as string) : null;
    return isStdMap(env) ? env : null;
  }

  // Each row gives the feed, the media types in order, and whether the live card's stream address
  // contains "missing".
  test.each([
    ['live_first', ['live', 'video', 'video', 'video', 'video', 'video', 'video'], false],
    ['live_end', ['live'], true],
    ['live_next', ['live', 'video'], true],
  ])('%s: cards %j, the live stream fails: %s', async (pageFrom, kinds, fails) => {
    const page = VideoFeedListModel.fromJson((await list({ pageNum: 1, pageFrom }))!.data as StdMap);
    expect(page.feedList.map((c) => c.mediaType)).toEqual(kinds);
    expect(page.feedList[0].live!.streamUrl!.includes('missing')).toBe(fails);
    // A live feed has a single page, so page 2 must parse and be empty.
    const next = VideoFeedListModel.fromJson((await list({ pageNum: 2, pageFrom }))!.data as StdMap);
    expect(next.feedList).toHaveLength(0);
  });

  test('the detail answers each card of live_first with its status, one without; the switch fails it', async () => {
    const page = VideoFeedListModel.fromJson(
      (await list({ pageNum: 1, pageFrom: 'live_first' }))!.data as StdMap,
    );
    const statuses: unknown[] = [];
    // The first card is live and has no video to ask about; the six videos after it are asked one
    // by one.
    for (const c of page.feedList.slice(1)) {
      const env = await request('/mall-usercenter/video/grass/video/detail', { videoId: c.video!.videoId });
      // A card without an appointment is answered without onlineReverse, which becomes null here
      // and gives the last expected value.
      statuses.push(((env!.data as StdMap).onlineReverse as StdMap | undefined)?.liveStatus ?? null);
    }
    expect(statuses).toEqual([2, 1, 3, 4, 5, null]);
    feed.setAppointmentMode('fails');
    const env = await request('/mall-usercenter/video/grass/video/detail', { videoId: 'va2' });
    expect(env!.code).toBe(500);
  });

  test.each([
    ['ok', 1, false],
    ['refused', 0, true],
    ['refusedNoMsg', 0, false],
  ] as const)('booking %s gives status %d (message %s)', async (mode, status, hasMsg) => {
    feed.setReserveMode(mode);
    // The feed's booking fixture matches only when reserveFrom is 19, so another number here would
    // not reach it.
    const env = await post('/mall-usercenter/live/saveReserveTime', {
      type: 0,
      reserveFrom: 19,
      storeSceneId: 's',
    });
    const data = env!.data as StdMap;
    expect(data.status).toBe(status);
    expect(typeof data.msg === 'string').toBe(hasMsg);
    // The reserve id is 7000000 plus the digits of storeSceneId. The "s" sent here has none, so
    // the link ends in reserveId=7000000.
    if (status === 1) expect(data.jumpUrl).toMatch(/^vexlo:\/\/router\/live\/reserveSuccess/);
  });
});

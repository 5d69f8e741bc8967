/*
 * Runs the feed view model and its listener registry against a fake gateway and a test host whose
 * clock is moved by hand. A typical case builds a view model, feeds it route arguments, starts a
 * load, lets time pass so the reply can arrive, and then checks the card list, the paging state
 * and the requests sent. Held replies and a silent server cover the races between a running load,
 * a reset and the overall deadline. The remaining cases cover route arguments, the slide guide
 * flag, the clue report, reads by index and the registry on its own.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { encodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import type { StdMap, StdValue } from '../../platform/value';
import { VideoFeedItemCardModel } from '../model/video_feed_models';
import { kVideoClueReportPath, kVideoFeedListPath } from '../network/video_feed_mapi_service';
import { fakeMApi, type FakeAnswer } from '../testing/fake_mapi';
import { VideoFeedTestHost } from '../testing/video_feed_test_host';
import { ListenerRegister, valueRegister } from './listener_register';
import { VideoPageMode } from './video_feed_enums';
import { VideoListViewModel, kLoadDeadlineMs, kVideoSlideGuideKey } from './video_list_view_model';

let host: VideoFeedTestHost;
beforeEach(() => {
  host = new VideoFeedTestHost();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * Only an omitted address gets the default: passing null keeps null, which is how a test builds a
 * card that the load drops.
 */
function video(id: string, playAddr: string | null = `https://cdn/${id}.mp4`): StdMap {
  return { mediaType: 'video', video: { videoId: id, playAddr, videoDuration: 20 } };
}
function live(id: string, streamUrl: string | null = `https://live/${id}.flv`): StdMap {
  return { mediaType: 'live', live: { roomId: id, streamUrl } };
}
/**
 * The cursor follows the card count, so 10 cards give 'r10'. `extra` is spread last and can
 * therefore override the cursor or the duration.
 */
function page(cards: StdMap[], extra: StdMap = {}): FakeAnswer {
  return {
    code: 0,
    data: { feedList: cards, recommendId: `r${cards.length}`, videoPlayDuration: 45, ...extra },
  };
}
/**
 * The video id wins over the room id, so a mixed feed can be compared as one ordered list.
 */
function ids(vm: VideoListViewModel): (string | null)[] {
  return vm.feedList.map((c) => c.video?.videoId ?? c.live?.roomId ?? null);
}
function feedRequests(net: ReturnType<typeof fakeMApi>) {
  return net.sent.filter((r) => r.path === kVideoFeedListPath);
}
/**
 * The promise is awaited only after the clock has moved; awaiting it first could hang, because
 * replies and waits depend on that clock.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  await host.flush(10);
  return p;
}

describe('first page', () => {
  // The server's A is taken off the page and put at index 0 in place of the opening card, then B
  // and C are appended, so A does not appear twice. It keeps the server's duration of 20 but takes
  // the start time and the address of the opening card.
  test("the opening card stays in front with its start time and address: [A', B, C]", async () => {
    fakeMApi(() => page([video('A', 'https://cdn/server-A.mp4'), video('B'), video('C')]));
    const vm = new VideoListViewModel();
    expect(
      vm.initParams({
        videoId: 'A',
        mediaType: 'video',
        playAddr: encodeURIComponent('https://cdn/open A.mp4?x=1'),
      }),
    ).toBe(true);
    // The same Date object is expected back later: a fresh start time would reset the stay time of
    // a card already playing.
    const started = new Date(5000);
    vm.feedList[0].cardStartTime = started;
    const told = vi.fn();
    vm.firstVideoInfoRegister.register('0', told);
    expect(await settle(vm.loadVideoData())).toBe(true);
    expect(ids(vm)).toEqual(['A', 'B', 'C']);
    expect(vm.feedList[0].video!.playAddr).toBe('https://cdn/open A.mp4?x=1');
    expect(vm.feedList[0].video!.videoDuration).toBe(20);
    expect(vm.feedList[0].cardStartTime).toBe(started);
    expect(told).toHaveBeenCalledTimes(1);
  });

  // The replacing card is taken off the page before the drop check and goes to index 0 whatever
  // its type. Having no video of its own, it gets the whole opening video, not just the address.
  test('a server first card without video takes the opening video', async () => {
    fakeMApi(() => page([{ mediaType: 'other' }, video('B')]));
    const vm = new VideoListViewModel();
    vm.initParams({ videoId: 'A', playAddr: 'p' });
    await settle(vm.loadVideoData());
    expect(vm.feedList[0].mediaType).toBe('other');
    expect(vm.feedList[0].video!.videoId).toBe('A');
  });

  // Brand mode makes no opening card from its arguments, and the first-card replacement runs in
  // list mode only, so the first-video callback stays silent.
  test('brand mode appends every card and replaces nothing', async () => {
    fakeMApi(() => page([video('A'), video('B')]));
    const vm = new VideoListViewModel({ mode: VideoPageMode.brand });
    vm.initParams({ pageFrom: 'liveCar', topBgImage: 'https://img/bg.png' });
    const told = vi.fn();
    vm.firstVideoInfoRegister.register('0', told);
    await settle(vm.loadVideoData());
    expect(ids(vm)).toEqual(['A', 'B']);
    expect(told).not.toHaveBeenCalled();
  });

  // With null arguments the feed is empty, so the replacement returns before taking a card off the
  // page and A is appended normally. With an empty map an opening card exists, but its address is
  // '' and does not overwrite the server's. In the last row '%zz' makes decodeURIComponent throw,
  // and the raw text is kept.
  test.each([
    ['without an opening card the replacement is skipped', null, ['A', 'B'], 'https://cdn/A.mp4'],
    ['an empty opening address keeps the server address', {}, ['A', 'B'], 'https://cdn/A.mp4'],
    [
      'an address that does not decode is used as given',
      { playAddr: 'https://cdn/%E4%zz.mp4' },
      ['A', 'B'],
      'https://cdn/%E4%zz.mp4',
    ],
  ])('%s', async (_name, args, list, addr) => {
    fakeMApi(() => page([video('A'), video('B')]));
    const vm = new VideoListViewModel();
    vm.initParams(args);
    await settle(vm.loadVideoData());
    expect(ids(vm)).toEqual(list);
    expect(vm.feedList[0].video!.playAddr).toBe(addr);
  });
});

describe('paging', () => {
  // Whether more pages follow is decided by the count the server sent, before cards are dropped.
  // 10 sent and 2 dropped leaves 8 in the feed with paging open; 9 sent leaves 7 and ends it.
  // Counting the kept cards instead would stop paging early.
  test.each([
    ['10 cards with two dropped keep paging open', 10, true],
    ['9 cards end it', 9, false],
  ])('%s', async (_name, count, hasMore) => {
    const cards = Array.from({ length: count }, (_, i) => video(`v${i}`));
    // Null and '' both count as no address, so these two cards are dropped, one of each media
    // type.
    cards[1] = video('noAddr', null);
    cards[2] = live('noStream', '');
    fakeMApi(() => page(cards));
    const vm = new VideoListViewModel({ mode: VideoPageMode.brand });
    const more = vi.fn();
    vm.haveMoreRegister.register('video_footer', more);
    expect(await settle(vm.loadVideoData())).toBe(true);
    expect(vm.feedList).toHaveLength(count - 2);
    expect([vm.hasMore, vm.pageNum]).toEqual([hasMore, 2]);
    expect(more).toHaveBeenLastCalledWith(hasMore);
  });

  // The result is true because the page had cards, even though none was kept. False would make the
  // retry ask again. Three cards are fewer than a full page of 10, so paging ends.
  test('a page whose every card is dropped still counts', async () => {
    fakeMApi(() => page([video('x', ''), live('y', null), { mediaType: 'live' }]));
    const vm = new VideoListViewModel({ mode: VideoPageMode.brand });
    expect(await settle(vm.loadVideoData())).toBe(true);
    expect([vm.feedList.length, vm.pageNum, vm.hasMore]).toEqual([0, 2, false]);
  });

  // Attempts 0, 1 and 2 send a request; attempt 3 reaches the limit and gives false. A failure
  // leaves `hasMore` true and the page number at 1, so a later load can ask for the same page.
  test('the retry makes three requests against a failing server and gives false', async () => {
    const net = fakeMApi(() => ({ code: 500 }));
    const vm = new VideoListViewModel();
    expect(await settle(vm.loadDataWithRetry(0))).toBe(false);
    expect(feedRequests(net)).toHaveLength(3);
    expect([vm.hasMore, vm.pageNum, vm.isLoading]).toEqual([true, 1, false]);
  });

  test('a silent server ends all the attempts at one deadline, not after three waits in a row', async () => {
    // No fake gateway: the host never answers, so every request runs to its own limit.
    const vm = new VideoListViewModel({ mode: VideoPageMode.brand });
    let result: boolean | null | undefined;
    // The result is captured through `then` because the clock must be moved while the load is
    // still pending.
    void vm.loadDataWithRetry(0, { isRefresh: true }).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(kLoadDeadlineMs - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    // The refresh raises the load generation before its request, so the run has to note the new
    // number. With the old one the deadline would take this load for a newer one and leave
    // `isLoading` set.
    expect(vm.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * kLoadDeadlineMs);
    // One request's limit equals the overall deadline, so the first attempt may fail at that same
    // moment and start a second before the deadline is handled. That second load then belongs to
    // an old generation and gives null, which ends the retries.
    expect(host.env.host.events('MRLNETWORK_CALL').length).toBeLessThanOrEqual(2);
    expect(vm.isLoading).toBe(false);
  });

  // The deadline raises the generation and releases `isLoading`. The held reply then finds a
  // different generation and returns before touching the feed. It gives null, not false, so no
  // retry follows and the request count stays at 1.
  test('a reply after the deadline is dropped, and the next load is not blocked by it', async () => {
    const net = fakeMApi(() => page([video('late')]));
    net.hold();
    const vm = new VideoListViewModel({ mode: VideoPageMode.brand });
    const load = vm.loadDataWithRetry(0, { isRefresh: true });
    await vi.advanceTimersByTimeAsync(kLoadDeadlineMs);
    expect(await load).toBe(false);
    net.releaseOne();
    await host.flush(10);
    expect(vm.feedList).toEqual([]);
    expect(feedRequests(net)).toHaveLength(1);
    const next = vm.loadVideoData();
    net.releaseOne();
    await host.flush(10);
    expect(await next).toBe(true);
  });

  // The empty page gives false, which starts a second attempt, but it has also cleared `hasMore`,
  // so that attempt returns null before sending anything.
  test('an empty page makes one request, ends paging, and the retry then stops with null', async () => {
    const net = fakeMApi(() => page([]));
    const vm = new VideoListViewModel();
    expect(await settle(vm.loadDataWithRetry(0))).toBeNull();
    expect(feedRequests(net)).toHaveLength(1);
    expect(vm.hasMore).toBe(false);
  });

  test('a load while one runs gives null and sends nothing', async () => {
    const net = fakeMApi(() => page([video('A')]));
    const vm = new VideoListViewModel({ mode: VideoPageMode.brand });
    // The load runs synchronously up to its request, so `isLoading` is already true when the
    // second call comes.
    const first = vm.loadVideoData();
    expect(await vm.loadVideoData()).toBeNull();
    expect(await settle(first)).toBe(true);
    expect(feedRequests(net)).toHaveLength(1);
  });

  test('isRefresh starts over before the request', async () => {
    const net = fakeMApi(() => page(Array.from({ length: 10 }, (_, i) => video(`v${i}`))));
    const vm = new VideoListViewModel({ mode: VideoPageMode.brand });
    await settle(vm.loadVideoData());
    // A non-zero index makes the reset visible: the refresh must bring it back to 0.
    vm.currentIndex = 4;
    await settle(vm.loadVideoData({ isRefresh: true }));
    const sent = feedRequests(net).map((r) => [r.params.pageNum, r.params.recommendId]);
    // Without the reset the second request would carry page 2 and the cursor 'r10', and the feed
    // would grow to 20 cards.
    expect(sent).toEqual([
      [1, undefined],
      [1, undefined],
    ]);
    expect([vm.feedList.length, vm.pageNum, vm.currentIndex]).toEqual([10, 2, 0]);
  });

  // The cursor and the duration are written only when a page came. The first page needs 10 cards:
  // with fewer, `hasMore` would be false and the later loads would send nothing.
  test('a failed load keeps the cursor and the duration of the last page', async () => {
    let fail = false;
    const net = fakeMApi(() =>
      fail
        ? { code: 500 }
        : page(
            Array.from({ length: 10 }, (_, i) => video(`v${i}`)),
            { recommendId: 'cur1', videoPlayDuration: 12 },
          ),
    );
    const vm = new VideoListViewModel({ mode: VideoPageMode.brand });
    await settle(vm.loadVideoData());
    fail = true;
    expect(await settle(vm.loadVideoData())).toBe(false);
    expect([vm.recommendId, vm.videoPlayDuration]).toEqual(['cur1', 12]);
    await settle(vm.loadVideoData());
    expect(feedRequests(net)[2].params.recommendId).toBe('cur1');
  });

  test('a page without a duration sets 30', async () => {
    fakeMApi(() => ({ code: 0, data: { feedList: [video('A')] } }));
    const vm = new VideoListViewModel({ mode: VideoPageMode.brand });
    // Starting from 5 shows that the 30 is set by the load and is not just the initial value.
    vm.videoPlayDuration = 5;
    await settle(vm.loadVideoData());
    expect(vm.videoPlayDuration).toBe(30);
  });

  test('resetData drops the running load: the new first page starts at once and the old reply is ignored', async () => {
    let city = 'old';
    const net = fakeMApi(() => page([video(`${city}-A`)]));
    net.hold();
    const vm = new VideoListViewModel({ mode: VideoPageMode.brand });
    const oldLoad = vm.loadDataWithRetry(0);
    // The reset raises the generation from 0 to 1 and clears `isLoading`; without the latter the
    // new load would return null at once.
    vm.resetData();
    city = 'new';
    const newLoad = vm.loadDataWithRetry(0);
    expect(feedRequests(net)).toHaveLength(2);
    net.releaseOne();
    expect(await settle(oldLoad)).toBeNull();
    expect(vm.feedList).toEqual([]);
    // The old load leaves without calling `finishLoad`, since the flag now belongs to the newer
    // load. Clearing it here would let a third load start beside that one.
    expect(vm.isLoading).toBe(true);
    net.releaseOne();
    expect(await settle(newLoad)).toBe(true);
    expect(ids(vm)).toEqual(['new-A']);
  });
});

describe('route arguments', () => {
  // A null map does not use up the single read, so the next call still counts. The bigint id is
  // beyond 2^53 and has to become text without passing through a number, which would round it. The
  // later call returns before adding a second opening card.
  test('list mode reads its texts once; no map reads nothing', () => {
    const vm = new VideoListViewModel();
    expect(vm.initParams(null)).toBe(false);
    expect(
      vm.initParams({
        clueId: 1256923039707730031n,
        mediaType: 'video',
        videoId: 'v',
        videoType: 't',
        tk_p_mti: 'm',
      }),
    ).toBe(true);
    expect([vm.clueId, vm.mediaType, vm.videoId, vm.videoType, vm.tkPMti]).toEqual([
      '1256923039707730031',
      'video',
      'v',
      't',
      'm',
    ]);
    expect(vm.initParams({ videoId: 'other' })).toBe(false);
    expect(vm.videoId).toBe('v');
    expect(vm.feedList).toHaveLength(1);
  });

  test('the list request carries the page arguments', async () => {
    const net = fakeMApi(() => page([video('A')]));
    const vm = new VideoListViewModel();
    vm.initParams({ clueId: '77', mediaType: 'video', videoId: 'A', videoType: '2' });
    await settle(vm.loadVideoData());
    // `toEqual` ignores keys whose value is undefined but not null ones, so a cursor or page
    // source sent as null would fail here.
    expect(feedRequests(net)[0].params).toEqual({
      pageNum: 1,
      pageSize: 10,
      clueId: '77',
      videoId: 'A',
      mediaType: 'video',
      videoType: '2',
    });
  });
});

describe('slide guide', () => {
  // The guide needs list mode, at least two cards and a stored flag other than '1'. Brand mode
  // returns before the storage is read.
  test.each<[string, VideoPageMode, number, string | null, boolean]>([
    ['two cards, never shown', VideoPageMode.list, 2, null, true],
    ['one card', VideoPageMode.list, 1, null, false],
    ['already shown', VideoPageMode.list, 3, '1', false],
    ['brand mode', VideoPageMode.brand, 3, null, false],
  ])('%s', async (_name, mode, count, stored, shows) => {
    // The host store holds values as base64, so the flag is encoded before it is put there.
    if (stored !== null) host.appStore.set(kVideoSlideGuideKey, encodeBase64Utf8(stored));
    const vm = new VideoListViewModel({ mode });
    vm.feedList = Array.from({ length: count }, () => new VideoFeedItemCardModel());
    expect(await settle(vm.needShowGuide())).toBe(shows);
  });

  test('the flag written is "1"', async () => {
    const vm = new VideoListViewModel();
    await settle(vm.writeStorageValue());
    expect(host.appStore.get(kVideoSlideGuideKey)).toBe(encodeBase64Utf8('1'));
  });
});

describe('clue report', () => {
  function cardOf(clueId: string | null): VideoFeedItemCardModel {
    return VideoFeedItemCardModel.fromJson(
      clueId === null ? {} : { skuInfo: { clueId: BigInt(clueId) as StdValue } },
    );
  }

  // The threshold is the default duration of 30 and is inclusive: 30 seconds report, 29 do not. A
  // missing login answer counts as logged out once the 3000 ms wait ends.
  test.each<[string, number, StdValue | 'silent', boolean]>([
    ['30 seconds, logged in', 30, true, true],
    ['29 seconds', 29, true, false],
    ['logged out', 40, false, false],
    ['no login answer within 3 s', 40, 'silent', false],
  ])('%s', async (_name, seconds, login, reports) => {
    host.rules.set('vexlo://router/user/isLogin', () => (login === 'silent' ? undefined : { data: login }));
    const net = fakeMApi(() => ({ code: 0, data: { ok: 1 } }));
    const vm = new VideoListViewModel();
    // Not awaited yet, because the silent case settles only after the clock has passed 3000 ms;
    // the flush of 3100 covers that.
    const done = vm.check2ReportVideoClue(seconds, cardOf('1256923039707730031'));
    await host.flush(3100);
    await done;
    const reportsSent = net.sent.filter((r) => r.path === kVideoClueReportPath);
    // The id is compared as a bigint, so a rounding on the way to the request would show.
    expect(reportsSent.map((r) => r.params.clueId)).toEqual(reports ? [1256923039707730031n] : []);
    // The time check comes first, so at 29 seconds the host is not even asked about the login.
    expect(host.routed.some((u) => u.startsWith('vexlo://router/user/isLogin'))).toBe(seconds >= 30);
  });
});

describe('card reads and page state', () => {
  test('reads of an invalid index and of a card that never became current', () => {
    const vm = new VideoListViewModel();
    vm.feedList = [
      VideoFeedItemCardModel.fromJson({ video: { videoDesc: 'd', videoDescTitle: 't' } }),
      new VideoFeedItemCardModel(),
    ];
    expect([vm.getVideoDesc(0), vm.getVideoDescTitle(0), vm.getVideoDesc(1), vm.getVideoDesc(2)]).toEqual([
      'd',
      't',
      null,
      null,
    ]);
    // An invalid index gives a total duration of 0, while a valid card without a duration gives
    // null. A card without a start time has a stay time of 0.
    expect([
      vm.getVideoTotalDuration(-1),
      vm.getVideoTotalDuration(0),
      vm.getVideoStayTime(0),
      vm.getCarInfo(5),
    ]).toEqual([0, null, 0, null]);
    // Stay time is cut down to whole seconds: 2999 ms gives 2.
    vm.feedList[0].cardStartTime = new Date(Date.now() - 2999);
    expect(vm.getVideoStayTime(0)).toBe(2);
    // Index 7 is out of range and changes nothing. Index 1 removes the second card, although it is
    // not a live card: the type is not checked.
    vm.removeLiveCard(7);
    vm.removeLiveCard(1);
    expect(vm.feedList).toHaveLength(1);
  });

  // The index and the visibility are stored before the callbacks run, so a callback reading the
  // view model sees the new values. The background state is only passed on.
  test('page changes, visibility and background reach their registries', () => {
    const vm = new VideoListViewModel();
    const seen: string[] = [];
    vm.pageSelectRegister.register('p', (i) => seen.push(`page ${i}`));
    vm.visibleRegister.register('v', (v) => seen.push(`visible ${v}`));
    vm.backgroundRegister.register('b', (b) => seen.push(`background ${b}`));
    vm.onLoadPageChange(3);
    vm.onVisibleChange(true);
    vm.onBackgroundChange(true);
    expect(seen).toEqual(['page 3', 'visible true', 'background true']);
    expect([vm.currentIndex, vm.isPageVisible]).toEqual([3, true]);
  });
});

describe('ListenerRegister', () => {
  // The second registration under 'a' replaces the first. During the first pass 'c' removes 'a'
  // and adds 'late', which has to wait for the next pass because the loop runs over a copy.
  test('one callback per tag, over a copy, a throwing callback does not stop the others', () => {
    const r = valueRegister<number>();
    const got: string[] = [];
    r.register('a', () => got.push('first a'));
    r.register('a', (v) => got.push(`a ${v}`));
    r.register('boom', () => {
      throw new Error('boom');
    });
    r.register('c', (v) => {
      got.push(`c ${v}`);
      r.unregister('a');
      r.register('late', () => got.push('late'));
    });
    r.notify(1);
    expect(got).toEqual(['a 1', 'c 1']);
    r.notify(2);
    // The first two entries come from the first pass. In the second, 'a' is gone and 'late' runs
    // once, even though 'c' registers it again meanwhile.
    expect(got.slice(2).sort()).toEqual(['c 2', 'late']);
  });

  test('a registry without argument ignores the value', () => {
    const calls: unknown[][] = [];
    const r = new ListenerRegister<(...a: unknown[]) => void, void>((cb) => cb());
    r.register('x', (...a) => calls.push(a));
    r.notify();
    // One call with an empty argument list: the value given to `notify` is not handed on, not even
    // as undefined.
    expect(calls).toEqual([[]]);
  });
});

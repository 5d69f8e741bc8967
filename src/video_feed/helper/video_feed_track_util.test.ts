/*
 * Checks the parameters that the feed's tracking events carry when they reach the channel. Each
 * test builds a fresh view model of eight cards, picks a card through currentIndex or an explicit
 * index, calls a report method and reads the recorded event. The spy set up before each test
 * collects the events in a shared list, which starts empty every time. Full matches pin the common
 * parameters; the later tables compare just the fields that differ between events.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import type { TrackType } from '../../bridge/track/track_type';
import { VideoFeedItemCardModel } from '../model/video_feed_models';
import { VideoFeedTestHost } from '../testing/video_feed_test_host';
import { VideoPageMode } from '../viewmodel/video_feed_enums';
import { VideoListViewModel } from '../viewmodel/video_list_view_model';
import { VideoFeedTrackUtil } from './video_feed_track_util';

let host: VideoFeedTestHost;
let events: { type: TrackType; params: Record<string, string> }[];
beforeEach(() => {
  host = new VideoFeedTestHost();
  events = [];
  // The spy sits below the method the util calls, so the recorded values are already texts: a
  // duration given as 50 is expected as '50'.
  vi.spyOn(ChannelManager.sInstance, 'invokeTrackingWithMethodType').mockImplementation((type, params) =>
    events.push({ type, params }),
  );
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * Larger than Number.MAX_SAFE_INTEGER, so a plain number would lose its last digits. It goes in as
 * a BigInt and has to come out digit for digit.
 */
const kClue = '1256923039707730031';

/**
 * Card 0 is live, card 1 is a video with all the fields the tests read, and cards 2 to 7 have
 * nothing but an id. The empty shareUrl on card 1 is there to count as missing.
 */
function viewModel(): VideoListViewModel {
  const vm = new VideoListViewModel({ mode: VideoPageMode.list });
  vm.recommendId = 'rec1';
  vm.clueId = '55';
  vm.videoId = 'v0';
  vm.videoType = '1';
  vm.feedList = [
    VideoFeedItemCardModel.fromJson({
      mediaType: 'live',
      live: { videoType: 'L', storeId: 9001n, roomId: 'room7' },
      skuInfo: { clueId: BigInt(kClue) },
    }),
    VideoFeedItemCardModel.fromJson({
      mediaType: 'video',
      video: { videoId: 'v1', videoType: 'V', videoDuration: 50, videoDesc: '卖点', shareUrl: '' },
    }),
  ];
  // The id repeats the list index, so an expected 'v5' proves that card 5 was described.
  for (let i = 2; i < 8; i++)
    vm.feedList.push(VideoFeedItemCardModel.fromJson({ mediaType: 'video', video: { videoId: `v${i}` } }));
  return vm;
}

const util = () => new VideoFeedTrackUtil('video_flow', 'video_flow');

describe('common parameters', () => {
  test('a live card carries dealer and room, a video card the video id; a card without car sends an empty clue', () => {
    const vm = viewModel();
    vm.feedList[0].liveStatus = 3;
    const t = util();
    t.reportClickShare(vm);
    vm.currentIndex = 1;
    t.reportClickShare(vm);
    // toEqual also fails on an unexpected extra value. That makes this a check that no video_id,
    // and no video_playing for a card without a start time, slips in.
    expect(events[0].params).toEqual({
      pagetype: 'video_flow',
      pagekey: 'video_flow',
      recommend_id: 'rec1',
      pre_clue_id: '55',
      pre_video_id: 'v0',
      pre_video_type: '1',
      clue_id: kClue,
      video_type: 'L',
      dealer_id: '9001',
      room_id: 'room7',
      mti: 'c2c.android.12.video_flow.top-share.0',
      live_type: '3',
    });
    // Card 1 has no skuInfo, yet clue_id is still sent, as an empty text. Its liveStatus was never
    // set, so live_type must be missing.
    expect(events[1].params).toEqual({
      pagetype: 'video_flow',
      pagekey: 'video_flow',
      recommend_id: 'rec1',
      pre_clue_id: '55',
      pre_video_id: 'v0',
      pre_video_type: '1',
      clue_id: '',
      video_type: 'V',
      video_id: 'v1',
      video_duration: '50',
      mti: 'c2c.android.12.video_flow.top-share.1',
    });
  });

  test('the worked example: pausing card 3 sends click_type 1 with its mti', () => {
    const vm = viewModel();
    vm.currentIndex = 3;
    vi.setSystemTime(100_000);
    // 100000 - 93500 is 6500 ms, which rounds down to the '6' expected below.
    vm.feedList[3].cardStartTime = new Date(93_500);
    util().reportVideoItemPlayOrPauseClick(vm, false);
    expect(events).toHaveLength(1);
    expect(events[0].type).toBe('TT_CLICK');
    expect(events[0].params).toMatchObject({
      mti: 'c2c.android.12.video_flow.video-video.3',
      click_type: '1',
      video_playing: '6',
      video_id: 'v3',
    });
  });

  test('entering the room sends no live_type', () => {
    const vm = viewModel();
    // With a status set, live_type would appear if this event went through the live status route,
    // so its absence means something.
    vm.feedList[0].liveStatus = 2;
    expect(util().reportClickEnterRoom(vm, 'clue')).toBe('c2c.android.12.video_flow.video-clue.0');
    expect(events[0].params).not.toHaveProperty('live_type');
  });

  // With eight cards, -1 and 8 are the nearest indexes outside either end. One call goes by
  // currentIndex, the other by its own index argument.
  test.each([-1, 8])('an index outside the list (%i) sends nothing', (index) => {
    const vm = viewModel();
    vm.currentIndex = index;
    util().reportClickCarDetail(vm);
    util().reportShowCard(index, vm);
    expect(events).toEqual([]);
  });
});

describe('events', () => {
  test('the show of card 5 while 7 is current describes card 5', () => {
    const vm = viewModel();
    vm.currentIndex = 7;
    vi.setSystemTime(50_000);
    // The clock alone would give 40 s of playing. The expected 12 shows that the caller's count
    // wins over it.
    vm.feedList[5].cardStartTime = new Date(10_000);
    util().reportVideoItemShow(vm, 5, 12, 3, 25_900);
    expect(events[0].type).toBe('TT_SHOW');
    expect(events[0].params).toMatchObject({
      mti: 'c2c.android.12.video_flow.video-video.5',
      video_id: 'v5',
      video_playing: '12',
      video_back: '3',
      video_playing_endtime: '25',
      is_point: '2',
      is_share: '2',
    });
  });

  // A whole speed such as 3 must gain a decimal, while 1.25 keeps both of its digits.
  test.each([
    [1.0, '1.0'],
    [1.5, '1.5'],
    [2.0, '2.0'],
    [3, '3.0'],
    [1.25, '1.25'],
    [0.75, '0.75'],
  ])('speed %s travels as the decimal %s', (speed, text) => {
    const vm = viewModel();
    util().reportVideoSpeedBtnClick(vm, speed);
    util().reportSpeedWindowBtnClick(vm, speed);
    expect(events.map((e) => [e.params.mti, e.params.click_type])).toEqual([
      ['c2c.android.12.video_flow.function-faster.0', text],
      ['c2c.android.12.video_flow.faster-speed.0', text],
    ]);
  });

  // Each row gives the test name, the call, the area and element part of the mti, and the extra
  // parameters. An empty object means that only the mti is compared.
  test.each<
    [string, (t: VideoFeedTrackUtil, vm: VideoListViewModel) => unknown, string, Record<string, string>]
  >([
    [
      'seen',
      (t, vm) => t.reportVideoItemSeen(vm, 'video_1'),
      'video-video_1',
      { is_point: '1', is_share: '2' },
    ],
    ['collect', (t, vm) => t.reportClickCarCollect(true, vm), 'function-collect', { click_type: '2' }],
    ['mute', (t, vm) => t.reportVideoItemMuteChangeClick(vm, false), 'function-silence', { click_type: '1' }],
    [
      'collapse',
      (t, vm) => t.reportVideoItemDescExpandOrCollapseClick(vm, true),
      'function-point',
      { click_type: '2' },
    ],
    [
      'error seen',
      (t, vm) => t.reportVideoItemErrorSeen(vm, '加载超时，请重试', true),
      'video-error',
      { is_button: '1', error_type: '加载超时，请重试' },
    ],
    ['retry', (t, vm) => t.reportVideoItemErrorButtonClick(vm, 'x'), 'video-retry', { error_type: 'x' }],
    ['seek end', (t, vm) => t.reportVideoItemSeekEndClick(vm), 'function-progress_bar', {}],
    ['appointment', (t, vm) => t.reportBessenAppointment(vm), 'function-live', {}],
  ])('%s', (_name, send, areaElement, extra) => {
    const vm = viewModel();
    // Card 1 is the one with a description, which the 'seen' row needs for is_point '1'; its index
    // also ends each expected mti.
    vm.currentIndex = 1;
    send(util(), vm);
    expect(events[0].params).toMatchObject({ mti: `c2c.android.12.video_flow.${areaElement}.1`, ...extra });
  });
});

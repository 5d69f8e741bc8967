/*
 * Pins down the pure rules behind the feed's progress bar, play item and car card, mostly as
 * tables of inputs and expected results. The functions are called directly, with no component or
 * player set up, so a failing row points at one rule. Many rows sit on a boundary or use a missing
 * value, and those are the ones to check first when a rule changes.
 */
import { describe, expect, test } from 'vitest';
import { VideoFeedItemVideoInfoModel } from '../model/video_feed_models';
import { ErrorViewType, ProgressType, VisibleState } from '../viewmodel/video_feed_enums';
import { MRLVideoFillMode, MrlVideoPlaybackState } from '../widget/mrl_video_player_widget';
import { carCardSizes, collectFromFavoriteEvent, searchTargetUrl } from './video_car_rules';
import {
  errorViewAfterCheck,
  fillModeFor,
  muteOnVisibleState,
  tipDateKey,
  videoMarginBottom,
  visibleStateOf,
} from './video_play_item_rules';
import {
  formatMilliseconds,
  seekingTimeText,
  sliderAcceptsDrag,
  speedButtonLabel,
  speedTileLabel,
  speedToastText,
  thumbLook,
} from './video_progress_rules';

describe('progress bar texts', () => {
  // Hours appear only when needed: 3,723,000 ms is 1 h, 2 min and 3 s. Part seconds are cut off,
  // so 59,999 ms stays at 00:59, and a negative time gives a dash.
  test.each([
    [65_000, '01:05'],
    [3_723_000, '01:02:03'],
    [0, '00:00'],
    [59_999, '00:59'],
    [-1, '-'],
  ])('formatMilliseconds(%d) is %s', (ms, text) => expect(formatMilliseconds(ms)).toBe(text));

  // Normal speed is the special case: its button shows a word while its tile shows the number.
  // Whole speeds keep one decimal, and 0.75 keeps both of its own.
  test.each([
    [1.0, '倍速', '1.0x', '已切换至 1.0 倍速播放'],
    [0.75, '0.75x', '0.75x', '已切换至 0.75 倍速播放'],
    [1.5, '1.5x', '1.5x', '已切换至 1.5 倍速播放'],
    [2.0, '2.0x', '2.0x', '已切换至 2.0 倍速播放'],
    [3.0, '3.0x', '3.0x', '已切换至 3.0 倍速播放'],
  ])('speed %d: button %s, tile %s, toast %s', (speed, button, tile, toast) => {
    expect(speedButtonLabel(speed)).toBe(button);
    expect(speedTileLabel(speed)).toBe(tile);
    expect(speedToastText(speed)).toBe(toast);
  });

  test('the time while dragging: half of 20 s, and an unknown duration', () => {
    // The first argument is a share of the duration: 0.5 of 20,000 ms is 10,000 ms, shown as
    // 00:10.
    expect(seekingTimeText(0.5, 20_000)).toBe('00:10/00:20');
    expect(seekingTimeText(0.5, 50_000)).toBe('00:25/00:50');
    expect(seekingTimeText(0.5, -1)).toBe('-/-');
  });

  test.each([
    [true, 20_000, true],
    [true, 0, false],
    [true, -1, false],
    [false, 20_000, false],
  ])('slider enabled %s with duration %d takes drags: %s', (enabled, total, ok) =>
    expect(sliderAcceptsDrag(enabled, total)).toBe(ok),
  );

  // The thumb hides during plain playback and shows when paused, while seeking and just after a
  // seek, even if the video is playing. Only an active seek doubles its height from 6 to 12.
  test.each([
    [ProgressType.playing, MrlVideoPlaybackState.playing, false, 6],
    [ProgressType.playing, MrlVideoPlaybackState.paused, true, 6],
    [ProgressType.seekingComplete, MrlVideoPlaybackState.playing, true, 6],
    [ProgressType.seeking, MrlVideoPlaybackState.playing, true, 12],
    [ProgressType.playing, null, false, 6],
  ])('thumb while %s and %s: visible %s, %d high', (type, state, visible, height) => {
    const look = thumbLook(type, state);
    expect(look.visible).toBe(visible);
    expect(look.height).toBe(height);
    expect(look.trackHeight).toBe(type === ProgressType.seeking ? 6 : 2);
  });
});

describe('play item rules', () => {
  // Only a full 1 counts as visible; 0.999 is still a part.
  test.each([
    [0, VisibleState.invisible],
    [0.3, VisibleState.partVisible],
    [0.999, VisibleState.partVisible],
    [1, VisibleState.visible],
  ])('fraction %d is %s', (f, state) => expect(visibleStateOf(f)).toBe(state));

  // Null also covers a player that already has the wanted setting, so no needless change is made.
  // In the first row the player is muted and the feed is not, so it is unmuted though the card is
  // not current.
  test.each([
    // state, current, player muted, feed muted → new mute (null: unchanged)
    [VisibleState.visible, false, true, false, false],
    [VisibleState.visible, true, false, false, null],
    [VisibleState.visible, true, true, true, null],
    [VisibleState.invisible, true, false, false, true],
    [VisibleState.invisible, false, true, false, null],
    [VisibleState.partVisible, false, false, false, true],
    [VisibleState.partVisible, true, false, false, null],
  ])('%s, current %s, player muted %s, feed muted %s → %s', (state, isCurrent, playerMuted, feedMuted, out) =>
    expect(muteOnVisibleState(state, { isCurrent, playerMuted, feedMuted })).toBe(out),
  );

  const video = (w: number | null, h: number | null) => {
    const v = new VideoFeedItemVideoInfoModel();
    v.videoW = w;
    v.videoH = h;
    return v;
  };

  // Only a width larger than the height keeps the margin, so a square video gets 0, as does one
  // with unknown sizes.
  test.each([
    [720, 1280, 127, 0],
    [1280, 720, 127, 127],
    [1280, 720, 200, 200],
    [720, 720, 200, 0],
    [null, null, 127, 0],
  ])('a %sx%s video with landscape margin %d keeps %d below', (w, h, margin, out) =>
    expect(videoMarginBottom(video(w, h), margin)).toBe(out),
  );

  // A width of 0 means the size is not known, so the default mode is kept although 0x1280 would
  // otherwise pass as portrait.
  test.each([
    [true, 1280, 720, MRLVideoFillMode.MRLVideoFillModeDefault],
    [true, 720, 1280, MRLVideoFillMode.MRLVideoFillModeAspectFill],
    [false, 720, 1280, MRLVideoFillMode.MRLVideoFillModeDefault],
    [true, 0, 1280, MRLVideoFillMode.MRLVideoFillModeDefault],
  ])('adapt %s, %sx%s: %s', (adapt, w, h, mode) => expect(fillModeFor(adapt, video(w, h))).toBe(mode));

  test.each([
    [false, null, ErrorViewType.timeout],
    [false, MrlVideoPlaybackState.error, ErrorViewType.timeout],
    [true, MrlVideoPlaybackState.error, ErrorViewType.error],
    [true, MrlVideoPlaybackState.stopped, ErrorViewType.error],
    [true, MrlVideoPlaybackState.playing, ErrorViewType.none],
  ])('the 5 s check, prepared %s in %s, shows %s', (prepared, state, type) =>
    expect(errorViewAfterCheck(prepared, state)).toBe(type),
  );

  // Months count from 0, so 2 is March and 11 is December. The times lie a minute from midnight,
  // where a conversion to UTC could change the day in many time zones.
  test.each([
    [new Date(2025, 2, 5, 23, 59), '25-03-05'],
    [new Date(2026, 11, 28, 0, 1), '26-12-28'],
  ])('the tip day of %s is %s (local time)', (d, key) => expect(tipDateKey(d)).toBe(key));
});

describe('car card rules', () => {
  // The expected heights follow h / w * 60 plus 24 for the card: 90 / 120 * 60 = 45, then 69.
  // Missing sizes give the same result as 90 by 120.
  test.each([
    [90, 120, 45, 69],
    [null, null, 45, 69],
    [120, 120, 60, 84],
  ])('picture %s/%s: %d high, card %d high', (h, w, image, card) =>
    expect(carCardSizes(h, w)).toEqual({ imageHeight: image, cardHeight: card }),
  );

  // The id must match as a string, so a numeric 123 gives null, meaning the event does not apply.
  // For a matching car, true and the number 1 give 1, while the string "1" gives 0.
  test.each([
    ['{"clueId":"123","collect":true}', '123', 1],
    ['{"clueId":"123","collect":false}', '123', 0],
    ['{"clueId":123,"collect":true}', '123', null],
    ['{"clueId":"123","collect":0}', '123', 0],
    ['{"clueId":"123","collect":1}', '123', 1],
    ['{"clueId":"123","collect":"1"}', '123', 0],
    ['{"clueId":"124","collect":true}', '123', null],
    ['not json', '123', null],
    ['', '123', null],
    ['{"clueId":"123","collect":true}', null, null],
  ])('favourite event %s for car %s gives %s', (data, clueId, out) =>
    expect(collectFromFavoriteEvent(data, clueId)).toBe(out),
  );

  test('search links: the car search opens as it is, others in a new container', () => {
    expect(searchTargetUrl('vexlo://router/search/carSearch?extra_search_text=A4L')).toBe(
      'vexlo://router/search/carSearch?extra_search_text=A4L',
    );
    // The inner link is percent-encoded so that its own query stays inside the url parameter
    // instead of being read as part of the outer link.
    expect(searchTargetUrl('vexlo://router/video/videoBrand?pageFrom=1')).toBe(
      'vexlo://router/flutter/openFlutter?url=vexlo%3A%2F%2Frouter%2Fvideo%2FvideoBrand%3FpageFrom%3D1',
    );
  });
});

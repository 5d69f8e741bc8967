/*
 * Exercises the video-on-demand plug-in through its channels, with the browser's media elements
 * stubbed. Nothing really plays: a test fires the element's own events by hand through
 * `videoEvent` and reads what the player reports on its event channel. `player` does the common
 * setup, and events are flushed before they are taken. Methods answer 0 on success and a negative
 * code when they refuse a call.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StdValue } from '../../../src/platform/value';
import { MediaSim, stubMediaElements, videoEvent } from './media_sim';
import { endMediaStreams } from './room_streams_panel';

const M = 'mrl_flutter_vod_manager';
/**
 * The trailing 1 here and in the event channel is the `playerId` that `player` creates.
 */
const P = 'mrl_flutter_vod_method_1';
const E = 'mrl_flutter_vod_event_1';

let s: MediaSim;
/**
 * Gathers the elements that were told to play, which is how a test tells preparing from playing.
 */
let played: HTMLMediaElement[];
beforeEach(() => {
  vi.useFakeTimers();
  played = stubMediaElements().played;
  s = new MediaSim();
});
afterEach(() => {
  s.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Creates player 1 and gives it an address, but doesn't start it. Listening begins before the
 * engine is set up, so no later event is missed. The 200 ms progress interval is what the progress
 * counts below rest on.
 */
async function player(autoPlay = true): Promise<HTMLVideoElement> {
  expect(await s.result(M, 'createPlayer', { playerId: 1, supplier: 1 })).toBe(0);
  await s.listen(E);
  await s.result(P, 'initEngine', { supplier: 1, progressInterval: 200 });
  await s.result(P, 'setVideoInfo', { url: 'https://img.example.com/video/sample.mp4', videoId: null });
  // Sent only to switch auto-play off; the other tests rely on it being on by default.
  if (!autoPlay) await s.result(P, 'setAutoPlay', { autoPlay: 0 });
  return s.media.vod.player(1)!.surface.video;
}

/**
 * Takes the events as it reads them, so a second call returns only what arrived since the first.
 */
const names = () => s.takeEvents(E).map((e) => (e as { eventName: string }).eventName);

describe('the video-on-demand plug-in', () => {
  test.each<[string, StdValue, number]>([
    ['a new id', { playerId: 1, supplier: 2 }, 0],
    ['an unknown supplier', { playerId: 1, supplier: 7 }, -1],
    ['no id', { supplier: 1 }, -1],
  ])('createPlayer with %s', async (_n, args, code) => {
    expect(await s.result(M, 'createPlayer', args)).toBe(code);
  });

  // The element is fetched before the player is destroyed, to show that it leaves the document
  // altogether, whereas a player that merely loses its view keeps its element there. Afterwards
  // the player's method channel has no handler, which is reported as missing and not as an error
  // code.
  test('an id in use is refused; a player that was destroyed answers on its channel no more', async () => {
    await player();
    expect(await s.result(M, 'createPlayer', { playerId: 1, supplier: 1 })).toBe(-1);
    const video = s.media.vod.player(1)!.surface.video;
    expect(await s.result(M, 'destroyPlayer', { playerId: 1 })).toBe(0);
    expect(video.isConnected).toBe(false);
    const r = await s.invoke(P, 'start');
    expect(r.ok === false && r.missing).toBe(true);
    // Destroying again, or an id never created, is no failure.
    expect(await s.result(M, 'destroyPlayer', { playerId: 0 })).toBe(0);
  });

  test('a start prepares, plays, reports progress on the interval, buffering, seek and completion', async () => {
    const v = await player();
    expect(await s.result(P, 'start')).toBe(0);
    expect(v.getAttribute('src')).toBe('/media/vod_sample.webm');
    // The start has only set the source; this event is what makes the player prepared and reports
    // the picture's size.
    videoEvent(v, 'loadedmetadata', { duration: 6.008, width: 320, height: 180 });
    await s.h.flush();
    expect(s.takeEvents(E)).toEqual([
      { eventName: 'onPrepared', eventData: {} },
      { eventName: 'onVideoSizeChanged', eventData: { width: 320, height: 180 } },
    ]);
    expect(played).toContain(v);
    videoEvent(v, 'playing');
    // 600 ms at an interval of 200 ms gives three progress events, after the first frame that
    // 'playing' reported.
    await s.h.flush(600);
    const progress = s.takeEvents(E);
    expect(progress[0]).toEqual({ eventName: 'onFirstFrame', eventData: {} });
    expect(progress.slice(1).map((e) => (e as { eventName: string }).eventName)).toEqual([
      'onProgress',
      'onProgress',
      'onProgress',
    ]);
    // This second 'playing' ends the buffering and is not reported as another first frame.
    videoEvent(v, 'waiting');
    videoEvent(v, 'playing');
    await s.h.flush();
    expect(names()).toEqual(['onBufferingStart', 'onBufferingEnd']);
    // The channel counts in milliseconds and the element in seconds: 3000 becomes 3 here, and the
    // duration of 6.008 comes back as 6008.
    expect(await s.result(P, 'seek', { time: 3000 })).toBe(0);
    expect(v.currentTime).toBe(3);
    videoEvent(v, 'seeked');
    await s.h.flush();
    expect(names()).toEqual(['onSeekComplete', 'onProgress']);
    expect(await s.result(P, 'getDuration')).toBe(6008);
    // A last progress event comes before the completion.
    videoEvent(v, 'ended');
    await s.h.flush();
    expect(names()).toEqual(['onProgress', 'onComplete']);
    expect(s.h.sim.log.ofKind('channel').map((e) => e.summary)).toContain(
      'vod #1 plays /media/vod_sample.webm for https://img.example.com/video/sample.mp4',
    );
  });

  // The events are not taken between the two starts, so the count covers both.
  test('every start prepares anew, so the app hears "onPrepared" again', async () => {
    const v = await player();
    await s.result(P, 'start');
    videoEvent(v, 'loadedmetadata', { duration: 6, width: 320, height: 180 });
    await s.result(P, 'stop');
    await s.result(P, 'start');
    videoEvent(v, 'loadedmetadata');
    await s.h.flush();
    expect(names().filter((n) => n === 'onPrepared')).toHaveLength(2);
  });

  // Preparing is still reported, but the element is not told to play until `resume`.
  test('with auto-play off a start only prepares; resume plays', async () => {
    const v = await player(false);
    await s.result(P, 'start');
    videoEvent(v, 'loadedmetadata', { duration: 6, width: 320, height: 180 });
    await s.h.flush();
    expect(played).not.toContain(v);
    expect(await s.result(P, 'resume')).toBe(0);
    expect(played).toContain(v);
  });

  // The clip lasts 6 s, so a seek may go from 0 to 6000 inclusive, and 6001 is already refused.
  // Before the metadata arrives even 0 is refused, as there is no length yet to check it against.
  test.each<[string, StdValue, number]>([
    ['before the video is prepared', { time: 0 }, -3],
    ['past the end', { time: 6001 }, -3],
    ['before the start', { time: -1 }, -3],
    ['to exactly the end', { time: 6000 }, 0],
  ])('seek %s', async (name, args, code) => {
    const v = await player();
    await s.result(P, 'start');
    // The row's name chooses whether the metadata arrives, so renaming that row means changing
    // this text as well.
    if (name !== 'before the video is prepared')
      videoEvent(v, 'loadedmetadata', { duration: 6, width: 1, height: 1 });
    expect(await s.result(P, 'seek', args)).toBe(code);
  });

  // None of these calls needs a start first. The empty address is refused although `player` has
  // already set a usable one.
  test.each<[string, string, StdValue, number]>([
    ['render mode 1', 'setRenderMode', { renderMode: 1 }, 0],
    ['render mode 3', 'setRenderMode', { renderMode: 3 }, -1],
    ['rotation 90', 'setRenderRotation', { rotation: 90 }, 0],
    ['rotation 45', 'setRenderRotation', { rotation: 45 }, -1],
    ['rate 1.5', 'setRate', { rate: 1.5 }, 0],
    ['rate 0', 'setRate', { rate: 0 }, -1],
    ['volume 30', 'setVolume', { volume: 30 }, 0],
    ['an empty address', 'setVideoInfo', { url: '' }, -1],
  ])('%s', async (_n, method, args, code) => {
    await player();
    expect(await s.result(P, method, args)).toBe(code);
  });

  // Volume is given in percent, so 30 reaches the element as 0.3. Mute is also switched back off,
  // to show that 0 counts as false.
  test('mute, loop, rate and volume reach the video', async () => {
    const v = await player();
    await s.result(P, 'setMute', { enable: 1 });
    await s.result(P, 'setLoop', { loop: 1 });
    await s.result(P, 'setRate', { rate: 2 });
    await s.result(P, 'setVolume', { volume: 30 });
    expect([v.muted, v.loop, v.playbackRate, v.volume]).toEqual([true, true, 2, 0.3]);
    await s.result(P, 'setMute', { enable: 0 });
    expect(v.muted).toBe(false);
  });

  // A failure set with `failNext` is used up by one call: the first `pause` answers 5 and the
  // second 0. A number comes back as an ordinary result, an object as a platform error.
  test('failure switches: a code from a method, a platform error, an error event, a stream error', async () => {
    await player();
    s.media.vod.failures.failNext('pause', 5);
    expect(await s.result(P, 'pause')).toBe(5);
    expect(await s.result(P, 'pause')).toBe(0);
    s.media.vod.failures.failNext('start', { error: 'E_DECODER', message: '解码器不可用' });
    const r = await s.invoke(P, 'start');
    expect(r.ok === false && r.error).toEqual({ code: 'E_DECODER', message: '解码器不可用' });
    // The player's error travels as a normal event, while the stream error is a frame of its own,
    // so only the first is among the events taken.
    s.media.vod.emitError(1, -2301, '网络断开');
    s.media.vod.emitStreamError(1, 'E_STREAM', 'lost');
    await s.h.flush();
    expect(s.takeEvents(E)).toEqual([
      { eventName: 'onError', eventData: { errorCode: -2301, errorMsg: '网络断开' } },
    ]);
    expect(s.h.received.find((f) => f.t === 'streamError')).toMatchObject({
      channel: E,
      error: { code: 'E_STREAM' },
    });
  });

  // Ending a stream also ends the listening, so the app must listen again before `emitError` can
  // reach it.
  test('the panel ends every player event stream; a new listen hears the events again', async () => {
    await player();
    endMediaStreams(s.media);
    await s.h.flush();
    expect(s.h.received.filter((f) => f.t === 'streamEnd').map((f) => 'channel' in f && f.channel)).toEqual([
      E,
    ]);
    expect(s.h.sim.streams.isListening(E)).toBe(false);
    await s.listen(E);
    s.takeEvents(E);
    s.media.vod.emitError(1, -2301, '网络断开');
    await s.h.flush();
    expect(names()).toEqual(['onError']);
  });

  test('a clip that fails to load reports an error event', async () => {
    const v = await player();
    await s.result(P, 'start');
    // The element's `error` is read-only, so an own property is laid over it on this one element.
    Object.defineProperty(v, 'error', { value: { code: 4, message: 'not found' }, configurable: true });
    videoEvent(v, 'error');
    await s.h.flush();
    expect(s.takeEvents(E)).toEqual([
      { eventName: 'onError', eventData: { errorCode: -2304, errorMsg: 'not found' } },
    ]);
  });

  // Creating the view with the player's id isn't enough; the picture moves only when it is bound.
  // Once the view is gone the element must stay in the document, and binding to the old view id is
  // refused.
  test('the picture goes into the bound view, and waits unseen while the view is gone', async () => {
    const v = await player();
    const view = await s.createView('mrl_vod_view', { supplier: 1, playerId: 1 });
    expect(v.parentElement).not.toBe(view.slot);
    expect(await s.result(P, 'bindPlayerView', { playerId: 1, viewId: view.viewId })).toBe(0);
    expect(v.parentElement).toBe(view.slot);
    await view.dispose();
    expect(v.isConnected).toBe(true);
    expect(v.parentElement).not.toBe(view.slot);
    expect(await s.result(P, 'bindPlayerView', { playerId: 1, viewId: view.viewId })).toBe(-1);
  });
});

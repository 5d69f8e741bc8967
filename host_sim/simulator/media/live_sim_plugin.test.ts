/*
 * Drives the live-stream plug-in through its channels as the app would, and checks replies, events
 * and where the video element sits in the document. Media playback is stubbed, so the tests raise
 * the element's events themselves, and fake timers move only when a flush is given a time. Most
 * cases start from a helper that creates player 1 and listens to its events.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SMALL_WINDOW_DELAY_MS } from './live_sim_plugin';
import type { StdMap } from '../../../src/platform/value';
import { MediaSim, stubMediaElements, videoEvent } from './media_sim';

const PLUGIN = 'com.marlenta.live_player_plugin';
const P = 'com.marlenta.live_player.1';
/**
 * The trailing number in the two player channel names is the manager id, so both belong to player
 * 1 only.
 */
const E = 'com.marlenta.live_player.observer.event.1';
const VIEW = 'LivePlayerPlatformView';

let s: MediaSim;
let played: HTMLMediaElement[];
// The fake clock is installed before the simulator exists, so the statistics interval and the
// small-window delay run on it.
beforeEach(() => {
  vi.useFakeTimers();
  played = stubMediaElements().played;
  s = new MediaSim();
});
// The simulator is disposed while the fake clock is still in place, so the timers it cancels
// belong to the clock that created them. The document is emptied last, so that no window or video
// is left for the next test.
afterEach(() => {
  s.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Order matters: the player's own channels exist only after "createManager", and events sent
 * before `listen` are dropped because the player has no sink yet.
 */
async function player(): Promise<HTMLVideoElement> {
  await s.result(PLUGIN, 'createManager', { managerId: 1, supplierType: 2 });
  await s.result(P, 'setObserver');
  await s.listen(E);
  return s.media.live.player(1)!.surface.video;
}

/**
 * Taking the events also removes them, so each call sees only what arrived since the previous one.
 */
const names = () => s.takeEvents(E).map((e) => (e as { methodName: string }).methodName);

describe('the live-stream plug-in', () => {
  test('a stream loops the live clip and reports loading, the first frame, stalls and statistics', async () => {
    const v = await player();
    await s.result(P, 'start', { playUrl: 'https://pull.example.com/live/8848.flv' });
    expect([v.getAttribute('src'), v.loop, played.includes(v)]).toEqual([
      '/media/live_loop.webm',
      true,
      true,
    ]);
    // The size given here is what the element reports as its video size, and so it comes back in
    // onVideoSizeChanged and in the statistics.
    videoEvent(v, 'playing', { width: 320, height: 180 });
    await s.h.flush();
    expect(s.takeEvents(E)).toEqual([
      { methodName: 'onVideoLoading' },
      { methodName: 'onVideoPlaying', data: { isFirstFrame: true } },
      { methodName: 'onVideoSizeChanged', data: { width: 320, height: 180 } },
    ]);
    // After the first frame, "waiting" counts as a stall, and the next "playing" is reported with
    // isFirstFrame false.
    videoEvent(v, 'waiting');
    videoEvent(v, 'playing');
    // 2000 ms is one statistics interval, counted from the first "playing"; the second one does
    // not restart the timer.
    await s.h.flush(2000);
    const later = s.takeEvents(E);
    expect(later.slice(0, 3)).toEqual([
      { methodName: 'onVideoStallStart' },
      { methodName: 'onVideoLoading' },
      { methodName: 'onVideoPlaying', data: { isFirstFrame: false } },
    ]);
    expect(later[3]).toMatchObject({ methodName: 'onStatistics', statistics: { width: 320, height: 180 } });
    expect(await s.result(P, 'isPlaying')).toBe(true);
  });

  test.each([
    ['keeps the last picture', false, '/media/live_loop.webm'],
    ['clears the last picture when asked to', true, null],
  ])('stop %s', async (_n, clear, src) => {
    const v = await player();
    if (clear) await s.result(P, 'setProperty', { clearLastImage: true });
    await s.result(P, 'start', { playUrl: 'rtmp://x/1' });
    await s.result(P, 'stop');
    expect(names()).toEqual(['onVideoLoading', 'onPlayStopped']);
    // Without the property, stop only pauses and the source stays. With it the source is removed,
    // so the attribute reads null.
    expect(v.getAttribute('src')).toBe(src);
    expect(await s.result(P, 'isPlaying')).toBe(false);
  });

  test('an empty address is an error event', async () => {
    await player();
    await s.result(P, 'start', { playUrl: '' });
    expect(s.takeEvents(E)).toEqual([
      { methodName: 'onError', data: { errorCode: -2301, errorMsg: '播放地址为空' } },
    ]);
  });

  test('"createManager" with only an id binds a kept player and refuses an unknown one', async () => {
    await player();
    await s.result(P, 'start', { playUrl: 'rtmp://x/1' });
    const before = s.media.live.player(1);
    // Without `supplierType` the call binds the existing player, so the very same object must
    // still be there; with it, the old player would be destroyed and replaced.
    expect((await s.invoke(PLUGIN, 'createManager', { managerId: 1 })).ok).toBe(true);
    expect(s.media.live.player(1)).toBe(before);
    const unknown = await s.invoke(PLUGIN, 'createManager', { managerId: 42 });
    expect(unknown.ok === false && unknown.error.code).toBe('NO_PLAYER');
    const readd = await s.invoke(PLUGIN, 'reAddPlayerView', { managerId: 42 });
    expect(readd.ok === false && readd.error.code).toBe('NO_PLAYER');
  });

  test('fill modes, mute, and failure switches', async () => {
    const v = await player();
    await s.result(P, 'setRenderFillMode', { fillMode: 1 });
    expect(v.style.objectFit).toBe('contain');
    await s.result(P, 'setRenderFillMode', { fillMode: 0 });
    expect(v.style.objectFit).toBe('cover');
    await s.result(P, 'setMute', { mute: true });
    expect(v.muted).toBe(true);
    // The failure is queued for one call and thrown before the start handler runs, so that call
    // emits no onVideoLoading. This is why onDisconnected is the only event name found further
    // down.
    s.media.live.failures.failNext('start', { error: 'E_PULL', message: '拉流失败' });
    const r = await s.invoke(P, 'start', { playUrl: 'rtmp://x/1' });
    expect(r.ok === false && r.error).toEqual({ code: 'E_PULL', message: '拉流失败' });
    s.media.live.emitStreamError(1, 'E_OBSERVER');
    s.media.live.disconnect(1);
    await s.h.flush();
    expect(names()).toEqual(['onDisconnected']);
    // A stream error travels as its own frame on the event channel and not as an event with a
    // method name.
    expect(s.h.received.some((f) => f.t === 'streamError' && f.channel === E)).toBe(true);
  });

  test('the newest view holds the picture; when it goes the older one shows it again', async () => {
    const v = await player();
    const a = await s.createView(VIEW, { managerId: 1 });
    expect(v.parentElement).toBe(a.slot);
    const b = await s.createView(VIEW, { managerId: 1 });
    expect(v.parentElement).toBe(b.slot);
    await b.dispose();
    // Disposing the newer view hands the picture back to the older one, whose slot is still alive.
    expect(v.parentElement).toBe(a.slot);
    await a.dispose();
    // With no view left the element is detached from its slot but stays in the document, so the
    // stream can play on unseen.
    expect(v.isConnected).toBe(true);
  });

  test('a player its page leaves alive goes to the small window, which brings the page back by id', async () => {
    const url = 'vexlo://router/main/mrl_live_player_test_page';
    const containerId = s.h.sim.openContainer(url);
    const v = await player();
    await s.result(P, 'start', { playUrl: 'rtmp://x/1' });
    const view = await s.createView(VIEW, { managerId: 1 }, containerId);
    // Closing the container starts the 600 ms wait; the view must be gone too by the end of it,
    // because a player with a living view is not moved to the window.
    s.h.sim.containers.close(containerId, {}, 'pop');
    await view.dispose();
    await s.h.flush(SMALL_WINDOW_DELAY_MS);
    const win = document.querySelector<HTMLElement>('[data-testid="sim-small-window"]');
    expect(win?.contains(v)).toBe(true);
    s.h.clearReceived();
    win!.click();
    await s.h.flush();
    const opened = s.h.containerOps().find((op) => op.op === 'open');
    // The window reopens the address of the closed page and passes the manager id, by which the
    // page can bind the same player again.
    expect(opened).toMatchObject({ op: 'open', url, arguments: { fromWindowId: 1 } });
    expect(document.querySelector('[data-testid="sim-small-window"]')).toBeNull();
    expect(s.media.live.player(1)).toBeDefined();
  });

  test('a page that destroys its player leaves no small window; closing the window destroys the player', async () => {
    const first = s.h.sim.openContainer('vexlo://router/home/feed');
    await player();
    await s.result(P, 'start', { playUrl: 'rtmp://x/1' });
    const view = await s.createView(VIEW, { managerId: 1 }, first);
    s.h.sim.containers.close(first, {}, 'pop');
    await view.dispose();
    // The player is destroyed within the 600 ms wait, so when the timer fires the player is no
    // longer registered and no window appears.
    await s.result(PLUGIN, 'destroy', { managerId: 1 });
    await s.h.flush(SMALL_WINDOW_DELAY_MS);
    expect(document.querySelector('[data-testid="sim-small-window"]')).toBeNull();

    const second = s.h.sim.openContainer('vexlo://router/home/feed');
    await s.result(PLUGIN, 'createManager', { managerId: 2, supplierType: 1 });
    await s.result('com.marlenta.live_player.2', 'start', { playUrl: 'rtmp://x/2' });
    const v2 = await s.createView(VIEW, { managerId: 2 }, second);
    s.h.sim.containers.close(second, {}, 'pop');
    await v2.dispose();
    await s.h.flush(SMALL_WINDOW_DELAY_MS);
    document.querySelector<HTMLElement>('[data-testid="sim-small-window-close"]')!.click();
    // The window's close control destroys the player as well, unlike a click on the window itself,
    // which keeps it.
    expect(s.media.live.player(2)).toBeUndefined();
    expect(document.querySelector('[data-testid="sim-small-window"]')).toBeNull();
  });
  test.each([
    [
      'a fixture room plays its own clip',
      'rtmp://live-pull.vexlo-demo.example/live/660103',
      '/media/remote_store.webm',
    ],
    [
      'an unknown room plays the live clip',
      'rtmp://live-pull.vexlo-demo.example/live/999999',
      '/media/live_loop.webm',
    ],
  ])('"rtmp://" addresses: %s', async (_n, url, clip) => {
    // The number at the end of the address decides the clip: 660103 belongs to a fixture room,
    // while 999999 does not and falls back to the general live clip.
    const v = await player();
    await s.result(P, 'start', { playUrl: url });
    expect(v.getAttribute('src')).toBe(clip);
  });

  test('switches: no first frame, statistics of "0", a stall of every stream, error -2301, a silent call', async () => {
    const v = await player();
    s.media.live.noFirstFrame = true;
    await s.result(P, 'start', { playUrl: 'rtmp://x/1' });
    videoEvent(v, 'playing', { width: 320, height: 180 });
    await s.h.flush(2000);
    expect(names()).toEqual(['onVideoLoading']);
    // The withheld first frame means no stream counts as playing, so there is nothing to stall.
    expect(s.media.live.stallAll()).toBe(0);

    s.media.live.noFirstFrame = false;
    s.media.live.zeroStatistics = true;
    // The stream was not started again: its first frame was never recorded, so this "playing"
    // still counts as the first.
    videoEvent(v, 'playing');
    await s.h.flush(2000);
    const events = s.takeEvents(E) as Array<{ methodName: string; statistics?: StdMap }>;
    expect(events[0]).toEqual({ methodName: 'onVideoPlaying', data: { isFirstFrame: true } });
    expect(events.find((e) => e.methodName === 'onStatistics')?.statistics).toMatchObject({
      width: '0',
      videoBitrate: '0',
      fps: '0',
    });
    expect(s.media.live.stallAll()).toBe(1);
    await s.h.flush();
    expect(names()[0]).toBe('onVideoStallStart');
    // Failing needs only a stream address, so the stalled player is still counted.
    expect(s.media.live.failPlaying(-2301, '直播流中断')).toBe(1);
    await s.h.flush();
    expect(s.takeEvents(E)).toContainEqual({
      methodName: 'onError',
      data: { errorCode: -2301, errorMsg: '直播流中断' },
    });

    s.media.live.failures.setSilent('isPlaying', true);
    // Sent as a raw frame because waiting for the result would never end; the test looks instead
    // for a reply with id 77 after ten seconds of fake time.
    s.h.send({ t: 'call', id: 77, channel: P, method: 'isPlaying', args: null });
    await s.h.flush(10_000);
    expect(s.h.received.some((f) => f.t === 'reply' && f.id === 77)).toBe(false);
  });
});

/*
 * Drives the controller against a fake player under fake timers, so the 50 ms initialisation
 * checks can be stepped to the exact millisecond. The make helper wires the two together and
 * gathers states, play ends and player calls into arrays. The tests then compare those arrays,
 * which makes the order of calls part of what they pin down. Player events are raised by hand
 * through the listener the fake stored in initPlayer, so initialisation must have got that far
 * first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  MrlVideoPlaybackState,
  MRLVideoFillMode,
  VodSupplierType,
  type VodPlayerController,
} from '../../media';
import type { VodPlayerHandler } from '../../media/vod/vod_player_listener';
import { MrlVideoPlayerController } from './mrl_video_player_widget';

/** A VOD player that records its calls; initialisation ends when the test says so. */
class FakeVodPlayer {
  /**
   * One string per call, the name and its arguments joined by spaces, as in 'seek 1234'. Order is
   * kept, so toEqual on this array checks the sequence as well as the content.
   */
  calls: string[] = [];
  playerId = 0;
  currentTime: number | undefined;
  duration = 20000;
  isPrepared = false;
  listener: VodPlayerHandler | null = null;
  /**
   * Milliseconds until initPlayer resolves; null makes it stay pending for good.
   */
  initMs: number | null;

  constructor(initMs: number | null) {
    this.initMs = initMs;
  }

  initPlayer(supplier: string, listener: VodPlayerHandler): Promise<void> {
    this.calls.push(`init ${supplier}`);
    this.listener = listener;
    if (this.initMs === null) return new Promise(() => {});
    return new Promise((resolve) =>
      setTimeout(() => {
        // The id is set before onPlayerInit fires, so code that rebuilds the view inside that
        // callback already reads a non-zero id. The promise resolves after the callback, hence
        // 'init' is reported before the render mode is set.
        this.playerId = 7;
        listener.onPlayerInit();
        resolve();
      }, this.initMs!),
    );
  }
  /**
   * Builds a recording method. The arrow function keeps the instance as this, so a test can take
   * the function off the player and call it later. It resolves whatever the arguments or the
   * player's condition, and therefore never refuses a call.
   */
  private record(name: string) {
    return (...a: unknown[]) => {
      this.calls.push([name, ...a].join(' '));
      return Promise.resolve();
    };
  }
  startPlay = this.record('startPlay');
  resume = this.record('resume');
  pause = this.record('pause');
  seek = this.record('seek');
  setMute = this.record('setMute');
  setRate = this.record('setRate');
  setLoop = this.record('setLoop');
  setRenderMode = this.record('setRenderMode');
  forceDraw = this.record('forceDraw');
  release = this.record('release');
  bindPlayerView = this.record('bindPlayerView');
  getDuration = () => Promise.resolve(this.duration);
}

let logs: string[];
beforeEach(() => {
  // Must run before make, because the controller's constructor starts initialising at once and the
  // fake sets its timer during that.
  vi.useFakeTimers();
  logs = [];
  // Log lines written through these three console methods are kept in logs instead of being
  // printed, so a test can search them for a text.
  for (const m of ['log', 'debug', 'info'] as const)
    vi.spyOn(console, m).mockImplementation((line: unknown) => void logs.push(String(line)));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An empty url passes through, since ?? replaces just null and undefined. Building the controller
 * already starts initialisation, so a test must advance the timers before it can use the player's
 * listener.
 */
function make(initMs: number | null, o: { url?: string; supplier?: VodSupplierType } = {}) {
  const player = new FakeVodPlayer(initMs);
  const states: string[] = [];
  const ends: unknown[] = [];
  const viewReady = vi.fn();
  const c = new MrlVideoPlayerController({
    sourceUrl: o.url ?? 'https://cdn/a.mp4',
    muted: true,
    playbackSpeed: 1.25,
    scalingMode: MRLVideoFillMode.MRLVideoFillModeAspectFill,
    onViewReady: viewReady,
    // The init, prepared and firstFrame callbacks share one array with the state changes, which
    // lets a test check how they are interleaved.
    onPlayerInit: () => states.push('init'),
    onPrepared: () => states.push('prepared'),
    onStateChanged: (s) => states.push(s),
    onFirstFrame: () => states.push('firstFrame'),
    onPlayEnd: (v) => ends.push(v),
    player: player as unknown as VodPlayerController,
    resolveSupplier: () => Promise.resolve(o.supplier ?? VodSupplierType.supplierVolc),
  });
  return { c, player, states, ends, viewReady };
}

describe('initialisation', () => {
  test('sets render mode 2, mute, rate and looping, in that order', async () => {
    const { c, player } = make(10);
    // 20 ms is past the fake's 10 ms, and the async advance also runs the promise steps between
    // the four settings calls.
    await vi.advanceTimersByTimeAsync(20);
    expect(player.calls).toEqual([
      'init supplierVolc',
      'setRenderMode 2',
      'setMute true',
      'setRate 1.25',
      'setLoop true',
    ]);
    expect(c.isInitialized).toBe(true);
  });

  test('a play issued 310 ms before initialisation ends runs at the next 50 ms check', async () => {
    const { c, player } = make(310);
    const played = vi.fn();
    void c.play().then(played);
    // The checks fall at 50, 100 and so on. The one at 300 ms is too early for an end at 310 ms,
    // so the play is released by the seventh, at 350 ms. At 349 ms the controller is initialised
    // and the play still waits.
    await vi.advanceTimersByTimeAsync(349);
    expect(c.isInitialized).toBe(true);
    expect(player.calls).not.toContain('startPlay https://cdn/a.mp4');
    await vi.advanceTimersByTimeAsync(1);
    expect(player.calls).toContain('startPlay https://cdn/a.mp4');
    expect(played).toHaveBeenCalled();
  });

  test('with initialisation never ending, play goes ahead after 20 checks', async () => {
    const { c, player } = make(null);
    void c.play();
    // 20 checks of 50 ms make 1000 ms. One millisecond before that nothing but the init call has
    // reached the player; at 1000 ms the play gives up waiting and starts anyway.
    await vi.advanceTimersByTimeAsync(999);
    expect(player.calls).toEqual(['init supplierVolc']);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.calls).toEqual(['init supplierVolc', 'startPlay https://cdn/a.mp4']);
    expect(logs.some((l) => l.includes('_ensureInit done isInitialized=false retry=20'))).toBe(true);
  });
});

describe('play and pause', () => {
  test('play after pause resumes; play in any other state starts from the beginning', async () => {
    const { c, player, states } = make(0);
    await vi.advanceTimersByTimeAsync(0);
    await c.play();
    await c.pause();
    await c.play();
    // Completion sets the state to stopped, so the third play takes the startPlay branch, while
    // the second one found paused and resumed.
    player.listener!.onCompleted();
    await c.play();
    const playerCalls = player.calls.filter((x) => /^(startPlay|resume|pause)/.test(x));
    expect(playerCalls).toEqual([
      'startPlay https://cdn/a.mp4',
      'pause',
      'resume',
      'startPlay https://cdn/a.mp4',
    ]);
    expect(states.filter((s) => s !== 'init')).toEqual([
      'playing',
      'paused',
      'playing',
      'stopped',
      'playing',
    ]);
  });

  // The branch in play depends on the controller's own state, not on what the player did. With no
  // start before it, the pause alone is enough to make the next play call resume.
  test('a pause before the player is prepared still marks paused, so the next play resumes', async () => {
    const { c, player } = make(0);
    await vi.advanceTimersByTimeAsync(0);
    await c.pause();
    expect(c.state).toBe(MrlVideoPlaybackState.paused);
    await c.play();
    expect(player.calls).toContain('resume');
    expect(player.calls.some((x) => x.startsWith('startPlay'))).toBe(false);
  });

  test('an empty address plays nothing and changes no state', async () => {
    const { c, player, states } = make(0, { url: '' });
    await vi.advanceTimersByTimeAsync(0);
    await c.play();
    expect(player.calls.some((x) => x.startsWith('startPlay'))).toBe(false);
    // The one entry comes from onPlayerInit; play returned before it touched the player or the
    // state.
    expect(states).toEqual(['init']);
  });

  test('the first view starts playback; a second view is only bound', async () => {
    const { c, player, viewReady } = make(0);
    await vi.advanceTimersByTimeAsync(0);
    await c.onViewCreated(3);
    await c.onViewCreated(4);
    expect(player.calls.filter((x) => /^(bindPlayerView|startPlay)/.test(x))).toEqual([
      'bindPlayerView 3',
      'startPlay https://cdn/a.mp4',
      'bindPlayerView 4',
    ]);
    expect(viewReady).toHaveBeenCalledTimes(2);
  });
});

describe('player callbacks', () => {
  test('prepared reads the duration and reports playing; errors carry the message or the code', async () => {
    const { c, player, states, ends } = make(0);
    await vi.advanceTimersByTimeAsync(0);
    player.listener!.onPrepared();
    // The prepared handler awaits the duration, so its results appear after the pending promise
    // steps have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(c._totalDurationMs).toBe(20000);
    // The state change comes first and onPrepared last, so a handler of onPrepared already finds
    // the state updated.
    expect(states.slice(-2)).toEqual(['playing', 'prepared']);
    player.listener!.onError(-2301, 'network');
    player.listener!.onError(-2302, undefined);
    player.listener!.onCompleted();
    // The message wins when there is one, the code stands in when it is undefined, and a normal
    // completion passes no value.
    expect(ends).toEqual(['network', -2302, undefined]);
    expect(c.state).toBe(MrlVideoPlaybackState.stopped);
  });

  test.each<[string, (p: FakeVodPlayer, c: MrlVideoPlayerController) => Promise<void>]>([
    [
      'while the start is on its way',
      async (p, c) => {
        // The replacement reports the error inside the call, before its promise resolves. Play
        // must then leave out its own playing report. The original is put back so that the
        // following play can succeed.
        const start = p.startPlay;
        p.startPlay = (...a: unknown[]) => {
          p.listener!.onError(-2301, 'network');
          return start(...a);
        };
        await c.play();
        p.startPlay = start;
      },
    ],
    [
      'before the player has prepared',
      async (p, c) => {
        await c.play();
        p.listener!.onError(-2301, 'network');
        // A late prepared event normally reports playing; after an error it must not overwrite the
        // error state.
        p.listener!.onPrepared();
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
  ])('an error %s stands until the next play', async (_n, fail) => {
    const { c, player } = make(0);
    await vi.advanceTimersByTimeAsync(0);
    await fail(player, c);
    expect(c.state).toBe(MrlVideoPlaybackState.error);
    // A new play clears the remembered error, so the prepared event after it may report playing
    // again.
    await c.play();
    player.listener!.onPrepared();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state).toBe(MrlVideoPlaybackState.playing);
  });

  // The log takes positions that divide evenly by 5000: 10000 and 0 leave no remainder, 10200
  // leaves 200. The position is stored in either case.
  test.each([
    [10000, true],
    [10200, false],
    [0, true],
  ])('progress %i ms logs a line: %s', async (ms, logged) => {
    const { c, player } = make(0);
    await vi.advanceTimersByTimeAsync(0);
    player.listener!.onProgress(ms);
    expect(c.getPlayPositionCache()).toBe(ms);
    // The fake's currentTime is undefined, so the controller falls back to the position from the
    // last progress event.
    expect(await c.getCurrentPosition()).toBe(ms);
    expect(logs.some((l) => l.includes(`progressCallback positionMs=${ms}`))).toBe(logged);
  });

  test('every state reaches every listener, a repeated one too; a second listener under a key replaces the first', async () => {
    const { c } = make(0);
    await vi.advanceTimersByTimeAsync(0);
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    c.registerPlaybackStateDidChangedListener('bar', first);
    c.registerPlaybackStateDidChangedListener('bar', second);
    c.registerPlaybackStateDidChangedListener('item', other);
    await c.pause();
    await c.pause();
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['paused'], ['paused']]);
    c.unregisterPlaybackStateDidChangedListener('item');
    await c.play();
    // The count stays at the two pauses, because the listener was removed before the play.
    expect(other).toHaveBeenCalledTimes(2);
  });
});

describe('settings', () => {
  test.each([
    [VodSupplierType.supplierVolc, 2],
    [VodSupplierType.supplierTencent, 1],
  ])('supplier %s has the code %i', async (supplier, code) => {
    const { c } = make(0, { supplier });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.getSupplierVendor()).toBe(code);
  });

  // 1234.9 becomes 1234, so the fraction is cut off and not rounded up. The fields on the
  // controller keep the new values after release.
  test('seek truncates to whole milliseconds; mute and speed are kept', async () => {
    const { c, player } = make(0);
    await vi.advanceTimersByTimeAsync(0);
    await c.seekTo(1234.9);
    await c.setMuted(false);
    await c.setPlaybackSpeed(2);
    await c.release();
    expect(player.calls.slice(-4)).toEqual(['seek 1234', 'setMute false', 'setRate 2', 'release']);
    expect([c.muted, c.playbackSpeed]).toEqual([false, 2]);
  });
});

describe('release', () => {
  const initialised = [
    'init supplierVolc',
    'setRenderMode 2',
    'setMute true',
    'setRate 1.25',
    'setLoop true',
  ];
  // Every row releases at a different stage, and the list holds the calls expected by the end. In
  // the second row release comes at 5 ms of 10, so the player finishes initialising but gets no
  // settings. In the last row it comes at 120 ms, between two checks, and the waiting play ends at
  // 150 ms without starting.
  test.each<[string, number | null, (c: MrlVideoPlayerController) => Promise<void> | void, string[]]>([
    ['before the stored supplier is read', 10, () => {}, ['release']],
    ['while the player is made', 10, () => vi.advanceTimersByTimeAsync(5), ['init supplierVolc', 'release']],
    ['after initialisation', 10, () => vi.advanceTimersByTimeAsync(20), [...initialised, 'release']],
    [
      'while a play waits for initialisation',
      null,
      async (c) => {
        void c.play();
        await vi.advanceTimersByTimeAsync(120);
      },
      ['init supplierVolc', 'release'],
    ],
  ])('released %s, nothing starts afterwards', async (_n, initMs, before, calls) => {
    const { c, player, states, viewReady } = make(initMs);
    // Released in the same task when there is nothing to wait for: the stored supplier is still on its way.
    const waited = before(c);
    // Even awaiting undefined would let pending promise steps run, and _init would reach
    // initPlayer before the release. The first row therefore skips the await.
    if (waited) await waited;
    await c.release();
    void c.onViewCreated(3);
    void c.play();
    // Twice the 1000 ms a play can wait, so a start that was merely delayed would show up here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(player.calls).toEqual(calls);
    expect(states).not.toContain(MrlVideoPlaybackState.playing);
    expect(viewReady).not.toHaveBeenCalled();
  });
});

/*
 * Runs the card's live stream widget against a simulated host and checks three things: the native
 * calls sent, the callbacks its listener hears and the resulting `status`. `beforeEach` leaves
 * `createManager` unanswered, so a test decides when the player comes into existence; `shown`
 * answers it and clears the start-up traffic. Replies and events arrive only while `settle` runs,
 * so operations are started first and awaited afterwards, mostly through `go`.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { kSnapshotTimeoutMs } from '../../platform/platform_view';
import { settle as settleOnce } from '../../platform/testing/settle';
import type { StdValue } from '../../platform/value';
import { mediaTestEnv, tearDownMediaTestEnv, type MediaTestEnv } from '../testing/media_test_env';
import { MrlLivePlayerWidget } from './mrl_live_player_widget';
import {
  MRLLivePlayerWidgetListener,
  type MRLLivePlayerWidgetCallbacks,
} from './mrl_live_player_widget_listener';

const PLUGIN = 'com.marlenta.live_player_plugin';
const CH = 'com.marlenta.live_player.1';
const EV = 'com.marlenta.live_player.observer.event.1';
const METHODS = ['start', 'play', 'pause', 'stop', 'setMute', 'setRenderFillMode', 'cleanStreamBlackEdge'];

let env: MediaTestEnv;
let heard: string[];

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await settleOnce(20);
}

beforeEach(() => {
  env = mediaTestEnv();
  heard = [];
  for (const m of ['reAddPlayerView', 'destroy']) env.host.answerCall(PLUGIN, m, null);
  for (const m of [...METHODS, 'setDelayMode', 'setProperty', 'setObserver'])
    env.host.answerCall(CH, m, null);
});
afterEach(() => tearDownMediaTestEnv(env));

/**
 * Each callback writes one line to `heard`, so a single array shows both what was reported and in
 * which order. The caller's callbacks are spread last: they replace a default, and an explicit
 * undefined removes it.
 */
function widget(renderMode = 0, callbacks: MRLLivePlayerWidgetCallbacks = {}): MrlLivePlayerWidget {
  const listener = new MRLLivePlayerWidgetListener(() => heard.push('init'), {
    playingInfoCallBack: (f) => heard.push(`playing ${f}`),
    playErrorInfoCallBack: (c, m) => heard.push(`error ${c} ${m}`),
    disconnectedCallBack: () => heard.push('disconnected'),
    videoSizeChangedCallBack: (w, h) => heard.push(`size ${w}x${h}`),
    snapShotCallBack: (b) => heard.push(`snapshot ${b.length}`),
    ...callbacks,
  });
  return new MrlLivePlayerWidget({ supplierType: 2, listener, renderMode });
}

/** A widget on screen whose player exists. */
async function shown(w = widget()): Promise<MrlLivePlayerWidget> {
  env.host.answerCall(PLUGIN, 'createManager', null);
  render(<div>{w.build()}</div>);
  await settle();
  // Empties the host's record in place, so later checks see only calls made after start-up;
  // resetting `heard` likewise drops the "init" entry.
  env.host.sent.splice(0);
  heard = [];
  return w;
}

/** Lets the host answer while `p` runs. */
async function go<T>(p: Promise<T>): Promise<T> {
  // The operation is already running when it is passed in. Awaiting it before settling would wait
  // for a reply that has not been delivered yet.
  await settle();
  return p;
}

const sent = () => env.host.calls(CH).map((c) => c.method);
// Steps only send; the loop lets them arrive.
const emit = async (methodName: string, fields: Record<string, StdValue> = {}) =>
  env.host.emitStream(EV, { methodName, ...fields });
const event = async (methodName: string, fields: Record<string, StdValue> = {}) => {
  await emit(methodName, fields);
  await settle();
};
/**
 * Sends without settling because the `autoPlay` table runs each step through `go`, which settles;
 * `firstFrame` is for tests that send the event directly.
 */
const frameStep = () => emit('onVideoPlaying', { data: { isFirstFrame: true } });
const firstFrame = () => event('onVideoPlaying', { data: { isFirstFrame: true } });

describe('start-up', () => {
  // Modes 0 to 2 pass through unchanged; 3 is outside the accepted set and falls back to 0.
  test.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 0],
  ])(
    'render mode %i is applied as %i, with delay mode 0 and "clearLastImage", then the listener hears init',
    async (mode, applied) => {
      env.host.answerCall(PLUGIN, 'createManager', null);
      render(<div>{widget(mode).build()}</div>);
      await settle();
      expect(env.host.calls(PLUGIN)[0].args).toEqual({ managerId: 1, supplierType: 2 });
      // The order is part of the check: the settings go out before the observer is registered, and
      // "init" is reported after that.
      expect(env.host.calls(CH).map((c) => [c.method, c.args])).toEqual([
        ['setRenderFillMode', { fillMode: applied }],
        ['setDelayMode', { mode: 0 }],
        ['setProperty', { clearLastImage: true }],
        ['setObserver', null],
      ]);
      expect(heard).toEqual(['init']);
      expect(env.host.sent.find((f) => f.t === 'view')).toMatchObject({ viewType: 'LivePlayerPlatformView' });
    },
  );

  // The second render mounts another view of the same widget. Its `initState` finds `livePlayer`
  // already set and returns early, so no second `createManager` is sent.
  test('a widget shown again after its view was rebuilt keeps its one player', async () => {
    const w = await shown();
    render(<div>{w.build('again')}</div>);
    await settle();
    expect(env.host.calls(PLUGIN)).toEqual([]);
  });
});

describe('autoPlay', () => {
  // A label for the reader and the action to run; the loop uses only the action.
  type Step = [string, (w: MrlLivePlayerWidget) => Promise<unknown>];
  const auto = (url?: string): Step => [`autoPlay ${url}`, (w) => w.autoPlay(url)];
  // Each row gives the steps, the final `status` and the exact methods sent. In the resume row,
  // the first frame marks the stream prepared, so `pause` is accepted and gives 1002; `autoPlay`
  // with the same URL then takes the paused branch, sends `play` and ends at 1003. Without that
  // frame `pause` is skipped and the status stays 1001, as a later row shows.
  test.each<[string, Step[], number | undefined, string[]]>([
    ['a fresh view starts the URL', [auto('u')], 1001, ['start']],
    ['again while the start is under way does nothing', [auto('u'), auto('u')], 1001, ['start']],
    [
      'after a pause of a prepared stream resumes it',
      [auto('u'), ['frame', frameStep], ['pause', (w) => w.pause()], auto('u')],
      1003,
      ['start', 'pause', 'play'],
    ],
    [
      'a resumed stream is left alone',
      [auto('u'), ['frame', frameStep], ['pause', (w) => w.pause()], auto('u'), auto('u')],
      1003,
      ['start', 'pause', 'play'],
    ],
    [
      'after a stop restarts it',
      [auto('u'), ['stop', (w) => w.stop()], auto('u')],
      1001,
      ['start', 'stop', 'start'],
    ],
    [
      'another URL while prepared stops the old one first',
      [auto('u'), ['frame', frameStep], auto('v')],
      1001,
      ['start', 'stop', 'start'],
    ],
    ['another URL before the first frame just starts it', [auto('u'), auto('v')], 1001, ['start', 'start']],
    [
      'a prepared stream started again on the same URL restarts',
      [auto('u'), ['frame', frameStep], auto('u')],
      1001,
      ['start', 'start'],
    ],
    [
      'after a negative error code restarts',
      [auto('u'), ['error', () => emit('onError', { data: { errorCode: -2301 } })], auto('u')],
      1001,
      ['start', 'start'],
    ],
    [
      'an error code of 0 changes nothing',
      [auto('u'), ['error', () => emit('onError', { data: { errorCode: 0 } })], auto('u')],
      1001,
      ['start'],
    ],
    [
      'after a disconnect restarts',
      [auto('u'), ['gone', () => emit('onDisconnected')], auto('u')],
      1001,
      ['start', 'start'],
    ],
    ['an empty URL does nothing', [auto('')], undefined, []],
    ['no URL does nothing', [auto(undefined)], undefined, []],
    ['pause before the first frame sends nothing', [auto('u'), ['pause', (w) => w.pause()]], 1001, ['start']],
    [
      'stop twice stops once',
      [auto('u'), ['stop', (w) => w.stop()], ['stop', (w) => w.stop()]],
      1004,
      ['start', 'stop'],
    ],
  ])('%s', async (_name, steps, status, methods) => {
    const w = await shown();
    // Steps run strictly one after another, since each branch depends on the `status`,
    // `isPrepared` and `playError` left by the step before.
    for (const [, run] of steps) await go(run(w));
    expect({ status: w.status, methods: sent() }).toEqual({ status, methods });
  });

  // `autoPlay` stores both values before it returns on an empty URL. No start is attempted, so
  // `status` stays undefined.
  test('an empty URL still records the URL and the auto-play flag', async () => {
    const w = await shown();
    await w.autoPlay('');
    expect([w.currentUrl, w.autoPlayEnabled, w.status]).toEqual(['', true, undefined]);
  });

  // Mounting creates the player object at once, while the native one waits for the host. `playUrl`
  // therefore runs through and sets 1001 although no `start` goes out, and the second `autoPlay`
  // sees the same URL, 1001 and no first frame, so it returns early.
  test('before the player exists a start counts as under way, so a later autoPlay sends nothing', async () => {
    const w = widget();
    render(<div>{w.build()}</div>);
    await settle();
    await go(w.autoPlay('u'));
    expect(w.status).toBe(1001);
    const create = env.host.calls(PLUGIN)[0];
    env.host.replyCall(create.id, null);
    await settle();
    await go(w.autoPlay('u'));
    // Start-up calls such as `setObserver` are also on this channel, so only the absence of
    // `start` is checked.
    expect(sent()).not.toContain('start');
  });

  test('the first frame without auto-play pauses at once; the listener hears it playing', async () => {
    const w = await shown();
    // Calling `playUrl` directly leaves `autoPlayEnabled` undefined, which is what makes the first
    // frame trigger a pause.
    await go(w.playUrl('u'));
    await firstFrame();
    expect(w.status).toBe(1002);
    expect(sent()).toEqual(['start', 'pause']);
    expect(heard).toEqual(['playing true']);
  });
});

describe('the listener', () => {
  test('size arrives width first; a negative error and a disconnect are reported', async () => {
    await shown();
    await event('onVideoSizeChanged', { data: { width: 1280, height: 720 } });
    await event('onError', { data: { errorCode: -5, errorMsg: 'x' } });
    // Only codes below 0 count as errors, so 3 leaves no entry in `heard`.
    await event('onError', { data: { errorCode: 3, errorMsg: 'info' } });
    await event('onDisconnected');
    expect(heard).toEqual(['size 1280x720', 'error -5 x', 'disconnected']);
  });

  // The helper supplies `playingInfoCallBack` by default, so the first row has both callbacks and
  // the second removes the info one. The frame is not a first frame, which keeps the automatic
  // pause out of the test.
  test.each<[string, MRLLivePlayerWidgetCallbacks, string[]]>([
    [
      'both playing callbacks: only the info one',
      { playingCallBack: () => heard.push('plain') },
      ['playing false'],
    ],
    [
      'only the plain one',
      { playingInfoCallBack: undefined, playingCallBack: () => heard.push('plain') },
      ['plain'],
    ],
  ])('%s', async (_n, callbacks, expected) => {
    await shown(widget(0, callbacks));
    await event('onVideoPlaying', { data: { isFirstFrame: false } });
    expect(heard).toEqual(expected);
  });
});

describe('snapshotThenStop', () => {
  // Plays the host reporting that the native view exists. The snapshot table calls this before
  // asking for a picture; the throw also narrows the message type, so `viewId` can be read.
  async function viewCreated(): Promise<void> {
    const create = env.host.sent.find((f) => f.t === 'view' && f.op === 'create');
    if (create?.t !== 'view' || create.op !== 'create') throw new Error('no view');
    env.host.send({ t: 'view', op: 'created', viewId: create.viewId });
    await settle();
  }

  test('a widget that is not on screen logs and leaves the stream running', async () => {
    // The widget is never rendered, so it has no `snapshotKey`, and the undefined status shows
    // that `stop` was not reached.
    const w = widget();
    await w.snapshotThenStop();
    expect(env.debug()).toContain('MrlLivePlayerWidget captureSnapshot: snapshotKey is null');
    expect(w.status).toBeUndefined();
  });

  test('with no picture inside the boundary it logs and leaves the stream running', async () => {
    // With `createManager` unanswered only the placeholder is drawn, so the boundary is mounted
    // but holds no native view.
    const w = widget();
    render(<div>{w.build()}</div>);
    await settle();
    await w.snapshotThenStop();
    expect(env.debug()).toContain('MrlLivePlayerWidget captureSnapshot: boundary is null');
    expect(env.host.sent.filter((f) => f.t === 'view' && f.op === 'snapshot')).toEqual([]);
  });

  // Each row gives the host's reply, what the listener hears and the end of the log line. Unlike
  // the two early exits above, a capture that yields nothing still goes on to stop the stream.
  test.each<[string, Uint8Array | null | 'never', string[], string]>([
    [
      'PNG bytes go to the listener, then the stream stops',
      new Uint8Array([137, 80, 78, 71]),
      ['snapshot 4'],
      'success, data size: 4',
    ],
    ['no picture still stops the stream', null, [], 'failed to convert to byte data'],
    ['a host that never answers counts as no picture', 'never', [], 'failed to convert to byte data'],
  ])('%s', async (_n, png, expected, line) => {
    env.host.answerCall(PLUGIN, 'createManager', null);
    const w = widget();
    render(<div>{w.build()}</div>);
    await settle();
    await viewCreated();
    await go(w.autoPlay('u'));
    heard = [];
    // Not awaited yet: the promise stays pending until the test answers the request or lets the
    // timeout pass.
    const done = w.snapshotThenStop();
    await settle();
    const req = env.host.sent.find((f) => f.t === 'view' && f.op === 'snapshot');
    if (req?.t !== 'view' || req.op !== 'snapshot') throw new Error('no snapshot request');
    if (png === 'never') await vi.advanceTimersByTimeAsync(kSnapshotTimeoutMs);
    else env.host.send({ t: 'view', op: 'snapshotResult', seq: req.seq, png });
    await go(done);
    // `snapshotThenStop` does not wait for its own `stop`, so the stop's reply gets another chance
    // to arrive before the status is checked.
    await settle();
    expect(heard).toEqual(expected);
    expect(w.snapshotData && Array.from(w.snapshotData)).toEqual(
      png && png !== 'never' ? Array.from(png) : undefined,
    );
    expect(env.debug()).toContain(`MrlLivePlayerWidget captureSnapshot: ${line}`);
    expect(sent()).toContain('stop');
    expect(w.status).toBe(1004);
  });
});

describe('release', () => {
  test('stops, then destroys; a failed stop still destroys the native player', async () => {
    const w = await shown();
    await go(w.autoPlay('u'));
    // Replaces the normal answer for `stop`, so the first step of `release` fails.
    env.host.answerCall(CH, 'stop', () => {
      throw new Error('busy');
    });
    // The catch is attached at once because the rejection arrives during `settle`, before anything
    // awaits the promise.
    const r = w.release().catch((e: Error) => e.message);
    await settle();
    expect(await r).toBe('Error: busy');
    // `destroy` was sent although `stop` failed, and the caller still received the stop's error.
    expect(env.host.calls(PLUGIN).map((c) => [c.method, c.args])).toEqual([['destroy', { managerId: 1 }]]);
  });

  test('released while the host still creates the player: it is destroyed once it exists', async () => {
    const w = widget();
    render(<div>{w.build()}</div>);
    await settle();
    // Finishes without any reply from the host, as there is no native player yet to stop or
    // destroy. It leaves `_released` set, which the pending `initPlayer` callback checks.
    await w.release();
    const create = env.host.calls(PLUGIN)[0];
    env.host.replyCall(create.id, null);
    await settle();
    // The single `destroy` comes after the late reply. That path returns before `onPlayerInit`, so
    // the listener hears nothing.
    expect(env.host.calls(PLUGIN).map((c) => c.method)).toEqual(['createManager', 'destroy']);
    expect(heard).toEqual([]);
  });
});

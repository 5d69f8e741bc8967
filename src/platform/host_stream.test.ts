/*
 * Drops host event streams in several ways and checks that the app hears them again, with no event
 * lost or doubled and no frame the host would not expect. A table gives each stream owner a
 * channel, a way to start and numbered events; every owner then goes through every kind of drop.
 * watchChannel follows the app's listen and cancel frames as the host would and collects faults.
 * The last group drives HostStreamListener directly, or through the IM owner, to pin down the
 * waits, the handling of errors and the end of listening.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelLoginStateManager } from '../bridge/channel/channel_login_state_manager';
import { ChannelManager } from '../bridge/channel/channel_manager';
import { BridgeTestEnv, flush } from '../bridge/testing/bridge_test_env';
import { MRLLivePlayerImpl } from '../media/live_player/mrl_live_player_impl';
import type { MRLLivePlayerObserver } from '../media/live_player/mrl_live_player_observer';
import { MrlRtcEventHandler } from '../media/rtc/mrl_rtc_event_handler';
import { MrlRtcRoomImpl } from '../media/rtc/mrl_rtc_room_impl';
import { MrlVodEventHandler } from '../media/vod/mrl_vod_event_handler';
import { EventChannel } from './event_channel';
import { HostStreamListener, kRelistenFirstMs, kRelistenMostMs } from './host_stream';
import { captureTrace } from './testing/capture_trace';
import type { StdValue } from './value';

let env: BridgeTestEnv;
beforeEach(() => {
  env = new BridgeTestEnv();
  // The drops provoked here are logged, so the console is kept quiet; restoreAllMocks brings it
  // back after each test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

/** One stream the app holds: how its owner starts listening, and what the owner hears of event n. */
interface HeldStream {
  channel: string;
  /** Starts the owner; what it hears goes to `heard`, one text per event. */
  start(heard: string[]): void;
  /**
   * Events with different n must give different texts, because the tests find a doubled event by
   * comparing what was heard.
   */
  event(n: number): StdValue;
}

const streams: Array<[string, HeldStream]> = [
  [
    'IM',
    {
      channel: 'vxf_im/event_channel',
      start: (heard) => {
        ChannelManager.sInstance.addListener((m, d) => heard.push(`${m} ${String(d)}`));
        ChannelManager.sInstance.registerImMsg('88001');
      },
      event: (n) => ({ method: 'receiveOneMsg', data: `m${n}` }),
    },
  ],
  [
    'volume',
    {
      channel: 'vxf_volume/event_channel',
      start: (heard) => {
        ChannelManager.sInstance.addVolumeListener((m, d) => heard.push(`${m} ${String(d)}`));
        ChannelManager.sInstance.registerVolumeReceiver();
      },
      event: (n) => ({ method: 'MRLVOLUMECHANGE_CALL', data: n / 10 }),
    },
  ],
  [
    'login state',
    {
      channel: 'cars.vexlo.flutter.channel/event_login_state',
      start: (heard) =>
        ChannelLoginStateManager.sInstance.addListener((_t, d) => heard.push(JSON.stringify(d))),
      // isLogin repeats every second event; the user id is what keeps the texts apart.
      event: (n) => ({ isLogin: n % 2 === 1, userId: `u${n}` }),
    },
  ],
  [
    'VOD player',
    {
      channel: 'mrl_flutter_vod_event_7',
      start: (heard) =>
        new MrlVodEventHandler(7).addListener((name, d) => heard.push(`${name} ${JSON.stringify(d)}`)),
      event: (n) => ({ eventName: 'onProgress', eventData: { progress: n } }),
    },
  ],
  [
    'RTC room',
    {
      channel: 'mrl_rtc_room_event_5',
      start: (heard) => {
        const room = new MrlRtcRoomImpl(5);
        room.eventHandler = new MrlRtcEventHandler({ onEnterRoom: (code) => heard.push(`entered ${code}`) });
      },
      // The payload is a JSON string here, not an object. The number travels as the code, the only
      // value the handler writes down: event 2 is heard as "entered 2".
      event: (n) => ({ method: 'onEnterRoom', data: JSON.stringify({ code: n, duration: 10 }) }),
    },
  ],
  [
    'live player',
    {
      channel: 'com.marlenta.live_player.observer.event.3',
      start: (heard) => {
        // The answer is set up before setObserver is called, as its promise is not awaited and
        // start has no later chance to reply.
        env.host.answerCall('com.marlenta.live_player.3', 'setObserver', null);
        void new MRLLivePlayerImpl(3).setObserver(sizeObserver(heard));
      },
      event: (n) => ({ methodName: 'onVideoSizeChanged', data: { width: n, height: n } }),
    },
  ],
];

/**
 * An observer that records size changes only; the empty callbacks just complete the interface.
 */
function sizeObserver(heard: string[]): MRLLivePlayerObserver {
  const none = () => {};
  return {
    onError: none,
    onVideoStallStart: none,
    onDisconnected: none,
    onVideoPlaying: none,
    onVideoLoading: none,
    onVideoSizeChanged: (w, h) => heard.push(`size ${w}x${h}`),
    onStatistics: none,
    onStatisticsMap: none,
  };
}

/**
 * The host's view of one channel as the frames went: a listen while the host still has one is a
 * duplicate subscription; a cancel after the host ended the stream is one the host no longer knows.
 * A listen the host refused is closed on its side, and the app's cancel of it is expected.
 */
function watchChannel(channel: string) {
  const faults: string[] = [];
  // Starts as cancelled, so the first listen is no fault, but a cancel before any listen would be.
  let state: 'open' | 'ended' | 'refused' | 'cancelled' = 'cancelled';
  const off = env.host.link.onReceive((f) => {
    // Frames without a channel, and those of other channels, say nothing about this stream.
    if (!('channel' in f) || f.channel !== channel) return;
    if (f.t === 'listen') {
      if (state === 'open') faults.push('listen while listening');
      if (state === 'refused') faults.push('listen again without cancelling the refused one');
      state = 'open';
    } else if (f.t === 'cancel') {
      // A cancel fits an open or a refused stream, once. After an end or an earlier cancel it is
      // recorded together with the state it met.
      if (state !== 'open' && state !== 'refused') faults.push(`cancel of a stream ${state}`);
      state = 'cancelled';
    }
  });
  return {
    faults,
    // A getter, so each read gives the state of that moment and not the one at creation.
    get open() {
      return state === 'open';
    },
    // The watcher sees only what the app sends. Ends and refusals come from the host, so the test
    // has to report them here.
    ended: () => (state = 'ended'),
    refused: () => (state = 'refused'),
    off,
  };
}

const drops = [
  'ended',
  'failed after delivering',
  'failed before delivering',
  'failing at once on every listen',
] as const;

describe.each(streams)('the %s stream', (_name, s) => {
  test.each(drops)('%s, is heard again, with no listener left behind and no event twice', async (drop) => {
    const lines = captureTrace();
    const watch = watchChannel(s.channel);
    const heard: string[] = [];
    let emitted = 0;
    // Counts up before sending, so the first event is number 1 and no number is used twice.
    const emit = () => env.host.emitStream(s.channel, s.event(++emitted));
    const fail = () =>
      env.host.send({ t: 'streamError', channel: s.channel, error: { code: 'E_STREAM', message: 'lost' } });
    // The host answers the next listens at once with an error: it refuses them.
    let refusals = drop === 'failing at once on every listen' ? 4 : 0;
    // Each refused listen uses up one refusal. With four of them the fifth listen is the first
    // that stays open.
    const refuse = env.host.link.onReceive((f) => {
      if (f.t !== 'listen' || f.channel !== s.channel || refusals === 0) return;
      refusals--;
      watch.refused();
      fail();
    });

    s.start(heard);
    await flush();
    // One event is heard before the drop, so the owner counts as delivering when the failure
    // comes. In the remaining case nothing can arrive yet, as the first listen is already refused.
    if (drop !== 'failing at once on every listen') {
      expect(watch.open).toBe(true);
      emit();
      await flush();
      expect(heard).toHaveLength(1);
    }
    // An error counts as a refusal only when nothing has arrived since the listen. The stream is
    // therefore ended first, which brings a fresh listen that can be refused.
    if (drop === 'ended' || drop === 'failed before delivering') {
      // After an end, the next listen is refused once.
      if (drop === 'failed before delivering') refusals = 1;
      env.host.send({ t: 'streamEnd', channel: s.channel });
      watch.ended();
    } else if (drop === 'failed after delivering') {
      // The watcher is not told of a refusal: the stream stays open, and a new listen would be
      // recorded as a duplicate.
      fail();
      // The stream goes on: what comes right after the error is heard.
      emit();
    }
    // Long enough for every wait of the back-off.
    for (let i = 0; i < 6; i++) await flush(kRelistenMostMs);
    // The loop allowed six waits of 30 s. Four refusals need only 1 + 2 + 4 + 8 = 15 s, so none
    // may be left.
    expect(refusals).toBe(0);
    expect(watch.open).toBe(true);
    emit();
    await flush();

    // The events sent while the stream was open. Refused from the start, only the last one counts;
    // an error after delivery has one before it, one right after it and the last, so three; the
    // others have one before and one after.
    const expected =
      drop === 'failing at once on every listen' ? 1 : drop === 'failed after delivering' ? 3 : 2;
    expect(heard).toHaveLength(expected);
    // Repeated texts collapse in a Set, so an equal size means that no event was heard twice.
    expect(new Set(heard).size).toBe(expected);
    expect(watch.faults).toEqual([]);
    if (drop === 'failed after delivering') {
      // One listen in the whole run shows that the error led to no relisten, and one warning that
      // it was logged once.
      expect(env.host.sent.filter((f) => f.t === 'listen' && f.channel === s.channel)).toHaveLength(1);
      expect(lines.texts('warn').filter((t) => t.includes(`[${s.channel}] event stream error`))).toHaveLength(
        1,
      );
    }
    refuse();
    watch.off();
  });
});

describe('HostStreamListener', () => {
  const CH = 'vxf_im/event_channel';

  test('messages the host sends between errors on a delivering IM stream all arrive', async () => {
    const heard: string[] = [];
    ChannelManager.sInstance.addListener((_m, d) => heard.push(String(d)));
    ChannelManager.sInstance.registerImMsg('88002');
    await flush();
    // An event precedes each error, so every error meets a stream that has delivered. Eight rounds
    // of 250 ms last 2 s, longer than the first wait, so a wrongly planned relisten would show in
    // the listen count.
    for (let i = 1; i <= 8; i++) {
      env.host.emitStream(CH, { method: 'receiveOneMsg', data: `m${i}` });
      env.host.send({ t: 'streamError', channel: CH, error: { code: 'IM_ERR', message: 'hiccup' } });
      await flush(kRelistenFirstMs / 4);
    }
    expect(heard).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8']);
    expect(env.host.sent.filter((f) => f.t === 'listen' && f.channel === CH)).toHaveLength(1);
  });

  test('refused listens wait 1 s, doubling to 30 s; events start the back-off again', async () => {
    const ch = 'test_refusing';
    let refuse = true;
    const listensAt: number[] = [];
    env.host.link.onReceive((f) => {
      if (f.t !== 'listen' || f.channel !== ch) return;
      listensAt.push(Date.now());
      if (refuse) env.host.send({ t: 'streamError', channel: ch, error: { code: 'NO' } });
    });
    const heard: StdValue[] = [];
    const start = Date.now();
    const l = new HostStreamListener(new EventChannel(ch), (e) => heard.push(e));
    l.listen();
    // The seven waits add up to 1 + 2 + 4 + 8 + 16 + 30 + 30 = 91 s, so 93 s lets all of them
    // finish.
    await flush(63_000 + 30_000);
    // slice(1) shifts the index by one, so listensAt[i] is the listen before t. Rounding to
    // seconds hides the few milliseconds a frame may take.
    const waits = listensAt.slice(1).map((t, i) => Math.round((t - listensAt[i]) / 1000));
    expect(listensAt[0] - start).toBeLessThan(50);
    expect(waits.slice(0, 7)).toEqual([1, 2, 4, 8, 16, 30, 30]);
    refuse = false;
    // One more wait at the cap passes, so the next listen goes out and is accepted.
    await flush(kRelistenMostMs);
    env.host.emitStream(ch, 'back');
    await flush();
    expect(heard).toEqual(['back']);
    // After events arrived, the next drop waits the first step again.
    const before = listensAt.length;
    env.host.send({ t: 'streamEnd', channel: ch });
    await flush(kRelistenFirstMs);
    // Had the event not reset the back-off, the next wait would be 30 s and no listen would have
    // been added yet.
    expect(listensAt).toHaveLength(before + 1);
    l.dispose();
  });

  test('an error and an end in one breath, with nothing delivered: no cancel of the ended stream; it comes back', async () => {
    const ch = 'test_error_end';
    const heard: StdValue[] = [];
    const l = new HostStreamListener(new EventChannel(ch), (e) => heard.push(e));
    l.listen();
    await flush();
    env.host.send({ t: 'streamError', channel: ch, error: { code: 'DOWN' } });
    env.host.send({ t: 'streamEnd', channel: ch });
    await flush();
    // The error only plans a cancel for a later task. By then the end has removed the channel's
    // entry, so that cancel sends no frame.
    expect(env.host.sent.filter((f) => f.t === 'cancel')).toEqual([]);
    // The wait runs from the error; the end that follows it starts no second one.
    await flush(kRelistenFirstMs);
    expect(env.host.isListening(ch)).toBe(true);
    env.host.emitStream(ch, 'back');
    await flush();
    expect(heard).toEqual(['back']);
    l.dispose();
  });

  test('not in use, a dropped stream waits for the next listen(); dispose leaves no listener', async () => {
    const ch = 'test_idle';
    let inUse = false;
    const l = new HostStreamListener(new EventChannel(ch), () => {}, { inUse: () => inUse, args: { a: 1 } });
    l.listen();
    l.listen();
    await flush();
    // The second listen() finds a subscription and does nothing, so one frame goes out, carrying
    // the given args.
    expect(env.host.sent.filter((f) => f.t === 'listen' && f.channel === ch)).toEqual([
      { t: 'listen', channel: ch, args: { a: 1 } },
    ]);
    env.host.send({ t: 'streamEnd', channel: ch });
    // With inUse false the end sets no timer, so even twice the longest wait brings no listen.
    await flush(kRelistenMostMs * 2);
    expect(env.host.isListening(ch)).toBe(false);
    inUse = true;
    // Turning inUse on is not enough, since nothing watches it; the explicit listen() asks the
    // host again.
    l.listen();
    await flush();
    expect(env.host.isListening(ch)).toBe(true);
    l.dispose();
    await flush();
    expect(env.host.isListening(ch)).toBe(false);
    env.host.send({ t: 'streamEnd', channel: ch });
    // inUse is still true here, so it is the dispose alone that keeps the late end from causing
    // another listen.
    await flush(kRelistenMostMs);
    expect(env.host.isListening(ch)).toBe(false);
  });
});

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureTrace } from '../../platform/testing/capture_trace';
import { kHostQueryTimeoutMs, WaitTimeoutError } from '../../platform/timers';
import type { StdValue } from '../../platform/value';
import { BridgeTestEnv, flush } from '../testing/bridge_test_env';
import { TrackConstant } from '../track/track_constant';
import { TrackType } from '../track/track_type';
import { ChannelLoginStateManager } from './channel_login_state_manager';
import { ChannelManager } from './channel_manager';
import { kRelistenFirstMs, kRelistenMostMs } from '../../platform/host_stream';
import { ChannelVolumeManager, volumeFraction } from './channel_volume_manager';
import { CommonChannelManager } from './common_channel_manager';

let env: BridgeTestEnv;
beforeEach(() => {
  env = new BridgeTestEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

describe('bus events', () => {
  test('sendMRLBusEvent sends name and data and completes with the reply', async () => {
    const p = ChannelManager.sInstance.sendMRLBusEvent('loginStatusChange', '11111');
    await flush();
    const m = env.host.expectEvent('MRLBUS_CALL', { eventName: 'loginStatusChange' });
    expect(m).toEqual({ _INVOKE_ID: m._INVOKE_ID, eventName: 'loginStatusChange', eventData: '11111' });
    env.host.reply(String(m._INVOKE_ID), { ok: true });
    await flush();
    await expect(p).resolves.toMatchObject({ ok: true });
  });

  test('a bus event the host never answers fails at the host-query limit and leaves nothing pending', async () => {
    const p = ChannelManager.sInstance.sendMRLBusEvent('loginStatusChange', '11111');
    const failed = expect(p).rejects.toBeInstanceOf(WaitTimeoutError);
    await flush(kHostQueryTimeoutMs);
    await failed;
    expect(CommonChannelManager.sInstance.completerMap.size).toBe(0);
  });
});

describe('IM plug-in', () => {
  const IM = 'vxf_im/event_channel';
  const heard = () => {
    const seen: string[] = [];
    ChannelManager.sInstance.addListener((m, d) => seen.push(`${m}:${String(d)}`));
    return seen;
  };
  const chat = (text: string) => env.host.emitStream(IM, { method: 'receiveOneMsg', data: text });

  test.each([
    ['ends', () => env.host.send({ t: 'streamEnd', channel: IM })],
    [
      'fails',
      () => env.host.send({ t: 'streamError', channel: IM, error: { code: 'IM_DOWN', message: 'lost' } }),
    ],
  ])(
    'a stream that %s is listened to again when the next room registers, and the drop is logged once',
    async (_n, drop) => {
      const lines = captureTrace();
      const seen = heard();
      await flush();
      drop();
      await flush();
      expect(env.host.isListening(IM)).toBe(false);
      chat('lost');
      await flush();
      ChannelManager.sInstance.registerImMsg('88002');
      await flush();
      expect(env.host.isListening(IM)).toBe(true);
      chat('你好');
      await flush();
      expect(seen).toEqual(['receiveOneMsg:你好']);
      expect(lines.texts('warn').filter((t) => t.includes(IM) && t.includes('event stream'))).toHaveLength(1);
      // The listen frame goes before the room's registration, so that its first messages are heard.
      const order = env.host.sent.flatMap((f) =>
        (f.t === 'listen' && f.channel === IM) || (f.t === 'call' && f.method === 'registerImMsg')
          ? [f.t]
          : [],
      );
      expect(order.slice(-2)).toEqual(['listen', 'call']);
    },
  );

  test('while a room is open a dropped stream is listened to again after a back-off that grows', async () => {
    const seen = heard();
    ChannelManager.sInstance.registerImMsg('88003');
    await flush();
    env.host.send({ t: 'streamEnd', channel: IM });
    await flush();
    expect(env.host.isListening(IM)).toBe(false);
    await flush(kRelistenFirstMs);
    expect(env.host.isListening(IM)).toBe(true);
    // Dropped again before anything was heard: it waits twice as long.
    env.host.send({ t: 'streamEnd', channel: IM });
    await flush(kRelistenFirstMs);
    expect(env.host.isListening(IM)).toBe(false);
    await flush(kRelistenFirstMs);
    expect(env.host.isListening(IM)).toBe(true);
    chat('回来了');
    await flush();
    expect(seen).toEqual(['receiveOneMsg:回来了']);
  });

  test('after the room is closed a dropped stream waits for the next use', async () => {
    ChannelManager.sInstance.registerImMsg('88004');
    ChannelManager.sInstance.unRegisterImMsg();
    await flush();
    env.host.send({ t: 'streamEnd', channel: IM });
    await flush(kRelistenMostMs);
    expect(env.host.isListening(IM)).toBe(false);
  });

  test('start-up listens to both plug-in event channels', async () => {
    void ChannelManager.sInstance;
    await flush();
    expect(env.host.isListening('vxf_im/event_channel')).toBe(true);
    expect(env.host.isListening('vxf_volume/event_channel')).toBe(true);
  });

  test('events reach every listener in order; one added twice and removed once is gone', async () => {
    const cm = ChannelManager.sInstance;
    const seen: string[] = [];
    const a = (m: string, d: StdValue) => seen.push(`a:${m}:${String(d)}`);
    const b = (m: string) => seen.push(`b:${m}`);
    const gone = () => seen.push('gone');
    cm.addListener(a);
    cm.addListener(b);
    cm.addListener(gone);
    cm.addListener(gone);
    cm.removeListener(gone);
    await flush();
    env.host.emitStream('vxf_im/event_channel', { method: 'receiveOneMsg', data: 'hi' });
    env.host.emitStream('vxf_im/event_channel', { data: 'x' });
    await flush();
    expect(seen).toEqual(['a:receiveOneMsg:hi', 'b:receiveOneMsg', 'a:null:x', 'b:null']);
  });

  test('a failing listener does not stop the others', async () => {
    const cm = ChannelManager.sInstance;
    const seen: string[] = [];
    cm.addListener(() => {
      throw new Error('boom');
    });
    cm.addListener((m) => seen.push(m));
    await flush();
    env.host.emitStream('vxf_im/event_channel', { method: 'receiveMsgList', data: [] });
    await flush();
    expect(seen).toEqual(['receiveMsgList']);
  });

  test.each<[string, () => void, string, StdValue]>([
    [
      'registerImMsg',
      () => ChannelManager.sInstance.registerImMsg('88001'),
      'registerImMsg',
      { roomId: '88001' },
    ],
    ['unRegisterImMsg', () => ChannelManager.sInstance.unRegisterImMsg(), 'unRegisterImMsg', null],
    [
      'imSendVideoCallMessage',
      () => ChannelManager.sInstance.imSendVideoCallMessage(2, '挂断', '{}', '88001'),
      'sendVideoCallMessage',
      { optType: 2, text: '挂断', extra: '{}', roomId: '88001' },
    ],
    [
      'imSendLiveChatMessage',
      () => ChannelManager.sInstance.imSendLiveChatMessage('这台车还在吗', 'e2'),
      'sendLiveChatMessage',
      { text: '这台车还在吗', ext2: 'e2' },
    ],
    [
      'registerVolumeReceiver',
      () => ChannelManager.sInstance.registerVolumeReceiver(),
      'registerReceiver',
      null,
    ],
    [
      'unRegisterVolumeReceiver',
      () => ChannelManager.sInstance.unRegisterVolumeReceiver(),
      'unRegisterReceiver',
      null,
    ],
  ])('%s', async (_n, call, method, args) => {
    call();
    await flush();
    const calls = env.host.calls().filter((c) => c.method === method);
    expect(calls).toHaveLength(1);
    expect(calls[0].args).toEqual(args);
    expect(calls[0].channel).toBe(method.includes('Receiver') ? 'vxf_volume' : 'vxf_im');
  });

  test('a failing fire-and-forget call is not reported to the caller', async () => {
    env.host.answerCall('vxf_im', 'registerImMsg', () => {
      throw new Error('no room');
    });
    expect(() => ChannelManager.sInstance.registerImMsg('1')).not.toThrow();
    await flush();
  });

  test.each<[StdValue, StdValue]>([
    [
      { code: 0, chatId: 'c1' },
      { code: 0, chatId: 'c1' },
    ],
    ['ok', null],
    [null, null],
  ])('createCustomerImSession answer %j gives %j', async (answer, expected) => {
    env.host.answerCall('vxf_im', 'createCustomerImSession', answer);
    env.host.answerCall('vxf_im', 'sendCustomerImMessage', answer);
    const session = ChannelManager.sInstance.createCustomerImSession('{"a":1}');
    const sent = ChannelManager.sInstance.sendCustomerImMessage('c1', '你好');
    await flush();
    await expect(session).resolves.toEqual(expected);
    await expect(sent).resolves.toEqual(expected);
  });

  test('registerCustomerIm hands back the host text; an error reaches the caller', async () => {
    env.host.answerCall('vxf_im', 'registerCustomerIm', 'registered');
    const registered = ChannelManager.sInstance.registerCustomerIm('c1');
    env.host.answerCall('vxf_im', 'createCustomerImSession', () => {
      throw new Error('offline');
    });
    const failed = ChannelManager.sInstance.createCustomerImSession('{}');
    failed.catch(() => {});
    await flush();
    await expect(registered).resolves.toBe('registered');
    await expect(failed).rejects.toThrow();
  });
});

describe('volume plug-in', () => {
  test.each<[StdValue, number | null]>([
    [0.4, 0.4],
    [9, 0.6],
    [60, 0.6],
    [150, 1],
    [-2, 0],
    [1, 1],
    [15, 1],
    ['0.5', null],
    [null, null],
  ])('a host answer of %j gives %j', (answer, expected) => {
    const v = volumeFraction(answer);
    if (expected === null) expect(v).toBeNull();
    else expect(v).toBeCloseTo(expected, 10);
  });

  test('getMediaVolume asks "vxf_volume" and turns errors into null', async () => {
    const own = new ChannelVolumeManager();
    env.host.answerCall('vxf_volume', 'getMediaVolume', 9);
    const nine = own.getMediaVolume();
    await flush();
    await expect(nine).resolves.toBeCloseTo(0.6, 10);
    env.host.answerCall('vxf_volume', 'getMediaVolume', () => {
      throw new Error('no audio');
    });
    const failed = own.getMediaVolume();
    await flush();
    await expect(failed).resolves.toBeNull();
    // An instance of its own subscribes to nothing until init.
    expect(env.host.isListening('vxf_volume/event_channel')).toBe(false);
  });

  test('volume events reach the volume listeners only', async () => {
    const cm = ChannelManager.sInstance;
    const volume: string[] = [];
    const im: string[] = [];
    cm.addVolumeListener((m, d) => volume.push(`${m}:${String(d)}`));
    cm.addListener((m) => im.push(m));
    await flush();
    env.host.emitStream('vxf_volume/event_channel', { method: 'MRLVOLUMECHANGE_CALL', data: 0.3 });
    await flush();
    expect(volume).toEqual(['MRLVOLUMECHANGE_CALL:0.3']);
    expect(im).toEqual([]);
  });
});

describe('a plug-in stream shared by two users', () => {
  interface Shared {
    channel: string;
    /** The host method that stops the events for everybody. */
    stop: string;
    addListener(l: (m: string, d: StdValue) => void): void;
    /** The two users start, one after the other: two video feeds, or a room and the waiting page. */
    starts: Array<() => void>;
    end(): void;
    event: StdValue;
  }
  const cm = () => ChannelManager.sInstance;
  test.each<[string, Shared]>([
    [
      'volume, two video feeds',
      {
        channel: 'vxf_volume/event_channel',
        stop: 'unRegisterReceiver',
        addListener: (l) => cm().addVolumeListener(l),
        starts: [() => cm().registerVolumeReceiver(), () => cm().registerVolumeReceiver()],
        end: () => cm().unRegisterVolumeReceiver(),
        event: { method: 'MRLVOLUMECHANGE_CALL', data: 0.5 },
      },
    ],
    [
      'IM, a room and the waiting page',
      {
        channel: 'vxf_im/event_channel',
        stop: 'unRegisterImMsg',
        addListener: (l) => cm().addListener(l),
        starts: [() => cm().registerImMsg('88001'), () => cm().registerImMsg('')],
        end: () => cm().unRegisterImMsg(),
        event: { method: 'receiveOneMsg', data: '还在吗' },
      },
    ],
    [
      'customer IM, two chats',
      {
        channel: 'vxf_im/event_channel',
        stop: 'unRegisterCustomerIm',
        addListener: (l) => cm().addListener(l),
        // The test host answers neither call; their time-outs are not what this checks.
        starts: [
          () =>
            void cm()
              .registerCustomerIm('cs_1')
              .catch(() => {}),
          () =>
            void cm()
              .registerCustomerIm('cs_2')
              .catch(() => {}),
        ],
        end: () =>
          void cm()
            .unRegisterCustomerIm()
            .catch(() => {}),
        event: { method: 'onCustomerImStreamStart', data: 'cs_2' },
      },
    ],
  ])(
    '%s: with one user left the stream is still listened to again, and the host is stopped by the last',
    async (_n, s) => {
      const seen: string[] = [];
      s.addListener((m, d) => seen.push(`${m}:${String(d)}`));
      for (const start of s.starts) start();
      await flush();
      s.end();
      await flush();
      expect(env.host.calls().filter((c) => c.method === s.stop)).toHaveLength(0);

      env.host.send({ t: 'streamEnd', channel: s.channel });
      await flush(kRelistenFirstMs);
      expect(env.host.isListening(s.channel)).toBe(true);
      env.host.emitStream(s.channel, s.event);
      await flush();
      expect(seen).toHaveLength(1);

      s.end();
      await flush();
      expect(env.host.calls().filter((c) => c.method === s.stop)).toHaveLength(1);
      env.host.send({ t: 'streamEnd', channel: s.channel });
      await flush(kRelistenMostMs);
      expect(env.host.isListening(s.channel)).toBe(false);
    },
  );
});

describe('login state', () => {
  test('listeners get an empty text and the event, in order', async () => {
    const seen: Array<[string, StdValue]> = [];
    const m = ChannelLoginStateManager.sInstance;
    m.addListener((t, d) => seen.push([t, d]));
    m.addListener((t) => seen.push([`second${t}`, null]));
    await flush();
    expect(env.host.isListening('cars.vexlo.flutter.channel/event_login_state')).toBe(true);
    env.host.emitStream('cars.vexlo.flutter.channel/event_login_state', { isLogin: true, userId: '208817' });
    await flush();
    expect(seen).toEqual([
      ['', { isLogin: true, userId: '208817' }],
      ['second', null],
    ]);
  });
});

describe('tracking', () => {
  test('every value travels as text; anls_info maps use the key=value form', async () => {
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, {
      anls_info: { a: 1, b: 'x' },
      other: { a: 1, b: 'x' },
      empty_anls: {},
      n: null,
      list: [1, 2.5, 'z'],
      flag: false,
    });
    await flush();
    const m = env.host.expectEvent('MRLTRACK_CALL');
    expect(m).toMatchObject({ _METHOD: 'reportTrack', trackType: 'click' });
    expect(m.trackParams).toEqual({
      anls_info: '{a=1, b=x}',
      other: '{a: 1, b: x}',
      empty_anls: '{}',
      n: 'null',
      list: '[1, 2.5, z]',
      flag: 'false',
    });
    expect(Object.keys(m.trackParams as object)).toEqual([
      'anls_info',
      'other',
      'empty_anls',
      'n',
      'list',
      'flag',
    ]);
  });

  test('two tracking calls consume two invoke ids', async () => {
    const cm = ChannelManager.sInstance;
    void cm.sendMRLBusEvent('a', '');
    cm.reportTrackingWithTrackType(TrackType.TT_SHOW, {});
    cm.reportTrackingWithTrackType2(TrackType.TT_PAGELOAD, {
      mti: TrackConstant.getMTI('list', 'brand', 'submit', ''),
    });
    void cm.sendMRLBusEvent('b', '');
    await flush();
    const n = (id: unknown) => Number(String(id).replace('invoke-', ''));
    const a = n(env.host.expectEvent('MRLBUS_CALL', { eventName: 'a' })._INVOKE_ID);
    const b = n(env.host.expectEvent('MRLBUS_CALL', { eventName: 'b' })._INVOKE_ID);
    expect(b - a).toBe(3);
    expect(env.host.events('MRLTRACK_CALL').map((e) => e.trackType)).toEqual(['show', 'pageload']);
  });
});

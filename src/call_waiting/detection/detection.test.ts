/*
 * Covers the device checks from single measurements up to the full run. Pure classifiers and the
 * network checker come first, the latter with a fake connection state and probe. The controller
 * tests then inject fake checkers and use fake timers, moving through network, audio and
 * microphone in order. Time is advanced with the async timer calls, because each step also waits
 * for promises that plain timer advancement would not let settle.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CallPageConfig } from '../data/call_page_config';
import { ConnectionStateUtil } from '../../bridge/utils/connection_state_util';
import { ConnectivityResult } from '../../platform/connectivity';
import {
  _isMicrophonePermissionGranted,
  DefaultNetworkChecker,
  type NetworkProbe,
} from './detection_checkers';
import { DetectionController } from './detection_controller';
import {
  classifyNetworkRtt,
  classifyVolumeFraction,
  pickNetworkLatencySample,
  type CheckResult,
} from './detection_models';
import { DetectionItem as I, DetectionLevel as L, DetectionProgress as P } from './detection_vocabulary';

describe('classification', () => {
  // The results fit the smaller sample cut to whole thousands: 250,900 counts as 250 and is still
  // excellent, 251,000 counts as 251 and is weak. No samples at all means disconnected.
  test.each([
    [[240_000, 900_000], '优秀'],
    [[250_000, 250_000], '优秀'],
    [[251_000, 260_000], '信号弱'],
    [[250_900, 300_000], '优秀'],
    [[], '已断网'],
  ])('samples %j give %s', (samples, label) => {
    expect(classifyNetworkRtt(pickNetworkLatencySample(samples)).label).toBe(label);
  });

  // The pass limit lies at 0.33, with 0.32 just below it. Values outside 0 to 1 are tolerated: 1.7
  // passes and -1 fails like silence.
  test.each([
    [0, L.fail],
    [0.32, L.warn],
    [0.33, L.pass],
    [1.7, L.pass],
    [-1, L.fail],
  ])('volume %s is %s', (f, level) => expect(classifyVolumeFraction(f).level).toBe(level));

  // Granted may arrive as a boolean, a number or text, in a map or in JSON text. Other numbers
  // such as 2, a list, empty text and missing data all count as not granted.
  test.each([
    [{ MICROPHONE: true }, true],
    [{ MICROPHONE: 'true' }, true],
    [{ MICROPHONE: '1' }, true],
    [{ MICROPHONE: 1 }, true],
    [{ MICROPHONE: 2 }, false],
    ['{"MICROPHONE":"1"}', true],
    ['[1]', false],
    ['', false],
    [undefined, false],
  ])('permission data %j granted: %s', (data, granted) => {
    expect(_isMicrophonePermissionGranted(data)).toBe(granted);
  });
});

describe('network checker', () => {
  function checker(state: ConnectivityResult, probe: NetworkProbe) {
    return new DefaultNetworkChecker(
      new ConnectionStateUtil(() => Promise.resolve(state)),
      'https://probe.test:8443/x',
      3000,
      probe,
    );
  }

  test('no connection: disconnected with no probe', async () => {
    const probe = vi.fn<NetworkProbe>();
    await expect(checker(ConnectivityResult.none, probe).check()).resolves.toMatchObject({ label: '已断网' });
    // The connection state alone decides here; a probe would only add a wait for a known answer.
    expect(probe).not.toHaveBeenCalled();
  });

  test('a warm-up then two samples; a failing second sample is disconnected', async () => {
    // Three values for three calls: the first, slow one is the warm-up, and the excellent label
    // shows that it doesn't spoil the result.
    const times = [5_000_000, 240_000, 900_000];
    const probe = vi.fn<NetworkProbe>(() => Promise.resolve(times.shift()!));
    const c = checker(ConnectivityResult.wifi, probe);
    expect([c.probeHost, c.probePort]).toEqual(['probe.test', 8443]);
    await expect(c.check()).resolves.toMatchObject({ label: '优秀' });
    expect(probe).toHaveBeenCalledTimes(3);
    // The warm-up and the first sample succeed and the third call rejects. One good sample isn't
    // enough to avoid the disconnected result.
    const failing = [1, 1];
    const p2 = vi.fn<NetworkProbe>(() =>
      failing.length ? Promise.resolve(failing.shift()!) : Promise.reject(new Error('t')),
    );
    await expect(checker(ConnectivityResult.mobile, p2).check()).resolves.toMatchObject({ label: '已断网' });
  });
});

describe('detection controller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a controller whose checks pass by default, so a test names just the part that goes
  // wrong. The returned advanced is a function because the counter changes after this returns.
  function controller(o: {
    network?: () => Promise<CheckResult>;
    volume?: CheckResult;
    granted?: boolean;
    request?: boolean;
    config?: object;
  }) {
    const tracked: string[] = [];
    let advanced = 0;
    const c = new DetectionController({
      detectItems: o.config ? CallPageConfig.fromJson({ detectItems: o.config } as never).detectItems : null,
      onAdvanceToP3: () => advanced++,
      // Puts each tracking call into one string with its position first, so order, item, progress
      // and level can be compared in a single list. The level is left out while there is none.
      onItemTrack: (item, progress, level, pos) =>
        tracked.push(`${pos}:${item}:${progress}${level ? ':' + level : ''}`),
      networkChecker: { check: o.network ?? (() => Promise.resolve({ level: L.pass, label: '优秀' })) },
      volumeChecker: { check: () => Promise.resolve(o.volume ?? { level: L.pass, label: '正常' }) },
      micChecker: {
        isGranted: () => Promise.resolve(o.granted ?? true),
        request: () => Promise.resolve(o.request ?? false),
      },
    });
    return { c, tracked, advanced: () => advanced };
  }

  // Relies on an entry existing for each item from construction on; one test reads labels before
  // start.
  const label = (c: DetectionController, i: I) => c.itemStates.get(i)!.label;

  test('quick checks all pass in 12.7 s with the all-clear line', async () => {
    const { c, tracked, advanced } = controller({});
    c.start();
    // One millisecond short of the end: the closing line is already shown, but completion and the
    // move to the next phase are still to come.
    await vi.advanceTimersByTimeAsync(12_699);
    expect(c.summaryLines.map((l) => l.text)).toEqual(['设备检测完成，通话准备就绪！']);
    expect([c.isCompleted, advanced()]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([c.isCompleted, advanced()]).toEqual([true, 1]);
    // Each item goes through pending, testing and result before the next one starts, so the checks
    // don't overlap.
    expect(tracked).toEqual([
      '0:network:pending',
      '0:network:testing',
      '0:network:result:pass',
      '1:audio:pending',
      '1:audio:testing',
      '1:audio:result:pass',
      '2:microphone:pending',
      '2:microphone:testing',
      '2:microphone:result:pass',
    ]);
  });

  test('an 8 s network check stays testing for 8 s', async () => {
    const { c } = controller({
      network: () => new Promise((r) => setTimeout(() => r({ level: L.warn, label: '信号弱' }), 8000)),
    });
    c.start();
    // Testing begins after 1 s of pending, so an 8 s check ends at 9,000 ms; at 8,999 it must
    // still be testing.
    await vi.advanceTimersByTimeAsync(8999);
    expect(c.itemStates.get(I.network)!.progress).toBe(P.testing);
    await vi.advanceTimersByTimeAsync(1);
    expect(label(c, I.network)).toBe('信号弱');
    // Advice appears as soon as its own check ends, while audio and microphone are still to come.
    expect(c.summaryLines.map((l) => l.text)).toEqual([
      '网速偏弱，可能出现画面卡顿和中断，建议切换Wi-Fi或5G获得更流畅体验',
    ]);
    c.dispose();
  });

  test('microphone not granted: the advice is up with the sheet; refused after the request', async () => {
    const { c, advanced } = controller({
      granted: false,
      request: false,
      volume: { level: L.fail, label: '静音' },
    });
    c.start();
    // By 11.2 s the run has reached the microphone and waits for the user. The remaining 1.5 s to
    // the advance starts after the decision, which matches the 12.7 s of the quick run.
    await vi.advanceTimersByTimeAsync(11_200);
    expect(c.awaitingMicPermission).toBe(true);
    expect(c.summaryLines.map((l) => l.text)).toEqual([
      '设备处于静音模式，通话无法听到声音，请关闭静音模式',
      '麦克风权限未授权，建议开启权限以便于进行语音沟通',
    ]);
    c.onRequestMicPermission();
    // The request came first, so this second decision is ignored; otherwise the label would be the
    // one for a skip.
    c.onSkipMicPermission();
    // Advancing by zero lets the promise of the permission request settle without moving the
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(label(c, I.microphone)).toBe('已拒绝');
    expect(c.summaryLines.at(-1)!.text).toBe('麦克风权限被拒绝，如需语音沟通，需要开启此权限~');
    await vi.advanceTimersByTimeAsync(1500);
    expect(advanced()).toBe(1);
  });

  test('skip gives level skip, label 未授权; a decision without a sheet does nothing', async () => {
    const { c } = controller({ granted: false });
    // No sheet is open yet, so this must leave no trace: the sheet still has to be answered
    // further down.
    c.onSkipMicPermission();
    c.start();
    await vi.advanceTimersByTimeAsync(11_200);
    c.onSkipMicPermission();
    expect(c.itemStates.get(I.microphone)).toMatchObject({ level: L.skip, label: '未授权' });
    expect(c.summaryLines.at(-1)!.text).toBe('麦克风权限未授权，建议开启权限以便于进行语音沟通');
    c.dispose();
  });

  test('dispose while asked: no completion and no advance', async () => {
    const { c, advanced } = controller({ granted: false });
    c.start();
    await vi.advanceTimersByTimeAsync(11_200);
    c.dispose();
    // Well past the 1.5 s that follow a decision, so a timer that outlived dispose would show up
    // here.
    await vi.advanceTimersByTimeAsync(5000);
    expect([c.isCompleted, advanced()]).toEqual([false, 0]);
  });

  test('configured texts and tips; the last item of a kind wins; pass never advises', async () => {
    const { c } = controller({
      network: () => Promise.resolve({ level: L.warn, label: '信号弱' }),
      config: [
        { key: 'network', statuses: { pending: { text: '甲' } } },
        { key: 'network', statuses: { pending: { text: ' 等一下 ' }, weak: { text: '网络一般' } } },
        { key: 'sound', statuses: { excellent: { text: '很好', tip: '不该出现' } } },
        { key: 'Sound', statuses: { pending: { text: '错' } } },
      ],
    });
    // The second network row replaces the first, and its text is trimmed. This is read before
    // start, so configured texts apply from the beginning.
    expect(label(c, I.network)).toBe('等一下');
    // Keys are case-sensitive: "Sound" doesn't match, so its pending text is ignored. The "sound"
    // row has no pending text, and the default stays.
    expect(label(c, I.audio)).toBe('等待检测...');
    c.start();
    await vi.advanceTimersByTimeAsync(7000);
    expect(label(c, I.network)).toBe('网络一般');
    expect(label(c, I.audio)).toBe('很好');
    // The configured weak text gets a general ending, as there is no tip for it. The tip on the
    // passed audio check is not shown.
    expect(c.summaryLines.map((l) => l.text)).toEqual(['网络一般，建议检查后继续']);
    c.dispose();
  });

  // The label picks the sentence for the network and volume rows, whereas a text without a match
  // is itself built into a general one. For skip the label doesn't matter: the permission advice
  // comes regardless.
  test.each([
    [L.fail, '网络异常', '网络已断开，无法发起视频看车，请检查网络'],
    [L.fail, '麦克风坏了', '麦克风坏了，请处理后继续通话'],
    [L.warn, '音量较低', '设备音量偏低，可能听不清声音，建议调高媒体音量或佩戴耳机'],
    [L.skip, '随便', '麦克风权限未授权，建议开启权限以便于进行语音沟通'],
  ])('advice of %s %s', (level, text, advice) => {
    const { c } = controller({});
    expect(c._adviceFor({ level, label: text, progress: P.result }, null)).toBe(advice);
  });
});

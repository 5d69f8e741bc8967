/*
 * Runs the network, audio and microphone checks one after the other and keeps what a view shows: a
 * state for each item, the advice lines and whether the microphone question is open. start()
 * launches one async sequence; its state changes pass through _setItem, which applies the
 * configured label, reports to tracking, rebuilds the advice after a result and notifies the
 * listeners. When the microphone isn't granted, the sequence halts on micWait until
 * onRequestMicPermission or onSkipMicPermission answers. dispose() sets ended, which keeps the
 * sequence from going on. A finished run sets completed and calls onAdvanceToP3.
 */
import { ChangeNotifier } from '../../platform/change_notifier';
import { Completer } from '../../platform/completer';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { CallPageDetectItem } from '../data/call_page_config';
import {
  DefaultNetworkChecker,
  DefaultVolumeChecker,
  RouterMicPermissionChecker,
  type MicPermissionChecker,
  type NetworkChecker,
  type VolumeChecker,
} from './detection_checkers';
import {
  DetectionAdviceLine,
  DetectionItemState,
  NetworkCheckResults,
  VolumeCheckResults,
  type CheckResult,
} from './detection_models';
import {
  DetectionItem,
  DetectionLevel,
  DetectionProgress,
  detectionItemIndex,
  kDetectionItems,
} from './detection_vocabulary';

export const kAllClearText = '设备检测完成，通话准备就绪！';
const kMicAdviceNotGranted = '麦克风权限未授权，建议开启权限以便于进行语音沟通';

/**
 * Configuration keys to items; the audio item goes by 'sound' there.
 */
const kItemKeys: Readonly<Record<string, DetectionItem>> = {
  network: DetectionItem.network,
  sound: DetectionItem.audio,
  microphone: DetectionItem.microphone,
};

export type ItemTrackCallback = (
  item: DetectionItem,
  progress: DetectionProgress,
  level: DetectionLevel | null,
  position: number,
) => void;

export interface DetectionControllerOptions {
  detectItems?: readonly CallPageDetectItem[] | null;
  onAdvanceToP3?: (() => void) | null;
  onItemTrack?: ItemTrackCallback | null;
  /** The checkers; the defaults talk to the host. */
  networkChecker?: NetworkChecker;
  volumeChecker?: VolumeChecker;
  micChecker?: MicPermissionChecker;
}

/** The advice of one result when the configuration gives no tip. */
export function adviceForLabel(level: DetectionLevel, label: string): string | null {
  // Matches words in the label shown, which the configuration may have replaced: '信号弱' finds the
  // signal advice, while a configured '网速慢' at warn finds none and gives '网速慢，建议检查后继续'.
  switch (level) {
    case DetectionLevel.warn:
      if (label.includes('信号')) return '网速偏弱，可能出现画面卡顿和中断，建议切换Wi-Fi或5G获得更流畅体验';
      if (label.includes('音量')) return '设备音量偏低，可能听不清声音，建议调高媒体音量或佩戴耳机';
      return `${label}，建议检查后继续`;
    case DetectionLevel.fail:
      if (['断开', '断网', '网络'].some((w) => label.includes(w)))
        return '网络已断开，无法发起视频看车，请检查网络';
      if (label.includes('静音')) return '设备处于静音模式，通话无法听到声音，请关闭静音模式';
      if (label.includes('拒绝')) return '麦克风权限被拒绝，如需语音沟通，需要开启此权限~';
      if (label.includes('未授权')) return kMicAdviceNotGranted;
      return `${label}，请处理后继续通话`;
    case DetectionLevel.skip:
      return kMicAdviceNotGranted;
    default:
      return null;
  }
}

/**
 * Thrown by checkAlive to unwind the sequence; start() swallows it and lets other errors through.
 */
class Ended extends Error {}

/** Runs the device checks at a fixed pace, with the labels and advice the configuration gives. */
export class DetectionController extends ChangeNotifier {
  readonly detectItemsByKind = new Map<DetectionItem, CallPageDetectItem>();
  private readonly states = new Map<DetectionItem, DetectionItemState>();
  private _summaryLines: DetectionAdviceLine[] = [];
  private _awaitingMicPermission = false;
  private started = false;
  private completed = false;
  private ended = false;
  private micWait: Completer<void> | null = null;
  private readonly timers = new Set<CancellableTimer>();
  private readonly onAdvanceToP3: (() => void) | null;
  private readonly onItemTrack: ItemTrackCallback | null;
  readonly networkChecker: NetworkChecker;
  readonly volumeChecker: VolumeChecker;
  readonly micChecker: MicPermissionChecker;

  constructor(o: DetectionControllerOptions = {}) {
    super();
    for (const item of o.detectItems ?? []) {
      const kind = kItemKeys[item.key];
      // The last configured item of a kind wins.
      if (Object.hasOwn(kItemKeys, item.key)) this.detectItemsByKind.set(kind, item);
    }
    // Runs after the map is filled, because _labelFor reads it for the pending text.
    for (const item of kDetectionItems) {
      const p = DetectionItemState.pending;
      this.states.set(
        item,
        new DetectionItemState(p.progress, null, this._labelFor(item, p.progress, null, p.label)),
      );
    }
    this.onAdvanceToP3 = o.onAdvanceToP3 ?? null;
    this.onItemTrack = o.onItemTrack ?? null;
    this.networkChecker = o.networkChecker ?? new DefaultNetworkChecker();
    this.volumeChecker = o.volumeChecker ?? new DefaultVolumeChecker();
    this.micChecker = o.micChecker ?? new RouterMicPermissionChecker();
  }

  get itemStates(): ReadonlyMap<DetectionItem, DetectionItemState> {
    return new Map(this.states);
  }

  get summaryLines(): readonly DetectionAdviceLine[] {
    return [...this._summaryLines];
  }

  get awaitingMicPermission(): boolean {
    return this._awaitingMicPermission;
  }

  get isStarted(): boolean {
    return this.started;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  start(): void {
    // One run for each controller: a second call or a call after dispose() does nothing.
    if (this.started || this.completed || this.ended) return;
    this.started = true;
    this.notifyListeners();
    this._runSequence().catch((e: unknown) => {
      if (!(e instanceof Ended)) throw e;
    });
  }

  onRequestMicPermission(): void {
    if (!this._awaitingMicPermission || this.completed) return;
    // Cleared before the host is asked, so a second tap is ignored and the question closes while
    // the request runs. micWait stays open until the answer arrives, which holds the sequence.
    this._awaitingMicPermission = false;
    this.notifyListeners();
    void this.micChecker
      .request()
      .catch(() => false)
      .then((granted) => {
        // The answer may come after dispose(), which has already released the wait.
        if (this.ended) return;
        this._setItem(
          DetectionItem.microphone,
          granted
            ? DetectionItemState.result(DetectionLevel.pass, '已授权')
            : DetectionItemState.result(DetectionLevel.fail, '已拒绝'),
        );
        this.releaseMicWait();
      });
  }

  onSkipMicPermission(): void {
    if (!this._awaitingMicPermission || this.completed) return;
    this._awaitingMicPermission = false;
    this._setItem(DetectionItem.microphone, DetectionItemState.result(DetectionLevel.skip, '未授权'));
    this.releaseMicWait();
  }

  override dispose(): void {
    // Set first: the released sequence wakes later, finds ended in checkAlive and stops instead of
    // going on to the summary.
    this.ended = true;
    for (const t of this.timers) t.cancel();
    this.timers.clear();
    this.releaseMicWait();
    super.dispose();
  }

  _labelFor(
    item: DetectionItem,
    progress: DetectionProgress,
    level: DetectionLevel | null,
    fallback: string,
  ): string {
    // A missing status or a blank text falls back to the built-in label.
    const text = this.detectItemsByKind.get(item)?.statusFor(level, progress)?.text?.trim() ?? '';
    return text !== '' ? text : fallback;
  }

  private _setItem(item: DetectionItem, state: DetectionItemState): void {
    if (this.ended) return;
    const label = this._labelFor(item, state.progress, state.level, state.label);
    this.states.set(item, new DetectionItemState(state.progress, state.level, label));
    this.onItemTrack?.(item, state.progress, state.level, detectionItemIndex(item));
    // Before the notification, so listeners get the result and its advice together.
    if (state.progress === DetectionProgress.result) this._refreshAdviceLines();
    this.notifyListeners();
  }

  private releaseMicWait(): void {
    const w = this.micWait;
    // Cleared before completing, so a second release finds nothing to do.
    this.micWait = null;
    w?.complete(undefined);
  }

  /** A pause that ends the sequence when the controller has ended meanwhile. */
  private pause(ms: number): Promise<void> {
    // dispose() cancels the timer and the promise then stays unsettled, leaving the sequence
    // parked. checkAlive covers an end that falls between the timer firing and the code after the
    // pause.
    return new Promise<void>((resolve) => {
      const t = cancellableTimeout(ms, () => {
        this.timers.delete(t);
        resolve();
      });
      this.timers.add(t);
    }).then(() => this.checkAlive());
  }

  private checkAlive(): void {
    if (this.completed || this.ended) throw new Ended();
  }

  private async _runSequence(): Promise<void> {
    await this._runNetwork();
    await this._runAudio();
    await this._runMicrophone();
    await this._finishWithSummary();
  }

  private async runCheck(
    item: DetectionItem,
    before: number,
    during: number,
    check: () => Promise<CheckResult>,
  ): Promise<void> {
    this._setItem(item, DetectionItemState.pending);
    await this.pause(before);
    this._setItem(item, DetectionItemState.testing);
    // Started before the pause, so the two overlap and the slower one sets the moment of the
    // result: with 3000 ms for the network, a check of 400 ms shows at 3000 and one of 5000 ms at
    // 5000. The check passed in has to handle its own rejection, since the pause may end the
    // method before result is awaited.
    const result = check();
    await this.pause(during);
    const r = await result;
    this.checkAlive();
    this._setItem(item, DetectionItemState.result(r.level, r.label));
  }

  private _runNetwork(): Promise<void> {
    return this.runCheck(DetectionItem.network, 1000, 3000, () =>
      this.networkChecker.check().catch(() => NetworkCheckResults.disconnected),
    );
  }

  private _runAudio(): Promise<void> {
    return this.runCheck(DetectionItem.audio, 2000, 1000, () =>
      this.volumeChecker.check().catch(() => VolumeCheckResults.muted),
    );
  }

  private async _runMicrophone(): Promise<void> {
    const item = DetectionItem.microphone;
    this._setItem(item, DetectionItemState.pending);
    await this.pause(2000);
    this._setItem(item, DetectionItemState.testing);
    await this.pause(2200);
    const granted = await this.micChecker.isGranted().catch(() => false);
    // isGranted isn't a pause, so the end has to be checked here as well.
    this.checkAlive();
    if (granted) return this._setItem(item, DetectionItemState.result(DetectionLevel.pass, '已授权'));
    // This failure and its advice stand while the question is open; the answer then replaces them.
    this._setItem(item, DetectionItemState.result(DetectionLevel.fail, '未授权'));
    const wait = new Completer<void>();
    // Wait and flag are set before the notification, so a listener that answers at once finds
    // both. No limit applies here: the wait ends with an answer or dispose().
    this.micWait = wait;
    this._awaitingMicPermission = true;
    this.notifyListeners();
    await wait.promise;
    this.checkAlive();
  }

  private async _finishWithSummary(): Promise<void> {
    this._refreshAdviceLines();
    this.notifyListeners();
    // Leaves the summary up for 1.5 s before the view is told to move on. With quick checks and a
    // granted microphone that is 11.2 + 1.5 = 12.7 s after start().
    await this.pause(1500);
    this.completed = true;
    this.notifyListeners();
    this.onAdvanceToP3?.();
  }

  private _refreshAdviceLines(): void {
    const lines: DetectionAdviceLine[] = [];
    // Rebuilt from all the states in item order. A good network with audio still testing gives no
    // line at all; the all-clear line needs three results without advice.
    let complete = true;
    for (const item of kDetectionItems) {
      const s = this.states.get(item)!;
      if (s.progress !== DetectionProgress.result) {
        complete = false;
        continue;
      }
      const line = this.buildDetectionAdviceLineFor(item, s);
      if (line) lines.push(line);
    }
    if (complete && lines.length === 0)
      lines.push(new DetectionAdviceLine(DetectionLevel.pass, kAllClearText, null));
    this._summaryLines = lines;
  }

  buildDetectionAdviceLineFor(item: DetectionItem, s: DetectionItemState): DetectionAdviceLine | null {
    if (s.level === null || s.level === DetectionLevel.pass) return null;
    const text = this._adviceFor(s, this.detectItemsByKind.get(item) ?? null);
    return text === null ? null : new DetectionAdviceLine(s.level, text, item);
  }

  _adviceFor(s: DetectionItemState, configured: CallPageDetectItem | null): string | null {
    // A configured tip for the level wins over the built-in sentence.
    const tip = configured?.statusFor(s.level, DetectionProgress.result)?.tip?.trim() ?? '';
    if (tip !== '') return tip;
    return s.level === null ? null : adviceForLabel(s.level, s.label);
  }
}

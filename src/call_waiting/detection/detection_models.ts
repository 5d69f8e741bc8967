/*
 * Holds the read-only results and states of the device checks and the rules that turn measurements
 * into them. A latency in microseconds is picked from samples and classified, a volume fraction is
 * clamped and classified, and the outcome is a level with a label. The controller wraps these in
 * display states and advice lines.
 */
import { DetectionItem, DetectionLevel, DetectionProgress } from './detection_vocabulary';

export const kPendingLabel = '等待检测...';
export const kTestingLabel = '检测中...';

/** One check's display state; the level exists only for a result. */
export class DetectionItemState {
  constructor(
    readonly progress: DetectionProgress,
    readonly level: DetectionLevel | null,
    readonly label: string,
  ) {}

  static result(level: DetectionLevel, label: string): DetectionItemState {
    return new DetectionItemState(DetectionProgress.result, level, label);
  }

  static readonly pending = new DetectionItemState(DetectionProgress.pending, null, kPendingLabel);
  static readonly testing = new DetectionItemState(DetectionProgress.testing, null, kTestingLabel);
}

/** One advice sentence of the summary; no item for the all-clear line. */
export class DetectionAdviceLine {
  constructor(
    readonly level: DetectionLevel,
    readonly text: string,
    readonly item: DetectionItem | null,
  ) {}
}

export interface CheckResult {
  readonly level: DetectionLevel;
  readonly label: string;
}
export type NetworkCheckResult = CheckResult;
export type VolumeCheckResult = CheckResult;

/**
 * The label words matter beyond display: adviceForLabel searches for '断网' and '信号' to choose its
 * sentence, so a new wording can change the advice.
 */
export const NetworkCheckResults = {
  disconnected: { level: DetectionLevel.fail, label: '已断网' },
  weak: { level: DetectionLevel.warn, label: '信号弱' },
  good: { level: DetectionLevel.pass, label: '优秀' },
} as const satisfies Record<string, NetworkCheckResult>;

/**
 * Likewise '静音' and '音量' select the advice.
 */
export const VolumeCheckResults = {
  muted: { level: DetectionLevel.fail, label: '静音' },
  low: { level: DetectionLevel.warn, label: '音量较低' },
  normal: { level: DetectionLevel.pass, label: '正常' },
} as const satisfies Record<string, VolumeCheckResult>;

/** The median-ish sample: index (count − 1) / 2 of the sorted copy, so the smaller of two. */
export function pickNetworkLatencySample(samplesUs: readonly number[]): number | null {
  if (samplesUs.length === 0) return null;
  // Copies first because sort works in place; the comparator is needed since the default order
  // compares as text.
  const sorted = [...samplesUs].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/** Microseconds to a result: whole milliseconds above 250 are weak. */
export function classifyNetworkRtt(us: number | null): NetworkCheckResult {
  if (us === null) return NetworkCheckResults.disconnected;
  // 250 999 µs truncates to 250 ms and is good; 251 000 µs is weak.
  return Math.trunc(us / 1000) > 250 ? NetworkCheckResults.weak : NetworkCheckResults.good;
}

export function classifyVolumeFraction(fraction: number): VolumeCheckResult {
  // Clamped to 0..1: -0.2 is muted, 0.32 low, 0.33 normal and 1.4 normal.
  const f = Math.min(Math.max(fraction, 0), 1);
  if (f <= 0) return VolumeCheckResults.muted;
  return f < 0.33 ? VolumeCheckResults.low : VolumeCheckResults.normal;
}

// The shared terms of the device checks; the indexes are the declaration order and tracking sends the names.

export enum DetectionItem {
  network = 'network',
  audio = 'audio',
  microphone = 'microphone',
}

export enum DetectionProgress {
  pending = 'pending',
  testing = 'testing',
  result = 'result',
}

export enum DetectionLevel {
  pass = 'pass',
  warn = 'warn',
  fail = 'fail',
  /** Only the microphone: the permission sheet was turned down or ran out. */
  skip = 'skip',
}

/** The checks in the order they run, are drawn and are summed up. */
export const kDetectionItems: readonly DetectionItem[] = [
  DetectionItem.network,
  DetectionItem.audio,
  DetectionItem.microphone,
];

export function detectionItemIndex(item: DetectionItem): number {
  return kDetectionItems.indexOf(item);
}

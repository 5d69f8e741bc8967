import { maskText } from '../../platform/log/secret_masker';
import { scheduler } from '../../platform/scheduler';
import { StreamController, type Stream } from '../../platform/stream';

/** The kind of an AI log line; the viewer colours and filters by it, in this order. */
export enum AiLogType {
  info,
  request,
  response,
  data,
  error,
}

export const kAiLogTypes: readonly AiLogType[] = [
  AiLogType.info,
  AiLogType.request,
  AiLogType.response,
  AiLogType.data,
  AiLogType.error,
];

export function aiLogTypeName(t: AiLogType): string {
  return AiLogType[t];
}

/** "AiLogType." followed by the name. */
export function aiLogTypeText(t: AiLogType): string {
  return `AiLogType.${aiLogTypeName(t)}`;
}

/** One line of the AI log. */
export class AiLogEntry {
  constructor(
    /** Local wall-clock time of the write. */
    readonly time: Date,
    readonly text: string,
    readonly type: AiLogType,
  ) {
    Object.freeze(this);
  }
}

export const kAiLogMaxEntries = 1000;
export const kAiLogTrimCount = 100;

/**
 * The AI search's in-memory log for the life of the process: never stored, never sent. Bounded, and
 * trimmed a hundred lines at a time so trimming happens once per hundred writes.
 */
export class AiLogManager {
  private static _instance: AiLogManager | null = null;

  private entries: AiLogEntry[] = [];
  private readonly changes = new StreamController<void>({ broadcast: true });

  private constructor() {}

  static get instance(): AiLogManager {
    return (AiLogManager._instance ??= new AiLogManager());
  }

  /** Fires once per write, after the writing step (listeners never hold up a writer). */
  get logStream(): Stream<void> {
    return this.changes.stream;
  }

  /** A snapshot, oldest first; later writes do not change it. */
  get logs(): readonly AiLogEntry[] {
    return Object.freeze(this.entries.slice());
  }

  /** Writes a line with its secrets masked (remembered values and secret keys, in every form). */
  log(text: string, type: AiLogType = AiLogType.info): void {
    this.entries.push(new AiLogEntry(new Date(scheduler.wallClock()), maskText(text), type));
    if (this.entries.length > kAiLogMaxEntries) this.entries.splice(0, kAiLogTrimCount);
    this.changes.add();
  }

  clear(): void {
    this.entries = [];
    this.changes.add();
  }

  /** Tests only: a fresh, empty log with no listeners. */
  static resetForTest(): void {
    AiLogManager._instance = null;
  }
}

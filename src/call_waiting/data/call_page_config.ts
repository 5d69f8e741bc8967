/*
 * Turns the server's page description into read-only records, tolerating gaps and odd values
 * instead of rejecting the reply. CallPageConfig.fromJson is the entry point: it hands each nested
 * map to the matching record and leaves null where no map is found. Defaults are mostly left to
 * the consumers, so null here means that the server gave nothing usable. The device-check rows
 * also carry logic, translating a check's level and progress into the key under which the server
 * stores its texts.
 */
import { isStdMap, type StdMap } from '../../platform/value';
import { DetectionLevel, DetectionProgress } from '../detection/detection_vocabulary';
import { intOf, recordOf, textOf } from './call_waiting_json_read';

/** The welcome's loading texts. */
export class CallPageLoading {
  constructor(
    readonly title: string | null,
    readonly assistantIcon: string | null,
    readonly assistantName: string | null,
    readonly assistantSubTitle: string | null,
  ) {}

  static fromJson(m: StdMap): CallPageLoading {
    return new CallPageLoading(
      textOf(m, 'title'),
      textOf(m, 'assistantIcon'),
      textOf(m, 'assistantName'),
      textOf(m, 'assistantSubTitle'),
    );
  }
}

/** The welcome's texts after a failed booking without a configuration. */
export function localFallbackLoading(): CallPageLoading {
  return new CallPageLoading('视频看车即将开启', '', '岚岚助手', '你的AI看车小伙伴');
}

/** The top bar's header. */
export class CallPageHeader {
  constructor(
    readonly avatarIcon: string | null,
    readonly title: string | null,
  ) {}

  /**
   * Both fields may be null; the line splitting is left to the getters, so the raw title stays
   * available.
   */
  static fromJson(m: StdMap): CallPageHeader {
    return new CallPageHeader(textOf(m, 'avatarIcon'), textOf(m, 'title'));
  }

  /** At most the first two non-empty lines of the title, each trimmed. */
  get titleLines(): string[] {
    // Trimming first makes a null title and one of blanks alike: both give no lines.
    const t = this.title?.trim() ?? '';
    if (t === '') return [];
    return t
      .split('\n')
      .map((s) => s.trim())
      .filter((s) => s !== '')
      .slice(0, 2);
  }

  /**
   * Empty when the title has fewer than two non-empty lines. Blank lines don't count, so "A", a
   * blank line and "B" give "B".
   */
  get titleAfterNewline(): string {
    const lines = this.titleLines;
    return lines.length > 1 ? lines[1] : '';
  }
}

export class CallPageCallingBar {
  constructor(
    readonly icon: string | null,
    readonly text: string | null,
  ) {}

  static fromJson(m: StdMap): CallPageCallingBar {
    return new CallPageCallingBar(textOf(m, 'icon'), textOf(m, 'text'));
  }
}

/** The assistant's texts for the phases. */
export class CallPagePimpimHelper {
  constructor(
    readonly icon: string | null,
    readonly name: string | null,
    readonly p1Content: string | null,
    readonly p2Content: string | null,
    readonly p3Content: string | null,
  ) {}

  static fromJson(m: StdMap): CallPagePimpimHelper {
    return new CallPagePimpimHelper(
      textOf(m, 'icon'),
      textOf(m, 'name'),
      textOf(m, 'p1Content'),
      textOf(m, 'p2Content'),
      textOf(m, 'p3Content'),
    );
  }
}

export class CallPageRedPacket {
  constructor(
    readonly showFlag: number | null,
    readonly notIssuedIcon: string | null,
    readonly issuedTime: number | null,
    readonly issuedIcon: string | null,
    readonly redPacketAmount: number | null,
    readonly bigRedPacketIcon: string | null,
  ) {}

  /**
   * Absent numbers stay null here; WaitingRedPacketController fills in 30 seconds and an amount of
   * 200. The flag goes through the lenient reader, so the text "1" also becomes the number 1 that
   * the controller compares with.
   */
  static fromJson(m: StdMap): CallPageRedPacket {
    return new CallPageRedPacket(
      intOf(m, 'showFlag'),
      textOf(m, 'notIssuedIcon'),
      intOf(m, 'issuedTime'),
      textOf(m, 'issuedIcon'),
      intOf(m, 'redPacketAmount'),
      textOf(m, 'bigRedPacketIcon'),
    );
  }
}

/** The texts and icons of one check status. */
export class CallPageDetectStatus {
  constructor(
    readonly mainIcon: string | null,
    readonly subIcon: string | null,
    readonly text: string | null,
    readonly tip: string | null,
  ) {}

  static fromJson(m: StdMap): CallPageDetectStatus {
    return new CallPageDetectStatus(
      textOf(m, 'mainIcon'),
      textOf(m, 'subIcon'),
      textOf(m, 'text'),
      textOf(m, 'tip'),
    );
  }
}

/** One device-check row. */
export class CallPageDetectItem {
  constructor(
    readonly key: string,
    readonly name: string | null,
    readonly statuses: ReadonlyMap<string, CallPageDetectStatus>,
  ) {}

  static fromJson(m: StdMap): CallPageDetectItem {
    const statuses = new Map<string, CallPageDetectStatus>();
    const raw = m.statuses;
    if (isStdMap(raw)) {
      for (const [k, v] of Object.entries(raw)) {
        // A status that isn't a map is dropped alone; the other statuses of the row survive, and
        // looking up the dropped one gives null.
        if (isStdMap(v)) statuses.set(k, CallPageDetectStatus.fromJson(v));
      }
    }
    // A row without a key is kept under the empty key instead of being removed, so the list keeps
    // its length and order.
    return new CallPageDetectItem(textOf(m, 'key') ?? '', textOf(m, 'name'), statuses);
  }

  /**
   * The returned strings are the server's names for the statuses and must match the keys of the
   * statuses map exactly.
   */
  static statusKeyFor(level: DetectionLevel | null, progress: DetectionProgress): string | null {
    // Progress is tested before level, so a level left from an earlier run has no effect: fail
    // while testing still gives "checking".
    if (progress === DetectionProgress.pending) return 'pending';
    if (progress === DetectionProgress.testing) return 'checking';
    switch (level) {
      case DetectionLevel.pass:
        return 'excellent';
      case DetectionLevel.warn:
      case DetectionLevel.skip:
        return 'weak';
      case DetectionLevel.fail:
        return 'disconnected';
      // A finished check without a level has no key, so the lookups return null and the caller
      // needs its own text.
      default:
        return null;
    }
  }

  /** A skipped check looks disconnected, though it counts as weak. */
  static visualStatusKeyFor(level: DetectionLevel | null, progress: DetectionProgress): string | null {
    // The exception ignores progress: skip gives "disconnected" even while pending or testing,
    // whereas statusKeyFor would give "pending" or "checking".
    return level === DetectionLevel.skip ? 'disconnected' : CallPageDetectItem.statusKeyFor(level, progress);
  }

  /**
   * Use this for the meaning of a result: skip finds the "weak" entry, while visualStatusFor finds
   * the "disconnected" one.
   */
  statusFor(level: DetectionLevel | null, progress: DetectionProgress): CallPageDetectStatus | null {
    return this.lookUp(CallPageDetectItem.statusKeyFor(level, progress));
  }

  visualStatusFor(level: DetectionLevel | null, progress: DetectionProgress): CallPageDetectStatus | null {
    return this.lookUp(CallPageDetectItem.visualStatusKeyFor(level, progress));
  }

  /**
   * Null covers two cases, no key for the state and no entry from the server, and callers can't
   * tell them apart.
   */
  private lookUp(key: string | null): CallPageDetectStatus | null {
    return key === null ? null : (this.statuses.get(key) ?? null);
  }
}

/** The server's description of one call's waiting page; every part optional. */
export class CallPageConfig {
  constructor(
    readonly loading: CallPageLoading | null,
    readonly detectItems: readonly CallPageDetectItem[],
    readonly header: CallPageHeader | null,
    readonly callingBar: CallPageCallingBar | null,
    readonly pimpimHelper: CallPagePimpimHelper | null,
    readonly redPacket: CallPageRedPacket | null,
    readonly callTimeOut: number | null,
    readonly windowH5Url: string | null,
  ) {}

  static fromJson(m: StdMap): CallPageConfig {
    // Anything but a list gives an empty list, never null. Entries that aren't maps are filtered
    // out before parsing, so one bad row doesn't cost the others.
    const items = Array.isArray(m.detectItems)
      ? m.detectItems.filter(isStdMap).map((e) => CallPageDetectItem.fromJson(e))
      : [];
    // The fromJson functions are passed on without their class, so they must not use "this"; each
    // names its class outright.
    return new CallPageConfig(
      recordOf(m, 'loading', CallPageLoading.fromJson),
      items,
      recordOf(m, 'header', CallPageHeader.fromJson),
      recordOf(m, 'callingBar', CallPageCallingBar.fromJson),
      recordOf(m, 'pimpimHelper', CallPagePimpimHelper.fromJson),
      recordOf(m, 'redPacket', CallPageRedPacket.fromJson),
      intOf(m, 'callTimeOut'),
      textOf(m, 'windowH5Url'),
    );
  }
}

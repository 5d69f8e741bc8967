/*
 * Turns loosely typed maps from the host into typed statistics records and back. Each fromJson
 * reads its fields through the shared helpers num, optNum and optText, which supply a default or
 * undefined for a missing value and throw MalformedRecordError for one of the wrong kind.
 * MrlRTCStatistics is the outer record: it checks its nested values with asMap and passes them to
 * the local and remote records, so one bad nested field makes the whole read fail. The toJson
 * methods write plain maps that the matching fromJson accepts.
 */
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';

/** A statistics record whose field holds a value of the wrong kind. */
export class MalformedRecordError extends Error {
  constructor(record: string, key: string) {
    // Names both record and field, for example `MrlRTCStatistics: malformed "rtt"`, so a nested
    // failure shows which level it came from.
    super(`${record}: malformed "${key}"`);
    this.name = 'MalformedRecordError';
  }
}

/**
 * The undefined in the value type makes a missing key visible to the type checker, so readers have
 * to handle it.
 */
type Json = Readonly<Record<string, StdValue | undefined>>;

// Any JSON number, a fraction cut towards zero; missing or null takes the default.
function num(m: Json, key: string, fallback: number, record: string): number {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  // NaN and infinities fail this check and end in the throw below. 12.7 gives 12; -0.5 gives -0,
  // which `|| 0` makes a plain 0.
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v) || 0;
  // Converting to a number can round values beyond 2^53, which is why ids go through optText
  // instead.
  if (typeof v === 'bigint') return Number(v);
  throw new MalformedRecordError(record, key);
}

function optNum(m: Json, key: string, record: string): number | undefined {
  const v = m[key];
  // The 0 passed to num is never used as a default, because missing and null are already handled
  // here.
  return v === undefined || v === null ? undefined : num(m, key, 0, record);
}

// Ids may arrive as numbers (19 digits become bigint): keep their decimal text.
function optText(m: Json, key: string, record: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  // 42 becomes "42", while 1.5 is refused because a fraction can't be an id.
  if (typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v))) return v.toString();
  throw new MalformedRecordError(record, key);
}

/** Nested maps are copied into maps with text keys before they are read. */
function asMap(v: StdValue | undefined, record: string, key: string): StdMap {
  if (!isStdMap(v)) throw new MalformedRecordError(record, key);
  return { ...v };
}

/** Statistics of the local stream. */
export class MrlRtcLocalStatistics {
  /**
   * All seven parameters are numbers, so the compiler can't notice two that are swapped. Keep this
   * order in step with the call in fromJson.
   */
  constructor(
    readonly width = -1,
    readonly height = -1,
    readonly frameRate = -1,
    readonly videoBitrate = -1,
    readonly audioSampleRate = -1,
    readonly audioBitrate = -1,
    readonly streamType = 0,
  ) {}

  static fromJson(m: Json): MrlRtcLocalStatistics {
    const r = 'MrlRtcLocalStatistics';
    return new MrlRtcLocalStatistics(
      num(m, 'width', -1, r),
      num(m, 'height', -1, r),
      num(m, 'frameRate', -1, r),
      num(m, 'videoBitrate', -1, r),
      num(m, 'audioSampleRate', -1, r),
      num(m, 'audioBitrate', -1, r),
      num(m, 'streamType', 0, r),
    );
  }

  toJson(): StdMap {
    return {
      width: this.width,
      height: this.height,
      frameRate: this.frameRate,
      videoBitrate: this.videoBitrate,
      audioSampleRate: this.audioSampleRate,
      audioBitrate: this.audioBitrate,
      streamType: this.streamType,
    };
  }
}

/**
 * This one list drives the key type, the reading in fromJson and the writing in toJson. A numeric
 * field added to the class but not here would be neither read nor written.
 */
const REMOTE_INT_KEYS = [
  'audioPacketLoss',
  'videoPacketLoss',
  'width',
  'height',
  'frameRate',
  'videoBitrate',
  'audioSampleRate',
  'audioBitrate',
  'jitterBufferDelay',
  'point2PointDelay',
  'audioTotalBlockTime',
  'audioBlockRate',
  'videoTotalBlockTime',
  'videoBlockRate',
  'remoteNetworkUplinkLoss',
  'remoteNetworkRTT',
] as const;

type RemoteIntKey = (typeof REMOTE_INT_KEYS)[number];

/** Statistics of one remote stream; -1 stands for a value that was not reported. */
export class MrlRtcRemoteStatistics {
  userId = '';
  audioPacketLoss = -1;
  videoPacketLoss = -1;
  width = -1;
  height = -1;
  frameRate = -1;
  videoBitrate = -1;
  audioSampleRate = -1;
  audioBitrate = -1;
  jitterBufferDelay = -1;
  point2PointDelay = -1;
  audioTotalBlockTime = -1;
  audioBlockRate = -1;
  videoTotalBlockTime = -1;
  videoBlockRate = -1;
  remoteNetworkUplinkLoss = -1;
  remoteNetworkRTT = -1;
  streamType = 0;

  constructor(fields: Partial<Pick<MrlRtcRemoteStatistics, RemoteIntKey | 'userId' | 'streamType'>> = {}) {
    // Runs after the field initialisers, so given values replace the defaults. An explicit
    // undefined would replace them as well, so fromJson passes '' when there is no user id.
    Object.assign(this, fields);
  }

  static fromJson(m: Json): MrlRtcRemoteStatistics {
    const r = 'MrlRtcRemoteStatistics';
    const s = new MrlRtcRemoteStatistics({ userId: optText(m, 'userId', r) ?? '' });
    // These fields are not readonly, since they are filled in here after construction.
    for (const k of REMOTE_INT_KEYS) s[k] = num(m, k, -1, r);
    // Read apart from the loop because its default is 0, not -1.
    s.streamType = num(m, 'streamType', 0, r);
    return s;
  }

  toJson(): StdMap {
    const out: StdMap = { userId: this.userId };
    for (const k of REMOTE_INT_KEYS) out[k] = this[k];
    out.streamType = this.streamType;
    return out;
  }
}

/** The data of the room event "onStatistics". */
export class MrlRTCStatistics {
  constructor(
    readonly appCpu = -1,
    readonly systemCpu = -1,
    readonly upLoss = -1,
    readonly downLoss = -1,
    readonly rtt = -1,
    readonly sentBytes = -1,
    readonly receivedBytes = -1,
    readonly localStatistics?: MrlRtcLocalStatistics,
    readonly remoteStatistics?: MrlRtcRemoteStatistics[],
  ) {}

  /** Throws MalformedRecordError when a field holds a value of the wrong kind. */
  static fromJson(m: Json): MrlRTCStatistics {
    const r = 'MrlRTCStatistics';
    const local = m.localStatistics;
    const remote = m.remoteStatistics;
    let remoteList: MrlRtcRemoteStatistics[] | undefined;
    // A missing or null list stays undefined, while an empty one becomes []; toJson relies on that
    // difference.
    if (remote !== undefined && remote !== null) {
      if (!Array.isArray(remote)) throw new MalformedRecordError(r, 'remoteStatistics');
      // An element that is no map is reported against this record's "remoteStatistics"; a bad
      // field inside an element is reported against MrlRtcRemoteStatistics. Either way no partial
      // list is returned.
      remoteList = remote.map((e) => MrlRtcRemoteStatistics.fromJson(asMap(e, r, 'remoteStatistics')));
    }
    return new MrlRTCStatistics(
      num(m, 'appCpu', -1, r),
      num(m, 'systemCpu', -1, r),
      num(m, 'upLoss', -1, r),
      num(m, 'downLoss', -1, r),
      num(m, 'rtt', -1, r),
      num(m, 'sentBytes', -1, r),
      num(m, 'receivedBytes', -1, r),
      local === undefined || local === null
        ? undefined
        : MrlRtcLocalStatistics.fromJson(asMap(local, r, 'localStatistics')),
      remoteList,
    );
  }

  toJson(): StdMap {
    const out: StdMap = {
      appCpu: this.appCpu,
      systemCpu: this.systemCpu,
      upLoss: this.upLoss,
      downLoss: this.downLoss,
      rtt: this.rtt,
      sentBytes: this.sentBytes,
      receivedBytes: this.receivedBytes,
    };
    // An absent nested record gets no key at all, unlike the numbers above, which are written even
    // when they are -1.
    if (this.localStatistics) out.localStatistics = this.localStatistics.toJson();
    // An empty array is truthy, so [] is written back as [].
    if (this.remoteStatistics) out.remoteStatistics = this.remoteStatistics.map((s) => s.toJson());
    return out;
  }
}

/** The network quality of one user. */
export class MrlRtcNetQuality {
  constructor(
    readonly userId?: string,
    readonly quality?: number,
  ) {}

  static fromJson(m: Json): MrlRtcNetQuality {
    const r = 'MrlRtcNetQuality';
    return new MrlRtcNetQuality(optText(m, 'userId', r), optNum(m, 'quality', r));
  }

  toJson(): StdMap {
    // Absent values are sent as null, which fromJson reads back as undefined.
    return { userId: this.userId ?? null, quality: this.quality ?? null };
  }
}

/** The voice volume of one user; a record without an integer "volume" is malformed. */
export class MrlUserVolumeInfo {
  constructor(
    readonly userId: string | undefined,
    readonly volume: number,
  ) {}

  static fromJson(m: Json): MrlUserVolumeInfo {
    const r = 'MrlUserVolumeInfo';
    const volume = optNum(m, 'volume', r);
    // Missing and null both arrive here as undefined. Comparing with undefined lets a volume of 0
    // through, and a fraction such as 57.9 has already been cut to 57.
    if (volume === undefined) throw new MalformedRecordError(r, 'volume');
    return new MrlUserVolumeInfo(optText(m, 'userId', r), volume);
  }

  toJson(): StdMap {
    return { userId: this.userId ?? null, volume: this.volume };
  }
}

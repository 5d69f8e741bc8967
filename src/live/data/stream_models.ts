import type { JsonObject } from '../../bridge/utils/json_read';
import type { StdMap, StdValue } from '../../platform/value';
import {
  LiveRecord,
  readAnyAsText,
  readLenientInt,
  readRecordList,
  readString,
  listToJson,
} from './live_json_read';

/** One stream the room publishes. */
export class StreamInfo extends LiveRecord {
  streamType: string | null = null;
  /** The publisher's user id; the first entry's becomes the shown remote user. */
  imUid: string | null = null;
  /** "STORE" marks the store's own stream. */
  identity: string | null = null;
  width: number | null = null;
  height: number | null = null;
  /** 1 shows the stream fitted, any other value fills. */
  vxClientAmplification: number | null = null;

  /** An absent object gives a record with every field empty. */
  static fromJson(map: StdMap | null): StreamInfo {
    const r = new StreamInfo();
    if (map === null) return r;
    r.streamType = readString(map, 'streamType');
    r.imUid = readAnyAsText(map, 'imUid');
    r.identity = readString(map, 'identity');
    r.width = readLenientInt(map, 'width');
    r.height = readLenientInt(map, 'height');
    r.vxClientAmplification = readLenientInt(map, 'vxClientAmplification');
    return r;
  }

  toJson(): JsonObject {
    return {
      streamType: this.streamType,
      imUid: this.imUid,
      identity: this.identity,
      width: this.width,
      height: this.height,
      vxClientAmplification: this.vxClientAmplification,
    };
  }
}

/** The room's stream layout: the published streams (the first one shows) and a layout kind. */
export class VideoStreamData extends LiveRecord {
  uiType: string | null = null;
  streamList: StreamInfo[] | null = null;

  /** An absent object gives both fields empty; an object without "streamList" an empty list. */
  static fromJson(map: StdMap | null): VideoStreamData {
    const r = new VideoStreamData();
    if (map === null) return r;
    r.uiType = readAnyAsText(map, 'uiType') ?? readAnyAsText(map, 'uIType');
    r.streamList =
      readRecordList(map, 'streamList', StreamInfo.fromJson, () => StreamInfo.fromJson(null)) ?? [];
    return r;
  }

  toJson(): JsonObject {
    return { uiType: this.uiType, streamList: listToJson(this.streamList) };
  }
}

/** The CDN player's last statistics map. */
export class LiveStatisticsModel {
  statistics: Record<string, StdValue> | null = null;
}

import type { StdMap } from '../../platform/value';
import {
  asMap,
  readInt,
  readRecord,
  readString,
  type JsonObject,
  type JsonValue,
} from '../../bridge/utils/json_read';

/** The exclusive-price count-down line of a car. */
export class ListCountDownModel {
  icon: string | null = null;
  ongoingText: string | null = null;
  expiredText: string | null = null;
  /** Sent with the count-down and written back; the card counts from the device clock. */
  currentTime: number | null = null;
  /** End of the exclusive price, epoch milliseconds. */
  expireTime: number | null = null;
  textColor: string | null = null;

  static fromJson(map: StdMap | null): ListCountDownModel {
    const m = new ListCountDownModel();
    if (map === null) return m;
    m.icon = readString(map, 'icon');
    m.ongoingText = readString(map, 'ongoingText');
    m.expiredText = readString(map, 'expiredText');
    m.currentTime = readInt(map, 'currentTime');
    m.expireTime = readInt(map, 'expireTime');
    m.textColor = readString(map, 'textColor');
    return m;
  }

  toJson(): JsonObject {
    return {
      icon: this.icon,
      ongoingText: this.ongoingText,
      expiredText: this.expiredText,
      currentTime: this.currentTime,
      expireTime: this.expireTime,
      textColor: this.textColor,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The count-down area of a car. */
export class CountDownAreaModel {
  exclusivePriceCountdown: ListCountDownModel | null = null;

  /** Takes the raw value under "countdownArea", which must be an object. */
  static fromJson(value: JsonValue): CountDownAreaModel {
    const map = asMap(value);
    const a = new CountDownAreaModel();
    a.exclusivePriceCountdown = readRecord(map, 'exclusivePriceCountdown', ListCountDownModel.fromJson);
    return a;
  }

  /** Holds the count-down record itself; a JSON encoding writes it through its own toJson. */
  toJson(): JsonObject {
    return { exclusivePriceCountdown: this.exclusivePriceCountdown };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

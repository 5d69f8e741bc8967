import { readInt, readString, type JsonObject, type JsonValue } from '../../bridge/utils/json_read';
import { isStdMap, type StdMap } from '../../platform/value';
import { HomeRecord, readRecordsKeepEmpty, recordsToJson } from './home_json_read';

// The order floor ("vexlo://router/home/order"): a strip of order cards with a close mark. Strict:
// a field of the wrong JSON type fails the construction.

export class FloorOrderItem extends HomeRecord {
  cardTitle: string | null = null;
  detailButtonName: string | null = null;
  title: string | null = null;
  imageUrl: string | null = null;
  linkUrl: string | null = null;

  static fromJson(map: StdMap | null): FloorOrderItem {
    const r = new FloorOrderItem();
    if (map === null) return r;
    r.cardTitle = readString(map, 'cardTitle');
    r.detailButtonName = readString(map, 'detailButtonName');
    r.title = readString(map, 'title');
    r.imageUrl = readString(map, 'imageUrl');
    r.linkUrl = readString(map, 'linkUrl');
    return r;
  }

  toJson(): JsonObject {
    return {
      cardTitle: this.cardTitle,
      detailButtonName: this.detailButtonName,
      title: this.title,
      imageUrl: this.imageUrl,
      linkUrl: this.linkUrl,
    };
  }
}

export class FloorOrderModule extends HomeRecord {
  cards: FloorOrderItem[] | null = null;
  closeIcon: string | null = null;
  /** Whole days the floor stays away after the user closes it; null: closing does not hide it later. */
  closeDuration: number | null = null;

  /** Takes the floor's raw value; anything but an object leaves every field null. */
  static fromJson(value: JsonValue): FloorOrderModule {
    const r = new FloorOrderModule();
    if (!isStdMap(value)) return r;
    r.cards = readRecordsKeepEmpty(value, 'cards', FloorOrderItem.fromJson);
    r.closeIcon = readString(value, 'closeIcon');
    r.closeDuration = readInt(value, 'closeDuration');
    return r;
  }

  toJson(): JsonObject {
    return { cards: recordsToJson(this.cards), closeIcon: this.closeIcon, closeDuration: this.closeDuration };
  }
}

import type { StdMap } from '../../platform/value';
import {
  listToJson,
  readDouble,
  readInt,
  readMap,
  readRecordList,
  readString,
  type JsonObject,
} from '../../bridge/utils/json_read';

/** One floating bubble of the list page. */
export class CarListFloatingModel {
  img: string | null = null;
  text: string | null = null;
  /** 0 opens url in the host's web view, 1 opens the customer chat. */
  type: number | null = null;
  url: string | null = null;
  needLogin: number | null = null;
  width: number | null = null;
  /** The page spaces the bubbles by it (80 when none). */
  height: number | null = null;
  /** Position code sent with the chat request. */
  pos: string | null = null;
  /** Extra keys of the bubble's tracking events. */
  trackInfo: StdMap | null = null;

  static fromJson(map: StdMap): CarListFloatingModel {
    const f = new CarListFloatingModel();
    f.img = readString(map, 'img');
    f.text = readString(map, 'text');
    f.type = readInt(map, 'type');
    f.url = readString(map, 'url');
    f.needLogin = readInt(map, 'needLogin');
    f.width = readDouble(map, 'width');
    f.height = readDouble(map, 'height');
    f.pos = readString(map, 'pos');
    f.trackInfo = readMap(map, 'trackInfo');
    return f;
  }

  toJson(): JsonObject {
    return {
      img: this.img,
      text: this.text,
      type: this.type,
      url: this.url,
      needLogin: this.needLogin,
      width: this.width,
      height: this.height,
      pos: this.pos,
      trackInfo: this.trackInfo,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The list's floating bubbles ("/car-source/carListOperation/bubbleList"). */
export class CarListFloatingResponseEntity {
  list: CarListFloatingModel[] | null = null;

  static fromJson(map: StdMap): CarListFloatingResponseEntity {
    const e = new CarListFloatingResponseEntity();
    e.list = readRecordList(map, 'list', CarListFloatingModel.fromJson);
    return e;
  }

  toJson(): JsonObject {
    return { list: listToJson(this.list) };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

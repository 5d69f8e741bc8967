/*
 * Carries one ranked car between JSON and objects, in both directions. Reading goes from the outer
 * entry through readRecord into the car's own fromJson; writing goes back through the nested
 * toJson calls. The key names are spelled out on both sides, so a new field has to be added to the
 * reader and the writer alike.
 */
import type { StdMap } from '../../platform/value';
import {
  idToJson,
  readId,
  readInt,
  readRecord,
  readString,
  type JsonObject,
} from '../../bridge/utils/json_read';

/** A ranked car of the ranking card. */
export class BizDataModel {
  position: number | null = null;
  total: number | null = null;
  title: string | null = null;
  carId: string | null = null;
  thumbImg: string | null = null;
  basicInfo: string | null = null;
  basicInfoLeftImg: string | null = null;
  basicInfoMidImg: string | null = null;
  basicInfoRightImg: string | null = null;
  rankImg: string | null = null;
  url: string | null = null;

  static fromJson(map: StdMap): BizDataModel {
    const b = new BizDataModel();
    b.position = readInt(map, 'position');
    b.total = readInt(map, 'total');
    b.title = readString(map, 'title');
    // Read as an id and held as text: a 19-digit id is above 2^53, where a JavaScript number can
    // no longer hold each integer exactly. toJson passes it through idToJson for the same reason.
    b.carId = readId(map, 'carId');
    b.thumbImg = readString(map, 'thumbImg');
    b.basicInfo = readString(map, 'basicInfo');
    b.basicInfoLeftImg = readString(map, 'basicInfoLeftImg');
    b.basicInfoMidImg = readString(map, 'basicInfoMidImg');
    b.basicInfoRightImg = readString(map, 'basicInfoRightImg');
    b.rankImg = readString(map, 'rankImg');
    b.url = readString(map, 'url');
    return b;
  }

  toJson(): JsonObject {
    return {
      position: this.position,
      total: this.total,
      title: this.title,
      carId: idToJson(this.carId),
      thumbImg: this.thumbImg,
      basicInfo: this.basicInfo,
      basicInfoLeftImg: this.basicInfoLeftImg,
      basicInfoMidImg: this.basicInfoMidImg,
      basicInfoRightImg: this.basicInfoRightImg,
      rankImg: this.rankImg,
      url: this.url,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One entry of the ranking card (car type 203). */
export class RankingListModel {
  bizData: BizDataModel | null = null;

  static fromJson(map: StdMap): RankingListModel {
    const r = new RankingListModel();
    r.bizData = readRecord(map, 'bizData', BizDataModel.fromJson);
    return r;
  }

  toJson(): JsonObject {
    // A null bizData drops the key, so an empty entry becomes {}, whereas a null position inside a
    // car is still written as null.
    return this.bizData === null ? {} : { bizData: this.bizData.toJson() };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

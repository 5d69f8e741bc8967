/*
 * Carries the user-grade card and its cars between a decoded map and JSON. The card's fromJson
 * fills its own members and passes the entries under "carList" to the car model's fromJson, and
 * toJson walks the same tree back out. Keys are the same in both directions, so the two methods of
 * a class have to change together. Members start as null, which stands for an absent value and is
 * not replaced by a default.
 */
import type { StdMap } from '../../platform/value';
import {
  idToJson,
  readId,
  readRecordList,
  readString,
  readStringList,
  type JsonObject,
} from '../../bridge/utils/json_read';

/** A car on the user-grade card. */
export class GradeCarListModel {
  title: string | null = null;
  carId: string | null = null;
  thumbImg: string | null = null;
  url: string | null = null;

  static fromJson(map: StdMap): GradeCarListModel {
    const c = new GradeCarListModel();
    c.title = readString(map, 'title');
    // readId here and idToJson in toJson form a pair; in between the id is held as text.
    c.carId = readId(map, 'carId');
    c.thumbImg = readString(map, 'thumbImg');
    c.url = readString(map, 'url');
    return c;
  }

  toJson(): JsonObject {
    return { title: this.title, carId: idToJson(this.carId), thumbImg: this.thumbImg, url: this.url };
  }

  /**
   * JSON.stringify looks for exactly this name. Without it the raw fields would be written and
   * carId would skip idToJson.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The user-grade (VIP) card, car type 208. */
export class UserGradeCardInfoModel {
  link: string | null = null;
  title: string | null = null;
  titleIcon: string | null = null;
  subTitle: string | null = null;
  leftImage1: string | null = null;
  leftImage2: string | null = null;
  rightText: string | null = null;
  rightTextColor: string | null = null;
  rightIcon: string | null = null;
  background: string | null = null;
  backgroundWidth: string | null = null;
  backgroundHeight: string | null = null;
  backgroundGradient: string[] | null = null;
  carList: GradeCarListModel[] | null = null;

  static fromJson(map: StdMap): UserGradeCardInfoModel {
    const m = new UserGradeCardInfoModel();
    m.link = readString(map, 'link');
    m.title = readString(map, 'title');
    m.titleIcon = readString(map, 'titleIcon');
    m.subTitle = readString(map, 'subTitle');
    m.leftImage1 = readString(map, 'leftImage1');
    m.leftImage2 = readString(map, 'leftImage2');
    m.rightText = readString(map, 'rightText');
    m.rightTextColor = readString(map, 'rightTextColor');
    m.rightIcon = readString(map, 'rightIcon');
    m.background = readString(map, 'background');
    m.backgroundWidth = readString(map, 'backgroundWidth');
    m.backgroundHeight = readString(map, 'backgroundHeight');
    m.backgroundGradient = readStringList(map, 'backgroundGradient');
    // fromJson is passed as a bare function, which works because it names its class instead of
    // using `this`.
    m.carList = readRecordList(map, 'carList', GradeCarListModel.fromJson);
    return m;
  }

  /** "carList" only when the card has a car list. */
  toJson(): JsonObject {
    const out: JsonObject = {
      link: this.link,
      title: this.title,
      titleIcon: this.titleIcon,
      subTitle: this.subTitle,
      leftImage1: this.leftImage1,
      leftImage2: this.leftImage2,
      rightText: this.rightText,
      rightTextColor: this.rightTextColor,
      rightIcon: this.rightIcon,
      background: this.background,
      backgroundWidth: this.backgroundWidth,
      backgroundHeight: this.backgroundHeight,
      backgroundGradient: this.backgroundGradient === null ? null : [...this.backgroundGradient],
    };
    // An empty list still writes "carList": []; only null drops the key, whereas the members above
    // are written as null.
    if (this.carList !== null) out.carList = this.carList.map((c) => c.toJson());
    return out;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

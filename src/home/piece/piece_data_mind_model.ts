/*
 * Turns the mind floor's JSON map into typed objects and back again. Parsing enters at
 * `PieceDataMindModel.fromJson`, which passes the nested maps on to the bottom and default models;
 * the bottom model in turn builds one item per service line. Absent or wrongly typed texts and
 * lists become empty, while the show number, the version and the two nested models keep null for
 * "not given". `toJson` walks the same tree and writes the same keys.
 */
import type { JsonObject } from '../../bridge/utils/json_read';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { readLenientInt } from '../model/home_json_read';

/**
 * A value of another type is not converted: the number 5 gives '', not '5'.
 */
function text(map: StdMap, key: string): string {
  const v: StdValue | undefined = map[key];
  return typeof v === 'string' ? v : '';
}

/**
 * Entries that are not strings are dropped and the rest close up: ['a', 1, 'b'] gives ['a', 'b'],
 * so an index here need not match the source list.
 */
function texts(map: StdMap, key: string): string[] {
  const v = map[key];
  return Array.isArray(v) ? (v as StdValue[]).filter((e): e is string => typeof e === 'string') : [];
}

/**
 * Null is passed on before the conversion, because Number(null) is 0 and an absent number would
 * look like a real zero.
 */
function int(map: StdMap, key: string): number | null {
  const n = readLenientInt(map, key);
  return n === null ? null : Number(n);
}

/** One service line of the open card. */
export class PieceDataMindItemModel {
  leftIcon = '';
  infoIcon = '';
  infoText: string[] = [];

  static fromJson(map: StdMap): PieceDataMindItemModel {
    const r = new PieceDataMindItemModel();
    r.leftIcon = text(map, 'leftIcon');
    r.infoIcon = text(map, 'infoIcon');
    r.infoText = texts(map, 'infoText');
    return r;
  }

  toJson(): JsonObject {
    // `infoText` goes out as the model's own array, not a copy, so a change to it in the JSON also
    // changes the model.
    return { leftIcon: this.leftIcon, infoIcon: this.infoIcon, infoText: this.infoText };
  }
}

/** The lower half of the open card. */
export class PieceDataMindBottomModel {
  bgImage = '';
  rightImage = '';
  leftLines: PieceDataMindItemModel[] = [];

  static fromJson(map: StdMap): PieceDataMindBottomModel {
    const r = new PieceDataMindBottomModel();
    r.bgImage = text(map, 'bgImage');
    r.rightImage = text(map, 'rightImage');
    // A line that is not a map is skipped and the others stay in order; a value that is not a list
    // leaves `leftLines` empty.
    const lines = map.leftLines;
    if (Array.isArray(lines))
      for (const e of lines as StdValue[])
        if (isStdMap(e)) r.leftLines.push(PieceDataMindItemModel.fromJson(e));
    return r;
  }

  toJson(): JsonObject {
    return {
      bgImage: this.bgImage,
      rightImage: this.rightImage,
      leftLines: this.leftLines.map((l) => l.toJson()),
    };
  }
}

/** The fallback strip. */
export class PieceDataMindDefaultModel {
  image = '';
  jumpUrl = '';
  text = '';

  static fromJson(map: StdMap): PieceDataMindDefaultModel {
    const r = new PieceDataMindDefaultModel();
    r.image = text(map, 'image');
    r.jumpUrl = text(map, 'jumpUrl');
    r.text = text(map, 'text');
    return r;
  }

  toJson(): JsonObject {
    return { image: this.image, jumpUrl: this.jumpUrl, text: this.text };
  }
}

/** The mind floor's data. */
export class PieceDataMindModel {
  leftIcon = '';
  leftTitle = '';
  cityName = '';
  serviceName = '';
  serviceDesc = '';
  mindImage = '';
  mindBg = '';
  mindBgs: string[] = [];
  locationIcon = '';
  locationAddr = '';
  serviceUrl = '';
  /** None when the data has none: the view model then allows its default number of starts. */
  showNum: number | null = null;
  /** None when the data has none; part of the start counter's key. */
  version: string | null = null;
  carouselImageWidth = 0;
  carouselImageHeight = 0;
  carouselImages: string[] = [];
  locationInfo: PieceDataMindBottomModel | null = null;
  defaultData: PieceDataMindDefaultModel | null = null;

  static fromJson(map: StdMap): PieceDataMindModel {
    const r = new PieceDataMindModel();
    r.leftIcon = text(map, 'leftIcon');
    r.leftTitle = text(map, 'leftTitle');
    r.cityName = text(map, 'cityName');
    r.serviceName = text(map, 'serviceName');
    r.serviceDesc = text(map, 'serviceDesc');
    r.mindImage = text(map, 'mindImage');
    r.mindBg = text(map, 'mindBg');
    r.mindBgs = texts(map, 'mindBgs');
    r.locationIcon = text(map, 'locationIcon');
    r.locationAddr = text(map, 'locationAddr');
    r.serviceUrl = text(map, 'serviceUrl');
    r.showNum = int(map, 'showNum');
    // No conversion here either: a version sent as the number 3 counts as none, while an empty
    // text stays '' and is not null.
    r.version = typeof map.version === 'string' ? map.version : null;
    // An unreadable size ends as 0, so code that divides by the width or height must check for 0
    // first.
    r.carouselImageWidth = int(map, 'carouselImageWidth') ?? 0;
    r.carouselImageHeight = int(map, 'carouselImageHeight') ?? 0;
    r.carouselImages = texts(map, 'carouselImages');
    // A map without known keys still gives a model with empty fields, so a non-null value does not
    // promise content.
    r.locationInfo = isStdMap(map.locationInfo) ? PieceDataMindBottomModel.fromJson(map.locationInfo) : null;
    r.defaultData = isStdMap(map.defaultData) ? PieceDataMindDefaultModel.fromJson(map.defaultData) : null;
    return r;
  }

  /**
   * Absent parts are written as null instead of being left out, since JSON text drops undefined
   * entries. A null version reads back as null, as null is not a string.
   */
  toJson(): JsonObject {
    return {
      leftIcon: this.leftIcon,
      leftTitle: this.leftTitle,
      cityName: this.cityName,
      serviceName: this.serviceName,
      serviceDesc: this.serviceDesc,
      mindImage: this.mindImage,
      mindBg: this.mindBg,
      mindBgs: this.mindBgs,
      locationIcon: this.locationIcon,
      locationAddr: this.locationAddr,
      serviceUrl: this.serviceUrl,
      showNum: this.showNum,
      version: this.version,
      carouselImageWidth: this.carouselImageWidth,
      carouselImageHeight: this.carouselImageHeight,
      carouselImages: this.carouselImages,
      locationInfo: this.locationInfo?.toJson() ?? null,
      defaultData: this.defaultData?.toJson() ?? null,
    };
  }
}

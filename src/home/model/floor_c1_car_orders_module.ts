import { idToJson, readString, type JsonObject } from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';
import {
  readAlways,
  readLenientIdText,
  readLenientInt,
  readRecordsIfList,
  readTextsIfList,
  recordsToJson,
  type HomeInt,
} from './home_json_read';

// The seller-order floor ("vexlo://router/home/c1carOrders"): the car the user is selling. Texts
// and objects are strict; integers are lenient and lists of the wrong type are ignored. The title
// block, status line, price and title tag records serve the order group's sell side as well.

export { _toInt } from './home_json_read';

/** A title block; "${countDownTime}" in title or subTitle asks for a countdown. */
export class TitleArea {
  title: string | null = null;
  subTitle: string | null = null;
  icons: string[] | null = null;
  /** Milliseconds, despite the name: the floors count it down by 1000 each second. */
  countDownSeconds: HomeInt | null = null;

  static fromJson(map: StdMap | null): TitleArea {
    const r = new TitleArea();
    if (map === null) return r;
    r.title = readString(map, 'title');
    r.subTitle = readString(map, 'subTitle');
    r.icons = readTextsIfList(map, 'icons');
    r.countDownSeconds = readLenientInt(map, 'countDownSeconds');
    return r;
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      subTitle: this.subTitle,
      icons: this.icons,
      countDownSeconds: this.countDownSeconds,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

export class FloorAction {
  actionText: string | null = null;
  actionUrl: string | null = null;

  static fromJson(map: StdMap | null): FloorAction {
    const r = new FloorAction();
    if (map === null) return r;
    r.actionText = readString(map, 'actionText');
    r.actionUrl = readString(map, 'actionUrl');
    return r;
  }

  toJson(): JsonObject {
    return { actionText: this.actionText, actionUrl: this.actionUrl };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The status line with its action. */
export class StatusArea {
  statusText: string | null = null;
  action: FloorAction | null = null;

  static fromJson(map: StdMap | null): StatusArea {
    const r = new StatusArea();
    if (map === null) return r;
    r.statusText = readString(map, 'statusText');
    r.action = readAlways(map, 'action', FloorAction.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return { statusText: this.statusText, action: this.action?.toJson() ?? null };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

export class CarTitleTag {
  id: HomeInt | null = null;
  icon: string | null = null;

  static fromJson(map: StdMap | null): CarTitleTag {
    const r = new CarTitleTag();
    if (map === null) return r;
    r.id = readLenientInt(map, 'id');
    r.icon = readString(map, 'icon');
    return r;
  }

  toJson(): JsonObject {
    return { id: this.id, icon: this.icon };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The inspection appointment. */
export class ReserveArea {
  reserveTime: string | null = null;
  reserveAddress: string | null = null;
  brandImgUrl: string | null = null;
  carTitle: string | null = null;
  carTitleTag: CarTitleTag[] | null = null;
  jumpUrl: string | null = null;

  static fromJson(map: StdMap | null): ReserveArea {
    const r = new ReserveArea();
    if (map !== null) r.readFields(map);
    return r;
  }

  /** The order group's sell side reads its own keys after these. */
  protected readFields(map: StdMap): void {
    this.reserveTime = readString(map, 'reserveTime');
    this.reserveAddress = readString(map, 'reserveAddress');
    this.brandImgUrl = readString(map, 'brandImgUrl');
    this.carTitle = readString(map, 'carTitle');
    this.carTitleTag = readRecordsIfList(map, 'carTitleTag', CarTitleTag.fromJson);
    this.jumpUrl = readString(map, 'jumpUrl');
  }

  toJson(): JsonObject {
    return {
      reserveTime: this.reserveTime,
      reserveAddress: this.reserveAddress,
      brandImgUrl: this.brandImgUrl,
      carTitle: this.carTitle,
      carTitleTag: recordsToJson(this.carTitleTag),
      jumpUrl: this.jumpUrl,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** A price line: all texts. */
export class FloorPrice {
  priceString: string | null = null;
  value: string | null = null;
  unit: string | null = null;
  pricePrefix: string | null = null;

  static fromJson(map: StdMap | null): FloorPrice {
    const r = new FloorPrice();
    if (map === null) return r;
    r.priceString = readString(map, 'priceString');
    r.value = readString(map, 'value');
    r.unit = readString(map, 'unit');
    r.pricePrefix = readString(map, 'pricePrefix');
    return r;
  }

  toJson(): JsonObject {
    return {
      priceString: this.priceString,
      value: this.value,
      unit: this.unit,
      pricePrefix: this.pricePrefix,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The car on sale. */
export class CarBasicArea {
  /** Decimal text, so long ids stay exact; written back as a JSON integer. */
  clueId: string | null = null;
  title: string | null = null;
  pictureUrl: string | null = null;
  price: FloorPrice | null = null;
  titleTag: CarTitleTag[] | null = null;

  static fromJson(map: StdMap | null): CarBasicArea {
    const r = new CarBasicArea();
    if (map !== null) r.readFields(map);
    return r;
  }

  /** The order group's sell side reads its own keys after these. */
  protected readFields(map: StdMap): void {
    this.clueId = readLenientIdText(map, 'clueId');
    this.title = readString(map, 'title');
    this.pictureUrl = readString(map, 'pictureUrl');
    this.price = readAlways(map, 'price', FloorPrice.fromJson);
    this.titleTag = readRecordsIfList(map, 'titleTag', CarTitleTag.fromJson);
  }

  toJson(): JsonObject {
    return {
      clueId: idToJson(this.clueId),
      title: this.title,
      pictureUrl: this.pictureUrl,
      price: this.price?.toJson() ?? null,
      titleTag: recordsToJson(this.titleTag),
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

export class OptionArea {
  optionText: string | null = null;
  optionUrl: string | null = null;

  static fromJson(map: StdMap | null): OptionArea {
    const r = new OptionArea();
    if (map !== null) r.readFields(map);
    return r;
  }

  /** The order group's sell side reads its own keys after these. */
  protected readFields(map: StdMap): void {
    this.optionText = readString(map, 'optionText');
    this.optionUrl = readString(map, 'optionUrl');
  }

  toJson(): JsonObject {
    return { optionText: this.optionText, optionUrl: this.optionUrl };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** How the seller's three areas are read. */
export interface SellerAreaReaders {
  reserveArea: (map: StdMap | null) => ReserveArea;
  carBasicArea: (map: StdMap | null) => CarBasicArea;
  optionArea: (map: StdMap | null) => OptionArea;
}

const kSellerAreaReaders: SellerAreaReaders = {
  reserveArea: ReserveArea.fromJson,
  carBasicArea: CarBasicArea.fromJson,
  optionArea: OptionArea.fromJson,
};

/** The data of the seller-order floor. */
export class FloorC1CarOrdersModule {
  titleArea: TitleArea | null = null;
  statusArea: StatusArea | null = null;
  reserveArea: ReserveArea | null = null;
  carBasicArea: CarBasicArea | null = null;
  optionArea: OptionArea | null = null;
  moreJumpUrl: string | null = null;
  trackingInfo: string | null = null;
  jumpUrl: string | null = null;

  /** Takes the floor's raw object; null leaves every field null. */
  static fromJson(map: StdMap | null): FloorC1CarOrdersModule {
    const r = new FloorC1CarOrdersModule();
    if (map !== null) r.readFields(map, kSellerAreaReaders);
    return r;
  }

  /** The order group's sell tab reads its areas with its own records, and its own keys after these. */
  protected readFields(map: StdMap, areas: SellerAreaReaders): void {
    this.titleArea = readAlways(map, 'titleArea', TitleArea.fromJson);
    this.statusArea = readAlways(map, 'statusArea', StatusArea.fromJson);
    this.reserveArea = readAlways(map, 'reserveArea', areas.reserveArea);
    this.carBasicArea = readAlways(map, 'carBasicArea', areas.carBasicArea);
    this.optionArea = readAlways(map, 'optionArea', areas.optionArea);
    this.moreJumpUrl = readString(map, 'moreJumpUrl');
    this.trackingInfo = readString(map, 'trackingInfo');
    this.jumpUrl = readString(map, 'jumpUrl');
  }

  toJson(): JsonObject {
    return {
      titleArea: this.titleArea?.toJson() ?? null,
      statusArea: this.statusArea?.toJson() ?? null,
      reserveArea: this.reserveArea?.toJson() ?? null,
      carBasicArea: this.carBasicArea?.toJson() ?? null,
      optionArea: this.optionArea?.toJson() ?? null,
      moreJumpUrl: this.moreJumpUrl,
      trackingInfo: this.trackingInfo,
      jumpUrl: this.jumpUrl,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

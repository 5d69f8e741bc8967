/*
 * Turns the parsed JSON of the marketing floor into typed records, and most of them back into
 * JSON. Each fromJson starts from a record with preset fields and fills it through the shared
 * readers, descending into nested records, so a value of the wrong type fails the whole read
 * instead of leaving a half-filled tab. The toJson methods fix the key order, either by an object
 * literal or by the order of the field declarations. A few getters then decide what a card may
 * show from the fields read. The visibility event and the row sizes at the end are plain values
 * that do not come from JSON.
 */
import { textForm } from '../../../bridge/utils/text_form';
import {
  readBool,
  readDouble,
  readInt,
  readMap,
  readRecord,
  readRecordList,
  readString,
  readId,
  idToJson,
} from '../../../bridge/utils/json_read';
import type { StdMap, StdValue } from '../../../platform/value';

type Json = Record<string, unknown>;

/**
 * Gives ids as text whether the source sends a number or a string: 880012 becomes "880012". The
 * null check comes first because textForm would turn a missing value into the text "null".
 */
function readTextForm(map: StdMap, key: string): string | null {
  const v: StdValue | undefined = map[key];
  return v === null || v === undefined ? null : textForm(v);
}

/**
 * Amounts stay text and are never computed with here. A JSON number under one of these keys makes
 * the read throw; it is not converted.
 */
export class PriceModel {
  priceString: string | null = null;
  pricePrefix: string | null = null;
  value: string | null = null;
  unit: string | null = null;

  static fromJson(m: StdMap): PriceModel {
    const r = new PriceModel();
    r.priceString = readString(m, 'priceString');
    r.pricePrefix = readString(m, 'pricePrefix');
    r.value = readString(m, 'value');
    r.unit = readString(m, 'unit');
    return r;
  }

  toJson(): Json {
    return {
      priceString: this.priceString,
      pricePrefix: this.pricePrefix,
      value: this.value,
      unit: this.unit,
    };
  }
}

/**
 * One entry of a SKU list, not the list itself; SkuAreaModel holds the list.
 */
export class SkuListModel {
  jumpUrl: string | null = null;
  pictureUrl: string | null = null;
  /** Always set: a missing id reads as "null". */
  clueId = 'null';
  name: string | null = null;
  carSourceCityDesc: string | null = null;
  discountedAmount: PriceModel | null = null;
  purchasePrice: PriceModel | null = null;
  vxPrice: PriceModel | null = null;
  morelink: string | null = null;
  pictureBottomBanner: string | null = null;
  pictureBottomSlideBanner: string | null = null;

  static fromJson(m: StdMap): SkuListModel {
    const r = new SkuListModel();
    r.jumpUrl = readString(m, 'jumpUrl');
    r.pictureUrl = readString(m, 'pictureUrl');
    // An absent key gives undefined, which is first made null so that the text is "null". Code
    // that looks for a missing id here has to compare with that text, unlike VideoInfoModel, where
    // the id is null.
    r.clueId = textForm(m.clueId ?? null);
    r.name = readString(m, 'name');
    r.carSourceCityDesc = readString(m, 'carSourceCityDesc');
    // The static method is passed as a bare function and loses its receiver, so a fromJson has to
    // name its class and must not use `this`.
    r.discountedAmount = readRecord(m, 'discountedAmount', PriceModel.fromJson);
    r.purchasePrice = readRecord(m, 'purchasePrice', PriceModel.fromJson);
    r.vxPrice = readRecord(m, 'vxPrice', PriceModel.fromJson);
    r.morelink = readString(m, 'morelink');
    r.pictureBottomBanner = readString(m, 'pictureBottomBanner');
    r.pictureBottomSlideBanner = readString(m, 'pictureBottomSlideBanner');
    return r;
  }

  /**
   * The id goes out as text even when it came in as a number. A missing price is written as null,
   * so the set of keys is the same for every entry.
   */
  toJson(): Json {
    return {
      jumpUrl: this.jumpUrl,
      pictureUrl: this.pictureUrl,
      clueId: this.clueId,
      name: this.name,
      carSourceCityDesc: this.carSourceCityDesc,
      discountedAmount: this.discountedAmount?.toJson() ?? null,
      purchasePrice: this.purchasePrice?.toJson() ?? null,
      vxPrice: this.vxPrice?.toJson() ?? null,
      morelink: this.morelink,
      pictureBottomBanner: this.pictureBottomBanner,
      pictureBottomSlideBanner: this.pictureBottomSlideBanner,
    };
  }
}

export class SkuAreaModel {
  /**
   * Null means the key was missing, [] that the list was sent empty. Both survive toJson, while
   * the counting getters treat them alike as zero.
   */
  skuList: SkuListModel[] | null = null;

  static fromJson(m: StdMap): SkuAreaModel {
    const r = new SkuAreaModel();
    r.skuList = readRecordList(m, 'skuList', SkuListModel.fromJson);
    return r;
  }

  toJson(): Json {
    return { skuList: this.skuList?.map((s) => s.toJson()) ?? null };
  }
}

export class CountdownAreaModel {
  endTimestamp: number | null = null;
  activityStatus: number | null = null;
  activityId: string | null = null;

  static fromJson(m: StdMap): CountdownAreaModel {
    const r = new CountdownAreaModel();
    r.endTimestamp = readInt(m, 'endTimestamp');
    r.activityStatus = readInt(m, 'activityStatus');
    // Read with readId and written with idToJson; the two belong together, so change them as a
    // pair.
    r.activityId = readId(m, 'activityId');
    return r;
  }

  toJson(): Json {
    return {
      endTimestamp: this.endTimestamp,
      activityStatus: this.activityStatus,
      activityId: idToJson(this.activityId),
    };
  }
}

/**
 * Keys that fromJson copies in one loop. `as const` keeps the literal names, which lets the
 * compiler check that each is a text field of HeadAreaModel. Their order has no effect on the
 * output.
 */
const kHeadTextKeys = [
  'tabName',
  'tabDesc',
  'selectedImgUrl',
  'unSelectedImgUrl',
  'tabNameColor',
  'tabSubName',
  'tabSubIcon',
] as const;

/**
 * The declarations double as the output format: toJson copies the fields as they stand, so adding,
 * renaming or moving one changes the JSON.
 */
export class HeadAreaModel {
  isHiddenTimer: boolean | null = null;
  isNeedDegreed: boolean | null = null;
  tabType: number | null = null;
  tabName: string | null = null;
  tabDesc: string | null = null;
  selectedImgUrl: string | null = null;
  unSelectedImgUrl: string | null = null;
  tabNameColor: string | null = null;
  tabSubName: string | null = null;
  tabSubIcon: string | null = null;
  tabSubIconHeight: number | null = null;
  tabSubIconWidth: number | null = null;
  tabSubNameColor: string | null = null;
  tabIcon: string | null = null;
  tabIconHeight: number | null = null;
  tabIconWidth: number | null = null;
  tabBackground: string | null = null;
  tabRightIcon: string | null = null;
  tabRightIconHeight: number | null = null;
  tabRightIconWidth: number | null = null;
  rightTabIcon: string | null = null;
  rightTabIconHeight: number | null = null;
  rightTabIconWidth: number | null = null;
  reduceBackground: string | null = null;
  reduceIcon: string | null = null;
  leftReduceBackground: string | null = null;
  leftReduceIcon: string | null = null;
  rightReduceBackground: string | null = null;
  rightReduceIcon: string | null = null;
  shortTabIcon: string | null = null;
  shortTabIconHeight: number | null = null;
  shortTabIconWidth: number | null = null;

  static fromJson(m: StdMap): HeadAreaModel {
    const r = new HeadAreaModel();
    r.isHiddenTimer = readBool(m, 'isHiddenTimer');
    r.isNeedDegreed = readBool(m, 'isNeedDegreed');
    r.tabType = readInt(m, 'tabType');
    for (const k of kHeadTextKeys) r[k] = readString(m, k);
    r.tabSubIconHeight = readDouble(m, 'tabSubIconHeight');
    r.tabSubIconWidth = readDouble(m, 'tabSubIconWidth');
    r.tabSubNameColor = readString(m, 'tabSubNameColor');
    r.tabIcon = readString(m, 'tabIcon');
    // The size of tabIcon is read as an integer, while the sizes of the other four icons are read
    // as doubles.
    r.tabIconHeight = readInt(m, 'tabIconHeight');
    r.tabIconWidth = readInt(m, 'tabIconWidth');
    r.tabBackground = readString(m, 'tabBackground');
    r.tabRightIcon = readString(m, 'tabRightIcon');
    r.tabRightIconHeight = readDouble(m, 'tabRightIconHeight');
    r.tabRightIconWidth = readDouble(m, 'tabRightIconWidth');
    r.rightTabIcon = readString(m, 'rightTabIcon');
    r.rightTabIconHeight = readDouble(m, 'rightTabIconHeight');
    r.rightTabIconWidth = readDouble(m, 'rightTabIconWidth');
    r.reduceBackground = readString(m, 'reduceBackground');
    r.reduceIcon = readString(m, 'reduceIcon');
    r.leftReduceBackground = readString(m, 'leftReduceBackground');
    r.leftReduceIcon = readString(m, 'leftReduceIcon');
    r.rightReduceBackground = readString(m, 'rightReduceBackground');
    r.rightReduceIcon = readString(m, 'rightReduceIcon');
    r.shortTabIcon = readString(m, 'shortTabIcon');
    r.shortTabIconHeight = readDouble(m, 'shortTabIconHeight');
    r.shortTabIconWidth = readDouble(m, 'shortTabIconWidth');
    return r;
  }

  /**
   * Each field has an initial value, so its key exists in declaration order before fromJson
   * assigns anything, and unset fields are written as null. A shallow copy is enough because the
   * fields hold only text, numbers and flags.
   */
  toJson(): Json {
    // Field order is the key order.
    return { ...(this as object) } as Json;
  }
}

export class NavTabsModel {
  activityModule: string | null = null;
  skuArea: SkuAreaModel | null = null;
  headArea: HeadAreaModel | null = null;
  countdownArea: CountdownAreaModel | null = null;
  /**
   * Kept as the raw map, without a model of its own. toJson hands out this same object, so a
   * change to it in the output also changes the record.
   */
  bottomButtonArea: StdMap | null = null;
  tracking: string | null = null;

  static fromJson(m: StdMap): NavTabsModel {
    const r = new NavTabsModel();
    r.activityModule = readString(m, 'activityModule');
    r.skuArea = readRecord(m, 'skuArea', SkuAreaModel.fromJson);
    r.headArea = readRecord(m, 'headArea', HeadAreaModel.fromJson);
    r.countdownArea = readRecord(m, 'countdownArea', CountdownAreaModel.fromJson);
    r.bottomButtonArea = readMap(m, 'bottomButtonArea');
    r.tracking = readString(m, 'tracking');
    return r;
  }

  /**
   * The literal sets the key order, which differs from the declarations: activityModule is
   * declared first and written last.
   */
  toJson(): Json {
    return {
      skuArea: this.skuArea?.toJson() ?? null,
      headArea: this.headArea?.toJson() ?? null,
      countdownArea: this.countdownArea?.toJson() ?? null,
      bottomButtonArea: this.bottomButtonArea,
      tracking: this.tracking,
      activityModule: this.activityModule,
    };
  }

  /**
   * Zero for a missing area, a missing list and an empty list alike.
   */
  get skuCount(): number {
    return this.skuArea?.skuList?.length ?? 0;
  }
}

const kVideoTextKeys = [
  'videoType',
  'liveFitType',
  'contentType',
  'jumpUrl',
  'title',
  'desc',
  'price',
  'priceUnit',
  'videoId',
] as const;
/**
 * Read after the ids. The split into two lists does not show in the JSON, since the field
 * declarations set the order there.
 */
const kVideoLaterTextKeys = [
  'leftIcon',
  'leftIconUrl',
  'leftText',
  'videoBgImage',
  'carImage',
  'carBottomImage',
  'liveCoverType',
  'liveCoverImageUrl',
  'bottomCarouselText',
] as const;

/**
 * One item of the video card. As in HeadAreaModel, the declaration order is the key order of
 * toJson, here with one field left out.
 */
export class VideoInfoModel {
  videoType: string | null = null;
  /**
   * The live card renders with mode 1 for "widthFit" and with mode 0 for any other value, null
   * included.
   */
  liveFitType: string | null = null;
  contentType: string | null = null;
  jumpUrl: string | null = null;
  title: string | null = null;
  desc: string | null = null;
  price: string | null = null;
  priceUnit: string | null = null;
  videoId: string | null = null;
  clueId: string | null = null;
  /**
   * The live card plays this URL and also counts play errors under it, with null taken as the
   * empty text.
   */
  videoUrl: string | null = null;
  roomId: string | null = null;
  dealerId: string | null = null;
  leftIcon: string | null = null;
  leftIconUrl: string | null = null;
  leftText: string | null = null;
  videoBgImage: string | null = null;
  carImage: string | null = null;
  carBottomImage: string | null = null;
  liveCoverType: string | null = null;
  liveCoverImageUrl: string | null = null;
  bottomCarouselText: string | null = null;
  showLikeAnimation: boolean | null = null;
  liveNewCoverVersion: boolean | null = null;

  static fromJson(m: StdMap): VideoInfoModel {
    const r = new VideoInfoModel();
    for (const k of kVideoTextKeys) r[k] = readString(m, k);
    r.clueId = readTextForm(m, 'clueId');
    r.videoUrl = readString(m, 'videoUrl');
    r.roomId = readTextForm(m, 'roomId');
    r.dealerId = readTextForm(m, 'dealerId');
    for (const k of kVideoLaterTextKeys) r[k] = readString(m, k);
    r.showLikeAnimation = readBool(m, 'showLikeAnimation');
    r.liveNewCoverVersion = readBool(m, 'liveNewCoverVersion');
    return r;
  }

  /**
   * Copies the own fields except leftIconUrl, so that value is lost when a record is written and
   * read again. The getters live on the prototype and are not copied.
   */
  toJson(): Json {
    const { leftIconUrl: _left, ...rest } = this;
    return { ...rest };
  }

  /**
   * Plain live content shows the stream whatever its cover type; official live content needs the
   * cover type "liveStream" as well. So live/officialLive/staticImage gives false. In the new
   * design the card creates a player only when this is true.
   */
  get showLive(): boolean {
    if (this.videoType !== 'live') return false;
    if (this.contentType === 'live') return true;
    return this.contentType === 'officialLive' && this.liveCoverType === 'liveStream';
  }

  /**
   * Looks at the cover type alone, so it can be true together with showLive for live/live content.
   * The new card design creates its GIF controller from it.
   */
  get isDynamicImage(): boolean {
    return this.liveCoverType === 'dynamicImage';
  }

  get isStaticImage(): boolean {
    return this.liveCoverType === 'staticImage';
  }
}

/**
 * Only read from JSON; unlike its sibling tabs it has no toJson.
 */
export class VideoTabModel {
  headArea: HeadAreaModel | null = null;
  jumpUrl: string | null = null;
  videoInfos: VideoInfoModel[] | null = null;

  static fromJson(m: StdMap): VideoTabModel {
    const r = new VideoTabModel();
    r.headArea = readRecord(m, 'headArea', HeadAreaModel.fromJson);
    r.jumpUrl = readString(m, 'jumpUrl');
    r.videoInfos = readRecordList(m, 'videoInfos', VideoInfoModel.fromJson);
    return r;
  }
}

export class NewUserTabModel {
  headArea: HeadAreaModel | null = null;
  leftSkuArea: SkuAreaModel | null = null;
  rightSkuArea: SkuAreaModel | null = null;
  jumpUrl: string | null = null;
  tracking: string | null = null;

  static fromJson(m: StdMap): NewUserTabModel {
    const r = new NewUserTabModel();
    r.headArea = readRecord(m, 'headArea', HeadAreaModel.fromJson);
    r.leftSkuArea = readRecord(m, 'leftSkuArea', SkuAreaModel.fromJson);
    r.rightSkuArea = readRecord(m, 'rightSkuArea', SkuAreaModel.fromJson);
    r.jumpUrl = readString(m, 'jumpUrl');
    r.tracking = readString(m, 'tracking');
    return r;
  }

  toJson(): Json {
    return {
      headArea: this.headArea?.toJson() ?? null,
      leftSkuArea: this.leftSkuArea?.toJson() ?? null,
      rightSkuArea: this.rightSkuArea?.toJson() ?? null,
      jumpUrl: this.jumpUrl,
      tracking: this.tracking,
    };
  }

  /**
   * Both sides need at least one SKU, and the head needs an icon or a name. Null and empty text
   * count the same: tabIcon "" with a non-empty tabName is valid, tabName "" without an icon is
   * not.
   */
  get isValid(): boolean {
    const left = this.leftSkuArea?.skuList?.length ?? 0;
    const right = this.rightSkuArea?.skuList?.length ?? 0;
    if (left < 1 || right < 1) return false;
    const h = this.headArea;
    if (h === null) return false;
    return (h.tabIcon ?? '') !== '' || (h.tabName ?? '') !== '';
  }
}

/** Whether any part of the marketing floor is on screen; a null flag counts as not visible. */
export class MarketingVisibleEvent {
  /**
   * The live card starts its stream on true, or asks for a reload that was put off while hidden,
   * and stops on false or null.
   */
  constructor(readonly isVisible: boolean | null) {}
}

/** The marketing row's sizes, from the screen width. */
export class MarketingLayoutSpec {
  /**
   * Private, so that the sizes can only come from one width and agree with each other. All seven
   * parameters are numbers, and the compiler would not notice two of them swapped.
   */
  private constructor(
    readonly screenWidth: number,
    readonly cardWidth: number,
    readonly subCardWidth: number,
    readonly imageHeight: number,
    readonly slotHeight: number,
    readonly cardHeight: number,
    readonly floorHeight: number,
  ) {}

  /**
   * For a width of 400: cards of 188, sub cards of 82, a picture height of 170 / 2 * 8 / 11 =
   * 61.82, then a slot of 109.82, a card of 147.82 and a floor of 155.82. Nothing is clamped or
   * rounded; all sizes are positive only for widths above 72, where subCardWidth reaches zero.
   */
  static fromScreenWidth(w: number): MarketingLayoutSpec {
    const cardWidth = (w - 24) / 2;
    const subCardWidth = (cardWidth - 24) / 2;
    // One SKU cell is (cardWidth - 18) / 2 wide; its picture keeps 11:8.
    const imageHeight = ((cardWidth - 18) / 2) * 0.7272727272727273;
    // Only the picture grows with the screen; the other parts of the slot add a fixed 48.
    const slotHeight = imageHeight + 15 + 26 + 7;
    const cardHeight = slotHeight + 38;
    return new MarketingLayoutSpec(
      w,
      cardWidth,
      subCardWidth,
      imageHeight,
      slotHeight,
      cardHeight,
      cardHeight + 8,
    );
  }
}

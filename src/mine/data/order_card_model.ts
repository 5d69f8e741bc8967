/*
 * Decodes the buying and selling order cards, with their orders, after-sale entries and
 * recommendations, and writes them back. BuyCarModel and SaleCarModel are the outer records; their
 * list entries decode the smaller records, which may hold lists of their own. Texts are strict,
 * and a null list element is an error, so one bad entry fails the whole card. An absent list stays
 * null while an empty one stays an empty array, and the difference survives a round trip. The
 * small classes come first because the tables below refer to them while loading.
 */
import type { StdMap } from '../../platform/value';
import { decodeInto, int, JsonRecord, recordList, text, type Field } from './mine_record';

// The order card's records. Lists are created whenever their key holds a value (an empty array gives
// an empty list) and written back only when set.

const orderList = <T extends JsonRecord>(name: string, type: { fromJson(m: StdMap): T }) =>
  recordList(name, type, { emptyIsNone: false });

/**
 * The innermost level of the after-sale data. It has no child list, so the nesting stops here.
 */
export class ChildModel extends JsonRecord {
  title: string | null = null;
  url: string | null = null;
  static readonly table: readonly Field[] = [text('title'), text('url')];
  get fields() {
    return ChildModel.table;
  }
  static fromJson(m: StdMap): ChildModel {
    return decodeInto(new ChildModel(), m);
  }
}

/**
 * Shared by both cards, so a change to its fields affects buying and selling alike.
 */
export class AftersaleModel extends JsonRecord {
  title: string | null = null;
  url: string | null = null;
  alias: string | null = null;
  /**
   * An absent key gives null and is left out again by toJson, while "child": [] gives an empty
   * array and is written as one. The three texts, by contrast, are written as null when unset.
   */
  child: ChildModel[] | null = null;
  static readonly table: readonly Field[] = [
    text('title'),
    text('url'),
    text('alias'),
    orderList('child', ChildModel),
  ];
  get fields() {
    return AftersaleModel.table;
  }
  static fromJson(m: StdMap): AftersaleModel {
    return decodeInto(new AftersaleModel(), m);
  }
}

/**
 * An element must be an object even though it carries a single text; a bare string in the list is
 * rejected.
 */
export class ProtocolInfoModel extends JsonRecord {
  protocolName: string | null = null;
  static readonly table: readonly Field[] = [text('protocolName')];
  get fields() {
    return ProtocolInfoModel.table;
  }
  static fromJson(m: StdMap): ProtocolInfoModel {
    return decodeInto(new ProtocolInfoModel(), m);
  }
}

/**
 * Shared by both cards. Even price is strict text, so a JSON number there throws and takes the
 * surrounding card with it.
 */
export class RecommendModel extends JsonRecord {
  title: string | null = null;
  imgUrl: string | null = null;
  url: string | null = null;
  numText: string | null = null;
  iconColor: string | null = null;
  price: string | null = null;
  unit: string | null = null;
  clueId: string | null = null;
  iconUrl: string | null = null;
  static readonly table: readonly Field[] = [
    text('title'),
    text('imgUrl'),
    text('url'),
    text('numText'),
    text('iconColor'),
    text('price'),
    text('unit'),
    text('clueId'),
    text('iconUrl'),
  ];
  get fields() {
    return RecommendModel.table;
  }
  static fromJson(m: StdMap): RecommendModel {
    return decodeInto(new RecommendModel(), m);
  }
}

export class BuyCarOrderModel extends JsonRecord {
  orderId: string | null = null;
  clueId: string | null = null;
  icon: string | null = null;
  carTitle: string | null = null;
  detailUrl: string | null = null;
  /**
   * An integer, whereas SaleCarOrderModel keeps its orderStatus as text, so the two cannot be
   * compared directly.
   */
  status: number | null = null;
  statusText: string | null = null;
  /**
   * Kept as the integer that was sent; decoding does no date conversion.
   */
  createdAt: number | null = null;
  payType: number | null = null;
  /**
   * A null element fails with a path that includes the outer list, such as
   * buyCarOrder[0].protocolInfo[1].
   */
  protocolInfo: ProtocolInfoModel[] | null = null;
  static readonly table: readonly Field[] = [
    text('orderId'),
    text('clueId'),
    text('icon'),
    text('carTitle'),
    text('detailUrl'),
    int('status'),
    text('statusText'),
    int('createdAt'),
    int('payType'),
    orderList('protocolInfo', ProtocolInfoModel),
  ];
  get fields() {
    return BuyCarOrderModel.table;
  }
  static fromJson(m: StdMap): BuyCarOrderModel {
    return decodeInto(new BuyCarOrderModel(), m);
  }
}

/**
 * Holds flat fields only, so writing it gives the same 13 keys whether or not they were set.
 */
export class SaleCarOrderModel extends JsonRecord {
  img: string | null = null;
  title: string | null = null;
  statusName: string | null = null;
  pageUrl: string | null = null;
  jumpUrl: string | null = null;
  clueId: string | null = null;
  orderId: string | null = null;
  orderStatus: string | null = null;
  remindText: string | null = null;
  dealText: string | null = null;
  /**
   * Null when not sent, so a test for a falsy value would lump that case together with a code of
   * 0.
   */
  tipRemindCode: number | null = null;
  orderCreateTime: number | null = null;
  redirectPath: string | null = null;
  static readonly table: readonly Field[] = [
    text('img'),
    text('title'),
    text('statusName'),
    text('pageUrl'),
    text('jumpUrl'),
    text('clueId'),
    text('orderId'),
    text('orderStatus'),
    text('remindText'),
    text('dealText'),
    int('tipRemindCode'),
    int('orderCreateTime'),
    text('redirectPath'),
  ];
  get fields() {
    return SaleCarOrderModel.table;
  }
  static fromJson(m: StdMap): SaleCarOrderModel {
    return decodeInto(new SaleCarOrderModel(), m);
  }
}

/**
 * Differs from SaleCarModel in more than its order list: it has recommendText and no bannerLink.
 */
export class BuyCarModel extends JsonRecord {
  title: string | null = null;
  num: number | null = null;
  imgUrl: string | null = null;
  detailLink: string | null = null;
  banner: string | null = null;
  /**
   * Callers must handle three states: null for no key, an empty array, and a filled one. For
   * {"buyCarOrder": []} toJson gives the empty array back.
   */
  buyCarOrder: BuyCarOrderModel[] | null = null;
  afterSale: AftersaleModel[] | null = null;
  recommendList: RecommendModel[] | null = null;
  recommendText: string | null = null;
  static readonly table: readonly Field[] = [
    text('title'),
    int('num'),
    text('imgUrl'),
    text('detailLink'),
    text('banner'),
    orderList('buyCarOrder', BuyCarOrderModel),
    orderList('afterSale', AftersaleModel),
    orderList('recommendList', RecommendModel),
    text('recommendText'),
  ];
  get fields() {
    return BuyCarModel.table;
  }
  static fromJson(m: StdMap): BuyCarModel {
    return decodeInto(new BuyCarModel(), m);
  }
}

/**
 * Uses the same after-sale and recommendation records as the buying card but its own order type.
 */
export class SaleCarModel extends JsonRecord {
  title: string | null = null;
  detailLink: string | null = null;
  num: number | null = null;
  imgUrl: string | null = null;
  banner: string | null = null;
  bannerLink: string | null = null;
  saleCarOrder: SaleCarOrderModel[] | null = null;
  afterSale: AftersaleModel[] | null = null;
  recommendList: RecommendModel[] | null = null;
  /**
   * The order here differs from the buying card, with detailLink before num. It fixes the order of
   * the written keys, so rearranging entries changes the record's JSON text and can make equal
   * data compare as different.
   */
  static readonly table: readonly Field[] = [
    text('title'),
    text('detailLink'),
    int('num'),
    text('imgUrl'),
    text('banner'),
    text('bannerLink'),
    orderList('saleCarOrder', SaleCarOrderModel),
    orderList('afterSale', AftersaleModel),
    orderList('recommendList', RecommendModel),
  ];
  get fields() {
    return SaleCarModel.table;
  }
  static fromJson(m: StdMap): SaleCarModel {
    return decodeInto(new SaleCarModel(), m);
  }
}

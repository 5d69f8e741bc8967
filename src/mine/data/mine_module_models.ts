/*
 * Describes the user-centre reply as nested records, from the list of modules down to the labels,
 * tool bars and footer inside one module. Each class declares its fields, names their readers in a
 * static `table`, and leaves the reading to `decodeInto`, which `fromJson` calls with a new
 * instance. Decoding starts at `MineModuleViewModel`, whose table leads to `MineModuleModel` and
 * on to `MineModuleData`. The tables are built while the classes are being defined, so a class
 * must stand above any table that names it.
 */
import { requireInt } from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';
import { BuyCarModel, BuyCarOrderModel, AftersaleModel, SaleCarModel } from './order_card_model';
import {
  MineBannerModel,
  MineCaritemlistModel,
  MineFinanceModel,
  MineHotChannelModel,
  MineInstallmentModel,
  MineMemberInfo,
  MineModuleMenu,
} from './mine_module_records';
import { bool, decodeInto, id, int, JsonRecord, record, recordList, text, type Field } from './mine_record';

/**
 * An icon with its link, held by `MineModuleData.server`. Both values start as null, so a reader
 * has to expect either to be absent.
 */
export class MineServerModel extends JsonRecord {
  iconUrl: string | null = null;
  linkUrl: string | null = null;
  static readonly table: readonly Field[] = [text('iconUrl'), text('linkUrl')];
  get fields() {
    return MineServerModel.table;
  }
  static fromJson(m: StdMap): MineServerModel {
    return decodeInto(new MineServerModel(), m);
  }
}

export class MineTopToolBarModel extends JsonRecord {
  title: string | null = null;
  url: string | null = null;
  alias: string | null = null;
  icon: string | null = null;
  /**
   * Built once per class rather than per record. The names must match the fields above, as they
   * are the link between JSON keys and properties.
   */
  static readonly table: readonly Field[] = [text('title'), text('url'), text('alias'), text('icon')];
  get fields() {
    return MineTopToolBarModel.table;
  }
  static fromJson(m: StdMap): MineTopToolBarModel {
    return decodeInto(new MineTopToolBarModel(), m);
  }
}

export class MineModuleUserLabel extends JsonRecord {
  labelTitle: string | null = null;
  iconUrl: string | null = null;
  static readonly table: readonly Field[] = [text('labelTitle'), text('iconUrl')];
  get fields() {
    return MineModuleUserLabel.table;
  }
  static fromJson(m: StdMap): MineModuleUserLabel {
    return decodeInto(new MineModuleUserLabel(), m);
  }
}

/**
 * One entry of a module's `binds` list.
 */
export class MineModuleBind extends JsonRecord {
  bindType: string | null = null;
  /**
   * Null is a third state next to true and false: it is the value before anything has been
   * decoded.
   */
  isBinding: boolean | null = null;
  /**
   * This property shares its name with the imported `text` reader. The calls in the table still
   * reach the import, because a class field is only reachable through an instance.
   */
  text: string | null = null;
  hintTimes: number | null = null;
  iconUrl: string | null = null;
  linkUrl: string | null = null;
  static readonly table: readonly Field[] = [
    text('bindType'),
    bool('isBinding'),
    text('text'),
    int('hintTimes'),
    text('iconUrl'),
    text('linkUrl'),
  ];
  get fields() {
    return MineModuleBind.table;
  }
  static fromJson(m: StdMap): MineModuleBind {
    return decodeInto(new MineModuleBind(), m);
  }
}

export class MineModuleFooterOther extends JsonRecord {
  /**
   * Width and height are kept as text, so code that calculates with them has to convert them
   * first.
   */
  imageWidth: string | null = null;
  creditStatus: string | null = null;
  imageHeight: string | null = null;
  title: string | null = null;
  buttonName: string | null = null;
  static readonly table: readonly Field[] = [
    text('imageWidth'),
    text('creditStatus'),
    text('imageHeight'),
    text('title'),
    text('buttonName'),
  ];
  get fields() {
    return MineModuleFooterOther.table;
  }
  static fromJson(m: StdMap): MineModuleFooterOther {
    return decodeInto(new MineModuleFooterOther(), m);
  }
}

/**
 * The footer of a module. `other` is a record of its own, so its class is defined before this one.
 */
export class MineModuleFooter extends JsonRecord {
  id: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  imgUrl: string | null = null;
  link: string | null = null;
  desc: string | null = null;
  detailText: string | null = null;
  detailLink: string | null = null;
  /**
   * The table uses this same spelling as the key; renaming only one of the two would break the
   * match.
   */
  amout: string | null = null;
  ge: string | null = null;
  other: MineModuleFooterOther | null = null;
  offlineTime: number | null = null;
  static readonly table: readonly Field[] = [
    id('id'),
    text('title'),
    text('subTitle'),
    text('imgUrl'),
    text('link'),
    text('desc'),
    text('detailText'),
    text('detailLink'),
    text('amout'),
    text('ge'),
    record('other', MineModuleFooterOther, true),
    int('offlineTime'),
  ];
  get fields() {
    return MineModuleFooter.table;
  }
  static fromJson(m: StdMap): MineModuleFooter {
    return decodeInto(new MineModuleFooter(), m);
  }
}

/** The content of one module; which keys it carries depends on the module's type. */
export class MineModuleData extends JsonRecord {
  userAvatarUrl: string | null = null;
  userNickname: string | null = null;
  plateCity: string | null = null;
  plateCityUrl: string | null = null;
  selectedCity: string | null = null;
  selectedCityUrl: string | null = null;
  /**
   * The lists start as null, not as empty arrays, so code that loops over one has to allow for
   * null.
   */
  toolBars: MineTopToolBarModel[] | null = null;
  goToUrl: string | null = null;
  title: string | null = null;
  priority: number | null = null;
  userLabel: MineModuleUserLabel[] | null = null;
  binds: MineModuleBind[] | null = null;
  banner: MineBannerModel | null = null;
  memberInfo: MineMemberInfo | null = null;
  menus: MineModuleMenu[] | null = null;
  carItemList: MineCaritemlistModel[] | null = null;
  footer: MineModuleFooter | null = null;
  channels: MineHotChannelModel[] | null = null;
  credits: MineFinanceModel[] | null = null;
  installment: MineInstallmentModel | null = null;
  /**
   * The purchase and sale cards are single records, while `buyCarOrder` and `afterSale` are lists.
   * The table has to use `record` or `recordList` to match.
   */
  buyCar: BuyCarModel | null = null;
  buyCarOrder: BuyCarOrderModel[] | null = null;
  afterSale: AftersaleModel[] | null = null;
  saleCar: SaleCarModel | null = null;
  server: MineServerModel | null = null;
  /**
   * This table names classes from this module and from two others. All of them must already be
   * defined when this class is, or the page's data code would fail while loading.
   */
  static readonly table: readonly Field[] = [
    text('userAvatarUrl'),
    text('userNickname'),
    text('plateCity'),
    text('plateCityUrl'),
    text('selectedCity'),
    text('selectedCityUrl'),
    recordList('toolBars', MineTopToolBarModel),
    text('goToUrl'),
    text('title'),
    int('priority'),
    recordList('userLabel', MineModuleUserLabel),
    recordList('binds', MineModuleBind),
    record('banner', MineBannerModel, true),
    record('memberInfo', MineMemberInfo, true),
    recordList('menus', MineModuleMenu),
    recordList('carItemList', MineCaritemlistModel),
    record('footer', MineModuleFooter, true),
    recordList('channels', MineHotChannelModel),
    recordList('credits', MineFinanceModel),
    record('installment', MineInstallmentModel, true),
    record('buyCar', BuyCarModel, true),
    recordList('buyCarOrder', BuyCarOrderModel),
    recordList('afterSale', AftersaleModel),
    record('saleCar', SaleCarModel, true),
    record('server', MineServerModel, true),
  ];
  get fields() {
    return MineModuleData.table;
  }
  static fromJson(m: StdMap): MineModuleData {
    return decodeInto(new MineModuleData(), m);
  }
}

/** One module of the my page. */
export class MineModuleModel extends JsonRecord {
  name: string | null = null;
  type: string | null = null;
  /**
   * The classes here do not sort by this number; `firstOf` goes by the position in `list`.
   */
  order: number | null = null;
  /**
   * May be null even when the module itself is present, so finding a module by type does not yet
   * mean that it has content.
   */
  data: MineModuleData | null = null;
  static readonly table: readonly Field[] = [
    text('name'),
    text('type'),
    int('order'),
    record('data', MineModuleData, true),
  ];
  get fields() {
    return MineModuleModel.table;
  }
  static fromJson(m: StdMap): MineModuleModel {
    return decodeInto(new MineModuleModel(), m);
  }
}

/** The user-centre reply: the login check and the modules in display order. */
export class MineModuleViewModel extends JsonRecord {
  /**
   * Starts at 1 instead of null, which is the value a model keeps when there was no map to decode.
   */
  tokenCheckResult = 1;
  list: MineModuleModel[] | null = null;
  /**
   * The first entry copies what `int` provides and then replaces its `read` with `requireInt`. The
   * order matters: with the spread placed last, the reader from `int` would win again.
   */
  static readonly table: readonly Field[] = [
    { ...int('tokenCheckResult'), read: (m) => requireInt(m, 'tokenCheckResult') },
    recordList('list', MineModuleModel),
  ];
  get fields() {
    return MineModuleViewModel.table;
  }
  /** No map at all gives a logged-in model without modules. */
  static fromJson(m: StdMap | null | undefined): MineModuleViewModel {
    // The loose comparison catches both null and undefined and skips decoding, so `requireInt`
    // does not run. An empty map is different: it is decoded, and the required key is read.
    return m == null ? new MineModuleViewModel() : decodeInto(new MineModuleViewModel(), m);
  }

  /** The first module of `type`, or none. */
  firstOf(type: string): MineModuleModel | null {
    // If two modules share a type, the earlier one is returned. A null list and a type that does
    // not occur both give null.
    return this.list?.find((x) => x.type === type) ?? null;
  }
}

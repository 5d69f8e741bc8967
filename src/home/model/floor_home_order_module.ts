/*
 * Turns the raw value of the order group floor into typed records and decides from them which
 * sides are valid, what the sell tab shows and which titles and icons the tabs carry. Data runs
 * one way: the floor record's fromJson checks the raw value and passes each side's map down to
 * nested fromJson readers, and the exported rule functions then work on the finished records. The
 * sell side reuses the seller-order floor's reading and swaps in its own area readers to pick up
 * extra keys. Nothing is shared between reads, and the rule functions change none of the records.
 */
import { readString, type JsonValue } from '../../bridge/utils/json_read';
import { isStdMap, type StdMap } from '../../platform/value';
import {
  CarBasicArea,
  CarTitleTag,
  FloorC1CarOrdersModule,
  FloorPrice,
  OptionArea,
  ReserveArea,
  TitleArea,
  type SellerAreaReaders,
} from './floor_c1_car_orders_module';
import {
  readAlways,
  readLenientInt,
  readRecordsIfList,
  toLenientNumber,
  type HomeInt,
} from './home_json_read';

// The order group floor ("vexlo://router/home/orderGroup"): the cars the user is buying and the car
// the user is selling, under two tabs, with the rules that pick the valid tab and what the sell tab
// shows. Texts and objects are strict, integers lenient, lists of the wrong type ignored; these
// records are read only, never written back.

/** The button at the right of the tab row. */
export class OrderGroupRightButton {
  name: string | null = null;
  url: string | null = null;

  /**
   * Called through readAlways, which supplies null when the key is missing; the result is then a
   * record of nulls, not null. The function is handed over detached from its class, so it names
   * the class and must not rely on "this".
   */
  static fromJson(map: StdMap | null): OrderGroupRightButton {
    const r = new OrderGroupRightButton();
    if (map === null) return r;
    r.name = readString(map, 'name');
    r.url = readString(map, 'url');
    return r;
  }
}

/** The price line of a buy order. */
export class OrderPrice {
  priceString: string | null = null;
  value: string | null = null;
  unit: string | null = null;
  pricePrefix: string | null = null;
  calculatePrice: HomeInt | null = null;

  static fromJson(map: StdMap | null): OrderPrice {
    const r = new OrderPrice();
    if (map === null) return r;
    r.priceString = readString(map, 'priceString');
    r.value = readString(map, 'value');
    r.unit = readString(map, 'unit');
    r.pricePrefix = readString(map, 'pricePrefix');
    // Takes the bare value, so a bad price gives null instead of an error, and fractions are kept:
    // '9.98' becomes 9.98. readLenientInt would turn such a value into null.
    r.calculatePrice = toLenientNumber(map.calculatePrice);
    return r;
  }
}

/** One buy order. */
export class OrderCarCard {
  cardTitle: string | null = null;
  detailButtonName: string | null = null;
  orderId: string | null = null;
  title: string | null = null;
  imageUrl: string | null = null;
  linkUrl: string | null = null;
  orderStatus: string | null = null;
  orderStatusIcon: string | null = null;
  /** Second line of the buy header; may hold "${countDownTime}". */
  orderStatusDesc: string | null = null;
  titleArea: TitleArea | null = null;
  orderPrice: OrderPrice | null = null;

  static fromJson(map: StdMap | null): OrderCarCard {
    const r = new OrderCarCard();
    if (map === null) return r;
    r.cardTitle = readString(map, 'cardTitle');
    r.detailButtonName = readString(map, 'detailButtonName');
    r.orderId = readString(map, 'orderId');
    r.title = readString(map, 'title');
    r.imageUrl = readString(map, 'imageUrl');
    r.linkUrl = readString(map, 'linkUrl');
    r.orderStatus = readString(map, 'orderStatus');
    r.orderStatusIcon = readString(map, 'orderStatusIcon');
    r.orderStatusDesc = readString(map, 'orderStatusDesc');
    // Once a card is read from a map, this holds a record even if the key was missing. Testing it
    // for null therefore does not tell whether the server sent a title block; its title has to be
    // looked at.
    r.titleArea = readAlways(map, 'titleArea', TitleArea.fromJson);
    r.orderPrice = readAlways(map, 'orderPrice', OrderPrice.fromJson);
    return r;
  }

  /** The status text: `orderStatus` when not empty, else `cardTitle`, else "". */
  resolveStatusText(): string {
    // The status is not trimmed, so one made of spaces still wins over cardTitle. With orderStatus
    // '' and cardTitle '待签约' the result is '待签约'.
    if (!isEmpty(this.orderStatus)) return this.orderStatus!;
    return this.cardTitle ?? '';
  }

  /** The card's own title block when it has a title, else the buy side's (null without a side). */
  resolveStatusTitleArea(side: OrderCarModule | null): TitleArea | null {
    // The title is tested, not just the record, because a missing titleArea key still produces a
    // record of nulls that would otherwise hide the side's block.
    if (this.titleArea !== null && !isEmpty(this.titleArea.title)) return this.titleArea;
    return side?.titleArea ?? null;
  }
}

/** The buy side. */
export class OrderCarModule {
  /**
   * Null when the key is missing or holds no list, and empty when the server sent an empty list.
   * The rules below treat both as no orders.
   */
  cards: OrderCarCard[] | null = null;
  rightButton: OrderGroupRightButton | null = null;
  titleName: string | null = null;
  selectedTitleIcon: string | null = null;
  unSelectedTitleIcon: string | null = null;
  titleArea: TitleArea | null = null;
  titleTag: CarTitleTag[] | null = null;

  static fromJson(map: StdMap | null): OrderCarModule {
    const r = new OrderCarModule();
    if (map === null) return r;
    r.cards = readRecordsIfList(map, 'cards', OrderCarCard.fromJson);
    r.rightButton = readAlways(map, 'rightButton', OrderGroupRightButton.fromJson);
    r.titleName = readString(map, 'titleName');
    r.selectedTitleIcon = readString(map, 'selectedTitleIcon');
    r.unSelectedTitleIcon = readString(map, 'unSelectedTitleIcon');
    r.titleArea = readAlways(map, 'titleArea', TitleArea.fromJson);
    r.titleTag = readRecordsIfList(map, 'titleTag', CarTitleTag.fromJson);
    return r;
  }
}

/** The sell side's option button. */
export class OrderGroupSellOptionArea extends OptionArea {
  buttonType: HomeInt | null = null;

  static override fromJson(map: StdMap | null): OrderGroupSellOptionArea {
    // Fields are filled after construction on purpose. Subclass initialisers run once the parent
    // constructor is done, so calling readFields from a parent constructor would let "= null" wipe
    // the values just read.
    const r = new OrderGroupSellOptionArea();
    if (map !== null) r.readFields(map);
    return r;
  }

  protected override readFields(map: StdMap): void {
    super.readFields(map);
    this.buttonType = readLenientInt(map, 'buttonType');
  }
}

/** The car on sale. */
export class OrderGroupSellCarBasicArea extends CarBasicArea {
  spanPrice: string | null = null;
  afterPrice: FloorPrice | null = null;

  static override fromJson(map: StdMap | null): OrderGroupSellCarBasicArea {
    const r = new OrderGroupSellCarBasicArea();
    if (map !== null) r.readFields(map);
    return r;
  }

  /**
   * Adds the tab's keys after the inherited ones. Dropping the super call would leave title,
   * price, pictureUrl and the other shared fields null.
   */
  protected override readFields(map: StdMap): void {
    super.readFields(map);
    this.spanPrice = readString(map, 'spanPrice');
    // Older servers spell the key "afterPirce"; the right spelling wins when both are there.
    const afterKey = present(map.afterPrice) || !present(map.afterPirce) ? 'afterPrice' : 'afterPirce';
    // With neither key present the right spelling is used, which still yields a record of nulls. A
    // present but empty afterPrice object also wins, so the other key is then ignored and the two
    // are not merged.
    this.afterPrice = readAlways(map, afterKey, FloorPrice.fromJson);
  }
}

/** The inspection appointment of the sell side. */
export class OrderGroupSellReserveArea extends ReserveArea {
  reserveCar: string | null = null;
  tagImage: string | null = null;

  static override fromJson(map: StdMap | null): OrderGroupSellReserveArea {
    const r = new OrderGroupSellReserveArea();
    if (map !== null) r.readFields(map);
    return r;
  }

  protected override readFields(map: StdMap): void {
    super.readFields(map);
    this.reserveCar = readString(map, 'reserveCar');
    this.tagImage = readString(map, 'tagImage');
  }
}

/**
 * Passed to the inherited readFields so that the areas are built as the tab's subclasses; with the
 * plain readers, spanPrice or reserveCar would be missing. The fromJson functions are looked up
 * while the module loads, so this constant must stay below the three classes.
 */
const kSellTabAreaReaders: SellerAreaReaders = {
  reserveArea: OrderGroupSellReserveArea.fromJson,
  carBasicArea: OrderGroupSellCarBasicArea.fromJson,
  optionArea: OrderGroupSellOptionArea.fromJson,
};

/** The sell side: the seller-order floor's record with the tab's own keys. */
export class C1CarOrderTabModule extends FloorC1CarOrdersModule {
  /**
   * "declare" narrows the type without creating a field. A plain redeclaration could emit a new
   * field that resets the inherited null to undefined, and checks such as area === null would then
   * miss it.
   */
  declare reserveArea: OrderGroupSellReserveArea | null;
  declare carBasicArea: OrderGroupSellCarBasicArea | null;
  declare optionArea: OrderGroupSellOptionArea | null;
  titleName: string | null = null;
  selectedTitleIcon: string | null = null;
  unSelectedTitleIcon: string | null = null;
  /** Which tab the floor opens on when both sides are valid. */
  anchor: HomeInt | null = null;
  rightButton: OrderGroupRightButton | null = null;
  titleTag: CarTitleTag[] | null = null;

  static override fromJson(map: StdMap | null): C1CarOrderTabModule {
    const r = new C1CarOrderTabModule();
    // With a null map even the area records stay null, which is why the rules below accept null
    // areas as well as areas full of nulls.
    if (map !== null) r.readFields(map, kSellTabAreaReaders);
    return r;
  }

  protected override readFields(map: StdMap, areas: SellerAreaReaders): void {
    super.readFields(map, areas);
    this.titleName = readString(map, 'titleName');
    this.selectedTitleIcon = readString(map, 'selectedTitleIcon');
    this.unSelectedTitleIcon = readString(map, 'unSelectedTitleIcon');
    this.anchor = readLenientInt(map, 'anchor');
    this.rightButton = readAlways(map, 'rightButton', OrderGroupRightButton.fromJson);
    this.titleTag = readRecordsIfList(map, 'titleTag', CarTitleTag.fromJson);
  }
}

/** The data of the order group floor. */
export class FloorHomeOrderModule {
  /**
   * Null just when the floor's raw value was no object; a missing key gives an empty record
   * instead. For {} both sides exist and neither is valid.
   */
  orderCar: OrderCarModule | null = null;
  c1CarOrder: C1CarOrderTabModule | null = null;

  /** Takes the floor's raw value; anything but an object counts as none. */
  static fromJson(value: JsonValue): FloorHomeOrderModule {
    const r = new FloorHomeOrderModule();
    if (!isStdMap(value)) return r;
    const map = value;
    r.orderCar = readAlways(map, 'orderCar', OrderCarModule.fromJson);
    r.c1CarOrder = readAlways(map, 'c1CarOrder', C1CarOrderTabModule.fromJson);
    return r;
  }
}

/**
 * The two flags are independent: both, one or neither may be true. Choosing a tab when both are
 * true is left to the caller.
 */
export class OrderGroupValidity {
  constructor(
    readonly buyValid: boolean,
    readonly sellValid: boolean,
  ) {}
}

/** What the sell tab shows. */
export enum OrderGroupSellContentMode {
  none = 'none',
  carSource = 'carSource',
  reserveInfo = 'reserveInfo',
}

// ---- rule functions: pure, never failing ---------------------------------------------------------

function present(v: JsonValue): boolean {
  return v !== undefined && v !== null;
}

/** Null or no characters; not trimmed. */
function isEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.length === 0;
}

function hasItems(list: readonly unknown[] | null | undefined): boolean {
  return list !== null && list !== undefined && list.length > 0;
}

/**
 * Returns the first card as it is, without looking for one that has content. An empty list gives
 * null, not undefined.
 */
export function takeFirstBuyCard(side: OrderCarModule | null): OrderCarCard | null {
  return hasItems(side?.cards) ? side!.cards![0] : null;
}

/**
 * Counts cards and does not look inside them, so a card whose fields are all null still makes the
 * side valid. This differs from the sell side, which is judged by its content.
 */
export function isBuyOrderValid(side: OrderCarModule | null): boolean {
  return hasItems(side?.cards);
}

/**
 * One filled field is enough to make the area count as filled. The clueId is left out on purpose
 * of the rule: an area with just an id has nothing to show and is empty.
 */
export function isCarBasicAreaEmpty(area: OrderGroupSellCarBasicArea | null): boolean {
  if (area === null) return true;
  if (!isEmpty(area.pictureUrl)) return false;
  if (!isEmpty(area.title)) return false;
  // Trimmed before the test, so '  ' counts as nothing. Title and picture are not trimmed, so a
  // title of spaces does count as content.
  if (!isEmpty(area.spanPrice?.trim())) return false;
  const price = area.price;
  // The price prefix is not consulted: { pricePrefix: '约' } leaves the area empty, while { unit:
  // '万' } alone fills it.
  if (price !== null && (!isEmpty(price.priceString) || !isEmpty(price.value) || !isEmpty(price.unit)))
    return false;
  const after = area.afterPrice;
  // Stricter than the price above, since a unit alone does not count here: { unit: '万' } is empty
  // and { value: '9.8' } is not.
  if (after !== null && (!isEmpty(after.priceString) || !isEmpty(after.value))) return false;
  return !hasItems(area.titleTag);
}

/**
 * The jumpUrl counts as content here, so an appointment with nothing but a link makes the sell
 * side valid. Removing it from the list would turn that side invalid.
 */
export function isReserveAreaEmpty(area: OrderGroupSellReserveArea | null): boolean {
  if (area === null) return true;
  const texts = [
    area.reserveTime,
    area.reserveAddress,
    area.reserveCar,
    area.brandImgUrl,
    area.tagImage,
    area.carTitle,
    area.jumpUrl,
  ];
  if (texts.some((t) => !isEmpty(t))) return false;
  // Only the length matters; a tag list holding a single null entry still counts as filled.
  return !hasItems(area.carTitleTag);
}

/**
 * Either area is enough. The status, option and title areas play no part, so a side that has just
 * those is invalid.
 */
export function isSellOrderValid(side: C1CarOrderTabModule | null): boolean {
  if (side === null) return false;
  return !isCarBasicAreaEmpty(side.carBasicArea) || !isReserveAreaEmpty(side.reserveArea);
}

export function resolveOrderGroupValidity(module: FloorHomeOrderModule | null): OrderGroupValidity {
  return new OrderGroupValidity(
    isBuyOrderValid(module?.orderCar ?? null),
    isSellOrderValid(module?.c1CarOrder ?? null),
  );
}

/**
 * Together with hasReserveScheduleInfo this covers the fields that justify showing an appointment.
 * The jumpUrl is in neither, because a link alone gives the tab nothing to display.
 */
export function hasReserveVehicleInfo(area: OrderGroupSellReserveArea | null): boolean {
  if (area === null) return false;
  return (
    !isEmpty(area.carTitle) ||
    hasItems(area.carTitleTag) ||
    !isEmpty(area.brandImgUrl) ||
    !isEmpty(area.tagImage)
  );
}

/**
 * Takes no null, unlike the check above, so the caller has to rule that out first.
 */
export function hasReserveScheduleInfo(area: OrderGroupSellReserveArea): boolean {
  return !isEmpty(area.reserveTime) || !isEmpty(area.reserveAddress) || !isEmpty(area.reserveCar);
}

/**
 * The appointment is tried first and wins when a car is on sale as well. An appointment with just
 * a link does not qualify and falls through to the car: with the title '奥迪A4L' the mode is
 * carSource, and without any car it is none, although isSellOrderValid is true in both cases.
 */
export function resolveSellContentMode(side: C1CarOrderTabModule | null): OrderGroupSellContentMode {
  const reserve = side?.reserveArea ?? null;
  if (
    reserve !== null &&
    !isReserveAreaEmpty(reserve) &&
    (hasReserveVehicleInfo(reserve) || hasReserveScheduleInfo(reserve))
  ) {
    return OrderGroupSellContentMode.reserveInfo;
  }
  return isCarBasicAreaEmpty(side?.carBasicArea ?? null)
    ? OrderGroupSellContentMode.none
    : OrderGroupSellContentMode.carSource;
}

/**
 * Trims before testing, so null, '' and blanks all give the fallback, and ' 买车订单 ' comes back as
 * '买车订单'.
 */
function titleOr(name: string | null | undefined, fallback: string): string {
  const t = name?.trim() ?? '';
  return t === '' ? fallback : t;
}

export function resolveBuyTabTitle(side: OrderCarModule | null): string {
  return titleOr(side?.titleName, '我买的车');
}

export function resolveSellTabTitle(side: C1CarOrderTabModule | null): string {
  return titleOr(side?.titleName, '我卖的车');
}

/**
 * Gives the trimmed icon for the current state, or null when it is blank. The other state's icon
 * is not tried, so the caller must be ready to draw the tab without an image.
 */
export function resolveTabTitleIcon(
  selected: boolean,
  selectedIcon: string | null,
  unSelectedIcon: string | null,
): string | null {
  const icon = (selected ? selectedIcon : unSelectedIcon)?.trim() ?? '';
  return icon === '' ? null : icon;
}

/*
 * Draws the finance cards of the car list: a scrolling strip of cars under a header, one offer
 * laid out as a row, and an offer without a car that may carry a label marquee. Of these the strip
 * keeps state: it holds a copy of the model's cars, owns the scroll controller, and at the end of
 * a scroll turns the offset into positions, then into two joined texts for one callback. The
 * position arithmetic repeats the strip's widths and margins as plain numbers, so layout and
 * constants must change together. Taps leave through callbacks, with missing texts already
 * replaced.
 */
import { assetUrl } from '../../platform/asset_bundle';
import { DisposableStore } from '../../platform/disposable';
import { useViewState, ViewState } from '../../platform/view_state';
import { CommonHtmlView } from '../../shell/base/html/car_card/common_html_view';
import { ScrollController } from '../../shell/base/list/scroll_controller';
import { PointerEventSenderWrapper } from '../../shell/base/widgets/pointer_event_sender_wrapper';
import type { CarModel } from '../data/car_model';
import { FinanceCard, FinanceCardInfoModel } from '../data/finance_card_info_model';
import { argbToCss, financeStripColor } from './card_colors';
import { kDinFamily } from './card_fonts';
import { CardImage } from './card_image';
import { MarqueeWidget } from './marquee_widget';
import { screenWidthPx, useStripScroll } from './strip_scroll';
import shared from './inserted_cards.module.css';
import own from './later_cards.module.css';

/**
 * Where both modules define a class of the same name, the one from later_cards wins, because it is
 * spread last.
 */
const css = { ...shared, ...own };

export const kFinanceBadgeAsset = 'assets/images/vx_finance_icon.png';
/**
 * Sets the inline width of an item. The pitch below is a literal of its own: 102 plus 4 on either
 * side gives 110, so changing one means changing the other and the slot margins.
 */
export const kFinanceItemWidth = 102;
/** Item width plus the gaps on both sides: where consecutive strip cars start. */
export const kFinanceItemPitch = 110;

/**
 * Treats an empty text like a missing one, so the header draws no image without a source and no
 * empty chip. As a type guard it also narrows the value to string for the code that follows.
 */
function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/**
 * The strip positions that count as seen at a scroll offset: an item whose left or right edge lies
 * strictly inside (offset, offset + screen width − 8).
 */
export function financeStripVisible(offset: number, screenWidth: number, count: number): number[] {
  // At offset 110 on a 360 wide screen the window ends at 110 + 360 − 8 = 462.
  const end = offset + screenWidth - 8;
  // Both comparisons are strict: at offset 114 car 0, whose right edge is 114, is no longer seen.
  const inside = (x: number) => offset < x && x < end;
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    // Going by the inline margins, car 0 is drawn from 8 to 110. Its cell, with 4 on both sides,
    // runs from 4 to 114, and each further cell starts 110 later.
    const left = 4 + kFinanceItemPitch * i;
    // This is also the left edge of the next car, so one edge inside the window brings in both
    // neighbours.
    const right = 4 + kFinanceItemPitch * (i + 1);
    if (inside(left) || inside(right)) out.push(i);
  }
  return out;
}

/** The ids ("null" for none) and infos of the seen cars, each joined with "@". */
export function financeBeseenTexts(cars: readonly FinanceCard[], positions: readonly number[]) {
  return {
    ids: positions.map((i) => cars[i].carId ?? 'null').join('@'),
    infos: positions.map((i) => cars[i].service_tracking_info ?? '').join('@'),
  };
}

// ---- type 209 -------------------------------------------------------------------------------------

export interface FinanceCarListViewCellProps {
  carModel: CarModel;
  /**
   * A car without an id passes the text "null", and a missing URL or info an empty text.
   */
  onFinanceCarClick: (url: string, carId: string, serviceTrackingInfo: string) => void;
  onTopAreaClick: (link: string, serviceTrackingInfo: string) => void;
  /**
   * Both texts are joined with "@" and match place by place.
   */
  onBeseen: (carIds: string, serviceTrackingInfos: string) => void;
}

export class FinanceCarListViewCellState extends ViewState<FinanceCarListViewCellProps> {
  _model = new FinanceCardInfoModel();
  /**
   * The card's own info, sent with a header tap; the cars carry their own.
   */
  _serviceTrackingInfo = '';
  /**
   * Created and disposed here, but handed to useStripScroll by the component, which ties it to the
   * strip's element.
   */
  readonly _scrollController = new ScrollController();
  /** The cars of the strip in list order, one item view each. */
  _financeViews: FinanceCard[] = [];
  /** The screen width of the exposure arithmetic. */
  screenWidth: () => number = screenWidthPx;
  /**
   * Holds the removal of the scroll listener until dispose.
   */
  private readonly subscriptions = new DisposableStore();

  /**
   * Field initialisers run right after super(), so the call has to stay in this body: made from
   * the base constructor, its results would be overwritten by the empty defaults above.
   */
  constructor(props: FinanceCarListViewCellProps) {
    super(props);
    // Prepared before the first build.
    this._initializeData();
  }

  override initState(): void {
    const activity = this._scrollController.isScrolling;
    // The listener runs at the start of a scroll as well as at its end; the check lets the end
    // alone through. It is a named constant because removal needs the same function.
    const onActivity = () => {
      if (!activity.value) this._triggerBeseenTracking();
    };
    activity.addListener(onActivity);
    this.subscriptions.addFn(() => activity.removeListener(onActivity));
  }

  override didUpdateWidget(old: FinanceCarListViewCellProps): void {
    // Compared by identity: a parent that renders again with the same car keeps the prepared
    // strip, and a model changed in place is not noticed.
    if (old.carModel !== this.widget.carModel) this._initializeData();
  }

  override dispose(): void {
    // The listener is removed first, while the controller it hangs on is still in use.
    this.subscriptions.dispose();
    this._scrollController.dispose();
  }

  _initializeData(): void {
    const car = this.widget.carModel;
    this._serviceTrackingInfo = car.service_tracking_info ?? '';
    // A blank model stands in for a missing one, so drawing and tap handling can read its fields
    // without a null check.
    this._model = car.financeCardInfo ?? new FinanceCardInfoModel();
    if (this._model.carList !== null) this._updateScrollView(this._model.carList);
  }

  _updateScrollView(cars: readonly FinanceCard[]): void {
    // A shallow copy: cars added to the model's list later do not shift the positions, while the
    // car objects themselves stay shared. Drawing and exposure both read this array, so a position
    // means the same car in both.
    this._financeViews = [...cars];
    // During the constructor nothing is mounted yet and the first build picks the cars up anyway;
    // later changes have to ask for a new build.
    if (this.mounted) this.setState();
  }

  _handleTopAreaClick(): void {
    // The callback runs even without a link and then gets an empty text, so the receiver decides
    // what such a tap does.
    this.widget.onTopAreaClick(this._model.link ?? '', this._serviceTrackingInfo);
  }

  /** Reports the cars in view at the end of a strip scroll; nothing is remembered between reports. */
  _triggerBeseenTracking(): void {
    // A missing list ends here. An empty one goes on, yields no positions and is stopped by the
    // check on ids below.
    if (this._model.carList === null) return;
    const cars = this._financeViews;
    // The length comes from the drawn cars, so the positions cannot run past the array that is
    // indexed next. With six cars, offset 110 and width 360 this gives 0 to 4.
    const seen = financeStripVisible(this._scrollController.offset, this.screenWidth(), cars.length);
    const { ids, infos } = financeBeseenTexts(cars, seen);
    if (ids !== '') this.widget.onBeseen(ids, infos);
  }
}

export function FinanceCarListViewCell(props: FinanceCarListViewCellProps) {
  // Model and cars are read from the state object at each build, whereas the car tap callback
  // further down comes straight from the current props.
  const state = useViewState((p: FinanceCarListViewCellProps) => new FinanceCarListViewCellState(p), props);
  const stripRef = useStripScroll(state._scrollController);
  const m = state._model;
  const views = state._financeViews;
  // Neighbouring slots add 4 + 4 between two cars and the outer ends get 8, which is the layout
  // financeStripVisible counts on. Slots are keyed by index because a car's id may be null. The
  // right-hand group appears if either its text or its icon is there.
  return (
    <div
      className={css.financeStrip}
      data-card="FinanceCarListViewCell"
      style={{
        background: argbToCss(financeStripColor(m.backgroundColor)),
        borderColor: argbToCss(financeStripColor(m.backgroundStrokeColor)),
      }}
    >
      <div
        className={css.financeHeader}
        data-testid="finance-strip-header"
        onClick={() => state._handleTopAreaClick()}
      >
        {present(m.background) ? (
          <CardImage src={m.background} width="100%" height="100%" className={css.financeHeaderBg} />
        ) : null}
        <div className={css.financeHeaderRow}>
          {present(m.titleIcon) ? <CardImage src={m.titleIcon} height={18} fit="contain" /> : null}
          {present(m.subTitle) ? <span className={css.financeChip}>{m.subTitle}</span> : null}
          <span className={css.flexGap} />
          {present(m.rightText) || present(m.rightIcon) ? (
            <span className={css.financeRight}>
              {present(m.rightText) ? <span className={css.financeRightText}>{m.rightText}</span> : null}
              {present(m.rightIcon) ? (
                <CardImage src={m.rightIcon} width={12} height={12} fit="contain" />
              ) : null}
            </span>
          ) : null}
        </div>
      </div>
      <PointerEventSenderWrapper
        tag="PointerEventSenderWrapper"
        enabled
        child={
          <div ref={stripRef} className={css.strip} data-testid="finance-strip">
            {views.map((car, i) => (
              <div
                key={i}
                className={css.financeItemSlot}
                style={{ marginLeft: i === 0 ? 8 : 4, marginRight: i === views.length - 1 ? 8 : 4 }}
              >
                <FinanceCarView financeCard={car} onFinanceCarClick={props.onFinanceCarClick} />
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}

export interface FinanceCarViewProps {
  financeCard: FinanceCard;
  onFinanceCarClick: (url: string, carId: string, serviceTrackingInfo: string) => void;
}

/** One car of the strip: its picture with the first-payment badge, and its title. */
export function FinanceCarView({ financeCard: c, onFinanceCarClick }: FinanceCarViewProps) {
  // The fallback "null" is the same one the exposure text uses, so a car without an id is named
  // alike in taps and exposures.
  const handleItemClick = () =>
    onFinanceCarClick(c.url ?? '', c.carId ?? 'null', c.service_tracking_info ?? '');
  // The badge title falls back to 首付 for null or undefined only; an empty title stays empty. Value
  // and unit become empty texts, so the badge is drawn even without a price.
  return (
    <div
      className={css.financeItem}
      style={{ width: kFinanceItemWidth }}
      data-testid="finance-strip-car"
      data-car-id={c.carId ?? 'null'}
      onClick={handleItemClick}
    >
      <div className={css.financePicture}>
        <CardImage src={c.thumbImg} width="100%" height="100%" placeholder />
        <div
          className={css.financeBadge}
          style={{ backgroundImage: `url("${assetUrl(kFinanceBadgeAsset)}")` }}
          data-testid="finance-first-pay"
        >
          <span>{c.firstPayTitle ?? '首付'}</span>
          <span className={css.financeValue} style={{ fontFamily: kDinFamily }}>
            {c.firstPayValue ?? ''}
          </span>
          <span>{c.firstPayUnit ?? ''}</span>
        </div>
      </div>
      <div className={`${css.oneLine} ${css.centred} ${css.financeCarTitle}`}>{c.title ?? ''}</div>
    </div>
  );
}

// ---- type 3 ---------------------------------------------------------------------------------------

export interface CarFinanceCarCardViewProps {
  carModel: CarModel;
  /**
   * Not used for drawing; it goes back to onCardClick together with the car.
   */
  index: number;
  onCardClick: (car: CarModel, index: number) => void;
}

/** One finance offer drawn like a car row. */
export function CarFinanceCarCardView({ carModel: car, index, onCardClick }: CarFinanceCarCardViewProps) {
  // The whole row is one tap target. The payment range and the subtitle are rendered as HTML, with
  // an empty span in place of a missing one, while the title is plain text that React escapes.
  return (
    <div
      className={css.separatedRow}
      data-card="CarFinanceCarCardView"
      onClick={() => onCardClick(car, index)}
    >
      <CardImage src={car.thumb_img} width={114} height={85} placeholder radius="4px" />
      <div className={css.column}>
        <div className={`${css.oneLine} ${css.bold} ${css.rowTitle}`}>{car.title ?? ''}</div>
        <CommonHtmlView html={car.firstPayRange ?? '<span></span>'} isMultiLine maxLines={2} />
        <CommonHtmlView html={car.subtitle ?? '<span></span>'} />
      </div>
      <CardImage src={car.buttonIcon} height={24} fit="contain" className={css.centredSelf} />
    </div>
  );
}

// ---- types 4 and 5 --------------------------------------------------------------------------------

export interface CarFinanceNoCarCardViewProps {
  carModel: CarModel;
  /** Whether the label marquee may advance. */
  marqueeEnabled: boolean;
  index: number;
  onCardClick: (car: CarModel, index: number) => void;
}

/** A pre-credit offer without a car. */
export function CarFinanceNoCarCardView(p: CarFinanceNoCarCardViewProps) {
  const car = p.carModel;
  // No list and an empty list are treated alike: neither gets a label row.
  const labels = car.scroll_label ?? [];
  // Here the title is the HTML part and the subtitle plain text, the reverse of the offer row
  // above. The label row is decided by the number of labels, before their names are looked at.
  return (
    <div
      className={css.separatedRow}
      data-card="CarFinanceNoCarCardView"
      onClick={() => p.onCardClick(car, p.index)}
    >
      <CardImage src={car.financeIcon} width={60} height={60} fit="contain" />
      <div className={css.column}>
        <CommonHtmlView html={car.title ?? ''} isSingleLine />
        <div className={`${css.oneLine} ${css.greyText}`}>{car.subtitle ?? ''}</div>
        {labels.length > 0 ? (
          <div className={css.marqueeRow} data-testid="finance-label-row">
            {buildMarqueeWidget(car, p.marqueeEnabled)}
          </div>
        ) : null}
      </div>
      <CardImage src={car.buttonIcon} height={24} fit="contain" className={css.centredSelf} />
    </div>
  );
}

/** The label marquee: one chip per named label, a step every 3 seconds. */
export function buildMarqueeWidget(car: CarModel, marqueeEnabled: boolean) {
  // Count and item builder both use this filtered array, so the indexes stay in step: names "a",
  // null, "b" give two chips, with "b" at index 1.
  const names = (car.scroll_label ?? []).map((l) => l.name).filter(present);
  // The marquee is not built for zero chips; the empty span takes its place.
  if (names.length === 0) return <span />;
  return (
    <MarqueeWidget
      count={names.length}
      interval={3}
      autoplay={marqueeEnabled}
      itemBuilder={(i) => <span className={css.labelChip}>{names[i]}</span>}
    />
  );
}

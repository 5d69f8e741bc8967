/*
 * Draws the home order floor, a card with a buying side and a selling side, and reports its
 * exposures and taps. Each bind turns the raw data into a module, a validity pair and a selected
 * tab, and these decide which section is drawn and which events go out. The countdown belongs to
 * the selected side, so both a bind and a tab switch start it again or reset it. Taps pass through
 * one double-click guard, then report, then open a link. With neither side valid the floor
 * collapses to height zero.
 */
import type { ReactNode } from 'react';
import { LogD } from '../../../bridge/log/log_util';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { isStdMap, type StdValue } from '../../../platform/value';
import { useViewState } from '../../../platform/view_state';
import type { VisibilityInfo } from '../../../platform/visibility_detector';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import type { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { NoDoubleClickHelper } from '../../helper/no_double_click_helper';
import type { TitleArea } from '../../model/floor_c1_car_orders_module';
import {
  FloorHomeOrderModule,
  OrderGroupSellContentMode,
  OrderGroupValidity,
  resolveBuyTabTitle,
  resolveOrderGroupValidity,
  resolveSellContentMode,
  resolveSellTabTitle,
  takeFirstBuyCard,
} from '../../model/floor_home_order_module';
import { FloorHeightBox, FloorHeightMark } from '../floor_height_box';
import { intFloorMarginOf } from '../order_floor_margin';
import { IPieceMixin, type PieceViewProps } from '../i_piece_mixin';
import {
  countDownStartValue,
  hasCountDownPlaceholder,
  OrderCountDown,
  replaceCountDown,
} from '../order_count_down';
import {
  OrderGroupBuyContent,
  OrderGroupBuyStatusRow,
  OrderGroupCardContainer,
  OrderGroupDashedSplitLine,
  OrderGroupHeaderRow,
  OrderGroupSellContent,
  OrderGroupSellStatusRow,
  OrderGroupTab,
  OrderGroupTabHeader,
} from './order_group_cards';

const kPage = 'PieceFloorOrderGroupWidget';

/** A title area shows a countdown when its title or subtitle holds the placeholder. */
export function shouldShowCountDown(area: TitleArea | null | undefined): boolean {
  // A missing area counts as no countdown, so callers can pass the result of an optional lookup
  // directly.
  if (area === null || area === undefined) return false;
  return hasCountDownPlaceholder(area.title) || hasCountDownPlaceholder(area.subTitle);
}

/** The text with the area's countdown filled in; unchanged when the area shows none. */
export function resolveTitleAreaField(
  text: string | null | undefined,
  area: TitleArea | null,
  remainingMs: number,
): string {
  const t = text ?? '';
  // The test looks at the area, not at this text. If only the area's title holds the placeholder,
  // its subtitle still goes through replaceCountDown, and a text from elsewhere is filled in only
  // when the area shows a countdown.
  if (t === '' || !shouldShowCountDown(area)) return t;
  return replaceCountDown(t, remainingMs);
}

/** The side shown after a bind. */
export function chooseOrderGroupTab(
  validity: OrderGroupValidity,
  module: FloorHomeOrderModule | null,
  current: OrderGroupTab,
  preserveTab: boolean,
): OrderGroupTab {
  // The current tab survives only while its own side is still valid. Otherwise the choice falls
  // through to the same rules as a first bind.
  if (preserveTab && (current === OrderGroupTab.buy ? validity.buyValid : validity.sellValid)) return current;
  // A single valid side wins outright, whatever the anchor says.
  if (validity.buyValid && !validity.sellValid) return OrderGroupTab.buy;
  if (validity.sellValid && !validity.buyValid) return OrderGroupTab.sell;
  // Reached when both sides are valid or neither is. The anchor goes through Number, so 0 and "0"
  // both pick the buying side, while 1 picks the selling side. Null has to be ruled out first,
  // because Number(null) is 0 and would pick buying; a missing anchor means selling.
  const anchor = module?.c1CarOrder?.anchor;
  return anchor !== null && anchor !== undefined && Number(anchor) === 0
    ? OrderGroupTab.buy
    : OrderGroupTab.sell;
}

/**
 * Holds the parsed module and everything derived from it. The derived fields validity and
 * selectedTab are written together in _bindData, so code that replaces the module elsewhere would
 * leave them out of step with it.
 */
export class OrderGroupFloorState extends IPieceMixin {
  module: FloorHomeOrderModule | null = null;
  validity = new OrderGroupValidity(false, false);
  /**
   * Only a placeholder until the constructor binds: that bind does not preserve the tab, so
   * chooseOrderGroupTab decides it from the data.
   */
  selectedTab: OrderGroupTab = OrderGroupTab.sell;
  /**
   * True once the exposure has gone out for the current stretch of visibility; onVisibleChange
   * clears it when the floor is hidden.
   */
  moduleSeenReported = false;
  readonly heightMark = new FloorHeightMark();
  readonly clickHelper = new NoDoubleClickHelper();
  /**
   * The first callback redraws the floor, the second asks the data model for a fresh home_order
   * part. Both read this.widget when they run, not when the countdown is created.
   */
  readonly countDown = new OrderCountDown(
    () => this.setState(),
    () => this.widget.dataModel.callback('update_part_data', 'home_order'),
  );
  /**
   * The raw data object of the last bind. buildContent compares it by identity, so a new object
   * triggers a bind but a change made inside the same object does not.
   */
  private boundData: unknown = undefined;

  constructor(props: PieceViewProps) {
    super(props);
    // There is no earlier choice to keep at this point, so preserveTab is left out and the data
    // alone pick the tab.
    this._bindData({ startTimer: false });
  }

  override initState(): void {
    super.initState();
    this._startCountDownIfNeeded();
  }

  override dispose(): void {
    // Cancelled before the base class tears down, so that no later tick asks a disposed floor to
    // redraw.
    this.countDown.cancel();
    super.dispose();
  }

  get remaining(): number {
    return this.countDown.remaining;
  }

  /** Parses the data, picks the tab, resets the height mark and (re)starts the countdown. */
  _bindData(o: { preserveTab?: boolean; startTimer?: boolean } = {}): void {
    const data = this.widget.dataModel.data;
    // Recorded even if parsing fails below, so the same bad data are not parsed again on every
    // build.
    this.boundData = data;
    // Data that are not a map are passed on as null and end up as the same module as a failed
    // parse.
    const map = isStdMap(data as StdValue) ? data : null;
    try {
      this.module = FloorHomeOrderModule.fromJson(map as never);
    } catch (e) {
      LogD(`home_order parse data error: ${String(e)}`);
      // This call stands outside the try, so fromJson has to accept null without throwing.
      this.module = FloorHomeOrderModule.fromJson(null);
    }
    // The order of the following steps matters: the tab choice reads the validity, and the
    // countdown reads the chosen tab.
    this.validity = resolveOrderGroupValidity(this.module);
    this.selectedTab = chooseOrderGroupTab(
      this.validity,
      this.module,
      this.selectedTab,
      o.preserveTab ?? false,
    );
    // A height remembered for the old data must not hold back the report for the new ones.
    this.heightMark.reset();
    this._startCountDownIfNeeded(o.startTimer ?? true);
  }

  /**
   * Finds the title area whose countdown should run, for the selected tab only. The selling side
   * has its area directly, while the buying side gets it through the first buy card. Null means
   * there is nothing to count down.
   */
  _resolveActiveCountDownTitleArea(): TitleArea | null {
    if (this.selectedTab === OrderGroupTab.buy) {
      const card = takeFirstBuyCard(this.module?.orderCar ?? null);
      return card === null ? null : card.resolveStatusTitleArea(this.module?.orderCar ?? null);
    }
    return this.module?.c1CarOrder?.titleArea ?? null;
  }

  /** Before mounting only the start value is set: the first frame shows it, initState starts the timer. */
  _startCountDownIfNeeded(timer = true): void {
    const area = this._resolveActiveCountDownTitleArea();
    if (!shouldShowCountDown(area)) {
      // Reset rather than merely not started: a countdown left over from the previous tab or data
      // would otherwise go on.
      this.countDown.reset();
      return;
    }
    // The non-null assertion holds because shouldShowCountDown returns false for a null area.
    const start = countDownStartValue(area!.countDownSeconds);
    if (timer) this.countDown.start(start);
    else this.countDown.remaining = start;
  }

  // ---- texts ----

  get sellTitle(): string {
    const area = this.module?.c1CarOrder?.titleArea ?? null;
    return resolveTitleAreaField(area?.title, area, this.remaining);
  }

  get sellSubtitle(): string {
    const area = this.module?.c1CarOrder?.titleArea ?? null;
    return resolveTitleAreaField(area?.subTitle, area, this.remaining);
  }

  /**
   * Works out the two texts of the buying status row from the first buy card; without a card both
   * are empty.
   */
  buyTexts(): { title: string; subtitle: string } {
    const card = takeFirstBuyCard(this.module?.orderCar ?? null);
    if (card === null) return { title: '', subtitle: '' };
    const area = card.resolveStatusTitleArea(this.module?.orderCar ?? null);
    let title = resolveTitleAreaField(area?.title, area, this.remaining);
    // The card's own status text steps in when the area is missing or its title is empty.
    if (title === '') title = card.resolveStatusText();
    // The subtitle comes from the card's description, not from the area's subTitle. The area only
    // decides whether the countdown is filled into it.
    return { title, subtitle: resolveTitleAreaField(card.orderStatusDesc, area, this.remaining) };
  }

  // ---- tracking ----

  private report(type: TrackType, params: Record<string, unknown>): void {
    // The return value is not used: what this call adds goes into the params object itself, so it
    // has to run before the tracking call.
    this.widget.dataModel.addIsCacheDataTrackParam(params);
    BaseHomeTrackHelper.reportTracking('app_index', type, params, kPage, 'app_index');
  }

  /**
   * Takes the tab as an argument instead of reading selectedTab, so the caller states which side
   * the event is about.
   */
  _reportOrderEvent(type: TrackType, element: string, tab: OrderGroupTab): void {
    this.report(type, { mti: TrackConstant.getMTI('app_index', 'order', element, ''), tab_type: tab });
  }

  _reportBuy(type: TrackType, o: { position?: string; bottomName?: string | null } = {}): void {
    const card = takeFirstBuyCard(this.module?.orderCar ?? null);
    const params: Record<string, unknown> = {
      mti: TrackConstant.getMTI('app_index', 'order_buy', 'buy', ''),
      type: card?.orderStatus ?? '',
    };
    // The position goes out for clicks only. An exposure, or a click with no position, leaves the
    // key out instead of sending it empty.
    if (type === TrackType.TT_CLICK && (o.position ?? '') !== '') params.position = o.position;
    if ((o.bottomName ?? '') !== '') params.bottom_name = o.bottomName;
    this.report(type, params);
  }

  _reportSell(type: TrackType, o: { position?: string; bottomName?: string | null } = {}): void {
    const side = this.module?.c1CarOrder ?? null;
    const params: Record<string, unknown> = {
      mti: TrackConstant.getMTI('app_index', 'order_sale', 'sale', ''),
      trackingInfo: side?.trackingInfo ?? '',
    };
    const clueId = side?.carBasicArea?.clueId;
    // The test is against null and undefined, not truthiness, so a clue id of 0 would still be
    // sent.
    if (clueId !== null && clueId !== undefined) params.clue_id = clueId;
    // An exposure says whether the side has a link to more orders: 'more' with a non-empty
    // moreJumpUrl, otherwise 'one', which also covers a missing side. Other events carry the
    // position and button name instead.
    if (type === TrackType.TT_BESEEN) params.type = (side?.moreJumpUrl ?? '') !== '' ? 'more' : 'one';
    else {
      if ((o.position ?? '') !== '') params.position = o.position;
      if ((o.bottomName ?? '') !== '') params.bottom_name = o.bottomName;
    }
    this.report(type, params);
  }

  /**
   * Sends the exposure of one side. It is used both when the floor comes into view and when the
   * user switches tabs.
   */
  private reportSideSeen(tab: OrderGroupTab): void {
    if (tab === OrderGroupTab.buy) this._reportBuy(TrackType.TT_BESEEN);
    else this._reportSell(TrackType.TT_BESEEN);
  }

  /**
   * Reports one exposure per stretch of visibility. Repeated visible calls stop at the flag, while
   * going out of view clears it, so coming back reports again.
   */
  onVisibleChange(_info: VisibilityInfo | null, visible: boolean): void {
    if (!visible) {
      this.moduleSeenReported = false;
      return;
    }
    // With neither side valid the flag stays false, so a later visible call can still report once
    // valid data have been bound.
    if (this.moduleSeenReported || (!this.validity.buyValid && !this.validity.sellValid)) return;
    this.moduleSeenReported = true;
    this._reportOrderEvent(TrackType.TT_BESEEN, 'order', this.selectedTab);
    this.reportSideSeen(this.selectedTab);
  }

  // ---- taps ----

  private tap(key: string, report: () => void, url: string | null | undefined): void {
    // Report and link both sit inside the guard, so a tap it drops does neither.
    this.clickHelper.onTap(key, () => {
      // The report comes before the link check: a tap on a target without a link is still counted,
      // it just opens nothing.
      report();
      const u = url ?? '';
      if (u !== '') openOutsideLink(u, { from: 'order group floor' });
    });
  }

  readonly _onTabSelected = (tab: OrderGroupTab): void => {
    // Tapping the tab already shown is ignored before the guard, so it neither redraws nor
    // reports.
    if (tab === this.selectedTab) return;
    this.clickHelper.onTap('home_order_tab', () => {
      this.setState(() => (this.selectedTab = tab));
      // Has to follow the tab change, because the countdown area is looked up through selectedTab.
      this._startCountDownIfNeeded();
      this._reportOrderEvent(TrackType.TT_CLICK, 'tab', tab);
      // The newly shown side needs its own exposure here: while the floor stays visible,
      // moduleSeenReported keeps onVisibleChange from sending another.
      this.reportSideSeen(tab);
    });
  };

  readonly _onAllOrdersTap = (): void => {
    // The header button is shared by both tabs, so its link is taken from the side that is
    // selected when it is tapped.
    const buy = this.selectedTab === OrderGroupTab.buy;
    const button = buy
      ? (this.module?.orderCar?.rightButton ?? null)
      : (this.module?.c1CarOrder?.rightButton ?? null);
    this.tap(
      'home_order_all',
      () => this._reportOrderEvent(TrackType.TT_CLICK, 'all_orders', this.selectedTab),
      button?.url,
    );
  };

  /**
   * The card, the status row and the button of the buying side all open the card's linkUrl. They
   * differ only in guard key and in what is reported: a button tap sends position 'bottom' with
   * the button's name, the other two send 'card'.
   */
  private buyTap(key: string, bottom: boolean): void {
    const card = takeFirstBuyCard(this.module?.orderCar ?? null);
    this.tap(
      key,
      () =>
        this._reportBuy(TrackType.TT_CLICK, {
          position: bottom ? 'bottom' : 'card',
          bottomName: bottom ? card?.detailButtonName : null,
        }),
      card?.linkUrl,
    );
  }

  /**
   * A null bottomName marks a tap on the card area. The option button passes its text, so it
   * reports position 'bottom' with that text as bottom_name; the other callers leave it out and
   * report 'card'.
   */
  private sellTap(key: string, url: string | null | undefined, bottomName: string | null = null): void {
    this.tap(
      key,
      () =>
        this._reportSell(TrackType.TT_CLICK, {
          position: bottomName === null ? 'card' : 'bottom',
          bottomName,
        }),
      url,
    );
  }

  // ---- view ----

  private reportHeight(height: number): void {
    // FloorHeightBox may offer the same height again; only heights the mark accepts are passed to
    // the host.
    if (!this.heightMark.offer(height)) return;
    const m = this.widget.dataModel;
    m.callback('home_floor_view_height_change', { position: m.position, height });
  }

  private resolveFloorMargin(): number {
    return intFloorMarginOf(this.widget.dataModel.params, (e) =>
      LogD(`home_order parse floorMargin error: ${e}`),
    );
  }

  _buildBuySection(): ReactNode {
    const card = takeFirstBuyCard(this.module?.orderCar ?? null);
    // An empty box keeps the card layout intact when there is no buy card to draw.
    if (card === null) return <div style={{ width: 0, height: 0 }} />;
    const { title, subtitle } = this.buyTexts();
    return (
      <div data-testid="order-group-section" data-tab="buy">
        <OrderGroupBuyContent card={card} onTap={() => this.buyTap('home_order_buy_card', false)} />
        <OrderGroupDashedSplitLine />
        <div style={{ height: 9 }} />
        <OrderGroupBuyStatusRow
          title={title}
          subtitle={subtitle}
          leadingIcon={card.orderStatusIcon}
          buttonText={card.detailButtonName}
          onRowTap={() => this.buyTap('home_order_buy_status', false)}
          onButtonTap={() => this.buyTap('home_order_buy_btn', true)}
        />
      </div>
    );
  }

  _buildSellSection(): ReactNode {
    const side = this.module?.c1CarOrder ?? null;
    if (side === null) return <div style={{ width: 0, height: 0 }} />;
    const mode = resolveSellContentMode(side);
    const option = side.optionArea;
    // The trimmed text decides whether there is a button at all. When it is blank, the text, the
    // type and the tap handler all become null together.
    const optionText = (option?.optionText ?? '').trim();
    // The content mode picks the guard key of the button; a mode other than none and carSource
    // uses the '_right' key.
    const buttonKey =
      mode === OrderGroupSellContentMode.none
        ? 'home_order_sell_btn'
        : mode === OrderGroupSellContentMode.carSource
          ? 'home_order_sell_car_btn'
          : 'home_order_sell_btn_right';
    // A type given in the data wins and is converted to a number, so "2" becomes 2. Without one,
    // the carSource mode gives 1 and the other modes give 2. No button text means no type.
    const buttonType =
      optionText === ''
        ? null
        : option?.buttonType !== null && option?.buttonType !== undefined
          ? Number(option.buttonType)
          : mode === OrderGroupSellContentMode.carSource
            ? 1
            : 2;
    return (
      <div data-testid="order-group-section" data-tab="sell">
        <OrderGroupSellContent
          side={side}
          mode={mode}
          onContentTap={() => this.sellTap('home_order_sell_card', side.jumpUrl)}
          onVehicleLine={() => this.sellTap('home_order_sell_booking_car', side.reserveArea?.jumpUrl)}
        />
        <OrderGroupDashedSplitLine />
        <div style={{ height: 9 }} />
        <OrderGroupSellStatusRow
          title={this.sellTitle}
          subtitle={this.sellSubtitle}
          icons={side.titleArea?.icons ?? []}
          statusArea={side.statusArea}
          buttonText={optionText === '' ? null : optionText}
          buttonType={buttonType}
          onRowTap={() => this.sellTap('home_order_sell_status', side.jumpUrl)}
          onButtonTap={
            optionText === '' ? null : () => this.sellTap(buttonKey, option?.optionUrl, optionText)
          }
        />
      </div>
    );
  }

  buildKey(): string {
    const m = this.widget.dataModel;
    // The load index is part of the key, so a new load changes it. New data within the same load
    // keep the key and are picked up by buildContent instead.
    return IPieceMixin.generateNamedKey('floor', 'home_order', m.position, String(m.loadTimeIndex));
  }

  override getVisibleHelper(): HomeViewVisibleHelper {
    return this.widget.dataModel.visibleHelper;
  }

  buildContent(): ReactNode {
    const m = this.widget.dataModel;
    // New data under the same load: bind again before drawing, keeping the user's tab.
    if (m.data !== this.boundData) this._bindData({ preserveTab: true, startTimer: this.mounted });
    if (!this.validity.buyValid && !this.validity.sellValid) {
      // No FloorHeightBox is drawn in this branch, so nothing would measure the floor. The zero is
      // reported by hand, and the mark is set to match what the host has been told.
      this.heightMark.last = 0;
      m.callback('home_floor_view_height_change', { position: m.position, height: 0 });
      return (
        <div
          data-testid="home-floor"
          data-floor="orderGroup"
          data-hidden="true"
          style={{ width: 0, height: 0 }}
        />
      );
    }
    const margin = this.resolveFloorMargin();
    const buy = this.module?.orderCar ?? null;
    const sell = this.module?.c1CarOrder ?? null;
    // Chooses both the right-hand header button and the section below, so the two always belong to
    // the same side.
    const selectedBuy = this.selectedTab === OrderGroupTab.buy;
    return (
      <FloorHeightBox
        onHeight={(h) => this.reportHeight(h)}
        testId="home-floor"
        attrs={{ 'data-floor': 'orderGroup', 'data-position': m.position, 'data-tab': this.selectedTab }}
        style={{ padding: `4px ${margin}px 0` }}
      >
        <OrderGroupCardContainer>
          <div
            style={{
              padding: '0 12px 10px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            <div style={{ alignSelf: 'stretch' }}>
              <OrderGroupHeaderRow
                tabHeader={
                  <OrderGroupTabHeader
                    bothTabs={this.validity.buyValid && this.validity.sellValid}
                    selectedTab={this.selectedTab}
                    buyTitle={resolveBuyTabTitle(buy)}
                    sellTitle={resolveSellTabTitle(sell)}
                    buySelectedIcon={buy?.selectedTitleIcon ?? null}
                    buyUnselectedIcon={buy?.unSelectedTitleIcon ?? null}
                    sellSelectedIcon={sell?.selectedTitleIcon ?? null}
                    sellUnselectedIcon={sell?.unSelectedTitleIcon ?? null}
                    buyTitleTags={buy?.titleTag ?? null}
                    sellTitleTags={sell?.titleTag ?? null}
                    onTab={this._onTabSelected}
                  />
                }
                rightButton={selectedBuy ? (buy?.rightButton ?? null) : (sell?.rightButton ?? null)}
                onAllOrders={this._onAllOrdersTap}
              />
            </div>
            <div style={{ height: 4 }} />
            <div style={{ alignSelf: 'stretch' }}>
              {selectedBuy ? this._buildBuySection() : this._buildSellSection()}
            </div>
          </div>
        </OrderGroupCardContainer>
      </FloorHeightBox>
    );
  }
}

export function PieceFloorOrderGroupWidget(props: PieceViewProps) {
  // The state is created from the first props by the factory; all behaviour lives in that object,
  // and this component only draws it.
  const state = useViewState((p: PieceViewProps) => new OrderGroupFloorState(p), props);
  return state.build();
}

/*
 * Shows the car orders floor of the home page and handles its countdown, taps, exposure tracking
 * and height reports. The state parses the data model's raw data into one module, and the exported
 * resolve functions derive the content mode, header form and header title from that module alone.
 * Building compares the current data with the data last parsed, parses again if they differ, and
 * then draws either a hidden marker of height 0 or the card. Taps inside the card share one
 * handler, which reports the click before it opens the address. The countdown follows the same
 * module, so each new parse also resets or restarts it.
 */
import type { ReactNode } from 'react';
import { LogD } from '../../../bridge/log/log_util';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { isStdMap, type StdMap, type StdValue } from '../../../platform/value';
import { useViewState } from '../../../platform/view_state';
import type { VisibilityInfo } from '../../../platform/visibility_detector';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import type { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { NoDoubleClickHelper } from '../../helper/no_double_click_helper';
import { FloorC1CarOrdersModule, type ReserveArea } from '../../model/floor_c1_car_orders_module';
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
  C1CardContainer,
  C1CarSourceContentWidget,
  C1Footer,
  C1HeaderActionWidget,
  C1HeaderStatusWidget,
  C1PendingInspectionContentWidget,
  C1ReserveInfoContentWidget,
} from './c1_car_orders_widgets';

/**
 * The values are written to the data-mode attribute of the floor, so changing one is visible
 * outside this module.
 */
export enum _ContentMode {
  none = 'none',
  carSource = 'carSource',
  pendingInspection = 'pendingInspection',
  reserveInfo = 'reserveInfo',
}

/**
 * Null, undefined and '' count as empty; a string of spaces counts as text.
 */
const nonEmpty = (t: string | null | undefined) => (t ?? '') !== '';

export function _hasReserveVehicle(r: ReserveArea): boolean {
  return nonEmpty(r.carTitle) || (r.carTitleTag?.length ?? 0) > 0;
}

export function _hasReserveInfo(r: ReserveArea): boolean {
  return nonEmpty(r.reserveTime) || nonEmpty(r.reserveAddress);
}

/**
 * The order of the checks is the priority: appointment details, then the reserved vehicle, then
 * the plain car. A reserve area with only a carTitle gives pendingInspection, and adding a
 * reserveAddress turns it into reserveInfo. A reserve area with none of these fields filled falls
 * through to the car check.
 */
export function resolveC1ContentMode(m: FloorC1CarOrdersModule): _ContentMode {
  const r = m.reserveArea;
  if (r !== null) {
    if (_hasReserveInfo(r)) return _ContentMode.reserveInfo;
    if (_hasReserveVehicle(r)) return _ContentMode.pendingInspection;
  }
  const c = m.carBasicArea;
  // One displayable field is enough. A clueId alone does not count, because it is used for
  // tracking and gives the card nothing to draw.
  const hasCar =
    c !== null &&
    (nonEmpty(c.pictureUrl) ||
      nonEmpty(c.title) ||
      nonEmpty(c.price?.priceString) ||
      nonEmpty(c.price?.value) ||
      nonEmpty(c.price?.unit) ||
      (c.titleTag?.length ?? 0) > 0);
  return hasCar ? _ContentMode.carSource : _ContentMode.none;
}

/** The header title with the countdown filled in. */
export function resolveC1HeaderTitle(m: FloorC1CarOrdersModule, remainingMs: number): string {
  const title = m.titleArea?.title ?? '';
  return hasCountDownPlaceholder(title) ? replaceCountDown(title, remainingMs) : title;
}

export type C1HeaderForm = 'action' | 'status';

/** The action form when the status area came with an action record and has no status text. */
export function resolveC1HeaderForm(m: FloorC1CarOrdersModule): C1HeaderForm {
  // The optional chain yields undefined when there is no status area, while a present area may
  // hold null, so both are tested. Status text wins over an action: with both present the form is
  // 'status'.
  return m.statusArea?.action !== null &&
    m.statusArea?.action !== undefined &&
    !nonEmpty(m.statusArea.statusText)
    ? 'action'
    : 'status';
}

const kPage = 'PieceFloorC1CarOrdersWidget';

export class C1CarOrdersFloorState extends IPieceMixin {
  module = new FloorC1CarOrdersModule();
  readonly heightMark = new FloorHeightMark();
  readonly clickHelper = new NoDoubleClickHelper();
  /**
   * Both callbacks read this.widget when they run, so they reach the data model current at that
   * moment and not the one present at construction.
   */
  readonly countDown = new OrderCountDown(
    () => this.setState(),
    () => this.widget.dataModel.callback('update_part_data', 'c1_car_orders'),
  );
  /**
   * The raw data last parsed, compared by identity. Data changed in place under the same reference
   * is not parsed again.
   */
  private boundData: unknown = undefined;

  constructor(props: PieceViewProps) {
    super(props);
    // Binding here only sets the remaining time, so the first build can already fill in the title;
    // initState starts the ticking.
    this._bindData(false);
  }

  override initState(): void {
    super.initState();
    this._startCountDownIfNeeded(true);
  }

  override dispose(): void {
    // The countdown goes first, since its callback calls setState on this view.
    this.countDown.cancel();
    super.dispose();
  }

  _bindData(timer: boolean): void {
    const data = this.widget.dataModel.data;
    // Remembered before parsing, so data that fails to parse is tried once and not again on every
    // build.
    this.boundData = data;
    try {
      this.module = FloorC1CarOrdersModule.fromJson(isStdMap(data as StdValue) ? (data as StdMap) : null);
    } catch (e) {
      LogD(`c1_car_orders parse data error: ${String(e)}`);
      // A failed parse replaces the earlier module with an empty one, so the previous orders do
      // not stay on display under new data.
      this.module = new FloorC1CarOrdersModule();
    }
    // The mark belongs to the previous content's height and must not suppress the report for the
    // new one.
    this.heightMark.reset();
    this._startCountDownIfNeeded(timer);
  }

  /**
   * A title without the placeholder needs no countdown, whatever countDownSeconds says. Otherwise
   * the flag decides between a running timer and a fixed starting value.
   */
  _startCountDownIfNeeded(timer: boolean): void {
    if (!hasCountDownPlaceholder(this.module.titleArea?.title)) {
      this.countDown.reset();
      return;
    }
    const start = countDownStartValue(this.module.titleArea?.countDownSeconds);
    if (timer) this.countDown.start(start);
    else {
      this.countDown.cancel();
      this.countDown.remaining = start;
    }
  }

  get mode(): _ContentMode {
    return resolveC1ContentMode(this.module);
  }

  /**
   * A title alone keeps the floor visible; the card then has a header and an empty content part.
   */
  get isValid(): boolean {
    return this.mode !== _ContentMode.none || nonEmpty(this.module.titleArea?.title);
  }

  _reportTrackPoint(type: TrackType, element: string, extra: Record<string, unknown> | null = null): void {
    const params: Record<string, unknown> = {
      mti: TrackConstant.getMTI('app_index', 'order_sale', element, ''),
      tracking: this.module.trackingInfo ?? '',
    };
    const clueId = this.module.carBasicArea?.clueId;
    if (clueId !== null && clueId !== undefined) params.clue_id = clueId;
    // Merged after clue_id, so a key of the same name in extra replaces the module's value.
    if (extra) Object.assign(params, extra);
    // Called for its effect on params, so it has to come before the report that sends them.
    this.widget.dataModel.addIsCacheDataTrackParam(params);
    BaseHomeTrackHelper.reportTracking('app_index', type, params, kPage, 'app_index');
  }

  _handleActionClick(
    key: string,
    url: string | null | undefined,
    buttonName: string | null,
    element: string,
  ): void {
    this.clickHelper.onTap(key, () => {
      // The click is reported even when there is no address to open. An empty or null button name
      // leaves bottom_name out altogether.
      this._reportTrackPoint(
        TrackType.TT_CLICK,
        element,
        nonEmpty(buttonName) ? { bottom_name: buttonName } : null,
      );
      if (nonEmpty(url)) openOutsideLink(url, { from: 'seller orders floor' });
    });
  }

  onVisibleChange(_info: VisibilityInfo | null, visible: boolean): void {
    if (!visible) return;
    // The type follows moreJumpUrl, the same field that decides whether the footer is drawn.
    this._reportTrackPoint(TrackType.TT_BESEEN, 'sale', {
      type: nonEmpty(this.module.moreJumpUrl) ? 'more' : 'one',
    });
  }

  buildKey(): string {
    const m = this.widget.dataModel;
    return IPieceMixin.generateNamedKey('floor', 'c1_car_orders', m.position, String(m.loadTimeIndex));
  }

  override getVisibleHelper(): HomeViewVisibleHelper {
    return this.widget.dataModel.visibleHelper;
  }

  private reportHeight(h: number): void {
    // Only a height the mark accepts is passed on, which keeps repeated layout reports from
    // reaching the page.
    if (!this.heightMark.offer(h)) return;
    const m = this.widget.dataModel;
    m.callback('home_floor_view_height_change', { position: m.position, height: h });
  }

  private buildHeader(): ReactNode {
    const m = this.module;
    const title = resolveC1HeaderTitle(m, this.countDown.remaining);
    // Empty entries are dropped before counting, so ['a', ''] leaves one icon and overlap stays
    // false.
    const icons = (m.titleArea?.icons ?? []).filter((t) => t !== '');
    if (resolveC1HeaderForm(m) === 'action') {
      // The assertions hold because the form is 'action' only when both the status area and its
      // action exist.
      const action = m.statusArea!.action!;
      return (
        <C1HeaderActionWidget
          title={title}
          icons={icons}
          actionText={action.actionText ?? ''}
          overlap={icons.length > 1}
          onAction={() =>
            this._handleActionClick(
              'home_c1_orders_btn_header',
              action.actionUrl,
              action.actionText,
              'bottom_up',
            )
          }
        />
      );
    }
    return <C1HeaderStatusWidget title={title} icons={icons} statusText={m.statusArea?.statusText ?? ''} />;
  }

  private buildContentByMode(mode: _ContentMode): ReactNode {
    const m = this.module;
    const option = m.optionArea;
    const text = option?.optionText ?? null;
    // Shared by the two reserve modes, which therefore use the same click key and tracking
    // element; the car source button has its own.
    const right = () =>
      this._handleActionClick('home_c1_orders_btn_right', option?.optionUrl, text, 'bottom_middle');
    switch (mode) {
      case _ContentMode.carSource:
        return (
          <C1CarSourceContentWidget
            area={m.carBasicArea}
            option={option}
            onOption={() =>
              this._handleActionClick('home_c1_orders_car_btn', option?.optionUrl, text, 'bottom_down')
            }
          />
        );
      case _ContentMode.pendingInspection:
        return <C1PendingInspectionContentWidget area={m.reserveArea} option={option} onOption={right} />;
      case _ContentMode.reserveInfo:
        return (
          <C1ReserveInfoContentWidget
            area={m.reserveArea}
            option={option}
            showVehicle={m.reserveArea !== null && _hasReserveVehicle(m.reserveArea)}
            onVehicle={() =>
              this._handleActionClick('home_c1_orders_booking_car', m.reserveArea?.jumpUrl, null, 'car')
            }
            onOption={right}
          />
        );
      // Reached for none, when only the title made the floor valid.
      default:
        return null;
    }
  }

  buildContent(): ReactNode {
    const dm = this.widget.dataModel;
    // New data is picked up during the build, before anything reads the module. Before mounting,
    // only the remaining time is set; once mounted, the timer starts as well.
    if (dm.data !== this.boundData) this._bindData(this.mounted);
    if (!this.isValid) {
      // The hidden marker has no FloorHeightBox to measure it, so the zero is sent from here and
      // the mark is set to agree with it.
      this.heightMark.last = 0;
      dm.callback('home_floor_view_height_change', { position: dm.position, height: 0 });
      return <div data-testid="home-floor" data-floor="c1carOrders" data-hidden="true" />;
    }
    const margin = intFloorMarginOf(dm.params, (e) => LogD(`c1_car_orders parse floorMargin error: ${e}`));
    const mode = this.mode;
    const more = this.module.moreJumpUrl ?? '';
    return (
      <FloorHeightBox
        onHeight={(h) => this.reportHeight(h)}
        testId="home-floor"
        attrs={{ 'data-floor': 'c1carOrders', 'data-position': dm.position, 'data-mode': mode }}
        style={{ padding: `4px ${margin}px 0` }}
      >
        <C1CardContainer
          onTap={() => this._handleActionClick('home_c1_orders_all', this.module.jumpUrl, null, 'all')}
        >
          {this.buildHeader()}
          <div style={{ height: 0.5, background: '#EEF0F3' }} />
          {this.buildContentByMode(mode)}
          {more !== '' && (
            <C1Footer
              onTap={() => this._handleActionClick('home_c1_orders_more', more, '查看更多', 'more')}
            />
          )}
        </C1CardContainer>
      </FloorHeightBox>
    );
  }
}

export function PieceFloorC1CarOrdersWidget(props: PieceViewProps) {
  const state = useViewState((p: PieceViewProps) => new C1CarOrdersFloorState(p), props);
  return state.build();
}

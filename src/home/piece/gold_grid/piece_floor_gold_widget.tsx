/*
 * Draws the gold grid floor as a pager of at most two pages with an indicator band beneath, and
 * reports what is seen and tapped on it. The constructor parses the floor's data once into a
 * GoldGridData, from which page layout, heights and tracking all read. A move of the pager runs
 * through onPageMoved, which reports a newly reached page, caches it and asks for a rebuild, so
 * that buildContent can work out the height for the new position. The swipe guide moves the same
 * pager and is tried when the floor becomes visible on its first page or when a popup event
 * arrives. Listeners attached in initState have to be undone in dispose.
 */
import type { ReactNode } from 'react';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { SPUtils } from '../../../bridge/storage/sp_utils';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { PageController, PageView } from '../../../platform/page_view';
import { DESIGN_WIDTH, screenScale } from '../../../platform/screen_scale';
import type { Subscription } from '../../../platform/stream';
import { useAfterFrame } from '../../../platform/use_after_frame';
import { useViewState } from '../../../platform/view_state';
import type { VisibilityInfo } from '../../../platform/visibility_detector';
import { PointerEventSenderWrapper } from '../../../shell/base/widgets/pointer_event_sender_wrapper';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import type { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { HomeMrlBusHelper } from '../../helper/home_mrl_bus_helper';
import type { GridItemModel, PriceRange } from '../../model/grid_item_model';
import { FloorImage } from '../floor_image';
import { floorPagerPages } from '../floor_pager_pages';
import { openFloorLink } from '../floor_link';
import { FloorSwipeGuide } from '../grid_guide/floor_swipe_guide';
import { IPieceMixin, type PieceViewProps } from '../i_piece_mixin';
import {
  FloorGridIndicator,
  FloorGridItem,
  FloorGridLayout,
  FloorGridPriceItem,
  FloorTopItem,
} from './floor_grid_views';
import { GoldGridData, floorMarginOf, kGoldBandHeight, kGoldItemHeight } from './gold_grid_layout';
import css from './floor_grid_views.module.css';

/**
 * A function rather than a constant, so that each build picks up the current screen scale.
 */
export const screenWidthNow = (): number => DESIGN_WIDTH * screenScale().sw;

/** "一行" while the pager stands exactly on its first page, else "两行". */
export function goldRowType(pagerPage: number | null): string {
  // A null page counts as 0. Only an exact 0 matches, so a swipe that has reached 0.1 already
  // gives the second text.
  return (pagerPage ?? 0) === 0 ? '一行' : '两行';
}

export class GoldFloorState extends IPieceMixin {
  readonly grid: GoldGridData;
  readonly pageController: PageController;
  /**
   * Fractional during a swipe, for example 0.4; whole when the pager rests on a page.
   */
  currentPage: number;
  itemHeight = kGoldItemHeight;
  /**
   * Written by onVisibleChange and read by onPageMoved, which reports no page views while the
   * floor is out of sight.
   */
  isVisible = false;
  /**
   * Stays empty until the stored id has been read in initState; reports sent before that carry an
   * empty city_id.
   */
  cityId = '';
  readonly guide: FloorSwipeGuide;
  private refreshSub: Subscription | null = null;
  private readonly busHelper: HomeMrlBusHelper;
  /** Whether the pager's pages out of sight are drawn (from the frame after the floor's first). */
  otherPagesShown = false;

  constructor(props: PieceViewProps) {
    super(props);
    this.grid = GoldGridData.fromData(props.dataModel.data);
    const m = props.dataModel;
    let initial = 0;
    // With fewer than five icons the cache is not read and the floor opens on page 0.
    if (this.grid.contents.length >= 5) {
      // A value that is no number ends as page 0. A cached 1 on a floor with one page is clamped
      // to min(1, 0) = 0, and the outer max keeps the upper bound at 0 even when the floor has no
      // pages.
      const cached = Number(m.callback('read_cache_floor_grid_gold', 0));
      // Never open on a page the floor does not have.
      initial = Number.isFinite(cached)
        ? Math.min(Math.max(Math.trunc(cached), 0), Math.max(this.grid.pageCount - 1, 0))
        : 0;
    }
    this.pageController = new PageController(initial);
    this.currentPage = initial;
    this.guide = new FloorSwipeGuide({
      leadEnvironment: '1',
      pager: () => this.pageController,
      // The guide has already stored the new value in its pageSnapping when it calls this, so a
      // rebuild is enough for buildContent to hand it to the PageView.
      setPageSnapping: () => this.setState(),
      addTrackExtras: (p) => this.widget.dataModel.addIsCacheDataTrackParam(p),
    });
    // Runs on the event registered in initState. The guide itself checks whether the hint is still
    // owed and whether a dialog covers the page.
    this.busHelper = new HomeMrlBusHelper(() => void this.guide.check2ShowGuide());
  }

  get margin(): number {
    return floorMarginOf(this.widget.dataModel.params);
  }

  override initState(): void {
    super.initState();
    // Not awaited, so the floor can be drawn before the city id is known.
    void SPUtils.getSelectCityPrefs('selectedCityId').then((id) => {
      this.cityId = id ?? '';
    });
    // The subscription is kept for dispose to cancel; otherwise a later refresh event would still
    // reach the disposed controller.
    this.refreshSub = EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => {
      if (e.eventName === 'floorRefreshReset') this.pageController.jumpToPage(0);
    });
    this.pageController.addListener(this.onPageMoved);
    this.busHelper.register(['vxFullscreenPopupShow']);
    // Hands the guide's tap handler out through the data model; dispose passes null under the same
    // name to withdraw it.
    this.widget.dataModel.callback('home_root_tap_down_listener_gold_grid', this.guide.notifyRootTapDown);
  }

  override dispose(): void {
    this.widget.dataModel.callback('home_root_tap_down_listener_gold_grid', null);
    // A guide start still waiting in its timer sees the disposed mark and leaves the pager alone.
    this.guide.dispose();
    // Detached before the controller is disposed, so that no page move can call back into this
    // state.
    this.pageController.removeListener(this.onPageMoved);
    this.pageController.dispose();
    this.refreshSub?.cancel();
    this.busHelper.unRegisterAll();
    super.dispose();
  }

  /**
   * An arrow field, so that addListener and removeListener receive the same function with its this
   * bound.
   */
  readonly onPageMoved = (): void => {
    const page = this.pageController.page;
    // Compares with the previous position, so it has to run before currentPage is overwritten.
    // Moving 0, 0.5, 1 reports page 1 once, on arrival; a second notification at 1 finds no
    // change. A swipe given up at 0.5 reports page 0 again when it returns to 0.
    if ((page === 0 || page === 1) && this.isVisible && page !== this.currentPage) this.trackBeseen(page);
    this.currentPage = page ?? 0;
    // Only whole pages are cached: 0.9 is stored as 0, so page 1 is remembered once the pager has
    // fully reached it.
    this.widget.dataModel.callback('write_cache_floor_grid_gold', Math.floor(this.currentPage));
    this.setState();
  };

  buildKey(): string {
    return IPieceMixin.generateNamedKey('floor', 'gold_f', this.widget.dataModel.position);
  }

  override getVisibleHelper(): HomeViewVisibleHelper {
    return this.widget.dataModel.visibleHelper;
  }

  /**
   * Losing sight of the floor breaks off a running guide. Becoming visible reports and tries the
   * guide only when the pager stands exactly on page 0.
   */
  onVisibleChange(_info: VisibilityInfo | null, visible: boolean): void {
    this.isVisible = visible;
    if (!visible) {
      this.guide.onInvisible();
      return;
    }
    if (this.currentPage === 0) {
      this.trackBeseen(0);
      void this.guide.check2ShowGuide();
    }
  }

  /**
   * Chooses by isActualFirstPage, as buildPage does, so the entries reported belong to the layout
   * drawn. On a single page holding just brands and prices, page 0 therefore takes the second
   * branch.
   */
  trackBeseen(page: number): void {
    const g = this.grid;
    if (g.isActualFirstPage(page)) {
      for (const e of g.topContents.slice(0, 3)) this.trackGridItem(e, TrackType.TT_BESEEN, page);
      for (const e of g.contents.slice(0, 5)) this.trackGridItem(e, TrackType.TT_BESEEN, page);
    } else {
      for (const e of g.contents.slice(5)) this.trackGridItem(e, TrackType.TT_BESEEN, page);
      for (const e of g.carBrands.slice(0, 5)) this.trackGridItem(e, TrackType.TT_BESEEN, page);
      for (const p of g.priceRanges.slice(0, 5)) this.trackPriceItem(p, TrackType.TT_BESEEN, page);
    }
  }

  /**
   * Adds to the params object it is given, so callers pass a fresh one for each report. Pages are
   * counted from 1 here: page 0 gives show_screen "1".
   */
  private report(type: TrackType, position: number, params: Record<string, unknown>, page: number): void {
    params.show_screen = String(page + 1);
    this.widget.dataModel.addIsCacheDataTrackParam(params);
    BaseHomeTrackHelper.reportHomeMtiWithModule('gold_fixed', type, 'fixed', params, {
      position: String(position),
    });
  }

  /**
   * The type field follows the pager's position at this moment, while show_screen comes from the
   * page argument; during a swipe the two can name different pages.
   */
  trackGridItem(e: GridItemModel, type: TrackType, page: number): void {
    const params: Record<string, unknown> = {
      ad_id: e.id === null ? '' : String(e.id),
      content_type: e.contentType ?? '',
      button_name: e.title ?? '',
      type: goldRowType(this.pageController.page ?? this.currentPage),
      city_id: this.cityId,
      look_type: '新版',
      'gold_fixed-fixed': String(e.position),
    };
    // The group numbers are set in GoldGridData.fromData: 2 for brands, 1 for top cards. Icons
    // have 0 and get neither name.
    if (e.groupType === 2) params.brand_name = e.title ?? '';
    if (e.groupType === 1) params.category_name = e.title ?? '';
    this.report(type, e.position, params, page);
  }

  /**
   * Price positions continue the numbering of the lists before them: with 3 top cards, 8 icons and
   * 5 brands the first price has position 16.
   */
  trackPriceItem(p: PriceRange, type: TrackType, page: number): void {
    const params: Record<string, unknown> = {
      button_name: p.title,
      type: goldRowType(this.pageController.page ?? this.currentPage),
      city_id: this.cityId,
      price_tag: p.title,
      look_type: '新版',
      'gold_fixed-fixed': String(p.position),
    };
    this.report(type, p.position, params, page);
  }

  /**
   * The position in the link's tag is built from offset and index, not from the entry's running
   * number. Top cards pass offset 0, other entries 3, so icon index 4 gives "7".
   */
  handleJumple(link: string | null, position: number, offset: number): void {
    openFloorLink(link, {
      tkPMti: TrackConstant.getMTI('app_index', 'gold_fixed', 'fixed', String(offset + position)),
    });
  }

  readonly onTopTap = (e: GridItemModel | null, k: number): void => {
    // A card without an entry has nothing to report or open.
    if (e === null) return;
    // Top cards are drawn only on an actual first page, which is page 0 by definition.
    this.trackGridItem(e, TrackType.TT_CLICK, 0);
    this.handleJumple(e.link, k, 0);
  };

  /**
   * The index arrives already shifted by buildPage, so the first icon of page 1 has index 5.
   */
  onItemTap(e: GridItemModel, index: number, page: number): void {
    this.handleJumple(e.link, index, 3);
    this.trackGridItem(e, TrackType.TT_CLICK, page);
  }

  onPriceTap(p: PriceRange, index: number, page: number): void {
    this.handleJumple(p.link, index, 3);
    this.trackPriceItem(p, TrackType.TT_CLICK, page);
  }

  buildPage(p: number, w: number): ReactNode {
    const g = this.grid;
    const m = this.margin;
    const icons = g.pageContents(p);
    // Shared by icons and brands; it binds the page p, so that a tap is reported for the page it
    // happened on.
    const item = (e: GridItemModel, i: number, extra: number, height: number) => (
      <FloorGridItem
        key={i}
        model={e}
        index={i}
        height={height}
        iconExtra={extra}
        screenWidth={w}
        onTap={(model, index) => this.onItemTap(model, index, p)}
      />
    );
    if (g.isActualFirstPage(p)) {
      return (
        <div className={g.topContents.length > 0 ? css.firstPageTop : undefined}>
          {g.topContents.length > 0 && (
            <div className={css.topArea} style={{ width: w - 2 * m, margin: `0 ${m}px` }}>
              {g.topContentsBgImage ? (
                <FloorImage url={g.topContentsBgImage} fit="fill" className={css.topAreaBg} />
              ) : null}
              <FloorTopItem height={74} width={w - 2 * m} items={g.topContents} onTap={this.onTopTap} />
            </div>
          )}
          {icons.length > 0 && (
            <div className={css.white} style={{ width: w, height: this.itemHeight }}>
              <FloorGridLayout pageIndex={p} rowSpacing={0} itemHeight={this.itemHeight}>
                {icons.map((e, i) => item(e, i, 0, this.itemHeight))}
              </FloorGridLayout>
            </div>
          )}
        </div>
      );
    }
    // Page 0 holds the first five icons, so page 1 counts on from 5. The brand row takes the same
    // shift.
    const shift = p !== 0 ? 5 : 0;
    // These heights have to agree with secondPageHeight, which sizes the pager: the brand row's 50
    // + 6 is the 56 counted there. Five price cells share the width left after both margins and 24
    // px; at width 375 and margin 16 that is (375 - 32 - 24) / 5 = 63.8 each.
    return (
      <div>
        {icons.length > 0 && (
          <div className={css.white} style={{ height: g.secondPageGridHeight }}>
            <FloorGridLayout pageIndex={p} rowSpacing={4} itemHeight={this.itemHeight}>
              {icons.map((e, i) => item(e, i + shift, 0, this.itemHeight))}
            </FloorGridLayout>
          </div>
        )}
        {g.carBrands.length > 0 && (
          <div className={css.brandRow} style={{ height: this.itemHeight + 6 }}>
            <FloorGridLayout pageIndex={p} rowSpacing={4} itemHeight={this.itemHeight + 4}>
              {g.carBrands.map((e, i) => item(e, i + shift, 4, this.itemHeight + 4))}
            </FloorGridLayout>
          </div>
        )}
        {g.priceRanges.length > 0 && (
          <div className={css.priceRow}>
            {g.priceRanges.map((r, i) => (
              <FloorGridPriceItem
                key={i}
                priceRange={r}
                index={i}
                height={42}
                width={(w - 2 * m - 24) / 5}
                onTap={(pr, idx) => this.onPriceTap(pr, idx, p)}
              />
            ))}
          </div>
        )}
      </div>
    );
  }

  buildContent(): ReactNode {
    this.itemHeight = kGoldItemHeight;
    const g = this.grid;
    const w = screenWidthNow();
    const count = g.pageCount;
    // Follows the swipe: with top cards, 10 icons, brands and prices the pages are 133 and 154
    // high, so position 0.5 gives 143.5.
    const height = g.pagerHeight(this.currentPage);
    const band = g.hasContent ? kGoldBandHeight : 0;
    const m = this.widget.dataModel;
    // Sent on every build, hence also during a swipe, and includes the band. A floor without
    // content reports 0.
    m.callback('home_floor_view_height_change', { position: m.position, height: height + band });
    const pages = floorPagerPages(count, this.currentPage, this.otherPagesShown, (p) => this.buildPage(p, w));
    return (
      <PointerEventSenderWrapper
        tag="home_floor_gold"
        enabled
        child={
          <div
            data-testid="home-floor"
            data-floor="gridGold"
            data-position={m.position}
            className={css.floor}
          >
            <div data-testid="gold-grid-pager" className={css.pager} style={{ height }}>
              <PageView
                controller={this.pageController}
                pageSnapping={this.guide.pageSnapping}
                testId="gold-grid-pages"
              >
                {pages}
              </PageView>
            </div>
            {g.hasContent && (
              <div className={css.band} style={{ height: band }}>
                <FloorGridIndicator page={this.currentPage} pageCount={count} />
              </div>
            )}
          </div>
        }
      />
    );
  }
}

export function PieceFloorGoldWidget(props: PieceViewProps) {
  const state = useViewState((p: PieceViewProps) => new GoldFloorState(p), props);
  // Set before build, because buildContent passes it on when it makes the pages.
  state.otherPagesShown = useAfterFrame(true);
  return state.build();
}

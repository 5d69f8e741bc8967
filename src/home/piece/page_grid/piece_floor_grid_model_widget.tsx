/*
 * Draws a home floor of icon entries on one or two swipeable pages, with a pager height and an
 * indicator that follow the swipe. The page controller drives it: each move updates currentPage,
 * stores the page through the host and redraws, and arriving on another page reports its entries
 * as seen. Visibility gates that tracking and the swipe guide. Listeners are attached in initState
 * and must be released in dispose.
 */
import type { ReactNode } from 'react';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { PageController, PageView } from '../../../platform/page_view';
import { useAfterFrame } from '../../../platform/use_after_frame';
import { useViewState } from '../../../platform/view_state';
import type { VisibilityInfo } from '../../../platform/visibility_detector';
import { PointerEventSenderWrapper } from '../../../shell/base/widgets/pointer_event_sender_wrapper';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import type { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { HomeMrlBusHelper } from '../../helper/home_mrl_bus_helper';
import { GridItemModel } from '../../model/grid_item_model';
import { floorPagerPages } from '../floor_pager_pages';
import { openFloorLink } from '../floor_link';
import { floorMarginOf, parseEntries } from '../gold_grid/gold_grid_layout';
import { screenWidthNow } from '../gold_grid/piece_floor_gold_widget';
import { FloorSwipeGuide } from '../grid_guide/floor_swipe_guide';
import { IPieceMixin, type PieceViewProps } from '../i_piece_mixin';
import { CustomGridLayout, HomeGridIndicator, HomeGridItem } from './home_grid_views';
import css from './home_grid_views.module.css';
import {
  kLargeRow,
  kPageGridFirstPage,
  kSmallRow,
  pageGridPageCount,
  pageGridPagerHeight,
} from './page_grid_layout';

export class PageGridFloorState extends IPieceMixin {
  readonly contents: GridItemModel[];
  readonly pageController: PageController;
  /**
   * Takes fractional values during a swipe, such as 0.4, and feeds the pager height and the
   * indicator as well as the tracking check.
   */
  currentPage: number;
  isVisible = false;
  readonly guide: FloorSwipeGuide;
  private readonly busHelper: HomeMrlBusHelper;
  /** Whether the pager's pages out of sight are drawn (from the frame after the floor's first). */
  otherPagesShown = false;

  constructor(props: PieceViewProps) {
    super(props);
    const data = props.dataModel.data as Record<string, unknown> | null;
    this.contents = parseEntries(
      data && typeof data === 'object' ? (data.contents as never) : undefined,
      GridItemModel.fromJson,
    );
    let initial = 0;
    // The stored page is read only from ten entries up. It is then cut to a whole number and
    // clamped: a stored 1 stays 1 with 12 entries but becomes 0 with 10, which make a single page.
    // A value that is not a finite number gives 0.
    if (this.contents.length >= kPageGridFirstPage) {
      const cached = Number(props.dataModel.callback('read_cache_floor_grid_page_history', 0));
      // Never open on a page the floor does not have.
      initial = Number.isFinite(cached) ? Math.min(Math.max(Math.trunc(cached), 0), this.pageCount - 1) : 0;
    }
    this.pageController = new PageController(initial);
    // Starts equal to the controller's page, so the first frame already has the height and thumb
    // position of the restored page.
    this.currentPage = initial;
    this.guide = new FloorSwipeGuide({
      leadEnvironment: '2',
      pager: () => this.pageController,
      // Only a redraw is needed here, because buildContent reads pageSnapping from the guide
      // itself.
      setPageSnapping: () => this.setState(),
      addTrackExtras: (p) => this.widget.dataModel.addIsCacheDataTrackParam(p),
    });
    // A bus event makes the guide check again whether to show itself. The events are subscribed to
    // in initState, not here.
    this.busHelper = new HomeMrlBusHelper(() => void this.guide.check2ShowGuide());
  }

  get pageCount(): number {
    return pageGridPageCount(this.contents.length);
  }

  override initState(): void {
    super.initState();
    this.pageController.addListener(this.onPageMoved);
    this.busHelper.register(['vxFullscreenPopupShow']);
    // Hands the guide's tap handler to the host under this name; dispose sends null under the same
    // name to withdraw it.
    this.widget.dataModel.callback('home_root_tap_down_listener_gold_grid_f', this.guide.notifyRootTapDown);
  }

  /**
   * Callers are detached before what they call is disposed: the host's handler before the guide,
   * and the page listener before the controller.
   */
  override dispose(): void {
    this.widget.dataModel.callback('home_root_tap_down_listener_gold_grid_f', null);
    this.guide.dispose();
    this.pageController.removeListener(this.onPageMoved);
    this.pageController.dispose();
    this.busHelper.unRegisterAll();
    super.dispose();
  }

  pageEntries(page: number): GridItemModel[] {
    // The second page takes the whole rest, not just ten: 16 entries give 10 and 6, and 25 would
    // give 10 and 15.
    return page === 0 ? this.contents.slice(0, kPageGridFirstPage) : this.contents.slice(kPageGridFirstPage);
  }

  /**
   * An arrow field, so that addListener and removeListener receive the same function and this
   * stays bound.
   */
  readonly onPageMoved = (): void => {
    const page = this.pageController.page;
    // Only an arrival on exactly page 0 or 1 is reported, not the fractions in between. The
    // comparison needs the previous value: coming from 0.9, page 1 differs and is reported, while
    // a second notification at 1 is not. It therefore has to run before currentPage is
    // overwritten.
    if ((page === 0 || page === 1) && this.isVisible && page !== this.currentPage)
      this.trackPage(page, page + 1);
    this.currentPage = page ?? 0;
    // The fraction is dropped for storage, so at 0.7 the stored page is still 0.
    this.widget.dataModel.callback('write_cache_floor_grid_page_history', Math.floor(this.currentPage));
    this.setState();
  };

  private trackPage(page: number, showScreen: number): void {
    // Turns an index within the page into a position in the whole list: index 2 on the second page
    // becomes 12.
    const shift = page === 0 ? 0 : kPageGridFirstPage;
    this.pageEntries(page).forEach((e, i) =>
      this.trackGridItem(e, TrackType.TT_BESEEN, i + shift, showScreen),
    );
  }

  trackGridItem(e: GridItemModel, type: TrackType, position: number, showScreen: number | null): void {
    const params: Record<string, unknown> = {
      ad_id: e.id === null ? '' : String(e.id),
      content_type: e.contentType ?? '',
      button_name: e.title ?? '',
      type: '两行',
    };
    // Left out of the parameters altogether when no screen number is given.
    if (showScreen !== null) params.show_screen = String(showScreen);
    // Works on the params object in place, so it has to come before the report.
    this.widget.dataModel.addIsCacheDataTrackParam(params);
    BaseHomeTrackHelper.reportHomeMtiWithModule('gold_fixed', type, 'fixed', params, {
      position: String(position),
    });
  }

  buildKey(): string {
    return IPieceMixin.generateNamedKey('floor', 'gold_f', this.widget.dataModel.position);
  }

  override getVisibleHelper(): HomeViewVisibleHelper {
    return this.widget.dataModel.visibleHelper;
  }

  onVisibleChange(_info: VisibilityInfo | null, visible: boolean): void {
    // Stored first because onPageMoved reads it: swipes on a hidden floor are not reported.
    this.isVisible = visible;
    if (!visible) {
      this.guide.onInvisible();
      return;
    }
    // Away from the first page, the second page's entries are reported and the method returns, so
    // the swipe guide is checked only on page 0.
    if (this.currentPage !== 0) {
      this.trackPage(1, Math.floor(this.currentPage) + 1);
      return;
    }
    this.trackPage(0, 1);
    void this.guide.check2ShowGuide();
  }

  /**
   * Opens the entry's link and reports the click, both with the position in the whole list. The
   * page counts from 0, while the reported screen counts from 1.
   */
  onTap(e: GridItemModel, page: number, absolute: number): void {
    openFloorLink(e.link, {
      tkPMti: TrackConstant.getMTI('app_index', 'gold_fixed', 'fixed', String(absolute)),
    });
    this.trackGridItem(e, TrackType.TT_CLICK, absolute, page + 1);
  }

  buildPage(p: number, w: number): ReactNode {
    const m = floorMarginOf(this.widget.dataModel.params);
    const k = p === 0 ? 8 : 11;
    // Only the part of the margin above k becomes padding. At a width of 375 and a margin of 12,
    // page 0 is inset by 4 and its cells are 73.4 wide; page 1 is inset by 1 with cells of 74.6. A
    // margin of 8 or less gives no inset and cells of 75.
    const inset = m > k ? m - k : 0;
    const d = (w - 2 * inset) / 5;
    const shift = p === 0 ? 0 : kPageGridFirstPage;
    return (
      <div className={css.page} style={{ padding: `0 ${inset}px` }}>
        <CustomGridLayout
          width={5 * d}
          pageIndex={p}
          columnCount={5}
          rowSpacing={p === 0 ? 0 : 6}
          columnSpacing={0}
          firstRowRatio={(p === 0 ? kLargeRow : kSmallRow) / d}
          rowRatio={kSmallRow / d}
        >
          {this.pageEntries(p).map((e, i) => {
            // Has to agree with the ratios passed to the layout: on page 0 the first five entries
            // sit in the tall row, and everything else is in short rows.
            const small = p === 1 || i >= 5;
            const h = small ? kSmallRow : kLargeRow;
            // The item is as high as its cell: it needs no box of that height around it.
            return (
              <HomeGridItem
                key={i}
                model={e}
                index={i + shift}
                small={small}
                height={h}
                onTap={(model, idx) => this.onTap(model, p, idx)}
              />
            );
          })}
        </CustomGridLayout>
      </div>
    );
  }

  buildContent(): ReactNode {
    const m = this.widget.dataModel;
    const w = screenWidthNow();
    const count = this.pageCount;
    // Recomputed from the fractional page on each redraw, so the pager grows or shrinks along with
    // the swipe.
    const height = pageGridPagerHeight(this.contents.length, this.currentPage);
    // The topmost floor gets more space above it, unless a notice is shown there.
    const first = m.position === 0 && !m.hasTopNotice;
    const t = first ? 10 : 6;
    // The host is told the height on every build, during a swipe as well. With 12 entries and the
    // smaller top padding this is 6 + 127 + 13 = 146 on page 0 and 6 + 50 + 13 = 69 on page 1.
    m.callback('home_floor_view_height_change', { position: m.position, height: t + height + 13 });
    const pages = floorPagerPages(count, this.currentPage, this.otherPagesShown, (p) => this.buildPage(p, w));
    const box = (
      <div
        data-testid="home-floor"
        data-floor="gridPageDiff"
        data-position={m.position}
        className={first ? `${css.floor} ${css.floorFirst}` : css.floor}
        style={{ paddingTop: t }}
      >
        <div data-testid="page-grid-pager" className={css.pager} style={{ height }}>
          <PageView
            controller={this.pageController}
            pageSnapping={this.guide.pageSnapping}
            testId="page-grid-pages"
          >
            {pages}
          </PageView>
        </div>
        <div className={css.band}>
          <HomeGridIndicator
            progress={this.currentPage}
            activeColor="0xff00b33c"
            trackColor="0xffdee5f0"
            pageCount={count}
            width={19}
            height={3}
          />
        </div>
      </div>
    );
    // Pointer events are forwarded only for a floor with two pages; a single page has nothing to
    // swipe to.
    return count === 2 ? <PointerEventSenderWrapper tag="home_floor_grid" enabled child={box} /> : box;
  }
}

export function PieceFloorGridModelWidget(props: PieceViewProps) {
  const state = useViewState((p: PieceViewProps) => new PageGridFloorState(p), props);
  // Set before build, so the same render already uses it when choosing which pages to draw.
  state.otherPagesShown = useAfterFrame(true);
  return state.build();
}

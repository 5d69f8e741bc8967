/*
 * Shows the user's orders as a row of swipeable cards with dots and an optional close button, or
 * as an empty box of height 0 when there are no cards or the floor is closed. OrderFloorState
 * starts with the outcome of the last floor and corrects it when its asynchronous check returns.
 * The pager's position flows through the indicator, which turns it into whole pages, back to the
 * state, which remembers the page and reports the card. Closing stores the time that later checks
 * read.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { SPUtils } from '../../../bridge/storage/sp_utils';
import { TrackType } from '../../../bridge/track/track_type';
import { PageController, PageView } from '../../../platform/page_view';
import { useAfterFrame } from '../../../platform/use_after_frame';
import { useViewState } from '../../../platform/view_state';
import type { VisibilityInfo } from '../../../platform/visibility_detector';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import { PointerEventSenderWrapper } from '../../../shell/base/widgets/pointer_event_sender_wrapper';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import type { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import type { FloorOrderItem, FloorOrderModule } from '../../model/floor_order_module';
import { ImgPlaceHolderWidget } from '../../views/home_views';
import { FloorNetImage } from '../floor_image';
import { floorPagerPages } from '../floor_pager_pages';
import { intFloorMarginOf } from '../order_floor_margin';
import { IPieceMixin, type PieceViewProps } from '../i_piece_mixin';
import {
  checkHomeOrderPieceCanShow,
  floorOrderModuleOf,
  kHomeFloorOrderCloseTimeKey,
} from './check_home_order_piece_can_show';
import css from './piece_floor_order_widget.module.css';

// Whether the last order floor of this process was hidden. It starts hidden, so that a floor the user
// closed never flashes up before its own check has run.
let lastClosed = true;

export function resetOrderFloorForTest(closed = true): void {
  lastClosed = closed;
}

export function orderFloorLastClosed(): boolean {
  return lastClosed;
}

/** The floor's height: the card strip, the dots when there are several cards, and the gap below. */
export function orderFloorHeight(cardCount: number): number {
  // One card gives 78 + 0 + 4 = 82, two or more give 78 + 10 + 4 = 92.
  return 78 + (cardCount >= 2 ? 10 : 0) + 4;
}

/**
 * The module and the cards are fixed at construction, while the hidden flag, the current card and
 * otherPagesShown change afterwards. The hidden flag is mirrored in lastClosed, so both have to be
 * set together.
 */
export class OrderFloorState extends IPieceMixin {
  /**
   * Only a starting value. After a floor that was shown, the next one draws at full height at once
   * and may still be hidden by its own check.
   */
  isClosed = lastClosed;
  readonly module: FloorOrderModule;
  readonly cards: FloorOrderItem[];
  currentIndex = 0;
  readonly pageController: PageController;
  /** Whether the cards out of sight are drawn (from the frame after the floor's first). */
  otherPagesShown = false;

  constructor(props: PieceViewProps) {
    super(props);
    const m = props.dataModel;
    // Data that cannot be read gives an empty module, hence no cards and a floor of height 0.
    this.module = floorOrderModuleOf(m.data);
    this.cards = this.module.cards ?? [];
    const cached = m.callback('read_cache_floor_order_page_index_history', null);
    // The page's callback may return anything, so only a whole number inside the list is taken. A
    // remembered 2 is dropped when just two cards are left, and 0 is the default anyway.
    if (typeof cached === 'number' && Number.isInteger(cached) && cached > 0 && cached < this.cards.length)
      this.currentIndex = cached;
    // Created after the index is settled, because it takes its first page from it.
    this.pageController = new PageController(this.currentIndex);
  }

  override initState(): void {
    super.initState();
    // Not awaited: the first build goes ahead with the flag from the last floor.
    void this._checkCloseTime();
  }

  override dispose(): void {
    // This state created the controller, so it also has to release it.
    this.pageController.dispose();
    super.dispose();
  }

  async _checkCloseTime(): Promise<void> {
    const canShow = await checkHomeOrderPieceCanShow(this.module);
    // canShow and isClosed are opposites when the floor is already right, so differing values mean
    // there is nothing to do. The floor may also have been removed during the await, and then
    // neither it nor lastClosed is touched.
    if (canShow !== this.isClosed || !this.mounted) return;
    this.setState(() => {
      this.isClosed = !canShow;
      lastClosed = this.isClosed;
    });
  }

  buildKey(): string {
    const m = this.widget.dataModel;
    return IPieceMixin.generateNamedKey('floor', 'order_card', m.position, String(m.loadTimeIndex));
  }

  override getVisibleHelper(): HomeViewVisibleHelper {
    return this.widget.dataModel.visibleHelper;
  }

  onVisibleChange(_info: VisibilityInfo | null, visible: boolean): void {
    // A closed or empty floor is just a placeholder box, so seeing it does not count as seeing an
    // order.
    if (visible && !this.isClosed && this.cards.length > 0) this._onOrderItemVisible(this.currentIndex);
  }

  _reportTrackPoint(trackType: TrackType, action: string): void {
    const extra: Record<string, unknown> = {};
    this.widget.dataModel.addIsCacheDataTrackParam(extra);
    // The card number is taken from currentIndex at this moment, so callers have to update that
    // field before they report.
    BaseHomeTrackHelper.reportMtiWithPageKey(
      'app_index',
      'order',
      trackType,
      action,
      'app_index',
      String(this.currentIndex),
      { page: 'PieceFloorOrderWidget', extraParams: extra },
    );
  }

  _onOrderItemVisible(index: number): void {
    // Keeps a page outside the list, such as the -1 of a pager without a position, from being
    // reported as a card.
    if (index >= 0 && index < (this.module.cards?.length ?? 0))
      this._reportTrackPoint(TrackType.TT_BESEEN, 'order');
  }

  /**
   * Receives whole pages from the indicator, once per change. The index is set first because the
   * report at the end reads it, and the page is told so that a later floor can start on the same
   * card.
   */
  readonly _onPageChangeListener = (page: number): void => {
    this.currentIndex = page;
    this.widget.dataModel.callback('write_cache_floor_order_page_index_history', page);
    this._onOrderItemVisible(page);
  };

  readonly _onOrderItemClick = (card: FloorOrderItem): void => {
    this._reportTrackPoint(TrackType.TT_CLICK, 'order');
    const url = card.linkUrl ?? '';
    // A card without a link is still reported but opens nothing.
    if (url !== '') openOutsideLink(url, { from: 'order floor' });
  };

  readonly _onCloseClick = (): void => {
    this._reportTrackPoint(TrackType.TT_CLICK, 'close');
    // Stored as decimal milliseconds, the form that checkHomeOrderPieceCanShow parses. The write
    // is not awaited, so the floor disappears without waiting for storage.
    void SPUtils.saveStringToPrefs(kHomeFloorOrderCloseTimeKey, String(Date.now()));
    this.setState(() => {
      this.isClosed = true;
      // Without this, the next order floor would start out shown and vanish again after its check.
      lastClosed = true;
    });
  };

  buildContent(): ReactNode {
    const m = this.widget.dataModel;
    if (this.cards.length === 0 || this.isClosed) {
      // The page has to hear 0 as well, or it would keep the height reported earlier.
      m.callback('home_floor_view_height_change', { position: m.position, height: 0 });
      return <div data-testid="home-floor" data-floor="order" data-hidden="true" />;
    }
    // Dots and the pointer wrapper are needed only when there is something to swipe to. With a
    // single card no indicator is mounted, so no page changes are reported either.
    const several = this.cards.length >= 2;
    const margin = intFloorMarginOf(m.params);
    const height = orderFloorHeight(this.cards.length);
    m.callback('home_floor_view_height_change', { position: m.position, height });
    const closeIcon = this.module.closeIcon ?? '';
    const column = (
      <div data-testid="home-floor" data-floor="order" data-position={m.position} style={{ height }}>
        <div className={css.top}>
          <div className={css.pager}>
            <PageView controller={this.pageController} testId="order-floor-pages">
              {floorPagerPages(this.cards.length, this.currentIndex, this.otherPagesShown, (i) => (
                <FloorOrderItemWidget
                  key={i}
                  item={this.cards[i]}
                  margin={margin}
                  onTap={this._onOrderItemClick}
                />
              ))}
            </PageView>
          </div>
          {closeIcon !== '' && (
            <div data-testid="order-floor-close" onClick={this._onCloseClick} className={css.close}>
              <FloorNetImage url={closeIcon} fit="fill" style={{ width: 12, height: 12 }} />
            </div>
          )}
        </div>
        {several && (
          <FloorOrderIndicatorWidget
            controller={this.pageController}
            initialIndex={this.currentIndex}
            count={this.cards.length}
            onPageChange={this._onPageChangeListener}
          />
        )}
      </div>
    );
    return several ? <PointerEventSenderWrapper tag="home_floor_order" enabled child={column} /> : column;
  }
}

export function FloorOrderItemWidget({
  item,
  margin,
  onTap,
}: {
  item: FloorOrderItem;
  margin: number;
  onTap: (card: FloorOrderItem) => void;
}) {
  // A margin below 1 counts as missing and becomes 10.
  const inset = margin >= 1 ? margin : 10;
  return (
    <div className={css.inset} style={{ padding: `0 ${inset}px` }}>
      <div data-testid="order-floor-card" onClick={() => onTap(item)} className={css.card}>
        <FloorNetImage
          url={item.imageUrl}
          fit="fill"
          placeholder={<ImgPlaceHolderWidget />}
          style={{ width: 64, height: 48, borderRadius: 4, marginRight: 10 }}
        />
        <div className={css.texts}>
          <div data-testid="order-floor-card-title" className={css.cardTitle}>
            {item.cardTitle ?? ''}
          </div>
          <div className={css.title}>{item.title ?? ''}</div>
        </div>
        <div className={css.button}>{item.detailButtonName ?? ''}</div>
      </div>
    </div>
  );
}

/** The rounded page of a pager position; −1 while it has none. */
export function roundedPage(page: number | null): number {
  // Swiping from page 0 to 1, a position of 0.49 still gives 0 and 0.51 gives 1, so the change
  // comes halfway.
  return page === null ? -1 : Math.round(page);
}

/**
 * Does more than draw dots: it is the link that tells the floor about page changes, so leaving it
 * out would also stop the remembering and reporting of pages.
 */
export function FloorOrderIndicatorWidget({
  controller,
  initialIndex,
  count,
  onPageChange,
}: {
  controller: PageController;
  initialIndex: number;
  count: number;
  onPageChange: (page: number) => void;
}) {
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  useEffect(() => {
    // Kept in the closure because onMove is created once and would otherwise go on seeing the
    // selectedIndex of its first render. It also blocks repeats: positions 0.51 and 0.8 lead to a
    // single call.
    let selected = initialIndex;
    const onMove = () => {
      const page = roundedPage(controller.page);
      if (page === selected) return;
      // Updated before the callbacks, so a notification arriving while they run does not report
      // the same page again.
      selected = page;
      onPageChange(page);
      setSelectedIndex(page);
    };
    controller.addListener(onMove);
    return () => controller.removeListener(onMove);
    // The indicator hears its controller for its whole life, from its first index on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  const dots: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    // A selected index of -1 matches no dot, so none is highlighted.
    const on = i === selectedIndex;
    dots.push(
      <div
        key={i}
        data-testid="order-floor-dot"
        data-selected={on ? 'true' : 'false'}
        className={on ? `${css.dot} ${css.dotOn}` : css.dot}
      />,
    );
  }
  return (
    <div className={css.dots}>
      <div className={css.dotRow}>{dots}</div>
    </div>
  );
}

export function PieceFloorOrderWidget(props: PieceViewProps) {
  const state = useViewState((p: PieceViewProps) => new OrderFloorState(p), props);
  // Set before build, because buildContent passes it on to decide which cards are drawn. It is
  // still false for the first frame, when only the current card appears.
  state.otherPagesShown = useAfterFrame(true);
  return state.build();
}

/*
 * Turns the list's scroll offset into a direction, and from that drives the host's events, the
 * overlay and the quick strip's pin. onScroll clamps the raw offset and hands it to the page,
 * while onScrollOffset compares it with the page's lastScrollOffset and lastScrollDirection. That
 * state lives on the page, as do the horizontal cards' offsets, so replacing a controller does not
 * lose them.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { LogD } from '../../bridge/log/log_util';
import { stringifyJson } from '../../platform/json_codec';
import { Curves, ScrollController } from '../../shell/base/list/scroll_controller';
import { scrollReferencePosition, scrollToIndexTarget } from '../layout/feedback_insertion';
import type { CarListPageState } from './car_list_page_state';
import { CarListPageType } from './car_list_page_type';

/** The quick strip pins once its top reaches this line. */
const kQuickStripPinTop = 98;
/**
 * Smaller moves are ignored without updating lastScrollOffset, so slow scrolling adds up: from
 * 100, an offset of 105 does nothing and 110 counts.
 */
const kScrollStep = 10;

/**
 * The list's scrolling: the direction the host hears (and its tab bar follows), the quick strip's pin,
 * the move that makes room for an inserted card, and the horizontal cards' kept positions.
 */
export class CarListPageScroll {
  private rankCardScrollController: ScrollController | null = null;
  private vipCardScrollController: ScrollController | null = null;

  constructor(private readonly page: CarListPageState) {}

  onScroll(): void {
    const sc = this.page.carListViewModel.scrollController;
    // Clamping hides overscroll: an offset of -30 counts as 0, so bouncing back at an edge is not
    // read as a change of direction. A negative extent is raised to 0, or the result could fall
    // below zero.
    const max = Math.max(0, sc.maxScrollExtent);
    this.page.onScrollOffset(Math.min(Math.max(sc.offset, 0), max));
  }

  onScrollOffset(offset: number): void {
    const p = this.page;
    if (p.carListViewModel.isLoadingMore) {
      // Keeps following the offset while more cars load, so the first move afterwards is measured
      // from where the list then stands.
      p.lastScrollOffset = offset;
      return;
    }
    if (Math.abs(offset - p.lastScrollOffset) < kScrollStep) return;
    p.hideOverlayWithEntries();
    const notifyHost = p.listSource !== 'homeOfficialSelectTool';
    const q = p.quickFilterViewModel;
    if (offset > p.lastScrollOffset) {
      LogD('Scrolling Up');
      // 'up' means a growing offset, with the content moving up. The host hears a direction only
      // when it changes, not on each step.
      if (p.lastScrollDirection !== 'up') {
        p.lastScrollDirection = 'up';
        if (notifyHost) p._notifyHostScrollDirection('up');
      }
      const strip = p.quickFilterStripKey.mountedElement;
      // A strip top of 98 or less pins it, 99 does not; once pinned, it is no longer measured.
      if (!q.isPinnedAtTop && strip && strip.getBoundingClientRect().top - kQuickStripPinTop <= 0) {
        q.isPinnedAtTop = true;
        q.notifyListeners();
      }
    } else {
      if (p.lastScrollDirection !== 'down') {
        p.lastScrollDirection = 'down';
        if (notifyHost) p._notifyHostScrollDirection('down');
      }
      // One counted step back is enough to unpin, wherever the strip stands.
      q.isPinnedAtTop = false;
      q.notifyListeners();
      LogD('Scrolling down');
    }
    p.lastScrollOffset = offset;
  }

  notifyHostScrollDirection(direction: 'up' | 'down'): void {
    void ChannelManager.sInstance.sendMRLBusEvent('carListScrollChange', stringifyJson({ direction }));
    // Scrolling down shows the host's tab bar (status '1') and scrolling up hides it ('0').
    if (this.page._shouldLinkHostTabBar()) this.page._postTabShowStatus(direction === 'down');
  }

  shouldLinkHostTabBar(): boolean {
    return this.page.listPageType === CarListPageType.tab || this.page.linkHostTabBar;
  }

  postTabShowStatus(show: boolean): void {
    void ChannelManager.sInstance.sendMRLBusEvent(
      'tabShowStatus',
      stringifyJson({ status: show ? '1' : '0' }),
    );
  }

  scrollToIndex(index: number): void {
    const p = this.page;
    // Only the cells near the viewport are mounted: the cell itself when it is, else the last measured.
    const at = p.feedItemKeys.get(index)?.mountedElement
      ? index
      : scrollReferencePosition(index, p.itemHeights.size);
    const el = p.feedItemKeys.get(at)?.mountedElement;
    if (!el) return;
    const r = el.getBoundingClientRect();
    // The cells beyond the screen's edges are mounted too: only one on screen makes room, else a card
    // due further down would pull the list away.
    const top = p.listViewportKey.mountedElement?.getBoundingClientRect().top ?? 0;
    if (r.bottom <= top || r.top >= window.innerHeight) return;
    const sc = p.carListViewModel.scrollController;
    const target = scrollToIndexTarget({ top: r.top, height: r.height }, window.innerHeight, sc.offset);
    if (target !== null) void sc.animateTo(target, { duration: 300, curve: Curves.easeInOut });
  }

  private keptController(
    old: ScrollController | null,
    offset: number,
    keep: (v: number) => void,
  ): ScrollController {
    // Each call disposes the previous controller, so a caller must not go on using an earlier one.
    // The new one starts at the kept offset, and its listener writes every move back for the next.
    old?.dispose();
    const c = new ScrollController({ initialScrollOffset: offset });
    c.addListener(() => keep(c.offset));
    return c;
  }

  rankController(): ScrollController {
    this.rankCardScrollController = this.keptController(
      this.rankCardScrollController,
      this.page.rankCardScrollOffset,
      (v) => {
        this.page.rankCardScrollOffset = v;
      },
    );
    return this.rankCardScrollController;
  }

  vipController(): ScrollController {
    this.vipCardScrollController = this.keptController(
      this.vipCardScrollController,
      this.page.vipCardScrollOffset,
      (v) => {
        this.page.vipCardScrollOffset = v;
      },
    );
    return this.vipCardScrollController;
  }

  /**
   * Releases the last controllers made; earlier ones were disposed when they were replaced.
   */
  dispose(): void {
    this.rankCardScrollController?.dispose();
    this.vipCardScrollController?.dispose();
  }
}

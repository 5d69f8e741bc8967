import { useEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { cancellableTimeout, type CancellableTimer } from '../../../platform/timers';
import { useViewState, ViewState } from '../../../platform/view_state';
import type { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';
import type { ScrollController } from './scroll_controller';
import styles from './pull_to_refresh.module.css';

export interface PullToRefreshProps {
  controller: RefreshController;
  scrollController?: ScrollController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Called once each time the header starts refreshing. */
  onRefresh?: () => void;
  /** Called once each time the footer starts loading. */
  onLoading?: () => void;
  header: (status: RefreshStatus) => ReactNode;
  footer?: (status: LoadStatus) => ReactNode;
  headerHeight?: number;
  /** Pulling the header further than this and releasing starts a refresh. */
  headerTriggerDistance?: number;
  /** Loading starts when the end of the content is this close. */
  footerTriggerDistance?: number;
  /** How long the completed or failed header stays before it goes back to idle. */
  completeDuration?: number;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

// The content follows the finger at half its travel, as an overscroll does.
const PULL_RESISTANCE = 0.5;
// A pull up at the end of a list that does not fill its viewport loads more after this travel.
const PULL_UP_SLOP = 10;

interface Drag {
  pointerId: number;
  startY: number;
  pulling: boolean;
}

export class PullToRefreshState extends ViewState<PullToRefreshProps> {
  scroller: HTMLDivElement | null = null;
  drag: Drag | null = null;
  dragOffset = 0;
  /** A pull just ended: the click that follows its release is not a tap on a row. */
  private swallowClick = false;
  private lastHeader: RefreshStatus;
  private lastFooter: LoadStatus;
  private completeTimer: CancellableTimer | null = null;
  private bound: RefreshController | null = null;
  private readonly onControllerChange = () => this.controllerChanged();

  constructor(props: PullToRefreshProps) {
    super(props);
    this.lastHeader = props.controller.headerStatus;
    this.lastFooter = props.controller.footerStatus;
  }

  get controller(): RefreshController {
    return this.widget.controller;
  }

  get headerHeight(): number {
    return this.widget.headerHeight ?? 60;
  }

  override initState(): void {
    this.bind();
    if (this.controller.takeInitialRefresh()) this.widget.onRefresh?.();
    else this.settleHeader();
  }

  override didUpdateWidget(old: PullToRefreshProps): void {
    if (old.controller !== this.widget.controller) {
      this.bind();
      this.lastHeader = this.controller.headerStatus;
      this.lastFooter = this.controller.footerStatus;
      this.settleHeader();
    }
  }

  override dispose(): void {
    this.bound?.removeListener(this.onControllerChange);
    this.bound = null;
    this.completeTimer?.cancel();
    this.completeTimer = null;
  }

  /** The header's offset into view: the drag while pulling, its height while it is held open. */
  get offset(): number {
    if (this.drag?.pulling) return this.dragOffset;
    const h = this.controller.headerStatus;
    return h === 'refreshing' || h === 'completed' || h === 'failed' ? this.headerHeight : 0;
  }

  onPointerDown(e: PointerEvent<HTMLDivElement>): void {
    this.swallowClick = false;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    this.drag = { pointerId: e.pointerId, startY: e.clientY, pulling: false };
  }

  onPointerMove(e: PointerEvent<HTMLDivElement>): void {
    const drag = this.drag;
    const el = this.scroller;
    if (!drag || drag.pointerId !== e.pointerId || !el) return;
    const dy = e.clientY - drag.startY;
    const header = this.controller.headerStatus;
    const canPull =
      this.widget.enablePullDown !== false &&
      (header === 'idle' || header === 'canRefresh') &&
      el.scrollTop <= 0;
    if (drag.pulling || (canPull && dy > 0)) {
      if (!drag.pulling) {
        drag.pulling = true;
        try {
          el.setPointerCapture?.(e.pointerId);
        } catch {
          // a pointer that is already gone cannot be captured; the drag still works
        }
      }
      e.preventDefault();
      this.dragOffset = Math.max(0, dy * PULL_RESISTANCE);
      const trigger = this.widget.headerTriggerDistance ?? 10;
      this.controller.setHeaderStatus(this.dragOffset > trigger ? 'canRefresh' : 'idle');
      this.setState();
      return;
    }
    if (dy < -PULL_UP_SLOP && this.atEnd()) this.maybeLoad();
  }

  onPointerEnd(e: PointerEvent<HTMLDivElement>): void {
    const drag = this.drag;
    if (!drag || drag.pointerId !== e.pointerId) return;
    this.drag = null;
    if (!drag.pulling) return;
    this.swallowClick = true;
    this.dragOffset = 0;
    if (this.controller.headerStatus === 'canRefresh') this.controller.setHeaderStatus('refreshing');
    this.setState();
  }

  onClickCapture(e: { stopPropagation(): void; preventDefault(): void }): void {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  }

  onScroll(): void {
    if (this.atEnd()) this.maybeLoad();
  }

  /** While a pull is on, touch moves must not scroll the page (or start the browser's own refresh). */
  onTouchMove(e: TouchEvent): void {
    if (this.drag?.pulling && e.cancelable) e.preventDefault();
  }

  private atEnd(): boolean {
    const el = this.scroller;
    if (!el) return false;
    const distance = this.widget.footerTriggerDistance ?? 0;
    // One px of slack for fractional scroll positions.
    return el.scrollHeight - el.scrollTop - el.clientHeight <= distance + 1;
  }

  private maybeLoad(): void {
    if (this.widget.enablePullUp !== true) return;
    const f = this.controller.footerStatus;
    if ((f === 'idle' || f === 'failed') && !this.controller.isRefresh)
      this.controller.setFooterStatus('loading');
  }

  private bind(): void {
    if (this.bound === this.controller) return;
    this.bound?.removeListener(this.onControllerChange);
    this.bound = this.controller;
    this.bound.addListener(this.onControllerChange);
  }

  private controllerChanged(): void {
    const c = this.controller;
    const header = c.headerStatus;
    if (header !== this.lastHeader) {
      this.lastHeader = header;
      if (header === 'refreshing' && !this.drag?.pulling && this.scroller) this.scroller.scrollTop = 0;
      this.settleHeader();
      if (header === 'refreshing') this.widget.onRefresh?.();
    }
    const footer = c.footerStatus;
    if (footer !== this.lastFooter) {
      this.lastFooter = footer;
      if (footer === 'loading') this.widget.onLoading?.();
    }
    this.setState();
  }

  /** A completed or failed header is shown for the completion time, then the header goes back to idle. */
  private settleHeader(): void {
    const h = this.controller.headerStatus;
    if (h !== 'completed' && h !== 'failed') {
      this.completeTimer?.cancel();
      this.completeTimer = null;
      return;
    }
    if (this.completeTimer?.isActive) return;
    const c = this.controller;
    this.completeTimer = cancellableTimeout(this.widget.completeDuration ?? 600, () => {
      this.completeTimer = null;
      if (c === this.controller && (c.headerStatus === 'completed' || c.headerStatus === 'failed')) {
        c.setHeaderStatus('idle');
      }
    });
  }
}

/**
 * A vertical scroller with a pull-down refresh header and a load-more footer. Pointer events carry
 * the pull, so a mouse drag works like a finger.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const state = useViewState((p: PullToRefreshProps) => new PullToRefreshState(p), props);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const { scrollController } = props;

  useEffect(() => {
    const el = scrollerRef.current!;
    state.scroller = el;
    const onTouchMove = (e: TouchEvent) => state.onTouchMove(e);
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      el.removeEventListener('touchmove', onTouchMove);
      state.scroller = null;
    };
  }, [state]);

  useEffect(() => {
    const el = scrollerRef.current;
    if (!scrollController || !el) return;
    return scrollController.attach(el, 'vertical');
  }, [scrollController]);

  const headerStatus = props.controller.headerStatus;
  const headerHeight = state.headerHeight;
  const pulling = state.drag?.pulling === true;
  return (
    <div
      className={`${styles.root} ${pulling ? styles.pulling : ''} ${props.className ?? ''}`}
      style={props.style}
      data-testid="pull-to-refresh"
    >
      <div
        ref={scrollerRef}
        className={styles.scroller}
        data-testid="pull-to-refresh-scroller"
        onScroll={() => state.onScroll()}
        onPointerDown={(e) => state.onPointerDown(e)}
        onPointerMove={(e) => state.onPointerMove(e)}
        onPointerUp={(e) => state.onPointerEnd(e)}
        onPointerCancel={(e) => state.onPointerEnd(e)}
        onClickCapture={(e) => state.onClickCapture(e)}
        onDragStart={(e) => e.preventDefault()}
      >
        <div
          className={`${styles.content} ${pulling ? '' : styles.settle}`}
          style={{ transform: `translateY(${state.offset}px)` }}
        >
          <div className={styles.header} style={{ top: -headerHeight, height: headerHeight }}>
            {props.header(headerStatus)}
          </div>
          {props.children}
          {props.enablePullUp === true && props.footer?.(props.controller.footerStatus)}
        </div>
      </div>
    </div>
  );
}

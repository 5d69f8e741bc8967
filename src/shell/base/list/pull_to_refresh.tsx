import { useEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { cancellableTimeout, type CancellableTimer } from '../../../platform/timers';
import { useViewState, ViewState } from '../../../platform/view_state';
import type { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';
import type { ScrollController } from './scroll_controller';
import styles from './pull_to_refresh.module.css';

/**
 * Where a pull stands: dragging below the trigger, armed past it, snapping to the refresh position
 * after release, refreshing, done (the refresh ended and the header goes back), or canceled (released
 * before it was armed, going back). Null while the header is at rest.
 */
export type PullToRefreshMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled';

/** What the header is told besides the status: the pull's mode and how far the content is down. */
export interface PullToRefreshInfo {
  mode: PullToRefreshMode | null;
  dragOffset: number;
}

export interface PullToRefreshProps {
  controller: RefreshController;
  scrollController?: ScrollController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Called once each time the header starts refreshing (after `readyToRefresh`, when given). */
  onRefresh?: () => void;
  /**
   * The header's own step between the release and the refresh: once the header turns refreshing,
   * `onRefresh` waits for it; a refresh that ended or was replaced meanwhile is not started.
   */
  readyToRefresh?: () => Promise<void>;
  /** Told of the content's offset on every move of a pull. */
  onOffsetChange?: (offset: number) => void;
  /** Called once each time the footer starts loading. */
  onLoading?: () => void;
  header: (status: RefreshStatus, info: PullToRefreshInfo) => ReactNode;
  footer?: (status: LoadStatus) => ReactNode;
  /** The header's height, and how far the content stays down while a refresh runs. */
  headerHeight?: number;
  /** A pull moves the content at most this far; the header's slot is then this tall. */
  maxDragOffset?: number;
  /** How long the content takes to go back after a release or at the end of a refresh (ms). */
  pullBackDuration?: number;
  /** The CSS timing function of that move. */
  pullBackCurve?: string;
  /** Told of every change of the pull's mode. */
  onModeChange?: (mode: PullToRefreshMode | null) => void;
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
const kDefaultPullBackMs = 200;
const kDefaultPullBackCurve = 'ease-out';

interface Drag {
  pointerId: number;
  startY: number;
  pulling: boolean;
}

export class PullToRefreshState extends ViewState<PullToRefreshProps> {
  scroller: HTMLDivElement | null = null;
  drag: Drag | null = null;
  dragOffset = 0;
  mode: PullToRefreshMode | null = null;
  /** A pull just ended: the click that follows its release is not a tap on a row. */
  private swallowClick = false;
  private lastHeader: RefreshStatus;
  private lastFooter: LoadStatus;
  private completeTimer: CancellableTimer | null = null;
  /** Ends a snap, done or canceled mode once the content has moved. */
  private modeTimer: CancellableTimer | null = null;
  private bound: RefreshController | null = null;
  /** Counts the refreshes started, so that a ready step that ended late starts none. */
  private refreshRun = 0;
  private readonly onControllerChange = () => this.controllerChanged();

  constructor(props: PullToRefreshProps) {
    super(props);
    this.lastHeader = props.controller.headerStatus;
    this.lastFooter = props.controller.footerStatus;
    if (this.lastHeader === 'refreshing') this.mode = 'refresh';
  }

  get controller(): RefreshController {
    return this.widget.controller;
  }

  get headerHeight(): number {
    return this.widget.headerHeight ?? 60;
  }

  get maxDragOffset(): number {
    return this.widget.maxDragOffset ?? Infinity;
  }

  /** The header's slot: tall enough for the longest pull. */
  get headerSlotHeight(): number {
    const max = this.maxDragOffset;
    return Number.isFinite(max) ? Math.max(max, this.headerHeight) : this.headerHeight;
  }

  get pullBackDuration(): number {
    return this.widget.pullBackDuration ?? kDefaultPullBackMs;
  }

  get info(): PullToRefreshInfo {
    return { mode: this.mode, dragOffset: this.offset };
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
      this.setMode(this.lastHeader === 'refreshing' ? 'refresh' : null);
      this.settleHeader();
    }
  }

  override dispose(): void {
    this.bound?.removeListener(this.onControllerChange);
    this.bound = null;
    this.completeTimer?.cancel();
    this.completeTimer = null;
    this.modeTimer?.cancel();
    this.modeTimer = null;
    this.refreshRun++;
  }

  private setMode(mode: PullToRefreshMode | null): void {
    this.modeTimer?.cancel();
    this.modeTimer = null;
    if (mode === this.mode) return;
    this.mode = mode;
    this.widget.onModeChange?.(mode);
  }

  /** A mode that lasts while the content moves back, then gives way to `next`. */
  private setModeFor(mode: PullToRefreshMode, next: () => PullToRefreshMode | null): void {
    this.setMode(mode);
    this.modeTimer = cancellableTimeout(this.pullBackDuration, () => {
      this.modeTimer = null;
      this.setMode(next());
      this.setState();
    });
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
      this.dragOffset = Math.min(this.maxDragOffset, Math.max(0, dy * PULL_RESISTANCE));
      this.widget.onOffsetChange?.(this.dragOffset);
      const trigger = this.widget.headerTriggerDistance ?? 10;
      const armed = this.dragOffset > trigger;
      this.setMode(armed ? 'armed' : 'drag');
      this.controller.setHeaderStatus(armed ? 'canRefresh' : 'idle');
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
    else this.setModeFor('canceled', () => null);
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
      this.followHeader(header);
      this.settleHeader();
      if (header === 'refreshing') this.startRefresh();
    }
    const footer = c.footerStatus;
    if (footer !== this.lastFooter) {
      this.lastFooter = footer;
      if (footer === 'loading') this.widget.onLoading?.();
    }
    this.setState();
  }

  private startRefresh(): void {
    const run = ++this.refreshRun;
    const ready = this.widget.readyToRefresh;
    if (!ready) {
      this.widget.onRefresh?.();
      return;
    }
    const c = this.controller;
    const go = () => {
      if (run === this.refreshRun && c === this.controller && c.headerStatus === 'refreshing') {
        this.widget.onRefresh?.();
      }
    };
    // A header whose step fails does not hold the refresh back.
    ready().then(go, go);
  }

  /** The mode that goes with a new header status (a drag sets its own). */
  private followHeader(header: RefreshStatus): void {
    if (this.drag?.pulling) return;
    if (header === 'refreshing') {
      this.setModeFor('snap', () => (this.controller.headerStatus === 'refreshing' ? 'refresh' : this.mode));
    } else if (header === 'completed' || header === 'failed') {
      this.setMode('done');
    } else if (header === 'idle' && this.mode === 'done') {
      this.setModeFor('done', () => null);
    } else if (header === 'idle' && this.mode !== 'canceled') {
      this.setMode(null);
    }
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
  const slot = state.headerSlotHeight;
  const pulling = state.drag?.pulling === true;
  const transition = pulling
    ? undefined
    : `transform ${state.pullBackDuration}ms ${props.pullBackCurve ?? kDefaultPullBackCurve}`;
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
        <div className={styles.content} style={{ transform: `translateY(${state.offset}px)`, transition }}>
          <div className={styles.header} style={{ top: -slot, height: slot }}>
            {props.header(headerStatus, state.info)}
          </div>
          {props.children}
          {props.enablePullUp === true && props.footer?.(props.controller.footerStatus)}
        </div>
      </div>
    </div>
  );
}

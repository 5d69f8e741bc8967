import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../../bridge/log/log_util';
import { ToastUtil } from '../../../bridge/log/toast_util';
import type { ToastContext } from '../../../bridge/log/f_toast';
import { DisposableStore } from '../../../platform/disposable';
import { PageController } from '../../../platform/page_view';
import { scheduler } from '../../../platform/scheduler';
import { periodicTimer, type CancellableTimer } from '../../../platform/timers';
import { ViewState } from '../../../platform/view_state';
import type { RequestLookBean } from '../../data/room_entry_models';
import { RtcNearRoomModel, type SlideInfoModel } from '../../data/voice_link_models';
import { WebViewTouchEvent } from '../../runtime/room_events';
import { LiveRtcService } from '../../service/live_rtc_service';
import { NeverScrollablePhysics, VideoScrollPhysics, type PagerPhysics } from './video_scroll_physics';

export interface ListSlidePageProps {
  requestLookBean: RequestLookBean | null;
  clueId: string | null;
  storeId: string | null;
  businessExtra: string | null;
}

export const kSlideCount = 1000;
export const kSlideStart = 500;
export const kDefaultAutoSlideMs = 3000;
export const kSlideAnimationMs = 500;

export class ListSlidePageState extends ViewState<ListSlidePageProps> {
  readonly _rooms: RtcNearRoomModel[] = Array.from({ length: kSlideCount }, () => new RtcNearRoomModel());
  _currentIndex = kSlideStart;
  readonly _pageController = new PageController(kSlideStart, 'vertical');
  _prevRoom: RtcNearRoomModel | null = null;
  _nextRoom: RtcNearRoomModel | null = null;
  _autoSlideMs: number | null = null;
  _autoSlideDesc: string | null = null;
  _swipeLocked = false;
  _scrollEnabled = true;
  _webTouching = false;
  _autoSlideRunning = false;
  _buildContext: ToastContext | null = null;
  _autoSlideTimer: CancellableTimer | null = null;
  /** The slot whose neighbours are in place; the automatic slide needs it to be the current one. */
  _boundIndex: number | null = null;
  /** The slots the pager builds: the current one and, during a drag, the one coming in. */
  _builtPages: readonly number[] = [kSlideStart];
  private wheelBusy = false;
  /** The neighbours of the slot the pager is settling on, asked for as soon as that slot was chosen. */
  private early: { index: number; roomId: string; answer: Promise<SlideInfoModel> } | null = null;
  /** The slots holding a bound neighbour's record. */
  private readonly boundSlots = new Set<number>();
  private readonly store = new DisposableStore();
  private readonly onScroll = () => this.updateBuiltPages();

  constructor(props: ListSlidePageProps) {
    super(props);
    // The first render already shows the entered room.
    this._initShowModel();
  }

  override initState(): void {
    this._pageControllerinit();
    this._initEvent();
    this.store.addFn(scheduler.macrotask(() => this.mounted && this._getSlideInfo(kSlideStart), 0));
  }

  override dispose(): void {
    this.store.dispose();
    this._cancleEvent();
    this.cancelTimer();
    this._pageControllerDispose();
  }

  _initShowModel(): void {
    const w = this.widget;
    const m = new RtcNearRoomModel();
    m.requestLookBean = w.requestLookBean;
    m.storeId = w.storeId;
    m.clueId = w.clueId;
    m.businessExtra = w.businessExtra;
    m.roomId = w.requestLookBean?.roomId ?? null;
    this._rooms[kSlideStart] = m;
  }

  _pageControllerinit(): void {
    this._pageController.addListener(this.onScroll);
  }

  _pageControllerDispose(): void {
    this._pageController.removeListener(this.onScroll);
    this._pageController.dispose();
  }

  _initEvent(): void {
    const bus = EventBusManager.sIntance.eventBus;
    const busSub = bus.on(MRLBusEvent).listen((e) => this.onBusEvent(e));
    const touchSub = bus.on(WebViewTouchEvent).listen((e) => this.onWebViewTouch(e.touching));
    this.store.addFn(() => busSub.cancel());
    this.store.addFn(() => touchSub.cancel());
  }

  /** Subscriptions live in the store; kept as the step that cancels them. */
  _cancleEvent(): void {
    this.store.clear();
  }

  get physics(): PagerPhysics {
    return this._swipeLocked || !this._scrollEnabled
      ? new NeverScrollablePhysics()
      : new VideoScrollPhysics();
  }

  /** Whether a room may be placed in a slot: neighbours are never bound outside the pager. */
  static inPager(index: number): boolean {
    return index >= 0 && index < kSlideCount;
  }

  async _getSlideInfo(index: number): Promise<void> {
    this._swipeLocked = true;
    this._boundIndex = null;
    const roomId = this._rooms[index]?.roomId ?? '';
    const early = this.early;
    this.early = null;
    let info: SlideInfoModel | null = null;
    try {
      info = await (early && early.index === index && early.roomId === roomId
        ? early.answer
        : LiveRtcService.getSlideInfo(roomId, this.widget.businessExtra));
    } catch {
      if (index !== this._currentIndex) return;
      this._prevRoom = null;
      this._nextRoom = null;
      this._autoSlideDesc = '';
    }
    this.bindData(info, index);
  }

  bindData(info: SlideInfoModel | null, index: number): void {
    // An answer for a room the viewer has already left: that room's neighbours no longer matter.
    if (index !== this._currentIndex) {
      LogD(`slide info for ${index} dropped, now at ${this._currentIndex}`);
      return;
    }
    if (!info) {
      this.setState(() => (this._swipeLocked = true));
      return;
    }
    this._prevRoom = info.prev;
    this._nextRoom = info.next;
    const secs = info.liveSlideAutoTime ?? 0;
    this._autoSlideMs = secs > 0 ? secs * 1000 : kDefaultAutoSlideMs;
    this._autoSlideDesc = info.liveSlideAutoDesc;
    // One neighbour reaches both ways.
    this._prevRoom ??= this._nextRoom;
    this._nextRoom ??= this._prevRoom;
    const next = this._nextRoom;
    const prev = this._prevRoom;
    if (!next || !prev) {
      this.setState(() => (this._swipeLocked = true));
      return;
    }
    this.setState(() => {
      this._swipeLocked = false;
      next.pageIndex = index + 1;
      prev.pageIndex = index - 1;
    });
    this.setState(() => {
      // With one neighbour both slots hold the same room; each slot gets a record of its own.
      const bind = (room: RtcNearRoomModel, slot: number, copy: boolean) => {
        if (!ListSlidePageState.inPager(slot)) return;
        const r = copy ? Object.assign(new RtcNearRoomModel(), room) : room;
        r.pageIndex = slot;
        r.requestLookBean = r.convertRequestLookBean();
        r.isBound = true;
        this._rooms[slot] = r;
      };
      bind(next, index + 1, false);
      bind(prev, index - 1, prev === next);
      this._boundIndex = index;
      this.releaseFarSlots(index);
    });
  }

  /**
   * Slots beyond this room's neighbours are bound afresh before they can be reached again: their records
   * go, so a long swipe session keeps three rooms, not every room it passed.
   */
  private releaseFarSlots(index: number): void {
    for (const k of this.boundSlots) {
      if (Math.abs(k - index) > 1) {
        this._rooms[k] = new RtcNearRoomModel();
        this.boundSlots.delete(k);
      }
    }
    for (const k of [index - 1, index + 1]) if (ListSlidePageState.inPager(k)) this.boundSlots.add(k);
  }

  /**
   * The pager has chosen the slot it is settling on, with the finger up. The settling takes the browser
   * most of a second; asked for now, that room's neighbours are mostly in when it lands, and the landing's
   * lock is over at once instead of a round trip later.
   */
  onSettleTarget(index: number): void {
    if (index === this._currentIndex) {
      // Settling back where it stood: an answer asked for on the way is of no use.
      this.early = null;
      return;
    }
    const room = ListSlidePageState.inPager(index) ? this._rooms[index] : undefined;
    if (room?.isBound !== true) return;
    const roomId = room.roomId ?? '';
    if (this.early?.index === index && this.early.roomId === roomId) return;
    const answer = LiveRtcService.getSlideInfo(roomId, this.widget.businessExtra);
    // Read at the landing; one whose landing never came fails unread.
    answer.catch(() => {});
    this.early = { index, roomId, answer };
  }

  /** The page view settled on page `i`. */
  onPageChanged(i: number): void {
    this.cancelTimer();
    this._currentIndex = i;
    void this._getSlideInfo(i);
    this.setState(() => this.updateBuiltPages());
    LogD(`currentPageIndex: ${i}`);
  }

  onWebViewTouch(touching: boolean): void {
    if (!this.mounted || touching === this._webTouching) return;
    this._webTouching = touching;
    if (!touching !== this._scrollEnabled) this.setState(() => (this._scrollEnabled = !touching));
  }

  private onBusEvent(e: MRLBusEvent): void {
    this.setState(() => {
      if (e.eventName === 'liveEndEvent' && this._nextRoom) this._startTimer();
    });
  }

  /** Whether the automatic slide has somewhere to go: this room's neighbours are in place. */
  canSlideOn(): boolean {
    const target = this._currentIndex + 1;
    return (
      this._boundIndex === this._currentIndex &&
      !this._swipeLocked &&
      ListSlidePageState.inPager(target) &&
      this._rooms[target]?.isBound === true
    );
  }

  _startTimer(): void {
    if (this._autoSlideRunning || !this.canSlideOn()) return;
    this._autoSlideRunning = true;
    const desc = this._autoSlideDesc ?? '';
    if (this._buildContext) ToastUtil.instance.showHintToast(this._buildContext, desc);
    else ToastUtil.showToast(desc);
    LogD(`倒计时文案：${desc}`);
    const period = this._autoSlideMs ?? kDefaultAutoSlideMs;
    this._autoSlideTimer = periodicTimer(period, (tick) => {
      LogD(`倒计时：${Math.trunc(period / 1000) - tick} 秒`);
      if (tick !== 1) return;
      this._autoSlideRunning = false;
      this._autoSlideTimer?.cancel();
      this._autoSlideTimer = null;
      this.performTask();
    });
  }

  performTask(): void {
    if (!this._nextRoom || !this.canSlideOn()) return;
    this._pageController.animateToPage(this._currentIndex + 1, {
      durationMs: kSlideAnimationMs,
      curve: 'easeIn',
    });
  }

  cancelTimer(): void {
    const t = this._autoSlideTimer;
    if (!t) return;
    t.cancel();
    this._autoSlideTimer = null;
    this._autoSlideRunning = false;
    LogD('定时器已取消');
  }

  /** A wheel turn on a desktop moves one page, as a swipe would. */
  onWheel(deltaY: number): boolean {
    if (!this.physics.allowsUserScroll || Math.abs(deltaY) < 30 || this.wheelBusy) return false;
    const to = this._currentIndex + (deltaY > 0 ? 1 : -1);
    if (!ListSlidePageState.inPager(to) || this._rooms[to]?.isBound !== true) return false;
    this.wheelBusy = true;
    void this._pageController
      .animateTo(to * this._pageController.viewportExtent, { durationMs: kSlideAnimationMs, curve: 'easeIn' })
      .then(() => (this.wheelBusy = false));
    return true;
  }

  /** The pages a drag shows besides the current one; rebuilt only when that set changes. */
  private updateBuiltPages(): void {
    const p = this._pageController.page;
    const set = new Set<number>([this._currentIndex]);
    if (p !== null) {
      for (const i of [Math.floor(p), Math.ceil(p)]) if (ListSlidePageState.inPager(i)) set.add(i);
    }
    const next = [...set].sort((a, b) => a - b);
    const same = next.length === this._builtPages.length && next.every((v, k) => v === this._builtPages[k]);
    if (same) return;
    this._builtPages = next;
    this.setState();
  }
}

import { DisposableStore } from '../../../platform/disposable';
import { scheduler } from '../../../platform/scheduler';
import { ViewState } from '../../../platform/view_state';
import { Curves, ScrollController } from '../../../shell/base/list/scroll_controller';
import type { ChatMsgEntity } from '../../data/im_message_models';
import { reportNewestLinkSeen } from './message_link_tracking';

export interface LiveRoomMessageListProps {
  /** The room's chat; the notifier appends to this very list. */
  msgList: readonly ChatMsgEntity[];
  /** The platform notice, then the pinned top comment when there is one. */
  topList: readonly ChatMsgEntity[];
  /** Raised each time a top comment is pinned. */
  scrollRequest: number;
  /** A top comment waits for its delayed pinning. */
  topCommentPending: boolean;
}

const kScrollMs = 300;
// Input that means the user takes the list over; the scroll it causes arrives up to a few frames later.
const kUserScrollInputs = ['wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'] as const;
const kUserInputMs = 250;
// A wheel turn or a drag always scrolls; on a busy page its scroll can come later than the window above,
// and it is still the user's, up to this long after the input.
const kMovingInputs = new Set<string>(['wheel', 'touchmove']);
const kUserScrollWaitMs = 1000;

/** The chat list's following of new messages, the new-message count and the top fade. */
export class LiveRoomMessageListState extends ViewState<LiveRoomMessageListProps> {
  readonly messageController = new ScrollController();
  readonly pinnedController = new ScrollController();
  lastMessageCount: number;
  lastPinnedCount: number;
  lastPinnedScrollRequest: number;
  autoScrollBottom = true;
  newMessageCount = 0;
  isScrolledFromTop = false;
  /** Counts our own scrolls to the newest message; the latest one is running while `ownScroll` is set. */
  private ownScrollGeneration = 0;
  private ownScroll = false;
  /** A jump to the newest message waits for the next frame; later arrivals ride on it. */
  private jumpPending = false;
  private lastFollowAt = -Infinity;
  private userInputAt = -Infinity;
  /** A wheel turn or drag whose scroll has not come yet. */
  private userScrollAwaited = false;
  private readonly store = new DisposableStore();
  private messageElement: HTMLElement | null = null;

  constructor(props: LiveRoomMessageListProps) {
    super(props);
    this.lastMessageCount = props.msgList.length;
    this.lastPinnedCount = props.topList.length;
    this.lastPinnedScrollRequest = props.scrollRequest;
  }

  /** Ref of the message list's scrolling element. */
  readonly messageRef = (el: HTMLElement | null): void => {
    if (el === this.messageElement) return;
    this.messageElement = el;
    this.detachMessage();
    if (!el) return;
    const detach = this.messageController.attach(el);
    const takeOver = (e: Event) => {
      this.userInputAt = scheduler.now();
      if (kMovingInputs.has(e.type)) this.userScrollAwaited = true;
      this.stopOwnScroll();
    };
    for (const type of kUserScrollInputs) el.addEventListener(type, takeOver, { passive: true });
    this.detachMessage = () => {
      detach();
      for (const type of kUserScrollInputs) el.removeEventListener(type, takeOver);
    };
  };

  /** Ref of the pinned list's scrolling element. */
  readonly pinnedRef = (el: HTMLElement | null): void => {
    this.detachPinned();
    this.detachPinned = el ? this.pinnedController.attach(el) : () => {};
  };

  private detachMessage: () => void = () => {};
  private detachPinned: () => void = () => {};

  override initState(): void {
    const onScroll = () => this.onMessageScroll();
    this.messageController.addListener(onScroll);
    this.store.addFn(() => this.messageController.removeListener(onScroll));
  }

  override didUpdateWidget(): void {
    const { msgList, topList, scrollRequest, topCommentPending } = this.widget;
    // However many messages one update brought, it counts once.
    if (msgList.length > this.lastMessageCount) {
      if (this.autoScrollBottom) {
        // While the user moves the list, its scroll events decide whether it stays at the newest message.
        if (!this.userActive) this.scrollMessagesToBottom();
        if (this.newMessageCount !== 0) this.setState(() => (this.newMessageCount = 0));
        reportNewestLinkSeen(msgList);
      } else {
        this.setState(() => this.newMessageCount++);
      }
    }
    this.lastMessageCount = msgList.length;
    if (
      scrollRequest !== this.lastPinnedScrollRequest ||
      (topList.length > this.lastPinnedCount && !topCommentPending)
    ) {
      this.scrollToBottom(this.pinnedController);
    }
    this.lastPinnedCount = topList.length;
    this.lastPinnedScrollRequest = scrollRequest;
  }

  override dispose(): void {
    this.store.dispose();
    this.detachMessage();
    this.detachPinned();
    this.messageController.dispose();
    this.pinnedController.dispose();
    this.autoScrollBottom = true;
    this.newMessageCount = 0;
  }

  /** The pill's tap: back to the newest message. */
  onPillTap(): void {
    // The viewer asked for the newest message: follow from now on. Under a busy chat the bottom moves on
    // while the scroll runs, so waiting to land exactly on it would leave the list behind for good.
    this.autoScrollBottom = true;
    // The wheel that took the list away may still be turning: its scroll events must not end this.
    this.userInputAt = -Infinity;
    this.userScrollAwaited = false;
    this.setState(() => (this.newMessageCount = 0));
    this.scrollMessagesToBottom();
  }

  onMessageScroll(): void {
    // Only the viewer's scroll (wheel, touch, drag, keys) leaves the newest message. The list also scrolls
    // by itself: our own scroll to the bottom and its late events, the browser keeping its place as rows
    // come and go; under a busy chat those arrive between our flags and must not stop the following.
    if (this.userActive) {
      this.autoScrollBottom = false;
      this.userScrollAwaited = false;
    }
    // The list's geometry is read once a frame, after it is drawn: read in the scroll event, it would
    // recalculate the room's running animations' styles first, every event.
    if (this.geometryPending) return;
    this.geometryPending = true;
    scheduler.postFrame(() => {
      this.geometryPending = false;
      if (this.mounted && this.messageController.hasClients) this.readScrollGeometry();
    });
  }

  private geometryPending = false;

  private readScrollGeometry(): void {
    const c = this.messageController;
    if (c.maxScrollExtent - c.offset <= 1) {
      this.autoScrollBottom = true;
      if (this.newMessageCount !== 0) this.setState(() => (this.newMessageCount = 0));
    }
    const fromTop = c.offset > 0;
    if (fromTop !== this.isScrolledFromTop) this.setState(() => (this.isScrolledFromTop = fromTop));
  }

  private get userActive(): boolean {
    const since = scheduler.now() - this.userInputAt;
    return since < kUserInputMs || (this.userScrollAwaited && since < kUserScrollWaitMs);
  }

  private scrollMessagesToBottom(): void {
    // Arrivals faster than the scroll (a burst of chat): the list keeps up by jumping, not by chaining
    // animations that would keep it scrolling, and repainting, on every frame; one jump a frame, as each
    // reads the list's height.
    if (this.ownScroll && this.jumpPending) return;
    // Arrivals closer together than one scroll count as a burst too, or every second one would start
    // a tween again.
    const now = scheduler.now();
    const running = this.ownScroll || now - this.lastFollowAt < kScrollMs;
    this.lastFollowAt = now;
    const generation = ++this.ownScrollGeneration;
    this.ownScroll = true;
    const c = this.messageController;
    const done = () => {
      // Rows drawn on the way down may have grown past their estimated height.
      if (generation === this.ownScrollGeneration && this.mounted && c.maxScrollExtent - c.offset > 1)
        c.jumpTo(c.maxScrollExtent);
      // The last step's scroll event arrives with the next frame; it still is ours.
      scheduler.postFrame(() => {
        if (generation === this.ownScrollGeneration) this.ownScroll = false;
      });
    };
    if (!running) return this.scrollToBottom(c, done, () => generation === this.ownScrollGeneration);
    this.jumpPending = true;
    scheduler.postFrame(() => {
      this.jumpPending = false;
      // The user took the list over before the frame: the jump is theirs to cancel.
      if (generation !== this.ownScrollGeneration) return;
      if (this.mounted && c.hasClients) c.jumpTo(c.maxScrollExtent);
      done();
    });
  }

  /** `wanted` says at the frame whether the scroll is still wanted (the user may have taken over). */
  private scrollToBottom(c: ScrollController, done: () => void = () => {}, wanted = () => true): void {
    scheduler.postFrame(() => {
      if (!this.mounted || !c.hasClients || !wanted()) return done();
      void c.animateTo(c.maxScrollExtent, { duration: kScrollMs, curve: Curves.easeOut }).then(done);
    });
  }

  private stopOwnScroll(): void {
    if (!this.ownScroll) return;
    this.ownScrollGeneration++;
    this.ownScroll = false;
    this.messageController.jumpTo(this.messageController.offset);
  }
}

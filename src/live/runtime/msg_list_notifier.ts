/*
 * Holds the chat messages, the pinned entries and the editor flag of a chat area, and notifies
 * listeners after each change. The pinned list starts with a fixed notice, followed by at most one
 * comment, which is pinned at once or after a delay. A new setTopComment call first withdraws the
 * earlier comment and its timer, so the latest call decides what is shown.
 */
import { LogD } from '../../bridge/log/log_util';
import { ChangeNotifier } from '../../platform/change_notifier';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { ChatMsgEntity, ChatSendSourceModel } from '../data/im_message_models';

const kPlatformNotice = '请勿脱离平台进行交易，否则岚果将无法保证您的资金安全和车况保障。';
/** Display type of a pinned entry. */
const kPinnedType = 1003;
const kLinkType = 1008;

function pinnedEntry(content: string, extra: string): ChatMsgEntity {
  const e = new ChatMsgEntity();
  e.content = content;
  e.type = kPinnedType;
  e.extra = extra;
  return e;
}

/**
 * The marker goes into an entry's extra, where setTopComment finds it again for removal; a missing
 * id gives 'topComment:'.
 */
function topCommentMarker(messageId: string | null | undefined): string {
  return `topComment:${messageId ?? ''}`;
}

/** What the room's chat area shows: the chat, the pinned entries and whether the editor is open. */
export class MsgListNotifier extends ChangeNotifier {
  msgList: ChatMsgEntity[] = [];
  topList: ChatMsgEntity[] = [pinnedEntry(kPlatformNotice, '')];
  topCommentId: string | null = null;
  hasTopComment = false;
  topCommentTimer: CancellableTimer | null = null;
  /** Raised at every pin: the list scrolls its pinned area to the end when it changes. */
  scrollRequest = 0;
  topCommentPending = false;
  editVisible = false;

  addMsg(msg: ChatMsgEntity): void {
    // Changes the type on the caller's own object; addMsgList leaves types as delivered.
    if (ChatSendSourceModel.isLinkMsg(msg.ext2 ?? '')) msg.type = kLinkType;
    this.msgList.push(msg);
    this.notifyListeners();
  }

  addMsgList(list: readonly ChatMsgEntity[]): void {
    this.msgList.push(...list);
    this.notifyListeners();
  }

  setTopComment(
    topStatus: number,
    {
      comment,
      messageId,
      scrollDelay,
      source = 'unknown',
    }: {
      comment?: string | null;
      messageId?: string | null;
      scrollDelay?: number | null;
      source?: string;
    } = {},
  ): void {
    LogD(
      `setTopComment source: ${source}, topStatus: ${topStatus}, messageId: ${messageId ?? 'null'}, delay: ${scrollDelay ?? 'null'}ms, topList: ${this.topList.length}`,
    );
    // Comes first, as an older delayed pin could otherwise still land beside the new one.
    this.cancelPendingPin();
    if (this.hasTopComment) {
      // Uses the id stored by the last pin, since this call may carry another id or none.
      const marker = topCommentMarker(this.topCommentId);
      this.topList = this.topList.filter((e) => e.extra !== marker);
      this.topCommentId = null;
      this.hasTopComment = false;
    }
    if (topStatus === 1 && comment) {
      const entry = pinnedEntry(comment, topCommentMarker(messageId));
      const pin = () => {
        this.topCommentPending = false;
        this.topCommentId = messageId ?? null;
        this.hasTopComment = true;
        this.topList.push(entry);
        this.scrollRequest++;
      };
      // Only a missing delay pins at once; 0 still goes through the timer.
      if (scrollDelay === null || scrollDelay === undefined) {
        pin();
      } else {
        this.topCommentPending = true;
        this.topCommentTimer = cancellableTimeout(scrollDelay, () => {
          this.topCommentTimer = null;
          pin();
          this.notifyListeners();
        });
      }
      // For a delayed pin this publishes topCommentPending; the timer notifies again once the
      // entry is in.
      this.notifyListeners();
      return;
    }
    this.topCommentId = null;
    this.hasTopComment = false;
    // Needed because cancelPendingPin leaves this flag as it was.
    this.topCommentPending = false;
    this.notifyListeners();
  }

  setEdiVisible(visible: boolean): void {
    this.editVisible = visible;
    this.notifyListeners();
  }

  /**
   * Keeps editVisible and scrollRequest; resetting scrollRequest would itself be a change and so
   * ask for a scroll.
   */
  clear(): void {
    this.cancelPendingPin();
    this.msgList = [];
    this.topList = [pinnedEntry(kPlatformNotice, '')];
    this.topCommentId = null;
    this.hasTopComment = false;
    this.topCommentPending = false;
    this.notifyListeners();
  }

  override dispose(): void {
    // Stops the timer first, so no delayed pin notifies a disposed notifier.
    this.topCommentTimer?.cancel();
    super.dispose();
  }

  private cancelPendingPin(): void {
    this.topCommentTimer?.cancel();
    this.topCommentTimer = null;
  }
}

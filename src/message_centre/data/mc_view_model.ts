/*
 * Loads the message groups and one group's message pages from the server, turns them into category
 * and row records, and keeps the unread marks in step after read calls. Server requests go through
 * send, and dataMap decides whether a loading reply carries usable data. loadMessageGroups fills
 * the list that the build methods and the chat count read; loadGroupMessages fills the page that
 * buildMessages turns into rows. For chats, buildMessages also asks the host for last messages,
 * one at a time. Loads and read marks end by notifying listeners, while the build methods only
 * return their result.
 */
import { LogD } from '../../bridge/log/log_util';
import { ToastUtil } from '../../bridge/log/toast_util';
import type { ToastContext } from '../../bridge/log/f_toast';
import type { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { ChannelNetManager } from '../../bridge/net/channel_net_manager';
import { MethodType } from '../../bridge/net/method_type';
import { replyData, queryHost } from '../../bridge/storage/query_host';
import { idToJson, readBool, readInt, readRecordList, readString } from '../../bridge/utils/json_read';
import { textForm } from '../../bridge/utils/text_form';
import { tryParseJson } from '../../platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { BaseViewModel } from '../../shell/base/base_view_model';
import { TimeFormatUtil, type Clock } from '../util/time_format_util';
import {
  kChatGroupId,
  MessageDataModel,
  MessageGroupModel,
  MessageModel,
  type McCategory,
  type MessageItem,
} from './mc_models';
import { McHostUrls } from './mc_host_urls';
import { encodeUrlComponent } from '../../platform/url_component';

export const kGroupsPath = '/api/message/groups/v2';
export const kGroupListPath = '/api/message/group/list';
export const kUpdateReadPath = '/api/message/update/read';
export const kReadAllPath = '/api/message/read/all';

/** How long one chat's last-message query may take. */
export const kLastMessageTimeoutMs = 2000;

const kAppId = 1;

/**
 * Resolve itself is the reply callback, so the promise settles when the net manager reports back.
 * Callers learn of a failure from isSuccess on the model, not from a catch.
 */
function send(path: string, method: MethodType, params: StdMap): Promise<BaseNetServiceModel> {
  return new Promise((resolve) => ChannelNetManager.messageCenterRequestApi(path, method, resolve, params));
}

/**
 * An empty map counts as no data: a successful reply with {} gives null, and loadMessageGroups
 * then reports an error.
 */
function dataMap(r: BaseNetServiceModel): StdMap | null {
  const d = r.data as StdValue | null;
  return r.isSuccess && isStdMap(d) && Object.keys(d).length > 0 ? d : null;
}

/**
 * lastMsgSendTime is used only together with isLoadMore; a refresh ignores it.
 */
export interface LoadGroupMessagesOptions {
  isLoadMore?: boolean;
  lastMsgSendTime?: number | null;
}

/** The last message of one chat, or null when the host did not answer in time. */
type ChatLastMessage = [string, number] | null;

/** The message centre's server data: the groups and the last page of one group's messages. */
export class McViewModel extends BaseViewModel {
  messageGroup: MessageGroupModel[] = [];
  isLoading = false;
  hasError = false;
  messages: MessageModel[] = [];
  hasMore = false;
  /**
   * The paging cursor, sent as startMsgKey by the next load-more. Null or empty text leaves the
   * parameter out.
   */
  nextStartKey: string | null = null;
  isLoadingMore = false;
  currentGroupId: string | null = null;
  /** Each refresh gets the next number; a reply of an older one is dropped. */
  private generation = 0;

  constructor(private readonly clock: Clock = Date.now) {
    super();
  }

  async loadMessageGroups(pimPimUserId: string, userId: string): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const params: StdMap = { userId, appId: kAppId };
    if (pimPimUserId !== '') params.pimPimUserId = pimPimUserId;
    const r = await send(kGroupsPath, MethodType.get, params);
    this.isLoading = false;
    const data = dataMap(r);
    if (data === null) {
      // The groups of the previous load stay in place here; only the flag tells that this load
      // failed.
      this.hasError = true;
    } else {
      try {
        this.messageGroup = readListOr(data, 'messageGroup', MessageGroupModel.fromJson);
        readString(data, 'markUnreadContent');
        readInt(data, 'markUnreadType');
        this.hasError = false;
      } catch (e) {
        LogD(`message groups do not read: ${textForm(e)}`);
        this.hasError = true;
      }
    }
    this.notifyListeners();
  }

  /**
   * A refresh (first page) or a load-more of one group. Gives whether a new page was stored; a skipped
   * load-more, a failure and a reply that a later refresh overtook give false.
   */
  async loadGroupMessages(
    groupId: string,
    pimPimUserId: string,
    userId: string,
    o: LoadGroupMessagesOptions = {},
  ): Promise<boolean> {
    const isLoadMore = o.isLoadMore ?? false;
    if (isLoadMore) {
      if (this.isLoadingMore || !this.hasMore) return false;
      this.isLoadingMore = true;
    } else {
      // Raising the number makes replies still under way stale. An overtaken load-more returns
      // before it clears isLoadingMore, so that flag has to be cleared here. Setting the length to
      // 0 empties the array in place, so a holder of the same array sees it empty too.
      this.generation++;
      this.isLoading = true;
      this.isLoadingMore = false;
      this.hasMore = true;
      this.messages.length = 0;
      this.nextStartKey = null;
    }
    // A load-more takes the current number without raising it, so only a refresh can make its
    // reply stale.
    const generation = this.generation;
    this.currentGroupId = groupId;
    this.notifyListeners();
    const params: StdMap = { userId, appId: kAppId, groupId: idToJson(groupId) };
    if (pimPimUserId !== '') params.pimPimUserId = pimPimUserId;
    if (this.nextStartKey) params.startMsgKey = this.nextStartKey;
    // The time is tested against null and undefined rather than for truth, so a send time of 0 is
    // still sent.
    if (isLoadMore && o.lastMsgSendTime !== undefined && o.lastMsgSendTime !== null)
      params.lastMsgSendTime = o.lastMsgSendTime;
    const r = await send(kGroupListPath, MethodType.post, params);
    // This check comes before the flags are touched: by now they belong to the later refresh, and
    // clearing isLoading here would end its loading state early.
    if (generation !== this.generation) return false;
    if (isLoadMore) this.isLoadingMore = false;
    else this.isLoading = false;
    let stored = false;
    const data = dataMap(r);
    if (data !== null) {
      try {
        // All three values are read into locals first. If one of the reads throws, the page,
        // hasMore and the cursor keep their old values together.
        const messages = readListOr(data, 'messages', MessageModel.fromJson);
        const more = readBool(data, 'more') ?? false;
        const nextStartKey = readString(data, 'nextStartKey');
        // Assigned, not appended, for a load-more as well: the records of the earlier page leave
        // this field.
        this.messages = messages;
        this.hasMore = more;
        this.nextStartKey = nextStartKey;
        stored = true;
      } catch (e) {
        LogD(`messages do not read: ${textForm(e)}`);
      }
    }
    this.notifyListeners();
    return stored;
  }

  /**
   * Only groups with cardType 2 and some last-message data get a preview. Data that does not parse
   * gives the empty text, while groups without a preview keep null, so the two cases stay
   * distinct.
   */
  buildCategories(): McCategory[] {
    return this.messageGroup.map((g) => {
      let lastMsgText: string | null = null;
      let lastMsgImage: string | null = null;
      const data = g.lastMsg?.data;
      if (g.cardType === 2 && data) {
        const parsed = MessageDataModel.fromString(data);
        lastMsgText = parsed?.message ?? '';
        lastMsgImage = parsed?.card?.imageUrl ?? null;
      }
      return {
        id: g.groupId === null ? 'null' : String(g.groupId),
        title: g.title ?? '',
        iconUrl: g.iconUrl ?? '',
        iconHitUrl: g.iconHitUrl,
        cardType: g.cardType,
        lastMsgText,
        lastMsgImage,
        unreadType: g.markUnreadType,
        unreadContent: g.markUnreadContent,
      };
    });
  }

  /**
   * Keyed by the record object, not by msgId, so an entry lives no longer than its record. Chat
   * rows are not stored.
   */
  private readonly builtRows = new WeakMap<MessageModel, MessageItem>();

  /** The rows of the current page; chat rows take each chat's last message from the host. */
  async buildMessages(groupId: string): Promise<MessageItem[]> {
    const iconUrl = this.messageGroup.find((g) => g.groupId === groupId)?.iconUrl ?? null;
    // A refresh may replace the page while the chat queries wait.
    const messages = [...this.messages];
    const items: MessageItem[] = [];
    // Turns false at the first query that times out, and the remaining rows then use their own
    // msgBody and msgSendTime. The queries run one after another, so ten chats with a silent host
    // cost one wait of 2000 ms instead of ten.
    let hostAnswers = groupId === kChatGroupId;
    for (const m of messages) {
      const chat = groupId === kChatGroupId;
      let content = m.msgBody ?? '';
      let time = m.msgSendTime ?? 0;
      // A row built before for this record is kept when it would come out the same: a page appended
      // then neither parses the earlier pages' data again nor re-renders their rows.
      const before = chat ? undefined : this.builtRows.get(m);
      const data = before ? before.data : MessageDataModel.fromString(m.data);
      if (chat && hostAnswers && m.msgId) {
        const last = await this._fetchChatLastMessage(m.msgId);
        if (last === null) hostAnswers = false;
        else [content, time] = last;
      }
      // The row's message line is drawn from data.message, so the host's text has to be put there.
      // The data was parsed afresh for this call, as chats have no stored row.
      if (chat && data) data.message = content;
      const timeText = TimeFormatUtil.formatTime(time, this.clock);
      // The formatted time is compared because it depends on the clock as well as on the record.
      // The unread marks are compared because markMessageRead and clearAllUnread change records in
      // place, which leaves their key in builtRows the same.
      if (
        before &&
        before.iconUrl === iconUrl &&
        before.time === timeText &&
        before.unreadType === m.markUnreadType &&
        before.unreadContent === m.markUnreadContent
      ) {
        items.push(before);
        continue;
      }
      const item: MessageItem = {
        id: m.msgId ?? '',
        iconUrl,
        name: m.title ?? '',
        content,
        time: timeText,
        unreadType: m.markUnreadType,
        unreadContent: m.markUnreadContent,
        data,
        msgLink: m.msgLink,
        dividingLine: m.dividingLine,
      };
      if (!chat) this.builtRows.set(m, item);
      items.push(item);
    }
    return items;
  }

  /** The chat's last message and its time; null when the host did not answer in time. */
  _fetchChatLastMessage(chatId: string): Promise<ChatLastMessage> {
    return queryHost<ChatLastMessage>({
      url: `${McHostUrls.getLastMessage}?chatId=${encodeUrlComponent(chatId)}`,
      timeoutMs: kLastMessageTimeoutMs,
      // A reply that cannot be read completes with empty text and 0, not with null. Only a timeout
      // gives null, so one odd reply does not stop the queries for the other chats.
      onReply: (reply, complete) => complete(lastMessageOf(replyData(reply))),
      onTimeout: () => null,
    });
  }

  /**
   * Counts only when the chat group has unread type 1 and its content is a whole number: "12"
   * gives 12, while missing content gives 0.
   */
  getChatUnreadCount(): number {
    const g = this.messageGroup.find((x) => x.groupId === kChatGroupId);
    if (!g || g.markUnreadType !== 1) return 0;
    return integerOf(g.markUnreadContent ?? '') ?? 0;
  }

  /**
   * The local mark changes only after the server has accepted the call. Listeners are notified
   * even when the message is not in the current page, and the group's own mark is left as it is.
   */
  async markMessageRead(groupId: string, msgId: string, userId: string): Promise<boolean> {
    const r = await send(kUpdateReadPath, MethodType.post, {
      userId,
      appId: kAppId,
      groupId: idToJson(groupId),
      msgId,
    });
    if (!r.isSuccess) return false;
    const m = this.messages.find((x) => x.msgId === msgId);
    if (m) {
      m.markUnreadType = 0;
      m.markUnreadContent = null;
    }
    this.notifyListeners();
    return true;
  }

  async readAll(context: ToastContext, pimPimUserId: string, userId: string): Promise<boolean> {
    const r = await send(kReadAllPath, MethodType.post, { userId, appId: kAppId, pimPimUserId });
    if (!r.isSuccess) return false;
    if (r.message !== '') ToastUtil.instance.showSuccessToast(context, r.message);
    this.clearAllUnread();
    return true;
  }

  /**
   * Changes the records in place, so the arrays and objects stay the same and a single
   * notification covers groups and messages.
   */
  clearAllUnread(): void {
    for (const g of this.messageGroup) {
      g.markUnreadType = 0;
      g.markUnreadContent = null;
    }
    for (const m of this.messages) {
      m.markUnreadType = 0;
      m.markUnreadContent = null;
    }
    this.notifyListeners();
  }
}

/**
 * A missing key or a value that is no array reads as an empty list, so a non-empty reply without
 * "messages" stores an empty page and does not count as a failure.
 */
function readListOr<T>(data: StdMap, key: string, fromJson: (m: StdMap) => T): T[] {
  const v = data[key];
  if (!Array.isArray(v)) return [];
  return readRecordList(data, key, fromJson) ?? [];
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * The pattern must match the whole trimmed text, because parseInt alone would read "12abc" as 12.
 */
function integerOf(text: string): number | null {
  return INTEGER_TEXT.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

/** "lastMsg" and "lastTime" of a reply's data (JSON text or map); empty text and 0 when unreadable. */
export function lastMessageOf(data: StdValue | undefined): [string, number] {
  try {
    const m = typeof data === 'string' ? tryParseJson(data, null) : data;
    // An undefined reply is turned into null for the check and ends here, as do JSON lists and
    // plain values.
    if (!isStdMap(m ?? null)) return ['', 0];
    const map = m as StdMap;
    const text = map.lastMsg === undefined || map.lastMsg === null ? '' : textForm(map.lastMsg);
    const time =
      map.lastTime === undefined || map.lastTime === null ? null : integerOf(textForm(map.lastTime));
    return [text, time ?? 0];
  } catch {
    return ['', 0];
  }
}

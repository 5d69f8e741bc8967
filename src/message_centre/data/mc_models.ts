/*
 * Turns the message centre's server maps into typed records, writes groups and messages back to
 * JSON, and defines the display records for rows and tabs. A `fromJson` reads its keys with the
 * json_read helpers and hands nested maps to the nested class's own `fromJson`, so an error in an
 * inner record stops the outer one too. Rich content arrives as text in a `data` field and stays
 * text until `MessageDataModel.fromString` parses it, which gives null instead of throwing. Most
 * fields are readonly; the unread marks and the rich message text can be changed after reading.
 */
import {
  asMap,
  idToJson,
  readId,
  readInt,
  readRecord,
  readRecordList,
  readString,
  type JsonObject,
} from '../../bridge/utils/json_read';
import { parseJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';

/** The group id of the IM chat group, as group ids are kept: decimal digits. */
export const kChatGroupId = '100';

/**
 * The four parameters share one type, so swapping two of them in a `new LabelModel(...)` call
 * still compiles. Keep the argument order in step with this list.
 */
export class LabelModel {
  constructor(
    readonly type: string | null,
    readonly value: string | null,
    readonly validText: string | null,
    readonly expiredText: string | null,
  ) {}

  /**
   * Names the class instead of using `this`, so the method can be handed over unbound, as
   * CustomModel does with `LabelModel.fromJson`. The other nested readers depend on the same
   * thing.
   */
  static fromJson(j: StdMap): LabelModel {
    return new LabelModel(
      readString(j, 'type'),
      readString(j, 'value'),
      readString(j, 'validText'),
      readString(j, 'expiredText'),
    );
  }
}

/**
 * Keeps the label and nothing else; other keys under `custom` are dropped.
 */
export class CustomModel {
  constructor(readonly label: LabelModel | null) {}

  static fromJson(j: StdMap): CustomModel {
    return new CustomModel(readRecord(j, 'label', LabelModel.fromJson));
  }
}

export class CardModel {
  constructor(
    readonly title: string | null,
    readonly imageUrl: string | null,
    readonly value: string | null,
    readonly link: string | null,
  ) {}

  static fromJson(j: StdMap): CardModel {
    // Held in a local so that `title` is read before `desc`. If `readString` throws on either, no
    // card is built.
    const title = readString(j, 'title');
    // Read for its type only: no row shows it.
    readString(j, 'desc');
    return new CardModel(title, readString(j, 'imageUrl'), readString(j, 'value'), readString(j, 'link'));
  }
}

export class ButtonModel {
  constructor(
    readonly type: string | null,
    readonly text: string | null,
    readonly link: string | null,
  ) {}

  static fromJson(j: StdMap): ButtonModel {
    return new ButtonModel(readString(j, 'type'), readString(j, 'text'), readString(j, 'link'));
  }
}

/** The rich content of a message, sent as JSON text inside the message. */
export class MessageDataModel {
  /**
   * `message` is the one writable field, so its text can be replaced without rebuilding the
   * record. `card`, `custom` and `button` may each be null and need a check before use.
   */
  constructor(
    readonly imgUrl: string | null,
    public message: string | null,
    readonly custom: CustomModel | null,
    readonly card: CardModel | null,
    readonly button: ButtonModel[] | null,
  ) {}

  /**
   * The text is read as a whole: if the card, the label or one button throws, no MessageDataModel
   * comes out, even when `message` itself was fine.
   */
  static fromJson(j: StdMap): MessageDataModel {
    return new MessageDataModel(
      readString(j, 'imgUrl'),
      readString(j, 'message'),
      readRecord(j, 'custom', CustomModel.fromJson),
      readRecord(j, 'card', CardModel.fromJson),
      readRecordList(j, 'button', ButtonModel.fromJson),
    );
  }

  /** None for an empty text, a text that is not a JSON object, or one that does not read. */
  static fromString(text: string | null | undefined): MessageDataModel | null {
    // Returns before parsing, so an absent text does not go through the exception path below.
    if (text === null || text === undefined || text === '') return null;
    try {
      // All three steps sit inside the `try`: the parse, the check for a map and the field reads.
      // For example, `{oops` fails in the parse and ends as null.
      return MessageDataModel.fromJson(asMap(parseJson(text)));
    } catch {
      // The error is dropped, so a caller cannot tell unreadable content from content that was not
      // sent.
      return null;
    }
  }
}

/**
 * `data` is kept here as the raw text, so reading a group does not fail because of malformed JSON
 * inside its last message.
 */
export class LastMsgModel {
  constructor(
    readonly title: string | null,
    readonly msgBody: string | null,
    readonly updatedTime: number | null,
    readonly msgKey: string | null,
    readonly msgId: string | null,
    readonly data: string | null,
  ) {}

  static fromJson(j: StdMap): LastMsgModel {
    return new LastMsgModel(
      readString(j, 'title'),
      readString(j, 'msgBody'),
      readInt(j, 'updatedTime'),
      readString(j, 'msgKey'),
      readString(j, 'msgId'),
      readString(j, 'data'),
    );
  }

  /**
   * Null fields are written as null instead of being left out, so the key set is the same for
   * every record.
   */
  toJson(): JsonObject {
    return {
      title: this.title,
      msgBody: this.msgBody,
      updatedTime: this.updatedTime,
      msgKey: this.msgKey,
      msgId: this.msgId,
      data: this.data,
    };
  }
}

/** One message group: one tab of the page. */
export class MessageGroupModel {
  /**
   * Fifteen positional parameters, many of the same type, so `fromJson` must pass them in exactly
   * this order; the compiler would not notice two swapped texts. The two `markUnread` fields are
   * writable so that a group can be marked read in place.
   */
  constructor(
    readonly groupId: string | null,
    readonly dealMsgReadType: number | null,
    readonly userId: string | null,
    readonly appId: string | null,
    readonly groupLink: string | null,
    readonly sort: number | null,
    readonly title: string | null,
    readonly groupIcon: string | null,
    public markUnreadContent: string | null,
    public markUnreadType: number | null,
    readonly chatId: string | null,
    readonly iconUrl: string | null,
    readonly iconHitUrl: string | null,
    readonly cardType: number | null,
    readonly lastMsg: LastMsgModel | null,
  ) {}

  /**
   * `groupId` and `appId` go through `readId` and are kept as text, because a JavaScript number
   * cannot hold every integer above 2^53 exactly. `userId` and `chatId` are read as plain strings.
   */
  static fromJson(j: StdMap): MessageGroupModel {
    return new MessageGroupModel(
      readId(j, 'groupId'),
      readInt(j, 'dealMsgReadType'),
      readString(j, 'userId'),
      readId(j, 'appId'),
      readString(j, 'groupLink'),
      readInt(j, 'sort'),
      readString(j, 'title'),
      readString(j, 'groupIcon'),
      readString(j, 'markUnreadContent'),
      readInt(j, 'markUnreadType'),
      readString(j, 'chatId'),
      readString(j, 'iconUrl'),
      readString(j, 'iconHitUrl'),
      readInt(j, 'cardType'),
      readRecord(j, 'lastMsg', LastMsgModel.fromJson),
    );
  }

  /**
   * `idToJson` undoes `readId` for the two ids, so add it for any further field read that way. A
   * missing `lastMsg` is written as null, since `?.` alone would leave undefined.
   */
  toJson(): JsonObject {
    return {
      groupId: idToJson(this.groupId),
      dealMsgReadType: this.dealMsgReadType,
      userId: this.userId,
      appId: idToJson(this.appId),
      groupLink: this.groupLink,
      sort: this.sort,
      title: this.title,
      groupIcon: this.groupIcon,
      markUnreadContent: this.markUnreadContent,
      markUnreadType: this.markUnreadType,
      chatId: this.chatId,
      iconUrl: this.iconUrl,
      iconHitUrl: this.iconHitUrl,
      cardType: this.cardType,
      lastMsg: this.lastMsg?.toJson() ?? null,
    };
  }
}

/** One message of a group. */
export class MessageModel {
  /**
   * The order matters here as it does for MessageGroupModel, but differs from it: `appId` comes
   * first and `markUnreadType` stands before `markUnreadContent`.
   */
  constructor(
    readonly appId: string | null,
    readonly groupId: string | null,
    readonly userId: string | null,
    readonly msgId: string | null,
    readonly title: string | null,
    readonly msgBody: string | null,
    readonly data: string | null,
    readonly msgLink: string | null,
    public markUnreadType: number | null,
    public markUnreadContent: string | null,
    readonly msgType: string | null,
    readonly msgSendTime: number | null,
    readonly daysAgo: number | null,
    readonly cardType: number | null,
    readonly dividingLine: string | null,
  ) {}

  /**
   * One field that throws loses the whole message, and the error goes on to whoever is reading the
   * list.
   */
  static fromJson(j: StdMap): MessageModel {
    return new MessageModel(
      readId(j, 'appId'),
      readId(j, 'groupId'),
      readString(j, 'userId'),
      readString(j, 'msgId'),
      readString(j, 'title'),
      readString(j, 'msgBody'),
      readString(j, 'data'),
      readString(j, 'msgLink'),
      readInt(j, 'markUnreadType'),
      readString(j, 'markUnreadContent'),
      readString(j, 'msgType'),
      readInt(j, 'msgSendTime'),
      readInt(j, 'daysAgo'),
      readInt(j, 'cardType'),
      readString(j, 'dividingLine'),
    );
  }

  /**
   * Writes the current unread marks, so a message marked read after loading is written with its
   * changed values, not those the server sent.
   */
  toJson(): JsonObject {
    return {
      appId: idToJson(this.appId),
      groupId: idToJson(this.groupId),
      userId: this.userId,
      msgId: this.msgId,
      title: this.title,
      msgBody: this.msgBody,
      data: this.data,
      msgLink: this.msgLink,
      markUnreadType: this.markUnreadType,
      markUnreadContent: this.markUnreadContent,
      msgType: this.msgType,
      msgSendTime: this.msgSendTime,
      daysAgo: this.daysAgo,
      cardType: this.cardType,
      dividingLine: this.dividingLine,
    };
  }
}

/** The display record of one row. */
export interface MessageItem {
  readonly id: string;
  readonly iconUrl: string | null;
  /**
   * `name`, `content` and `time` cannot be null, unlike the message fields behind them, so whoever
   * builds a row must put in a text for missing values.
   */
  readonly name: string;
  readonly content: string;
  /**
   * Finished display text such as "3分钟前", not a timestamp; it does not move on by itself and has
   * to be built again to stay current.
   */
  readonly time: string;
  readonly unreadType: number | null;
  readonly unreadContent: string | null;
  readonly data: MessageDataModel | null;
  readonly msgLink: string | null;
  readonly dividingLine: string | null;
}

/** The row's debug map, in the record's key order; the fields no row fills are null. */
export function messageItemToJson(m: MessageItem): JsonObject {
  // Leaves out `data`, `msgLink` and `dividingLine`, so a row cannot be restored from this map.
  return {
    id: m.id,
    avatar: null,
    iconUrl: m.iconUrl,
    name: m.name,
    content: m.content,
    time: m.time,
    unreadType: m.unreadType,
    unreadContent: m.unreadContent,
    carInfo: null,
    price: null,
    countdown: null,
    actions: null,
    categoryId: null,
  };
}

/** The display record of one tab. */
export interface McCategory {
  /**
   * The group id as text: a group sent with the number 10 has the id "10" here.
   */
  readonly id: string;
  readonly title: string;
  readonly iconUrl: string;
  readonly iconHitUrl: string | null;
  readonly cardType: number | null;
  /**
   * Null and an empty text differ: null means there is no card text to show, while a large card
   * whose data does not parse gives an empty text.
   */
  readonly lastMsgText: string | null;
  readonly lastMsgImage: string | null;
  readonly unreadType: number | null;
  readonly unreadContent: string | null;
}

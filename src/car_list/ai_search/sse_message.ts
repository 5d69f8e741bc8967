import { parseJson } from '../../platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { textForm } from '../../bridge/utils/text_form';
import { JsonReadError, readId, readInt, readRecordList, readString } from '../../bridge/utils/json_read';

/** The kind of one AI stream message; consumers branch on the order. */
export enum MessageType {
  RECEIVED,
  STARTTHINKING,
  THINK,
  STARTREPLY,
  TEXT,
  AI_SEARCH_CLUE_INFO_LIST,
  ERROR,
  FINISH,
  unknown,
}

/** The name of a message type as the server writes it ("unknown" for the catch-all). */
export function messageTypeName(t: MessageType): string {
  return MessageType[t];
}

/** "MessageType." followed by the name. */
export function messageTypeText(t: MessageType): string {
  return `MessageType.${messageTypeName(t)}`;
}

const kNames: ReadonlyArray<readonly [string, MessageType]> = [
  ['RECEIVED', MessageType.RECEIVED],
  ['STARTTHINKING', MessageType.STARTTHINKING],
  ['THINK', MessageType.THINK],
  ['STARTREPLY', MessageType.STARTREPLY],
  ['TEXT', MessageType.TEXT],
  ['AI_SEARCH_CLUE_INFO_LIST', MessageType.AI_SEARCH_CLUE_INFO_LIST],
  ['ERROR', MessageType.ERROR],
  ['FINISH', MessageType.FINISH],
];

/** One car named by a car-list message: only its clue id, kept as decimal digits. */
export class CarDetailInfo {
  constructor(readonly clueId: string) {}

  static fromJson(json: StdMap): CarDetailInfo {
    const id = readId(json, 'clue_id');
    if (id === null) throw new JsonReadError(['clue_id'], 'integer', json['clue_id']);
    return new CarDetailInfo(id);
  }
}

/** A message whose "messageType" is not a text (or null) cannot be read at all. */
class MessageFormatError extends TypeError {
  override name = 'MessageFormatError';
}

/** One message of the AI search stream. The derived values read the content on every access. */
export class SSEMessage {
  constructor(
    readonly type: MessageType,
    /** The decoded "content" member as it came; null when absent. */
    readonly content: StdValue,
  ) {}

  private get contentMap(): StdMap | null {
    return isStdMap(this.content) ? this.content : null;
  }

  get text(): string | null {
    const m = this.contentMap;
    return m ? readString(m, 'text') : null;
  }

  get tts(): string | null {
    const m = this.contentMap;
    return m ? readString(m, 'tts') : null;
  }

  get code(): number | null {
    const m = this.contentMap;
    return m ? readInt(m, 'code') : null;
  }

  get errorCode(): string | null {
    const c = this.code;
    return c === null ? null : String(c);
  }

  get carDetailList(): CarDetailInfo[] | null {
    const m = this.contentMap;
    return m ? readRecordList(m, 'carDetailList', CarDetailInfo.fromJson) : null;
  }

  /** Never throws: a member of another kind than its reader expects prints in its text form. */
  toString(): string {
    const m = this.contentMap;
    const member = (key: string) => textForm(m?.[key]);
    return `SSEMessage(type: ${messageTypeText(this.type)}, text: ${member('text')}, code: ${member('code')})`;
  }

  /** One data payload to its messages, in order. Never throws; nothing readable gives []. */
  static parseMulti(payload: string): SSEMessage[] {
    if (payload === '') return [];
    try {
      const decoded = parseJson(payload);
      if (Array.isArray(decoded)) return SSEMessage.walkArray(decoded);
      if (isStdMap(decoded)) {
        const one = SSEMessage._parseSingle(decoded);
        return one ? [one] : [];
      }
      return [];
    } catch {
      // Not one JSON value (e.g. two objects back to back) or a malformed element: scan for objects.
      return SSEMessage._parseMultiByBrace(payload);
    }
  }

  private static walkArray(list: StdValue[]): SSEMessage[] {
    const out: SSEMessage[] = [];
    for (const e of list) {
      if (!isStdMap(e)) throw new MessageFormatError('array element is not an object');
      const m = SSEMessage._parseSingle(e);
      if (m) out.push(m);
    }
    return out;
  }

  /** A decoded object to its message; none without a "messageType". */
  static _parseSingle(json: StdMap): SSEMessage | null {
    const name = json['messageType'];
    if (name === undefined || name === null) return null;
    if (typeof name !== 'string') throw new MessageFormatError('messageType is not a text');
    const content = json['content'];
    return new SSEMessage(SSEMessage._parseMessageType(name), content === undefined ? null : content);
  }

  /** Exact, case-sensitive; anything else is `unknown`. */
  static _parseMessageType(name: string): MessageType {
    for (const [n, t] of kNames) if (n === name) return t;
    return MessageType.unknown;
  }

  /**
   * Top-level "{…}" spans, each read as one message. The scan does not know JSON strings, so a brace
   * inside a text shifts the count, and a "}" before any "{" takes the depth below zero.
   */
  static _parseMultiByBrace(payload: string): SSEMessage[] {
    const out: SSEMessage[] = [];
    let depth = 0;
    let start = -1;
    for (let i = 0; i < payload.length; i++) {
      const c = payload.charCodeAt(i);
      if (c === 0x7b) {
        depth += 1;
        if (start < 0) start = i;
      } else if (c === 0x7d) {
        if (depth === 1 && start >= 0) {
          const m = SSEMessage.spanMessage(payload.slice(start, i + 1));
          if (m) out.push(m);
          start = -1;
        }
        depth -= 1;
      }
    }
    return out;
  }

  private static spanMessage(span: string): SSEMessage | null {
    try {
      const decoded = parseJson(span);
      return isStdMap(decoded) ? SSEMessage._parseSingle(decoded) : null;
    } catch {
      return null;
    }
  }
}

/*
 * Turns the two AI replies into typed records and back into plain JSON. Each fromJson starts from
 * an empty record and fills it field by field through the shared readers, handing nested maps and
 * lists to the fromJson of the record they hold. Going back, toJson walks the same tree, so the
 * outer records depend on the inner ones in both directions. A field added to a record therefore
 * has to appear in its declaration, its fromJson and its toJson.
 */
import {
  listToJson,
  readInt,
  readRecord,
  readRecordList,
  readString,
  readStringList,
  type JsonObject,
} from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';

// The AI mode's two replies: the page configuration ("/api/external/agent/get_ai_search_config")
// and the associative questions ("/api/external/agent/get_ai_search_suggestion"). Parsing is strict,
// nothing is converted; toJson writes every key, nulls included. Every record can be made empty.

abstract class AiRecord {
  abstract toJson(): JsonObject;
  /**
   * JSON.stringify looks for this exact name, so a record can be passed to it directly, also when
   * nested in other data.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One rotating hint of the AI input. */
export class TextInfo extends AiRecord {
  /**
   * Starts as null rather than undefined: JSON.stringify drops undefined values, and the key would
   * vanish from the output.
   */
  text: string | null = null;
  postback: string | null = null;

  static fromJson(map: StdMap): TextInfo {
    const r = new TextInfo();
    r.text = readString(map, 'text');
    r.postback = readString(map, 'postback');
    return r;
  }

  toJson(): JsonObject {
    return { text: this.text, postback: this.postback };
  }
}

/**
 * One button of the AI input. Its type is text, unlike the numeric type of a hot question tag.
 */
export class ButtonInfo extends AiRecord {
  text: string | null = null;
  type: string | null = null;
  icon: string | null = null;

  static fromJson(map: StdMap): ButtonInfo {
    const r = new ButtonInfo();
    r.text = readString(map, 'text');
    r.type = readString(map, 'type');
    r.icon = readString(map, 'icon');
    return r;
  }

  toJson(): JsonObject {
    return { text: this.text, type: this.type, icon: this.icon };
  }
}

/** What the AI input shows. */
export class SearchInfo extends AiRecord {
  textInfoList: TextInfo[] | null = null;
  buttonInfoList: ButtonInfo[] | null = null;
  leftIcon: string | null = null;

  static fromJson(map: StdMap): SearchInfo {
    const r = new SearchInfo();
    // The static method is passed without its class, which works because it creates the record by
    // class name and does not use "this". A fromJson relying on "this" would break here.
    r.textInfoList = readRecordList(map, 'textInfoList', TextInfo.fromJson);
    r.buttonInfoList = readRecordList(map, 'buttonInfoList', ButtonInfo.fromJson);
    r.leftIcon = readString(map, 'leftIcon');
    return r;
  }

  toJson(): JsonObject {
    // Both lists hold records, so they go through listToJson to have their entries turned into
    // plain objects as well.
    return {
      textInfoList: listToJson(this.textInfoList),
      buttonInfoList: listToJson(this.buttonInfoList),
      leftIcon: this.leftIcon,
    };
  }
}

/** One hot question tag. */
export class GuessInfo extends AiRecord {
  text: string | null = null;
  label: string | null = null;
  postback: string | null = null;
  type: number | null = null;

  static fromJson(map: StdMap): GuessInfo {
    const r = new GuessInfo();
    r.text = readString(map, 'text');
    r.label = readString(map, 'label');
    r.postback = readString(map, 'postback');
    // Read as an integer, whereas the type of a button is read as a string.
    r.type = readInt(map, 'type');
    return r;
  }

  toJson(): JsonObject {
    return { text: this.text, label: this.label, postback: this.postback, type: this.type };
  }
}

/** One suggested question. */
export class SuggestInfo extends AiRecord {
  text: string | null = null;
  leftIcon: string | null = null;
  rightIcon: string | null = null;
  postback: string | null = null;

  static fromJson(map: StdMap): SuggestInfo {
    const r = new SuggestInfo();
    r.text = readString(map, 'text');
    r.leftIcon = readString(map, 'leftIcon');
    r.rightIcon = readString(map, 'rightIcon');
    r.postback = readString(map, 'postback');
    return r;
  }

  toJson(): JsonObject {
    return { text: this.text, leftIcon: this.leftIcon, rightIcon: this.rightIcon, postback: this.postback };
  }
}

/** The AI page configuration. */
export class AiSearchPageModel extends AiRecord {
  searchInfo: SearchInfo | null = null;
  guessInfo: GuessInfo[] | null = null;
  suggestInfo: SuggestInfo[] | null = null;
  /**
   * The titles of the two tabs, first and second in this order; the page shows an empty title for
   * null.
   */
  guessInfoTitle: string | null = null;
  askedRecentlyTitle: string | null = null;

  static fromJson(map: StdMap): AiSearchPageModel {
    const r = new AiSearchPageModel();
    // A single nested record, so readRecord is used here and readRecordList for the lists that
    // follow.
    r.searchInfo = readRecord(map, 'searchInfo', SearchInfo.fromJson);
    r.guessInfo = readRecordList(map, 'guessInfo', GuessInfo.fromJson);
    r.suggestInfo = readRecordList(map, 'suggestInfo', SuggestInfo.fromJson);
    r.guessInfoTitle = readString(map, 'guessInfoTitle');
    r.askedRecentlyTitle = readString(map, 'askedRecentlyTitle');
    return r;
  }

  toJson(): JsonObject {
    // The optional call gives undefined for a missing searchInfo, and the fallback turns that into
    // null so that the key is still written.
    return {
      searchInfo: this.searchInfo?.toJson() ?? null,
      guessInfo: listToJson(this.guessInfo),
      suggestInfo: listToJson(this.suggestInfo),
      guessInfoTitle: this.guessInfoTitle,
      askedRecentlyTitle: this.askedRecentlyTitle,
    };
  }
}

/**
 * Data that accompanies the associative questions as a whole, held once per reply and not per
 * question.
 */
export class ExtraInfo extends AiRecord {
  keyword: string | null = null;
  sid: string | null = null;
  recommend: number | null = null;

  static fromJson(map: StdMap): ExtraInfo {
    const r = new ExtraInfo();
    r.keyword = readString(map, 'keyword');
    r.sid = readString(map, 'sid');
    r.recommend = readInt(map, 'recommend');
    return r;
  }

  toJson(): JsonObject {
    return { keyword: this.keyword, sid: this.sid, recommend: this.recommend };
  }
}

/** One associative question for the typed text. */
export class SuggestionInfo extends AiRecord {
  text: string | null = null;
  minorId: string | null = null;
  tagId: string | null = null;
  /**
   * The one list of plain strings among these records, which is why it needs no fromJson of its
   * own.
   */
  tags: string[] | null = null;
  /**
   * Travels with the question: tapping a row whose postback is "pb" asks its text with { postback:
   * 'pb' } as extra data.
   */
  postback: string | null = null;

  static fromJson(map: StdMap): SuggestionInfo {
    const r = new SuggestionInfo();
    r.text = readString(map, 'text');
    r.minorId = readString(map, 'minorId');
    r.tagId = readString(map, 'tagId');
    r.tags = readStringList(map, 'tags');
    r.postback = readString(map, 'postback');
    return r;
  }

  toJson(): JsonObject {
    // The tags are copied, so changing the JSON afterwards leaves the record alone. A null list
    // stays null instead of becoming an empty one.
    return {
      text: this.text,
      minorId: this.minorId,
      tagId: this.tagId,
      tags: this.tags === null ? null : [...this.tags],
      postback: this.postback,
    };
  }
}

/** The associative questions for the text typed in AI mode. */
export class AiSearchAssiciativeModel extends AiRecord {
  /**
   * Null and an empty list mean the same to the page, which shows its tabs in both cases; a single
   * entry is enough to replace them.
   */
  suggestions: SuggestionInfo[] | null = null;
  extrainfo: ExtraInfo | null = null;

  static fromJson(map: StdMap): AiSearchAssiciativeModel {
    const r = new AiSearchAssiciativeModel();
    r.suggestions = readRecordList(map, 'suggestions', SuggestionInfo.fromJson);
    r.extrainfo = readRecord(map, 'extrainfo', ExtraInfo.fromJson);
    return r;
  }

  toJson(): JsonObject {
    // Both keys are written even for an empty record, which gives { suggestions, extrainfo } with
    // extrainfo null.
    return { suggestions: listToJson(this.suggestions), extrainfo: this.extrainfo?.toJson() ?? null };
  }
}

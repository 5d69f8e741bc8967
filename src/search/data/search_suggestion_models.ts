/*
 * Turns the data object of a suggestion reply into typed records and back into plain JSON. Parsing
 * runs from the top down: the reply's fromJson hands the row parser to readRecordList, and a row
 * does the same with the parser for its tag words. An error that leaves the outermost fromJson is
 * caught in SearchService, which then answers null for the whole reply. Fields start as null, so a
 * reply built with new and never filled serves as an empty one.
 */
import {
  listToJson,
  readBool,
  readInt,
  readRecordList,
  readString,
  type JsonObject,
  readId,
  idToJson,
} from '../../bridge/utils/json_read';
import { textForm } from '../../bridge/utils/text_form';
import type { StdMap } from '../../platform/value';

// The reply of "/car-source/search/suggestion": what the typed text may mean. Strict parsing; the
// server's "mtiAction" alone takes any value and is held as its text form.

/** A tag word of a keyword row. */
export class VXCSuggestionWord {
  text: string | null = null;
  url: string | null = null;
  suggestion_type: number | null = null;
  hidden: boolean | null = null;

  /**
   * Names the class instead of using this, because the method is handed to readRecordList as a
   * bare function; the other two fromJson methods are passed on the same way and depend on the
   * same rule.
   */
  static fromJson(map: StdMap): VXCSuggestionWord {
    const r = new VXCSuggestionWord();
    r.text = readString(map, 'text');
    r.url = readString(map, 'url');
    r.suggestion_type = readInt(map, 'suggestion_type');
    r.hidden = readBool(map, 'hidden');
    return r;
  }

  toJson(): JsonObject {
    return { text: this.text, url: this.url, suggestion_type: this.suggestion_type, hidden: this.hidden };
  }

  /**
   * JSON.stringify calls a method of exactly this name and serializes what it returns, so a record
   * can sit inside a larger object without a toJson call by hand.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One suggestion row; its kind is `tabType`. */
export class VXCSearchSuggestionItem {
  searchKeyworld: string | null = null;
  text: string | null = null;
  tags: VXCSuggestionWord[] | null = null;
  suggestionType: number | null = null;
  url: string | null = null;
  tabType: number | null = null;
  imageUrl: string | null = null;
  flagShipStoreIcon: string | null = null;
  textAfterIcon: string | null = null;
  buttonText: string | null = null;
  storeId: string | null = null;
  buttonBorderColor: string | null = null;
  mtiAction: string | null = null;

  static fromJson(map: StdMap): VXCSearchSuggestionItem {
    const r = new VXCSearchSuggestionItem();
    r.searchKeyworld = readString(map, 'searchKeyworld');
    r.text = readString(map, 'text');
    r.tags = readRecordList(map, 'tags', VXCSuggestionWord.fromJson);
    r.suggestionType = readInt(map, 'suggestionType');
    r.url = readString(map, 'url');
    r.tabType = readInt(map, 'tabType');
    r.imageUrl = readString(map, 'imageUrl');
    r.flagShipStoreIcon = readString(map, 'flagShipStoreIcon');
    r.textAfterIcon = readString(map, 'textAfterIcon');
    r.buttonText = readString(map, 'buttonText');
    // The id is held as text but has its own pair of helpers, readId here and idToJson in toJson;
    // the two must stay matched.
    r.storeId = readId(map, 'storeId');
    r.buttonBorderColor = readString(map, 'buttonBorderColor');
    const action = map.mtiAction;
    // Only an absent or null action becomes null. Values such as 0, false or an empty string still
    // go through textForm, which a plain truthiness check would skip.
    r.mtiAction = action === undefined || action === null ? null : textForm(action);
    return r;
  }

  /** "tags" only when present; every other key always, unset ones as null. */
  toJson(): JsonObject {
    const out: JsonObject = { searchKeyworld: this.searchKeyworld, text: this.text };
    // Written between the two groups of keys so that "tags" follows "text" in the output. An empty
    // list still writes the key; only null leaves it out.
    if (this.tags !== null) out.tags = listToJson(this.tags);
    Object.assign(out, {
      suggestionType: this.suggestionType,
      url: this.url,
      tabType: this.tabType,
      imageUrl: this.imageUrl,
      flagShipStoreIcon: this.flagShipStoreIcon,
      textAfterIcon: this.textAfterIcon,
      buttonText: this.buttonText,
      storeId: idToJson(this.storeId),
      buttonBorderColor: this.buttonBorderColor,
      mtiAction: this.mtiAction,
    });
    return out;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The suggestion reply's data object. */
export class VXCSearchSuggestionResponseEntity {
  common: VXCSearchSuggestionItem[] | null = null;
  recommendId: string | null = null;
  recommend: string | null = null;
  jumpUrl: string | null = null;

  static fromJson(map: StdMap): VXCSearchSuggestionResponseEntity {
    const r = new VXCSearchSuggestionResponseEntity();
    r.common = readRecordList(map, 'common', VXCSearchSuggestionItem.fromJson);
    r.recommendId = readString(map, 'recommendId');
    r.recommend = readString(map, 'recommend');
    r.jumpUrl = readString(map, 'jumpUrl');
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // As with a row's tags, null drops the key, while an empty list is written.
    if (this.common !== null) out.common = listToJson(this.common);
    out.recommendId = this.recommendId;
    out.recommend = this.recommend;
    out.jumpUrl = this.jumpUrl;
    return out;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

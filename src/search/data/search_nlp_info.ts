/*
 * Turns the server's keyword analysis into a flat record and back. Fields start as null, fromJson
 * fills them through the typed readers, and toJson writes them out under the same key names. The
 * two ids that go through readId take a path of their own: text in memory, an integer in JSON, so
 * that long digits survive.
 */
import { readInt, readString, type JsonObject, readId, idToJson } from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';

/** What the server recognised in a keyword; every field nullable. */
export class SearchNlpInfo {
  keyWord: string | null = null;
  /**
   * Decimal text of an integer: the JSON value 15 is held as "15", and a JSON text "15" is refused
   * by readId.
   */
  brandId: string | null = null;
  brandName: string | null = null;
  brandUrl: string | null = null;
  tagId: string | null = null;
  tagName: string | null = null;
  tagUrl: string | null = null;
  jumpUrl: string | null = null;
  searchResultListUrl: string | null = null;
  keyWordJumpUrlType: string | null = null;
  unionId: string | null = null;
  unionName: string | null = null;
  trackerInfo: string | null = null;
  sourceFuelBrandZone: number | null = null;

  static fromJson(map: StdMap): SearchNlpInfo {
    const r = new SearchNlpInfo();
    r.keyWord = readString(map, 'keyWord');
    r.brandId = readId(map, 'brandId');
    r.brandName = readString(map, 'brandName');
    r.brandUrl = readString(map, 'brandUrl');
    r.tagId = readId(map, 'tagId');
    r.tagName = readString(map, 'tagName');
    r.tagUrl = readString(map, 'tagUrl');
    r.jumpUrl = readString(map, 'jumpUrl');
    r.searchResultListUrl = readString(map, 'searchResultListUrl');
    r.keyWordJumpUrlType = readString(map, 'keyWordJumpUrlType');
    // Read as plain text, unlike brandId and tagId, so no integer conversion applies in either
    // direction.
    r.unionId = readString(map, 'unionId');
    r.unionName = readString(map, 'unionName');
    r.trackerInfo = readString(map, 'trackerInfo');
    r.sourceFuelBrandZone = readInt(map, 'sourceFuelBrandZone');
    return r;
  }

  /** All fourteen keys in this order, nulls included. */
  toJson(): JsonObject {
    return {
      keyWord: this.keyWord,
      brandId: idToJson(this.brandId),
      brandName: this.brandName,
      brandUrl: this.brandUrl,
      tagId: idToJson(this.tagId),
      tagName: this.tagName,
      tagUrl: this.tagUrl,
      jumpUrl: this.jumpUrl,
      searchResultListUrl: this.searchResultListUrl,
      keyWordJumpUrlType: this.keyWordJumpUrlType,
      unionId: this.unionId,
      unionName: this.unionName,
      trackerInfo: this.trackerInfo,
      sourceFuelBrandZone: this.sourceFuelBrandZone,
    };
  }

  /**
   * JSON.stringify calls this name, so a nested record is written through idToJson as well.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

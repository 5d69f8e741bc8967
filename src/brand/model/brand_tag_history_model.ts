/*
 * Holds one entry of the brand history and converts it to and from JSON. The entry is flat: the
 * tag fields describe the series and the brand fields its brand, so it can be shown without
 * another lookup. fromJson and toJson use the same keys, and a new field has to be added to both
 * or it is lost on a save.
 */
import { readBool, readLenientString, readString, type JsonObject } from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';

/** One history entry: a series with its brand. Two entries are the same when their names are. */
export class BrandTagHistoryModel {
  tagId: string | null = null;
  tagValue: string | null = null;
  tagName: string | null = null;
  tagIcon: string | null = null;
  tagIconTm: string | null = null;
  brandIcon: string | null = null;
  brandName: string | null = null;
  brandId: string | null = null;
  brandFilterValue: string | null = null;
  jumpUrl: string | null = null;
  /** True for an entry converted from the older store. */
  isOldVersion: boolean | null = null;

  constructor(init: Partial<BrandTagHistoryModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: StdMap): BrandTagHistoryModel {
    const m = new BrandTagHistoryModel();
    m.tagId = readString(map, 'tagId');
    m.tagValue = readString(map, 'tagValue');
    m.tagName = readString(map, 'tagName');
    m.tagIcon = readString(map, 'tagIcon');
    m.tagIconTm = readString(map, 'tagIconTm');
    // The four brand fields go through the lenient reader, while the tag fields and the jump URL
    // use the plain one.
    m.brandIcon = readLenientString(map, 'brandIcon');
    m.brandName = readLenientString(map, 'brandName');
    m.brandId = readLenientString(map, 'brandId');
    m.brandFilterValue = readLenientString(map, 'brandFilterValue');
    m.jumpUrl = readString(map, 'jumpUrl');
    m.isOldVersion = readBool(map, 'isOldVersion');
    return m;
  }

  toJson(): JsonObject {
    return {
      tagId: this.tagId,
      tagValue: this.tagValue,
      tagName: this.tagName,
      tagIcon: this.tagIcon,
      tagIconTm: this.tagIconTm,
      brandIcon: this.brandIcon,
      brandName: this.brandName,
      brandId: this.brandId,
      brandFilterValue: this.brandFilterValue,
      jumpUrl: this.jumpUrl,
      isOldVersion: this.isOldVersion,
    };
  }

  /**
   * JSON.stringify looks for exactly this spelling, so an entry inside a list or another object is
   * also written through toJson.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

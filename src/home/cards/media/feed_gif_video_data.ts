/*
 * Holds one animated picture entry: fromJson fills a fresh record from the entry's map, toJson
 * writes the same fields back under the same keys, and the picture box's shape is derived from the
 * two sizes.
 */
import { readInt, readString, type JsonObject } from '../../../bridge/utils/json_read';
import type { StdMap } from '../../../platform/value';
import { HomeRecord } from '../../model/home_json_read';

/** The animated picture card's data, read from the feed entry's own map. */
export class FeedGifVideoData extends HomeRecord {
  itemType = 0;
  title: string | null = null;
  desc: string | null = null;
  jumpUrl: string | null = null;
  image: string | null = null;
  gifImage: string | null = null;
  leftImage: string | null = null;
  imageWidth: number | null = null;
  imageHeight: number | null = null;

  static fromJson(map: StdMap): FeedGifVideoData {
    const r = new FeedGifVideoData();
    // The one field with a default: a null from readInt becomes 0, whereas the others keep null,
    // so a missing value stays distinct from an empty text.
    r.itemType = readInt(map, 'itemType') ?? 0;
    r.title = readString(map, 'title');
    r.desc = readString(map, 'desc');
    r.jumpUrl = readString(map, 'jumpUrl');
    r.image = readString(map, 'image');
    r.gifImage = readString(map, 'gifImage');
    r.leftImage = readString(map, 'leftImage');
    r.imageWidth = readInt(map, 'imageWidth');
    r.imageHeight = readInt(map, 'imageHeight');
    return r;
  }

  toJson(): JsonObject {
    // Null fields are written as null, not left out. A new field has to be added here, in fromJson
    // and in toString alike.
    return {
      itemType: this.itemType,
      title: this.title,
      desc: this.desc,
      jumpUrl: this.jumpUrl,
      image: this.image,
      gifImage: this.gifImage,
      leftImage: this.leftImage,
      imageWidth: this.imageWidth,
      imageHeight: this.imageHeight,
    };
  }

  override toString(): string {
    return (
      `FeedGifVideoData{itemType: ${this.itemType}, title: ${this.title}, desc: ${this.desc}, ` +
      `jumpUrl: ${this.jumpUrl}, image: ${this.image}, gifImage: ${this.gifImage}, leftImage: ${this.leftImage}, ` +
      `imageWidth: ${this.imageWidth}, imageHeight: ${this.imageHeight}}`
    );
  }

  /** Width to height of the picture box; square without both sizes or with a side of 0 or less. */
  get aspectRatio(): number {
    const w = this.imageWidth;
    const h = this.imageHeight;
    // 300 by 200 gives 1.5. A height of 0 would give Infinity without the check, so it yields 1.
    return w !== null && h !== null && w > 0 && h > 0 ? w / h : 1;
  }
}

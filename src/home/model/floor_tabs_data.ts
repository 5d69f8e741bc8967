import { asMap, readRecord, readString, type JsonObject, type JsonValue } from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';
import { HomeRecord, readRecords, recordsToJson } from './home_json_read';

// The feed tabs under the floors: the data of the floor "infinite_scrolling_v3".

/** A tab's picture; every field a text. */
export class FloorTabsImageMap extends HomeRecord {
  url: string | null = null;
  width: string | null = null;
  height: string | null = null;

  static fromJson(map: StdMap | null): FloorTabsImageMap {
    const r = new FloorTabsImageMap();
    if (map === null) return r;
    r.url = readString(map, 'url');
    r.width = readString(map, 'width');
    r.height = readString(map, 'height');
    return r;
  }

  toJson(): JsonObject {
    return { url: this.url, width: this.width, height: this.height };
  }
}

/** One feed tab. */
export class FloorTabsItem extends HomeRecord {
  title: string | null = null;
  /** "6" marks a rank tab. */
  type: string | null = null;
  /** JSON "tag_ids": "-102" and "-103" the rank pages, "-104" to "-106" the assortment feed. */
  tagIds: string | null = null;
  tabId: string | null = null;
  otherFilter: string | null = null;
  sceneVal: string | null = null;
  /** "newEnv" marks the new-energy feed. */
  filterType: string | null = null;
  jumpUrl: string | null = null;
  imageMap: FloorTabsImageMap | null = null;

  static fromJson(map: StdMap | null): FloorTabsItem {
    const r = new FloorTabsItem();
    if (map === null) return r;
    r.title = readString(map, 'title');
    r.type = readString(map, 'type');
    r.tagIds = readString(map, 'tag_ids');
    r.tabId = readString(map, 'tabId');
    r.otherFilter = readString(map, 'otherFilter');
    r.sceneVal = readString(map, 'sceneVal');
    r.filterType = readString(map, 'filterType');
    r.jumpUrl = readString(map, 'jumpUrl');
    r.imageMap = readRecord(map, 'imageMap', FloorTabsImageMap.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      type: this.type,
      tag_ids: this.tagIds,
      tabId: this.tabId,
      otherFilter: this.otherFilter,
      sceneVal: this.sceneVal,
      filterType: this.filterType,
      jumpUrl: this.jumpUrl,
      imageMap: this.imageMap?.toJson() ?? null,
    };
  }
}

/** The feed tabs in order; none when "tabs" is missing or empty. */
export class FloorTabsData extends HomeRecord {
  tabs: FloorTabsItem[] | null = null;

  /** Takes the floor's data object (or nothing). */
  static fromJson(value: JsonValue): FloorTabsData {
    const r = new FloorTabsData();
    if (value === undefined || value === null) return r;
    r.tabs = readRecords(asMap(value), 'tabs', FloorTabsItem.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return { tabs: recordsToJson(this.tabs) };
  }
}

/*
 * Reads filter suggestions from JSON maps and writes them back. SuggestFilterListModel.fromJson
 * delegates the nested value to FilterValueModel and wraps the tracking map in TrackInfoModel,
 * whose keys are not fixed. toJson goes down the same tree, while getTrackingMap gives a flat text
 * view of the tracking entries alone.
 */
import { textForm } from '../../bridge/utils/text_form';
import type { StdMap } from '../../platform/value';
import { readInt, readMap, readRecord, readString, type JsonObject } from '../../bridge/utils/json_read';

/** The value a filter suggestion sets. */
export class FilterValueModel {
  name: string | null = null;
  value: string | null = null;
  icon: string | null = null;
  subTitle: string | null = null;
  jumpUrl: string | null = null;

  static fromJson(map: StdMap): FilterValueModel {
    const f = new FilterValueModel();
    f.name = readString(map, 'name');
    f.value = readString(map, 'value');
    f.icon = readString(map, 'icon');
    f.subTitle = readString(map, 'subTitle');
    f.jumpUrl = readString(map, 'jumpUrl');
    return f;
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      value: this.value,
      icon: this.icon,
      subTitle: this.subTitle,
      jumpUrl: this.jumpUrl,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** Extra tracking keys of a suggestion. */
export class TrackInfoModel {
  /**
   * Keeps a reference to the given map, so later changes to that map show up in both toJson and
   * getTrackingMap.
   */
  constructor(public trackInfo: StdMap | null = null) {}

  toJson(): JsonObject {
    // The spread makes a shallow copy: adding a key to the result leaves the model alone, but
    // nested objects stay shared. A null map gives an empty object.
    return { ...(this.trackInfo ?? {}) };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One associative filter suggestion of the list response ("suggestFilterList"). */
export class SuggestFilterListModel {
  type: number | null = null;
  order: number | null = null;
  fieldName: string | null = null;
  selectType: string | null = null;
  filterValue: FilterValueModel | null = null;
  trackInfo: TrackInfoModel | null = null;
  /** From "service_tracking_info"; passed through to tracking. */
  serviceTrackingInfo: string | null = null;

  static fromJson(map: StdMap): SuggestFilterListModel {
    const s = new SuggestFilterListModel();
    s.type = readInt(map, 'type');
    s.order = readInt(map, 'order');
    s.fieldName = readString(map, 'fieldName');
    s.selectType = readString(map, 'selectType');
    s.filterValue = readRecord(map, 'filterValue', FilterValueModel.fromJson);
    const track = readMap(map, 'trackInfo');
    // Null and empty stay apart: an empty map still gets a wrapper and is written back as an empty
    // object, while null leaves the key out.
    s.trackInfo = track === null ? null : new TrackInfoModel(track);
    s.serviceTrackingInfo = readString(map, 'service_tracking_info');
    return s;
  }

  /** The trackInfo entries with their values as text, for the suggestion views' events. */
  getTrackingMap(): Map<string, string> {
    const out = new Map<string, string>();
    // Both null levels, no wrapper and a wrapper around null, fall back to an empty object, so the
    // result is then an empty map.
    for (const [k, v] of Object.entries(this.trackInfo?.trackInfo ?? {})) out.set(k, textForm(v));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      type: this.type,
      order: this.order,
      fieldName: this.fieldName,
      selectType: this.selectType,
    };
    // The nested parts are added one by one because a null one must leave no key; the plain fields
    // are written even when null.
    if (this.filterValue !== null) out.filterValue = this.filterValue.toJson();
    out.service_tracking_info = this.serviceTrackingInfo;
    if (this.trackInfo !== null) out.trackInfo = this.trackInfo.toJson();
    return out;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

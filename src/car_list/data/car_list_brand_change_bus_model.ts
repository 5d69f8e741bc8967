import {
  asMap,
  nested,
  readList,
  readRecord,
  readString,
  type JsonObject,
} from '../../bridge/utils/json_read';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import type { FilterParamsView } from './n_value';

/** A map with text keys read from route arguments; its keys never reach a prototype. */
export type RouteArgMap = Record<string, unknown>;

const kNoValue = Symbol('no JSON');

function isPlainMap(v: unknown): v is object {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
}

// Keys such as "__proto__" or "constructor" stay plain entries: the copy has no prototype.
function copyWithTextKeys(v: object): RouteArgMap {
  const out = Object.create(null) as RouteArgMap;
  const entries = v instanceof Map ? [...(v as Map<unknown, unknown>).entries()] : Object.entries(v);
  for (const [k, value] of entries) out[textForm(k)] = value;
  return out;
}

/** A map with text keys as it is; another map (a `Map`, a class instance) copied; else none. */
export function textKeyMapOf(v: unknown): RouteArgMap | null {
  if (!isPlainMap(v)) return null;
  if (v instanceof Map) return copyWithTextKeys(v);
  const proto = Object.getPrototypeOf(v) as unknown;
  // Maps the app built itself and decoded JSON keep their object; anything else is copied.
  if (proto === null || proto === Object.prototype) return v as RouteArgMap;
  return copyWithTextKeys(v);
}

function decodeJson(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return kNoValue;
  }
}

// A JSON value put into an app URL's query is percent-encoded; the router hands it on undecoded.
function percentDecodedOnce(text: string): string | null {
  if (!text.includes('%')) return null;
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** One chosen brand, series, year or model handed to the brand selection pages. */
export class FilterModel {
  filterId: string | null = null;
  /** In records built from a selection: the field name ("minor", "tag", "car_year", "vehicle"). */
  filterNames: string | null = null;
  /** The value of one choice. */
  filterValue: string | null = null;

  constructor(
    init: { filterId?: string | null; filterNames?: string | null; filterValue?: string | null } = {},
  ) {
    this.filterId = init.filterId ?? null;
    this.filterNames = init.filterNames ?? null;
    this.filterValue = init.filterValue ?? null;
  }

  /** "filterId", "filterNames" and "filterValue", each text or none; another type throws. */
  static fromJson(map: StdMap): FilterModel {
    return new FilterModel({
      filterId: readString(map, 'filterId'),
      filterNames: readString(map, 'filterNames'),
      filterValue: readString(map, 'filterValue'),
    });
  }

  toJson(): JsonObject {
    return { filterId: this.filterId, filterNames: this.filterNames, filterValue: this.filterValue };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

function wholeValue(params: FilterParamsView, field: string): FilterModel | null {
  if (!params.has(field)) return null;
  const entry = params.get(field) ?? null;
  return entry === null
    ? new FilterModel()
    : new FilterModel({ filterNames: field, filterValue: entry.value });
}

// One element per chosen value; names and values pair up to the shorter list.
function perChoice(params: FilterParamsView, field: string): FilterModel[] | null {
  const entry = params.get(field) ?? null;
  if (entry === null) return null;
  const names = entry.name === null ? [] : entry.name.split(',');
  const values = entry.value === null ? [] : entry.value.split(',');
  const n = Math.min(names.length, values.length);
  const out: FilterModel[] = [];
  for (let i = 0; i < n; i++) out.push(new FilterModel({ filterNames: field, filterValue: values[i] }));
  return out;
}

function filterList(map: StdMap, key: string): FilterModel[] | null {
  const list = readList(map, key);
  if (list === null) return null;
  return nested(key, () => list.map((e, i) => nested(i, () => FilterModel.fromJson(asMap(e)))));
}

// The JSON object of the text, or one inside other text (e.g. still wrapped in quotes).
function mapInText(text: string): RouteArgMap | null {
  const whole = CarListBrandChangeBusModel._tryDecodeJsonMap(text);
  if (whole) return whole;
  const first = text.indexOf('{');
  const last = text.lastIndexOf('}');
  return first >= 0 && first < last
    ? CarListBrandChangeBusModel._tryDecodeJsonMap(text.slice(first, last + 1))
    : null;
}

/** What the car list hands to the brand, series and model selection: the choices already made. */
export class CarListBrandChangeBusModel {
  brandValue: FilterModel | null = null;
  tagValue: FilterModel | null = null;
  yearValue: FilterModel[] | null = null;
  vehicleValue: FilterModel[] | null = null;
  /** Who opens the selection ("list-" + the page state's identity hash). */
  source: string | null = null;
  jumpUrl: string | null = null;

  /** The record of a selection; source and jumpUrl are the caller's to set. */
  static mapNValueMapToObject(params: FilterParamsView): CarListBrandChangeBusModel {
    const m = new CarListBrandChangeBusModel();
    m.brandValue = wholeValue(params, 'minor');
    m.tagValue = wholeValue(params, 'tag');
    m.yearValue = perChoice(params, 'car_year');
    m.vehicleValue = perChoice(params, 'vehicle');
    return m;
  }

  /** The opener's choice as a brand page reads it from "params"; a value of another shape throws. */
  static fromJson(map: StdMap): CarListBrandChangeBusModel {
    const m = new CarListBrandChangeBusModel();
    m.brandValue = readRecord(map, 'brandValue', FilterModel.fromJson);
    m.tagValue = readRecord(map, 'tagValue', FilterModel.fromJson);
    m.yearValue = filterList(map, 'yearValue');
    m.vehicleValue = filterList(map, 'vehicleValue');
    m.source = readString(map, 'source');
    return m;
  }

  /** The "params" object of a brand page's route arguments: a map, or JSON text, possibly encoded. */
  static routeParamsFromArgs(args: RouteArgMap | null | undefined): RouteArgMap | null {
    if (!args) return null;
    const value = args.params;
    if (value === undefined || value === null) return null;
    const map = textKeyMapOf(value);
    if (map) return map;
    const text = textForm(value);
    if (text === '') return null;
    const decoded = percentDecodedOnce(text);
    return mapInText(text) ?? (decoded === null ? null : mapInText(decoded));
  }

  /** The choice the opener handed in, or none when "params" is missing or not of the expected shape. */
  static fromRouteArgs(args: RouteArgMap | null | undefined): CarListBrandChangeBusModel | null {
    const params = CarListBrandChangeBusModel.routeParamsFromArgs(args);
    if (!params) return null;
    try {
      return CarListBrandChangeBusModel.fromJson(params as StdMap);
    } catch {
      return null;
    }
  }

  /** The opener's other filters: "filterObject" of the arguments, else the one inside "params". */
  static filterObjectFromRouteArgs(args: RouteArgMap | null | undefined): RouteArgMap | null {
    if (!args) return null;
    const top = CarListBrandChangeBusModel._tryFilterObject(args.filterObject);
    if (top) return top;
    const params = CarListBrandChangeBusModel.routeParamsFromArgs(args);
    return params ? CarListBrandChangeBusModel._tryFilterObject(params.filterObject) : null;
  }

  /** The JSON object in `text`, or none. */
  static _tryDecodeJsonMap(text: string): RouteArgMap | null {
    const v = decodeJson(text);
    return v === kNoValue ? null : textKeyMapOf(v);
  }

  /** A non-empty map with text keys, from a map or from JSON text (possibly encoded), or none. */
  static _tryFilterObject(value: unknown): RouteArgMap | null {
    if (value === undefined || value === null) return null;
    let map = textKeyMapOf(value);
    if (!map && typeof value === 'string') map = CarListBrandChangeBusModel.jsonMapOfRouteText(value);
    return map && Object.keys(map).length > 0 ? map : null;
  }

  /** The JSON object of a route argument's text, also when a URL carried it percent-encoded. */
  static jsonMapOfRouteText(text: string): RouteArgMap | null {
    if (text === '') return null;
    const map = CarListBrandChangeBusModel._tryDecodeJsonMap(text);
    if (map) return map;
    const decoded = percentDecodedOnce(text);
    return decoded === null ? null : CarListBrandChangeBusModel._tryDecodeJsonMap(decoded);
  }

  toJson(): JsonObject {
    return {
      brandValue: this.brandValue === null ? null : this.brandValue.toJson(),
      tagValue: this.tagValue === null ? null : this.tagValue.toJson(),
      vehicleValue: this.vehicleValue === null ? null : this.vehicleValue.map((f) => f.toJson()),
      yearValue: this.yearValue === null ? null : this.yearValue.map((f) => f.toJson()),
      source: this.source,
      jumpUrl: this.jumpUrl,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

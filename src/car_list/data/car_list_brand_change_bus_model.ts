import type { JsonObject } from '../../bridge/utils/json_read';
import type { FilterParamsView } from './n_value';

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

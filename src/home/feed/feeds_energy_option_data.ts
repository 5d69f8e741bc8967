/*
 * Turns a decoded JSON map into a tree of filter options and back. The list of the outer record
 * goes through items, which builds each element with EnergyOptionItem.fromJson, and that calls
 * items again for childFilter, so options can nest. Absent and null values become undefined, while
 * a value of the wrong type throws a TypeError that abandons the whole parse.
 */
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { textForm, typeName } from '../../bridge/utils/text_form';

// Stand-in for the home feed's new-energy options until the feed pages land: the record and its
// parse, nothing of the feed itself.

function text(j: StdMap, key: string): string | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  // An empty string passes this check and is kept as it is; only null and undefined count as
  // absent.
  if (typeof v !== 'string') throw new TypeError(`"${key}" is ${typeName(v)}, not text`);
  return v;
}

function items(j: StdMap, key: string): EnergyOptionItem[] | undefined {
  const v: StdValue | undefined = j[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is ${typeName(v)}, not a list`);
  // An empty list reads the same as a missing key, so a list returned from here has at least one
  // element.
  if (v.length === 0) return undefined;
  return v.map((e) => {
    if (!isStdMap(e)) throw new TypeError(`an element of "${key}" is ${typeName(e)}, not an object`);
    return EnergyOptionItem.fromJson(e);
  });
}

export class EnergyOptionItem {
  displayName?: string;
  fieldName?: string;
  fieldValue?: string;
  icon?: string;
  childFilter?: EnergyOptionItem[];

  static fromJson(j: StdMap): EnergyOptionItem {
    const r = new EnergyOptionItem();
    r.displayName = text(j, 'displayName');
    r.fieldName = text(j, 'fieldName');
    r.fieldValue = text(j, 'fieldValue');
    r.icon = text(j, 'icon');
    r.childFilter = items(j, 'childFilter');
    return r;
  }

  toJson(): StdMap {
    // Unset fields are written as null rather than left out, so the five keys appear in a fixed
    // order. A childFilter read as [] therefore comes back as null.
    return {
      displayName: this.displayName ?? null,
      fieldName: this.fieldName ?? null,
      fieldValue: this.fieldValue ?? null,
      icon: this.icon ?? null,
      childFilter: this.childFilter ? this.childFilter.map((c) => c.toJson()) : null,
    };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}

/** The new-energy filter options of "/car-source/option/homePage/newEnergyOption". */
export class FeedsEnergyOptionData {
  newEnergyOption?: EnergyOptionItem[];

  /** A null map, a missing key or an empty list leaves the record without options. */
  static fromJson(j: StdMap | null | undefined): FeedsEnergyOptionData {
    const r = new FeedsEnergyOptionData();
    if (j) r.newEnergyOption = items(j, 'newEnergyOption');
    return r;
  }

  toJson(): StdMap {
    return { newEnergyOption: this.newEnergyOption ? this.newEnergyOption.map((o) => o.toJson()) : null };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}

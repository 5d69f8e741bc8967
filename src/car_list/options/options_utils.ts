import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import type { JsonObject } from '../../bridge/utils/json_read';
import type { MarketingTagValue } from '../data/marketing_option_model';
import { NValue, PresentNValue, type FilterParams, type FilterParamsView } from '../data/n_value';
import type { OptionsServiceImpl } from '../options_service_impl';
import { logFilterParams } from './filter_params_log';
import { setOwnMember } from './set_own_member';

const RANGE_FIELDS: ReadonlySet<string> = new Set([
  'priceRange',
  'initialPriceRange',
  'monthlyPriceRange',
  'road_haul',
  'license_date',
  'air_displacement',
]);

// Fields whose whole value belongs to the advanced filter's own options, so nothing of it is kept
// when an advanced section replaces the field.
const FIELDS_WITHOUT_KEPT_CHOICES: ReadonlySet<string> = new Set([
  'priceRange',
  'initialPriceRange',
  'monthlyPriceRange',
  'license_date',
  'road_haul',
  'minor',
  'tag',
  'air_displacement',
]);

// The brand flow carries brand, series, year and model in records of its own.
const BRAND_FLOW_FIELDS: ReadonlySet<string> = new Set(['minor', 'tag', 'car_year', 'car_id', 'vehicle']);

function isCityOrOrder(field: string): boolean {
  return field === 'city_filter' || field === 'order';
}

function filled(s: string | null | undefined): s is string {
  return s !== null && s !== undefined && s !== '';
}

function splitList(s: string | null): string[] {
  return s === null ? [] : s.split(',');
}

function withoutSpaces(s: string): string {
  return s.replaceAll(' ', '');
}

/** Conversions and tests of filter selections: filterObject, chips, merges and option tests. */
export class OptionsUtils {
  static isRangeFilterFieldName(fieldName: string): boolean {
    return RANGE_FIELDS.has(fieldName);
  }

  /** The one field whose value travels whole, as its own JSON form. */
  static isAtomicJsonFilterFieldName(fieldName: string): boolean {
    return fieldName === 'intention_options';
  }

  /**
   * The filterObject of a selection: one member per field (city and sort left out), each in the field
   * form {"filterValue": [{name, value}], "selectType"} or, for "intention_options", the intention form.
   */
  static paramsToFilterObjectMap(params: FilterParamsView): JsonObject {
    const out: JsonObject = {};
    for (const [field, v] of params) {
      if (isCityOrOrder(field)) continue;
      if (!v || !filled(v.name) || !filled(v.value)) continue;
      if (OptionsUtils.isAtomicJsonFilterFieldName(field)) {
        setOwnMember(out, field, {
          displayName: v.name,
          intention_options: v.value,
          selectType: 'single',
          fieldName: 'intention_options',
        });
        continue;
      }
      if (OptionsUtils.isRangeFilterFieldName(field)) {
        setOwnMember(out, field, { filterValue: [{ name: v.name, value: v.value }], selectType: 'single' });
        continue;
      }
      const names = v.name.split(',');
      const values = v.value.split(',');
      const pairs: JsonObject[] = [];
      for (let i = 0; i < Math.min(names.length, values.length); i++) {
        const name = names[i].trim();
        const value = values[i].trim();
        if (name !== '' && value !== '') pairs.push({ name, value });
      }
      if (pairs.length === 0) continue;
      setOwnMember(out, field, { filterValue: pairs, selectType: pairs.length === 1 ? 'single' : 'multi' });
    }
    return out;
  }

  /** The flat field → value map of the brand-change payload (brand, series, year and model left out). */
  static paramsToBrandFlowFilterObject(params: FilterParamsView): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [field, v] of params) {
      if (BRAND_FLOW_FIELDS.has(field)) continue;
      const value = withoutSpaces(v?.value ?? '');
      if (value !== '') setOwnMember(out, field, value);
    }
    return out;
  }

  /** The chips of a selection, one per chosen name and value, in field order. */
  static handleOptionsParams(store: OptionsServiceImpl, params: FilterParamsView): PresentNValue[] {
    const out: PresentNValue[] = [];
    const advanced = store.filterOptionsModel.advancedFilterOptionModel;
    for (const [field, v] of params) {
      if (isCityOrOrder(field)) continue;
      if (!v || !filled(v.value) || !filled(v.name)) continue;
      const values = v.value.split(',');
      const names = v.name.split(',');
      const n = Math.min(values.length, names.length);
      if (field === 'tag_types') {
        for (let i = 0; i < n; i++) {
          const pair = new NValue({ name: names[i], value: values[i] });
          if (store.isBelongToQuickFilter(store.marketOptionMapFilterList, 'tag_types', pair)) continue;
          out.push(new PresentNValue({ fieldName: field, name: names[i], value: values[i] }));
        }
      } else if (
        !OptionsUtils.isRangeFilterFieldName(field) &&
        !OptionsUtils.isAtomicJsonFilterFieldName(field) &&
        !advanced.getSelectTypeByFieldName(field)
      ) {
        for (let i = 0; i < n; i++)
          out.push(new PresentNValue({ fieldName: field, name: names[i], value: values[i] }));
      } else {
        out.push(new PresentNValue({ fieldName: field, name: v.name, value: v.value }));
      }
    }
    return out;
  }

  /** The option values of the field's advanced group; empty when the catalogue has none. */
  static getAdvancedFilterOptionValuesByFieldName(store: OptionsServiceImpl, fieldName: string): string[] {
    if (fieldName === '') return [];
    return store.filterOptionsModel.advancedFilterOptionModel.valuesByField.get(fieldName) ?? [];
  }

  /** The option display names of the field's advanced group; empty when the catalogue has none. */
  static getAdvancedFilterOptionNameByFieldName(store: OptionsServiceImpl, fieldName: string): string[] {
    if (fieldName === '') return [];
    return store.filterOptionsModel.advancedFilterOptionModel.namesByField.get(fieldName) ?? [];
  }

  /**
   * The choices of a field's value that do not come from the advanced filter's own options (choices
   * made in the quick-filter strip, say); null when none is left or the field keeps nothing.
   */
  static removeAdvancedNValueByFieldName(
    store: OptionsServiceImpl,
    value: NValue | null | undefined,
    fieldName: string,
  ): NValue | null {
    if (!value || value.name === null || value.value === null) return null;
    if (fieldName === '') return value;
    if (FIELDS_WITHOUT_KEPT_CHOICES.has(fieldName)) return null;
    if (store.filterOptionsModel.advancedFilterOptionModel.getSelectTypeByFieldName(fieldName)) return null;
    const names = value.name.split(',');
    const values = value.value.split(',');
    const optionNames = OptionsUtils.getAdvancedFilterOptionNameByFieldName(store, fieldName);
    const optionValues = OptionsUtils.getAdvancedFilterOptionValuesByFieldName(store, fieldName);
    const keptNames: string[] = [];
    const keptValues: string[] = [];
    for (let i = 0; i < Math.min(names.length, values.length); i++) {
      const name = names[i];
      const v = values[i];
      if (name === '' || v === '' || optionValues.includes(v) || optionNames.includes(name)) continue;
      keptNames.push(name);
      keptValues.push(v);
    }
    if (keptNames.length === 0) {
      LogD('[filter_tag]-removeAdvancedNValueByFieldName-return null');
      return null;
    }
    LogD(
      `[filter_tag]-removeAdvancedNValueByFieldName-newSelectNames:${textForm(keptNames)};newSelectValues:${textForm(keptValues)}`,
    );
    return new NValue({ name: keptNames.join(','), value: keptValues.join(',') });
  }

  /**
   * Applies what a filter section chose for one field to a working copy and returns that same map:
   * the choices the section does not own stay, the new ones are appended without duplicates; an
   * empty choice leaves only the kept ones (clearing "minor" clears "tag" too).
   */
  static updateNValueByFieldName(
    store: OptionsServiceImpl,
    params: FilterParams,
    value: NValue | null | undefined,
    fieldName: string,
  ): FilterParams {
    const kept = OptionsUtils.removeAdvancedNValueByFieldName(store, params.get(fieldName), fieldName);
    if (value && filled(value.name) && filled(value.value)) {
      if (kept === null) {
        params.set(fieldName, value);
        LogD(`[filter_tag]-updateNValueByFieldName-:${value.name},${value.value}`);
        return params;
      }
      const newValues = value.value.split(',');
      const newNames = value.name.split(',');
      const values = splitList(kept.value);
      const names = splitList(kept.name);
      for (let i = 0; i < Math.min(newValues.length, newNames.length); i++) {
        const v = newValues[i].trim();
        const n = newNames[i].trim();
        if (v === '' || n === '') continue;
        if (!values.includes(v) && !names.includes(n)) {
          values.push(v);
          names.push(n);
        }
      }
      if (names.length > 0 && values.length > 0) {
        params.set(fieldName, new NValue({ name: names.join(','), value: values.join(',') }));
      } else {
        params.delete(fieldName);
      }
      LogD(
        `[filter_tag]-updateNValueByFieldName-:selectNames${textForm(names)},selectValues:${textForm(values)}`,
      );
      return params;
    }
    if (kept === null) {
      params.delete(fieldName);
      if (fieldName === 'minor') params.delete('tag');
    } else {
      params.set(fieldName, kept);
    }
    return params;
  }

  /** Whether an option's value is chosen: equal to the whole value, or one of its comma-separated choices. */
  static isSelected(
    optionValue: string | null | undefined,
    value: NValue | null | undefined,
    single: boolean,
  ): boolean {
    if (!filled(optionValue) || !value || value.name === null || value.value === null) return false;
    if (single) return value.value === optionValue;
    return value.value.split(',').includes(optionValue);
  }

  /** Whether any sub-filter of a quick filter's child groups is among the value's choices. */
  static isChildSelected(tagValue: MarketingTagValue, value: NValue | null | undefined): boolean {
    const groups = tagValue.childFilter;
    if (groups === null || groups.length === 0 || !value || value.name === null || value.value === null)
      return false;
    const chosen = value.value.split(',');
    return groups.some((g) =>
      (g.childFilter ?? []).some((q) => q.defaultValue !== null && chosen.includes(q.defaultValue)),
    );
  }

  static printOptionsParamsByDeader(params: FilterParamsView, tag: string): void {
    logFilterParams(params, tag);
  }

  static printOptionsParamsLog(params: FilterParamsView): void {
    logFilterParams(params, 'OptionsParams');
  }
}

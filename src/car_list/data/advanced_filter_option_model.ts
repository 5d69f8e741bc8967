import { isStdMap, type StdValue } from '../../platform/value';
import { JsonReadError, nested } from '../../bridge/utils/json_read';
import { EnumSliderOptionModel } from './enum_slider_option_model';
import { MainFilterBaseModel } from './main_filter_base_model';

/** The advanced entry of the main filter bar (slot 4): the option groups of the filter page. */
export class AdvancedFilterOptionModel extends MainFilterBaseModel {
  /** One per advanced group, in catalogue order; "title" groups are section headings. */
  groups: EnumSliderOptionModel[] = [];
  /** Field name → the values of the field's options (sub-type values where an option has them). */
  valuesByField = new Map<string, string[]>();
  /** Field name → the display names, parallel to valuesByField. */
  namesByField = new Map<string, string[]>();
  /** Field name → whether the field's group is single-select. */
  filterSelectType = new Map<string, boolean>();

  constructor() {
    super('筛选', 'more', 4);
  }

  /** Builds the groups and the per-field maps from the catalogue's array element. */
  getMoreModel(list: readonly StdValue[]): void {
    list.forEach((element, i) => {
      if (!isStdMap(element)) throw new JsonReadError([i], 'map', element);
      const group = nested(i, () => EnumSliderOptionModel.fromJson(element));
      this.groups.push(group);
      // The first group of a field decides.
      if (!this.filterSelectType.has(group.fieldName)) {
        this.filterSelectType.set(group.fieldName, group.selectType === 'single');
      }
    });
    this._handleFilterMoreData();
  }

  private _handleFilterMoreData(): void {
    for (const group of this.groups) {
      if (group.fieldName === 'title') continue;
      const values: string[] = [];
      const names: string[] = [];
      for (const tag of group.filterValue) {
        if (tag.subTypes !== null && tag.subTypes.length > 0) {
          for (const sub of tag.subTypes) {
            values.push(sub.value);
            names.push(sub.displayName);
          }
        } else if (tag.value !== null && tag.name !== null) {
          values.push(tag.value);
          names.push(tag.name);
        }
      }
      if (!this.namesByField.has(group.fieldName)) this.namesByField.set(group.fieldName, names);
      if (!this.valuesByField.has(group.fieldName)) this.valuesByField.set(group.fieldName, values);
    }
  }

  /** Whether the catalogue marks the field single-select; false for a field it does not know. */
  getSelectTypeByFieldName(fieldName: string): boolean {
    return this.filterSelectType.get(fieldName) ?? false;
  }
}

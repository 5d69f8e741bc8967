import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { readBool, readString, type JsonObject } from '../../bridge/utils/json_read';
import { NValue } from './n_value';

/** A vehicle sub-type offered under an option (for example "紧凑型" under "轿车"). */
export class VehicleSubType {
  id = '';
  name = '';
  value = '';
  displayName = '';
  /** View state: the filter page toggles it. */
  selected = false;

  static fromJson(map: StdMap): VehicleSubType {
    const s = new VehicleSubType();
    s.id = readString(map, 'id') ?? '';
    s.name = readString(map, 'name') ?? '';
    s.value = readString(map, 'value') ?? '';
    s.displayName = readString(map, 'displayName') ?? '';
    return s;
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, value: this.value, displayName: this.displayName };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

export interface TagModelInit {
  allShowing?: boolean | null;
  /** Stored as displayAreaCodes. */
  displayAreas?: string | null;
  icon?: string | null;
  isSelected?: boolean;
  mFieldName?: string | null;
  name?: string | null;
  optionId?: string | null;
  pressIcon?: string | null;
  selectType?: string | null;
  value?: string | null;
}

// Sub-types come under "subFilterValue" from the server and under "subTypes" from our own toJson
// (stored filter histories), so both are read. Elements that are not maps are skipped; an element
// that cannot be read empties the whole list.
function readSubTypes(map: StdMap): VehicleSubType[] | null {
  const list: StdValue[] | null = Array.isArray(map.subFilterValue)
    ? map.subFilterValue
    : Array.isArray(map.subTypes)
      ? map.subTypes
      : null;
  if (list === null) return null;
  try {
    return list.filter(isStdMap).map((e) => VehicleSubType.fromJson(e));
  } catch {
    return [];
  }
}

/** One selectable option of the option catalogue and of the filter page. */
export class TagModel extends NValue {
  optionId: string | null = null;
  icon: string | null = null;
  /** Image of the pressed state. */
  pressIcon: string | null = null;
  /** Codes of the display areas that show the option, comma-separated. */
  displayAreaCodes: string | null = null;
  isSelected = false;
  /** View state: the option's sub-types are shown. */
  expanded = false;
  /** The filter field the option belongs to. */
  mFieldName: string | null = null;
  /** "single" or "multi". */
  selectType: string | null = null;
  /** Absent unless the JSON carried a list. */
  subTypes: VehicleSubType[] | null = null;
  /** True only on the "更多车型" / "收起" entries the filter page adds to a shortened list. */
  allShowing: boolean | null = null;
  /** View state of the custom price entry. */
  customPriceName: string | null = null;
  customPriceValue: string | null = null;
  /** True only on the custom range entry ("自定义", "customPrice") the filter page appends. */
  isCustom = false;

  constructor(init: TagModelInit = {}) {
    super({ name: init.name, value: init.value });
    this.allShowing = init.allShowing ?? null;
    this.displayAreaCodes = init.displayAreas ?? null;
    this.icon = init.icon ?? null;
    this.isSelected = init.isSelected ?? false;
    this.mFieldName = init.mFieldName ?? null;
    this.optionId = init.optionId ?? null;
    this.pressIcon = init.pressIcon ?? null;
    this.selectType = init.selectType ?? null;
  }

  static override fromJson(map: StdMap): TagModel {
    const t = new TagModel();
    t.readNValue(map);
    t.optionId = readString(map, 'optionId');
    t.icon = readString(map, 'icon');
    t.pressIcon = readString(map, 'pressIcon');
    t.isSelected = readBool(map, 'isSelected') ?? false;
    t.mFieldName = readString(map, 'mFieldName');
    t.selectType = readString(map, 'selectType');
    t.subTypes = readSubTypes(map);
    t.displayAreaCodes = readString(map, 'displayAreaCodes');
    return t;
  }

  override toJson(): JsonObject {
    return {
      optionId: this.optionId,
      icon: this.icon,
      pressIcon: this.pressIcon,
      isSelected: this.isSelected,
      mFieldName: this.mFieldName,
      selectType: this.selectType,
      subTypes: this.subTypes === null ? null : this.subTypes.map((s) => s.toJson()),
      displayAreaCodes: this.displayAreaCodes,
      ...super.toJson(),
    };
  }
}

import type { StdMap } from '../../platform/value';
import { readString, type JsonObject, readId, idToJson } from '../../bridge/utils/json_read';

export interface NValueInit {
  id?: string | null;
  name?: string | null;
  value?: string | null;
}

/**
 * The value of one filter field. Several choices of one field are comma-separated lists in name and
 * value that pair by position ("宝马,奥迪" / "15,33"). The field name is the key it is stored under.
 */
export class NValue {
  /** Set for options with a numeric id, such as sort orders and cities. */
  id: string | null;
  /** What the user sees. */
  name: string | null;
  /** What is sent to the server. */
  value: string | null;

  constructor(init: NValueInit = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.value = init.value ?? null;
  }

  static fromJson(map: StdMap): NValue {
    const v = new NValue();
    v.readNValue(map);
    return v;
  }

  /** Reads "id", "name" and "value" into this record. */
  protected readNValue(map: StdMap): void {
    this.id = readId(map, 'id');
    this.name = readString(map, 'name');
    this.value = readString(map, 'value');
  }

  toJson(): JsonObject {
    return { id: idToJson(this.id), name: this.name, value: this.value };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One chosen value shown as a removable chip; never a comma list. */
export class PresentNValue extends NValue {
  /** The filter field the chip belongs to. */
  fieldName: string | null;

  constructor(init: { name?: string | null; value?: string | null; fieldName?: string | null } = {}) {
    super({ name: init.name, value: init.value });
    this.fieldName = init.fieldName ?? null;
  }
}

/** A selection: filter field name → its value, in the order the fields were chosen. */
export type FilterParams = Map<string, NValue>;

/** A selection as the conversions read it; an entry may be absent (null) and is then skipped. */
export type FilterParamsView = ReadonlyMap<string, NValue | null>;

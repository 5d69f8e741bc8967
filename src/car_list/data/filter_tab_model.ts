/*
 * Turns a display-area entry into a small tree of tabs and their anchors, and writes it back as
 * plain maps. Reading goes from the outside in, each level handing the next level's fromJson to
 * the list reader. A missing required text or list throws, so a caller gets a complete tree or an
 * error, not a partly filled one. Writing follows the same path through toJson.
 */
import type { StdMap } from '../../platform/value';
import {
  readBool,
  readRecordList,
  requireRecordList,
  requireString,
  type JsonObject,
} from '../../bridge/utils/json_read';

/** An option a display area scrolls to when its tab is chosen. */
export class AnchorPointOptions {
  constructor(
    public fieldName: string,
    public fieldValue: string,
  ) {}

  static fromJson(map: StdMap): AnchorPointOptions {
    return new AnchorPointOptions(requireString(map, 'fieldName'), requireString(map, 'fieldValue'));
  }

  toJson(): JsonObject {
    return { fieldName: this.fieldName, fieldValue: this.fieldValue };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One tab of the full-screen filter page. */
export class DisplayAreaValue {
  constructor(
    public code: string,
    public name: string,
    public anchorPointOptions: AnchorPointOptions[] = [],
    /** The tab row changes it in place. */
    public selected = false,
  ) {}

  /**
   * Anchors and the selected flag are optional: an area with only code 'config' and name '配置' gets
   * an empty list and false. A missing code or name throws.
   */
  static fromJson(map: StdMap): DisplayAreaValue {
    const code = requireString(map, 'code');
    const name = requireString(map, 'name');
    const anchors = readRecordList(map, 'anchorPointOptions', AnchorPointOptions.fromJson) ?? [];
    return new DisplayAreaValue(code, name, anchors, readBool(map, 'selected') ?? false);
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      name: this.name,
      anchorPointOptions: this.anchorPointOptions.map((a) => a.toJson()),
      selected: this.selected,
    };
  }

  /**
   * JSON.stringify calls this hook, so an area can be encoded without converting it first.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The display areas (tabs) of the full-screen filter page. */
export class FilterTabModel {
  constructor(
    public displayName: string,
    public fieldName: string,
    public displayAreaValues: DisplayAreaValue[],
  ) {}

  static fromJson(map: StdMap): FilterTabModel {
    return new FilterTabModel(
      requireString(map, 'displayName'),
      requireString(map, 'fieldName'),
      requireRecordList(map, 'displayAreaValues', DisplayAreaValue.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      displayName: this.displayName,
      fieldName: this.fieldName,
      displayAreaValues: this.displayAreaValues.map((a) => a.toJson()),
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

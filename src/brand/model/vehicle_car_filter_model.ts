/*
 * Turns the catalogue of one series, received as a decoded map, into typed rows and writes it back
 * out as plain objects. VehicleCarFilterModel.fromJson is the entry point: it reads the page
 * title, the optional display-area block and the row list, handing each list entry to yearEntry,
 * which builds a year with its models, a title, or nothing. Missing texts become empty strings
 * through one shared helper. A throw while parsing is caught at the top, so callers get either a
 * complete catalogue or an empty one.
 */
import { LogD } from '../../bridge/log/log_util';
import {
  asMap,
  nested,
  readList,
  readMap,
  readRecordList,
  readString,
  type JsonObject,
} from '../../bridge/utils/json_read';
import { textForm } from '../../bridge/utils/text_form';
import type { StdMap } from '../../platform/value';

/**
 * The fallback turns a null result into '', so the string fields of these models need no null
 * checks.
 */
const text = (map: StdMap, key: string): string => readString(map, key) ?? '';

/** One entry of the display-area block. */
export class VehicleDisplayAreaModel {
  constructor(
    public code = '',
    public name = '',
  ) {}

  static fromJson(map: StdMap): VehicleDisplayAreaModel {
    return new VehicleDisplayAreaModel(text(map, 'code'), text(map, 'name'));
  }

  toJson(): JsonObject {
    return { code: this.code, name: this.name };
  }
}

/** The display-area block of a catalogue: kept, not shown; its presence makes the catalogue non-empty. */
export class VehicleDisplayAreaListModel {
  displayName = '';
  fieldName = '';
  displayAreaValues: VehicleDisplayAreaModel[] = [];

  static fromJson(map: StdMap): VehicleDisplayAreaListModel {
    const m = new VehicleDisplayAreaListModel();
    m.displayName = text(map, 'displayName');
    m.fieldName = text(map, 'fieldName');
    // A null list result becomes an empty array, so toJson can map over it without a check.
    m.displayAreaValues = readRecordList(map, 'displayAreaValues', VehicleDisplayAreaModel.fromJson) ?? [];
    return m;
  }

  toJson(): JsonObject {
    return {
      displayName: this.displayName,
      fieldName: this.fieldName,
      displayAreaValues: this.displayAreaValues.map((v) => v.toJson()),
    };
  }
}

/**
 * The fields are optional because rows fill them to different degrees: a title entry passes no
 * yearValue, and yearEntry passes no isSelected. The base constructor supplies '' or false for
 * what is left out.
 */
interface HierarchyInit {
  fieldName?: string;
  fieldValue?: string;
  displayName?: string;
  isSelected?: boolean;
  yearValue?: string;
}

/** A row of the year and model hierarchy. */
export abstract class VehicleHierarchyItem {
  /**
   * A literal in each subclass, so code holding a mixed row list can tell a year from a model by
   * this value.
   */
  abstract readonly type: 'year' | 'model';
  fieldName: string;
  fieldValue: string;
  displayName: string;
  isSelected: boolean;
  yearValue: string;

  constructor(init: HierarchyInit = {}) {
    this.fieldName = init.fieldName ?? '';
    this.fieldValue = init.fieldValue ?? '';
    this.displayName = init.displayName ?? '';
    this.isSelected = init.isSelected ?? false;
    this.yearValue = init.yearValue ?? '';
  }

  abstract toJson(): JsonObject;
}

/** A model of one year. */
export class VehicleModelItem extends VehicleHierarchyItem {
  readonly type = 'model';

  /**
   * Here the key name carries fieldName and displayName has its own key. modelListJson writes the
   * same model with name holding displayName, so the two shapes are not interchangeable.
   */
  toJson(): JsonObject {
    return {
      type: this.type,
      name: this.fieldName,
      value: this.fieldValue,
      displayName: this.displayName,
      yearValue: this.yearValue,
      isSelected: this.isSelected,
    };
  }

  /**
   * JSON.stringify looks for this exact spelling, so a stringified row takes the shape of toJson
   * instead of dumping its fields.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * Keeps null apart from an empty list: null stays null, while [] stays []. A model with fieldValue
 * '7' and displayName 'X' comes out with value '7' and name 'X'.
 */
function modelListJson(list: VehicleModelItem[] | null): JsonObject[] | null {
  return list === null
    ? null
    : list.map((m) => ({ fieldName: m.fieldName, value: m.fieldValue, name: m.displayName }));
}

/** A year header, a title entry or the whole-series row. */
export class VehicleYearItem extends VehicleHierarchyItem {
  readonly type = 'year';
  /** The year's models; none for title entries and for rows built on the client. */
  filterValue: VehicleModelItem[] | null;

  /**
   * Takes the base fields plus the models; an omitted list is stored as null, not as an empty
   * array.
   */
  constructor(init: HierarchyInit & { filterValue?: VehicleModelItem[] | null } = {}) {
    super(init);
    this.filterValue = init.filterValue ?? null;
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      fieldName: this.fieldName,
      fieldValue: this.fieldValue,
      displayName: this.displayName,
      isSelected: this.isSelected,
      yearValue: this.yearValue,
      filterValue: modelListJson(this.filterValue),
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * Chooses the row kind by fieldName. For 'car_year' with fieldValue '2024', the year row and each
 * of its models get yearValue '2024', so a model still knows its year when taken out of the list.
 * A 'title' keeps an empty yearValue and a null model list.
 */
function yearEntry(map: StdMap): VehicleYearItem | null {
  const fieldName = text(map, 'fieldName');
  if (fieldName === 'car_year') {
    const year = text(map, 'fieldValue');
    const models = readList(map, 'filterValue');
    return new VehicleYearItem({
      fieldName,
      fieldValue: year,
      displayName: text(map, 'displayName'),
      yearValue: year,
      filterValue:
        models === null
          ? null
          : nested('filterValue', () =>
              models.map((e, i) =>
                nested(i, () => {
                  const m = asMap(e);
                  return new VehicleModelItem({
                    fieldName: text(m, 'fieldName'),
                    fieldValue: text(m, 'fieldValue'),
                    displayName: text(m, 'displayName'),
                    yearValue: year,
                  });
                }),
              ),
            ),
    });
  }
  if (fieldName === 'title')
    return new VehicleYearItem({
      fieldName,
      fieldValue: text(map, 'fieldValue'),
      displayName: text(map, 'displayName'),
    });
  // An entry of another kind is reported as null, and the caller drops it instead of failing the
  // catalogue.
  return null;
}

/** The catalogue of one series: its model years with their models. */
export class VehicleCarFilterModel {
  pageTitle = '';
  cheXingTitleList: VehicleDisplayAreaListModel | null = null;
  cheXingList: VehicleHierarchyItem[] = [];

  /**
   * The page title does not count: a catalogue with a title but no block and no rows is still
   * empty.
   */
  get isEmpty(): boolean {
    return this.cheXingTitleList === null && this.cheXingList.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** The catalogue, or the empty one when any part of it has the wrong shape. */
  static fromJson(map: StdMap): VehicleCarFilterModel {
    try {
      // Filled inside the try and returned only at its end. After a throw this half-filled object
      // is abandoned and a new one is returned.
      const m = new VehicleCarFilterModel();
      m.pageTitle = text(map, 'pageTitle');
      const block = readMap(map, 'cheXingTitleList');
      m.cheXingTitleList =
        block === null ? null : nested('cheXingTitleList', () => VehicleDisplayAreaListModel.fromJson(block));
      const list = readList(map, 'cheXingList') ?? [];
      // flatMap removes the skipped entries: a null row becomes [], which adds nothing, while a
      // row object is added as one element. A 'car_year', an unknown kind and a 'title' therefore
      // give two rows in their original order.
      m.cheXingList = nested('cheXingList', () =>
        list.flatMap((e, i) => nested(i, () => yearEntry(asMap(e)) ?? [])),
      );
      return m;
    } catch (e) {
      LogD(`VehicleCarFilterModel parse error: ${textForm(e)}`);
      return new VehicleCarFilterModel();
    }
  }

  /**
   * Year rows are written by hand here, without the type and yearValue keys that their own toJson
   * adds. A row that is not a VehicleYearItem becomes an empty object, so the output has as many
   * entries as the list.
   */
  toJson(): JsonObject {
    return {
      pageTitle: this.pageTitle,
      cheXingTitleList: this.cheXingTitleList === null ? null : this.cheXingTitleList.toJson(),
      cheXingList: this.cheXingList.map((row) =>
        row instanceof VehicleYearItem
          ? {
              fieldName: row.fieldName,
              fieldValue: row.fieldValue,
              displayName: row.displayName,
              isSelected: row.isSelected,
              filterValue: modelListJson(row.filterValue),
            }
          : {},
      ),
    };
  }
}

/** The confirm answer: the follow-up URL, empty when missing or not text. */
export class VehicleResultModel {
  constructor(public jumpUrl = '') {}

  static fromJson(map: StdMap): VehicleResultModel {
    const v = map.jumpUrl;
    return new VehicleResultModel(typeof v === 'string' ? v : '');
  }

  toJson(): JsonObject {
    return { jumpUrl: this.jumpUrl };
  }
}

/** The pinned group header of the single-brand page: its title and whether the pinned copy shows. */
export class HeaderTitleModel {
  constructor(
    public title = '',
    public visible = false,
  ) {}
}

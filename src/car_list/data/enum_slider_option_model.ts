import type { StdMap } from '../../platform/value';
import { readDecimalText, readRecordList, readString, requireString } from '../../bridge/utils/json_read';
import { TagModel } from './tag_model';

export interface EnumSliderOptions {
  desStr?: string | null;
  displayAreaCodes?: string | null;
  displayName?: string | null;
  isNeedReload?: boolean;
  lowerValue?: number;
  maxPrice?: string | null;
  priceEnum?: TagModel[];
  selectType?: string | null;
  upperValue?: number;
}

/** The monthly-payment slider always steps by 100 yuan, whatever the catalogue says. */
const MONTHLY_PRICE_STEP = 100;

/** One advanced option group, or a range slider a filter view builds for itself. */
export class EnumSliderOptionModel {
  displayName: string | null;
  fieldName: string;
  selectType: string | null;
  /** Upper bound of the slider. */
  maxNum: number;
  /** Lower bound of the slider. */
  minNum: number;
  /** Value of one step. */
  minRatio: number;
  unit: string;
  maxPrice: string | null;
  filterValue: TagModel[];
  priceEnum: TagModel[];
  /** Chosen lower bound; -1 is an open bound. */
  lowerValue: number;
  /** Chosen upper bound; -1 is an open bound. */
  upperValue: number;
  isNeedReload: boolean;
  /** The range as text, set by the slider views. */
  desStr: string | null;
  /** Codes of the display areas that show the group, comma-separated. */
  displayAreaCodes: string | null;

  constructor(
    fieldName: string,
    filterValue: TagModel[],
    unit: string,
    maxNum: number,
    minRatio: number,
    minNum: number,
    o: EnumSliderOptions = {},
  ) {
    this.fieldName = fieldName;
    this.filterValue = filterValue;
    this.unit = unit;
    this.maxNum = maxNum;
    this.minRatio = minRatio;
    this.minNum = minNum;
    this.desStr = o.desStr ?? null;
    this.displayAreaCodes = o.displayAreaCodes ?? null;
    this.displayName = o.displayName ?? null;
    this.isNeedReload = o.isNeedReload ?? true;
    this.lowerValue = o.lowerValue ?? -1;
    this.maxPrice = o.maxPrice ?? null;
    this.priceEnum = o.priceEnum ?? [];
    this.selectType = o.selectType ?? null;
    this.upperValue = o.upperValue ?? -1;
  }

  static fromJson(map: StdMap): EnumSliderOptionModel {
    const minRatio = readDecimalText(map, 'minRatio') ?? 0;
    const monthly = map.fieldName === 'monthlyPriceRange';
    const displayName = readString(map, 'displayName');
    const fieldName = requireString(map, 'fieldName');
    const selectType = readString(map, 'selectType');
    const maxNum = readDecimalText(map, 'maxNum') ?? 0;
    const minNum = readDecimalText(map, 'minNum') ?? 0;
    const unit = readString(map, 'unit') ?? '';
    const maxPrice = readString(map, 'maxPrice');
    const displayAreaCodes = readString(map, 'displayAreaCodes');
    const filterValue = readRecordList(map, 'filterValue', TagModel.fromJson) ?? [];
    const priceEnum = readRecordList(map, 'priceEnum', TagModel.fromJson) ?? [];
    return new EnumSliderOptionModel(
      fieldName,
      filterValue,
      unit,
      maxNum,
      monthly ? MONTHLY_PRICE_STEP : minRatio,
      minNum,
      {
        displayAreaCodes,
        displayName,
        maxPrice,
        priceEnum,
        selectType,
      },
    );
  }
}

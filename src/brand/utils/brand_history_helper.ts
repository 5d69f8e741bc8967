/*
 * Keeps the recently chosen series as JSON text in the preferences and carries brand data between
 * cars, history entries, brand lists and route arguments. A save joins a module-wide queue, first
 * moves the cars of an older store into the list, then puts the new entry in front; an event
 * follows each write of the list. On the brand side, route arguments or a brand list fill the
 * empty fields of a car, and the outgoing brand value is built from such a car.
 */
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { LogD, LogE } from '../../bridge/log/log_util';
import { asMap, nested } from '../../bridge/utils/json_read';
import { textForm } from '../../bridge/utils/text_form';
import {
  CarListBrandChangeBusModel,
  textKeyMapOf,
  type RouteArgMap,
} from '../../car_list/data/car_list_brand_change_bus_model';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { Preferences } from '../../platform/preferences';
import type { StdMap } from '../../platform/value';
import { UpdateBrandHistoryEvent } from '../event/update_brand_history_event';
import type { BrandModel } from '../model/brand_model';
import { BrandTagHistoryModel } from '../model/brand_tag_history_model';
import { CarModel } from '../model/choose_car_series_model';
import type { SingleRecommendTagModel } from '../model/single_brand_records';

export const kBrandHistoryKey = 'BrandHistoryData';
export const kOldCarModelsKey = 'carModels_json';
export const kBrandHistoryMax = 20;
const kTag = 'BrandHistoryHelper';

/** The brand value of a chosen brand, as route arguments and hand-over payloads carry it. */
export type BrandValueMap = Record<string, unknown>;

/**
 * Decodes all or nothing: one entry that fails throws for the whole list. fromJson is called
 * detached from its class, so it must not use "this".
 */
function listOfMaps<T>(text: string, fromJson: (m: StdMap) => T): T[] {
  const v = parseJson(text);
  if (!Array.isArray(v)) throw new TypeError(`expected a list, got ${textForm(v)}`);
  return v.map((e, i) => nested(i, () => fromJson(asMap(e))));
}

function isEmpty(v: string | null): boolean {
  return v === null || v === '';
}

// Saves run one at a time in the order asked, each reading what the previous one wrote.
let saveQueue: Promise<void> = Promise.resolve();

/** The series the user chose most recently, newest first, and the small brand-value operations. */
export const BrandHistoryHelper = {
  // A missing key or unreadable text gives [], but a stored empty list gives null when old entries
  // are excluded.
  async getBrandHistoryCacheData({
    containsOldData = true,
    limit = 10,
  }: { containsOldData?: boolean; limit?: number } = {}): Promise<BrandTagHistoryModel[] | null> {
    const text = await Preferences.instance.getString(kBrandHistoryKey);
    if (text === null) return [];
    let list: BrandTagHistoryModel[];
    try {
      list = listOfMaps(text, BrandTagHistoryModel.fromJson);
    } catch (e) {
      LogD(`${kTag} 解析保存的 BrandTagHistoryModel 数据时出错: ${textForm(e)}`);
      return [];
    }
    // The cut comes before the old-entry filter: with 12 stored and 4 old ones among the first 10,
    // a default read without old entries returns 6.
    if (list.length > limit) list = list.slice(0, limit);
    return containsOldData ? list : BrandHistoryHelper._removeOldData(list);
  },

  /** Stores `entry` at the front (after converting the older store once); none only converts. */
  saveBrandHistoryData(entry: BrandTagHistoryModel | null): Promise<void> {
    // Converting first keeps the new entry ahead of what comes from the older store. The queue
    // goes on from the caught promise, so a failed save neither blocks the next one nor rejects
    // for its caller.
    const run = saveQueue.then(async () => {
      await BrandHistoryHelper._convertOldSavedData();
      if (entry) await storeEntry(entry);
    });
    // Callers do not wait; a failing store write ends this save without its event.
    saveQueue = run.catch((e: unknown) => LogE(`${kTag} save failed: ${textForm(e)}`));
    return saveQueue;
  },

  _removeOldData(list: BrandTagHistoryModel[]): BrandTagHistoryModel[] | null {
    if (list.length === 0) return null;
    return list.filter((e) => e.isOldVersion !== true);
  },

  // Each car goes in front of the one before, so the last of the older list ends up newest.
  async _convertOldSavedData(): Promise<void> {
    const cars = await BrandHistoryHelper._getSavedCarModels();
    if (!cars || cars.length === 0) return;
    for (const car of cars) {
      const entry = BrandHistoryHelper.convertCarModelToHistory(car)!;
      entry.isOldVersion = true;
      await storeEntry(entry);
    }
    // Emptied last: if a write fails halfway, the key still holds the cars and the next save
    // converts them again, without duplicates because storeEntry replaces an entry of the same
    // tagName.
    await Preferences.instance.setString(kOldCarModelsKey, '');
  },

  // Unreadable text gives null just like no text, so the conversion stops before it would empty
  // the key.
  async _getSavedCarModels(): Promise<CarModel[] | null> {
    const text = await Preferences.instance.getString(kOldCarModelsKey);
    if (text === null || text === '') return null;
    try {
      return listOfMaps(text, CarModel.fromJson);
    } catch (e) {
      LogD(`${kTag} 解析保存的 CarModel 数据时出错: ${textForm(e)}`);
      return null;
    }
  },

  // Mirror of convertHistoryModelToCarModel, so a field added to one has to be added to the other.
  // isOldVersion is not carried in either direction.
  convertCarModelToHistory(car: CarModel | null): BrandTagHistoryModel | null {
    if (!car) return null;
    return new BrandTagHistoryModel({
      tagId: car.id,
      tagName: car.name,
      tagValue: car.value,
      tagIcon: car.icon,
      tagIconTm: car.iconTm,
      brandName: car.brandName,
      brandIcon: car.brandIcon,
      brandId: car.brandId,
      brandFilterValue: car.brandFilterValue,
      jumpUrl: car.jumpUrl,
    });
  },

  convertHistoryModelToCarModel(e: BrandTagHistoryModel): CarModel {
    return new CarModel({
      id: e.tagId,
      name: e.tagName,
      value: e.tagValue,
      icon: e.tagIcon,
      iconTm: e.tagIconTm,
      brandName: e.brandName,
      brandIcon: e.brandIcon,
      brandId: e.brandId,
      brandFilterValue: e.brandFilterValue,
      jumpUrl: e.jumpUrl,
    });
  },

  convertHistoryListToCarModelList(list: BrandTagHistoryModel[] | null): CarModel[] | null {
    if (!list || list.length === 0) return null;
    return list.map((e) => BrandHistoryHelper.convertHistoryModelToCarModel(e));
  },

  convertRecommendModelToHistory(
    tag: SingleRecommendTagModel | null,
    brandIcon: string | null,
    brandId: string | null,
    brandName: string | null,
  ): BrandTagHistoryModel | null {
    if (!tag) return null;
    return new BrandTagHistoryModel({
      tagId: tag.tagId,
      tagName: tag.tagName,
      tagValue: tag.tagUrl,
      tagIcon: tag.icon,
      tagIconTm: tag.iconTm,
      jumpUrl: tag.jumpUrl,
      brandIcon,
      brandId,
      brandName,
    });
  },

  // Needs both a filter value and a name, otherwise the result is null; id and icon are added only
  // when they hold text.
  buildBrandValueFromCar(car: CarModel | null): BrandValueMap | null {
    if (!car) return null;
    const filterValue = BrandHistoryHelper._nonEmptyString(car.brandFilterValue);
    const name = BrandHistoryHelper._nonEmptyString(car.brandName);
    if (filterValue === null || name === null) return null;
    const out: BrandValueMap = { filterNames: 'minor', filterValue, displayName: name };
    const id = BrandHistoryHelper._nonEmptyString(car.brandId);
    if (id !== null) out.filterID = id;
    const icon = BrandHistoryHelper._nonEmptyString(car.brandIcon);
    if (icon !== null) out.brandIcon = icon;
    return out;
  },

  // Changes the car in place. The brand is looked for by id, then name, then filter value, and
  // only empty fields take its data, so a name already set stays.
  completeBrandFromList(car: CarModel, brands: readonly BrandModel[]): void {
    let brand = BrandHistoryHelper.findBrand(brands, car.brandId, car.brandName);
    if (!brand && !isEmpty(car.brandFilterValue)) {
      brand = brands.find((b) => b.value === car.brandFilterValue && b.value !== '-1') ?? null;
    }
    if (!brand) return;
    if (isEmpty(car.brandFilterValue)) car.brandFilterValue = brand.value;
    if (isEmpty(car.brandName)) car.brandName = brand.name;
    if (isEmpty(car.brandId)) car.brandId = brand.id;
    if (isEmpty(car.brandIcon)) car.brandIcon = brand.icon;
  },

  findBrand(
    brands: readonly BrandModel[],
    brandId: string | null,
    brandName: string | null,
  ): BrandModel | null {
    // An entry with no value or with -1 is never returned, even when its id or name matches.
    const usable = (b: BrandModel) => !isEmpty(b.value) && b.value !== '-1';
    // The id wins over the name; an id that matches nothing, such as 99, falls through to the
    // name.
    if (!isEmpty(brandId) && brandId !== '-1') {
      const byId = brands.find((b) => usable(b) && b.id === brandId);
      if (byId) return byId;
    }
    if (isEmpty(brandName) || brandName === '不限品牌') return null;
    return brands.find((b) => usable(b) && b.name === brandName) ?? null;
  },

  fillCarModelBrandFromRoute(car: CarModel, args: RouteArgMap | null): void {
    const brand = BrandHistoryHelper.brandMapFromArgs(args);
    if (!brand) return;
    const take = (key: string) => BrandHistoryHelper._nonEmptyString(brand[key]);
    const fill = (field: 'brandFilterValue' | 'brandName' | 'brandId' | 'brandIcon', v: string | null) => {
      if (isEmpty(car[field]) && v !== null) car[field] = v;
    };
    fill('brandFilterValue', take('filterValue'));
    fill('brandName', take('displayName'));
    fill('brandId', take('filterID') ?? take('filterId'));
    fill('brandIcon', take('brandIcon'));
  },

  // The direct brandValue counts only with a filter value. The one inside params is returned
  // unchecked, so the caller has to test each field itself.
  brandMapFromArgs(args: RouteArgMap | null | undefined): BrandValueMap | null {
    if (!args) return null;
    const direct = BrandHistoryHelper._asStringKeyMap(args.brandValue);
    if (BrandHistoryHelper._filterValueOf(direct) !== null) return direct;
    const params = BrandHistoryHelper._paramsMap(args.params);
    return params ? BrandHistoryHelper._asStringKeyMap(params.brandValue) : null;
  },

  _paramsMap(value: unknown): RouteArgMap | null {
    if (typeof value !== 'string' || value === '') return BrandHistoryHelper._asStringKeyMap(value);
    return CarListBrandChangeBusModel.jsonMapOfRouteText(value);
  },

  _asStringKeyMap(value: unknown): RouteArgMap | null {
    return textKeyMapOf(value);
  },

  _filterValueOf(brandValue: BrandValueMap | null): string | null {
    return brandValue ? BrandHistoryHelper._nonEmptyString(brandValue.filterValue) : null;
  },

  /** None for none, the empty text and the word "null"; otherwise the value's text form. */
  _nonEmptyString(value: unknown): string | null {
    if (value === undefined || value === null) return null;
    // Testing the text form and not the raw value keeps 0, which becomes "0" and is not lost as
    // falsy.
    const text = textForm(value);
    return text === '' || text === 'null' ? null : text;
  },
};

/**
 * Reads, changes and writes the whole list with awaits in between, so it must run inside the save
 * queue; two at once could overwrite each other.
 */
async function storeEntry(entry: BrandTagHistoryModel): Promise<void> {
  let list: BrandTagHistoryModel[] = [];
  try {
    const text = await Preferences.instance.getString(kBrandHistoryKey);
    if (text !== null) list = listOfMaps(text, BrandTagHistoryModel.fromJson);
  } catch {
    list = [];
  }
  const same = list.findIndex((e) => e.tagName === entry.tagName);
  if (same >= 0) list.splice(same, 1);
  // The match is taken out first, so saving one of 20 again leaves 19 and drops nothing; a new
  // name drops the last and oldest to stay at 20.
  if (list.length >= kBrandHistoryMax) list.pop();
  list.unshift(entry);
  await Preferences.instance.setString(kBrandHistoryKey, stringifyJson(list));
  // Fired after the write, so a listener that reads the history at once gets the new list.
  EventBusManager.sIntance.eventBus.fire(new UpdateBrandHistoryEvent());
}

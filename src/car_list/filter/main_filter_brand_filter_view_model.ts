// Stand-in until the main filter bar lands: the brand picker's brand lists, its choice, the recent
// brands and the commit of brand and series.
import { LogD } from '../../bridge/log/log_util';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { BrandModel, type BrandGroups, type BrandTagModel } from '../data/brand_option_model';
import { NValue } from '../data/n_value';
import type { OptionsServiceImpl } from '../options_service_impl';
import { OptionViewModel } from './option_view_model';

export const kRecentBrandKey = 'kRecentBrandKey';

/** Receives the chosen brand and series instead of the store. */
export type BrandSubmitFunction = (brand: NValue | null, tag: NValue | null) => void;

/** The first brand of that value over all groups, with its position counted over all groups. */
export function findBrandByValue(
  groups: BrandGroups | null,
  value: string | null | undefined,
): [number, BrandModel] | null {
  if (!groups || value === null || value === undefined) return null;
  let passedGroups = 0;
  let passedBrands = 0;
  for (const brands of groups.values()) {
    for (const b of brands) {
      if (b.value === value) return [passedGroups + passedBrands, b];
      passedBrands++;
    }
    passedGroups++;
  }
  return null;
}

export function findTagByValue(
  brand: BrandModel | null,
  value: string | null | undefined,
): [number, BrandTagModel] | null {
  if (!brand || value === null || value === undefined) return null;
  const i = (brand.tag ?? []).findIndex((t) => t.value === value);
  return i < 0 ? null : [i, brand.tag![i]];
}

function chosenValue(m: { name: string | null; value: string | null } | null): NValue | null {
  if (!m || m.value === '-1') return null;
  return new NValue({ name: m.name ?? '', value: m.value ?? '' });
}

function storedValues(text: string | null): string[] {
  if (text === null || text === '') return [];
  const list = parseJson(text);
  if (!Array.isArray(list)) throw new TypeError('not a JSON list');
  return list.map((v) => textForm(v));
}

/** The brand picker's view model over one list page's filter store. */
export class MainFilterBrandFilterViewModel extends OptionViewModel {
  /** The recent brands found in the current letter groups, most recent first; none until read. */
  recentBrandList: BrandModel[] | null = null;
  hotBrandList: BrandModel[];
  readonly unlimitedBrand = new BrandModel({ id: '-1', name: '不限品牌', value: '-1', icon: '' });
  letterBrandMap: BrandGroups;
  selectedBrand: BrandModel | null = null;
  selectedTag: BrandTagModel | null = null;
  selectedBrandIndex = 0;
  selectedTagIndex = 0;
  /** Gets the choice when needSubmit is false. */
  onSubmit: BrandSubmitFunction = () => {};
  /** Whether submit commits to the store. */
  needSubmit = true;
  onlyNewEnergy = false;

  constructor(optionsService: OptionsServiceImpl) {
    super(optionsService);
    optionsService.loadNewEnegyOptionNetData();
    const brand = optionsService.filterOptionsModel.brandOptionModel;
    this.hotBrandList = brand.hotBrands ?? [];
    this.letterBrandMap = brand.commonBrands ?? new Map();
    const minor = this.copyParams.get('minor');
    LogD(`brand-filter init:${textForm(minor?.value)}`);
    const found = minor ? findBrandByValue(this.letterBrandMap, minor.value) : null;
    if (found) {
      [this.selectedBrandIndex, this.selectedBrand] = found;
      const tag = this.copyParams.get('tag');
      LogD(`brand-filter BRAND_TAG!=null:${tag !== undefined}`);
      const series = findTagByValue(this.selectedBrand, tag ? tag.value : '-1');
      LogD(`brand-filter selectedTagTuple:${textForm(series?.[0])}`);
      if (series) [this.selectedTagIndex, this.selectedTag] = series;
    }
    void this.loadRecentBrands();
  }

  private async loadRecentBrands(): Promise<void> {
    let values: string[];
    try {
      values = storedValues(await SPUtils.getStringFromPrefs(kRecentBrandKey));
    } catch (e) {
      LogD(`brand-filter recent brands unreadable: ${textForm(e)}`);
      return;
    }
    const brands: BrandModel[] = [];
    for (const v of values) {
      const found = findBrandByValue(this.letterBrandMap, v);
      if (found) brands.push(found[1]);
    }
    this.recentBrandList = brands;
    if (brands.length > 0) this.notifyListeners();
  }

  /** Shows the new-energy lists or the ordinary ones, as onlyNewEnergy says; does not notify. */
  changeDataList(): void {
    const brand = this.optionsService.filterOptionsModel.brandOptionModel;
    this.hotBrandList = (this.onlyNewEnergy ? brand.newEnergyHotBrands : brand.hotBrands) ?? [];
    this.letterBrandMap =
      (this.onlyNewEnergy ? brand.newEnergyCommonBrands : brand.commonBrands) ?? new Map();
  }

  /** Records the recent brand and commits the choice to the store, or hands it to onSubmit. */
  submit(): void {
    if (this.selectedBrand) void this.saveRecentBrand(this.selectedBrand.value ?? '');
    const brand = chosenValue(this.selectedBrand);
    const tag = chosenValue(this.selectedTag);
    LogD(`brand-filter sumbit1:${textForm(brand?.value)}`);
    LogD(`brand-filter sumbit5 selectedTag:${textForm(tag?.value)}`);
    LogD(`brand-filter sumbit5 needSubmit:${this.needSubmit}`);
    if (!this.needSubmit) {
      this.onSubmit(brand, tag);
      return;
    }
    if (brand) this.copyParams.set('minor', brand);
    else this.copyParams.delete('minor');
    if (tag) this.copyParams.set('tag', tag);
    else this.copyParams.delete('tag');
    this.notifyParamsByCopyParams();
  }

  private async saveRecentBrand(value: string): Promise<void> {
    let values: string[];
    try {
      values = storedValues(await SPUtils.getStringFromPrefs(kRecentBrandKey));
    } catch (e) {
      LogD(`brand-filter sumbit4 err:${textForm(e)}`);
      values = [];
    }
    const at = values.indexOf(value);
    if (at >= 0) values.splice(at, 1);
    values.unshift(value);
    void SPUtils.saveStringToPrefs(kRecentBrandKey, stringifyJson(values));
  }
}

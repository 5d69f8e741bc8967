import { LogD } from '../../bridge/log/log_util';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { BrandModel, type BrandGroups, type BrandTagModel } from '../data/brand_option_model';
import { NValue } from '../data/n_value';
import type { OptionsServiceImpl } from '../options_service_impl';
import { OptionViewModel } from './option_view_model';

export const kRecentBrandKey = 'kRecentBrandKey';
const kAnyValue = '-1';

/** A found entry with its position, or -1 alone. */
export type Found<T> = readonly [number, T] | readonly [-1];

/** The stored recent-brand values; null when the text is not a JSON list. Non-text entries are dropped. */
function recentValuesOf(text: string): string[] | null {
  const list = parseJson(text);
  if (!Array.isArray(list)) return null;
  return list.filter((v): v is string => typeof v === 'string');
}

/** A brand or series choice as a filter value; none for no choice and for the any-entry. */
function choiceValue(c: { name: string | null; value: string | null } | null): NValue | null {
  if (!c || c.value === kAnyValue) return null;
  return new NValue({ name: c.name ?? '', value: c.value ?? '' });
}

/**
 * The car list's brand picker: the catalogue's brands (ordinary or new-energy), the chosen brand and
 * series, and the user's recent brands kept in the host's store. Submit commits "minor" and "tag" or
 * hands them to `onSubmit`.
 */
export class MainFilterBrandFilterViewModel extends OptionViewModel {
  /** Most recent first, as far as they are found in the current letter groups. */
  recentBrandList: BrandModel[] | null = null;
  hotBrandList: BrandModel[] = [];
  readonly unlimitedBrand = new BrandModel({ id: kAnyValue, name: '不限品牌', value: kAnyValue, icon: '' });
  letterBrandMap: BrandGroups = new Map();
  selectedBrand: BrandModel | null = null;
  selectedTag: BrandTagModel | null = null;
  selectedBrandIndex = 0;
  selectedTagIndex = 0;
  /** Receives the choice when `needSubmit` is false. */
  onSubmit: (brand: NValue | null, tag: NValue | null) => void = () => {};
  needSubmit = true;
  onlyNewEnergy = false;

  constructor(optionsService: OptionsServiceImpl) {
    super(optionsService);
    optionsService.loadNewEnegyOptionNetData();
    const brands = optionsService.filterOptionsModel.brandOptionModel;
    this.hotBrandList = brands.hotBrands ?? [];
    this.letterBrandMap = brands.commonBrands ?? new Map();
    const minor = this.copyParams.get('minor');
    LogD(`brand-filter init: minor:${minor?.value ?? 'null'}`);
    if (minor) {
      const found = this.findBrandByValue(this.letterBrandMap, minor.value);
      if (found.length === 2) {
        this.selectedBrandIndex = found[0];
        this.selectedBrand = found[1];
      }
      const tag = this.copyParams.get('tag');
      LogD(`brand-filter BRAND_TAG!=null: ${tag !== undefined}`);
      const tagFound = this.findTagByValue(this.selectedBrand, tag ? tag.value : kAnyValue);
      LogD(`brand-filter selectedTagTuple: ${tagFound[0]}`);
      if (tagFound.length === 2) {
        this.selectedTagIndex = tagFound[0];
        this.selectedTag = tagFound[1];
      }
    }
    void this.loadRecentBrands();
  }

  /** Switches the hot brands and letter groups to the mode `onlyNewEnergy` selects; no redraw. */
  changeDataList(): void {
    const brands = this.optionsService.filterOptionsModel.brandOptionModel;
    this.hotBrandList = (this.onlyNewEnergy ? brands.newEnergyHotBrands : brands.hotBrands) ?? [];
    this.letterBrandMap =
      (this.onlyNewEnergy ? brands.newEnergyCommonBrands : brands.commonBrands) ?? new Map();
  }

  /**
   * The first brand with the value, and its position: the groups passed before its group plus the
   * brands passed before it over all groups (the third brand of the second group, after a group of
   * four, is 1 + 6 = 7).
   */
  findBrandByValue(
    groups: BrandGroups | null | undefined,
    value: string | null | undefined,
  ): Found<BrandModel> {
    if (!groups || value === null || value === undefined) return [-1];
    let groupsPassed = 0;
    let brandsPassed = 0;
    for (const brands of groups.values()) {
      for (const brand of brands) {
        if (brand.value === value) return [groupsPassed + brandsPassed, brand];
        brandsPassed++;
      }
      groupsPassed++;
    }
    return [-1];
  }

  /** The first series of the brand with the value, and its position in the brand's series list. */
  findTagByValue(
    brand: BrandModel | null | undefined,
    value: string | null | undefined,
  ): Found<BrandTagModel> {
    if (!brand || value === null || value === undefined) return [-1];
    const i = (brand.tag ?? []).findIndex((t) => t.value === value);
    return i < 0 ? [-1] : [i, brand.tag![i]];
  }

  /** Records the chosen brand as the most recent one, then commits or hands over the choice. */
  submit(): void {
    const brand = this.selectedBrand;
    if (brand) void this.recordRecentBrand(brand.value ?? '');
    const brandValue = choiceValue(brand);
    const tagValue = choiceValue(this.selectedTag);
    LogD(`brand-filter sumbit1: brand:${brandValue?.name ?? 'null'}`);
    LogD(`brand-filter sumbit5 selectedTag:${tagValue?.name ?? 'null'}`);
    LogD(`brand-filter sumbit5 needSubmit:${this.needSubmit}`);
    if (!this.needSubmit) {
      this.onSubmit(brandValue, tagValue);
      return;
    }
    if (brandValue) this.copyParams.set('minor', brandValue);
    else this.copyParams.delete('minor');
    if (tagValue) this.copyParams.set('tag', tagValue);
    else this.copyParams.delete('tag');
    this.notifyParamsByCopyParams();
  }

  private async loadRecentBrands(): Promise<void> {
    const text = await SPUtils.getStringFromPrefs(kRecentBrandKey);
    if (text === null || text === '') return;
    let values: string[] | null;
    try {
      values = recentValuesOf(text);
    } catch (e) {
      LogD(`brand-filter recent brands unreadable: ${textForm(e)}`);
      return;
    }
    if (values === null) return;
    const found: BrandModel[] = [];
    for (const v of values) {
      if (v === kAnyValue) continue;
      const hit = this.findBrandByValue(this.letterBrandMap, v);
      if (hit.length === 2) found.push(hit[1]);
    }
    this.recentBrandList = found;
    if (found.length > 0) this.notifyListeners();
  }

  private async recordRecentBrand(value: string): Promise<void> {
    const text = await SPUtils.getStringFromPrefs(kRecentBrandKey);
    let values: string[] = [];
    if (text !== null && text !== '') {
      try {
        const stored = recentValuesOf(text);
        if (stored === null) throw new TypeError(`not a JSON list: ${text}`);
        values = stored;
      } catch (e) {
        LogD(`brand-filter sumbit4 err:${textForm(e)}`);
      }
    }
    const at = values.indexOf(value);
    if (at >= 0) values.splice(at, 1);
    values.unshift(value);
    await SPUtils.saveStringToPrefs(kRecentBrandKey, stringifyJson(values));
  }
}

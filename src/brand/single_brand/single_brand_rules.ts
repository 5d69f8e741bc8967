import { encodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import { stringifyJson } from '../../platform/json_codec';
import { setParam } from '../../shell/router/route_meta';
import type { BrandModel, BrandQuickFilterModel } from '../model/brand_model';
import type { BrandTagHistoryModel } from '../model/brand_tag_history_model';
import type { SingleRecommendItemModel, SingleRecommendTagModel } from '../model/single_brand_records';
import { encodeUrlComponent } from '../../platform/url_component';

// The single-brand page's small rules: route arguments, the search route, chip labels, filter objects.

export const kDoSearchUrl = 'vexlo://router/search/doSearch';
export const kSearchResultListUrl = 'vexlo://openapi/v2/buy/car/listSearchResult';
export const kCarListUrl = 'vexlo://openapi/v2/buy/car/list';

/** "hideTitleBar": 1, true or "1" set it; other numbers, bools and texts clear it; other kinds keep it. */
export function parseHideTitleBar(value: unknown, current: boolean): boolean {
  if (typeof value === 'number' || typeof value === 'bigint') return Number(value) === 1;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value === '1';
  return current;
}

/** The host's "recommend_car" permission: a bool, or a text meaning true/1 or false/0; else unchanged. */
export function resolveRecommendEnabled(value: unknown, current: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    if (t === 'true' || t === '1') return true;
    if (t === 'false' || t === '0') return false;
  }
  return current;
}

/** The A/B switch counts only as the number 1. */
export function isSearchResultListOn(v: unknown): boolean {
  return (typeof v === 'number' || typeof v === 'bigint') && Number(v) === 1;
}

/** A filter object {key: {"filterValue": [{"name", "value"}], "selectType"}}; the key may be any text. */
export function filterObject(
  key: string,
  name: string | null,
  value: string | null,
  selectType: 'single' | 'multi',
): Record<string, unknown> {
  const out = Object.create(null) as Record<string, unknown>;
  setParam(out, key, { filterValue: [{ name, value }], selectType });
  return out;
}

/** The filter object as the car list URL carries it: compact JSON, percent-encoded once. */
export function encodeFilterObject(filter: Record<string, unknown> | null): string {
  return encodeUrlComponent(stringifyJson(filter ?? {}));
}

/**
 * The "搜索" button's route: the host searches the word and falls back to `defaultLink`, the car list
 * link as Base64 of its UTF-8 text.
 */
export function singleBrandSearchUrl(
  word: string,
  mti: string,
  useSearchResultList: boolean,
  pageFrom = 'selectCar',
): string {
  const w = encodeUrlComponent(word);
  const m = encodeUrlComponent(mti);
  const link = useSearchResultList
    ? `${kSearchResultListUrl}?keyWord=${w}&tk_p_mti=${m}`
    : `${kCarListUrl}?showNavigationTab=1&filterMode=1&filterObject=${encodeFilterObject(
        filterObject('key_word', word, word, 'single'),
      )}&tk_p_mti=${m}`;
  const d = encodeUrlComponent(encodeBase64Utf8(link));
  return `${kDoSearchUrl}?isRecord=1&keyWord=${w}&defaultLink=${d}&tk_p_mti=${m}&pageFrom=${pageFrom}`;
}

export function brandFilterObject(brand: BrandModel): Record<string, unknown> {
  return filterObject('minor', brand.name, brand.value, 'single');
}

/** The closing "全部车源" entry hands over no filter. */
export function quickFilterObject(model: BrandQuickFilterModel): Record<string, unknown> | null {
  if (model.fieldValue === 'more') return null;
  return filterObject(model.fieldName ?? 'null', model.displayName, model.fieldValue, 'multi');
}

export function historyFilterObject(model: BrandTagHistoryModel): Record<string, unknown> {
  return filterObject('tag', model.tagName, model.tagValue, 'multi');
}

export function recommendBrandFilterObject(model: SingleRecommendItemModel): Record<string, unknown> {
  return filterObject(model.fieldName ?? 'minor', model.brandName, model.brandUrl, 'multi');
}

export function recommendTagFilterObject(tag: SingleRecommendTagModel): Record<string, unknown> {
  return filterObject(tag.fieldName ?? 'tag', tag.tagName, tag.tagUrl, 'multi');
}

/** The series name alone when it already holds the brand's name; otherwise brand, a space and series. */
export function historyChipLabel(model: BrandTagHistoryModel): string {
  const brand = model.brandName ?? '';
  const tag = model.tagName ?? '';
  if (brand !== '' && tag.includes(brand)) return tag;
  return `${brand} ${tag}`;
}

/** Exposure above one half, once until the cell drops to one half or less. */
export function exposureStep(
  wasExposed: boolean,
  visibleFraction: number,
): { report: boolean; exposed: boolean } {
  const exposed = visibleFraction > 0.5;
  return { report: exposed && !wasExposed, exposed };
}

/** The gap between n series boxes of `boxWidth` spanning `width` (negative when they overlap). */
export function tagGap(width: number, boxWidth: number, n: number): number {
  return n <= 1 ? 0 : (width - boxWidth * n) / (n - 1);
}

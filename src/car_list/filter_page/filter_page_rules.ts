import { LogD } from '../../bridge/log/log_util';
import { stringifyJson } from '../../platform/json_codec';
import type { CarListFinanceModel } from '../data/car_list_finance_model';
import { EnumSliderOptionModel } from '../data/enum_slider_option_model';
import type { FilterParamsView, NValue } from '../data/n_value';
import { TagModel } from '../data/tag_model';
import { setOwnMember } from '../options/set_own_member';
import { encodeUrlComponent } from '../../platform/url_component';

export const kFilterOptionUpdate = 'kFilterOptionUpdate';
export const kOpenBrandPageUrl = 'vexlo://router/brand/openBrandPage';
export const kHostCarListUrl = 'vexlo://openapi/v2/buy/car/list';
export const kCloseWithoutAnimationUrl = 'vexlo://router/page/closeCurrent?needAnimate=0';
export const kOpenWebviewUrl = 'vexlo://openapi/openWebview?url=';
export const kBrandEntryPlaceholder = '选择品牌车系';

/** A range that is the slider's whole scale: "0" or "0.0" to "-1" or "-1.0". */
export function isUnlimitedRange(value: string): boolean {
  const parts = value.split(',');
  if (parts.length !== 2) return false;
  const lower = parts[0].trim();
  const upper = parts[1].trim();
  return (lower === '0' || lower === '0.0') && (upper === '-1' || upper === '-1.0');
}

function jsonOfCopy(copy: FilterParamsView): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [f, v] of copy) if (v) setOwnMember(out, f, v.toJson());
  return out;
}

/** The data of "kFilterOptionUpdate": the opener's source, the selection as JSON text, the select types. */
export function filterOptionUpdateData(
  source: string,
  copy: FilterParamsView,
  filterSelectType: ReadonlyMap<string, boolean> | null,
): string {
  return stringifyJson({
    source,
    params: stringifyJson(jsonOfCopy(copy)),
    filterSelectType: filterSelectType === null ? null : Object.fromEntries(filterSelectType),
  });
}

/** The host's car list opened with the selection, one {"filterValue": [{name, value}]} per field. */
export function hostCarListUrl(copy: FilterParamsView, mti: string): string {
  const filterObject: Record<string, unknown> = {};
  for (const [f, v] of copy) {
    if (!v) continue;
    setOwnMember(filterObject, f, { filterValue: [{ name: v.name, value: v.value }] });
  }
  return (
    `${kHostCarListUrl}?showNavigationTab=1&filterMode=1` +
    `&filterObject=${encodeUrlComponent(stringifyJson(filterObject))}&tk_p_mti=${mti}`
  );
}

/**
 * The host's brand pages for the working copy's brand, series, models and years; their answer comes
 * back with the source "filter". The JSON is percent-encoded so its texts cannot cut the URL.
 */
export function brandPageUrl(
  copy: FilterParamsView,
  pageId: string | null,
  pageOrigin: string | null,
  recallScene: string | null,
): string {
  const params: Record<string, unknown> = {};
  for (const f of ['minor', 'tag', 'car_id', 'car_year']) {
    const v = copy.get(f);
    if (v) params[f] = v.toJson();
  }
  params.source = 'filter';
  params.pageId = pageId;
  if (pageOrigin) params.filterSource = pageOrigin;
  if (recallScene) params.recallScene = recallScene;
  return `${kOpenBrandPageUrl}?params=${encodeUrlComponent(stringifyJson(params))}`;
}

/** The brand entry's tracking value: brand and series names run together, or the placeholder. */
export function brandEntryOptionValue(copy: FilterParamsView): string {
  const brand = copy.get('minor');
  const series = copy.get('tag');
  if (brand && series) return `${brand.name ?? ''}${series.name ?? ''}`;
  if (brand) return brand.name ?? '';
  if (series) return series.name ?? '';
  return kBrandEntryPlaceholder;
}

/** A finance entry's height for a width: the picture's aspect over width − 40, else 50. */
export function financeEntryHeight(model: CarListFinanceModel, width: number): number {
  const w = Number(model.other?.imageWidth ?? '');
  const h = Number(model.other?.imageHeight ?? '');
  const sizeText = model.other?.imageWidth?.trim() && model.other?.imageHeight?.trim();
  if (!model.imgUrl || !sizeText || !Number.isFinite(w) || !Number.isFinite(h) || w === 0) return 50;
  return (h / w) * (width - 40);
}

function copyOption(t: TagModel): TagModel {
  return new TagModel({
    name: t.name,
    value: t.value,
    optionId: t.optionId,
    icon: t.icon,
    pressIcon: t.pressIcon,
    isSelected: t.isSelected,
    mFieldName: t.mFieldName,
    selectType: t.selectType,
    displayAreas: t.displayAreaCodes,
    allShowing: t.allShowing,
  });
}

function copyGroup(g: EnumSliderOptionModel): EnumSliderOptionModel {
  return new EnumSliderOptionModel(
    g.fieldName,
    g.filterValue.map(copyOption),
    g.unit,
    g.maxNum,
    g.minRatio,
    g.minNum,
    {
      desStr: g.desStr,
      displayAreaCodes: g.displayAreaCodes,
      displayName: g.displayName,
      isNeedReload: g.isNeedReload,
      lowerValue: g.lowerValue,
      maxPrice: g.maxPrice,
      priceEnum: g.priceEnum,
      selectType: g.selectType,
      upperValue: g.upperValue,
    },
  );
}

function listsCode(codes: string, code: string): boolean {
  return codes.split(',').includes(code);
}

/**
 * Copies of the catalogue's groups for one display area: a group without area codes stays, a group
 * of other areas goes, and the options of the rest narrow to those of no area or of this one.
 */
export function groupsOfArea(
  groups: readonly EnumSliderOptionModel[],
  code: string,
): EnumSliderOptionModel[] {
  const copies = groups.map(copyGroup);
  for (let i = copies.length - 1; i >= 0; i--) {
    const g = copies[i];
    const codes = g.displayAreaCodes ?? '';
    if (codes === '') continue;
    if (!listsCode(codes, code)) {
      copies.splice(i, 1);
      continue;
    }
    if (g.filterValue.length === 0) continue;
    g.filterValue = g.filterValue.filter((t) => {
      const own = t.displayAreaCodes ?? '';
      const keep = own === '' || listsCode(own, code);
      if (keep) LogD(`FilterPage tab ${code}: ${g.fieldName} keeps ${t.name ?? ''}`);
      return keep;
    });
  }
  return copies;
}

/** Takes the history group in front of the others, without its first "any series" entry. */
export function withHistoryFirst(
  groups: EnumSliderOptionModel[],
  history: EnumSliderOptionModel | null,
): EnumSliderOptionModel[] {
  if (!history || history.filterValue.length === 0) return groups;
  const i = history.filterValue.findIndex((t) => t.mFieldName === 'tag' && t.value === '-1');
  if (i >= 0) history.filterValue.splice(i, 1);
  return [history, ...groups];
}

/** The name of a chosen value, for tracking. */
export function nameOf(v: NValue | null | undefined): string {
  return v?.name ?? '';
}

import type { DisplayAreaValue } from '../../data/filter_tab_model';
import type { FilterParamsView } from '../../data/n_value';

/** Before a tab is tapped an area the catalogue marks is drawn alone; without a mark, the first. */
export function markFirstWhenUnmarked(areas: readonly DisplayAreaValue[]): void {
  if (areas.length > 0 && !areas.some((a) => a.selected)) areas[0].selected = true;
}

/** The tab names as the seen event carries them: each non-empty name followed by ",". */
export function tabNamesText(areas: readonly DisplayAreaValue[]): string {
  return areas
    .filter((a) => a.name !== '')
    .map((a) => `${a.name},`)
    .join('');
}

/**
 * The first area one of whose anchors the selection holds, or -1. The field's whole value must be
 * one of the anchor's comma-separated values.
 */
export function anchoredAreaIndex(areas: readonly DisplayAreaValue[], params: FilterParamsView): number {
  if (params.size === 0) return -1;
  return areas.findIndex((a) =>
    a.anchorPointOptions.some((o) => {
      if (!o.fieldName || !o.fieldValue) return false;
      const v = params.get(o.fieldName)?.value;
      return v !== null && v !== undefined && o.fieldValue.split(',').includes(v);
    }),
  );
}

/**
 * The tabs once the page is shown: the area the selection points to, else the first. Returns the
 * shown position (-1 while no area matched, so that a first tap on the first tab still counts).
 */
export function startTabs(areas: readonly DisplayAreaValue[], params: FilterParamsView): number {
  for (const a of areas) a.selected = false;
  const i = anchoredAreaIndex(areas, params);
  if (i >= 0) {
    areas[i].selected = true;
    return i;
  }
  if (areas.length > 0) areas[0].selected = true;
  return -1;
}

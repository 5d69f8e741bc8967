import type { MarketingTagValue } from '../../data/marketing_option_model';
import type { FilterParamsView, NValue } from '../../data/n_value';
import { OptionsUtils } from '../../options/options_utils';
import { quickTagFieldName } from '../quick_filter_view_model';

/** What a selection sync found: the first selected tag, or none. */
export interface QuickFilterSelectionSnapshot {
  selectedTag: MarketingTagValue | null;
}

/**
 * Marks each of the strip's tags from the selection's value of the tag's own field (the one its
 * taps and pop-up write), and finds the tag to scroll to.
 */
export const QuickFilterScrollHelper = {
  syncSelection(
    params: FilterParamsView,
    tags: readonly MarketingTagValue[] | null | undefined,
  ): QuickFilterSelectionSnapshot {
    let selectedTag: MarketingTagValue | null = null;
    for (const tag of tags ?? []) {
      tag.selected = isTagSelected(tag, params.get(quickTagFieldName(tag)));
      if (tag.selected && selectedTag === null) selectedTag = tag;
    }
    return { selectedTag };
  },

  /** A text that names the tag; none for a tag without id, value or name. */
  identityOf(tag: MarketingTagValue | null | undefined): string | null {
    if (!tag) return null;
    if (tag.id !== null) return `id:${tag.id}`;
    if ((tag.defaultValue ?? '') !== '') return `value:${tag.defaultValue}`;
    if ((tag.displayName ?? '') !== '') return `name:${tag.displayName}`;
    return null;
  },
};

function isTagSelected(tag: MarketingTagValue, value: NValue | null | undefined): boolean {
  if (!value) return false;
  if (tag.type === 'list') return tag.defaultValue !== null && OptionsUtils.isChildSelected(tag, value);
  if ((tag.defaultValue ?? '') === '' || value.name === null || value.value === null) return false;
  return value.value.split(',').includes(tag.defaultValue!);
}

// ---- chip geometry: from the tag data alone, so every scroll target is known before layout ----

export const kQuickStripHeight = 33;
export const kChipGap = 8;
export const kArrowAllowance = 24;
/** How far from the strip's right end an auto-scrolled chip's left edge lands. */
export const kAutoScrollInset = 130;

export function needsArrow(tag: MarketingTagValue): boolean {
  return tag.type === 'list' && tag.iconHeight === null && tag.iconWidth === null;
}

export function quickFilterItemWidth(tag: MarketingTagValue): number {
  // A zero height would make the chip endless; such a tag is measured by its name.
  if (tag.iconHeight !== null && tag.iconWidth !== null && tag.iconHeight > 0)
    return (tag.iconWidth / tag.iconHeight) * 28;
  const name = tag.displayName;
  const base = name === null || name.length <= 4 ? 68 : 92;
  return base + (needsArrow(tag) ? kArrowAllowance : 0);
}

/** Each chip's left edge in the strip's scroll coordinates, by index. */
export function prepareItemOffsets(tags: readonly MarketingTagValue[]): Map<number, number> {
  const out = new Map<number, number>();
  let x = 0;
  tags.forEach((tag, i) => {
    out.set(i, x);
    x += quickFilterItemWidth(tag) + kChipGap;
  });
  return out;
}

/**
 * Where the strip jumps to show the chip: its left edge, or, when that lies beyond the viewport,
 * 130 from the right end; clamped to the scroll extent when one is known.
 */
export function scrollTargetFor(
  index: number,
  offsets: ReadonlyMap<number, number>,
  viewportWidth: number,
  extent: { min: number; max: number } | null,
): number {
  const last = offsets.size - 1;
  let target = offsets.get(index > last ? last : index) ?? 0;
  if (viewportWidth > 0 && target > viewportWidth) target = target - viewportWidth + kAutoScrollInset;
  if (extent) target = Math.min(Math.max(target, extent.min), extent.max);
  return target;
}

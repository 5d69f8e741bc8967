import { toArgb, getColorByHex } from '../../../bridge/utils/color_util';
import { measureTextWidth, textFont } from '../../../platform/text_measurer';
import type { StoreInfoDescItem, StoreInfoTagItem } from './piece_store_information_model';

// The store floor's colour and fitting rules, free of the view so they can be tested as tables.

/** The floor's background as ARGB; none (transparent) for an empty or unreadable text. */
export function _getBackgroundColor(text: string): number | null {
  if (text === '') return null;
  let t = text.toUpperCase().replaceAll('#', '');
  if (t.length === 6) t = `FF${t}`;
  if (!/^[0-9A-F]+$/.test(t)) return null;
  return toArgb(BigInt(`0x${t}`));
}

export const kTagTextColor = '#5F6670';
export const kTagFrameColor = '#668F96A0';

/** A tag colour, or its default when it is empty or does not read. */
export function _parseColor(value: string, fallback: string): number {
  const t = value.trim();
  try {
    return getColorByHex(t === '' ? fallback : t);
  } catch {
    return getColorByHex(fallback);
  }
}

const kTagPadding = 7;
const kTagGap = 3;

export function _filterVisibleTags(
  tags: readonly StoreInfoTagItem[],
  width: number,
  fontSize: number,
): StoreInfoTagItem[] {
  if (width <= 0) return [];
  const out: StoreInfoTagItem[] = [];
  let used = 0;
  for (const tag of tags) {
    const need =
      (out.length > 0 ? kTagGap : 0) +
      kTagPadding +
      measureTextWidth(tag.text.trim(), textFont(fontSize, 500));
    if (used + need > width) break;
    used += need;
    out.push(tag);
  }
  return out;
}

/** The tags at size 10 when enough of them fit (4, or all when fewer), else at size 9. */
export function _resolveVisibleTags(
  tags: readonly StoreInfoTagItem[],
  width: number,
): { fontSize: number; tags: StoreInfoTagItem[] } {
  const shown = tags.filter((t) => t.text.trim() !== '');
  const at10 = _filterVisibleTags(shown, width, 10);
  if (at10.length >= Math.min(4, shown.length)) return { fontSize: 10, tags: at10 };
  return { fontSize: 9, tags: _filterVisibleTags(shown, width, 9) };
}

export const kDescSeparator = '|';

export function _filterVisibleDescriptions(
  descs: readonly StoreInfoDescItem[],
  width: number,
): StoreInfoDescItem[] {
  const shown = descs.filter((d) => d.text.trim() !== '');
  if (width <= 0) return [];
  const sep = 4 + measureTextWidth(kDescSeparator, textFont(12));
  const out: StoreInfoDescItem[] = [];
  let used = 0;
  for (const d of shown) {
    const need =
      (out.length > 0 ? sep : 0) + measureTextWidth(d.text.trim(), textFont(12, d.bold ? 600 : 400));
    if (used + need > width) break;
    used += need;
    out.push(d);
  }
  return out;
}

export type StoreFloorPlace = 'top' | 'underNotice' | 'other';

export function storeFloorPlace(position: number, hasTopNotice: boolean): StoreFloorPlace {
  if (position !== 0) return 'other';
  return hasTopNotice ? 'underNotice' : 'top';
}

/** Style 1's padding: top and bottom by the floor's place. */
export function v1Padding(place: StoreFloorPlace): { top: number; bottom: number } {
  return {
    top: place === 'top' ? 16 : place === 'underNotice' ? 12 : 8,
    bottom: place === 'underNotice' ? 6 : 8,
  };
}

/** Style 2's space above the card. */
export function v2TopSpace(place: StoreFloorPlace): number {
  return place === 'top' ? 0 : place === 'underNotice' ? 4 : 10;
}

import { isStdMap, type StdMap, type StdValue } from '../../../platform/value';
import { GridItemModel, PriceRange } from '../../model/grid_item_model';

/** Reads a list of entries, stopping at the first element that is no map. */
export function parseEntries<T>(value: StdValue | undefined, fromJson: (m: StdMap) => T): T[] {
  const out: T[] = [];
  if (!Array.isArray(value)) return out;
  for (const e of value as StdValue[]) {
    if (!isStdMap(e)) break;
    try {
      out.push(fromJson(e));
    } catch {
      break;
    }
  }
  return out;
}

/** "floorMargin" as a decimal number; 16 when missing or unreadable. */
export function floorMarginOf(params: Record<string, string> | null): number {
  const text = params?.floorMargin?.trim() ?? '';
  const n = text === '' ? NaN : Number(text);
  return Number.isFinite(n) ? n : 16;
}

export const kGoldItemHeight = 50;
export const kGoldBandHeight = 13;

/** The gold floor's four lists, with the kind and running number of every entry written. */
export class GoldGridData {
  topContentsBgImage: string | null = null;
  topContents: GridItemModel[] = [];
  contents: GridItemModel[] = [];
  carBrands: GridItemModel[] = [];
  priceRanges: PriceRange[] = [];

  static fromData(data: unknown): GoldGridData {
    const r = new GoldGridData();
    if (!isStdMap(data as StdValue)) return r;
    const map = data as StdMap;
    const bg = map.topContentsBgImage;
    r.topContentsBgImage = typeof bg === 'string' ? bg : null;
    r.topContents = parseEntries(map.topContents, GridItemModel.fromJson);
    r.contents = parseEntries(map.contents, GridItemModel.fromJson);
    r.carBrands = parseEntries(map.carBrand, GridItemModel.fromJson);
    r.priceRanges = parseEntries(map.priceRange, PriceRange.fromJson);
    let index = 0;
    for (const e of r.topContents) [e.groupType, e.position] = [1, index++];
    for (const e of r.contents) [e.groupType, e.position] = [0, index++];
    for (const e of r.carBrands) [e.groupType, e.position] = [2, index++];
    for (const p of r.priceRanges) p.position = index++;
    return r;
  }

  get hasContent(): boolean {
    return (
      this.topContents.length > 0 ||
      this.contents.length > 0 ||
      this.carBrands.length > 0 ||
      this.priceRanges.length > 0
    );
  }

  get pageCount(): number {
    const first = this.topContents.length > 0 || this.contents.length > 0;
    const second = this.carBrands.length > 0 || this.priceRanges.length > 0 || this.contents.length > 5;
    if (first && second) return 2;
    return first || second ? 1 : 0;
  }

  /**
   * Whether page `page` is laid out as a first page: page 0 of a two-page floor, and the single page
   * of a floor without second-page content (its top cards and icons belong on a first page).
   */
  isActualFirstPage(page: number): boolean {
    if (page !== 0) return false;
    const count = this.pageCount;
    if (count === 2) return true;
    return count === 1 && (this.topContents.length > 0 || this.contents.length > 0);
  }

  /** A: top-card row and the icon row. */
  get firstPageHeight(): number {
    return (this.topContents.length > 0 ? 79 : 0) + (this.contents.length > 0 ? 54 : 0);
  }

  /** G: the icon grid of the second page. */
  get secondPageGridHeight(): number {
    const r = Math.max(Math.ceil((this.contents.length - 5) / 5), 0);
    return Math.max(4 + kGoldItemHeight * r + 4 * Math.max(r - 1, 0), 0);
  }

  /** H: the second page's grid, brand row and price row. */
  get secondPageHeight(): number {
    return (
      this.secondPageGridHeight +
      (this.carBrands.length > 0 ? 56 : 0) +
      (this.priceRanges.length > 0 ? 44 : 0)
    );
  }

  /** The pager height at a fractional page: one page's height moving linearly to the other's. */
  pagerHeight(currentPage: number): number {
    const count = this.pageCount;
    if (count === 0) return 0;
    if (count === 1) return this.isActualFirstPage(0) ? this.firstPageHeight : this.secondPageHeight;
    const f = Math.floor(currentPage);
    const [from, to] = this.isActualFirstPage(f)
      ? [this.firstPageHeight, this.secondPageHeight]
      : [this.secondPageHeight, this.firstPageHeight];
    return from - (currentPage - f) * (from - to);
  }

  /** The icon entries of a page: the first five on page 0, the rest on page 1. */
  pageContents(page: number): GridItemModel[] {
    return page === 0 ? this.contents.slice(0, 5) : this.contents.slice(5);
  }
}

/** "#RRGGBB" or "AARRGGBB" as a CSS colour; `fallback` when the text is no colour. */
export function hexToCss(text: string | null | undefined, fallback: string): string {
  if (text === null || text === undefined || text.trim() === '') return fallback;
  let s = text.replaceAll('#', '');
  if (s.length === 6) s = `FF${s}`;
  if (!/^[0-9a-fA-F]{8}$/.test(s)) return fallback;
  const a = parseInt(s.slice(0, 2), 16) / 255;
  return `rgba(${parseInt(s.slice(2, 4), 16)}, ${parseInt(s.slice(4, 6), 16)}, ${parseInt(s.slice(6, 8), 16)}, ${Number(a.toFixed(3))})`;
}

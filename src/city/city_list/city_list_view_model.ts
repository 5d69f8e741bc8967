import type { StdMap } from '../../platform/value';
import { BaseViewModel } from '../../shell/base/base_view_model';
import { CitySelectCityItem, CitySelectCityListItem, kHistoryKey, type CitysModel } from '../data/city_model';

export const kMaxHistoryCities = 3;

/** "历" first, then the other keys in ascending code-unit order (a prefix before a longer key). */
export function compareCitySections(a: CitySelectCityItem, b: CitySelectCityItem): number {
  const ah = a.key === kHistoryKey;
  const bh = b.key === kHistoryKey;
  if (ah || bh) return ah === bh ? 0 : ah ? -1 : 1;
  const ak = a.key ?? '';
  const bk = b.key ?? '';
  return ak < bk ? -1 : ak > bk ? 1 : 0;
}

/** The city list page's data: the list shown (history section included) and the failure flag. */
export class CityListViewModel extends BaseViewModel {
  list: CitySelectCityListItem | null = null;
  /** The cached server map that was shown first; a server map with the same JSON text is not rebuilt. */
  cachedMap: StdMap | null = null;
  historySection: CitySelectCityItem | null = null;
  loadFailed = false;
  /** How many times a list was built (one per server or cache map applied). */
  buildCount = 0;

  get sections(): CitySelectCityItem[] {
    return this.list?.common ?? [];
  }

  /** Whether a list with sections is on screen. */
  get showsList(): boolean {
    return this.sections.length > 0;
  }

  /**
   * Turns a server map into the list shown: the history section (an empty one when there is no history
   * yet) goes in, and the sections are sorted. Throws, leaving the list as it was, when the map does not
   * parse.
   */
  setPageModel(map: StdMap): void {
    const parsed = CitySelectCityListItem.fromJson(map);
    this.historySection ??= CitySelectCityItem.history([]);
    const sections = parsed.common ?? [];
    sections.unshift(this.historySection);
    sections.sort(compareCitySections);
    parsed.common = sections;
    this.list = parsed;
    this.buildCount++;
    this.notifyListeners();
  }

  /** Merges the host's history: its first three cities, in the host's order. */
  applyHistory(cities: readonly CitysModel[]): void {
    const shown = cities.slice(0, kMaxHistoryCities);
    const sections = this.list?.common;
    if (this.list && sections) {
      const found = sections.find((s) => s.key === kHistoryKey);
      if (found) {
        found.citys = shown;
        this.historySection = found;
      } else {
        this.historySection = CitySelectCityItem.history(shown);
        sections.unshift(this.historySection);
      }
    } else {
      this.historySection = CitySelectCityItem.history(shown);
      if (this.list) this.list.common = [this.historySection];
    }
    this.notifyListeners();
  }

  setLoadFailed(failed: boolean): void {
    if (this.loadFailed === failed) return;
    this.loadFailed = failed;
    this.notifyListeners();
  }
}

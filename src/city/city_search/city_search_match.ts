import type { CitySelectCityListItem, CitysModel } from '../data/city_model';
import type { CitySearchKeys } from '../data/city_pinyin';

/**
 * The cities the text finds, in list order: by pinyin, else by name, else by the initials of the
 * pinyin ("sz" finds 深圳 and 苏州). Exact and case-sensitive on the untrimmed text; a city listed in
 * two sections is found twice. An empty text finds nothing.
 */
export function searchCities(
  list: CitySelectCityListItem | null,
  keys: ReadonlyMap<CitysModel, CitySearchKeys>,
  text: string,
): CitysModel[] {
  if (text === '' || !list?.common) return [];
  const found: CitysModel[] = [];
  for (const section of list.common) {
    for (const city of section.citys ?? []) {
      const k = keys.get(city);
      if (
        (k?.pinyin ?? '').includes(text) ||
        (city.name ?? '').includes(text) ||
        (k?.initials ?? '').includes(text)
      )
        found.push(city);
    }
  }
  return found;
}

import type { CitySelectCityListItem, CitysModel } from '../data/city_model';

/**
 * The cities the text finds, in list order: by pinyin, else by name. Exact and case-sensitive on the
 * untrimmed text; a city listed in two sections is found twice. An empty text finds nothing.
 */
export function searchCities(list: CitySelectCityListItem | null, text: string): CitysModel[] {
  if (text === '' || !list?.common) return [];
  const found: CitysModel[] = [];
  for (const section of list.common) {
    for (const city of section.citys ?? []) {
      if ((city.pinyin ?? '').includes(text) || (city.name ?? '').includes(text)) found.push(city);
    }
  }
  return found;
}

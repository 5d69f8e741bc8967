/*
 * Reads a city from either of two key spellings and writes it back in camel case only. The
 * spelling is chosen field by field, so one map may mix both.
 */
import { textForm } from '../../bridge/utils/text_form';
import type { StdMap } from '../../platform/value';
import { readString, type JsonObject } from '../../bridge/utils/json_read';

/**
 * Only null and undefined let the snake-case key in. A value of the wrong type still counts as
 * present, so a numeric cityId throws in readString even when city_id is there.
 */
function present(map: StdMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/** The city the host reports (stored city, city-change event); older senders use snake-case keys. */
export class CityModel {
  cityName: string | null = null;
  cityId: string | null = null;
  domain: string | null = null;

  static fromJson(map: StdMap): CityModel {
    const c = new CityModel();
    c.cityName = present(map, 'cityName') ? readString(map, 'cityName') : readString(map, 'city_name');
    // A numeric "city_id" becomes its decimal text.
    c.cityId = present(map, 'cityId')
      ? readString(map, 'cityId')
      : present(map, 'city_id')
        ? textForm(map.city_id)
        : null;
    c.domain = present(map, 'domain') ? readString(map, 'domain') : readString(map, 'city_domain');
    return c;
  }

  toJson(): JsonObject {
    return { cityName: this.cityName, cityId: this.cityId, domain: this.domain };
  }

  /**
   * JSON.stringify looks for a method of exactly this name.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

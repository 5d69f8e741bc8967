/*
 * Turns a decoded city selection into four optional texts and back. A missing or null member is
 * undefined inside and null again in the output, so the map written always has all four keys.
 */
import type { StdMap } from '../../platform/value';
import { textForm } from '../utils/text_form';

/**
 * A value that is not a text, such as a numeric id, is converted and not dropped.
 */
function textOf(json: StdMap, key: string): string | undefined {
  const v = json[key];
  return v === null || v === undefined ? undefined : textForm(v);
}

/** The city selection as the host reports it. */
export class SelectCityPrefs {
  selectedCityId?: string;
  selectedCityName?: string;
  locationCityId?: string;
  locationCityDomain?: string;

  static fromJson(json: StdMap): SelectCityPrefs {
    const p = new SelectCityPrefs();
    p.selectedCityId = textOf(json, 'selectedCityId');
    p.selectedCityName = textOf(json, 'selectedCityName');
    p.locationCityId = textOf(json, 'locationCityId');
    p.locationCityDomain = textOf(json, 'locationCityDomain');
    return p;
  }

  toJson(): StdMap {
    return {
      selectedCityId: this.selectedCityId ?? null,
      selectedCityName: this.selectedCityName ?? null,
      locationCityId: this.locationCityId ?? null,
      locationCityDomain: this.locationCityDomain ?? null,
    };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}

import { textForm } from '../../bridge/utils/text_form';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { intOrNull, listOf, mapOf, rawOrNull, textFormOrNull, textOrNull, CityJsonError } from './city_json';

/** The key and title of the history section, the one marker every city screen recognises it by. */
export const kHistoryKey = '历';
export const kHistoryTitle = '历史选择';

/** One city. */
export class CitysModel {
  district_id: string | null = null;
  pinyin: string | null = null;
  /** The key really is "origin_cityld" (a lower-case L before the d). */
  origin_cityld: number | bigint | null = null;
  name: string | null = null;
  city_id: string | null = null;
  domain: string | null = null;

  static fromJson(map: StdMap): CitysModel {
    const c = new CitysModel();
    c.district_id = textOrNull(map, 'district_id');
    c.pinyin = textOrNull(map, 'pinyin');
    c.origin_cityld = intOrNull(map, 'origin_cityld');
    c.name = textOrNull(map, 'name');
    c.city_id = textOrNull(map, 'city_id');
    c.domain = textOrNull(map, 'domain');
    return c;
  }

  toJson(): StdMap {
    return {
      district_id: this.district_id,
      pinyin: this.pinyin,
      origin_cityld: this.origin_cityld,
      name: this.name,
      city_id: this.city_id,
      domain: this.domain,
    };
  }
}

/** One section of the list: a server section keyed by a letter, or the history section. */
export class CitySelectCityItem {
  key: string | null = null;
  section: string | null = null;
  citys: CitysModel[] | null = null;

  constructor(o: { key?: string | null; section?: string | null; citys?: CitysModel[] | null } = {}) {
    this.key = o.key ?? null;
    this.section = o.section ?? null;
    this.citys = o.citys ?? null;
  }

  /** The cities are read from "value" and written back under "citys". */
  static fromJson(map: StdMap): CitySelectCityItem {
    const item = new CitySelectCityItem();
    item.key = textOrNull(map, 'key');
    item.section = textOrNull(map, 'section');
    const value = rawOrNull(map, 'value');
    if (value !== null) {
      item.citys = listOf(value, `section "${item.key ?? ''}"`).map((e) =>
        CitysModel.fromJson(mapOf(e, 'a city')),
      );
    }
    return item;
  }

  static history(citys: CitysModel[]): CitySelectCityItem {
    return new CitySelectCityItem({ key: kHistoryKey, section: kHistoryTitle, citys });
  }

  toJson(): StdMap {
    return {
      key: this.key,
      section: this.section,
      citys: this.citys ? this.citys.map((c) => c.toJson()) : null,
    };
  }
}

/** The whole list: the sections in the order the server's "common" map has them. */
export class CitySelectCityListItem {
  common: CitySelectCityItem[] | null = null;

  static fromJson(map: StdMap): CitySelectCityListItem {
    const list = new CitySelectCityListItem();
    const common = mapOf(map.common, '"common"');
    const entries = Object.entries(common);
    if (entries.length === 0) return list;
    list.common = entries.map(([key, value]) => CitySelectCityItem.fromJson({ key, value, section: key }));
    return list;
  }

  toJson(): StdMap {
    return this.common ? { common: this.common.map((s) => s.toJson()) } : {};
  }
}

/** One advertising item of the slot behind the header's questions entry. */
export class CityImModelItem {
  id: number | bigint | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  imgUrl: string | null = null;
  /** A JSON object in text form, merged into the entry's tracking events. */
  ge: string | null = null;
  link: string | null = null;
  offlineTime: number | bigint | null = null;
  adTracker: StdValue | null = null;
  activity: StdValue | null = null;
  other: StdValue | null = null;
  rightIcon: string | null = null;

  static fromJson(map: StdMap | null): CityImModelItem {
    const item = new CityImModelItem();
    if (map === null) return item;
    item.id = intOrNull(map, 'id');
    item.title = textFormOrNull(map, 'title');
    item.subTitle = textFormOrNull(map, 'subTitle');
    item.imgUrl = textFormOrNull(map, 'imgUrl');
    item.ge = textFormOrNull(map, 'ge');
    item.link = textFormOrNull(map, 'link');
    item.offlineTime = intOrNull(map, 'offlineTime');
    item.adTracker = rawOrNull(map, 'adTracker');
    item.activity = rawOrNull(map, 'activity');
    item.other = rawOrNull(map, 'other');
    if (item.other !== null && isStdMap(item.other)) item.rightIcon = textFormOrNull(item.other, 'rightIcon');
    return item;
  }

  toJson(): StdMap {
    return {
      id: this.id,
      title: this.title,
      subTitle: this.subTitle,
      imgUrl: this.imgUrl,
      ge: this.ge,
      link: this.link,
      offlineTime: this.offlineTime,
      adTracker: this.adTracker,
      activity: this.activity,
      other: this.other,
    };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}

/** The advertising answer; no items when the slot is absent or empty. */
export class CityImModel {
  app_select_city_im: CityImModelItem[] | null = null;

  static fromJson(map: StdMap | null): CityImModel {
    const model = new CityImModel();
    if (map === null) return model;
    const raw = rawOrNull(map, 'app_select_city_im');
    if (raw === null) return model;
    const items = listOf(raw, '"app_select_city_im"');
    if (items.length === 0) return model;
    model.app_select_city_im = items.map((e) => {
      if (e !== null && !isStdMap(e)) throw new CityJsonError('an advertising item is not a map');
      return CityImModelItem.fromJson(e);
    });
    return model;
  }

  toJson(): StdMap {
    return {
      app_select_city_im: this.app_select_city_im ? this.app_select_city_im.map((i) => i.toJson()) : null,
    };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}

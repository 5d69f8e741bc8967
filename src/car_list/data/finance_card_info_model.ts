/*
 * Reads a decoded map into a finance card with its strip of cars, and writes such a card back as a
 * JSON object under the same keys. Both fromJson methods read their values into locals, build the
 * result last and answer a JsonReadError with an empty instance. The reach of a failure differs: a
 * bad value inside a car empties just that car, while a bad value of the card itself empties the
 * whole card. Callers therefore see no read error from either method.
 */
import { isStdMap, type StdMap } from '../../platform/value';
import {
  idToJson,
  JsonReadError,
  readId,
  readList,
  readString,
  type JsonObject,
} from '../../bridge/utils/json_read';

/**
 * Drives three loops of FinanceCardInfoModel: reading, assigning and writing. The order here is
 * also the key order of toJson. A key added here needs a field of the same name on the model, or
 * the indexed accesses no longer compile. "service_tracking_info" is handled apart because it is
 * written after "carList".
 */
const TEXT_KEYS = [
  'link',
  'titleIcon',
  'subTitle',
  'subTitleColor',
  'rightText',
  'rightTextColor',
  'rightIcon',
  'background',
  'backgroundWidth',
  'backgroundHeight',
  'backgroundColor',
  'backgroundStrokeColor',
  'subTitleStrokeColor',
] as const;

/**
 * The union of the literal keys, which "as const" preserves; with plain strings, m[k] and this[k]
 * would not type-check.
 */
type FinanceTextKey = (typeof TEXT_KEYS)[number];

function nullText(v: string | number | null): string {
  return v === null ? 'null' : String(v);
}

/** One car of the finance strip. A car that does not read becomes an empty car. */
export class FinanceCard {
  carId: string | null = null;
  thumbImg: string | null = null;
  title: string | null = null;
  firstPayTitle: string | null = null;
  firstPayValue: string | null = null;
  firstPayUnit: string | null = null;
  url: string | null = null;
  service_tracking_info: string | null = null;

  /**
   * A failed car still takes its place in the strip: [{title: 'A'}, {title: 3}] gives two cars,
   * the second with null in each field.
   */
  static fromJson(map: StdMap): FinanceCard {
    try {
      // Everything is read and checked first, so a bad value leaves nothing half-filled.
      const carId = readId(map, 'carId');
      const thumbImg = readString(map, 'thumbImg');
      const title = readString(map, 'title');
      const firstPayTitle = readString(map, 'firstPayTitle');
      const firstPayValue = readString(map, 'firstPayValue');
      const firstPayUnit = readString(map, 'firstPayUnit');
      const url = readString(map, 'url');
      const info = readString(map, 'service_tracking_info');
      const c = new FinanceCard();
      c.carId = carId;
      c.thumbImg = thumbImg;
      c.title = title;
      c.firstPayTitle = firstPayTitle;
      c.firstPayValue = firstPayValue;
      c.firstPayUnit = firstPayUnit;
      c.url = url;
      c.service_tracking_info = info;
      return c;
    } catch (e) {
      // Read failures alone are absorbed; another kind of error is a programming fault and must
      // stay visible.
      if (e instanceof JsonReadError) return new FinanceCard();
      throw e;
    }
  }

  toJson(): JsonObject {
    // The id is held as text, and idToJson makes a number of it again, so '7' is written as 7.
    return {
      carId: idToJson(this.carId),
      thumbImg: this.thumbImg,
      title: this.title,
      firstPayTitle: this.firstPayTitle,
      firstPayValue: this.firstPayValue,
      firstPayUnit: this.firstPayUnit,
      url: this.url,
      service_tracking_info: this.service_tracking_info,
    };
  }

  /**
   * JSON.stringify looks for this exact name, so a car nested in a larger object is written in the
   * toJson form.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return `FinanceCard(carId: ${nullText(this.carId)}, title: ${nullText(this.title)}, firstPayValue: ${nullText(this.firstPayValue)})`;
  }
}

/**
 * The finance card with a strip of cars (car type 209). Read all or nothing: any bad value, a
 * "carList" that is no array or an element that is no object gives a card with every field null.
 */
export class FinanceCardInfoModel {
  link: string | null = null;
  titleIcon: string | null = null;
  subTitle: string | null = null;
  subTitleColor: string | null = null;
  rightText: string | null = null;
  rightTextColor: string | null = null;
  rightIcon: string | null = null;
  background: string | null = null;
  backgroundWidth: string | null = null;
  backgroundHeight: string | null = null;
  backgroundColor: string | null = null;
  backgroundStrokeColor: string | null = null;
  subTitleStrokeColor: string | null = null;
  /**
   * Null means no list was given or the card failed to read; an empty array stays an empty list,
   * and toJson keeps the two apart.
   */
  carList: FinanceCard[] | null = null;
  service_tracking_info: string | null = null;

  static fromJson(map: StdMap): FinanceCardInfoModel {
    try {
      const texts = new Map<FinanceTextKey, string | null>();
      for (const k of TEXT_KEYS) texts.set(k, readString(map, k));
      const raw = readList(map, 'carList');
      let carList: FinanceCard[] | null = null;
      if (raw !== null) {
        carList = raw.map((e, i) => {
          // Thrown inside this method's own try, so one element that is no map, as in [{title:
          // 'A'}, 3], empties the whole card. FinanceCard.fromJson absorbs its read errors itself
          // and never gets the card that far.
          if (!isStdMap(e)) throw new JsonReadError(['carList', i], 'map', e);
          return FinanceCard.fromJson(e);
        });
      }
      const info = readString(map, 'service_tracking_info');
      const m = new FinanceCardInfoModel();
      // Each key was set by the loop above; the fallback just removes the undefined that Map.get
      // has in its type.
      for (const k of TEXT_KEYS) m[k] = texts.get(k) ?? null;
      m.carList = carList;
      m.service_tracking_info = info;
      return m;
    } catch (e) {
      // A caller cannot tell this result from a card read from an empty map: both have null in
      // each field.
      if (e instanceof JsonReadError) return new FinanceCardInfoModel();
      throw e;
    }
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const k of TEXT_KEYS) out[k] = this[k];
    out.carList = this.carList === null ? null : this.carList.map((c) => c.toJson());
    out.service_tracking_info = this.service_tracking_info;
    return out;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    // The word "items" follows in either case, so a missing list prints as "null items" and an
    // empty one as "0 items".
    const cars = this.carList === null ? 'null' : String(this.carList.length);
    return (
      `FinanceCardInfoModel(link: ${nullText(this.link)}, titleIcon: ${nullText(this.titleIcon)}, ` +
      `subTitle: ${nullText(this.subTitle)}, rightText: ${nullText(this.rightText)}, carList: ${cars} items)`
    );
  }
}

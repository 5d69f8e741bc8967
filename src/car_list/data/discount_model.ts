import type { StdMap } from '../../platform/value';
import { readInt, readString, type JsonObject } from '../../bridge/utils/json_read';

/** The discount card of copy-list pages (the list response's "insertDiscount"). */
export class DiscountModel {
  couponTitle: string | null = null;
  couponIcon: string | null = null;
  couponName: string | null = null;
  couponDesc: string | null = null;
  /** Remaining time of the coupon in milliseconds; the card counts it down once a second. */
  couponTime: number | null = null;
  link: string | null = null;

  static fromJson(map: StdMap): DiscountModel {
    const d = new DiscountModel();
    d.couponTitle = readString(map, 'couponTitle');
    d.couponIcon = readString(map, 'couponIcon');
    d.couponName = readString(map, 'couponName');
    d.couponDesc = readString(map, 'couponDesc');
    d.couponTime = readInt(map, 'couponTime');
    d.link = readString(map, 'link');
    return d;
  }

  toJson(): JsonObject {
    return {
      couponTitle: this.couponTitle,
      couponIcon: this.couponIcon,
      couponName: this.couponName,
      couponDesc: this.couponDesc,
      couponTime: this.couponTime,
      link: this.link,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

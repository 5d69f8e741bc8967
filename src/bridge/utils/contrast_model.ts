/*
 * Converts the comparison entry between host or server data and a typed object. Reading is strict
 * about types, with fromJson throwing a TypeError that names the key, while toJson writes absent
 * texts as null, which fromJson accepts again.
 */
import type { StdMap, StdValue } from '../../platform/value';
import { textForm, typeName } from './text_form';

function text(j: StdMap, key: string): string | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is ${typeName(v)}, not text`);
  return v;
}

/**
 * Null or absent passes only when the field is optional. A bigint is converted to a number, so
 * beyond 2^53 it may lose digits.
 */
function integer(j: StdMap, key: string, required: boolean): number | undefined {
  const v: StdValue | undefined = j[key];
  if ((v === undefined || v === null) && !required) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new TypeError(`"${key}" is ${typeName(v)}, not an integer`);
}

/** The entry to the car comparison. */
export class ContrastModel {
  icon?: string;
  url?: string;
  text?: string;
  needLogin = 0;
  alias?: string;
  num = 0;

  static fromJson(j: StdMap): ContrastModel {
    const m = new ContrastModel();
    m.icon = text(j, 'icon');
    m.url = text(j, 'url');
    m.text = text(j, 'text');
    // Required, unlike num: the default 0 serves objects built by hand, and JSON without this key
    // throws.
    m.needLogin = integer(j, 'needLogin', true)!;
    m.alias = text(j, 'alias');
    m.num = integer(j, 'num', false) ?? 0;
    return m;
  }

  toJson(): StdMap {
    return {
      icon: this.icon ?? null,
      url: this.url ?? null,
      text: this.text ?? null,
      needLogin: this.needLogin,
      alias: this.alias ?? null,
      num: this.num,
    };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}

import { textForm } from '../../bridge/utils/text_form';
import type { StdMap, StdValue } from '../../platform/value';

function textOf(v: StdValue | undefined): string | null {
  return v === null || v === undefined ? null : textForm(v);
}

/** The new-user check's answer; each member in its text form (a number 1 gives "1"). */
export class NewUserCheckModel {
  newComer: string | null = null;
  msg: string | null = null;
  url: string | null = null;

  static fromJson(map: StdMap | null): NewUserCheckModel {
    const r = new NewUserCheckModel();
    if (map === null) return r;
    r.newComer = textOf(map.newComer);
    r.msg = textOf(map.msg);
    r.url = textOf(map.url);
    return r;
  }
}

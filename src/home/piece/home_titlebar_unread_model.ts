import { readLenientString } from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';
import { readLenientInt } from '../model/home_json_read';

/** The unread mark of the title bar's message entry (until the header brings its own record). */
export class HomeTitlebarUnreadModel {
  markUnreadContent = '';
  markUnreadType = 0;

  static fromJson(map: StdMap): HomeTitlebarUnreadModel {
    const r = new HomeTitlebarUnreadModel();
    r.markUnreadContent = readLenientString(map, 'markUnreadContent') ?? '';
    r.markUnreadType = Number(readLenientInt(map, 'markUnreadType') ?? 0);
    return r;
  }
}

import { readLenientString, type JsonObject } from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';
import { readLenientInt } from '../model/home_json_read';

/** The unread mark of the title bar's message entry: type 1 shows the badge with the content. */
export class HomeTitlebarUnreadModel {
  markUnreadContent: string | null = '';
  markUnreadType: number | null = 0;

  static fromJson(map: StdMap): HomeTitlebarUnreadModel {
    const r = new HomeTitlebarUnreadModel();
    r.markUnreadContent = readLenientString(map, 'markUnreadContent') ?? '';
    r.markUnreadType = Number(readLenientInt(map, 'markUnreadType') ?? 0);
    return r;
  }

  /** Each field only when it is set. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.markUnreadContent !== null) out.markUnreadContent = this.markUnreadContent;
    if (this.markUnreadType !== null) out.markUnreadType = this.markUnreadType;
    return out;
  }
}

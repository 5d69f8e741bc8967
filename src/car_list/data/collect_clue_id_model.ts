import type { StdMap } from '../../platform/value';
import { JsonReadError, idToJson, readIdList, type JsonObject } from '../../bridge/utils/json_read';

/** The ids of the user's collected cars ("/mall-usercenter/collection/clueIds"). */
export class CollectClueIdModel {
  /** Decimal digits; car ids can exceed 2^53. */
  clueIds: string[] = [];

  /** "clue_ids" is required and every element must be an integer. */
  static fromJson(map: StdMap): CollectClueIdModel {
    const ids = readIdList(map, 'clue_ids');
    if (ids === null) throw new JsonReadError(['clue_ids'], 'list', map.clue_ids);
    const m = new CollectClueIdModel();
    m.clueIds = ids;
    return m;
  }

  toJson(): JsonObject {
    return { clue_ids: this.clueIds.map(idToJson) };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

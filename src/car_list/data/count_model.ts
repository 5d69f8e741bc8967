import type { StdMap } from '../../platform/value';
import { readInt } from '../../bridge/utils/json_read';

/** How many cars a filter choice finds. */
export class CountModel {
  count: number | null = null;

  static fromJson(map: StdMap): CountModel {
    const m = new CountModel();
    m.count = readInt(map, 'count');
    return m;
  }
}

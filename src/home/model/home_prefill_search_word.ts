import { readLenientString } from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';
import { readTextFormOrEmpty } from './home_json_read';

/** One prefill word of the home search box; any value type is taken in its text form. */
export class HomePrefillSearchWord {
  unionId = '';
  /** The word shown; words whose name is empty are dropped by the title bar. */
  unionName = '';
  trackerInfo: string | null = null;

  static fromJson(map: StdMap): HomePrefillSearchWord {
    const w = new HomePrefillSearchWord();
    w.unionId = readTextFormOrEmpty(map, 'unionId');
    w.unionName = readTextFormOrEmpty(map, 'unionName');
    w.trackerInfo = readLenientString(map, 'trackerInfo');
    return w;
  }
}

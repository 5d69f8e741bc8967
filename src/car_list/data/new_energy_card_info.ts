/*
 * Turns the JSON of the new-energy card into a list of plain entries. The card's fromJson hands
 * the entry builders to readRecordList, and each entry starts all null and is filled by key.
 */
import type { StdMap } from '../../platform/value';
import { readRecordList, readString } from '../../bridge/utils/json_read';

/** One entry of the new-energy card. */
export class NewEnergyInfo {
  firstTitleIcon: string | null = null;
  firstTitle: string | null = null;
  secondTitle: string | null = null;
  thirdTitle: string | null = null;
  thirdTitleBgColor: string | null = null;
  pictureUrl: string | null = null;
  jumpUrl: string | null = null;

  static fromJson(map: StdMap | null): NewEnergyInfo {
    const n = new NewEnergyInfo();
    if (map === null) return n;
    n.firstTitleIcon = readString(map, 'firstTitleIcon');
    n.firstTitle = readString(map, 'firstTitle');
    n.secondTitle = readString(map, 'secondTitle');
    n.thirdTitle = readString(map, 'thirdTitle');
    n.thirdTitleBgColor = readString(map, 'thirdTitleBgColor');
    n.pictureUrl = readString(map, 'pictureUrl');
    n.jumpUrl = readString(map, 'jumpUrl');
    return n;
  }

  /**
   * Gives the same all-null entry as fromJson(null), but needs no argument.
   */
  static fromNull(): NewEnergyInfo {
    return new NewEnergyInfo();
  }
}

/** The new-energy card (car type 207). */
export class NewEnergyCardInfo {
  list: NewEnergyInfo[] | null = null;

  static fromJson(map: StdMap): NewEnergyCardInfo {
    const c = new NewEnergyCardInfo();
    // Both builders are passed detached, which works because they name NewEnergyInfo instead of
    // using `this`.
    c.list = readRecordList(map, 'list', NewEnergyInfo.fromJson, NewEnergyInfo.fromNull);
    return c;
  }
}

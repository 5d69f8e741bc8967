// Stand-in until the search records land: only the members the search-box words read.
import { readRecordList, readString } from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';

export class SearchRecommandItemModel {
  displayName: string | null = null;

  static fromJson(map: StdMap): SearchRecommandItemModel {
    const m = new SearchRecommandItemModel();
    m.displayName = readString(map, 'displayName');
    return m;
  }
}

export class SearchRecommandListModel {
  list: SearchRecommandItemModel[] | null = null;

  static fromJson(map: StdMap): SearchRecommandListModel {
    const m = new SearchRecommandListModel();
    // fromJson can be passed as a bare function because it names its class instead of using
    // "this".
    m.list = readRecordList(map, 'list', SearchRecommandItemModel.fromJson);
    return m;
  }
}

/**
 * The suggestion reply nests three deep: newList holds groups, each group's list holds items, and
 * an item carries its displayName. The group's other fields, such as type or name, are not read.
 */
export class SearchRecommandModel {
  newList: SearchRecommandListModel[] | null = null;

  static fromJson(map: StdMap): SearchRecommandModel {
    const m = new SearchRecommandModel();
    m.newList = readRecordList(map, 'newList', SearchRecommandListModel.fromJson);
    return m;
  }
}

/*
 * Holds the tab set-up of the search page as two nested records. The outer fromJson passes each
 * list element to the inner one, and both toJson methods write unset fields as null, so an absent
 * key comes back as an explicit null.
 */
import { listToJson, readRecordList, readString, type JsonObject } from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';

/** One tab of the search page. */
export class DisplayPageItem {
  pageKey: string | null = null;
  pageName: string | null = null;
  /**
   * The spelling is part of the JSON key; reading and writing must both keep it.
   */
  dispiaysourceFrom: string | null = null;
  titleIcon: string | null = null;

  static fromJson(map: StdMap): DisplayPageItem {
    const r = new DisplayPageItem();
    r.pageKey = readString(map, 'pageKey');
    r.pageName = readString(map, 'pageName');
    r.dispiaysourceFrom = readString(map, 'dispiaysourceFrom');
    r.titleIcon = readString(map, 'titleIcon');
    return r;
  }

  toJson(): JsonObject {
    return {
      pageKey: this.pageKey,
      pageName: this.pageName,
      dispiaysourceFrom: this.dispiaysourceFrom,
      titleIcon: this.titleIcon,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The search page's tabs (classic first, AI second) and the one to select. */
export class SearchPageTabModel {
  selectedPageKey: string | null = null;
  displayPageList: DisplayPageItem[] | null = null;

  static fromJson(map: StdMap): SearchPageTabModel {
    const r = new SearchPageTabModel();
    r.selectedPageKey = readString(map, 'selectedPageKey');
    // An absent list stays null, which keeps it apart from a reply with no tabs.
    r.displayPageList = readRecordList(map, 'displayPageList', DisplayPageItem.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return { selectedPageKey: this.selectedPageKey, displayPageList: listToJson(this.displayPageList) };
  }

  /**
   * Lets JSON.stringify use the form above.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

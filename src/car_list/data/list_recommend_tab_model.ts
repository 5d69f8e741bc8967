import type { StdMap } from '../../platform/value';
import { CarModel } from './car_model';
import { readInt, readRecord, readRecordList, readString } from '../../bridge/utils/json_read';
import { SearchEventTrackModel } from './list_page_model';

/** One tab of the recommend section. */
export class TabModel {
  title: string | null = null;
  tabType: string | null = null;
  /** Not from JSON; the list view model sets it on the first tab of a fresh tab list. */
  isSelected = false;

  static fromJson(map: StdMap): TabModel {
    const t = new TabModel();
    t.title = readString(map, 'title');
    t.tabType = readString(map, 'tabType');
    return t;
  }
}

/** One page of the recommend section ("/car-source/carList/recommendList"). */
export class ListRecommendTabModel {
  page: number | null = null;
  totalPage: number | null = null;
  /** The tab the page belongs to. */
  tabType: string | null = null;
  event_tracking: SearchEventTrackModel | null = null;
  tabList: TabModel[] | null = null;
  postList: CarModel[] | null = null;

  static fromJson(map: StdMap): ListRecommendTabModel {
    const m = new ListRecommendTabModel();
    m.page = readInt(map, 'page');
    m.totalPage = readInt(map, 'totalPage');
    readInt(map, 'total');
    m.tabType = readString(map, 'tabType');
    m.event_tracking = readRecord(map, 'event_tracking', SearchEventTrackModel.fromJson);
    m.tabList = readRecordList(map, 'tabList', TabModel.fromJson);
    m.postList = readRecordList(map, 'postList', CarModel.fromJson);
    readString(map, 'recommendId');
    return m;
  }
}

/** The paging state of one recommend tab, built by the list view model. */
export class ListTabModel {
  constructor(
    /** The last loaded page. */
    public page = 1,
    /** -1 when unknown. */
    public totalPage = -1,
    /** The reply's event_tracking qpres, sent back with the tab's next request. */
    public qpres = '',
    public cars: CarModel[] = [],
  ) {}

  /** From a reply: page 1, total pages -1, qpres "" and no cars where the reply has none. */
  static fromReply(reply: ListRecommendTabModel): ListTabModel {
    return new ListTabModel(
      reply.page ?? 1,
      reply.totalPage ?? -1,
      reply.event_tracking?.qpres ?? '',
      reply.postList ?? [],
    );
  }
}

import {
  readInt,
  readMap,
  readRecord,
  readString,
  type JsonObject,
  readId,
  idToJson,
} from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';
import { HomeRecord, readRecords, recordsToJson } from './home_json_read';

// The channel list reply of "/api/dynamicInterface/homeFloor". Every field is strict: a value of
// another JSON type fails the whole construction at that field, and the caller decides what that
// means for the page.

/** The search entry and right button of the title bar. */
export class TitleBarModule extends HomeRecord {
  searchLink: string | null = null;
  searchBtnDes: string | null = null;
  rightBtnLink: string | null = null;
  rightBtnType: string | null = null;

  static fromJson(map: StdMap | null): TitleBarModule {
    const r = new TitleBarModule();
    if (map === null) return r;
    r.searchLink = readString(map, 'searchLink');
    r.searchBtnDes = readString(map, 'searchBtnDes');
    r.rightBtnLink = readString(map, 'rightBtnLink');
    r.rightBtnType = readString(map, 'rightBtnType');
    return r;
  }

  toJson(): JsonObject {
    return {
      searchLink: this.searchLink,
      searchBtnDes: this.searchBtnDes,
      rightBtnLink: this.rightBtnLink,
      rightBtnType: this.rightBtnType,
    };
  }
}

/** The notice line, of the channel list and of the floor index alike. */
export class NoticeModule extends HomeRecord {
  content: string | null = null;

  static fromJson(map: StdMap | null): NoticeModule {
    const r = new NoticeModule();
    if (map === null) return r;
    r.content = readString(map, 'content');
    return r;
  }

  toJson(): JsonObject {
    return { content: this.content };
  }
}

/** One channel, that is one home tab. */
export class ChannelItem extends HomeRecord {
  id: string | null = null;
  name: string | null = null;
  title: string | null = null;
  /** The channel page's id: its themes are looked up under it. */
  componentName: string | null = null;
  /** 1 on the first channel opens the newcomer page. */
  needShow: number | null = null;
  recordShow: number | null = null;
  /** The tab's free-form extras ("url", "jumpType", the icons), the decoded object itself. */
  otherMap: StdMap | null = null;
  /** The tab's own search bar ("searchLink", "searchBtnDes", "searchPageLink"). */
  searchBarInfo: StdMap | null = null;
  /** True only on the built-in default channel; never read from JSON. */
  isDefaultChannel: boolean;

  /** The plain constructor, used for the built-in default channel. */
  constructor(init: { title?: string | null; id?: string | null; isDefaultChannel?: boolean } = {}) {
    super();
    this.title = init.title ?? null;
    this.id = init.id ?? null;
    this.isDefaultChannel = init.isDefaultChannel ?? false;
  }

  /** The channel the pages and the tab bar use when they have none at an index. */
  static defaultChannel(): ChannelItem {
    return new ChannelItem({ title: '精选', id: '0', isDefaultChannel: true });
  }

  static fromJson(map: StdMap | null): ChannelItem {
    const r = new ChannelItem();
    if (map === null) return r;
    r.id = readId(map, 'id');
    r.name = readString(map, 'name');
    r.title = readString(map, 'title');
    r.componentName = readString(map, 'componentName');
    r.needShow = readInt(map, 'needShow');
    r.recordShow = readInt(map, 'recordShow');
    r.otherMap = readMap(map, 'otherMap');
    r.searchBarInfo = readMap(map, 'searchBarInfo');
    return r;
  }

  toJson(): JsonObject {
    return {
      id: idToJson(this.id),
      name: this.name,
      title: this.title,
      componentName: this.componentName,
      needShow: this.needShow,
      recordShow: this.recordShow,
      otherMap: this.otherMap,
      searchBarInfo: this.searchBarInfo,
    };
  }
}

/** The top entrance's look for one tab. */
export class TabInfoModule extends HomeRecord {
  tabId: string | null = null;
  landingUrl: string | null = null;
  largeDarkUrl: string | null = null;
  largeLightUrl: string | null = null;
  smallDarkUrl: string | null = null;
  smallLightUrl: string | null = null;

  static fromJson(map: StdMap | null): TabInfoModule {
    const r = new TabInfoModule();
    if (map === null) return r;
    r.tabId = readId(map, 'tabId');
    r.landingUrl = readString(map, 'landingUrl');
    r.largeDarkUrl = readString(map, 'largeDarkUrl');
    r.largeLightUrl = readString(map, 'largeLightUrl');
    r.smallDarkUrl = readString(map, 'smallDarkUrl');
    r.smallLightUrl = readString(map, 'smallLightUrl');
    return r;
  }

  toJson(): JsonObject {
    return {
      tabId: idToJson(this.tabId),
      landingUrl: this.landingUrl,
      largeDarkUrl: this.largeDarkUrl,
      largeLightUrl: this.largeLightUrl,
      smallDarkUrl: this.smallDarkUrl,
      smallLightUrl: this.smallLightUrl,
    };
  }
}

/** The top entrance with its per-tab images. */
export class TopEntranceModule extends HomeRecord {
  isOpen: number | null = null;
  landingUrl: string | null = null;
  iconUrl: string | null = null;
  iconBackgroundUrl: string | null = null;
  tabInfos: TabInfoModule[] | null = null;

  static fromJson(map: StdMap | null): TopEntranceModule {
    const r = new TopEntranceModule();
    if (map === null) return r;
    r.isOpen = readInt(map, 'isOpen');
    r.landingUrl = readString(map, 'landingUrl');
    r.iconUrl = readString(map, 'iconUrl');
    r.iconBackgroundUrl = readString(map, 'iconBackgroundUrl');
    r.tabInfos = readRecords(map, 'tabInfos', TabInfoModule.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      isOpen: this.isOpen,
      landingUrl: this.landingUrl,
      iconUrl: this.iconUrl,
      iconBackgroundUrl: this.iconBackgroundUrl,
      tabInfos: recordsToJson(this.tabInfos),
    };
  }
}

/** The channel list reply: channels, title bar, notice, top entrance and the theme text. */
export class HomeFloorModule extends HomeRecord {
  /** 1 turns the home page grey. */
  disasterEvent: number | null = null;
  /** The home theme as JSON text, parsed by the main page as `HomeThemeModule`. */
  homeTheme: string | null = null;
  homeAbResult: string | null = null;
  titleBarModule: TitleBarModule | null = null;
  notificationModule: NoticeModule | null = null;
  /** Not written by toJson, so a channel list rebuilt from the cache has none. */
  topEntrance: TopEntranceModule | null = null;
  homeFloorVos: ChannelItem[] | null = null;
  homeTabs: ChannelItem[] | null = null;

  static fromJson(map: StdMap | null): HomeFloorModule {
    const r = new HomeFloorModule();
    if (map === null) return r;
    r.disasterEvent = readInt(map, 'disasterEvent');
    r.homeTheme = readString(map, 'homeTheme');
    r.homeAbResult = readString(map, 'homeAbResult');
    r.titleBarModule = readRecord(map, 'titleBarModule', TitleBarModule.fromJson);
    r.notificationModule = readRecord(map, 'notificationModule', NoticeModule.fromJson);
    r.topEntrance = readRecord(map, 'topEntrance', TopEntranceModule.fromJson);
    r.homeFloorVos = readRecords(map, 'homeFloorVos', ChannelItem.fromJson);
    r.homeTabs = readRecords(map, 'homeTabs', ChannelItem.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      disasterEvent: this.disasterEvent,
      homeTheme: this.homeTheme,
      homeAbResult: this.homeAbResult,
      titleBarModule: this.titleBarModule?.toJson() ?? null,
      notificationModule: this.notificationModule?.toJson() ?? null,
      homeFloorVos: recordsToJson(this.homeFloorVos),
      homeTabs: recordsToJson(this.homeTabs),
    };
  }
}

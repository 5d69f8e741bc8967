/*
 * Converts the decoded configuration map into typed records and back into a JSON-ready object.
 * GlobalConfigModel.fromJson is the root: it creates an empty record, fills it key by key through
 * the read helpers, and hands a child class's fromJson to readObject, readList or readRecordMap,
 * so parsing descends the tree. toJson makes the same walk outward, with jsonOf, jsonOfList and
 * jsonOfMap for children and orNull for optional leaves. No class here catches an error, so a
 * failed read ends the root call. Key strings appear in both directions, so a new field needs its
 * declaration, fromJson and toJson changed together.
 */
import type { StdMap, StdValue } from '../../platform/value';
import {
  ConfigRecord,
  jsonOf,
  jsonOfList,
  jsonOfMap,
  orNull,
  readAny,
  readDouble,
  readInt,
  readIntList,
  readList,
  readObject,
  readRawObject,
  readRecordMap,
  readText,
  readTextForm,
  readTextList,
  type ConfigJson,
} from './config_json';

// The app's remote configuration as the host keeps it ("_getConfigResultKey"). Every field may be
// absent; one value of the wrong type fails the whole parse.

export class PromptPopup extends ConfigRecord {
  /**
   * A reserved word is legal as a property name, so this.switch works, but destructuring it into a
   * local needs a rename such as { switch: flag }.
   */
  switch?: number;
  /**
   * Constructs by class name and never touches this, so LoginRights can pass the method unbound to
   * readObject. Written as new this(), it would have no class to construct once called as a plain
   * function. The other fromJson methods follow the same rule.
   */
  static fromJson(j: StdMap): PromptPopup {
    const r = new PromptPopup();
    r.switch = readInt(j, 'switch');
    return r;
  }
  /**
   * The literal names the key whether or not the field was set, so the key set of the output is
   * the same for a full record and an empty one.
   */
  toJson(): ConfigJson {
    return { switch: orNull(this.switch) };
  }
}

/**
 * Mixes snake_case keys with the camelCase simplePrivacyUrl. The property names repeat the JSON
 * keys exactly, so renaming one to even out the style would also change the shape that toJson
 * writes.
 */
export class LoginRights extends ConfigRecord {
  privacy_url?: string;
  term_url?: string;
  prompt_popup?: PromptPopup;
  version_id?: string;
  simplePrivacyUrl?: string;
  static fromJson(j: StdMap): LoginRights {
    const r = new LoginRights();
    r.privacy_url = readText(j, 'privacy_url');
    r.term_url = readText(j, 'term_url');
    // The child is built completely before the parent goes on to version_id, so an error inside
    // the popup stops this record too.
    r.prompt_popup = readObject(j, 'prompt_popup', PromptPopup.fromJson);
    r.version_id = readText(j, 'version_id');
    r.simplePrivacyUrl = readText(j, 'simplePrivacyUrl');
    return r;
  }
  toJson(): ConfigJson {
    return {
      privacy_url: orNull(this.privacy_url),
      term_url: orNull(this.term_url),
      prompt_popup: jsonOf(this.prompt_popup),
      version_id: orNull(this.version_id),
      simplePrivacyUrl: orNull(this.simplePrivacyUrl),
    };
  }
}

/**
 * One value of GlobalConfigModel.tabs. The key naming the tab lives in that map and is not copied
 * into the record, so code that passes an item on by itself must carry the key along.
 */
export class TabItem extends ConfigRecord {
  title?: string;
  selectedFontColor?: string;
  unselectedFontColor?: string;
  selectedImgUrl?: string;
  unSelectedImgUrl?: string;
  static fromJson(j: StdMap): TabItem {
    const r = new TabItem();
    r.title = readText(j, 'title');
    r.selectedFontColor = readText(j, 'selectedFontColor');
    // Key lookup is case-sensitive, and the two neighbours differ: unselectedFontColor has a small
    // s, while unSelectedImgUrl has a capital S. A key spelled the other way would look like an
    // absent one.
    r.unselectedFontColor = readText(j, 'unselectedFontColor');
    r.selectedImgUrl = readText(j, 'selectedImgUrl');
    r.unSelectedImgUrl = readText(j, 'unSelectedImgUrl');
    return r;
  }
  toJson(): ConfigJson {
    return {
      title: orNull(this.title),
      selectedFontColor: orNull(this.selectedFontColor),
      unselectedFontColor: orNull(this.unselectedFontColor),
      selectedImgUrl: orNull(this.selectedImgUrl),
      unSelectedImgUrl: orNull(this.unSelectedImgUrl),
    };
  }
}

/**
 * Sits beside the tabs map under tabs_bg_img, not inside a TabItem, so one value serves the whole
 * set of tabs.
 */
export class TabBg extends ConfigRecord {
  small?: string;
  static fromJson(j: StdMap): TabBg {
    const r = new TabBg();
    r.small = readText(j, 'small');
    return r;
  }
  toJson(): ConfigJson {
    return { small: orNull(this.small) };
  }
}

/**
 * One value of GlobalConfigModel.bubble. Its id is separate from the map key: in {"sell": {"id":
 * 2}} the entry is found under "sell" and its id is 2, so the two must not be used in place of
 * each other.
 */
export class BubbleItem extends ConfigRecord {
  id?: number;
  context?: string;
  static fromJson(j: StdMap): BubbleItem {
    const r = new BubbleItem();
    r.id = readInt(j, 'id');
    r.context = readText(j, 'context');
    return r;
  }
  toJson(): ConfigJson {
    return { id: orNull(this.id), context: orNull(this.context) };
  }
}

export class ListBrowseConfigModel extends ConfigRecord {
  carNums?: number[];
  static fromJson(j: StdMap): ListBrowseConfigModel {
    const r = new ListBrowseConfigModel();
    r.carNums = readIntList(j, 'carNums');
    // Checked like every integer, but nothing reads it.
    readInt(j, 'dayNum');
    return r;
  }
  /**
   * Writes just what the record holds. Since dayNum is not stored, {"carNums": [3, 5], "dayNum":
   * 7} comes back as {"carNums": [3, 5]}.
   */
  toJson(): ConfigJson {
    // The spread gives the caller its own array, so changing the output leaves the record alone.
    // An empty list is truthy and stays [], while an unset one becomes null; testing the length
    // instead would merge these two cases.
    return { carNums: this.carNums ? [...this.carNums] : null };
  }
}

/**
 * Mirrors one level of nesting in the JSON. The numbers are reached as
 * operationConfig?.carListUserRetainLayer?.carNums, and each step can be undefined on its own.
 */
export class OperationConfigModel extends ConfigRecord {
  carListUserRetainLayer?: ListBrowseConfigModel;
  static fromJson(j: StdMap): OperationConfigModel {
    const r = new OperationConfigModel();
    r.carListUserRetainLayer = readObject(j, 'carListUserRetainLayer', ListBrowseConfigModel.fromJson);
    return r;
  }
  toJson(): ConfigJson {
    return { carListUserRetainLayer: jsonOf(this.carListUserRetainLayer) };
  }
}

export class SettingItemConfigModel extends ConfigRecord {
  id?: string;
  title?: string;
  url?: string;
  /**
   * Kept as a raw map with no record class of its own. Its inner keys are not named or checked in
   * this class, so a consumer has to test whatever it takes out.
   */
  trackingData?: StdMap;
  static fromJson(j: StdMap): SettingItemConfigModel {
    const r = new SettingItemConfigModel();
    r.id = readText(j, 'id');
    r.title = readText(j, 'title');
    r.url = readText(j, 'url');
    // readRawObject takes no fromJson, unlike readObject, because there is no child type to build.
    // toJson matches this by passing the map through orNull instead of jsonOf.
    r.trackingData = readRawObject(j, 'trackingData');
    return r;
  }
  toJson(): ConfigJson {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      url: orNull(this.url),
      trackingData: orNull(this.trackingData),
    };
  }
}

/**
 * Both lists hold the same item class, so a field added to SettingItemConfigModel shows up in
 * menus and in standardMenus. Nothing here merges the lists or removes an id that occurs in both.
 */
export class SettingsConfigModel extends ConfigRecord {
  menus?: SettingItemConfigModel[];
  standardMenus?: SettingItemConfigModel[];
  static fromJson(j: StdMap): SettingsConfigModel {
    const r = new SettingsConfigModel();
    // The item parser is passed as a function for readList to apply to elements, which is why it
    // must work without a receiver.
    r.menus = readList(j, 'menus', SettingItemConfigModel.fromJson);
    r.standardMenus = readList(j, 'standardMenus', SettingItemConfigModel.fromJson);
    return r;
  }
  toJson(): ConfigJson {
    return { menus: jsonOfList(this.menus), standardMenus: jsonOfList(this.standardMenus) };
  }
}

/**
 * Held under historyCarList in the root model. The two limits are stored as read: this class
 * converts no unit, supplies no default and adds no range check, so the code applying them must
 * handle undefined and zero.
 */
export class BrowseSaveNumModel extends ConfigRecord {
  limitStorageTime?: number;
  limitCarTotalNum?: number;
  static fromJson(j: StdMap): BrowseSaveNumModel {
    const r = new BrowseSaveNumModel();
    r.limitStorageTime = readInt(j, 'limitStorageTime');
    r.limitCarTotalNum = readInt(j, 'limitCarTotalNum');
    return r;
  }
  toJson(): ConfigJson {
    return {
      limitStorageTime: orNull(this.limitStorageTime),
      limitCarTotalNum: orNull(this.limitCarTotalNum),
    };
  }
}

/**
 * Plain text fields: this class does not parse or check the addresses, so a malformed one is
 * noticed only where it is used.
 */
export class ExtendLiveRoomConfigModel extends ConfigRecord {
  kandianUrl?: string;
  neirongUrl?: string;
  static fromJson(j: StdMap): ExtendLiveRoomConfigModel {
    const r = new ExtendLiveRoomConfigModel();
    r.kandianUrl = readText(j, 'kandianUrl');
    r.neirongUrl = readText(j, 'neirongUrl');
    return r;
  }
  toJson(): ConfigJson {
    return { kandianUrl: orNull(this.kandianUrl), neirongUrl: orNull(this.neirongUrl) };
  }
}

/**
 * The version stays text. That keeps "2.10" and "2.1" distinct, whereas a numeric field would turn
 * both into 2.1.
 */
export class ExtendSecurityConfigModel extends ConfigRecord {
  openSliderSdkVersionId?: string;
  static fromJson(j: StdMap): ExtendSecurityConfigModel {
    const r = new ExtendSecurityConfigModel();
    r.openSliderSdkVersionId = readText(j, 'openSliderSdkVersionId');
    return r;
  }
  toJson(): ConfigJson {
    return { openSliderSdkVersionId: orNull(this.openSliderSdkVersionId) };
  }
}

/**
 * Shared by four members of ExtendGroupConfigModel: mind, loginCfgHomePage, loginCfgMsgCenter and
 * loginCfgCollection. A key added here is read and written for all four, so something needed by
 * one of them alone belongs in a separate class.
 */
export class ExtendItemConfigModel extends ConfigRecord {
  title?: string;
  desc?: string;
  icon?: string;
  img?: string;
  refreshImg?: string;
  url?: string;
  static fromJson(j: StdMap): ExtendItemConfigModel {
    const r = new ExtendItemConfigModel();
    r.title = readText(j, 'title');
    r.desc = readText(j, 'desc');
    r.icon = readText(j, 'icon');
    r.img = readText(j, 'img');
    r.refreshImg = readText(j, 'refreshImg');
    r.url = readText(j, 'url');
    return r;
  }
  toJson(): ConfigJson {
    return {
      title: orNull(this.title),
      desc: orNull(this.desc),
      icon: orNull(this.icon),
      img: orNull(this.img),
      refreshImg: orNull(this.refreshImg),
      url: orNull(this.url),
    };
  }
}

/**
 * Wraps a single number, so the value sits one level deeper than the outer key suggests:
 * extend.suggestionListTimeOut is this record, and the number is its timeOut.
 */
export class SuggestionConfigModel extends ConfigRecord {
  timeOut?: number;
  static fromJson(j: StdMap): SuggestionConfigModel {
    const r = new SuggestionConfigModel();
    r.timeOut = readInt(j, 'timeOut');
    return r;
  }
  toJson(): ConfigJson {
    return { timeOut: orNull(this.timeOut) };
  }
}

/**
 * Element type of extend.carMaskFuncList. The list position is the order in which entries arrived;
 * the record itself carries no index.
 */
export class OperationItemModel extends ConfigRecord {
  alias?: string;
  icon?: string;
  text?: string;
  url?: string;
  /**
   * An integer, not a boolean. A truthiness test treats 0 and an absent value alike, so code that
   * must tell them apart has to compare with undefined.
   */
  needLogin?: number;
  static fromJson(j: StdMap): OperationItemModel {
    const r = new OperationItemModel();
    r.alias = readText(j, 'alias');
    r.icon = readText(j, 'icon');
    r.text = readText(j, 'text');
    r.url = readText(j, 'url');
    r.needLogin = readInt(j, 'needLogin');
    return r;
  }
  toJson(): ConfigJson {
    return {
      alias: orNull(this.alias),
      icon: orNull(this.icon),
      text: orNull(this.text),
      url: orNull(this.url),
      needLogin: orNull(this.needLogin),
    };
  }
}

/**
 * Holds the animation that extend keeps under carMaskFuncAnimation, apart from the carMaskFuncList
 * entries, so either can be present without the other.
 */
export class CarMaskModel extends ConfigRecord {
  gif?: string;
  static fromJson(j: StdMap): CarMaskModel {
    const r = new CarMaskModel();
    r.gif = readText(j, 'gif');
    return r;
  }
  toJson(): ConfigJson {
    return { gif: orNull(this.gif) };
  }
}

/**
 * Belongs to extend.collection and carries just an address. The record for loginCfgCollection is a
 * different type, ExtendItemConfigModel, despite the similar key.
 */
export class CollectionConfigModel extends ConfigRecord {
  url?: string;
  static fromJson(j: StdMap): CollectionConfigModel {
    const r = new CollectionConfigModel();
    r.url = readText(j, 'url');
    return r;
  }
  toJson(): ConfigJson {
    return { url: orNull(this.url) };
  }
}

/**
 * Typed child of StartupPopModel, with four named text values. CityImModel keeps its own
 * androidTrackInfo untyped instead, so code written for one does not fit the other.
 */
export class TrackInfo extends ConfigRecord {
  androidMtiPop?: string;
  androidMtiButton?: string;
  popTitle?: string;
  buttonName?: string;
  static fromJson(j: StdMap): TrackInfo {
    const r = new TrackInfo();
    r.androidMtiPop = readText(j, 'androidMtiPop');
    r.androidMtiButton = readText(j, 'androidMtiButton');
    r.popTitle = readText(j, 'popTitle');
    r.buttonName = readText(j, 'buttonName');
    return r;
  }
  toJson(): ConfigJson {
    return {
      androidMtiPop: orNull(this.androidMtiPop),
      androidMtiButton: orNull(this.androidMtiButton),
      popTitle: orNull(this.popTitle),
      buttonName: orNull(this.buttonName),
    };
  }
}

/**
 * The content of the popup that StartupHomeModel wraps. Texts and image addresses are independent
 * options: a record with a btnUrl but no btnIcon parses, so the code that draws it must cope with
 * gaps.
 */
export class StartupPopModel extends ConfigRecord {
  closeIcon?: string;
  img?: string;
  btnIcon?: string;
  btnClickedIcon?: string;
  btnClickedTip?: string;
  btnUrl?: string;
  trackInfo?: TrackInfo;
  static fromJson(j: StdMap): StartupPopModel {
    const r = new StartupPopModel();
    r.closeIcon = readText(j, 'closeIcon');
    r.img = readText(j, 'img');
    r.btnIcon = readText(j, 'btnIcon');
    r.btnClickedIcon = readText(j, 'btnClickedIcon');
    r.btnClickedTip = readText(j, 'btnClickedTip');
    r.btnUrl = readText(j, 'btnUrl');
    // An absent trackInfo leaves the field undefined while the rest of the popup stays usable, so
    // readers go through trackInfo?. before taking a value.
    r.trackInfo = readObject(j, 'trackInfo', TrackInfo.fromJson);
    return r;
  }
  toJson(): ConfigJson {
    return {
      closeIcon: orNull(this.closeIcon),
      img: orNull(this.img),
      btnIcon: orNull(this.btnIcon),
      btnClickedIcon: orNull(this.btnClickedIcon),
      btnClickedTip: orNull(this.btnClickedTip),
      btnUrl: orNull(this.btnUrl),
      trackInfo: jsonOf(this.trackInfo),
    };
  }
}

export class StartupHomeModel extends ConfigRecord {
  popup?: StartupPopModel;
  static fromJson(j: StdMap): StartupHomeModel {
    const r = new StartupHomeModel();
    r.popup = readObject(j, 'popup', StartupPopModel.fromJson);
    return r;
  }
  toJson(): ConfigJson {
    // Leaves the key out when there is no popup, where the other records write an entry for an
    // unset child. An empty record gives {} and not {"popup": null}, a difference that shows when
    // two outputs are compared as text.
    return this.popup ? { popup: this.popup.toJson() } : {};
  }
}

/**
 * The five values are read as integers. Nothing here relates them to one another or supplies a
 * default, so any of them may be undefined while the rest are set.
 */
export class RtcStatisticsModel extends ConfigRecord {
  downLoss?: number;
  rtt?: number;
  frameRate?: number;
  videoBitrate?: number;
  jitterBufferDelay?: number;
  static fromJson(j: StdMap): RtcStatisticsModel {
    const r = new RtcStatisticsModel();
    r.downLoss = readInt(j, 'downLoss');
    r.rtt = readInt(j, 'rtt');
    r.frameRate = readInt(j, 'frameRate');
    r.videoBitrate = readInt(j, 'videoBitrate');
    r.jitterBufferDelay = readInt(j, 'jitterBufferDelay');
    return r;
  }
  toJson(): ConfigJson {
    return {
      downLoss: orNull(this.downLoss),
      rtt: orNull(this.rtt),
      frameRate: orNull(this.frameRate),
      videoBitrate: orNull(this.videoBitrate),
      jitterBufferDelay: orNull(this.jitterBufferDelay),
    };
  }
}

/**
 * Keeps the three numbers as sent. The key gapMinute names its unit, but stayDuration does not,
 * and no conversion happens here, so a consumer must not assume that they share one.
 */
export class FeedGuideModel extends ConfigRecord {
  maxNum?: number;
  gapMinute?: number;
  stayDuration?: number;
  static fromJson(j: StdMap): FeedGuideModel {
    const r = new FeedGuideModel();
    r.maxNum = readInt(j, 'maxNum');
    r.gapMinute = readInt(j, 'gapMinute');
    r.stayDuration = readInt(j, 'stayDuration');
    return r;
  }
  toJson(): ConfigJson {
    return {
      maxNum: orNull(this.maxNum),
      gapMinute: orNull(this.gapMinute),
      stayDuration: orNull(this.stayDuration),
    };
  }
}

export class CityImModel extends ConfigRecord {
  leftIcon?: string;
  rightIcon?: string;
  text?: string;
  needLogin?: number;
  action?: string;
  /**
   * Typed StdValue because no single shape is expected here. Code using it has to check whether it
   * holds text, a number, a map or something else before reading into it.
   */
  androidTrackInfo?: StdValue;
  static fromJson(j: StdMap): CityImModel {
    const r = new CityImModel();
    r.leftIcon = readText(j, 'leftIcon');
    r.rightIcon = readText(j, 'rightIcon');
    r.text = readText(j, 'text');
    r.needLogin = readInt(j, 'needLogin');
    r.action = readText(j, 'action');
    // readAny asks for no particular type, so this member may change shape between configurations
    // where a typed neighbour such as needLogin may not.
    r.androidTrackInfo = readAny(j, 'androidTrackInfo');
    return r;
  }
  toJson(): ConfigJson {
    return {
      leftIcon: orNull(this.leftIcon),
      rightIcon: orNull(this.rightIcon),
      text: orNull(this.text),
      needLogin: orNull(this.needLogin),
      action: orNull(this.action),
      androidTrackInfo: orNull(this.androidTrackInfo),
    };
  }
}

/**
 * Close to PlateCityModel but not interchangeable with it: unauthorizedSearchTitle and imConfig
 * exist only here, and firstSearchTitle only there. A text added to one is not picked up by the
 * other.
 */
export class SelectCityModel extends ConfigRecord {
  searchTitle?: string;
  unauthorizedSearchTitle?: string;
  searchSubTitle?: string;
  searchTip?: string;
  recommendTitle?: string;
  historyTitle?: string;
  hotTitle?: string;
  /**
   * Same key as extend.imConfig but a different type. Here it is a CityImModel with icons and an
   * action; one level up it is an IMConfigModel with dialog texts.
   */
  imConfig?: CityImModel;
  static fromJson(j: StdMap): SelectCityModel {
    const r = new SelectCityModel();
    r.searchTitle = readText(j, 'searchTitle');
    r.unauthorizedSearchTitle = readText(j, 'unauthorizedSearchTitle');
    r.searchSubTitle = readText(j, 'searchSubTitle');
    r.searchTip = readText(j, 'searchTip');
    r.recommendTitle = readText(j, 'recommendTitle');
    r.historyTitle = readText(j, 'historyTitle');
    r.hotTitle = readText(j, 'hotTitle');
    r.imConfig = readObject(j, 'imConfig', CityImModel.fromJson);
    return r;
  }
  toJson(): ConfigJson {
    return {
      searchTitle: orNull(this.searchTitle),
      unauthorizedSearchTitle: orNull(this.unauthorizedSearchTitle),
      searchSubTitle: orNull(this.searchSubTitle),
      searchTip: orNull(this.searchTip),
      recommendTitle: orNull(this.recommendTitle),
      historyTitle: orNull(this.historyTitle),
      hotTitle: orNull(this.hotTitle),
      imConfig: jsonOf(this.imConfig),
    };
  }
}

/**
 * Has no nested record, so its fields are seven independent texts. A missing title stays
 * undefined: the class does not fall back from firstSearchTitle to searchTitle or the reverse.
 */
export class PlateCityModel extends ConfigRecord {
  searchTitle?: string;
  searchSubTitle?: string;
  searchTip?: string;
  firstSearchTitle?: string;
  recommendTitle?: string;
  historyTitle?: string;
  hotTitle?: string;
  static fromJson(j: StdMap): PlateCityModel {
    const r = new PlateCityModel();
    r.searchTitle = readText(j, 'searchTitle');
    r.searchSubTitle = readText(j, 'searchSubTitle');
    r.searchTip = readText(j, 'searchTip');
    r.firstSearchTitle = readText(j, 'firstSearchTitle');
    r.recommendTitle = readText(j, 'recommendTitle');
    r.historyTitle = readText(j, 'historyTitle');
    r.hotTitle = readText(j, 'hotTitle');
    return r;
  }
  toJson(): ConfigJson {
    return {
      searchTitle: orNull(this.searchTitle),
      searchSubTitle: orNull(this.searchSubTitle),
      searchTip: orNull(this.searchTip),
      firstSearchTitle: orNull(this.firstSearchTitle),
      recommendTitle: orNull(this.recommendTitle),
      historyTitle: orNull(this.historyTitle),
      hotTitle: orNull(this.hotTitle),
    };
  }
}

export class IMConfigModel extends ConfigRecord {
  /**
   * Kept as a number, so undefined means that the host sent no value, which is distinct from an
   * explicit 0.
   */
  closeStartConsultPop?: number;
  dialogTitle?: string;
  dialogMessage?: string;
  dialogBtnText?: string;
  dialogCancelBtnText?: string;
  static fromJson(j: StdMap): IMConfigModel {
    const r = new IMConfigModel();
    r.closeStartConsultPop = readInt(j, 'closeStartConsultPop');
    r.dialogTitle = readText(j, 'dialogTitle');
    r.dialogMessage = readText(j, 'dialogMessage');
    r.dialogBtnText = readText(j, 'dialogBtnText');
    r.dialogCancelBtnText = readText(j, 'dialogCancelBtnText');
    return r;
  }
  toJson(): ConfigJson {
    return {
      closeStartConsultPop: orNull(this.closeStartConsultPop),
      dialogTitle: orNull(this.dialogTitle),
      dialogMessage: orNull(this.dialogMessage),
      dialogBtnText: orNull(this.dialogBtnText),
      dialogCancelBtnText: orNull(this.dialogCancelBtnText),
    };
  }
}

/**
 * The licence line arrives in three pieces, prefix, text and link. This class does not join them,
 * so spacing and the handling of a missing piece belong to the code that shows them.
 */
export class AboutConfigModel extends ConfigRecord {
  vxSlogan?: string;
  vxDesc?: string;
  licensePrefix?: string;
  licenseText?: string;
  licenseLink?: string;
  static fromJson(j: StdMap): AboutConfigModel {
    const r = new AboutConfigModel();
    r.vxSlogan = readText(j, 'vxSlogan');
    r.vxDesc = readText(j, 'vxDesc');
    r.licensePrefix = readText(j, 'licensePrefix');
    r.licenseText = readText(j, 'licenseText');
    r.licenseLink = readText(j, 'licenseLink');
    return r;
  }
  toJson(): ConfigJson {
    return {
      vxSlogan: orNull(this.vxSlogan),
      vxDesc: orNull(this.vxDesc),
      licensePrefix: orNull(this.licensePrefix),
      licenseText: orNull(this.licenseText),
      licenseLink: orNull(this.licenseLink),
    };
  }
}

/**
 * The three numbered warnings are separate keys, not a list, so a gap is possible: warnText1 and
 * warnText3 may be set while warnText2 is undefined.
 */
export class WxConfirmModel extends ConfigRecord {
  title?: string;
  subTitle?: string;
  imgUrl?: string;
  imgRatio?: number;
  wechatImg?: string;
  buttonText?: string;
  warnText1?: string;
  warnText2?: string;
  warnText3?: string;
  warnUrl?: string;
  warnHtmlText?: string;
  static fromJson(j: StdMap): WxConfirmModel {
    const r = new WxConfirmModel();
    r.title = readText(j, 'title');
    r.subTitle = readText(j, 'subTitle');
    r.imgUrl = readText(j, 'imgUrl');
    // The one field in these records read with readDouble, so a ratio such as 1.5 can be carried.
    // Switching it to readInt would change which values are accepted.
    r.imgRatio = readDouble(j, 'imgRatio');
    r.wechatImg = readText(j, 'wechatImg');
    r.buttonText = readText(j, 'buttonText');
    r.warnText1 = readText(j, 'warnText1');
    r.warnText2 = readText(j, 'warnText2');
    r.warnText3 = readText(j, 'warnText3');
    r.warnUrl = readText(j, 'warnUrl');
    r.warnHtmlText = readText(j, 'warnHtmlText');
    return r;
  }
  toJson(): ConfigJson {
    return {
      title: orNull(this.title),
      subTitle: orNull(this.subTitle),
      imgUrl: orNull(this.imgUrl),
      imgRatio: orNull(this.imgRatio),
      wechatImg: orNull(this.wechatImg),
      buttonText: orNull(this.buttonText),
      warnText1: orNull(this.warnText1),
      warnText2: orNull(this.warnText2),
      warnText3: orNull(this.warnText3),
      warnUrl: orNull(this.warnUrl),
      warnHtmlText: orNull(this.warnHtmlText),
    };
  }
}

/**
 * Five optional texts with no link between them. Having one does not imply the others, so a
 * consumer checks each value that it needs.
 */
export class ListAiConfigModel extends ConfigRecord {
  listAiPim?: string;
  listAiError?: string;
  listAiDone?: string;
  listAiBg?: string;
  listAiCircle?: string;
  static fromJson(j: StdMap): ListAiConfigModel {
    const r = new ListAiConfigModel();
    r.listAiPim = readText(j, 'listAiPim');
    r.listAiError = readText(j, 'listAiError');
    r.listAiDone = readText(j, 'listAiDone');
    r.listAiBg = readText(j, 'listAiBg');
    r.listAiCircle = readText(j, 'listAiCircle');
    return r;
  }
  toJson(): ConfigJson {
    return {
      listAiPim: orNull(this.listAiPim),
      listAiError: orNull(this.listAiError),
      listAiDone: orNull(this.listAiDone),
      listAiBg: orNull(this.listAiBg),
      listAiCircle: orNull(this.listAiCircle),
    };
  }
}

/**
 * Gathers the feature settings held under the root's extend key. Members are independent and
 * optional, and several keys share or resemble a type, so check the declared class here before
 * assuming a shape from the key.
 */
export class ExtendGroupConfigModel extends ConfigRecord {
  liveRoomPage?: ExtendLiveRoomConfigModel;
  securityConfig?: ExtendSecurityConfigModel;
  mind?: ExtendItemConfigModel;
  loginCfgHomePage?: ExtendItemConfigModel;
  loginCfgMsgCenter?: ExtendItemConfigModel;
  loginCfgCollection?: ExtendItemConfigModel;
  suggestionListTimeOut?: SuggestionConfigModel;
  carMaskFuncList?: OperationItemModel[];
  carMaskFuncAnimation?: CarMaskModel;
  collection?: CollectionConfigModel;
  firstStartupHome?: StartupHomeModel;
  rtcStatistics?: RtcStatisticsModel;
  videoFeedGuidance?: FeedGuideModel;
  selectedCity?: SelectCityModel;
  plateCity?: PlateCityModel;
  imConfig?: IMConfigModel;
  aboutVexloConfig?: AboutConfigModel;
  wxConfirm?: WxConfirmModel;
  listAiConfig?: ListAiConfigModel;
  /**
   * Independent as the sections are, they parse as one unit. With {"suggestionListTimeOut":
   * {"timeOut": "5"}} the text in place of an integer also costs the caller plateCity, wxConfirm
   * and the rest of the configuration.
   */
  static fromJson(j: StdMap): ExtendGroupConfigModel {
    const r = new ExtendGroupConfigModel();
    r.liveRoomPage = readObject(j, 'liveRoomPage', ExtendLiveRoomConfigModel.fromJson);
    r.securityConfig = readObject(j, 'securityConfig', ExtendSecurityConfigModel.fromJson);
    r.mind = readObject(j, 'mind', ExtendItemConfigModel.fromJson);
    r.loginCfgHomePage = readObject(j, 'loginCfgHomePage', ExtendItemConfigModel.fromJson);
    r.loginCfgMsgCenter = readObject(j, 'loginCfgMsgCenter', ExtendItemConfigModel.fromJson);
    r.loginCfgCollection = readObject(j, 'loginCfgCollection', ExtendItemConfigModel.fromJson);
    r.suggestionListTimeOut = readObject(j, 'suggestionListTimeOut', SuggestionConfigModel.fromJson);
    // The one list among these members, hence readList here and jsonOfList in toJson; the others
    // are single records read with readObject.
    r.carMaskFuncList = readList(j, 'carMaskFuncList', OperationItemModel.fromJson);
    r.carMaskFuncAnimation = readObject(j, 'carMaskFuncAnimation', CarMaskModel.fromJson);
    r.collection = readObject(j, 'collection', CollectionConfigModel.fromJson);
    r.firstStartupHome = readObject(j, 'firstStartupHome', StartupHomeModel.fromJson);
    r.rtcStatistics = readObject(j, 'rtcStatistics', RtcStatisticsModel.fromJson);
    r.videoFeedGuidance = readObject(j, 'videoFeedGuidance', FeedGuideModel.fromJson);
    r.selectedCity = readObject(j, 'selectedCity', SelectCityModel.fromJson);
    r.plateCity = readObject(j, 'plateCity', PlateCityModel.fromJson);
    r.imConfig = readObject(j, 'imConfig', IMConfigModel.fromJson);
    r.aboutVexloConfig = readObject(j, 'aboutVexloConfig', AboutConfigModel.fromJson);
    r.wxConfirm = readObject(j, 'wxConfirm', WxConfirmModel.fromJson);
    r.listAiConfig = readObject(j, 'listAiConfig', ListAiConfigModel.fromJson);
    return r;
  }
  toJson(): ConfigJson {
    return {
      liveRoomPage: jsonOf(this.liveRoomPage),
      securityConfig: jsonOf(this.securityConfig),
      mind: jsonOf(this.mind),
      loginCfgHomePage: jsonOf(this.loginCfgHomePage),
      loginCfgMsgCenter: jsonOf(this.loginCfgMsgCenter),
      loginCfgCollection: jsonOf(this.loginCfgCollection),
      suggestionListTimeOut: jsonOf(this.suggestionListTimeOut),
      carMaskFuncList: jsonOfList(this.carMaskFuncList),
      carMaskFuncAnimation: jsonOf(this.carMaskFuncAnimation),
      collection: jsonOf(this.collection),
      firstStartupHome: jsonOf(this.firstStartupHome),
      rtcStatistics: jsonOf(this.rtcStatistics),
      videoFeedGuidance: jsonOf(this.videoFeedGuidance),
      selectedCity: jsonOf(this.selectedCity),
      plateCity: jsonOf(this.plateCity),
      imConfig: jsonOf(this.imConfig),
      aboutVexloConfig: jsonOf(this.aboutVexloConfig),
      wxConfirm: jsonOf(this.wxConfirm),
      listAiConfig: jsonOf(this.listAiConfig),
    };
  }
}

/** Member order of the two keyed maps as the JSON text writes them. */
export interface ConfigMemberOrder {
  /**
   * Needed because a plain JavaScript object enumerates integer-like keys first, in ascending
   * order. The text {"b": {}, "2": {}, "1": {}} decodes to an object listing 1, 2, b, so the order
   * b, 2, 1 has to be supplied separately. Both undefined and null are accepted for a map whose
   * order is not known.
   */
  tabs?: readonly string[] | null;
  bubble?: readonly string[] | null;
}

export class GlobalConfigModel extends ConfigRecord {
  /**
   * The default is the four-letter text 'null', not the value null. It is therefore truthy, and a
   * check for a missing time must compare with this text. login_back_time works the same way.
   */
  current_time = 'null';
  other_config_url?: LoginRights;
  /**
   * A Map and not a plain object, because a Map iterates in insertion order even for keys such as
   * "2" and "1".
   */
  tabs?: Map<string, TabItem>;
  tabs_bg_img?: TabBg;
  bubble?: Map<string, BubbleItem>;
  hash_switch?: number;
  /**
   * Text, unlike quickFilterUpdateTime, which is an integer. Code that uses it as a number must
   * convert it and deal with text that is not numeric.
   */
  msg_polling_time?: string;
  sale_car_url?: string;
  us_url?: string;
  login_html_text?: string;
  login_back_time = 'null';
  wechat_detail_url?: string;
  authDialogTimeInterval?: number;
  authDialogInterval?: number;
  app_index_h5_url?: string;
  operationConfig?: OperationConfigModel;
  settings?: SettingsConfigModel;
  userLogoutUrl?: string;
  quickFilterUpdateTime?: number;
  /**
   * Also bears on caching in GlobalConfigService: after a configuration with extend the next
   * getConfig is answered from the kept model, while one such as {"hash_switch": 0} is delivered
   * but read again on the next call.
   */
  extend?: ExtendGroupConfigModel;
  historyCarList?: BrowseSaveNumModel;
  searchTitleBackgroundRgb?: string[];
  searchBackgroundRgb?: string[];

  /**
   * The default {} makes order.tabs and order.bubble undefined, so callers without the source text
   * can leave the argument out. The two orders apply to the top-level maps and are not passed down
   * to child records.
   */
  static fromJson(j: StdMap, order: ConfigMemberOrder = {}): GlobalConfigModel {
    const r = new GlobalConfigModel();
    // Uses readTextForm where ordinary texts use readText, and the result goes into a field that
    // cannot be undefined. That is why toJson writes it without orNull.
    r.current_time = readTextForm(j, 'current_time');
    r.other_config_url = readObject(j, 'other_config_url', LoginRights.fromJson);
    // The item parser and the key order travel together: the first builds each TabItem, the second
    // fixes the sequence in the Map. For the keys b, 2, 1 iteration yields b, 2, 1.
    r.tabs = readRecordMap(j, 'tabs', TabItem.fromJson, order.tabs);
    r.tabs_bg_img = readObject(j, 'tabs_bg_img', TabBg.fromJson);
    r.bubble = readRecordMap(j, 'bubble', BubbleItem.fromJson, order.bubble);
    r.hash_switch = readInt(j, 'hash_switch');
    r.msg_polling_time = readText(j, 'msg_polling_time');
    r.sale_car_url = readText(j, 'sale_car_url');
    r.us_url = readText(j, 'us_url');
    r.login_html_text = readText(j, 'login_html_text');
    r.login_back_time = readTextForm(j, 'login_back_time');
    r.wechat_detail_url = readText(j, 'wechat_detail_url');
    r.authDialogTimeInterval = readInt(j, 'authDialogTimeInterval');
    r.authDialogInterval = readInt(j, 'authDialogInterval');
    r.app_index_h5_url = readText(j, 'app_index_h5_url');
    r.operationConfig = readObject(j, 'operationConfig', OperationConfigModel.fromJson);
    r.settings = readObject(j, 'settings', SettingsConfigModel.fromJson);
    r.userLogoutUrl = readText(j, 'userLogoutUrl');
    r.quickFilterUpdateTime = readInt(j, 'quickFilterUpdateTime');
    r.extend = readObject(j, 'extend', ExtendGroupConfigModel.fromJson);
    r.historyCarList = readObject(j, 'historyCarList', BrowseSaveNumModel.fromJson);
    r.searchTitleBackgroundRgb = readTextList(j, 'searchTitleBackgroundRgb');
    r.searchBackgroundRgb = readTextList(j, 'searchBackgroundRgb');
    return r;
  }

  /**
   * Members are written in the order of this literal, which differs from the field declarations:
   * the two authDialog numbers follow userLogoutUrl here. Text made from the result follows this
   * order, so moving lines changes the text though not its meaning. The two colour lists are
   * copied, so editing the output does not alter the model.
   */
  toJson(): ConfigJson {
    return {
      current_time: this.current_time,
      other_config_url: jsonOf(this.other_config_url),
      tabs: jsonOfMap(this.tabs),
      tabs_bg_img: jsonOf(this.tabs_bg_img),
      bubble: jsonOfMap(this.bubble),
      hash_switch: orNull(this.hash_switch),
      msg_polling_time: orNull(this.msg_polling_time),
      sale_car_url: orNull(this.sale_car_url),
      us_url: orNull(this.us_url),
      login_html_text: orNull(this.login_html_text),
      login_back_time: this.login_back_time,
      wechat_detail_url: orNull(this.wechat_detail_url),
      app_index_h5_url: orNull(this.app_index_h5_url),
      operationConfig: jsonOf(this.operationConfig),
      settings: jsonOf(this.settings),
      userLogoutUrl: orNull(this.userLogoutUrl),
      authDialogTimeInterval: orNull(this.authDialogTimeInterval),
      authDialogInterval: orNull(this.authDialogInterval),
      quickFilterUpdateTime: orNull(this.quickFilterUpdateTime),
      extend: jsonOf(this.extend),
      historyCarList: jsonOf(this.historyCarList),
      searchTitleBackgroundRgb: this.searchTitleBackgroundRgb ? [...this.searchTitleBackgroundRgb] : null,
      searchBackgroundRgb: this.searchBackgroundRgb ? [...this.searchBackgroundRgb] : null,
    };
  }
}

/*
 * Turns the decoded map of a city pop-up into a tree of records and writes that tree back as JSON.
 * Every fromJson starts from a record of nulls and fills its fields one by one; toJson writes the
 * same keys, with null for what is absent. The smaller records let a read error rise through
 * whatever holds them, until the guard in PopupTemplate or CityPopupItemModel stops it. Because
 * fields are assigned as they are read, the order of the lines inside those two guards decides
 * what survives a failure.
 */
import {
  readBool,
  readInt,
  readRecord,
  readString,
  type JsonObject,
  readId,
  idToJson,
} from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';
import { HomeRecord, readGuarded, readRecordsKeepEmpty, recordsToJson } from './home_json_read';

// The city pop-up the host asks the home to show ("show_bubble_city_pop", Base64 of the UTF-8 JSON).
// Fields are strict, but the pop-up and its template each read in one guarded step: the first
// failure keeps what was read before it, so a half-understood pop-up still shows its title.

export class PopupCityInfo extends HomeRecord {
  /** A text here, not a number. */
  cityId: string | null = null;
  name: string | null = null;
  domain: string | null = null;

  /**
   * A null map gives a record of nulls rather than null. A read error leaves through the caller
   * and the half-filled record is lost: for cityId 330100 as a number the template's cityInfo
   * stays null, even if name and domain are valid.
   */
  static fromJson(map: StdMap | null): PopupCityInfo {
    const r = new PopupCityInfo();
    if (map === null) return r;
    r.cityId = readString(map, 'cityId');
    r.name = readString(map, 'name');
    r.domain = readString(map, 'domain');
    return r;
  }

  toJson(): JsonObject {
    return { cityId: this.cityId, name: this.name, domain: this.domain };
  }
}

/**
 * One shape serves all five buttons of the template, so a stricter or looser field here changes
 * each of them.
 */
export class CityButtonModel extends HomeRecord {
  name: string | null = null;
  /**
   * An integer only: the text '3' makes the button fail, and with it the rest of the template's
   * read.
   */
  lastTime: number | null = null;
  /** Sent back to the host as "clickBtn" when pressed. */
  behavior: string | null = null;
  /** The address the switch button opens. */
  content: string | null = null;
  buttonUrl: string | null = null;
  /** JSON text of the parameters tracked with the press. */
  tracking: string | null = null;

  static fromJson(map: StdMap | null): CityButtonModel {
    const r = new CityButtonModel();
    if (map === null) return r;
    r.name = readString(map, 'name');
    r.lastTime = readInt(map, 'lastTime');
    r.behavior = readString(map, 'behavior');
    r.content = readString(map, 'content');
    r.buttonUrl = readString(map, 'buttonUrl');
    r.tracking = readString(map, 'tracking');
    return r;
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      lastTime: this.lastTime,
      behavior: this.behavior,
      content: this.content,
      buttonUrl: this.buttonUrl,
      tracking: this.tracking,
    };
  }
}

/**
 * Holds texts only and is read without a guard, so one wrong type here loses the whole ModuleInfo
 * around it.
 */
export class RecommendCity extends HomeRecord {
  currentCityName: string | null = null;
  currentCityHint: string | null = null;
  changeHint: string | null = null;
  recommendCityName: string | null = null;
  recommendText: string | null = null;
  recommendButton: string | null = null;
  buttonUrl: string | null = null;
  tracking: string | null = null;

  static fromJson(map: StdMap | null): RecommendCity {
    const r = new RecommendCity();
    if (map === null) return r;
    r.currentCityName = readString(map, 'currentCityName');
    r.currentCityHint = readString(map, 'currentCityHint');
    r.changeHint = readString(map, 'changeHint');
    r.recommendCityName = readString(map, 'recommendCityName');
    r.recommendText = readString(map, 'recommendText');
    r.recommendButton = readString(map, 'recommendButton');
    r.buttonUrl = readString(map, 'buttonUrl');
    r.tracking = readString(map, 'tracking');
    return r;
  }

  toJson(): JsonObject {
    return {
      currentCityName: this.currentCityName,
      currentCityHint: this.currentCityHint,
      changeHint: this.changeHint,
      recommendCityName: this.recommendCityName,
      recommendText: this.recommendText,
      recommendButton: this.recommendButton,
      buttonUrl: this.buttonUrl,
      tracking: this.tracking,
    };
  }
}

export class PushListItem extends HomeRecord {
  index: number | null = null;
  /**
   * Kept as text though the JSON may carry an integer: readId and idToJson convert at the two
   * ends, and null stays null.
   */
  id: string | null = null;
  title: string | null = null;
  choosed: boolean | null = null;

  /**
   * Also gets null for a null list element, as in list: [null], and then gives an item of nulls,
   * so list positions are kept.
   */
  static fromJson(map: StdMap | null): PushListItem {
    const r = new PushListItem();
    if (map === null) return r;
    r.index = readInt(map, 'index');
    r.id = readId(map, 'id');
    r.title = readString(map, 'title');
    r.choosed = readBool(map, 'choosed');
    return r;
  }

  toJson(): JsonObject {
    return { index: this.index, id: idToJson(this.id), title: this.title, choosed: this.choosed };
  }
}

export class CouponListItem extends HomeRecord {
  /** A text, not a number. */
  couponAmount: string | null = null;
  couponModule: string | null = null;
  couponName: string | null = null;
  couponDesc: string | null = null;
  couponTime: string | null = null;

  static fromJson(map: StdMap | null): CouponListItem {
    const r = new CouponListItem();
    if (map === null) return r;
    r.couponAmount = readString(map, 'couponAmount');
    r.couponModule = readString(map, 'couponModule');
    r.couponName = readString(map, 'couponName');
    r.couponDesc = readString(map, 'couponDesc');
    r.couponTime = readString(map, 'couponTime');
    return r;
  }

  toJson(): JsonObject {
    return {
      couponAmount: this.couponAmount,
      couponModule: this.couponModule,
      couponName: this.couponName,
      couponDesc: this.couponDesc,
      couponTime: this.couponTime,
    };
  }
}

/**
 * The largest record of the tree, and unguarded: a text or integer of the wrong type throws out of
 * fromJson, and the template ends up with moduleInfo null rather than a partly filled one.
 */
export class ModuleInfo extends HomeRecord {
  moduleUrl: string | null = null;
  moduleKey: string | null = null;
  delayShowSeconds: number | null = null;
  showTimeSeconds: number | null = null;
  recommendCity: RecommendCity | null = null;
  btnRemind: string | null = null;
  title: string | null = null;
  carImg: string | null = null;
  carTitle: string | null = null;
  basicInfo: string | null = null;
  showSpace: string | null = null;
  price: string | null = null;
  btnTitle: string | null = null;
  mainImg: string | null = null;
  mainWidth: number | null = null;
  mainHeight: number | null = null;
  closeImg: string | null = null;
  btnImg: string | null = null;
  btnImgWidth: number | null = null;
  marginLeft: number | null = null;
  marginRight: number | null = null;
  marginTop: number | null = null;
  btnImgHeight: number | null = null;
  /**
   * A text, unlike the integer width, height and margins around it, so a JSON number here fails
   * the module.
   */
  btnImgBottom: string | null = null;
  url: string | null = null;
  /**
   * An empty JSON list stays [] instead of turning into null, so code using this field has to
   * handle both.
   */
  list: PushListItem[] | null = null;
  couponList: CouponListItem[] | null = null;
  isCheck: boolean | null = null;

  static fromJson(map: StdMap | null): ModuleInfo {
    const r = new ModuleInfo();
    if (map === null) return r;
    r.moduleUrl = readString(map, 'moduleUrl');
    r.moduleKey = readString(map, 'moduleKey');
    r.delayShowSeconds = readInt(map, 'delayShowSeconds');
    r.showTimeSeconds = readInt(map, 'showTimeSeconds');
    // fromJson is handed over unbound. This works because it names its own class in new
    // RecommendCity(); with new this() it would throw.
    r.recommendCity = readRecord(map, 'recommendCity', RecommendCity.fromJson);
    r.btnRemind = readString(map, 'btnRemind');
    r.title = readString(map, 'title');
    r.carImg = readString(map, 'carImg');
    r.carTitle = readString(map, 'carTitle');
    r.basicInfo = readString(map, 'basicInfo');
    r.showSpace = readString(map, 'showSpace');
    r.price = readString(map, 'price');
    r.btnTitle = readString(map, 'btnTitle');
    r.mainImg = readString(map, 'mainImg');
    r.mainWidth = readInt(map, 'mainWidth');
    r.mainHeight = readInt(map, 'mainHeight');
    r.closeImg = readString(map, 'closeImg');
    r.btnImg = readString(map, 'btnImg');
    r.btnImgWidth = readInt(map, 'btnImgWidth');
    r.marginLeft = readInt(map, 'marginLeft');
    r.marginRight = readInt(map, 'marginRight');
    r.marginTop = readInt(map, 'marginTop');
    r.btnImgHeight = readInt(map, 'btnImgHeight');
    r.btnImgBottom = readString(map, 'btnImgBottom');
    r.url = readString(map, 'url');
    r.list = readRecordsKeepEmpty(map, 'list', PushListItem.fromJson);
    r.couponList = readRecordsKeepEmpty(map, 'couponList', CouponListItem.fromJson);
    r.isCheck = readBool(map, 'isCheck');
    return r;
  }

  /**
   * The ?? null on the optional records is needed: without it an absent record would be undefined,
   * and JSON.stringify drops such keys.
   */
  toJson(): JsonObject {
    return {
      moduleUrl: this.moduleUrl,
      moduleKey: this.moduleKey,
      delayShowSeconds: this.delayShowSeconds,
      showTimeSeconds: this.showTimeSeconds,
      recommendCity: this.recommendCity?.toJson() ?? null,
      btnRemind: this.btnRemind,
      title: this.title,
      carImg: this.carImg,
      carTitle: this.carTitle,
      basicInfo: this.basicInfo,
      showSpace: this.showSpace,
      price: this.price,
      btnTitle: this.btnTitle,
      mainImg: this.mainImg,
      mainWidth: this.mainWidth,
      mainHeight: this.mainHeight,
      closeImg: this.closeImg,
      btnImg: this.btnImg,
      btnImgWidth: this.btnImgWidth,
      marginLeft: this.marginLeft,
      marginRight: this.marginRight,
      marginTop: this.marginTop,
      btnImgHeight: this.btnImgHeight,
      btnImgBottom: this.btnImgBottom,
      url: this.url,
      list: recordsToJson(this.list),
      couponList: recordsToJson(this.couponList),
      isCheck: this.isCheck,
    };
  }
}

/** The pop-up's content; a failure keeps the fields read before it. */
export class PopupTemplate extends HomeRecord {
  uiType: number | null = null;
  /** First line of the pop-up. */
  title: string | null = null;
  /** Second line, shown when not empty. */
  subTitle: string | null = null;
  des: string | null = null;
  /**
   * This and startReset are held as integers, not booleans, and may also be null, so compare them
   * with a number rather than with true.
   */
  needClearCache: number | null = null;
  startReset: number | null = null;
  cityInfo: PopupCityInfo | null = null;
  confirmBtn: CityButtonModel | null = null;
  loginBtn: CityButtonModel | null = null;
  /** The pop-up's button, shown when its name is not empty. */
  switchBtn: CityButtonModel | null = null;
  /** The close mark's action. */
  closeBtn: CityButtonModel | null = null;
  otherBtn: CityButtonModel | null = null;
  /** JSON text of the parameters tracked when the pop-up is seen. */
  tracking: string | null = null;
  moduleInfo: ModuleInfo | null = null;

  /**
   * The record is made outside the guard, so the caller gets it whether the guarded reads finish
   * or stop midway. A null map returns before the guard and gives nulls without a failure being
   * logged.
   */
  static fromJson(map: StdMap | null): PopupTemplate {
    const r = new PopupTemplate();
    if (map === null) return r;
    readGuarded('PopupTemplate', () => {
      // With a closeBtn whose lastTime is the text '3', the fields from uiType to switchBtn are
      // set, while closeBtn, otherBtn, tracking and moduleInfo stay null. Placing a new strict
      // field early therefore puts more of the template at risk than placing it last.
      r.uiType = readInt(map, 'uiType');
      r.title = readString(map, 'title');
      r.subTitle = readString(map, 'subTitle');
      r.des = readString(map, 'des');
      r.needClearCache = readInt(map, 'needClearCache');
      r.startReset = readInt(map, 'startReset');
      // The assignment happens only after the nested fromJson returns, so a failing city leaves
      // null here, not a half-read record.
      r.cityInfo = readRecord(map, 'cityInfo', PopupCityInfo.fromJson);
      r.confirmBtn = readRecord(map, 'confirmBtn', CityButtonModel.fromJson);
      r.loginBtn = readRecord(map, 'loginBtn', CityButtonModel.fromJson);
      r.switchBtn = readRecord(map, 'switchBtn', CityButtonModel.fromJson);
      r.closeBtn = readRecord(map, 'closeBtn', CityButtonModel.fromJson);
      r.otherBtn = readRecord(map, 'otherBtn', CityButtonModel.fromJson);
      r.tracking = readString(map, 'tracking');
      // As this is the last read, a failure among the module's many fields costs only moduleInfo;
      // further up it would also blank whatever came after it.
      r.moduleInfo = readRecord(map, 'moduleInfo', ModuleInfo.fromJson);
    });
    return r;
  }

  toJson(): JsonObject {
    return {
      uiType: this.uiType,
      title: this.title,
      subTitle: this.subTitle,
      des: this.des,
      needClearCache: this.needClearCache,
      startReset: this.startReset,
      cityInfo: this.cityInfo?.toJson() ?? null,
      confirmBtn: this.confirmBtn?.toJson() ?? null,
      loginBtn: this.loginBtn?.toJson() ?? null,
      switchBtn: this.switchBtn?.toJson() ?? null,
      closeBtn: this.closeBtn?.toJson() ?? null,
      otherBtn: this.otherBtn?.toJson() ?? null,
      tracking: this.tracking,
      moduleInfo: this.moduleInfo?.toJson() ?? null,
    };
  }
}

/** The city pop-up; never fails, keeping what it read before a failure. */
export class CityPopupItemModel extends HomeRecord {
  /** Sent back with every button press and part of the view's key. */
  popId: string | null = null;
  name: string | null = null;
  description: string | null = null;
  popupTemplate: PopupTemplate | null = null;
  extAttr: string | null = null;
  page: string | null = null;
  popScene: string | null = null;

  /**
   * Guards its reads in the same way as the template. popId is read first and so survives a
   * failure in a later field; a bad popId itself leaves every field null.
   */
  static fromJson(map: StdMap | null): CityPopupItemModel {
    const r = new CityPopupItemModel();
    if (map === null) return r;
    readGuarded('CityPopupItemModel', () => {
      r.popId = readString(map, 'popId');
      r.name = readString(map, 'name');
      r.description = readString(map, 'description');
      // Two kinds of failure part here. A bad field inside the template is caught by its own
      // guard, and reading goes on with extAttr. A value that is no object, such as 'x', fails in
      // readRecord before that guard is reached, so extAttr, page and popScene stay null.
      r.popupTemplate = readRecord(map, 'popupTemplate', PopupTemplate.fromJson);
      r.extAttr = readString(map, 'extAttr');
      r.page = readString(map, 'page');
      r.popScene = readString(map, 'popScene');
    });
    return r;
  }

  /**
   * The key order here also shows in toString, whose text the test compares as a whole, so moving
   * a key changes both forms.
   */
  toJson(): JsonObject {
    return {
      popId: this.popId,
      name: this.name,
      description: this.description,
      popupTemplate: this.popupTemplate?.toJson() ?? null,
      extAttr: this.extAttr,
      page: this.page,
      popScene: this.popScene,
    };
  }
}

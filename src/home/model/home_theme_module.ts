/*
 * Turns the parsed map of a theme set into typed records and writes them back as maps. Reading
 * runs top down: the set reads its page relation, its themes by id and its common part, and each
 * theme reads its look, which in turn reads the title bar and the typed values. A value of the
 * wrong type anywhere throws and so fails the whole set, with the path to the value in the error.
 * Writing mirrors this, with two forms at the top: one keeps the Maps and their order, the other
 * gives plain objects for an encoder. No record keeps a link to its parent.
 */
import {
  JsonReadError,
  nested,
  readBool,
  readInt,
  readMap,
  readRecord,
  readString,
  type JsonObject,
} from '../../bridge/utils/json_read';
import type { StdMap, StdValue } from '../../platform/value';
import { HomeRecord, recordElement } from './home_json_read';

// The home themes: time-limited looks of the home page, picked per page id by the theme helper. All
// fields are strict. Theme ids are digit texts, so the id maps are Maps: a plain object would put
// them in numeric order instead of the order they came in.

/** A typed value: "color" (a colour text), "url" (an image) or "linear-gradient" ("a,b"). */
export class ThemeKV extends HomeRecord {
  type: string | null = null;
  value: string | null = null;

  /**
   * This reader and the others below are handed to readRecord as bare functions. They must
   * therefore name their class in "new ThemeKV()" and not rely on "this", which would be undefined
   * in such a call.
   */
  static fromJson(map: StdMap | null): ThemeKV {
    const r = new ThemeKV();
    // A null map gives a record with every field null, not null itself; whether an optional part
    // becomes null is decided by the caller's readRecord.
    if (map === null) return r;
    r.type = readString(map, 'type');
    r.value = readString(map, 'value');
    return r;
  }

  toJson(): JsonObject {
    // Both keys are written even when null, so a reader of the output finds the same shape for
    // every value.
    return { type: this.type, value: this.value };
  }
}

/** The title bar's look. */
export class ThemeTitleBar extends HomeRecord {
  searchButtonTextColor: string | null = null;
  messageBadgeBg: ThemeKV | null = null;
  messageBadgeTextColor: string | null = null;
  searchButtonBg: ThemeKV | null = null;
  searchButtonGradientBg: ThemeKV | null = null;
  cityNameTextColor: string | null = null;
  /**
   * Sizes here are whole numbers: 1.5 is refused with a JsonReadError and not rounded, and that
   * one value makes the whole theme set unreadable.
   */
  cityNameTextSize: number | null = null;
  searchPaddingTopBottom: number | null = null;
  searchPaddingRightLeft: number | null = null;
  searchHintTextColor: string | null = null;
  searchHintTextSize: number | null = null;
  rightIcon: string | null = null;
  searchBorderWidth: number | null = null;
  searchBorderColor: string | null = null;
  cityArrowIcon: string | null = null;

  static fromJson(map: StdMap | null): ThemeTitleBar {
    const r = new ThemeTitleBar();
    if (map === null) return r;
    r.searchButtonTextColor = readString(map, 'searchButtonTextColor');
    // A null or missing part leaves the field null, without creating an empty ThemeKV.
    r.messageBadgeBg = readRecord(map, 'messageBadgeBg', ThemeKV.fromJson);
    r.messageBadgeTextColor = readString(map, 'messageBadgeTextColor');
    r.searchButtonBg = readRecord(map, 'searchButtonBg', ThemeKV.fromJson);
    r.searchButtonGradientBg = readRecord(map, 'searchButtonGradientBg', ThemeKV.fromJson);
    r.cityNameTextColor = readString(map, 'cityNameTextColor');
    r.cityNameTextSize = readInt(map, 'cityNameTextSize');
    r.searchPaddingTopBottom = readInt(map, 'searchPaddingTopBottom');
    r.searchPaddingRightLeft = readInt(map, 'searchPaddingRightLeft');
    r.searchHintTextColor = readString(map, 'searchHintTextColor');
    r.searchHintTextSize = readInt(map, 'searchHintTextSize');
    r.rightIcon = readString(map, 'rightIcon');
    r.searchBorderWidth = readInt(map, 'searchBorderWidth');
    r.searchBorderColor = readString(map, 'searchBorderColor');
    r.cityArrowIcon = readString(map, 'cityArrowIcon');
    return r;
  }

  toJson(): JsonObject {
    // Parts that are records are written through their own toJson, and an absent one becomes null
    // instead of undefined, so its key is kept.
    return {
      searchButtonTextColor: this.searchButtonTextColor,
      messageBadgeBg: this.messageBadgeBg?.toJson() ?? null,
      messageBadgeTextColor: this.messageBadgeTextColor,
      searchButtonBg: this.searchButtonBg?.toJson() ?? null,
      searchButtonGradientBg: this.searchButtonGradientBg?.toJson() ?? null,
      cityNameTextColor: this.cityNameTextColor,
      cityNameTextSize: this.cityNameTextSize,
      searchPaddingTopBottom: this.searchPaddingTopBottom,
      searchPaddingRightLeft: this.searchPaddingRightLeft,
      searchHintTextColor: this.searchHintTextColor,
      searchHintTextSize: this.searchHintTextSize,
      rightIcon: this.rightIcon,
      searchBorderWidth: this.searchBorderWidth,
      searchBorderColor: this.searchBorderColor,
      cityArrowIcon: this.cityArrowIcon,
    };
  }
}

/** The look of one theme. */
export class ThemeConfigModule extends HomeRecord {
  topBg: ThemeKV | null = null;
  topLargeBg: ThemeKV | null = null;
  contentBg: ThemeKV | null = null;
  tabBg: ThemeKV | null = null;
  /**
   * Several names here also exist in ThemeTitleBar. The two sets are read from different levels of
   * the map, and neither falls back to the other in this code.
   */
  searchButtonTextColor: string | null = null;
  messageBadgeTextColor: string | null = null;
  messageBadgeBg: ThemeKV | null = null;
  tabBadgeBg: ThemeKV | null = null;
  tabBadgeTextColor: string | null = null;
  searchButtonBg: ThemeKV | null = null;
  notificationTextColor: string | null = null;
  notificationIcon: string | null = null;
  titleBar: ThemeTitleBar | null = null;
  tabTextColor: string | null = null;
  tabTextLightColor: string | null = null;
  tabSelectedTextColor: string | null = null;
  refreshContentIcon: string | null = null;

  static fromJson(map: StdMap | null): ThemeConfigModule {
    const r = new ThemeConfigModule();
    if (map === null) return r;
    // A new field needs three matching edits: the declaration, the read here and the entry in
    // toJson. One left out of toJson would be lost whenever the record is written.
    r.topBg = readRecord(map, 'topBg', ThemeKV.fromJson);
    r.topLargeBg = readRecord(map, 'topLargeBg', ThemeKV.fromJson);
    r.contentBg = readRecord(map, 'contentBg', ThemeKV.fromJson);
    r.tabBg = readRecord(map, 'tabBg', ThemeKV.fromJson);
    r.searchButtonTextColor = readString(map, 'searchButtonTextColor');
    r.messageBadgeTextColor = readString(map, 'messageBadgeTextColor');
    r.messageBadgeBg = readRecord(map, 'messageBadgeBg', ThemeKV.fromJson);
    r.tabBadgeBg = readRecord(map, 'tabBadgeBg', ThemeKV.fromJson);
    r.tabBadgeTextColor = readString(map, 'tabBadgeTextColor');
    r.searchButtonBg = readRecord(map, 'searchButtonBg', ThemeKV.fromJson);
    r.notificationTextColor = readString(map, 'notificationTextColor');
    r.notificationIcon = readString(map, 'notificationIcon');
    // The title bar is read one level deeper, so a bad size in it is reported with a path such as
    // theme.1.themeConf.titleBar.cityNameTextSize.
    r.titleBar = readRecord(map, 'titleBar', ThemeTitleBar.fromJson);
    r.tabTextColor = readString(map, 'tabTextColor');
    r.tabTextLightColor = readString(map, 'tabTextLightColor');
    r.tabSelectedTextColor = readString(map, 'tabSelectedTextColor');
    r.refreshContentIcon = readString(map, 'refreshContentIcon');
    return r;
  }

  toJson(): JsonObject {
    // The keys come out in this literal's order, which is also the order in which the fields are
    // declared and read.
    return {
      topBg: this.topBg?.toJson() ?? null,
      topLargeBg: this.topLargeBg?.toJson() ?? null,
      contentBg: this.contentBg?.toJson() ?? null,
      tabBg: this.tabBg?.toJson() ?? null,
      searchButtonTextColor: this.searchButtonTextColor,
      messageBadgeTextColor: this.messageBadgeTextColor,
      messageBadgeBg: this.messageBadgeBg?.toJson() ?? null,
      tabBadgeBg: this.tabBadgeBg?.toJson() ?? null,
      tabBadgeTextColor: this.tabBadgeTextColor,
      searchButtonBg: this.searchButtonBg?.toJson() ?? null,
      notificationTextColor: this.notificationTextColor,
      notificationIcon: this.notificationIcon,
      titleBar: this.titleBar?.toJson() ?? null,
      tabTextColor: this.tabTextColor,
      tabTextLightColor: this.tabTextLightColor,
      tabSelectedTextColor: this.tabSelectedTextColor,
      refreshContentIcon: this.refreshContentIcon,
    };
  }
}

/** One theme with its validity window (epoch milliseconds, the end inclusive). */
export class ThemeItemModule extends HomeRecord {
  /**
   * Null means that the bound was not given. This record does not check that the start lies before
   * the end, nor whether the window covers the present time.
   */
  startTime: number | null = null;
  endTime: number | null = null;
  isEnable: boolean | null = null;
  /** 1 (like no theme) selects the normal header style, any other value the light one. */
  isLight: number | null = null;
  /**
   * Null when the theme carries no look, so users of a theme must allow for a valid window without
   * any configuration.
   */
  themeConf: ThemeConfigModule | null = null;

  static fromJson(map: StdMap | null): ThemeItemModule {
    const r = new ThemeItemModule();
    // A theme id with a null value ends here: its record exists, but its times, flag and look are
    // all null.
    if (map === null) return r;
    r.startTime = readInt(map, 'startTime');
    r.endTime = readInt(map, 'endTime');
    r.isEnable = readBool(map, 'isEnable');
    // An integer, not a flag: a JSON true is refused here with the path theme.1.isLight for theme
    // "1", while isEnable above is read as a boolean.
    r.isLight = readInt(map, 'isLight');
    r.themeConf = readRecord(map, 'themeConf', ThemeConfigModule.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      startTime: this.startTime,
      endTime: this.endTime,
      isEnable: this.isEnable,
      isLight: this.isLight,
      themeConf: this.themeConf?.toJson() ?? null,
    };
  }
}

/** Margins and tab sizes shared by all themes. */
export class CommonThemeInfoModule extends HomeRecord {
  feedMargin: number | null = null;
  floorMargin: number | null = null;
  feedItemMargin: number | null = null;
  homeTabHeight: number | null = null;
  homeTabTextSize: number | null = null;
  homeTabSelectedTextSize: number | null = null;
  mcIndicator: string | null = null;
  mcIndicatorLight: string | null = null;

  static fromJson(map: StdMap | null): CommonThemeInfoModule {
    const r = new CommonThemeInfoModule();
    if (map === null) return r;
    // Each margin and size is read on its own, so a missing one stays null and no default is
    // filled in. The two indicators are texts; a number such as 1 fails at common.mcIndicator.
    r.feedMargin = readInt(map, 'feedMargin');
    r.floorMargin = readInt(map, 'floorMargin');
    r.feedItemMargin = readInt(map, 'feedItemMargin');
    r.homeTabHeight = readInt(map, 'homeTabHeight');
    r.homeTabTextSize = readInt(map, 'homeTabTextSize');
    r.homeTabSelectedTextSize = readInt(map, 'homeTabSelectedTextSize');
    r.mcIndicator = readString(map, 'mcIndicator');
    r.mcIndicatorLight = readString(map, 'mcIndicatorLight');
    return r;
  }

  toJson(): JsonObject {
    // feedItemMargin is written before floorMargin, unlike the order of declaration and reading. A
    // test fixes this key order, so sorting the literal to match the fields would break it.
    return {
      feedMargin: this.feedMargin,
      feedItemMargin: this.feedItemMargin,
      floorMargin: this.floorMargin,
      homeTabHeight: this.homeTabHeight,
      homeTabTextSize: this.homeTabTextSize,
      homeTabSelectedTextSize: this.homeTabSelectedTextSize,
      mcIndicator: this.mcIndicator,
      mcIndicatorLight: this.mcIndicatorLight,
    };
  }
}

/**
 * Both forms are accepted because a parsed object may arrive as a plain object or as a Map that
 * holds its key order.
 */
type IdObject = StdMap | ReadonlyMap<string, StdValue>;

/**
 * Lists the pairs in the order the input can offer. A Map with "20" then "3" gives exactly that,
 * while a plain object with the same keys gives "3" then "20", because JavaScript puts
 * integer-like keys first in ascending order.
 */
function entriesOf(object: IdObject): [string, StdValue][] {
  return object instanceof Map ? [...object.entries()] : Object.entries(object);
}

/** Page id to its theme ids, in order of preference; every id must be a text. */
export function _relationAnalysis(object: IdObject | null): Map<string, string[]> {
  const relation = new Map<string, string[]>();
  // No object gives an empty Map, so a theme set without this part differs from one read from
  // null, whose relation stays null.
  if (object === null) return relation;
  for (const [pageId, ids] of entriesOf(object)) {
    // Runs the check under the page id, so that an error raised inside is reported below that id.
    nested(pageId, () => {
      // A null value is not an array either, so { Home: null } fails at relation.Home; an empty
      // list is fine and stays in the Map.
      if (!Array.isArray(ids)) throw new JsonReadError([], 'list', ids);
      relation.set(
        pageId,
        ids.map((id, i) => {
          // The index becomes the last step of the path: for Home with ["1", null] the second item
          // fails and is reported as relation.Home[1]. Numbers are refused too, because the ids
          // must match the text keys of the theme map.
          if (typeof id !== 'string') throw new JsonReadError([i], 'text', id);
          return id;
        }),
      );
    });
  }
  return relation;
}

/** Theme id to theme; a null value gives a theme with every field null. */
export function _themeAnalysis(object: IdObject | null): Map<string, ThemeItemModule> {
  const theme = new Map<string, ThemeItemModule>();
  if (object === null) return theme;
  for (const [id, value] of entriesOf(object)) {
    // The id is stored even when its value is null, so a lookup finds an empty theme instead of
    // undefined. A value that is neither null nor an object, such as "x", throws before anything
    // is stored for that id.
    theme.set(
      id,
      nested(id, () => recordElement(value, ThemeItemModule.fromJson)),
    );
  }
  return theme;
}

/** The whole theme set, as the channel list's "homeTheme" text carries it. */
export class HomeThemeModule extends HomeRecord {
  /**
   * Null only as long as nothing was read; after reading a map, even an empty one, this and the
   * themes are Maps. The common part can still be null then.
   */
  relation: Map<string, string[]> | null = null;
  theme: Map<string, ThemeItemModule> | null = null;
  common: CommonThemeInfoModule | null = null;

  static fromJson(map: StdMap | null): HomeThemeModule {
    const r = new HomeThemeModule();
    if (map === null) return r;
    // The relation is not checked against the themes: a page may name an id that has no entry
    // there, so a lookup by such an id can give undefined.
    r.relation = nested('relation', () => _relationAnalysis(readMap(map, 'relation')));
    r.theme = nested('theme', () => _themeAnalysis(readMap(map, 'theme')));
    r.common = readRecord(map, 'common', CommonThemeInfoModule.fromJson);
    return r;
  }

  /** The maps as they are, in the order they came in; the themes stay records. */
  toJson(): JsonObject {
    // These are the record's own Maps, not copies, so changing the returned ones changes this
    // record as well. The common part is a fresh object.
    return { relation: this.relation, theme: this.theme, common: this.common?.toJson() ?? null };
  }

  /** For a JSON encoder, which cannot write a Map: the maps as plain objects. */
  override toJSON(): JsonObject {
    // Order is lost for digit ids: themes "20" and "3" become an object that lists "3" first. The
    // order of preference inside each relation list survives, because those stay arrays.
    return {
      relation: this.relation === null ? null : Object.fromEntries(this.relation),
      theme: this.theme === null ? null : Object.fromEntries(this.theme),
      common: this.common?.toJson() ?? null,
    };
  }
}

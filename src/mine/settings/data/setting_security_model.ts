/*
 * Turns the security page's JSON into nested records: a request model holds segments, a segment
 * holds data, and data holds a header and a list. Each class pairs nullable fields with a static
 * FIELDS table, and its fromJson hands a new instance and the map to decodeInto. The inner classes
 * must stay above the outer ones, because a FIELDS table names the inner class while the module
 * loads and would throw if that class were not yet initialised. securityItemsOf later reads the
 * segments to build rows.
 */
import type { StdMap } from '../../../platform/value';
import { decodeInto, int, JsonRecord, record, recordList, text, type Field } from '../../data/mine_record';

/**
 * An empty list in the JSON stays an empty list and does not become null. securityItemsOf treats
 * the two alike, through its fallback to [] and its optional read of element 0.
 */
const listOf = <T extends JsonRecord>(name: string, type: { fromJson(m: StdMap): T }) =>
  recordList(name, type, { emptyIsNone: false });

/**
 * For a segment of template 1, content is the paragraph's text; a null one is shown as an empty
 * paragraph.
 */
export class SettingSecurityItemDataHeader extends JsonRecord {
  code: string | null = null;
  content: string | null = null;
  static readonly FIELDS: readonly Field[] = [text('code'), text('content')];
  get fields(): readonly Field[] {
    return SettingSecurityItemDataHeader.FIELDS;
  }
  static fromJson(map: StdMap): SettingSecurityItemDataHeader {
    return decodeInto(new SettingSecurityItemDataHeader(), map);
  }
}

/** One permission: its code, row texts and the detail page's texts. */
export class SettingSecurityItemDataListItem extends JsonRecord {
  /**
   * Looks up the row's state in permissionStates and ends its test id. The codes "phone" and
   * "contacts" give no row.
   */
  code: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  /**
   * Goes to openDetail together with instructions when the row's detail link is pressed.
   */
  useString: string | null = null;
  instructions: string | null = null;
  static readonly FIELDS: readonly Field[] = [
    text('code'),
    text('title'),
    text('subTitle'),
    text('useString'),
    text('instructions'),
  ];
  get fields(): readonly Field[] {
    return SettingSecurityItemDataListItem.FIELDS;
  }
  static fromJson(map: StdMap): SettingSecurityItemDataListItem {
    return decodeInto(new SettingSecurityItemDataListItem(), map);
  }
}

/**
 * Holds both shapes of segment content: template 1 reads the header, and other segments read the
 * list.
 */
export class SettingSecurityItemData extends JsonRecord {
  header: SettingSecurityItemDataHeader | null = null;
  /**
   * securityItemsOf takes only element 0, so a second permission in the same segment would not
   * appear.
   */
  list: SettingSecurityItemDataListItem[] | null = null;
  static readonly FIELDS: readonly Field[] = [
    record('header', SettingSecurityItemDataHeader),
    listOf('list', SettingSecurityItemDataListItem),
  ];
  get fields(): readonly Field[] {
    return SettingSecurityItemData.FIELDS;
  }
  static fromJson(map: StdMap): SettingSecurityItemData {
    return decodeInto(new SettingSecurityItemData(), map);
  }
}

/** A segment: template 1 an explanatory text, 2 a permission row. */
export class SettingSecurityItem extends JsonRecord {
  /**
   * Only the value 1 is tested for; null or another number takes the permission path, just as 2
   * does.
   */
  template: number | null = null;
  templateName: string | null = null;
  data: SettingSecurityItemData | null = null;
  static readonly FIELDS: readonly Field[] = [
    int('template'),
    text('templateName'),
    record('data', SettingSecurityItemData),
  ];
  get fields(): readonly Field[] {
    return SettingSecurityItem.FIELDS;
  }
  static fromJson(map: StdMap): SettingSecurityItem {
    return decodeInto(new SettingSecurityItem(), map);
  }
}

/**
 * Property names with underscores match the JSON keys in FIELDS. When segments is null, the page
 * still shows its fixed rows.
 */
export class SettingSecurityRequestModel extends JsonRecord {
  page_title: string | null = null;
  segments: SettingSecurityItem[] | null = null;
  static readonly FIELDS: readonly Field[] = [text('page_title'), listOf('segments', SettingSecurityItem)];
  get fields(): readonly Field[] {
    return SettingSecurityRequestModel.FIELDS;
  }
  static fromJson(map: StdMap): SettingSecurityRequestModel {
    return decodeInto(new SettingSecurityRequestModel(), map);
  }
}

/** "stop_recommend" 0 means personalised recommendation is on. */
export class SettingSecurityRecommendModel extends JsonRecord {
  stop_recommend: number | null = null;
  static readonly FIELDS: readonly Field[] = [int('stop_recommend')];
  get fields(): readonly Field[] {
    return SettingSecurityRecommendModel.FIELDS;
  }
  static fromJson(map: StdMap): SettingSecurityRecommendModel {
    return decodeInto(new SettingSecurityRecommendModel(), map);
  }
}

/*
 * Parses the store floor's JSON map into a typed model. `PieceStoreInformationModel.fromJson` is
 * the entry: it sends plain fields through the text, flag and integer converters and the two lists
 * through `listOfMaps`, which calls the item classes. `hasRenderableData` then tells from the
 * parsed texts whether there is enough to show.
 */
import { textForm } from '../../../bridge/utils/text_form';
import { isStdMap, type StdMap, type StdValue } from '../../../platform/value';

// The store floor's data. Every field reads leniently and has a value after parsing; a tag or
// description list that is not a list of maps counts as absent.

export function _parseString(value: unknown): string {
  // Numbers and flags are turned into text here, not dropped.
  return value === null || value === undefined ? '' : textForm(value as StdValue);
}

export function _parseBool(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'bigint') return value !== 0n;
  // The text is not trimmed, and only 'true' in any case or '1' counts: the number 2 is true
  // above, but the text '2' is false.
  const t = textForm(value as StdValue).toLowerCase();
  return t === 'true' || t === '1';
}

export function _parseInt(value: unknown, defaultValue = 0): number {
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === 'bigint') return Number(value);
  // Cuts toward zero: 3.9 gives 3 and -3.9 gives -3. NaN and the infinities give the default.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : defaultValue;
  const t = textForm(value as StdValue).trim();
  // Only whole numbers pass: ' +12 ' gives 12, while the text '3.7' gives the default although the
  // number 3.7 gives 3.
  return /^[+-]?\d+$/.test(t) ? Number(t) : defaultValue;
}

function listOfMaps<T>(value: unknown, fromJson: (m: StdMap) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  // One entry that is not a map discards the whole list. An empty list passes and stays an empty
  // list, distinct from null.
  if (!value.every((e) => isStdMap(e as StdValue))) return null;
  return value.map((e) => fromJson(e as StdMap));
}

export class StoreInfoTagItem {
  text = '';
  color = '';
  frameColor = '';

  static fromJson(map: StdMap): StoreInfoTagItem {
    const r = new StoreInfoTagItem();
    r.text = _parseString(map.text);
    r.color = _parseString(map.color);
    r.frameColor = _parseString(map.frameColor);
    return r;
  }
}

export class StoreInfoDescItem {
  text = '';
  bold = false;

  static fromJson(map: StdMap): StoreInfoDescItem {
    const r = new StoreInfoDescItem();
    r.text = _parseString(map.text);
    r.bold = _parseBool(map.bold);
    return r;
  }
}

export class PieceStoreInformationModel {
  storeId = 0;
  storeTitle = '';
  isNewStore = false;
  storeAddress = '';
  storeImage = '';
  storeJumpLink = '';
  allStoreJumpLink = '';
  backgroundColor = '';
  /**
   * The same 1 is the parsing default, so a style that is absent or unreadable also ends as 1.
   */
  storeTabStyle = 1;
  buttonText = '';
  buttonJumpLink = '';
  storeTagList: StoreInfoTagItem[] | null = null;
  storeDescriptionList: StoreInfoDescItem[] | null = null;

  static fromJson(map: StdMap): PieceStoreInformationModel {
    const r = new PieceStoreInformationModel();
    r.storeId = _parseInt(map.storeId);
    r.storeTitle = _parseString(map.storeTitle);
    r.isNewStore = _parseBool(map.isNewStore);
    r.storeAddress = _parseString(map.storeAddress);
    r.storeImage = _parseString(map.storeImage);
    r.storeJumpLink = _parseString(map.storeJumpLink);
    r.allStoreJumpLink = _parseString(map.allStoreJumpLink);
    r.backgroundColor = _parseString(map.backgroundColor);
    r.storeTabStyle = _parseInt(map.storeTabStyle, 1);
    r.buttonText = _parseString(map.buttonText);
    r.buttonJumpLink = _parseString(map.buttonJumpLink);
    // `fromJson` is passed without its class, which works because it names the class inside and
    // does not use `this`.
    r.storeTagList = listOfMaps(map.storeTagList, StoreInfoTagItem.fromJson);
    r.storeDescriptionList = listOfMaps(map.storeDescriptionList, StoreInfoDescItem.fromJson);
    return r;
  }

  /**
   * One of title, address or image is enough; tags, descriptions or a button alone are not.
   */
  get hasRenderableData(): boolean {
    return this.storeTitle !== '' || this.storeAddress !== '' || this.storeImage !== '';
  }
}

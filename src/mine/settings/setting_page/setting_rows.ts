import { SettingPageModel, SettingpageSecationModel, settingCellModel } from '../data/setting_page_model';
import { encodeUrlComponent } from '../../../platform/url_component';

export const kCallPhoneUrl = 'vexlo://openapi/callPhone?type=1&phone_number=';
export const kMineAboutUrl = 'vexlo://router/mine/about';
export const kMinePushTimesUrl = 'vexlo://router/mine/pushTimes';
export const kCacheClearUrl = 'vexlo://router/setting/cacheClear';
export const kSecurityPageUrl = 'vexlo://openapi/v2/set/security';

// A hotline number must look like one before it reaches a call URL.
const kPhonePattern = /^[0-9+\- ]{3,20}$/;

/** The row's hotline number when it is a plausible one; null otherwise (the row then has none). */
export function hotlineOf(row: settingCellModel): string | null {
  const tel = row.tel;
  return tel && kPhonePattern.test(tel) ? tel : null;
}

/** The cache size in MB with two decimals; "0.00M" when it is not above 0. */
export function cacheSizeLabel(bytes: number): string {
  const mb = bytes / 1048576;
  return mb > 0 ? `${mb.toFixed(2)}M` : '0.00M';
}

/** The value drawn beside a row, or null for none. */
export function detailLabelOf(
  row: settingCellModel,
  o: { appVersion: string; cacheSize: number },
): string | null {
  if (row.type === 'hotline') return hotlineOf(row);
  if (row.type === 'about') return o.appVersion ? `V${o.appVersion}` : null;
  if (row.type === 'clear') return cacheSizeLabel(o.cacheSize);
  return null;
}

/** Where a tap on the row leads. */
export function getJumpUrl(row: settingCellModel): string {
  const tel = row.key === 'tel' ? hotlineOf(row) : null;
  if (tel) return `${kCallPhoneUrl}${encodeUrlComponent(tel)}`;
  switch (row.key) {
    case 'about':
      return kMineAboutUrl;
    case 'pushTimes':
      return kMinePushTimesUrl;
    case 'clearCache':
      return kCacheClearUrl;
    case 'systemPermissions':
      return kSecurityPageUrl;
    default:
      return row.url ?? '';
  }
}

export type RowTap =
  | { kind: 'web'; url: string }
  | { kind: 'contact' }
  | { kind: 'clearCache'; url: string }
  | { kind: 'console' }
  | { kind: 'open'; url: string };

/** What a tap on the row does, tested in the list's order. */
export function rowTapOf(row: settingCellModel): RowTap {
  const url = getJumpUrl(row);
  if (url.includes('http')) return { kind: 'web', url };
  if (row.type === 'contact') return { kind: 'contact' };
  if (row.key === 'clearCache') return { kind: 'clearCache', url };
  if (row.type === 'console') return { kind: 'console' };
  return { kind: 'open', url };
}

const isConsole = (s: SettingpageSecationModel) => s.list?.some((r) => r.type === 'console') ?? false;

/**
 * A copy of the list for one page's display with the tool kit's console section after the sections
 * of "menus". The shared list and the stored copy never hold it.
 */
export function withToolsKitSection(model: SettingPageModel): SettingPageModel {
  const copy = SettingPageModel.fromJson(model.toJson());
  copy.menus ??= [];
  if (copy.menus.some(isConsole)) return copy;
  const section = new SettingpageSecationModel();
  section.list = [settingCellModel.of({ title: '控制台', type: 'console', key: 'console' })];
  copy.menus.push(section);
  return copy;
}

/*
 * Checks the pure functions that decide what a settings row shows and does, with no host or page
 * involved. The tables pair a row with the expected label, URL or tap kind. Labels are chosen by
 * the row's type but jump URLs by its key, so the cases set just the fields that matter to the
 * function under test. The last group checks that the console section is added to a copy and
 * leaves the shared list as it was.
 */
import { describe, expect, test } from 'vitest';
import { SettingPageModel, settingCellModel } from '../data/setting_page_model';
import { MineSettingService } from '../data/mine_setting_service';
import { cacheSizeLabel, detailLabelOf, getJumpUrl, rowTapOf, withToolsKitSection } from './setting_rows';

const row = (v: Parameters<typeof settingCellModel.of>[0]) => settingCellModel.of(v);
/**
 * 12949299 / 1048576 is about 12.349, hence the label "12.35M". Cases that need another version or
 * size spread this object and override one field.
 */
const ctx = { appVersion: '8.6.0', cacheSize: 12949299 };

describe('the label beside a row', () => {
  // A number must be 3 to 20 characters of digits, "+", "-" or blanks. "12" fails on length and
  // "400&type=2" on its letters and signs, so both give no label.
  test.each([
    ['hotline with a number', row({ type: 'hotline', tel: '400-000-6688' }), ctx, '400-000-6688'],
    ['hotline without "tel"', row({ type: 'hotline' }), ctx, null],
    ['hotline whose "tel" carries a query', row({ type: 'hotline', tel: '400&type=2' }), ctx, null],
    ['hotline whose "tel" is too short', row({ type: 'hotline', tel: '12' }), ctx, null],
    ['about: "V" and the version', row({ type: 'about' }), ctx, 'V8.6.0'],
    ['about without a version', row({ type: 'about' }), { ...ctx, appVersion: '' }, null],
    ['clear: 12949299 bytes', row({ type: 'clear' }), ctx, '12.35M'],
    ['clear: 1048576 bytes', row({ type: 'clear' }), { ...ctx, cacheSize: 1048576 }, '1.00M'],
    ['clear: 0', row({ type: 'clear' }), { ...ctx, cacheSize: 0 }, '0.00M'],
    ['clear: negative', row({ type: 'clear' }), { ...ctx, cacheSize: -5 }, '0.00M'],
    ['a link', row({ type: 'link', tel: '400-000-6688' }), ctx, null],
  ])('%s', (_name, r, o, label) => expect(detailLabelOf(r, o)).toBe(label));

  // One byte is above 0, so it goes through toFixed(2), unlike the zero and negative cases, and
  // still ends as "0.00M".
  test('tiny sizes still round to two decimals', () => expect(cacheSizeLabel(1)).toBe('0.00M'));
});

describe('where a row leads', () => {
  // A rejected number falls back to the row's own url, so its "&type=9" never reaches the call
  // URL. An accepted one is encoded: "+" becomes %2B and a blank %20.
  test.each([
    [
      'tel with a number',
      row({ key: 'tel', tel: '400-000-6688', url: 'tel://x' }),
      'vexlo://openapi/callPhone?type=1&phone_number=400-000-6688',
    ],
    [
      'tel with "+" and blanks: encoded',
      row({ key: 'tel', tel: '+86 400 000', url: 'tel://x' }),
      'vexlo://openapi/callPhone?type=1&phone_number=%2B86%20400%20000',
    ],
    [
      'tel that is no number: its own url',
      row({ key: 'tel', tel: '1&type=9', url: 'tel://400' }),
      'tel://400',
    ],
    ['tel without "tel"', row({ key: 'tel', url: 'tel://400' }), 'tel://400'],
    ['about', row({ key: 'about', url: 'vexlo://openapi/v2/set/about' }), 'vexlo://router/mine/about'],
    [
      'pushTimes',
      row({ key: 'pushTimes', url: 'vexlo://openapi/v2/set/push' }),
      'vexlo://router/mine/pushTimes',
    ],
    [
      'clearCache',
      row({ key: 'clearCache', url: 'vexlo://openapi/v2/set/clear' }),
      'vexlo://router/setting/cacheClear',
    ],
    ['systemPermissions', row({ key: 'systemPermissions' }), 'vexlo://openapi/v2/set/security'],
    [
      'another key',
      row({ key: 'useAgreement', url: 'https://static.vexlo.com/shiyongxieyi' }),
      'https://static.vexlo.com/shiyongxieyi',
    ],
    ['no url', row({ key: 'x' }), ''],
  ])('%s', (_name, r, url) => expect(getJumpUrl(r)).toBe(url));
});

describe('what a tap does, in order', () => {
  // The order of the tests in rowTapOf matters in the first case: the row is of type contact, but
  // its web URL is looked at first and wins. The about row gets its fixed URL, which contains no
  // "http", so it ends as "open".
  test.each([
    [
      'a contact row with a web url opens the page',
      row({ type: 'contact', url: 'https://a.vexlo.com/c' }),
      'web',
    ],
    [
      'a contact row',
      row({ type: 'contact', key: 'reportingContact', url: 'vexlo://openapi/v2/set/contact' }),
      'contact',
    ],
    ['clear cache', row({ type: 'clear', key: 'clearCache' }), 'clearCache'],
    ['the console', row({ type: 'console', key: 'console' }), 'console'],
    ['the about row', row({ type: 'about', key: 'about' }), 'open'],
    ['the hotline', row({ type: 'hotline', key: 'tel', tel: '400-000-6688' }), 'open'],
  ])('%s', (_name, r, kind) => expect(rowTapOf(r).kind).toBe(kind));
});

describe('the console section', () => {
  test('goes into a copy only, once, after the sections', () => {
    const shared = MineSettingService.getSettingDefaultModel();
    // A text snapshot, because comparing the object with itself later would not reveal a change
    // made in place.
    const before = JSON.stringify(shared.toJson());
    const shown = withToolsKitSection(shared);
    // The built-in list has sections of 3, 5 and 5 rows; the console section follows with one.
    expect(shown.menus!.map((s) => s.list!.length)).toEqual([3, 5, 5, 1]);
    expect(shown.menus![3]!.list![0]).toMatchObject({ title: '控制台', type: 'console', key: 'console' });
    expect(shown.menus![3]!.order).toBeNull();
    expect(JSON.stringify(shared.toJson())).toBe(before);
    // The second call finds a console row and adds nothing, so the count stays at 4.
    expect(withToolsKitSection(shown).menus).toHaveLength(4);
  });

  test('a list without "menus" gets one', () => {
    // A new model has no "menus", so the array is created first and then holds just the console
    // section.
    expect(withToolsKitSection(new SettingPageModel()).menus).toHaveLength(1);
  });
});

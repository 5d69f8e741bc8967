/*
 * These tests pin how the home theme records read a parsed map, keep their ids and write
 * themselves back. A fixture supplies one complete theme set, and each failing case swaps in a
 * single broken part, so the error path can be traced to it. Success cases look at the records and
 * their key order; the last test goes through the JSON encoder instead of calling toJson.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../../bridge/utils/json_read';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import {
  CommonThemeInfoModule,
  HomeThemeModule,
  ThemeConfigModule,
  ThemeItemModule,
} from './home_theme_module';

/**
 * The spread is shallow and comes last: theme({ relation: [] }) replaces the whole relation part
 * but leaves the theme and common parts valid.
 */
const theme = (extra: StdMap = {}): StdMap => ({
  relation: { Home: ['1002', '1001'], newEnergy: [] },
  theme: {
    '1002': {
      startTime: 1766000000000,
      endTime: 1767000000000,
      isEnable: true,
      isLight: 0,
      themeConf: { topBg: { type: 'url', value: 'https://bg' }, tabTextColor: '#FFFFFF' },
    },
    '1001': null,
  },
  common: { feedMargin: 8, floorMargin: 12, feedItemMargin: 6, homeTabHeight: 44 },
  ...extra,
});

describe('HomeThemeModule', () => {
  test('relation and theme keep their ids; a null theme has every field null', () => {
    const m = HomeThemeModule.fromJson(theme());
    expect(m.relation).toEqual(
      new Map([
        ['Home', ['1002', '1001']],
        ['newEnergy', []],
      ]),
    );
    expect(m.theme?.get('1002')?.themeConf?.topBg?.value).toBe('https://bg');
    // Both sides are compared through toJson, so a null entry has to give a real record under its
    // id, not a missing key.
    expect(m.theme?.get('1001')?.toJson()).toEqual(new ThemeItemModule().toJson());
    expect(m.common?.floorMargin).toBe(12);
  });

  test('the id maps keep the order they came in, also for digit ids', () => {
    // Maps are passed in because a plain object would already list "3" before "20", before the
    // reader saw it.
    const m = HomeThemeModule.fromJson({
      relation: new Map([
        ['b', ['20']],
        ['a', ['3']],
      ]) as never,
      theme: new Map([
        ['20', null],
        ['3', null],
      ]) as never,
    });
    expect([...m.relation!.keys()]).toEqual(['b', 'a']);
    expect([...(m.toJson().theme as Map<string, unknown>).keys()]).toEqual(['20', '3']);
    expect(m.toString().startsWith('{relation: {b: [20], a: [3]}, theme: {20: {startTime: null')).toBe(true);
  });

  test('an empty object gives empty maps and no common part; null gives none at all', () => {
    const m = HomeThemeModule.fromJson({});
    // A missing relation or theme counts as empty, while a missing common part stays null.
    expect([m.relation?.size, m.theme?.size, m.common]).toEqual([0, 0, null]);
    const n = HomeThemeModule.fromJson(null);
    expect([n.relation, n.theme]).toEqual([null, null]);
  });

  test.each([
    [{ relation: { Home: null } }, 'relation.Home'],
    [{ relation: { Home: 'x' } }, 'relation.Home'],
    [{ relation: { Home: ['1', null] } }, 'relation.Home[1]'],
    [{ relation: { Home: [1] } }, 'relation.Home[0]'],
    [{ relation: [] }, 'relation'],
    [{ theme: { '1': 'x' } }, 'theme.1'],
    [{ theme: { '1': { isLight: true } } }, 'theme.1.isLight'],
    [{ theme: { '1': { startTime: '1' } } }, 'theme.1.startTime'],
    [
      { theme: { '1': { themeConf: { titleBar: { cityNameTextSize: 1.5 } } } } },
      'theme.1.themeConf.titleBar.cityNameTextSize',
    ],
    [{ common: { mcIndicator: 1 } }, 'common.mcIndicator'],
  ] as [StdMap, string][])('a value of the wrong type fails the theme set: %o', (bad, path) => {
    // Building the input inside the closure gives each of the two expectations below its own fresh
    // read.
    const read = () => HomeThemeModule.fromJson(theme(bad));
    expect(read).toThrow(JsonReadError);
    // The colon closes the path, so an error at relation.Home[1] would not satisfy a case that
    // expects relation.Home.
    expect(read).toThrow(`${path}:`);
  });

  test('a look without a title bar, or with a null background, has none', () => {
    const c = ThemeConfigModule.fromJson({ topBg: null });
    expect([c.titleBar, c.topBg]).toEqual([null, null]);
  });

  test('the common part writes its margins first', () => {
    // Object.keys follows insertion order, so this list fixes the order in which toJson writes its
    // keys, null values included.
    expect(Object.keys(CommonThemeInfoModule.fromJson({}).toJson())).toEqual([
      'feedMargin',
      'feedItemMargin',
      'floorMargin',
      'homeTabHeight',
      'homeTabTextSize',
      'homeTabSelectedTextSize',
      'mcIndicator',
      'mcIndicatorLight',
    ]);
  });

  test('a JSON encoding writes the maps as objects', () => {
    // No order of the theme ids is checked here, since plain objects sort digit keys by number.
    const text = stringifyJson(HomeThemeModule.fromJson(theme()));
    expect(text).toContain('"relation":{"Home":["1002","1001"],"newEnergy":[]}');
    expect(text).toContain('"1001":{"startTime":null');
  });
});

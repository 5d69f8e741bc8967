/*
 * Pins how the home floor index is read from raw JSON and written back, together with its floors,
 * its qualification entry and the feed tabs. Most index cases start from one complete sample map
 * and override a single top-level key, so a changed result points at that key. Floors and tabs are
 * strict and fail with the path of the bad value, while templates and the qualification fall back
 * quietly. Written output goes through the readers again to show that a cached index comes back
 * equal.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { JsonReadError } from '../../bridge/utils/json_read';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { FloorIndexModule, FloorItem, HomeQualificationModule } from './floor_index_module';
import { FloorTabsData } from './floor_tabs_data';

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const GOLD = 'vexlo://router/home/gridGold?floorMargin=12';
const templates = { gridGold: GOLD, order: 'vexlo://router/home/order' };

/**
 * Builds a new map per call. `extra` is spread last and replaces whole top-level keys: index({
 * floorList: [] }) drops all three sample floors. Between them the floors carry data as a map, as
 * JSON text and as null.
 */
function index(extra: StdMap = {}): StdMap {
  return {
    notificationModule: { content: '春节期间部分门店营业时间调整' },
    floorList: [
      { floorKey: 'gridGold', canLocalCache: true, data: { contents: [] }, router: 'vexlo://stale' },
      { floorKey: 'order', canLocalCache: false, data: '{"cards":[],"clueId":1256923039707730031}' },
      { floorKey: 'unknownFloor', data: null },
    ],
    dynamicTemplate: JSON.stringify({ V2_F: templates }),
    timestamp: 1766736000000,
    qualification: '  {"name":"营业执照","url":"https://www.vexlo.com/qualification"}  ',
    ...extra,
  };
}

describe('FloorIndexModule', () => {
  test('a reply envelope stored whole is unwrapped', () => {
    const inner = { floorList: [{ floorKey: 'gridGold' }], timestamp: 5 };
    // A missing and a null qualification both count as absent, so either envelope is opened. A
    // qualification with a value would keep the outer map in use.
    for (const json of [{ data: inner }, { qualification: null, data: inner }] as StdMap[]) {
      const m = FloorIndexModule.fromJson(json);
      expect(m.floorList?.map((f) => f.floorKey)).toEqual(['gridGold']);
      expect(m.timestamp).toBe(5);
    }
    // A map with its own floors keeps them, whatever its "data" holds.
    expect(
      FloorIndexModule.fromJson({ floorList: [{ floorKey: 'a' }], data: inner }).floorList?.[0].floorKey,
    ).toBe('a');
  });

  test.each([
    ['with "V2_F"', JSON.stringify({ V2_F: templates })],
    ['without "V2_F"', JSON.stringify(templates)],
  ])('routes come from the templates %s; a floor without one gets ""', (_, text) => {
    const m = FloorIndexModule.fromJson(index({ dynamicTemplate: text }));
    expect(m.floorList?.map((f) => f.router)).toEqual([GOLD, 'vexlo://router/home/order', '']);
  });

  // Each value leaves readTemplates by another exit: '{V2_F' makes parseJson throw, '[1]' decodes
  // to an array, and 12 is refused by readString.
  test.each([
    ['text that is no JSON', '{V2_F'],
    ['JSON that is no map', '[1]'],
    ['no text at all', 12],
  ])('a template of %s gives empty routes and does not fail', (_, value) => {
    const m = FloorIndexModule.fromJson(index({ dynamicTemplate: value }));
    expect(m.floorList?.map((f) => f.router)).toEqual(['', '', '']);
    // The text is stored before it is parsed, so even broken text survives for toJson. With 12 the
    // read throws before the assignment and the field stays null.
    expect(m.dynamicTemplate).toBe(typeof value === 'string' ? value : null);
  });

  test('an empty floor list gives none; a null floor an empty floor', () => {
    expect(FloorIndexModule.fromJson(index({ floorList: [] })).floorList).toBeNull();
    // A null element is not dropped, so the other floors keep their places in the list.
    expect(FloorIndexModule.fromJson(index({ floorList: [null] })).floorList?.[0].floorKey).toBeNull();
  });

  // '[1, 2]' parses and then fails the map check, while 'not json' fails in the parsing; both must
  // name the same path. No text is converted here: '1766736000000' is not accepted as an integer,
  // nor 'false' as a boolean.
  test.each([
    [{ timestamp: '1766736000000' }, 'timestamp'],
    [{ floorList: [{ floorKey: 3 }] }, 'floorList[0].floorKey'],
    [{ floorList: [{ canLocalCache: 'false' }] }, 'floorList[0].canLocalCache'],
    [{ floorList: [{ data: '[1, 2]' }] }, 'floorList[0].data'],
    [{ floorList: [{ data: 'not json' }] }, 'floorList[0].data'],
    [{ notificationModule: { content: 1 } }, 'notificationModule.content'],
    [{ floorList: { floorKey: 'x' } }, 'floorList'],
  ] as [StdMap, string][])('a value of the wrong kind fails: %o', (extra, path) => {
    expect(() => FloorIndexModule.fromJson(index(extra))).toThrow(JsonReadError);
    // The colon closes the path: 'floorList:' does not match an error at floorList[0].floorKey.
    expect(() => FloorIndexModule.fromJson(index(extra))).toThrow(`${path}:`);
  });

  test('the data text of a floor is decoded without rounding long ids', () => {
    const m = FloorIndexModule.fromJson(index());
    // The id lies far above 2^53. Doubles of that size are 256 apart, so this odd value cannot be
    // held as a number and has to arrive as a bigint.
    expect(m.floorList?.[1].data).toEqual({ cards: [], clueId: 1256923039707730031n });
  });

  test('toJson writes its keys in order, each floor with its data as JSON text', () => {
    const json = FloorIndexModule.fromJson(index()).toJson();
    // Comparing key arrays checks the order, which toEqual on the objects themselves would ignore.
    expect(Object.keys(json)).toEqual([
      'notificationModule',
      'floorList',
      'dynamicTemplate',
      'timestamp',
      'qualification',
    ]);
    const floor = (json.floorList as StdMap[])[1];
    expect(Object.keys(floor)).toEqual([
      'floorKey',
      'canLocalCache',
      'router',
      'data',
      'timestamp',
      'isCacheResponse',
    ]);
    expect(floor.data).toBe('{"cards":[],"clueId":1256923039707730031}');
    // The qualification came in as padded text and leaves as an object; tryParse takes both forms,
    // so the result can be read again.
    expect(json.qualification).toEqual({ name: '营业执照', url: 'https://www.vexlo.com/qualification' });
  });

  test('a cache round trip gives back an equal index, data as maps, routes re-derived', () => {
    const first = FloorIndexModule.fromJson(index());
    // These two fields are null after the first read; setting them proves that the round trip
    // carries real values.
    first.floorList![0].timestamp = 1766736000000;
    first.floorList![0].isCacheResponse = true;
    const text = stringifyJson(first.toJson());
    const again = FloorIndexModule.fromJson(parseJson(text) as StdMap);
    // Routes match only because dynamicTemplate is written too: the reader discards each stored
    // router and looks it up again.
    expect(again).toEqual(first);
    expect(again.floorList?.[1].data).toEqual({ cards: [], clueId: 1256923039707730031n });
    expect(again.toString()).toBe(first.toString());
  });
});

describe('FloorItem', () => {
  test('a floor read back from its own toJson has its data as a map again', () => {
    const item = FloorItem.fromJson({ floorKey: 'midBanner', data: { contents: [{ id: 3 }] } });
    // toJson turned the data into the text '{"contents":[{"id":3}]}'. Decoding gives the plain
    // number 3, so small ids do not become bigints.
    expect(FloorItem.fromJson(item.toJson() as StdMap).data).toEqual({ contents: [{ id: 3 }] });
  });
});

describe('HomeQualificationModule', () => {
  // Bad input of any kind listed here ends in null, never in an exception, so a broken
  // qualification cannot fail the index around it. Name and url are converted rather than checked:
  // 7 becomes '7' and true becomes 'true'.
  test.each([
    [null, null],
    ['', null],
    ['   ', null],
    ['[1]', null],
    ['{bad', null],
    [12, null],
    ['  {"name":"资质","url":"https://x"}\n', { name: '资质', url: 'https://x' }],
    [
      { name: '资质', url: 'https://x' },
      { name: '资质', url: 'https://x' },
    ],
    [
      { name: 7, url: true },
      { name: '7', url: 'true' },
    ],
  ] as [StdMap | string | number | null, unknown][])('tryParse(%o)', (value, want) => {
    const q = HomeQualificationModule.tryParse(value);
    expect(q === null ? null : q.toJson()).toEqual(want);
  });

  // Blank counts as missing: a name of three spaces gives the default label, and such a url hides
  // the entry.
  test.each([
    [{ name: null, url: null }, '资质规则', '', false],
    [{ name: '   ', url: '   ' }, '资质规则', '', false],
    [{ name: ' 营业执照 ', url: ' https://x ' }, '营业执照', 'https://x', true],
  ] as [StdMap, string, string, boolean][])(
    'derived values of %o',
    (map, displayName, jumpUrl, shouldShow) => {
      const q = HomeQualificationModule.fromJson(map);
      expect([q.displayName, q.jumpUrl, q.shouldShow]).toEqual([displayName, jumpUrl, shouldShow]);
    },
  );
});

describe('FloorTabsData', () => {
  test('an empty or missing tab list gives none', () => {
    expect(FloorTabsData.fromJson({ tabs: [] }).tabs).toBeNull();
    expect(FloorTabsData.fromJson({}).tabs).toBeNull();
    expect(FloorTabsData.fromJson(null).tabs).toBeNull();
  });

  test('a tab reads "tag_ids" into tagIds and writes its keys in order', () => {
    const data = FloorTabsData.fromJson({
      tabs: [
        {
          title: '排行榜',
          type: '6',
          tag_ids: '-102',
          imageMap: { url: 'https://i', width: '90', height: '36' },
        },
      ],
    });
    const tab = data.tabs![0];
    expect(tab.tagIds).toBe('-102');
    // The JSON key stays "tag_ids" although the field is tagIds; writing the field's name would
    // lose the value on the next read.
    expect(Object.keys(tab.toJson())).toEqual([
      'title',
      'type',
      'tag_ids',
      'tabId',
      'otherFilter',
      'sceneVal',
      'filterType',
      'jumpUrl',
      'imageMap',
    ]);
    expect(tab.toJson().imageMap).toEqual({ url: 'https://i', width: '90', height: '36' });
  });

  // Nothing catches the error, so one bad tab fails the whole list.
  test('a number where a text belongs fails', () => {
    expect(() => FloorTabsData.fromJson({ tabs: [{ tabId: 3 }] })).toThrow('tabs[0].tabId: expected text');
  });
});

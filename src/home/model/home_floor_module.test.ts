/*
 * Checks how a channel list reply turns into a HomeFloorModule and back. One well-formed reply is
 * shared: the failure cases replace one of its top-level keys with a bad value, and the round trip
 * sends it through toJson, JSON text and fromJson a second time. The other tests pass small inputs
 * straight to the readers and look at what empty lists, null elements and missing input give.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../../bridge/utils/json_read';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { ChannelItem, HomeFloorModule } from './home_floor_module';

/**
 * Channels decoded from here hold these otherMap and searchBarInfo objects themselves, so a test
 * that changed one would change it for the later tests too.
 */
const reply: StdMap = {
  disasterEvent: 0,
  homeTheme: '{"relation":{}}',
  homeAbResult: 'B',
  titleBarModule: {
    searchLink: 'vexlo://router/search/index',
    searchBtnDes: '搜索',
    rightBtnLink: null,
    rightBtnType: 'msg',
  },
  notificationModule: { content: '公告' },
  topEntrance: { isOpen: 1, landingUrl: 'https://x', tabInfos: [{ tabId: 1, smallDarkUrl: 'https://d' }] },
  homeFloorVos: [{ id: 9, needShow: 1, otherMap: { url: 'https://newcomer' } }],
  homeTabs: [
    {
      id: 1,
      name: 'recommend',
      title: '推荐',
      componentName: 'Home',
      needShow: 0,
      recordShow: 0,
      otherMap: { url: '' },
    },
    { id: 2, title: '新能源', componentName: 'newEnergy', searchBarInfo: { searchLink: 'x' } },
  ],
};

describe('HomeFloorModule', () => {
  test.each([
    [{ homeTabs: 'x' }, 'homeTabs'],
    [{ homeTabs: [{ id: '12' }] }, 'homeTabs[0].id'],
    [{ homeTabs: [{ id: 1.5 }] }, 'homeTabs[0].id'],
    [{ homeTabs: [3] }, 'homeTabs[0]'],
    [{ disasterEvent: '1' }, 'disasterEvent'],
    [{ homeTheme: {} }, 'homeTheme'],
    [{ titleBarModule: 'x' }, 'titleBarModule'],
    [{ homeFloorVos: [{ otherMap: [] }] }, 'homeFloorVos[0].otherMap'],
    [{ topEntrance: { tabInfos: [{ tabId: '1' }] } }, 'topEntrance.tabInfos[0].tabId'],
  ] as [StdMap, string][])('a value of the wrong type fails the whole reply: %o', (bad, path) => {
    // The spread replaces the whole top-level key, so the other fields stay valid and only the bad
    // value can throw.
    const read = () => HomeFloorModule.fromJson({ ...reply, ...bad });
    expect(read).toThrow(JsonReadError);
    // The colon closes the path: for [3] the message must stop at homeTabs[0], and a longer path
    // such as homeTabs[0].id would not match.
    expect(read).toThrow(`${path}:`);
  });

  test('an empty channel list gives none, a null channel one with every field null', () => {
    expect(HomeFloorModule.fromJson({ homeFloorVos: [] }).homeFloorVos).toBeNull();
    expect(HomeFloorModule.fromJson({ homeTabs: null }).homeTabs).toBeNull();
    // A list of one null has length 1, so it is not folded into null like the empty one.
    const [c] = HomeFloorModule.fromJson({ homeFloorVos: [null] }).homeFloorVos!;
    expect(c.toJson()).toEqual(new ChannelItem().toJson());
    expect(Object.values(c.toJson()).every((v) => v === null)).toBe(true);
    expect(c.isDefaultChannel).toBe(false);
  });

  test('toJson of an empty reply is its seven keys, all null', () => {
    expect(HomeFloorModule.fromJson(null).toJson()).toEqual({
      disasterEvent: null,
      homeTheme: null,
      homeAbResult: null,
      titleBarModule: null,
      notificationModule: null,
      homeFloorVos: null,
      homeTabs: null,
    });
  });

  test('a cache round trip loses the top entrance and keeps everything else', () => {
    const first = HomeFloorModule.fromJson(reply);
    expect(first.topEntrance?.tabInfos?.[0].smallDarkUrl).toBe('https://d');
    // The ids must be written as JSON integers, since the strict reader rejects a text such as
    // '12' and the second fromJson would throw.
    const again = HomeFloorModule.fromJson(parseJson(stringifyJson(first.toJson())) as StdMap);
    expect(again.topEntrance).toBeNull();
    // The toJson maps are compared because the instances differ in topEntrance.
    expect(again.toJson()).toEqual(first.toJson());
    expect(again.homeTabs?.[1].searchBarInfo).toEqual({ searchLink: 'x' });
  });

  test('the raw maps of a channel are the decoded objects themselves', () => {
    const otherMap = { url: 'https://x' };
    expect(ChannelItem.fromJson({ otherMap }).otherMap).toBe(otherMap);
  });

  test('the default channel', () => {
    const c = ChannelItem.defaultChannel();
    expect([c.title, c.id, c.isDefaultChannel, c.componentName, c.otherMap]).toEqual([
      '精选',
      '0',
      true,
      null,
      null,
    ]);
    expect('isDefaultChannel' in c.toJson()).toBe(false);
  });

  test('the text form is that of the toJson map', () => {
    expect(String(ChannelItem.fromJson({ id: 1, title: '推荐', otherMap: { url: 'u' } }))).toBe(
      '{id: 1, name: null, title: 推荐, componentName: null, needShow: null, recordShow: null, otherMap: {url: u}, searchBarInfo: null}',
    );
  });
});

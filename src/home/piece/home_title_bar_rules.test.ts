/*
 * Checks the title bar rules that need no view: which link a search tap opens, how wide the hint
 * word may be, and which icon or background is picked. Most cases are table rows that feed a
 * channel, module or theme value built from JSON into one rule and compare the whole result. The
 * link tests share one search word and its encoded form. The sizing tests swap the text measurer,
 * which is shared state, so that group puts it back after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { parseJson } from '../../platform/json_codec';
import { setTextMeasurerForTest } from '../../platform/text_measurer';
import { ChannelItem, HomeFloorModule } from '../model/home_floor_module';
import { ThemeKV } from '../model/home_theme_module';
import {
  aiIconUrl,
  fitCarouselWord,
  isAiEntryVisible,
  newConsumerIconUrl,
  searchButtonAction,
  searchButtonBackground,
  searchPageLink,
  swipeWidth,
} from './home_title_bar_rules';

/**
 * The default channel makes the link rules take their featured branch, which ignores
 * `searchBarInfo` and builds the search page link itself.
 */
const featured = ChannelItem.defaultChannel();

/**
 * Builds a channel that is not the default one, so its link has to come from `searchBarInfo`. The
 * id 7 matches the tab infos in the module fixture further down; pass another id to get no match.
 */
function channel(searchBarInfo: Record<string, string> | null, id = 7): ChannelItem {
  return ChannelItem.fromJson({ id, title: '新能源', searchBarInfo });
}

/**
 * The space and the Chinese characters both change under percent-encoding, so a missing or doubled
 * encoding step shows up in the expected links.
 */
const word = '宝马 3系';
const w = encodeURIComponent(word);

describe('search page link', () => {
  // The rows follow the order of the rule's branches: default channel, "http" links, app links
  // with and without "url=", then the fallbacks. `%E4%ZZ` makes `decodeURIComponent` throw, and
  // the rule's catch then returns the link untouched.
  test.each([
    [
      'featured channel: its own search page, the word encoded inside the encoded inner URL',
      featured,
      `vexlo://router/flutter/openFlutter?url=${encodeURIComponent(
        `vexlo://router/search/carSearch?extra_search_text=${w}`,
      )}&fromHome=1`,
    ],
    [
      'web link without "?"',
      channel({ searchPageLink: 'https://m.vexlo.com/s' }),
      `https://m.vexlo.com/s?extra_search_text=${w}`,
    ],
    [
      'web link with "?"',
      channel({ searchPageLink: 'https://m.vexlo.com/s?from=home' }),
      `https://m.vexlo.com/s?from=home&extra_search_text=${w}`,
    ],
    [
      'app link whose "url=" value has no "?"',
      channel({
        searchPageLink: `vexlo://openapi/openWebview?url=${encodeURIComponent('https://m.vexlo.com/s')}&title=x`,
      }),
      `vexlo://openapi/openWebview?url=${encodeURIComponent(`https://m.vexlo.com/s?extra_search_text=${w}`)}&title=x`,
    ],
    [
      'app link whose "url=" value has a "?"',
      channel({
        searchPageLink: `vexlo://openapi/openWebview?url=${encodeURIComponent('https://m.vexlo.com/s?a=1')}`,
      }),
      `vexlo://openapi/openWebview?url=${encodeURIComponent(`https://m.vexlo.com/s?a=1&extra_search_text=${w}`)}`,
    ],
    [
      'app link without "url="',
      channel({ searchPageLink: 'vexlo://router/search/index?scene=x' }),
      'vexlo://router/search/index?scene=x',
    ],
    [
      'a bad capture keeps the link',
      channel({ searchPageLink: 'vexlo://openapi/openWebview?url=%E4%ZZ' }),
      'vexlo://openapi/openWebview?url=%E4%ZZ',
    ],
    ['no link', channel(null), ''],
    ['any other link as it is', channel({ searchPageLink: 'ftp://x' }), 'ftp://x'],
  ])('%s', (_name, c, expected) => expect(searchPageLink(c, word, false)).toBe(expected));

  // Here "abc" stands at index 12 as the value of `a` and again at index 20 after "url=". The rule
  // cuts the link by the match position, so a plain text replace, which would change the first
  // "abc", fails this test.
  test('the value is replaced where "url=" stands, not where the same text stands earlier', () => {
    const c = channel({ searchPageLink: 'vexlo://x?a=abc&url=abc' });
    expect(searchPageLink(c, 'w', false)).toBe(
      `vexlo://x?a=abc&url=${encodeURIComponent('abc?extra_search_text=w')}`,
    );
  });

  // Both links are present, so the result proves which key was read and not just that some link
  // was found.
  test('with the search link flag the channel\'s "searchLink" is used', () => {
    const c = channel({ searchPageLink: 'https://a.example/p', searchLink: 'https://a.example/l' });
    expect(searchPageLink(c, 'x', true)).toBe('https://a.example/l?extra_search_text=x');
  });
});

describe('search button route', () => {
  // The A/B flag changes only the URL; the assertions below the table expect the same hand-back
  // for both rows.
  test.each([
    [
      'A/B on: the search result list with the word',
      true,
      `vexlo://openapi/v2/buy/car/listSearchResult?key_show_back=1&keyWord=${w}&filterMode=single&tk_p_mti=`,
    ],
    [
      'A/B off: the car list tab with a "key_word" filter object',
      false,
      `vexlo://openapi/openTab?tab=2&filterObject=${encodeURIComponent(
        JSON.stringify({ key_word: { filterValue: [{ name: word, value: word }], selectType: 'single' } }),
      )}`,
    ],
  ])('%s', (_name, ab, url) => {
    const action = searchButtonAction(featured, word, ab);
    expect(action.url).toBe(url);
    // The word travels in `name` while `value` stays empty. `toMatchObject` lets the model's JSON
    // carry further keys without failing.
    expect(action.handBack?.toJson()).toMatchObject({ paramName: 'key_word', name: word, value: '' });
  });

  // Decoding once must give valid JSON, which shows that the filter object is encoded exactly one
  // time inside the tab link.
  test('the filter object decodes to the word as both name and value', () => {
    const url = searchButtonAction(featured, word, false).url;
    const filter = parseJson(decodeURIComponent(url.split('filterObject=')[1]));
    expect(filter).toEqual({
      key_word: { filterValue: [{ name: word, value: word }], selectType: 'single' },
    });
  });

  // The A/B flag is on here, yet the list is not opened: the empty word is tested before the flag,
  // so an empty list search can't be built.
  test('an empty word opens the search page, with nothing handed back', () => {
    expect(searchButtonAction(featured, '', true)).toEqual({
      url: `vexlo://router/flutter/openFlutter?url=${encodeURIComponent('vexlo://router/search/carSearch?extra_search_text=')}&fromHome=1`,
      handBack: null,
    });
  });

  // The button reads `searchLink`, whereas a hint tap reads `searchPageLink`. The A/B flag and the
  // hand-back concern the default channel alone.
  test('another channel opens its search link with the word', () => {
    const c = channel({ searchLink: 'https://m.vexlo.com/ev' });
    expect(searchButtonAction(c, word, true)).toEqual({
      url: `https://m.vexlo.com/ev?extra_search_text=${w}`,
      handBack: null,
    });
  });
});

describe('sizes and entries', () => {
  // The measurer set by a test would otherwise stay in place for the tests that follow it.
  afterEach(() => setTextMeasurerForTest(null));

  // First row: 360 - (2 * 14 + 40) - 58 - 3 * 40 - 18 - 16 = 80. With one button 80 more pixels
  // remain, giving 160. In the last row five characters cost 110, the sum is -122, and a negative
  // sum is replaced by 120.
  test.each([
    ['the 360 case', 360, '苏州', 3, 16, 80],
    ['one button', 360, '苏州', 1, 16, 160],
    ['a negative width becomes 120', 200, '乌鲁木齐市', 3, 16, 120],
  ])('swipe width: %s', (_n, screenWidth, cityName, rightButtonCount, leftMargin, expected) =>
    expect(swipeWidth({ screenWidth, cityName, rightButtonCount, leftMargin })).toBe(expected),
  );

  // The word has four characters, so it measures 40 and its box is 45; a label adds 38, making 83.
  // A swipe of 100 holds both, while 80 does not, and then the word gets the full 80. Without a
  // label the limit is 45, so 60 fits and 40 does not.
  test.each([
    ['fits with its label', 100, 'tag.png', { wordWidth: 45, showLabel: true }],
    ['no room for the label: the word takes the width', 80, 'tag.png', { wordWidth: 80, showLabel: false }],
    ['no label picture', 60, '', { wordWidth: 45, showLabel: false }],
    ['too narrow even without a label', 40, '', { wordWidth: 40, showLabel: false }],
  ])('carousel word: %s', (_n, swipe, label, expected) => {
    // Ten pixels per character whatever the font, so the numbers don't depend on installed fonts
    // or on the size 13 passed below.
    setTextMeasurerForTest((text) => text.length * 10);
    expect(fitCarouselWord('宝马3系', 13, swipe, label)).toEqual(expected);
  });

  // Overrides are spread at the top level only: passing `topEntrance` replaces the whole entrance,
  // its icons and tab infos included. Two infos share `tabId` 7 to test duplicates.
  const module = (o: Record<string, unknown>) =>
    HomeFloorModule.fromJson({
      homeTabs: null,
      topEntrance: {
        isOpen: 1,
        landingUrl: 'vexlo://router/ai',
        iconUrl: 'https://i.example/dark.png',
        iconBackgroundUrl: 'https://i.example/light.png',
        tabInfos: [
          { tabId: 7, smallDarkUrl: 'https://i.example/7a.png', smallLightUrl: 'https://i.example/7a-l.png' },
          { tabId: 7, smallDarkUrl: 'https://i.example/7b.png', smallLightUrl: 'https://i.example/7b-l.png' },
        ],
      },
      ...o,
    });

  // The tab loop runs on after a match, so the second info with id 7 overwrites the first. Without
  // tabs the tab infos are not looked at.
  test.each([
    ['with tabs: the later tab info of the id, dark variant', true, true, 'https://i.example/7b.png'],
    ['with tabs: light variant', true, false, 'https://i.example/7b-l.png'],
    ['without tabs: the entrance icon', false, true, 'https://i.example/dark.png'],
    ['without tabs: the entrance background icon', false, false, 'https://i.example/light.png'],
  ])('AI icon %s', (_n, hasTab, normal, expected) =>
    expect(aiIconUrl(module({}), channel(null, 7), normal, hasTab)).toBe(expected),
  );

  // Id 3 matches no info, and the entrance's own icon is not used as a substitute while tabs
  // exist.
  test('no tab info of the channel id gives no icon', () =>
    expect(aiIconUrl(module({}), channel(null, 3), true, true)).toBeNull());

  // Each hidden row breaks one condition of the first. The visible row also needs
  // `HomeUtils.isAIEnable()` to be true in the test environment.
  test.each([
    ['open, no channels, an icon', {}, 'x.png', true],
    ['channels present', { homeTabs: [{ id: 1 }] }, 'x.png', false],
    ['entrance closed', { topEntrance: { isOpen: 0 } }, 'x.png', false],
    ['no icon', {}, '', false],
  ])('AI entry visible: %s', (_n, o, icon, visible) =>
    expect(isAiEntryVisible(module(o), icon)).toBe(visible),
  );

  // The rule looks for both keys before choosing, so `one` gives null even for the normal style,
  // whose own icon it does have.
  test('the new-consumer icon needs both variants in the item', () => {
    const both = ChannelItem.fromJson({ otherMap: { mcDefaultIcon: 'a.png', mcDefaultLightIcon: 'b.png' } });
    const one = ChannelItem.fromJson({ otherMap: { mcDefaultIcon: 'a.png' } });
    expect([
      newConsumerIconUrl(both, true),
      newConsumerIconUrl(both, false),
      newConsumerIconUrl(one, true),
    ]).toEqual(['a.png', 'b.png', null]);
  });

  // A gradient needs a comma in its value; a single colour is not used as a plain colour but falls
  // through to the default `#009b3f`, the same result as having no theme value.
  test.each([
    [
      'a gradient from two colours',
      { type: 'linear-gradient', value: '#ff8a00,#ff5a36' },
      { kind: 'gradient', css: 'linear-gradient(to top left, #ff8a00, #ff5a36)' },
    ],
    [
      'a gradient without ","',
      { type: 'linear-gradient', value: '#ff8a00' },
      { kind: 'color', css: '#009b3f' },
    ],
    ['a colour', { type: 'color', value: '#123456' }, { kind: 'color', css: '#123456' }],
    [
      'a picture',
      { type: 'url', value: 'https://i.example/b.png' },
      { kind: 'picture', url: 'https://i.example/b.png' },
    ],
    ['no theme value', null, { kind: 'color', css: '#009b3f' }],
  ])('search button: %s', (_n, kv, expected) =>
    expect(searchButtonBackground(kv === null ? null : ThemeKV.fromJson(kv))).toEqual(expected),
  );
});

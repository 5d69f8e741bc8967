import { textForm } from '../../bridge/utils/text_form';
import { argbToCss } from '../../platform/color';
import { stringifyJson } from '../../platform/json_codec';
import { measureTextWidth, textFont } from '../../platform/text_measurer';
import type { StdValue } from '../../platform/value';
import { SearchResultModel } from '../../search/data/search_result_model';
import type { ChannelItem, HomeFloorModule } from '../model/home_floor_module';
import type { ThemeKV } from '../model/home_theme_module';
import { HomeUtils } from '../util/home_utils';
import { encodeUrlComponent } from '../../platform/url_component';

// The title bar's rules that need no view: search links, the search button's route, the entries'
// icons and visibility, the hint carousel's sizes and the search button's look.

export const kSearchPlaceholder = '搜索价格/品牌/车型名称';
export const kDefaultCityName = '苏州';
export const kCarSearchRoute = 'vexlo://router/search/carSearch';
export const kOpenFlutterPrefix = 'vexlo://router/flutter/openFlutter?url=';
export const kCityListUrl = `${kOpenFlutterPrefix}${encodeUrlComponent(
  'vexlo://router/city/list?start_from=app_index_native',
)}&fromHome=1`;
export const kSearchButtonWidth = 58;
export const kLabelCost = 38;

function textOf(v: StdValue | undefined): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : textForm(v);
}

/** A text entry of a channel's extras or search bar; the empty text when missing. */
export function channelEntry(map: Record<string, StdValue> | null | undefined, key: string): string {
  return textOf(map?.[key]);
}

/** The featured channel's search page with `text` prefilled (percent-encoded inside the inner URL). */
function featuredSearchLink(text: string): string {
  const inner = `${kCarSearchRoute}?extra_search_text=${encodeUrlComponent(text)}`;
  return `${kOpenFlutterPrefix}${encodeUrlComponent(inner)}&fromHome=1`;
}

/**
 * The search page link of a channel for `text`: the featured channel's own search page, a web link
 * with "extra_search_text" appended, or an app link whose "url=" value gets it appended inside.
 */
export function searchPageLink(channel: ChannelItem, text: string, withSearchLink: boolean): string {
  if (channel.isDefaultChannel) return featuredSearchLink(text);
  const link = channelEntry(channel.searchBarInfo, withSearchLink ? 'searchLink' : 'searchPageLink');
  if (link === '') return '';
  if (link.startsWith('http'))
    return `${link}${link.includes('?') ? '&' : '?'}extra_search_text=${encodeUrlComponent(text)}`;
  if (link.startsWith('vexlo://')) {
    try {
      const m = /url=([^&]*)/.exec(link);
      if (m === null) return link;
      const decoded = decodeURIComponent(m[1]);
      const longer = `${decoded}${decoded.includes('?') ? '&' : '?'}extra_search_text=${encodeUrlComponent(text)}`;
      // The value is replaced where it was found, also when the same text stands earlier in the link.
      const start = m.index + 'url='.length;
      return `${link.slice(0, start)}${encodeUrlComponent(longer)}${link.slice(start + m[1].length)}`;
    } catch {
      return link;
    }
  }
  return link;
}

/** What the search button does: the URL it opens and, for a word on the featured channel, the hand-back. */
export interface SearchButtonAction {
  url: string;
  handBack: SearchResultModel | null;
}

export function searchButtonAction(
  channel: ChannelItem,
  word: string,
  isSearchResultListAb: boolean,
): SearchButtonAction {
  if (!channel.isDefaultChannel) return { url: searchPageLink(channel, word, true), handBack: null };
  if (word === '')
    return {
      url: `${kOpenFlutterPrefix}${encodeUrlComponent(`${kCarSearchRoute}?extra_search_text=`)}&fromHome=1`,
      handBack: null,
    };
  const handBack = new SearchResultModel({ paramName: 'key_word', name: word, value: '' });
  const w = encodeUrlComponent(word);
  if (isSearchResultListAb)
    return {
      url: `vexlo://openapi/v2/buy/car/listSearchResult?key_show_back=1&keyWord=${w}&filterMode=single&tk_p_mti=`,
      handBack,
    };
  const filterObject = stringifyJson({
    key_word: { filterValue: [{ name: word, value: word }], selectType: 'single' },
  });
  return { url: `vexlo://openapi/openTab?tab=2&filterObject=${encodeUrlComponent(filterObject)}`, handBack };
}

/** The A/B switch is on only for the number 1. */
export function isSearchResultListOn(v: unknown): boolean {
  return (typeof v === 'number' || typeof v === 'bigint') && Number(v) === 1;
}

/** The AI entry's icon from the tab infos: the last one of the channel's id, in the style's variant. */
export function tabBasedAiIconUrl(
  module: HomeFloorModule | null,
  channel: ChannelItem,
  isUseNormalStyle: boolean,
): string | null {
  const id = channel.id ?? -1;
  let url: string | null = null;
  for (const info of module?.topEntrance?.tabInfos ?? [])
    if (info.tabId === id) url = (isUseNormalStyle ? info.smallDarkUrl : info.smallLightUrl) ?? null;
  return url;
}

export function aiIconUrl(
  module: HomeFloorModule | null,
  channel: ChannelItem,
  isUseNormalStyle: boolean,
  hasTab: boolean,
): string | null {
  if (hasTab) return tabBasedAiIconUrl(module, channel, isUseNormalStyle);
  const entrance = module?.topEntrance ?? null;
  return (isUseNormalStyle ? entrance?.iconUrl : entrance?.iconBackgroundUrl) ?? null;
}

/** The AI entry shows on a page without channels whose top entrance is open and has an icon. */
export function isAiEntryVisible(module: HomeFloorModule | null, iconUrl: string | null): boolean {
  if (module === null) return false;
  if ((module.homeTabs?.length ?? 0) > 0) return false;
  const entrance = module.topEntrance;
  return entrance !== null && entrance.isOpen === 1 && (iconUrl ?? '') !== '' && HomeUtils.isAIEnable();
}

/** The new-consumer entry's icon: only when the item names both variants. */
export function newConsumerIconUrl(item: ChannelItem | null, isUseNormalStyle: boolean): string | null {
  const map = item?.otherMap ?? null;
  if (map === null || !('mcDefaultIcon' in map) || !('mcDefaultLightIcon' in map)) return null;
  return textOf(isUseNormalStyle ? map.mcDefaultIcon : map.mcDefaultLightIcon);
}

/** Room for the carousel's word: the screen less city entry, button, round entries, spacing and margin. */
export function swipeWidth(o: {
  screenWidth: number;
  cityName: string;
  rightButtonCount: number;
  leftMargin: number;
}): number {
  const w =
    o.screenWidth -
    (o.cityName.length * 14 + 40) -
    kSearchButtonWidth -
    o.rightButtonCount * 40 -
    18 -
    o.leftMargin;
  return w < 0 ? 120 : w;
}

/** The carousel's font: the theme's city name size halved, 13 by default. */
export function carouselFontSize(cityNameTextSize: number | null | undefined): number {
  return (cityNameTextSize ?? 26) / 2;
}

/** The word's box and whether the label follows it. */
export function fitCarouselWord(
  word: string,
  fontSize: number,
  swipe: number,
  labelUrl: string,
): { wordWidth: number; showLabel: boolean } {
  const wordWidth = measureTextWidth(word, textFont(fontSize)) + 5;
  const hasLabel = labelUrl !== '';
  if (swipe <= wordWidth + (hasLabel ? kLabelCost : 0)) return { wordWidth: swipe, showLabel: false };
  return { wordWidth, showLabel: hasLabel };
}

export type ButtonBackground =
  { kind: 'gradient'; css: string } | { kind: 'color'; css: string } | { kind: 'picture'; url: string };

const kDefaultButtonColor = '0xff009B3F';

/** The search button's background from the theme's type and value. */
export function searchButtonBackground(kv: ThemeKV | null | undefined): ButtonBackground {
  const type = kv?.type ?? '';
  const value = kv?.value ?? '';
  if (type === 'linear-gradient' && value.includes(',')) {
    const colours = value.split(',').map((c) => argbToCss(HomeUtils.hexToColor(c.trim())));
    return { kind: 'gradient', css: `linear-gradient(to top left, ${colours.join(', ')})` };
  }
  if (type === 'color') return { kind: 'color', css: argbToCss(HomeUtils.hexToColor(value)) };
  if (type === 'url') return { kind: 'picture', url: value };
  return { kind: 'color', css: argbToCss(HomeUtils.hexToColor(kDefaultButtonColor)) };
}

/** The search button's text colour: "0xff" and the theme's six digits, white without them. */
export function searchButtonTextColor(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '#ffffff';
  return argbToCss(HomeUtils.hexToColor(`0xff${value}`));
}

import { encodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import { TrackConstant } from '../../bridge/track/track_constant';
import { MRLRouter } from '../../shell/router/mrl_router';
import { encodeUrlComponent } from '../../platform/url_component';

export const kTitleBarPlaceholder = '搜索价格/品牌/车型名称';
export const kDoSearchUrl = 'vexlo://router/search/doSearch';
export const kListSearchResultUrl = 'vexlo://openapi/v2/buy/car/listSearchResult';

/** The word the search button searches: the search word, else the rotating word shown, else the first. */
export function searchButtonWord(
  searchStr: string,
  words: readonly string[] | null,
  marqueeIndex: number,
): string {
  if (searchStr !== '') return searchStr;
  if (!words || words.length === 0) return '';
  return (marqueeIndex >= 0 && marqueeIndex < words.length ? words[marqueeIndex] : words[0]) ?? '';
}

/**
 * The search page URL for a word: the result link it falls back to travels as Base64 of its UTF-8,
 * percent-encoded; the word and source id are encoded once.
 */
export function searchButtonUrl(
  word: string,
  recallScene: string | null | undefined,
  pageSource: string,
): string {
  const k = encodeUrlComponent(word);
  const m = encodeUrlComponent(TrackConstant.getMTI('list', 'top', 'search_button', ''));
  let link = `${kListSearchResultUrl}?key_show_back=1&keyWord=${k}&filterMode=single&tk_p_mti=${m}`;
  if (recallScene) link += `&recallScene=${encodeUrlComponent(recallScene)}`;
  const d = encodeUrlComponent(encodeBase64Utf8(link));
  return `${kDoSearchUrl}?isRecord=1&keyWord=${k}&defaultLink=${d}&tk_p_mti=${m}&pageFrom=${pageSource}`;
}

/** The favourites URL asks for a login first unless it already says how. */
export function favouritesUrl(url: string): string {
  if (url.includes('app_needlogin')) return url;
  return MRLRouter.appendQueryParam(url, 'app_needlogin', '1');
}

/** A colour text as "#RRGGBB" or "#AARRGGBB"; null when it is not hexadecimal. */
export function cssColourOf(text: string): string | null {
  let t = text.trim().replace(/^#/, '');
  if (t.length === 6) t = `FF${t}`;
  if (!/^[0-9a-fA-F]{8}$/.test(t)) return null;
  const a = Number.parseInt(t.slice(0, 2), 16) / 255;
  const rgb = t.slice(2);
  return `rgba(${Number.parseInt(rgb.slice(0, 2), 16)}, ${Number.parseInt(rgb.slice(2, 4), 16)}, ${Number.parseInt(rgb.slice(4, 6), 16)}, ${Number(a.toFixed(3))})`;
}

/**
 * The gradient of a bar band: the configured texts, or the defaults when none are configured or one is
 * not a colour; fewer than two colours give white.
 */
export function bandGradient(
  picked: readonly string[] | null | undefined,
  defaults: readonly [string, string],
): string {
  const texts = picked && picked.length > 0 ? picked : defaults;
  let colours = texts.map(cssColourOf);
  if (colours.some((c) => c === null)) colours = defaults.map(cssColourOf);
  if (colours.length < 2) return 'linear-gradient(#fff, #fff)';
  return `linear-gradient(to bottom, ${colours.join(', ')})`;
}

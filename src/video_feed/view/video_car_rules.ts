import { tryParseJson } from '../../platform/json_codec';
import { isStdMap } from '../../platform/value';
import { encodeUrlComponent } from '../../platform/url_component';

export const kCarSearchRoute = 'vexlo://router/search/carSearch';
export const kOpenFlutterPrefix = 'vexlo://router/flutter/openFlutter?url=';

/** The car picture's height (60 wide, 4:3 by default) and the card's height around it. */
export function carCardSizes(
  imgH: number | null,
  imgW: number | null,
): { imageHeight: number; cardHeight: number } {
  const imageHeight = ((imgH ?? 45) / (imgW ?? 60)) * 60;
  return { imageHeight, cardHeight: imageHeight + 24 };
}

/**
 * The collected flag a favourite event gives the car `clueId`, or null when the event is not about it:
 * only a text "clueId" matches; "collect" true/false becomes 1/0, an integer stays, anything else is 0.
 */
export function collectFromFavoriteEvent(eventData: string, clueId: string | null): number | null {
  if (clueId === null || eventData === '') return null;
  const map = tryParseJson(eventData, null);
  if (!isStdMap(map) || map.clueId !== clueId) return null;
  const c = map.collect;
  if (typeof c === 'boolean') return c ? 1 : 0;
  if (typeof c === 'number' && Number.isInteger(c)) return c;
  if (typeof c === 'bigint') return Number(c);
  return 0;
}

/** The car search route opens as it is; any other search link opens in a new page container. */
export function searchTargetUrl(searchUrl: string): string {
  return searchUrl.startsWith(kCarSearchRoute)
    ? searchUrl
    : kOpenFlutterPrefix + encodeUrlComponent(searchUrl);
}

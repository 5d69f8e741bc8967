import { decodeBase64Utf8 } from '../bridge/storage/base64_utf8';
import { textForm } from '../bridge/utils/text_form';
import { parseJson } from '../platform/json_codec';
import { trace, traceError } from '../platform/log/trace';
import { isStdMap } from '../platform/value';
import { CityPopupItemModel } from './model/city_popup_item_model';
import { kSavePopupInfoUrl, type HomePageServices } from './home_page_services';
import { encodeUrlComponent } from '../platform/url_component';

/** The host events both home pages hear. */
export const kHomePageBusEvents = [
  'flutter_web_ua_change',
  'login_state',
  'show_bubble_city_pop',
  'adFinish',
];

/** The pop-up a "show_bubble_city_pop" event carries: Base64 of the UTF-8 JSON of the record. Throws when unreadable. */
export function parseCityPopEvent(eventData: string): CityPopupItemModel {
  const decoded = parseJson(decodeBase64Utf8(eventData));
  if (!isStdMap(decoded)) throw new TypeError(`the pop-up is ${textForm(decoded)}, not a JSON object`);
  return CityPopupItemModel.fromJson(decoded);
}

/** The host URL that stores a pop-up; the Base64 text travels percent-encoded ("+", "/" and "=" included). */
export function savePopupInfoUrl(eventData: string): string {
  return `${kSavePopupInfoUrl}${encodeUrlComponent(eventData)}`;
}

/**
 * The route arguments' "homePageVersion", when it is a non-empty text, becomes the version that the
 * home's later requests carry.
 */
export function applyHomePageVersion(
  args: Readonly<Record<string, unknown>> | null,
  svc: HomePageServices,
  tag: string,
): void {
  const version = args?.homePageVersion;
  if (typeof version !== 'string' || version === '') return;
  trace(`${tag} homePageVersion from the route: ${version}`);
  svc.updateHomePageVersion(version);
}

/**
 * A "show_bubble_city_pop" event: the pop-up is kept, the host stores it, and the page redraws. An event
 * that cannot be read changes nothing; an empty one is ignored.
 */
export function handleCityPopEvent(
  eventData: string,
  svc: HomePageServices,
  o: { tag: string; show: (model: CityPopupItemModel) => void },
): void {
  if (eventData === '') return;
  try {
    o.show(parseCityPopEvent(eventData));
    svc.openUrl(savePopupInfoUrl(eventData));
  } catch (e) {
    traceError(`${o.tag} _handleMRLBusEvent 气泡 error`, e);
  }
}

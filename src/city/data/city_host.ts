import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { NativeUrls } from '../../mine';
import { isStdMap, type StdValue } from '../../platform/value';
import { MRLRouter } from '../../shell/router/mrl_router';
import { encodeUrlComponent } from '../../platform/url_component';

/**
 * A value for the query of a host URL: UTF-8 percent-encoding of everything except letters, digits
 * and - _ . ! ~ * ' ( ), so that "&", "=" or "#" in a city name can neither cut the value nor add a
 * parameter. A missing value is sent as an empty text.
 */
export function encodeQueryValue(v: string | null | undefined): string {
  return encodeUrlComponent(v ?? '');
}

export function saveHistoryUrl(
  cityId: string | null | undefined,
  name: string | null | undefined,
  domain: string | null | undefined,
): string {
  return (
    `${NativeUrls.citySaveHistory}?city_id=${encodeQueryValue(cityId)}` +
    `&name=${encodeQueryValue(name)}&domain=${encodeQueryValue(domain)}`
  );
}

export function selectCityUrl(
  cityId: string | null | undefined,
  name: string | null | undefined,
  domain: string | null | undefined,
  sourceFrom: string | null | undefined,
): string {
  return (
    `${NativeUrls.citySelect}?cityId=${encodeQueryValue(cityId)}` +
    `&cityName=${encodeQueryValue(name)}&cityDomain=${encodeQueryValue(domain)}` +
    `&sourceFrom=${encodeQueryValue(sourceFrom)}`
  );
}

/** The city hand-over to the host: history and selection. The picker itself keeps neither. */
export const CityHost = {
  saveHistory(
    cityId: string | null | undefined,
    name: string | null | undefined,
    domain: string | null | undefined,
  ): void {
    MRLRouter.navigation(saveHistoryUrl(cityId, name, domain), {
      onFinish: (reply) => {
        const r = isStdMap(reply as StdValue) ? (reply as Record<string, StdValue>) : {};
        if (r.success === true) LogD('历史城市保存成功');
        else LogD(`历史城市保存失败: ${textForm(r.error ?? null)}`);
      },
    });
  },

  /** `onReply` runs when the host has taken the selection; without a reply it never runs. */
  select(
    cityId: string | null | undefined,
    name: string | null | undefined,
    domain: string | null | undefined,
    sourceFrom: string | null | undefined,
    onReply?: () => void,
  ): void {
    MRLRouter.navigation(selectCityUrl(cityId, name, domain, sourceFrom), {
      onFinish: onReply ? () => onReply() : null,
    });
  },
};

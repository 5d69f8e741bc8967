import { LogD } from '../../bridge/log/log_util';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { isStdMap } from '../../platform/value';

export const kCityLatLngUrl = 'vexlo://router/city/latlng';
export const kCityLocationTimeoutMs = 2000;

/** The located position as the list API takes it. */
export class CityLagLng {
  constructor(
    /** Only the text "1" from the host enables it. */
    readonly enable: boolean,
    /** Opaque; forwarded unchanged. */
    readonly posCiphertext: string,
  ) {}
}

export class WaresLocationHelper {
  /** Never fails: a malformed, missing or late answer gives null. Nothing is cached. */
  static getCityLocation(): Promise<CityLagLng | null> {
    return queryHost<CityLagLng | null>({
      url: kCityLatLngUrl,
      timeoutMs: kCityLocationTimeoutMs,
      onReply: (reply, complete) => complete(WaresLocationHelper.parseReply(reply)),
      onTimeout: () => {
        LogD('========================== Timeout occurred while waiting for 【getCityLocation】');
        return null;
      },
    });
  }

  static parseReply(reply: unknown): CityLagLng | null {
    try {
      const data = replyData(reply);
      if (typeof data !== 'string') return null;
      const map = parseJson(data);
      if (!isStdMap(map)) return null;
      const pos = map.posCiphertext;
      return new CityLagLng(map.enable === '1', pos === undefined || pos === null ? '' : textForm(pos));
    } catch {
      return null;
    }
  }
}

/*
 * Asks the host's router for the user's location and turns the JSON text of the reply into a
 * CityLagLng. A reply that cannot be read and a timeout both resolve to null, so a caller has one
 * case for "no location".
 */
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { trace } from '../../platform/log/trace';
import { isStdMap } from '../../platform/value';

/** Where the host locates the user: a switch and an opaque position text for the server. */
export class CityLagLng {
  constructor(
    readonly enable: boolean,
    readonly posCiphertext: string,
  ) {}
}

export const HomeLocationHelper = {
  getCityLocation(): Promise<CityLagLng | null> {
    return queryHost<CityLagLng | null>({
      url: 'vexlo://router/city/latlng',
      timeoutMs: 2000,
      // The type checks throw into the local catch, so a malformed reply completes at once instead
      // of waiting out the time limit.
      onReply: (reply, complete) => {
        try {
          const data = replyData(reply);
          if (typeof data !== 'string') throw new TypeError('the location is not JSON text');
          const map = parseJson(data);
          if (!isStdMap(map)) throw new TypeError('the location is not a JSON object');
          const pos = map.posCiphertext;
          // Only the text '1' enables it; a number 1 or a true gives false.
          complete(
            new CityLagLng(map.enable === '1', pos === undefined || pos === null ? '' : textForm(pos)),
          );
        } catch {
          complete(null);
        }
      },
      onTimeout: () => {
        trace('========================== Timeout occurred while waiting for 【getCityLocation】');
        return null;
      },
    });
  },
};

/*
 * Handles the favourite route by turning its loosely typed parameters into a collection request.
 * handle returns an empty map at once; the outcome arrives later through onFinish, and a
 * successful one is then also announced to the host over the bus. Parameters are checked before
 * anything is sent, so a wrong type ends the call without a request or a callback.
 */
import { ChannelManager } from '../bridge/channel/channel_manager';
import { LogD } from '../bridge/log/log_util';
import { APIType } from '../bridge/net/api_type';
import { ChannelNetManager } from '../bridge/net/channel_net_manager';
import { MethodType } from '../bridge/net/method_type';
import { textForm } from '../bridge/utils/text_form';
import { stringifyJson } from '../platform/json_codec';
import type { StdMap } from '../platform/value';
import { Protocol } from '../shell/router/protocol';
import type { RouteParams } from '../shell/router/route_meta';

// Stand-in until the live room runtime lands: the favourite action without a room (so no room extra).

export const kLoveCarUrl = 'vexlo://router/live/loveCar';
export const kCollectionInsertStorePath = '/mall-usercenter/collection/insertStore';
export const kCollectionDeletePath = '/mall-usercenter/collection/delete';
export const kCarFavoriteChangeEvent = 'kNotificationCarFavoriteChange';

/** An integer parameter; undefined when it has another type (the action then does nothing). */
function integerOf(v: unknown, whenAbsent: number | bigint): number | bigint | undefined {
  if (v === undefined || v === null) return whenAbsent;
  if (typeof v === 'bigint') return v;
  // Numeric text such as "1" is refused, as are 1.5 and NaN.
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return undefined;
}

/**
 * Tells a key that is present but null from a missing one.
 */
function has(params: RouteParams, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(params, key);
}

/**
 * "vexlo://router/live/loveCar": adds the car to the favourites ("loveOrRemove" 1) or removes it,
 * answers {"isSuccess", "msg"} and, on success, tells the host "kNotificationCarFavoriteChange".
 */
export class RouteFavoriteHandler extends Protocol {
  handle(params: RouteParams | null, onFinish: ((result: unknown) => void) | null): StdMap {
    const p = params ?? {};
    const loveOrRemove = integerOf(p.loveOrRemove, 0);
    const carId = integerOf(p.carId, 0);
    // A present "source" wins even when null, giving 0; "sourceType" is looked at when "source" is
    // missing, and -1 stands when both are.
    const source = has(p, 'source')
      ? integerOf(p.source, 0)
      : has(p, 'sourceType')
        ? integerOf(p.sourceType, 0)
        : -1;
    if (loveOrRemove === undefined || carId === undefined || source === undefined) {
      LogD(`RouteFavoriteHandler: a parameter of another type; nothing done`);
      return {};
    }
    // Both integer forms of 1 add the car; another integer, or an absent value read as 0, removes
    // it.
    const collect = loveOrRemove === 1 || loveOrRemove === 1n;
    void ChannelNetManager.request(
      APIType.mAPI,
      collect ? kCollectionInsertStorePath : kCollectionDeletePath,
      MethodType.get,
      null,
      { clueId: carId, sourceType: source },
    ).then((r) => {
      // The caller gets its answer for a refused request too, and before the host event goes out.
      const result: StdMap = { isSuccess: r.isSuccess, msg: r.message };
      onFinish?.(result);
      if (!r.isSuccess) return;
      // The id is sent as text, so number and bigint ids look alike and a bigint never reaches the
      // JSON encoder.
      const data = stringifyJson({ collect, clueId: String(carId) });
      ChannelManager.sInstance
        .sendMRLBusEvent(kCarFavoriteChangeEvent, data)
        .catch((e: unknown) =>
          LogD(`RouteFavoriteHandler: ${kCarFavoriteChangeEvent} failed: ${textForm(e)}`),
        );
    });
    return {};
  }
}

import { AppManager } from '../../bridge/app_manager/app_manager';
import { LogD, traceValue } from '../../bridge/log/log_util';
import { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { ChannelNetManager } from '../../bridge/net/channel_net_manager';
import type { MethodType } from '../../bridge/net/method_type';
import { idToJson, kindOf } from '../../bridge/utils/json_read';
import { textForm } from '../../bridge/utils/text_form';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { RtcRoomManager } from '../runtime/rtc_room_manager';

/** The error a live request fails with; `value` is the reply record or the message the caller reads. */
export class LiveServiceError extends Error {
  constructor(readonly value: unknown) {
    super(
      typeof value === 'string'
        ? value
        : value instanceof BaseNetServiceModel
          ? `live request failed: ${value.code} ${value.message}`
          : 'live request failed',
    );
    this.name = 'LiveServiceError';
  }
}

export const kFormContentType = 'application/x-www-form-urlencoded';

/** Puts the current room's business extra under "extra" when there is one; the same map back. */
export function addBusinessExtra(params: StdMap): StdMap {
  const extra = RtcRoomManager.sInstance.infoModel?.businessExtra;
  if (extra) params.extra = extra;
  return params;
}

/** The viewer's IM user id, or the empty text. */
export function _getImUid(): string {
  return AppManager.sInstance.pageEntity?.imUid ?? '';
}

const DECIMAL_DIGITS = /^[0-9]+$/;

/** Decimal digits go as a JSON integer with every digit; anything else as the text itself. */
export function asSceneId(text: string): StdValue {
  return DECIMAL_DIGITS.test(text) ? idToJson(text) : text;
}

/** Sets `key` only when the value is a non-empty text. */
export function putNonEmpty(params: StdMap, key: string, value: string | null | undefined): void {
  if (value != null && value !== '') params[key] = value;
}

export interface LiveSendOptions {
  timeOut?: number;
  contentType?: string;
}

/**
 * Sends a request of the live rooms through the host, of the kind its path names: "/video/api/client/"
 * the video/live backend, "/video/sdk/" the live SDK backend, any other the marketplace backend.
 */
export function sendLiveRequest(
  path: string,
  method: MethodType,
  params: StdMap,
  o: LiveSendOptions = {},
): Promise<BaseNetServiceModel> {
  return new Promise((resolve) => {
    if (path.startsWith('/video/api/client/')) {
      ChannelNetManager.iMrequestApi(path, method, resolve, params, { contentType: o.contentType });
    } else if (path.startsWith('/video/sdk/')) {
      ChannelNetManager.iMSdkRequestApi(path, method, resolve, params, { timeOut: o.timeOut });
    } else {
      ChannelNetManager.requestMApi(path, method, { params, onResult: resolve, contentType: o.contentType });
    }
  });
}

/** How a reply counts: a success with a non-empty data value, a success without one, or a failure. */
export type ReplyKind = 'data' | 'none' | 'failure';

export function replyKind(reply: BaseNetServiceModel): ReplyKind {
  if (!reply.isSuccess) return 'failure';
  const d = reply.data as StdValue;
  if (d === null || d === undefined || d === '') return 'none';
  if (Array.isArray(d)) return d.length === 0 ? 'none' : 'data';
  if (isStdMap(d)) return Object.keys(d).length === 0 ? 'none' : 'data';
  return 'data';
}

/** A promise that never settles: the caller's continuation never runs and nothing is kept. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/**
 * The reply's data read by `fromJson` and kept as the reply's data; none when it is no map or the
 * record cannot read it (such a reply is dropped).
 */
export function parseReplyData<T>(
  path: string,
  reply: BaseNetServiceModel,
  fromJson: (m: StdMap) => T,
): T | null {
  const d = reply.data as StdValue;
  try {
    if (!isStdMap(d)) throw new TypeError(`data is ${kindOf(d)}, not a map`);
    const record = fromJson(d);
    reply.data = record;
    return record;
  } catch (e) {
    LogD(() => `live request ${path} dropped: ${textForm(e)} data: ${traceValue(d)}`);
    return null;
  }
}

/*
 * Sends the waiting page's backend requests and turns the replies into typed records. The service
 * methods build the parameters and hand them to a request function given at construction, by
 * default one of two host wrappers: one for the marketplace, one for the call centre. The callback
 * reply then becomes a promise. Failures don't reject through onResult: record requests give null
 * and cancelling gives false, so callers check the value instead of catching errors.
 */
import { AppManager } from '../../bridge/app_manager/app_manager';
import type { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { ChannelNetManager, type MApiOptions } from '../../bridge/net/channel_net_manager';
import { MethodType } from '../../bridge/net/method_type';
import { isStdMap, type StdMap } from '../../platform/value';
import { SaveReserveTimeResult } from '../../live/data';
import { CallPageConfig } from './call_page_config';
import { _stringOrNull, intOf, textOf } from './call_waiting_json_read';

/** The shape of the host's request wrappers. */
export type WaitingRequest = (path: string, method: MethodType, o?: MApiOptions) => void;

export const kSaveReservePath = '/mall-usercenter/live/saveReserveTime';
export const kReserveCarInfoPath = '/mall-usercenter/live/getReserveCarInfo';
export const kCallPageConfigPath = '/callcenter/call/client/getCallPageConfig';
export const kCallLivingDataPath = '/callcenter/call/client/getCallLivingData';
export const kCancelCallPath = '/callcenter/call/client/cancelCall';

/**
 * An arrow function calls the manager at request time, so the static method keeps its class as
 * "this" when the wrapper is passed around.
 */
export const requestMApi: WaitingRequest = (path, method, o) =>
  ChannelNetManager.requestMApi(path, method, o);
export const requestCallCenter: WaitingRequest = (path, method, o) =>
  ChannelNetManager.requestImLiveCallCenter(path, method, o);

/** The reply's data as a map when the reply succeeded. */
function successData(r: BaseNetServiceModel): StdMap | null {
  const data: unknown = r.data;
  // The spread makes a shallow copy, so adding or removing top-level keys leaves the reply alone;
  // nested maps are still shared with it.
  return r.isSuccess && isStdMap(data) ? { ...data } : null;
}

/** One request completing once: the parsed data, or null on failure, odd data or a parse error. */
function requestRecord<T>(
  request: WaitingRequest,
  path: string,
  method: MethodType,
  params: StdMap,
  fromJson: (m: StdMap) => T,
): Promise<T | null> {
  // Settles when the wrapper calls onResult. Further calls have no effect, because a promise keeps
  // its first result.
  return new Promise((resolve) => {
    request(path, method, {
      params,
      onResult: (r) => {
        const data = successData(r);
        if (data === null) return resolve(null);
        // The callback runs outside the promise's executor once the reply is asynchronous, so an
        // exception from fromJson would not settle the promise. The catch turns it into null.
        try {
          resolve(fromJson(data));
        } catch {
          resolve(null);
        }
      },
    });
  });
}

/** The living state of a booked call. */
export class CallLivingData {
  constructor(
    readonly status: number,
    readonly roomId: string,
    readonly isCancel: number,
  ) {}

  static fromJson(m: StdMap): CallLivingData {
    // A reply without any of these fields still gives a record: status 1, an empty room id and
    // isCancel 0. Null from the service therefore means a failed request or unusable data, not a
    // sparse reply.
    return new CallLivingData(intOf(m, 'status') ?? 1, textOf(m, 'roomId') ?? '', intOf(m, 'isCancel') ?? 0);
  }
}

/** The car the waiting page shows. */
export class WaitingCarSourceModel {
  constructor(
    readonly thumbImg: string | null,
    readonly title: string,
    readonly desc: string | null,
    readonly price: string | null,
    readonly linkUrl: string | null,
  ) {}

  /**
   * Blank optional texts become null so that fallbacks work: a halfRnUrl of two spaces gives way
   * to linkUrl. The title alone skips this and is kept untrimmed, or empty when absent.
   */
  static fromJson(m: StdMap): WaitingCarSourceModel {
    return new WaitingCarSourceModel(
      _stringOrNull(textOf(m, 'thumbImg')),
      textOf(m, 'title') ?? '',
      _stringOrNull(textOf(m, 'desc')),
      _stringOrNull(textOf(m, 'price')),
      _stringOrNull(textOf(m, 'halfRnUrl')) ?? _stringOrNull(textOf(m, 'linkUrl')),
    );
  }
}

/** Books the call on the marketplace backend. */
export class WaitingSaveReserveService {
  constructor(readonly request: WaitingRequest = requestMApi) {}

  saveReserveTime(
    clueId: string,
    reserveByCallSale: string | null,
    reserveFrom: string,
  ): Promise<SaveReserveTimeResult | null> {
    // Without a page entity or user id, imUid is sent as an empty string, so the key is present
    // either way.
    const body: StdMap = {
      type: 1,
      clueId,
      reserveFrom,
      imUid: AppManager.sInstance.pageEntity?.imUid ?? '',
    };
    // Added after the fixed fields, so it comes last in the body, and left out entirely when null.
    if (reserveByCallSale !== null) body.reserveByCallSale = reserveByCallSale;
    return this._post(body);
  }

  /** Posts a ready body (the route's button data) unchanged. */
  _post(body: StdMap): Promise<SaveReserveTimeResult | null> {
    return requestRecord(
      this.request,
      kSaveReservePath,
      MethodType.post,
      body,
      SaveReserveTimeResult.fromJson,
    );
  }
}

/** The live call-centre backend of a call. */
export class WaitingCallCenterService {
  constructor(readonly request: WaitingRequest = requestCallCenter) {}

  getCallPageConfig(callId: string): Promise<CallPageConfig | null> {
    return requestRecord(
      this.request,
      kCallPageConfigPath,
      MethodType.get,
      { callId },
      CallPageConfig.fromJson,
    );
  }

  getCallLivingData(callId: string | null, storeId: string): Promise<CallLivingData | null> {
    const params: StdMap = { storeId };
    // Null and empty both mean that there is no call id yet; the backend then gets the store id
    // alone.
    if (callId !== null && callId !== '') params.callId = callId;
    return requestRecord(this.request, kCallLivingDataPath, MethodType.get, params, CallLivingData.fromJson);
  }

  /**
   * False covers a refusal, a failed request and odd data alike, so it doesn't prove that the call
   * is still running.
   */
  cancelCall(callId: string, cancelType: number): Promise<boolean> {
    return new Promise((resolve) => {
      this.request(kCancelCallPath, MethodType.post, {
        params: { callId, cancelType },
        onResult: (r) => {
          const c = successData(r)?.cancel;
          // A decoded integer may be a number or a bigint, and strict equality treats 1 and 1n as
          // different, so both are listed.
          resolve(c === true || c === 1 || c === 1n || c === '1');
        },
      });
    });
  }
}

/** Loads the car of the waiting page. */
export class WaitingCarSourceService {
  constructor(readonly request: WaitingRequest = requestMApi) {}

  fetch(clueId: string): Promise<WaitingCarSourceModel | null> {
    // The trimmed id is the one sent: " 42 " goes out as "42". A blank id resolves to null without
    // a request.
    const id = clueId.trim();
    if (id === '') return Promise.resolve(null);
    return requestRecord(
      this.request,
      kReserveCarInfoPath,
      MethodType.get,
      { clueId: id },
      WaitingCarSourceModel.fromJson,
    );
  }
}

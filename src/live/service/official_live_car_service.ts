/*
 * Sends the car list and collection requests and turns callback replies into promises of a plain
 * result. The public methods build path and parameters for `_request`, which hands them to
 * `requester` and lets `resultOf` judge the reply. A refused or unreadable reply becomes `success:
 * false` with the reply's message, so callers must check the flag before using `data`.
 */
import { LogD } from '../../bridge/log/log_util';
import type { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { ChannelNetManager, type MApiOptions } from '../../bridge/net/channel_net_manager';
import { MethodType } from '../../bridge/net/method_type';
import { textForm } from '../../bridge/utils/text_form';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { RtcCarInfo } from '../data/car_models';

/** The marketplace request an `OfficialLiveCarService` sends through. */
export type OfficialCarRequester = (path: string, method: MethodType, o: MApiOptions) => void;

export interface OfficialLiveCarServiceResult<T> {
  success: boolean;
  data?: T;
  message?: string;
}

/** The official room's car list requests; every request completes with a result. */
export class OfficialLiveCarService {
  constructor(
    readonly requester: OfficialCarRequester = (path, method, o) =>
      ChannelNetManager.requestMApi(path, method, o),
  ) {}

  fetchCars(a: {
    storeId: string;
    roomId: string;
    liveClueId: string;
    enterClueId: string;
    pageNum: number;
    searchId: string;
  }): Promise<OfficialLiveCarServiceResult<RtcCarInfo>> {
    return this._request(
      '/api/liveRoom/liveCarList',
      {
        storeId: a.storeId,
        roomId: a.roomId,
        liveClueId: a.liveClueId,
        enterClueId: a.enterClueId,
        pageNum: a.pageNum,
        pageSize: '20',
        searchId: a.searchId,
        extra: '',
      },
      RtcCarInfo.fromJson,
    );
  }

  /**
   * Adding sends `clueId` plus `sourceType` '5' to the insert path; removing sends `clueId` alone
   * to the delete path. Both go out as GET, and with no parser a success carries no `data`.
   */
  updateCollection(clueId: string, collect: boolean): Promise<OfficialLiveCarServiceResult<never>> {
    const params: StdMap = { clueId };
    if (collect) params.sourceType = '5';
    const path = collect ? '/mall-usercenter/collection/insertStore' : '/mall-usercenter/collection/delete';
    return this._request(path, params);
  }

  _request<T>(
    path: string,
    params: StdMap,
    parser?: (m: StdMap) => T,
  ): Promise<OfficialLiveCarServiceResult<T>> {
    return new Promise((resolve) => {
      this.requester(path, MethodType.get, {
        params,
        onResult: (reply) => resolve(OfficialLiveCarService.resultOf(path, reply, parser)),
      });
    });
  }

  private static resultOf<T>(
    path: string,
    reply: BaseNetServiceModel,
    parser: ((m: StdMap) => T) | undefined,
  ): OfficialLiveCarServiceResult<T> {
    const message = reply.message;
    // Either sign is enough: code 200 passes even when `isSuccess` is false.
    if (!(reply.isSuccess || reply.code === 200)) return { success: false, message };
    if (!parser) return { success: true, message };
    const d = reply.data as StdValue;
    // With a parser, an accepted reply still counts as failed when its data is not a map.
    if (!isStdMap(d)) return { success: false, message };
    try {
      // The shallow copy keeps a parser that adds or removes top-level keys from changing the
      // reply; nested values stay shared. A throw is caught here because it would otherwise escape
      // into the caller of `onResult`.
      return { success: true, data: parser({ ...d }), message };
    } catch (e) {
      LogD(`official car list ${path} unreadable: ${textForm(e)}`);
      return { success: false, message };
    }
  }
}

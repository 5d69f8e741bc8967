import type { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { ChannelNetManager } from '../../bridge/net/channel_net_manager';
import { MethodType } from '../../bridge/net/method_type';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';

/** A GET of the main business API; never fails (a failure is a reply whose isSuccess is false). */
export function getMApi(path: string, params: StdMap | null): Promise<BaseNetServiceModel> {
  return new Promise((resolve) =>
    ChannelNetManager.requestMApi(path, MethodType.get, { params, onResult: resolve }),
  );
}

/** A GET as the search requests send it (empty headers and content type). */
export function getSearch(path: string, params: StdMap): Promise<BaseNetServiceModel> {
  return new Promise((resolve) => ChannelNetManager.requestSearch(path, resolve, params));
}

/** Reply handlers use only a successful reply whose data is a non-empty map. */
export function successMap(reply: BaseNetServiceModel): StdMap | null {
  const data = reply.data as StdValue;
  if (!reply.isSuccess || !isStdMap(data) || Object.keys(data).length === 0) return null;
  return data;
}

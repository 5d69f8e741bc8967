import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { ToastUtil } from '../../bridge/log/toast_util';
import { MethodType } from '../../bridge/net/method_type';
import type { StdMap } from '../../platform/value';
import { CollectionEvent } from '../runtime/room_events';
import { addBusinessExtra, replyKind, sendLiveRequest } from './live_request';

/** What a collect or uncollect request answers its caller. */
export interface CollectionResult {
  isSuccess: boolean;
  msg: string;
}

async function collection(path: string, params: StdMap, onSuccess?: () => void): Promise<CollectionResult> {
  const reply = await sendLiveRequest(path, MethodType.get, addBusinessExtra(params));
  if (reply.isSuccess) onSuccess?.();
  return { isSuccess: reply.isSuccess, msg: reply.message };
}

async function reduceRemind(path: string, params: StdMap, successToast: string): Promise<boolean> {
  const reply = await sendLiveRequest(path, MethodType.get, addBusinessExtra(params));
  const ok = replyKind(reply) === 'data';
  ToastUtil.showToast(ok ? successToast : reply.message);
  return ok;
}

/** The collection and price-drop-remind requests of the live route actions. */
export class LiveMAPIService {
  /** A successful collect also fires `CollectionEvent`, before the caller hears of it. */
  static requestCollectionInertStore(params: StdMap): Promise<CollectionResult> {
    return collection('/mall-usercenter/collection/insertStore', params, () =>
      EventBusManager.sIntance.eventBus.fire(new CollectionEvent()),
    );
  }

  static requestCollectionDelete(params: StdMap): Promise<CollectionResult> {
    return collection('/mall-usercenter/collection/delete', params);
  }

  static requestAddReduceRemind(params: StdMap): Promise<boolean> {
    return reduceRemind('/mall-usercenter/reduce/addReduceRemind', params, '订阅成功');
  }

  static requestDeleteReduceRemind(params: StdMap): Promise<boolean> {
    return reduceRemind('/mall-usercenter/reduce/deleteRecords', params, '取消订阅');
  }
}

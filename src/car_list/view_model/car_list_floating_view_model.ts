/*
 * Requests the floating bubbles for a list source and the chat link for a position. Both calls
 * unwrap the reply first and give null when there is nothing usable; the bubbles are also kept on
 * the view model.
 */
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import type { StdMap } from '../../platform/value';
import { BaseViewModel } from '../../shell/base/base_view_model';
import {
  CarListFloatingResponseEntity,
  type CarListFloatingModel,
} from '../data/car_list_floating_response_entity';
import { getMApi, successMap } from './car_list_net';

/** The list page's floating bubbles and the chat link behind a chat bubble. */
export class CarListFloatingViewModel extends BaseViewModel {
  bubbles: CarListFloatingModel[] = [];

  async requestFloatingButtons(
    listSource: string,
    recallScene: string | null | undefined,
  ): Promise<CarListFloatingResponseEntity | null> {
    const params: StdMap = { list_source: listSource };
    // An empty scene is left out of the request, just like a missing one.
    if (recallScene) params.recallScene = recallScene;
    const data = successMap(await getMApi('/car-source/carListOperation/bubbleList', params));
    // Returning here leaves the bubbles of an earlier request in place, as does a parse failure
    // below.
    if (!data) return null;
    try {
      const entity = CarListFloatingResponseEntity.fromJson(data);
      this.bubbles = entity.list ?? [];
      return entity;
    } catch (e) {
      LogD(`requestFloatingButtons failed: ${textForm(e)}`);
      return null;
    }
  }

  /** "imSourceFrom" and "isHarmonyNext" go out as numbers. */
  async requestIM(pos: string): Promise<string | null> {
    const data = successMap(
      await getMApi('/mall-usercenter/customer/native/im', { pos, imSourceFrom: 13, isHarmonyNext: 1 }),
    );
    const url = data?.url;
    // A reply without a text url counts as no link.
    return typeof url === 'string' ? url : null;
  }
}

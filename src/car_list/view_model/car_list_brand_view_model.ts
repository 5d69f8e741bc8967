/*
 * Fetches the list's top content and publishes it to listeners. The reply is unwrapped, then
 * parsed into the model that the view reads.
 */
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import type { StdMap } from '../../platform/value';
import { BaseViewModel } from '../../shell/base/base_view_model';
import { ListTopBrandModel } from '../data/list_top_brand_model';
import { getMApi, successMap } from './car_list_net';

/** The list's top content, asked for with every feed page's own parameters. */
export class CarListBrandViewModel extends BaseViewModel {
  topContent: ListTopBrandModel | null = null;

  async requestListTopContent(params: StdMap): Promise<void> {
    const data = successMap(await getMApi('/car-source/option/listTopContent', { ...params }));
    let content: ListTopBrandModel | null = null;
    if (data) {
      try {
        content = ListTopBrandModel.fromJson(data);
      } catch (e) {
        LogD(`requestListTopContent failed: ${textForm(e)}`);
      }
    }
    // Content from an earlier request does not survive a failed one: null replaces it, and
    // listeners are told in both cases.
    this.topContent = content;
    this.notifyListeners();
  }
}

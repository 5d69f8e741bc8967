import { LogD } from '../../bridge/log/log_util';
import { readRecordList } from '../../bridge/utils/json_read';
import { textForm } from '../../bridge/utils/text_form';
import type { StdMap } from '../../platform/value';
import { BaseViewModel } from '../../shell/base/base_view_model';
import { AdInListModel } from '../data/ad_in_list_model';
import { getMApi, successMap } from './car_list_net';

/** The ads placed among the cars; the list view model reads them when it builds a page. */
export class CarListADViewModel extends BaseViewModel {
  adList: AdInListModel[] = [];

  /** Nobody is notified: ads that come after the first page first show with the next one. */
  async requestADInList(recallScene: string | null | undefined): Promise<void> {
    const params: StdMap = { scene_id: 'list' };
    if (recallScene) params.recallScene = recallScene;
    const data = successMap(await getMApi('/activity/content/listAdInfo', params));
    if (!data) return;
    try {
      this.adList = readRecordList(data, 'adList', AdInListModel.fromJson) ?? [];
    } catch (e) {
      LogD(`requestADInList failed: ${textForm(e)}`);
    }
  }
}

import { LogD } from '../../bridge/log/log_util';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { ContrastModel } from '../../bridge/utils/contrast_model';
import { textForm } from '../../bridge/utils/text_form';
import {
  getCarListSuggestionData,
  getSeenDataModel,
  kDefaultCityName,
  recommendWords,
} from '../../brand/viewmodel/single_brand_tab_view_model';
import { getMApi, successMap } from '../../car_list/view_model/car_list_net';

export const kEntryInfoPath = '/mall-usercenter/tab/entryInfo';
export const kEntryInfoScene = 'list_search_box_right_collection';
/** The city id the suggestion request carries when the host has none selected. */
export const kDefaultCityId = '67';
/** How long the bar waits for the host's visited cars, login state and the like. */
export const kSearchBarHostWaitMs = 3000;

/** The video search bar's data requests; none of them fails. */
export const VideoSearchHelper = {
  async getContrastInfo(): Promise<ContrastModel | null> {
    const data = successMap(await getMApi(kEntryInfoPath, { scene: kEntryInfoScene }));
    if (!data) return null;
    try {
      return ContrastModel.fromJson(data);
    } catch (e) {
      LogD(`VideoSearchHelper getContrastInfo: ${textForm(e)}`);
      return null;
    }
  },

  async getSelectCityId(): Promise<string> {
    const id = await SPUtils.getSelectCityPrefs('selectedCityId');
    return id ? id : kDefaultCityId;
  },

  async getSelectCityName(): Promise<string> {
    const name = await SPUtils.getSelectCityPrefs('selectedCityName');
    return name ? name : kDefaultCityName;
  },

  getRecommendData(cityId: string): Promise<Array<string | null>> {
    return recommendWords(cityId, kSearchBarHostWaitMs);
  },

  getSeenDataModel,
  getCarListSuggestionData,
};

import { SPUtils } from '../../bridge/storage/sp_utils';

export const kDefaultSelectCity = '苏州';

/** The selected city's name for tracking; "苏州" when the host gives none (also after its 2 s time-out). */
export async function getSelectCityName(): Promise<string> {
  const name = await SPUtils.getSelectCityPrefs('selectedCityName');
  return name === null || name === '' ? kDefaultSelectCity : name;
}

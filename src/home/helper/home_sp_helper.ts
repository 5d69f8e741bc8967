import { textForm } from '../../bridge/utils/text_form';
import { HomeUtils } from '../util/home_utils';
import { BaseStorageOpeMixin } from './base_storage_ope_mixin';

export const kMiddleAdFirstSeenTimeKey = 'key_home_floor_middle_ad_first_seen_time';
export const kHomeTabShowHistoryKey = 'home_tab_channel_show_history';
export const kFloorGoldShowGuideKey = 'key_home_floor_gold_have_show_guide';

function nonEmpty(v: string | null): string | null {
  return v === null || v === '' ? null : v;
}

/** The home's small preferences in the host store. */
export class HomeSpHelper extends BaseStorageOpeMixin(Object) {
  private static _instance: HomeSpHelper | null = null;

  static get instance(): HomeSpHelper {
    return (HomeSpHelper._instance ??= new HomeSpHelper());
  }

  async getMiddleAdExpoFirstTime(): Promise<string | null> {
    return nonEmpty(await this.readStorageValue(kMiddleAdFirstSeenTimeKey));
  }

  /** The first stored exposure time never changes; true when one is stored (now or before). */
  async check2SaveMiddleAdExpoFirstTime(value: unknown): Promise<boolean> {
    if (value === null || value === undefined) return false;
    const text = textForm(value);
    if ((await this.getMiddleAdExpoFirstTime()) !== null) return true;
    return (await this.writeStorageValue(kMiddleAdFirstSeenTimeKey, text)) === null;
  }

  async getHomeTabShowHistory(): Promise<string | null> {
    return nonEmpty(await this.readStorageValue(kHomeTabShowHistoryKey));
  }

  /** Adds an entry to the comma list unless that very entry is already there. */
  async saveHomeTabShowHistory(entry: string | null): Promise<void> {
    if (entry === null || entry === '') return;
    const history = (await this.getHomeTabShowHistory()) ?? '';
    // Whole entries only: "ab" is not shown because "abc" was.
    if (history !== '' && history.split(',').includes(entry)) return;
    await this.writeStorageValue(kHomeTabShowHistoryKey, history === '' ? entry : `${history},${entry}`);
  }

  async needShowFloorGoldShowGuide(): Promise<boolean> {
    if (await new HomeUtils().checkIsFirstLaunch()) return false;
    return (await this.readStorageValue(kFloorGoldShowGuideKey)) !== '1';
  }

  saveFloorGoldShowGuide(): Promise<string | null> {
    return this.writeStorageValue(kFloorGoldShowGuideKey, '1');
  }
}

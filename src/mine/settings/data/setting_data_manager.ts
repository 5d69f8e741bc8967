import { traceError } from '../../../platform/log/trace';
import { MineSettingService } from './mine_setting_service';
import type { SettingPageModel } from './setting_page_model';

export type SettingDataListener = (model: SettingPageModel | null) => void;

/** The process-wide settings list: filled from the stored copy, replaced by the server's list. */
export class SettingDataManager {
  private static _instance: SettingDataManager | null = null;

  static get instance(): SettingDataManager {
    return (SettingDataManager._instance ??= SettingDataManager._internal());
  }

  private static _internal(): SettingDataManager {
    return new SettingDataManager();
  }

  settingModel: SettingPageModel | null = null;
  /** A server load is in flight; further loads are dropped meanwhile. */
  isLoading = false;
  readonly listeners: SettingDataListener[] = [];

  private constructor() {}

  addListener(l: SettingDataListener): void {
    this.listeners.push(l);
  }

  removeListener(l: SettingDataListener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** The stored copy (or the built-in list) fills only a manager that holds nothing yet. */
  async loadCachedData(): Promise<void> {
    const model = await MineSettingService.getSettingModelCache();
    if (this.settingModel !== null) return;
    this.settingModel = model;
    this._notifyListeners();
  }

  /** The server's list (or the asset's) replaces the held list and is written to the host store. */
  async loadSettingData(notice: string): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    let model: SettingPageModel;
    try {
      model = await MineSettingService.requestSettingModel(notice);
    } catch (e) {
      // Keep the held list; a later load may try again.
      traceError('[settings] list not loaded', e);
      return;
    } finally {
      this.isLoading = false;
    }
    this.settingModel = model;
    this._notifyListeners();
    MineSettingService.saveSettingModelCache(model);
  }

  _notifyListeners(): void {
    // A listener that adds or removes listeners while being told is a mistake; a copy keeps the rest safe.
    for (const l of [...this.listeners]) l(this.settingModel);
  }

  /** Tests only. */
  static resetForTest(): void {
    SettingDataManager._instance = null;
  }
}

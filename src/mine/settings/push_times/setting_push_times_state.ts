import { createElement, type ReactNode } from 'react';
import { LogD } from '../../../bridge/log/log_util';
import { AppPrefs } from '../../../bridge/storage/app_prefs';
import { VXBasePageState } from '../../../shell/base/page/vx_base_page';
import { SettingPushTimesBody } from './setting_push_times_page_body';

export const kPushFrequencyKey = 'pushViewfrequency';

/** How many pushes the user allows; stored only in the app's preferences. */
export class SettingPushTimesState extends VXBasePageState {
  readonly titles = ['少量', '适中', '较多', '不限'] as const;
  selectedIndex = 1;
  /** A tap came before the stored choice was read; the read must not undo it. */
  private chosen = false;

  override initState(): void {
    super.initState();
    void this._initData();
  }

  buildContent(): ReactNode {
    return createElement(SettingPushTimesBody, { state: this });
  }

  async _initData(): Promise<void> {
    const stored = await AppPrefs.readInt(kPushFrequencyKey);
    if (!this.mounted || this.chosen) return;
    this.setState(() => (this.selectedIndex = stored ?? 1));
  }

  async _saveSelectedIndex(index: number): Promise<void> {
    this.chosen = true;
    this.setState(() => (this.selectedIndex = index));
    await AppPrefs.writeInt(kPushFrequencyKey, index);
    this._trackingFrequencySelect(index);
  }

  _trackingFrequencySelect(index: number): void {
    LogD(`Tracking frequency select: ${index}`);
  }
}

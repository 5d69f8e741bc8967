/*
 * Reads a boolean flag from the app preferences under a key that ends in the host's app version;
 * an unset flag counts as false.
 */
import { AppManager } from '../../bridge/app_manager/app_manager';
import { LogD } from '../../bridge/log/log_util';
import { AppPrefs } from '../../bridge/storage/app_prefs';

const kOverlayKeyPrefix = 'k_version_key_';

/** The store overlay flag, kept per app version. */
export const MineStoreHelper = {
  getOverlayKey(): string {
    return `${kOverlayKeyPrefix}${AppManager.sInstance.pageEntity?.appVersion ?? ''}`;
  },

  async getStoreOverlayState(): Promise<boolean> {
    const key = MineStoreHelper.getOverlayKey();
    LogD(`========蒙层key:${key}`);
    // Without a version the key is the bare prefix, so the answer is false and nothing is read.
    if (key === kOverlayKeyPrefix) return false;
    return (await AppPrefs.readFlag(key)) ?? false;
  },
};

import { AppManager } from '../../bridge/app_manager/app_manager';
import { VXEnviorment } from '../../bridge/app_manager/vx_enviorment';

// The real-time application ids of the two RTC vendors, one per environment. They are public app
// identifiers (every client sends them), not secrets; our own demo values stand here.
const kTrtcSdkAppIds: Readonly<Record<VXEnviorment, number>> = {
  [VXEnviorment.Test]: 1400582101,
  [VXEnviorment.Pre]: 1400582102,
  [VXEnviorment.Online]: 1400582103,
};

const kVolcSdkAppIds: Readonly<Record<VXEnviorment, string>> = {
  [VXEnviorment.Test]: '64f1c0a2b3d4e5f60718293a',
  [VXEnviorment.Pre]: '64f1c0a2b3d4e5f60718293b',
  [VXEnviorment.Online]: '64f1c0a2b3d4e5f60718293c',
};

/** Settings of the live rooms. */
export const LiveConstant = {
  getTRTCSdkAppId(): number {
    return kTrtcSdkAppIds[AppManager.sInstance.currentEnv];
  },

  getVOLCSdkAppId(): string {
    return kVolcSdkAppIds[AppManager.sInstance.currentEnv];
  },
};

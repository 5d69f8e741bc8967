import { CommonChannelManager } from '../../bridge/channel/common_channel_manager';
import { cancellableTimeout } from '../../platform/timers';
import { logConsole } from '../media_log';

/**
 * Reads a text from the host's app store; null when the host gives none within `timeoutMs`.
 * A small stand-in for the storage helpers, which take this over when they land.
 */
export function getAppStoreText(key: string, timeoutMs = 4000): Promise<string | null> {
  return new Promise((resolve) => {
    let done = false;
    const timer = cancellableTimeout(timeoutMs, () => {
      if (done) return;
      done = true;
      logConsole(`getAppStoreText: time-out reading ${key}`);
      resolve(null);
    });
    void CommonChannelManager.sInstance.invokeNativeRouter(
      { rawUrl: `vexlo://router/appStore/get?key=${encodeURIComponent(key)}` },
      (reply) => {
        // Only a text completes the read; anything else waits for the time-out.
        const data = reply.data;
        if (done || typeof data !== 'string') return;
        done = true;
        timer.cancel();
        resolve(data);
      },
    );
  });
}

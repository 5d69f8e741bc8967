import { AppManager } from '../../bridge/app_manager/app_manager';

// The fixed texts of the web containers' user agents. The app version is that of the current page info;
// without page info the text "null" stands in its place.

export const kBridgeMarker = 'vxBridge/v2';

/** The app version as the user agents write it. */
export function currentAppVersion(): string {
  const entity = AppManager.sInstance.pageEntity;
  return entity === null ? 'null' : entity.appVersion;
}

export const WebUserAgent = {
  /** " Vexlo/c_<version>$", with the leading blank. */
  appMarker(version: string = currentAppVersion()): string {
    return ` Vexlo/c_${version}$`;
  },

  /** The user agent with "; vxBridge/v2;" appended unless it already names the bridge. */
  withBridgeMarker(ua: string): string {
    return ua.includes(kBridgeMarker) ? ua : `${ua}; ${kBridgeMarker};`;
  },

  /** The in-app web view's user agent until the host configures one. */
  inAppDefault(version: string = currentAppVersion()): string {
    return `c_android/${version}(android;15;dpi/3.0) Vexlo/c_${version}$`;
  },

  /** The web-view container's user agent when the web view has none and the host configures none. */
  webViewFallback(version: string = currentAppVersion()): string {
    return (
      'Mozilla/5.0 (Phone; OpenHarmony 5.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 ' +
      `Safari/537.36  ArkWeb/4.1.6.1 Mobile Vexlo/c_${version}$`
    );
  },
};

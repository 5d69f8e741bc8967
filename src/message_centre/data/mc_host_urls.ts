import { NativeUrls } from '../../mine/native_urls';

/** The host URLs the message centre opens. */
export const McHostUrls = {
  isLogin: NativeUrls.userIsLogin,
  doLogin: NativeUrls.userDoLogin,
  imReadInfo: NativeUrls.userImReadInfo,
  notificationPermission: NativeUrls.settingNotificationPermission,
  toSysSetting: NativeUrls.settingToSysSetting,
  getLastMessage: NativeUrls.mcGetLastMessage,
} as const;

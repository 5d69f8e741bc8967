import { kSelectedCity } from '../bridge/storage/host_storage_urls';

const R = 'vexlo://router/';

/**
 * Host URLs answered by the native app: sent with MRLRouter.navigation, answered once through
 * onFinish with a reply map whose "data" holds the answer. The router sets no time-out.
 */
export const NativeUrls = {
  /** "data": JSON text of the host's city history (a list of city objects). */
  cityReadHistory: `${R}city/readHistory`,
  /** Query city_id, name, domain (encoded); reply "success" and, on failure, "error". */
  citySaveHistory: `${R}city/saveHistory`,
  /** Query cityId, cityName, cityDomain, sourceFrom (encoded); the host broadcasts the change. */
  citySelect: `${R}city/select`,
  /** "data": JSON text of the selection ("selectedCityName" among others). */
  cityGetSelectedCity: kSelectedCity,
  /** "data": JSON text of the located city ("cityName"/"city_name", "domain"/"city_domain", "cityId"/"city_id"). */
  cityStartLocation: `${R}city/startLocation`,
  /** Argument "args": JSON text of the host's permission names; "data": JSON text of name → granted. */
  permissionCheck: `${R}permission/check`,
  /** Arguments "args", "type", "dialog", "title", "msg", "denyBtn", "source"; any reply continues. */
  permissionRequest: `${R}permission/request`,
  /** The customer-service chat of the city picker; needs a login. */
  appOpenImCityPage: `${R}app/openIm?pos=app_city_page_im&app_needlogin=1`,
  /** "data" true when the user is logged in. */
  userIsLogin: `${R}user/isLogin`,
  /** Opens the host's login screen. */
  userDoLogin: `${R}user/doLogin`,
  /** "data": JSON text or map with "imUid" and "freshUserId". */
  userImReadInfo: `${R}user/imReadInfo`,
  /** "data" true or "true" when the app may post system notifications. */
  settingNotificationPermission: `${R}setting/getPermissionConfig?key=notification`,
  /** Opens the system settings; replies when the user comes back. */
  settingToSysSetting: `${R}setting/toSysSetting`,
  /** Query "chatId" (encoded); "data": JSON text or map with "lastMsg" and "lastTime". */
  mcGetLastMessage: `${R}mc/getLastMessage`,
} as const;

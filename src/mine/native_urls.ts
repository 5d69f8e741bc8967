import { kSelectedCity } from '../bridge/storage/host_storage_urls';

const R = 'vexlo://router/';

/**
 * Host URLs answered by the native app: sent with MRLRouter.navigation, answered once through
 * onFinish with a reply map whose "data" holds the answer. The router sets no time-out.
 */
export const NativeUrls = {
  /** "data": true when the host has a logged-in user. */
  userIsLogin: `${R}user/isLogin`,
  /** The host's login screen; user-paced, no answer used. */
  userDoLogin: `${R}user/doLogin`,
  /** The login screen shown as a dialog. */
  userDoLoginDialog: `${R}user/doLogin?use_dialog_ui=1`,
  /** Logs the host's user out; it broadcasts "login_state" "3". */
  userDoLogout: `${R}user/doLogout`,
  /** "data": the user's role text ("buyer" or "seller"). */
  userGetRole: `${R}user/getRole`,
  /** "dataList" (a list) or "data" (JSON text of a list) of visited cars with "clueId" and a count. */
  historyRequestMostVisited: `${R}history/requestMostVisisted`,
  /** The host's pop-up check when the my page is shown. */
  checkPopupMine: `${R}appshell/checkPopup?popScene=pageLoading&pageKey=my`,
  /** Opens an app URL in a new page container; query "url" (encoded). */
  flutterOpen: `${R}flutter/openFlutter?url=`,
  weixinBind: `${R}weixin/bind`,
  weixinUnbind: `${R}weixin/unbind`,
  /** Query "param": the encoded JSON text of the sheet's words and title. */
  sheetOpen: `${R}sheet/openSheet?param=`,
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
  /** "data": JSON text or map with "imUid" and "freshUserId". */
  userImReadInfo: `${R}user/imReadInfo`,
  /** "data" true or "true" when the app may post system notifications. */
  settingNotificationPermission: `${R}setting/getPermissionConfig?key=notification`,
  /** Opens the system settings; replies when the user comes back. */
  settingToSysSetting: `${R}setting/toSysSetting`,
  /** Query "chatId" (encoded); "data": JSON text or map with "lastMsg" and "lastTime". */
  mcGetLastMessage: `${R}mc/getLastMessage`,
} as const;

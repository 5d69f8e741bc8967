import { svgPicture } from '../../fixtures/fixture_images';
import type { StdMap } from '../../../src/platform/value';
import type { WebLoadFault } from '../../../src/platform/web_view/web_view_config';

// The home's switches the control panel sets, with the values each stands for.
/** How one home request answers: its fixture, an error envelope, data of the wrong shape, never, or late. */
export type HomeRequestMode = 'ok' | 'fails' | 'garbage' | 'noAnswer' | 'slow';
export const HOME_REQUEST_MODES: ReadonlyArray<readonly [HomeRequestMode, string]> = [
  ['ok', '正常'],
  ['fails', '失败'],
  ['garbage', '数据错乱'],
  ['noAnswer', '不回复'],
  ['slow', '3 秒后回复'],
];
export const kSlowReplyMs = 3000;

/** What the theme's content background is: a picture, none, or a picture address that answers 404. */
export type ThemeBgMode = 'picture' | 'none' | 'missing';
export const THEME_BG_MODES: ReadonlyArray<readonly [ThemeBgMode, string]> = [
  ['picture', '图片'],
  ['none', '无主题'],
  ['missing', '图片 404'],
];
export const kThemeBgPicture = svgPicture('元旦焕新季', '#dff3e7', '#1f9d55', 375, 260);
export const kThemeBgMissing = 'assets/sim/home_theme_bg_missing.png';
export const kThemeChangeEvent = 'home_all_tab_theme_change';
/** Later than the 2 s the home waits for the preload. */
export const kLatePreloadMs = 2500;

export type PreloadMode = 'none' | 'present' | 'late';
/** The three forms the host's prefill words come in. */
export type PrefillForm = 'list' | 'jsonList' | 'jsonData';

/** A load error of the web channel pages: one that loses the page, one that a page lives with. */
export type WebLoadErrorMode = 'none' | 'fatal' | 'harmless';
export const WEB_LOAD_ERRORS: Readonly<Record<Exclude<WebLoadErrorMode, 'none'>, WebLoadFault>> = {
  fatal: { errorCode: -2, errorType: 'hostLookup', description: 'net::ERR_NAME_NOT_RESOLVED' },
  harmless: { errorCode: -10, errorType: 'unsupportedScheme', description: 'net::ERR_UNKNOWN_URL_SCHEME' },
};

/** How the favourite requests behind "live/loveCar" answer: as asked, or refused with or without a message. */
export type FavoriteMode = 'ok' | 'failMsg' | 'failNoMsg';
export const FAVORITE_MODES: ReadonlyArray<readonly [FavoriteMode, string]> = [
  ['ok', '正常'],
  ['failMsg', '失败（带提示）'],
  ['failNoMsg', '失败（无提示）'],
];
export const kFavoriteFailMessage = '收藏数量已达上限';
/** The city the host keeps under "cityId" until the app writes another. */
export const HOME_STORED_CITY_ID = '110100';

/** The host URLs whose silence can be switched on. */
export const HOME_HOST_URLS = [
  'cache/read',
  'home/getTopTabCount',
  'home/getMiddleAdBrowseFirstTimes',
  'home/setMiddleAdBrowseFirstTime',
  'home/feedsCarHistory',
  'home/getPrefillSearchWords',
  'home/vxFullscreenAdShow',
  'home/getFullDialogShow',
  'home/getHomeFloorTabTheme',
  'city/latlng',
  'user/imReadInfo',
  'history/requestVisisted',
  'app/netConnected',
  'app/isFirstLaunch',
  'app/topPageName',
  'appshell/checkNotification',
  'appshell/checkPopup',
] as const;
export type HomeHostUrl = (typeof HOME_HOST_URLS)[number];

/** Whether the host answers the role chooser's write of "currentRole". */
export type RoleWriteMode = 'answers' | 'silent';
/** Where the host notes when it last showed its notification pop-up. */
export const kPushDialogShownKey = 'sp_home_show_push_dialog';
/** The time the host notes when the panel says the pop-up was shown. */
export const HOME_PUSH_DIALOG_SHOWN_AT = '1766700000000';

/** "roleListInfo": a buyer and a seller card; the default identity names no text of its own. */
export function homeRoleListInfo(): StdMap {
  return {
    identityList: [
      { identityType: 'buyer', descList: ['我想买车', '海量好车 | 先验后买'] },
      { identityType: 'seller', descList: ['我想卖车', '极速估价 | 高价快卖'] },
    ],
    defaultIdentity: { identityType: 'buyer' },
  };
}

/*
 * Puts the calls the home pages make to the outside behind one interface, so that page logic
 * depends on a plain object it is given. The default object forwards to app singletons, static
 * managers and the router, and holds no state of its own. Fire-and-forget calls drop their promise
 * here, while floor data and tab history stay promises for the caller to handle. The URL constants
 * are meant for openUrl, whose reply, if wanted, comes through onFinish.
 */
import { ChannelManager } from '../bridge/channel/channel_manager';
import type { TrackType } from '../bridge/track/track_type';
import type { ViewContext } from '../platform/page_container/types';
import { MRLRouter } from '../shell/router/mrl_router';
import { WebConfigManger } from '../web/config/web_config_manger';
import { FeedRankOptionsHelper } from './feed/helper/feed_rank_options_helper';
import { HomeFeedEnergyOptionsHelper } from './feed/helper/home_feed_energy_options_helper';
import { HomeFloatAdDataManager, HomeFloatImDataManager } from './helper/home_float_data_managers';
import { HomeNetCacheHelper } from './helper/home_net_cache_helper';
import { HomeSpHelper } from './helper/home_sp_helper';
import type { HomeFloorModule } from './model/home_floor_module';
import { HomeNetManager } from './net/home_net_manager';
import { HomeUtils } from './util/home_utils';

/** What the two home pages ask of the world: the clock, the host, the server and the caches. Tests pass fakes. */
export interface HomePageServices {
  now(): number;
  /** Opens an app or host URL; `onFinish` gets the host's reply (it may never come). */
  openUrl(url: string, onFinish?: (answer: unknown) => void): void;
  sendMRLBusEvent(name: string, data: string): void;
  track(type: TrackType, params: Record<string, unknown>): void;
  getHomeFloorCache(): Promise<HomeFloorModule | null>;
  saveHomeFloorCache(module: HomeFloorModule | null): void;
  requestHomeFloorData(): Promise<HomeFloorModule | null>;
  saveHomeTabShowHistory(entry: string | null): Promise<void>;
  openNewcomersPage(context: ViewContext | null, url: string, hasTabBar: boolean): void;
  /** The feed's new-energy options, and with `rank` the rank options too; never awaited. */
  loadFeedOptions(o: { rank: boolean }): void;
  initWebConfig(): void;
  reloadWebConfig(): void;
  /** false when the version is empty or already the current one. */
  updateHomePageVersion(version: string): boolean;
  createFloatImDataManager(): HomeFloatImDataManager;
  createFloatAdDataManager(): HomeFloatAdDataManager;
}

/**
 * The members are arrows that look up their singleton when called, so creating this object does
 * not itself reach for an instance.
 */
export const defaultHomePageServices: HomePageServices = {
  now: () => Date.now(),
  // Without a callback the options are an empty object, not one with an undefined onFinish key.
  openUrl: (url, onFinish) => MRLRouter.navigation(url, onFinish ? { onFinish } : {}),
  // catch() swallows a failed send; without it the dropped promise would surface as an unhandled
  // rejection.
  sendMRLBusEvent: (name, data) => void ChannelManager.sInstance.sendMRLBusEvent(name, data).catch(() => {}),
  track: (type, params) => ChannelManager.sInstance.reportTrackingWithTrackType(type, params),
  getHomeFloorCache: () => HomeNetCacheHelper.instance.getHomeFloorCache(),
  saveHomeFloorCache: (m) => HomeNetCacheHelper.instance.saveHomeFloorCacheWhenIdle(m),
  requestHomeFloorData: () => HomeNetManager.requestHomeFloorData(),
  saveHomeTabShowHistory: (entry) => HomeSpHelper.instance.saveHomeTabShowHistory(entry),
  openNewcomersPage: (context, url, hasTabBar) => HomeUtils.openNewcomersPage(context, url, hasTabBar),
  loadFeedOptions: ({ rank }) => {
    // The two loads run side by side with a catch each, so a rejection of one neither stops the
    // other nor surfaces.
    void HomeFeedEnergyOptionsHelper.sInstance.check2LoadData().catch(() => {});
    if (rank) void FeedRankOptionsHelper.sInstance.check2LoadData().catch(() => {});
  },
  initWebConfig: () => WebConfigManger.instance.doInit(),
  reloadWebConfig: () => WebConfigManger.instance.forceReload(),
  updateHomePageVersion: (v) => HomeNetManager.updateHomePageVersion(v),
  // A new manager per call, so each page state owns its float managers and the callbacks it adds
  // to them.
  createFloatImDataManager: () => new HomeFloatImDataManager(),
  createFloatAdDataManager: () => new HomeFloatAdDataManager(),
};

/** The pop-up checks the home pages ask the host for. */
export const kCheckPopupPageLoading =
  'vexlo://router/appshell/checkPopup?popScene=pageLoading&pageKey=app_index_native';
export const kCheckPopupPageRefresh =
  'vexlo://router/appshell/checkPopup?popScene=pageRefresh&pageKey=app_index_native';
export const kCheckPopupAppNotify =
  'vexlo://router/appshell/checkPopup?popScene=appNotify&pageKey=app_index_native';
export const kSavePopupInfoUrl = 'vexlo://router/savePopupInfo?popDialogInfo=';
/**
 * Opened with a callback: the reply's data is JSON text, where {"isShow":1} means the ad still
 * shows and 0 or a missing isShow means it is over.
 */
export const kFullscreenAdShowUrl = 'vexlo://router/home/vxFullscreenAdShow';

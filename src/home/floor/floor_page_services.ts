import { ChannelManager } from '../../bridge/channel/channel_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { ToastUtil } from '../../bridge/log/toast_util';
import { PagePerfReporter } from '../../bridge/page_perf/page_perf_reporter';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { TrackType } from '../../bridge/track/track_type';
import { trace } from '../../platform/log/trace';
import { FeedRankOptionsHelper } from '../feed/helper/feed_rank_options_helper';
import { HomeFeedEnergyOptionsHelper } from '../feed/helper/home_feed_energy_options_helper';
import { BaseHomeTrackHelper } from '../helper/base_home_track_helper';
import { HomeNetCacheHelper } from '../helper/home_net_cache_helper';
import type { FloorIndexModule } from '../model/floor_index_module';
import { HomeNetManager, type FloorIndexHostValues } from '../net/home_net_manager';
import { HomeUtils } from '../util/home_utils';

/** What the floor page asks of the world: the clock, the server, the caches and the host. Tests pass fakes. */
export interface FloorPageServices {
  now(): number;
  requestFloorIndexData(
    moduleKeys: string | null,
    hostValues?: Promise<FloorIndexHostValues>,
    /** Called once the request has been handed to the host. */
    onSent?: () => void,
  ): Promise<FloorIndexModule | null>;
  /** The host's values that the floor index request carries. */
  readFloorIndexHostValues(): Promise<FloorIndexHostValues>;
  readFloorIndexPreloadData(): Promise<FloorIndexModule | null>;
  /** Reads the stored floor index; the function decodes it (and throws when it does not parse). */
  readFloorIndexCache(): Promise<() => FloorIndexModule | null>;
  saveFloorIndexCache(index: FloorIndexModule): void;
  clearCache(): void;
  updateHomePageVersion(version: string): boolean;
  showFailedToast(isMounted: () => boolean, text: string): void;
  sendMRLBusEvent(name: string, data: string): void;
  fireAppBusEvent(name: string, data: string): void;
  loadFeedOptions(): void;
  markTtfdFullDraw(): void;
  /** The number of the home's top tabs (1 when the host gives none in time). */
  getTopTabCount(): Promise<number>;
  /** The error view's tracking: "show" when it appears, "click" for its retry. */
  trackErrorPage(kind: 'show' | 'click'): void;
}

const kTopTabCountUrl = 'vexlo://router/home/getTopTabCount';

/** The count in a top tab count reply: 1 for anything unusable. */
export function topTabCountOf(reply: unknown): number {
  const d = replyData(reply);
  if (typeof d === 'number') return Number.isFinite(d) ? Math.trunc(d) : 1;
  if (typeof d === 'string' && /^\s*[+-]?\d+\s*$/.test(d)) return Number.parseInt(d, 10);
  return 1;
}

export const defaultFloorPageServices: FloorPageServices = {
  getTopTabCount: () =>
    queryHost<number>({
      url: kTopTabCountUrl,
      timeoutMs: 2000,
      onReply: (reply, complete) => complete(topTabCountOf(reply)),
      onTimeout: () => {
        trace('getTopTabCount: no answer in 2 s, one top tab');
        return 1;
      },
    }),
  now: () => Date.now(),
  requestFloorIndexData: (keys, hostValues, onSent) =>
    HomeNetManager.requestFloorIndexData(keys, hostValues, onSent),
  readFloorIndexHostValues: () => HomeNetManager.readFloorIndexHostValues(),
  readFloorIndexPreloadData: () => HomeNetManager.readFloorIndexPreloadData(),
  readFloorIndexCache: () => HomeNetCacheHelper.instance.readFloorIndexCache(),
  saveFloorIndexCache: (index) => HomeNetCacheHelper.instance.saveFloorIndexCacheAfterFrame(index),
  clearCache: () => void HomeNetCacheHelper.instance.clearCache().catch(() => {}),
  updateHomePageVersion: (v) => HomeNetManager.updateHomePageVersion(v),
  showFailedToast: (mounted, text) => ToastUtil.instance.showFailedToast({ mounted }, text),
  sendMRLBusEvent: (name, data) => void ChannelManager.sInstance.sendMRLBusEvent(name, data).catch(() => {}),
  fireAppBusEvent: (name, data) => EventBusManager.sIntance.eventBus.fire(new MRLBusEvent(name, data)),
  loadFeedOptions: () => {
    void HomeFeedEnergyOptionsHelper.sInstance.check2LoadData().catch(() => {});
    void FeedRankOptionsHelper.sInstance.check2LoadData().catch(() => {});
  },
  markTtfdFullDraw: () => PagePerfReporter.markTtfdFullDraw(),
  trackErrorPage: (kind) => {
    void HomeUtils.isAppNetConnected().then((connected) => {
      BaseHomeTrackHelper.reportMtiWithPageKey(
        'app_index_native',
        'one_channel',
        kind === 'show' ? TrackType.TT_SHOW : TrackType.TT_CLICK,
        kind === 'show' ? 'none' : 'refresh',
        'app_index',
        '',
        { page: '_HomeComponentChannelPageState', extraParams: { type: connected ? '1' : '0', tab: '精选' } },
      );
    });
  },
};

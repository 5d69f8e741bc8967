/*
 * Separates feed presenters from the network and the cache: they call an interface, and the
 * default object forwards each call to the net managers or the cache helper. Page, rank, filter,
 * live card and cache reads come back as promises that may hold null, so callers must handle a
 * missing result. The cache write returns nothing, and the clue id request replies through a
 * callback.
 */
import type { BaseNetServiceModel } from '../../../bridge/net/base_net_service_model';
import { ChannelNetManager } from '../../../bridge/net/channel_net_manager';
import { MethodType } from '../../../bridge/net/method_type';
import type { StdMap } from '../../../platform/value';
import { HomeNetCacheHelper } from '../../helper/home_net_cache_helper';
import { HomeNetManager } from '../../net/home_net_manager';
import type { FeedCardData } from '../model/feed_card_data';
import type { FeedsFilterOptionData } from '../model/feeds_filter_option_data';
import type { FeedsIndexModule } from '../model/feeds_index_module';

export const kCollectionClueIdsPath = '/mall-usercenter/collection/clueIds';

/** What a feed presenter asks of the server and the host store; tests hand in fakes. */
export interface FeedPresenterServices {
  /**
   * All nine arguments are positional strings, so the compiler does not notice two that are
   * swapped; keep this order in callers and fakes.
   */
  requestFeedsIndexData(
    pageIndex: string,
    pagesize: string,
    sceneVal: string,
    tabType: string,
    recommendId: string,
    aiTags: string,
    tabId: string,
    otherFilter: string,
    filterValue: string,
  ): Promise<FeedsIndexModule | null>;
  requestFeedsIndexRankData(
    page: string,
    pagesize: string,
    tabType: string,
    tagIds: string,
    query: StdMap | null,
  ): Promise<FeedsIndexModule | null>;
  requestFeedsTabFilterItems(sceneVal: string, aiTags: string): Promise<FeedsFilterOptionData | null>;
  requestFeedsLiveCardRefreshData(
    pagesize: string,
    sceneVal: string,
    aiTags: string,
    uniqueKey: string,
  ): Promise<FeedCardData | null>;
  getFeedsIndex0Cache(): Promise<FeedsIndexModule | null>;
  /**
   * Returns void, so a caller can neither wait for the write nor learn that it failed.
   */
  saveFeedsIndex0Cache(page: FeedsIndexModule): void;
  /** The user's collected cars; the reply comes to the callback later. */
  requestCollectionClueIds(onResult: (r: BaseNetServiceModel) => void): void;
}

/**
 * The arrows look up the manager or the helper's instance when called, not when this module loads,
 * and keep it as the method's receiver.
 */
export const defaultFeedPresenterServices: FeedPresenterServices = {
  requestFeedsIndexData: (...a) => HomeNetManager.requestFeedsIndexData(...a),
  requestFeedsIndexRankData: (...a) => HomeNetManager.requestFeedsIndexRankData(...a),
  requestFeedsTabFilterItems: (...a) => HomeNetManager.requestFeedsTabFilterItems(...a),
  requestFeedsLiveCardRefreshData: (...a) => HomeNetManager.requestFeedsLiveCardRefreshData(...a),
  getFeedsIndex0Cache: () => HomeNetCacheHelper.instance.getFeedsIndex0Cache(),
  // The catch drops a rejected write, which would otherwise surface as an unhandled rejection,
  // since nobody holds the promise.
  saveFeedsIndex0Cache: (page) => void HomeNetCacheHelper.instance.saveFeedsIndex0Cache(page).catch(() => {}),
  requestCollectionClueIds: (onResult) =>
    ChannelNetManager.requestMApi(kCollectionClueIdsPath, MethodType.get, { onResult }),
};

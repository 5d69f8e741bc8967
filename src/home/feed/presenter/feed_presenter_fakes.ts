/*
 * Lets a test play the server for a feed presenter. A network request made through the fake
 * services is recorded with its arguments and stays pending until the test settles it, while the
 * page cache answers by itself and the clue id request hands over its callback. The builders pass
 * plain maps through the models' own fromJson, so pages and tabs are parsed, not put together by
 * hand.
 */
import { vi } from 'vitest';
import type { BaseNetServiceModel } from '../../../bridge/net/base_net_service_model';
import type { StdMap } from '../../../platform/value';
import { FloorTabsItem } from '../../model/floor_tabs_data';
import type { FeedCardData } from '../model/feed_card_data';
import type { FeedsFilterOptionData } from '../model/feeds_filter_option_data';
import { FeedsIndexModule } from '../model/feeds_index_module';
import { RankData } from '../rank/rank_data';
import type { FeedPresenterServices } from './feed_presenter_services';

// Test fakes of the feed's requests: each call waits until the test answers it.

export const kFeedTemplates = JSON.stringify({
  V2_F: {
    '1': 'vexlo://router/home/feedCar?feedItemMargin=4.5&imgRatio=0.75&templateId=car_v2',
    '103': 'vexlo://router/home/feedBanner?templateId=banner',
    '111': 'vexlo://router/home/feedLive?feedItemMargin=x&templateId=live',
  },
});

/**
 * Cars built without a clueId all carry 7; pass different ones where a test must tell cars apart
 * by clue.
 */
export const carEntry = (key: string, clueId: number | bigint = 7): StdMap => ({
  itemType: 1,
  uniqueKey: key,
  skuBasicArea: { clueId, mainTitle: key },
});
export const liveEntry = (key: string): StdMap => ({
  itemType: 111,
  uniqueKey: key,
  liveInfo: { title: `live ${key}` },
});

export function feedPage(
  entries: StdMap[],
  o: { totalPage?: number | null; recommendId?: string } = {},
): FeedsIndexModule {
  const json: StdMap = { dynamicTemplate: kFeedTemplates, recommendId: o.recommendId ?? 'rec', carList: entries };
  // Left out, totalPage becomes 3; null drops the key from the JSON altogether; 0 stays 0, since
  // ?? replaces only null and undefined.
  if (o.totalPage !== null) json.totalPage = o.totalPage ?? 3;
  return FeedsIndexModule.fromJson(json);
}

export function rankPage(n: number): FeedsIndexModule {
  const m = new FeedsIndexModule();
  m.rankData = RankData.fromJson({
    rankType: 9,
    rankList: Array.from({ length: n }, (_, i) => ({ title: `r${i}` })),
  });
  return m;
}

export function feedTab(o: Record<string, string> = {}): FloorTabsItem {
  // The overrides are spread last, so feedTab({ type: '5' }) changes the type and keeps the other
  // defaults.
  return FloorTabsItem.fromJson({ title: '推荐', type: '2', tag_ids: '0', sceneVal: 's', tabId: 't', ...o });
}

/** Requests that answer when the test says so, in the order it chooses. */
export class Replies<T> {
  /**
   * Calls are never removed, so an index is the call's position since the start, answered or not.
   */
  calls: Array<{ args: unknown[]; resolve: (v: T) => void; reject: (e: unknown) => void }> = [];
  /**
   * An arrow field keeps its `this` when handed bare to vi.fn. The promise executor runs
   * synchronously, so the call is listed as soon as fn returns.
   */
  fn = (...args: unknown[]) =>
    new Promise<T>((resolve, reject) => this.calls.push({ args, resolve, reject }));
  /**
   * Calling answer(1) before answer(0) makes the later request finish first. A promise settles
   * once, so a second answer to the same call changes nothing.
   */
  answer(i: number, v: T) {
    this.calls[i].resolve(v);
  }
  /** Answers the newest call. */
  answerLast(v: T) {
    this.calls[this.calls.length - 1].resolve(v);
  }
}

export class FakeFeedServices {
  readonly feeds = new Replies<FeedsIndexModule | null>();
  readonly ranks = new Replies<FeedsIndexModule | null>();
  readonly filters = new Replies<FeedsFilterOptionData | null>();
  readonly lives = new Replies<FeedCardData | null>();
  cache: FeedsIndexModule | null = null;
  clueReply: ((r: BaseNetServiceModel) => void) | null = null;
  /**
   * Field initializers run in order: the Replies fields must stay above this one, which reads
   * their fn. The cache is read at each call, so a test may set it after construction.
   */
  readonly svc = {
    requestFeedsIndexData: vi.fn(this.feeds.fn),
    requestFeedsIndexRankData: vi.fn(this.ranks.fn),
    requestFeedsTabFilterItems: vi.fn(this.filters.fn),
    requestFeedsLiveCardRefreshData: vi.fn(this.lives.fn),
    getFeedsIndex0Cache: vi.fn(async () => this.cache),
    saveFeedsIndex0Cache: vi.fn(),
    requestCollectionClueIds: vi.fn((f: (r: BaseNetServiceModel) => void) => (this.clueReply = f)),
  } satisfies FeedPresenterServices;
}

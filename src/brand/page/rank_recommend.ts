import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import type { BrandRankRecommadnModel } from '../model/brand_model';
import type { CarModel } from '../model/choose_car_series_model';
import { BrandHistoryHelper } from '../utils/brand_history_helper';

export const kLibraryPageType = 'minorlibrary';
/** Entries of the recent-series list: the newest of the history. */
export const kRecentSeriesLimit = 6;
/** Cells shown per ranking page. */
export const kRankCellsPerPage = 6;
export const kRecentItemType = 1;

/** The series of the recent list, newest first; none when the history holds nothing usable. */
export async function readRecentSeries(): Promise<CarModel[] | null> {
  const history = await BrandHistoryHelper.getBrandHistoryCacheData({
    limit: kRecentSeriesLimit,
    containsOldData: true,
  });
  return BrandHistoryHelper.convertHistoryListToCarModelList(history);
}

/**
 * Fills the recent list from the history (or removes it when the history is empty) and gives the
 * tab labels, one per remaining list, in order.
 */
export async function prepareRankLists(
  model: BrandRankRecommadnModel,
  recentSeries: () => Promise<CarModel[] | null> = readRecentSeries,
): Promise<string[]> {
  const labels: string[] = [];
  const lists = model.list ?? [];
  let i = 0;
  while (i < lists.length) {
    const list = lists[i];
    if (list.itemType !== kRecentItemType) {
      labels.push(list.displayName ?? '');
      i++;
      continue;
    }
    const entries = await recentSeries();
    if (entries && entries.length > 0) {
      labels.push(list.displayName ?? '');
      list.filterValue = entries;
      i++;
    } else {
      // The next list moves into position i and is examined there.
      lists.splice(i, 1);
    }
  }
  return labels;
}

/** A series name that may break after any character (code point), not only between words. */
export function breakText(text: string): string {
  return Array.from(text, (c) => `${c}\u200B`).join('');
}

/** The ranking lists' link for an entry of its own, or none; the empty text counts as none. */
export function rankEntryLink(e: CarModel): string | null {
  return e.jumpUrl ? e.jumpUrl : null;
}

export function rankSeriesTrackParams(e: CarModel, tabName: string): Record<string, string> {
  return {
    button_name: e.name ?? '',
    brand_name: e.brandName ?? '',
    brand_id: e.brandId ?? '',
    tag: e.id ?? '',
    tag_name: e.name ?? '',
    tab_name: tabName,
  };
}

export function trackLibrary(
  type: TrackType,
  parts: readonly [string, string, string],
  params: Record<string, unknown>,
): void {
  ChannelManager.sInstance.reportTrackingWithTrackType(type, {
    pagetype: kLibraryPageType,
    pagekey: kLibraryPageType,
    mti: TrackConstant.getMTI(kLibraryPageType, ...parts),
    ...params,
  });
}

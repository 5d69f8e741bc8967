/*
 * Decides what taps on the ranking strip do and which tracking reports go with them. A row tap
 * either hands a search record to the callback or opens a link, depending on the row's type, while
 * a tap on "more" opens the card's link. All reports leave through one private method and share
 * the page type and the p_mti given at creation.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { TabPopUtil } from '../../bridge/utils/tab_pop_util';
import type { ViewContext } from '../../platform/page_container/types';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import type { SearchRankingListModel, SettingRankListItemModel } from '../data/search_ranking_model';
import { SearchResultModel } from '../data/search_result_model';
import { unfocusPrimary } from '../search_focus';
import { openSearchLink } from './link_actions';
import { getSelectCityName } from './select_city_name';

export interface RankingCellProps {
  list: SearchRankingListModel[];
  p_mti: string;
  sourceFrom: string;
  onSearchClick: (model: SearchResultModel, mti: string) => void;
}

/**
 * Compared exactly with the card title, so a title with even an extra blank is not treated as the
 * activity list.
 */
const kActivityTitle = '活动榜';

/**
 * The position is text because "more" has none: mti('detail', '3') gives
 * "c2c.android.12.search.ranking_list-detail.3", and mti('more', '') ends in a dot.
 */
function mti(element: string, position: string): string {
  return TrackConstant.getMTI('search', 'ranking_list', element, position);
}

/** The search record a search row hands on. */
export function rankingRowSearchResult(r: SettingRankListItemModel): SearchResultModel {
  // Only null selects the ordinary branch; an empty intention_options still counts as set. A
  // missing filterValue becomes the text "null" in value but stays null in filterValue. The
  // intention branch leaves paramName and value unset.
  const m =
    r.intention_options === null
      ? new SearchResultModel({
          value: r.filterValue ?? 'null',
          paramName: r.fieldName,
          name: r.displayName,
          fieldName: r.fieldName,
          filterValue: r.filterValue,
          displayName: r.displayName,
        })
      : new SearchResultModel({
          intention_options: r.intention_options,
          name: r.displayName,
          fieldName: 'intention_options',
          filterValue: r.intention_options,
          displayName: r.displayName,
        });
  // Set after the choice because both kinds of record need them.
  m.type = r.type;
  m.linkUrl = r.link;
  return m;
}

/**
 * The ranking strip's taps and reports. The callback, p_mti and source are the ones the cell was
 * created with.
 */
export class RankingCellState {
  constructor(
    private readonly onSearchClick: RankingCellProps['onSearchClick'],
    private readonly p_mti: string,
    private readonly sourceFrom: string,
  ) {}

  onRowTap(
    card: SearchRankingListModel,
    row: SettingRankListItemModel,
    i: number,
    ctx: ViewContext | null,
  ): void {
    if (row.type === 2) {
      const result = rankingRowSearchResult(row);
      // Reported before the callback runs, since the callback needs the same id to tie the search
      // to this click.
      const id = this.trackRowClick(card, row, i);
      this.onSearchClick(result, id);
    } else {
      const link = row.link ?? '';
      // A row without a link neither opens nor reports anything, but focus is still dropped below.
      if (link !== '') {
        openSearchLink(link, this.sourceFrom, ctx, 'search ranking');
        this.trackRowClick(card, row, i);
      }
    }
    unfocusPrimary();
  }

  onMoreTap(card: SearchRankingListModel, ctx: ViewContext | null): void {
    // Deliberately not awaited: the report needs the city name, and the link should open without
    // that delay.
    void this.trackMoreClick(card);
    const link = card.rankLink ?? '';
    // Goes straight to openOutsideLink, so the forceSwitchTab and copied-list rules of
    // openSearchLink do not apply to a card's own link.
    openOutsideLink(link, { from: 'search ranking', context: ctx });
    if (ctx) TabPopUtil.tabPop(link, ctx);
  }

  private report(type: TrackType, params: Record<string, unknown>): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(type, params);
  }

  trackCardBeseen(card: SearchRankingListModel, index: number): void {
    this.report(TrackType.TT_BESEEN, {
      ranking_name: card.rankTitle ?? '',
      mti: mti('detail', String(index)),
      pagetype: 'search',
      p_mti: this.p_mti,
    });
  }

  /** Only the activity list reports its rows. */
  trackActivityRowBeseen(card: SearchRankingListModel, row: SettingRankListItemModel, index: number): void {
    // Callers may pass rows of any card; the others are dropped here.
    if (card.rankTitle !== kActivityTitle) return;
    this.report(TrackType.TT_BESEEN, {
      ranking_name: card.rankTitle ?? '',
      market_type: row.desc ?? '',
      mti: mti('item', String(index)),
      pagetype: 'search',
      p_mti: this.p_mti,
    });
  }

  /**
   * Returns the id it reported so that onRowTap can pass it on. The market type is displayName
   * here, whereas the sighting report uses desc.
   */
  trackRowClick(card: SearchRankingListModel, row: SettingRankListItemModel, index: number): string {
    const id = mti('detail', String(index));
    this.report(TrackType.TT_CLICK, {
      ranking_name: card.rankTitle ?? '',
      market_type: row.displayName ?? '',
      mti: id,
      pagetype: 'search',
      p_mti: this.p_mti,
    });
    return id;
  }

  async trackMoreClick(card: SearchRankingListModel): Promise<void> {
    const city = await getSelectCityName();
    this.report(TrackType.TT_CLICK, {
      ranking_name: card.rankTitle ?? '',
      mti: mti('more', ''),
      pagetype: 'search',
      p_mti: this.p_mti,
      select_city: city,
    });
  }
}

/**
 * Uses the same title test as trackActivityRowBeseen, so the cell watches exactly the rows that
 * would be reported.
 */
export function isActivityCard(card: SearchRankingListModel): boolean {
  return card.rankTitle === kActivityTitle;
}

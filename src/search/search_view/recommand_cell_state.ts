import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import type { ViewContext } from '../../platform/page_container/types';
import { ValueNotifier } from '../../platform/value_notifier';
import type { SearchRecommandListModel, SettingRecommandItemModel } from '../data/search_recommand_model';
import { SearchResultModel } from '../data/search_result_model';
import { unfocusPrimary } from '../search_focus';
import { openSearchLink } from './link_actions';
import { getSelectCityName } from './select_city_name';

export interface RecommandCellProps {
  p_mti: string;
  sourceFrom: string;
  model: SearchRecommandListModel;
  onSearchClick: (model: SearchResultModel, mti: string) => void;
  onClearHistory: () => void;
}

/** Taps closer together than this (inclusive) count as one. */
export const kChipTapGuardMs = 2000;

/** The search record a word chip hands on, for a group of type `groupType`. */
export function chipSearchResult(w: SettingRecommandItemModel, groupType: number | null): SearchResultModel {
  const m = new SearchResultModel();
  if (w.intention_options !== null) {
    m.intention_options = w.intention_options;
    m.name = w.displayName;
    m.fieldName = 'intention_options';
    m.filterValue = w.intention_options;
  } else if (groupType !== 0) {
    m.value = w.filterValue ?? 'null';
    m.paramName = w.fieldName;
    m.name = w.displayName;
    m.fieldName = w.fieldName;
    m.filterValue = w.filterValue;
  } else {
    m.name = w.displayName;
    m.paramName = 'key_word';
    m.value = '';
    m.fieldName = w.fieldName;
    m.filterValue = w.filterValue;
  }
  m.displayName = w.displayName;
  m.type = groupType;
  m.linkUrl = w.linkUrl;
  return m;
}

/** The guess exposure's key word: the display names joined with "@". */
export function joinedDisplayNames(list: readonly SettingRecommandItemModel[]): string {
  let out = '';
  for (const w of list) {
    const name = w.displayName ?? '';
    out = out === '' ? name : `${out}@${name}`;
  }
  return out;
}

function mti(element: string, position = ''): string {
  return TrackConstant.getMTI('search', 'search', element, position);
}

/** The state of one word group: its look, the chip taps with their guard, and the reports. */
export class RecommandCellSextends {
  /** The last search this cell handed on. */
  searchResult = new SearchResultModel();
  lastTapTime: number | null = null;
  rowLimit = 3;
  readonly expandFlag = new ValueNotifier(false);
  mainScreenWidth = 0;
  p_mti = '';
  sourceFrom = '';

  constructor(public widget: RecommandCellProps) {}

  /** The group's look, applied again whenever the group changes (a changed history folds again). */
  applyGroupLook(): void {
    const g = this.widget.model;
    this.p_mti = this.widget.p_mti;
    this.sourceFrom = this.widget.sourceFrom;
    if (g.type === 0) {
      this.expandFlag.value = true;
      this.rowLimit = 2;
    } else if (g.type === 1) {
      this.rowLimit = 3;
      this.trackGuessBeseen();
    }
  }

  onExpandTap(): void {
    this.expandFlag.value = false;
    this.rowLimit = 5;
    this.trackHistoryFoldClick();
  }

  onClearTap(): void {
    this.widget.onClearHistory();
    this.trackClearClick();
  }

  onChipTap(w: SettingRecommandItemModel, i: number, ctx: ViewContext | null, now = Date.now()): void {
    if (this.lastTapTime !== null && now - this.lastTapTime <= kChipTapGuardMs) return;
    this.lastTapTime = now;
    const g = this.widget.model;
    const name = w.displayName ?? '';
    let id = '';
    if (g.type === 0) {
      id = this.trackHistoryClick(name, i);
    } else if (g.type === 1 && w.type === 2) {
      id = this.trackGuessClick(name);
    } else if (g.type === 1 && w.type === 1) {
      id = mti('market');
      void this.trackGuessClick1(name, id);
    }
    const link = w.linkUrl ?? '';
    if (link !== '') {
      openSearchLink(link, this.sourceFrom, ctx, 'search word');
    } else {
      // A record of its own for every tap: fields of an earlier tap must not travel with this one.
      this.searchResult = chipSearchResult(w, g.type);
      this.widget.onSearchClick(this.searchResult, id);
    }
    unfocusPrimary();
  }

  // ---- reports ---------------------------------------------------------------------------------

  private report(type: TrackType, params: Record<string, unknown>): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(type, params);
  }

  getSelectCityName(): Promise<string> {
    return getSelectCityName();
  }

  trackGuessBeseen(): void {
    this.report(TrackType.TT_BESEEN, {
      key_word: joinedDisplayNames(this.widget.model.list ?? []),
      mti: mti('guess'),
      pagetype: 'search',
      p_mti: this.p_mti,
    });
  }

  async trackGuessItemBeseen1(keyWord: string): Promise<void> {
    const city = await this.getSelectCityName();
    this.report(TrackType.TT_BESEEN, {
      key_word: keyWord,
      mti: mti('market'),
      pagetype: 'search',
      select_city: city,
      p_mti: this.p_mti,
    });
  }

  trackHistoryClick(keyWord: string, index: number): string {
    const id = mti('history', String(index));
    this.report(TrackType.TT_CLICK, { key_word: keyWord, mti: id, pagetype: 'search', p_mti: this.p_mti });
    return id;
  }

  trackGuessClick(keyWord: string): string {
    const id = mti('guess');
    this.report(TrackType.TT_CLICK, { key_word: keyWord, mti: id, pagetype: 'search', p_mti: this.p_mti });
    return id;
  }

  async trackGuessClick1(keyWord: string, id: string): Promise<void> {
    const city = await this.getSelectCityName();
    this.report(TrackType.TT_CLICK, {
      key_word: keyWord,
      mti: id,
      pagetype: 'search',
      select_city: city,
      p_mti: this.p_mti,
    });
  }

  trackHistoryFoldClick(): void {
    this.report(TrackType.TT_CLICK, { mti: mti('history_unfold'), pagetype: 'search', p_mti: this.p_mti });
  }

  trackClearClick(): void {
    this.report(TrackType.TT_CLICK, { mti: mti('history_clear'), pagetype: 'search', p_mti: this.p_mti });
  }

  dispose(): void {
    this.expandFlag.dispose();
  }
}

/*
 * Turns one suggestion row's data into its tap behaviour and its tracking reports. The row's
 * tabType gives a kind, and that kind selects both the tap handler and the exposure report. A tap
 * builds an mti, then opens the row's URL or, for the kinds that can search, hands the word back
 * to the page, and passes the same mti to the click report. The class holds no mutable state, as
 * everything is read from the props given at construction. The reports meet in one method that
 * logs them and sends them through ChannelManager.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { LogD } from '../../bridge/log/log_util';
import { TrackType } from '../../bridge/track/track_type';
import { TabPopUtil } from '../../bridge/utils/tab_pop_util';
import { textForm } from '../../bridge/utils/text_form';
import type { ViewContext } from '../../platform/page_container/types';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { SearchResultModel } from '../data/search_result_model';
import type { VXCSearchSuggestionItem } from '../data/search_suggestion_models';
import { unfocusPrimary } from '../search_focus';
import { SearchManager } from '../search_manager';
import { SearchUtils } from '../search_utils';
import { SearchSuggestionMti } from './search_suggestion_mti';

export interface SearchSuggestionCellProps {
  item: VXCSearchSuggestionItem;
  index: number;
  /** The typed text when the row was built. */
  keyword: string;
  /**
   * Goes to SearchManager with a saved word, as the source whose history it belongs to.
   */
  source: string;
  /**
   * Sent as p_mti in the exposure and click reports.
   */
  sourceMti: string;
  searchPageId: string;
  recommendId: string;
  /**
   * Goes out with the new-energy reports; the other kinds send recommendId without it.
   */
  recommend: string;
  onSearch: (model: SearchResultModel, mti: string) => void;
  /**
   * Takes the mti first and the keyword second, while onSearch takes its mti last. Both arguments
   * are strings, so swapping them would still compile.
   */
  onUrlSuggestion: (mti: string, keyword: string) => void;
}

/** The row kind of a suggestion, by its tabType. */
export type SuggestionRowKind = 'keyword' | 'ranking' | 'flagship' | 'newEnergy' | 'newEnergyV2';

/**
 * Types 2 to 5 have kinds of their own. Anything else, such as 1, null or a number added later by
 * the server, becomes 'keyword', so an unknown row still taps and reports like a plain word.
 */
export function suggestionRowKind(item: VXCSearchSuggestionItem): SuggestionRowKind {
  switch (item.tabType) {
    case 2:
      return 'newEnergy';
    case 3:
      return 'ranking';
    case 4:
      return 'flagship';
    case 5:
      return 'newEnergyV2';
    default:
      return 'keyword';
  }
}

type Params = Record<string, unknown>;

function urlContainsTkPMti(url: string): boolean {
  try {
    return new URL(url).searchParams.has('tk_p_mti');
  } catch {
    // A relative or malformed address makes the URL constructor throw, so the text itself is
    // searched. For example 'page?tk_p_mti=1' cannot be parsed without a base but is still
    // recognised here.
    return url.includes('tk_p_mti=');
  }
}

/** A suggestion row's taps and reports; `context` is the row's page, null outside a container. */
export class SearchSuggestionCellState {
  constructor(
    readonly widget: SearchSuggestionCellProps,
    readonly context: ViewContext | null,
  ) {}

  private get text(): string {
    return this.widget.item.text ?? '';
  }

  private get position(): string {
    return String(this.widget.index);
  }

  /**
   * An empty string stands for "no link"; the tap handlers compare against it and need no separate
   * null check.
   */
  private get url(): string {
    return this.widget.item.url ?? '';
  }

  // ---- taps ------------------------------------------------------------------------------------

  onTap(): void {
    // The two new-energy kinds part here, because the V2 handler opens its URL without adding the
    // page id. In trackBeseen they share one report.
    switch (suggestionRowKind(this.widget.item)) {
      case 'keyword':
        return this.onKeywordTap();
      case 'ranking':
        return this.onRankingTap();
      case 'flagship':
        return this.onFlagshipTap();
      case 'newEnergy':
        return this.onNewEnergyTap();
      case 'newEnergyV2':
        return this.onNewEnergyV2Tap();
    }
  }

  /**
   * Does no navigation itself: the page receives a key_word model and decides what to do with it.
   * The mti travels along so the search can be tied to this row.
   */
  private searchAction(mti: string): void {
    this.widget.onSearch(
      new SearchResultModel({ paramName: 'key_word', name: this.widget.item.text, value: '' }),
      mti,
    );
  }

  /**
   * Gives undefined when the address already carries tk_p_mti, so the value in the URL is kept and
   * no second one is passed on.
   */
  private tkPMtiFor(url: string, mti: string): string | undefined {
    return urlContainsTkPMti(url) ? undefined : mti;
  }

  /**
   * Here a non-empty URL is enough to open the link; suggestionType is not consulted, unlike in
   * the ranking and new-energy handlers.
   */
  private onKeywordTap(): void {
    const item = this.widget.item;
    const mti = SearchSuggestionMti.associates('keyword', item, this.position);
    if (this.url !== '') {
      // Saving the word and telling the page come before the navigation, whose last step may close
      // the search page.
      this._saveSuggestionSearchHistory(item, this.url);
      this._trackSuggestionUrlNlpClick(mti, item);
      this._navigateWithPageId(this.url, { tkPMti: this.tkPMtiFor(this.url, mti) });
    } else {
      this.searchAction(mti);
    }
    this.trackAssociatesClick(mti);
    unfocusPrimary();
  }

  private onRankingTap(): void {
    unfocusPrimary();
    const item = this.widget.item;
    // The position is left empty, just as in the ranking exposure, so both reports of a row carry
    // the same mti.
    const mti = SearchSuggestionMti.associates('ranking', item, '');
    // The URL counts only together with suggestionType 1. A row with suggestionType 2 and a URL
    // goes to the else branch and searches its word.
    if (item.suggestionType === 1 && this.url !== '') {
      this._navigateWithPageId(this.url, { tkPMti: this.tkPMtiFor(this.url, mti) });
    } else {
      this.searchAction(mti);
    }
    unfocusPrimary();
    this.trackAssociatesRankingClick(mti);
  }

  private onFlagshipTap(): void {
    const item = this.widget.item;
    // A flagship row has no search to fall back on: without a URL the tap drops the focus, and
    // neither navigates nor reports a click.
    if (this.url !== '') {
      const mti = SearchSuggestionMti.flagship(item, this.position);
      this.open(this.url, this.tkPMtiFor(this.url, mti));
      this.trackAssociatesFlagshipStoreClick(mti);
    }
    unfocusPrimary();
  }

  private onNewEnergyTap(): void {
    const item = this.widget.item;
    const mti = SearchSuggestionMti.associates('newenergy_lead', item, this.position);
    if (item.suggestionType === 1 && this.url !== '') {
      this._navigateWithPageId(this.url, { tkPMti: this.tkPMtiFor(this.url, mti) });
    } else {
      this.searchAction(mti);
    }
    this.trackAssociatesNewenergyadClick(mti);
  }

  private onNewEnergyV2Tap(): void {
    const item = this.widget.item;
    const mti = SearchSuggestionMti.associates('newenergy_lead', item, this.position);
    if (item.suggestionType === 1 && this.url !== '') {
      // Uses open directly, so the server's address goes out without the page id that the
      // first-style row appends.
      this.open(this.url, this.tkPMtiFor(this.url, mti));
    } else {
      this.searchAction(mti);
    }
    this.trackAssociatesNewenergyadClick(mti);
    unfocusPrimary();
  }

  /** Opens a server URL as it stands, then closes the search page when it switches the host's tab. */
  private open(url: string, tkPMti: string | undefined): void {
    openOutsideLink(url, { from: 'search suggestion', context: this.context, tkPMti: tkPMti ?? null });
    // Closing a tab page needs the row's page context. With a null context the link is still
    // opened and this step is skipped.
    if (this.context) TabPopUtil.tabPop(url, this.context);
  }

  _withPageId(url: string): string {
    return SearchUtils.appendPageIdToUrl(url, this.widget.searchPageId);
  }

  _navigateWithPageId(url: string, o: { tkPMti?: string } = {}): void {
    const target = this._withPageId(url);
    // The check is repeated on the final address, since the caller tested the URL before the page
    // id was appended.
    this.open(target, o.tkPMti !== undefined && !urlContainsTkPMti(target) ? o.tkPMti : undefined);
  }

  _urlContainsTkPMti(url: string): boolean {
    return urlContainsTkPMti(url);
  }

  _trackSuggestionUrlNlpClick(mti: string, item: VXCSearchSuggestionItem): void {
    // A row without text has no keyword to give the page, so the callback is skipped while the
    // link still opens.
    if ((item.text ?? '') !== '') this.widget.onUrlSuggestion(mti, item.text!);
  }

  /** A row that opens its own URL saves its word here; a searched word is saved by the search page. */
  _saveSuggestionSearchHistory(item: VXCSearchSuggestionItem, url: string): void {
    const text = item.text ?? '';
    if (text === '') return;
    // The URL is stored with the word, so the history entry keeps the address this row opened.
    const model = new SearchResultModel({
      paramName: 'key_word',
      name: text,
      value: '',
      displayName: text,
      linkUrl: url,
    });
    // Not awaited: the tap goes on to navigate without waiting for the store.
    void SearchManager.instance.saveSearchHistory(model, this.widget.source);
  }

  // ---- reports ---------------------------------------------------------------------------------

  private common(): { pagetype: string; p_mti: string } {
    return { pagetype: 'search', p_mti: this.widget.sourceMti };
  }

  /** The exposure of the row's kind. */
  trackBeseen(): void {
    switch (suggestionRowKind(this.widget.item)) {
      case 'keyword':
        return this.trackAssociatesBeseen();
      case 'ranking':
        return this.trackAssociatesRankingBeseen();
      case 'flagship':
        return this.trackAssociatesFlagshipStoreBeseen();
      default:
        return this.trackAssociatesNewenergyadBeseen();
    }
  }

  trackAssociatesBeseen(): void {
    const w = this.widget;
    const params: Params = {};
    // Tag texts are joined in order: 'A' and 'B' give 'A@B', and a null text leaves an empty
    // piece, as in 'A@'. With no tags the result is empty and cp_word is left out of the report
    // altogether.
    const cpWord = (w.item.tags ?? []).map((t) => t.text ?? '').join('@');
    if (cpWord !== '') params.cp_word = cpWord;
    Object.assign(params, {
      key_word: this.text,
      mti: SearchSuggestionMti.associates('keyword', w.item, this.position),
      pagetype: 'search',
      p_mti: w.sourceMti,
      page_id: w.searchPageId,
      recommend_id: w.recommendId,
      search_input_final_keyword: w.keyword,
    });
    this._reportSuggestionTrack('associates_keyword', TrackType.TT_BESEEN, params);
  }

  /**
   * The mti comes from the tap instead of being built again, so the report matches what was handed
   * to the navigation or the search.
   */
  trackAssociatesClick(mti: string): void {
    const w = this.widget;
    this._reportSuggestionTrack('associates_keyword', TrackType.TT_CLICK, {
      mti,
      key_word: this.text,
      pagetype: 'search',
      p_mti: w.sourceMti,
      recommend_id: w.recommendId,
      page_id: w.searchPageId,
      search_input_final_keyword: w.keyword,
    });
  }

  trackAssociatesRankingBeseen(): void {
    const w = this.widget;
    this._reportSuggestionTrack('associates_ranking', TrackType.TT_BESEEN, {
      pinpai: this.text,
      mti: SearchSuggestionMti.associates('ranking', w.item, ''),
      pagetype: 'search',
      recommend_id: w.recommendId,
      p_mti: w.sourceMti,
      search_input_final_keyword: w.keyword,
    });
  }

  trackAssociatesRankingClick(mti: string): void {
    const w = this.widget;
    this._reportSuggestionTrack('associates_ranking', TrackType.TT_CLICK, {
      mti,
      pinpai: this.text,
      pagetype: 'search',
      recommend_id: w.recommendId,
      p_mti: w.sourceMti,
      search_input_final_keyword: w.keyword,
    });
  }

  /**
   * Compares with null instead of testing for a falsy value, so a store id of 0 is sent as '0' and
   * null as an empty string.
   */
  private storeId(): string {
    return this.widget.item.storeId === null ? '' : String(this.widget.item.storeId);
  }

  trackAssociatesFlagshipStoreBeseen(): void {
    const w = this.widget;
    const params: Params = {
      flagship_store: this.text,
      store_id: this.storeId(),
      mti: SearchSuggestionMti.flagship(w.item, this.position),
      ...this.common(),
      recommend_id: w.recommendId,
      search_input_final_keyword: w.keyword,
    };
    // Adds fields only if the item has no mtiAction. A row with tabType 4 and a null
    // suggestionType then reports tabType '4' and an empty suggestionType.
    SearchSuggestionMti.appendFlagshipFallbackTypeFields(params, w.item);
    this._reportSuggestionTrack('associates_flagship_store', TrackType.TT_BESEEN, params);
  }

  trackAssociatesFlagshipStoreClick(mti: string): void {
    const w = this.widget;
    const params: Params = {
      flagship_store: this.text,
      store_id: this.storeId(),
      mti,
      pagetype: 'search',
      recommend_id: w.recommendId,
      p_mti: w.sourceMti,
      search_input_final_keyword: w.keyword,
    };
    SearchSuggestionMti.appendFlagshipFallbackTypeFields(params, w.item);
    this._reportSuggestionTrack('associates_flagship_store', TrackType.TT_CLICK, params);
  }

  /**
   * Shared by the exposure and the click of both new-energy kinds, so a field added here reaches
   * all of those reports.
   */
  private newEnergyParams(mti: string): Params {
    const w = this.widget;
    return {
      newenergy_lead: this.text,
      recommend_id: w.recommendId,
      recommend: w.recommend,
      mti,
      ...this.common(),
      search_input_final_keyword: w.keyword,
    };
  }

  trackAssociatesNewenergyadBeseen(): void {
    const mti = SearchSuggestionMti.associates('newenergy_lead', this.widget.item, this.position);
    this._reportSuggestionTrack('associates_newenergy', TrackType.TT_BESEEN, this.newEnergyParams(mti));
  }

  trackAssociatesNewenergyadClick(mti: string): void {
    this._reportSuggestionTrack('associates_newenergy', TrackType.TT_CLICK, this.newEnergyParams(mti));
  }

  _reportSuggestionTrack(scene: string, trackType: TrackType, params: Params): void {
    // Whatever is not TT_BESEEN is logged as 'click'; a further track type would need its own
    // label here.
    const kind = trackType === TrackType.TT_BESEEN ? 'beseen' : 'click';
    LogD(
      `[SearchSuggestionTrack] report scene=${scene} event=${kind} index=${this.widget.index} ` +
        `search_input_final_keyword=${this.widget.keyword} params=${textForm(params)}`,
    );
    // The scene stays in the log line. What is sent is the track type and params, so anything the
    // receiver needs must be in params.
    ChannelManager.sInstance.reportTrackingWithTrackType(trackType, params);
  }
}

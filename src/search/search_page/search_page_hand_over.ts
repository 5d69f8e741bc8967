/*
 * Each function takes the page state as its first argument and reads or writes its fields, so the
 * page is the only memory between commits. A commit first records the word (callback, history,
 * pending slot), then tries the opener's link and the suggestion's link. If neither applies and
 * the 2000 ms gate is open, it asks for the NLP answer and continues through the page with it.
 * Links received from outside go through the link policy, while the tab URL built here goes
 * straight to the router. The tracking functions at the end report clicks and open nothing.
 */
import { encodeUrlComponent } from '../../platform/url_component';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { LogD } from '../../bridge/log/log_util';
import { ToastUtil } from '../../bridge/log/toast_util';
import { TrackType } from '../../bridge/track/track_type';
import { TabPopUtil } from '../../bridge/utils/tab_pop_util';
import { textForm } from '../../bridge/utils/text_form';
import { stringifyJson } from '../../platform/json_codec';
import { MRLRouter } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { SearchNlpInfo } from '../data/search_nlp_info';
import { pendingSearchResult, type SearchResultModel } from '../data/search_result_model';
import { SearchService } from '../data/search_service';
import { deliverSearchResult } from '../search_result_delivery';
import { SearchUtils } from '../search_utils';
import { isVideoSquareSource } from '../search_view/search_view_state';
import type { SearchPageState } from './search_page_state';
import {
  carriesTkPMti,
  joinQuery,
  kNlpGateMs,
  kOpenTabUrl,
  kSetPrefillSearchWordsUrl,
  mti,
} from './search_page_rules';

// The hand-over of a committed search: to the opener's link, the suggestion's link, the NLP answer's
// list or link, back to the list that opened the page, or to the buy tab with the keyword's filter.

function addRecallScene(page: SearchPageState, url: string): string {
  return page.recallScene ? MRLRouter.appendQueryParam(url, 'recallScene', page.recallScene) : url;
}

/** Opens a URL that holds a link from outside (the opener's jumpLink, a server URL): the link policy decides. */
function open(page: SearchPageState, url: string, o: { withContext?: boolean; tkPMti?: string } = {}): void {
  openOutsideLink(url, {
    from: 'search hand-over',
    context: o.withContext ? page.context : null,
    tkPMti: o.tkPMti ?? null,
  });
}

/**
 * Without a context there is no navigator to act on, so the call does nothing.
 */
function tabPop(page: SearchPageState, url: string): void {
  if (page.context) TabPopUtil.tabPop(url, page.context);
}

/**
 * The order is the contract: an empty word stops before any callback or history write, and a
 * commit dropped by the gate has already done both.
 */
export async function carSearchAction(
  page: SearchPageState,
  model: SearchResultModel,
  sourceTag: string,
  tkPMti: string,
): Promise<void> {
  if (page.jumpLink) page.jumpLink = page._withPageId(addRecallScene(page, page.jumpLink));
  const name = model.name;
  if (!name) {
    ToastUtil.instance.showFailedToast({ mounted: () => page.mounted }, '请输入搜索内容');
    return;
  }
  page.onSearchClick(model);
  // Not awaited, so a slow history write cannot hold up the hand-over.
  void page.searchManager.saveSearchHistory(model, page.sourceFrom);
  const videoSquare = isVideoSquareSource(page.sourceFrom);
  const jumpLink = page.jumpLink;
  // The slot stays unfilled when the opener's own link will take the word, because that link never
  // leads to the list that reads it.
  if (!((jumpLink && page.isJumpUrl) || (videoSquare && jumpLink))) pendingSearchResult.fill(model);
  const json = stringifyJson(model);
  void page._releaseTextInputConnection();
  const withText = (url: string) => joinQuery(url, 'searchText', encodeUrlComponent(name));

  // Tested before isJumpUrl, so a video square link gets the word even when isAddSearchText is
  // off.
  if (videoSquare && jumpLink) {
    const url = withText(jumpLink);
    open(page, url, { withContext: true });
    tabPop(page, url);
    page.setState();
    return;
  }
  if (page.isJumpUrl && jumpLink) {
    open(page, page.isAddSearchText ? withText(jumpLink) : jumpLink, { withContext: true });
    page.setState();
    return;
  }
  const suggestionJump = page.suggestions?.jumpUrl;
  if (sourceTag === 'barView' && suggestionJump) {
    // The report sends its own NLP request, outside the gate and not awaited, so the link opens at
    // once.
    void page.trackSuggestionUrlNlpResultClick(name, tkPMti);
    const url = page._withPageId(addRecallScene(page, suggestionJump));
    // The tracking id travels beside the URL only when the query has none, so "x?tk_p_mti=own"
    // keeps its own value.
    if (carriesTkPMti(url)) open(page, url, { withContext: true });
    else open(page, url, { withContext: true, tkPMti });
    tabPop(page, url);
    return;
  }
  const now = Date.now();
  // A dropped commit leaves lastSearchTime alone, so the window counts from the last search let
  // through. The time is set before the await, which also gates a commit made while the request is
  // running.
  if (now - page.lastSearchTime < kNlpGateMs) return;
  page.lastSearchTime = now;
  // A failed request becomes an empty answer, and the search still ends at the list or the tab.
  const info = await SearchService.getSearchNlpInfo(name).catch(() => new SearchNlpInfo());
  await page.continueWithNlpInfo(info, model, tkPMti, json);
}

/**
 * First match wins: result list, jump URL, then back to the opener or the buy tab. A type 1 link
 * is the exception: it opens and the flow goes on to the last step.
 */
export async function continueWithNlpInfo(
  page: SearchPageState,
  info: SearchNlpInfo,
  model: SearchResultModel,
  tkPMti: string,
  json: string,
): Promise<void> {
  LogD(
    `PrefillSearch，记录到首页搜索推荐中 unionId = ${info.unionId ?? ''}, unionName = ${info.unionName ?? ''}`,
  );
  MRLRouter.navigation(kSetPrefillSearchWordsUrl, { arguments: { list: stringifyJson([info]) } });
  if (info.keyWord) page.trackSearchNlpResultClick(info, tkPMti);
  const tk = encodeUrlComponent(tkPMti);
  if (page.searchResultListAb && info.searchResultListUrl) {
    let url = joinQuery(info.searchResultListUrl, 'tk_p_mti', tk);
    if (page.recallScene) url = joinQuery(url, 'recallScene', encodeUrlComponent(page.recallScene));
    open(page, page._withPageId(url));
    return;
  }
  const jumpUrl = info.jumpUrl ? info.jumpUrl : null;
  LogD(
    `getSearchNlpInfo: requestJumpUrl = ${textForm(jumpUrl)},searchCondationModel.type = ${textForm(model.type)}`,
  );
  if (jumpUrl) {
    const url = page._withPageId(addRecallScene(page, joinQuery(jumpUrl, 'tk_p_mti', tk)));
    if (page.sourceFrom === 'copyList' && url.includes(kOpenTabUrl)) {
      // Nothing is delivered unless the page really closed. The json made at commit time is not
      // passed on here, since it lacks the two fields set below.
      if (await page._popSearchPage()) {
        model.filterObject = SearchUtils.getFilterObject(url) ?? '';
        model.sourceFrom = page.sourceFrom;
        deliverSearchResult(model);
      }
    } else if (page.sourceFrom === 'list') {
      open(page, SearchUtils.addForceSwitchTabParam(url));
    } else {
      open(page, url);
    }
    return;
  }
  if (model.type === 1 && model.linkUrl) {
    const url = page._withPageId(addRecallScene(page, model.linkUrl));
    open(page, url);
    tabPop(page, url);
  }
  if (page.sourceFrom === 'list' || page.sourceFrom === 'copyList') {
    if (await page._popSearchPage()) deliverSearchResult(model, json);
    return;
  }
  let url: string;
  // The intention is filtered by its own field; otherwise the word itself is the filter, so 宝马
  // without a displayName gives name and value 宝马.
  if (model.intention_options) {
    const filter = {
      intention_options: {
        displayName: textForm(model.displayName),
        intention_options: textForm(model.intention_options),
        selectType: 'single',
        fieldName: 'intention_options',
      },
    };
    url = `${kOpenTabUrl}?tab=2&tk_p_mti=${tk}&not_clear_param=1&filterObject=${encodeUrlComponent(stringifyJson(filter))}`;
  } else {
    const filter = {
      key_word: {
        filterValue: [{ name: textForm(model.displayName ?? model.name), value: textForm(model.name) }],
        selectType: 'single',
      },
    };
    url = `${kOpenTabUrl}?tab=2&not_clear_param=1&tk_p_mti=${tk}&filterObject=${encodeUrlComponent(stringifyJson(filter))}`;
  }
  page.setState();
  MRLRouter.navigation(page._withPageId(addRecallScene(page, url)));
}

/**
 * An answer without a recognised keyword, or a failed one, is reported as a brand zone click on
 * the typed word.
 */
export async function trackSuggestionUrlNlpResultClick(
  page: SearchPageState,
  keyword: string,
  source: string,
): Promise<void> {
  if (!keyword) return;
  const info = await SearchService.getSearchNlpInfo(keyword).catch(() => new SearchNlpInfo());
  if (!info.keyWord) {
    info.keyWord = keyword;
    info.sourceFuelBrandZone = 1;
    info.keyWordJumpUrlType = 'brand_zone';
  }
  page.trackSearchNlpResultClick(info, source);
}

export function trackSearchNlpResultClick(page: SearchPageState, info: SearchNlpInfo, source: string): void {
  const params: Record<string, unknown> = {
    mti: mti('search', 'all', 'all'),
    pagetype: 'search',
    source,
    sourceResult: info.keyWordJumpUrlType ?? '',
    sourceFuelBrandZone: info.sourceFuelBrandZone ?? 0,
  };
  // Empty fields are left out of the report instead of being sent blank.
  if (info.keyWord) params.key_word = info.keyWord;
  if (info.brandName) params.keywordMinor = info.brandName;
  if (info.tagName) params.KeywordTag = info.tagName;
  ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, params);
}

import { LogD } from '../../bridge/log/log_util';
import type { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import type { NetResultCallback } from '../../bridge/net/channel_net_manager';
import { ChannelNetManager } from '../../bridge/net/channel_net_manager';
import { MethodType } from '../../bridge/net/method_type';
import { textForm } from '../../bridge/utils/text_form';
import { IncidentIdService } from '../../car_list/service/incident_id_service';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { AiSearchAssiciativeModel, AiSearchPageModel } from './ai_search_models';
import { SearchNlpInfo } from './search_nlp_info';
import { SearchPageTabModel } from './search_page_tab_model';
import { SearchRankingModel } from './search_ranking_model';
import { SearchRecommandModel } from './search_recommand_model';
import { VXCSearchSuggestionResponseEntity } from './search_suggestion_models';

export const kSuggestionPath = '/car-source/search/suggestion';
export const kRankingPath = '/car-source/ranking/searchPage';
export const kRecommandPath = '/car-source/carList/suggestion';
export const kTabConfigPath = '/car-source/carListOperation/getSearchCarMiddlePageTabConfig';
export const kNlpInfoPath = '/car-source/carListInfo/getKeyWordNlpInfo';
export const kAiConfigPath = '/api/external/agent/get_ai_search_config';
export const kAiSuggestionPath = '/api/external/agent/get_ai_search_suggestion';
/** The suggestion requests must answer while the user is still typing. */
export const kSuggestionTimeOut = 3000;

type Send = (onResult: NetResultCallback) => void;

/**
 * One request and its reply's data parsed by `fromJson`; null when the request fails (the network
 * gateway ends an unanswered one at its time-out), or its data is no non-empty map or does not parse.
 */
function requestModel<T>(path: string, send: Send, fromJson: (map: StdMap) => T): Promise<T | null> {
  return new Promise((resolve) =>
    send((result: BaseNetServiceModel) => resolve(parseData(path, result, fromJson))),
  );
}

function parseData<T>(path: string, result: BaseNetServiceModel, fromJson: (map: StdMap) => T): T | null {
  if (!result.isSuccess) return null;
  const data = (result.data ?? null) as StdValue;
  if (!isStdMap(data) || Object.keys(data).length === 0) return null;
  try {
    const model = fromJson(data);
    result.data = model;
    return model;
  } catch (e) {
    // Data that does not parse counts as no data; the page never sees the error.
    LogD(`${path} data does not parse: ${textForm(e)}`);
    return null;
  }
}

let sid: string | null = null;

/** The car search's server requests. */
export class SearchService {
  /** A new version 4 UUID. */
  static generateSid(): string {
    return crypto.randomUUID();
  }

  /** One search id for the whole process, made on first use. */
  static _resolveSid(): string {
    return (sid ??= SearchService.generateSid());
  }

  static getSuggestionWithKeyword(
    keyword: string,
    searchPageAb: string,
  ): Promise<VXCSearchSuggestionResponseEntity | null> {
    const params: StdMap = {
      keyword,
      source: 'listPage',
      sid: SearchService._resolveSid(),
      search_page_ab: searchPageAb,
    };
    return requestModel(
      kSuggestionPath,
      (done) =>
        ChannelNetManager.requestSearch(kSuggestionPath, done, params, { timeOut: kSuggestionTimeOut }),
      VXCSearchSuggestionResponseEntity.fromJson,
    );
  }

  static getSearchRankingModel(searchPageAb: string): Promise<SearchRankingModel | null> {
    const params: StdMap = { abResult: '1', search_page_ab: searchPageAb };
    return requestModel(
      kRankingPath,
      (done) => ChannelNetManager.requestSearch(kRankingPath, done, params),
      SearchRankingModel.fromJson,
    );
  }

  static getSearchRecommandModel(city: string | null): Promise<SearchRecommandModel | null> {
    const params: StdMap = { city, search_box: true, field: '0', source: 'searchMiddlePage' };
    return requestModel(
      kRecommandPath,
      (done) => ChannelNetManager.requestSearch(kRecommandPath, done, params),
      SearchRecommandModel.fromJson,
    );
  }

  /** Never null: an empty model when there is nothing usable. */
  static async getSearchPageTabModel(): Promise<SearchPageTabModel> {
    const model = await requestModel(
      kTabConfigPath,
      (done) => ChannelNetManager.requestMApi(kTabConfigPath, MethodType.get, { params: {}, onResult: done }),
      SearchPageTabModel.fromJson,
    );
    LogD('getSearchPageTabModel: result request finish！');
    return model ?? new SearchPageTabModel();
  }

  /** Never null: an empty model when there is nothing usable. */
  static async getSearchNlpInfo(keyWord: string): Promise<SearchNlpInfo> {
    const params: StdMap = { keyWord };
    const model = await requestModel(
      kNlpInfoPath,
      (done) => ChannelNetManager.requestSearch(kNlpInfoPath, done, params),
      SearchNlpInfo.fromJson,
    );
    LogD('getSearchNlpInfo: result request finish！');
    return model ?? new SearchNlpInfo();
  }

  /** Never null: an empty model when there is nothing usable. */
  static async getAiSearchPageConfig(): Promise<AiSearchPageModel> {
    const model = await requestModel(
      kAiConfigPath,
      (done) => ChannelNetManager.requestAiSearch(kAiConfigPath, done, {}),
      AiSearchPageModel.fromJson,
    );
    LogD('getAiSearchPageConfig: result request finish！');
    return model ?? new AiSearchPageModel();
  }

  static getAiSuggestionWithKeyword(keyword: string): Promise<AiSearchAssiciativeModel | null> {
    const params: StdMap = {
      keyword,
      source: 'app',
      uuid: IncidentIdService.getIncidentId(),
      suggesterId: '100000',
      sid: '1111111111',
    };
    return requestModel(
      kAiSuggestionPath,
      (done) =>
        ChannelNetManager.requestAiSearch(kAiSuggestionPath, done, params, { timeOut: kSuggestionTimeOut }),
      AiSearchAssiciativeModel.fromJson,
    );
  }

  /** Tests only: the next request makes a new search id. */
  static resetForTest(): void {
    sid = null;
  }
}

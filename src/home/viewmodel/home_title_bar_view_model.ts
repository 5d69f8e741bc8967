/*
 * Gathers title bar data from stored city preferences, timed host queries and network requests.
 * The city fields start at '-1' and are filled by fetchSelectCityPrefs, which the asynchronous
 * getters await and the synchronous ones start in the background. Host queries give an empty or
 * null result when no answer comes within 2 s. getRecommendData chains three steps, visited ids,
 * seen cars and suggestions, and the last of them sends the cached city id.
 */
import { ChannelNetManager } from '../../bridge/net/channel_net_manager';
import type { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { MethodType } from '../../bridge/net/method_type';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import type { SelectCityPrefs } from '../../bridge/storage/select_city_prefs';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { trace } from '../../platform/log/trace';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { SearchRecommandModel } from '../../search/data/search_recommand_model';
import { BaseViewModel } from '../../shell/base/base_view_model';
import { HomePrefillSearchWord } from '../model/home_prefill_search_word';
import { HomeTitlebarUnreadModel } from '../piece/home_titlebar_unread_model';

export const kDefaultCityId = '67';
const kNotRead = '-1';
const kHostQueryMs = 2000;
const kMinPrefillWords = 3;
const kMaxVisitedIds = 10;

function nonEmpty(v: string | null | undefined): v is string {
  return v !== null && v !== undefined && v !== '';
}

/** A non-empty data map of a successful reply; null for anything else. */
function successMap(r: BaseNetServiceModel): StdMap | null {
  const data = r.data as StdValue | null;
  return r.isSuccess && isStdMap(data) && Object.keys(data).length > 0 ? data : null;
}

/**
 * Turns the callback request into a promise. A failed request still resolves, so callers have to
 * look at isSuccess, as successMap does.
 */
function search(path: string, params: StdMap): Promise<BaseNetServiceModel> {
  return new Promise((resolve) => ChannelNetManager.requestSearch(path, resolve, params));
}

/** The home title bar's data: city, prefill words, the message entry's unread mark and rotating words. */
export class HomeTitleBarViewModel extends BaseViewModel {
  selectCityId = kNotRead;
  selectCityName = '';
  locationCityId = kNotRead;

  async fetchSelectCityPrefs(): Promise<SelectCityPrefs | null> {
    const prefs = await SPUtils.getSelectCityPrefsInfo();
    // Without stored preferences the fields keep their earlier values, which may still be '-1'.
    if (prefs === null) return null;
    // An empty id falls back to the default city, while an empty name below leaves the previous
    // name in place.
    this.selectCityId = nonEmpty(prefs.selectedCityId) ? prefs.selectedCityId : kDefaultCityId;
    if (nonEmpty(prefs.selectedCityName)) this.selectCityName = prefs.selectedCityName;
    this.locationCityId = nonEmpty(prefs.locationCityId) ? prefs.locationCityId : kDefaultCityId;
    return prefs;
  }

  async getSelectCityId(): Promise<string> {
    // Reads the preferences on every call; the field is returned even when the read found nothing.
    await this.fetchSelectCityPrefs();
    return this.selectCityId;
  }

  async getSelectCityName(): Promise<string> {
    await this.fetchSelectCityPrefs();
    return this.selectCityName;
  }

  async getLocationCityId(): Promise<string> {
    await this.fetchSelectCityPrefs();
    return this.locationCityId;
  }

  async refreshCityCache(): Promise<void> {
    // Both ids are cleared before the read, so a synchronous getter called meanwhile returns '-1'
    // and not the old city. The name is not cleared.
    this.selectCityId = kNotRead;
    this.locationCityId = kNotRead;
    await this.fetchSelectCityPrefs();
  }

  /** The cached id at once; starts a read for later calls while there is none. */
  getUserCityId(): string {
    if (nonEmpty(this.selectCityId) && this.selectCityId !== kNotRead) return this.selectCityId;
    void this.getSelectCityId();
    // The read started above cannot have finished yet, so this call still returns the unread
    // value.
    return this.selectCityId;
  }

  getUserLocationCityId(): string {
    if (nonEmpty(this.locationCityId) && this.locationCityId !== kNotRead) return this.locationCityId;
    // This read fills the selected city as well, since both ids come from the same preferences.
    void this.getLocationCityId();
    return this.locationCityId;
  }

  getPrefillSearchWords(): Promise<HomePrefillSearchWord[]> {
    return queryHost<HomePrefillSearchWord[]>({
      url: 'vexlo://router/home/getPrefillSearchWords',
      timeoutMs: kHostQueryMs,
      onReply: (reply, complete) => {
        try {
          complete(prefillWordsOf(replyData(reply)));
        } catch {
          // Unreadable data ends the query at once with an empty list, the same result as a
          // timeout.
          complete([]);
        }
      },
      onTimeout: () => {
        trace('========================== Timeout occurred while getPrefillSearchWords');
        return [];
      },
    });
  }

  /** The unread mark, or none on a silent host, an unreadable identity or a failed request. */
  async getIMUnreadData(): Promise<HomeTitlebarUnreadModel | null> {
    const identity = await queryHost<StdMap | null>({
      url: 'vexlo://router/user/imReadInfo',
      timeoutMs: kHostQueryMs,
      onReply: (reply, complete) => {
        try {
          const data = replyData(reply);
          // Both throws land in the catch below, so data that is not text, broken JSON and JSON
          // that is not an object all end as null.
          if (typeof data !== 'string') throw new TypeError(`data is ${textForm(data)}, not JSON text`);
          const decoded = parseJson(data);
          if (!isStdMap(decoded)) throw new TypeError('the IM identity is not a JSON object');
          complete(decoded);
        } catch (e) {
          trace(`解析数据出错: ${textForm(e)}`);
          complete(null);
        }
      },
      onTimeout: () => {
        trace('========================== Timeout occurred while getIMUnreadData');
        return null;
      },
    });
    if (identity === null) return null;
    // A missing or null id is sent as empty text, so the request goes out even when the identity
    // lacks one.
    const textOf = (v: StdValue | undefined) => (v === undefined || v === null ? '' : textForm(v));
    const r = await new Promise<BaseNetServiceModel>((resolve) =>
      ChannelNetManager.messageCenterRequestApi('/api/message/getMarkUnread', MethodType.get, resolve, {
        pimPimUserId: textOf(identity.imUid),
        appId: '1',
        userId: textOf(identity.freshUserId),
      }),
    );
    const data = r.data as StdValue | null;
    // Unlike successMap, this accepts an empty map and leaves the missing fields to fromJson.
    return r.isSuccess && isStdMap(data) ? HomeTitlebarUnreadModel.fromJson(data) : null;
  }

  /** Recently seen car names, then suggestion names; the words collected so far when a step fails. */
  async getRecommendData(): Promise<string[]> {
    const words: string[] = [];
    const ids = await this.readVisitedIds();
    // Null comes from a timeout. An empty history gives '' instead, and the request for seen cars
    // still goes out with it.
    if (ids === null) return words;
    const seen = await this.getSeenDataModel(ids);
    if (seen === null) return words;
    const seenData = seen.seenData;
    if (Array.isArray(seenData))
      for (const e of seenData)
        if (isStdMap(e) && e.seenName !== undefined && e.seenName !== null) words.push(textForm(e.seenName));
    const suggestion = await this.getCarListSuggestionData();
    // Only the first group of the list is used; when the suggestion step fails, the seen names are
    // returned alone.
    const first = suggestion?.newList?.[0];
    if (first) for (const item of first.list) words.push(textForm(item.displayName));
    return words;
  }

  /** The seen-data map, or none when the step fails. */
  async getSeenDataModel(clueIds: string): Promise<StdMap | null> {
    return successMap(await search('/api/seen/new/data', { clueIds }));
  }

  /** The suggestion words, or none when the step fails. */
  async getCarListSuggestionData(): Promise<SearchRecommandModel | null> {
    // The city comes from the cache without waiting, so it is '-1' until a preferences read has
    // finished.
    const map = successMap(
      await search('/car-source/carList/suggestion', {
        city: this.getUserCityId(),
        search_box: 1,
        field: '0',
        source: 'homePage',
      }),
    );
    return map === null ? null : SearchRecommandModel.fromJson(map);
  }

  // The first ten non-null ids, joined with ","; none when the host does not answer in time.
  private readVisitedIds(): Promise<string | null> {
    return queryHost<string | null>({
      url: 'vexlo://router/history/requestVisisted',
      timeoutMs: kHostQueryMs,
      onReply: (reply, complete) => {
        const data = replyData(reply);
        // Nulls are dropped before the cut so that they take up no places: 14 entries with 2 nulls
        // leave 12, of which the first 10 are kept. Data that is not a list gives ''.
        const ids = Array.isArray(data) ? data.filter((id) => id !== null).slice(0, kMaxVisitedIds) : [];
        complete(ids.map((id) => textForm(id)).join(','));
      },
      onTimeout: () => {
        trace('========================== Timeout occurred while requestVisisted');
        return null;
      },
    });
  }
}

/**
 * Accepts a list, JSON text of a list, or JSON text of an object holding the list under data, such
 * as {"data":[…]}. An object that arrives already decoded is not unwrapped and gives an empty
 * list.
 */
function prefillWordsOf(data: StdValue | undefined): HomePrefillSearchWord[] {
  let value = data;
  if (typeof value === 'string' && value !== '') {
    const decoded = parseJson(value);
    value = isStdMap(decoded) ? decoded.data : decoded;
  }
  if (!Array.isArray(value)) return [];
  const words = value
    .filter((e): e is StdMap => isStdMap(e))
    .map((e) => HomePrefillSearchWord.fromJson(e))
    .filter((w) => w.unionName !== '');
  // The minimum applies after words without a unionName are dropped: three entries with one blank
  // leave two, and the result is empty.
  return words.length < kMinPrefillWords ? [] : words;
}

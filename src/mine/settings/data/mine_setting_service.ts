/*
 * Fetches the settings list from one of several sources and turns each into the same page model,
 * so callers need not know where it came from. The cached read ends in the built-in list, and the
 * server request ends in the bundled asset; the host store is written only through the separate
 * save call. Input that does not parse counts as missing and sends the read to its next source.
 * The privacy requests stand apart from this and use their own models.
 */
import { ChannelNetManager } from '../../../bridge/net/channel_net_manager';
import { APIType } from '../../../bridge/net/api_type';
import { MethodType } from '../../../bridge/net/method_type';
import { LogD } from '../../../bridge/log/log_util';
import { kStorageWrite, storageReadUrl } from '../../../bridge/storage/host_storage_urls';
import { decodeStoredText } from '../../../bridge/storage/host_store';
import { asMap } from '../../../bridge/utils/json_read';
import { loadJsonFromAsset } from '../../../bridge/utils/load_json_from_asset';
import { textForm } from '../../../bridge/utils/text_form';
import { parseJson, stringifyJson } from '../../../platform/json_codec';
import { isStdMap, type StdValue } from '../../../platform/value';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { askHost } from '../settings_host';
import { kSettingDefaultJson } from './setting_default_list';
import { SettingPageModel } from './setting_page_model';
import { SettingSecurityRecommendModel, SettingSecurityRequestModel } from './setting_security_model';

/**
 * Reading and saving share this key; a change here leaves lists saved under the old key unread.
 */
export const kSettingCacheKey = 'home_setting_page_cache_data';
export const kSettingBackupAsset = 'assets/json/userSpecifiedPage.json';
export const kSecurityAsset = 'assets/json/AccessControlDataSources.json';
export const kRecommendPath = '/mall-usercenter/privacy/recommend';

/**
 * Empty are undefined, null, '', [] and {}. Other values such as 0 or [1] count as data and are
 * left for the parser to judge.
 */
function isEmptyData(v: StdValue | undefined): boolean {
  if (v === undefined || v === null || v === '') return true;
  if (Array.isArray(v)) return v.length === 0;
  return isStdMap(v) && Object.keys(v).length === 0;
}

/** The stored copy as a map: a map as it stands, or a text (JSON, possibly Base64) of one. */
function storedMap(v: StdValue | undefined): StdValue | null {
  // An undefined value becomes null and fails the map check, so the `!` is never reached with it.
  if (isStdMap(v ?? null)) return v!;
  const text = typeof v === 'string' ? decodeStoredText(v) : null;
  if (text === null) return null;
  const parsed = parseJson(text);
  // Valid JSON is not enough: "[1,2]" parses to a list and gives null.
  return isStdMap(parsed) ? parsed : null;
}

/** The settings list's sources (server, asset, host store, built-in list) and the privacy requests. */
export const MineSettingService = {
  /** The host's stored copy; the built-in list when none is usable or the host does not answer. */
  async getSettingModelCache(): Promise<SettingPageModel> {
    const answer = await askHost(storageReadUrl(kSettingCacheKey));
    if (answer === null || isEmptyData(answer.data)) return MineSettingService.getSettingDefaultModel();
    // Covers decoding as well as building the model: one row with a text "order" makes `fromJson`
    // throw, and the whole stored list is then dropped.
    try {
      const map = storedMap(answer.data);
      if (map !== null) return SettingPageModel.fromJson(asMap(map));
    } catch (e) {
      LogD(`stored settings list not usable: ${textForm(e)}`);
    }
    // Reached both after a caught error and when the stored value was no map, so this method
    // always has a model to give.
    return MineSettingService.getSettingDefaultModel();
  },

  getSettingDefaultModel(): SettingPageModel {
    // Parsed anew on each call, so callers do not share one model object.
    return SettingPageModel.fromJson(kSettingDefaultJson);
  },

  /** The server's list; the asset list when the server fails or sends nothing usable. */
  requestSettingModel(notice: string): Promise<SettingPageModel> {
    // Wraps the callback request in a promise; it rejects only when the asset fallback fails too.
    return new Promise<SettingPageModel>((resolve, reject) => {
      ChannelNetManager.requestSetting(
        (r) => {
          const data = r.data as StdValue | undefined;
          // Data such as [1] passes this check and is turned down inside the `try`; a failed
          // answer or {} goes straight to the asset.
          if (r.isSuccess && !isEmptyData(data)) {
            try {
              resolve(SettingPageModel.fromJson(asMap(data!)));
              // Without this return the asset would be loaded after every good answer as well.
              return;
            } catch (e) {
              LogD(`settings list does not parse: ${textForm(e)}`);
            }
          }
          MineSettingService._loadLocalBackupData().then(resolve, reject);
        },
        { notice },
      );
    });
  },

  async _loadLocalBackupData(): Promise<SettingPageModel> {
    try {
      const text = await loadJsonFromAsset(kSettingBackupAsset);
      return SettingPageModel.fromJson(asMap(parseJson(text)));
    } catch (e) {
      // Rethrown because no further source is left here; `cause` keeps the first error for the
      // log.
      throw new Error(`无法加载本地备用数据: ${textForm(e)}`, { cause: e });
    }
  },

  saveSettingModelCache(model: SettingPageModel): void {
    // Sent without waiting for a reply, so the caller does not learn whether the write succeeded.
    // The text follows `toJson`, which leaves out a section's "type".
    MRLRouter.navigation(kStorageWrite, {
      arguments: { key: kSettingCacheKey, value: stringifyJson(model.toJson()) },
    });
  },

  async requestSettingSecurityModel(): Promise<SettingSecurityRequestModel> {
    try {
      // This list comes from the bundled asset alone; a failure reaches the caller as an error.
      const text = await loadJsonFromAsset(kSecurityAsset);
      return SettingSecurityRequestModel.fromJson(asMap(parseJson(text)));
    } catch (e) {
      throw new Error(`Failed to load access control data: ${textForm(e)}`, { cause: e });
    }
  },

  /** The server's recommendation state; null when it is not available. */
  async requestSettingRecommendState(): Promise<SettingSecurityRecommendModel | null> {
    const r = await ChannelNetManager.request(
      APIType.mAPI,
      kRecommendPath,
      MethodType.get,
      {},
      null,
      '',
      15000,
    );
    // Turns away failed answers, null and lists before the model is built.
    if (!r.isSuccess || !isStdMap((r.data ?? null) as StdValue)) return null;
    try {
      return SettingSecurityRecommendModel.fromJson(r.data as never);
    } catch (e) {
      LogD(`recommendation state does not parse: ${textForm(e)}`);
      // A parse error gives the same null as a failed request, so callers have one case to handle.
      return null;
    }
  },

  /** Completes on any answer of the server; the result is not read. */
  async postSettingRecommendState(enable: boolean): Promise<void> {
    // The server's flag is the reverse of `enable`: switching recommendations on sends
    // `stop_recommend` '0', switching them off sends '1'.
    await ChannelNetManager.request(
      APIType.mAPI,
      kRecommendPath,
      MethodType.post,
      {},
      { stop_recommend: enable ? '0' : '1' },
      'application/x-www-form-urlencoded',
      15000,
    );
  },
};

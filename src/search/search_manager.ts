import { LogD } from '../bridge/log/log_util';
import { encodeBase64Utf8 } from '../bridge/storage/base64_utf8';
import { decodeStoredText } from '../bridge/storage/host_store';
import { kStorageWrite, storageReadUrl } from '../bridge/storage/host_storage_urls';
import { queryHost, replyData } from '../bridge/storage/query_host';
import { asMap } from '../bridge/utils/json_read';
import { textForm } from '../bridge/utils/text_form';
import { parseJson, stringifyJson } from '../platform/json_codec';
import { Preferences } from '../platform/preferences';
import { StreamController, type Stream } from '../platform/stream';
import { MRLRouter } from '../shell/router/mrl_router';
import { SettingRecommandItemModel } from './data/search_recommand_model';
import type { SearchResultModel } from './data/search_result_model';
import { encodeUrlComponent } from '../platform/url_component';

export const kSearchHistoryKey = 'nativeSearchHistoryCache';
export const kVideoSquareHistoryKey = 'nativeVideoSquareHistoryCache';
export const kOldSearchHistoryKey = 'SearchHistoryCache';
export const kOldVideoSquareHistoryKey = 'videoSquareHistoryCache';
export const kAiSearchHistoryKey = 'aiSearchHistory';
export const kMaxHistory = 20;
export const kAiClickGapMs = 2500;
export const kHistoryReadTimeoutMs = 2000;
export const kHistoryWriteTimeoutMs = 5000;
export const kStartConsultByPost = 'vexlo://router/im/startConsultByPost?data=';

function isVideoSquare(source: string | null | undefined): boolean {
  return source === 'from_video_square' || source === 'from_video_square_result';
}

function hostKeyOf(source: string | null | undefined): string {
  return isVideoSquare(source) ? kVideoSquareHistoryKey : kSearchHistoryKey;
}

function oldKeyOf(source: string | null | undefined): string {
  return isVideoSquare(source) ? kOldVideoSquareHistoryKey : kOldSearchHistoryKey;
}

function decodeTextList(text: string): string[] {
  const v = parseJson(text);
  if (!Array.isArray(v)) throw new TypeError('the AI search history is not a JSON array');
  return v.map((e, i) => {
    if (typeof e !== 'string') throw new TypeError(`entry ${i} of the AI search history is not text`);
    return e;
  });
}

/**
 * The search histories of the process: the classic history of each source in the host's store, the
 * AI questions in the app's preferences, and the AI consult hand-over.
 */
export class SearchManager {
  private static _instance: SearchManager | null = null;

  /** Time of the last accepted `aiSearchAction`; process-wide. */
  lastAiClickTime = 0;
  readonly aiHistoryUpdateController = new StreamController<void>({ broadcast: true });
  // Saves and clears of one key run one after another in request order: each reads, changes and
  // writes the whole list, and a host read can take two seconds.
  private readonly _queues = new Map<string, Promise<void>>();

  private constructor() {}

  static get instance(): SearchManager {
    return (SearchManager._instance ??= new SearchManager());
  }

  /** Tests only. */
  static resetForTest(): void {
    SearchManager._instance = null;
  }

  get aiHistoryUpdateStream(): Stream<void> {
    return this.aiHistoryUpdateController.stream;
  }

  // ---- classic history ----------------------------------------------------------------------

  /** The source's history, newest first; empty when there is none or the host does not answer. */
  async getSearchHistory(source: string | null | undefined): Promise<SettingRecommandItemModel[]> {
    await this._queues.get(hostKeyOf(source));
    return this._readHistory(source);
  }

  /** Puts the model's name in front of the source's history; completes once written. */
  saveSearchHistory(model: SearchResultModel, source: string | null | undefined): Promise<void> {
    const name = model.name;
    if (name === null || name === undefined) return Promise.resolve();
    return this._queued(hostKeyOf(source), async () => {
      const list = await this._readHistory(source);
      const entry = new SettingRecommandItemModel();
      entry.displayName = name;
      entry.linkUrl = model.linkUrl ?? '';
      entry.type = model.type ?? 0;
      const next = [entry, ...list.filter((e) => e.displayName !== name)].slice(0, kMaxHistory);
      await this._writeNativeStorage(hostKeyOf(source), stringifyJson(next.map((e) => e.toJson())));
    });
  }

  clearSearchHistory(source: string | null | undefined): Promise<void> {
    const key = hostKeyOf(source);
    return this._queued(key, async () => {
      await this._writeNativeStorage(key, '[]');
    });
  }

  private async _readHistory(source: string | null | undefined): Promise<SettingRecommandItemModel[]> {
    const key = hostKeyOf(source);
    let text = await this._readNativeStorage(key);
    if (text === null || text === '') text = await this._migrateFlutterHistoryIfNeeded(key, oldKeyOf(source));
    if (text === null || text === '') return [];
    return this._parseSearchHistory(text);
  }

  /** Moves a history the app once kept in its own preferences into the host's store, once. */
  private async _migrateFlutterHistoryIfNeeded(key: string, oldKey: string): Promise<string | null> {
    try {
      const old = await Preferences.instance.getString(oldKey);
      if (old === null || old === '') return null;
      await this._writeNativeStorage(key, old);
      await Preferences.instance.remove(oldKey);
      return old;
    } catch (e) {
      LogD(`Error migrating search history 【${oldKey}】: ${textForm(e)}`);
      return null;
    }
  }

  /** The entries up to the first one that does not parse. */
  _parseSearchHistory(text: string): SettingRecommandItemModel[] {
    const out: SettingRecommandItemModel[] = [];
    try {
      const list = parseJson(text);
      if (!Array.isArray(list)) throw new TypeError('the history is not a JSON array');
      for (const e of list) out.push(SettingRecommandItemModel.fromJson(asMap(e)));
    } catch (e) {
      LogD(`Error parsing history data: ${textForm(e)}`);
    }
    return out;
  }

  private _queued(key: string, task: () => Promise<void>): Promise<void> {
    const run = (this._queues.get(key) ?? Promise.resolve()).then(task).catch((e: unknown) => {
      LogD(`search history 【${key}】 not updated: ${textForm(e)}`);
    });
    this._queues.set(key, run);
    void run.then(() => {
      if (this._queues.get(key) === run) this._queues.delete(key);
    });
    return run;
  }

  /** The stored text in whatever form the host kept it; null when there is none or no answer in 2 s. */
  private _readNativeStorage(key: string): Promise<string | null> {
    return queryHost<string | null>({
      url: storageReadUrl(key),
      timeoutMs: kHistoryReadTimeoutMs,
      onReply: (reply, complete) => {
        const data = replyData(reply);
        complete(data === undefined || data === '' ? null : decodeStoredText(data));
      },
      onTimeout: () => {
        LogD(`Timeout occurred while reading search history storage 【${key}】`);
        return null;
      },
    });
  }

  /** Null once the host answered; "Timeout" when it did not within 5 s. */
  private _writeNativeStorage(key: string, text: string): Promise<string | null> {
    return queryHost<string | null>({
      url: kStorageWrite,
      arguments: { key, value: encodeBase64Utf8(text) },
      timeoutMs: kHistoryWriteTimeoutMs,
      onReply: (_reply, complete) => complete(null),
      onTimeout: () => {
        LogD(`Timeout occurred while writing search history storage 【${key}】`);
        return 'Timeout';
      },
    });
  }

  // ---- AI history ---------------------------------------------------------------------------

  private async _getAiSearchHistoryFromStorage(): Promise<string[]> {
    const text = await Preferences.instance.getString(kAiSearchHistoryKey);
    if (text === null || text === '') return [];
    try {
      return decodeTextList(text);
    } catch (e) {
      LogD(`Error decoding AI search history: ${textForm(e)}`);
      return [];
    }
  }

  /** The AI questions, newest first; null when the preferences store fails. */
  async readAiSearchHistory(): Promise<string[] | null> {
    try {
      return await this._getAiSearchHistoryFromStorage();
    } catch (e) {
      LogD(`Error reading AI search history: ${textForm(e)}`);
      return null;
    }
  }

  /** Null once stored, the error's text when the store failed. Tells no listener. */
  saveAiSearchHistory(text: string): Promise<string | null> {
    let failure: string | null = null;
    return this._queued(kAiSearchHistoryKey, async () => {
      try {
        const list = await this._getAiSearchHistoryFromStorage();
        const next = [text, ...list.filter((e) => e !== text)].slice(0, kMaxHistory);
        await Preferences.instance.setString(kAiSearchHistoryKey, stringifyJson(next));
      } catch (e) {
        failure = textForm(e);
      }
    }).then(() => failure);
  }

  /** Mode "all" empties the AI history, any other removes `text`; then tells the listeners. */
  deleteAiSearchHistory(mode: string, text: string): Promise<void> {
    return this._queued(kAiSearchHistoryKey, async () => {
      try {
        const list = await this._getAiSearchHistoryFromStorage();
        const next = mode === 'all' ? [] : list.filter((e) => e !== text);
        await Preferences.instance.setString(kAiSearchHistoryKey, stringifyJson(next));
        this.aiHistoryUpdateController.add();
      } catch (e) {
        LogD(`Error deleting AI search history: ${textForm(e)}`);
      }
    });
  }

  // ---- AI consult ---------------------------------------------------------------------------

  /** Opens the assistant consult with the question; at most once per 2.5 s across the process. */
  aiSearchAction(text: string | null | undefined, scene: string, o: { postback?: string | null } = {}): void {
    const now = Date.now();
    if (now - this.lastAiClickTime < kAiClickGapMs) {
      LogD('点击过于频繁，请稍后再试');
      return;
    }
    // An empty text restarts the window as well.
    this.lastAiClickTime = now;
    if (!text) return;
    void this.saveAiSearchHistory(text);
    const postback = o.postback ?? null;
    const aiPrompt = stringifyJson({
      card_id: 6103,
      track_data_type: postback === null ? 'entryQuestionForPlainText' : 'entryQuestion',
      card_info: { text, postback },
    });
    const data = stringifyJson({ aiPrompt, scene, imSourceFrom: '5' });
    MRLRouter.navigation(`${kStartConsultByPost}${encodeUrlComponent(data)}`);
  }
}

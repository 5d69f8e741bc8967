import { storeRead, storeWrite } from '../builtin_routes';
import { stringifyJson, tryParseJson } from '../../../src/platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../../src/platform/value';
import {
  aiSearchConfigReply,
  aiSuggestionReply,
  wrongTypeAiConfigReply,
  wrongTypeAiSuggestionReply,
} from '../../fixtures/search/ai_search_fixtures';
import { searchRankingReply } from '../../fixtures/search/ranking_fixtures';
import { searchRecommandReply, wrongTypeRecommandReply } from '../../fixtures/search/recommand_fixtures';
import {
  base64Utf8,
  kSearchHistoryStoreKey,
  kVideoSquareHistoryStoreKey,
  searchHistoryJson,
  searchHistoryWords,
  videoSquareHistoryWords,
} from '../../fixtures/search/search_history_seed';
import {
  searchNlpReply,
  searchPageTabReply,
  wrongTypeNlpReply,
  wrongTypeTabReply,
} from '../../fixtures/search/search_page_fixtures';
import { searchSuggestionReply, wrongTypeSuggestionReply } from '../../fixtures/search/suggestion_fixtures';
import type { ApiType } from '../api_hosts';
import type { HostSimulator } from '../host_simulator';
import type { NetworkFixture, NetworkRequest } from '../network_service';
import { argOf, type RouterMessage } from '../router_service';

const R = 'vexlo://router/';

/** How a search path answers. */
export type SearchPathMode = 'ok' | 'fails' | 'wrongTypes' | 'noAnswer' | 'late';
export const SEARCH_PATH_MODES: Array<[SearchPathMode, string]> = [
  ['ok', '正常'],
  ['fails', '请求失败'],
  ['wrongTypes', '字段类型错误'],
  ['noAnswer', '不回复'],
  ['late', '3.5 秒后回复'],
];
/** Later than the suggestion requests' 3 s time-out with the network gateway's 1 s of grace. */
export const kLateReplyMs = 3500;

export const SEARCH_AB_KEYS = [
  'search_page_ab',
  'ai_search_middle_page',
  'ai_search_middle_page_group_c',
  'search_result_list_ab',
] as const;
export type SearchAbKey = (typeof SEARCH_AB_KEYS)[number];

/** How "city/getSelectedCity" answers: the city, the city without its name, or not at all. */
export type SelectedCityMode = 'ok' | 'noName' | 'noAnswer';
export const SELECTED_CITY_MODES: Array<[SelectedCityMode, string]> = [
  ['ok', '正常'],
  ['noName', '无 selectedCityName'],
  ['noAnswer', '不回复'],
];

const HISTORY_KEYS = new Set([kSearchHistoryStoreKey, kVideoSquareHistoryStoreKey]);

interface PathDef {
  apiType: ApiType;
  path: string;
  method: 'GET' | 'POST_FORM';
  data: (r: NetworkRequest, s: SearchSim) => StdValue;
  wrong: StdValue;
}

function text(v: StdValue | undefined): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

const PATHS: PathDef[] = [
  {
    apiType: 'mApi',
    path: '/car-source/search/suggestion',
    method: 'GET',
    data: (r) => searchSuggestionReply(text(r.params.keyword)),
    wrong: wrongTypeSuggestionReply,
  },
  {
    apiType: 'mApi',
    path: '/car-source/ranking/searchPage',
    method: 'GET',
    data: () => searchRankingReply,
    wrong: { list: [{ rankTitle: 3, rankList: [{ type: '2' }] }] },
  },
  {
    apiType: 'mApi',
    path: '/car-source/carList/suggestion',
    method: 'GET',
    data: () => searchRecommandReply(),
    wrong: wrongTypeRecommandReply,
  },
  {
    apiType: 'mApi',
    path: '/car-source/carListOperation/getSearchCarMiddlePageTabConfig',
    method: 'GET',
    data: () => searchPageTabReply,
    wrong: wrongTypeTabReply,
  },
  {
    apiType: 'mApi',
    path: '/car-source/carListInfo/getKeyWordNlpInfo',
    method: 'GET',
    data: (r) => searchNlpReply(text(r.params.keyWord)),
    wrong: wrongTypeNlpReply,
  },
  {
    apiType: 'ai',
    path: '/api/external/agent/get_ai_search_config',
    method: 'POST_FORM',
    data: (_r, s) => aiSearchConfigReply(s.brokenAiIcon),
    wrong: wrongTypeAiConfigReply,
  },
  {
    apiType: 'ai',
    path: '/api/external/agent/get_ai_search_suggestion',
    method: 'POST_FORM',
    data: (r) => aiSuggestionReply(text(r.params.keyword)),
    wrong: wrongTypeAiSuggestionReply,
  },
];

export const SEARCH_PATHS: readonly string[] = PATHS.map((p) => p.path);

/** How the host answers the voice request "AiSearchChatEvent". */
export type VoiceMode = 'ok' | 'noAnswer' | 'notJson';
export const VOICE_MODES: Array<[VoiceMode, string]> = [
  ['ok', '听 2 秒后回复问题'],
  ['noAnswer', '不回复'],
  ['notJson', '非 JSON 数据'],
];
/** How long the host's voice input screen listens before it hands over what it heard. */
export const kVoiceListenMs = 2000;
export const kVoiceQuestion = '20万左右适合家用的SUV有哪些？';
/** The host's own voice input screen, shown while it listens. */
export const kVoiceScreenTitle = '语音输入';
export const kReleaseTextInputEvent = 'search_will_close_release_text_input';
/** The host's own screen for an AI consult: the assistant's chat, opened on the question. */
export const kConsultScreenTitle = 'AI咨询';

/** An AI consult the app opened, decoded. */
export interface AiConsult {
  aiPrompt: StdValue;
  scene: string;
  imSourceFrom: string;
}

const sims = new WeakMap<HostSimulator, SearchSim>();

/**
 * The car search's host: the seven server paths with a failure switch each, the two history keys of
 * the host store (switches: raw JSON instead of Base64, reads or writes never answered), the consult
 * URL, and the four search A/B switches.
 */
export class SearchSim {
  readonly modes = new Map<string, SearchPathMode>(PATHS.map((p) => [p.path, 'ok']));
  readonly fixtures = new Map<string, NetworkFixture>();
  /** The main history is seeded as raw JSON text instead of Base64. */
  rawHistorySeed = false;
  readsNeverAnswer = false;
  writesNeverAnswer = false;
  readonly consults: AiConsult[] = [];
  selectedCityMode: SelectedCityMode = 'ok';
  voiceMode: VoiceMode = 'ok';
  /** One AI suggestion names an outside picture that fails to load. */
  brokenAiIcon = false;
  /** The prefill words the app handed over, decoded, oldest first. */
  readonly prefills: StdValue[] = [];
  /** The search records the app handed back by "searchEvent", decoded, oldest first. */
  readonly searchEvents: StdValue[] = [];
  private readonly disposers: Array<() => void> = [];

  constructor(private readonly sim: HostSimulator) {
    for (const def of PATHS) {
      const fixture: NetworkFixture = {
        apiType: def.apiType,
        path: def.path,
        method: def.method,
        data: (r) => (this.modes.get(def.path) === 'wrongTypes' ? def.wrong : def.data(r, this)),
      };
      this.fixtures.set(def.path, fixture);
      this.disposers.push(sim.network.add(fixture));
    }
    this.seedHistories();
    this.disposers.push(
      sim.router.on(`${R}storage/read`, (m) => this.storageRead(m)),
      sim.router.on(`${R}storage/write`, (m) => this.storageWrite(m)),
      sim.router.on(`${R}im/startConsultByPost`, (m) => this.consult(m)),
      sim.router.on(`${R}home/setPrefillSearchWords`, (m) => this.prefill(m)),
      sim.bus.on('searchEvent', (data) => this.searchEvent(data)),
      sim.bus.on('AiSearchChatEvent', () => this.voiceRequest()),
    );
    // The selected city is the simulator's own; this handler only adds the two failure forms and
    // stays when the search host is replaced.
    sim.router.on(`${R}city/getSelectedCity`, (_m, s) => selectedCityReply(s));
    // The classic search asks the recommendations for the city id of the app store.
    if (!sim.storage.appStore.has('cityId')) sim.storage.appStore.set('cityId', '110100');
    for (const k of SEARCH_AB_KEYS) if (this.abValue(k) === undefined) this.setAb(k, false, false);
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
    sims.delete(this.sim);
  }

  // ---- switches ----

  setMode(path: string, mode: SearchPathMode): void {
    const f = this.fixtures.get(path);
    if (!f) return;
    this.modes.set(path, mode);
    f.error = mode === 'fails' ? { code: 500, message: '服务繁忙，请稍后再试' } : undefined;
    f.noReply = mode === 'noAnswer';
    f.delayMs = mode === 'late' ? kLateReplyMs : undefined;
    this.sim.log.add('network', `search switch: ${path} ${mode}`);
    this.sim.changed();
  }

  /** Puts the seeded histories back, the main one as Base64 or, with the switch, as raw JSON. */
  seedHistories(): void {
    const main = searchHistoryJson(searchHistoryWords);
    this.sim.storage.store.set(kSearchHistoryStoreKey, this.rawHistorySeed ? main : base64Utf8(main));
    this.sim.storage.store.set(
      kVideoSquareHistoryStoreKey,
      base64Utf8(searchHistoryJson(videoSquareHistoryWords)),
    );
    this.sim.changed();
  }

  setRawHistorySeed(raw: boolean): void {
    this.rawHistorySeed = raw;
    this.seedHistories();
  }

  setSelectedCityMode(mode: SelectedCityMode): void {
    this.selectedCityMode = mode;
    this.sim.log.add('router', `search switch: selected city ${mode}`);
    this.sim.changed();
  }

  setReadsNeverAnswer(v: boolean): void {
    this.readsNeverAnswer = v;
    this.sim.changed();
  }

  setWritesNeverAnswer(v: boolean): void {
    this.writesNeverAnswer = v;
    this.sim.changed();
  }

  abValue(key: SearchAbKey): StdValue | undefined {
    const ab = this.sim.config.get('_getAbTestResultKey');
    const map =
      isStdMap(ab ?? null) && isStdMap((ab as StdMap).resultMap) ? ((ab as StdMap).resultMap as StdMap) : {};
    return map[key];
  }

  setAb(key: SearchAbKey, on: boolean, log = true): void {
    const ab = this.sim.config.get('_getAbTestResultKey');
    const base: StdMap = isStdMap(ab ?? null) ? { ...(ab as StdMap) } : {};
    const resultMap: StdMap = isStdMap(base.resultMap) ? { ...base.resultMap } : {};
    resultMap[key] = on ? 1 : 0;
    this.sim.config.set('_getAbTestResultKey', { ...base, resultMap });
    if (log) this.sim.log.add('router', `A/B ${key} = ${on ? 1 : 0}`);
    this.sim.changed();
  }

  /** The words of a stored history, however it is kept. */
  historyWords(key: string): string[] {
    const v = this.sim.storage.store.get(key);
    if (typeof v !== 'string') return [];
    // The side panel asks on every redraw; the stored text changes rarely.
    if (this.shownHistory?.key === key && this.shownHistory.stored === v) return this.shownHistory.words;
    let textValue = v;
    try {
      textValue = new TextDecoder().decode(Uint8Array.from(atob(v), (c) => c.charCodeAt(0)));
    } catch {
      // raw JSON text
    }
    const list = tryParseJson(textValue, []);
    const words = Array.isArray(list)
      ? list.flatMap((e) => (isStdMap(e) && typeof e.displayName === 'string' ? [e.displayName] : []))
      : [];
    this.shownHistory = { key, stored: v, words };
    return words;
  }

  private shownHistory: { key: string; stored: string; words: string[] } | null = null;

  setBrokenAiIcon(v: boolean): void {
    this.brokenAiIcon = v;
    this.sim.log.add('network', `search switch: broken AI suggestion icon ${v ? 'on' : 'off'}`);
    this.sim.changed();
  }

  setVoiceMode(mode: VoiceMode): void {
    this.voiceMode = mode;
    this.sim.log.add('bus', `search switch: voice ${mode}`);
    this.sim.changed();
  }

  /** What the host sends when its search container is about to close. */
  releaseTextInput(): void {
    this.sim.bus.fire(kReleaseTextInputEvent, '');
  }

  // ---- host URLs and bus events ----

  private prefill(m: RouterMessage): StdMap {
    const list = argOf(m, 'list');
    const decoded = typeof list === 'string' ? tryParseJson(list, list) : (list ?? null);
    this.prefills.push(decoded);
    this.sim.log.add('router', 'prefill search words', { list: decoded });
    this.sim.changed();
    return {};
  }

  private searchEvent(data: StdValue): void {
    let decoded: StdValue = data;
    if (typeof data === 'string') {
      try {
        decoded = tryParseJson(decodeURIComponent(data), data);
      } catch {
        decoded = data;
      }
    }
    this.searchEvents.push(decoded);
    this.sim.log.add('bus', 'searchEvent decoded', { record: decoded });
    this.sim.changed();
  }

  // The host listens on a screen of its own first; the page hears the question only once that screen
  // has closed by itself. Closed by the user, it heard nothing.
  private voiceRequest(): void {
    const screen = this.sim.showNativeScreen(kVoiceScreenTitle, null, {
      状态: '正在聆听，请说出您的问题…',
      模拟说出: kVoiceQuestion,
    });
    setTimeout(() => {
      if (!this.sim.containers.stack.includes(screen)) return;
      this.sim.closeNativeScreen(screen.id);
      if (this.voiceMode === 'noAnswer') return;
      const data = this.voiceMode === 'notJson' ? 'not json' : stringifyJson({ text: kVoiceQuestion });
      this.sim.bus.fire('AiSearchVoiceCallbackEvent', data);
    }, kVoiceListenMs);
  }

  // The history keys can be told never to answer; everything else is the host store's own handling.
  private storageRead(m: RouterMessage): StdMap | undefined {
    if (this.readsNeverAnswer && HISTORY_KEYS.has(text(argOf(m, 'key')))) return undefined;
    return storeRead(this.sim, this.sim.storage.store, m);
  }

  private storageWrite(m: RouterMessage): StdMap | undefined {
    if (this.writesNeverAnswer && HISTORY_KEYS.has(text(argOf(m, 'key')))) return undefined;
    return storeWrite(this.sim, this.sim.storage.store, m);
  }

  private consult(m: RouterMessage): StdMap {
    const data = tryParseJson(m.query.data ?? '', null);
    const map = isStdMap(data) ? data : {};
    const consult: AiConsult = {
      aiPrompt:
        typeof map.aiPrompt === 'string' ? tryParseJson(map.aiPrompt, map.aiPrompt) : (map.aiPrompt ?? null),
      scene: text(map.scene),
      imSourceFrom: text(map.imSourceFrom),
    };
    this.consults.push(consult);
    this.sim.log.add('router', `AI consult: scene ${consult.scene}, imSourceFrom ${consult.imSourceFrom}`, {
      aiPrompt: consult.aiPrompt,
      scene: consult.scene,
      imSourceFrom: consult.imSourceFrom,
    });
    const prompt = isStdMap(consult.aiPrompt) ? consult.aiPrompt : {};
    const card = isStdMap(prompt.card_info) ? prompt.card_info : {};
    this.sim.showNativeScreen(kConsultScreenTitle, m.rawUrl, {
      question: text(card.text),
      postback: card.postback ?? null,
      scene: consult.scene,
      imSourceFrom: consult.imSourceFrom,
    });
    return {};
  }
}

function selectedCityReply(sim: HostSimulator): StdMap | undefined {
  const mode = sims.get(sim)?.selectedCityMode ?? 'ok';
  if (mode === 'noAnswer') return undefined;
  const city: StdMap = { ...sim.selectedCity };
  if (mode === 'noName') delete city.selectedCityName;
  return { data: stringifyJson(city) };
}

/** Adds the car search's host to the simulator. */
export function registerSearchFixtures(sim: HostSimulator): SearchSim {
  sims.get(sim)?.dispose();
  const s = new SearchSim(sim);
  sims.set(sim, s);
  return s;
}

export function searchSimOf(sim: HostSimulator): SearchSim | undefined {
  return sims.get(sim);
}

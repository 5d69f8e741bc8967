/*
 * Renders the switches of the car search simulation as plain form controls. The state lives in the
 * object that `searchSimOf` finds for the simulator, and the panel keeps none of its own: each
 * checkbox and select shows a value read from that object during render, and a change goes
 * straight to its setter. The new value therefore appears only once the panel renders again. The
 * lists of options come from the same module as the state, so a mode added there gets its entry
 * here without a change to the markup.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import type { HostSimulator } from '../host_simulator';
import {
  SEARCH_AB_KEYS,
  SEARCH_PATH_MODES,
  SELECTED_CITY_MODES,
  searchSimOf,
  type SearchPathMode,
  VOICE_MODES,
  type SelectedCityMode,
  type VoiceMode,
} from './search_sim';

/** The car search's switches for the demo host's side panel. */
export function SearchControlPanel({ sim }: { sim: HostSimulator }) {
  // This hook has to stay above the early return below: React needs the same hooks in the same
  // order on each render, and the search simulation may be absent in one render and present in the
  // next.
  useNotifier(sim);
  const search = searchSimOf(sim);
  // A simulator with no search simulation gets no panel at all, so the markup below can use
  // `search` without further checks.
  if (!search) return null;
  return (
    <section data-testid="search-panel">
      <h3>搜索</h3>
      {SEARCH_AB_KEYS.map((k) => (
        <label key={k} className="demo-row">
          <input
            type="checkbox"
            data-testid={`search-ab-${k}`}
            checked={search.abValue(k) === 1}
            onChange={(e) => search.setAb(k, e.target.checked)}
          />
          {k}
        </label>
      ))}
      {[...search.modes.entries()].map(([path, mode]) => {
        // The last two path segments tell the seven apart ("search/suggestion", "carList/suggestion").
        const name = path.split('/').slice(-2).join('/');
        // The short name serves only the label and the test id, while the key and `setMode` use
        // the full path. A path ending in "/carList/suggestion" is labelled "carList/suggestion"
        // and gets the test id "search-mode-carList-suggestion". Replacing just the first slash is
        // enough, since two joined segments hold no more than one.
        return (
          <label key={path} className="demo-row">
            <span className="demo-grow">{name}</span>
            <select
              data-testid={`search-mode-${name.replace('/', '-')}`}
              value={mode}
              onChange={(e) => search.setMode(path, e.target.value as SearchPathMode)}
            >
              {SEARCH_PATH_MODES.map(([v, label]) => (
                <option key={v} value={v}>
                  {label}
                </option>
              ))}
            </select>
          </label>
        );
      })}
      <label className="demo-row">
        <input
          type="checkbox"
          data-testid="search-broken-ai-icon"
          checked={search.brokenAiIcon}
          onChange={(e) => search.setBrokenAiIcon(e.target.checked)}
        />
        AI 建议的一个图标加载失败
      </label>
      <label className="demo-row">
        <span className="demo-grow">AiSearchChatEvent</span>
        <select
          data-testid="search-voice-mode"
          value={search.voiceMode}
          onChange={(e) => search.setVoiceMode(e.target.value as VoiceMode)}
        >
          {VOICE_MODES.map(([v, label]) => (
            <option key={v} value={v}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <button type="button" data-testid="search-release-input" onClick={() => search.releaseTextInput()}>
        search_will_close_release_text_input
      </button>
      <label className="demo-row">
        <span className="demo-grow">city/getSelectedCity</span>
        <select
          data-testid="search-selected-city-mode"
          value={search.selectedCityMode}
          onChange={(e) => search.setSelectedCityMode(e.target.value as SelectedCityMode)}
        >
          {SELECTED_CITY_MODES.map(([v, label]) => (
            <option key={v} value={v}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label className="demo-row">
        <input
          type="checkbox"
          data-testid="search-raw-history"
          checked={search.rawHistorySeed}
          onChange={(e) => search.setRawHistorySeed(e.target.checked)}
        />
        历史以原始 JSON 存储
      </label>
      <label className="demo-row">
        <input
          type="checkbox"
          data-testid="search-reads-never-answer"
          checked={search.readsNeverAnswer}
          onChange={(e) => search.setReadsNeverAnswer(e.target.checked)}
        />
        历史读取不回复
      </label>
      <label className="demo-row">
        <input
          type="checkbox"
          checked={search.writesNeverAnswer}
          onChange={(e) => search.setWritesNeverAnswer(e.target.checked)}
        />
        历史写入不回复
      </label>
      <div className="demo-row">历史：{search.historyWords('nativeSearchHistoryCache').join('、')}</div>
      <button type="button" onClick={() => search.seedHistories()}>
        重置搜索历史
      </button>
    </section>
  );
}

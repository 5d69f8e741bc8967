/*
 * Drives the app's search code against a simulated host and checks both ends: the models the app
 * gets back, and what the host stored, logged or showed. Each test starts from a new AppWithSim
 * and SearchSim, flips that host's switches, then lets a request run to its end through app.settle
 * or app.flush. The voice tests move a fake clock by hand instead, because they look at the host
 * in the middle of its listening time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../../src/bridge/channel/channel_manager';
import { EventBusManager } from '../../../src/bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../src/bridge/event_bus/mrl_bus_event';
import { MRLRouter } from '../../../src/shell/router/mrl_router';
import { MemoryPreferences, Preferences } from '../../../src/platform/preferences';
import { SearchService } from '../../../src/search/data/search_service';
import { SearchManager } from '../../../src/search/search_manager';
import { SearchResultModel } from '../../../src/search/data/search_result_model';
import { served } from '../../fixtures/fixture_images';
import { kBrokenAiIcon } from '../../fixtures/search/ai_search_fixtures';
import { AppWithSim } from '../bridge/app_with_sim';
import {
  kConsultScreenTitle,
  kLateReplyMs,
  kVoiceListenMs,
  kVoiceScreenTitle,
  registerSearchFixtures,
  type SearchPathMode,
  type SearchSim,
} from './search_sim';

let app: AppWithSim;
let search: SearchSim;

beforeEach(() => {
  EventBusManager.resetForTest();
  app = new AppWithSim();
  search = registerSearchFixtures(app.sim);
  SearchService.resetForTest();
  SearchManager.resetForTest();
  Preferences.setInstanceForTest(new MemoryPreferences());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  Preferences.setInstanceForTest();
  app.dispose();
  vi.restoreAllMocks();
});

describe('the seven search requests answer from fixtures that the app parses', () => {
  test('suggestions: the 宝马 reply holds every row kind; an unknown keyword gets an empty list', async () => {
    const bmw = await app.settle(SearchService.getSuggestionWithKeyword('宝马', '1'));
    expect(new Set(bmw!.common!.map((r) => r.tabType))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(bmw!.common!.some((r) => r.mtiAction !== null)).toBe(true);
    expect(bmw!.common!.some((r) => r.tabType === 1 && r.mtiAction === null)).toBe(true);
    expect(bmw!.common!.find((r) => r.tabType === 4)!.buttonText).toBeNull();
    const byd = await app.settle(SearchService.getSuggestionWithKeyword('比亚迪', '1'));
    expect(byd!.jumpUrl).toMatch(/^vexlo:\/\/openapi\/openTab\?/);
    const none = await app.settle(SearchService.getSuggestionWithKeyword('拖拉机', '1'));
    expect(none!.common).toEqual([]);
  });

  test('ranking, recommendations, tabs, recognition and the AI replies parse', async () => {
    const ranking = await app.settle(SearchService.getSearchRankingModel('1'));
    expect(ranking!.list!.map((c) => c.rankList!.length)).toEqual([10, 10, 10]);
    expect(ranking!.list!.map((c) => c.rankTitle)).toContain('活动榜');
    const recommand = await app.settle(SearchService.getSearchRecommandModel('110100'));
    expect(recommand!.newList![0].list[0].displayName).toBe('宝马3系');
    expect(recommand!.newList![0].list[0].filterValue).toBe('15');
    const tabs = await app.settle(SearchService.getSearchPageTabModel());
    expect(tabs.displayPageList).toHaveLength(2);
    const nlp = await app.settle(SearchService.getSearchNlpInfo('特斯拉'));
    expect(nlp.jumpUrl).toMatch(/^vexlo:\/\/openapi\/openTab\?tab=2&filterObject=/);
    const empty = await app.settle(SearchService.getSearchNlpInfo('随便看看'));
    // An unrecognised text gives a model equal to a freshly built one. Taking the class from the
    // result's constructor compares it with its own defaults without listing them here.
    expect(empty.toJson()).toEqual(new (empty.constructor as new () => typeof empty)().toJson());
    const config = await app.settle(SearchService.getAiSearchPageConfig());
    expect([
      config.searchInfo!.textInfoList!.length,
      config.guessInfo!.length,
      config.suggestInfo!.length,
    ]).toEqual([4, 6, 5]);
    const assoc = await app.settle(SearchService.getAiSuggestionWithKeyword('宝马'));
    expect(assoc!.suggestions!.length).toBeGreaterThan(0);
  });

  test('the AI configuration names a picture from outside only behind its switch, one that fails', async () => {
    // Collects picture addresses that are neither inline data nor served by the simulator. Null
    // icons drop out at the typeof check, and each call fetches the configuration again, so a
    // flipped switch shows.
    const icons = async () => {
      const config = await app.settle(SearchService.getAiSearchPageConfig());
      return [config.searchInfo!.leftIcon, ...config.suggestInfo!.map((r) => r.leftIcon)].filter(
        (u): u is string => typeof u === 'string' && !u.startsWith('data:') && !u.startsWith(served('/')),
      );
    };
    expect(await icons()).toEqual([]);
    search.setBrokenAiIcon(true);
    expect(await icons()).toEqual([kBrokenAiIcon]);
    search.setBrokenAiIcon(false);
    expect(await icons()).toEqual([]);
  });

  // The boolean says whether the app should end up with null. Of the four failing modes,
  // 'wrongTypes' does reply, but with badly typed fields, and 'late' replies after the app has
  // given up.
  test.each<[SearchPathMode, boolean]>([
    ['fails', true],
    ['wrongTypes', true],
    ['noAnswer', true],
    ['late', true],
    ['ok', false],
  ])('a suggestion path switched to %s gives null: %s', async (mode, isNull) => {
    search.setMode('/car-source/search/suggestion', mode);
    // Allows 3500 + 1000 = 4500 ms, which outlasts both the app's own time-out and the delayed
    // reply; with a shorter wait 'late' would not differ from 'noAnswer'.
    const r = await app.settle(SearchService.getSuggestionWithKeyword('宝马', '1'), kLateReplyMs + 1000);
    expect(r === null).toBe(isNull);
  });
});

describe('histories and the consult', () => {
  test.each([false, true])('the seeded history reads (raw JSON seed: %s)', async (raw) => {
    // Seeds the store again in the chosen form: Base64 for false, plain JSON text for true. The
    // app must read the same 14 entries from both.
    search.setRawHistorySeed(raw);
    const list = await app.settle(SearchManager.instance.getSearchHistory('home'));
    expect(list.map((e) => e.displayName)).toHaveLength(14);
    // This list is Base64 in both runs, since the raw switch changes the main history alone.
    const video = await app.settle(SearchManager.instance.getSearchHistory('from_video_square'));
    expect(video).toHaveLength(2);
  });

  test('a save lands in the host store; reads that never answer give an empty history after 2 s', async () => {
    await app.settle(
      SearchManager.instance.saveSearchHistory(new SearchResultModel({ name: '蔚来ES6' }), 'home'),
    );
    expect(search.historyWords('nativeSearchHistoryCache')[0]).toBe('蔚来ES6');
    // The store still holds the words, so the empty list below comes from the app giving up on the
    // read, not from missing data.
    search.setReadsNeverAnswer(true);
    expect(await app.settle(SearchManager.instance.getSearchHistory('home'))).toEqual([]);
  });

  test("the consult is logged decoded and opens the host's consult screen on the question", async () => {
    SearchManager.instance.aiSearchAction('20万买什么SUV', '588');
    await app.flush();
    const top = app.sim.containers.top();
    expect(top?.kind === 'native' && [top.title, top.info]).toEqual([
      kConsultScreenTitle,
      { question: '20万买什么SUV', postback: null, scene: '588', imSourceFrom: '5' },
    ]);
    // aiPrompt is an object here because the host parses the URL's data parameter, and then
    // aiPrompt as well if that is still text.
    expect(search.consults).toEqual([
      {
        aiPrompt: {
          card_id: 6103,
          track_data_type: 'entryQuestionForPlainText',
          card_info: { text: '20万买什么SUV', postback: null },
        },
        scene: '588',
        imSourceFrom: '5',
      },
    ]);
  });

  test('the four search A/B keys start off and can be switched', () => {
    // 0 rather than undefined: the SearchSim constructor writes each missing key as off, and setAb
    // stores 1 or 0, not a boolean.
    expect(search.abValue('search_page_ab')).toBe(0);
    search.setAb('ai_search_middle_page', true);
    expect(search.abValue('ai_search_middle_page')).toBe(1);
  });
});

describe('the search page hand-over and the voice request', () => {
  test('"searchEvent" and the prefill words are logged decoded', async () => {
    const record = { name: '奥迪', paramName: 'key_word' };
    // The record travels as percent-encoded JSON, so 奥迪 goes out as %E5%A5%A5%E8%BF%AA. The host
    // has to undo that encoding before it parses, or it would log the raw text.
    await app.settle(
      ChannelManager.sInstance.sendMRLBusEvent('searchEvent', encodeURIComponent(JSON.stringify(record))),
    );
    MRLRouter.navigation('vexlo://router/home/setPrefillSearchWords', {
      arguments: { list: JSON.stringify([{ keyWord: '奥迪' }]) },
    });
    await app.settle(Promise.resolve());
    expect(search.searchEvents).toEqual([record]);
    expect(search.prefills).toEqual([[{ keyWord: '奥迪' }]]);
  });

  const listening = () => {
    const top = app.sim.containers.top();
    return top?.kind === 'native' && top.title === kVoiceScreenTitle;
  };

  test.each<['ok' | 'noAnswer' | 'notJson', string[]]>([
    ['ok', ['{"text":"20万左右适合家用的SUV有哪些？"}']],
    ['noAnswer', []],
    ['notJson', ['not json']],
  ])('voice mode %s: the listening screen first, then the answer', async (mode, answers) => {
    // The host's listening timer must start on the fake clock, so this comes before the event is
    // sent. afterEach does not restore timers, which is why the finally block does.
    vi.useFakeTimers();
    try {
      const got: string[] = [];
      EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => {
        if (e.eventName === 'AiSearchVoiceCallbackEvent') got.push(e.eventData);
      });
      search.setVoiceMode(mode);
      void ChannelManager.sInstance.sendMRLBusEvent(
        'AiSearchChatEvent',
        '{"pageType":"search","pageKey":"search"}',
      );
      // 2000 - 100 = 1900 ms: the screen is still open and nothing has been heard. The next step
      // reaches 2100 ms, just past the end of listening.
      await vi.advanceTimersByTimeAsync(kVoiceListenMs - 100);
      expect(listening()).toBe(true);
      expect(got).toEqual([]);
      await vi.advanceTimersByTimeAsync(200);
      // The host closes its screen before it looks at the voice mode, so this holds even when no
      // answer follows.
      expect(listening()).toBe(false);
      expect(got).toEqual(answers);
    } finally {
      vi.useRealTimers();
    }
  });

  test('the listening screen closed by the user hears nothing', async () => {
    vi.useFakeTimers();
    try {
      const got: string[] = [];
      EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => {
        if (e.eventName === 'AiSearchVoiceCallbackEvent') got.push(e.eventData);
      });
      void ChannelManager.sInstance.sendMRLBusEvent('AiSearchChatEvent', '{}');
      await vi.advanceTimersByTimeAsync(500);
      expect(listening()).toBe(true);
      app.sim.back();
      // 500 + 2000 = 2500 ms, so the host's timer has fired by now. It finds its screen gone from
      // the stack and returns without sending the event, although the voice mode is 'ok'.
      await vi.advanceTimersByTimeAsync(kVoiceListenMs);
      expect(got).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

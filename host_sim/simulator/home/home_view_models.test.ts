/*
 * Checks what the title bar shows (city, search words, unread mark, rotating words) and when the
 * mind area expands or folds by itself. Host replies come from the home fixtures unless a test
 * registers its own handler, and home.setMode makes server requests fail. The mind view model is
 * one shared instance, while its launch count lives in the simulated app store. The helper
 * launch() therefore renews the instance but keeps the store, so calling it twice plays two
 * launches of the app.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../src/bridge/event_bus/event_bus_manager';
import { stringifyJson } from '../../../src/platform/json_codec';
import type { StdMap } from '../../../src/platform/value';
import { AppWithSim } from '../bridge/app_with_sim';
import { registerHomeFixtures, type HomeSim } from './home_sim';
import { homePrefillSearchWords } from '../../fixtures/home';
import { PieceDataMindModel } from '../../../src/home/piece/piece_data_mind_model';
import {
  HomeMindViewModel,
  VXCHomeTopMindViewState as S,
} from '../../../src/home/viewmodel/home_mind_view_model';
import { HomeTitleBarViewModel } from '../../../src/home/viewmodel/home_title_bar_view_model';

/**
 * Shared by all groups of the file and assigned anew before each test, so tables built while the
 * file loads cannot use them directly.
 */
let app: AppWithSim;
let home: HomeSim;

beforeEach(() => {
  EventBusManager.resetForTest();
  app = new AppWithSim();
  home = registerHomeFixtures(app.sim);
  // The shared instance would otherwise carry its state and model into the next test.
  HomeMindViewModel.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  app.dispose();
  vi.restoreAllMocks();
});

/**
 * router.on takes the whole URL, whereas home.setSilent takes just the part after this prefix.
 */
const R = 'vexlo://router/';

describe('HomeTitleBarViewModel: city', () => {
  test.each([
    [
      'the host ids',
      { selectedCityId: '12', selectedCityName: '上海', locationCityId: '13' },
      '12',
      '上海',
      '13',
    ],
    [
      'empty ids default to "67"; an empty name keeps the old one',
      { selectedCityId: '', selectedCityName: '', locationCityId: '' },
      '67',
      '',
      '67',
    ],
  ])('%s', async (_n, city, id, name, location) => {
    app.sim.router.on(`${R}city/getSelectedCity`, () => ({ data: stringifyJson(city) }));
    const vm = new HomeTitleBarViewModel();
    // No reply can have arrived yet, so the getter gives the starting value "-1". The host's
    // values are there after the flush, without another call that asks for them.
    expect(vm.getUserCityId()).toBe('-1');
    await app.flush(10);
    expect([vm.getUserCityId(), vm.selectCityName, vm.getUserLocationCityId()]).toEqual([id, name, location]);
  });

  test('a silent host keeps the cached values; refreshCityCache forces "-1" before its read', async () => {
    const vm = new HomeTitleBarViewModel();
    // Answering undefined sends no reply at all, so the read has to end by itself and leaves "-1"
    // in place.
    app.sim.router.on(`${R}city/getSelectedCity`, () => undefined);
    await expect(app.settle(vm.getSelectCityId())).resolves.toBe('-1');
    app.sim.router.on(`${R}city/getSelectedCity`, () => ({
      data: stringifyJson({ selectedCityId: '5', selectedCityName: '苏州', locationCityId: '6' }),
    }));
    await app.settle(vm.refreshCityCache());
    expect(vm.selectCityId).toBe('5');
    // Deliberately not awaited: ids 5 and 6 are cached at this point, and both must read "-1"
    // before the new reply arrives.
    const p = vm.refreshCityCache();
    expect([vm.selectCityId, vm.locationCityId]).toEqual(['-1', '-1']);
    await app.settle(p);
    await expect(app.settle(vm.getSelectCityName())).resolves.toBe('苏州');
  });
});

describe('HomeTitleBarViewModel: prefill words', () => {
  test.each(['list', 'jsonList', 'jsonData'] as const)(
    'the %s form gives the words in reply order',
    async (form) => {
      home.set('prefillForm', form);
      const words = await app.settle(new HomeTitleBarViewModel().getPrefillSearchWords());
      // The expected words are taken from the same fixture, minus the empty names, so the test
      // follows changes to the fixture.
      const expected = homePrefillSearchWords()
        .filter((w) => w.unionName !== '')
        .map((w) => w.unionName);
      expect(words.map((w) => w.unionName)).toEqual(expected);
      // Keeps the comparison from passing on two empty lists. Three also matters as a number,
      // because two usable words give an empty list in the next table.
      expect(words.length).toBeGreaterThanOrEqual(3);
    },
  );

  // In the first row the empty name and the number 3 are discarded. That leaves "a" and "b", which
  // is too few, so even these two are not returned.
  test.each([
    [
      'two usable words',
      { data: stringifyJson({ data: [{ unionName: 'a' }, { unionName: '' }, { unionName: 'b' }, 3] }) },
    ],
    ['text that is not JSON', { data: '{oops' }],
    ['no data', {}],
  ])('%s: an empty list', async (_n, reply) => {
    app.sim.router.on(`${R}home/getPrefillSearchWords`, () => reply as StdMap);
    await expect(app.settle(new HomeTitleBarViewModel().getPrefillSearchWords())).resolves.toEqual([]);
  });

  test('a silent host: an empty list after 2 s', async () => {
    home.setSilent('home/getPrefillSearchWords', true);
    await expect(app.settle(new HomeTitleBarViewModel().getPrefillSearchWords())).resolves.toEqual([]);
  });
});

describe('HomeTitleBarViewModel: unread mark and rotating words', () => {
  test('the unread mark from the message centre, with the IM identity', async () => {
    const mark = await app.settle(new HomeTitleBarViewModel().getIMUnreadData());
    expect([mark!.markUnreadContent, mark!.markUnreadType]).toEqual(['3', 1]);
    const r = app.sim.network.requests.at(-1)!;
    // pimPimUserId comes from the identity the host supplies first. Without a readable identity
    // the result is null, as the next table shows.
    expect([r.apiType, r.params]).toEqual([
      'messageCenter',
      { pimPimUserId: 'im_8842019', appId: '1', userId: '30211876' },
    ]);
  });

  // The rows hold functions because app and home are assigned only in beforeEach, after this table
  // has been built.
  test.each([
    ['a silent host', () => home.setSilent('user/imReadInfo', true)],
    ['an identity that is not JSON', () => app.sim.router.on(`${R}user/imReadInfo`, () => ({ data: 'x' }))],
    ['a failed request', () => home.setMode('/api/message/getMarkUnread', 'fails')],
  ])('%s: none', async (_n, arrange) => {
    arrange();
    await expect(app.settle(new HomeTitleBarViewModel().getIMUnreadData())).resolves.toBeNull();
  });

  test('seen names then suggestion names; the seen request gets the first ten non-null ids', async () => {
    const vm = new HomeTitleBarViewModel();
    const words = await app.settle(vm.getRecommendData());
    // The work is a chain: the host's visited list gives the ids, the seen request turns them into
    // names, and the suggestion request adds more.
    const seen = app.sim.network.requests.find((r) => r.path === '/api/seen/new/data')!;
    expect(seen.params.clueIds).toBe(
      '1102345,1102346,1102347,1102348,1102349,1102350,1102351,1102352,1102353,1102354',
    );
    // Order matters here: the seen names lead the list, and a suggestion name is only looked for
    // anywhere in it.
    expect(words.slice(0, 3)).toEqual([
      '宝马3系 2021款 325Li',
      '奥迪A4L 2020款 40 TFSI',
      '丰田凯美瑞 2022款 2.5G',
    ]);
    expect(words).toContain('宝马3系');
    const suggestion = app.sim.network.requests.find((r) => r.path === '/car-source/carList/suggestion')!;
    // The city is the same "-1" that getUserCityId gives before the host has answered.
    expect(suggestion.params).toEqual({ city: '-1', search_box: 1, field: '0', source: 'homePage' });
  });

  // The counts follow from the order of the chain. A break in the first two steps leaves nothing,
  // while a break in the last one keeps the three seen names.
  test.each([
    ['a silent visited list gives nothing', () => home.setSilent('history/requestVisisted', true), 0],
    ['a failed seen step stops the chain', () => home.setMode('/api/seen/new/data', 'fails'), 0],
    [
      'a failed suggestion step keeps the seen names',
      () => home.setMode('/car-source/carList/suggestion', 'fails'),
      3,
    ],
  ])('%s', async (_n, arrange, count) => {
    arrange();
    await expect(app.settle(new HomeTitleBarViewModel().getRecommendData())).resolves.toHaveLength(count);
  });
});

describe('HomeMindViewModel', () => {
  // The version is part of the key, so this key fits only models of version 2.1, which is what
  // model() builds by default.
  const key = 'HomeMindAutoExpand-2.1-1';
  const model = (o: StdMap) => PieceDataMindModel.fromJson({ version: '2.1', ...o });

  // Plays one launch and returns the states the view passed through, in order. With stored null
  // the store is left alone, so a count written by an earlier launch is read again.
  async function launch(stored: string | null, m: PieceDataMindModel, storeLatencyMs = 300): Promise<S[]> {
    HomeMindViewModel.resetForTest();
    if (stored !== null) app.sim.storage.appStore.set(key, stored);
    // Only reading is replaced, to delay it. This separates what the model does before it knows
    // the count from what it does afterwards; writes still reach the simulator's store.
    app.sim.router.on(`${R}appStore/get`, (msg, sim) => {
      const value = sim.storage.appStore.get(msg.query.key ?? '') ?? null;
      return new Promise((resolve) => setTimeout(() => resolve({ data: value }), storeLatencyMs));
    });
    const vm = HomeMindViewModel.sInstance;
    const seen: S[] = [];
    // Added before initData so that early changes are caught. Only changes are recorded, so a view
    // that stays in its first state gives an empty list.
    vm.mindViewState.addListener(() => seen.push(vm.mindViewState.value));
    // The model must be there before initData, since its version decides which key is read.
    vm.mindModel = m;
    vm.initData();
    // A key the store does not hold gets no answer: the read gives up after its own 4 s.
    await app.flush(storeLatencyMs + 4_500);
    return seen;
  }

  // The count is raised by one and then compared with the limit. Stored 3 becomes 4, over the
  // default limit, so the early expansion is folded again. With showNum 5, stored 4 becomes 5 and
  // stays expanded. With defaultData there is no early expansion: 6 switches to DefaultData, and 2
  // changes nothing.
  test.each([
    ['first launch ever', null, { locationInfo: {} }, [S.AnimatedExpand], '1'],
    ['the fourth launch folds after the read', '3', { locationInfo: {} }, [S.AnimatedExpand, S.Fold], '4'],
    ['defaultData above the limit', '5', { locationInfo: {}, defaultData: {} }, [S.DefaultData], '6'],
    ['defaultData within the limit stays Default', '1', { locationInfo: {}, defaultData: {} }, [], '2'],
    ['showNum 5, stored 4: expands still', '4', { locationInfo: {}, showNum: 5 }, [S.AnimatedExpand], '5'],
  ])('%s', async (_n, stored, m, states, after) => {
    const seen = await launch(stored, model(m));
    expect(seen).toEqual(states);
    expect(app.sim.storage.appStore.get(key)).toBe(after);
  });

  test('updateAutoExpandToMax stores showNum; the next launch counts on and folds', async () => {
    await launch(null, model({ locationInfo: {}, showNum: 5 }));
    HomeMindViewModel.sInstance.updateAutoExpandToMax();
    await app.flush(10);
    expect(app.sim.storage.appStore.get(key)).toBe('5');
    // Null keeps the 5 just written. This launch makes it 6, which is above showNum, so the view
    // expands first and folds after the read.
    const seen = await launch(null, model({ locationInfo: {}, showNum: 5 }));
    expect(seen).toEqual([S.AnimatedExpand, S.Fold]);
    expect(app.sim.storage.appStore.get(key)).toBe('6');
  });

  test('a new version starts counting again; three minutes after expanding, the look folds', async () => {
    await launch('9', model({ locationInfo: {} }));
    // The 9 is stored under the 2.1 key, which a 3.0 model does not read, so its own count starts
    // at 1.
    const seen = await launch('9', PieceDataMindModel.fromJson({ version: '3.0', locationInfo: {} }));
    expect(app.sim.storage.appStore.get('HomeMindAutoExpand-3.0-1')).toBe('1');
    expect(seen).toEqual([S.AnimatedExpand]);
    await app.flush(180_000);
    // The count of 1 would still allow expansion; it is the time since expanding that makes this
    // call fold the view.
    HomeMindViewModel.sInstance.dealWithAutoExpandTimes();
    expect(HomeMindViewModel.sInstance.mindViewState.value).toBe(S.Fold);
    // Without a model the version is null and goes into the key as the text "null"; the call does
    // not throw.
    expect(new HomeMindViewModel().getCurrentMindKey()).toBe('HomeMindAutoExpand-null-1');
  });
});

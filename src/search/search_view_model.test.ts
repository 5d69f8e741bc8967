/*
 * Tests the search page's shared model: which changes notify its listeners and how the AI page
 * configuration gets stored. Listeners count their calls, and the configuration request is
 * answered by hand through the fake host. Console output is silenced for the run of each test.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BridgeTestEnv, flush } from '../bridge/testing/bridge_test_env';
import { stringifyJson } from '../platform/json_codec';
import { SearchViewModel } from './search_view_model';

let env: BridgeTestEnv;
beforeEach(() => {
  env = new BridgeTestEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

// Two calls with the same value must give two notifications, as the setter does not compare.
test('the switch counts as off until set, and setting the same value still notifies', () => {
  const vm = new SearchViewModel();
  let calls = 0;
  vm.addListener(() => calls++);
  expect(vm.isSwitchSearchEnabled).toBe(false);
  vm.setSwitchSearchEnable(true);
  vm.setSwitchSearchEnable(true);
  expect(vm.isSwitchSearchEnabled).toBe(true);
  expect(calls).toBe(2);
});

// Of the two equal writes just the first reaches the text listener, and the model's own listeners
// hear neither.
test('the classic text notifier hears changes; plain fields notify nobody', () => {
  const vm = new SearchViewModel();
  let model = 0;
  let text = 0;
  vm.addListener(() => model++);
  vm.searchTextNotifier.addListener(() => text++);
  vm.searchTextNotifier.value = '宝马';
  vm.searchTextNotifier.value = '宝马';
  vm.aiSearchText = '问';
  vm.defaultHintText = '提示';
  expect([model, text]).toEqual([0, 1]);
});

test('getAiSearchPageConfig stores the configuration and notifies; a failed request stores an empty one', async () => {
  const vm = new SearchViewModel();
  let calls = 0;
  vm.addListener(() => calls++);
  // Not awaited yet: the request can finish only after the reply below is sent.
  const done = vm.getAiSearchPageConfig();
  await flush();
  const m = env.host.events('MRLNETWORK_CALL').at(-1)!;
  env.reply(m, { data: stringifyJson({ code: 0, data: { guessInfoTitle: '猜你想问' } }) });
  await flush();
  await done;
  expect(vm.aiSearchPageModel?.guessInfoTitle).toBe('猜你想问');
  expect(calls).toBe(1);

  // A reply with code 500 does not throw here. It gives a model of nulls that replaces the earlier
  // title, and the second notification follows.
  const again = vm.getAiSearchPageConfig();
  await flush();
  env.reply(env.host.events('MRLNETWORK_CALL').at(-1)!, { data: stringifyJson({ code: 500, data: null }) });
  await flush();
  await again;
  expect(vm.aiSearchPageModel?.toJson()).toEqual({
    searchInfo: null,
    guessInfo: null,
    suggestInfo: null,
    guessInfoTitle: null,
    askedRecentlyTitle: null,
  });
  expect(calls).toBe(2);
});

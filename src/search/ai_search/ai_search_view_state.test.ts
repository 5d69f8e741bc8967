/*
 * Exercises AiSearchViewState without rendering anything: the helper builds the state, gives it a
 * view model and attaches it by hand. Fake timers hold the first frame back until a test advances
 * the clock, so the moment before and after it can be told apart. The remaining cases call the
 * state's methods directly or fire events on the shared bus, then look at its fields and at the
 * calls made on the stubs.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import { VxSimpleDialog } from '../../shell/base/dialog/vx_simple_dialog';
import { AiSearchAssiciativeModel } from '../data/ai_search_models';
import { SearchManager } from '../search_manager';
import { SearchViewModel } from '../search_view_model';
import { AiSearchViewState } from './ai_search_view_state';

let restore: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  restore = setScheduler(timerScheduler);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
  SearchManager.resetForTest();
  // The states built here are not disposed, so their bus listeners have to be cleared away between
  // tests.
  EventBusManager.resetForTest();
});

function view() {
  const s = new AiSearchViewState({ associativeModel: new AiSearchAssiciativeModel(), isGroupC: false });
  const vm = new SearchViewModel();
  const config = vi.spyOn(vm, 'getAiSearchPageConfig').mockResolvedValue();
  // Set before attaching, as the view would do it while rendering, so the frame callback finds a
  // view model to ask.
  s.viewModel = vm;
  s._attach();
  return { s, config };
}

test('the configuration is asked once after the first frame', async () => {
  const { config } = view();
  expect(config).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(20);
  expect(config).toHaveBeenCalledTimes(1);
});

test('a tab tap selects it and always ends edit mode', () => {
  const { s } = view();
  s.selectTab(1);
  s.onTrashTap();
  expect(s.isEditing).toBe(true);
  // Tapping the tab that is already selected also leaves edit mode, hence [1, false].
  s.selectTab(1);
  expect([s.selectedTab, s.isEditing]).toEqual([1, false]);
  s.onTrashTap();
  s.selectTab(0);
  expect([s.selectedTab, s.isEditing]).toEqual([0, false]);
});

test('"确定" in the confirmation deletes the whole AI history and ends edit mode', async () => {
  const { s } = view();
  const del = vi.spyOn(SearchManager.instance, 'deleteAiSearchHistory').mockResolvedValue();
  const show = vi.spyOn(VxSimpleDialog.prototype, 'show').mockResolvedValue(undefined);
  // An empty object is enough because show is stubbed; with a null context no dialog would be
  // built at all.
  s.context = {} as never;
  s.onTrashTap();
  s.onDeleteAllTap();
  // mock.contexts keeps the "this" of each call, which gives the test the dialog itself and lets
  // it confirm by hand.
  const shown = show.mock.contexts[0] as VxSimpleDialog;
  expect(shown.content).toBe('确认删除全部历史搜索？');
  expect([shown.confirmBtnText, shown.cancelBtnText]).toEqual(['确定', '取消']);
  shown.onConfirm();
  expect(del).toHaveBeenCalledWith('all', '');
  expect(s.isEditing).toBe(false);
});

// Valid JSON is not enough: the number 3 fails the check for a string, and a list fails the check
// for a map.
test.each<[string, string, string[]]>([
  ['a JSON object with text', '{"text":"家用SUV推荐"}', ['家用SUV推荐']],
  ['not JSON', 'not json', []],
  ['text that is not a text', '{"text":3}', []],
  ['a list', '["a"]', []],
])('voice answer: %s', async (_n, data, asked) => {
  view();
  const consult = vi.spyOn(SearchManager.instance, 'aiSearchAction').mockImplementation(() => {});
  EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('AiSearchVoiceCallbackEvent', data));
  // This body would be accepted under the right name, so the exact comparison below also proves
  // that events are filtered by name.
  EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('other', '{"text":"x"}'));
  await vi.advanceTimersByTimeAsync(0);
  expect(consult.mock.calls).toEqual(asked.map((t) => [t, '589']));
});

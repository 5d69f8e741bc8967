/*
 * Renders the AI page around a real SearchViewModel and drives it with clicks, while history
 * storage, the city, tracking and the outgoing question are stubbed. The history variable plays
 * the storage: the delete stub filters it and the read stub returns what is left, so a deletion
 * shows up in the next read. The cases cover leaving edit mode when the list runs empty, asking
 * from a history row, and the associative questions taking the place of the tabs.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { NotifierProvider } from '../../platform/provider';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import { AiSearchAssiciativeModel, AiSearchPageModel, SuggestionInfo } from '../data/ai_search_models';
import { SearchManager } from '../search_manager';
import { SearchViewModel } from '../search_view_model';
import { AiSearchView } from './ai_search_view';

let restore: () => void;
let history: string[];

beforeEach(() => {
  restore = setScheduler(timerScheduler);
  history = ['二手宝马3系怎么样'];
  vi.spyOn(SPUtils, 'getSelectCityPrefs').mockResolvedValue('北京');
  // Each read gets its own copy, so nothing the page does to the returned array can change the
  // stored history.
  vi.spyOn(SearchManager.instance, 'readAiSearchHistory').mockImplementation(async () => [...history]);
  vi.spyOn(SearchManager.instance, 'deleteAiSearchHistory').mockImplementation(async (_mode, text) => {
    history = history.filter((h) => h !== text);
  });
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // The scheduler is global to the module, so the replaced one has to come back or it would leak
  // into the next test.
  restore();
  vi.restoreAllMocks();
  SearchManager.resetForTest();
});

function show(associative = new AiSearchAssiciativeModel(), aiSearchText: string | null = null) {
  const vm = new SearchViewModel();
  vm.aiSearchText = aiSearchText;
  const config = new AiSearchPageModel();
  config.guessInfoTitle = '猜你想问';
  config.askedRecentlyTitle = '最近问过';
  vm.aiSearchPageModel = config;
  // The state asks for the configuration after its first frame; the stub keeps that request from
  // touching the titles set above.
  vi.spyOn(vm, 'getAiSearchPageConfig').mockResolvedValue();
  render(
    <NotifierProvider value={vm}>
      <AiSearchView associativeModel={associative} isGroupC={false} />
    </NotifierProvider>,
  );
  return vm;
}

test('deleting the last history entry in edit mode ends edit mode after the next frame', async () => {
  show();
  fireEvent.click(screen.getByText('最近问过'));
  // The history is read asynchronously, so the row has to be awaited after the tab is opened.
  expect(await screen.findByTestId('ai-history-row')).toHaveTextContent('二手宝马3系怎么样');
  fireEvent.click(screen.getByTestId('ai-history-trash'));
  expect(screen.getByText('完成')).toBeTruthy();
  fireEvent.click(screen.getByTestId('ai-history-row'));
  // The delete, the history read and the frame take their own time on a loaded machine.
  await waitFor(() => expect(screen.queryByText('完成')).toBeNull(), { timeout: 4000 });
  expect(SearchManager.instance.deleteAiSearchHistory).toHaveBeenCalledWith('', '二手宝马3系怎么样');
  // The trash button is drawn only on the history tab outside edit mode, so finding it shows that
  // the tab stayed selected.
  expect(screen.getByTestId('ai-history-trash')).toBeTruthy();
});

test('a tap on a history row outside edit mode consults with 597', async () => {
  const consult = vi.spyOn(SearchManager.instance, 'aiSearchAction').mockImplementation(() => {});
  show();
  fireEvent.click(screen.getByText('最近问过'));
  fireEvent.click(await screen.findByTestId('ai-history-row'));
  expect(consult).toHaveBeenCalledWith('二手宝马3系怎么样', '597');
});

test('associative questions replace the tabs, with the typed text highlighted', () => {
  const model = new AiSearchAssiciativeModel();
  model.suggestions = [Object.assign(new SuggestionInfo(), { text: '宝马X3和宝马X5', postback: 'pb' })];
  const consult = vi.spyOn(SearchManager.instance, 'aiSearchAction').mockImplementation(() => {});
  show(model, '宝马');
  expect(screen.queryByText('猜你想问')).toBeNull();
  const row = screen.getByTestId('ai-associative-row');
  const spans = [...row.querySelectorAll('span > span')].map((s) => s.textContent);
  // The keyword is found at 0, then at 3 in the remaining "X3和宝马X5", which leaves "X5" as the
  // plain tail.
  expect(spans).toEqual(['宝马', 'X3和', '宝马', 'X5']);
  fireEvent.click(row);
  expect(consult).toHaveBeenCalledWith('宝马X3和宝马X5', '591', { postback: 'pb' });
});

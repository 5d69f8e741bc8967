/*
 * Runs the page against a fake host: rendering sends bridge messages, answerHost replies to those
 * still open, and settleHost repeats that until follow-up requests are answered too. The fake
 * count depends on how many parameters a request carries, so the number on the page shows which
 * selection was sent. Stores are looked up by page id and outlive a render, which is why they are
 * reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { OptionsServiceImpl } from '../options_service_impl';
import { OptionsDemoPage } from './options_demo_page';

let env: BridgeTestEnv;
/**
 * Invoke ids that already have a reply. answerHost walks the message lists from the start on every
 * call, so without this set a request could be answered twice.
 */
const answered = new Set<string>();

beforeEach(() => {
  env = new BridgeTestEnv();
  OptionsServiceImpl.resetForTest();
  SPUtils.clearCacheForTest();
  answered.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

/**
 * The car_color group is the only entry of the nested array, hence "1 组" in the page header. Its
 * second option has "&" in the name and "=" in the value, so the assertions also show that such
 * characters reach the parameters unchanged.
 */
const catalogue = stringifyJson([
  {
    fieldName: 'order',
    displayName: '智能排序',
    selectType: 'single',
    filterValue: [{ id: 2, name: '价格最低', value: '2' }],
  },
  { fieldName: 'displayAreas', displayName: '筛选', displayAreaValues: [{ code: 'body', name: '车型' }] },
  [
    {
      fieldName: 'car_color',
      displayName: '颜色',
      selectType: 'multi',
      displayAreaCodes: 'body',
      filterValue: [
        { id: 1, name: '白色', value: 'white' },
        { id: 2, name: '黑&灰', value: 'black=grey' },
      ],
    },
  ],
]);

// Answers every message not answered yet: configuration, stored city, quick filters and counts
// (the count falls with each chosen field).
function answerHost(): void {
  for (const m of env.routerMessages()) {
    const id = String(m._INVOKE_ID);
    if (answered.has(id)) continue;
    answered.add(id);
    const url = String(m.rawUrl);
    if (url.endsWith('_getListResultKey')) env.reply(m, { data: catalogue });
    else if (url.includes('appStore/get?key=cityId')) env.reply(m, { data: '110100' });
    else env.reply(m, { data: null });
  }
  for (const m of env.host.events('MRLNETWORK_CALL')) {
    const id = String(m._INVOKE_ID);
    if (answered.has(id)) continue;
    answered.add(id);
    const params = m.params as StdMap;
    // With nothing chosen the request holds two parameters, list_source and the city: 120 - 50 *
    // (2 - 2) = 120. Choosing a colour adds a third, which gives 70.
    const data =
      m.url === '/car-source/carList/getCount'
        ? { count: 120 - 50 * (Object.keys(params).length - 2) }
        : { list: [{ id: 1, displayName: '准新车', fieldName: 'tag_types', defaultValue: '1' }] };
    env.reply(m, { data: stringifyJson({ code: 0, data }) });
  }
}

async function settleHost(): Promise<void> {
  // One round is not enough, because an answer can lead the page to send further requests. Each
  // round runs inside act so that React has applied the state changes before the next one.
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      answerHost();
      await flush(300);
    });
  }
}

test('shows the store\u2019s catalogue; picking an option updates the request parameters and the count', async () => {
  render(<OptionsDemoPage pageId="_global_" />);
  await settleHost();
  expect(screen.getByText('选项已加载（1 组）')).toBeInTheDocument();
  expect(screen.getByTestId('car-count')).toHaveTextContent('120');
  expect(screen.getByRole('button', { name: '准新车' })).toBeInTheDocument();

  fireEvent.click(screen.getByRole('button', { name: '黑&灰' }));
  await settleHost();
  expect(screen.getByRole('button', { name: '黑&灰' })).toHaveAttribute('aria-pressed', 'true');
  expect(JSON.parse(screen.getByTestId('request-params').textContent ?? '')).toEqual({
    list_source: 'list',
    car_color: 'black=grey',
  });
  // The newest answer is 70 and the one before it 120, so the panel also shows a difference of
  // -50.
  expect(screen.getByTestId('car-count')).toHaveTextContent('70');
  expect(screen.getByText(/上次 120（-50）/)).toBeInTheDocument();
  expect(JSON.parse(screen.getByTestId('filter-object').textContent ?? '')).toEqual({
    car_color: { filterValue: [{ name: '黑&灰', value: 'black=grey' }], selectType: 'single' },
  });

  // Removing the chip empties the selection, which tells no store listener: the page asks itself.
  fireEvent.click(screen.getByRole('button', { name: '删除黑&灰' }));
  await settleHost();
  expect(screen.getByTestId('car-count')).toHaveTextContent('120');
});

test('leaving the page removes its store listener', async () => {
  const { unmount } = render(<OptionsDemoPage pageId="_global_" />);
  await settleHost();
  const store = OptionsServiceImpl.getInstanceWithId('_global_');
  expect(store.listeners).toHaveLength(1);
  unmount();
  expect(store.listeners).toHaveLength(0);
});

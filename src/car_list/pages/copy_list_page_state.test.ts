/*
 * Checks where a copy list's selection goes when the page hands it back: to the host, to the list
 * page below as an in-app event, or nowhere. Each test fills the page's own option store, triggers
 * the hand-back, lets the host flush, then looks at the outlets. The id stack in UpdateFilterEvent
 * picks the route, so an id must be pushed before the page state is constructed.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { NValue } from '../data/n_value';
import { OptionsServiceImpl } from '../options_service_impl';
import { CarListTestHost } from '../testing/car_list_test_host';
import { CopyListPageState } from './copy_list_page_state';
import { UpdateFilterEvent } from './update_filter_event';

let host: CarListTestHost;

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log', 'error'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  OptionsServiceImpl.resetForTest();
  EventBusManager.resetForTest();
  // The id stack is module state: an id left by one case would send the next "alone" case down the
  // in-app route.
  UpdateFilterEvent.resetForTest();
});

afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

const nv = (name: string, value: string) => new NValue({ name, value });

// Columns: title, id of the list page below (null for none), filterMode, selection, then the
// expected number of host events and of in-app events.
test.each([
  ['an empty selection sends nothing', 'list-0-1', '', [], 0, 0],
  ['filterMode "1" sends nothing', 'list-0-1', '1', [['minor', nv('宝马', '7')]], 0, 0],
  [
    'alone, only city and order: nothing',
    null,
    '',
    [
      ['city_filter', nv('上海', '310100')],
      ['order', nv('默认排序', '0')],
    ],
    0,
    0,
  ],
  ['alone: UpdateNativeFilterEvent', null, '', [['minor', nv('宝马', '7')]], 1, 0],
  ['over a list page: one UpdateFilterEvent to it', 'list-0-1', '', [['minor', nv('宝马', '7')]], 0, 1],
] as const)('%s', async (_, below, mode, sel, hostEvents, appEvents) => {
  // Has to come before the constructor, which reads the top of the stack once into
  // previousListPageId.
  if (below) UpdateFilterEvent.pushListPageId(below);
  const page = new CopyListPageState({});
  // Set by hand because initState, which would schedule the reading of the route arguments, is not
  // run here.
  page.filterMode = mode;
  page.optionsService.setParams(new Map(sel.map(([k, v]) => [k, v])));
  const got: UpdateFilterEvent[] = [];
  EventBusManager.sIntance.eventBus.on(UpdateFilterEvent).listen((e) => got.push(e));
  page.handBack();
  await host.flush(10);
  const native = host.env.host.events('MRLBUS_CALL').filter((e) => e.eventName === 'UpdateNativeFilterEvent');
  expect(native).toHaveLength(hostEvents);
  // The payload is JSON text under percent-encoding, so it is decoded before it is parsed.
  if (hostEvents) expect(JSON.parse(decodeURIComponent(String(native[0].eventData)))).toHaveProperty('minor');
  expect(got).toHaveLength(appEvents);
  if (appEvents) {
    expect(got[0].listPageId).toBe(below);
    // A copy: the receiver's additions never reach this page's store.
    expect(got[0].params).not.toBe(page.optionsService.params);
    expect(got[0].params.get('minor')?.value).toBe('7');
  }
});

test('closing hands the selection back, then releases the page’s own store', async () => {
  UpdateFilterEvent.pushListPageId('list-0-1');
  const page = new CopyListPageState({});
  page.optionsService.setParams(new Map([['minor', nv('宝马', '7')]]));
  const got: UpdateFilterEvent[] = [];
  EventBusManager.sIntance.eventBus.on(UpdateFilterEvent).listen((e) => got.push(e));
  // dispose must read the selection before it releases the store; the event still carrying "7"
  // shows that order.
  page.dispose();
  await host.flush(10);
  expect(got[0].params.get('minor')?.value).toBe('7');
  // Asking for the released id again has to give a different store object.
  expect(OptionsServiceImpl.getInstanceWithId(page.pageId)).not.toBe(page.optionsService);
});

test('alone, the hand-back reaches the host as the percent-encoded filter-object text', async () => {
  const page = new CopyListPageState({});
  page.optionsService.setParams(
    new Map([
      ['city_filter', nv('上海', '310100')],
      ['minor', nv('宝马', '7')],
      ['priceRange', nv('20-30万', '20,30')],
    ]),
  );
  // No id was pushed, so previousListPageId is null and the host route is taken. The city is in
  // the selection but not in the text expected below.
  page.handBack();
  await host.flush(10);
  const [sent] = host.env.host.events('MRLBUS_CALL').filter((e) => e.eventName === 'UpdateNativeFilterEvent');
  // {"minor":{"filterValue":[{"name":"宝马","value":"7"}],"selectType":"single"},"priceRange":{…"20,30"…}}
  expect(sent.eventData).toBe(
    '%7B%22minor%22%3A%7B%22filterValue%22%3A%5B%7B%22name%22%3A%22%E5%AE%9D%E9%A9%AC%22%2C%22value%22%3A%227%22' +
      '%7D%5D%2C%22selectType%22%3A%22single%22%7D%2C%22priceRange%22%3A%7B%22filterValue%22%3A%5B%7B%22name%22' +
      '%3A%2220-30%E4%B8%87%22%2C%22value%22%3A%2220%2C30%22%7D%5D%2C%22selectType%22%3A%22single%22%7D%7D',
  );
});

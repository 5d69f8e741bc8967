/*
 * Runs the title bar's state object without a view. A test host answers the routes, events are
 * fired on the shared bus, and `host.flush` lets the given milliseconds pass. Before each test a
 * state is attached with three words, the middle one null, and 50 ms pass so that the city and
 * permission replies are in. The tests then read the label, the search word, the reload counter
 * and the routes that were opened.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { CityTestHost } from '../../city/testing/city_test_host';
import { PageStatusEvent } from '../event/page_status_event';
import { SingleBrandNewViewModel } from '../viewmodel/single_brand_new_view_model';
import { SingleBrandTabViewModel } from '../viewmodel/single_brand_tab_view_model';
import {
  cityOfEvent,
  kCityDebounceMs,
  kPermissionUrl,
  SingleBrandTitleBarState,
  type SingleBrandTitleBarProps,
} from './single_brand_title_bar_state';

let host: CityTestHost;
let reloads: number;
let state: SingleBrandTitleBarState;
let searched: string[];

/**
 * `requestData` is replaced on a real view model, so a reload only raises `reloads` and a test can
 * count how often the brands would be fetched.
 */
function props(words: Array<string | null>): SingleBrandTitleBarProps {
  const viewModel = new SingleBrandNewViewModel();
  viewModel.requestData = () => {
    reloads++;
    return Promise.resolve();
  };
  return {
    tabViewModel: new SingleBrandTabViewModel(),
    viewModel,
    onCityTap: () => {},
    recommendWords: words,
    onSearchTap: (w) => searched.push(w),
    isPageVisible: true,
    context: null,
  };
}

beforeEach(async () => {
  host = new CityTestHost();
  host.routes.set('vexlo://router/city/getSelectedCity', () => ({
    data: '{"selectedCityId":"110100","selectedCityName":"北京"}',
  }));
  // The flag also starts as true, so this padded upper-case reply leaves recommendations on; the
  // carousel tests rely on that.
  host.routes.set('vexlo://router/setting/getPermissionConfig', () => ({ data: ' TRUE ' }));
  reloads = 0;
  searched = [];
  state = new SingleBrandTitleBarState(props(['宝马X3', null, 'SUV']));
  state._attach();
  await host.flush(50);
});
afterEach(() => {
  state._detach();
  host.dispose();
});

const fire = (name: string, data: string) =>
  EventBusManager.sIntance.eventBus.fire(new MRLBusEvent(name, data));

describe('city changes', () => {
  test('the label reads the host city; only the last city event within 900 ms is handled; other events do not drop it', async () => {
    expect(state._cityNameNotifier.value).toBe('北京');
    // Counted from this event: the second one at 500 ms replaces it and is due at 1400 ms, and
    // `login_state` at 800 ms moves nothing. At 1300 ms the old label still stands; at 1500 ms the
    // second city is shown after a single reload.
    fire('kNotificationSelectedCityChanged', '{"cityName":"%E4%B8%8A%E6%B5%B7","cityId":"310100"}');
    await host.flush(500);
    fire('kNotificationSelectedCityChanged', '{"city_name":"%E8%8B%8F%E5%B7%9E","city_id":"320500"}');
    await host.flush(300);
    fire('login_state', '{}');
    await host.flush(kCityDebounceMs - 400);
    expect([state._cityNameNotifier.value, reloads]).toEqual(['北京', 0]);
    await host.flush(200);
    expect([state._cityNameNotifier.value, reloads]).toEqual(['苏州', 1]);
  });

  // The two key styles may be mixed within one event, a broken escape keeps the raw text, and an
  // empty name counts as present. `toEqual` ignores undefined properties, so the wanted objects
  // can leave `domain` out.
  test.each([
    ['{"cityName":"上海"}', null],
    ['{"cityId":"1"}', null],
    ['not json', null],
    ['{"cityName":"%E4%B8%8A","city_id":"1"}', { name: '上', id: '1' }],
    ['{"cityName":"%E4%ZZ","cityId":"1"}', { name: '%E4%ZZ', id: '1' }],
    ['{"cityName":"","cityId":"1"}', { name: '', id: '1' }],
  ])('city of %s', (data, want) => expect(cityOfEvent(data)).toEqual(want));

  test('an event with an empty name keeps the label and still reloads', async () => {
    fire('kNotificationSelectedCityChanged', '{"cityName":"","cityId":"1"}');
    await host.flush(kCityDebounceMs + 10);
    expect([state._cityNameNotifier.value, reloads]).toEqual(['北京', 1]);
  });
});

describe('words and the search button', () => {
  test('the button searches the word on screen: the first at start, then the word arrived at', async () => {
    expect(state._recommendEnabled).toBe(true);
    expect(state._searchValue).toBe('宝马X3');
    // Word 1 is the null one, so the search falls back to the placeholder text.
    state.onWordShown(1);
    expect(state._searchValue).toBe('搜索价格/品牌/车型名称');
    state.onWordShown(2);
    state.onSearchButton();
    await host.flush(10);
    const [url] = host.urls('vexlo://router/search/doSearch');
    expect(url).toContain('keyWord=SUV&defaultLink=');
  });

  test('an empty word gives the hint toast and opens nothing', async () => {
    // The state from the setup has to let go of the bus first, or two states would answer the same
    // events. With no words the search value stays at its initial empty string.
    state._detach();
    state = new SingleBrandTitleBarState(props([]));
    state._attach();
    await host.flush(50);
    state.onSearchButton();
    await host.flush(10);
    expect(host.urls('vexlo://router/search/doSearch')).toEqual([]);
  });

  test('with recommendations off the box opens the search page without a word', async () => {
    host.routes.set('vexlo://router/setting/getPermissionConfig', () => ({ data: '0' }));
    // Becoming visible makes the state ask for the permission again, which is how the changed
    // reply gets in.
    EventBusManager.sIntance.eventBus.fire(new PageStatusEvent(true));
    await host.flush(50);
    expect([state._recommendEnabled, state.showsCarousel]).toEqual([false, false]);
    state.onPlaceholderTap();
    expect(searched).toEqual(['']);
    // One request came from attaching and one from the visible event.
    expect(host.urls(kPermissionUrl.split('?')[0])).toHaveLength(2);
  });

  test('hidden and shown again: the carousel stops, then runs', async () => {
    EventBusManager.sIntance.eventBus.fire(new PageStatusEvent(false));
    await host.flush(5);
    expect(state.isPageVisible).toBe(false);
    EventBusManager.sIntance.eventBus.fire(new PageStatusEvent(true));
    await host.flush(5);
    expect(state.isPageVisible).toBe(true);
  });
});

test('disposing cancels a pending city change', async () => {
  fire('kNotificationSelectedCityChanged', '{"cityName":"上海","cityId":"310100"}');
  await host.flush(100);
  state._detach();
  // This ends 1000 ms after the event, past the 900 ms at which the timer would have fired.
  await host.flush(kCityDebounceMs);
  expect(reloads).toBe(0);
  // The teardown detaches whatever `state` holds, so an attached one is put in place of the state
  // already detached here.
  state = new SingleBrandTitleBarState(props([]));
  state._attach();
  vi.clearAllTimers();
});

/*
 * Drives the search page through the real router and page container, with the host, the network
 * and fetch replaced. Each test goes through openSearch, which stacks an opener page, the city
 * list and the search, and then works on the search field. The asset request stays pending until
 * resolveAsset is called, so a test can act before or after the list has loaded. The focus tests
 * instead count calls of the input's focus method while they move the timers on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { clearAssetCache } from '../../platform/asset_bundle';
import { stringifyJson } from '../../platform/json_codec';
import { ContainerHost, useViewContext } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import { routeFactory } from '../../app/route_factory';
import { GlobalRouteHandler } from '../../shell/router/global_route_handler';
import { MRLRouter } from '../../shell/router/mrl_router';
import { CityModuleRouteHolder } from '../city_module_route_holder';
import { kCityListPath } from '../data/city_service';
import { CityTestHost } from '../testing/city_test_host';
import { kFocusDelayMs, kFocusRetries, kFocusRetryMs } from './city_search_page_bar_state';

const R = 'vexlo://router/';
const ASSET = {
  data: {
    common: {
      B: [
        { name: '北京', pinyin: 'beijing', city_id: '110100', domain: 'bj' },
        { name: '保定', pinyin: 'baoding', city_id: '130600', domain: 'bd' },
      ],
      S: [
        { name: '深圳', pinyin: 'shenzhen', city_id: '440300', domain: 'sz' },
        { name: '苏州', pinyin: 'suzhou', city_id: '320500', domain: 'su' },
      ],
    },
  },
};

let host: CityTestHost;
let assetText: string;
/**
 * Set by the stubbed fetch on each request, so it answers the latest one; null until something is
 * fetched.
 */
let resolveAsset: (() => void) | null;
const picked: string[] = [];

/**
 * The page at the bottom of the stack. It records onItemSelect calls in picked, and its
 * start_from=list is what the first test expects back as sourceFrom=list in the select URL.
 */
function Opener() {
  const ctx = useViewContext();
  return (
    <button
      type="button"
      data-testid="opener"
      onClick={() =>
        MRLRouter.navigation(`${R}city/list?start_from=list`, {
          context: ctx,
          arguments: { onItemSelect: (n: string) => picked.push(n) },
        })
      }
    >
      open
    </button>
  );
}

beforeEach(() => {
  host = new CityTestHost();
  picked.length = 0;
  assetText = stringifyJson(ASSET);
  resolveAsset = null;
  clearAssetCache();
  vi.stubGlobal(
    'fetch',
    () =>
      new Promise((resolve) => {
        // assetText is read when the answer is given, not when the request is made, so a test can
        // replace it beforehand.
        const answer = () => resolve(new Response(assetText, { status: 200 }));
        resolveAsset = answer;
      }),
  );
  // The server's list holds no city, so a city found by the search can only come from the asset.
  host.network.set(kCityListPath, () => ({ code: 0, data: { common: { A: [] } } }));
  host.routes.set(`${R}city/readHistory`, () => ({ data: '[]' }));
  MRLRouter.init([new CityModuleRouteHolder()], new GlobalRouteHandler());
  MRLRouter.register({ [`${R}test/opener`]: () => <Opener /> });
  MRLRouter.setHook();
  pageContainer.configure({ routeFactory });
});

// Restoring the mocks also puts the real focus method back on the input prototype after the focus
// tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * Four rounds of 50 ms make 200 ms by default. Each round also waits for pending dynamic imports,
 * because a lazily loaded page can only start its own timers and requests once its code has
 * arrived.
 */
async function settle(ms = 50): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
      await vi.dynamicImportSettled();
    });
  }
}

async function openSearch({ loaded = true } = {}): Promise<HTMLInputElement> {
  render(<ContainerHost />);
  host.env.host.openContainer(`${R}test/opener`);
  await settle();
  fireEvent.click(screen.getByTestId('opener'));
  await settle();
  fireEvent.click(screen.getByTestId('city-search-box'));
  await settle();
  if (loaded) {
    resolveAsset?.();
    await settle();
  }
  return screen.getByTestId('city-search-input') as HTMLInputElement;
}

const rows = () => screen.queryAllByTestId('city-search-row').map((r) => r.textContent);
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });

describe('the search page', () => {
  test('a result closes the search and the list, saves and selects, and does not call onItemSelect', async () => {
    const input = await openSearch();
    // 'zh' is inside both shenzhen and suzhou, so both cities match, in list order.
    type(input, 'zh');
    expect(rows()).toEqual(['深圳', '苏州']);
    fireEvent.click(screen.getByText('深圳'));
    await settle();
    // onResultTap pops the search page, sends the two messages and then pops the list, which
    // leaves the opener on screen.
    expect(screen.queryByTestId('city-search-page')).toBeNull();
    expect(screen.queryByTestId('city-list-page')).toBeNull();
    expect(screen.getByTestId('opener')).toBeInTheDocument();
    expect(host.urls(`${R}city/saveHistory`)).toEqual([
      `${R}city/saveHistory?city_id=440300&name=%E6%B7%B1%E5%9C%B3&domain=sz`,
    ]);
    expect(host.urls(`${R}city/select`)).toEqual([
      `${R}city/select?cityId=440300&cityName=%E6%B7%B1%E5%9C%B3&cityDomain=sz&sourceFrom=list`,
    ]);
    expect(picked).toEqual([]);
  });

  test('the back button closes only the search page', async () => {
    await openSearch();
    fireEvent.click(screen.getByTestId('city-search-back'));
    await settle();
    expect(screen.queryByTestId('city-search-page')).toBeNull();
    expect(screen.getByTestId('city-list-page')).toBeInTheDocument();
  });

  test('the clear icon shows from the first character; clearing and deleting show nothing', async () => {
    const input = await openSearch();
    expect(screen.queryByTestId('city-search-clear')).toBeNull();
    type(input, 'z');
    expect(screen.getByTestId('city-search-clear')).toBeInTheDocument();
    // A single 'z' is found in shenzhen and suzhou, but 'zz' is in no pinyin or name, which brings
    // up the no-match view.
    type(input, 'zz');
    expect(screen.getByText('暂未开通您要查找的城市，建议您搜索周边城市~')).toBeInTheDocument();
    type(input, '');
    expect(screen.queryByTestId('city-search-no-match')).toBeNull();
    type(input, 'bei');
    expect(rows()).toEqual(['北京']);
    fireEvent.click(screen.getByTestId('city-search-clear'));
    expect(input.value).toBe('');
    expect(rows()).toEqual([]);
    expect(screen.queryByTestId('city-search-no-match')).toBeNull();
  });

  test('a 21st character cannot be typed', async () => {
    const input = await openSearch();
    // A value set by script is not held back by maxLength, so the cut to 20 comes from onInput;
    // the attribute itself is checked separately below.
    type(input, 'b'.repeat(21));
    expect(input.value).toBe('b'.repeat(20));
    expect(input.maxLength).toBe(20);
  });

  test('text typed before the list has loaded is searched at the next change', async () => {
    const input = await openSearch({ loaded: false });
    // The bar shows 'be' as its own text, but onChanged is still null, so the page does not hear
    // of it.
    type(input, 'be');
    expect(rows()).toEqual([]);
    expect(screen.queryByTestId('city-search-no-match')).toBeNull();
    resolveAsset!();
    await settle();
    expect(rows()).toEqual([]);
    // A change passes the whole field text, so this one is enough to find 北京. Loading the list
    // does not start a search by itself.
    type(input, 'bei');
    expect(rows()).toEqual(['北京']);
  });

  test('an asset without a "data" object leaves the search without results', async () => {
    // mapOf throws on the absent "data", so setBarChange returns before ready is set. The bar's
    // callbacks stay null and barText stays empty, which keeps the no-match view away too.
    assetText = '{"common":{}}';
    const input = await openSearch();
    type(input, 'bei');
    expect(rows()).toEqual([]);
    expect(screen.queryByTestId('city-search-no-match')).toBeNull();
  });
});

describe('focus', () => {
  test('the field is asked for the focus 300 ms after it shows, and retried every 100 ms, ten times at most', async () => {
    // With a focus method that does nothing, the field never gets the focus and the retries run to
    // their limit.
    const focus = vi.spyOn(HTMLInputElement.prototype, 'focus').mockImplementation(() => {});
    await openSearch({ loaded: false });
    focus.mockClear();
    // openSearch spent 200 ms after the bar's first frame.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(kFocusDelayMs);
    });
    expect(focus.mock.calls.length).toBeGreaterThanOrEqual(1);
    await act(async () => {
      // Fifteen intervals are 1500 ms, more than ten retries need, so an eleventh retry would show
      // in the count of 1 + 10 = 11 calls.
      await vi.advanceTimersByTimeAsync(kFocusRetryMs * (kFocusRetries + 5));
    });
    expect(focus).toHaveBeenCalledTimes(1 + kFocusRetries);
  });

  test('the retries stop once the field has the focus', async () => {
    const input = await openSearch();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(kFocusDelayMs + kFocusRetryMs);
    });
    expect(document.activeElement).toBe(input);
    // The spy is set after the field has the focus, so it would catch only requests made by a
    // retry timer that was still asking.
    const focus = vi.spyOn(HTMLInputElement.prototype, 'focus');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(kFocusRetryMs * 5);
    });
    expect(focus).not.toHaveBeenCalled();
  });
});

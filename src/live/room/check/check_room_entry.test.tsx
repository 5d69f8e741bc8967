import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { routeFactory } from '../../../app/route_factory';
import { CityTestHost } from '../../../city/testing/city_test_host';
import { ContainerHost } from '../../../platform/page_container/container_host';
import { pageContainer } from '../../../platform/page_container/page_container';
import { GlobalRouteHandler } from '../../../shell/router/global_route_handler';
import { preloadPage } from '../../../shell/router/lazy_page';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { LiveModuleRouteHolder } from '../../live_module_route_holder';
import { kLiveUrls } from '../../route/live_route_urls';
import { opensCheckRoom, preloadCheckRoomPage } from './check_room_entry';

vi.mock('./check_room_entry', async (actual) => ({
  ...(await actual<typeof import('./check_room_entry')>()),
  preloadCheckRoomPage: vi.fn(),
}));
// The entry page itself stays empty: only the route may start the check room's load here.
vi.mock('../live_main_page', () => ({ LiveMainPage: () => null }));

const check = '{"roomId":"6601","vxUIType":1}';
const watch = '{"roomId":"6601","vxUIType":0}';

describe('which arguments open a check room', () => {
  test.each<[string, unknown, boolean]>([
    ['a map', { roomId: '6601', vxUIType: 1 }, true],
    ['JSON text', check, true],
    ['JSON text percent-encoded once', encodeURIComponent(check), true],
    [
      'JSON text query-encoded (spaces as "+")',
      encodeURIComponent('{ "vxUIType": 1 }').replace(/%20/g, '+'),
      true,
    ],
    ['a watch room', watch, false],
    ['an official room', { vxUIType: 2 }, false],
    ['no UI type', { roomId: '6601' }, false],
    ['a UI type that is no integer', { vxUIType: 'x' }, false],
    ['no bean', undefined, false],
    ['text that is no JSON', '%E0%A4%A', false],
  ])('%s', (_, bean, opens) => {
    expect(opensCheckRoom(bean === undefined ? {} : { requestLookBean: bean })).toBe(opens);
  });
});

describe('the room entry route', () => {
  let host: CityTestHost;
  beforeEach(() => {
    host = new CityTestHost();
    for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
    MRLRouter.init([new LiveModuleRouteHolder()], new GlobalRouteHandler());
    MRLRouter.setHook();
    pageContainer.configure({ routeFactory });
    vi.mocked(preloadCheckRoomPage).mockClear();
  });
  afterEach(() => {
    host.dispose();
    vi.restoreAllMocks();
  });

  const urls: Array<[string, string, number]> = [
    ['a check room from the URL', `${kLiveUrls.watch}?requestLookBean=${encodeURIComponent(check)}`, 1],
    ['a watch room from the URL', `${kLiveUrls.watch}?requestLookBean=${encodeURIComponent(watch)}`, 0],
    ['no bean', kLiveUrls.watch, 0],
  ];

  test.each(urls)("%s: the app's first page, preloaded before any container opens", (_, url, loads) => {
    const first = MRLRouter.routeFromUrl(url);
    preloadPage(first.builder, first.params);
    expect(preloadCheckRoomPage).toHaveBeenCalledTimes(loads);
  });

  test.each(urls)('%s: the check room code starts loading as the route is built', async (_, url, loads) => {
    render(<ContainerHost />);
    host.env.host.openContainer(url);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(preloadCheckRoomPage).toHaveBeenCalledTimes(loads);
  });
});

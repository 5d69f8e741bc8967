import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import type { StdMap } from '../../platform/value';
import { HomeNetManager, kFloorIndexPath, kHomeRequestLimitMs } from '../net/home_net_manager';
import { defaultFloorPageServices, type FloorPageServices } from './floor_page_services';
import {
  _HomeComponentChannelPageState,
  kErrorTypeError,
  kErrorTypeFrame,
} from './home_component_channel_page_state';

// The floor page with its real services over a host that answers nothing: neither the router's host
// reads nor the server.
let env: BridgeTestEnv;
let services: FloorPageServices;
beforeEach(() => {
  env = new BridgeTestEnv();
  HomeNetManager.resetForTest();
  for (const level of ['log', 'debug', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  services = { ...defaultFloorPageServices, showFailedToast: vi.fn(), trackErrorPage: vi.fn() };
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

const hostUrls = () => env.routerMessages().map((m) => String(m.rawUrl ?? m.url));
const floorIndexCalls = () => env.host.events('MRLNETWORK_CALL').filter((m) => m.url === kFloorIndexPath);

function openPage() {
  const s = new _HomeComponentChannelPageState({
    services,
    refreshCallback: async () => true,
    onFeedTabSelected: () => {},
  });
  s._attach();
  return s;
}

test('the floor index request waits for its host reads side by side with the preload read, not one after another', async () => {
  const s = openPage();
  await flush(100);
  // The preload read and the request's three host reads went out together.
  const reads = [
    'preload_floor_index',
    'key_home_floor_middle_ad_first_seen_time',
    'getMiddleAdBrowseFirstTimes',
    'city/latlng',
  ];
  const asked = hostUrls();
  for (const r of reads) expect(asked.filter((u) => u.includes(r))).toHaveLength(1);
  expect(floorIndexCalls()).toHaveLength(0);
  // One host read's limit later (not two, nor four) the request is out.
  await flush(2000);
  expect(floorIndexCalls()).toHaveLength(1);
  expect(s.errorType).toBe(kErrorTypeFrame);
  s._detach();
});

test('with router and server silent the error view comes within the request limit of the open', async () => {
  const s = openPage();
  const rebuilds = vi.spyOn(s, 'setState');
  await flush(kHomeRequestLimitMs - 100);
  expect(s.errorType).toBe(kErrorTypeFrame);
  await flush(200);
  expect(s.errorType).toBe(kErrorTypeError);
  expect(rebuilds).toHaveBeenCalled();
  expect(services.showFailedToast).toHaveBeenCalledTimes(1);
  expect(kHomeRequestLimitMs).toBeLessThanOrEqual(17000);

  // An answer after the limit is dropped: the error view stays until a retry.
  const call: StdMap = floorIndexCalls()[0];
  env.host.reply(String(call._INVOKE_ID), {
    data: JSON.stringify({ code: 0, data: { floorList: [{ floorKey: 'a', router: 'piece/a', data: {} }] } }),
  });
  await flush(2000);
  expect(s.errorType).toBe(kErrorTypeError);
  expect(s.floors).toHaveLength(0);
  s._detach();
});

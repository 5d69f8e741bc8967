/*
 * These tests drive the home requests against a simulated host and check both directions of the
 * exchange. The first part answers two option requests by hand to cover success, refusal, a wrong
 * shape and silence. The later part installs a listener that answers every router and network call
 * by itself and records the network ones, so each case can compare the exact parameters sent. The
 * home page version is shared module state, so that part resets it around every test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { kReplyGraceMs } from '../../bridge/net/channel_net_manager';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { encodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import { kStorageRead } from '../../bridge/storage/host_storage_urls';
import type { StdMap } from '../../platform/value';
import { kMiddleAdFirstSeenTimeKey } from '../helper/home_sp_helper';
import {
  HomeNetManager,
  kFeedsIndexPath,
  kFeedsLiveCardRefreshPath,
  kFeedsRankPath,
  kFloorIndexPath,
  kNewEnergyOptionPath,
  kRankOptionPath,
} from './home_net_manager';

/**
 * Replaced before every test. The hooks at this level run before those inside a describe block,
 * which is why the inner setup can already attach its listener to it.
 */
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

/**
 * Both requests take no arguments and share one path through the manager, so a single set of
 * checks runs for each.
 */
const requests = [
  {
    name: 'requestRankOptionData',
    path: kRankOptionPath,
    call: () => HomeNetManager.requestRankOptionData(),
  },
  {
    name: 'requestNewEnergyOptionData',
    path: kNewEnergyOptionPath,
    call: () => HomeNetManager.requestNewEnergyOptionData(),
  },
];

describe.each(requests)('HomeNetManager.$name', ({ path, call }) => {
  // Plays one whole exchange: start the call, let its event reach the host, reply to that event,
  // then hand back the call's own promise. A rejection of the call thus also rejects this helper.
  async function answered(envelope: string) {
    const result = call();
    // Observed at once, so that a rejection is never left without a handler.
    result.catch(() => {});
    // The event has to reach the host before it can be looked up on the next line.
    await flush();
    const m = env.host.expectEvent('MRLNETWORK_CALL');
    // The full 15 seconds and the empty parameters are part of the contract here; neither the page
    // version nor a location is added to these requests.
    expect(m).toMatchObject({
      url: path,
      methodType: 'GET',
      content_type: '',
      time_out: 15000,
      headers: {},
      params: {},
    });
    // The invoke id ties the reply to its request; the host side must send back the one it
    // received.
    env.host.reply(String(m._INVOKE_ID), { data: envelope });
    await flush();
    return result;
  }

  test('a successful answer is parsed; a failed one gives none', async () => {
    // One envelope serves both requests: it holds a list under data for the rank options and one
    // under newEnergyOption for the other.
    const ok = await answered(
      '{"code":0,"message":"ok","data":{"data":[{"rankType":9}],"newEnergyOption":[{"fieldValue":"-1"}]}}',
    );
    expect(ok).not.toBeNull();
    // A refusal from the server resolves to null, so callers need no catch for it.
    await expect(answered('{"code":500,"message":"busy","data":null}')).resolves.toBeNull();
  });

  test('data of the wrong shape fails the call', async () => {
    // The code reports success, but an array is not a map, so the call rejects instead of giving
    // null.
    const result = answered('{"code":0,"data":[1]}');
    await expect(result).rejects.toThrow(TypeError);
  });

  test('without an answer it gives none at the request\u2019s own limit', async () => {
    const result = call();
    // The clock stops just after the request's limit plus the reply grace. No further wait may be
    // added to these two calls, or the result would still be pending here.
    await flush(15000 + kReplyGraceMs + 10);
    await expect(result).resolves.toBeNull();
  });
});

test('the parsed records', async () => {
  const rank = HomeNetManager.requestRankOptionData();
  await flush();
  env.host.reply(String(env.host.expectEvent('MRLNETWORK_CALL')._INVOKE_ID), {
    data: '{"code":0,"data":{"data":[{"rankType":9},{"rankType":4}]}}',
  });
  await flush();
  // Two different types in descending order show that the list keeps the order of the answer.
  expect((await rank)!.data!.map((o) => o.rankType)).toEqual([9, 4]);
});

describe('what the host receives', () => {
  // The host's side: its stored first exposure time, browse record, location and viewed cars.
  let firstSeen: string | null;
  // Null stands for a host without a record, which the route below answers with an empty reply.
  let browseRecord: string | null;
  let sent: StdMap[];

  beforeEach(() => {
    // Back to a host that holds nothing; a test sets its own values afterwards, and the routes
    // look at them only when they are asked.
    firstSeen = null;
    browseRecord = null;
    sent = [];
    // The reset has to come first, since it clears the version that the next line sets.
    HomeNetManager.resetForTest();
    HomeNetManager.updateHomePageVersion('v9');
    const routes: Record<string, (query: string) => StdMap> = {
      // Only the first exposure key finds a value, and it is stored as Base64 text; a read of any
      // other key gets an empty reply.
      [kStorageRead]: (q): StdMap =>
        q === `key=${kMiddleAdFirstSeenTimeKey}` && firstSeen !== null
          ? { data: encodeBase64Utf8(firstSeen) }
          : {},
      'vexlo://router/home/getMiddleAdBrowseFirstTimes': (): StdMap =>
        browseRecord === null ? {} : { data: browseRecord },
      'vexlo://router/city/latlng': () => ({ data: '{"enable":"1","posCiphertext":"c1"}' }),
      'vexlo://router/home/feedsCarHistory': () => ({ data: '11,12' }),
    };
    env.host.link.onReceive((f) => {
      if (f.t !== 'event') return;
      const id = String(f.args._INVOKE_ID);
      if (f.key === 'MRLROUTER_CALL') {
        // Routes are keyed by the address before the question mark; an address without one gets an
        // empty query.
        const [path, query = ''] = String(f.args.rawUrl).split('?');
        // Unknown routes are answered too, with an empty reply, so no host read in these tests has
        // to run into its time limit.
        env.host.reply(id, routes[path]?.(query) ?? {});
      } else if (f.key === 'MRLNETWORK_CALL') {
        // The arguments are recorded before the reply, so the list shows what was sent whatever
        // the answer leads to. The reply itself is a success with an empty map.
        sent.push(f.args);
        env.host.reply(id, { data: '{"code":0,"message":"ok","data":{}}' });
      }
    });
  });
  afterEach(() => HomeNetManager.resetForTest());

  // Matches a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9, a
  // or b.
  const uuid = expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

  test.each([
    {
      name: 'floor index with a stored first exposure time',
      host: { firstSeen: '1766000000000', browseRecord: '{"ad1":"1766"}' },
      // The browse record travels as the text the host gave, not as a nested object.
      call: () => HomeNetManager.requestFloorIndexData('gold,mind'),
      url: kFloorIndexPath,
      method: 'GET',
      contentType: '',
      params: [
        ['homePageVersion', 'v9'],
        ['homeVersion', 'V2_F'],
        ['moduleKeys', 'gold,mind'],
        ['middleAdExpoFirstTime', '1766000000000'],
        ['middleAdBrowseFirstTimes', '{"ad1":"1766"}'],
        ['posCiphertext', 'c1'],
        ['requestId', uuid],
      ],
    },
    {
      name: 'floor index with a stored first exposure time and no browse record',
      host: { firstSeen: '1766000000000', browseRecord: null },
      // An empty module list is left out. The browse record is still sent, as null, because its
      // presence depends on the first exposure time and not on its own value.
      call: () => HomeNetManager.requestFloorIndexData(''),
      url: kFloorIndexPath,
      method: 'GET',
      contentType: '',
      params: [
        ['homePageVersion', 'v9'],
        ['homeVersion', 'V2_F'],
        ['middleAdExpoFirstTime', '1766000000000'],
        ['middleAdBrowseFirstTimes', null],
        ['posCiphertext', 'c1'],
        ['requestId', uuid],
      ],
    },
    {
      name: 'floor index without a stored first exposure time, though the host has a browse record',
      host: { firstSeen: null, browseRecord: '{"ad1":"1766"}' },
      // Without a first exposure time both ad parameters are missing, although the host would
      // return a browse record.
      call: () => HomeNetManager.requestFloorIndexData(null),
      url: kFloorIndexPath,
      method: 'GET',
      contentType: '',
      params: [
        ['homePageVersion', 'v9'],
        ['homeVersion', 'V2_F'],
        ['posCiphertext', 'c1'],
        ['requestId', uuid],
      ],
    },
    {
      name: 'rank page of tab type "6" and tag "-102"',
      host: {},
      // Type "6" with tag "-102" is translated to rank type "9"; neither the tab type nor the tag
      // is sent itself. The filter's own entries follow at the end.
      call: () => HomeNetManager.requestFeedsIndexRankData('2', '20', '6', '-102', { sort: 'price' }),
      url: kFeedsRankPath,
      method: 'POST_FORM',
      contentType: 'application/json',
      params: [
        ['page', '2'],
        ['pagesize', '20'],
        ['rankType', '9'],
        ['sort', 'price'],
      ],
    },
    {
      name: 'rank page whose filter replaces the computed rank type in its place',
      host: {},
      // Type "5" computes an empty rank type, which the filter then overwrites with "3".
      // Overwriting keeps the key's position, so it stays ahead of city; the empty page size is
      // dropped.
      call: () => HomeNetManager.requestFeedsIndexRankData('1', '', '5', '', { rankType: '3', city: '12' }),
      url: kFeedsRankPath,
      method: 'POST_FORM',
      contentType: 'application/json',
      params: [
        ['page', '1'],
        ['rankType', '3'],
        ['city', '12'],
      ],
    },
    {
      name: 'feed page of tab type "1", with the viewed cars',
      host: {},
      // The arguments are not in sending order: "f1" is passed last but goes out as filterValue
      // ahead of tabId.
      call: () => HomeNetManager.requestFeedsIndexData('1', '20', 'home', '1', 'r7', 'suv', 't3', 'o1', 'f1'),
      url: kFeedsIndexPath,
      method: 'GET',
      contentType: '',
      params: [
        ['homePageVersion', 'v9'],
        ['sceneVal', 'home'],
        ['pageIndex', '1'],
        ['pagesize', '20'],
        ['recommendId', 'r7'],
        ['ai_tags', 'suv'],
        ['filterValue', 'f1'],
        ['tabId', 't3'],
        ['otherFilter', 'o1'],
        ['userRecentViewedCarList', '11,12'],
        ['homeVersion', 'V2_F'],
        ['posCiphertext', 'c1'],
      ],
    },
    {
      name: 'feed page of another tab type, empty texts left out',
      host: {},
      // The host would answer "11,12" here as well, so the missing car list shows that only tab
      // type "1" carries it.
      call: () => HomeNetManager.requestFeedsIndexData('2', '20', '', '2', '', '', '', '', ''),
      url: kFeedsIndexPath,
      method: 'GET',
      contentType: '',
      params: [
        ['homePageVersion', 'v9'],
        ['pageIndex', '2'],
        ['pagesize', '20'],
        ['homeVersion', 'V2_F'],
        ['posCiphertext', 'c1'],
      ],
    },
    {
      name: 'live card refresh',
      host: {},
      // The first argument is the page size; the page index is fixed at "1" by the manager. The
      // empty answer holds no live card, so this call resolves to null.
      call: () => HomeNetManager.requestFeedsLiveCardRefreshData('1', 'home', 'suv', 'live-3'),
      url: kFeedsLiveCardRefreshPath,
      method: 'GET',
      contentType: '',
      params: [
        ['homePageVersion', 'v9'],
        ['sceneVal', 'home'],
        ['pageIndex', '1'],
        ['pagesize', '1'],
        ['ai_tags', 'suv'],
        ['uniqueKey', 'live-3'],
        ['homeVersion', 'V2_F'],
      ],
    },
  ])('$name', async ({ host, call, url, method, contentType, params }) => {
    // The host's values must be in place before the call starts, since some requests read them on
    // their way.
    firstSeen = host.firstSeen ?? null;
    browseRecord = host.browseRecord ?? null;
    const result = call();
    result.catch(() => {});
    // Gives the chain of host reads, request and reply time to finish before the result is
    // awaited.
    await flush(100);
    await result;
    // Host reads go through the router and are not counted, so exactly one network call must
    // remain.
    expect(sent).toHaveLength(1);
    const [m] = sent;
    expect(m).toMatchObject({
      url,
      methodType: method,
      content_type: contentType,
      headers: {},
      time_out: 15000,
    });
    // Comparing the entries as a list checks the order of the parameters too, which an object
    // comparison would ignore.
    expect(Object.entries(m.params as StdMap)).toEqual(params);
  });

  test('every floor index request carries its own request id', async () => {
    for (let i = 0; i < 2; i++) {
      void HomeNetManager.requestFloorIndexData();
      // Each request finishes before the next one starts, so both ids are recorded in turn.
      await flush(100);
    }
    const ids = sent.map((m) => (m.params as StdMap).requestId);
    expect(new Set(ids).size).toBe(2);
  });
});

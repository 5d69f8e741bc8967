/*
 * Checks how the highlight page's address is built and what the live-status record for that page
 * contains. The first half feeds plain values to the URL functions. The second half fills the room
 * manager and a view model, which generateLiveRoomStatus and resolveHighlightClueId read when
 * called, so a test must set up the room before asking for a result.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { GlobalConfigModel } from '../../../bridge/config/global_config_model';
import { setTrustedWebOrigins } from '../../../platform/web_view/web_view_config';
import { LiveInfoModel, LiveStatusModel } from '../../data/room_entry_models';
import { UserRoomBean } from '../../data/user_room_bean';
import { RoomTestKit } from '../../runtime/room_test_kit';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import {
  LiveHighlightSettings,
  generateLiveRoomStatus,
  highlightBaseUrl,
  resolveHighlightClueId,
  urlByAppendParams,
} from './highlight_page';

/**
 * The map's order matters: keys the URL lacks are appended in this order, while clueId, though
 * last here, stays where the URL already has it.
 */
const panelParams = (clueId: string) =>
  new Map([
    ['live_kandian_ab', '1'],
    ['live_kandian_down_ab', '1'],
    ['live_kandian_bar_ab', '0'],
    ['clueId', clueId],
  ]);

// With a=1&clueId=9, the value 9 becomes 77 in place and the three other keys follow; the fragment
// stays at the end. An empty map returns before any parsing, so %20 and the repeated b survive,
// whereas a real merge rebuilds the query and keeps the first b only. A path without an origin
// makes the URL constructor throw, and the input is returned.
test.each<[string, string, Map<string, string>, string]>([
  [
    'an existing key keeps its place, new ones follow in order',
    'https://h5.vexlo.test/kandian/index.html?a=1&clueId=9#top',
    panelParams('77'),
    'https://h5.vexlo.test/kandian/index.html?a=1&clueId=77&live_kandian_ab=1&live_kandian_down_ab=1&live_kandian_bar_ab=0#top',
  ],
  [
    'an empty map leaves the URL as it is',
    'https://h5.vexlo.test/k?b=%20x&b=2',
    new Map(),
    'https://h5.vexlo.test/k?b=%20x&b=2',
  ],
  [
    'an unparsable URL comes back unchanged',
    '/fecross/live-reports?a=1',
    panelParams('77'),
    '/fecross/live-reports?a=1',
  ],
  [
    'values are encoded and a repeated key keeps one value',
    'https://h5.vexlo.test/k?b=1&b=2',
    new Map([['clueId', 'a&b=c 看点']]),
    'https://h5.vexlo.test/k?b=1&clueId=a%26b%3Dc%20%E7%9C%8B%E7%82%B9',
  ],
])('merging parameters: %s', (_name, url, params, expected) => {
  expect(urlByAppendParams(url, params)).toBe(expected);
});

// An empty kandianUrl is treated like an absent one. The trailing slash of a set host is stripped
// before the path is added, so no double slash appears.
test.each<[string, Record<string, unknown>, string | null, string]>([
  [
    'the configured page',
    { extend: { liveRoomPage: { kandianUrl: 'https://h5.vexlo.test/k?a=1' } } },
    null,
    'https://h5.vexlo.test/k?a=1',
  ],
  [
    'no kandianUrl: the fallback on the first trusted origin',
    { extend: { liveRoomPage: {} } },
    null,
    'http://localhost:4173/fecross/live-reports',
  ],
  [
    'an empty kandianUrl: the fallback on the set host',
    { extend: { liveRoomPage: { kandianUrl: '' } } },
    'https://m.vexlo.test/',
    'https://m.vexlo.test/fecross/live-reports',
  ],
])('the base page: %s', (_name, json, host, expected) => {
  setTrustedWebOrigins(['http://localhost:4173']);
  LiveHighlightSettings.fallbackHost = host;
  // Both settings are shared by the whole module, so they are put back even when the expectation
  // throws; otherwise the next case would start with this one's host.
  try {
    expect(highlightBaseUrl(GlobalConfigModel.fromJson(json as never))).toBe(expected);
  } finally {
    LiveHighlightSettings.fallbackHost = null;
    setTrustedWebOrigins([]);
  }
});

let kit: RoomTestKit;
let vm: LiveViewModel;
beforeEach(() => {
  kit = new RoomTestKit();
  vm = new LiveViewModel();
});
afterEach(() => kit.dispose());

/**
 * Fills the manager's session, live status and mic mode, and gives the view model a bean that
 * includes all five withheld keys. Without options there is no clue, no business extra and no auto
 * mic.
 */
function room(o: { saying?: string; session?: string; extra?: string; autoMic?: boolean } = {}) {
  const m = kit.m;
  m.infoModel = LiveInfoModel.fromJson({
    storeId: '5501',
    clueId: o.session ?? '',
    businessExtra: o.extra ?? '',
  });
  m.liveStatusModel = new LiveStatusModel();
  m.liveStatusModel.sayingClueId = o.saying ?? null;
  m.autoMic = o.autoMic ?? false;
  vm.userRoomBean = UserRoomBean.fromJson({
    roomId: '660101',
    onlineNum: 12,
    clientUserNum: '<b>12</b>人',
    clueNum: 3,
    status: 1,
    callName: '王经理',
    carDealer: { name: '维克罗车行' },
    bizData: {},
    roomExt: 'x',
    topComment: '置顶',
  });
}

// The bean's own clueNum of 3 is deleted first and the key is set again later, which is why
// clueNum comes last and holds the presented car's 88. Keys such as startType come from the bean's
// toJson although the input did not name them.
test('the record keeps the bean keys in order without the withheld ones, then the session keys', () => {
  room({ saying: '88', session: '77', extra: '{"k":[1,2]}', autoMic: true });
  const r = generateLiveRoomStatus(vm)!;
  expect(Object.keys(r)).toEqual([
    'roomId',
    'onlineNum',
    'hotSceneMoods',
    'status',
    'callName',
    'startType',
    'roomType',
    'followFlag',
    'topComment',
    'watcherType',
    'dealerId',
    'extra',
    'callClueNum',
    'clueNum',
  ]);
  expect(r).toMatchObject({
    roomId: '660101',
    onlineNum: 12,
    watcherType: '1',
    dealerId: '5501',
    extra: { k: [1, 2] },
  });
  expect(r).toMatchObject({ callClueNum: '77', clueNum: '88' });
});

// An expected value of undefined means that the key must be absent, not present with an undefined
// value; the loop below checks this with toHaveProperty.
test.each<[string, { saying?: string; session?: string; extra?: string }, Record<string, unknown>]>([
  [
    'no presented car: both clue keys carry the session clue',
    { session: '77' },
    { callClueNum: '77', clueNum: '77' },
  ],
  ['no clue at all: neither key', {}, { callClueNum: undefined, clueNum: undefined }],
  ['a presented car only', { saying: '88' }, { callClueNum: undefined, clueNum: '88' }],
  ['a business extra that is not JSON stays out', { extra: '{oops' }, { extra: undefined }],
  ['an empty business extra stays out', { extra: '' }, { extra: undefined }],
  ['a plain JSON text is kept as text', { extra: '"vip"' }, { extra: 'vip' }],
])('record: %s', (_name, o, expected) => {
  room(o);
  const r = generateLiveRoomStatus(vm)!;
  for (const [k, v] of Object.entries(expected)) {
    if (v === undefined) expect(r).not.toHaveProperty(k);
    else expect(r[k]).toEqual(v);
  }
  expect(r.watcherType).toBe('2');
});

// The view model is new for each test, and room() was not called here, so it has no bean.
test('no record without the room bean', () => {
  expect(generateLiveRoomStatus(vm)).toBeNull();
});

// Candidates are tested for truth, so an empty text is passed over just like null, as the session
// case shows.
test.each<[string, string | null, string | null, string | null, string]>([
  ['the view model first', '1', '2', '3', '1'],
  ['then the live status', null, '2', '3', '2'],
  ['then the session', '', '', '3', '3'],
  ['none', null, null, null, ''],
])("the panel's clue id: %s", (_name, own, saying, session, expected) => {
  kit.m.liveStatusModel = new LiveStatusModel();
  kit.m.liveStatusModel.sayingClueId = saying;
  kit.m.infoModel = LiveInfoModel.fromJson(session === null ? {} : { clueId: session });
  vm.sayingClueId = own;
  expect(resolveHighlightClueId(vm)).toBe(expected);
});

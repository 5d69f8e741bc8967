/*
 * Tests the car list sheet from its opening by route URL to the requests, reports, chat messages
 * and bus events that its taps cause. Network calls are caught in `sent`, each with a function to
 * answer it, and navigation, tracking, user actions and chat are recorded in arrays. The room
 * manager is a shared singleton, so its models are filled before each test and cleared afterwards.
 * Tests about taps and exposure start with `openWith`, which answers page 1, waits for the rows
 * and empties `sent`, so `sent[0]` is then the first request the test itself causes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NavigatorProvider } from '../../../app/navigator_provider';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { BaseNetServiceModel } from '../../../bridge/net/base_net_service_model';
import { ChannelNetManager, type MApiOptions } from '../../../bridge/net/channel_net_manager';
import { ContainerHost } from '../../../platform/page_container/container_host';
import { pageContainer } from '../../../platform/page_container/page_container';
import type { StdMap, StdValue } from '../../../platform/value';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../../platform/visibility_detector';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { flush, WebTestEnv } from '../../../web/testing/web_test_env';
import { LiveInfoModel, LiveStatusModel } from '../../data/room_entry_models';
import { LiveMicModel } from '../../data/voice_link_models';
import { kLiveUrls } from '../../route/live_route_urls';
import { RouteService } from '../../route/route_service';
import { UserActionHelper } from '../../runtime/live_im_helpers';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';

/**
 * One caught request. It stays open until the test calls `answer`, which hands a result to the
 * callback the caller supplied.
 */
interface Sent {
  path: string;
  params: StdMap;
  answer(code: number, data: StdValue, message?: string): void;
}

let env: WebTestEnv;
let sent: Sent[];
let navigations: string[];
let tracks: Array<[string, string, Record<string, unknown>]>;
let actions: Array<[string | null, string | null, unknown]>;
let chats: string[];
let visibility: FakeVisibilityObserver;
/**
 * Too large for a JavaScript number: doubles of this size lie 256 apart, so the last digits would
 * be lost. The tests expect it back digit for digit, which shows that the id is never turned into
 * a number on the way.
 */
const kBigId = '1256923039707730031';

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await flush(ms);
  });
}

/** A page's rows are drawn over a few frames after it arrives. */
async function rowsDrawn(): Promise<void> {
  // Ten frames of 16 ms, each settled on its own, so that React can apply one batch of rows before
  // the next frame asks for more.
  for (let frame = 0; frame < 10; frame++) await settle(16);
}

beforeEach(async () => {
  env = new WebTestEnv();
  visibility = new FakeVisibilityObserver();
  VisibilityDetectorController.setObserverForTest(visibility);
  pageContainer.configure({
    // The plain room page lies under the sheet, so a test can check that closing the sheet leaves
    // it standing.
    routeFactory: (settings) => ({ kind: 'page', settings, build: () => <div data-testid="room">room</div> }),
  });
  render(<ContainerHost />);
  env.host.openContainer('vexlo://router/live/watch');
  await settle();
  sent = [];
  // Nothing is answered by itself, which lets a test look at the state between a tap and the
  // server's reply.
  vi.spyOn(ChannelNetManager, 'requestMApi').mockImplementation((path: string, _m, o: MApiOptions = {}) => {
    sent.push({
      path,
      params: o.params ?? {},
      answer: (code, data, message = '') => {
        const r = new BaseNetServiceModel();
        r.code = code;
        // Only code 0 sets `isSuccess`. The collect case with code 200 therefore arrives with
        // `isSuccess` false and must still be accepted.
        r.isSuccess = code === 0;
        r.data = data;
        r.message = message;
        act(() => o.onResult?.(r));
      },
    });
  });
  navigations = [];
  vi.spyOn(MRLRouter, 'navigation').mockImplementation((url) => void navigations.push(url));
  tracks = [];
  vi.spyOn(BaseRoomTrackHelper, 'reportRoomTrack').mockImplementation(
    (page, type, extra) => void tracks.push([page, type, { ...(extra ?? {}) }]),
  );
  actions = [];
  vi.spyOn(UserActionHelper, 'sendUserActionMsg').mockImplementation(
    (id, text, o) => void actions.push([id, text, o]),
  );
  chats = [];
  const m = RtcRoomManager.sInstance;
  vi.spyOn(m, 'sendChatMsgUser').mockImplementation((t) => void chats.push(t));
  // These three models feed the values expected further down: `storeId` and `roomId` in the list
  // request, `sayingClueId` as its `liveClueId`, and `isUpMic` as `micstatus` "1" in the exposure
  // reports.
  m.infoModel = Object.assign(new LiveInfoModel(), { storeId: 's9', roomId: '660101' });
  m.liveStatusModel = Object.assign(new LiveStatusModel(), { sayingClueId: kBigId });
  m.micModel = Object.assign(new LiveMicModel(), { isUpMic: true });
});

afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  // The singleton outlives the test, and `restoreAllMocks` does not touch plain fields, so the
  // models are cleared by hand.
  const m = RtcRoomManager.sInstance;
  m.infoModel = null;
  m.liveStatusModel = null;
  m.micModel = null;
  env.dispose();
  vi.restoreAllMocks();
});

const ctx = () => NavigatorProvider.navigatorContext!;
/**
 * The data of the bus calls with this name that reached the host, in the order they were sent.
 */
const busCalls = (name: string) =>
  env.host
    .events('MRLBUS_CALL')
    .filter((e) => e.eventName === name)
    .map((e) => e.eventData);

/**
 * Car 0 carries the big id and car i the id 8000 + i, so car 7 is reported as "8007". Fields in
 * `o` replace the defaults.
 */
function carJson(i: number, o: StdMap = {}): StdMap {
  return {
    clueId: i === 0 ? BigInt(kBigId) : 8000 + i,
    clueTag: '准新车',
    title: `车 ${i}`,
    desc: '2021年上牌 | 3.2万公里',
    price: '12.80万',
    firstPay: '首付2.56万',
    linkUrl: `vexlo://openapi/v2/car/detail?clueId=${8000 + i}`,
    mReducePrice: '3000',
    carStatus: 0,
    carStatusDesc: '求讲解',
    carSelectDesc: '已预约讲解',
    isCollected: 0,
    collectIcon: { selectIcon: 'https://img.example/on.png', unSelectIcon: 'https://img.example/off.png' },
    buttonList: [],
    ...o,
  };
}

/**
 * Leaving the comment out gives the text with two slots, while an explicit null is passed on as
 * null. `openWith` depends on this when it hands its own optional argument through.
 */
async function openSheet(comment: string | null = '想看%s，%s') {
  act(() => RouteService.openPageUrl(ctx(), kLiveUrls.showCarList, { seekExplanationComment: comment }));
  await settle();
  return screen.getByTestId('car-list-sheet');
}

async function openWith(list: StdMap[], comment?: string | null) {
  const sheet = await openSheet(comment);
  sent[0].answer(0, { liveCarList: list, searchId: 'sx', totalPage: 3 });
  // Rows that come in later frames must exist before a test picks one by index.
  await rowsDrawn();
  // Drops the page 1 request, so later checks on `sent` cover only what the test does.
  sent.length = 0;
  return sheet;
}

describe('paging', () => {
  test('page 1 on open with the room parameters, the next page at the end, the close icon sends "1"', async () => {
    await openSheet();
    expect(screen.getByText('带看车源')).toBeInTheDocument();
    expect(sent[0].path).toBe('/api/liveRoom/liveCarList');
    // Comparing the key list checks the order of the parameters as well as their presence.
    expect(Object.keys(sent[0].params)).toEqual([
      'storeId',
      'roomId',
      'liveClueId',
      'pageNum',
      'pageSize',
      'extra',
      'searchId',
    ]);
    expect(sent[0].params).toMatchObject({ storeId: 's9', roomId: '660101', liveClueId: kBigId, pageNum: 1 });
    sent[0].answer(0, {
      liveCarList: Array.from({ length: 20 }, (_, i) => carJson(i)),
      searchId: 'sx',
      totalPage: 3,
    });
    await settle();
    // The first screen's rows come with the page, the rest in the frames after it.
    const first = screen.getAllByTestId('car-list-item').length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(20);
    await rowsDrawn();
    expect(screen.getAllByTestId('car-list-item')).toHaveLength(20);
    // On each pass the scroll must add exactly one request, so for page 2 `sent` holds two and the
    // new one is `sent[1]`. The `searchId` from the previous reply has to be sent back with it.
    for (const page of [2, 3]) {
      act(() => void fireEvent.scroll(screen.getByTestId('pull-to-refresh-scroller')));
      await settle();
      expect(sent).toHaveLength(page);
      expect(sent[page - 1].params).toMatchObject({ pageNum: page, searchId: 'sx' });
      // Page 2 gets the ids 8040 to 8059 and page 3 gets 8060 to 8079, so no car repeats an
      // earlier one.
      const list = Array.from({ length: 20 }, (_, i) => carJson(page * 20 + i));
      sent[page - 1].answer(0, { liveCarList: list, searchId: 'sx', totalPage: 3 });
      await rowsDrawn();
    }
    expect(screen.getAllByTestId('car-list-item')).toHaveLength(60);
    // The last page leaves nothing more to load.
    act(() => void fireEvent.scroll(screen.getByTestId('pull-to-refresh-scroller')));
    await settle();
    expect(sent).toHaveLength(3);
    act(() => screen.getByTestId('car-list-close').click());
    await settle();
    expect(screen.queryByTestId('car-list-sheet')).toBeNull();
    // The "1" belongs to the close icon: closing through an item tap, tested below, leaves only
    // the "4".
    expect(busCalls('changeHalfWebviewStatus')).toEqual(['4', '1']);
    expect(screen.getByTestId('room')).toBeInTheDocument();
  });

  test('a failed first page shows the error view; its retry loads page 1 again', async () => {
    await openSheet();
    sent[0].answer(500, null, '服务繁忙');
    await settle();
    const retry = screen.getByRole('button', { name: /重新加载|重试|刷新/ });
    act(() => retry.click());
    await settle();
    expect(sent).toHaveLength(2);
    // The retry starts over at page 1; the failed attempt must not move the page number on.
    expect(sent[1].params.pageNum).toBe(1);
    // This reply has no `searchId` and no `totalPage`, and the sheet must still show its one car.
    sent[1].answer(0, { liveCarList: [carJson(1)] });
    await settle();
    expect(screen.getAllByTestId('car-list-item')).toHaveLength(1);
  });

  test('an empty first page shows "暂无数据"', async () => {
    await openSheet();
    sent[0].answer(0, { liveCarList: [] });
    await settle();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  test.each(['liveEndEvent', 'vxLivePlayerEnterSmallWindow'])('"%s" closes the sheet only', async (name) => {
    await openWith([carJson(1)]);
    act(() => {
      EventBusManager.sIntance.eventBus.fire(new MRLBusEvent(name, ''));
      // The second event finds the sheet already closing and must do nothing. If it closed
      // whatever route is on top, the room would go as well.
      EventBusManager.sIntance.eventBus.fire(new MRLBusEvent(name, ''));
    });
    await settle();
    expect(screen.queryByTestId('car-list-sheet')).toBeNull();
    expect(screen.getByTestId('room')).toBeInTheDocument();
  });
});

describe('taps', () => {
  test('the item closes the sheet without "1", opens its page, reports and sends action 6', async () => {
    await openWith([carJson(0), carJson(1)]);
    // The second card is used, so that an index of 1 in the report cannot be mistaken for a
    // default of 0.
    act(() => screen.getAllByTestId('car-list-item')[1].click());
    await settle();
    expect(screen.queryByTestId('car-list-sheet')).toBeNull();
    expect(busCalls('changeHalfWebviewStatus')).toEqual(['4']);
    expect(navigations).toEqual(['vexlo://openapi/v2/car/detail?clueId=8001']);
    // The mti ends in the index counted from 0, unlike the official sheet, where the first card is
    // reported as 1. The id is sent as text although the list delivered a number.
    expect(tracks).toEqual([
      [
        'RtcCarListItemNew',
        'TT_CLICK',
        { mti: 'c2c.android.12.live_room.car_card-car.1', title: '带看车源', roomcarid: '8001' },
      ],
    ]);
    expect(actions).toEqual([['6', null, { clueId: '8001', carTitle: '车 1' }]]);
  });

  // The last column holds the bus events expected after the reply. Codes 0 and 200 count as
  // accepted and give one event with all the digits of the id; 1001 gives none.
  test.each([
    ['accepted', 0, [`{"clueId":"${kBigId}","collect":true}`]],
    ['accepted with code 200', 200, [`{"clueId":"${kBigId}","collect":true}`]],
    ['refused', 1001, []],
  ])('a collect the server %s: the bus event only after it took it', async (_n, code, events) => {
    vi.spyOn(ToastUtil.instance, 'showSuccessToast2').mockImplementation(() => {});
    vi.spyOn(ToastUtil.instance, 'showFailedToast2').mockImplementation(() => {});
    await openWith([carJson(0)]);
    act(() => screen.getByTestId('car-list-collect').click());
    // Checked before anything settles: the request leaves within the tap itself.
    expect(sent[0]).toMatchObject({
      path: '/mall-usercenter/collection/insertStore',
      params: { clueId: kBigId },
    });
    await settle();
    // The reply is still open, so other screens must not have been told of the change yet.
    expect(busCalls('kNotificationCarFavoriteChange')).toEqual([]);
    // Report and user action do not wait for the server. `state` "0" is the state before the tap,
    // while `collected: true` in the action is the state being asked for.
    expect(tracks[0][2]).toEqual({
      mti: 'c2c.android.12.live_room.car_card-collect.0',
      roomcarid: kBigId,
      state: '0',
      title: '带看车源',
    });
    expect(actions).toEqual([
      ['2', null, { clueId: kBigId, carTitle: '车 0', extraData: { collected: true } }],
    ]);
    sent[0].answer(code, null, '收藏成功');
    await settle();
    expect(busCalls('kNotificationCarFavoriteChange')).toEqual(events);
    // The icon follows the server too: a refusal leaves it at "0", and the sheet stays open in
    // each case.
    expect(screen.getByTestId('car-list-collect').dataset.collected).toBe(events.length ? '1' : '0');
    expect(screen.queryByTestId('car-list-sheet')).not.toBeNull();
  });

  // The extra info mixes a text and a number on purpose. Only `order_type` turns up in the
  // expected reports, so `n` must be dropped.
  const button = (type: number, o: StdMap = {}) => ({
    type,
    buttonId: 300 + type,
    selectName: `选${type}`,
    unSelectName: `未${type}`,
    linkUrl: `vexlo://router/live/reserve?t=${type}`,
    trackerExtraInfo: { order_type: `t${type}`, n: 1 },
    ...o,
  });
  // Columns: name, button, expected request path, expected parameters. A null path means that the
  // tap follows the button's link and sends no request. The 3000 in the first row is the car's own
  // `mReducePrice`, not a field of the button.
  test.each<[string, StdMap, string | null, StdMap]>([
    [
      'type 1 without a reminder adds it',
      button(1),
      '/mall-usercenter/reduce/addReduceRemind',
      { reducePrice: '3000' },
    ],
    [
      'type 1 with a reminder deletes it',
      button(1, { isSubscribed: true }),
      '/mall-usercenter/reduce/deleteRecords',
      {},
    ],
    [
      'type 5 with a reminder deletes it',
      button(5, { isSubscribed: true }),
      '/mall-usercenter/reduce/deleteRecords',
      {},
    ],
    ['type 5 without one follows its link', button(5, { isSubscribed: false }), null, {}],
    [
      'type 2 collected uncollects',
      button(2, { isCollected: true }),
      '/mall-usercenter/collection/delete',
      {},
    ],
    [
      'type 2 not collected collects',
      button(2, { isCollected: false }),
      '/mall-usercenter/collection/insertStore',
      {},
    ],
    ['type 3 follows its link', button(3), null, {}],
    ['type 13 follows its link', button(13), null, {}],
  ])('%s', async (_n, b, path, params) => {
    vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    // Only the last of eight cars has a button, so there is one to find, and the 7 in the mti, in
    // the id 8007 and in the title proves that the right row is reported.
    const list = Array.from({ length: 8 }, (_, i) => carJson(i, i === 7 ? { buttonList: [b] } : {}));
    await openWith(list);
    act(() => screen.getByTestId('car-list-button').click());
    await settle();
    if (path === null) {
      expect(sent).toEqual([]);
      expect(navigations).toEqual([`vexlo://router/live/reserve?t=${String(b.type)}`]);
    } else {
      expect(sent.map((s) => s.path)).toEqual([path]);
      // A partial match: an empty `params` column checks nothing beyond the path.
      expect(sent[0].params).toMatchObject({ ...params });
      expect(navigations).toEqual([]);
    }
    const collect = b.type === 2;
    // A type 2 button reports like the collect icon, with a `state` read from the button, but its
    // mti ends in a bare dot without an index. The other types report their index and
    // `selectName`, even when unselected.
    expect(tracks).toEqual([
      [
        'RtcCarListItemNew',
        'TT_CLICK',
        collect
          ? {
              mti: 'c2c.android.12.live_room.car_card-collect.',
              roomcarid: '8007',
              state: b.isCollected ? '1' : '0',
              title: '带看车源',
              order_type: 't2',
            }
          : {
              mti: 'c2c.android.12.live_room.car_card-bottom.7',
              roomcarid: '8007',
              name: `选${String(b.type)}`,
              title: '带看车源',
              order_type: `t${String(b.type)}`,
            },
      ],
    ]);
    expect(actions).toEqual([
      [String(b.buttonId), `选${String(b.type)}`, { clueId: '8007', carTitle: '车 7' }],
    ]);
    // A type-2 button sends no bus event of its own and no toast follows.
    if (collect) {
      sent[0].answer(0, null, '收藏成功');
      await settle();
      expect(busCalls('kNotificationCarFavoriteChange')).toEqual([]);
    }
  });
});

describe('explanation request', () => {
  // The first slot takes the title in brackets and the second the car's tag, so a text with one
  // slot leaves the tag out. An empty or null comment sends no chat, yet the car is still marked
  // and reported.
  test.each<[string | null, string[]]>([
    ['想看%s，%s', ['想看【车 1】，准新车']],
    ['想看%s', ['想看【车 1】']],
    ['', []],
    [null, []],
  ])('comment %j: marks every entry of the car, toasts, reports', async (comment, chat) => {
    const toast = vi.spyOn(ToastUtil.instance, 'showSuccessToast').mockImplementation(() => {});
    // The same car stands in rows 0 and 2 with another between them, so marking by row and marking
    // by car give different results.
    await openWith([carJson(1), carJson(2), carJson(1)], comment);
    act(() => screen.getAllByTestId('car-list-status')[0].click());
    await settle();
    // A marked entry changes from `carStatusDesc` to `carSelectDesc`; car 2 keeps its text.
    expect(screen.getAllByTestId('car-list-status').map((e) => e.textContent)).toEqual([
      '已预约讲解',
      '求讲解',
      '已预约讲解',
    ]);
    expect(toast).toHaveBeenCalledWith(expect.anything(), '预约成功，等待车商讲解吧');
    expect(chats).toEqual(chat);
    expect(tracks).toEqual([
      [
        'RtcCarListItemNew',
        'TT_CLICK',
        { mti: 'c2c.android.12.live_room.car_card-car.', roomcarid: '8001', position: 'bottom' },
      ],
    ]);
    // Marking sends no network request, and the tap must not fall through to the card, which would
    // navigate.
    expect(sent).toEqual([]);
    expect(navigations).toEqual([]);
    // Asked once: further taps do nothing.
    act(() => screen.getAllByTestId('car-list-status')[2].click());
    // The second tap hits the other row of the same car, so the request is used up per car and not
    // per row.
    expect(tracks).toHaveLength(1);
  });

  test('the presented car ignores taps on its status', async () => {
    // The pill is drawn for status 1 as well, so the tap does land on it and has to be ignored
    // there.
    await openWith([carJson(1, { carStatus: 1, carStatusDesc: '讲解中' })]);
    act(() => screen.getByTestId('car-list-status').click());
    await settle();
    expect(screen.getByTestId('car-list-status').textContent).toBe('讲解中');
    expect(tracks).toEqual([]);
    expect(chats).toEqual([]);
  });
});

test('exposure: every report above 0 (gathered every 500 ms), again when the row comes back; text extras only', async () => {
  const b = {
    type: 1,
    selectName: '已订阅',
    unSelectName: '降价提醒',
    trackerExtraInfo: { order_type: 'x', n: 2 },
  };
  await openWith([carJson(0), carJson(1, { isCollected: 1, buttonList: [b] })]);
  const sheet = screen.getByTestId('car-list-sheet');
  expect(within(sheet).getAllByTestId('car-list-item')).toHaveLength(2);
  // Describes a row 160 high of which the top `h` is visible. With 64 that is 64 / 160 = 0.4,
  // matching the fraction passed beside it.
  const seen = (h: number) => ({
    size: { width: 360, height: 160 },
    visibleBounds: { left: 0, top: 0, right: 360, bottom: h },
  });
  act(() => visibility.set('Cell-1', 0.4, seen(64)));
  // 600 ms lets the 500 ms gathering interval run out, so the reports have been sent by the time
  // they are compared.
  await settle(600);
  const common = { micstatus: '1', roomcarid: '8001' };
  // One exposure gives three reports in this order: the card, its collect icon, then its button.
  // The button is named by `unSelectName` here, whereas a tap reports `selectName`. The numeric
  // extra `n` is left out again.
  const once: Array<[string, string, Record<string, unknown>]> = [
    [
      '_RtcCarListViewState',
      'TT_BESEEN',
      { mti: 'c2c.android.12.live_room.car_card-car.1', ...common, state: '1', title: '带看车源' },
    ],
    [
      '_RtcCarListViewState',
      'TT_BESEEN',
      { mti: 'c2c.android.12.live_room.car_card-collect.1', ...common, state: '1', title: '带看车源' },
    ],
    [
      '_RtcCarListViewState',
      'TT_BESEEN',
      {
        mti: 'c2c.android.12.live_room.car_card-bottom.1',
        ...common,
        name: '降价提醒',
        title: '带看车源',
        order_type: 'x',
      },
    ],
  ];
  expect(tracks).toEqual(once);
  // Leaving the screen adds no report, but it is what lets the next showing count as a new one.
  act(() => visibility.set('Cell-1', 0, { size: seen(0).size, visibleBounds: seen(0).visibleBounds }));
  await settle(600);
  expect(tracks).toEqual(once);
  act(() => visibility.set('Cell-1', 1, seen(160)));
  await settle(600);
  // The whole group of three is sent again, unlike the merchant exposure of the official sheet,
  // which is reported once per button state.
  expect(tracks).toEqual([...once, ...once]);
});

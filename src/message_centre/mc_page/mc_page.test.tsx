/*
 * Opens the real message centre page in a container, with a test host answering its network
 * requests and route messages, and checks what is drawn and what is sent. Most cases open the
 * page, change an answer or hold a request, fire an event or a click, let time pass and then read
 * the document. Replies are computed at request time, so a test can change them between loads.
 * Time moves only as the tests advance it, which makes the waits and retries exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { routeFactory } from '../../app/route_factory';
import { AppManager } from '../../bridge/app_manager';
import { GlobalConfigService } from '../../bridge/config/global_config_service';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { stringifyJson } from '../../platform/json_codec';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import type { StdMap } from '../../platform/value';
import { GlobalRouteHandler } from '../../shell/router/global_route_handler';
import { MRLRouter } from '../../shell/router/mrl_router';
import { kGroupListPath, kGroupsPath, kUpdateReadPath } from '../data/mc_view_model';
import { McModuleRouteHolder } from '../mc_module_route_holder';
import { McTestHost } from '../testing/mc_test_host';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../platform/visibility_detector';
import { McPageHeaderState } from './mc_page_header_state';
import { kFirstLoadBuildWaitMs, McPageState } from './mc_page_state';

const R = 'vexlo://router/';
const MC = `${R}mc/msgCenter`;
const IM = `${R}user/imReadInfo`;

let host: McTestHost;
/**
 * The groups handler reads this at each request, so raising it in a test changes the next reply
 * without setting the handler again.
 */
let chatUnread = '3';

const group = (groupId: number, o: StdMap = {}): StdMap => ({ groupId, title: `g${groupId}`, ...o });
/**
 * Row ids carry their group, so the first row id, such as 12-0, tells which group's reply is on
 * screen.
 */
const rowsOf = (groupId: number, o: StdMap = {}) => ({
  code: 0,
  data: {
    messages: [0, 1].map((i) => ({
      msgId: `${groupId}-${i}`,
      title: `r${groupId}-${i}`,
      msgSendTime: 0,
      ...o,
    })),
    more: false,
  },
});

// The groups sit at positions 0, 1 and 2 with ids 10, 12 and 100. Tests that expect tab index 1
// therefore mean group 12, and index 2 means the chat group.
beforeEach(() => {
  host = new McTestHost();
  chatUnread = '3';
  host.network.set(kGroupsPath, () => ({
    code: 0,
    data: {
      messageGroup: [group(10), group(12), group(100, { markUnreadType: 1, markUnreadContent: chatUnread })],
    },
  }));
  host.network.set(kGroupListPath, (p) => rowsOf(Number(p.groupId)));
  host.routes.set(`${R}mc/getLastMessage`, () => ({ data: '{}' }));
  host.routes.set(`${R}user/isLogin`, () => ({ data: true }));
  MRLRouter.init([new McModuleRouteHolder()], new GlobalRouteHandler());
  MRLRouter.setHook();
  pageContainer.configure({ routeFactory });
});

afterEach(() => {
  // Spies on the prototypes and on the channel singleton outlive a single page, so they are undone
  // here before the next test counts calls.
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * A finished import or reply can schedule more timers and imports, so one round would not be
 * enough. The argument is the time of one round: settle() moves 200 ms in all and settle(200)
 * moves 800 ms.
 */
async function settle(ms = 50): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
      await vi.dynamicImportSettled();
    });
  }
}

async function open(query = '', ids: StdMap = { userId: 'u1', imUid: 'im1' }): Promise<void> {
  // The ids are set before the container opens, so the page finds them on its first load; passing
  // an empty map gives a page that has to ask for them.
  AppManager.sInstance.setUpPageEntity(ids);
  render(<ContainerHost />);
  host.env.host.openContainer(`${MC}${query}`);
  await settle();
}

const tabs = () => screen.queryAllByTestId('mc-tab');
const selectedGroup = () =>
  tabs()
    .find((t) => t.getAttribute('data-selected') === 'true')
    ?.getAttribute('data-group');
const rowIds = () => screen.queryAllByTestId('mc-row').map((r) => r.getAttribute('data-id'));
/**
 * Advances just 1 ms, enough for handlers that run at once, while timed steps such as the 500 ms
 * wait after a login are left to the test.
 */
const fire = (name: string, data = '') =>
  act(async () => {
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent(name, data));
    await vi.advanceTimersByTimeAsync(1);
  });

// Only a query that names a group in the reply selects it and scrolls to it. Text that is no
// number, an unknown id and a missing query all fall back to the first group, 10, without a
// scroll.
describe('route arguments', () => {
  test.each<[string, string, boolean]>([
    ['?groupId=12', '12', true],
    ['?groupId=abc', '10', false],
    ['?groupId=99', '10', false],
    ['', '10', false],
  ])('%s selects group %s (scrolled: %s)', async (query, selected, scrolled) => {
    const scroll = vi.spyOn(McPageHeaderState.prototype, 'scrollTabIntoView');
    await open(query);
    expect(selectedGroup()).toBe(selected);
    expect(rowIds()[0]).toBe(`${selected}-0`);
    // The second argument counts retries, so the filter keeps only first requests for a scroll;
    // repeats for the same tab would otherwise make the list longer.
    expect(scroll.mock.calls.filter((c) => (c[1] ?? 0) === 0).map((c) => c[0])).toEqual(scrolled ? [1] : []);
  });

  test.each<[string, boolean]>([
    ['?fromTab=1', false],
    ['?fromTab=0', true],
    ['', true],
  ])('%s: back shown %s', async (query, back) => {
    await open(query);
    expect(screen.queryByTestId('mc-back') !== null).toBe(back);
  });

  test('the route group is applied on the first load only', async () => {
    await open('?groupId=12');
    await fire('login_state', '3');
    host.routes.set(IM, () => ({ data: stringifyJson({ imUid: 'im2', freshUserId: 'u2' }) }));
    await fire('login_state', '0');
    // Four rounds of 200 ms pass the 500 ms wait before the ids query, so the reload after the
    // login is complete when the selection is read.
    await settle(200);
    expect(selectedGroup()).toBe('10');
  });
});

describe('first screen', () => {
  test('the route group’s card moves into view once its rows are in the document', async () => {
    // A held request stays open until the test answers it, which separates the moment the group is
    // selected from the moment its rows arrive.
    host.hold.add(kGroupListPath);
    const scroll = vi.spyOn(McPageHeaderState.prototype, 'scrollTabIntoView');
    // The first row drawn when each scroll was asked: the scroll must not come ahead of the rows' build.
    const rowsAtAsk: Array<string | null> = [];
    // Read before the spy gets its new implementation, so that the recorder below can pass the
    // call on where there is one.
    const original = scroll.getMockImplementation();
    scroll.mockImplementation(function (this: McPageHeaderState, index: number, retry?: number) {
      if ((retry ?? 0) === 0) rowsAtAsk.push(rowIds()[0] ?? null);
      return original?.call(this, index, retry);
    });
    const asked = () => scroll.mock.calls.filter((c) => (c[1] ?? 0) === 0).map((c) => c[0]);
    await open('?groupId=12');
    expect(selectedGroup()).toBe('12');
    // The tab is already selected here, but with the rows still held no scroll may have been asked
    // for.
    expect(asked()).toEqual([]);
    host.requestsTo(kGroupListPath)[0].answer(rowsOf(12));
    await settle();
    expect(rowIds()[0]).toBe('12-0');
    expect(asked()).toEqual([1]);
    expect(rowsAtAsk).toEqual(['12-0']);
  });

  test.each<[number, boolean]>([
    [kFirstLoadBuildWaitMs / 2, false],
    [kFirstLoadBuildWaitMs * 1.5, true],
  ])('rows answered %i ms after they were asked: the tabs are drawn ahead of them %s', async (ms, ahead) => {
    host.hold.add(kGroupListPath);
    AppManager.sInstance.setUpPageEntity({ userId: 'u1', imUid: 'im1' });
    render(<ContainerHost />);
    host.env.host.openContainer(`${MC}?groupId=12`);
    // Steps 1 ms at a time and stops as soon as the list request is out, so the delay under test
    // is counted from that request and not from the opening of the page.
    for (let i = 0; i < 50 && host.requestsTo(kGroupListPath).length === 0; i++)
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
        await vi.dynamicImportSettled();
      });
    await act(() => vi.advanceTimersByTimeAsync(ms));
    // At half the wait the page still holds the tabs back so that they can be drawn with the rows;
    // at one and a half times the wait it has given up waiting and draws them alone.
    expect(tabs().length > 0).toBe(ahead);
    expect(rowIds()).toEqual([]);
    host.requestsTo(kGroupListPath)[0].answer(rowsOf(12));
    await settle();
    expect(selectedGroup()).toBe('12');
    expect(rowIds()[0]).toBe('12-0');
  });

  test('the page’s pictures load after the frame that lays them out', async () => {
    await open('?groupId=12');
    const pictures = [...screen.getByTestId('mc-page').querySelectorAll('img')].filter(
      // The pull-down header's label is the shared list's.
      (img) => !img.closest('[data-testid="mc-refresh-header"]'),
    );
    expect(pictures.length).toBeGreaterThan(3);
    expect(pictures.filter((img) => img.getAttribute('loading') !== 'lazy').map((img) => img.src)).toEqual(
      [],
    );
  });

  test('a route group whose rows fail still moves into view', async () => {
    // The scroll normally follows the rows, so a failed list must release it too, or the selected
    // card could stay out of view.
    host.network.set(kGroupListPath, () => ({ code: 500, data: null, message: 'x' }));
    const scroll = vi.spyOn(McPageHeaderState.prototype, 'scrollTabIntoView');
    await open('?groupId=12');
    expect(selectedGroup()).toBe('12');
    expect(scroll.mock.calls.filter((c) => (c[1] ?? 0) === 0).map((c) => c[0])).toEqual([1]);
  });

  test('the start and the first show each read the permission; a return from the settings reads again', async () => {
    const permission = `${R}setting/getPermissionConfig`;
    await open();
    // Counts are running totals: two reads from opening the page, then a third once the settings
    // route has answered.
    expect(host.urls(permission)).toHaveLength(2);
    fireEvent.click(screen.getByTestId('mc-notify-enable'));
    await settle();
    expect(host.urls(`${R}setting/toSysSetting`)).toHaveLength(1);
    expect(host.urls(permission)).toHaveLength(3);
  });
});

describe('notification bar', () => {
  test.each<[string, boolean]>([
    ['false', false],
    ['true', true],
  ])('back from the settings with %s: the page is drawn again %s', async (answer, drawn) => {
    const permission = `${R}setting/getPermissionConfig`;
    // The page must start without the permission, since the bar's button is what the test clicks
    // to go to the settings.
    host.routes.set(permission, () => ({ data: 'false' }));
    await open();
    // The spy is set after the page has opened, so it counts only builds caused by the return from
    // the settings. An unchanged answer must cause none.
    const builds = vi.spyOn(McPageState.prototype, 'buildContent');
    host.routes.set(permission, () => ({ data: answer }));
    fireEvent.click(screen.getByTestId('mc-notify-enable'));
    await settle();
    expect(host.urls(permission)).toHaveLength(3);
    expect(builds.mock.calls.length > 0).toBe(drawn);
    expect(screen.queryByTestId('mc-notify-bar') === null).toBe(drawn);
  });

  test.each<[string, StdMap | undefined, boolean]>([
    ['granted', { data: true }, false],
    ['granted as text', { data: 'true' }, false],
    ['not granted', { data: 'false' }, true],
    ['no answer', undefined, true],
  ])('%s: after the answer the bar is shown %s', async (_, answer, shown) => {
    host.routes.set(`${R}setting/getPermissionConfig`, () => answer);
    await open();
    expect(rowIds().length).toBeGreaterThan(0);
    // Without a reply the page has to wait the query out, so another 2400 ms pass before the bar
    // is checked.
    if (answer === undefined) await settle(600);
    expect(screen.queryByTestId('mc-notify-bar') !== null).toBe(shown);
  });
});

describe('configuration', () => {
  const config = `${R}config/read`;
  const picture = 'https://img.vexlo.com/refresh_label.png';
  const remoteLabel = () => document.querySelector(`[data-testid="mc-refresh-header"] img[src="${picture}"]`);

  // While the groups are held, a configuration reply needs no build, because the one that draws
  // the groups will carry it. Once the groups are in, no other build is due, so the reply must
  // cause one itself or the picture would not appear.
  test.each<[string, boolean, boolean]>([
    ['on their way', true, false],
    ['in', false, true],
  ])(
    'its reply while the groups are %s (held %s): a build of its own %s; the header draws its picture',
    async (_, held, own) => {
      GlobalConfigService.resetForTest();
      // Returning undefined leaves the read unanswered, so the test can reply by message id at the
      // moment it chooses.
      host.routes.set(config, () => undefined);
      if (held) host.hold.add(kGroupsPath);
      await open('?groupId=12');
      const read = host.messages.find((m) => m.path === config);
      expect(read).toBeDefined();
      const builds = vi.spyOn(McPageState.prototype, 'buildContent');
      host.env.host.reply(read!.id, { data: stringifyJson({ extend: { mind: { refreshImg: picture } } }) });
      await settle();
      expect(builds.mock.calls.length > 0).toBe(own);
      if (held) {
        host.requestsTo(kGroupsPath)[0].answer({ code: 0, data: { messageGroup: [group(10), group(12)] } });
        await settle();
      }
      expect(rowIds().length).toBeGreaterThan(0);
      expect(remoteLabel()).not.toBeNull();
    },
  );
});

describe('login and ids', () => {
  test('logged in without a user id asks for the ids as after a login', async () => {
    host.routes.set(IM, () => ({ data: { imUid: 'im9', freshUserId: 'u9' } }));
    await open('', {});
    await settle(200);
    expect(host.urls(IM)).toHaveLength(1);
    // The two ids change names on the way: freshUserId is sent as userId, and imUid as
    // pimPimUserId.
    expect(host.requestsTo(kGroupsPath)[0].params).toEqual({ userId: 'u9', appId: 1, pimPimUserId: 'im9' });
    expect(rowIds()).toEqual(['10-0', '10-1']);
  });

  test('after a login the ids are asked at 500 ms, then 100 ms after each reply, five times', async () => {
    await open();
    const times: number[] = [];
    const t0 = Date.now();
    host.routes.set(IM, () => {
      times.push(Date.now() - t0);
      // The reply has no imUid, which keeps the attempts going; the test above answers with both
      // ids and sees a single query.
      return { data: stringifyJson({ freshUserId: 'u3' }) };
    });
    const groupsBefore = host.requestsTo(kGroupsPath).length;
    await fire('login_state', '0');
    await act(async () => {
      // Five attempts end roughly 1 second after the login, so 2000 ms leaves room for a sixth to
      // show up if the limit failed.
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(times).toHaveLength(5);
    expect(times[0]).toBeGreaterThanOrEqual(500);
    expect(times[0]).toBeLessThan(520);
    // Each retry waits 100 ms from the previous reply, which comes back a few ms after its query.
    for (let i = 1; i < 5; i++) expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(100);
    for (let i = 1; i < 5; i++) expect(times[i] - times[i - 1]).toBeLessThan(130);
    // The attempts together lead to one reload of the groups, made with the user id that did
    // arrive, not one reload per reply.
    expect(host.requestsTo(kGroupsPath).length).toBe(groupsBefore + 1);
    expect(host.requestsTo(kGroupsPath).at(-1)!.params.userId).toBe('u3');
  });

  test('an unanswered ids query ends after 2 s and counts as a failed attempt', async () => {
    await open();
    host.routes.set(IM, () => undefined);
    await fire('login_state', '0');
    await act(async () => {
      // The first query leaves at 500 ms and ends at about 2500 ms, so at 2490 ms it is still the
      // only one. The next 150 ms cover its end and the 100 ms pause before the second.
      await vi.advanceTimersByTimeAsync(500 + 1990);
    });
    expect(host.urls(IM)).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(150);
    });
    expect(host.urls(IM)).toHaveLength(2);
  });

  test('a kick-out shows the not-logged-in view and empties the lists', async () => {
    await open();
    await fire('kickOutMessage');
    expect(screen.getByTestId('mc-not-login')).toBeTruthy();
    // Both lists are empty, not merely covered by the view.
    expect([tabs().length, rowIds().length]).toEqual([0, 0]);
  });
});

describe('tabs and rows', () => {
  test('a late reply of an earlier tab does not replace the later tab’s rows', async () => {
    await open();
    host.hold.add(kGroupListPath);
    fireEvent.click(tabs()[1]);
    fireEvent.click(tabs()[0]);
    await settle();
    // The last two requests follow the order of the clicks: the first is for group 12, the second
    // for group 10. They are answered in reverse, so group 12's rows come in when group 10 is
    // selected.
    const [first, second] = host.requestsTo(kGroupListPath).slice(-2);
    second.answer(rowsOf(10));
    await settle();
    first.answer(rowsOf(12));
    await settle();
    expect(rowIds()).toEqual(['10-0', '10-1']);
  });

  test('one read mark per tap; the link opens once, after its answer', async () => {
    host.network.set(kGroupListPath, (p) =>
      rowsOf(Number(p.groupId), {
        markUnreadType: 1,
        markUnreadContent: '2',
        msgLink: `${R}car/detail?id=1`,
      }),
    );
    await open();
    // Held only after the page has opened; the tap's read mark then stays pending while the test
    // checks that the link has not been opened.
    host.hold.add(kUpdateReadPath);
    fireEvent.click(screen.getAllByTestId('mc-row-content')[0]);
    await settle();
    expect(host.requestsTo(kUpdateReadPath).map((r) => r.params.msgId)).toEqual(['10-0']);
    expect(host.urls(`${R}car/detail`)).toEqual([]);
    host.requestsTo(kUpdateReadPath)[0].answer({ code: 0, data: null });
    await settle();
    expect(host.urls(`${R}car/detail`)).toEqual([`${R}car/detail?id=1`]);
    expect(host.requestsTo(kUpdateReadPath)).toHaveLength(1);
    const row = screen.getAllByTestId('mc-row')[0];
    // The row came with a count of 2, so a missing badge shows that the answered read mark cleared
    // it on the page.
    expect(row.querySelector('[data-testid="mc-badge"]')).toBeNull();
  });

  test('a chat row clears its badge without a request and opens at once', async () => {
    host.network.set(kGroupListPath, (p) =>
      rowsOf(Number(p.groupId), { markUnreadType: 1, markUnreadContent: '2', msgLink: `${R}im/chat?id=1` }),
    );
    await open('?groupId=100');
    fireEvent.click(screen.getAllByTestId('mc-row-content')[0]);
    await settle();
    expect(host.requestsTo(kUpdateReadPath)).toHaveLength(0);
    expect(host.urls(`${R}im/chat`)).toHaveLength(1);
    expect(screen.getAllByTestId('mc-row')[0].querySelector('[data-testid="mc-badge"]')).toBeNull();
  });

  test.each<[string, string, number | null]>([
    ['chat tab, 3 to 5', '?groupId=100', 2],
    ['another tab', '?groupId=12', null],
  ])('new chat messages: %s', async (_, query, shown) => {
    await open(query);
    // The event makes the page read the groups again, and the tip shows the growth of the chat
    // group's count: 5 minus 3 gives 2. On another tab the same growth shows no tip.
    chatUnread = '5';
    await fire('im_receive_message', '{}');
    await settle();
    const tip = screen.queryByTestId('mc-new-tip');
    expect(tip?.textContent ?? null).toBe(shown === null ? null : `有${shown}条新消息`);
    if (tip) {
      // Taken just before the tap, so the check sees exactly one list request from the tip.
      const before = host.requestsTo(kGroupListPath).length;
      fireEvent.click(tip);
      await settle();
      expect(host.requestsTo(kGroupListPath).length).toBe(before + 1);
      expect(screen.queryByTestId('mc-new-tip')).toBeNull();
    }
  });
});

describe('exposure', () => {
  test('every report above 0 of a row, a tab or the bar sends its event; 0 sends none', async () => {
    const fake = new FakeVisibilityObserver();
    VisibilityDetectorController.setObserverForTest(fake);
    try {
      const track = vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType');
      await open();
      // Opening the page may already have reported events; they are dropped so that only the
      // fractions set below are counted.
      track.mockClear();
      for (const [key, f] of [
        ['mc_message_item_10-1', 0.5],
        ['mc_message_item_10-1', 1],
        ['mc_message_item_10-1', 0],
        ['mc_tab_2', 0.3],
        ['mc_bottom_notify_bar', 1],
      ] as const)
        act(() => fake.set(key, f));
      // Exposures go out in idle time.
      expect(track).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(20));
      const sent = track.mock.calls.map(([, p]) => [p.mti, p.type ?? null, p.title ?? null]);
      // Five fractions give four events: the row sends for 0.5 and again for 1, and its 0 sends
      // nothing. Tab index 2 is group 100, hence the title g100.
      expect(sent).toEqual([
        ['c2c.android.12.message_centre_1.msg_info-msg_check.1', 'g10', 'r10-1'],
        ['c2c.android.12.message_centre_1.msg_info-msg_check.1', 'g10', 'r10-1'],
        ['c2c.android.12.message_centre_1.tab-.', 'g100', null],
        ['c2c.android.12.message_centre_1.guide-on.', null, null],
      ]);
    } finally {
      // Done in finally, so a failed expectation does not leave the fake observer in place for
      // later tests.
      VisibilityDetectorController.setObserverForTest();
    }
  });
});

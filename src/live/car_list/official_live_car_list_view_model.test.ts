/*
 * Drives the official car list view model and the reopen guard against a fake service whose
 * promises stay open until a test resolves them. That makes overlaps exact: a test can start a
 * page load, start a refresh on top, and then choose which reply lands first. The callbacks passed
 * to the view model are spies, so results are read from its state, from the recorded calls and
 * from a count of listener notifications. Two tests leave the callbacks out to exercise the
 * built-in defaults, with spies on the shared channel and room singletons.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { BtnInfoModel, CarInfoModel, RtcCarInfo } from '../data/car_models';
import { CollectionEvent } from '../runtime/room_events';
import { RtcRoomManager } from '../runtime/rtc_room_manager';
import type {
  OfficialLiveCarService,
  OfficialLiveCarServiceResult,
} from '../service/official_live_car_service';
import {
  OfficialLiveCarListStatus as Status,
  OfficialLiveCarListViewModel,
  OfficialLiveCarReopenGuard,
  OfficialLiveRoomIdentity,
} from './official_live_car_list_view_model';

type PageReply = OfficialLiveCarServiceResult<RtcCarInfo>;
/**
 * One open service call: the arguments it was made with, and the function that settles it when the
 * test decides to.
 */
interface Pending<T> {
  args: Record<string, unknown>;
  resolve(r: T): void;
}

/**
 * The overrides in `o` are applied last, so they win over the default title and the status 0.
 */
function car(id: string, o: Partial<CarInfoModel> = {}): CarInfoModel {
  return Object.assign(new CarInfoModel(), { clueId: id, title: `车${id}`, carStatus: 0 }, o);
}
/**
 * Ids run from `from` upward as text: `cars(7, 20)` gives "20" to "26", which follows on from a
 * first page of `cars(20)`.
 */
const cars = (n: number, from = 0) => Array.from({ length: n }, (_, i) => car(String(from + i)));
/**
 * Paging fields and the search id are left as the model creates them unless `o` sets them, which
 * is how the tests get a reply without a page count.
 */
function pageOf(list: CarInfoModel[], o: Partial<RtcCarInfo> = {}): PageReply {
  return { success: true, data: Object.assign(new RtcCarInfo(), { liveCarList: list }, o), message: 'ok' };
}
const btn = (o: Partial<BtnInfoModel>) => Object.assign(new BtnInfoModel(), o);

/**
 * Calls are recorded in the order they were made, so `fetches[1]` is the second request of the
 * test, whichever view model sent it.
 */
let fetches: Pending<PageReply>[];
let collects: Pending<OfficialLiveCarServiceResult<never>>[];

/**
 * Builds a view model with every callback replaced. The fake service has just the two calls the
 * view model makes, hence the cast through `unknown`.
 */
function make(o: { enterClueId?: string; liveClueId?: string } = {}) {
  const service = {
    fetchCars: (args: Record<string, unknown>) =>
      new Promise<PageReply>((resolve) => fetches.push({ args, resolve })),
    updateCollection: (clueId: string, collect: boolean) =>
      new Promise<OfficialLiveCarServiceResult<never>>((resolve) =>
        collects.push({ args: { clueId, collect }, resolve }),
      ),
  } as unknown as OfficialLiveCarService;
  const effects = {
    successToast: vi.fn(),
    toast: vi.fn(),
    chat: vi.fn(),
    track: vi.fn(),
    action: vi.fn(),
    collection: vi.fn(),
  };
  let ids = 0;
  const vm = new OfficialLiveCarListViewModel({
    enterClueId: o.enterClueId ?? '',
    identity: new OfficialLiveRoomIdentity('660201', '32001'),
    liveClueId: o.liveClueId ?? '',
    service,
    showSuccessToast: effects.successToast,
    // Predictable ids: the first refresh of each view model sends "s1", the next one "s2".
    searchIdFactory: () => `s${++ids}`,
    onCollectionChanged: effects.collection,
    sendChatMessage: effects.chat,
    showToast: effects.toast,
    trackExplanation: effects.track,
    sendUserAction: effects.action,
  });
  // Counts listener calls, so a test can prove that an ignored update or a late reply notified
  // nobody.
  let notified = 0;
  vm.addListener(() => notified++);
  return { vm, effects, notified: () => notified };
}

/**
 * Returns a view model whose first page has already arrived. `refresh` reaches the service before
 * its first await, so the request is already recorded when the next line resolves it. The last
 * entry is taken because one test may load several view models into the same array.
 */
async function loaded(list: CarInfoModel[], o: Partial<RtcCarInfo> = {}) {
  const k = make();
  const done = k.vm.refresh();
  fetches.at(-1)!.resolve(pageOf(list, o));
  await done;
  return k;
}

beforeEach(() => {
  fetches = [];
  collects = [];
});
// Puts back the methods spied on the shared singletons, which would otherwise stay replaced for
// the following tests.
afterEach(() => vi.restoreAllMocks());

describe('paging', () => {
  // Without a page count, a full page of 20 suggests another one and 19 does not. With a page
  // count the number of cars no longer matters: 5 cars on page 1 of 3 have more, 20 cars on page 2
  // of 2 have none.
  test.each([
    ['20 cars without page count', 20, {}, true],
    ['19 cars without page count', 19, {}, false],
    ['page 1 of 3', 5, { page: 1, totalPage: 3 }, true],
    ['page 2 of 2', 20, { page: 2, totalPage: 2 }, false],
  ])('first page: %s → hasMore %s', async (_n, count, o, more) => {
    const { vm } = await loaded(cars(count), o);
    expect(vm.state.hasMore).toBe(more);
    expect(vm.state.status).toBe(Status.data);
  });

  // The title is taken over even when the list is empty, and the search id stays the generated
  // "s1" because the reply brings none.
  test('an empty first page is empty with nothing more; the request carries the room and ids', async () => {
    const k = make({ enterClueId: '900', liveClueId: '901' });
    const done = k.vm.refresh();
    expect(k.vm.state.status).toBe(Status.loading);
    expect(fetches[0].args).toEqual({
      enterClueId: '900',
      liveClueId: '901',
      pageNum: 1,
      roomId: '660201',
      storeId: '32001',
      searchId: 's1',
    });
    fetches[0].resolve(pageOf([], { title: '官方车源' }));
    await done;
    expect(k.vm.state).toMatchObject({
      status: Status.empty,
      hasMore: false,
      title: '官方车源',
      searchId: 's1',
    });
  });

  // The server's id "srv-7" replaces the generated one for later pages. The second reply names no
  // page, so the requested number 2 is stored, and its 7 cars, fewer than 20, end the paging.
  test('the next page carries the search id of page 1 and appends', async () => {
    const { vm } = await loaded(cars(20), { searchId: 'srv-7' });
    const more = vm.loadMore();
    expect(fetches[1].args).toMatchObject({ pageNum: 2, searchId: 'srv-7' });
    fetches[1].resolve(pageOf(cars(7, 20)));
    await more;
    expect(vm.state.cars).toHaveLength(27);
    expect(vm.state).toMatchObject({ page: 2, hasMore: false, isLoadingMore: false });
  });

  // Each guard is hit in turn. The first load and one `loadMore` make 2 requests, the refresh
  // makes 3, and the fresh list of 3 cars makes 4. The `loadMore` after the refresh is held back
  // by `isRefreshing`, since the refresh has already cleared `isLoadingMore`.
  test('loadMore sends nothing during a refresh, during another loadMore or without more', async () => {
    const { vm } = await loaded(cars(20));
    void vm.loadMore();
    void vm.loadMore();
    expect(fetches).toHaveLength(2);
    void vm.refresh();
    void vm.loadMore();
    expect(fetches).toHaveLength(3);
    const few = await loaded(cars(3));
    void few.vm.loadMore();
    expect(fetches).toHaveLength(4);
  });

  // Request 0 is the first page, 1 the next page and 2 the second refresh. Reply 1 belongs to an
  // older generation, so its 20 cars are not appended. Reply 2 arrives after `dispose`, so car "0"
  // stays first and no listener runs.
  test('a refresh drops the reply of a page that was loading; a disposed list drops every reply', async () => {
    const { vm, notified } = await loaded(cars(20));
    const more = vm.loadMore();
    const again = vm.refresh();
    expect(vm.state.isLoadingMore).toBe(false);
    fetches[1].resolve(pageOf(cars(20, 100)));
    await more;
    expect(vm.state.cars).toHaveLength(20);
    vm.dispose();
    const before = notified();
    fetches[2].resolve(pageOf(cars(1, 500)));
    await again;
    expect(vm.state.cars[0].clueId).toBe('0');
    expect(notified()).toBe(before);
  });

  // A failed refresh leaves `hasMore` from the earlier page alone, which is why the `loadMore`
  // further down can still send its request, and why it may be tried again after failing too.
  test('failures: page 1 without cars → error; with cars → data and refreshFailed; next page keeps hasMore', async () => {
    const k = make();
    const first = k.vm.refresh();
    fetches[0].resolve({ success: false, message: '服务繁忙' });
    await first;
    expect(k.vm.state).toMatchObject({ status: Status.error, refreshFailed: true, errorMessage: '服务繁忙' });

    const { vm } = await loaded(cars(20));
    const again = vm.refresh();
    fetches.at(-1)!.resolve({ success: false });
    await again;
    expect(vm.state).toMatchObject({ status: Status.data, refreshFailed: true });
    expect(vm.state.cars).toHaveLength(20);
    const more = vm.loadMore();
    fetches.at(-1)!.resolve({ success: false, message: 'x' });
    await more;
    expect(vm.state).toMatchObject({ loadMoreFailed: true, hasMore: true, isLoadingMore: false });
  });
});

describe('status marks', () => {
  // B becomes the live car. A was loaded as live and is the entry car, so its status turns from 1
  // to 3. C was also loaded with status 1 but is not the entry car, so it drops to 0, keeping its
  // text and losing its icon. D has status 2 and is left as loaded.
  test('the realtime car moves from the entry car A to B; none restores the loaded marks', async () => {
    const k = make({ enterClueId: 'A' });
    const done = k.vm.refresh();
    fetches[0].resolve(
      pageOf([
        car('A', { carStatus: 1, carStatusDesc: '讲解中', carStatusIcon: 'i.png' }),
        car('B'),
        car('C', { carStatus: 1, carStatusDesc: '讲过', carStatusIcon: 'c.png' }),
        car('D', { carStatus: 2, carStatusDesc: '已售', carStatusIcon: 'd.png' }),
      ]),
    );
    await done;
    const marks = () => k.vm.state.cars.map((c) => [c.clueId, c.carStatus, c.carStatusDesc, c.carStatusIcon]);
    // Nothing changes before a realtime car was ever set.
    expect(marks()[0]).toEqual(['A', 1, '讲解中', 'i.png']);
    // This car carries an icon but no text, so B shows the default text beside that icon.
    k.vm.updateRealtimeSayingCar(car('B', { carStatusIcon: 'b.png' }));
    expect(k.vm.liveClueId).toBe('B');
    expect(marks()).toEqual([
      ['A', 3, '刚刚浏览', null],
      ['B', 1, '讲解中', 'b.png'],
      ['C', 0, '讲过', null],
      ['D', 2, '已售', 'd.png'],
    ]);
    // A new object with the same id, text and icon counts as no change, so listeners are not
    // called again.
    const n = k.notified();
    k.vm.updateRealtimeSayingCar(car('B', { carStatusIcon: 'b.png' }));
    expect(k.notified()).toBe(n);
    // With no live car, B returns to its loaded status 0. A does not return to 1, because a loaded
    // "live" mark is no longer believed once a realtime car has been set.
    k.vm.updateRealtimeSayingCar(null);
    expect(marks()[1]).toEqual(['B', 0, null, null]);
    expect(marks()[0]).toEqual(['A', 3, '刚刚浏览', null]);
  });

  // The live car is announced before it is in the list. Ids "20" to "26" are appended, so index 25
  // is car "25", and its own text is used instead of the default.
  test('cars of a later page are marked too', async () => {
    const { vm } = await loaded(cars(20));
    vm.updateRealtimeSayingCar(car('25', { carStatusDesc: '正在讲' }));
    const more = vm.loadMore();
    fetches.at(-1)!.resolve(pageOf(cars(7, 20)));
    await more;
    expect(vm.state.cars[25]).toMatchObject({ carStatus: 1, carStatusDesc: '正在讲' });
  });
});

describe('favourites', () => {
  // The second tap is refused while the first is open, without a second request. `c` is the object
  // inside the state, so the new mark is visible through it once the reply arrives.
  test('collecting: busy while in flight, a second tap returns false, then bus, user action and toast', async () => {
    const { vm, effects } = await loaded([car('7', { isCollected: 0 })]);
    const c = vm.state.cars[0];
    const first = vm.toggleFavorite(c);
    expect(vm.state.favoriteInFlight.has('7')).toBe(true);
    expect(await vm.toggleFavorite(c)).toBe(false);
    expect(collects).toHaveLength(1);
    collects[0].resolve({ success: true, message: '收藏成功' });
    expect(await first).toBe(true);
    expect(c.isCollected).toBe(1);
    expect(vm.state.favoriteInFlight.size).toBe(0);
    expect(collects[0].args).toEqual({ clueId: '7', collect: true });
    expect(effects.collection).toHaveBeenCalledWith('7', true);
    expect(effects.action).toHaveBeenCalledWith('2', null, c, { extraData: { collected: 1 } });
    expect(effects.toast).toHaveBeenCalledWith('收藏成功');
  });

  // The mark changes after a successful reply and not at the tap, so a failure has nothing to roll
  // back. Car "8" gets a success after `dispose`, which must neither mark it nor report true.
  test('a failed uncollect keeps the mark and toasts the message; a reply after dispose changes nothing', async () => {
    const { vm, effects } = await loaded([car('7', { isCollected: 1 }), car('8')]);
    const failed = vm.toggleFavorite(vm.state.cars[0]);
    collects[0].resolve({ success: false, message: '取消失败' });
    expect(await failed).toBe(false);
    expect(vm.state.cars[0].isCollected).toBe(1);
    expect(effects.toast).toHaveBeenCalledWith('取消失败');
    expect(effects.collection).not.toHaveBeenCalled();
    const late = vm.toggleFavorite(vm.state.cars[1]);
    vm.dispose();
    collects[1].resolve({ success: true });
    expect(await late).toBe(false);
    expect(vm.state.cars[1].isCollected).not.toBe(1);
  });

  // The id is larger than 2^53, so it has to travel as quoted text: as a JSON number it would lose
  // its last digits in JavaScript. The stub returns a promise because the broadcast attaches a
  // `catch` to the result.
  test('the default broadcast: CollectionEvent, then the host bus with the id as JSON text', () => {
    const order: string[] = [];
    EventBusManager.sIntance.eventBus.on(CollectionEvent).listen(() => order.push('event'));
    const bus = vi.spyOn(ChannelManager.sInstance, 'sendMRLBusEvent').mockImplementation((n, d) => {
      order.push(`${n} ${d}`);
      return Promise.resolve({});
    });
    // With `onCollectionChanged` left out, the built-in broadcast is in place. The service is
    // never called here, so an empty object is enough.
    const vm = new OfficialLiveCarListViewModel({
      enterClueId: '',
      identity: new OfficialLiveRoomIdentity(),
      liveClueId: '',
      service: {} as OfficialLiveCarService,
      showSuccessToast: () => {},
    });
    vm._broadcastCollectionChanged('1256923039707730031', false);
    expect(bus).toHaveBeenCalledOnce();
    expect(order.at(-1)).toBe(
      'kNotificationCarFavoriteChange {"clueId":"1256923039707730031","collect":false}',
    );
  });
});

describe('buttons', () => {
  // The link is trimmed before use, and one of only spaces yields no result. The user action is
  // sent in that case as well, since it goes out before the link is looked at.
  test.each([
    [4, { linkUrl: ' vexlo://router/live/reserve?clueId=1 ' }, 'vexlo://router/live/reserve?clueId=1'],
    [12, { linkUrl: 'vexlo://router/live/watch?roomId=660101' }, 'vexlo://router/live/watch?roomId=660101'],
    [13, { linkUrl: 'https://m.vexlo-demo.example/store' }, 'https://m.vexlo-demo.example/store'],
    [4, { linkUrl: '   ' }, null],
  ])('type %s with %j sends the user action and yields %s', async (type, o, url) => {
    const { vm, effects } = await loaded([car('1')]);
    const r = await vm.handleButton(
      vm.state.cars[0],
      btn({ type, buttonId: '77', unSelectName: '去看看', ...o }),
      '',
    );
    expect(r?.url ?? null).toBe(url);
    expect(effects.action).toHaveBeenCalledWith('77', '去看看', vm.state.cars[0]);
  });

  // Without a button id, type 13 is sent as the text "13". Type 14 has no branch of its own, so
  // its link is ignored and the action count stays at one.
  test('the action id falls back to the type; selectStatus 1 sends selectName; type 14 does nothing', async () => {
    const { vm, effects } = await loaded([car('1')]);
    await vm.handleButton(vm.state.cars[0], btn({ type: 13, selectStatus: 1, selectName: '已连线' }), '');
    expect(effects.action).toHaveBeenCalledWith('13', '已连线', vm.state.cars[0]);
    expect(await vm.handleButton(vm.state.cars[0], btn({ type: 14, linkUrl: 'x' }), '')).toBeNull();
    expect(effects.action).toHaveBeenCalledOnce();
  });

  // The first slot takes the title in brackets and the second takes the tag, so a template with
  // one slot shows the title alone and one without slots is sent unchanged. An empty template
  // skips just the chat message; the toast and the tracking still happen.
  test.each([
    ['请讲解%s%s', '请讲解【T】G'],
    ['讲讲%s吧', '讲讲【T】吧'],
    ['讲讲吧', '讲讲吧'],
    ['', null],
  ])('type 10 with template %j sends chat %j, toasts and tracks', async (template, chat) => {
    const { vm, effects, notified } = await loaded([car('1', { title: 'T', clueTag: 'G' })]);
    await vm.handleButton(vm.state.cars[0], btn({ type: 10 }), template);
    if (chat === null) expect(effects.chat).not.toHaveBeenCalled();
    else expect(effects.chat).toHaveBeenCalledWith(chat);
    expect(effects.successToast).toHaveBeenCalledWith('预约成功，等待车商讲解吧');
    expect(effects.track).toHaveBeenCalledOnce();
    expect(vm.state.cars[0].isExplain).toBe(true);
    // The id was already marked by the button, so marking it again returns early without a
    // notification.
    const n = notified();
    vm.markExplanationRequested('1');
    expect(notified()).toBe(n);
  });

  // Only the final send is stubbed, so the message is built by the real helper. The null action
  // text leaves no key in the JSON, and the long clue id stays quoted.
  test("the default user action is the room's user-action message with the car", () => {
    const sent = vi.spyOn(RtcRoomManager.sInstance, 'sendEmptyMsg').mockImplementation(() => {});
    const vm = new OfficialLiveCarListViewModel({
      enterClueId: '',
      identity: new OfficialLiveRoomIdentity(),
      liveClueId: '',
      service: {} as OfficialLiveCarService,
      showSuccessToast: () => {},
    });
    vm.sendUserAction('2', null, car('1256923039707730031'), { extraData: { collected: 1 } });
    expect(sent).toHaveBeenCalledWith(
      49,
      '{"actionId":"2","clueId":"1256923039707730031","carTitle":"车1256923039707730031","extraData":{"collected":1}}',
      null,
    );
  });
});

describe('reopen guard', () => {
  const room = new OfficialLiveRoomIdentity('660201', '32001');
  // A show that comes before any hide must not use up the arm. The second identity is a different
  // object with equal fields, which checks that rooms are compared by value.
  test('show without hide keeps it armed; after hide the same room reopens once', () => {
    const g = new OfficialLiveCarReopenGuard();
    g.arm(room);
    expect(g.consumePageShow(true, room)).toBe(false);
    expect(g.armedToken).not.toBeNull();
    g.onPageHide();
    expect(g.consumePageShow(true, new OfficialLiveRoomIdentity('660201', '32001'))).toBe(true);
    expect(g.consumePageShow(true, room)).toBe(false);
  });

  // A refused reopen spends the arm too, so a later show cannot reopen the list by surprise.
  test.each([
    [false, room],
    [true, new OfficialLiveRoomIdentity('660101', '32001')],
  ])('canReopen %s or another room: false and idle', (can, identity) => {
    const g = new OfficialLiveCarReopenGuard();
    g.arm(room);
    g.onPageHide();
    expect(g.consumePageShow(can, identity)).toBe(false);
    expect(g.armedToken).toBeNull();
  });

  // Arming twice gives tokens 1 and 2. Consuming with 1 must fail without clearing the arm that
  // holds 2.
  test('an old token leaves the current arm untouched', () => {
    const g = new OfficialLiveCarReopenGuard();
    const old = g.arm(room);
    const current = g.arm(room);
    expect(g._consume(true, room, old)).toBe(false);
    expect(g.armedToken).toBe(current);
    expect(g._consume(true, room, current)).toBe(true);
  });
});

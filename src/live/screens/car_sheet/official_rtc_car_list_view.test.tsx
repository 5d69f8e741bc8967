/*
 * Checks the official car list sheet in two parts: the layout rules as plain functions, and the
 * sheet itself, rendered as a route inside a ContainerHost. The list service is a stub whose page
 * requests stay pending, so a test opens the sheet and then settles the oldest request through
 * `answer`. Tracking reports are caught at the channel and gathered in `tracks`, while visibility
 * is driven by hand through a fake observer. The shared variables are rebuilt before each test. A
 * test must open the sheet before it answers, because opening is what queues the first request.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NavigatorProvider } from '../../../app/navigator_provider';
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { ContainerHost } from '../../../platform/page_container/container_host';
import { pageContainer } from '../../../platform/page_container/page_container';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../../platform/visibility_detector';
import { flush, WebTestEnv } from '../../../web/testing/web_test_env';
import {
  OfficialLiveCarListViewModel,
  OfficialLiveRoomIdentity,
} from '../../car_list/official_live_car_list_view_model';
import { BtnInfoModel, CarInfoModel, RtcCarInfo } from '../../data/car_models';
import type {
  OfficialLiveCarService,
  OfficialLiveCarServiceResult,
} from '../../service/official_live_car_service';
import {
  merchantStatusOf,
  officialButtonLabel,
  officialButtonRowIndent,
  officialButtonWidth,
} from './official_rtc_car_list_layout';
import { OfficialRtcCarListView } from './official_rtc_car_list_view';

type PageReply = OfficialLiveCarServiceResult<RtcCarInfo>;

let env: WebTestEnv;
let tracks: Array<Record<string, unknown>>;
/**
 * Resolvers of the page requests still waiting, oldest first. `answer` takes one off the front, so
 * the length is the number of requests in flight.
 */
let replies: Array<(r: PageReply) => void>;
let visibility: FakeVisibilityObserver;

/**
 * Timers and promises run inside `act`, so the React updates they cause are applied before the
 * next assertion.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await flush(ms);
  });
}

/**
 * The id is 200 plus the type, so type 14 is found under the test id `official-action-214`. Fields
 * in `o` are assigned last and win.
 */
const btn = (type: number, o: Partial<BtnInfoModel> = {}) =>
  Object.assign(new BtnInfoModel(), { type, buttonId: 200 + type, unSelectName: `按钮${type}` }, o);
function car(id: string, o: Partial<CarInfoModel> = {}) {
  return Object.assign(new CarInfoModel(), { clueId: id, title: `车${id}`, price: '12.80万' }, o);
}
const page = (list: CarInfoModel[], o: Partial<RtcCarInfo> = {}): PageReply => ({
  success: true,
  data: Object.assign(new RtcCarInfo(), { liveCarList: list }, o),
});

function listViewModel() {
  const service = {
    // Settles only when a test calls the stored resolver, which keeps the loading state in place
    // for as long as the test needs it.
    fetchCars: () => new Promise<PageReply>((resolve) => replies.push(resolve)),
    // Never settles, so a favourite request stays in flight and its spinner can be checked without
    // a race.
    updateCollection: () => new Promise(() => {}),
  } as unknown as OfficialLiveCarService;
  return new OfficialLiveCarListViewModel({
    enterClueId: '',
    identity: new OfficialLiveRoomIdentity('660201', '32001'),
    liveClueId: '',
    service,
    showSuccessToast: () => {},
    sendUserAction: () => {},
  });
}

async function open(
  vm: OfficialLiveCarListViewModel,
  o: { onCarTap?: () => void; onButtonTap?: () => void } = {},
) {
  // Only the favourite callback does real work: it passes the tap to the view model, which the
  // pending-heart test depends on. The others just record, unless the test hands in its own
  // function.
  const cb = {
    onClose: vi.fn(),
    onCarTap: vi.fn(o.onCarTap),
    onFavoriteTap: vi.fn((c: CarInfoModel) => void vm.toggleFavorite(c)),
    onButtonTap: vi.fn(o.onButtonTap),
  };
  // The room page has to be open and settled first, because the sheet is pushed onto the navigator
  // taken from `navigatorContext` below.
  env.host.openContainer('vexlo://router/live/watch');
  await settle(20);
  act(() => {
    void NavigatorProvider.navigatorContext!.navigator.push({
      kind: 'sheet',
      settings: { name: 'liveBottomSheet', arguments: null },
      transition: 'none',
      build: () => <OfficialRtcCarListView viewModel={vm} {...cb} />,
    });
  });
  await settle(20);
  return cb;
}

async function answer(r: PageReply) {
  // With no request pending, `shift()` gives undefined and the call throws, so an answer nobody
  // asked for fails the test.
  act(() => replies.shift()!(r));
  await settle(20);
}

beforeEach(() => {
  env = new WebTestEnv();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  // Turns whatever route the container asks for into a plain room page, so the sheet has something
  // beneath it.
  pageContainer.configure({
    routeFactory: (settings) => ({ kind: 'page', settings, build: () => <div>room</div> }),
  });
  render(<ContainerHost />);
  tracks = [];
  replies = [];
  visibility = new FakeVisibilityObserver();
  // Installed before a test opens the sheet, so that what the sheet registers for visibility lands
  // in this fake.
  VisibilityDetectorController.setObserverForTest(visibility);
  // The spy puts the track type and the parameters in one flat object, so a test can match both
  // together. It returns a resolved promise, as callers may wait for one.
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation((type, p) => {
    tracks.push({ trackType: type, ...p });
    return Promise.resolve({});
  });
});
afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  env.dispose();
  vi.restoreAllMocks();
});

describe('item layout rules', () => {
  // 306 - 98 leaves 208, exactly the minimum, so the indent stays; 305 leaves 207 and loses it. At
  // scale 1.5 the row needs 312, and 400 - 98 = 302 falls short.
  test.each([
    [306, 1, 98],
    [305, 1, 0],
    [400, 1, 98],
    [400, 1.5, 0],
  ])('inner width %s at text scale %s indents the buttons by %s', (w, scale, indent) =>
    expect(officialButtonRowIndent(w, scale)).toBe(indent),
  );

  test('a button is a third of the row less its gaps, whatever the number', () => {
    // (311 - 98 - 16) / 3 = 65.67 with the indent, and (280 - 0 - 16) / 3 = 88 without it.
    expect(officialButtonWidth(311, 98)).toBeCloseTo(65.67, 2);
    expect(officialButtonWidth(280, 0)).toBeCloseTo(88, 2);
  });

  // The third row shows that an empty `unSelectName` counts as missing, so the selected name is
  // used even though the button is not selected.
  test.each([
    [{ selectStatus: 1, selectName: '已约', unSelectName: '预约' }, '已约'],
    [{ selectStatus: 0, selectName: '已约', unSelectName: '预约' }, '预约'],
    [{ selectStatus: null, selectName: '已约', unSelectName: '' }, '已约'],
    [{ selectStatus: null, selectName: null, unSelectName: null }, ''],
  ])('label of %j is %j', (b, label) => expect(officialButtonLabel(b)).toBe(label));

  // Type 4 takes the default branch and has no merchant status.
  test.each([
    [12, 1],
    [13, 2],
    [14, 3],
    [4, null],
  ])('type %s has btn_status %s', (type, status) => expect(merchantStatusOf(type)).toBe(status));
});

describe('sheet', () => {
  test('loading, then the server title, three of five buttons, and the list shown once after the first load', async () => {
    const vm = listViewModel();
    await open(vm);
    // No reply has arrived yet, so this is the view's own fallback title.
    expect(screen.getByTestId('official-car-list-title').textContent).toBe('带看车源');
    const cars = Array.from({ length: 20 }, (_, i) => car(String(i + 1)));
    cars[0].buttonList = [btn(1), btn(2), btn(4), btn(10), btn(12)];
    await answer(page(cars, { title: '官方直播车源' }));
    expect(screen.getByTestId('official-car-list-title').textContent).toBe('官方直播车源');
    const first = screen.getByTestId('official-car-1');
    // Buttons without a `data-key` are left out. The keys fit car id, position and type: `1-2-4`
    // is car 1, position 2, type 4. Types 10 and 12 fall beyond the limit of three.
    expect(
      within(first)
        .getAllByRole('button')
        .filter((b) => b.dataset.key)
        .map((b) => b.dataset.key),
    ).toEqual(['1-0-1', '1-1-2', '1-2-4']);
    const shown = tracks.filter((t) => String(t.mti).includes('view_car_list'));
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      trackType: 'TT_BESEEN',
      page: 'OfficialRtcCarListView',
      pagetype: 'call_live_room',
      pagekey: 'call_live_room',
      car_count: 20,
    });
    // A pull-down refresh does not report the list again.
    act(() => void vm.refresh());
    await answer(page(cars));
    // The report belongs to the initial load started by `initState`, and this refresh, called on
    // the view model, does not pass through it.
    expect(tracks.filter((t) => String(t.mti).includes('view_car_list'))).toHaveLength(1);
  });

  test('the close button draws its cross, with no character a font would have to supply, and closes', async () => {
    const cb = await open(listViewModel());
    const close = screen.getByTestId('official-car-list-close');
    expect(close.textContent).toBe('');
    expect(close.querySelector('svg path')).not.toBeNull();
    fireEvent.click(close);
    expect(cb.onClose).toHaveBeenCalledTimes(1);
  });

  test('the first card reports position "1" in mti and extra, then calls onCarTap', async () => {
    const vm = listViewModel();
    const cb = await open(vm);
    await answer(page([car('55'), car('56')]));
    fireEvent.click(screen.getByTestId('official-car-55'));
    const click = tracks.find((t) => String(t.mti).includes('click_car_list_card'))!;
    expect(String(click.mti).endsWith('car_list-click_car_list_card.1')).toBe(true);
    expect(click).toMatchObject({ carid: '55', position: '1' });
    expect(cb.onCarTap).toHaveBeenCalledWith(vm.state.cars[0]);
  });

  // A failure without a message gets the view's own text; a message from the server takes its
  // place.
  test.each([
    [page([]), '暂无车源'],
    [{ success: false } as PageReply, '网络错误'],
    [{ success: false, message: '服务繁忙' } as PageReply, '服务繁忙'],
  ])('first page %j shows %s', async (reply, text) => {
    await open(listViewModel());
    await answer(reply);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  test('the error view retries page 1', async () => {
    await open(listViewModel());
    await answer({ success: false });
    fireEvent.click(screen.getByText(/重新加载|重试|刷新/));
    await settle();
    // `answer` already took the first request off the queue, so the one left is the retry's.
    expect(replies).toHaveLength(1);
    await answer(page([car('1')]));
    expect(screen.getByTestId('official-car-1')).toBeInTheDocument();
  });

  test('a type-14 button is disabled and swallows taps; merchant exposure once per button state', async () => {
    const vm = listViewModel();
    const cb = await open(vm);
    await answer(page([car('9', { buttonList: [btn(14), btn(12)] })]));
    fireEvent.click(screen.getByTestId('official-action-214'));
    expect(cb.onButtonTap).not.toHaveBeenCalled();
    // A tap on the disabled button must not reach the card beneath it either, or the car would
    // open.
    expect(cb.onCarTap).not.toHaveBeenCalled();
    const keys = [...visibility.observed.keys()].map((el) => el.getAttribute('data-visibility-key')!);
    expect(keys).toHaveLength(2);
    // Each button is seen, hidden and seen again. The second showing must add no report, which
    // leaves one per button: 3 for type 14 and 1 for type 12.
    act(() => {
      for (const k of keys) visibility.set(k, 0.5);
      for (const k of keys) visibility.set(k, 0);
      for (const k of keys) visibility.set(k, 1);
    });
    const seen = tracks.filter((t) => String(t.mti).includes('view_connect_merchant'));
    expect(seen.map((t) => t.btn_status)).toEqual([3, 1]);
    expect(seen[0]).toMatchObject({ page: 'OfficialRtcCarListItem', pagetype: 'call_live_room' });
    fireEvent.click(screen.getByTestId('official-action-212'));
    // The earlier tap on the disabled button left no click report, so only type 12 appears.
    expect(
      tracks.filter((t) => String(t.mti).includes('click_connect_merchant')).map((t) => t.btn_status),
    ).toEqual([1]);
    expect(cb.onButtonTap).toHaveBeenCalledWith(vm.state.cars[0], vm.state.cars[0].buttonList![1]);
  });

  test('a heart shows a spinner and cannot be tapped while its request runs', async () => {
    const vm = listViewModel();
    const cb = await open(vm);
    await answer(page([car('3', { isCollected: 0 })]));
    const heart = screen.getByTestId('official-favorite-3');
    expect(heart.getAttribute('title')).toBe('收藏');
    fireEvent.click(heart);
    await settle();
    expect(screen.getByTestId('official-favorite-spinner')).toBeInTheDocument();
    // The heart is looked up again, since the pending state may have replaced the element.
    expect((screen.getByTestId('official-favorite-3') as HTMLButtonElement).disabled).toBe(true);
    expect(cb.onFavoriteTap).toHaveBeenCalledOnce();
  });

  // Status 1 shows its description, or a default when that is empty. Status 3 shows 刚刚浏览 although
  // its description reads 刚刚讲过.
  test.each([
    [1, '', '讲解中'],
    [1, '正在讲', '正在讲'],
    [3, '刚刚讲过', '刚刚浏览'],
  ])('status %s with desc %j shows %s', async (status, desc, text) => {
    await open(listViewModel());
    await answer(page([car('4', { carStatus: status, carStatusDesc: desc })]));
    expect(screen.getByTestId('official-car-status-badge').textContent).toBe(text);
  });

  test('the live end closes the sheet route', async () => {
    const vm = listViewModel();
    await open(vm);
    await answer(page([car('1')]));
    // `onClose` is a bare mock here, so the sheet can vanish only by taking down its own route on
    // the event.
    act(() => EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('liveEndEvent', '')));
    await settle(20);
    expect(screen.queryByTestId('official-car-list-sheet')).toBeNull();
  });
});

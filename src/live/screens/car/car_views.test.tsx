/*
 * Renders the presented-car cards and the car button, then checks the reports, manager calls and
 * host events they cause. Before each test a fresh environment is built, a route factory is set up
 * that draws whatever content holds, and a spy starts collecting tracking calls in tracks. Most
 * tests go through show, which stores the builder, opens a route and waits; the test for a changed
 * car renders directly because it needs to rerender the same component. Showing an official card
 * already sends its exposure, so the tap tests empty tracks before they click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NavigatorProvider } from '../../../app/navigator_provider';
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { ContainerHost } from '../../../platform/page_container/container_host';
import { pageContainer } from '../../../platform/page_container/page_container';
import type { ViewContext } from '../../../platform/page_container/types';
import { flush, WebTestEnv } from '../../../web/testing/web_test_env';
import {
  BtnInfoModel,
  ButtonList,
  CarInfoModel,
  CarItem,
  RtcCarInfo,
  SayingCarModel,
  TrackerExtraInfo,
} from '../../data/car_models';
import { RtcOptionItemModel } from '../../data/option_config_models';
import { LiveInfoModel, LiveStatusModel } from '../../data/room_entry_models';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { OfficialLiveCarService } from '../../service/official_live_car_service';
import { BottomCarView } from './bottom_car_view';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { cardButtonWidth } from './car_buttons';
import { LiveBottomCarView } from './live_bottom_car_view';
import { OfficialRoomCarWidget } from './official_room_car_widget';

/**
 * Rebuilt before and disposed after each test, so the host events read by the last test start from
 * nothing.
 */
let env: WebTestEnv;
/**
 * The route reads this variable when it builds, not when it is configured, so one factory serves
 * all the tests.
 */
let content: () => ReactNode;
/**
 * The spy pushes to whatever array this variable holds at that moment, so a test can drop earlier
 * reports by assigning a new one.
 */
let tracks: Array<Record<string, unknown>>;

/**
 * Flushing inside act makes React apply the state updates set off meanwhile, so the next assertion
 * sees the finished tree.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await flush(ms);
  });
}

/**
 * The builder must be stored before the container opens, because the page calls it while it draws.
 */
async function show(build: () => ReactNode): Promise<void> {
  content = build;
  env.host.openContainer('vexlo://router/live/watch');
  await settle(20);
}

beforeEach(() => {
  env = new WebTestEnv();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  // The factory ignores the route's name: whichever address is opened becomes a page that draws
  // content.
  pageContainer.configure({
    routeFactory: (settings) => ({ kind: 'page', settings, build: () => <>{content()}</> }),
  });
  render(<ContainerHost />);
  tracks = [];
  // Nothing reaches the bridge. The kind is stored as trackType, which leaves the key type free
  // for the add or cancel value of a collect report.
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation((type, p) => {
    tracks.push({ trackType: type, ...p });
    return Promise.resolve({});
  });
});
// Restoring the mocks also puts back the service method replaced on its prototype in the last
// test.
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant, since there is a context to read only after show has opened a
 * page.
 */
const ctx = (): ViewContext => NavigatorProvider.navigatorContext!;

/**
 * The label tells both type and state: 未4 is button 4 unselected, 已4 the same button selected.
 * Overrides in o are applied last and win.
 */
function button(type: number, o: Partial<ButtonList> = {}): ButtonList {
  return Object.assign(new ButtonList(), { type, unSelectName: `未${type}`, selectName: `已${type}` }, o);
}
function carItem(o: Partial<CarItem> = {}): CarItem {
  return Object.assign(
    new CarItem(),
    { clueId: '8001', title: '宝马3系', priceShowValue: '23.80', priceShowUnit: '万' },
    o,
  );
}

describe('presented-car card', () => {
  // The gaps come off before the division: three buttons leave 102 - 4 * 2 = 94, and 94 / 3 is
  // about 31.333.
  test.each([
    [1, 102],
    [2, 49],
    [3, 31.333],
  ])('%s buttons are %s wide', (n, w) => expect(cardButtonWidth(n)).toBeCloseTo(w, 2));

  test('buttons in reverse order, selected by type, labelled by state; taps go to the manager', async () => {
    const vm = new LiveViewModel();
    const m = vm.liveNormalPageViewManager;
    // Set before the first render; otherwise the card would stay at scale 0 and the check of
    // data-shown below would fail.
    m.carVisible = true;
    // The three handlers are stubbed, so the test covers only which one a tap reaches and with
    // what arguments.
    const tapButton = vi.spyOn(m, 'bottomCarViewButtonListTapClick').mockImplementation(() => {});
    const tapCard = vi.spyOn(m, 'bottomCarViewTapClick').mockImplementation(() => {});
    const tapCollect = vi.spyOn(m, 'bottomCarViewCollectionTapClick').mockImplementation(() => {});
    // Each type takes its state from elsewhere: 4 from its own isSelected, 2 from the car's
    // isCollected, 1 from isSubscribed, while 3 is expected selected with no flag set here.
    const buttons = [button(1), button(2), button(3), button(4, { isSelected: true })];
    const car = carItem({ isCollected: 1, isSubscribed: 0, buttonList: buttons });
    await show(() => <LiveBottomCarView carItem={car} viewModel={vm} />);
    // The collect icon is a button too; the prefix filter keeps it out of the list.
    const drawn = screen
      .getAllByRole('button')
      .filter((b) => b.dataset.testid?.startsWith('live-bottom-car-button'));
    expect(drawn.map((b) => [b.textContent, b.dataset.selected])).toEqual([
      ['已4', '1'],
      ['已3', '1'],
      ['已2', '1'],
      ['未1', '0'],
    ]);
    expect(drawn[0].dataset.testid).toBe('live-bottom-car-button-1001');
    // Four buttons have three gaps: (102 - 12) / 4 = 22.5.
    expect(Number(drawn[0].dataset.width)).toBeCloseTo(22.5);
    expect(screen.getByTestId('live-bottom-car').dataset.shown).toBe('1');
    // The last one drawn is the server's first, buttons[0]. It was unselected, so the manager
    // receives true, the state being asked for, together with the label shown at the tap.
    fireEvent.click(drawn[3]);
    expect(tapButton).toHaveBeenCalledWith(ctx(), buttons[0], true, '未1', vm);
    expect(tapCard).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('live-bottom-car-collect'));
    expect(tapCollect).toHaveBeenCalledWith(ctx(), vm);
    // Exactly one call in total also proves that the collect tap before it did not bubble up to
    // the card.
    fireEvent.click(screen.getByTestId('live-bottom-car'));
    expect(tapCard).toHaveBeenCalledOnce();
  });

  test('the card shrinks while the manager hides it', async () => {
    const vm = new LiveViewModel();
    await show(() => <LiveBottomCarView carItem={carItem()} viewModel={vm} />);
    const card = screen.getByTestId('live-bottom-car');
    expect(card.dataset.shown).toBe('0');
    expect(card.style.transform).toBe('scale(0)');
    // Changing the flag alone draws nothing; the notification makes the card render again. No
    // further wait is needed, since the frame that lets the card grow has passed during show.
    act(() => {
      vm.liveNormalPageViewManager.carVisible = true;
      vm.notifyListeners();
    });
    expect(card.style.transform).toBe('scale(1)');
  });
});

describe('official presented-car card', () => {
  // Keeps the last two dot-separated parts, the element and its position. A report without a
  // position ends in a bare dot, as in "live-car.".
  const mtiEnd = (t: Record<string, unknown>) => String(t.mti).split('.').slice(-2).join('.');

  // Builds new objects on each call, so two calls with the same clueId give equal cars that are
  // not identical, which the rerender test relies on.
  function officialCar(clueId = '8001', o: Partial<CarItem> = {}) {
    const order = Object.assign(new TrackerExtraInfo(), { order_type: 'collect' });
    return Object.assign(new SayingCarModel(), {
      carItem: carItem({
        clueId,
        linkUrl: 'vexlo://openapi/v2/car/detail?clueId=8001',
        isCollected: 1,
        buttonList: [button(1), button(2, { trackerExtraInfo: order }), button(4)],
        ...o,
      }),
    });
  }

  test('exposure: the card and each button once per car, buttons with their server positions', async () => {
    const model = officialCar();
    await show(() => (
      <OfficialRoomCarWidget sayingCarModel={model} onTap={() => {}} onButtonTap={() => {}} />
    ));
    // Reports follow the server's order 1, 2, 4 although the card draws 4, 2, 1. The card's own
    // report has no name, hence the null.
    expect(tracks.map((t) => [t.trackType, mtiEnd(t), t.name ?? null])).toEqual([
      ['TT_BESEEN', 'live-car.', null],
      ['TT_BESEEN', 'live-buy.0', '未1'],
      ['TT_BESEEN', 'live-buy.1', '已2'],
      ['TT_BESEEN', 'live-buy.2', '未4'],
    ]);
    expect(tracks[2]).toMatchObject({ position: 'bottom', roomcarid: '8001', order_type: 'collect' });
  });

  test('a new car reports again; the same car rebuilt does not', async () => {
    const card = (m: SayingCarModel) => (
      <OfficialRoomCarWidget sayingCarModel={m} onTap={() => {}} onButtonTap={() => {}} />
    );
    // Rendered without a route so that rerender updates the mounted card instead of creating
    // another one.
    const r = render(card(officialCar('8001')));
    await settle();
    expect(tracks).toHaveLength(4);
    // A different object with the same clueId counts as the same car, so the count stays at one
    // card plus three buttons.
    r.rerender(card(officialCar('8001')));
    await settle();
    expect(tracks).toHaveLength(4);
    r.rerender(card(officialCar('8002', { buttonList: [button(3)] })));
    await settle();
    expect(tracks.slice(4).map((t) => [mtiEnd(t), t.roomcarid, t.name ?? null])).toEqual([
      ['live-car.', '8002', null],
      ['live-buy.0', '8002', '已3'],
    ]);
    r.unmount();
  });

  test('taps: the drawn-first button reports its server position; type 2 reports buy and collect', async () => {
    const model = officialCar();
    const onButtonTap = vi.fn();
    await show(() => (
      <OfficialRoomCarWidget sayingCarModel={model} onTap={() => {}} onButtonTap={onButtonTap} />
    ));
    tracks = [];
    const drawn = screen.getAllByTestId('official-room-car-button');
    expect(drawn.map((b) => b.textContent)).toEqual(['未4', '已2', '未1']);
    // Drawn first means last in the server's list, so the reported position is 2, not 0.
    fireEvent.click(drawn[0]);
    expect(mtiEnd(tracks[0])).toBe('live-buy.2');
    // The second argument is the state drawn at the tap, here false, whereas the other card hands
    // its manager the opposite state.
    expect(onButtonTap).toHaveBeenLastCalledWith(model.carItem!.buttonList![2], false);
    tracks = [];
    fireEvent.click(drawn[1]);
    // The collect report has no name, so the fallback shows its type: a selected button reports
    // cancel.
    expect(tracks.map((t) => [t.trackType, mtiEnd(t), t.name ?? t.type])).toEqual([
      ['TT_CLICK', 'live-buy.1', '已2'],
      ['TT_CLICK', 'live-collect.', 'cancel'],
    ]);
    expect(onButtonTap).toHaveBeenLastCalledWith(model.carItem!.buttonList![1], true);
  });

  test('a card without link reports no click but still calls onTap', async () => {
    const withLink = officialCar();
    const noLink = officialCar('8003', { linkUrl: null });
    const onTap = vi.fn();
    // The builder closes over this variable, so assigning it changes what the next opened page
    // draws.
    let model = withLink;
    await show(() => <OfficialRoomCarWidget sayingCarModel={model} onTap={onTap} onButtonTap={() => {}} />);
    tracks = [];
    fireEvent.click(screen.getByTestId('official-room-car'));
    expect(tracks.map(mtiEnd)).toEqual(['live-car.']);
    expect(onTap).toHaveBeenLastCalledWith(withLink.carItem);
    model = noLink;
    env.host.openContainer('vexlo://router/live/watch');
    await settle(20);
    tracks = [];
    // The first page's card may still be in the document, so the last match is the newly opened
    // one.
    fireEvent.click(screen.getAllByTestId('official-room-car').at(-1)!);
    expect(tracks.filter((t) => t.trackType === 'TT_CLICK')).toEqual([]);
    expect(onTap).toHaveBeenLastCalledWith(noLink.carItem);
  });
});

describe('car button with the real sheets', () => {
  // Returns the statuses sent since the test began, so the final check expects the opening "4"
  // before the closing "1".
  const halfStatus = () =>
    env.host
      .events('MRLBUS_CALL')
      .filter((e) => e.eventName === 'changeHalfWebviewStatus')
      .map((e) => e.eventData);

  test('official room: the sheet opens with "4", a type-12 button asks, cancel keeps the sheet, close sends "1"', async () => {
    // This manager is shared by the whole module and restoring mocks does not undo its fields,
    // hence the reset at the end.
    const m = RtcRoomManager.sInstance;
    m.uiType = 2;
    m.infoModel = Object.assign(new LiveInfoModel(), { roomId: '660201', storeId: '32001', clueId: '900' });
    m.liveStatusModel = new LiveStatusModel();
    const list = Object.assign(new RtcCarInfo(), {
      liveCarList: [
        Object.assign(new CarInfoModel(), {
          clueId: '7',
          title: '车7',
          buttonList: [
            Object.assign(new BtnInfoModel(), {
              type: 12,
              buttonId: 212,
              unSelectName: '进店',
              linkUrl: 'vexlo://router/live/watch?roomId=660101',
            }),
          ],
        }),
      ],
    });
    // Replaced on the prototype because the code under test gets hold of its own service instance.
    vi.spyOn(OfficialLiveCarService.prototype, 'fetchCars').mockResolvedValue({ success: true, data: list });
    const vm = new LiveViewModel();
    const item = Object.assign(new RtcOptionItemModel(), {
      type: 2,
      icon: 'https://m.vexlo.com/car.png',
      width: 80,
      height: 80,
    });
    await show(() => <BottomCarView item={item} viewModel={vm} />);
    fireEvent.click(screen.getByTestId('bottom-car-view'));
    await settle(20);
    expect(screen.getByTestId('official-car-list-sheet')).toBeInTheDocument();
    expect(halfStatus()).toEqual(['4']);
    // The test id is built from buttonId, 212; the type would be used only if that were absent.
    fireEvent.click(screen.getByTestId('official-action-212'));
    await settle(20);
    expect(screen.getByText('是否跳转房间')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    await settle(20);
    expect(screen.queryByText('是否跳转房间')).toBeNull();
    expect(screen.getByTestId('official-car-list-sheet')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('official-car-list-close'));
    await settle(20);
    expect(screen.queryByTestId('official-car-list-sheet')).toBeNull();
    expect(halfStatus()).toEqual(['4', '1']);
    RtcRoomManager.resetForTest();
  });
});

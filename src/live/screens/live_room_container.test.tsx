import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { stringifyJson } from '../../platform/json_codec';
import { BizData, CoverageAndTextModel, UserRoomBean } from '../data/user_room_bean';
import type { Rect } from '../room/base/base_room_page_state';
import { ClearScreenChangeEvent, OnImLiveMessageEvent } from '../runtime/room_events';
import { LiveRoomContainer, LiveRoomContainerState } from './live_room_container';
import { LiveRoomBackgroundImage } from './live_room_state_widget';
import { ScreenTestKit } from './live_screens_test_kit';

// The room's own behaviour, without the highlight panel in its slot.
vi.mock('./highlight', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./highlight')>()),
  LiveHighLightWebViewWidget: () => null,
}));

let kit: ScreenTestKit;
let rects: Rect[];

beforeEach(() => {
  kit = new ScreenTestKit();
  rects = [];
});
afterEach(() => kit.dispose());

function mount() {
  kit.mount(<LiveRoomContainer liveViewModel={kit.vm} onWebViewRectChanged={(r) => rects.push(r)} />);
}

function withCoverage(c: Partial<CoverageAndTextModel>) {
  const bean = new UserRoomBean();
  bean.bizData = new BizData();
  bean.bizData.coverageAndText = Object.assign(new CoverageAndTextModel(), c);
  kit.vm.userRoomBean = bean;
}

test.each([
  // isOnlineSale, url, state, show → shouldShow
  [false, 'https://img/a.webp', 4, 1, true],
  [true, 'https://img/a.webp', 4, 1, true],
  [true, 'https://img/a.webp', 0, 1, true],
  [false, 'https://img/a.webp', 0, 1, false],
  [false, 'https://img/a.webp', 4, 0, false],
  [true, '', 4, 1, false],
  [false, '', 4, 1, false],
])('shouldShow(online %s, %j, state %i, show %i) is %s', (online, url, state, show, want) => {
  expect(LiveRoomBackgroundImage.shouldShow(online, url, state, show)).toBe(want);
  if (!online) expect(LiveRoomContainerState.shouldShowDefaultImage(url, state, show)).toBe(want);
});

test.each([
  ['a normal room', false, 1],
  ['an online-sale room (drawn below the container)', true, 0],
])('the paused default picture covers the video in %s', async (_, onlineSale, count) => {
  kit.m.liveStatusModel!.isOnlineSaleRoom = onlineSale;
  withCoverage({ liveDefaultImg: 'https://img.vexlo.com/live/default.webp', showLiveDefaultImg: 1 });
  mount();
  expect(screen.queryByTestId('live-room-default-image')).toBeNull();
  kit.notify((vm) => (vm.liveRoomState = 4));
  expect(screen.queryAllByTestId('live-room-default-image')).toHaveLength(count);
  kit.notify((vm) => (vm.liveRoomState = -1));
  expect(screen.queryByTestId('live-room-default-image')).toBeNull();
});

const im = (optType: number, content: unknown) =>
  new OnImLiveMessageEvent(optType, typeof content === 'string' ? content : stringifyJson(content));
const author = (type: number) => stringifyJson({ vexloAuthorName: '李经理', type });

test.each<
  [
    string,
    OnImLiveMessageEvent,
    boolean,
    { queued?: number; seller?: boolean; forbid?: boolean; mic?: boolean },
  ]
>([
  [
    'coupon, overlay shown',
    im(46, { action: 'live_dealer_coupon_notify', extraData: { text: '券' } }),
    false,
    {},
  ],
  [
    'coupon, cleared',
    im(46, { action: 'live_dealer_coupon_notify', extraData: { text: '券' } }),
    true,
    { queued: 1 },
  ],
  [
    'call seller, overlay shown',
    im(46, { action: 'sale_accompany_call_notify', extraData: { text: '呼叫' } }),
    false,
    { seller: true },
  ],
  [
    'call seller, cleared',
    im(46, { action: 'sale_accompany_call_notify', extraData: { text: '呼叫' } }),
    true,
    { seller: true },
  ],
  [
    'anchor entry type 1, cleared',
    im(48, { action: 'vexLoAuthorVoiceTopInfo', extraData: author(1) }),
    true,
    { queued: 1 },
  ],
  [
    'anchor entry type 2, cleared',
    im(48, { action: 'vexLoAuthorVoiceTopInfo', extraData: author(2) }),
    true,
    {},
  ],
  [
    'anchor entry type 1, overlay shown',
    im(48, { action: 'vexLoAuthorVoiceTopInfo', extraData: author(1) }),
    false,
    {},
  ],
  [
    'sales entry type 2, cleared',
    im(48, { action: 'vxSaleEnterInfo', extraData: author(2) }),
    true,
    { queued: 1 },
  ],
  [
    'behaviour ribbon, cleared',
    im(48, { action: 'userBehaviorBarrage', extraData: stringifyJson({ name: '张' }) }),
    true,
    { queued: 1 },
  ],
  [
    'behaviour ribbon, overlay shown',
    im(48, { action: 'userBehaviorBarrage', extraData: stringifyJson({ name: '张' }) }),
    false,
    {},
  ],
  [
    'sales mic state',
    im(48, { action: 'vxSaleVoiceInfo', extraData: stringifyJson({ imUid: 'vx_9', type: 1 }) }),
    false,
    { mic: true },
  ],
  [
    'forbid voice (50)',
    im(50, { action: 'forbidVoiceControl', extraData: stringifyJson({ forbidVoiceStatus: 1 }) }),
    false,
    { forbid: true },
  ],
  [
    'forbid voice as a map (50)',
    im(50, { action: 'forbidVoiceControl', extraData: { forbidVoiceStatus: 1 } }),
    true,
    { forbid: true },
  ],
  ['another 50 action', im(50, { action: 'somethingElse', extraData: {} }), false, {}],
  ['another optType', im(47, { action: 'live_dealer_coupon_notify', extraData: {} }), true, {}],
  ['content not JSON', im(46, '{action: broken'), true, {}],
  ['content a list', im(46, '[1,2]'), true, {}],
  ['extraData not a map', im(46, { action: 'sale_accompany_call_notify', extraData: [1] }), true, {}],
  ['extraData text not JSON', im(48, { action: 'vxSaleEnterInfo', extraData: 'not json' }), true, {}],
])('IM relay: %s', async (_, event, cleared, want) => {
  const vm = kit.vm;
  vm.clearScreen = cleared;
  const seller = vi.spyOn(vm, 'setCallSellerModel').mockImplementation(() => {});
  const forbid = vi.spyOn(vm, 'updateForbidVoiceInfo').mockImplementation(() => {});
  const order: string[] = [];
  vi.spyOn(vm, 'querySaleWXPicture').mockImplementation((id) => void order.push(`picture ${id}`));
  vi.spyOn(vm, 'changeMicOperator').mockImplementation((m) => void order.push(`operator ${m.imUid}`));
  mount();
  await kit.fire(event);
  expect(vm.liveRoomCouponViewModel.couponQueue).toHaveLength(want.queued ?? 0);
  expect(seller).toHaveBeenCalledTimes(want.seller ? 1 : 0);
  expect(forbid).toHaveBeenCalledTimes(want.forbid ? 1 : 0);
  expect(order).toEqual(want.mic ? ['picture vx_9', 'operator vx_9'] : []);
});

test.each([
  ['after the first frame', false],
  ['at once when the screen clears before it', true],
])('the cleared overlay is built %s', async (_, clearFirst) => {
  mount();
  expect(screen.queryByTestId('live-room-simple-screen')).toBeNull();
  if (clearFirst) await kit.fire(new ClearScreenChangeEvent(true));
  else await kit.flush(16);
  const simple = screen.getByTestId('live-room-simple-screen');
  expect(simple.parentElement!.hidden).toBe(!clearFirst);
});

test('clearing calls the rectangle callback once with height 0; restoring reports one quit click', async () => {
  mount();
  await kit.fire(new ClearScreenChangeEvent(true));
  expect(kit.vm.clearScreen).toBe(true);
  expect(rects).toEqual([{ left: 0, top: 0, width: window.innerWidth, height: 0 }]);
  expect(screen.getByTestId('live-room-simple-screen').parentElement!.hidden).toBe(false);
  expect(screen.getByTestId('live-room-normal-page').parentElement!.hidden).toBe(true);
  expect(kit.clicks()).toEqual([]);

  fireEvent.click(screen.getByTestId('live-room-clear-restore'));
  await kit.flush();
  expect(kit.room.bus).toEqual([['changeHalfWebviewStatus', '1']]);
  expect(kit.vm.clearScreen).toBe(false);
  expect(rects).toHaveLength(1);
  const quits = kit.clicks().filter((p) => p.quit_type !== undefined);
  expect(quits).toHaveLength(1);
  expect(quits[0]).toMatchObject({ page: 'LiveRoomContainerState', quit_type: '3', roomcarid: '' });
  expect(String(quits[0].mti)).toContain('.live_room.anchor_screen_clear-quit.');
  expect(screen.getByTestId('live-room-normal-page').parentElement!.hidden).toBe(false);
});

test('the end page covers both overlays once the room has ended, read at the next rebuild', async () => {
  mount();
  await kit.fire(new ClearScreenChangeEvent(true));
  kit.m.liveStatusModel!.liveEnd = true;
  expect(screen.queryByTestId('live-room-end-layer')).toBeNull();
  await kit.fire(new MRLBusEvent('liveEndEvent', ''));
  const end = screen.getByTestId('live-room-end-layer');
  const container = screen.getByTestId('live-room-container');
  expect(container.lastElementChild).toBe(end);
});

test('a car favourite change from the host reaches the view model; other host events do not', async () => {
  const fav = vi.spyOn(kit.vm, 'receiveCarFavoriteChangeMessage').mockImplementation(() => {});
  mount();
  await kit.fire(new MRLBusEvent('changeWindowDisplay', ''));
  await kit.fire(new MRLBusEvent('kNotificationCarFavoriteChange', '{"clueId":"1","collect":true}'));
  expect(fav).toHaveBeenCalledTimes(1);
});

test('after unmount no event reaches the view model', async () => {
  const seller = vi.spyOn(kit.vm, 'setCallSellerModel').mockImplementation(() => {});
  mount();
  kit.view!.unmount();
  kit.view = null;
  await kit.fire(im(46, { action: 'sale_accompany_call_notify', extraData: {} }));
  await kit.fire(new ClearScreenChangeEvent(true));
  expect(seller).not.toHaveBeenCalled();
  expect(kit.vm.clearScreen).toBe(false);
});

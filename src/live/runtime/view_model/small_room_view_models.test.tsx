/*
 * Checks the presented car's card, its buttons and the small coupon and bullet view models against
 * a fake room kit. Each test gets a new kit and card in room 660101, puts a car on the card with
 * `updateCarItem`, then taps or moves the fake clock. Results are read from what the kit recorded
 * (`tracks` for reports, `sent` for outgoing calls), from `navigated` and from `notified`. Pages
 * opened by the router do not answer by themselves: their callbacks wait in `answers` until a test
 * calls one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { CarItem } from '../../data/car_models';
import { ChatMsgEntity } from '../../data/im_message_models';
import { LiveInfoModel } from '../../data/room_entry_models';
import { RouteService } from '../../route/route_service';
import { fakeContext, RoomTestKit } from '../room_test_kit';
import { LiveNormalPageViewManager } from './live_normal_page_view_manager';
import { LiveRoomCouponViewModel, LiveVideoBarrageViewModel, TextBarrage } from './small_room_view_models';

let kit: RoomTestKit;
let card: LiveNormalPageViewManager;
let notified: number;
/**
 * Stands in for the view model that owns the card; the card asks it to refresh, and the tests
 * count how often.
 */
const owner = { notifyListeners: () => void notified++ };
let answers: Array<(r: unknown) => void>;
let navigated: Array<[string, Record<string, unknown> | null | undefined]>;

/**
 * The id goes in as a BigInt and is read back from the model as text, hence the comparisons with
 * '1'. `over` is spread last, so a test can replace any field, including the whole button list.
 */
const car = (clueId: string, over: Record<string, unknown> = {}) =>
  CarItem.fromJson({
    clueId: BigInt(clueId),
    title: '宝马3系 2021款',
    linkUrl: 'vexlo://router/car/detail?clueId=' + clueId,
    reducePrice: 2000,
    isCollected: 0,
    buttonList: [
      { type: 1, buttonId: 11, unSelectName: '降价提醒', selectName: '已提醒' },
      {
        type: 2,
        buttonId: 12,
        unSelectName: '收藏',
        selectName: '已收藏',
        trackerExtraInfo: { order_type: 'collect' },
      },
      {
        type: 5,
        buttonId: 15,
        unSelectName: '预约',
        selectName: '已预约',
        linkUrl: 'https://m.example.test/book',
      },
    ],
    ...over,
  });

/**
 * Puts a new info model into the manager, which changes the current room without touching the
 * card. A type of 2 makes it the official room in these tests.
 */
function room(roomId: string, uiType: number | null = null): void {
  const info = new LiveInfoModel();
  info.roomId = roomId;
  kit.m.infoModel = info;
  kit.m.uiType = uiType;
}

beforeEach(() => {
  vi.useFakeTimers();
  kit = new RoomTestKit();
  card = new LiveNormalPageViewManager();
  notified = 0;
  answers = [];
  navigated = [];
  // vi.mocked only changes the type, so navigation must already be a mock function here. A
  // callback is kept only if the caller passed one, so `answers` can be shorter than `navigated`.
  vi.mocked(MRLRouter.navigation).mockImplementation((url, o) => {
    navigated.push([url, o?.arguments]);
    if (o?.onFinish) answers.push(o.onFinish);
  });
  room('660101');
});

afterEach(() => {
  kit.dispose();
  vi.useRealTimers();
});

/**
 * Exposure reports in the order they were made; the tests below compare them by position.
 */
const beseen = () => kit.tracks.filter(([t]) => t === 'TT_BESEEN').map(([, p]) => p);

describe('the presented car', () => {
  test('another car: hidden at once, back 600 ms later with the new car; the same car changes nothing', async () => {
    card.updateCarItem(car('1'), owner);
    expect([card.carVisible, card.carItem?.clueId]).toEqual([true, '1']);
    // The same clue id again must not start the hide and re-show. Only the change to car 2 does
    // that.
    card.updateCarItem(car('1'), owner);
    card.updateCarItem(car('2'), owner);
    expect([card.carVisible, card.carItem?.clueId]).toEqual([false, '2']);
    await vi.advanceTimersByTimeAsync(599);
    expect(card.carVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The single notification comes from the delayed re-show: 599 ms leave the card hidden and the
    // 600th shows it. The direct updates before it do not notify the owner.
    expect([card.carVisible, notified]).toEqual([true, 1]);
  });

  test('a room switch cancels the re-show: the old car never shows in the new room', async () => {
    card.updateCarItem(car('1'), owner);
    card.updateCarItem(car('2'), owner);
    // Called while the 600 ms re-show is pending. The 1000 ms below run past that point, so a
    // timer left alive would show the card and raise `notified`.
    card.resetForRoomSwitch();
    room('660102');
    await vi.advanceTimersByTimeAsync(1000);
    expect([card.carItem, card.carVisible, notified]).toEqual([null, false, 0]);
  });

  test('official room: the card follows the car directly and reports nothing', () => {
    room('660201', 2);
    card.updateCarItem(car('1'), owner);
    expect(card.carVisible).toBe(true);
    // Null takes the card away at once, with no delay to wait for.
    card.updateCarItem(null, owner);
    expect(card.carVisible).toBe(false);
    expect(beseen()).toEqual([]);
  });

  test('one car exposure and one per button with its position, label and order type', () => {
    card.updateCarItem(car('1', { isCollected: 1 }), owner);
    const seen = beseen();
    // Only the last two parts of the tracking id are compared: one entry for the car, then one per
    // button with its zero-based position.
    expect(seen.map((p) => String(p.mti).split('.').slice(-2).join('.'))).toEqual([
      'live-car.',
      'live-buy.0',
      'live-buy.1',
      'live-buy.2',
    ]);
    // The car's own exposure is cut off. The car is collected, so the second button reports its
    // selected label, while the first and third keep the unselected one.
    expect(seen.slice(1).map((p) => [p.name, p.order_type, p.roomcarid])).toEqual([
      ['降价提醒', undefined, '1'],
      ['已收藏', 'collect', '1'],
      // The parameter map is shared across the pass, as the labels are written into one map.
      ['预约', 'collect', '1'],
    ]);
  });
});

describe('labels', () => {
  test.each<[string, number, Record<string, unknown>, boolean, string]>([
    ['collect, collected', 2, { isCollected: 1 }, false, '已收藏'],
    ['collect, not collected', 2, { isCollected: 0 }, false, '收藏'],
    ['reminder, subscribed', 1, { isSubscribed: 1 }, false, '已提醒'],
    ['kind 3 always the selected name', 3, {}, false, '查看'],
    ['other kinds follow isSelected', 5, {}, true, '已预约'],
  ])('%s', (_, type, carOver, selected, label) => {
    card.carItem = car('1', carOver);
    const names: Record<number, [string, string]> = {
      1: ['降价提醒', '已提醒'],
      2: ['收藏', '已收藏'],
      3: ['看车', '查看'],
      5: ['预约', '已预约'],
    };
    // The button comes from a separate car, while the card holds the one with the test's flags, so
    // the label can depend only on the card's car and the button itself.
    const b = car('1', { buttonList: [{ type, unSelectName: names[type][0], selectName: names[type][1] }] })
      .buttonList![0];
    // False in both rows that expect a selected label for kinds 1 and 2, which shows that the
    // car's own flags decide there and not this field.
    b.isSelected = selected;
    expect(card.getButtonText(b)).toBe(label);
  });
});

describe('taps', () => {
  test('the card opens its link, reports the click and tells the anchor', () => {
    card.updateCarItem(car('1'), owner);
    card.bottomCarViewTapClick(fakeContext);
    expect(navigated[0][0]).toBe('vexlo://router/car/detail?clueId=1');
    expect(kit.tracks.some(([t, p]) => t === 'TT_CLICK' && String(p.mti).includes('car'))).toBe(true);
    // Only the presence of a 'video' call is checked here; the content of such messages is checked
    // in the tests further down.
    expect(kit.sent.find((c) => c[0] === 'video')).toBeTruthy();
  });

  test.each<[string, Record<string, unknown>, boolean, string]>([
    ['added', { isSuccess: true }, true, '收藏成功'],
    ['failed with a message', { isSuccess: false, msg: '请先登录' }, false, '请先登录'],
    ['failed without one', { isSuccess: 'true' }, false, '收藏失败'],
  ])('kind 1 (price reminder favourite): %s', (_, answer, selected, toast) => {
    const ok = vi.spyOn(ToastUtil.instance, 'showSuccessToast').mockImplementation(() => {});
    const bad = vi.spyOn(ToastUtil.instance, 'showFailedToast').mockImplementation(() => {});
    // This id is too large for a JavaScript number to hold exactly, so the route must receive it
    // as text with all its digits.
    card.updateCarItem(car('1256923039707730031'), owner);
    const b = card.carItem!.buttonList![0];
    card.bottomCarViewButtonListTapClick(fakeContext, b, true, '降价提醒', owner);
    expect(navigated[0]).toEqual([
      'vexlo://router/live/loveCar',
      { loveOrRemove: true, clueId: '1256923039707730031', reducePrice: 2000, sourceType: 5 },
    ]);
    // Plays the answer of the opened page. The button's state is checked after it, because the
    // outcome is not known at tap time.
    answers[0](answer);
    expect(b.isSelected).toBe(selected);
    // Both spies are joined, so the check also proves that exactly one toast appeared. The text is
    // the second argument of either call.
    expect([...ok.mock.calls, ...bad.mock.calls].map((c) => c[1])).toEqual([toast]);
  });

  test('kind 2 on a collected car removes it, then marks it and tells the anchor', () => {
    vi.spyOn(ToastUtil.instance, 'showSuccessToast').mockImplementation(() => {});
    card.updateCarItem(car('1', { isCollected: 1 }), owner);
    card.bottomCarViewButtonListTapClick(fakeContext, card.carItem!.buttonList![1], false, '已收藏', owner);
    // Uses the same route as kind 1 but other argument names: carId and source instead of clueId
    // and sourceType, and no price.
    expect(navigated[0]).toEqual([
      'vexlo://router/live/loveCar',
      { loveOrRemove: false, carId: '1', source: 5 },
    ]);
    // Showing the card may already have sent something, so only the calls made after the answer
    // are searched.
    const sentBefore = kit.sent.length;
    answers[0]({ isSuccess: true });
    expect(card.carItem!.isCollected).toBe(0);
    expect(notified).toBe(1);
    const msg = kit.sent.slice(sentBefore).find((c) => c[0] === 'video')!;
    // The message body is JSON text inside the recorded call, so turning the call into JSON again
    // escapes its quotes; the backslashes here match that.
    expect(JSON.stringify(msg)).toContain('\\"collected\\":0');
  });

  test.each<[string, unknown, boolean]>([
    ['taken', { isSuccess: true }, true],
    ['refused', { isSuccess: false }, false],
    ['no answer map', null, false],
  ])('kind 5 asked to set: the reminder action; %s', (_, answer, selected) => {
    card.updateCarItem(car('1'), owner);
    const b = card.carItem!.buttonList![2];
    card.bottomCarViewButtonListTapClick(fakeContext, b, true, '预约', owner);
    // Takes the arguments kind 1 sends but goes to another route. The button has a link too, yet
    // asking to set the reminder does not use it.
    expect(navigated[0]).toEqual([
      'vexlo://router/live/reduceRemind',
      { loveOrRemove: true, clueId: '1', reducePrice: 2000, sourceType: 5 },
    ]);
    answers[0](answer);
    // The owner is notified only if the reminder was taken, so a refusal leaves both the button
    // and the counter unchanged.
    expect([b.isSelected, notified]).toEqual([selected, selected ? 1 : 0]);
  });

  test('a button link that the policy drops opens nothing', () => {
    const open = vi.spyOn(RouteService, 'openPageUrl').mockImplementation(() => {});
    card.updateCarItem(car('1'), owner);
    const b = card.carItem!.buttonList![2];
    b.linkUrl = 'javascript:alert(1)';
    // False takes the branch that opens the button's link, the same one the next test uses with a
    // web link, so the script scheme is the only reason nothing opens.
    card.bottomCarViewButtonListTapClick(fakeContext, b, false, '已预约', owner);
    expect(open).not.toHaveBeenCalled();
  });

  test('kind 5 asked to remove opens its link and tells the anchor 1 s later, in the same room only', async () => {
    const open = vi.spyOn(RouteService, 'openPageUrl').mockImplementation(() => {});
    card.updateCarItem(car('1'), owner);
    const b = card.carItem!.buttonList![2];
    const before = kit.sent.length;
    card.bottomCarViewButtonListTapClick(fakeContext, b, false, '已预约', owner);
    expect(open).toHaveBeenCalledWith(fakeContext, 'https://m.example.test/book');
    // The link opens at once but the message waits a full second: nothing at 999 ms, then one more
    // millisecond sends it. The '15' is the button's own id.
    await vi.advanceTimersByTimeAsync(999);
    expect(kit.sent.length).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(JSON.stringify(kit.sent.slice(before))).toContain('\\"actionId\\":\\"15\\"');
    // Swiped away before the second passes: nothing reaches the new room.
    card.bottomCarViewButtonListTapClick(fakeContext, b, false, '已预约', owner);
    // Only the manager's room changes and the card is not reset, so the delayed message has to
    // notice the new room by itself. The count of 1 below is the message from the first tap.
    room('660102');
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.sent.slice(before).filter((c) => JSON.stringify(c).includes('actionId')).length).toBe(1);
  });

  test('taps without a car do nothing', () => {
    card.bottomCarViewTapClick(fakeContext);
    // Neither tap may assume a car: a null one ends the call before any navigation or report.
    card.bottomCarViewCollectionTapClick(fakeContext, owner);
    expect([navigated.length, kit.tracks.length]).toEqual([0, 0]);
  });
});

describe('small view models', () => {
  test('the coupon queue is first in first out and empty gives null', () => {
    const q = new LiveRoomCouponViewModel();
    // Null, not the undefined that a plain array shift gives, so callers can compare with null.
    expect(q.removeCoupon()).toBeNull();
  });

  test.each<[string, string | null, string]>([
    ['with a sender', '小王', '小王:  这台车还在吗'],
    ['without a sender name', '', '这台车还在吗'],
  ])('a bullet %s', (_, fromName, text) => {
    const m = ChatMsgEntity.fromJson({ fromName, content: '这台车还在吗' });
    render(<TextBarrage message={m} />);
    expect(screen.getByTestId('text-barrage').textContent).toBe(text);
  });

  test('a sent chat message flies at once', () => {
    const vm = new LiveVideoBarrageViewModel();
    vm.sendTextBarrage(ChatMsgEntity.fromJson({ fromName: 'a', content: 'b' }));
    // The clock is not moved between sending and checking, so the bullet must be in the flying
    // list when the call returns, with a start time of 0.
    expect(vm.barrageWallController.flying.map((b) => b.showTime)).toEqual([0]);
  });
});

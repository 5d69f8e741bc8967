/*
 * Runs the favourite flow of the unified card and the used-car card against a scripted host. A tap
 * asks for the login state, may open the login screen, sends the change and then handles the
 * reply; the tests script these answers in `host.routes` and compare the messages sent, the
 * toasts, the car's stored state and the follow-up calls. Most build a target directly and run it
 * through `tap`, and two click the rendered button. Replies are delivered while the host is
 * flushed, so nothing can be checked before that.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtil } from '../../bridge/log/toast_util';
import type { StdMap } from '../../platform/value';
import { CarModel } from '../data/car_model';
import { UnifyCarModel } from '../data/unify_car_model';
import { CarListTestHost } from '../testing/car_list_test_host';
import type { CarListTrackingManager } from '../tracking/car_list_tracking_manager';
import type { CarListViewModel } from '../view_model/car_list_view_model';
import {
  handleFavoriteButtonTap,
  kInvitePushPopupUrl,
  kLoveCarReplyLimitMs,
  kLoveCarUrl,
  type FavoriteTarget,
} from './favorite_flow';
import {
  UnifyCarCollectWidget,
  unifyFavoriteTarget,
  type UnifyCarCollectWidgetProps,
} from './unify_car_collect_widget';
import { UsedCarCardView, usedCarFavoriteTarget, type UsedCarCardViewProps } from './used_car_card_view';

const R = 'vexlo://router/';
/**
 * Larger than the greatest integer a JavaScript number holds exactly, so an id that passed through
 * a number on its way would come out with other digits and fail the comparison.
 */
const BIG = '1256923039707730031';

let host: CarListTestHost;
let toasts: string[];
/**
 * Returning undefined leaves the request unanswered, so a test can reply later by hand or let the
 * time run out.
 */
let loveReply: (m: { fields: StdMap }) => StdMap | undefined;

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  toasts = [];
  // The toast kinds share one list with a prefix, so a single comparison proves the kind, the text
  // and that no other toast of these two kinds came.
  vi.spyOn(ToastUtil.instance, 'showSuccessToast').mockImplementation(
    (_c, t) => void toasts.push(`success:${t}`),
  );
  vi.spyOn(ToastUtil.instance, 'showFailedToast').mockImplementation(
    (_c, t) => void toasts.push(`failed:${t}`),
  );
  // Logged in is the default; tests of the login check replace this route.
  host.routes.set(`${R}user/isLogin`, () => ({ data: true }));
  // The login screen answers false on purpose: the flow must go on whatever comes back.
  host.routes.set(`${R}user/doLogin`, () => ({ data: false }));
  loveReply = () => ({ isSuccess: true });
  // The arrow looks up `loveReply` at call time, so a test can assign another reply after this
  // setup.
  host.routes.set(kLoveCarUrl, (m) => loveReply(m));
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

const loveCalls = () => host.routed(kLoveCarUrl).map((m) => m.fields);
/**
 * Compares the whole address with its query, so another page or scene would not count as the
 * invitation.
 */
const invitations = () => host.messages.filter((m) => m.rawUrl === kInvitePushPopupUrl);

function unified(isCollected: number | null, clueId: string | null = BIG): UnifyCarModel {
  return UnifyCarModel.fromJson({
    skuBasicArea: { clueId: clueId === null ? null : BigInt(clueId), isCollected },
  });
}

/**
 * The flow finds the state to sync in the entry's unified data, which is why the model hangs in
 * `carListCarItemV2`.
 */
function listCar(u: UnifyCarModel | null): CarModel {
  return Object.assign(new CarModel(), { car_type: 30, carListCarItemV2: u });
}

/**
 * Stands in for the page with just the parts these tests need: both lists, the two view model
 * calls and the click report. The casts in `props` hide the other members from the type checker,
 * so code that starts to use one fails here at run time.
 */
function fakeList(feed: CarModel[], recommend: CarModel[] = []) {
  const vm = {
    listState: { feedCars: feed, recommendCars: recommend },
    notifyListeners: vi.fn(),
    getContrastInfo: vi.fn(async () => {}),
  };
  const unify = { trackUnifyCarCollectClick: vi.fn() };
  const tm = { unifyCarTrackingManager: unify };
  return {
    vm,
    unify,
    props: (model: UnifyCarModel | null, index: number, isRecommend = false): UnifyCarCollectWidgetProps => ({
      unifyCarModel: model,
      index,
      viewModel: vm as unknown as CarListViewModel,
      trackingManager: tm as unknown as CarListTrackingManager,
      isRecommend,
    }),
  };
}

/**
 * The tap handler returns nothing to await; flushing the host carries the login answer and the
 * reply through the promise chain.
 */
async function tap(t: FavoriteTarget): Promise<void> {
  handleFavoriteButtonTap(t);
  await host.flush();
}

describe('the unified card', () => {
  // Columns after the name: the state before the tap, the `loveOrRemove` value sent, the toast,
  // the state stored afterwards and the number of invitations. A state of 2 is not "collected", so
  // it sends 1 and is stored as 1.
  test.each([
    ['not collected: add, "收藏成功", the invitation', 0, 1, 'success:收藏成功', 1, 1],
    ['collected: remove, "取消收藏成功", no invitation', 1, 0, 'success:取消收藏成功', 0, 0],
    ['an unknown state counts as not collected', 2, 1, 'success:收藏成功', 1, 1],
  ])('%s', async (_n, state, loveOrRemove, toast, after, invited) => {
    const model = unified(state);
    const l = fakeList([listCar(model)]);
    await tap(
      unifyFavoriteTarget(
        l.props(model, 0),
        () => true,
        () => {},
      ),
    );
    // Comparing the whole array also proves that one tap sends one request.
    expect(loveCalls()).toEqual([
      expect.objectContaining({ loveOrRemove, carId: BigInt(BIG), source: 0, app_needlogin: 1 }),
    ]);
    expect(toasts).toEqual([toast]);
    expect(model.skuBasicArea?.isCollected).toBe(after);
    expect(invitations()).toHaveLength(invited);
    expect(l.unify.trackUnifyCarCollectClick).toHaveBeenCalledWith(model, 0, false);
    // The tapped car is at index 0 of the feed, so the list is notified and the title bar's data
    // fetched, once each.
    expect(l.vm.notifyListeners).toHaveBeenCalledTimes(1);
    expect(l.vm.getContrastInfo).toHaveBeenCalledTimes(1);
  });

  // Anything but `isSuccess: true` is a failure. The host's message is shown if it is a non-empty
  // text; the number in the last row is not, so the default text appears.
  test.each([
    ['a refusal with a message shows it', { isSuccess: false, msg: '请先登录' }, 'failed:请先登录'],
    ['a refusal without a message', { isSuccess: false }, 'failed:收藏失败'],
    ['a reply without isSuccess', { msg: 1 }, 'failed:收藏失败'],
  ])('%s; nothing else changes', async (_n, reply, toast) => {
    loveReply = () => reply;
    const model = unified(0);
    const l = fakeList([listCar(model)]);
    await tap(
      unifyFavoriteTarget(
        l.props(model, 0),
        () => true,
        () => {},
      ),
    );
    expect(toasts).toEqual([toast]);
    expect(model.skuBasicArea?.isCollected).toBe(0);
    expect(invitations()).toHaveLength(0);
    expect(l.unify.trackUnifyCarCollectClick).not.toHaveBeenCalled();
    expect(l.vm.notifyListeners).not.toHaveBeenCalled();
  });

  // The tapped model is a separate object from the list entries, and both lists have an entry at
  // index 0. The changed entry therefore tells which list the flow looked in.
  test('a recommendation card syncs the recommendation item, never the feed item at its index', async () => {
    const tapped = unified(0);
    const feedItem = unified(0, '11');
    const recItem = unified(0, '22');
    const l = fakeList([listCar(feedItem)], [listCar(recItem)]);
    await tap(
      unifyFavoriteTarget(
        l.props(tapped, 0, true),
        () => true,
        () => {},
      ),
    );
    expect(recItem.skuBasicArea?.isCollected).toBe(1);
    expect(feedItem.skuBasicArea?.isCollected).toBe(0);
    expect(l.unify.trackUnifyCarCollectClick).toHaveBeenCalledWith(tapped, 0, true);
  });

  // Index 5 in a list of one: the steps that need no list entry still run, and those that depend
  // on one are skipped.
  test('an index outside its list: toast, state, invitation and report, but no list notice and no title bar', async () => {
    const model = unified(0);
    const l = fakeList([listCar(unified(0, '11'))]);
    await tap(
      unifyFavoriteTarget(
        l.props(model, 5),
        () => true,
        () => {},
      ),
    );
    expect(toasts).toEqual(['success:收藏成功']);
    expect(model.skuBasicArea?.isCollected).toBe(1);
    expect(invitations()).toHaveLength(1);
    expect(l.unify.trackUnifyCarCollectClick).toHaveBeenCalled();
    expect(l.vm.notifyListeners).not.toHaveBeenCalled();
    expect(l.vm.getContrastInfo).not.toHaveBeenCalled();
  });

  test('without a unified model: "loveOrRemove" 1 and no car id', async () => {
    const l = fakeList([]);
    await tap(
      unifyFavoriteTarget(
        l.props(null, 0),
        () => true,
        () => {},
      ),
    );
    expect(loveCalls()[0]).toMatchObject({ loveOrRemove: 1 });
    // The key is left out altogether; a null `carId` would fail here.
    expect(loveCalls()[0]).not.toHaveProperty('carId');
    expect(l.unify.trackUnifyCarCollectClick).not.toHaveBeenCalled();
  });

  test('the button flips its icon with the success toast, and its tap never reaches the card', async () => {
    const model = unified(0);
    const l = fakeList([listCar(model)]);
    // A handler on the parent catches the click if the button lets it bubble.
    const cardTap = vi.fn();
    const { getByTestId } = render(
      <div onClick={cardTap}>
        <UnifyCarCollectWidget {...l.props(model, 0)} />
      </div>,
    );
    const button = getByTestId('car-card-favorite');
    expect(button.querySelector('img')?.getAttribute('src')).toContain('list_collection_n.png');
    fireEvent.click(button);
    // The reply changes the widget's state, so the flush runs inside `act` to have the new icon
    // drawn before it is read.
    await act(() => host.flush());
    expect(cardTap).not.toHaveBeenCalled();
    expect(button.querySelector('img')?.getAttribute('src')).toContain('list_collection_h.png');
  });
});

describe('the login check', () => {
  test('logged out: the login screen, then the request whatever the screen answered', async () => {
    host.routes.set(`${R}user/isLogin`, () => ({ data: false }));
    const model = unified(0);
    await tap(
      unifyFavoriteTarget(
        fakeList([]).props(model, 0),
        () => true,
        () => {},
      ),
    );
    // The exact order matters: the login screen comes before the change, and its answer of false
    // does not hold the change back. Queries are cut off so that just the routes are compared.
    expect(host.messages.map((m) => m.rawUrl.split('?')[0])).toEqual([
      `${R}user/isLogin`,
      `${R}user/doLogin`,
      kLoveCarUrl,
      `${R}appshell/invitePushPopup`,
    ]);
  });

  // The text 'true' is not taken for the boolean; both replies become null, which ends the tap
  // without a login screen or a request.
  test.each([
    ['a text', { data: 'true' }],
    ['no data', {}],
  ])('an answer that is no truth value (%s) ends the tap', async (_n, reply) => {
    host.routes.set(`${R}user/isLogin`, () => reply);
    await tap(
      unifyFavoriteTarget(
        fakeList([]).props(unified(0), 0),
        () => true,
        () => {},
      ),
    );
    expect(host.messages.map((m) => m.path)).toEqual([`${R}user/isLogin`]);
  });
});

describe('replies that come late or not at all', () => {
  // The car's state must match the server even when its card is gone, while toast, invitation,
  // report and list notice need a card that is still shown.
  test('a success after the card went away still writes the state, and nothing more', async () => {
    loveReply = () => undefined;
    const model = unified(0);
    const l = fakeList([listCar(model)]);
    let mounted = true;
    await tap(
      unifyFavoriteTarget(
        l.props(model, 0),
        () => mounted,
        () => {},
      ),
    );
    // The target reads this variable through its closure, so the card counts as gone from here on,
    // with the request still open.
    mounted = false;
    host.replyRouter(host.routed(kLoveCarUrl)[0], { isSuccess: true });
    await host.flush();
    expect(model.skuBasicArea?.isCollected).toBe(1);
    expect(toasts).toEqual([]);
    expect(invitations()).toHaveLength(0);
    expect(l.unify.trackUnifyCarCollectClick).not.toHaveBeenCalled();
    expect(l.vm.notifyListeners).not.toHaveBeenCalled();
  });

  test('a failure after the card went away shows no toast', async () => {
    loveReply = () => ({ isSuccess: false, msg: 'x' });
    await tap(
      unifyFavoriteTarget(
        fakeList([]).props(unified(0), 0),
        () => false,
        () => {},
      ),
    );
    expect(toasts).toEqual([]);
  });

  // After the limit the query has settled with null, which is handled like a refusal without a
  // message. The late success then finds nothing waiting, so the state stays 0.
  test('no answer in time: the failure toast; a later success is ignored', async () => {
    loveReply = () => undefined;
    const model = unified(0);
    await tap(
      unifyFavoriteTarget(
        fakeList([listCar(model)]).props(model, 0),
        () => true,
        () => {},
      ),
    );
    await host.flush(kLoveCarReplyLimitMs);
    expect(toasts).toEqual(['failed:收藏失败']);
    host.replyRouter(host.routed(kLoveCarUrl)[0], { isSuccess: true });
    await host.flush();
    expect(model.skuBasicArea?.isCollected).toBe(0);
  });
});

describe('the used-car card', () => {
  // Index 3 is arbitrary but must come back in the collect handler's call.
  function usedProps(car: CarModel, onCollectClick = vi.fn()): UsedCarCardViewProps {
    return {
      carModel: car,
      index: 3,
      onItemClick: vi.fn(),
      onCollectClick,
      onAiSearchExtClick: vi.fn(),
      clickMti: 'mti',
      pageId: 'P1',
      showFinanceInfoAb: false,
    };
  }

  test.each([
    ['add', false, 1, 'success:收藏成功', 1],
    ['remove', true, 0, 'success:取消收藏成功', 0],
  ])(
    '%s: the boolean state flips, then the page handler runs',
    async (_n, was, loveOrRemove, toast, invited) => {
      const car = CarModel.fromJson({ car_type: 0, clue_id: BigInt(BIG), is_collected: was ? 1 : 0 });
      // The check sits inside the handler so that it sees the car at the moment of the call: the
      // new state has to be written before the page hears of it.
      const onCollect = vi.fn((c: CarModel) => expect(c.is_collected).toBe(!was));
      await tap(
        usedCarFavoriteTarget(
          usedProps(car, onCollect),
          () => true,
          () => {},
        ),
      );
      expect(loveCalls()).toEqual([expect.objectContaining({ loveOrRemove, carId: BigInt(BIG) })]);
      expect(toasts).toEqual([toast]);
      expect(invitations()).toHaveLength(invited);
      expect(onCollect).toHaveBeenCalledWith(car, 3);
    },
  );

  // The two ids differ, so the request shows which was taken: 77 from the unified data, not 5 from
  // the entry itself.
  test('a type-30 entry sends the clue id of its unified data', async () => {
    const car = CarModel.fromJson({
      car_type: 30,
      clue_id: 5,
      carListCarItemV2: { skuBasicArea: { clueId: 77 } },
    });
    await tap(
      usedCarFavoriteTarget(
        usedProps(car),
        () => true,
        () => {},
      ),
    );
    expect(loveCalls()[0]).toMatchObject({ carId: 77 });
  });

  test('the heart on the card runs the flow and flips; the card body does not open', async () => {
    const car = CarModel.fromJson({
      car_type: 0,
      clue_id: 9,
      is_collected: 0,
      url: 'https://m.vexlo.com/car/9.html',
    });
    const p = usedProps(car);
    const { getByTestId } = render(<UsedCarCardView {...p} />);
    fireEvent.click(getByTestId('car-card-favorite'));
    await act(() => host.flush());
    expect(p.onItemClick).not.toHaveBeenCalled();
    // Data attributes are texts, hence 'true' and not the boolean.
    expect(getByTestId('car-card-favorite').dataset.collected).toBe('true');
    expect(p.onCollectClick).toHaveBeenCalledTimes(1);
  });
});

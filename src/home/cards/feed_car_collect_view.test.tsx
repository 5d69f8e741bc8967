/*
 * Follows the favourite star from tap to result with a fake host in place of the app. One group
 * runs the real favourite route against fake network paths. The other lets the host answer the
 * route itself, which makes odd replies and silence easy to produce. Results are read from the
 * data-collected attribute, the recorded toasts, the messages sent to the host and the bus events.
 * Replies and timers move only when a test flushes the host, so each tap is followed by settle
 * before anything is expected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CommonChannelManager } from '../../bridge/channel/common_channel_manager';
import { ToastUtil } from '../../bridge/log/toast_util';
import { CityTestHost } from '../../city/testing/city_test_host';
import { LiveModuleRouteHolder } from '../../live';
import type { StdMap } from '../../platform/value';
import { GlobalRouteHandler } from '../../shell/router/global_route_handler';
import { MRLRouter } from '../../shell/router/mrl_router';
import { FeedCardData } from '../feed/model/feed_card_data';
import { FeedCarCollectView, kCollectionPopupUrl, kLoveCarUrl } from './feed_car_collect_view';

/**
 * Larger than the biggest integer a JavaScript number holds exactly (9007199254740991), so any
 * step that turns the id into a number would change its last digits.
 */
const BIG = '1256923039707730031';

let host: CityTestHost;
let toasts: string[];

beforeEach(() => {
  host = new CityTestHost();
  // The app's gateway is up from the start, so host events reach the bus.
  void CommonChannelManager.sInstance;
  for (const f of ['debug', 'log', 'warn'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  toasts = [];
  // Both toast kinds go into one list with a prefix, so a test can check their order and also that
  // nothing was shown.
  vi.spyOn(ToastUtil.instance, 'showSuccessToast').mockImplementation(
    (_c, t) => void toasts.push(`success:${t}`),
  );
  vi.spyOn(ToastUtil.instance, 'showFailedToast').mockImplementation(
    (_c, t) => void toasts.push(`failed:${t}`),
  );
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

const card = (basic: StdMap) =>
  FeedCardData.fromJson({ skuBasicArea: { clueId: 7, showCollect: true, ...basic } });
/**
 * Flushing inside act lets React apply the state changes caused by the replies before the next
 * expectation.
 */
const settle = (ms = 0) =>
  act(async () => {
    await host.flush(ms);
  });
const stars = () => screen.getAllByTestId('feed-car-collect').map((s) => s.getAttribute('data-collected'));
const popups = () => host.messages.filter((m) => m.rawUrl === kCollectionPopupUrl).length;

/**
 * Plays a favourite change coming from the host. eventData travels as JSON text, not as an object,
 * as the star's handler takes a string. The flush of 1 ms also runs the star's zero-delay timer.
 */
function hostEvent(data: StdMap): Promise<void> {
  return act(async () => {
    host.env.host.sendEvent('MRLBUS_CALL', {
      eventName: 'kNotificationCarFavoriteChange',
      eventData: JSON.stringify(data),
    });
    await host.flush(1);
  });
}

describe('the star through the favourite route', () => {
  let requests: Array<[string, StdMap]>;
  beforeEach(() => {
    // With the live module registered, the favourite route is handled in the app and ends in the
    // network paths below.
    MRLRouter.init([new LiveModuleRouteHolder()], new GlobalRouteHandler());
    requests = [];
    for (const path of ['/mall-usercenter/collection/insertStore', '/mall-usercenter/collection/delete'])
      host.network.set(path, (params) => {
        // Keeps the last part of the path, "insertStore" or "delete", with the parameters as they
        // were sent.
        requests.push([path.split('/').pop()!, params]);
        return { code: 0, data: null };
      });
  });

  test('add: selected, "收藏成功", the pop-up check; remove: normal, "取消收藏成功", no pop-up', async () => {
    render(<FeedCarCollectView cardData={card({ clueId: BigInt(BIG) })} />);
    expect(stars()).toEqual(['false']);
    fireEvent.click(screen.getByTestId('feed-car-collect'));
    await settle();
    expect(stars()).toEqual(['true']);
    expect(toasts).toEqual(['success:收藏成功']);
    expect(popups()).toBe(1);
    fireEvent.click(screen.getByTestId('feed-car-collect'));
    await settle();
    expect(stars()).toEqual(['false']);
    expect(toasts).toEqual(['success:收藏成功', 'success:取消收藏成功']);
    // Still one: removing a favourite adds no second pop-up check.
    expect(popups()).toBe(1);
    expect(requests).toEqual([
      ['insertStore', { clueId: BigInt(BIG), sourceType: 0 }],
      ['delete', { clueId: BigInt(BIG), sourceType: 0 }],
    ]);
    // On the bus the id is quoted text, which keeps every digit, while the network parameters
    // above carry it as a BigInt.
    expect(host.env.host.events('MRLBUS_CALL').map((e) => e.eventData)).toEqual([
      `{"collect":true,"clueId":"${BIG}"}`,
      `{"collect":false,"clueId":"${BIG}"}`,
    ]);
  });

  test('the same car in two cards: a tap in one reaches the other through the host\u2019s echo', async () => {
    const a = card({});
    const b = card({});
    render(
      <>
        <FeedCarCollectView cardData={a} />
        <FeedCarCollectView cardData={b} />
      </>,
    );
    fireEvent.click(screen.getAllByTestId('feed-car-collect')[0]);
    await settle();
    // Each card has its own data object, so the second star knows nothing of the tap until the
    // event comes in.
    expect(stars()).toEqual(['true', 'false']);
    // The test returns the sent event itself, since the fake host does not echo it. Using the real
    // payload also proves that the star can read what the route sends.
    const sent = host.env.host.events('MRLBUS_CALL').at(-1)!;
    await hostEvent(JSON.parse(sent.eventData as string) as StdMap);
    expect(stars()).toEqual(['true', 'true']);
    // The change has to reach both data objects and not only the drawn stars, because the state is
    // read from there.
    expect([a.skuBasicArea!.isCollected, b.skuBasicArea!.isCollected]).toEqual([true, true]);
  });

  test('a second tap before the answer sends nothing more', async () => {
    host.network.set('/mall-usercenter/collection/insertStore', (params) => {
      requests.push(['insertStore', params]);
      // No answer comes back for undefined, so the first tap stays pending while the second one
      // arrives.
      return undefined;
    });
    render(<FeedCarCollectView cardData={card({})} />);
    fireEvent.click(screen.getByTestId('feed-car-collect'));
    fireEvent.click(screen.getByTestId('feed-car-collect'));
    // 100 ms is far below the 30 s reply limit, so the timeout cannot have freed the star yet.
    await settle(100);
    expect(requests).toHaveLength(1);
  });
});

describe('the star with the host answering the route', () => {
  let reply: StdMap | undefined;
  beforeEach(() => {
    reply = { isSuccess: true };
    // The function reads reply when the route is called, so a test can still change it after this
    // setup.
    host.routes.set(kLoveCarUrl, () => reply);
  });

  test.each<[string, StdMap | undefined, string[], string]>([
    ['no "isSuccess"', { msg: '' }, ['failed:收藏失败'], 'false'],
    ['a message', { isSuccess: false, msg: '收藏数量已达上限' }, ['failed:收藏数量已达上限'], 'false'],
    ['"isSuccess" as text', { isSuccess: 'true' }, ['failed:收藏失败'], 'false'],
    ['success', { isSuccess: true }, ['success:收藏成功'], 'true'],
  ])('%s', async (_n, r, shown, collected) => {
    // Only the boolean true counts as success; the text "true" fails. An empty or missing msg
    // gives the standard failure text, and after a failure the star stays as it was.
    reply = r;
    render(<FeedCarCollectView cardData={card({})} />);
    fireEvent.click(screen.getByTestId('feed-car-collect'));
    await settle();
    expect(toasts).toEqual(shown);
    expect(stars()).toEqual([collected]);
    const fields = host.messages.find((m) => m.path === kLoveCarUrl)!.fields;
    // The star was off, so loveOrRemove is 1, and clueId 7 travels as carId.
    expect(fields).toMatchObject({ loveOrRemove: 1, source: 0, app_needlogin: 1, carId: 7 });
  });

  test.each<[StdMap, string]>([
    [{ isCollected: 2 }, 'true'],
    [{ isCollected: 0 }, 'false'],
    [{}, 'false'],
  ])('"isCollected" of %j shows %s', (basic, collected) => {
    // A number other than 0 reads as collected; 0 and a missing field do not.
    render(<FeedCarCollectView cardData={card(basic)} />);
    expect(stars()).toEqual([collected]);
  });

  test('changes from elsewhere: this car\u2019s turn the star after a zero delay; the same state or another car change nothing', async () => {
    render(<FeedCarCollectView cardData={card({})} />);
    // The id is that of another car, so nothing may change although the event has the right name.
    await hostEvent({ clueId: '8', collect: 1, deal: 'x' });
    expect(stars()).toEqual(['false']);
    await act(async () => {
      host.env.host.sendEvent('MRLBUS_CALL', {
        eventName: 'kNotificationCarFavoriteChange',
        eventData: '{"clueId":"7","collect":1,"deal":"detail"}',
      });
      // The star applies a change through a timer of 0 ms, which still has to be run on the fake
      // clock.
      await vi.advanceTimersByTimeAsync(0);
    });
    await settle(1);
    expect(stars()).toEqual(['true']);
    // Ids and states come in several forms: "7" and 7 name the same car, and 1, true and "0" are
    // all understood as states.
    await hostEvent({ clueId: 7, collect: true });
    expect(stars()).toEqual(['true']);
    await hostEvent({ clueId: '7', collect: '0' });
    expect(stars()).toEqual(['false']);
    // Toasts belong to the user's own taps, so changes from elsewhere stay silent.
    expect(toasts).toEqual([]);
  });

  test('a host that never answers: no toast, and the star takes taps again later', async () => {
    reply = undefined;
    render(<FeedCarCollectView cardData={card({})} />);
    fireEvent.click(screen.getByTestId('feed-car-collect'));
    // Exactly the reply limit: the wait ends with null, which frees the star without treating the
    // silence as a failure.
    await settle(30_000);
    fireEvent.click(screen.getByTestId('feed-car-collect'));
    await settle();
    expect(host.messages.filter((m) => m.path === kLoveCarUrl)).toHaveLength(2);
    expect(toasts).toEqual([]);
  });
});

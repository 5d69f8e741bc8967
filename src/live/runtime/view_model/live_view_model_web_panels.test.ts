/*
 * Drives the shared `vm` through its overlay features: the middle web panel and its clue URL, the
 * check room's web height, the call-seller banner, ribbons, the favourite notification and the
 * notifier rules. A test first puts its room state into `vm` and `kit`, then calls a setter and
 * reads the outcome from the view model's fields, from a spy on the session manager `kit.m`, or
 * from the `notified` counter. Banner cases move Vitest's fake clock by hand, so a 3 s display
 * time is checked to the millisecond.
 */
import { describe, expect, test, vi } from 'vitest';
import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { parseJson, stringifyJson } from '../../../platform/json_codec';
import type { StdMap } from '../../../platform/value';
import { SayingCarModel } from '../../data/car_models';
import { CallSellerModel } from '../../data/ribbon_models';
import { ContinueLiveDirectionalCouponAnimationEvent } from '../../screens/live_coupon_events';
import { MiddleWebModel } from './middle_web_model';
import {
  bean,
  kit,
  layout,
  notified,
  setRoom,
  vm,
  setUpLiveViewModelTests,
} from './live_view_model_test_env';

setUpLiveViewModelTests();

describe('web panels and banners', () => {
  function withClueUrl(url: string | null, showClueH5 = 1): void {
    const b = bean();
    b.bizData!.coverageAndText!.showClueHtmlUrl = url;
    b.bizData!.coverageAndText!.showClueH5 = showClueH5;
    vm.setUserRoomBean(b);
  }

  test('showing with the clue id builds the URL with the keys in order and tells the session', () => {
    setRoom({ roomId: '12', storeId: '9', clueId: '77' });
    vm.setUserRoomBean(bean({ roomId: '12' }));
    vm.userRoomBean!.bizData!.coverageAndText!.showClueHtmlUrl = 'https://m.example.test/clue?a=1';
    // An empty saying id sends the lookup on to the room's own clue id, which is why 77 ends up in
    // the URL. A non-empty value here would win over it.
    kit.m.liveStatusModel!.sayingClueId = '';
    const spy = vi.spyOn(kit.m, 'changeMiddleWebDisplay');
    vm.setMiddleWebModel(new MiddleWebModel(null, true, true));
    const url = 'https://m.example.test/clue?a=1&clueId=77&sceneid=12&dealer_id=9';
    expect(vm.middleWebModel?.url).toBe(url);
    expect(spy).toHaveBeenCalledWith('12', url, true);
    // Shown with the same URL: a duplicate; any request while the page loads: dropped.
    vm.setMiddleWebModel(new MiddleWebModel(null, true, true));
    // Hidden state plus another URL cannot count as a duplicate, so this request gets as far as
    // the loading check. The first show left that flag set and nothing here clears it, so the
    // session call count stays at 1.
    vm.middleWebModel!.visible = false;
    vm.setMiddleWebModel(new MiddleWebModel('https://other.test/', true, false));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(vm._resolveMiddleWebLoadUrl()).toBe(url);
  });

  test.each<[string, string | null, string]>([
    ['no configured URL: nothing to load', null, ''],
    [
      'a configured URL with clueId is loaded as it is',
      'https://m.example.test/c?clueId=5',
      'https://m.example.test/c?clueId=5',
    ],
  ])('%s', (_, url, load) => {
    // With null the setter returns before it creates a model, so the panel stays null. A
    // configured URL that already has a clueId needs no clue lookup to be loaded, so 5 is kept.
    withClueUrl(url);
    vm.setMiddleWebModel(new MiddleWebModel(null, true, true));
    if (url === null) expect(vm.middleWebModel).toBeNull();
    expect(vm._resolveMiddleWebLoadUrl()).toBe(load);
  });

  test('hiding a panel never shown does nothing; hiding a shown one tells the session', () => {
    const spy = vi.spyOn(kit.m, 'changeMiddleWebDisplay');
    // Old and new state are both hidden, so the setter leaves at once: no model is created and the
    // session hears nothing.
    vm.setMiddleWebModel(new MiddleWebModel('x', false, false));
    expect([vm.middleWebModel, spy.mock.calls.length]).toEqual([null, 0]);
    vm.middleWebModel = new MiddleWebModel('x', true, false);
    // Hiding turns the null URL into an empty string and the null flag into false, which the
    // printed form below shows. The room id is empty because this test sets no room bean.
    vm.setMiddleWebModel(new MiddleWebModel(null, false, null));
    expect(spy).toHaveBeenCalledWith('', '', false);
    expect(vm.middleWebModel.toString()).toBe('MiddleWebModel{url: , visible: false, needClueId: false}');
  });

  test('a URL that is no URL is used unchanged', () => {
    // An unclosed IPv6 bracket makes the host invalid; the caller gets the input back instead of
    // an exception.
    expect(vm._urlByAppendParams('http://[bad', { a: '1' })).toBe('http://[bad');
    expect(vm._urlByAppendParams('https://a.test/?b=2#f', {})).toBe('https://a.test/?b=2#f');
    // The existing b is replaced rather than repeated, c is added after it, the space is encoded
    // as a plus sign and the fragment stays last.
    expect(vm._urlByAppendParams('https://a.test/?b=2#f', { b: '3', c: 'x y' })).toBe(
      'https://a.test/?b=3&c=x+y#f',
    );
  });

  test.each<[string, string | null | undefined, number]>([
    ['a share of the screen', '0.5', 400],
    ['logical pixels', '300', 300],
    ['none: 40', undefined, 40],
    ['no number: 40', 'abc', 40],
  ])('check room web height: %s', (_, height, expected) => {
    // With a screen of 800, '0.5' is below 1 and gives 0.5 × 800 = 400, while '300' is used as it
    // stands.
    vm.setScreenHeight(800);
    vm.setRtcOptionConfigModel(layout(height === undefined ? {} : { baseCharge: { height } }));
    expect(vm.webHeight).toBe(expected);
  });

  test.each<[string, StdMap, boolean]>([
    ['shown 3 s, then gone', { text: '销售顾问接通中', textShowTime: 3 }, true],
    ['no show time: stays', { text: '销售顾问接通中', textShowTime: 0 }, false],
    ['no icon or text: stays', { textShowTime: 3 }, false],
  ])('call-seller banner: %s', async (_, json, hides) => {
    vm.setCallSellerModel(CallSellerModel.fromJson(json));
    expect(kit.m.callSellerModel).toBe(vm.callSellerModel);
    // A show time of 3 means 3000 ms, so the banner must survive 2999 ms and go on the next one.
    // The rows that expect it to stay start no timer.
    await vi.advanceTimersByTimeAsync(2999);
    expect(vm.callSellerModel).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.callSellerModel === null).toBe(hides);
  });

  test('stopping the timer keeps the banner', async () => {
    vm.setCallSellerModel(CallSellerModel.fromJson({ text: 't', textShowTime: 1 }));
    vm.stopCallSellerTimer();
    // Twice the banner's 1 s show time passes, so a timer that was still running would have
    // cleared it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(vm.callSellerModel).not.toBeNull();
  });

  // The unquoted id is above Number.MAX_SAFE_INTEGER, so it matches the car only if parsing keeps
  // every digit; rounding would also blur it with the id ending in 32.
  test.each<[string, string, number | null]>([
    ['collect true', '{"clueId":1256923039707730031,"collect":true}', 1],
    ['collect 1', '{"clueId":"1256923039707730031","collect":1}', 1],
    ['collect "1" is no flag or integer', '{"clueId":"1256923039707730031","collect":"1"}', 0],
    ['another car', '{"clueId":"1256923039707730032","collect":true}', 5],
    ['not JSON', 'oops', 5],
  ])('favourite notification: %s', (_, data, collected) => {
    // The handler writes only 0 or 1, so a remaining 5 proves that the car was left alone, whereas
    // 0 means the notification was applied.
    vm.sayingCarModel = SayingCarModel.fromJson({
      carItem: { clueId: 1256923039707730031n, isCollected: 5 },
    });
    vm.receiveCarFavoriteChangeMessage(new MRLBusEvent('kNotificationCarFavoriteChange', data));
    expect(vm.sayingCarModel.carItem!.isCollected).toBe(collected);
  });

  test('ribbons are queued in order and one continue event fires after the last; a bad text is skipped', async () => {
    const events: unknown[] = [];
    const sub = (
      await import('../../../bridge/event_bus/event_bus_manager')
    ).EventBusManager.sIntance.eventBus
      .on()
      .listen((e) => events.push(e));
    vm.syncBaseRibbonAnimModel([
      stringifyJson({ topVexLoAuthorToast: '主播来了', imUid: 'a' }),
      stringifyJson({ barrageText: '小王 刚刚收藏了车' }),
      'not json',
      stringifyJson({ couponId: 'c1' }),
    ]);
    // Awaiting the clock also lets pending promise callbacks run before the queue and the events
    // are read.
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.liveRoomCouponViewModel.couponQueue.map((m) => m.constructor.name)).toEqual([
      'AuthorVoiceInfoModel',
      'UserBehaviorBarrageModel',
      'LiveDirectionalCouponModel',
    ]);
    // The bus is a shared instance, so other event types are filtered out before counting, and the
    // subscription is cancelled afterwards.
    expect(events.filter((e) => e instanceof ContinueLiveDirectionalCouponAnimationEvent).length).toBe(1);
    sub.cancel();
    expect(parseJson('1')).toBe(1);
  });

  test('the highlight height notifies its own listeners only; the mic button only on a change', () => {
    let heights = 0;
    vm.kandianWebViewHeightNotifier.addListener(() => heights++);
    vm.kandianWebViewHeightValue = 100;
    vm.kandianWebViewHeightValue = 100;
    vm.micBtnShow = true;
    vm.micBtnShow = true;
    // Setting 100 twice calls the height listener once. The single general notification comes from
    // the first change of the mic button, so the height added none.
    expect([heights, notified, vm.kandianWebViewHeight]).toEqual([1, 1, 100]);
  });

  test('nothing notifies after dispose, and its timers are gone', async () => {
    vm.setCallSellerModel(CallSellerModel.fromJson({ text: 't', textShowTime: 1 }));
    // Read after the banner is set, because setting it notifies too. The 2 s that follow outlast
    // the banner's 1 s timer, whose callback would notify if it still ran.
    const before = notified;
    vm.dispose();
    vm.setWarnText('x');
    await vi.advanceTimersByTimeAsync(2000);
    expect(notified).toBe(before);
  });
});

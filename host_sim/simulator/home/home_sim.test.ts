import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../src/bridge/event_bus/event_bus_manager';
import {
  HomeFloatAdDataManager,
  HomeLocationHelper,
  HomeNetCacheHelper,
  HomeNetManager,
  HomeSpHelper,
  HomeThemeHelper,
  HomeTitleBarViewModel,
  HomeUtils,
  MiddleAdBrowserRecordHelper,
} from '../../../src/home';
import { ChannelManager } from '../../../src/bridge/channel/channel_manager';
import { MRLBusEvent } from '../../../src/bridge/event_bus/mrl_bus_event';
import { HOME_FLOOR_KEYS } from '../../fixtures/home';
import { AppWithSim } from '../bridge/app_with_sim';
import { registerHomeFixtures, type HomeRequestMode, type HomeSim } from './home_sim';

let app: AppWithSim;
let home: HomeSim;

beforeEach(() => {
  EventBusManager.resetForTest();
  app = new AppWithSim();
  home = registerHomeFixtures(app.sim);
  HomeNetManager.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  app.dispose();
  vi.restoreAllMocks();
});

describe('every home request through the simulator, parsed by the records', () => {
  test('floor index, channel list and the caches of both', async () => {
    HomeNetManager.updateHomePageVersion('hpv-1');
    const index = await app.settle(HomeNetManager.requestFloorIndexData(null));
    expect(index!.floorList!.map((f) => f.floorKey)).toEqual([...HOME_FLOOR_KEYS]);
    expect(index!.floorList!.every((f) => f.router!.startsWith('vexlo://router/home/'))).toBe(true);
    const channels = await app.settle(HomeNetManager.requestHomeFloorData());
    expect(channels!.homeTabs!.length).toBeGreaterThan(0);
    await app.settle(HomeNetCacheHelper.instance.saveHomeFloorCache(channels));
    const cached = await app.settle(HomeNetCacheHelper.instance.getHomeFloorCache());
    expect(cached!.toJson()).toEqual(channels!.toJson());
    const partial = await app.settle(HomeNetManager.requestFloorIndexData('midBanner'));
    expect(partial!.floorList!.map((f) => f.floorKey)).toEqual(['midBanner']);
  });

  test('the float ad, the ball, the new-user check and the preload', async () => {
    const ad = await app.settle(HomeNetManager.requestFloatAdData());
    expect(ad!.app_receive_coupon![0].other!.intervalTime).toBe('86400');
    const ball = await app.settle(HomeNetManager.requestHomeLevitationBallData());
    expect(ball!.adContent!.length).toBeGreaterThan(0);
    const old = await app.settle(HomeNetManager.requestNewUserCheck());
    expect([old!.newComer, old!.url]).toEqual(['0', null]);
    expect(old!.msg).toContain('老用户');
    home.set('newComer', true);
    const fresh = await app.settle(HomeNetManager.requestNewUserCheck());
    expect(fresh!.newComer).toBe('1');
    expect(fresh!.url).toMatch(/home_newcomer\.html\?from=newComer$/);
    home.set('preload', 'present');
    const preload = await app.settle(HomeNetManager.readFloorIndexPreloadData());
    expect(preload!.floorList!.length).toBe(HOME_FLOOR_KEYS.length);
  });

  test('the title bar: city, prefill words, unread mark, rotating words', async () => {
    const vm = new HomeTitleBarViewModel();
    await expect(app.settle(vm.getSelectCityName())).resolves.not.toBe('');
    await expect(app.settle(vm.getPrefillSearchWords())).resolves.not.toEqual([]);
    await expect(app.settle(vm.getIMUnreadData())).resolves.not.toBeNull();
    const words = await app.settle(vm.getRecommendData());
    expect(words.length).toBeGreaterThan(3);
  });

  test('the host values: location, theme, first launch, full dialog, net state, browse record, login', async () => {
    expect((await app.settle(HomeLocationHelper.getCityLocation()))!.enable).toBe(true);
    expect(await app.settle(HomeThemeHelper.fetchTabTheme())).not.toBeNull();
    expect(await app.settle(new HomeUtils().checkIsFirstLaunch())).toBe(false);
    expect(await app.settle(new HomeUtils().isFullDialogShow())).toBe(true);
    expect(await app.settle(HomeUtils.isAppNetConnected())).toBe(true);
    home.set('online', false);
    expect(await app.settle(HomeUtils.isAppNetConnected())).toBe(false);
    await app.settle(HomeSpHelper.instance.check2SaveMiddleAdExpoFirstTime(1790000000000));
    await app.settle(MiddleAdBrowserRecordHelper.setTimesRecord('9001', '1790000000000', [9001, 9002]));
    await app.settle(HomeNetManager.requestFloorIndexData(null));
    const p = app.sim.network.requests.filter((r) => r.path === '/api/home/floorIndex').at(-1)!.params;
    expect([p.middleAdExpoFirstTime, p.middleAdBrowseFirstTimes]).toEqual([
      '1790000000000',
      '{"9001":"1790000000000"}',
    ]);
    const ad = new HomeFloatAdDataManager();
    await app.settle(ad.startRequestData());
    expect(ad.adItem).not.toBeNull();
  });

  test('the bus echo brings the home events back to the app bus', async () => {
    const heard: string[] = [];
    EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => heard.push(e.eventName));
    for (const name of ['refreshAllLoadFeed', 'floorRefreshReset', 'feedVisibleSetState'])
      void ChannelManager.sInstance.sendMRLBusEvent(name, '');
    await app.flush(20);
    expect(heard).toEqual(['refreshAllLoadFeed', 'floorRefreshReset', 'feedVisibleSetState']);
  });
});

describe('the switches', () => {
  test.each<[HomeRequestMode, boolean]>([
    ['fails', false],
    ['garbage', false],
    ['noAnswer', false],
    ['slow', true],
  ])('floor index "%s": an answer %s', async (mode, answered) => {
    home.setMode('/api/home/floorIndex', mode);
    const index = await app.settle(HomeNetManager.requestFloorIndexData(null));
    expect(index !== null).toBe(answered);
  });

  test('a silent store read still lets the floor index go out, without the middle-ad keys', async () => {
    app.sim.router.on('vexlo://router/storage/read', () => undefined);
    home.setSilent('home/getMiddleAdBrowseFirstTimes', true);
    home.setSilent('city/latlng', true);
    const started = Date.now();
    await app.settle(HomeNetManager.requestFloorIndexData(null));
    const p = app.sim.network.requests.at(-1)!.params;
    expect(Object.keys(p)).toEqual(['homePageVersion', 'homeVersion', 'requestId']);
    // Three host reads of 2 s each, one after another.
    expect(Date.now() - started).toBeGreaterThanOrEqual(6_000);
  });
});

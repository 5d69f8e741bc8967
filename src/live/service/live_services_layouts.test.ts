/*
 * Checks the button layouts shipped as asset files and the official car service. The first group
 * parses the real files, then makes a layout request fail to see which asset stands in for the
 * reply and what happens when that asset is unusable. The second group looks at how the car
 * service turns a reply into a success flag, message and data, once over the bridge and once
 * through a request function passed to its constructor. Tests that need an asset assign their own
 * loader to assetText first.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test, vi } from 'vitest';
import { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import type { StdMap } from '../../platform/value';
import { RtcOptionConfigModel } from '../data/option_config_models';
import { LiveRtcService } from './live_rtc_service';
import { OfficialLiveCarService } from './official_live_car_service';
import { DATA, FAILURE, answered, setUpLiveServiceTests } from './live_services_test_env';

const assetText = vi.hoisted(() => ({
  load: (path: string): Promise<string> => Promise.reject(new Error(path)),
}));
// The wrapper looks up assetText.load at each call, so a loader assigned inside a test takes
// effect although the module was mocked earlier. Nothing in this file puts the rejecting default
// back.
vi.mock('../../bridge/utils/load_json_from_asset', () => ({
  loadJsonFromAsset: (path: string) => assetText.load(path),
}));

setUpLiveServiceTests();

describe('the built-in layouts', () => {
  // The path is relative to the working directory, so the tests have to be started from the
  // project root.
  const fileText = (name: string) => readFileSync(`public/assets/json/${name}`, 'utf8');

  test('both asset files read as layouts of the kind the rooms need', () => {
    const watch = RtcOptionConfigModel.fromJson(JSON.parse(fileText('rtc_room_bottom_btns.json')) as StdMap);
    const mic = watch.bottom!.find((b) => b.type === 1)!;
    expect([mic.voiceKineticFlag, !!mic.clickIcon?.icon, !!mic.forbidIcon?.icon]).toEqual([1, true, true]);
    expect(watch.bottom!.some((b) => b.type === 2)).toBe(true);
    expect(watch.bottom!.some((b) => b.id === 'company-wechat')).toBe(true);
    expect(watch.bottom!.find((b) => b.topPart)!.topPart!.topPartList).toHaveLength(4);
    // Each icon must be inline SVG data, so the fallback layout can show its buttons without
    // fetching images.
    for (const b of watch.bottom!) expect(b.icon).toMatch(/^data:image\/svg\+xml/);

    const check = RtcOptionConfigModel.fromJson(
      JSON.parse(fileText('check_room_bottom_btns.json')) as StdMap,
    );
    expect(check.bottom!.map((b) => b.type)).toEqual([1]);
    expect([check.baseCharge!.height, check.baseCharge!.url]).toEqual([
      '0.4',
      'https://mall.vexlo.com/yanche-sop',
    ]);
  });

  test.each([
    [
      'getLiveRoomOptions',
      () => LiveRtcService.getLiveRoomOptions('12345'),
      '/video/api/client/getClientLiveIconPos',
      'assets/json/rtc_room_bottom_btns.json',
    ],
    [
      'getCheckRoomOptions',
      () => LiveRtcService.getCheckRoomOptions('12345'),
      '/video/api/client/getClientValidateLiveIconPos',
      'assets/json/check_room_bottom_btns.json',
    ],
  ])('%s falls back to its own asset', async (_, call, path, asset) => {
    const asked: string[] = [];
    assetText.load = (p) => {
      asked.push(p);
      // The service asks for 'assets/json/<name>', while fileText adds its own directory, so the
      // prefix is cut off first.
      return Promise.resolve(fileText(p.replace('assets/json/', '')));
    };
    const s = await answered(call, path, FAILURE);
    // Comparing the whole list proves that the asset was read once and that the other room's
    // layout was not touched.
    expect(asked).toEqual([asset]);
    expect((s as { value: RtcOptionConfigModel }).value.bottom![0].type).toBe(1);
  });

  test.each([
    ['an unreadable asset', () => Promise.reject(new Error('HTTP 404'))],
    ['an asset that is no JSON', () => Promise.resolve('{bottom')],
    ['an asset that is a JSON list', () => Promise.resolve('[1]')],
    ['an asset with a wrong kind', () => Promise.resolve('{"bottom":{}}')],
  ])('%s never completes', async (_, load) => {
    assetText.load = load;
    const s = await answered(
      () => LiveRtcService.getLiveRoomOptions('12345'),
      '/video/api/client/getClientLiveIconPos',
      FAILURE,
    );
    // A broken fallback neither rejects nor yields null: the promise stays pending, so code
    // awaiting it never continues.
    expect(s).toEqual({ state: 'pending' });
  });
});

describe('the official car service', () => {
  test('code 200 counts as success; a parser failure does not', async () => {
    const s = await answered(
      () => new OfficialLiveCarService().updateCollection('c-9', false),
      '/mall-usercenter/collection/delete',
      { code: 200, message: '已取消' },
    );
    expect(s).toEqual({ state: 'value', value: { success: true, message: '已取消' } });
    // The reply itself is a success, but carStatus is text where the parser rejects it. The result
    // turns to success false and still carries the reply's own message.
    const bad = await answered(
      () =>
        new OfficialLiveCarService().fetchCars({
          storeId: 's',
          roomId: 'r',
          liveClueId: '',
          enterClueId: '',
          pageNum: 1,
          searchId: '',
        }),
      '/api/liveRoom/liveCarList',
      DATA({ liveCarList: [{ carStatus: '2' }] }),
    );
    expect(bad).toEqual({ state: 'value', value: { success: false, message: '好的' } });
  });

  test('it sends through the request it was made with, and the parser gets a copy', async () => {
    const seen: unknown[] = [];
    const data = { page: 2, searchId: 987 };
    const service = new OfficialLiveCarService((path, method, o) => {
      seen.push([path, method, o.params]);
      const reply = new BaseNetServiceModel();
      reply.isSuccess = true;
      reply.message = 'ok';
      reply.data = data;
      o.onResult!(reply);
    });
    const r = await service.fetchCars({
      storeId: 's',
      roomId: 'r',
      liveClueId: 'a',
      enterClueId: 'b',
      pageNum: 2,
      searchId: 'x',
    });
    expect(seen[0]).toEqual(['/api/liveRoom/liveCarList', 'get', expect.objectContaining({ pageNum: 2 })]);
    // The reply's numeric searchId 987 comes out as the text '987', while page stays a number.
    expect([r.success, r.data!.page, r.data!.searchId]).toEqual([true, 2, '987']);
  });
});

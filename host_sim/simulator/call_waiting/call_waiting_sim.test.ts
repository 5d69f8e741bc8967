/*
 * Tests the call waiting simulator through the app's own services, checkers and long link
 * controller, so a reply counts by how the app reads it and not by its raw form. Requests cross
 * the simulated bridge, and app.settle carries them until their promise ends. The switches live on
 * the simulator object, and its fixtures read them at request time, so a test can change one
 * between two calls and see the next reply differ.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MRLRouter } from '../../../src/shell/router/mrl_router';
import {
  DefaultVolumeChecker,
  RouterMicPermissionChecker,
} from '../../../src/call_waiting/detection/detection_checkers';
import { VolumeCheckResults } from '../../../src/call_waiting/detection/detection_models';
import { WaitingLongLinkController } from '../../../src/call_waiting/watch/waiting_long_link_controller';
import { checkConnectivity, ConnectivityResult } from '../../../src/platform/connectivity';
import {
  WaitingCallCenterService,
  WaitingCarSourceService,
  WaitingSaveReserveService,
} from '../../../src/call_waiting/data/waiting_services';
import { AppWithSim } from '../bridge/app_with_sim';
import { registerBridgePlugins } from '../bridge/register_bridge_plugins';
import {
  registerCallWaitingSim,
  type BookingMode,
  type CallConnectivity,
  type CallWaitingSim,
  type MicAnswerForm,
} from './call_waiting_sim';

let app: AppWithSim;
let calls: CallWaitingSim;
// Built anew for each test, because the switches, the booked car and the living state stay on the
// simulator object.
beforeEach(() => {
  app = new AppWithSim();
  registerBridgePlugins(app.sim);
  calls = registerCallWaitingSim(app.sim, 'https://127.0.0.1:4173');
});
afterEach(() => app.dispose());

// The first two rows change only the city and the first and third only the car, so the dealer is
// shown to depend on both.
test.each([
  ['北京', '110100', 'bj', '61278512', '北京华宝行二手车'],
  ['上海', '310100', 'sh', '61278512', '上海华宝行二手车'],
  ['北京', '110100', 'bj', '61278345', '北京宝利行二手车'],
])(
  "a %s user's call of car %s goes to the car's dealer in that city, and the car stands there",
  async (city, cityId, domain, clueId, dealer) => {
    app.sim.chooseCity(cityId, city, domain);
    // The booking comes first because it stores the car's id, which the page configuration request
    // does not carry but its reply needs.
    const booked = await app.settle(new WaitingSaveReserveService().saveReserveTime(clueId, null, 'detail'));
    const config = await app.settle(new WaitingCallCenterService().getCallPageConfig(booked!.reserveIdText));
    const car = await app.settle(new WaitingCarSourceService().fetch(clueId));
    expect([config?.header?.titleAfterNewline, car?.desc?.split(' | ').at(-1)]).toEqual([dealer, city]);
  },
);

test("the red packet's dialog shows the demo's picture of a red packet of the configured amount", async () => {
  const booked = await app.settle(
    new WaitingSaveReserveService().saveReserveTime('61278345', null, 'detail'),
  );
  const config = await app.settle(new WaitingCallCenterService().getCallPageConfig(booked!.reserveIdText));
  const r = config!.redPacket!;
  // Drops the origin, leaving a path that can be looked up under the public folder.
  const path = new URL(r.bigRedPacketIcon!).pathname;
  expect(path).toBe(`/media/call_waiting/waiting_red_packet_${r.redPacketAmount}.png`);
  // join, unlike resolve, does not start over at a segment with a leading slash, so the path stays
  // below public.
  expect(existsSync(join(dirname(fileURLToPath(import.meta.url)), '../../../public', path))).toBe(true);
});

test('a booked call keeps its 19-digit id through the host, and the call centre answers it', async () => {
  const booked = await app.settle(
    new WaitingSaveReserveService().saveReserveTime('61278345', null, 'detail'),
  );
  // Compared as text because the id is far above 2^53. Doubles of this size lie 256 apart, so a
  // pass through a plain number would change the last digits.
  expect(booked?.reserveIdText).toBe('1256923039707730031');
  const centre = new WaitingCallCenterService();
  const config = await app.settle(centre.getCallPageConfig(booked!.reserveIdText));
  expect([config?.callTimeOut, config?.header?.titleAfterNewline, config?.detectItems.length]).toEqual([
    300,
    '北京宝利行二手车',
    3,
  ]);
  expect((await app.settle(centre.getCallLivingData(booked!.reserveIdText, '880213')))?.status).toBe(1);
  // Changes only the living state, so the same request that gave status 1 now gives 3 with the
  // room.
  calls.dealerAnswers();
  expect(await app.settle(centre.getCallLivingData(booked!.reserveIdText, '880213'))).toEqual({
    status: 3,
    roomId: '7301925',
    isCancel: 0,
  });
  await expect(app.settle(centre.cancelCall(booked!.reserveIdText, 1))).resolves.toBe(true);
  // The app accepts the boolean true but not the text "true", so the second cancel reads as failed
  // although the host replied.
  calls.cancelForm = '"true"';
  await expect(app.settle(centre.cancelCall(booked!.reserveIdText, 1))).resolves.toBe(false);
  calls.carWithHalfUrl = false;
  const car = await app.settle(new WaitingCarSourceService().fetch('61278345'));
  expect([car?.price, car?.linkUrl]).toEqual(['23.58万', 'vexlo://router/car/detail?clueId=61278345']);
});

// A list in place of a map and an error envelope both end as null, while "noId" keeps its status 1
// even though no reserveId came.
test.each<[BookingMode, number | null]>([
  ['refused', 0],
  ['noId', 1],
  ['list', null],
  ['fails', null],
])('booking mode %s gives status %s', async (mode, status) => {
  calls.setBooking(mode);
  const r = await app.settle(new WaitingSaveReserveService().saveReserveTime('1', null, 'detail'));
  expect(r?.status ?? null).toBe(status);
});

describe('device switches', () => {
  test.each<[MicAnswerForm, boolean]>([
    ['true', true],
    ['"true"', true],
    ['"1"', true],
    ['1', true],
    ['2', false],
    ['json', true],
    ['nothing', false],
  ])(
    'the microphone answering %s reads as granted %s, for the check and the request',
    async (form, granted) => {
      // The switch is set to the opposite of the expected result. For '2' it is granted while
      // false is expected, so an answer that slipped through to the host's own handler would fail
      // the test.
      app.sim.setPermission('MICROPHONE', !granted);
      calls.micForm = form;
      const mic = new RouterMicPermissionChecker();
      await expect(app.settle(mic.isGranted())).resolves.toBe(granted);
      // Both permission paths are wrapped, so the chosen form decides the request too, whatever
      // the host would do on its own.
      app.sim.grantOnRequest = false;
      await expect(app.settle(mic.request())).resolves.toBe(granted);
    },
  );

  test('the host form follows the permission switch, and other permissions are not touched', async () => {
    calls.micForm = '2';
    app.sim.setPermission('CAMERA', true);
    // The reply comes through onFinish, so it is wrapped in a promise. CAMERA alone does not name
    // the microphone, and the wrapper must hand the question on although a form is chosen.
    const reply = await app.settle(
      new Promise<unknown>((resolve) =>
        MRLRouter.navigation('vexlo://router/permission/check', {
          arguments: { args: JSON.stringify(['CAMERA']) },
          onFinish: resolve,
        }),
      ),
    );
    expect(JSON.stringify(reply)).toContain('CAMERA');
    calls.micForm = 'host';
    app.sim.setPermission('MICROPHONE', true);
    await expect(app.settle(new RouterMicPermissionChecker().isGranted())).resolves.toBe(true);
  });

  test('the volume without its plug-in, and back', async () => {
    const volume = new DefaultVolumeChecker();
    app.sim.setVolume(0.32);
    expect(await app.settle(volume.check())).toBe(VolumeCheckResults.low);
    calls.setVolumePlugIn(false);
    expect(app.sim.channels.hasHandler('vxf_volume', 'getMediaVolume')).toBe(false);
    // Awaited before the plug-in returns, since the check has to run while no handler exists. A
    // missing plug-in reads as normal, although the volume is still 0.32.
    const without = await app.settle(volume.check());
    calls.setVolumePlugIn(true);
    expect([without, await app.settle(volume.check())]).toEqual([
      VolumeCheckResults.normal,
      VolumeCheckResults.low,
    ]);
  });

  test.each<[CallConnectivity, ConnectivityResult]>([
    ['mobile', ConnectivityResult.mobile],
    ['none', ConnectivityResult.none],
    ['wifi', ConnectivityResult.wifi],
  ])('connectivity %s', async (c, result) => {
    calls.setConnectivity(c);
    await expect(checkConnectivity()).resolves.toBe(result);
  });
});

test('the IM buttons reach the long link: answers with and without sceneId, a stranger id, clicks, a bad entity', async () => {
  const answers: string[] = [];
  const clicks: string[] = [];
  // Only messages for this reserveId may reach the two callbacks, which record what gets through.
  const link = new WaitingLongLinkController({
    storeId: '880213',
    reserveId: '1256923039707730031',
    onAnswer: (roomId) => answers.push(roomId),
    onDealerClick: (id) => clicks.push(id),
  });
  link.start();
  await app.settle(Promise.resolve());
  // True here tells only that the host emitted the entity; that the app ignored it shows in the
  // empty answers below.
  expect(calls.sendMalformed()).toBe(true);
  calls.sendAnswer({ reserveId: '1' });
  calls.sendDealerClick(false);
  calls.sendDealerClick(true);
  await app.settle(new Promise((r) => setTimeout(r, 20)));
  // The stranger's answer is dropped, and the click counts twice because its extraData is
  // understood both as a map and as JSON text.
  expect([answers, clicks]).toEqual([[], ['1256923039707730031', '1256923039707730031']]);
  calls.sendAnswer({ sceneId: '' });
  await app.settle(new Promise((r) => setTimeout(r, 20)));
  // A present but empty sceneId wins over the answer's room.
  expect(answers).toEqual(['']);
  // Stopped before the second controller starts, as both write to the same answers list and one
  // message could otherwise be recorded twice.
  link.stop();
  const again = new WaitingLongLinkController({
    storeId: '880213',
    reserveId: '1256923039707730031',
    onAnswer: (roomId) => answers.push(roomId),
    onDealerClick: () => {},
  });
  again.start();
  // With sceneId left out, the room comes from the content's roomId, so the list grows from ['']
  // to ['', '7301925'].
  calls.sendAnswer();
  await app.settle(new Promise((r) => setTimeout(r, 20)));
  expect(answers).toEqual(['', '7301925']);
  again.stop();
});

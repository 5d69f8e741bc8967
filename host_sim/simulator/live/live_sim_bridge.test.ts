/*
 * Sends one request through each of three ChannelNetManager entry points and checks what comes
 * back from the simulated live servers. A fresh AppWithSim is built before a test and disposed
 * after it, and reply turns a callback request into a promise awaited through app.settle.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ChannelNetManager, type NetResultCallback } from '../../../src/bridge/net/channel_net_manager';
import type { BaseNetServiceModel } from '../../../src/bridge/net/base_net_service_model';
import { MethodType } from '../../../src/bridge/net/method_type';
import { UserRoomBean } from '../../../src/live';
import type { StdMap } from '../../../src/platform/value';
import { LIVE_BIG_ROOM_ID, LIVE_VOICE_QUEUE } from '../../fixtures/live';
import { AppWithSim } from '../bridge/app_with_sim';
import { registerLiveSim } from './live_sim';

// The app's own request kinds reach the live servers: the IM host group with and without the SDK
// headers, and the marketplace group, over the real link.

let app: AppWithSim;

beforeEach(() => {
  app = new AppWithSim();
  registerLiveSim(app.sim);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  app.dispose();
  vi.restoreAllMocks();
});

/**
 * The promise's resolve serves directly as the result callback, so the first result ends the wait
 * and a later one has no effect. A request that gets no answer leaves the promise pending.
 */
function reply(send: (onResult: NetResultCallback) => void): Promise<BaseNetServiceModel> {
  return app.settle(new Promise((resolve) => send(resolve)));
}

test('the three request kinds are answered by the live servers', async () => {
  const entered = await reply((cb) =>
    ChannelNetManager.iMSdkRequestApi('/video/sdk/enterLiveRoom', MethodType.post, cb, { roomId: '660101' }),
  );
  expect(entered.isSuccess).toBe(true);
  expect(UserRoomBean.fromJson(entered.data as StdMap).roomId).toBe('660101');
  expect(
    app.sim.log.entries.some((e) => e.summary.startsWith('live SDK headers of /video/sdk/enterLiveRoom')),
  ).toBe(true);

  const queue = await reply((cb) =>
    ChannelNetManager.iMrequestApi('/video/api/client/getApplyVoiceUserQueue', MethodType.get, cb, {
      sceneId: BigInt(LIVE_BIG_ROOM_ID),
    }),
  );
  expect([queue.isSuccess, queue.data]).toEqual([true, LIVE_VOICE_QUEUE]);

  // Here the callback travels as onResult inside the options object, not as a positional argument
  // like in the two calls above.
  const car = await reply((onResult) =>
    ChannelNetManager.requestMApi('/api/liveRoom/livingCar', MethodType.get, {
      params: { roomId: LIVE_BIG_ROOM_ID },
      onResult,
    }),
  );
  // The id is past 9007199254740991, up to which a number holds integers exactly, so it must
  // arrive as a bigint; toBe rejects a plain number here.
  expect(((car.data as StdMap).carItem as StdMap).clueId).toBe(1256923039707730031n);
});

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { kReplyGraceMs } from '../../bridge/net/channel_net_manager';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { HomeNetManager, kNewEnergyOptionPath, kRankOptionPath } from './home_net_manager';

let env: BridgeTestEnv;
beforeEach(() => {
  env = new BridgeTestEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

const requests = [
  {
    name: 'requestRankOptionData',
    path: kRankOptionPath,
    call: () => HomeNetManager.requestRankOptionData(),
  },
  {
    name: 'requestNewEnergyOptionData',
    path: kNewEnergyOptionPath,
    call: () => HomeNetManager.requestNewEnergyOptionData(),
  },
];

describe.each(requests)('HomeNetManager.$name', ({ path, call }) => {
  async function answered(envelope: string) {
    const result = call();
    // Observed at once, so that a rejection is never left without a handler.
    result.catch(() => {});
    await flush();
    const m = env.host.expectEvent('MRLNETWORK_CALL');
    expect(m).toMatchObject({
      url: path,
      methodType: 'GET',
      content_type: '',
      time_out: 15000,
      headers: {},
      params: {},
    });
    env.host.reply(String(m._INVOKE_ID), { data: envelope });
    await flush();
    return result;
  }

  test('a successful answer is parsed; a failed one gives none', async () => {
    const ok = await answered(
      '{"code":0,"message":"ok","data":{"data":[{"rankType":9}],"newEnergyOption":[{"fieldValue":"-1"}]}}',
    );
    expect(ok).not.toBeNull();
    await expect(answered('{"code":500,"message":"busy","data":null}')).resolves.toBeNull();
  });

  test('data of the wrong shape fails the call', async () => {
    const result = answered('{"code":0,"data":[1]}');
    await expect(result).rejects.toThrow(TypeError);
  });

  test('without an answer it gives none at the request\u2019s own limit', async () => {
    const result = call();
    await flush(15000 + kReplyGraceMs + 10);
    await expect(result).resolves.toBeNull();
  });
});

test('the parsed records', async () => {
  const rank = HomeNetManager.requestRankOptionData();
  await flush();
  env.host.reply(String(env.host.expectEvent('MRLNETWORK_CALL')._INVOKE_ID), {
    data: '{"code":0,"data":{"data":[{"rankType":9},{"rankType":4}]}}',
  });
  await flush();
  expect((await rank)!.data!.map((o) => o.rankType)).toEqual([9, 4]);
});

import { afterEach, beforeEach, expect, test } from 'vitest';
import { queryHost, replyData } from '../../../src/bridge/storage/query_host';
import type { StdValue } from '../../../src/platform/value';
import { AppWithSim } from '../bridge/app_with_sim';
import { registerMcSim, type McSim } from './mc_sim';

const kImReadInfo = 'vexlo://router/user/imReadInfo';
let app: AppWithSim;
let mc: McSim;
beforeEach(() => {
  app = new AppWithSim();
  // The home host's own answer, which the switch lies over.
  app.sim.router.on(kImReadInfo, () => ({ data: '{"imUid":"im_8842019","freshUserId":"30211876"}' }));
  mc = registerMcSim(app.sim);
});
afterEach(() => {
  mc.dispose();
  app.dispose();
});

const ask = () =>
  app.settle(
    queryHost<StdValue | null>({
      url: kImReadInfo,
      timeoutMs: 2000,
      onReply: (reply, complete) => complete(replyData(reply) ?? null),
      onTimeout: () => 'timed out',
    }),
  );

test("imReadInfo: without an IM id for two replies, then the host's; never; and back to the host's", async () => {
  mc.setImReadInfoMode('noImUid', 2);
  const replies = [await ask(), await ask(), await ask()];
  expect(replies.map((r) => JSON.parse(String(r)).imUid)).toEqual(['', '', 'im_8842019']);
  mc.setImReadInfoMode('noReply');
  expect(await ask()).toBe('timed out');
  mc.setImReadInfoMode('host');
  expect(JSON.parse(String(await ask())).imUid).toBe('im_8842019');
  mc.dispose();
  expect(JSON.parse(String(await ask())).imUid).toBe('im_8842019');
});

test('app info: logged in without a user id by the switch, logged out unchanged', () => {
  app.sim.setLoggedIn(true);
  const id = app.sim.appInfo().userId;
  expect(id).not.toBe('');
  mc.setAppInfoWithoutUserId(true);
  expect([app.sim.appInfo().userId, app.sim.appInfo().imUid]).toEqual(['', `vx_${String(id)}`]);
  app.sim.setLoggedIn(false);
  expect(app.sim.appInfo().userId).toBe('');
  mc.dispose();
  app.sim.setLoggedIn(true);
  expect(app.sim.appInfo().userId).toBe(id);
});

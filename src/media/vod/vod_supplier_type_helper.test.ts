/*
 * Checks how the stored supplier text becomes a VodSupplierType, with a simulated host answering
 * the storage request. The table test starts a read, finds its request among the host's events and
 * replies under the same invoke id. The last test fills the memory cache first and expects no
 * request. The router, channel manager, page container and storage cache outlive a single test, so
 * they are reset before and after each one.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CommonChannelManager } from '../../bridge/channel/common_channel_manager';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { pageContainer } from '../../platform/page_container/page_container';
import { GlobalRouteHandler } from '../../shell/router/global_route_handler';
import { MRLRouter } from '../../shell/router/mrl_router';
import type { StdValue } from '../../platform/value';
import { mediaTestEnv, outcome, tearDownMediaTestEnv, type MediaTestEnv } from '../testing/media_test_env';
import { VodSupplierType } from './vod_supplier_type';
import { VodSupplierTypeHelper } from './vod_supplier_type_helper';

let env: MediaTestEnv;
beforeEach(() => {
  pageContainer.resetForTest();
  CommonChannelManager.resetForTest();
  MRLRouter.resetForTest();
  // A "0" left in this cache by the last test would answer a later read from memory, and the
  // request the table test looks for would not be sent.
  SPUtils.clearCacheForTest();
  env = mediaTestEnv();
  pageContainer.initBinding();
  MRLRouter.init([], new GlobalRouteHandler());
});
afterEach(async () => {
  await tearDownMediaTestEnv(env);
  CommonChannelManager.resetForTest();
  pageContainer.resetForTest();
  MRLRouter.resetForTest();
  SPUtils.clearCacheForTest();
});

// The last column is the wait passed to `outcome`: 30 is enough for the rows a reply completes,
// while 4100 lets the null row run into its time-out.
test.each<[string, StdValue, VodSupplierType, number]>([
  ['"0"', '0', VodSupplierType.supplierTencent, 30],
  ['"1"', '1', VodSupplierType.supplierVolc, 30],
  ['"2"', '2', VodSupplierType.supplierVolc, 30],
  ['""', '', VodSupplierType.supplierVolc, 30],
  // Only a text completes the read; nothing stored waits for the time-out.
  ['nothing stored', null, VodSupplierType.supplierVolc, 4100],
])('the stored text %s gives %s', async (_name, data, expected, wait) => {
  // Not awaited yet, because the reply is sent further down; awaiting here would block before it.
  const p = VodSupplierTypeHelper.resolveFromPrefs();
  await vi.advanceTimersByTimeAsync(10);
  const [msg] = env.host.events('MRLROUTER_CALL');
  expect(msg.rawUrl).toBe('vexlo://router/appStore/get?key=vod_supplier_type_key');
  env.host.reply(String(msg._INVOKE_ID), { data });
  const r = await outcome(p, wait);
  // A failed read makes the left side false, which equals no supplier, so one check covers both
  // success and value.
  expect(r.ok && r.value).toBe(expected);
  expect(env.console()).toContain(`VodSupplierTypeHelper parse: ${expected}`);
});

test('a value in the storage helpers\u2019 memory cache is used without asking the host', async () => {
  const save = SPUtils.saveStringToPrefs('vod_supplier_type_key', '0', { useCache: true });
  await vi.advanceTimersByTimeAsync(10);
  await save;
  // Counted after the save has finished, so requests made by the save itself are not mistaken for
  // ones made by the read.
  const asked = env.host.events('MRLROUTER_CALL').length;
  const r = await outcome(VodSupplierTypeHelper.resolveFromPrefs());
  expect(r.ok && r.value).toBe(VodSupplierType.supplierTencent);
  expect(env.host.events('MRLROUTER_CALL')).toHaveLength(asked);
});

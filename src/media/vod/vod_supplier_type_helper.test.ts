import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CommonChannelManager } from '../../bridge/channel/common_channel_manager';
import { pageContainer } from '../../platform/page_container/page_container';
import type { StdValue } from '../../platform/value';
import { mediaTestEnv, outcome, tearDownMediaTestEnv, type MediaTestEnv } from '../testing/media_test_env';
import { VodSupplierType } from './vod_supplier_type';
import { VodSupplierTypeHelper } from './vod_supplier_type_helper';

let env: MediaTestEnv;
beforeEach(() => {
  pageContainer.resetForTest();
  CommonChannelManager.resetForTest();
  env = mediaTestEnv();
  pageContainer.initBinding();
});
afterEach(async () => {
  await tearDownMediaTestEnv(env);
  CommonChannelManager.resetForTest();
  pageContainer.resetForTest();
});

test.each<[string, StdValue, VodSupplierType, number]>([
  ['"0"', '0', VodSupplierType.supplierTencent, 30],
  ['"1"', '1', VodSupplierType.supplierVolc, 30],
  ['"2"', '2', VodSupplierType.supplierVolc, 30],
  ['""', '', VodSupplierType.supplierVolc, 30],
  // Only a text completes the read; nothing stored waits for the time-out.
  ['nothing stored', null, VodSupplierType.supplierVolc, 4100],
])('the stored text %s gives %s', async (_name, data, expected, wait) => {
  const p = VodSupplierTypeHelper.resolveFromPrefs();
  await vi.advanceTimersByTimeAsync(10);
  const [msg] = env.host.events('MRLROUTER_CALL');
  expect(msg.rawUrl).toBe('vexlo://router/appStore/get?key=vod_supplier_type_key');
  env.host.reply(String(msg._INVOKE_ID), { data });
  const r = await outcome(p, wait);
  expect(r.ok && r.value).toBe(expected);
  expect(env.console()).toContain(`VodSupplierTypeHelper parse: ${expected}`);
});

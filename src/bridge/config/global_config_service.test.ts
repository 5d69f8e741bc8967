/*
 * Tests the configuration and A/B test services against a simulated host. A test calls a service,
 * flushes so that its read message reaches BridgeTestEnv, replies to that message, and flushes
 * again so that the callback runs. Counting the recorded reads shows whether an answer came from
 * the shared copy or from the host. Both services keep static state, so it is reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import { kHostQueryTimeoutMs } from '../../platform/timers';
import { BridgeTestEnv, flush } from '../testing/bridge_test_env';
import type { GlobalABTestModel } from './global_ab_test_model';
import { GlobalABTestService } from './global_ab_test_service';
import type { GlobalConfigModel } from './global_config_model';
import { GlobalConfigService } from './global_config_service';

let env: BridgeTestEnv;
// Without the two resets, a model cached by one test would answer the next one and no read would
// be sent. The console spy silences output but still records calls, which the failure test
// inspects.
beforeEach(() => {
  env = new BridgeTestEnv();
  GlobalConfigService.resetForTest();
  GlobalABTestService.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

/**
 * Compares the whole address, so reads for the other service's key are not counted.
 */
const configReads = (key: string) =>
  env.routerMessages().filter((m) => m.rawUrl === `vexlo://router/config/read?key=${key}`);

/**
 * The first flush lets the pending read be sent, and the second lets the reply be handled. It
 * answers the newest read for the key; tests with several reads open pick one and call env.reply
 * themselves.
 */
async function answerConfig(key: string, data: StdValue): Promise<void> {
  await flush();
  const reads = configReads(key);
  env.reply(reads[reads.length - 1], { data });
  await flush();
}

/**
 * JSON text and not an object, as the service parses what the host sends. The extend member is
 * what makes the model reusable for later calls.
 */
const withExtend = stringifyJson({
  hash_switch: 1,
  extend: { mind: { img: 'https://img.vexlo.com/mind.webp' } },
});

describe('GlobalConfigService', () => {
  test('after a read with extend, the next call answers at once without a message', async () => {
    const got: Array<GlobalConfigModel | null> = [];
    GlobalConfigService.getConfig((c) => got.push(c));
    await answerConfig('_getConfigResultKey', withExtend);
    expect(got[0]?.extend?.mind?.img).toBe('https://img.vexlo.com/mind.webp');
    GlobalConfigService.getConfig((c) => got.push(c));
    // Checked before any flush, so the second callback must already have run inside getConfig. The
    // toBe that follows demands the same instance, not an equal copy.
    expect(got).toHaveLength(2);
    expect(got[1]).toBe(got[0]);
    await flush();
    expect(configReads('_getConfigResultKey')).toHaveLength(1);
    expect(configReads('_getConfigResultKey')[0].key).toBe('_getConfigResultKey');
  });

  test('a configuration without extend is delivered, and the next call reads again', async () => {
    const got: Array<GlobalConfigModel | null> = [];
    GlobalConfigService.getConfig((c) => got.push(c));
    await answerConfig('_getConfigResultKey', '{"hash_switch": 0}');
    // Zero is a real value here and must not be lost as if it were absent.
    expect(got[0]?.hash_switch).toBe(0);
    GlobalConfigService.getConfig((c) => got.push(c));
    await flush();
    expect(configReads('_getConfigResultKey')).toHaveLength(2);
  });

  test.each<[string, StdValue | undefined]>([
    ['invalid JSON', '{"hash_switch": '],
    ['a JSON list', '[]'],
    ['a wrong type', '{"hash_switch": "1"}'],
    ['missing data', undefined],
    ['empty data', ''],
    ['data that is not text', 12],
  ])('%s: the callback gets the previous model', async (_n, bad) => {
    const got: Array<GlobalConfigModel | null> = [];
    GlobalConfigService.getConfig((c) => got.push(c));
    // The first answer has no extend on purpose: with one, the second getConfig would be served
    // from the cache and there would be no reads[1] to answer badly.
    await answerConfig('_getConfigResultKey', '{"hash_switch": 0}');
    GlobalConfigService.getConfig((c) => got.push(c));
    await flush();
    const reads = configReads('_getConfigResultKey');
    // For the missing-data case the reply has no data member at all, which differs from the case
    // that sends an empty text.
    env.reply(reads[1], bad === undefined ? {} : { data: bad });
    await flush();
    expect(got).toHaveLength(2);
    expect(got[1]).toBe(got[0]);
  });

  // The first row mixes a word with descending numeric keys. A plain object would list them as 1,
  // 2, b, so the expected b, 2, 1 passes only if the order comes from the text.
  test.each<[string, string[], string[]]>([
    ['{"tabs": {"b": {}, "2": {}, "1": {}}}', ['b', '2', '1'], []],
    ['{"bubble": {"9": {"id": 1}, "sell": {"id": 2}}}', [], ['9', 'sell']],
    ['{"tabs": {"home": {}, "buy": {}}, "bubble": {"x": {}, "a": {}}}', ['home', 'buy'], ['x', 'a']],
  ])("%s keeps the text's member order", async (text, tabs, bubble) => {
    const got: Array<GlobalConfigModel | null> = [];
    GlobalConfigService.getConfig((c) => got.push(c));
    await answerConfig('_getConfigResultKey', text);
    expect([...(got[0]?.tabs?.keys() ?? [])]).toEqual(tabs);
    expect([...(got[0]?.bubble?.keys() ?? [])]).toEqual(bubble);
  });

  test('a failed first read gives nothing; the failure is printed', async () => {
    const got: Array<GlobalConfigModel | null> = [];
    GlobalConfigService.getConfig((c) => got.push(c));
    await answerConfig('_getConfigResultKey', '{"hash_switch": "1"}');
    // One call with null: the callback still runs after a failure, so a caller is not left
    // waiting.
    expect(got).toEqual([null]);
    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.startsWith('GlobalConfigService , 序列化出错 【ConfigTypeError】'))).toBe(
      true,
    );
    expect(lines.some((l) => l.startsWith('GlobalConfigService , Error : '))).toBe(true);
  });

  test('a host that never answers: the callback gets the slot at the limit; the late reply is ignored', async () => {
    const got: unknown[] = [];
    GlobalConfigService.getConfig((c) => got.push(c));
    // Stops 100 ms short of the limit to show that nothing is delivered early; the next flush
    // covers exactly the remainder.
    await flush(kHostQueryTimeoutMs - 100);
    expect(got).toEqual([]);
    await flush(100);
    expect(got).toEqual([null]);
    // Answers the read that has already timed out. The callback must not run twice, and the reply
    // must not fill the shared slot either.
    await answerConfig('_getConfigResultKey', withExtend);
    expect(got).toEqual([null]);
    expect(GlobalConfigService.current).toBeNull();
  });
});

describe('GlobalABTestService', () => {
  test('hitBusinessTest is no before any read', () => {
    expect(GlobalABTestService.hitBusinessTest()).toBe(false);
  });

  // Only the number 1 and the text '1' count as a hit. The boolean true does not, so a plain
  // truthiness check would fail this table.
  test.each<[StdValue, boolean]>([
    [1, true],
    ['1', true],
    [2, false],
    ['true', false],
    [true, false],
    [null, false],
  ])('show_finance_info_ab %j: %s', async (value, expected) => {
    GlobalABTestService.getABTest(() => {});
    await answerConfig('_getAbTestResultKey', stringifyJson({ resultMap: { show_finance_info_ab: value } }));
    expect(GlobalABTestService.hitBusinessTest()).toBe(expected);
  });

  test('"{}" is cached as a model without a map and answered from afterwards', async () => {
    const got: Array<GlobalABTestModel | null> = [];
    GlobalABTestService.getABTest((m) => got.push(m));
    await answerConfig('_getAbTestResultKey', '{}');
    expect(got[0]?.resultMap).toBeUndefined();
    GlobalABTestService.getABTest((m) => got.push(m));
    expect(got[1]).toBe(got[0]);
    // A model without resultMap must give false here and not throw.
    expect(GlobalABTestService.hitBusinessTest()).toBe(false);
    await flush();
    expect(configReads('_getAbTestResultKey')).toHaveLength(1);
  });

  test('getABTestNoCache always reads, and its answer replaces the shared copy', async () => {
    GlobalABTestService.getABTest(() => {});
    // Starts from 0, a miss, so the later true can come only from the second answer replacing the
    // shared copy.
    await answerConfig('_getAbTestResultKey', '{"resultMap": {"show_finance_info_ab": 0}}');
    const got: Array<GlobalABTestModel | null> = [];
    GlobalABTestService.getABTestNoCache((m) => got.push(m));
    await answerConfig(
      '_getAbTestResultKey',
      '{"resultMap": {"show_finance_info_ab": 1, "list_style": "B"}}',
    );
    expect(got[0]?.resultMap).toEqual({ show_finance_info_ab: 1, list_style: 'B' });
    expect(GlobalABTestService.hitBusinessTest()).toBe(true);
    expect(configReads('_getAbTestResultKey')).toHaveLength(2);
  });

  test('a resultMap that is not an object leaves the slot as it was', async () => {
    const got: Array<GlobalABTestModel | null> = [];
    GlobalABTestService.getABTestNoCache((m) => got.push(m));
    await answerConfig('_getAbTestResultKey', '{"resultMap": [1]}');
    // The slot was empty after the reset, so leaving it as it was means null.
    expect(got).toEqual([null]);
  });

  test('calls in flight each get the slot as it was when their reply was handled', async () => {
    const got: StdMap[] = [];
    GlobalABTestService.getABTestNoCache((m) => got.push(m!.resultMap!));
    GlobalABTestService.getABTestNoCache((m) => got.push(m!.resultMap!));
    await flush();
    const [a, b] = configReads('_getAbTestResultKey');
    // Replies in reverse order of the calls. The second call gets 2 first, then the first call
    // gets 1, so results follow the handling of replies; reading the slot only after both had
    // arrived would give the same value twice.
    env.reply(b, { data: '{"resultMap": {"v": 2}}' });
    await flush();
    env.reply(a, { data: '{"resultMap": {"v": 1}}' });
    await flush();
    expect(got).toEqual([{ v: 2 }, { v: 1 }]);
  });
});

/*
 * Drives the in-memory AI log through its singleton and checks trimming, snapshots, change events,
 * entry fields and masking. Each test starts with an empty log, because the reset drops the old
 * instance and its listeners with it. Timers are faked, so a test decides when queued events are
 * delivered and what time an entry carries.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { rememberSecret } from '../../platform/log/secret_masker';
import { AiLogManager, AiLogType, aiLogTypeText } from './ai_log_manager';
import { hugeLogText, showsHugeSecret } from '../../platform/testing/huge_log_text';

beforeEach(() => {
  vi.useFakeTimers();
  AiLogManager.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
  AiLogManager.resetForTest();
});

const write = (n: number, from = 1) => {
  for (let i = from; i < from + n; i++) AiLogManager.instance.log(`line ${i}`, AiLogType.data);
};

test.each([
  [999, 999, 'line 1'],
  [1000, 1000, 'line 1'],
  [1001, 901, 'line 101'],
  [1100, 1000, 'line 101'],
  [1101, 901, 'line 201'],
])('after %i writes the log holds %i entries, oldest %s', (writes, size, oldest) => {
  write(writes);
  const logs = AiLogManager.instance.logs;
  expect(logs.length).toBe(size);
  expect(logs[0].text).toBe(oldest);
  expect(logs[logs.length - 1].text).toBe(`line ${writes}`);
});

test('a snapshot does not change with later writes and cannot be changed', () => {
  write(2);
  const before = AiLogManager.instance.logs;
  write(1, 3);
  expect(before.map((e) => e.text)).toEqual(['line 1', 'line 2']);
  expect(Object.isFrozen(before)).toBe(true);
  expect(AiLogManager.instance.logs).toHaveLength(3);
});

test('one change event per write and per clear, delivered after the writing step', async () => {
  let events = 0;
  AiLogManager.instance.logStream.listen(() => events++);
  AiLogManager.instance.log('a', AiLogType.info);
  AiLogManager.instance.log('b', AiLogType.error);
  // Both writes are done, yet nothing has been delivered: listeners run only after this step
  // yields.
  expect(events).toBe(0);
  await vi.advanceTimersByTimeAsync(0);
  expect(events).toBe(2);
  AiLogManager.instance.clear();
  // The second clear finds an empty log and still sends an event, so the total is 2 + 2 = 4.
  AiLogManager.instance.clear();
  await vi.advanceTimersByTimeAsync(0);
  expect(events).toBe(4);
  expect(AiLogManager.instance.logs).toEqual([]);
});

test('an entry carries its time, text and type', () => {
  vi.setSystemTime(new Date(2025, 5, 18, 9, 5, 7, 42));
  AiLogManager.instance.log('x', AiLogType.request);
  const [e] = AiLogManager.instance.logs;
  expect([e.time.getHours(), e.time.getMilliseconds(), e.text, e.type]).toEqual([
    9,
    42,
    'x',
    AiLogType.request,
  ]);
  expect(aiLogTypeText(AiLogType.response)).toBe('AiLogType.response');
});

// The URL token is masked because of its key; the echoed value sits under an ordinary key and is
// masked because it was remembered.
test('every line is written masked: secret keys in any form, and values the masker knows', () => {
  rememberSecret('ai-tok-31415');
  AiLogManager.instance.log(
    'Request started: POST https://ai.vexlo.com/s?token=url-tok-2718&n=1',
    AiLogType.request,
  );
  AiLogManager.instance.log('Received data: {"echo":"ai-tok-31415"}', AiLogType.data);
  expect(AiLogManager.instance.logs.map((l) => l.text)).toEqual([
    'Request started: POST https://ai.vexlo.com/s?token=***&n=1',
    'Received data: {"echo":"***"}',
  ]);
});

test('a line of twenty million characters is written masked', () => {
  AiLogManager.instance.log(hugeLogText());
  const [entry] = AiLogManager.instance.logs;
  // Comparing booleans keeps a failure report from printing the whole text.
  expect(entry.text.startsWith('token=***')).toBe(true);
  expect(showsHugeSecret(entry.text)).toBe(false);
});

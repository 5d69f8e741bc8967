import { expect, test } from 'vitest';
import { SimLog } from './sim_log';

test('a detail is masked when read, the same on every read, and the summary at once', () => {
  const log = new SimLog();
  const detail = { url: '/api?token=abc&x=1', nested: { Authorization: 'Bearer zzz', keep: 'v' } };
  const e = log.add('network', 'GET /api?token=abc', detail);
  expect(e.summary).toBe('GET /api?token=***');
  const first = e.detail;
  expect(first).toEqual({ url: '/api?token=***&x=1', nested: { Authorization: '***', keep: 'v' } });
  expect(e.detail).toBe(first);
  // The caller's value is left as it was.
  expect(detail.nested.Authorization).toBe('Bearer zzz');
});

test('the log keeps its newest entries up to its limit', () => {
  const log = new SimLog(2);
  for (const s of ['a', 'b', 'c']) log.add('router', s);
  expect(log.entries.map((e) => e.summary)).toEqual(['b', 'c']);
});

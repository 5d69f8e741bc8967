import { expect, test } from 'vitest';
import { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { parseJson } from '../../platform/json_codec';
import { captureTrace } from '../../platform/testing/capture_trace';
import { isStdMap, type StdMap } from '../../platform/value';
import { parseReplyData } from './live_request';

test.each([
  ['an own "__proto__" key', '{"x":{"__proto__":{"constructor":null}},"token":"reply-tok-1"}'],
  ['a lone surrogate', '{"x":"\\ud800","sign":"sig_6601\\ud80001"}'],
])('a reply the record cannot read is dropped and logged, also with %s', (_n, text) => {
  const lines = captureTrace();
  const reply = new BaseNetServiceModel();
  reply.data = parseJson(text);
  const record = parseReplyData('live/x', reply, (m: StdMap) => {
    if (!isStdMap(m.y)) throw new TypeError('y is missing');
    return m;
  });
  expect(record).toBeNull();
  const [line] = lines.texts();
  expect(line).toMatch(/^live request live\/x dropped: TypeError: y is missing data: \{x: /);
  expect(line).not.toMatch(/reply-tok-1|6601/);
});

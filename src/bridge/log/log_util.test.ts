import { beforeEach, describe, expect, test } from 'vitest';
import { forgetSecretsForTest, maskText, maskTextHead, maskValue } from '../../platform/log/secret_masker';
import { cutTrace, kTraceLineMax, trace } from '../../platform/log/trace';
import { captureTrace } from '../../platform/testing/capture_trace';
import { textForm } from '../utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { traceValue, traceValueHead } from './log_util';

// The head as a reader would decode it: percent escapes and Base64 runs written out as far as they go.
function reveal(text: string): string {
  const runs = text.replace(/(?:%[0-9A-F]{2}|[\w.~-])+/gi, (run) => {
    for (let cut = 0; cut < 9; cut++) {
      try {
        return decodeURIComponent(run.slice(0, run.length - cut));
      } catch {
        // cut inside an escape
      }
    }
    return run;
  });
  return runs.replace(/[A-Za-z0-9+/]{16,}/g, (run) => {
    const bytes = Uint8Array.from(atob(run.slice(0, run.length - (run.length % 4))), (c) => c.charCodeAt(0));
    return new TextDecoder().decode(bytes);
  });
}

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

// A city list as the server sends it: long, with a secret somewhere in it.
function cities(n: number, secretAt: number, secret: Record<string, unknown>): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    city_id: `${110100 + i}`,
    name: '北京',
    pinyin: 'beijing',
    ...(i === secretAt ? secret : {}),
  }));
}

const SECRET = 'QZQZ-secret-QZQZ';
const tok = { token: SECRET };

// Replies whose text form is far longer than a cut line, each with a secret inside what the line shows.
const replies: Array<[string, unknown]> = [
  [
    'a JSON text reply',
    { _INVOKE_ID: 'invoke-3', data: JSON.stringify({ code: 0, data: cities(2000, 0, tok) }) },
  ],
  [
    'Base64 of a JSON text',
    { _INVOKE_ID: 'invoke-1', data: base64(JSON.stringify([tok, ...cities(2000, -1, {})])) },
  ],
  // Shifted by one to three bytes: one of them is cut inside a character where its head ends.
  ...[1, 2, 3].map((n): [string, unknown] => [
    `Base64 of a JSON text of three-byte characters (${n})`,
    { data: base64(JSON.stringify({ ['k'.repeat(n)]: 1, ...tok, pad: '北'.repeat(40000) })) },
  ]),
  ['a map of lists', { _INVOKE_ID: 'invoke-2', data: { common: { '#': cities(2000, 1, tok) } } }],
  [
    'a named record in a JSON text',
    { data: JSON.stringify([{ key: 'token', value: SECRET }, ...cities(2000, -1, {})]) },
  ],
  ['a key longer than the line', { ['k'.repeat(3000)]: `token=${SECRET} ${'word '.repeat(3000)}` }],
  ['a long line with a pair', { data: `a b c token=${SECRET} ${'word '.repeat(5000)}` }],
  ...[1, 2, 3].map((n): [string, unknown] => [
    `a percent-encoded text of three-byte characters (${n})`,
    { data: encodeURIComponent(`{"${'k'.repeat(n)}":1,"password":"${SECRET}","x":"${'北'.repeat(20000)}"}`) },
  ]),
];

describe('the head of a value in a cut line', () => {
  // Each case on its own: a secret remembered by one would be masked in the next by its value alone.
  beforeEach(() => forgetSecretsForTest());

  test.each(replies)('%s: as the whole value masked and cut, and no secret shows', (_name, reply) => {
    const lines = captureTrace();
    trace(`MRLChannel event: ${traceValueHead(reply, kTraceLineMax)}, false`, { max: kTraceLineMax });
    const whole = `MRLChannel event: ${textForm(maskValue(reply))}, false`;
    const [line] = lines.texts();
    expect(line).not.toMatch(/QZ/);
    expect(line).toBe(cutTrace(maskTextHead(whole, kTraceLineMax), kTraceLineMax));
    expect(line).toHaveLength(kTraceLineMax + 3);
  });

  test.each(replies)('%s: the head itself shows no secret', (_name, reply) => {
    expect(reveal(traceValueHead(reply, kTraceLineMax))).not.toMatch(/QZ/);
  });

  test('the value of a secret key past what the line shows is still remembered', () => {
    const reply = { data: { list: cities(3000, 2999, { sessionId: 'tail-session-77aa' }) } };
    expect(traceValueHead(reply, kTraceLineMax)).not.toContain('sessionId');
    expect(maskText('later: tail-session-77aa')).toBe('later: ***');
  });

  test('a short value is written whole, as traceValue writes it', () => {
    const reply = { _INVOKE_ID: 'invoke-9', data: { userSign: 'us-1', n: [1, 2] } };
    expect(traceValueHead(reply, kTraceLineMax)).toBe(
      '{_INVOKE_ID: invoke-9, data: {userSign: ***, n: [1, 2]}}',
    );
  });
});

test.each([
  [
    'an own "__proto__" key',
    '{"x":{"__proto__":{"constructor":null}}}',
    '{x: {__proto__: {constructor: null}}}',
  ],
  ['a secret with a lone surrogate', '{"userSign":"sig_6601\\ud80001","n":1}', '{userSign: ***, n: 1}'],
])('a parsed reply with %s is written as a trace value', (_n, text, form) => {
  expect(traceValue(parseJson(text))).toBe(form);
  expect(traceValueHead(parseJson(text), 100)).toBe(form);
});

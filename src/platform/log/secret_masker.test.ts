/*
 * Checks that log masking hides credentials and phone numbers in the many ways a line can spell
 * them, while ids, prices and ordinary words come through unchanged. Inputs go to the text, value
 * and head maskers directly, or through the trace writers with the written lines captured. Several
 * cases rely on a side effect: a value found under a secret key of a map or JSON text is
 * remembered in module state, and later lines are masked by that value alone. No test here clears
 * that state, so a new case should use a literal that no other case has taught the masker.
 */
import { describe, expect, test } from 'vitest';
import { captureTrace } from '../testing/capture_trace';
import {
  isSecretKey,
  kMaxRememberedValues,
  MASK,
  maskText,
  maskTextHead,
  maskValue,
  maskValueHead,
  namesSecretKey,
  rememberSecret,
  rememberSecretValue,
} from './secret_masker';
import { parseJson } from '../json_codec';
import { trace, traceError, traceWarn } from './trace';

/**
 * Goes through UTF-8 bytes because btoa throws on characters above U+00FF, such as the 车 in one of
 * the forms below. Each byte becomes one argument of fromCharCode, so this suits short texts only.
 */
function base64(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

// The line as a reader would decode it: percent escapes and Base64 runs written out.
function reveal(line: string): string {
  // Holds the undecoded line until decoding succeeds, so a stray percent sign, which makes
  // decodeURIComponent throw, leaves the text as it came.
  let out = line;
  try {
    out = decodeURIComponent(out);
  } catch {
    // not percent-encoded
  }
  // Percent decoding has to come first: a Base64 text in a query has its "+", "/" and "=" escaped,
  // and those escapes would split the run. The fatal decoder throws on bytes that are not UTF-8,
  // so a long ordinary word is not turned into noise.
  return out.replace(/[A-Za-z0-9+/]{16,}={0,2}/g, (run) => {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(
        Uint8Array.from(atob(run), (c) => c.charCodeAt(0)),
      );
    } catch {
      return run;
    }
  });
}

describe('secret keys', () => {
  // The false rows guard the word rules. "api_sign" splits into api and sign, and its last word
  // counts; "design" is a single word, so the short word inside it does not. "tokenType" joins to
  // "tokentype", which does not end in "token". "JSESSIONID" has no lower-to-upper step to split
  // at and matches by its ending.
  test.each([
    ['token', true],
    ['accessToken', true],
    ['x-auth-token', true],
    ['REFRESH_TOKEN', true],
    ['sign', true],
    ['userSign', true],
    ['usersign', true],
    ['api_sign', true],
    ['signature', true],
    ['X-Signature', true],
    ['password', true],
    ['loginPwd', true],
    ['passwd', true],
    ['clientSecret', true],
    ['sessionid', true],
    ['sessionId', true],
    ['session_id', true],
    ['session-id', true],
    ['JSESSIONID', true],
    ['posCiphertext', true],
    ['Authorization', true],
    ['Cookie', true],
    ['set-cookie', true],
    ['design', false],
    ['signal', false],
    ['assign', false],
    ['tokenType', false],
    ['session', false],
    ['userId', false],
  ])('%s is secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});

// One secret per key family, each shown in every form a log line can carry it.
const families: Array<[string, string]> = [
  ['token', 'tk-5f2c9a7e41b3'],
  ['userSign', 'us-3b7f0c99'],
  ['signature', 'sg-77aa01bc'],
  ['password', 'hunter2-qq'],
  ['pwd', 'pw-8831-x'],
  ['clientSecret', 'cs-0a9b8c7d'],
  ['session_id', 'sid-445566aa'],
  ['Authorization', 'Bearer ab.cd.ef'],
];

/**
 * Each form builds a line from a key and a value. The plain form turns spaces into underscores,
 * since a bare value ends at whitespace. The map form keeps "Bearer ab.cd.ef" as it is, so there
 * the scheme and the text after it must be masked together.
 */
const forms: Array<[string, (k: string, v: string) => string]> = [
  ['plain text', (k, v) => `login ok, ${k} = ${v.replace(/ /g, '_')}`],
  ['a text-form map', (k, v) => `{userId: 208817, ${k}: ${v}, city: 北京}`],
  ['JSON text', (k, v) => `reply {"code":0,"data":{${JSON.stringify(k)}:${JSON.stringify(v)},"n":1}}`],
  ['whole JSON text', (k, v) => JSON.stringify({ list: [{ [k]: v }] })],
  ['escaped JSON', (k, v) => `{"data":"${JSON.stringify({ [k]: v }).replace(/"/g, '\\"')}"}`],
  ['a JSON object value', (k, v) => `{"a":1,${JSON.stringify(k)}:{"v":${JSON.stringify(v)}},"b":2}`],
  ['a JSON list value', (k, v) => `x {"a":1,${JSON.stringify(k)}:[${JSON.stringify(v)},"y"],"b":2}`],
  ['a query pair', (k, v) => `vexlo://router/x?a=1&${k}=${encodeURIComponent(v)}&b=2`],
  ['a form body', (k, v) => `a=1&${k}=${encodeURIComponent(v).replace(/%20/g, '+')}`],
  ['percent-encoded JSON', (k, v) => `data=${encodeURIComponent(JSON.stringify({ [k]: v }))}&b=2`],
  ['an encoded inner URL', (k, v) => `url=${encodeURIComponent(`https://m.vexlo.com/p?${k}=${v}`)}`],
  ['Base64 of JSON', (k, v) => `jsbridge/call?data=${base64(JSON.stringify({ n: '车', [k]: v }))}`],
  [
    'Base64 of JSON in a query',
    (k, v) => `jsbridge/call?data=${encodeURIComponent(base64(JSON.stringify({ [k]: v, z: '>>?' })))}`,
  ],
];

describe('by key, in every form', () => {
  // Crosses 8 families with 13 forms into 104 cases; a new family or form is tested against all of
  // the other list without further work.
  const cases = families.flatMap(([k, v]) =>
    forms.map(([name, f]): [string, string, string, string] => [k, name, f(k, v), v]),
  );
  test.each(cases)('%s in %s', (_key, _form, line, value) => {
    // The masked line is decoded before it is checked, otherwise a secret still sitting inside
    // Base64 or percent escapes would pass unnoticed, and the mask itself could not be found in a
    // re-encoded run.
    const masked = reveal(maskText(line));
    expect(masked).toContain(MASK);
    // Looks for the pieces of the value, so a half-masked one fails as well. Pieces under three
    // characters could turn up by chance and are skipped: "pw-8831-x" is checked by "8831", and
    // "Bearer ab.cd.ef" by "Bearer" alone.
    for (const part of value.split(/[ ._-]/).filter((p) => p.length >= 3)) expect(masked).not.toContain(part);
  });

  test('the rest of the line stays as it was', () => {
    expect(maskText('vexlo://router/x?a=1&token=abcdef&b=2')).toBe('vexlo://router/x?a=1&token=***&b=2');
    expect(maskText('{"token":"abc","b":1}')).toBe('{"token":"***","b":1}');
    // The text holds backslash-quote pairs, as JSON inside a JSON string does. The closing quote
    // must have the same spelling as the opening one, and both are written back so that the outer
    // text still parses.
    expect(maskText('{\\"userSign\\":\\"s1g\\",\\"b\\":1}')).toBe('{\\"userSign\\":\\"***\\",\\"b\\":1}');
    expect(maskText('{_INVOKE_ID: invoke-3, authorization: Bearer xyz.abc, b: 1}')).toBe(
      '{_INVOKE_ID: invoke-3, authorization: ***, b: 1}',
    );
    expect(maskText('design=blue&signal=3')).toBe('design=blue&signal=3');
    // An empty value has nothing to hide and gets no mask, so a reader can still tell that the
    // token was missing.
    expect(maskText('token=&a=1')).toBe('token=&a=1');
    // "exists" is one of the status words that only say whether a value is there; masking it would
    // lose that and protect nothing.
    expect(maskText('Parsed: env=online, token=exists')).toBe('Parsed: env=online, token=exists');
  });

  // A bare cookie header is masked pair by pair and keeps its names. The quote check comes before
  // the cookie check, so a quoted header becomes a single mask. In the map form the comma ends the
  // run, which leaves "x: 1" alone.
  test.each([
    ['a header', 'Cookie: a=1; sessionid=s-998877; uid=2', 'Cookie: a=***; sessionid=***; uid=***'],
    ['a quoted header', "cookie='sid=9; uid=2'", "cookie='***'"],
    ['a text-form map', '{cookie: a=1; b=2, x: 1}', '{cookie: a=***; b=***, x: 1}'],
  ])('every pair of a cookie: %s', (_n, line, masked) => {
    expect(maskText(line)).toBe(masked);
  });

  // With no closing quote, all text to the end may belong to the secret, so it is masked and no
  // quote is added. An unclosed object is replaced to the end too, and its mask borrows the quotes
  // of its key.
  test.each([
    ['a quoted value', '{data: {"token": "u7Hk', '{data: {"token": "***'],
    ['an escaped quoted value', '{"data":"{\\"token\\":\\"u7Hk', '{"data":"{\\"token\\":\\"***'],
    ['an object value', 'x {"token": {"a": "u7Hk', 'x {"token": "***"'],
    ['a key that only looks alike', '{"design": "open', '{"design": "open'],
  ])('a line cut short or broken: %s', (_n, line, masked) => {
    expect(maskText(line)).toBe(masked);
  });
});

describe('by value', () => {
  test('a value read under a secret key is masked later wherever it shows up, in every spelling', () => {
    // The space, "+", "/" and quote are each spelled differently by some encoder, while the final
    // 77 is the same after URL and JSON escaping, so finding it would show a tail left unmasked.
    const secret = 'a b+c/"d-77';
    rememberSecretValue(secret);
    // None of these lines has a secret key, so only the remembered spellings can match. The fifth
    // line is JSON within JSON: the one quote of the secret becomes \" after the first escape and
    // \\\" after the second.
    for (const line of [
      `{_INVOKE_ID: invoke-9, data: ${secret}}`,
      `x?v=${encodeURIComponent(secret)}`,
      `x?v=${encodeURIComponent(secret).replace(/%20/g, '+')}`,
      JSON.stringify({ data: secret }),
      `{"data":"${JSON.stringify(secret).slice(1, -1).replace(/["\\]/g, '\\$&')}"}`,
      `stored ${base64(secret)}`,
      `${secret}|${secret}`,
    ]) {
      expect(maskText(line)).not.toContain('77');
    }
  });

  test('values under secret keys of maps and JSON texts are remembered; the input is not changed', () => {
    const info = {
      userId: '208817',
      headers: new Map([['Authorization', 'Bearer q1w2e3r4']]),
      list: [{ token: 'tk-0099aa' }],
    };
    // Returns a new structure and, on the way, remembers the two values under secret keys; the
    // later lines that carry them under "data" depend on this call.
    const masked = maskValue(info);
    expect(masked).toEqual({
      userId: '208817',
      headers: new Map([['Authorization', MASK]]),
      list: [{ token: MASK }],
    });
    expect(info.list[0].token).toBe('tk-0099aa');
    expect(maskText('reply {code: 0, data: tk-0099aa}')).toBe(`reply {code: 0, data: ${MASK}}`);
    expect(maskText('data: Bearer q1w2e3r4')).not.toContain('q1w2e3r4');

    // The result is dropped on purpose: a string that is a whole JSON text is parsed and walked
    // like a map, and the token learned there is what the next line checks.
    maskValue('{"platform":"android","token":"demo-token-5f2c"}');
    expect(maskText('echo demo-token-5f2c')).toBe(`echo ${MASK}`);
  });

  test('a stored Base64 value is known in its Base64 and in its text form', () => {
    // Remembering a value also tries to decode it as Base64, and printable text found that way is
    // remembered as a second secret.
    rememberSecretValue(base64('plain-secret-1'));
    expect(maskText('decoded plain-secret-1')).toBe(`decoded ${MASK}`);
  });

  test('a record or a URL that writes under a secret key masks its value', () => {
    // The secret's name is here a value, not a key: a "key" or "name" field that names a
    // credential makes the sibling "value" or "data" secret.
    expect(maskValue({ key: 'userToken', value: 'wr-1234567' })).toEqual({ key: 'userToken', value: MASK });
    expect(maskText('→ vexlo://router/appStore/set?key=token&value=wr-7654321')).toBe(
      '→ vexlo://router/appStore/set?key=token&value=***',
    );
    // Both writes above also taught the masker their values, one from the record and one from the
    // URL's query.
    expect(maskText('later wr-1234567 and wr-7654321')).toBe(`later ${MASK} and ${MASK}`);
    // The name in the query is decoded before it is judged: "user%5Ftoken" becomes "user_token",
    // whose last word is token.
    expect(namesSecretKey({ rawUrl: 'vexlo://router/appStore/get?key=user%5Ftoken' })).toBe(true);
    expect(namesSecretKey({ rawUrl: 'vexlo://router/storage/read', key: 'sessionId' })).toBe(true);
    expect(namesSecretKey({ rawUrl: 'vexlo://router/appStore/get?key=vx_last_city' })).toBe(false);
  });

  test('short values are not remembered, and the memory is capped', () => {
    // Three characters are below the minimum of 6, so nothing is stored and ordinary short words
    // stay readable.
    rememberSecret('abc');
    expect(maskText('abc abcd')).toBe('abc abcd');
    rememberSecret('first-secret');
    // The memory holds 256 values and drops the oldest for each new one, so this many fillers push
    // out "first-secret" along with whatever earlier tests left there. The last one,
    // filler-255-xyz, must still be known.
    for (let i = 0; i < kMaxRememberedValues; i++) rememberSecret(`filler-${i}-xyz`);
    expect(maskText('first-secret')).toBe('first-secret');
    expect(maskText(`filler-${kMaxRememberedValues - 1}-xyz`)).toBe(MASK);
  });
});

describe('the trace writer', () => {
  test('a line is masked before it is cut', () => {
    const lines = captureTrace();
    rememberSecret('remembered-secret-0a1b');
    // The remembered value straddles the cut: cut first, its first half would no longer match it.
    const head = `MRLChannel event: invoke-1, MRLCHANNEL_CALLBACK, {_INVOKE_ID: invoke-1, data: ${'x'.repeat(110)}`;
    trace(`${head.padEnd(190, 'y')} remembered-secret-0a1b, ${'z'.repeat(60)}}`, { max: 200 });
    const [line] = lines.texts();
    // The secret starts at index 191 and is 22 characters long, so a cut at 200 would leave its
    // first 9 in the line. Masked first, the text up to "***, " takes 196 characters, which leaves
    // room for four z before the dots.
    expect(line).toBe(`${head.padEnd(190, 'y')} ***, zzzz...`);
  });

  test('lines that cannot be decoded and failures with a URL in them are masked too', () => {
    const lines = captureTrace();
    // The frame is passed as an object, so its token is found by key at depth two and not by a
    // text rule.
    traceWarn('[link:app] dropped a frame it cannot decode', { t: 'bogus', args: { token: 'frame-tok-1' } });
    traceError(
      'routeFactory: building vexlo://router/a/b?sign=s9s9s9s9 failed',
      new Error('bad url vexlo://router/a/b?sign=s9s9s9s9'),
    );
    expect(lines.lines.map((l) => l.level)).toEqual(['warn', 'error']);
    expect(lines.texts().join('\n')).not.toMatch(/frame-tok-1|s9s9/);
  });

  test('a nested input deeper than the masker goes is cut off, not a stack overflow', () => {
    let deep: unknown = 'x';
    // Built in a loop, since a recursive builder could itself overflow. The walk stops past depth
    // 64 and puts a fixed marker in place of the rest.
    for (let i = 0; i < 10_000; i++) deep = [deep];
    expect(() => maskValue(deep)).not.toThrow();
  });
});

test('a JSON text nested deeper than the codec takes is still masked by the text rules', () => {
  // When parsing fails, the whole-JSON step gives up and the pair scan takes over. That scan looks
  // for keys from left to right and does not recurse, so 20,000 brackets cost it no stack.
  const deep = `${'['.repeat(20_000)}{"token":"deep-tok-123"}${']'.repeat(20_000)}`;
  expect(maskText(deep)).not.toContain('deep-tok-123');
});

test('structured values: secret keys masked at any depth, also inside JSON texts, the rest untouched', () => {
  // The room number is larger than a double can hold exactly, so it must pass through parsing and
  // writing digit for digit. The space in the "plain" text must survive as well: a JSON text with
  // nothing to mask is returned as it came, not written anew. A null token stays null.
  const input = {
    data: '{"rtc":{"userSign":"abc","room":12345678901234567890}}',
    headers: { authorization: 'Bearer x', accept: 'json' },
    list: [{ token: 't' }, 'plain text token=zz'],
    plain: '{"ok": 1}',
    token: null,
  };
  expect(maskValue(input)).toEqual({
    data: '{"rtc":{"userSign":"***","room":12345678901234567890}}',
    headers: { authorization: '***', accept: 'json' },
    list: [{ token: '***' }, 'plain text token=***'],
    plain: '{"ok": 1}',
    token: null,
  });
  // The input itself is not changed.
  expect(input.headers.authorization).toBe('Bearer x');
});

test.each([
  ['as it is', 'POST x?k=a b+c/"d-long'],
  ['URI-encoded', `x?k=${encodeURIComponent('a b+c/"d-long')}`],
  ['form-encoded', `x?k=${encodeURIComponent('a b+c/"d-long').replace(/%20/g, '+')}`],
  ['inside a JSON text', JSON.stringify({ other: 'a b+c/"d-long' })],
])('a remembered value %s is masked', (_n, text) => {
  // The key "k" in these lines is not secret, so the match has to come from the value. Remembering
  // it again in each row is harmless, as a known value returns early.
  rememberSecret('a b+c/"d-long');
  expect(maskText(text)).toContain(MASK);
  expect(maskText(text)).not.toMatch(/d-long/);
});

describe('whatever it is given, the masker does not throw', () => {
  // Half of a surrogate pair followed by "01". Plain encodeURIComponent throws on such a string,
  // and UTF-8 writers put U+FFFD in its place, so the secret can reach a log in a spelling that
  // differs from the one learned.
  const SIG = 'sig_6601\ud80001';

  test.each([
    ['remembered as it is', () => rememberSecret(SIG)],
    ['read under a secret key', () => maskValue({ signature: SIG })],
  ])('a secret with a lone surrogate, %s, is masked in every later line', (_n, learn) => {
    const lines = captureTrace();
    learn();
    expect(maskText(`room ${SIG} joined`)).toBe(`room ${MASK} joined`);
    // "sig" alone is not a secret key, so this line is masked only if the replaced spelling was
    // remembered too.
    expect(maskText(`vexlo://x?sig=${encodeURIComponent('sig_6601\uFFFD01')}&a=1`)).not.toContain('6601');
    expect(maskValue({ data: [`got ${SIG}`] })).toEqual({ data: [`got ${MASK}`] });
    // The secret begins at 600, far past the 20 characters kept. The head reaches 20 + 256 = 276
    // and runs on to the next space, at 277, so it ends well before the secret.
    expect(maskTextHead(`${'a '.repeat(300)}${SIG}`, 20)).not.toContain('6601');
    trace(`signed in with ${SIG}`);
    expect(lines.texts()).toEqual([`signed in with ${MASK}`]);
  });

  test('an own "__proto__" key is copied as a key, and its secrets are masked', () => {
    const parsed = parseJson('{"x":{"__proto__":{"constructor":null,"token":"proto-tok-1"}}}');
    // Both walkers build their own copies and must treat this key alike; 1000 characters is ample,
    // so the head version leaves nothing out.
    for (const masked of [maskValue(parsed), maskValueHead(parsed, 1000)] as Record<string, object>[]) {
      const x = masked.x;
      expect(Object.getPrototypeOf(x)).toBe(Object.prototype);
      expect(Object.keys(x)).toEqual(['__proto__']);
      // Read through the descriptor, because x.__proto__ would also answer with the inherited
      // prototype if the copy had no such key of its own.
      expect(Object.getOwnPropertyDescriptor(x, '__proto__')?.value).toEqual({
        constructor: null,
        token: MASK,
      });
    }
    expect(maskText('{"__proto__":{"token":"proto-tok-2"}}')).toBe('{"__proto__":{"token":"***"}}');
  });

  test('a value that throws when read is shown as unreadable, never unmasked', () => {
    const hostile = {
      token: 'hostile-tok-1',
      // The token is read and masked before this getter throws. The half-built copy is then
      // dropped and a fixed marker stands for the whole value.
      get boom(): string {
        throw new Error('no');
      },
    };
    expect(() => maskValue(hostile)).not.toThrow();
    expect(JSON.stringify(maskValue(hostile))).not.toContain('hostile-tok-1');
    expect(() => maskValueHead(hostile, 100)).not.toThrow();
  });
});

describe('the IM signature and phone numbers', () => {
  // A masked mobile number keeps its first three and last four digits: 13812345678 becomes
  // 138****5678. The unchanged rows matter as much, since ids, card numbers, prices and times must
  // stay usable for tracing a problem.
  test.each([
    [
      'the IM signature under its key',
      '{"userSig":"eJyrVkrO0MtJzMvMS1WyUkpKLUqsyszPU6oFAE1VB1M"}',
      '{"userSig":"***"}',
    ],
    [
      'the IM signature in a trace map',
      '{userSig: eJyrVkrO0Mt, sdkAppId: 1400}',
      '{userSig: ***, sdkAppId: 1400}',
    ],
    ['a mobile number alone', '联系电话 13812345678', '联系电话 138****5678'],
    ['a mobile number with the country code', 'call +8613812345678.', 'call +86138****5678.'],
    ['a mobile number under a phone key', 'mobile=15912345678&a=1', 'mobile=159****5678&a=1'],
    ['a mobile number in JSON', '{"phone":"18612345678","n":1}', '{"phone":"186****5678","n":1}'],
    ['a clue id of 19 digits', 'clueId=1256923039707730031', 'clueId=1256923039707730031'],
    ['an 11-digit id under an id key', '{"clueId":"13812345678"}', '{"clueId":"13812345678"}'],
    ['an id key in a query', 'x?roomId=13812345678', 'x?roomId=13812345678'],
    ['a time in milliseconds', 'at 1700000000000', 'at 1700000000000'],
    ['digits inside a word', 'car_13812345678 v13812345678', 'car_13812345678 v13812345678'],
    ['a price', '价格 13812345678.5 元', '价格 13812345678.5 元'],
    ['not a mobile prefix', 'n 12812345678 10812345678', 'n 12812345678 10812345678'],
    ['a mobile number with spaces', '联系电话 138 1234 5678。', '联系电话 138 **** 5678。'],
    ['a mobile number with hyphens', '电话:138-1234-5678', '电话:138-****-5678'],
    ['spaces after the country code', 'call +86 138 1234 5678', 'call +86 138 **** 5678'],
    ['hyphens after the country code', '+86-138-1234-5678,', '+86-138-****-5678,'],
    [
      'two spaced numbers in a chat text',
      '{"text":"139 8765 4321 或 186-1111-2222"}',
      '{"text":"139 **** 4321 或 186-****-2222"}',
    ],
    ['a grouped number under an id key', 'orderId=138-1234-5678', 'orderId=138-1234-5678'],
    ['a card number in groups', '卡号 6222 1381 2345 6789 0123', '卡号 6222 1381 2345 6789 0123'],
    ['groups that go on', '138 1234 5678 9012 and 138-1234-5678-1', '138 1234 5678 9012 and 138-1234-5678-1'],
    ['mixed separators', '138 1234-5678', '138 1234-5678'],
    ['a grouped price', '138 1234 5678.50 元', '138 1234 5678.50 元'],
    ['a date and a time', '2023-11-13 13:45:06 1700000000000', '2023-11-13 13:45:06 1700000000000'],
    ['digits grouped otherwise', '1381 2345 678 13 8123 45678', '1381 2345 678 13 8123 45678'],
    ['spaces after 0086', '电话 0086 138 1234 5678', '电话 0086 138 **** 5678'],
    ['hyphens after 0086', '0086-138-1234-5678。', '0086-138-****-5678。'],
    ['0086 written whole', 'tel:008613812345678', 'tel:0086138****5678'],
    ['ideographic spaces', '电话　138　1234　5678', '电话　138　****　5678'],
    ['no-break spaces', '电话\u00a0138\u00a01234\u00a05678', '电话\u00a0138\u00a0****\u00a05678'],
    ['narrow no-break spaces', '138\u202f1234\u202f5678', '138\u202f****\u202f5678'],
    [
      '"+" for spaces in a query',
      'open vexlo://router/search?keyword=138+1234+5678',
      'open vexlo://router/search?keyword=138+****+5678',
    ],
    ['an id under 0086', 'orderId=008613812345678', 'orderId=008613812345678'],
    ['a longer run with 0086', '10008613812345678 0086138123456789', '10008613812345678 0086138123456789'],
    ['ideographic groups that go on', '138　1234　5678　9012', '138　1234　5678　9012'],
    ['"+" groups that go on', 'q=6222+138+1234+5678', 'q=6222+138+1234+5678'],
  ])('%s', (_n, line, masked) => {
    // The phone rule runs before the quick check that skips lines without a pair or long run, so a
    // bare number in a chat text is still masked.
    expect(maskText(line)).toBe(masked);
  });

  // Input and result are typed apart because a number under a phone key comes back as a string.
  // Separators stay in place: of the 12 digits in 0571-88886666 the middle five are masked, giving
  // 057*-****6666.
  test.each<[string, unknown, unknown]>([
    ['a phone key with a number', { userPhone: 13812345678 }, { userPhone: '138****5678' }],
    ['a telephone with separators', { tel: '0571-88886666' }, { tel: '057*-****6666' }],
    ['a long landline under a phone key', { telephone: '057188886666' }, { telephone: '057*****6666' }],
    ['a chat text with a number', { text: '加我微信 13812345678' }, { text: '加我微信 138****5678' }],
    ['an id key with a number text', { uid: '13812345678' }, { uid: '13812345678' }],
    ['a phone type', { phoneType: 'iPhone 15' }, { phoneType: 'iPhone 15' }],
  ])('in a value: %s', (_n, value, masked) => {
    expect(maskValue(value)).toEqual(masked);
    // A budget of 100 characters covers each of these values whole, so the head walker must give
    // exactly what the full one does.
    expect(maskValueHead(value, 100)).toEqual(masked);
  });
});

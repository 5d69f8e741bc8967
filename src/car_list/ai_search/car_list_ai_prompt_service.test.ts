/*
 * Checks CarListAiPromptService.requestAiPrompt from the request it sends to its last callback and
 * log line. The network is a FakeFetch and time is a fake clock, so a test decides when bytes
 * arrive and when a limit runs out. Tests begin with start() when they control the answer
 * themselves, or with open() when they need a body that is already being read. Callbacks append to
 * the shared events array and logLines() reads the AI log, which lets tests compare exact order.
 * After feeding the body or cancelling, a test must await tick() before it looks at the results,
 * because the service works in promise callbacks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AiLogManager, AiLogType } from './ai_log_manager';
import { CarListAiPromptService, TimeoutException, type AiPromptRequest } from './car_list_ai_prompt_service';
import { SSEController } from './sse_controller';
import { MessageType } from './sse_message';
import { FakeBody, FakeFetch, utf8 } from './testing/fake_sse_fetch';

const URL_ = 'https://ai-test.vexlo.com/api/external/agent/car-source-search';
/**
 * The text goes in without JSON escaping, so it must not contain a quote or a backslash.
 */
const msg = (type: string, text: string) => `{"messageType":"${type}","content":{"text":"${text}"}}`;

let net: FakeFetch;
let events: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // The log manager is a shared instance; without the reset, lines of an earlier test would be
  // counted in this one.
  AiLogManager.resetForTest();
  net = new FakeFetch();
  net.install();
  events = [];
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * With 0 it moves no time but lets pending promise callbacks run; with a larger number it also
 * fires the time limits that fall due on the way.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const logLines = () => AiLogManager.instance.logs.map((e) => `${AiLogType[e.type]} ${e.text}`);
const doneCount = () => events.filter((e) => e === 'done').length;

/**
 * The members of "over" are spread last and replace the defaults. A test that passes its own
 * onMessage therefore no longer gets "message" entries in events unless it writes them itself.
 */
function start(over: Partial<AiPromptRequest> = {}, controller = new SSEController()): SSEController {
  void CarListAiPromptService.requestAiPrompt({
    body: { requestId: 'r1', selectInfo: '{}', searchExtInfo: '{}', token: '' },
    controller,
    onData: (p) => events.push(`data ${p}`),
    onMessage: (m) => events.push(`message ${MessageType[m.type]} ${m.text}`),
    // Time-outs and network failures are Error objects, while an HTTP failure is a plain object
    // and is recorded as JSON.
    onError: (e) =>
      events.push(`error ${e instanceof Error ? `${e.name}: ${e.message}` : JSON.stringify(e)}`),
    onDone: () => events.push('done'),
    url: URL_,
    ...over,
  });
  return controller;
}

/** Starts a request and answers it with status 200 and a body the test feeds. */
async function open(over: Partial<AiPromptRequest> = {}, controller?: SSEController): Promise<FakeBody> {
  start(over, controller);
  await tick();
  const body = net.last.respond(200, new FakeBody());
  // Lets the service see the status and begin its first read, so the idle limit is already running
  // when the test gets the body.
  await tick();
  return body;
}

describe('reading the stream', () => {
  test('data line, empty line, [DONE], end: the messages, one onDone at [DONE], then Stream closed', async () => {
    const body = await open();
    body.push(`data: ${msg('TEXT', '你好')}\n\ndata: [DONE]\n`);
    await tick();
    expect(events).toEqual([`data ${msg('TEXT', '你好')}`, 'message TEXT 你好', 'done']);
    body.end();
    await tick();
    // The end of the body adds no second "done", because [DONE] has already set the flag that the
    // closing step checks.
    expect(events).toHaveLength(3);
    // One [DONE] logs this line twice: once in the read loop and once in the handler that calls
    // onDone.
    expect(logLines().filter((l) => l === 'info SSE stream done')).toHaveLength(2);
    expect(logLines().slice(-1)).toEqual(['info Stream closed']);
    expect(logLines()).toContain('data Parsed 1 messages');
    expect(logLines()).toContain('data Message: TEXT - 你好');
  });

  // The done flag guards only onDone and the unfinished last line. Complete lines still go through
  // the normal handling after it is set.
  test('lines after [DONE] are still handled, after onDone; a second [DONE] does nothing', async () => {
    const body = await open();
    body.push(`data: [DONE]\ndata: ${msg('TEXT', 'late')}\ndata: [DONE]\n`);
    body.end();
    await tick();
    expect(events).toEqual(['done', `data ${msg('TEXT', 'late')}`, 'message TEXT late']);
  });

  // Without [DONE], onDone comes from the closing step after the loop. A last line without a line
  // break waits in the buffer and is handled at the end, but only if [DONE] was not seen, which is
  // why the third case gives "done" alone.
  test.each([
    ['ends without [DONE]', `data: ${msg('TEXT', 'a')}\n`, ['data', 'message', 'done']],
    ['ends with a last line without "\\n"', `data: ${msg('TEXT', 'a')}`, ['data', 'message', 'done']],
    ['has [DONE] before an unfinished last line', `data: [DONE]\ndata: ${msg('TEXT', 'a')}`, ['done']],
    ['is empty', '', ['done']],
  ])('a body that %s', async (_n, text, expected) => {
    const body = await open();
    if (text) body.push(text);
    body.end();
    await tick();
    expect(events.map((e) => e.split(' ')[0])).toEqual(expected);
  });

  test('a line is handled once complete, also when a chunk ends inside a multi-byte character', async () => {
    const body = await open();
    const bytes = utf8(`data: ${msg('TEXT', '宝马3系')}\n`);
    // The text before this character is ASCII, so 0xe5 first appears as the lead byte of its
    // three. The second chunk ends after that one byte, and the decoder must hold it until the
    // third chunk brings the other two.
    const cut = bytes.indexOf(0xe5) + 1; // inside "宝"
    body.push(bytes.slice(0, 9));
    await tick();
    expect(events).toEqual([]);
    body.push(bytes.slice(9, cut));
    body.push(bytes.slice(cut));
    await tick();
    expect(events).toEqual([`data ${msg('TEXT', '宝马3系')}`, 'message TEXT 宝马3系']);
  });

  test('the line rules: prefixes at the first character, trimming, ignored lines', async () => {
    const body = await open();
    body.push(
      [
        'retry: 3000',
        'id: 7',
        'event: answer',
        'data:',
        'data: one\r',
        'data: two',
        ' data: three',
        'four\r',
        '   ',
        'DATA: five',
        '',
      ].join('\n'),
    );
    body.end();
    await tick();
    // Prefixes are matched at the first character and by case, so " data: three" and "DATA: five"
    // are payloads as a whole. Only a payload after "data:" is trimmed: "one\r" loses its "\r"
    // while "four\r" keeps it. Blank lines and the retry, id and event lines give no onData.
    expect(events.filter((e) => e.startsWith('data'))).toEqual([
      'data one',
      'data two',
      'data  data: three',
      'data four\r',
      'data DATA: five',
    ]);
    const received = logLines().filter((l) => l.startsWith('data Received data: '));
    // The event name stays over the empty "data:" line and applies to the next data line only.
    expect(received.slice(0, 2)).toEqual([
      'data Received data: one (event: answer)',
      'data Received data: two',
    ]);
  });

  // The limit of 100 applies to the log alone: 101 characters are logged as 100 plus "...", and
  // onData still gets all 101.
  test.each([
    [100, 'x'.repeat(100)],
    [101, `${'x'.repeat(100)}...`],
  ])('a payload of %i characters is logged as %s', async (n, logged) => {
    const body = await open();
    body.push(`data: ${'x'.repeat(n)}\n`);
    await tick();
    expect(logLines()).toContain(`data Received data: ${logged}`);
    expect(events[0]).toBe(`data ${'x'.repeat(n)}`);
  });

  test('a payload that parses to nothing gives onData only, without a Parsed line', async () => {
    const body = await open();
    body.push('data: not json\n');
    await tick();
    // onData runs before the payload is parsed, so the caller sees the raw text even when no
    // message comes out of it.
    expect(events).toEqual(['data not json']);
    expect(logLines().some((l) => l.includes('Parsed'))).toBe(false);
  });

  test('two objects in one payload give two messages in order', async () => {
    const body = await open();
    body.push(`data: ${msg('THINK', '分析中')}${msg('TEXT', '好的')}\n`);
    await tick();
    expect(events.slice(1)).toEqual(['message THINK 分析中', 'message TEXT 好的']);
    expect(logLines()).toContain('data Parsed 2 messages');
  });

  test('a text member of another kind does not end the stream through the log line', async () => {
    const body = await open();
    body.push('data: {"messageType":"TEXT","content":{"text":7}}\n');
    await tick();
    // Only the first event is checked, because the default onMessage in start() reads m.text too
    // and meets the same error there.
    expect(events[0]).toMatch(/^data /);
    expect(logLines().some((l) => l.startsWith('data Message: TEXT - (unreadable'))).toBe(true);
  });
});

describe('failures and exactly one onDone', () => {
  test.each([
    [
      'ten seconds without a chunk',
      async (b: FakeBody) => {
        b.push(`data: ${msg('RECEIVED', '收到')}\n`);
        // The chunk just pushed starts a new ten-second wait, so 9,999 ms is one short of the
        // limit and the next millisecond ends the stream.
        await tick(9_999);
        expect(doneCount()).toBe(0);
        await tick(1);
      },
      'error TimeoutException',
    ],
    [
      'malformed UTF-8',
      async (b: FakeBody) => {
        // The byte 0xff cannot occur in UTF-8, so the decoder, created as fatal, throws instead of
        // putting in a replacement character.
        b.push(new Uint8Array([0x64, 0x61, 0xff, 0x0a]));
      },
      'error TypeError',
    ],
    [
      'a character cut at the end of the body',
      async (b: FakeBody) => {
        // Seven bytes are the six of "data: " and the first of the character's three. Decoding the
        // chunk raises nothing yet; the final decode after the end of the body does.
        b.push(utf8('data: 宝').slice(0, 7));
        b.end();
      },
      'error TypeError',
    ],
    [
      'the connection lost while reading',
      async (b: FakeBody) => b.fail(new TypeError('network error')),
      'error TypeError: network error',
    ],
  ])('%s: onError, then one onDone', async (_n, act, error) => {
    const body = await open();
    await act(body);
    await tick();
    // Cut at the first colon, so only the kind of error is compared and not the decoder's own
    // wording.
    expect(events.filter((e) => e.startsWith('error') || e === 'done').map((e) => e.split(':')[0])).toEqual([
      error.split(':')[0],
      'done',
    ]);
    expect(logLines().filter((l) => l.startsWith('error Stream error: '))).toHaveLength(1);
    expect(logLines().slice(-1)).toEqual(['info Stream closed']);
  });

  test('chunks that keep coming within ten seconds keep the stream open', async () => {
    const body = await open();
    // The stream stays open for 45 seconds in total, yet no gap is longer than nine: the limit
    // counts from the last chunk, not from the start.
    for (let i = 0; i < 4; i++) {
      await tick(9_000);
      body.push(`data: ${i}\n`);
    }
    await tick(9_000);
    expect(events).toEqual(['data 0', 'data 1', 'data 2', 'data 3']);
  });

  test('an error raised by a callback becomes onError with that error, then onDone', async () => {
    const body = await open({
      onMessage: () => {
        throw new RangeError('bad card');
      },
    });
    body.push(`data: ${msg('TEXT', 'a')}\ndata: ${msg('TEXT', 'b')}\n`);
    await tick();
    // The throw leaves the read loop, so the line with "b" is not handled although it came in the
    // same chunk.
    expect(events).toEqual([`data ${msg('TEXT', 'a')}`, 'error RangeError: bad card', 'done']);
    expect(body.cancelled).toBe(true);
  });

  test('after [DONE], a silent connection is logged but never reported as a failure', async () => {
    const body = await open();
    body.push('data: [DONE]\n');
    // The service keeps reading after [DONE], so the idle limit still runs out. The done flag then
    // holds back onError, and only the log shows the time-out.
    await tick(10_000);
    expect(events).toEqual(['done']);
    expect(logLines()).toContain(
      'error Stream error: TimeoutException: No data received from the stream for 10 seconds',
    );
  });

  // Only 200 counts as success, so 201 fails too. The body picks the wording: empty gives "HTTP"
  // and the status, valid JSON gives "detail", other text gives "response".
  test.each([
    [201, '', 'Server error: HTTP 201'],
    [500, '{"code":500,"msg":"boom"}', 'Server error: 500, detail: {"code":500,"msg":"boom"}'],
    [500, 'Internal', 'Server error: 500, response: Internal'],
    [500, '', 'Server error: HTTP 500'],
  ])('status %i with body %j: onError with the HTTP error map, no onDone', async (status, text, message) => {
    start();
    await tick();
    net.last.respond(status, text);
    await tick();
    expect(events).toEqual([`error ${JSON.stringify({ statusCode: status, message, type: 'http_error' })}`]);
    expect(logLines()).toEqual(
      expect.arrayContaining([
        `response Response status: ${status}`,
        `error HTTP Error: ${status}, ${message}`,
      ]),
    );
  });

  test('an error body that stalls is read for ten seconds at most', async () => {
    start();
    await tick();
    // The partial text is discarded: when the read times out, the message falls back to the form
    // used for an empty body.
    net.last.respond(502, new FakeBody().push('Bad ga'));
    await tick(10_000);
    expect(events).toEqual([
      `error ${JSON.stringify({ statusCode: 502, message: 'Server error: HTTP 502', type: 'http_error' })}`,
    ]);
  });

  test('no response headers within 30 seconds: onError with the time-out, the request is dropped', async () => {
    start();
    await tick(29_999);
    expect(events).toEqual([]);
    await tick(1);
    expect(events).toEqual(['error TimeoutException: Connection timeout while waiting for response headers']);
    expect(net.last.init.signal?.aborted).toBe(true);
    expect(logLines().slice(-1)).toEqual([
      'error Request error: TimeoutException: Connection timeout while waiting for response headers',
    ]);
    await tick(60_000);
    expect(events).toHaveLength(1);
  });

  // The case holds a function because this table is built before beforeEach has created net.
  test.each([
    ['a connection failure', () => net.last.reject(new TypeError('fetch failed')), 'TypeError: fetch failed'],
  ])('%s: onError with the error, no onDone', async (_n, fail, text) => {
    start();
    await tick();
    fail();
    await tick();
    expect(events).toEqual([`error ${text}`]);
    expect(logLines().slice(-1)).toEqual([`error Request error: ${text}`]);
  });

  // The URL is parsed inside the same try block as the request, so the parse error reaches onError
  // instead of rejecting the returned promise.
  test('a malformed URL fails before anything is sent', async () => {
    start({ url: 'not a url' });
    await tick();
    expect(net.calls).toHaveLength(0);
    expect(events).toEqual([expect.stringMatching(/^error TypeError/)]);
  });
});

describe('cancellation', () => {
  test('a controller cancelled before the start: only the log line, nothing sent', async () => {
    const c = new SSEController();
    c.cancel();
    start({}, c);
    await tick();
    expect(net.calls).toHaveLength(0);
    expect(events).toEqual([]);
    expect(logLines().slice(-1)).toEqual([
      'info Request aborted before starting because controller is already cancelled',
    ]);
  });

  test('cancelled while connecting: no callback; the log shows the cancel and the failed request', async () => {
    const c = start();
    await tick();
    c.cancel();
    await tick(60_000);
    expect(events).toEqual([]);
    expect(net.last.init.signal?.aborted).toBe(true);
    const lines = logLines();
    // Cancelling aborts the fetch, which then rejects. The service logs that rejection but checks
    // the controller before calling onError.
    expect(lines.indexOf('info SSE request cancelled')).toBeLessThan(
      lines.findIndex((l) => l.startsWith('error Request error: AbortError')),
    );
  });

  test('cancelled while the error body is read: no onError', async () => {
    const c = start();
    await tick();
    net.last.respond(500, new FakeBody().push('{"co'));
    await tick();
    c.cancel();
    // Twenty seconds outlast the ten-second limit on reading the error body, so a late onError
    // would have shown up by now.
    await tick(20_000);
    expect(events).toEqual([]);
  });

  test('cancelled by a callback in the middle of a chunk: nothing more is delivered, no onDone', async () => {
    const c = new SSEController();
    const body = await open(
      {
        onMessage: (m) => {
          events.push(`message ${m.text}`);
          c.cancel();
        },
      },
      c,
    );
    body.push(`data: ${msg('TEXT', 'a')}${msg('TEXT', 'b')}\ndata: ${msg('TEXT', 'c')}\n`);
    await tick();
    body.push(`data: ${msg('TEXT', 'd')}\ndata: [DONE]\n`);
    body.end();
    await tick(30_000);
    // The controller is checked before each message and before each line, so neither "b" from the
    // same payload nor "c" from the next line is delivered.
    expect(events).toEqual([`data ${msg('TEXT', 'a')}${msg('TEXT', 'b')}`, 'message a']);
    expect(logLines().slice(-1)).toEqual(['info Stream closed']);
    expect(logLines().some((l) => l.startsWith('error'))).toBe(false);
  });

  test('cancelled while idle between chunks: the connection drops, no callback, cancel again only logs', async () => {
    const c = new SSEController();
    const body = await open({}, c);
    body.push('data: 1\n');
    await tick();
    c.cancel();
    c.cancel();
    await tick(30_000);
    // The wait is longer than the idle limit, which shows that a cancelled stream reports no
    // time-out and no onDone either.
    expect(events).toEqual(['data 1']);
    expect(logLines().filter((l) => l === 'info SSE request cancelled')).toHaveLength(2);
  });
});

describe('the request', () => {
  test('query merged over the URL own query, headers, body; secrets masked by value in every line', async () => {
    const body = await open({
      url: `${URL_}?client=app&token=url-secret-1&sourceFrom=x`,
      queryParams: new Map<string, unknown>([
        ['sourceFrom', 'ai_search'],
        ['city', '北京'],
        ['n', null],
        ['v', 5],
        ['token', 'tok+secret/9'],
      ]),
      headers: { Connection: 'keep-alive', ACCEPT: 'text/plain', 'X-Trace': 't1' },
      body: { requestId: 'r1', selectInfo: '{}', searchExtInfo: '{"k":1}', token: 'tok+secret/9' },
    });
    body.push('data: echo tok+secret/9\n');
    body.end();
    await tick();

    const sent = new URL(net.last.url);
    // Setting a parameter replaces its value in place: token and sourceFrom keep their positions
    // from the URL, and the new names follow in the order given. Null is sent as empty text.
    expect([...sent.searchParams]).toEqual([
      ['client', 'app'],
      ['token', 'tok+secret/9'],
      ['sourceFrom', 'ai_search'],
      ['city', '北京'],
      ['n', ''],
      ['v', '5'],
    ]);
    expect(net.last.init.method).toBe('POST');
    // Names are lower-cased before merging, so ACCEPT replaces the default accept. The connection
    // header is removed, even when the caller gives one.
    expect(net.last.init.headers).toEqual({
      accept: 'text/plain',
      'cache-control': 'no-cache',
      'x-trace': 't1',
      'content-type': 'application/json',
    });
    expect(new TextDecoder().decode(net.last.init.body as Uint8Array)).toBe(
      '{"requestId":"r1","selectInfo":"{}","searchExtInfo":"{\\"k\\":1}","token":"tok+secret/9"}',
    );
    const lines = logLines();
    expect(lines).toContain(
      'request Query params: {sourceFrom: ai_search, city: 北京, n: , v: 5, token: ***}',
    );
    expect(lines).toContain('data Received data: echo ***');
    // This line is logged before the queries are merged, so it shows the URL's own token, which
    // must be masked although it is replaced before sending.
    expect(lines[0]).toBe(`request Request started: POST ${URL_}?client=app&token=***&sourceFrom=x`);
    for (const l of lines) {
      // The pattern also covers the percent-encoded form, since "+" becomes "%2B" in a query.
      expect(l).not.toMatch(/tok\+secret|tok%2Bsecret|url-secret/);
    }
    // The payload itself reaches the caller unmasked: masking is for the log only.
    expect(events[0]).toBe('data echo tok+secret/9');
  });

  test('the operation completes once reading has started, not at the end of the stream', async () => {
    let finished = false;
    void CarListAiPromptService.requestAiPrompt({
      body: {},
      controller: new SSEController(),
      url: URL_,
    }).then(() => (finished = true));
    await tick();
    net.last.respond(200, new FakeBody());
    await tick();
    // The body is still open and has sent nothing, so the promise can only have completed because
    // the reading is not awaited.
    expect(finished).toBe(true);
  });

  test('a time-out error is a TimeoutException', () => {
    expect(new TimeoutException('x')).toBeInstanceOf(Error);
  });
});

// @vitest-environment node
import { setTimeout as realSleep } from 'node:timers/promises';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { BridgeTestEnv, flush } from '../../src/bridge/testing/bridge_test_env';
import { setAiAgentHosts } from '../../src/car_list/ai_search/ai_agent_hosts';
import { AICarSearchService, kGetCommonParamsUrl } from '../../src/car_list/ai_search/ai_car_search_service';
import { AiLogManager } from '../../src/car_list/ai_search/ai_log_manager';
import { CarListAiPromptService } from '../../src/car_list/ai_search/car_list_ai_prompt_service';
import { SSEController } from '../../src/car_list/ai_search/sse_controller';
import { MessageType, type SSEMessage } from '../../src/car_list/ai_search/sse_message';
import { stringifyJson } from '../../src/platform/json_codec';
import { kAiStreamPath } from './ai_stream_handler';
import { aiStreamHostTable } from './ai_stream_hosts';
import { kAiStreamClueIds } from './ai_stream_scenarios';
import { startAiStreamServer, type AiStreamServer } from './ai_stream_server';

// The app's stream client against the local stream server over a real loopback connection.

let server: AiStreamServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests must build addresses from `server.url`. The
  // 2 ms step keeps paced scenarios short.
  server = await startAiStreamServer({ port: 0, stepMs: 2 });
});
afterAll(() => server.close());
// The log manager is a shared instance, and some tests read its last entries or scan all of them,
// so it starts fresh each time.
beforeEach(() => AiLogManager.resetForTest());
afterEach(() => {
  // Undoes the fake timers and the host table even when a test fails halfway, so neither leaks
  // into the next one.
  vi.useRealTimers();
  setAiAgentHosts(null);
});

/**
 * What one request produced. `events` holds every callback as a short string in arrival order,
 * which lets a test compare order and count with one array, while `messages` keeps the parsed
 * objects.
 */
interface Run {
  controller: SSEController;
  events: string[];
  messages: SSEMessage[];
}

/**
 * Starts a request and returns at once with a run that the callbacks keep filling. The promise is
 * not awaited, so callers wait with `until` before asserting. `query` goes into the URL itself,
 * next to the separate `queryParams`, which makes the client merge the two.
 */
function start(query: string, controller = new SSEController()): Run {
  const run: Run = { controller, events: [], messages: [] };
  void CarListAiPromptService.requestAiPrompt({
    body: { requestId: 'it-1', selectInfo: '{}', searchExtInfo: '{}', token: 'it-token-8d2f' },
    controller,
    headers: { Connection: 'keep-alive' },
    onData: () => run.events.push('data'),
    onMessage: (m) => {
      run.messages.push(m);
      run.events.push(`message ${MessageType[m.type]}`);
    },
    // An Error is recorded by its name, anything else as JSON. A time-out thus reads `error
    // TimeoutException`, while an HTTP failure shows its whole map.
    onError: (e) => run.events.push(`error ${e instanceof Error ? e.name : stringifyJson(e)}`),
    onDone: () => run.events.push('done'),
    queryParams: { sourceFrom: 'ai_search', env: 'test', token: 'it-token-8d2f' },
    url: `${server.url}${kAiStreamPath}${query}`,
  });
  return run;
}

/** Waits in real time until `ok` holds, then a little longer so that a late extra callback shows. */
async function until(ok: () => boolean, ms = 5_000): Promise<void> {
  // Polls every 5 ms using real sleeps and Date.now, so it keeps working while the global
  // setTimeout is faked.
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error('timed out waiting for the stream');
    await realSleep(5);
  }
  // The extra 60 ms gives a second `done` or a late error time to be recorded. Without it, the
  // checks for exactly one callback could pass too early.
  await realSleep(60);
}

/**
 * An error counts as an end too, although `done` may still follow it, as in the silent scenario.
 */
const ended = (r: Run) => r.events.some((e) => e === 'done' || e.startsWith('error'));
/**
 * Matches by prefix, so `error` finds `error TypeError` as well as an error map.
 */
const only = (r: Run, kind: string) => r.events.filter((e) => e.startsWith(kind));
const replyText = (r: Run) =>
  r.messages
    .filter((m) => m.type === MessageType.TEXT)
    .map((m) => m.text)
    .join('');

describe('each scenario through the client', () => {
  test.each([
    ['normal', ''],
    ['split_chunks (cut inside lines and characters)', '?scenario=split_chunks'],
  ])('%s: every message in order, the cars, one onDone', async (_n, query) => {
    const r = start(query);
    await until(() => ended(r));
    // Twelve messages are expected: four before the reply, six text chunks, the car list and
    // FINISH. The closing [DONE] marker yields no message and shows only as onDone.
    expect(r.messages.map((m) => MessageType[m.type])).toEqual([
      'RECEIVED',
      'STARTTHINKING',
      'THINK',
      'STARTREPLY',
      ...Array<string>(6).fill('TEXT'),
      'AI_SEARCH_CLUE_INFO_LIST',
      'FINISH',
    ]);
    // This sentence spans the second and third reply chunks, so it is found only if the chunks are
    // joined in order.
    expect(replyText(r)).toContain('我为您挑选了3辆车况优秀、保值率较高的车型');
    expect(r.messages.find((m) => m.tts)?.tts).toBe('为您找到三辆合适的车');
    const list = r.messages.find((m) => m.type === MessageType.AI_SEARCH_CLUE_INFO_LIST);
    // Ids are compared as strings because the first exceeds 2^53 and would lose digits as a plain
    // number.
    expect(list?.carDetailList?.map((c) => c.clueId)).toEqual(kAiStreamClueIds.map(String));
    expect([only(r, 'done').length, only(r, 'error').length]).toEqual([1, 0]);
  });

  test('two_objects: two objects on one line and an array of two each give two messages', async () => {
    const r = start('?scenario=two_objects');
    await until(() => ended(r));
    // Six messages come from four data events, since the second and third events carry two objects
    // each. FINISH has no text, so the template prints `null`.
    expect(r.messages.map((m) => `${MessageType[m.type]} ${m.text}`)).toEqual([
      'RECEIVED 已收到您的需求',
      'TEXT 两条消息',
      'TEXT 写在一行',
      'THINK 数组里的',
      'TEXT 两条消息',
      'FINISH null',
    ]);
    expect(only(r, 'done')).toHaveLength(1);
  });

  test.each([
    ['error_json', 'Server error: 500, detail: {"code":500,"message":"AI服务暂时不可用"}'],
    ['error_plain', 'Server error: 500, response: Internal Server Error'],
    ['error_empty', 'Server error: HTTP 500'],
  ])('%s: onError with the HTTP error map, no onDone', async (scenario, message) => {
    const r = start(`?scenario=${scenario}`);
    await until(() => ended(r));
    // Comparing the whole list also proves that neither onData nor onDone ran for an HTTP error.
    expect(r.events).toEqual([`error ${stringifyJson({ statusCode: 500, message, type: 'http_error' })}`]);
  });

  test.each([
    ['finish_error', MessageType.FINISH, '50000'],
    ['error_message', MessageType.ERROR, '500'],
  ])(
    '%s: the failure arrives as a message with its code; the stream still ends once',
    async (scenario, type, code) => {
      const r = start(`?scenario=${scenario}`);
      await until(() => ended(r));
      // The script sends the code as a number, such as 50000, and the client exposes it as a
      // string.
      expect(r.messages.find((m) => m.type === type)?.errorCode).toBe(code);
      expect(r.events.slice(-1)).toEqual(['done']);
      expect(only(r, 'done')).toHaveLength(1);
    },
  );

  test('no_done: onDone once when the body ends', async () => {
    const r = start('?scenario=no_done');
    await until(() => ended(r));
    // The data callbacks are left out because their number depends on how the network groups the
    // bytes.
    expect(r.events.filter((e) => !e.startsWith('data'))).toEqual([
      'message RECEIVED',
      'message TEXT',
      'message FINISH',
      'done',
    ]);
  });

  test('silent for longer than 10 s: onError with the idle time-out, then one onDone', async () => {
    // Only the global timer functions are faked. Date.now and the timers from node:timers/promises
    // stay real, so `until` still polls and the server still writes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const r = start('?scenario=silent');
    await until(() => r.messages.length === 1);
    // Stops 1 ms short of the 10 s limit to show that nothing fires early; the next single
    // millisecond reaches it.
    vi.advanceTimersByTime(9_999);
    await realSleep(30);
    expect(ended(r)).toBe(false);
    vi.advanceTimersByTime(1);
    await until(() => ended(r));
    expect(r.events).toEqual(['data', 'message RECEIVED', 'error TimeoutException', 'done']);
  });

  test('cancelled mid-stream: the connection drops and no callback follows', async () => {
    const r = start('?scenario=slow');
    await until(() => r.messages.length >= 2);
    r.controller.cancel();
    const seen = r.events.length;
    // The slow scenario sends an event every 300 ms, so 700 ms leaves room for two more events
    // that would show up if cancelling had not worked.
    await realSleep(700);
    expect(r.events).toHaveLength(seen);
    expect(AiLogManager.instance.logs.map((e) => e.text).slice(-2)).toEqual([
      'SSE request cancelled',
      'Stream closed',
    ]);
  });

  test('a refused connection: onError, no onDone', async () => {
    // Opening and closing a server gives an address whose port was free a moment ago and now has
    // no listener.
    const closed = await startAiStreamServer({ port: 0 });
    await closed.close();
    const refused: Run = { controller: new SSEController(), events: [], messages: [] };
    void CarListAiPromptService.requestAiPrompt({
      body: {},
      controller: refused.controller,
      onError: (e) => refused.events.push(`error ${e instanceof Error ? e.name : 'map'}`),
      onDone: () => refused.events.push('done'),
      url: `${closed.url}${kAiStreamPath}`,
    });
    await until(() => ended(refused));
    // A failed fetch rejects with a TypeError, and no `done` follows it, unlike after the idle
    // time-out.
    expect(refused.events).toEqual(['error TypeError']);
  });

  test('what the server receives: merged query, stream headers, the JSON body; the log never shows the token', async () => {
    const r = start('?scenario=no_done&client=app');
    await until(() => ended(r));
    const got = server.requests.at(-1)!;
    const q = new URL(got.url, 'http://x').searchParams;
    // Order matters here: parameters already in the URL come first, followed by `queryParams` in
    // the order given.
    expect([...q]).toEqual([
      ['scenario', 'no_done'],
      ['client', 'app'],
      ['sourceFrom', 'ai_search'],
      ['env', 'test'],
      ['token', 'it-token-8d2f'],
    ]);
    expect(got.headers['accept']).toBe('text/event-stream');
    expect(got.headers['cache-control']).toBe('no-cache');
    expect(got.headers['content-type']).toBe('application/json');
    expect(JSON.parse(got.body)).toEqual({
      requestId: 'it-1',
      selectInfo: '{}',
      searchExtInfo: '{}',
      token: 'it-token-8d2f',
    });
    // The token travels in both the query and the body, so every log entry is checked for it.
    for (const e of AiLogManager.instance.logs) expect(e.text).not.toContain('it-token');
  });
});

describe('the search service against the local server', () => {
  test('common parameters from the host, the environment host pointed at the server, the stream to the end', async () => {
    const bridge = new BridgeTestEnv();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // Whichever environment the common parameters name, the host table leads to this server.
      setAiAgentHosts(aiStreamHostTable(server.url));
      const events: string[] = [];
      AICarSearchService.getAiInfo({
        aiSearchParams: '{"scenario":"finish_error"}',
        requestId: 'incident-9',
        selectInfo: '{}',
        recallScene: 'list',
        onController: () => events.push('controller'),
        onMessage: (m) => events.push(MessageType[m.type]),
        onDone: () => events.push('done'),
        onError: () => events.push('error'),
      });
      await flush();
      // The service asks the host for common parameters before it opens the stream, so the test
      // has to answer that bridge message. The token and `env` in the reply reappear in the
      // request below.
      bridge.reply(bridge.lastRouterMessage(kGetCommonParamsUrl), {
        data: stringifyJson({ platform: 'android', token: 'svc-token-31', env: 'test' }),
      });
      await flush();
      // `until` relies on Date.now moving forward, so real time must be back before waiting for
      // the network.
      vi.useRealTimers();
      await until(() => events.includes('done') || events.includes('error'));
      // This short sequence belongs to finish_error, which shows that the scenario inside
      // `aiSearchParams` reached the server in the body.
      expect(events).toEqual(['controller', 'RECEIVED', 'STARTTHINKING', 'FINISH', 'done']);
      const got = server.requests.at(-1)!;
      // The server records the path without the mount prefix, although the host table includes it.
      expect(got.url).toBe(
        `${kAiStreamPath}?platform=android&env=test&sourceFrom=ai_search&token=svc-token-31&recallScene=list`,
      );
      expect(JSON.parse(got.body).token).toBe('svc-token-31');
      for (const e of AiLogManager.instance.logs) expect(e.text).not.toContain('svc-token');
    } finally {
      bridge.dispose();
    }
  });
});

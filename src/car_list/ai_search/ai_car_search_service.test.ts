/*
 * Runs AI car searches from the call to the outgoing request, with the host's router reply and the
 * network both faked. A search first asks the host for common parameters; the test answers that
 * message and then inspects the recorded request, the callback events and the log. The cases cover
 * the URL and body built from a good reply, the refusal to send anything without a known
 * environment, and the time-out. Across them, the token must not appear in the log.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { setAiAgentHosts } from './ai_agent_hosts';
import { AICarSearchService, AiSearchConfigError, kGetCommonParamsUrl } from './ai_car_search_service';
import { AiLogManager } from './ai_log_manager';
import { TimeoutException } from './car_list_ai_prompt_service';
import { FakeBody, FakeFetch } from './testing/fake_sse_fetch';

const TOKEN = 'u7Hk2pQ9zX4mW1sR';
const PATH = '/api/external/agent/car-source-search';

let env: BridgeTestEnv;
let net: FakeFetch;
/**
 * Callbacks in the order they arrive, as short texts, so one comparison covers both which ones ran
 * and when.
 */
let events: string[];

beforeEach(() => {
  env = new BridgeTestEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The log manager is shared, so lines from an earlier test would otherwise be found by logText.
  AiLogManager.resetForTest();
  net = new FakeFetch();
  net.install();
  events = [];
});
afterEach(() => {
  env.dispose();
  // The replaced hosts live in a module variable and would carry over into the next test.
  setAiAgentHosts(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function search(recallScene: string | null = 'aiList'): void {
  AICarSearchService.getAiInfo({
    aiSearchParams: '{"q":"20万以内SUV"}',
    requestId: 'incident-1',
    selectInfo: '{"city_filter":"北京"}',
    recallScene,
    // Notes how many requests exist at this moment; 0 proves that the caller holds the controller
    // before anything is sent.
    onController: () => events.push(`controller (requests so far: ${net.calls.length})`),
    onData: (p) => events.push(`data ${p}`),
    onDone: () => events.push('done'),
    onError: (e) => events.push(`error ${e instanceof Error ? e.name : JSON.stringify(e)}`),
    onMessage: () => events.push('message'),
  });
}

/**
 * The first flush lets the search's question reach the router, and the second lets the
 * asynchronous part go on to the request.
 */
async function answer(fields: StdMap): Promise<void> {
  await flush();
  env.reply(env.lastRouterMessage(kGetCommonParamsUrl), fields);
  await flush();
}

const logText = () => AiLogManager.instance.logs.map((e) => e.text);
/**
 * An override of null or undefined makes a member count as missing: the env is then left out and
 * the token read as empty.
 */
const common = (over: Record<string, StdMap[string] | undefined> = {}): StdMap => ({
  platform: 'android',
  token: TOKEN,
  appVersion: '8.62.0',
  env: 'online',
  cityId: 110100,
  ...(over as StdMap),
});

describe('a search with usable common parameters', () => {
  // The host may send "data" as text or as a map; both must lead to the same request and the same
  // log.
  test.each([
    ['a JSON text', (m: StdMap) => stringifyJson(m)],
    ['a map', (m: StdMap) => m],
  ])('"data" as %s: production host, token last and in the body, never in the log', async (_n, data) => {
    search();
    await answer({ code: 0, data: data(common()) });

    const sent = new URL(net.last.url);
    expect(`${sent.origin}${sent.pathname}`).toBe(`https://ai.vexlo.com${PATH}`);
    // The order is part of the check: the host's members without the token, then sourceFrom, then
    // the token. recallScene comes after it because it is added once the parameters are parsed.
    // The numeric cityId arrives as text.
    expect([...sent.searchParams]).toEqual([
      ['platform', 'android'],
      ['appVersion', '8.62.0'],
      ['env', 'online'],
      ['cityId', '110100'],
      ['sourceFrom', 'ai_search'],
      ['token', TOKEN],
      ['recallScene', 'aiList'],
    ]);
    expect(JSON.parse(new TextDecoder().decode(net.last.init.body as Uint8Array))).toEqual({
      requestId: 'incident-1',
      selectInfo: '{"city_filter":"北京"}',
      searchExtInfo: '{"q":"20万以内SUV"}',
      token: TOKEN,
    });
    // The fake network has not answered yet, so handing over the controller is the only event so
    // far.
    expect(events).toEqual(['controller (requests so far: 0)']);
    // recallScene is missing from the loaded names because that line is logged before it is added.
    expect(logText()).toEqual(
      expect.arrayContaining([
        'Parsed: env=online, token=exists',
        'Params loaded: platform, appVersion, env, cityId, sourceFrom, token',
        `Built URL for env=online: https://ai.vexlo.com${PATH}`,
      ]),
    );
    // The token is registered as a secret before the reply is logged, so the line shows a mask in
    // its place.
    expect(logText().find((l) => l.startsWith('Get common params result: '))).toContain('***');
    for (const line of logText()) expect(line).not.toContain(TOKEN);
  });

  // Names are compared in lower case, and "pre" and "preview" select the same host.
  test.each([
    ['ONLINE', 'https://ai.vexlo.com'],
    ['stage', 'https://ai-stage.vexlo.com'],
    ['pre', 'https://ai-pre.vexlo.com'],
    ['Preview', 'https://ai-pre.vexlo.com'],
    ['test', 'https://ai-test.vexlo.com'],
  ])('env %s selects %s; the log shows the name as the host gave it', async (name, host) => {
    search();
    await answer({ data: stringifyJson(common({ env: name })) });
    expect(net.last.url.startsWith(`${host}${PATH}?`)).toBe(true);
    expect(logText()).toContain(`Built URL for env=${name}: ${host}${PATH}`);
  });

  // An empty token is left out of the query, but the body keeps the member with an empty text.
  test('no token and an empty recall scene: neither is a query parameter; the body token is empty', async () => {
    search('');
    await answer({ data: stringifyJson(common({ token: null })) });
    const sent = new URL(net.last.url);
    expect(sent.searchParams.has('token')).toBe(false);
    expect(sent.searchParams.has('recallScene')).toBe(false);
    expect(JSON.parse(new TextDecoder().decode(net.last.init.body as Uint8Array)).token).toBe('');
    expect(logText()).toContain('Parsed: env=online, token=empty');
  });

  test('the stream callbacks reach the caller unchanged', async () => {
    search();
    await answer({ data: stringifyJson(common()) });
    net.last.respond(200, new FakeBody().push('data: {"messageType":"TEXT","content":{"text":"a"}}\n')).end();
    await flush();
    // The first event is the controller's; after it, the raw payload is reported before the parsed
    // message.
    expect(events.slice(1)).toEqual([
      'data {"messageType":"TEXT","content":{"text":"a"}}',
      'message',
      'done',
    ]);
  });

  test('the demo host can point every environment at its own stream', async () => {
    setAiAgentHosts({
      test: 'http://127.0.0.1:4173/__ai_stream',
      stage: 'http://127.0.0.1:4173/__ai_stream',
      preview: 'http://127.0.0.1:4173/__ai_stream',
      online: 'http://127.0.0.1:4173/__ai_stream/',
    });
    search();
    await answer({ data: stringifyJson(common()) });
    // The online entry ends with a slash, which is removed before the path is appended, so the URL
    // has no double slash.
    expect(net.last.url.startsWith(`http://127.0.0.1:4173/__ai_stream${PATH}?`)).toBe(true);
  });
});

describe('no request, and no token sent, without a known environment', () => {
  // Each row has the host's reply and the log line that explains the refusal. Unreadable data ends
  // in the same way as a missing env, because parsing then gives no parameters at all.
  test.each([
    [
      'an environment we do not know',
      { data: stringifyJson(common({ env: 'prod' })) },
      'Unknown env: prod, search not started',
    ],
    [
      'no environment',
      { data: stringifyJson(common({ env: undefined })) },
      'No env in common params, search not started',
    ],
    [
      'a "data" text that is not JSON',
      { data: '{"token": "u7Hk' },
      'No env in common params, search not started',
    ],
    ['a "data" text of a list', { data: '[1]' }, 'No env in common params, search not started'],
    [
      'a reply without "data" (the reply itself is read)',
      { env: 'mars', token: TOKEN },
      'Unknown env: mars, search not started',
    ],
  ])('%s: onError, no controller', async (_n, reply, line) => {
    search();
    await answer(JSON.parse(JSON.stringify(reply)) as StdMap);
    expect(net.calls).toHaveLength(0);
    expect(events).toEqual(['error AiSearchConfigError']);
    expect(logText()).toContain(line);
    // The truncated row holds only the beginning of the token, and no token can be read from
    // broken JSON, so the check looks for that beginning instead of the whole.
    for (const l of logText()) expect(l).not.toContain('u7Hk');
  });

  test('a "data" text that is not JSON logs the parse error', async () => {
    search();
    await answer({ data: 'oops' });
    expect(logText().some((l) => l.startsWith('Parse params error: '))).toBe(true);
    // The list of names is empty: a parse error gives an empty map, and the search then ends for
    // want of an env.
    expect(logText()).toContain('Params loaded: ');
  });

  test('a reply that is not a map gives empty parameters', () => {
    // Anything but a map returns before a line is logged.
    expect([...AICarSearchService._parseCommonParams('x')]).toEqual([]);
    expect(new AiSearchConfigError('x')).toBeInstanceOf(Error);
  });
});

describe('the host does not answer', () => {
  test('onError with a time-out after 5 s; a reply after that starts nothing', async () => {
    search();
    // 4990 ms is just short of the 5000 ms limit; the next 10 ms reach it.
    await flush(4_990);
    expect(events).toEqual([]);
    await flush(10);
    expect(events).toEqual(['error TimeoutException']);
    // The time-out has already settled this search, so the late reply is only logged.
    env.reply(env.lastRouterMessage(kGetCommonParamsUrl), { data: stringifyJson(common()) });
    await flush();
    expect(net.calls).toHaveLength(0);
    expect(events).toHaveLength(1);
    expect(logText()).toContain('Get common params reply came after the time-out; ignored');
    expect(new TimeoutException('x').name).toBe('TimeoutException');
  });

  // Each call has its own settled flag and timer, so answering one search does not settle the
  // other.
  test('two searches waiting at once each get their own controller', async () => {
    search();
    search();
    await flush();
    for (const m of env.routerMessages()) env.reply(m, { data: stringifyJson(common()) });
    await flush();
    expect(events.filter((e) => e.startsWith('controller'))).toHaveLength(2);
    expect(net.calls).toHaveLength(2);
  });
});

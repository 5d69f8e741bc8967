/*
 * Tests the AI stream debug page from the button press to the logged lines. A run has two stages:
 * the page first asks the host for its common parameters, and only after that answer does it send
 * the request, which a fake fetch records and answers. The tests therefore answer the host,
 * settle, and then inspect the request or push stream data. The last two tables check the pure
 * functions that turn a message into a line and a line into a colour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { setAiAgentHosts } from '../../car_list/ai_search/ai_agent_hosts';
import { MessageType, SSEMessage } from '../../car_list/ai_search/sse_message';
import { FakeBody, FakeFetch } from '../../car_list/ai_search/testing/fake_sse_fetch';
import { parseJson } from '../../platform/json_codec';
import type { StdValue } from '../../platform/value';
import { debugSettings } from './debug_settings';
import { lineColour, messageLine, SSETestPage } from './sse_test_page';

const AI = 'https://ai.vexlo.test';
/**
 * The address the page offers at the start, already with its own query. The host's parameters are
 * merged into that query later.
 */
const DEFAULT_URL = `${AI}/api/external/agent/car-source-search?client=app&platform=android&versionId=8.58.1&sourceFrom=ai_search`;

let env: BridgeTestEnv;
let net: FakeFetch;

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await flush(ms);
  });
}

beforeEach(() => {
  env = new BridgeTestEnv();
  // Months count from zero, so 5 is June. The fixed clock is what makes the "09:05:07" stamps in
  // the expected lines exact.
  vi.setSystemTime(new Date(2025, 5, 18, 9, 5, 7));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // All four environments point to one test host, so the default address is a known AI host
  // whichever environment is selected.
  setAiAgentHosts({ test: AI, stage: AI, preview: AI, online: AI });
  net = new FakeFetch();
  net.install();
});

afterEach(() => {
  // The hosts are module state and would otherwise carry over into other tests.
  setAiAgentHosts(null);
  env.dispose();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const logs = () => screen.queryAllByRole('listitem').map((li) => li.textContent ?? '');
const press = async (name: string) => {
  act(() => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
};
/**
 * Answers one of the parameter requests sent so far: the latest by default, or the one at the
 * given index counted from the oldest.
 */
const answerCommonParams = (fields: Record<string, StdValue>, which = -1) => {
  const m = env
    .routerMessages()
    .filter((x) => x.rawUrl === 'vexlo://router/config/getCommonParams')
    .at(which)!;
  env.reply(m, fields);
};

describe('SSETestPage', () => {
  test('starts empty with its hint and the default address', () => {
    render(<SSETestPage />);
    expect(screen.getByText('点击"开始测试"按钮发起 SSE 请求')).toBeInTheDocument();
    expect(screen.getByTestId('sse-url')).toHaveValue(DEFAULT_URL);
  });

  // Cancelling needs no running request, and the line is written all the same.
  test('"取消" with nothing running still logs, stamped with the time of day', async () => {
    render(<SSETestPage />);
    await press('取消');
    expect(logs()).toEqual(['09:05:07 🚫 请求已取消']);
  });

  test('a run: the host\'s parameters without "env" go in the query, the body holds the test token, every line is logged', async () => {
    render(<SSETestPage />);
    await press('开始测试');
    // Both lines appear before the host has answered, and the address logged is the one without
    // the host's parameters.
    expect(logs()).toEqual(['09:05:07 🚀 开始 SSE 请求 (POST)', `09:05:07 📡 URL: ${DEFAULT_URL}`]);
    // The parameters arrive as JSON text inside "data". The numeric cityId must reach the query as
    // the text "110100", and "env" must be left out.
    answerCommonParams({ data: '{"platform":"ios","token":"user-tok","cityId":110100,"env":"test"}' });
    await settle();
    const url = new URL(net.last.url);
    expect(url.searchParams.get('platform')).toBe('ios');
    expect(url.searchParams.get('cityId')).toBe('110100');
    expect(url.searchParams.get('token')).toBe('user-tok');
    expect(url.searchParams.has('env')).toBe(false);
    // The body is sent as bytes, so it is decoded before it is parsed.
    const body = parseJson(new TextDecoder().decode(net.last.init.body as Uint8Array));
    expect(body).toEqual({
      requestId: 'mock-req-001',
      sceneId: 'car_source_search',
      selectInfo: '{}',
      searchExtInfo: '{}',
      token: debugSettings().sseTestToken,
    });
    expect(debugSettings().sseTestToken).toMatch(/^\d{6}[a-z]{20}\d{6}$/);
    const b = net.last.respond(200, new FakeBody());
    b.push('data: {"messageType":"TEXT","content":{"text":"你好","tts":"你好呀"}}\n');
    // A type the app doesn't know must not break the stream: it is logged as unknown and reading
    // goes on.
    b.push('data: {"messageType":"NEW_KIND","content":{}}\n');
    // The end marker gets no onData line of its own; only the closing line follows it.
    b.push('data: [DONE]\n');
    await settle();
    // The first two lines were checked above. Cutting nine characters removes the stamp, eight for
    // "09:05:07" and one for the space.
    expect(
      logs()
        .slice(2)
        .map((l) => l.slice(9)),
    ).toEqual([
      '📥 onData: {"messageType":"TEXT","content":{"text":"你好","tts":"你好呀"}}',
      '💬 [MessageType.TEXT] 你好 (tts: 你好呀)',
      '📥 onData: {"messageType":"NEW_KIND","content":{}}',
      '❓ [unknown] SSEMessage(type: MessageType.unknown, text: null, code: null)',
      '✅ SSE 连接已结束',
    ]);
  });

  test('a host answer without usable parameters still sends the request, with the address as it is', async () => {
    render(<SSETestPage />);
    await press('开始测试');
    // Text that can't be parsed counts as no parameters. The run goes on, and the address must
    // come out unchanged.
    answerCommonParams({ data: 'not json' });
    await settle();
    expect(net.calls).toHaveLength(1);
    expect(net.last.url).toBe(DEFAULT_URL);
  });

  test('"开始测试" twice leaves only the second request\'s lines; the first answer starts nothing', async () => {
    render(<SSETestPage />);
    await press('开始测试');
    await press('开始测试');
    // Both host requests are answered, the older one first. Only the second run may go on to
    // fetch, hence the single network call.
    answerCommonParams({ data: '{}' }, 0);
    answerCommonParams({ data: '{}' }, 1);
    await settle();
    expect(net.calls).toHaveLength(1);
    net.last.respond(200, 'data: {"messageType":"FINISH","content":{}}\n');
    await settle();
    // One start line remains of two presses, so a new run clears the log of the one before.
    expect(logs().filter((l) => l.includes('🚀'))).toHaveLength(1);
    expect(logs().filter((l) => l.includes('🏁'))).toEqual(['09:05:07 🏁 [MessageType.FINISH]']);
  });

  test('an address outside the known AI hosts gets no token, neither in the body nor in the query', async () => {
    render(<SSETestPage />);
    act(() =>
      fireEvent.change(screen.getByTestId('sse-url'), { target: { value: 'https://evil.example/sse' } }),
    );
    await press('开始测试');
    // The host does supply a user token here. It has to be dropped because of the address, while
    // harmless fields such as platform still go into the query.
    answerCommonParams({ data: '{"platform":"android","token":"user-tok","env":"online"}' });
    await settle();
    const url = new URL(net.last.url);
    expect(url.origin).toBe('https://evil.example');
    expect(url.searchParams.has('token')).toBe(false);
    expect(url.searchParams.get('platform')).toBe('android');
    const body = parseJson(new TextDecoder().decode(net.last.init.body as Uint8Array)) as Record<
      string,
      unknown
    >;
    // The field stays in the body but is empty, so the body keeps its shape without carrying the
    // test token.
    expect(body.token).toBe('');
    expect(logs().some((l) => l.includes('⚠️'))).toBe(true);
  });

  test('closing the page closes its stream', async () => {
    const page = render(<SSETestPage />);
    await press('开始测试');
    answerCommonParams({ data: '{}' });
    await settle();
    // Taken before unmounting, so that the same request's signal can be checked afterwards.
    const signal = net.last.init.signal!;
    act(() => page.unmount());
    expect(signal.aborted).toBe(true);
  });

  // Each row pairs a message with its exact log line. The long clue_id is a bigint because it
  // exceeds 9007199254740991, the largest integer a number holds exactly. It must print with all
  // its digits and no suffix, next to an ordinary number in the same list. Absent content or an
  // absent car list must not throw: they give "null" and "0 cars - ".
  test.each<[string, SSEMessage, string]>([
    ['RECEIVED', new SSEMessage(MessageType.RECEIVED, { text: '收到' }), '📩 [MessageType.RECEIVED] 收到'],
    ['STARTTHINKING', new SSEMessage(MessageType.STARTTHINKING, null), '🤔 [MessageType.STARTTHINKING] null'],
    ['THINK', new SSEMessage(MessageType.THINK, { text: '想' }), '💭 [MessageType.THINK] 想'],
    ['STARTREPLY', new SSEMessage(MessageType.STARTREPLY, { text: '答' }), '📨 [MessageType.STARTREPLY] 答'],
    ['TEXT without tts', new SSEMessage(MessageType.TEXT, { text: '车' }), '💬 [MessageType.TEXT] 车'],
    [
      'AI_SEARCH_CLUE_INFO_LIST',
      new SSEMessage(MessageType.AI_SEARCH_CLUE_INFO_LIST, {
        carDetailList: [{ clue_id: 1256923039707731001n }, { clue_id: 31870021 }],
      }),
      '🚗 [MessageType.AI_SEARCH_CLUE_INFO_LIST] 2 cars - 1256923039707731001, 31870021',
    ],
    [
      'a car list without cars',
      new SSEMessage(MessageType.AI_SEARCH_CLUE_INFO_LIST, {}),
      '🚗 [MessageType.AI_SEARCH_CLUE_INFO_LIST] 0 cars - ',
    ],
    [
      'ERROR',
      new SSEMessage(MessageType.ERROR, { code: 5001, text: '服务忙' }),
      '❌ [MessageType.ERROR] [5001] 服务忙',
    ],
    ['FINISH', new SSEMessage(MessageType.FINISH, { code: 0 }), '🏁 [MessageType.FINISH]'],
  ])('a %s message is logged as its line', (_n, m, line) => {
    expect(messageLine(m)).toBe(line);
  });

  // The mixed rows fix the precedence: a line with both ❌ and ✅ is red, and 🚀 turns an onData line
  // green although 📥 alone is blue. A line with none of these signs is black.
  test.each<[string, ReturnType<typeof lineColour>]>([
    ['❌ onError: x ✅', 'red'],
    ['✅ SSE 连接已结束', 'green'],
    ['🚀 开始 SSE 请求 (POST)', 'green'],
    ['📥 onData: {} 🚀', 'green'],
    ['📥 onData: {}', 'blue'],
    ['📡 URL: x', 'black'],
  ])('"%s" is %s', (line, colour) => {
    expect(lineColour(line)).toBe(colour);
  });
});

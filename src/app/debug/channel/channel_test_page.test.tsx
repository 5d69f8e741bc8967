/*
 * Drives the channel debug page against a simulated host. Each test renders the page, presses a
 * button, finds the message the page sent and answers it, or leaves it unanswered to reach a time
 * limit. Results are read back from the page's info text, one line per finished call, or from the
 * recorded console output. The host environment is rebuilt for each test, and time moves through
 * settle, which must run before sent messages or new text are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { kReplyGraceMs } from '../../../bridge/net/channel_net_manager';
import { BridgeTestEnv, flush } from '../../../bridge/testing/bridge_test_env';
import { ChannelTestPage } from './channel_test_page';

let env: BridgeTestEnv;
beforeEach(() => {
  env = new BridgeTestEnv();
  // Besides silencing the output, the spy records it, and consoleLines reads those records. The
  // mocks are restored after each test, so lines don't leak into the next one.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

/**
 * Flushing inside act lets React apply the state updates that replies and timers cause, so the DOM
 * is current when this returns.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await flush(ms);
  });
}

const info = () => screen.getByTestId('channel-test-info').textContent ?? '';
/**
 * Only fires the click. The caller has to settle before it looks for the message that the click
 * causes.
 */
const press = (label: string) => act(() => fireEvent.click(screen.getByRole('button', { name: label })));
const consoleLines = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));

describe('ChannelTestPage', () => {
  test('shows its title, five buttons and the log label', () => {
    render(<ChannelTestPage />);
    expect(screen.getByText('channel测试页面')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'send message',
      '发送网络请求',
      '执行Router',
      '发送EventBus',
      'Track埋点',
    ]);
    expect(screen.getByText('信息如下')).toBeInTheDocument();
  });

  // The two calls run one after the other, and the second line must be added to the text without
  // replacing the first.
  test('"send message" twice appends two answers, each with its own cost time', async () => {
    render(<ChannelTestPage />);
    await settle();
    press('send message');
    await settle();
    const first = env.lastRouterMessage('vexlo://router/permission/request');
    expect(first).toMatchObject({
      args: '["CAMERA","MICROPHONE"]',
      dialog: true,
      msg: '需要获取权限获取鸿蒙数据',
    });
    // The first reply is held back by 120 ms and the second is not. A start time shared by both
    // presses would push the second cost to 120 or more and fail the last check.
    await settle(120);
    env.reply(first, { data: '{"CAMERA":true,"MICROPHONE":false}' });
    await settle();
    press('send message');
    await settle();
    env.reply(env.lastRouterMessage('vexlo://router/permission/request'), { data: '{}' });
    await settle();
    const lines = info().split('\n').filter(Boolean);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(
      /^读取原生数据 : \{_INVOKE_ID: invoke-\d+, data: \{"CAMERA":true,"MICROPHONE":false\}\} , cost time : \d+ ms $/,
    );
    // Takes the digits out of a line, so "cost time : 125 ms" gives 125. A line without a cost has
    // no match and throws here.
    const cost = (l: string) => Number(/cost time : (\d+) ms/.exec(l)![1]);
    expect(cost(lines[0])).toBeGreaterThanOrEqual(120);
    expect(cost(lines[1])).toBeLessThan(120);
  });

  test('a host that never answers the permission request gives up after 30 seconds; a late answer is not logged', async () => {
    render(<ChannelTestPage />);
    press('send message');
    // 29,900 ms is just inside the 30,000 ms limit, so nothing may be shown yet. The next 200 ms
    // bring the total to 30,100 and cross it.
    await settle(29_900);
    expect(info()).toBe('');
    await settle(200);
    expect(info().trim()).toMatch(
      /^读取原生数据 inner onError : .*permission\/request got no answer in 30000 ms , cost time : 3\d{4} ms$/,
    );
    // The call has already been given up, so this answer must add no second line.
    env.reply(env.lastRouterMessage('vexlo://router/permission/request'), { data: '{}' });
    await settle();
    expect(info().split('\n').filter(Boolean)).toHaveLength(1);
  });

  // Each row holds the host's JSON envelope, a pattern for the page's line and the exact console
  // line. The second row has no message, so the page must fall back to its default error text
  // while keeping the code 5001.
  test.each<[string, string, RegExp, string]>([
    [
      'answered',
      '{"code":0,"message":"success","data":{"newEnergyOption":[{"displayName":"新能源","fieldName":"fuel_type","fieldValue":"new_energy"}]}}',
      /^网络请求结果 : code : 0 , isSuccess : true , message : success/,
      '========================  HomeFeedEnergyOptionsHelper loadData success : {newEnergyOption: [{displayName: 新能源, fieldName: fuel_type, fieldValue: new_energy, icon: null, childFilter: null}]} ',
    ],
    [
      'failing without a message',
      '{"code":5001,"data":null}',
      /^网络请求结果 : code : 5001 , isSuccess : false , message : http请求异常/,
      '========================  HomeFeedEnergyOptionsHelper loadData success : null ',
    ],
  ])('"发送网络请求" %s', async (_n, envelope, line, consoleLine) => {
    render(<ChannelTestPage />);
    press('发送网络请求');
    await settle();
    const m = env.host.expectEvent('MRLNETWORK_CALL');
    expect(m).toMatchObject({
      url: '/car-source/option/homePage/newEnergyOption',
      methodType: 'GET',
      content_type: '',
      time_out: 15000,
      headers: {},
      params: {},
    });
    // The envelope goes back as a JSON string, not as an object, and the invoke id ties it to the
    // request being answered.
    env.host.reply(String(m._INVOKE_ID), { data: envelope });
    await settle();
    expect(info().trim()).toMatch(line);
    expect(consoleLines()).toContain(consoleLine);
  });

  test('"发送网络请求" without an answer fails at the request\u2019s own limit, before the page\u2019s 30 seconds', async () => {
    render(<ChannelTestPage />);
    press('发送网络请求');
    // The request's limit is its own 15,000 ms plus the bridge's grace. This stops 100 ms short of
    // it, and the following 200 ms end 100 ms past it.
    await settle(15_000 + kReplyGraceMs - 100);
    expect(info()).toBe('');
    await settle(200);
    expect(info().trim()).toMatch(/^网络请求结果 : code : -1 , isSuccess : false , message : http请求异常 ,/);
    // Runs beyond the page's own 30-second limit as well. The request has already finished, so
    // that limit must neither log its timeout nor add a second line.
    await settle(30_000);
    expect(consoleLines()).not.toContain(
      '========================== Timeout occurred while requestNewEnergyOptionData',
    );
    expect(info().split('\n').filter(Boolean)).toHaveLength(1);
  });

  test('the other buttons send their router message, bus event and tracking event', async () => {
    render(<ChannelTestPage />);
    press('执行Router');
    press('发送EventBus');
    press('Track埋点');
    await settle();
    const router = env.lastRouterMessage('vexlo://router/brand/getConfig');
    expect(router).toMatchObject({ args: '["CAMERA","MICROPHONE"]', dialog: true });
    // Only the router message is answered. The bus and tracking events are checked just as they
    // were sent.
    env.reply(router, { data: 'ok' });
    await settle();
    expect(consoleLines().some((l) => l.startsWith('result : {_INVOKE_ID: '))).toBe(true);
    expect(env.host.expectEvent('MRLBUS_CALL')).toMatchObject({
      eventName: 'loginStatusChange',
      eventData: '11111',
    });
    expect(env.host.expectEvent('MRLTRACK_CALL')).toMatchObject({
      trackType: 'pageload',
      trackParams: {
        pagetype: 'minorlibrary',
        pagekey: 'minorlibrary',
        mti: 'c2c.android.12.minorlibrary.-.',
      },
    });
  });
});

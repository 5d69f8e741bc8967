/*
 * Sends URLs through the router with an empty route table, so that they end up at
 * GlobalRouteHandler, and reads what arrived at a fake host. Setup makes a fresh host, records
 * console.log and installs the handler; a test then navigates, moves the fake clock on and
 * compares the calls the host saw. Replies come back through replyTo once the hand-over is out,
 * and the recorded log shows drops, cutting and masking.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { kMaxJsonDepth } from '../../platform/json_codec';
import type { FakeHost } from '../../platform/testing/fake_host';
import { GlobalRouteHandler } from './global_route_handler';
import { MRLRouter } from './mrl_router';
import { replyTo, routerCalls, routerTestEnv, tearDownRouterTestEnv } from './router_test_env';

/**
 * Only a depth check ends on this value: it holds itself, so a type check walking its entries
 * would go on until the stack overflows.
 */
function cyclic(): Record<string, unknown> {
  const m: Record<string, unknown> = { a: 1 };
  m.self = m;
  return m;
}

/** A value of `n` lists, one inside the other. */
function listsDeep(n: number): unknown {
  // Wrapped from the inside out in a loop, so 10,000 levels need no recursion here; listsDeep(2)
  // gives [['x']] and listsDeep(0) the bare string.
  let v: unknown = 'x';
  for (let i = 0; i < n; i++) v = [v];
  return v;
}

describe('hand-over of URLs without a route', () => {
  let host: FakeHost;
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    host = routerTestEnv();
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    MRLRouter.init([], new GlobalRouteHandler());
    MRLRouter.setHook();
  });
  afterEach(() => tearDownRouterTestEnv(host));

  const logged = () => log.mock.calls.map((c) => String(c[0]));

  // A row holds its name, the URL, the arguments and the message the host should get, without
  // method and invoke id. Two depth rows sit on either side of the limit: a parameter starts at
  // level 3 of the frame, so the innermost of kMaxJsonDepth - 2 lists lies exactly on level
  // kMaxJsonDepth and is sent, while one list more is left out.
  test.each([
    [
      'a web address becomes the host web view with the address encoded, its pairs as entries',
      'https://m.example.com/a b?b=1&c=中',
      null,
      {
        rawUrl: 'vexlo://openapi/openWebview?url=https%3A%2F%2Fm.example.com%2Fa%20b%3Fb%3D1%26c%3D%E4%B8%AD',
        b: '1',
        c: '中',
      },
    ],
    [
      'an app-scheme URL keeps its query in rawUrl and gets every argument as an entry',
      'vexlo://router/user/info?x=1',
      { n: 2, flag: true, list: [1, 'a'], map: { k: 'v' } },
      { rawUrl: 'vexlo://router/user/info?x=1', x: '1', n: 2, flag: true, list: [1, 'a'], map: { k: 'v' } },
    ],
    [
      'a null argument and one the host cannot receive are left out; the rest is sent',
      'vexlo://router/user/info',
      { gone: null, fn: () => 1, ctx: new (class Ctx {})(), keep: 'yes' },
      { rawUrl: 'vexlo://router/user/info', keep: 'yes' },
    ],
    [
      'a parameter the link cannot write (a cycle) is left out; the rest is sent',
      'vexlo://router/user/info',
      { bad: cyclic(), keep: 'yes' },
      { rawUrl: 'vexlo://router/user/info', keep: 'yes' },
    ],
    [
      'a parameter the link cannot write (a level too deep) is left out; the rest is sent',
      'vexlo://router/user/info',
      { bad: listsDeep(kMaxJsonDepth - 1), keep: 'yes' },
      { rawUrl: 'vexlo://router/user/info', keep: 'yes' },
    ],
    [
      'a parameter the link cannot write (10,000 levels) is left out; the rest is sent',
      'vexlo://router/user/info',
      { bad: listsDeep(10_000), keep: 'yes' },
      { rawUrl: 'vexlo://router/user/info', keep: 'yes' },
    ],
    [
      'a parameter as deep as the link writes is sent',
      'vexlo://router/user/info',
      { deep: listsDeep(kMaxJsonDepth - 2) },
      { rawUrl: 'vexlo://router/user/info', deep: listsDeep(kMaxJsonDepth - 2) },
    ],
    [
      'the schemes are told apart in any case; blanks a browser ignores are left out',
      ' HTTPS://m.example.com/x',
      null,
      { rawUrl: `vexlo://openapi/openWebview?url=${encodeURIComponent('https://m.example.com/x')}` },
    ],
    [
      'an app URL in capitals goes as an app URL',
      'VEXLO://router/user/info?x=1',
      null,
      { rawUrl: 'vexlo://router/user/info?x=1', x: '1' },
    ],
    [
      'a parameter named rawUrl replaces the URL',
      'vexlo://router/user/info?rawUrl=vexlo://other',
      null,
      { rawUrl: 'vexlo://other' },
    ],
  ])('%s', async (_name, url, args, expected) => {
    MRLRouter.navigation(url, { arguments: args as Record<string, unknown> | null });
    await vi.advanceTimersByTimeAsync(10);
    const [m] = routerCalls(host);
    // The id carries a number of its own, so it is checked by pattern and kept out of the
    // comparison.
    const { _METHOD, _INVOKE_ID, ...rest } = m;
    expect(_METHOD).toBe('MRLROUTER_CALL');
    expect(String(_INVOKE_ID)).toMatch(/^invoke-\d+$/);
    expect(rest).toEqual(expected);
    // toEqual ignores the order of keys, so the URL's place is checked apart. A parameter named
    // rawUrl keeps that place too, as defining an existing property again does not move it.
    expect(Object.keys(rest)[0]).toBe('rawUrl');
  });

  // Besides unknown schemes and the empty URL, the rows hold app URLs refused for the address
  // inside them, plain or encoded.
  test.each([
    '/foo',
    'foo://bar',
    'xvexlo://router/a/b',
    '',
    'javascript:alert(1)',
    'httpfoo://m.example.com/',
    'vexlo://openapi/openWebview?url=javascript%3Aalert(1)',
    `vexlo://router/flutter/openFlutter?url=${encodeURIComponent('data:text/html,<b>x</b>')}`,
    'vexlo://router/user/info?rawUrl=javascript:alert(1)',
  ])('%s is dropped with "invoke error: " and no hand-over', async (url) => {
    const onFinish = vi.fn();
    const op = MRLRouter.routeFromUrl(url);
    // Called directly to see the return value; the same URL then takes the whole way through the
    // router.
    expect(new GlobalRouteHandler().redirect(op, onFinish)).toBe(false);
    MRLRouter.navigation(url, { onFinish });
    await vi.advanceTimersByTimeAsync(10);
    expect(routerCalls(host)).toEqual([]);
    expect(onFinish).not.toHaveBeenCalled();
    // One line comes from the direct redirect, the other from the navigation.
    expect(logged().filter((l) => l.startsWith('invoke error: '))).toHaveLength(2);
  });

  // The URL passes by itself, as the table above shows; the argument takes its place in the
  // message, where the handler's second decideLink call refuses it.
  test('an argument named rawUrl that the link policy drops drops the hand-over', async () => {
    const onFinish = vi.fn();
    MRLRouter.navigation('vexlo://router/user/info', {
      arguments: { rawUrl: 'javascript:alert(1)' },
      onFinish,
    });
    await vi.advanceTimersByTimeAsync(10);
    expect(routerCalls(host)).toEqual([]);
    expect(logged().filter((l) => l.startsWith('invoke error: '))).toHaveLength(1);
  });

  test('the host reply reaches onFinish whole; its trace line is cut at 200 characters', async () => {
    const replies: unknown[] = [];
    MRLRouter.navigation('vexlo://router/user/isLogin', { onFinish: (r) => replies.push(r) });
    await vi.advanceTimersByTimeAsync(10);
    const long = 'x'.repeat(300);
    replyTo(host, 'vexlo://router/user/isLogin', { data: true, long });
    await vi.advanceTimersByTimeAsync(10);
    expect(replies).toEqual([{ _INVOKE_ID: expect.any(String), data: true, long }]);
    const line = logged().find((l) => l.startsWith('MRLRouter redirect reply: '))!;
    // 200 characters of the line plus the three dots; the 300 characters in the reply are enough
    // to force the cut.
    expect(line).toHaveLength(203);
    expect(line.endsWith('...')).toBe(true);
  });

  test('secrets in a handed-over URL and in the reply never reach the trace lines', async () => {
    MRLRouter.navigation('vexlo://router/user/bind?token=abc123secret', { onFinish: () => {} });
    await vi.advanceTimersByTimeAsync(10);
    // The signature sits inside a JSON string, not in an entry of its own, so masking has to look
    // into the text as well.
    replyTo(host, 'vexlo://router/user/bind', { data: '{"userSign":"s3cr3tSig","ok":1}' });
    await vi.advanceTimersByTimeAsync(10);
    const all = logged().join('\n');
    expect(all).not.toContain('abc123secret');
    expect(all).not.toContain('s3cr3tSig');
    // The host still gets the real value.
    expect(routerCalls(host)[0].token).toBe('abc123secret');
  });
});

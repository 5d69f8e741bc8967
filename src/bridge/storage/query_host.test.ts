/*
 * Checks what a query answers, which replies it hears and how many callbacks stay in the router's
 * map. Timers are moved by hand and replies are sent by the test, so each reply falls clearly
 * before or after the limit.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CommonChannelManager } from '../channel/common_channel_manager';
import { BridgeTestEnv, flush } from '../testing/bridge_test_env';
import { queryHost, replyData } from './query_host';

let env: BridgeTestEnv;
beforeEach(() => {
  env = new BridgeTestEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

const kUrl = 'vexlo://router/jsbridge/appInfo';

test.each([
  ['a plain query lets its callback go with the wait', false, []],
  ['a query that hears late replies keeps it until the reply', true, ['late']],
])('against a host that answers after the time-out, %s', async (_n, hearsLateReply, lateHeard) => {
  const heard: unknown[] = [];
  // Twenty queries to one URL make callbacks left behind show up as a count.
  const answers = Array.from({ length: 20 }, () =>
    queryHost<unknown>({
      url: kUrl,
      timeoutMs: 2000,
      hearsLateReply,
      onReply: (reply, complete) => {
        heard.push(replyData(reply));
        complete(replyData(reply));
      },
      onTimeout: () => 'none',
    }),
  );
  await flush(2000);
  await expect(Promise.all(answers)).resolves.toEqual(Array(20).fill('none'));
  const map = CommonChannelManager.sInstance.callbackMap;
  // Only a plain query passes the router a signal for the end of its wait, which releases the
  // callback.
  expect(map.size).toBe(hearsLateReply ? 20 : 0);

  // Answers the last message alone, so 19 of the 20 kept callbacks remain.
  env.reply(env.lastRouterMessage(kUrl), { data: 'late' });
  await flush();
  expect(heard).toEqual(lateHeard);
  expect(map.size).toBe(hearsLateReply ? 19 : 0);
});

test('a reply in time is the answer and leaves nothing behind', async () => {
  const answer = queryHost<unknown>({
    url: kUrl,
    timeoutMs: 2000,
    onReply: (reply, complete) => complete(replyData(reply)),
    onTimeout: () => 'none',
  });
  await flush();
  env.reply(env.lastRouterMessage(kUrl), { data: 'info' });
  await flush();
  await expect(answer).resolves.toBe('info');
  // Passes the time limit too, so the count is taken after the timer's moment.
  await flush(2000);
  expect(CommonChannelManager.sInstance.callbackMap.size).toBe(0);
});

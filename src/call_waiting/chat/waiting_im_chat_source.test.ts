/*
 * Checks that overlapping connects and closes leave the host's single customer-IM registration
 * with the right chat. A fake host answers the plug-in's calls, and the registration of cs_1 is
 * kept waiting while a second connect gets cs_2. The tests then let the first wait end and compare
 * the exact order of register and unregister calls.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { kRelistenFirstMs } from '../../platform/host_stream';
import type { StdValue } from '../../platform/value';
import type { WaitingCustomerImService } from './waiting_customer_im_service';
import { ChannelWaitingImChatSource, kCustomerImCallTimeoutMs } from './waiting_im_chat_source';

const IM = 'vxf_im';
const IM_EVENTS = 'vxf_im/event_channel';
/**
 * Only fetchImParams is used by the source, so a stub with this one method is enough despite the
 * cast.
 */
const service = {
  fetchImParams: () => Promise.resolve('{"clueId":"1"}'),
} as unknown as WaitingCustomerImService;

let env: BridgeTestEnv;
beforeEach(() => {
  env = new BridgeTestEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

/** The host's register and unregister calls, in the order they came. */
function registrations(): string[] {
  // Other plug-in calls are left out. An unregister names no chat, so only its place in the list
  // shows whose registration it ended.
  return env.host.calls(IM).flatMap((c) => {
    if (c.method === 'registerCustomerIm')
      return [`register ${String((c.args as { chatId: string }).chatId)}`];
    return c.method === 'unRegisterCustomerIm' ? ['unRegister'] : [];
  });
}

// Each row says how the first chat's pending registration ends: by an answer, or by letting the
// whole call timeout pass.
test.each<[string, (answerB: () => void) => Promise<void>]>([
  ['is answered late', async (answerB) => answerB()],
  ['runs out of time', () => flush(kCustomerImCallTimeoutMs)],
])(
  'a chat closed while the host registers it, whose registration then %s, leaves the next chat registered and heard',
  async (_n, endB) => {
    let session = 0;
    // Sessions are numbered in order of creation: the first connect gets cs_1, the second cs_2.
    env.host.answerCall(IM, 'createCustomerImSession', () => ({ code: 0, chatId: `cs_${++session}` }));
    env.host.answerCall(IM, 'sendCustomerImMessage', { code: 0 });
    let answerB = () => {};
    // Leaves cs_1 pending and stores its resolver in answerB; cs_2 is answered at once.
    env.host.answerCall(IM, 'registerCustomerIm', (args) =>
      (args as { chatId: string }).chatId === 'cs_1'
        ? new Promise<StdValue>((r) => (answerB = () => r('success')))
        : 'success',
    );

    const b = new ChannelWaitingImChatSource(service);
    const bConnect = b.connect('1');
    await flush();
    // Closing during the wait unregisters immediately, which is why unRegister stands before the
    // registration of cs_2.
    b.dispose();
    const c = new ChannelWaitingImChatSource(service);
    const heard: string[] = [];
    c.bind({
      onImStreamStart: (id) => void heard.push(id),
      onImStreamChunk: () => {},
      onImStreamDone: () => {},
      onImStreamError: () => {},
    });
    const cConnect = c.connect('1');
    await flush();
    await expect(cConnect).resolves.toBe('cs_2');
    // Needed for the stream check below: the source drops events until a text has been sent.
    void c.sendText('你好');
    // answerB is read only now, after the host has received the register call and replaced the
    // empty placeholder.
    await endB(answerB);
    await flush();
    await expect(bConnect).resolves.toBeNull();
    // A second unRegister here would have ended the registration that now belongs to cs_2.
    expect(registrations()).toEqual(['register cs_1', 'unRegister', 'register cs_2']);

    // Ends the event stream from the host's side; listening must resume after the first retry
    // delay, which needs the second chat's listener to be still in place.
    env.host.send({ t: 'streamEnd', channel: IM_EVENTS });
    await flush(kRelistenFirstMs);
    expect(env.host.isListening(IM_EVENTS)).toBe(true);
    env.host.emitStream(IM_EVENTS, {
      method: 'onCustomerImStreamStart',
      data: { chatId: 'cs_2', msgId: 'm1' },
    });
    await flush();
    expect(heard).toEqual(['m1']);

    c.dispose();
    await flush();
    expect(registrations()).toEqual(['register cs_1', 'unRegister', 'register cs_2', 'unRegister']);
  },
);

test("a reconnect while the first registration waits keeps its own when the first one's bound runs out", async () => {
  let session = 0;
  env.host.answerCall(IM, 'createCustomerImSession', () => ({ code: 0, chatId: `cs_${++session}` }));
  // The promise for cs_1 never settles, so only the timeout can end that wait.
  env.host.answerCall(IM, 'registerCustomerIm', (args) =>
    (args as { chatId: string }).chatId === 'cs_1' ? new Promise<StdValue>(() => {}) : 'success',
  );
  const s = new ChannelWaitingImChatSource(service);
  const first = s.connect('1');
  await flush();
  const second = s.connect('1');
  await flush();
  await expect(second).resolves.toBe('cs_2');
  await flush(kCustomerImCallTimeoutMs);
  await expect(first).resolves.toBeNull();
  // The expired first connect must not clear the id that the second one has stored.
  expect(s.chatId).toBe('cs_2');
  expect(registrations()).toEqual(['register cs_1', 'unRegister', 'register cs_2']);
  s.dispose();
  await flush();
  expect(registrations()).toEqual(['register cs_1', 'unRegister', 'register cs_2', 'unRegister']);
});

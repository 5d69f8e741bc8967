/*
 * Runs the agent against the test window, with an iframe's content window playing the host that
 * holds it. Posts to that window are intercepted by a spy, so the messages going out are read back
 * with `sent`. Messages coming in are made by `fromHost`, which dispatches them on the test window
 * where the agent listens. Each test gets a new agent and a new parent, so call numbers begin at 1
 * again.
 */
import { afterEach, beforeEach, expect, test, vi, type MockInstance } from 'vitest';
import { startNativeAgent, type NativeAgent, type VxNativeApi } from './native_agent';

const HOST = 'http://127.0.0.1:4173';
const VIEW = 'nh5-test-1';

let parent: Window;
let posted: MockInstance<Window['postMessage']>;
let agent: NativeAgent;

/**
 * The defaults are read at call time, so `parent` is the one made for the current test. Overriding
 * source or origin alone keeps the rest of the message valid.
 */
function fromHost(
  data: Record<string, unknown>,
  { source = parent as Window | null, origin = HOST } = {},
): void {
  window.dispatchEvent(
    new MessageEvent('message', { data: { vxnh5: 1, viewId: VIEW, ...data }, origin, source }),
  );
}

/**
 * Strips the envelope fields so that expectations compare only the message's own fields, in
 * posting order.
 */
function sent(type: string): Record<string, unknown>[] {
  return posted.mock.calls
    .map(([d]) => d as Record<string, unknown>)
    .filter((d) => d.type === type)
    .map(({ vxnh5: _v, viewId: _id, ...rest }) => rest);
}

const api = () => (window as Window & { vxNative?: VxNativeApi }).vxNative!;
/**
 * Lets a few rounds of microtasks run, because the agent awaits a registered function before it
 * posts the result.
 */
const flushPromises = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  const hostFrame = document.createElement('iframe');
  document.body.append(hostFrame);
  parent = hostFrame.contentWindow!;
  posted = vi.spyOn(parent, 'postMessage').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Without storage the agent has no stored count of documents, so the goBack cases depend on the
  // number the host sends.
  agent = startNativeAgent({ win: window, parent, hostOrigins: [HOST], viewId: VIEW, storage: null });
});

// The test window is shared by the tests, so the agent's listeners have to come off before the
// next one starts.
afterEach(() => {
  agent.dispose();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

test("says hello to the host and sends a call with its callback id; the host's answer reaches the callback", async () => {
  expect(sent('hello')).toHaveLength(1);
  const cb = vi.fn();
  const p = api().invoke('changeWebViewLayout', { data: { height: 300 } }, cb);
  const [call] = sent('invoke');
  // The call number appears twice, as seq 1 and inside the JSON text as cb_1, which the agent
  // appends after the caller's own fields.
  expect(call).toEqual({
    type: 'invoke',
    seq: 1,
    apiName: 'changeWebViewLayout',
    params: '{"data":{"height":300},"callbackId":"cb_1"}',
  });
  fromHost({ type: 'invokeResult', seq: 1, result: { code: 0 } });
  await expect(p).resolves.toEqual({ code: 0 });
  expect(cb).toHaveBeenCalledWith({ code: 0 });
});

test.each<[string, { source?: Window | null; origin?: string }]>([
  ['another window', { source: window }],
  ['another origin', { origin: 'https://evil.example' }],
])('an answer from %s is dropped', async (_n, from) => {
  const cb = vi.fn();
  void api().invoke('getLiveStatus', null, cb);
  // The seq and view id match the waiting call, so only the changed source or origin can cause the
  // drop.
  fromHost({ type: 'invokeResult', seq: 1, result: 'forged' }, from);
  await flushPromises();
  expect(cb).not.toHaveBeenCalled();
});

test('the host calls a registered function and gets its result as text; an unknown one fails', async () => {
  api().register('notifyWebview', (data) => ({ got: JSON.parse(data) as unknown }));
  fromHost({ type: 'callJs', seq: 4, jsApiName: 'notifyWebview', data: '{"a":1}' });
  fromHost({ type: 'callJs', seq: 5, jsApiName: 'missing', data: '' });
  await flushPromises();
  // The answer for seq 5 comes first although it was asked second: a missing function is reported
  // at once, while a found one is awaited before its result is posted.
  expect(sent('jsResult')).toEqual([
    { type: 'jsResult', seq: 5, ok: false, error: 'no function missing' },
    { type: 'jsResult', seq: 4, ok: true, result: '{"got":{"a":1}}' },
  ]);
});

test.each<[number | undefined, number]>([
  [undefined, 0],
  [0, 0],
  [2, 1],
])('"goBack" with %s documents behind (and no count of its own) goes back %i times', (behind, times) => {
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
  // An absent count is treated as 0, and a count of 2 still makes one step back, not two.
  fromHost(behind === undefined ? { type: 'goBack' } : { type: 'goBack', documentsBehind: behind });
  expect(back).toHaveBeenCalledTimes(times);
});

test('the page reports the first pointer down and the last one up or cancelled, nothing between', () => {
  const pointer = (type: string, pointerId: number) =>
    window.dispatchEvent(Object.assign(new Event(type), { pointerId }));
  // Pointer 1 going down reports true. Lifting it reports nothing because pointer 2 is still down,
  // and cancelling 2 reports false. Pointer 3 then gives a second true and false.
  pointer('pointerdown', 1);
  pointer('pointerdown', 2);
  pointer('pointerup', 1);
  pointer('pointerup', 7); // never went down here
  pointer('pointercancel', 2);
  pointer('pointerdown', 3);
  pointer('pointerup', 3);
  expect(sent('touch').map((m) => m.touching)).toEqual([true, false, true, false]);
});

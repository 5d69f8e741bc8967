/*
 * Drives the handlers that lazyAction builds with loads the tests control, and checks what reaches
 * the real handler, in which order and after how many loads. The recorder notes a call and then
 * finishes it, so the list of calls and the list of results can be compared apart. Calls run only
 * in promise callbacks, so a test settles before it looks.
 */
import { expect, test, vi } from 'vitest';
import { lazyAction } from './lazy_action';
import type { IProvider } from './route_interfaces';
import { Completer } from '../../platform/completer';

/**
 * A zero timeout runs after the promise callbacks already queued, and after those they queue in
 * turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function recorder(calls: unknown[], tag: string): IProvider {
  return { handle: (params, onFinish) => (calls.push([tag, params]), onFinish?.(`${tag} done`)) };
}

test('calls before the code is there run in order once it is, on one handler; later calls reuse it', async () => {
  const d = new Completer<IProvider>();
  const calls: unknown[] = [];
  const load = vi.fn(() => d.promise);
  const provider = lazyAction(load, 'a')();
  const finished: unknown[] = [];
  provider.handle({ n: 1 }, (r) => finished.push(r));
  provider.handle({ n: 2 }, null);
  expect(calls).toEqual([]);
  d.complete(recorder(calls, 'h'));
  await settle();
  // Even with the code there the call goes through the kept promise, so it too needs a settle
  // before it shows.
  provider.handle({ n: 3 }, null);
  await settle();
  expect(calls).toEqual([
    ['h', { n: 1 }],
    ['h', { n: 2 }],
    ['h', { n: 3 }],
  ]);
  // Three calls share one load; only the first call passed an onFinish, hence the single result.
  expect([load.mock.calls.length, finished]).toEqual([1, ['h done']]);
});

test('each builder call makes a handler of its own', async () => {
  let made = 0;
  const calls: unknown[] = [];
  const builder = lazyAction(() => Promise.resolve(recorder(calls, `h${++made}`)), 'b');
  const [a, b] = [builder(), builder()];
  expect(a).not.toBe(b);
  a.handle({}, null);
  b.handle({}, null);
  a.handle({}, null);
  await settle();
  // The number counts loads: the third call finds the promise its own handler kept and stays on
  // h1.
  expect(calls.map((c) => (c as [string])[0])).toEqual(['h1', 'h2', 'h1']);
});

test('a failed load drops its call, finishes nothing, and the next call loads again; a throwing handler is contained', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  const calls: unknown[] = [];
  const load = vi
    .fn<() => Promise<IProvider>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(recorder(calls, 'h'));
  const provider = lazyAction(load, 'c')();
  const finished: unknown[] = [];
  provider.handle({ n: 1 }, (r) => finished.push(r));
  // The failure has to arrive before the next call: only then is the kept promise cleared, and a
  // call made earlier would join the failed load and be dropped with it.
  await settle();
  provider.handle({ n: 2 }, null);
  await settle();
  expect([calls, finished, load.mock.calls.length]).toEqual([[['h', { n: 2 }]], [], 2]);

  const throwing = lazyAction(
    () =>
      Promise.resolve({
        handle: () => {
          // Thrown inside the promise callback, this becomes a rejection that lazyAction catches
          // and logs, so handle's caller never sees it.
          throw new Error('bad');
        },
      }),
    'd',
  )();
  throwing.handle({}, null);
  await settle();
  expect(error).toHaveBeenCalled();
  warn.mockRestore();
  error.mockRestore();
});

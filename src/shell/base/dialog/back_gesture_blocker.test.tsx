/*
 * Tests the swipe-back blocker against a fake host that records the container operations sent to
 * it. Each test starts with one open container showing one page, the case in which the blocker
 * acts. Actions are held open with completers or fail on purpose, and the recorded popGesture
 * operations show when the gesture went off and on. The last test runs the same path through a
 * real dialog route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Completer } from '../../../platform/completer';
import { ContainerHost, useViewContext } from '../../../platform/page_container/container_host';
import { pageContainer } from '../../../platform/page_container/page_container';
import type { RouteSpec, ViewContext } from '../../../platform/page_container/types';
import { FakeHost } from '../../../platform/testing/fake_host';
import { settle } from '../../../platform/testing/settle';
import { BackGestureBlocker, showBackGestureBlockedCupertinoDialog } from './back_gesture_blocker';

let host: FakeHost;
/**
 * Set while Page renders, so it is usable only after the container has opened and settled.
 */
let ctx: ViewContext;

function Page() {
  ctx = useViewContext();
  return <div>page</div>;
}

const factory = (name: string | null): RouteSpec => ({
  kind: 'page',
  settings: { name, arguments: null },
  build: () => <Page />,
});

beforeEach(async () => {
  vi.useFakeTimers();
  host = new FakeHost();
  pageContainer.resetForTest();
  // The block counts are static and outlive a test; a leftover count for the same container id
  // would suppress the next disable message.
  BackGestureBlocker.resetForTest();
  pageContainer.configure({ routeFactory: (s) => factory(s.name) });
  pageContainer.initBinding();
  render(<ContainerHost />);
  host.openContainer('A');
  await settle();
});

afterEach(() => {
  host.dispose();
  vi.useRealTimers();
});

/**
 * Keeps the order of the messages, so [false, true] means one disable followed by one enable.
 */
const gestureOps = () => host.containerOps().filter((o) => o.op === 'popGesture');

describe('BackGestureBlocker', () => {
  test('overlapping actions on one container disable the gesture once and enable it after the last', async () => {
    const a = new Completer<string>();
    const b = new Completer<string>();
    const ra = BackGestureBlocker.run(ctx, () => a.promise);
    // The second run raises the count from 1 to 2 and sends nothing, because only the step from 0
    // to 1 reaches the host.
    const rb = BackGestureBlocker.run(ctx, () => b.promise);
    await settle();
    expect(gestureOps()).toEqual([{ op: 'popGesture', containerId: ctx.container.uniqueId, enabled: false }]);
    expect(BackGestureBlocker.blockCounts().get(ctx.container.uniqueId)).toBe(2);
    a.complete('first');
    expect(await ra).toBe('first');
    await settle();
    // The count fell from 2 to 1, so the gesture must stay off for the action still running.
    expect(gestureOps()).toHaveLength(1);
    b.complete('second');
    expect(await rb).toBe('second');
    await settle();
    expect(gestureOps().map((o) => o.op === 'popGesture' && o.enabled)).toEqual([false, true]);
    // The last action removes the entry instead of leaving a 0 behind, so the map does not grow
    // with closed containers.
    expect(BackGestureBlocker.blockCounts().size).toBe(0);
  });

  test('a failing action enables the gesture again before its failure reaches the caller', async () => {
    const run = BackGestureBlocker.run(ctx, async () => {
      throw new Error('boom');
    });
    await expect(run).rejects.toThrow('boom');
    // The container is still there after the failure, so the enable message has a target.
    expect(pageContainer.containerById(ctx.container.uniqueId)).not.toBeNull();
    await settle();
    expect(gestureOps().map((o) => o.op === 'popGesture' && o.enabled)).toEqual([false, true]);
  });

  test.each([
    ['outside any container', async () => null],
    [
      'in a container with two pages',
      async () => {
        // Two pages make pageCount() 2, which is not below 2: a swipe would then leave the page,
        // not the container. The push is not awaited, since its promise belongs to the pushed
        // page's result.
        void ctx.navigator.pushNamed('B');
        await settle();
        return ctx;
      },
    ],
  ])('%s the action runs without touching the gesture', async (_label, setUp) => {
    const context = await setUp();
    expect(await BackGestureBlocker.run(context, () => 7)).toBe(7);
    await settle();
    expect(gestureOps()).toEqual([]);
  });

  test('the blocked dialog ignores the back key and closes through its own button', async () => {
    function Body() {
      const c = useViewContext();
      return <button onClick={() => c.navigator.pop('ok')}>好的</button>;
    }
    let result: unknown = null;
    void showBackGestureBlockedCupertinoDialog(ctx, () => <Body />).then((r) => (result = r));
    await settle();
    host.back(ctx.container.uniqueId);
    await settle();
    expect(screen.getByText('好的')).toBeInTheDocument();
    // No pop operation means the back key did not fall through and close the container under the
    // dialog.
    expect(host.containerOps().filter((o) => o.op === 'pop')).toEqual([]);
    act(() => fireEvent.click(screen.getByText('好的')));
    await settle();
    // The value given to pop() passes through the blocker's run() to the caller unchanged.
    expect(result).toBe('ok');
    expect(screen.queryByText('好的')).toBeNull();
    expect(gestureOps().map((o) => o.op === 'popGesture' && o.enabled)).toEqual([false, true]);
  });
});

/*
 * Drives pageContainer without drawing anything: a FakeHost sends the native side's messages, and
 * the routes build null. What happened is read from two places: `log`, filled by a global
 * visibility observer, and `host.containerOps()`, which holds what was asked of the host. Messages
 * take effect on the fake clock, so a test acts, awaits `settle`, and then checks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import { pageContainer } from './page_container';
import type { PageRoute, RouteSpec } from './types';

let host: FakeHost;
let log: string[];

const name = (r: PageRoute | null) => r?.settings.name ?? 'none';
/**
 * The async form also lets promise callbacks run between timers, which chains of messages and
 * replies need; 50 ms of fake time costs no real waiting.
 */
const settle = () => vi.advanceTimersByTimeAsync(50);
const page = (n: string, kind: RouteSpec['kind'] = 'page'): RouteSpec => ({
  kind,
  settings: { name: n, arguments: null },
  build: () => null,
});

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHost();
  // The container is one shared object, so routes, observers and settings of an earlier test would
  // otherwise leak into this one.
  pageContainer.resetForTest();
  pageContainer.configure({ routeFactory: (s) => page(s.name ?? '') });
  pageContainer.initBinding();
  log = [];
  pageContainer.addGlobalPageVisibilityObserver({
    onPagePush: (r) => log.push(`push ${name(r)}`),
    onPagePop: (r) => log.push(`pop ${name(r)}`),
    onPageShow: (r) => log.push(`show ${name(r)}`),
    onPageHide: (r) => log.push(`hide ${name(r)}`),
    onForeground: (r) => log.push(`foreground ${name(r)}`),
    onBackground: (r) => log.push(`background ${name(r)}`),
  });
});

afterEach(() => {
  host.dispose();
  vi.useRealTimers();
});

function top() {
  return pageContainer.topContainer()!;
}

describe('page visibility', () => {
  // Each step, then the global observer calls it causes, in order.
  const steps: Array<[string, () => void, string[]]> = [
    ['open container A', () => host.openContainer('A'), ['push A', 'show A']],
    ['push B in A', () => void top().navigator.pushNamed('B'), ['push B', 'hide A', 'show B']],
    ['pop B', () => top().navigator.pop(), ['hide B', 'pop B', 'show A']],
    ['open container C over A', () => host.openContainer('C'), ['push C', 'hide A', 'show C']],
    ['close C', () => host.closeContainer(top().uniqueId), ['hide C', 'pop C', 'show A']],
    ['background', () => host.lifecycle('paused'), ['background A']],
    ['foreground', () => host.lifecycle('resumed'), ['foreground A']],
    ['a native screen covers A', () => host.setVisible(top().uniqueId, false), ['hide A']],
    ['the native screen closes', () => host.setVisible(top().uniqueId, true), ['show A']],
  ];

  test('follows the container and route stack', async () => {
    // The steps form one story: each starts from the stack the step before it left, so their order
    // matters. Pushing B gives push B, hide A, show B: the old page hides before the new one
    // shows. Popping it gives hide B, pop B, show A.
    for (const [step, act, expected] of steps) {
      // The observer looks up `log` at each call, so a new array collects this step's calls alone.
      log = [];
      act();
      await settle();
      // With the step's name in both objects, a mismatch tells which step failed.
      expect({ step, log }).toEqual({ step, log: expected });
    }
  });

  test('a dialog does not hide the page below; per-route observers see show and hide', async () => {
    host.openContainer('A');
    await settle();
    const a = top();
    const seen: string[] = [];
    const root = a.navigator.container as unknown as { routes: PageRoute[] };
    // A has been showing since the settle above, so this observer joins late and must be told of
    // the current state.
    pageContainer.addPageVisibilityObserver(root.routes[0], {
      onPageShow: () => seen.push('show'),
      onPageHide: () => seen.push('hide'),
    });
    log = [];
    // Kept as a promise, because it resolves with the value given to pop; awaiting it before the
    // pop would never end.
    const result = a.navigator.push(page('dialog', 'dialog'));
    await settle();
    expect(log).toEqual(['push dialog', 'show dialog']);
    a.navigator.pop('ok');
    expect(await result).toBe('ok');
    void a.navigator.pushNamed('B');
    await settle();
    // One show and one hide in all: the dialog's coming and going added neither, and the hide is
    // from B.
    expect(seen).toEqual(['show', 'hide']); // added while shown: the show is not missed
    expect(a.pageCount()).toBe(2);
  });
});

describe('back', () => {
  test('a will-pop handler answering false stops the back', async () => {
    host.openContainer('A');
    await settle();
    void top().navigator.pushNamed('B');
    await settle();
    // Index 1 is B, as A is the root at index 0. The handler goes straight into the list that
    // useWillPop fills for a mounted view.
    const b = (top() as unknown as { routes: Array<{ willPop: Array<() => boolean> }> }).routes[1];
    b.willPop.push(() => false);
    host.back(top().uniqueId);
    await settle();
    expect(top().pageCount()).toBe(2);
    // Emptying the list in place takes the refusal away, so the same back now goes through.
    b.willPop.length = 0;
    host.back(top().uniqueId);
    await settle();
    expect(top().pageCount()).toBe(1);
    // B was closed inside the container; the host is asked only when back reaches the last route.
    expect(host.containerOps()).toEqual([]);
  });

  test('back on the only route asks the host to close the container with {}', async () => {
    const id = host.openContainer('A');
    await settle();
    host.back(id);
    await settle();
    expect(host.containerOps()).toEqual([{ op: 'pop', containerId: id, result: {} }]);
    expect(pageContainer.topContainer()?.uniqueId).toBe(id); // closed only when the host says so
    host.closeContainer(id);
    await settle();
    expect(pageContainer.topContainer()).toBeNull();
  });

  test('pop on the only route does nothing; a closed container completes its routes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const id = host.openContainer('A');
    await settle();
    top().navigator.pop();
    expect(top().pageCount()).toBe(1);
    const b = top().navigator.pushNamed('B');
    await settle();
    host.closeContainer(id);
    await settle();
    // Closing the container gives B no result, so its push resolves with undefined instead of
    // staying pending.
    await expect(b).resolves.toBeUndefined();
    warn.mockRestore();
  });
});

describe('lifecycle lock', () => {
  test('only the host changes the lifecycle; the start is resumed', async () => {
    expect(pageContainer.lifecycleState()).toBe('resumed');
    // A system event is ignored while the lock is on, so the state stays resumed; the same value
    // sent by the host below does change it.
    pageContainer.handleSystemLifecycle('paused');
    expect(pageContainer.lifecycleState()).toBe('resumed');
    expect(pageContainer.lifecycleLock).toBe(true);
    host.lifecycle('paused');
    await settle();
    expect(pageContainer.lifecycleState()).toBe('paused');
    // The host's change leaves the lock on, so later system events are still kept out.
    expect(pageContainer.lifecycleLock).toBe(true);
  });

  test('swipe-back switch is sent to the host', async () => {
    const id = host.openContainer('A');
    await settle();
    pageContainer.setNativePopGestureEnabled(id, false);
    await settle();
    expect(host.containerOps()).toEqual([{ op: 'popGesture', containerId: id, enabled: false }]);
  });
});

describe('popup routes and closing by id', () => {
  test('pops the dialogs and sheets above the top page, newest first, never a page', async () => {
    host.openContainer('A');
    await settle();
    const nav = top().navigator;
    void nav.pushNamed('B');
    const results: string[] = [];
    void nav.push(page('d1', 'dialog')).then((r) => results.push(`d1 ${String(r)}`));
    void nav.push(page('s1', 'sheet')).then((r) => results.push(`s1 ${String(r)}`));
    await settle();
    // Cleared after the pushes have settled, so that the log holds just what popPopupRoutes
    // causes.
    log = [];
    nav.popPopupRoutes();
    await settle();
    // The stack was A, B, d1, s1. The popups go from the top down, and no "pop B" follows because
    // the first page ends the run.
    expect(log.filter((l) => l.startsWith('pop'))).toEqual(['pop s1', 'pop d1']);
    expect(results).toEqual(['s1 undefined', 'd1 undefined']);
    nav.popPopupRoutes();
    // The second call finds B on top and no popup, so it changes nothing; B can still be popped
    // because A lies under it.
    expect(nav.canPop()).toBe(true);
  });

  test('closes a known container through the host; an unknown id sends nothing', async () => {
    const id = host.openContainer('A');
    await settle();
    expect(pageContainer.closeContainerPage('nope')).toBe(false);
    // True means that the id is known and the request was made, not that the container has closed;
    // that waits for the host.
    expect(pageContainer.closeContainerPage(id)).toBe(true);
    await settle();
    expect(host.containerOps()).toContainEqual({ op: 'pop', containerId: id, result: {} });
  });
});

/*
 * Renders ContainerHost over the shared pageContainer, with a FakeHost playing the native side,
 * and reads the text on screen to tell which views are visible, hidden or gone. The counter page
 * holds a click count, so a number that survives shows that its view was not mounted anew; it also
 * writes its show and hide calls to `visibility`. Stack changes are followed by `settle` before
 * the screen is read. The later groups swap in pages that throw as they draw or close, to check
 * that the harm stays in one route.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureTrace } from '../testing/capture_trace';
import { FakeHost } from '../testing/fake_host';
import { useViewState, ViewState } from '../view_state';
import { settle } from '../testing/settle';
import { ContainerHost, usePageVisibility, useViewContext, useWillPop } from './container_host';
import { pageContainer } from './page_container';
import type { RouteSpec } from './types';

let host: FakeHost;
const visibility: string[] = [];

function Counter({ label }: { label: string }) {
  const ctx = useViewContext();
  const [n, setN] = useState(0);
  usePageVisibility({
    onPageShow: () => visibility.push(`show ${label}`),
    onPageHide: () => visibility.push(`hide ${label}`),
  });
  // Every counter page adds a handler, but it answers false just for the label "locked", so the
  // other pages can be left freely.
  useWillPop(() => label !== 'locked');
  return (
    <div>
      <span>{`${label}:${n}`}</span>
      <button onClick={() => setN(n + 1)}>{`inc ${label}`}</button>
      <button onClick={() => void ctx.navigator.pushNamed('B')}>{`push from ${label}`}</button>
    </div>
  );
}

const factory = (name: string | null): RouteSpec => ({
  kind: 'page',
  settings: { name, arguments: null },
  build: () => <Counter label={name ?? ''} />,
});

beforeEach(() => {
  vi.useFakeTimers();
  visibility.length = 0;
  host = new FakeHost();
  pageContainer.resetForTest();
  pageContainer.configure({ routeFactory: (s) => factory(s.name) });
  pageContainer.initBinding();
});

afterEach(() => {
  host.dispose();
  vi.useRealTimers();
});

describe('ContainerHost', () => {
  test('a covered page stays mounted with its state, hidden, and shows again after pop', async () => {
    render(<ContainerHost />);
    host.openContainer('A');
    await settle();
    act(() => screen.getByText('inc A').click());
    expect(screen.getByText('A:1')).toBeVisible();
    act(() => screen.getByText('push from A').click());
    await settle();
    // The container's routes are now [A, B], so the top page has index 1 and A, at index 0, gets
    // the hidden attribute while staying mounted.
    expect(screen.getByText('A:1')).not.toBeVisible();
    expect(screen.getByText('B:0')).toBeVisible();
    act(() => pageContainer.topContainer()!.navigator.pop());
    await settle();
    // The count is still 1; a view mounted again would read A:0.
    expect(screen.getByText('A:1')).toBeVisible();
    expect(screen.queryByText('B:0')).toBeNull();
    expect(visibility).toEqual(['show A', 'hide A', 'show B', 'hide B', 'show A']);
  });

  test('only the top container is visible; a view with a will-pop false keeps its page on back', async () => {
    render(<ContainerHost />);
    host.openContainer('A');
    const locked = host.openContainer('locked');
    await settle();
    expect(screen.getByText('A:0')).not.toBeVisible();
    expect(screen.getByText('locked:0')).toBeVisible();
    host.back(locked);
    await settle();
    // Locked is the only route of its container, so a back that was let through would have asked
    // the host to pop the container. An empty list shows that the handler stopped it.
    expect(host.containerOps()).toEqual([]);
  });
});

describe('a route whose view fails', () => {
  let failing = true;
  function Flaky() {
    if (failing) throw new Error('broken view');
    return <span>drawn</span>;
  }
  const failures: Record<string, RouteSpec['build']> = {
    'throws as it renders': () => <Flaky />,
    'has a builder that throws': () => {
      // This error comes from the builder, not from a component it returned. It is caught because
      // the host runs the builder in a component of its own, below the route's boundary.
      if (failing) throw new Error('broken builder');
      return <span>drawn</span>;
    },
  };

  test.each(Object.keys(failures))(
    'that %s shows the error view over its own route only, and a retry draws it',
    async (how) => {
      // The cases share this flag and each one ends with it false, so it has to be set again here.
      failing = true;
      vi.spyOn(console, 'error').mockImplementation(() => {});
      pageContainer.resetForTest();
      pageContainer.configure({
        routeFactory: (s) =>
          s.name === 'broken'
            ? { kind: 'page', settings: { name: s.name, arguments: null }, build: failures[how] }
            : factory(s.name),
        routeErrorView: (retry) => <button onClick={retry}>retry</button>,
      });
      render(<ContainerHost />);
      host.openContainer('A');
      await settle();
      act(() => screen.getByText('inc A').click());
      host.openContainer('broken');
      await settle();
      expect(screen.getByText('retry')).toBeVisible();
      // The page below keeps its state: the root was not unmounted.
      expect(screen.getByText('A:1')).toBeInTheDocument();
      // The cause must be gone before the click, since the retry draws the same route again and
      // would otherwise fail again.
      failing = false;
      act(() => screen.getByText('retry').click());
      expect(screen.getByText('drawn')).toBeVisible();
      expect(screen.queryByText('retry')).toBeNull();
    },
  );
});

describe('a page whose clean-up throws as it closes', () => {
  class ClosingState extends ViewState<{ when: 'dispose' }> {
    override dispose(): void {
      throw new Error('clean-up failed');
    }
  }
  function ClosingByState() {
    useViewState((p: { when: 'dispose' }) => new ClosingState(p), { when: 'dispose' });
    return <span>closing page</span>;
  }
  function ClosingByEffect() {
    useEffect(
      () => () => {
        // Thrown from the returned clean-up, so the page mounts without trouble and the error
        // comes only as React unmounts it.
        throw new Error('clean-up failed');
      },
      [],
    );
    return <span>closing page</span>;
  }
  const pages = { "a view state's dispose": ClosingByState, "an effect's clean-up": ClosingByEffect };

  // Each case opens the closing page over A's container and B's, then closes it.
  const closings: Record<string, { open(): () => void }> = {
    'is popped off the page below': {
      open: () => {
        // Lands in B's container, which was opened last. The promise carries the page's result and
        // so waits for the pop; awaiting it here would hold up the test.
        void pageContainer.topContainer()!.navigator.pushNamed('closing');
        return () => pageContainer.topContainer()!.navigator.pop();
      },
    },
    'has its container closed by the host': {
      open: () => {
        const id = host.openContainer('closing');
        return () => host.closeContainer(id);
      },
    },
  };

  // Two ways of closing times two kinds of failing page give four cases, and both keys are read
  // into the title.
  test.each(Object.keys(closings).flatMap((how) => Object.keys(pages).map((by) => [how, by] as const)))(
    'that %s, by %s: the error is logged, and the other pages stay with their state',
    async (how, by) => {
      const Closing = pages[by as keyof typeof pages];
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const lines = captureTrace();
      pageContainer.resetForTest();
      pageContainer.configure({
        routeFactory: (s) =>
          s.name === 'closing'
            ? { kind: 'page', settings: { name: s.name, arguments: null }, build: () => <Closing /> }
            : factory(s.name),
      });
      pageContainer.initBinding();
      render(<ContainerHost />);
      host.openContainer('A');
      host.openContainer('B');
      await settle();
      // A lies hidden under B's container by now, but its button is still mounted and takes the
      // click.
      act(() => screen.getByText('inc A').click());
      act(() => screen.getByText('inc B').click());
      let close = () => {};
      act(() => void (close = closings[how].open()));
      await settle();
      expect(screen.getByText('closing page')).toBeVisible();

      act(() => close());
      // The boundary is kept for one commit after its page and let go on a later task, so the
      // checks wait for both.
      await settle();
      expect(screen.queryByText('closing page')).toBeNull();
      expect(screen.getByText('B:1')).toBeVisible();
      expect(screen.getByText('A:1')).toBeInTheDocument();
      // Exactly one line: the error is neither lost nor logged twice.
      expect(lines.texts('error').filter((t) => t.includes('clean-up failed'))).toHaveLength(1);
    },
  );
});

import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeHost } from '../testing/fake_host';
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
    expect(screen.getByText('A:1')).not.toBeVisible();
    expect(screen.getByText('B:0')).toBeVisible();
    act(() => pageContainer.topContainer()!.navigator.pop());
    await settle();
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
      if (failing) throw new Error('broken builder');
      return <span>drawn</span>;
    },
  };

  test.each(Object.keys(failures))(
    'that %s shows the error view over its own route only, and a retry draws it',
    async (how) => {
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
      failing = false;
      act(() => screen.getByText('retry').click());
      expect(screen.getByText('drawn')).toBeVisible();
      expect(screen.queryByText('retry')).toBeNull();
    },
  );
});

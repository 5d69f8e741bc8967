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

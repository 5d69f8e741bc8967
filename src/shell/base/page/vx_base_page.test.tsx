import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ContainerHost } from '../../../platform/page_container/container_host';
import { pageContainer } from '../../../platform/page_container/page_container';
import type { RouteSpec } from '../../../platform/page_container/types';
import { FakeHost } from '../../../platform/testing/fake_host';
import { settle } from '../../../platform/testing/settle';
import { MRLRouter } from '../../router/mrl_router';
import { VXBasePage, VXBasePageState } from './vx_base_page';

const built: string[] = [];
const states: VXBasePageState[] = [];

class SamplePageState extends VXBasePageState<{ label: string }> {
  buildContent(): ReactNode {
    built.push(this.widget.label);
    return <span>{`content ${this.widget.label}`}</span>;
  }
}

class LiveLikePageState extends SamplePageState {
  override interceptBack = false;
}

function page(label: string, make = (w: { label: string }) => new SamplePageState(w)) {
  return (
    <VXBasePage
      widget={{ label }}
      getState={(w: { label: string }) => {
        const s = make(w);
        states.push(s);
        return s;
      }}
    />
  );
}

const factory = (name: string | null): RouteSpec => ({
  kind: 'page',
  settings: { name, arguments: null },
  build: () => (name === 'live' ? page('live', (w) => new LiveLikePageState(w)) : page(name ?? '')),
});

let host: FakeHost;
let navigation: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  built.length = 0;
  states.length = 0;
  host = new FakeHost();
  pageContainer.resetForTest();
  pageContainer.configure({ routeFactory: (s) => factory(s.name) });
  pageContainer.initBinding();
  navigation = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
});

afterEach(() => {
  navigation.mockRestore();
  host.dispose();
  vi.useRealTimers();
});

describe('VXBasePage', () => {
  test('the first frame shows a blank body; the content is built from the next frame on', async () => {
    render(<ContainerHost />);
    host.openContainer('A');
    await vi.advanceTimersByTimeAsync(5);
    expect(screen.getByTestId('page-blank')).toBeInTheDocument();
    expect(built).toEqual([]);
    await settle();
    expect(screen.getByText('content A')).toBeVisible();
    expect(built.length).toBeGreaterThan(0);
  });

  test('keyboard resizing is off once the state is set up', async () => {
    render(<ContainerHost />);
    host.openContainer('A');
    await settle();
    expect(states[0].resizeToAvoidBottomInset).toBe(false);
    expect(states[0].interceptBack).toBe(true);
  });

  test('back on the only route of a container opens closeCurrent and pops nothing', async () => {
    render(<ContainerHost />);
    const id = host.openContainer('A');
    await settle();
    host.back(id);
    await settle();
    expect(navigation).toHaveBeenCalledTimes(1);
    expect(navigation).toHaveBeenCalledWith('vexlo://router/page/closeCurrent');
    expect(host.containerOps()).toEqual([]);
    expect(screen.getByText('content A')).toBeVisible();
  });

  test('back on a page with a route below pops it and opens nothing', async () => {
    render(<ContainerHost />);
    const id = host.openContainer('A');
    await settle();
    void pageContainer.topContainer()!.navigator.pushNamed('B');
    await settle();
    expect(screen.getByText('content B')).toBeVisible();
    host.back(id);
    await settle();
    expect(navigation).not.toHaveBeenCalled();
    expect(screen.queryByText('content B')).toBeNull();
    expect(screen.getByText('content A')).toBeVisible();
  });

  test('with interceptBack off the back key does nothing at all', async () => {
    render(<ContainerHost />);
    host.openContainer('A');
    await settle();
    void pageContainer.topContainer()!.navigator.pushNamed('live');
    await settle();
    host.back(pageContainer.topContainer()!.uniqueId);
    await settle();
    expect(navigation).not.toHaveBeenCalled();
    expect(screen.getByText('content live')).toBeVisible();
    expect(host.containerOps()).toEqual([]);
  });

  test('mViewModel read before it is given is an error', () => {
    const s = new SamplePageState({ label: 'x' });
    expect(() => s.mViewModel).toThrow(/mViewModel/);
  });
});

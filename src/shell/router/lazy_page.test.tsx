import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { expect, test, vi } from 'vitest';
import { lazyPage, preloadPage, type LazyPageBuilder } from './lazy_page';
import { Completer } from '../../platform/completer';

function Loaded() {
  return <div data-testid="loaded">page</div>;
}

class Catch extends Component<
  { children: ReactNode; onRetry?: (retry: () => void) => void },
  { error: string | null }
> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { error: e.message };
  }
  override componentDidCatch() {
    this.props.onRetry?.(() => this.setState({ error: null }));
  }
  override render() {
    return this.state.error ? <div data-testid="error">{this.state.error}</div> : this.props.children;
  }
}

test('the code loads once from preload; the page shows when it arrives and at once on later opens', async () => {
  const d = new Completer<typeof Loaded>();
  const load = vi.fn(() => d.promise);
  const builder = lazyPage(load);
  preloadPage(builder);
  preloadPage(builder);
  expect(load).toHaveBeenCalledTimes(1);

  const first = render(<>{builder(null) as ReactNode}</>);
  expect(screen.queryByTestId('loaded')).toBeNull();
  await act(async () => d.complete(Loaded));
  expect(screen.getByTestId('loaded')).toBeTruthy();
  first.unmount();

  // Loaded: the page is in the first render, with no empty frame.
  render(<>{builder(null) as ReactNode}</>);
  expect(screen.getByTestId('loaded')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load throws from the page, to the nearest error boundary', async () => {
  const d = new Completer<typeof Loaded>();
  const builder = lazyPage(() => d.promise);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(<Catch>{builder(null) as ReactNode}</Catch>);
  await act(async () => d.completeError(new Error('chunk failed')));
  expect(screen.getByTestId('error').textContent).toBe('chunk failed');
});

test.each<[string, (builder: LazyPageBuilder, retry: () => void) => void]>([
  ['a later open', (builder) => render(<Catch>{builder(null) as ReactNode}</Catch>)],
  ['a retry of the failed one', (_builder, retry) => act(retry)],
])('a failed load is not kept: %s loads the code again and draws the page', async (_name, again) => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const loads = [new Completer<typeof Loaded>(), new Completer<typeof Loaded>()];
  const load = vi.fn(() => loads[load.mock.calls.length - 1].promise);
  const builder = lazyPage(load);
  let retry = () => {};
  render(
    <Catch onRetry={(r) => (retry = r)}>
      <>{builder(null) as ReactNode}</>
    </Catch>,
  );
  await act(async () => loads[0].completeError(new Error('chunk failed')));
  expect(screen.getByTestId('error').textContent).toBe('chunk failed');

  again(builder, retry);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => loads[1].complete(Loaded));
  expect(screen.getByTestId('loaded')).toBeTruthy();
});

test("the route's parameters reach the builder's preload", () => {
  const preload = vi.fn();
  preloadPage(
    Object.assign(() => null, { preload }),
    { a: '1' },
  );
  expect(preload).toHaveBeenCalledWith({ a: '1' });
});

test('preloading something that is not a lazy page does nothing', () => {
  expect(() => preloadPage(() => null)).not.toThrow();
  expect(() => preloadPage(null)).not.toThrow();
});

/*
 * Exercises the views that tie a view model to React: who owns it, who hears its notifications and
 * when it is disposed. A counter view model serves as the probe, since each inc() changes a number
 * on screen only if the listening view really rebuilds. The tests go through first render, rebuild
 * with another instance, removal, the ready callback and lookup across nested providers.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { BaseViewModel } from '../base_view_model';
import { BaseBuilder } from './base_builder';
import { BaseConsumerWidget } from './base_consumer_widget';
import { ProviderConsumerWidget } from './provider_consumer_widget';

class CounterViewModel extends BaseViewModel {
  count = 0;
  constructor(readonly name: string) {
    super();
  }
  inc(): void {
    this.count++;
    this.notifyListeners();
  }
}

class OtherViewModel extends BaseViewModel {}

/**
 * Gets no view model through props, so what it prints shows which instance the lookup above it
 * found.
 */
function Inner() {
  return (
    <BaseBuilder type={CounterViewModel} builder={(vm) => <span>{`inner ${vm.name}:${vm.count}`}</span>} />
  );
}

describe('binding views', () => {
  test('the first view model is kept across rebuilds; notifications rebuild the builder and BaseBuilder below', () => {
    const a = new CounterViewModel('a');
    const b = new CounterViewModel('b');
    const onReady = vi.fn();
    const view = (vm: CounterViewModel) => (
      <ProviderConsumerWidget
        viewModel={vm}
        onReady={onReady}
        builder={(m) => (
          <div>
            <span>{`outer ${m.name}:${m.count}`}</span>
            <Inner />
          </div>
        )}
      />
    );
    const { rerender } = render(view(a));
    // The second instance arrives as a new prop on the same mounted view, which keeps the one from
    // its first render in state.
    rerender(view(b));
    expect(screen.getByText('outer a:0')).toBeInTheDocument();
    act(() => a.inc());
    expect(screen.getByText('outer a:1')).toBeInTheDocument();
    expect(screen.getByText('inner a:1')).toBeInTheDocument();
    // Nobody listens to b, so its count becomes 1 while the screen stays at a:1.
    act(() => b.inc());
    expect(screen.getByText('outer a:1')).toBeInTheDocument();
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onReady).toHaveBeenCalledWith(a);
    // The view never took b over, so disposing it is left to whoever made it.
    expect(b.isDisposed).toBe(false);
  });

  test('removal disposes the view model; a late notifyListeners neither calls listeners nor throws', () => {
    const vm = new CounterViewModel('a');
    const builder = vi.fn((m: CounterViewModel) => <span>{m.count}</span>);
    const { unmount } = render(<BaseConsumerWidget viewModel={vm} onReady={() => {}} builder={builder} />);
    const listener = vi.fn();
    vm.addListener(listener);
    unmount();
    expect(vm.isDisposed).toBe(true);
    // Drops the calls from the first render, so the check below counts only builds after the
    // removal.
    builder.mockClear();
    expect(() => vm.inc()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(builder).not.toHaveBeenCalled();
    // The list controllers belong to the view model's owner, not to its dispose.
    expect(vm.refreshController.isDisposed).toBe(false);
    expect(vm.scrollController.isDisposed).toBe(false);
  });

  test('BaseConsumerWidget always calls onReady once, before a notification it triggers is shown', () => {
    const vm = new CounterViewModel('a');
    render(
      <BaseConsumerWidget
        viewModel={vm}
        onReady={(m) => m.inc()}
        builder={(m) => <span>{`n:${m.count}`}</span>}
      />,
    );
    expect(screen.getByText('n:1')).toBeInTheDocument();
  });

  test('BaseBuilder finds the nearest provided view model of its own type', () => {
    const outer = new CounterViewModel('outer');
    render(
      <ProviderConsumerWidget
        viewModel={outer}
        builder={() => <ProviderConsumerWidget viewModel={new OtherViewModel()} builder={() => <Inner />} />}
      />,
    );
    expect(screen.getByText('inner outer:0')).toBeInTheDocument();
  });
});

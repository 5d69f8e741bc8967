/*
 * Renders small ViewState subclasses and a notifier provider with React and checks when their
 * lifecycle methods run. The states write to one shared events array, so a test that reads it
 * empties it first and then compares the whole order. The provider test instead keeps hold of the
 * notifier it created and follows that object through a change, a rerender and the unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, test } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { NotifierProvider, useProvided } from './provider';
import { useViewState, ViewState } from './view_state';

class Counter extends ChangeNotifier {
  n = 0;
  inc() {
    this.n++;
    this.notifyListeners();
  }
}

const events: string[] = [];

class LabelState extends ViewState<{ label: string }> {
  override initState() {
    events.push(`init ${this.widget.label}`);
  }
  override didUpdateWidget(old: { label: string }) {
    events.push(`update ${old.label}->${this.widget.label}`);
  }
  override dispose() {
    events.push('dispose');
  }
}

function Label(props: { label: string }) {
  const s = useViewState((p) => new LabelState(p), props);
  return <span>{s.widget.label}</span>;
}

function CountView() {
  const c = useProvided(Counter);
  return <span>{`count ${c.n}`}</span>;
}

describe('ViewState and providers', () => {
  test('init once, update with the old props, dispose on unmount', () => {
    events.length = 0;
    const { rerender, unmount } = render(<Label label="a" />);
    rerender(<Label label="b" />);
    expect(screen.getByText('b')).toBeInTheDocument();
    unmount();
    // The update entry reads a->b because useViewState swaps the widget during render, while
    // didUpdateWidget runs after the commit and is handed the old props.
    expect(events).toEqual(['init a', 'update a->b', 'dispose']);
  });

  test('a provided notifier is created once, rebuilds consumers and is disposed with the provider', () => {
    let created: Counter | null = null;
    // Each call overwrites created, so a second creation on rerender would fail the identity check
    // below.
    const make = () => (created = new Counter());
    const { rerender, unmount } = render(
      <NotifierProvider create={make}>
        <CountView />
      </NotifierProvider>,
    );
    const first = created!;
    act(() => first.inc());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    rerender(
      <NotifierProvider create={make}>
        <CountView />
      </NotifierProvider>,
    );
    expect(created).toBe(first);
    unmount();
    expect(first.isDisposed).toBe(true);
    first.inc(); // after dispose: nothing happens, nothing throws
  });

  class EarlyState extends ViewState<object> {
    override readonly setsUpBeforePaint = true;
    override initState() {
      events.push('init');
    }
  }
  class LateState extends ViewState<object> {
    override initState() {
      events.push('init');
    }
  }
  function Child() {
    // The void matters: push returns a number, and an effect may return only a clean-up function
    // or undefined.
    useEffect(() => void events.push('child effect'), []);
    return null;
  }
  function Early() {
    useViewState(() => new EarlyState({}), {});
    return <Child />;
  }
  function Late() {
    useViewState(() => new LateState({}), {});
    return <Child />;
  }

  // React runs a commit's layout effects before its passive ones, and a child's effects before its
  // parent's. Early attaches in a layout effect and so precedes Child; Late attaches in a passive
  // effect and so follows it.
  test.each([
    ['before the first paint, ahead of the effects below it', Early, ['init', 'child effect']],
    ['after the first paint, with the effects', Late, ['child effect', 'init']],
  ])('set-up %s', (_, View, order) => {
    events.length = 0;
    const { unmount } = render(<View />);
    expect(events).toEqual(order);
    unmount();
  });
});

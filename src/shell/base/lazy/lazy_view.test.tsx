/*
 * Mounts lazily loaded views with the load promise held in a Completer, so the test decides when
 * the code arrives or fails. Each test mounts a view, settles its load, unmounts it and mounts a
 * second one, because the loaded component and the pending load belong to the lazyView result and
 * outlive a single mount.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { captureTrace } from '../../../platform/testing/capture_trace';
import { lazyView } from './lazy_view';
import { Completer } from '../../../platform/completer';

type P = { label: string };
const Placeholder = ({ label }: P) => <span data-testid="placeholder">{label}</span>;
const Real = ({ label }: P) => <b data-testid="real">{label}</b>;

describe('lazyView', () => {
  test('draws the placeholder with the props until the code is there, then the view; later views draw at once', async () => {
    const d = new Completer<typeof Real>();
    const load = vi.fn(() => d.promise);
    const View = lazyView(load, Placeholder, 'test view');
    const first = render(<View label="一" />);
    expect(screen.getByTestId('placeholder')).toHaveTextContent('一');
    // The async act lets the promise callbacks and their state update finish before the next
    // check.
    await act(async () => d.complete(Real));
    expect(screen.getByTestId('real')).toHaveTextContent('一');
    first.unmount();
    render(<View label="二" />);
    // No placeholder frame once loaded: the first render is the view.
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(screen.getByTestId('real')).toHaveTextContent('二');
    // The second mount starts with the component in its state, so its effect returns before
    // calling load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load keeps the placeholder, says so, and the next view tries again', async () => {
    const lines = captureTrace();
    const fail = new Completer<typeof Real>();
    const load = vi.fn().mockReturnValueOnce(fail.promise).mockResolvedValueOnce(Real);
    const View = lazyView(load, Placeholder, 'test view');
    const first = render(<View label="一" />);
    // The failure clears the pending promise, without which the second mount would wait on the
    // settled one and never call load again.
    await act(async () => fail.completeError(new Error('offline')));
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    expect(lines.texts().some((t) => t.includes('test view not loaded'))).toBe(true);
    first.unmount();
    render(<View label="二" />);
    expect(await screen.findByTestId('real')).toHaveTextContent('二');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks when `useNotifierPerFrame` redraws, by counting renders and reading the text on the page.
 * A notification only marks its view as due; the marked views are redrawn together in the next
 * frame, or by a timer if no frame comes. Due views, the asked frame and the hold count are module
 * state shared by the tests, so each hold taken here must also be released.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { holdRedraws, useNotifierPerFrame } from './use_notifier_per_frame';

class Box extends ChangeNotifier {
  value = 'old';
}

// Layout effects run before the store subscription is made.
function Poke({ box }: { box: Box }) {
  useLayoutEffect(() => {
    box.value = 'new';
    box.notifyListeners();
  }, [box]);
  return null;
}

describe('useNotifierPerFrame', () => {
  // Shared by all the tests; one that counts renders sets it to 0 first.
  let renders = 0;
  function FrameView({ box }: { box: Box }) {
    useNotifierPerFrame(box);
    renders++;
    return <span>{box.value}</span>;
  }
  // Asked after the hook's own request, this callback runs after it in the same frame, so the
  // redraw is done when the promise resolves.
  const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

  test('a burst of notifications, each in a task of its own, redraws once before the next frame', async () => {
    // Fake time: on a loaded machine a real frame can fall between the tasks.
    vi.useFakeTimers();
    try {
      const box = new Box();
      renders = 0;
      render(<FrameView box={box} />);
      expect(renders).toBe(1);
      await act(async () => {
        for (const v of ['a', 'b', 'c'])
          setTimeout(() => {
            box.value = v;
            box.notifyListeners();
          }, 0);
        // One millisecond fires all three zero-delay timers, which leaves three notifications but
        // a single view marked as due.
        await vi.advanceTimersByTimeAsync(1);
        // Nothing redrawn between the notifications: they wait for the frame.
        expect(renders).toBe(1);
        // Only 17 ms have passed in all, so the redraw comes from the frame and not from the 100
        // ms fallback.
        await vi.advanceTimersByTimeAsync(16);
      });
      expect(renders).toBe(2);
      expect(screen.getByText('c')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  test('views of different notifiers redraw in the same frame; a closed one is left out', async () => {
    const a = new Box();
    const b = new Box();
    const { rerender } = render(
      <>
        <FrameView box={a} />
        <FrameView box={b} />
      </>,
    );
    await act(async () => {
      a.value = 'a2';
      a.notifyListeners();
      b.value = 'b2';
      b.notifyListeners();
      // The view of `b` leaves the tree with a redraw due; its cleanup takes that redraw out of
      // the due sets.
      rerender(<FrameView box={a} />);
      b.value = 'b3';
      b.notifyListeners();
      await frame();
    });
    expect(screen.getByText('a2')).toBeInTheDocument();
    expect(screen.queryByText(/b\d/)).toBeNull();
  });

  test('a notification between render and subscription is not lost', async () => {
    const box = new Box();
    // The poke's layout effect runs first: before the view has subscribed.
    render(
      <>
        <Poke box={box} />
        <FrameView box={box} />
      </>,
    );
    // The hook's layout effect finds the version different from the one it drew and marks the view
    // as due itself, so the new text still takes a frame to show.
    await act(frame);
    expect(screen.getByText('new')).toBeInTheDocument();
  });

  test('a hidden document, which draws no frames, still gets the redraw', async () => {
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      const box = new Box();
      render(<FrameView box={box} />);
      await act(async () => {
        box.value = 'later';
        box.notifyListeners();
        // 150 ms outlasts the 100 ms fallback timer, the only way left to a redraw with animation
        // frames stubbed out.
        await new Promise((r) => setTimeout(r, 150));
      });
      expect(screen.getByText('later')).toBeInTheDocument();
    } finally {
      raf.mockRestore();
    }
  });

  test('held redraws wait past their frames and come in the frame after the last release', async () => {
    const box = new Box();
    renders = 0;
    render(<FrameView box={box} />);
    // Due before the hold: drawn in the next frame all the same.
    box.value = 'due';
    box.notifyListeners();
    // The first hold copies the redraws already due into a set of their own, which is why 'due' is
    // drawn while the hold lasts.
    const first = holdRedraws();
    await act(frame);
    expect(renders).toBe(2);
    expect(screen.getByText('due')).toBeInTheDocument();
    const second = holdRedraws();
    await act(async () => {
      box.value = 'held';
      box.notifyListeners();
      await frame();
      await frame();
      first();
      // If this call counted, the hold count would drop from 1 to 0 and 'held' would be drawn
      // before `second` is released.
      first(); // a second call of one release lets go of nothing more
      await frame();
    });
    expect(renders).toBe(2);
    await act(async () => {
      // The last release asks for a new frame itself, since the one asked by the notification has
      // passed without drawing.
      second();
      await frame();
    });
    expect(renders).toBe(3);
    expect(screen.getByText('held')).toBeInTheDocument();
  });
});

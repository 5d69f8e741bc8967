/*
 * Exercises the GIF view and its controller with a fake decoder and fake timers, so frame order
 * and timing can be checked exactly. The decoder logs each index it is asked for, and the tests
 * compare that log after advancing time. They cover single runs, set durations, looping, the
 * plain-image fallback and waiting off screen. The decoder has to be set before rendering, because
 * the view picks its mode on the first render.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakeIntersectionObserver, setOnScreen } from '../testing/fake_intersection_observer';
import { settle } from '../testing/settle';
import { ControlledGif, GifController, setGifDecoderForTest } from './controlled_gif';

/**
 * Indices in the order they were decoded, including frames that are closed without being painted.
 */
let drawn: number[] = [];

function fakeDecoder(frameCount: number, frameMs: number) {
  setGifDecoderForTest(async () => ({
    frameCount,
    decode: async (index: number) => {
      const image = Object.assign(document.createElement('canvas'), {
        width: 4,
        height: 4,
      }) as unknown as HTMLCanvasElement & {
        close(): void;
        duration: number;
      };
      image.close = () => {};
      // Frame durations are in microseconds: 100 ms is stored as 100000, which the view divides by
      // 1000 again.
      image.duration = frameMs * 1000;
      drawn.push(index);
      return { image };
    },
    close: () => {},
  }));
}

beforeEach(() => {
  vi.useFakeTimers();
  drawn = [];
  // The stub context accepts the drawing calls and does nothing, so no real canvas is needed.
  HTMLCanvasElement.prototype.getContext = (() => ({ drawImage: () => {}, clearRect: () => {} })) as never;
});

afterEach(() => {
  // Undefined removes the override; null would instead force the plain-image path on later tests.
  setGifDecoderForTest(undefined);
  vi.useRealTimers();
});

describe('ControlledGif', () => {
  test('one run per start, a start during a run is ignored, and the end is reported', async () => {
    fakeDecoder(3, 100);
    const c = new GifController();
    const ends = vi.fn();
    c.onEnd(ends);
    const { getByTestId } = render(
      <ControlledGif src="assets/images/a.gif" controller={c} autoStart={false} testId="g" />,
    );
    await settle(10);
    expect(getByTestId('g').dataset.gifMode).toBe('canvas');
    expect(drawn).toEqual([0]); // the still first frame
    drawn = [];
    c.start();
    await settle(150);
    // At 150 ms frame 1 is showing, so this start falls inside the run and must not restart it at
    // frame 0.
    c.start();
    await settle(500);
    expect(drawn).toEqual([0, 1, 2]);
    expect(ends).toHaveBeenCalledTimes(1);
    expect(c.running).toBe(false);
    drawn = [];
    c.start();
    await settle(500);
    expect(drawn).toEqual([0, 1, 2]);
    expect(ends).toHaveBeenCalledTimes(2);
  });

  test('a run of a set duration spreads it over the frames', async () => {
    fakeDecoder(5, 1000);
    const c = new GifController();
    // 500 ms over 5 frames gives 100 ms each, overriding the file's 1000 ms. The last frame
    // appears at 400 ms and the run ends at 500 ms, between the two checks below.
    c.durationMs = 500;
    const ends = vi.fn();
    c.onEnd(ends);
    render(<ControlledGif src="assets/images/a.gif" controller={c} />);
    await settle(450);
    expect(ends).not.toHaveBeenCalled();
    await settle(100);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  test('loops when asked, at a fixed rate, until stopped', async () => {
    fakeDecoder(2, 500);
    const c = new GifController();
    render(<ControlledGif src="assets/images/a.gif" controller={c} loop fps={10} />);
    await settle(450);
    // At 10 fps a frame lasts 100 ms, so the run draws at 0, 100, 200, 300 and 400 ms; the file's
    // own 500 ms would allow only one of these.
    expect(drawn.length).toBeGreaterThanOrEqual(5);
    c.stop();
    const n = drawn.length;
    await settle(1000);
    expect(drawn.length).toBe(n);
  });

  test('without a decoder it is a plain image; an unsafe source draws nothing', async () => {
    setGifDecoderForTest(null);
    const c = new GifController();
    const { getByTestId, rerender, container } = render(
      <ControlledGif src="assets/images/a.gif" controller={c} testId="g" />,
    );
    await settle(10);
    expect(getByTestId('g').tagName).toBe('IMG');
    // The image path starts the controller although no driver is attached, so it counts as
    // running.
    expect(c.running).toBe(true);
    rerender(<ControlledGif src="javascript:alert(1)" testId="g" />);
    expect(container.querySelector('img')).toBeNull();
  });

  test('a file that cannot be decoded falls back to the image', async () => {
    // The rejected factory promise is what switches the view from canvas to image.
    setGifDecoderForTest(async () => {
      throw new Error('HTTP 404');
    });
    const { getByTestId } = render(<ControlledGif src="assets/images/a.gif" testId="g" />);
    await settle(10);
    expect(getByTestId('g').tagName).toBe('IMG');
  });
});

describe('ControlledGif off screen', () => {
  test('a run waits on its next frame while off screen and goes on from it when back', async () => {
    installFakeIntersectionObserver();
    fakeDecoder(4, 100);
    const c = new GifController();
    const ends = vi.fn();
    c.onEnd(ends);
    const { getByTestId } = render(<ControlledGif src="assets/images/a.gif" controller={c} testId="g" />);
    await settle(150);
    const canvas = getByTestId('g');
    // Frame 0 is decoded twice, once for the still picture and once for the automatic run; frame 1
    // follows at 100 ms.
    expect(drawn).toEqual([0, 0, 1]);
    act(() => {
      setOnScreen(canvas, false);
    });
    await settle(1000);
    expect(drawn).toEqual([0, 0, 1]);
    // Frame 1's timer still fires at 200 ms, but it parks the next step instead of decoding, so no
    // timer is left while the run stays open.
    expect(vi.getTimerCount()).toBe(0);
    expect(c.running).toBe(true);
    act(() => {
      setOnScreen(canvas, true);
    });
    await settle(500);
    // Coming back runs the parked step, so the run goes on with frame 2 rather than starting over.
    expect(drawn).toEqual([0, 0, 1, 2, 3]);
    expect(ends).toHaveBeenCalledTimes(1);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { ClearScreenChangeEvent } from '../runtime/room_events';
import { ZoomableContainer, ZoomableContainerState, type ZoomableContainerProps } from './zoomable_container';
import { clampOffset, maxOffset, rawPan } from './zoom_math';

afterEach(() => vi.restoreAllMocks());

function mounted(o: Partial<ZoomableContainerProps> = {}) {
  const calls = { change: [] as number[], end: [] as boolean[], taps: 0 };
  const props: ZoomableContainerProps = {
    maxScale: 3,
    minScale: 0.9,
    contentSize: { width: 400, height: 800 },
    enableZoom: true,
    onScaleChange: (s) => calls.change.push(s),
    onScaleEnd: (g) => calls.end.push(g),
    onTap: () => calls.taps++,
    ...o,
  };
  const s = new ZoomableContainerState(props);
  s._attach();
  s._updateContainerSize({ width: 400, height: 800 });
  return { s, calls };
}

/** A pinch about the container's centre through the given gesture scales, then its end. */
function pinch(s: ZoomableContainerState, scales: number[], focalShift = { x: 0, y: 0 }) {
  const f = { x: 200, y: 400 };
  s._handleScaleStart(f);
  for (const k of scales) s._handleScaleUpdate(k, { x: f.x + focalShift.x, y: f.y + focalShift.y });
}

describe('pinch scale', () => {
  test.each([
    ['stops at the top limit', [2, 4], 3, 3],
    ['stops at the bottom limit and returns to rest at the end', [0.5], 0.9, 1],
    ['keeps a scale inside the limits', [1.5], 1.5, 1.5],
  ])('%s', (_n, scales, during, after) => {
    const { s } = mounted();
    pinch(s, scales);
    expect(s.scale).toBe(during);
    s._handleScaleEnd();
    expect(s.scale).toBe(after);
  });

  test('a second pinch multiplies the scale the first one left', () => {
    const { s } = mounted();
    pinch(s, [2]);
    s._handleScaleEnd();
    pinch(s, [1.25]);
    expect(s.scale).toBe(2.5);
  });

  test.each([
    [1.04, 0],
    [1.06, 30],
  ])('at %s the pan follows the fingers by %s', (k, x) => {
    const { s } = mounted();
    pinch(s, [k], { x: 30, y: 0 });
    // The content overhangs by 400 × (k − 1) / 2 ≥ 12 at 1.06; 30 is clamped to it.
    const bound = (400 * k - 400) / 2;
    expect(s.offset.x).toBeCloseTo(Math.min(x, bound));
  });
});

describe('pan bounds', () => {
  test.each([
    [
      'content as wide as the container at 2',
      { width: 400, height: 800 },
      { width: 400, height: 800 },
      2,
      200,
      400,
    ],
    [
      'content narrower than the container',
      { width: 100, height: 800 },
      { width: 400, height: 800 },
      2,
      0,
      400,
    ],
    ['at rest', { width: 400, height: 800 }, { width: 400, height: 800 }, 1, 0, 0],
  ])('%s', (_n, content, container, scale, bx, by) => {
    expect(maxOffset(content, container, scale)).toEqual({ x: bx, y: by });
  });

  test('a pan is clamped each way on each axis', () => {
    expect(clampOffset({ x: 500, y: -500 }, { x: 200, y: 0 })).toEqual({ x: 200, y: 0 });
  });

  test('a focal point that drifts from the centre carries the picture with it', () => {
    const pan = rawPan({
      startOffset: { x: 5, y: 5 },
      center: { x: 200, y: 400 },
      startFocalPoint: { x: 200, y: 400 },
      focalPoint: { x: 250, y: 380 },
      scale: 2,
      baseScale: 1,
    });
    expect(pan).toEqual({ x: 55, y: -15 });
  });

  test('a pinch at 2 pans at most 200 horizontally, and its end keeps the pan in bounds', () => {
    const { s } = mounted();
    pinch(s, [2], { x: 900, y: 0 });
    expect(s.offset).toEqual({ x: 200, y: 0 });
    s._handleScaleEnd();
    expect(s.offset).toEqual({ x: 200, y: 0 });
  });

  test.each([
    ['at rest', [], 0],
    ['zoomed to 2', [2], 1],
  ])('%s, a new box moves the centre and rebuilds only a zoomed picture', (_n, scales, rebuilds) => {
    const { s } = mounted();
    pinch(s, scales);
    s._handleScaleEnd();
    const setState = vi.spyOn(s, 'setState');
    s._updateContainerSize({ width: 300, height: 600 });
    expect([s.center, setState.mock.calls.length]).toEqual([{ x: 150, y: 300 }, rebuilds]);
  });
});

describe('taps and callbacks', () => {
  test.each([
    [1.5, 1],
    [1.08, 1.08],
  ])('a tap at %s leaves scale %s and is told', (k, after) => {
    const { s, calls } = mounted();
    pinch(s, [k], { x: 10, y: 0 });
    s._handleScaleEnd();
    s._handleTap();
    expect(s.scale).toBe(after);
    if (after === 1) expect(s.offset).toEqual({ x: 0, y: 0 });
    expect(calls.taps).toBe(1);
  });

  test('zooming in from rest is told once; a later pinch from 1.2 to 1.5 is not; shrinking below 1 is', () => {
    const { s, calls } = mounted();
    pinch(s, [1.1, 1.2, 1.15, 1.2]);
    s._handleScaleEnd();
    pinch(s, [1.1, 1.25]);
    s._handleScaleEnd();
    expect(calls.change).toEqual([1.1]);
    pinch(s, [0.6]);
    expect(calls.change).toEqual([1.1, 0.9]);
  });

  test.each([
    ['grew', [1.5], true],
    ['shrank and came back to rest', [0.5], false],
    ['stayed', [1], false],
  ])('the pinch end says whether the picture %s', (_n, scales, grew) => {
    const { s, calls } = mounted();
    pinch(s, scales);
    s._handleScaleEnd();
    expect(calls.end).toEqual([grew]);
  });

  test('leaving the clear screen returns a zoomed picture to rest; entering it changes nothing', async () => {
    const { s, calls } = mounted();
    pinch(s, [2], { x: 50, y: 0 });
    s._handleScaleEnd();
    const bus = EventBusManager.sIntance.eventBus;
    bus.fire(new ClearScreenChangeEvent(true));
    await Promise.resolve();
    expect(s.scale).toBe(2);
    bus.fire(new ClearScreenChangeEvent(false, '1'));
    await Promise.resolve();
    expect([s.scale, s.lastNotifiedScale, s.offset]).toEqual([1, 1, { x: 0, y: 0 }]);
    // Back at rest, the next zoom-in is told again.
    pinch(s, [1.3]);
    expect(calls.change).toEqual([2, 1.3]);
    s._detach();
  });
});

describe('pointer gestures', () => {
  function view(enableZoom: boolean) {
    const taps = vi.fn();
    const change = vi.fn();
    render(
      <ZoomableContainer
        maxScale={3}
        minScale={0.9}
        contentSize={{ width: 400, height: 800 }}
        enableZoom={enableZoom}
        onTap={taps}
        onScaleChange={change}
      >
        <div data-testid="video" />
      </ZoomableContainer>,
    );
    return { el: screen.getByTestId('zoomable-container'), taps, change };
  }

  function twoFingerSpread(el: HTMLElement, from: number, to: number) {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 200 - from, clientY: 400 });
    fireEvent.pointerDown(el, { pointerId: 2, clientX: 200 + from, clientY: 400 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 - to, clientY: 400 });
    fireEvent.pointerMove(el, { pointerId: 2, clientX: 200 + to, clientY: 400 });
    fireEvent.pointerUp(el, { pointerId: 2 });
    fireEvent.pointerUp(el, { pointerId: 1 });
  }

  test('two fingers spreading to twice their distance zoom to 2 and tell the room; no tap', () => {
    const { el, taps, change } = view(true);
    act(() => twoFingerSpread(el, 50, 100));
    expect(el.getAttribute('data-scale')).toBe('2');
    expect(screen.getByTestId('zoomable-content').style.transform).toContain('scale(2)');
    expect(change).toHaveBeenCalledTimes(1);
    expect(taps).not.toHaveBeenCalled();
  });

  test('with zoom off a pinch does nothing and a tap is only told', () => {
    const { el, taps, change } = view(false);
    act(() => twoFingerSpread(el, 50, 100));
    expect(el.getAttribute('data-scale')).toBe('1');
    expect(change).not.toHaveBeenCalled();
    fireEvent.pointerDown(el, { pointerId: 3, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(el, { pointerId: 3, clientX: 10, clientY: 10 });
    expect(taps).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['moved past the slop', () => ({ up: true, dx: 40 })],
    ['cancelled by the pager taking the drag', () => ({ up: false, dx: 0 })],
  ])('a finger %s is no tap', (_n, how) => {
    const { el, taps } = view(true);
    const { up, dx } = how();
    fireEvent.pointerDown(el, { pointerId: 4, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(el, { pointerId: 4, clientX: 10 + dx, clientY: 10 });
    if (up) fireEvent.pointerUp(el, { pointerId: 4 });
    else fireEvent.pointerCancel(el, { pointerId: 4 });
    expect(taps).not.toHaveBeenCalled();
  });
});

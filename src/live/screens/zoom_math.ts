// The zoomable video's arithmetic, kept free of views so each rule is checked on its own.

export interface Offset {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const kZeroOffset: Offset = { x: 0, y: 0 };

/** Below this scale the picture stays centred: the pan is dropped. */
export const kPanFromScale = 1.05;
/** A tap above this scale returns the picture to rest. */
export const kTapResetAbove = 1.1;

export function clampScale(scale: number, minScale: number, maxScale: number): number {
  return Math.min(maxScale, Math.max(minScale, scale));
}

/**
 * The pan during a pinch: the start pan, plus the start focal point's distance from the centre
 * scaled by the change, plus how far the focal point moved.
 */
export function rawPan(o: {
  startOffset: Offset;
  center: Offset;
  startFocalPoint: Offset;
  focalPoint: Offset;
  scale: number;
  baseScale: number;
}): Offset {
  const k = 1 - o.scale / o.baseScale;
  return {
    x: o.startOffset.x + (o.center.x - o.startFocalPoint.x) * k + (o.focalPoint.x - o.startFocalPoint.x),
    y: o.startOffset.y + (o.center.y - o.startFocalPoint.y) * k + (o.focalPoint.y - o.startFocalPoint.y),
  };
}

/** How far the scaled content may move each way on each axis: half of what overhangs the container. */
export function maxOffset(contentSize: Size, containerSize: Size, scale: number): Offset {
  const bound = (content: number, container: number) => {
    const scaled = content * scale;
    return scaled > container ? (scaled - container) / 2 : 0;
  };
  return {
    x: bound(contentSize.width, containerSize.width),
    y: bound(contentSize.height, containerSize.height),
  };
}

export function clampOffset(offset: Offset, bound: Offset): Offset {
  // `+ 0` turns a clamped -0 into 0.
  const c = (v: number, b: number) => Math.min(b, Math.max(-b, v)) + 0;
  return { x: c(offset.x, bound.x), y: c(offset.y, bound.y) };
}

/**
 * Whether a new scale is worth telling: zooming in from rest (exactly 1), or shrinking below 1
 * from 1 or above.
 */
export function crossesRest(lastNotifiedScale: number, scale: number): boolean {
  if (lastNotifiedScale === 1 && scale > 1) return true;
  return lastNotifiedScale >= 1 && scale < 1;
}

/** The scale and pan after a pinch: below 1 it springs back to rest, else the pan is kept in bounds. */
export function settlePinch(scale: number, offset: Offset, bound: Offset): { scale: number; offset: Offset } {
  if (scale < 1) return { scale: 1, offset: kZeroOffset };
  return { scale, offset: clampOffset(offset, bound) };
}

/** Whether a tap returns the picture to rest. */
export function tapResets(scale: number): boolean {
  return scale > kTapResetAbove;
}

/** The wrapper's transform: scaled about the container's centre, the pan on top. */
export function zoomTransform(scale: number, offset: Offset, center: Offset): string {
  if (scale === 1 && offset.x === 0 && offset.y === 0) return 'none';
  return (
    `translate(${offset.x + center.x}px, ${offset.y + center.y}px) ` +
    `scale(${scale}) translate(${-center.x}px, ${-center.y}px)`
  );
}

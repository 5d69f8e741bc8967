import { useEffect, useRef, type ReactNode } from 'react';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { LogD } from '../../bridge/log/log_util';
import { DisposableStore } from '../../platform/disposable';
import { scheduler } from '../../platform/scheduler';
import { useViewState, ViewState } from '../../platform/view_state';
import { ClearScreenChangeEvent } from '../runtime/room_events';
import { PinchTapRecognizer } from './pinch_tap_recognizer';
import {
  clampOffset,
  clampScale,
  crossesRest,
  kPanFromScale,
  kZeroOffset,
  maxOffset,
  rawPan,
  settlePinch,
  tapResets,
  zoomTransform,
  type Offset,
  type Size,
} from './zoom_math';

export interface ZoomableContainerProps {
  children?: ReactNode;
  maxScale: number;
  minScale: number;
  /** The content's size before scaling. */
  contentSize: Size;
  /** Told when zooming in starts from rest, and when the picture shrinks below 1. */
  onScaleChange?: (scale: number) => void;
  /** Told at each pinch's end whether the picture ends larger than it started. */
  onScaleEnd?: (grew: boolean) => void;
  onTap?: () => void;
  /** Pinches (and the tap's reset) work only while set. */
  enableZoom: boolean;
}

const kZeroSize: Size = { width: 0, height: 0 };

export class ZoomableContainerState extends ViewState<ZoomableContainerProps> {
  scale = 1;
  baseScale = 1;
  lastNotifiedScale = 1;
  offset: Offset = kZeroOffset;
  startOffset: Offset = kZeroOffset;
  startFocalPoint: Offset = kZeroOffset;
  center: Offset = kZeroOffset;
  containerSize: Size = kZeroSize;
  /** The full-size box, measured for the centre and the pan bounds. */
  containerElement: HTMLElement | null = null;
  readonly recognizer = new PinchTapRecognizer({
    onScaleStart: (f) => this._handleScaleStart(f),
    onScaleUpdate: (s, f) => this._handleScaleUpdate(s, f),
    onScaleEnd: () => this._handleScaleEnd(),
    onTap: () => (this.widget.enableZoom ? this._handleTap() : this._handleTapOnly()),
    pinchEnabled: () => this.widget.enableZoom,
  });
  private readonly store = new DisposableStore();

  override initState(): void {
    // With a resize observer its first report brings the size, read from layout the frame made anyway;
    // reading it after the first frame forced a layout of its own in every room's open.
    if (typeof ResizeObserver === 'undefined')
      scheduler.postFrame(() => this.mounted && this._updateContainerSize());
    const sub = EventBusManager.sIntance.eventBus.on(ClearScreenChangeEvent).listen((e) => {
      if (e.clearScreen) return;
      this.setState(() => {
        this.scale = 1;
        this.lastNotifiedScale = 1;
        this.offset = kZeroOffset;
      });
    });
    this.store.addFn(() => sub.cancel());
  }

  override dispose(): void {
    this.store.dispose();
  }

  _updateContainerSize(size?: Size): void {
    const el = this.containerElement;
    const s = size ?? (el ? { width: el.clientWidth, height: el.clientHeight } : null);
    if (!s) return;
    if (s.width === this.containerSize.width && s.height === this.containerSize.height) return;
    const apply = () => {
      this.containerSize = s;
      this.center = { x: s.width / 2, y: s.height / 2 };
    };
    // At rest the picture is drawn without a transform whatever its centre: the first report, which
    // comes in the room's first frames, needs no rebuild. A zoomed picture is drawn about the centre.
    if (zoomTransform(this.scale, this.offset, this.center) === 'none') apply();
    else this.setState(apply);
  }

  _calculateMaxOffset(): Offset {
    return maxOffset(this.widget.contentSize, this.containerSize, this.scale);
  }

  _clampOffset(o: Offset): Offset {
    return clampOffset(o, this._calculateMaxOffset());
  }

  _handleScaleStart(focalPoint: Offset): void {
    this.startFocalPoint = focalPoint;
    this.baseScale = this.scale;
    this.startOffset = this.offset;
  }

  _handleScaleUpdate(gestureScale: number, focalPoint: Offset): void {
    this.setState(() => {
      const { minScale, maxScale } = this.widget;
      this.scale = clampScale(this.baseScale * gestureScale, minScale, maxScale);
      const pan = rawPan({
        startOffset: this.startOffset,
        center: this.center,
        startFocalPoint: this.startFocalPoint,
        focalPoint,
        scale: this.scale,
        baseScale: this.baseScale,
      });
      this.offset = this.scale > kPanFromScale ? this._clampOffset(pan) : kZeroOffset;
      this.onScaleChange(this.scale);
    });
  }

  _handleScaleEnd(): void {
    this.setState(() => {
      const settled = settlePinch(this.scale, this.offset, this._calculateMaxOffset());
      this.scale = settled.scale;
      this.offset = settled.offset;
    });
    this.widget.onScaleEnd?.(this.scale > this.baseScale);
  }

  onScaleChange(scale: number): void {
    if (crossesRest(this.lastNotifiedScale, scale)) this.widget.onScaleChange?.(scale);
    this.lastNotifiedScale = scale;
  }

  _handleTap(): void {
    LogD(`zoomable tap at scale ${this.scale}`);
    this.setState(() => {
      if (!tapResets(this.scale)) return;
      this.scale = 1;
      this.offset = kZeroOffset;
    });
    this.widget.onTap?.();
  }

  _handleTapOnly(): void {
    LogD('zoomable tap, zoom off');
    this.widget.onTap?.();
  }
}

/** The room's video layer under one transform: pinched between its limits, panned within bounds. */
export function ZoomableContainer(props: ZoomableContainerProps) {
  const state = useViewState((p: ZoomableContainerProps) => new ZoomableContainerState(p), props);
  const ref = useRef<HTMLDivElement | null>(null);
  const origin = useRef<Offset>(kZeroOffset);
  useEffect(() => {
    const el = ref.current;
    state.containerElement = el;
    if (!el) return;
    // A second finger must not scroll the pager: the pinch is ours.
    const twoFingers = (e: TouchEvent) => {
      if (e.touches.length >= 2 && state.widget.enableZoom && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', twoFingers, { passive: false });
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : // The container has no padding: its content box is its client box.
          new ResizeObserver(([e]) =>
            state._updateContainerSize(e && { width: e.contentRect.width, height: e.contentRect.height }),
          );
    resize?.observe(el);
    return () => {
      el.removeEventListener('touchmove', twoFingers);
      resize?.disconnect();
      state.containerElement = null;
    };
  }, [state]);
  const r = state.recognizer;
  const at = (e: { clientX: number; clientY: number }) => ({
    x: e.clientX - origin.current.x,
    y: e.clientY - origin.current.y,
  });
  return (
    <div
      ref={ref}
      data-testid="zoomable-container"
      data-scale={String(state.scale)}
      style={{ position: 'absolute', inset: 0, touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        const box = ref.current?.getBoundingClientRect();
        if (box) origin.current = { x: box.left, y: box.top };
        const p = at(e);
        r.down(e.pointerId, p.x, p.y);
      }}
      onPointerMove={(e) => {
        const p = at(e);
        r.move(e.pointerId, p.x, p.y);
      }}
      onPointerUp={(e) => r.up(e.pointerId)}
      onPointerCancel={(e) => r.cancel(e.pointerId)}
    >
      <div
        data-testid="zoomable-content"
        style={{
          position: 'absolute',
          inset: 0,
          transformOrigin: '0 0',
          transform: zoomTransform(state.scale, state.offset, state.center),
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

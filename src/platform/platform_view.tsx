import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { hostMessenger } from './host_messenger';
import { boundedWait } from './timers';
import { useOptionalViewContext } from './page_container/container_host';
import type { StdValue } from './value';
import { traceWarn } from './log/trace';
import { platformViewSlots } from './platform_view_slots';

let nextViewId = 1;
let snapshotSeq = 1;
const createdWaiters = new Map<number, () => void>();
const snapshotWaiters = new Map<number, (png: Uint8Array | null) => void>();
let wired = false;

function wire(): void {
  if (wired) return;
  wired = true;
  hostMessenger.on('view', (f) => {
    if (f.op === 'created') {
      const w = createdWaiters.get(f.viewId);
      createdWaiters.delete(f.viewId);
      w?.();
    } else if (f.op === 'snapshotResult') {
      const w = snapshotWaiters.get(f.seq);
      snapshotWaiters.delete(f.seq);
      if (w) w(f.png);
      else traceWarn('[platform-view] snapshot result for unknown request; dropped');
    }
  });
}

/** How long a snapshot waits for the host's picture. */
export const kSnapshotTimeoutMs = 5000;

/**
 * Asks the host for a PNG of what a platform view shows; null when it shows nothing, and when the
 * host has not answered within `kSnapshotTimeoutMs` (its late answer is then dropped).
 */
export function snapshotPlatformView(viewId: number): Promise<Uint8Array | null> {
  wire();
  const seq = snapshotSeq++;
  return boundedWait<Uint8Array | null>({
    timeoutMs: kSnapshotTimeoutMs,
    start: (complete) => {
      snapshotWaiters.set(seq, complete);
      hostMessenger.send({ t: 'view', op: 'snapshot', viewId, seq });
    },
    onTimeout: () => {
      snapshotWaiters.delete(seq);
      traceWarn(`[platform-view] no snapshot of view ${viewId} in ${kSnapshotTimeoutMs} ms`);
      return null;
    },
  });
}

export interface PlatformViewProps {
  viewType: string;
  params?: StdValue;
  /** Called with the view id once the host has created its side. */
  onCreated?: (viewId: number) => void;
  /** Touches go through to the views below (players). */
  passThrough?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A view drawn by the host, embedded in the page. */
export function PlatformView({
  viewType,
  params = null,
  onCreated,
  passThrough,
  className,
  style,
}: PlatformViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const ctx = useOptionalViewContext();
  const onCreatedRef = useRef(onCreated);
  useEffect(() => {
    onCreatedRef.current = onCreated;
  });
  const containerId = ctx?.container.uniqueId ?? null;
  // The view is created once per mount with the params it had then, like a native view.
  const paramsRef = useRef(params);
  useEffect(() => {
    wire();
    const viewId = nextViewId++;
    platformViewSlots.set(viewId, ref.current ?? undefined);
    let alive = true;
    createdWaiters.set(viewId, () => {
      if (alive) onCreatedRef.current?.(viewId);
    });
    hostMessenger.send({ t: 'view', op: 'create', viewId, viewType, params: paramsRef.current, containerId });
    return () => {
      alive = false;
      createdWaiters.delete(viewId);
      hostMessenger.send({ t: 'view', op: 'dispose', viewId });
      platformViewSlots.set(viewId, undefined);
    };
  }, [viewType, containerId]);
  return (
    <div
      ref={ref}
      className={className}
      data-view-type={viewType}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        pointerEvents: passThrough ? 'none' : undefined,
        ...style,
      }}
    />
  );
}

import { createContext, useCallback, useContext, useEffect, type ReactNode } from 'react';
import { snapshotPlatformView } from '../../platform/platform_view';

/**
 * The key of a picture boundary: while mounted it knows its element and the host views drawn inside
 * it, so their picture can be captured.
 */
export class SnapshotKey {
  element: HTMLElement | null = null;
  private readonly viewIds: number[] = [];

  get isMounted(): boolean {
    return this.element !== null && this.element.isConnected;
  }

  /** The newest host view inside the boundary, or null when none is drawn there. */
  get viewId(): number | null {
    return this.viewIds.length > 0 ? this.viewIds[this.viewIds.length - 1] : null;
  }

  addView(viewId: number): () => void {
    this.viewIds.push(viewId);
    return () => {
      const i = this.viewIds.indexOf(viewId);
      if (i >= 0) this.viewIds.splice(i, 1);
    };
  }

  /** PNG bytes of what the boundary shows; null when the host has no picture. */
  capture(): Promise<Uint8Array | null> {
    const id = this.viewId;
    return id === null ? Promise.resolve(null) : snapshotPlatformView(id);
  }
}

const BoundaryContext = createContext<SnapshotKey | null>(null);

/** Wraps views whose picture may be captured through `snapshotKey`. */
export function SnapshotBoundary({
  snapshotKey,
  children,
}: {
  snapshotKey: SnapshotKey;
  children?: ReactNode;
}) {
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      snapshotKey.element = el;
    },
    [snapshotKey],
  );
  return (
    <BoundaryContext.Provider value={snapshotKey}>
      <div ref={ref} style={{ position: 'relative', width: '100%', height: '100%' }}>
        {children}
      </div>
    </BoundaryContext.Provider>
  );
}

/** Lets a host view tell the boundary around it (if any) its view id. */
export function useSnapshotBoundaryView(viewId: number | null): void {
  const key = useContext(BoundaryContext);
  useEffect(() => {
    if (!key || viewId === null) return;
    return key.addView(viewId);
  }, [key, viewId]);
}

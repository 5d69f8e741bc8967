import type { ReactNode } from 'react';
import { useWillPop } from '../../../platform/page_container/container_host';
import { pageContainer } from '../../../platform/page_container/page_container';
import type { ViewContext } from '../../../platform/page_container/types';

function BlockedPopScope({ children }: { children: ReactNode }) {
  useWillPop(() => false);
  return <>{children}</>;
}

/**
 * Runs an action (typically a dialog) with the native swipe-back of the container switched off
 * while its root page shows, so a swipe cannot close the whole container under the dialog.
 */
export class BackGestureBlocker {
  private static _nativeBlockCounts: Map<string, number> | null = null;

  private static get counts(): Map<string, number> {
    return (BackGestureBlocker._nativeBlockCounts ??= new Map());
  }

  /** How many running actions block each container (tests and debugging). */
  static blockCounts(): ReadonlyMap<string, number> {
    return BackGestureBlocker.counts;
  }

  /** The child inside a scope that never lets back close its route; only its own buttons do. */
  static buildBlockedPopScope(child: ReactNode): ReactNode {
    return <BlockedPopScope>{child}</BlockedPopScope>;
  }

  static async run<T>(ctx: ViewContext | null | undefined, action: () => T | Promise<T>): Promise<T> {
    const container = pageContainer.containerOf(ctx);
    const id = container?.uniqueId ?? '';
    // Only the root page lets a native swipe close the container itself.
    const block = container !== null && id !== '' && container.pageCount() < 2;
    if (block) BackGestureBlocker._disableNativePopGesture(id);
    try {
      return await action();
    } finally {
      if (block) BackGestureBlocker._enableNativePopGesture(id);
    }
  }

  private static _disableNativePopGesture(id: string): void {
    const counts = BackGestureBlocker.counts;
    const count = counts.get(id) ?? 0;
    counts.set(id, count + 1);
    if (count === 0) pageContainer.setNativePopGestureEnabled(id, false);
  }

  private static _enableNativePopGesture(id: string): void {
    const counts = BackGestureBlocker.counts;
    const count = counts.get(id) ?? 0;
    if (count > 1) {
      counts.set(id, count - 1);
      return;
    }
    counts.delete(id);
    pageContainer.setNativePopGestureEnabled(id, true);
  }

  /** Tests only. */
  static resetForTest(): void {
    BackGestureBlocker._nativeBlockCounts = null;
  }
}

// The iOS-style dialog's dimming.
const CUPERTINO_BARRIER = 0x33000000;

/**
 * Shows an iOS-style dialog with the swipe-back blocked; back keys and gestures do not close it.
 * Completes with the value the dialog's route is popped with.
 */
export function showBackGestureBlockedCupertinoDialog<T = unknown>(
  ctx: ViewContext,
  builder: () => ReactNode,
): Promise<T | undefined> {
  return BackGestureBlocker.run(
    ctx,
    () =>
      ctx.navigator.push({
        kind: 'dialog',
        settings: { name: null, arguments: null },
        build: () => BackGestureBlocker.buildBlockedPopScope(builder()),
        barrierColor: CUPERTINO_BARRIER,
        barrierDismissible: false,
        transition: 'fade',
      }) as Promise<T | undefined>,
  );
}

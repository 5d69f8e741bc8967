/*
 * Finds a trace id for a pushed page, its own or one asked of the host, and sends timing marks
 * under it over a method channel. A push settles in a later macrotask: it then joins the stack,
 * becomes the current trace and has its ttid sent after a frame. A pop removes the stack entry or,
 * if the push still waits, leaves a cancellation for it. The two meet only through static counts
 * kept by route key.
 */
import { traceWarn } from '../../platform/log/trace';
import { MethodChannel } from '../../platform/method_channel';
import type { PageRoute } from '../../platform/page_container/types';
import { scheduler } from '../../platform/scheduler';
import { isStdMap, type StdMap } from '../../platform/value';

export const kPagePerfChannel = 'cars.vexlo.flutter.channel/method_native_page_perf';
export const kTraceIdKey = '_vx_page_perf_trace_id';

interface _RoutePerfEntry {
  routeKey: string;
  traceId: string;
}

const channel = new MethodChannel(kPagePerfChannel);

function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * The first non-empty id wins, in the order top level, urlParams, params.
 */
function traceIdOf(args: unknown): string | null {
  if (!isStdMap(args)) return null;
  return (
    nonEmptyText(args[kTraceIdKey]) ??
    (isStdMap(args['urlParams']) ? nonEmptyText(args['urlParams'][kTraceIdKey]) : null) ??
    (isStdMap(args['params']) ? nonEmptyText(args['params'][kTraceIdKey]) : null)
  );
}

/**
 * An empty name falls back to the key as well. Pages with the same name share one route key, which
 * is why waiting pushes are counted and not just flagged.
 */
function routeKey(route: PageRoute): string {
  return route.settings.name || route.key;
}

export interface MarkOptions {
  readyType?: string | null;
  timestamp?: number | null;
  traceId?: string | null;
}

/**
 * Keeps only counts above zero: 1 with -1 removes the key, so settled pushes leave no entries.
 */
function bump(m: Map<string, number>, key: string, by: number): void {
  const n = (m.get(key) ?? 0) + by;
  if (n > 0) m.set(key, n);
  else m.delete(key);
}

/** Traces how fast pages become visible: a stack of traced pages mirroring the container's pages. */
export class PagePerfReporter {
  private static _stack: _RoutePerfEntry[] = [];
  /**
   * Ids stay after their page is popped, so a reused id gets no second ttid.
   */
  private static _ttidSent = new Set<string>();
  private static _currentTraceId: string | null = null;
  private static _lastPushKey: string | null = null;
  // Pushes still waiting for their later turn (or for "begin"), and how many of them were popped meanwhile.
  private static _pending = new Map<string, number>();
  private static _cancelled = new Map<string, number>();

  static get currentTraceId(): string | null {
    return PagePerfReporter._currentTraceId;
  }

  static get stack(): ReadonlyArray<Readonly<_RoutePerfEntry>> {
    return PagePerfReporter._stack;
  }

  static onPagePush(route: PageRoute): void {
    const R = PagePerfReporter;
    const key = routeKey(route);
    // A repeat of the latest push, while that one is still being handled, is dropped before
    // anything is counted.
    if (key === R._lastPushKey) return;
    R._lastPushKey = key;
    const name = route.settings.name;
    const ownId = traceIdOf(route.settings.arguments);
    // Read at push time, so an earlier push that is still waiting does not count as a page.
    const wasEmpty = R._stack.length === 0;
    bump(R._pending, key, 1);
    scheduler.macrotask(() => {
      void (async () => {
        try {
          let id: string | null;
          // With host-1 current, a page bringing host-2 keeps it, while one bringing host-1 or
          // nothing asks the host. On an empty stack a page without an id stays untraced.
          if (ownId && ownId !== R._currentTraceId) id = ownId;
          else if (!wasEmpty) id = await R._begin(name);
          else id = ownId;
          // Nothing is awaited from here to the stack push, so a pop finds the page either pending
          // or stacked, never in between.
          bump(R._pending, key, -1);
          if ((R._cancelled.get(key) ?? 0) > 0) {
            // Popped while it waited: its trace would belong to a page that is gone.
            bump(R._cancelled, key, -1);
            return;
          }
          if (id) {
            R._stack.push({ routeKey: key, traceId: id });
            R._currentTraceId = id;
            R._scheduleTtid(name, id);
          }
        } catch (e) {
          traceWarn('[page_perf] push handling failed', e);
        } finally {
          // A newer push may have put its own key here, which must survive the end of this one.
          if (R._lastPushKey === key) R._lastPushKey = null;
        }
      })();
    });
  }

  static onPagePop(route: PageRoute): void {
    const R = PagePerfReporter;
    const key = routeKey(route);
    // With two pushes waiting and one cancelled, this pop cancels the other; with one and one, it
    // goes to the stack.
    if ((R._pending.get(key) ?? 0) > (R._cancelled.get(key) ?? 0)) {
      bump(R._cancelled, key, 1);
    } else {
      const top = R._stack[R._stack.length - 1];
      if (top && top.routeKey === key) R._stack.pop();
      else {
        // Searches from the top, so the newest of several entries with the same key goes.
        for (let i = R._stack.length - 1; i >= 0; i--) {
          if (R._stack[i].routeKey === key) {
            R._stack.splice(i, 1);
            break;
          }
        }
      }
    }
    R._currentTraceId = R._stack[R._stack.length - 1]?.traceId ?? null;
  }

  static async mark(route: string | null, stage: string, o: MarkOptions = {}): Promise<void> {
    // A ttid passes its own id, because another page may be current once the frame has run.
    const traceId = o.traceId ?? PagePerfReporter._currentTraceId;
    if (!traceId || !stage) return;
    const args: StdMap = { traceId, stage };
    if (o.readyType) args.readyType = o.readyType;
    if (route) args.route = route;
    // Zero, negative and NaN times are left out; 12.9 is sent as 12.
    if (o.timestamp != null && o.timestamp > 0) args.timestamp = Math.trunc(o.timestamp);
    try {
      await channel.invokeMethod('mark', args);
    } catch {
      // a lost mark is not the page's concern
    }
  }

  static markTtfdFullDraw(): void {
    void PagePerfReporter.mark(null, 'ttfd', { readyType: 'full_draw', timestamp: scheduler.wallClock() });
  }

  /**
   * Failures and empty or non-text answers become null, so the waiting push still reaches its
   * bookkeeping.
   */
  private static async _begin(name: string | null): Promise<string | null> {
    try {
      const answer = await channel.invokeMethod('begin', name ? { route: name } : {});
      return nonEmptyText(answer);
    } catch {
      return null;
    }
  }

  private static _scheduleTtid(name: string | null, traceId: string): void {
    if (PagePerfReporter._ttidSent.has(traceId)) return;
    // Noted before the frame runs, so a second push in the meantime schedules nothing.
    PagePerfReporter._ttidSent.add(traceId);
    scheduler.postFrame(() => void PagePerfReporter.mark(name, 'ttid', { traceId }));
  }

  /** Tests only. */
  static resetForTest(): void {
    const R = PagePerfReporter;
    R._stack = [];
    R._ttidSent = new Set();
    R._currentTraceId = null;
    R._lastPushKey = null;
    R._pending = new Map();
    R._cancelled = new Map();
  }
}

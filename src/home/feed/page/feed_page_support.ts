import { LogD } from '../../../bridge/log/log_util';
import { textForm } from '../../../bridge/utils/text_form';
import { traceError } from '../../../platform/log/trace';
import { cancellableTimeout, type CancellableTimer } from '../../../platform/timers';
import type { FeedPageServices } from './feed_page_services';

// What both feed pages do alike: the throttled redraw, the work deferred until the page shows, and the
// notification pop-up check.

export const kRedrawThrottleMs = 1000;
export const kPushDialogPrefKey = 'sp_home_show_push_dialog';
export const kCheckPopupUrl =
  'vexlo://router/appshell/checkPopup?popScene=appNotify&pageKey=app_index_native';
export const kPushCheckDelayMs = 5000;

/** Timers an owner cancels all at once when it goes. */
export class PageTimers {
  private readonly timers = new Set<CancellableTimer>();

  later(ms: number, f: () => void): void {
    const t = cancellableTimeout(ms, () => {
      this.timers.delete(t);
      f();
    });
    this.timers.add(t);
  }

  dispose(): void {
    for (const t of this.timers) t.cancel();
    this.timers.clear();
  }
}

/**
 * Redraws at most about once a second and never loses a request: a request within 1000 ms of the last
 * redraw waits until more than 1000 ms have passed (at least 1 ms, so it never comes straight back).
 * The time is taken when a request is let through, so requests waiting together redraw a second apart.
 */
export class RedrawThrottle {
  lastSetStateTime = 0;

  constructor(
    private readonly now: () => number,
    private readonly timers: PageTimers,
    private readonly redraw: () => void,
  ) {}

  request(delayTime = 0): void {
    if (delayTime > 0) {
      this.timers.later(delayTime, () => this.request());
      return;
    }
    const now = this.now();
    const elapsed = now - this.lastSetStateTime;
    if (elapsed <= kRedrawThrottleMs) {
      this.request(Math.max(1, kRedrawThrottleMs - elapsed));
      return;
    }
    this.lastSetStateTime = now;
    this.timers.later(0, () => this.redraw());
  }
}

/** Work waiting for the page to show: one action per name, a newer one replacing the older. */
export class DeferredTasks {
  readonly tasks = new Map<string, () => unknown>();

  put(name: string, task: () => unknown): void {
    this.tasks.set(name, task);
  }

  drop(name: string): void {
    this.tasks.delete(name);
  }

  /** Runs one task, when stored, and forgets it. */
  run(name: string): void {
    const task = this.tasks.get(name);
    if (!task) return;
    this.tasks.delete(name);
    runTask(name, task);
  }

  runAll(): void {
    const all = [...this.tasks];
    this.tasks.clear();
    for (const [name, task] of all) runTask(name, task);
  }
}

function runTask(name: string, task: () => unknown): void {
  try {
    const r = task();
    if (r instanceof Promise) r.catch((e: unknown) => traceError(`feed page task ${name} failed`, e));
  } catch (e) {
    traceError(`feed page task ${name} failed`, e);
  }
}

/**
 * 5 s after the page shows, asks the host whether to offer its notification pop-up, unless the host has
 * recorded a shown pop-up in its preferences.
 */
export class PushCheckTimer {
  private timer: CancellableTimer | null = null;
  private disposed = false;

  constructor(private readonly svc: FeedPageServices) {}

  get isActive(): boolean {
    return this.timer?.isActive ?? false;
  }

  startTimer(): void {
    this.timer?.cancel();
    this.timer = cancellableTimeout(kPushCheckDelayMs, () => void this.check());
  }

  stopTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  private async check(): Promise<void> {
    let last: string | null = null;
    try {
      last = await this.svc.getStringFromPrefs(kPushDialogPrefKey);
    } catch (e) {
      LogD(`popScene=appNotify---read failed: ${textForm(e)}`);
    }
    if (this.disposed) return;
    if (last === null || last === '') {
      this.svc.navigation(kCheckPopupUrl);
      this.stopTimer();
      return;
    }
    LogD(`popScene=appNotify---startTimer-lastTimeStr=${last}`);
  }
}

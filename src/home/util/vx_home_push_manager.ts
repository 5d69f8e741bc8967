/*
 * Spends ten half-second ticks after a tab is shown, then queries the host about notification
 * permission. start returns early when the stored flags show today's check is done, and otherwise
 * arms the timer; tick counts down and hands over to checkNotification, which may call
 * onPushDisabled. The countdown belongs to the module, so instances share it, and onPushDisabled
 * has to be set before the answer arrives.
 */
import { localDateText } from '../../platform/local_date';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { parseJson } from '../../platform/json_codec';
import { trace } from '../../platform/log/trace';
import { Preferences } from '../../platform/preferences';
import { periodicTimer, type CancellableTimer } from '../../platform/timers';
import { isStdMap, type StdValue } from '../../platform/value';
import { kIsOpenHarmony } from '../../web/bridge/vx_bridge_js';

export const kStartTabKey = 'kStartTabKey';
export const kEndTabKey = 'kEndTabKey';
export const kTodayDataKey = 'k_today_data';
const kCheckNotification = 'vexlo://router/appshell/checkNotification';
const kCheckTimeoutMs = 2000;

/** Ticks left before the check; counted down once per process. */
let countdown = 10;

async function readFlag(key: string): Promise<boolean> {
  return (await Preferences.instance.getString(key)) === 'true';
}

/**
 * On OpenHarmony the reply may be JSON text and is parsed first. Data that is not a map yields
 * undefined, which counts as no answer.
 */
function isAllowedOf(data: StdValue | undefined): StdValue | undefined {
  const map = kIsOpenHarmony && typeof data === 'string' ? parseJson(data) : data;
  return isStdMap(map) ? map.isAllowed : undefined;
}

/**
 * After a tab has been shown for a few seconds, asks the host once per process whether the user
 * allows notifications, and when not, tells the page so that it can ask for the prompt.
 */
export class VXHomePushManager {
  readonly intervalSeconds = 0.5;
  timer: CancellableTimer | null = null;
  tabId: string | null = null;
  onPushDisabled: ((tabId: string) => void) | null = null;

  static get countdown(): number {
    return countdown;
  }

  /** Tests only. */
  static resetForTest(): void {
    countdown = 10;
  }

  async start(tabId: string | null | undefined): Promise<void> {
    if (tabId === null || tabId === undefined || tabId === '') return;
    // Cancelling keeps the ticks already spent: with 6 left, the next start goes on from 6.
    if (tabId === '-1') {
      this.timer?.cancel();
      return;
    }
    const today = localDateText(new Date());
    const started = await readFlag(kStartTabKey);
    const ended = await readFlag(kEndTabKey);
    const todayData = (await Preferences.instance.getString(kTodayDataKey)) ?? '{}';
    const shownToday = todayData.includes(`"${today}":true`);
    // All three must hold. A missing record reads as '{}', which cannot contain today's date.
    if (started && ended && shownToday) return;
    this.tabId = tabId;
    await Preferences.instance.setString(kStartTabKey, 'true');
    if (countdown > 0) this.setUpTimer();
  }

  private setUpTimer(): void {
    this.timer?.cancel();
    this.timer = periodicTimer(this.intervalSeconds * 1000, () => this.tick());
    // The first tick comes at once, so the tenth falls after nine intervals: 9 × 0.5 = 4.5 s.
    this.tick();
  }

  private tick(): void {
    const taken = countdown--;
    // taken is the value before the decrement: the tick that takes 1 goes on, while later ones
    // take 0 or less and stop here.
    if (taken !== 1) return;
    this.timer?.cancel();
    void Preferences.instance.setString(kEndTabKey, 'true').catch((e: unknown) => {
      trace(`VXHomePushManager: storing ${kEndTabKey} failed: ${String(e)}`);
    });
    void this.checkNotification();
  }

  private async checkNotification(): Promise<void> {
    // The host may never answer; after the limit nothing happens.
    const isAllowed = await queryHost<StdValue | undefined>({
      url: kCheckNotification,
      timeoutMs: kCheckTimeoutMs,
      onReply: (reply, complete) => {
        try {
          complete(isAllowedOf(replyData(reply)));
        } catch {
          complete(undefined);
        }
      },
      onTimeout: () => {
        trace('========================== Timeout occurred while checking notification');
        return undefined;
      },
    });
    // Only the text '0' counts as disabled; undefined from a timeout or an unreadable reply calls
    // nothing.
    if (isAllowed === '0' && this.onPushDisabled && this.tabId !== null) this.onPushDisabled(this.tabId);
  }
}

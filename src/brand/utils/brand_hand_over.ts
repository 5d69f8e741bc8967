import { ChannelManager } from '../../bridge/channel/channel_manager';
import { LogD } from '../../bridge/log/log_util';
import { stringifyJson } from '../../platform/json_codec';
import type { ViewContext } from '../../platform/page_container/types';
import { CLOSE_CURRENT_URL } from '../../shell/base/page/vx_base_page';
import { MRLRouter } from '../../shell/router/mrl_router';

export const kCarListBrandDidChange = 'kCarListBrandDidChange';
/** A second payload makes the car list close its own container, so quick repeats are dropped. */
export const kHandOverGuardMs = 1000;

/** Whether `source` names a web opener, which the brand page serves by closing itself. */
export function isH5Source(source: unknown): source is string {
  return typeof source === 'string' && source.startsWith('h5-');
}

export function isListSource(source: unknown): source is string {
  return typeof source === 'string' && source.startsWith('list');
}

/** Sends one hand-over payload to the car list and closes the page for a web opener. */
export function sendBrandChange(
  payload: Record<string, unknown>,
  source: unknown,
  context: ViewContext | null,
): void {
  const text = stringifyJson(payload);
  LogD(`kCarListBrandDidChange: ${text}`);
  // The answer is not needed; a lost event leaves the page open for the user.
  ChannelManager.sInstance.sendMRLBusEvent(kCarListBrandDidChange, text).catch(() => {});
  if (isH5Source(source)) MRLRouter.navigation(CLOSE_CURRENT_URL, { context });
}

/** Keeps a page from sending a second hand-over right after the first. */
export class HandOverGuard {
  private lastSentAt = Number.NEGATIVE_INFINITY;

  /** True, and the time is noted, when a hand-over may be sent now. */
  tryPass(now = Date.now()): boolean {
    if (now - this.lastSentAt < kHandOverGuardMs) return false;
    this.lastSentAt = now;
    return true;
  }
}

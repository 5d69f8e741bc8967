import { scheduler } from '../../platform/scheduler';
import { periodicTimer } from '../../platform/timers';
import { unfocusPrimary, type FocusNode } from '../search_focus';
import type { SearchPageState } from './search_page_state';
import { delay, kKeyboardRetries, kKeyboardRetryMs, kKeyboardWaitMs } from './search_page_rules';

// The keyboard: shown once the page is built (the field asked again until it has the focus), released
// before the page closes.

function keyboardTarget(page: SearchPageState): FocusNode {
  return page.aiMode && page.aiBarOpacity.value >= page.classicBarOpacity.value
    ? page.aiFocusNode
    : page.classicFocusNode;
}

export function ensureKeyboardShownAfterBuild(page: SearchPageState): void {
  if (!page._canRequestKeyboardFocus()) return;
  scheduler.postFrame(() => {
    void (async () => {
      if (!page._canRequestKeyboardFocus()) return;
      await delay(kKeyboardWaitMs);
      if (!page._canRequestKeyboardFocus()) return;
      const target = keyboardTarget(page);
      page._requestFocusSafely(target);
      page.keyboardRetryCount = 0;
      page.keyboardRetryTimer?.cancel();
      const stop = () => {
        page.keyboardRetryTimer?.cancel();
        page.keyboardRetryTimer = null;
      };
      page.keyboardRetryTimer = periodicTimer(kKeyboardRetryMs, () => {
        if (!page._canRequestKeyboardFocus()) return stop();
        if (target.hasFocus) {
          page.keyboardShown = true;
          return stop();
        }
        page._requestFocusSafely(target);
        page.keyboardRetryCount++;
        if (page.keyboardRetryCount >= kKeyboardRetries) {
          page.keyboardShown = target.hasFocus;
          stop();
        }
      });
    })();
  });
}

export function releaseFocus(page: SearchPageState): void {
  page.textInputReleased = true;
  page.keyboardRetryTimer?.cancel();
  page.keyboardRetryTimer = null;
  try {
    page.classicFocusNode.unfocus();
    page.aiFocusNode.unfocus();
    // The text-input channel's "hide": nothing keeps the keyboard open once no field has the focus.
    unfocusPrimary();
  } catch {
    // Ignored, as every focus call here.
  }
}

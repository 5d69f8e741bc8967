/*
 * Shows a dialog over the call and turns the answer into the page's next step. Both functions
 * check the page, set a showing flag, track the popup, wait, and check the page again because it
 * may have closed meanwhile. The disconnect dialog leads to a new call or to leaving, while the
 * failure dialog closes the page whichever way it is answered.
 */
import { createElement } from 'react';
import {
  WaitingBackgroundDisconnectAction,
  WaitingBackgroundDisconnectDialog,
  WaitingCallFailAction,
  WaitingCallFailDialog,
  kDefaultCallFailMessage,
  showWaitingDialog,
} from '../views/waiting_dialogs';
import { WaitingTrackHelper } from '../waiting_track_helper';
import { HeartbeatEvent } from './waiting_call_heartbeat';
import type { WaitingCallEntryPageState } from './waiting_call_entry_page_state';

// The two dialogs that can end a call: the disconnect after the app was in the background, and the
// failed booking.

export async function showBackgroundDisconnectDialog(page: WaitingCallEntryPageState): Promise<void> {
  const waiting = page.waiting;
  const ctx = page.ctx;
  if (page._pageClosed || !page.mounted || page._exiting || page._jumpingToLive) return;
  if (page._disconnectDialogShowing || !page._shouldTrackBackgroundDisconnect) return;
  if (!page._canHandleAppForegroundEvents || !waiting || !ctx) return;
  if (!waiting.canShowBackgroundDisconnectDialog) return;
  // Set before the wait, so another foreground event while the dialog is open stops at the check
  // above.
  page._disconnectDialogShowing = true;
  waiting.setBackgroundDisconnectDialogShown();
  const carId = page._trackCarId;
  // Read afresh for each track call, because the phase can change while the dialog is open; the
  // car id is fixed beforehand.
  const phase = () => page._phaseController.phase;
  const popup = 'disconnected_popup';
  WaitingTrackHelper.trackLivePopupBeseen(carId, phase(), popup);
  const result = await showWaitingDialog<WaitingBackgroundDisconnectAction>(ctx, () =>
    createElement(WaitingBackgroundDisconnectDialog),
  );
  // Cleared before the check below, so the early return leaves no flag set.
  page._disconnectDialogShowing = false;
  if (!page.mounted || page._pageClosed) return;
  page.waiting?.clearBackgroundInterrupted();
  // An undefined result matches no case: the interruption is cleared, but the page neither calls
  // again nor leaves.
  switch (result) {
    case WaitingBackgroundDisconnectAction.recall:
      WaitingTrackHelper.trackLivePopupHandleButton('再次发起呼叫', carId, phase(), popup);
      page.waiting?._onTimeoutRecall();
      break;
    case WaitingBackgroundDisconnectAction.exit:
      WaitingTrackHelper.trackLivePopupHandleButton('退出', carId, phase(), popup);
      page._exitWaiting(1);
      break;
    case WaitingBackgroundDisconnectAction.dismiss:
      WaitingTrackHelper.trackLivePopupClose(carId, phase(), popup);
      page._exitWaiting(1);
      break;
  }
}

export async function showCallFailDialogAndExit(
  page: WaitingCallEntryPageState,
  message: string,
): Promise<void> {
  const ctx = page.ctx;
  if (!page.mounted || page._pageClosed || page._failDialogShowing || !ctx) return;
  page._failDialogShowing = true;
  page._stopServices();
  // With this mark the page draws the local fallback loading, as a failed booking brings no
  // configuration.
  page.setState(() => (page._callFailed = true));
  // The welcome otherwise starts once the configuration is loaded, which does not happen after a
  // failed booking.
  if (page._showWelcome) page._welcomeController.startVisualOnly();
  if (!page.mounted || page._pageClosed) {
    page._failDialogShowing = false;
    return;
  }
  // For example '  ' gives the default message, and ' busy ' gives 'busy'.
  const text = message.trim() === '' ? kDefaultCallFailMessage : message.trim();
  const carId = page._trackCarId;
  WaitingTrackHelper.trackLivePopupBeseen(carId, page._phaseController.phase, 'fail_popup');
  const result = await showWaitingDialog<WaitingCallFailAction>(ctx, () =>
    createElement(WaitingCallFailDialog, { message: text }),
  );
  if (!page.mounted) return;
  page._failDialogShowing = false;
  const phase = page._phaseController.phase;
  if (result === WaitingCallFailAction.acknowledge) {
    WaitingTrackHelper.trackLivePopupHandleButton('我知道了', carId, phase, 'fail_popup');
  } else if (result === WaitingCallFailAction.dismiss) {
    WaitingTrackHelper.trackLivePopupClose(carId, phase, 'fail_popup');
  }
  // The answer is tracked even if the page closed meanwhile, but the page is not closed a second
  // time.
  if (page._pageClosed) return;
  // Nothing was booked, so nothing is cancelled.
  page._reportHeartbeatTerminal(HeartbeatEvent.left, { exitType: 4 });
  page._stopHeartbeat();
  page._stopServices();
  page._popEntryPage();
}

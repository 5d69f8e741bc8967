/*
 * Takes a call from its booking to its watchers, and asks for its cancel. A successful booking
 * stores the reserve id on the page state, builds and starts watchers for that id, then loads the
 * configuration after which the welcome starts. A failed one ends in a toast and a closed page or
 * in the fail dialog. The functions keep nothing themselves: their state is on the page, and they
 * reach one another through its methods.
 */
import { ToastUtil } from '../../bridge/log/toast_util';
import type { WaitingCallEntryPageState } from './waiting_call_entry_page_state';
import {
  _ReserveFailureUi,
  guarded,
  kBookingFailedText,
  kMissingClueText,
  kNoServiceText,
} from './waiting_call_entry_deps';

// The call's booking and its cancel: the reserve, the watchers it starts, the page's configuration.

export async function submitReserveAndStartServices(
  page: WaitingCallEntryPageState,
  ui: _ReserveFailureUi,
): Promise<boolean> {
  // A second call during a booking gets false and shows nothing. The flag also covers the loading
  // of the configuration, since that await is inside the try.
  if (page._submitting) return false;
  page._submitting = true;
  try {
    if (page._clueId === '') {
      page._handleSaveReserveFailure(kMissingClueText, ui);
      return false;
    }
    const service = page._saveReserveService;
    if (!service) {
      page._handleSaveReserveFailure(kNoServiceText, ui);
      return false;
    }
    const result = page._buttonDataMap
      ? await service._post(page._buttonDataMap)
      : await service.saveReserveTime(
          page._clueId,
          page._reserveByCallSale === null ? null : String(page._reserveByCallSale),
          String(page._reserveFrom),
        );
    // The page may have gone during the await; a late reply must not start watchers for it.
    if (!page.mounted) return false;
    const reserveId = result?.reserveIdText ?? '';
    // Both are needed: status 1 with a null id and no message ends as a failure with
    // kBookingFailedText.
    if (result && result.status === 1 && reserveId !== '') {
      page._reserveId = reserveId;
      if (result.callTargetType !== null && String(result.callTargetType) !== page._callTargetType) {
        page._callTargetType = String(result.callTargetType);
      }
      // The JSON contains the reserve id, so it is built after the id is stored; the watchers
      // below take the id from the page too.
      page._extraJson = page._buildExtraJson();
      // Lets the new booking be cancelled even if the previous one already was.
      page._cancelRequested = false;
      page.setState();
      page._ensureCallServices();
      page._longLink?.start();
      page._livingPoller?.start();
      await page._loadPageConfigAndMaybeStartWelcome();
      return true;
    }
    const message = result?.msg ?? '';
    // Only an empty message is replaced here. Two spaces pass through, and the fail dialog puts
    // its default text in their place.
    page._handleSaveReserveFailure(message !== '' ? message : kBookingFailedText, ui);
    return false;
  } finally {
    page._submitting = false;
  }
}

export function handleSaveReserveFailure(
  page: WaitingCallEntryPageState,
  message: string,
  ui: _ReserveFailureUi,
): void {
  if (ui === _ReserveFailureUi.toastAndClose) {
    guarded('toast', () => ToastUtil.showToast(message));
    if (page.mounted) {
      page._stopServices();
      page._popEntryPage();
    }
    return;
  }
  // Not awaited: the booking returns false and frees its flag while the dialog is still open.
  void page._showCallFailDialogAndExit(message);
}

export function ensureCallServices(page: WaitingCallEntryPageState): void {
  if (page._longLinkCreated) page._longLink?.stop();
  page._longLink = page.deps.longLink({
    storeId: page._storeId,
    reserveId: page._reserveId,
    onAnswer: (roomId, answer) => page._onLongLinkAnswer(roomId, answer),
    onDealerClick: (id) => page._onDealerClickAnswer(id),
  });
  page._longLinkCreated = true;
  // Without a store id the long link is the only watcher.
  if (page._storeId === '') return;
  page._livingPoller?.stop();
  page._livingPoller = page.deps.poller({
    storeId: page._storeId,
    reserveId: page._reserveId,
    service: page._callCenterService,
    onLiving: (d) => page._onPollLiving(d),
    onCancelled: () => page._onPollCancelled(),
  });
}

export async function loadPageConfigAndMaybeStartWelcome(page: WaitingCallEntryPageState): Promise<void> {
  const service = page._callCenterService;
  if (page._reserveId === '' || !service) return;
  const config = await service.getCallPageConfig(page._reserveId);
  if (!page.mounted) return;
  // A null configuration is stored as well, and the welcome starts all the same.
  page.setState(() => (page._pageConfig = config));
  page._welcomeController.start();
}

/**
 * Asks the call centre to cancel; true when it confirmed. The mark is set before the login query,
 * so that the dispose step or a second exit sends nothing more. The request goes out even when the
 * page has closed meanwhile: that is what it is for.
 */
export async function requestCancelCall(
  page: WaitingCallEntryPageState,
  cancelType: number,
): Promise<boolean> {
  const service = page._callCenterService;
  if (page._cancelRequested || !service || page._reserveId === '') return false;
  page._cancelRequested = true;
  // Taken before the login query, so a booking made during that wait cannot turn this cancel
  // against the new call.
  const reserveId = page._reserveId;
  // After a logout the host answers false: the logout cancel goes out without asking.
  if (cancelType !== 6 && !(await page.deps.isLoggedIn())) return false;
  try {
    // The await keeps a rejected request inside this try; a bare return would hand the rejection
    // to the caller.
    return await service.cancelCall(reserveId, cancelType);
  } catch {
    return false;
  }
}

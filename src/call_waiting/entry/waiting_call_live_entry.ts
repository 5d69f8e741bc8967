/*
 * Takes a waiting call from the dealer's answer to the live room, using flags and a timer kept on
 * the page object that each function receives. onDealerClickAnswer shows the loading and arms the
 * timer; an enterLiveRoom call that comes meanwhile is parked in _pendingEnterLive and flushed one
 * frame after the loading ends. An enterLiveRoom call that passes its guard reports, stops the
 * page's services, opens the room URL and then closes the entry page, through its container first
 * and its route second.
 */
import { LogD } from '../../bridge/log/log_util';
import { TrackConstant } from '../../bridge/track/track_constant';
import { textForm } from '../../bridge/utils/text_form';
import { pageContainer } from '../../platform/page_container/page_container';
import { scheduler } from '../../platform/scheduler';
import { cancellableTimeout } from '../../platform/timers';
import { CLOSE_CURRENT_URL } from '../../shell/base/page/vx_base_page';
import { MRLRouter } from '../../shell/router/mrl_router';
import { kCallPageType, WaitingTrackHelper } from '../waiting_track_helper';
import { HeartbeatEvent, type HeartbeatExtra } from './waiting_call_heartbeat';
import { guarded, kRetentionMs, kRoomUrl } from './waiting_call_entry_deps';
import type { WaitingCallEntryPageState } from './waiting_call_entry_page_state';
import { encodeUrlComponent } from '../../platform/url_component';

// Leaving the entry page: into the dealer's room once the dealer answers (held while the retention
// loading shows), or closed, by its container or its route.

export function enterLiveRoom(
  page: WaitingCallEntryPageState,
  answerSource: string,
  requestParams: unknown,
  roomId: string,
): void {
  // Parked before any tracking or guard; a later request during the same loading replaces the
  // earlier one.
  if (page._retentionLoading) {
    page._pendingEnterLive = { roomId, answerSource, requestParams };
    return;
  }
  // Tracked ahead of the guard, so an answer that the guard drops is recorded too, with the flags
  // that explain why.
  WaitingTrackHelper.trackLiveAnswer({
    answerSource,
    exiting: page._exiting,
    jumpingToLive: page._jumpingToLive,
    mounted: page.mounted,
    pageClosed: page._pageClosed,
    requestParams,
    reserveId: page._reserveId,
  });
  if (!page.mounted || page._jumpingToLive || page._exiting || page._pageClosed) return;
  // Set before the steps below, so a second call stops at the guard and the room is opened once.
  page._jumpingToLive = true;
  const extra: HeartbeatExtra = { sceneid: roomId, answerSource, reserveId: page._reserveId };
  page.heartbeat.report(HeartbeatEvent.answered, extra);
  page._reportHeartbeatTerminal(HeartbeatEvent.entered, extra);
  page._stopHeartbeat();
  page._markPageClosed();
  page.notifyMerchantConnected();
  page._stopServices();
  // roomUrl puts _extraJson into the query, so it has to be rebuilt before the URL is made.
  page._extraJson = page._buildExtraJson();
  const url = page._roomUrl(roomId);
  page._captureContainerPageIdIfNeeded();
  MRLRouter.navigation(url, { context: page.ctx });
  page._closeEntryPageSurface();
}

export function roomUrl(page: WaitingCallEntryPageState, roomId: string): string {
  const query: Array<[string, string]> = [
    ['clue_id', page._clueId],
    ['store_id', page._storeId],
    ['room_id', roomId],
    ['extra', page._extraJson],
    ['needAutoAudio', '1'],
    ['tk_p_mti', TrackConstant.getMTI(kCallPageType, '', '', '')],
  ];
  // Only the values are encoded, as the keys are fixed words; an empty id still sends its key, as
  // in "clue_id=".
  return `${kRoomUrl}?${query.map(([k, v]) => `${k}=${encodeUrlComponent(v)}`).join('&')}`;
}

export function onDealerClickAnswer(page: WaitingCallEntryPageState, _reserveId: string): void {
  if (!page.mounted || page._retentionLoading || page._jumpingToLive || page._pageClosed) return;
  page.heartbeat.report(HeartbeatEvent.answered);
  page.setState(() => (page._retentionLoading = true));
  page._retentionTimer?.cancel();
  page._retentionTimer = cancellableTimeout(kRetentionMs, () => {
    page._retentionTimer = null;
    if (!page.mounted) return;
    page.setState(() => (page._retentionLoading = false));
    // The loading flag is already false here, otherwise enterLiveRoom would park the flushed
    // request again. The page may go away before the frame, hence the second mounted check.
    scheduler.postFrame(() => {
      if (page.mounted) page._flushPendingEnterLiveRoom();
    });
  });
}

export function closeEntryPageSurface(page: WaitingCallEntryPageState): void {
  guarded('detachImChat', () => page.waiting?.detachImChat());
  page._captureContainerPageIdIfNeeded();
  const id = page._containerPageId;
  if (id !== null) {
    try {
      // A true result ends the closing here; false or a throw falls through to the route.
      if (pageContainer.closeContainerPage(id)) return;
    } catch (e) {
      LogD(`WaitingCallEntry container close failed: ${textForm(e)}`);
    }
  }
  const ctx = page.ctx;
  if (!page.mounted) return;
  if (ctx?.route.isActive() && ctx.navigator.canPop()) {
    // Pushed over another page of its container: only page route goes.
    guarded('pop', () => {
      // pop takes whichever route is on top, so an entry page covered by another route is removed
      // by its own route instead.
      if (ctx.route.isCurrent()) ctx.navigator.pop();
      else ctx.navigator.removeRoute(ctx.route);
    });
    return;
  }
  guarded('closeCurrent', () => MRLRouter.navigation(CLOSE_CURRENT_URL, { context: ctx }));
}

import { ChannelManager } from '../../bridge/channel/channel_manager';
import { LogD } from '../../bridge/log/log_util';
import { TrackConstant } from '../../bridge/track/track_constant';
import { textForm } from '../../bridge/utils/text_form';
import type { ViewContext } from '../../platform/page_container/types';
import { scheduler } from '../../platform/scheduler';
import { VxSimpleDialog } from '../../shell/base/dialog/vx_simple_dialog';
import { MRLRouter } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import type { ExitInfoModel } from '../data/voice_link_models';
import { kCloseLivePageUrl } from '../runtime/rtc_room_manager';
import { SmallWindowHandler } from '../runtime/small_window_handler';
import { BaseRoomTrackHelper } from '../runtime/track/room_track_helpers';
import { LiveRtcService } from '../service/live_rtc_service';
import { roomEngines } from './base/room_engine';

/** What ending a room needs of the room's view model. */
export interface EndPageViewModel {
  setLiveRoomState(state: number): void;
}

/**
 * Ends a room once per host: the inspection exit confirmation, the time on page and the end state. Each
 * host keeps its own instance.
 */
export class LiveExitHandler {
  /** When the host's visit started, ms since the epoch; 0 until one started. */
  enterTime = 0;
  endEntered = false;
  exitDialog: VxSimpleDialog | null = null;

  constructor(
    /** The host, whose class name is the tracked page. */
    readonly host: object,
    /** The host's own finish of its visit, used in place of the plain time-on-page report. */
    private readonly finishVisit: (() => void) | null = null,
  ) {}

  /** Nothing while no visit has started: a duration from 0 would be the whole epoch. */
  trackTimeOnPage(pageName: string): void {
    if (this.enterTime <= 0) return;
    const pMti = roomEngines().manager.infoModel?.pMti ?? '';
    const duration = scheduler.wallClock() - this.enterTime;
    BaseRoomTrackHelper.reportRoomTimeOnPage(pageName, pMti, String(duration));
  }

  async enterEndPage(
    context: ViewContext | null,
    closePage: boolean,
    viewModel: EndPageViewModel | null = null,
  ): Promise<void> {
    if (this.endEntered) return;
    this.endEntered = true;
    const vm = closePage ? null : viewModel;
    const m = roomEngines().manager;
    try {
      await m.check2DismissRiskDialog();
    } catch (e) {
      LogD(`check2DismissRiskDialog failed: ${textForm(e)}`);
    }
    LogD('[VX_DBG|voice_risk_live_end|20260921|enter_end_page]');
    this.checkExitDialogDismiss();
    if (this.finishVisit) this.finishVisit();
    else this.trackTimeOnPage(TrackConstant.getClassName(this.host));
    if (closePage) {
      SmallWindowHandler.resetPassivePermissionPrompt();
      MRLRouter.navigation(kCloseLivePageUrl, { context });
    } else {
      vm?.setLiveRoomState(5);
      void ChannelManager.sInstance.sendMRLBusEvent('liveEndEvent', '').catch(() => {});
    }
    m.setLiveEnd(true);
    m.switchMic(false, -1, '');
  }

  checkExitDialogDismiss(): void {
    const d = this.exitDialog;
    if (d?.isShowing()) void d.dismiss();
  }

  showCheckExitDialog(context: ViewContext): void {
    const dialog = new VxSimpleDialog(
      '退出',
      false,
      '退出后将会结束本次验车',
      () => {
        roomEngines().manager.exitRoom();
        void this.enterEndPage(context, true);
      },
      { cancelBtnText: '再聊聊', isDismissible: false },
    );
    this.exitDialog = dialog;
    void dialog.show(context);
  }
}

/** The watch room's close button. */
export const LiveExitHandler2 = {
  clickClose(): void {
    const info = roomEngines().manager.infoModel;
    if (info?.roomType === '1') {
      finishPage(null);
      return;
    }
    LiveRtcService.postLiveExitInfo(info?.clueId ?? null, info?.roomId ?? '').then(
      (exit) => jumpPage(exit),
      (e: unknown) => {
        LogD(`postLiveExitInfo failed: ${textForm(e)}`);
        finishPage(null);
      },
    );
  },
};

function jumpPage(exit: ExitInfoModel): void {
  finishPage(exit.actionType === 2 || exit.actionType === 3 ? exit.actionUrl : null);
}

/** The exit action's URL with the end mark, as the page after the room expects it. */
export function exitActionUrl(url: string): string {
  return url + (url.includes('?') ? '&fromFlutterLiveEnd=1' : '?fromFlutterLiveEnd=1');
}

function finishPage(actionUrl: string | null): void {
  // The exit action is server data: it opens through the link policy.
  if (actionUrl) openOutsideLink(exitActionUrl(actionUrl), { from: 'live exit action' });
  SmallWindowHandler.resetPassivePermissionPrompt();
  roomEngines().manager.exitRoom();
  MRLRouter.navigation(kCloseLivePageUrl);
}

import { LogD } from '../../bridge/log/log_util';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { textForm } from '../../bridge/utils/text_form';
import { kIsLoginUrl } from '../../shell/router/router_login_intercepter';
import { WaitingCallCenterService, WaitingSaveReserveService } from '../data/waiting_services';
import {
  WaitingCallLivingPoller,
  type WaitingCallLivingPollerOptions,
} from '../watch/waiting_call_living_poller';
import {
  WaitingLongLinkController,
  type WaitingLongLinkOptions,
} from '../watch/waiting_long_link_controller';

// What a call needs from outside (its services, watchers and the host's login answer) and its texts.

export const kRoomUrl = 'vexlo://openapi/v2/rtc/room';
export const kRetentionMs = 3000;
export const kLoginQueryLimitMs = 3000;
export const kMissingClueText = '缺少车源信息';
export const kNoServiceText = '呼叫服务不可用';
export const kBookingFailedText = '呼叫失败，请稍后重试';

/** How a booking failure is shown. */
export enum _ReserveFailureUi {
  failDialog = 0,
  toastAndClose = 1,
}

/** The room entry held while the retention loading shows. */
export interface _PendingEnterLive {
  roomId: string;
  answerSource: string;
  requestParams: unknown;
}

/** The services and the host a call talks to; tests hand in fakes. */
export interface WaitingCallEntryDeps {
  saveReserveService: () => WaitingSaveReserveService;
  callCenterService: () => WaitingCallCenterService;
  longLink: (o: WaitingLongLinkOptions) => Pick<WaitingLongLinkController, 'start' | 'stop'>;
  poller: (o: WaitingCallLivingPollerOptions) => Pick<WaitingCallLivingPoller, 'start' | 'stop'>;
  isLoggedIn: () => Promise<boolean>;
}

/** The host's login answer; no answer within 3 s counts as not logged in. */
export function queryIsLoggedIn(): Promise<boolean> {
  return queryHost<boolean>({
    url: kIsLoginUrl,
    timeoutMs: kLoginQueryLimitMs,
    onReply: (reply, complete) => complete(replyData(reply) === true),
    onTimeout: () => false,
  }).catch(() => false);
}

export const kDefaultEntryDeps: WaitingCallEntryDeps = {
  saveReserveService: () => new WaitingSaveReserveService(),
  callCenterService: () => new WaitingCallCenterService(),
  longLink: (o) => new WaitingLongLinkController(o),
  poller: (o) => new WaitingCallLivingPoller(o),
  isLoggedIn: queryIsLoggedIn,
};

export function guarded(what: string, f: () => void): void {
  try {
    f();
  } catch (e) {
    LogD(`WaitingCallEntry ${what} failed: ${textForm(e)}`);
  }
}

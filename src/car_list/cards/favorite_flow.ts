import { ToastUtil } from '../../bridge/log/toast_util';
import { kDefaultTimeOut } from '../../bridge/net/net_param_model';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { idToJson } from '../../bridge/utils/json_read';
import { trace } from '../../platform/log/trace';
import { kHostQueryTimeoutMs } from '../../platform/timers';
import { isStdMap, type StdMap } from '../../platform/value';
import { MRLRouter } from '../../shell/router/mrl_router';
import { kDoLoginUrl, kIsLoginUrl } from '../../shell/router/router_login_intercepter';

export const kLoveCarUrl = 'vexlo://router/live/loveCar';
export const kInvitePushPopupUrl = 'vexlo://router/appshell/invitePushPopup?page=list&scene=collectionCar';
/** The host changes the favourites on the server; it answers within the request time-out or not at all. */
export const kLoveCarReplyLimitMs = kDefaultTimeOut;

export const kCollectFailedText = '收藏失败';
export const kCollectSuccessText = '收藏成功';
export const kUncollectSuccessText = '取消收藏成功';

/** What the favourite flow needs of the card that runs it. */
export interface FavoriteTarget {
  /** The state at the tap: the car is in the favourites. */
  isCollected(): boolean;
  /** Decimal digits, or null for a car without id. */
  carId(): string | null;
  /** Whether the card is still shown; toasts and follow-ups only run while it is. */
  mounted(): boolean;
  /** Stores the new state in the car; runs on every success, also after the card went away. */
  write(collected: boolean): void;
  /** The card's steps right after the state changed, before the toast. */
  onWritten?(collected: boolean): void;
  /** The card's steps after the toast and the invitation. */
  afterSuccess(collected: boolean): void;
}

/** true or false from the host's login answer; null for an answer that is no truth value or none in time. */
export function askIsLogin(): Promise<boolean | null> {
  return queryHost<boolean | null>({
    url: kIsLoginUrl,
    timeoutMs: kHostQueryTimeoutMs,
    onReply: (reply, complete) => {
      const data = replyData(reply);
      complete(typeof data === 'boolean' ? data : null);
    },
    onTimeout: () => null,
  });
}

/** The login check of a favourite tap; the change goes out once the host knows the user. */
export function handleFavoriteButtonTap(t: FavoriteTarget): void {
  void askIsLogin().then((loggedIn) => {
    if (loggedIn === true) onFavoriteTap(t);
    else if (loggedIn === false) MRLRouter.navigation(kDoLoginUrl, { onFinish: () => onFavoriteTap(t) });
    else trace('favourite: the login answer is no truth value; tap ended');
  });
}

/**
 * Sends the change and handles the reply. The state changes only on success; the request carries
 * "app_needlogin", so the router's login check still stands between it and the host.
 */
export function onFavoriteTap(t: FavoriteTarget): void {
  const was = t.isCollected();
  const args: StdMap = { loveOrRemove: was ? 0 : 1, source: 0, app_needlogin: 1 };
  const id = t.carId();
  if (id !== null) args.carId = idToJson(id);
  void queryHost<StdMap | null>({
    url: kLoveCarUrl,
    arguments: args,
    timeoutMs: kLoveCarReplyLimitMs,
    onReply: (reply, complete) => complete(isStdMap(reply as StdMap) ? (reply as StdMap) : {}),
    onTimeout: () => {
      trace(`favourite: no answer of ${kLoveCarUrl} in ${kLoveCarReplyLimitMs} ms`);
      return null;
    },
  }).then((reply) => handleReply(t, was, reply));
}

function handleReply(t: FavoriteTarget, was: boolean, reply: StdMap | null): void {
  const toastContext = { mounted: () => t.mounted() };
  if (reply?.isSuccess !== true) {
    if (!t.mounted()) return;
    const msg = reply?.msg;
    ToastUtil.instance.showFailedToast(
      toastContext,
      typeof msg === 'string' && msg !== '' ? msg : kCollectFailedText,
    );
    return;
  }
  const now = !was;
  t.write(now);
  if (!t.mounted()) return;
  t.onWritten?.(now);
  ToastUtil.instance.showSuccessToast(toastContext, now ? kCollectSuccessText : kUncollectSuccessText);
  if (now) MRLRouter.navigation(kInvitePushPopupUrl);
  t.afterSuccess(now);
}

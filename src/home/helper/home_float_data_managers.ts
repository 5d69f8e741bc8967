/*
 * Loads the two floating items of the home page, a coupon ad and an assistant ball, each kept by
 * its own manager. A load asks HomeNetManager, keeps the first entry of the answer or null, and
 * then runs the manager's callback, which takes no arguments, so a listener reads the item from
 * the field. The ad manager first asks the host for the login state and goes on only when it is
 * true. A failed request is traced, not thrown, and ends like an empty answer.
 */
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { textForm, typeName } from '../../bridge/utils/text_form';
import { trace } from '../../platform/log/trace';
import type { HomeBatchSearchAdItem, HomeBatchSearchAdModel } from '../model/home_batch_search_ad_model';
import type { HomeLevitationBallItem, HomeLevitationBallModule } from '../model/home_levitation_ball_module';
import { HomeNetManager } from '../net/home_net_manager';

export type DataReadyCallback = () => void;

// One callback per manager: a view that installs its own over the page's calls the earlier one too.
function chained(earlier: DataReadyCallback | null, next: DataReadyCallback): DataReadyCallback {
  if (earlier === null) return next;
  // Adding a, b and c runs them in that order; one added twice runs twice.
  return () => {
    earlier();
    next();
  };
}

/** The floating coupon ad of the home page, for logged-in users. */
export class HomeFloatAdDataManager {
  dataReadyCallback: DataReadyCallback | null = null;
  adItem: HomeBatchSearchAdItem | null = null;
  isLoading = false;

  /** Installs a callback that also runs the one installed before it. */
  addDataReadyCallback(callback: DataReadyCallback): void {
    this.dataReadyCallback = chained(this.dataReadyCallback, callback);
  }

  /**
   * Resolves to the host's boolean, or to null when the reply holds something else or none comes
   * within 2000 ms.
   */
  loginStateCheck(): Promise<boolean | null> {
    return queryHost<boolean | null>({
      url: 'vexlo://router/user/isLogin',
      timeoutMs: 2000,
      onReply: (reply, complete) => {
        const data = replyData(reply);
        complete(typeof data === 'boolean' ? data : null);
      },
      onTimeout: () => {
        trace(
          '========================== Timeout occurred while check login state 【HomeFloatAdDataManager】',
        );
        return null;
      },
    }).then((loggedIn) => {
      // An unknown state (null) drops the ad just as a logged-out one does. The callback runs only
      // if there was an ad to drop, so repeated checks do not notify again.
      if (loggedIn !== true && this.adItem !== null) {
        this.adItem = null;
        this.dataReadyCallback?.();
      }
      return loggedIn;
    });
  }

  async startRequestData(): Promise<void> {
    // The loading flag is read after the login wait: when two calls wait together, the first to
    // resume sets it with no await in between, and the second then returns.
    if ((await this.loginStateCheck()) !== true || this.isLoading) return;
    this.isLoading = true;
    let result: HomeBatchSearchAdModel | null = null;
    try {
      result = await HomeNetManager.requestFloatAdData();
      trace(`aaaaaa ==================== responseData = ${textForm(result)}`);
    } catch (e) {
      trace(
        `aaaaaa ========================  HomeFloatAdDataManager loadData error : ${textForm(e)} , ${typeName(e)}`,
      );
    }
    this.isLoading = false;
    // After a failed request the result is still null, so an earlier ad is cleared too.
    this.adItem = result?.app_receive_coupon?.[0] ?? null;
    this.dataReadyCallback?.();
  }
}

/** The floating assistant/IM ball of the home page. */
export class HomeFloatImDataManager {
  dataReadyCallback: DataReadyCallback | null;
  imItem: HomeLevitationBallItem | null = null;
  isLoading = false;

  constructor(dataReadyCallback: DataReadyCallback | null = null) {
    this.dataReadyCallback = dataReadyCallback;
  }

  /** Installs a callback that also runs the one installed before it. */
  addDataReadyCallback(callback: DataReadyCallback): void {
    this.dataReadyCallback = chained(this.dataReadyCallback, callback);
  }

  async startRequestData(): Promise<void> {
    // The flag is tested and set without an await between, so a call during a load is dropped, not
    // queued.
    if (this.isLoading) return;
    this.isLoading = true;
    let result: HomeLevitationBallModule | null = null;
    try {
      result = await HomeNetManager.requestHomeLevitationBallData();
    } catch (e) {
      trace(
        `========================  HomeFloatImDataManager loadData error : ${textForm(e)} , ${typeName(e)}`,
      );
    }
    // Reset before the callback runs; otherwise a load started from inside it would be turned
    // away.
    this.isLoading = false;
    this.imItem = result?.adContent?.[0] ?? null;
    this.dataReadyCallback?.();
  }
}

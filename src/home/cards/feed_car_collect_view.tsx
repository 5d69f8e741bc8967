/*
 * Shows the favourite star of a car card and keeps it in step with the rest of the app. The state
 * sits in the card data, so drawing reads it from there and each change is written there before
 * setState asks for a redraw. Changes come in two ways: a tap, which waits for the route's answer
 * and then shows a toast, and a bus event about the same car, which is applied silently. The star
 * does not flip ahead of the answer, so a failed request leaves nothing to undo.
 */
import { ToastUtil } from '../../bridge/log/toast_util';
import { queryHost } from '../../bridge/storage/query_host';
import { idToJson } from '../../bridge/utils/json_read';
import { assetUrl } from '../../platform/asset_bundle';
import { trace } from '../../platform/log/trace';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { isStdMap, type StdMap } from '../../platform/value';
import { useViewState, ViewState } from '../../platform/view_state';
import { MRLRouter } from '../../shell/router/mrl_router';
import type { FeedCardData } from '../feed/model/feed_card_data';
import { HomeMrlBusHelper } from '../helper/home_mrl_bus_helper';
import { kCarFavoriteChangeEvent, parseCarFavoriteChange } from './car_favorite_change';
import css from './feed_car_card.module.css';

export const kLoveCarUrl = 'vexlo://router/live/loveCar';
export const kCollectionPopupUrl =
  'vexlo://router/appshell/checkPopup?popScene=collectionCar&pageKey=app_index_native';
export const kCollectSelectedAsset = 'assets/images/home/home_feed_car_collect_selected.png';
export const kCollectNormalAsset = 'assets/images/home/home_feed_car_collect_normal.png';
export const kCollectSuccessText = '收藏成功';
export const kUncollectSuccessText = '取消收藏成功';
export const kCollectFailedText = '收藏失败';
/** The route may first wait for the login screen, then for its request. */
export const kFavoriteReplyLimitMs = 30_000;

export interface FeedCarCollectViewProps {
  cardData: FeedCardData;
}

/**
 * The favourite star: its state lives in the card data, a tap goes through the favourite route, and
 * changes made anywhere else arrive as "kNotificationCarFavoriteChange".
 */
export class FeedCarCollectViewState extends ViewState<FeedCarCollectViewProps> {
  _busHelper: HomeMrlBusHelper | null = null;
  /** A tap's route call has not answered yet: further taps wait. */
  pending = false;
  private delayed: CancellableTimer | null = null;

  override initState(): void {
    // Registered for as long as the star lives; dispose must undo it, or events would go on
    // reaching a star that is gone.
    this._busHelper = new HomeMrlBusHelper((_name, data) => this._handleMRLBusEvent(data));
    this._busHelper.register([kCarFavoriteChangeEvent]);
  }

  override dispose(): void {
    this._busHelper?.unRegisterAll();
    this.delayed?.cancel();
  }

  get isCollected(): boolean {
    // Without a basic area the star reads as not collected, and write has nowhere to store a
    // change.
    return this.widget.cardData.skuBasicArea?.isCollected ?? false;
  }

  private write(collected: boolean): void {
    const basic = this.widget.cardData.skuBasicArea;
    if (basic) basic.isCollected = collected;
  }

  onTap(): void {
    // The same change twice would only send a second request and a second toast.
    if (this.pending) return;
    // Kept for the answer: a bus event may change the state during the wait, and the result must
    // be judged by what was asked. From false, loveOrRemove is 1 and success means true.
    const wasCollected = this.isCollected;
    const args: StdMap = { loveOrRemove: wasCollected ? 0 : 1, source: 0, app_needlogin: 1 };
    const clueId = this.widget.cardData.skuBasicArea?.clueId ?? null;
    // Without an id the call still goes out, only without carId.
    if (clueId !== null) args.carId = idToJson(clueId);
    this.pending = true;
    void queryHost<StdMap | null>({
      url: kLoveCarUrl,
      arguments: args,
      timeoutMs: kFavoriteReplyLimitMs,
      // A reply that is no map becomes an empty one, which _onFinish treats as a failure with the
      // standard text. That leaves null to mean one thing only, the timeout.
      onReply: (reply, complete) => complete(isStdMap(reply as StdMap) ? (reply as StdMap) : {}),
      onTimeout: () => {
        trace(`FeedCarCollectView: no answer of ${kLoveCarUrl} in ${kFavoriteReplyLimitMs} ms`);
        return null;
      },
    }).then((reply) => {
      // Freed before the result is handled, and after a timeout too, so the star takes taps again
      // in either case.
      this.pending = false;
      if (reply !== null) this._onFinish(wasCollected, reply);
    });
  }

  _onFinish(wasCollected: boolean, result: StdMap): void {
    // Asked as a function, because the card may have left the screen while the answer was on its
    // way.
    const toastContext = { mounted: () => this.mounted };
    // Strictly the boolean true: a missing field or the text "true" ends in the failure toast, and
    // the state is not touched.
    if (result.isSuccess !== true) {
      const msg = result.msg;
      ToastUtil.instance.showFailedToast(
        toastContext,
        typeof msg === 'string' && msg !== '' ? msg : kCollectFailedText,
      );
      return;
    }
    const now = !wasCollected;
    this.write(now);
    this.setState();
    ToastUtil.instance.showSuccessToast(toastContext, now ? kCollectSuccessText : kUncollectSuccessText);
    // Only adding asks for the pop-up check.
    if (now) MRLRouter.navigation(kCollectionPopupUrl);
  }

  _handleMRLBusEvent(eventData: string): void {
    const change = parseCarFavoriteChange(eventData);
    if (change === null) return;
    const clueId = this.widget.cardData.skuBasicArea?.clueId ?? null;
    // The ids are compared strictly, so the parsed id must have the same type as the card's. The
    // last condition also stops the echo of the star's own tap, whose state is already written by
    // then.
    if (clueId === null || change.clueId !== clueId || this.isCollected === change.collect) return;
    this.delayed?.cancel();
    // Even a delay of 0 puts the change after the current event has been handled. The state is
    // written only then, so until the timer runs the star and the card data still show the old
    // value.
    this.delayed = cancellableTimeout(0, () => {
      if (!this.mounted) return;
      this.write(change.collect);
      this.setState();
    });
  }
}

/** The 20 × 20 star at the end of the price row. */
export function FeedCarCollectView(props: FeedCarCollectViewProps) {
  const s = useViewState((p: FeedCarCollectViewProps) => new FeedCarCollectViewState(p), props);
  const collected = s.isCollected;
  return (
    <button
      type="button"
      className={css.collect}
      aria-label={collected ? '取消收藏' : '收藏'}
      aria-pressed={collected}
      data-testid="feed-car-collect"
      data-collected={collected}
      onClick={(e) => {
        // Keeps the tap from also counting as a click on the surrounding card. The pointer press
        // below is held back for the same reason.
        e.stopPropagation();
        s.onTap();
      }}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <img
        src={assetUrl(collected ? kCollectSelectedAsset : kCollectNormalAsset)}
        alt=""
        width={20}
        height={20}
        draggable={false}
      />
    </button>
  );
}

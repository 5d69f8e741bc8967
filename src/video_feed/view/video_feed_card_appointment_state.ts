/*
 * Drives the appointment bar of a video card: it loads the appointment of the card's car, copies
 * its live status onto the feed's card, and turns a tap into an action chosen by that status. A
 * refresh picks the card from the feed list, requests with its car and video ids, stores the
 * answer, notifies listeners and then runs the callback that writes the status and reports the
 * view. A tap is reported first, passes the login step, and ends in a link, a booking, a second
 * look at the appointment or a check for a running call. Answers arrive late, so the steps after a
 * wait ask again whether the view is still mounted.
 */
import { LogD } from '../../bridge/log/log_util';
import { ToastUtil } from '../../bridge/log/toast_util';
import { queryHost } from '../../bridge/storage/query_host';
import { textForm } from '../../bridge/utils/text_form';
import { DisposableStore } from '../../platform/disposable';
import { pageContainer } from '../../platform/page_container/page_container';
import type { PageVisibilityObserver, ViewContext } from '../../platform/page_container/types';
import { ViewState } from '../../platform/view_state';
import { BaseViewModel } from '../../shell/base/base_view_model';
import { runAfterLogin } from '../../shell/router/router_login_intercepter';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { VideoFeedTrackUtil } from '../helper/video_feed_track_util';
import type { VideoFeedItemAppointmentModel, VideoFeedItemCardModel } from '../model/video_feed_models';
import { VideoFeedMAPIService } from '../network/video_feed_mapi_service';
import type { VideoListViewModel } from '../viewmodel/video_list_view_model';

export const kIfIdleUrl = 'vexlo://router/openLiveCar/ifIdle';
/**
 * Shared by the login step of a tap and by the ifIdle query, so a change here moves both limits.
 */
export const kHostWaitMs = 3000;
export const kReserveRefusedText = '抱歉，这个时间不能约了';
export const kCallingText = '正在呼叫中，请先结束呼叫';
const TAG = 'VideoFeedCardAppointmentWidget';

type ToastContext = { mounted(): boolean };

const open = (url: string | null | undefined, tkPMti: string) =>
  openOutsideLink(url ?? '', { from: 'video appointment', tkPMti });

/** The appointment of one card: loads it, and books its slot. */
export class VideoFeedCardAppointmentViewModel extends BaseViewModel {
  appointmentModel: VideoFeedItemAppointmentModel | null = null;

  /** A failed request keeps the previous appointment and calls nothing. */
  getAppointmentData(
    clueId: string | null,
    storeId: string | null,
    videoId: string | null,
    onResult?: (m: VideoFeedItemAppointmentModel | null) => void,
  ): void {
    // An empty clueId stops the request just like null, whereas for storeId only null does.
    // Nothing is reported in that case: onResult does not run and the old appointment stays.
    if (!clueId || storeId === null) return;
    VideoFeedMAPIService.requestAppointmentData(clueId, storeId, videoId).then(
      (detail) => {
        // The model is stored before the callback runs because _trackAppointmentVisible reads it
        // from here, not from the argument. A null onlineReverse is stored too, which hides the
        // bar.
        this.appointmentModel = detail.onlineReverse;
        this.notifyListeners();
        onResult?.(this.appointmentModel);
      },
      () => LogD(`${TAG} appointment request failed`),
    );
  }

  saveAppointmentData(
    context: ToastContext,
    tkPMti: string,
    storeSceneId: string | null,
    clueId: string | null,
    startTime: string | null,
    endTime: string | null,
    storeId: string | null,
    videoId: string | null,
    onResult?: (m: VideoFeedItemAppointmentModel | null) => void,
  ): void {
    if (!storeSceneId) return;
    // The end time goes before the start time here, the reverse of this method's own parameters.
    // Both have the same type, so the type checker would not notice a swap.
    VideoFeedMAPIService.requestSaveReserve(storeSceneId, clueId, endTime, startTime).then(
      (r) => {
        // A booking counts only with status 1. The appointment is then loaded again, and onResult
        // gets that fresh model; after a refusal or a failed request it is not called.
        if (r.status === 1) {
          open(r.jumpUrl, tkPMti);
          this.getAppointmentData(clueId, storeId, videoId, onResult);
        } else {
          // A refusal is no success: the hint toast.
          ToastUtil.instance.showHintToast(context, r.msg ?? kReserveRefusedText);
        }
      },
      () => LogD(`${TAG} reserve request failed`),
    );
  }
}

/** Width of the icon at height 18; 32 × 18 when a size is missing. */
export function appointmentIconWidth(m: VideoFeedItemAppointmentModel | null): number {
  const w = m?.appointmentIconWidth ?? 32;
  const h = m?.appointmentIconHeight ?? 18;
  // A 48 × 24 icon gives 48 / 24 * 18 = 36. Each missing size takes its own default, and a height
  // of zero or less gives 32 instead of a division by zero.
  return h > 0 ? (w / h) * 18 : 32;
}

/** Room left for the text, in design units: the row minus margins, icon, gap and button. */
export function appointmentDescMaxWidth(screenWidth: number, iconWidth: number, buttonWidth: number): number {
  // With a 375 wide row, a 32 icon and a 56 button, 195 remain for the text. A long button text
  // can use up the row, so the result stops at 0 and never becomes a negative width.
  return Math.max(0, screenWidth - 48 - iconWidth - 32 - buttonWidth - 12);
}

function textOf(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

const kIdleFields = ['rtcWindowShow', 'clueId', 'storeId', 'node'];

/** An empty ifIdle reply (none of its fields; transport keys do not count) means: do nothing. */
export function hasIdleFields(reply: unknown): boolean {
  // The test is for the key, not its value: { node: null } counts as an answer, {} does not. The
  // null that stands for a timeout fails here as well.
  return typeof reply === 'object' && reply !== null && kIdleFields.some((k) => k in reply);
}

/** The ifIdle reply: true when a call for another car is running, so this one must not start. */
export function isCallingAnotherCar(reply: unknown, cardClueId: string): boolean {
  const r = (reply ?? {}) as Record<string, unknown>;
  const node = typeof r.node === 'number' || typeof r.node === 'bigint' ? Number(r.node) : null;
  const clueId = textOf(r.clueId);
  // With rtcWindowShow '1', node 1 and clueId '7', a card of car '9' is blocked and a card of car
  // '7' is not. The flag must be the string '1', while node may be a number or a bigint. A reply
  // without a clueId blocks nothing.
  return textOf(r.rtcWindowShow) === '1' && node === 1 && !!clueId && clueId !== cardClueId;
}

export interface VideoFeedCardAppointmentWidgetProps {
  viewModel: VideoListViewModel;
  index: number;
  pagekey: string;
  pagetype: string;
  /** The view's route, for the page-show refresh; none outside a page. */
  context?: ViewContext | null;
}

/** The appointment bar of a video card: keeps its data fresh and acts on its live status. */
export class VideoFeedCardAppointmentState
  extends ViewState<VideoFeedCardAppointmentWidgetProps>
  implements PageVisibilityObserver
{
  readonly _viewModel = new VideoFeedCardAppointmentViewModel();
  /**
   * This is the object from the feed list itself, so a liveStatus written to it is seen by other
   * readers of the list.
   */
  _cardModel: VideoFeedItemCardModel | null = null;
  private _trackUtil: VideoFeedTrackUtil | null = null;
  private readonly store = new DisposableStore();
  private readonly toastContext: ToastContext = { mounted: () => this.mounted };

  get trackUtil(): VideoFeedTrackUtil {
    return (this._trackUtil ??= new VideoFeedTrackUtil(this.widget.pagetype, this.widget.pagekey));
  }

  get tag(): string {
    return `video_item_appointment_${this.widget.index}`;
  }

  private get vm(): VideoListViewModel {
    return this.widget.viewModel;
  }

  override initState(): void {
    // Index and tag are kept in locals so that the cleanup below removes exactly the entries
    // registered here, even if the widget's props have changed by then.
    const vm = this.vm;
    const { index, context } = this.widget;
    const tag = this.tag;
    vm.pageSelectRegister.register(tag, (i) => {
      if (i === index) this._refreshAppointmentData('page_change', i);
    });
    if (index === 0)
      vm.firstVideoInfoRegister.register(tag, () => this._refreshAppointmentData('first_item_change', index));
    this.store.addFn(() => {
      vm.pageSelectRegister.unregister(tag);
      if (index === 0) vm.firstVideoInfoRegister.unregister(tag);
    });
    if (context) this.store.addFn(pageContainer.addPageVisibilityObserver(context.route, this));
    // Only the card on screen loads at once; the others wait until the page register names their
    // index.
    if (index === vm.currentIndex) this._refreshAppointmentData('_init', index);
  }

  override dispose(): void {
    this.store.dispose();
    this._viewModel.dispose();
  }

  onPageShow(): void {
    this._refreshAppointmentData('on_page_show', this.widget.index);
  }

  /**
   * Read anew from the current card on each use. Before the first refresh there is no card, all
   * three are null, and getAppointmentData then sends nothing.
   */
  private get ids(): { clueId: string | null; storeId: string | null; videoId: string | null } {
    const car = this._cardModel?.skuInfo ?? null;
    return {
      clueId: car?.clueId == null ? null : textForm(car.clueId),
      storeId: car?.storeId ?? null,
      videoId: this._cardModel?.video?.videoId ?? null,
    };
  }

  private setLiveStatus(m: VideoFeedItemAppointmentModel | null): void {
    if (this._cardModel) this._cardModel.liveStatus = m?.liveStatus ?? null;
  }

  _refreshAppointmentData(reason: string, idx: number): void {
    LogD(`${TAG} ${reason} - ${idx}`);
    // The index is checked before the list is read; an invalid one leaves the previous card and
    // appointment in place.
    if (!this.mounted || this.vm.isIndexInvalid(idx)) return;
    this._cardModel = this.vm.feedList[idx];
    const { clueId, storeId, videoId } = this.ids;
    this._viewModel.getAppointmentData(clueId, storeId, videoId, (m) => {
      this.setLiveStatus(m);
      this._trackAppointmentVisible();
    });
  }

  _trackAppointmentVisible(): void {
    const m = this._viewModel.appointmentModel;
    // Checked when the answer arrives, since the user may have moved to another card while the
    // request ran.
    if (!m || this.widget.index !== this.vm.currentIndex) return;
    LogD(`${TAG} trackAppointmentVisible index=${this.widget.index} liveType=${textForm(m.liveStatus)}`);
    this.trackUtil.reportBessenAppointment(this.vm);
  }

  readonly _clickAppointment = (): void => {
    // The click is reported before login, so it counts even if the user gives up there. The
    // returned id travels through login to the link that is finally opened.
    const mti = this.trackUtil.reportClickAppointment(this.vm);
    runAfterLogin(() => this._appointmentAfterLogin(mti), { timeoutMs: kHostWaitMs, tkPMti: mti });
  };

  _appointmentAfterLogin(mti: string): void {
    if (!this.mounted) return;
    // The appointment is read after login, not at the tap, so a refresh made in between decides
    // what happens.
    const m = this._viewModel.appointmentModel;
    const { clueId, storeId, videoId } = this.ids;
    switch (m?.liveStatus) {
      case 1:
      case 4:
        open(m.jumpUrl, mti);
        return;
      case 2:
        this._viewModel.saveAppointmentData(
          this.toastContext,
          mti,
          m.storeSceneId,
          clueId,
          m.startTime,
          m.endTime,
          storeId,
          videoId,
          (r) => this.setLiveStatus(r),
        );
        return;
      case 3:
        // Status 3 is confirmed by a new request before its link opens. If the status has changed,
        // or no appointment comes back, the hint toast appears; if the request fails, neither
        // happens.
        this._viewModel.getAppointmentData(clueId, storeId, videoId, (r) => {
          this.setLiveStatus(r);
          if (r?.liveStatus === 3) open(r.jumpUrl, mti);
          else ToastUtil.instance.showHintToast(this.toastContext, kReserveRefusedText);
        });
        return;
      case 5:
        this._handlerCalling(mti, m.jumpUrl ?? '');
        return;
      default:
        return;
    }
  }

  _handlerCalling(mti: string, jumpUrl: string): void {
    void queryHost<unknown>({
      url: kIfIdleUrl,
      timeoutMs: kHostWaitMs,
      onReply: (reply, complete) => complete(reply),
      // No answer: nothing opens.
      onTimeout: () => null,
    }).then((reply) => {
      // The query may have waited up to kHostWaitMs, and the card can be gone by now.
      if (!this.mounted) return;
      if (!hasIdleFields(reply)) return;
      const cardClueId = this.ids.clueId ?? '';
      if (isCallingAnotherCar(reply, cardClueId)) {
        ToastUtil.instance.showHintToast(this.toastContext, kCallingText);
        return;
      }
      open(jumpUrl, mti);
    });
  }
}

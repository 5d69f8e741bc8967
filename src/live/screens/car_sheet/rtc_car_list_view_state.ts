/*
 * Holds the behaviour of the car sheet: loading pages, closing, exposure reports and the taps on a
 * car. Loads go through getListData, which takes the room's ids from the shared RtcRoomManager,
 * and results reach the screen through the view model's state, not a return value. Taps act first
 * and then send a click report; those on the card, the collect icon and the buttons also send a
 * user action message. The bus subscription opened in initState lasts until dispose.
 */
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../../bridge/log/log_util';
import type { FToast } from '../../../bridge/log/f_toast';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { textForm } from '../../../bridge/utils/text_form';
import { DisposableStore } from '../../../platform/disposable';
import { stringifyJson } from '../../../platform/json_codec';
import type { ViewContext } from '../../../platform/page_container/types';
import { ViewState } from '../../../platform/view_state';
import { NetState } from '../../../shell/base/state/net_state';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import { LiveCarListViewModel } from '../../car_list/live_car_list_view_model';
import type { BtnInfoModel, CarInfoModel } from '../../data/car_models';
import { kCarFavoriteChangeEvent } from '../../route/live_route_urls';
import { sendHalfStatus } from '../../route/route_service';
import { UserActionHelper } from '../../runtime/live_im_helpers';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { kEnterSmallWindowEvent } from '../../runtime/small_window_handler';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';
import { exposureNameOf, explanationText, kCarSheetTitle, textExtrasOf } from './car_sheet_rules';
import { closeOwnRoute } from '../../../platform/page_container/close_own_route';

export interface RtcCarListViewNewProps {
  seekExplanationComment: string | null;
}

/**
 * The context is added by the component, so callers of the sheet pass only the public props.
 */
interface StateProps extends RtcCarListViewNewProps {
  context: ViewContext | null;
}

/**
 * Exposure reports go out under this page name, click reports under kItemPage; the two must stay
 * apart for the reports to keep their meaning.
 */
const kExposurePage = '_RtcCarListViewState';
const kItemPage = 'RtcCarListItemNew';
/**
 * Bus events that close the sheet without a tap. They call close() directly, so unlike the close
 * icon they send no half status.
 */
const kClosingEvents = new Set([kEnterSmallWindowEvent, 'liveEndEvent']);
export const kExplanationToast = '预约成功，等待车商讲解吧';

/**
 * The element tells which part of the card is meant (car, collect or bottom) and the position is
 * the row index as text, or empty where no row is given.
 */
const mti = (element: string, position: string) =>
  TrackConstant.getMTI('live_room', 'car_card', element, position);

/**
 * A missing micModel counts as not being on the mic and gives '0'.
 */
function micStatus(): string {
  return RtcRoomManager.sInstance.micModel?.isUpMic === true ? '1' : '0';
}

/**
 * Returns a handler for catch, so a failed send is logged with its name and does not become an
 * unhandled rejection.
 */
function logFailure(what: string) {
  return (e: unknown) => LogD(`car list sheet: ${what} failed: ${textForm(e)}`);
}

/** The room's "带看车源" sheet: its own list of the room's cars, and what a tap on a car does. */
export class RtcCarListViewState extends ViewState<StateProps> {
  /** A new list per opening: page 1, search id "0", loading. */
  readonly viewModel = new LiveCarListViewModel();
  readonly title = kCarSheetTitle;
  private readonly store = new DisposableStore();

  override initState(): void {
    // The subscription goes into the store so that dispose ends it; otherwise a later event would
    // call close() on a sheet that is already gone.
    this.store.add(
      EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => {
        if (kClosingEvents.has(e.eventName)) this.close();
      }),
    );
  }

  override dispose(): void {
    this.store.dispose();
    // The list's provider disposes it too; a second dispose is harmless and covers a sheet never shown.
    this.viewModel.dispose();
  }

  close(): void {
    closeOwnRoute(this.widget.context);
  }

  /** The close icon: the host hears the cover is gone, then the sheet closes. */
  onCloseTap(): void {
    sendHalfStatus('1');
    this.close();
  }

  onRefresh(): void {
    // The reset keeps paging in step with the reload: the next pull for more must not continue
    // from the page reached before.
    this.viewModel.nextPage = 1;
    this.getListData(1);
  }

  onLoading(): void {
    // nextPage is only read here. Nothing in this class moves it forward, so that is left to the
    // view model.
    this.getListData(this.viewModel.nextPage);
  }

  /** The error view's retry: the loading view, then page 1 again. */
  onRetry(): void {
    // The state is set before listeners are told, so the error view gives way to the loading view
    // before the request starts.
    this.viewModel.state.netState = NetState.loadingState;
    this.viewModel.notifyListeners();
    this.onRefresh();
  }

  getListData(page: number): void {
    const m = RtcRoomManager.sInstance;
    // The ids are read afresh for each request, so a change of room data between two pages is
    // picked up. A missing model or id is sent as an empty string.
    const params = {
      storeId: m.infoModel?.storeId ?? '',
      roomId: m.infoModel?.roomId ?? '',
      liveClueId: m.liveStatusModel?.sayingClueId ?? '',
      pageNum: page,
      pageSize: '20',
      extra: '',
    };
    void this.viewModel.getListData(page, params);
  }

  /** Every report of a visible share above 0, again each time the row comes back. */
  onVisibility(index: number, fraction: number): void {
    // A share of 0 means the row has left the view, which is no exposure.
    if (fraction <= 0) return;
    // Reports can arrive after the list has changed, so the index may point past its end; such a
    // report is dropped.
    const car = this.viewModel.state.cars[index];
    if (car) this.exposureEventTriggered(car, index);
  }

  /**
   * Sends one report for the card, one for the collect icon and one for each button, so a car with
   * two buttons gives four. Without a buttonList only the first two go out.
   */
  exposureEventTriggered(car: CarInfoModel, index: number): void {
    const base = { micstatus: micStatus(), roomcarid: car.clueId ?? '' };
    const state = car.isCollected === 1 ? '1' : '0';
    const report = (extra: Record<string, string>) =>
      BaseRoomTrackHelper.reportRoomTrack(kExposurePage, TrackType.TT_BESEEN, extra);
    report({ mti: mti('car', String(index)), ...base, state, title: kCarSheetTitle });
    report({ mti: mti('collect', String(index)), ...base, state, title: kCarSheetTitle });
    for (const b of car.buttonList ?? [])
      report({
        mti: mti('bottom', String(index)),
        ...base,
        name: exposureNameOf(b),
        title: kCarSheetTitle,
        ...textExtrasOf(b),
      });
  }

  itemClick(car: CarInfoModel, index: number): void {
    // Read before close() so that the link is opened with the context the sheet had at the tap.
    const context = this.widget.context;
    this.close();
    openOutsideLink(car.linkUrl ?? '', { from: 'car list sheet', context });
    BaseRoomTrackHelper.reportRoomTrack(kItemPage, TrackType.TT_CLICK, {
      mti: mti('car', String(index)),
      title: kCarSheetTitle,
      roomcarid: car.clueId ?? '',
    });
    UserActionHelper.sendUserActionMsg('6', null, { clueId: car.clueId, carTitle: car.title });
  }

  /** The collect icon; other pages hear of the change once the server took it. */
  collectClick(car: CarInfoModel, index: number, toast: FToast | null): void {
    const clueId = car.clueId ?? '';
    // Fixed before the request, because the car's flag may change while it runs. With isCollected
    // 1 the tap removes the car: the bus event carries collect false, the click report state '1'
    // (before the tap) and the action message collected false (after it). With any other value
    // these are true, '0' and true.
    const wasCollected = car.isCollected === 1;
    const collect = !wasCollected;
    const vm = this.viewModel;
    const request = wasCollected
      ? vm.removeCollect(clueId, { fToast: toast })
      : vm.addCarCollect(clueId, { fToast: toast });
    void request.then((ok) => {
      if (!ok) return;
      ChannelManager.sInstance
        .sendMRLBusEvent(kCarFavoriteChangeEvent, stringifyJson({ clueId, collect }))
        .catch(logFailure(kCarFavoriteChangeEvent));
    });
    // Sent at once, without waiting for the server, so a tap is counted even if the request fails.
    BaseRoomTrackHelper.reportRoomTrack(kItemPage, TrackType.TT_CLICK, {
      mti: mti('collect', String(index)),
      roomcarid: clueId,
      state: wasCollected ? '1' : '0',
      title: kCarSheetTitle,
    });
    UserActionHelper.sendUserActionMsg('2', null, {
      clueId: car.clueId,
      carTitle: car.title,
      extraData: { collected: collect },
    });
  }

  /**
   * The button's type picks the action, and its own flags, not the car's, pick the direction. Type
   * 1 switches the price reminder on or off and type 2 the collection. Type 5 only removes an
   * existing reminder; when not subscribed it falls through to the last branch and opens linkUrl,
   * as do all other types.
   */
  btnClick(car: CarInfoModel, b: BtnInfoModel, index: number): void {
    const vm = this.viewModel;
    const clueId = car.clueId ?? '';
    if (b.type === 1) {
      if (b.isSubscribed === true) vm.deleteReduceRemind(clueId);
      else vm.addReduceRemind(clueId, car.mReducePrice);
    } else if (b.type === 5 && b.isSubscribed === true) {
      vm.deleteReduceRemind(clueId);
    } else if (b.type === 2) {
      void (b.isCollected === true ? vm.removeCollect(clueId) : vm.addCarCollect(clueId));
    } else {
      openOutsideLink(b.linkUrl ?? '', { from: 'car list sheet button', context: this.widget.context });
    }
    const extras = textExtrasOf(b);
    // Type 2 is reported as a collect click with an empty position and a state; the others as a
    // bottom click with the row index and the button's name.
    const report =
      b.type === 2
        ? {
            mti: mti('collect', ''),
            roomcarid: clueId,
            state: b.isCollected === true ? '1' : '0',
            title: kCarSheetTitle,
          }
        : {
            mti: mti('bottom', String(index)),
            roomcarid: clueId,
            name: b.selectName ?? '',
            title: kCarSheetTitle,
          };
    // The extras are spread last, so they win over a field of the same name.
    BaseRoomTrackHelper.reportRoomTrack(kItemPage, TrackType.TT_CLICK, { ...report, ...extras });
    UserActionHelper.sendUserActionMsg(String(b.buttonId ?? 0), b.selectName, {
      clueId: car.clueId,
      carTitle: car.title,
    });
  }

  /** A tap on the status pill asks the dealer to present the car; it lives only in this list. */
  carStatusClick(car: CarInfoModel): void {
    // A car already asked for, or one with carStatus 1, ignores the tap. As the next line sets
    // isExplain, a second tap ends here and sends no second request.
    if (car.isExplain === true || car.carStatus === 1) return;
    // Matching by clueId marks every entry of the same car, so one listed twice changes in both
    // rows.
    for (const c of this.viewModel.state.cars) if (c.clueId === car.clueId) c.isExplain = true;
    this.viewModel.notifyListeners();
    const context = this.widget.context;
    if (context) ToastUtil.instance.showSuccessToast(context, kExplanationToast);
    // Without a comment text no chat message is sent.
    const comment = this.widget.seekExplanationComment ?? '';
    if (comment !== '')
      RtcRoomManager.sInstance.sendChatMsgUser(explanationText(comment, car.title ?? '', car.clueTag ?? ''));
    BaseRoomTrackHelper.reportRoomTrack(kItemPage, TrackType.TT_CLICK, {
      mti: mti('car', ''),
      roomcarid: car.clueId ?? '',
      position: 'bottom',
    });
  }
}

/*
 * Decides what a tap on the car button does and owns the official car list while its sheet is
 * open. An ordinary room gets a page URL; an official room gets a list view model created for that
 * one opening, fed with the room's realtime car and disposed when the sheet's promise settles. A
 * tapped car closes the sheet with a link that is opened afterwards, while a tapped button acts
 * from within the sheet. Rendering is left to the BottomCarViewSheets passed in, so this class
 * runs without a component. The context has to be set before a tap can open anything.
 */
import { ChannelNetManager } from '../../../bridge/net/channel_net_manager';
import { LogD } from '../../../bridge/log/log_util';
import { decideLink } from '../../../platform/link_policy';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { TrackType } from '../../../bridge/track/track_type';
import { DisposableStore, toDisposable, type Disposable } from '../../../platform/disposable';
import type { ViewContext } from '../../../platform/page_container/types';
import { ViewState } from '../../../platform/view_state';
import {
  OfficialLiveCarListViewModel,
  OfficialLiveRoomIdentity,
} from '../../car_list/official_live_car_list_view_model';
import { LiveCarListDialogResult, type BtnInfoModel, type CarInfoModel } from '../../data/car_models';
import { RtcOptionItemModel } from '../../data/option_config_models';
import { RouteService, sendHalfStatus } from '../../route/route_service';
import { kLiveUrls } from '../../route/live_route_urls';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { OfficialLiveCarService } from '../../service/official_live_car_service';
import { closeOwnRoute } from '../../../platform/page_container/close_own_route';

export interface BottomCarViewProps {
  item: RtcOptionItemModel;
  /** The room's view model; the room page's own when not given. */
  viewModel?: LiveViewModel | null;
}

/** What the car button needs to show its sheets; the component renders them. */
export interface BottomCarViewSheets {
  /**
   * Must settle when the sheet ends, because the caller's cleanup waits for it. It yields a result
   * with a link after a car tap, or undefined when the sheet closes without one. The sheet
   * argument of the callbacks is the context of the sheet's own route.
   */
  showOfficialSheet(
    context: ViewContext,
    o: {
      viewModel: OfficialLiveCarListViewModel;
      onCarTap: (sheet: ViewContext, car: CarInfoModel) => void;
      onFavoriteTap: (car: CarInfoModel) => void;
      onButtonTap: (sheet: ViewContext, car: CarInfoModel, button: BtnInfoModel) => Promise<void>;
    },
  ): Promise<LiveCarListDialogResult | undefined>;
  showConnectMerchantDialog(context: ViewContext, onConfirm: () => void): void;
}

export const kOfficialRoomUiType = 2;

/** The car button's taps: the ordinary sheet by URL, or the official sheet it owns while it is open. */
export class BottomCarViewState extends ViewState<BottomCarViewProps> {
  /** An official sheet from this button is on screen. */
  sheetOpen = false;
  /**
   * Written from outside on every render. While it is null a tap still reports its tracking but
   * opens nothing.
   */
  context: ViewContext | null = null;
  /**
   * Holds the removal of the room listener while a sheet is open, so that disposing the button
   * also ends the subscription.
   */
  private readonly store = new DisposableStore();

  constructor(
    props: BottomCarViewProps,
    readonly sheets: BottomCarViewSheets,
    readonly toast: (context: ViewContext, text: string) => void = (c, t) =>
      ToastUtil.instance.showSuccessToast(c, t),
  ) {
    super(props);
  }

  /**
   * Looked up again on each read, so the result can change during the life of the button. A room
   * view model of another class counts as none.
   */
  get viewModel(): LiveViewModel | null {
    if (this.widget.viewModel) return this.widget.viewModel;
    const vm = RtcRoomManager.sInstance.roomViewModel();
    return vm instanceof LiveViewModel ? vm : null;
  }

  get isOfficialRoom(): boolean {
    return RtcRoomManager.sInstance.uiType === kOfficialRoomUiType;
  }

  /** The count badge's text, or none: nothing for 0 and in official rooms, "99+" from 100. */
  get badgeText(): string | null {
    if (this.isOfficialRoom) return null;
    // A missing view model or user bean counts as 0 and so shows no badge.
    const n = this.viewModel?.userRoomBean?.clueNum ?? 0;
    if (n <= 0) return null;
    return n < 100 ? String(n) : '99+';
  }

  tap(): void {
    const item = this.widget.item;
    if (item.trackingInfo)
      BaseRoomTrackHelper.reportRoomTrack(
        '_BottomCarViewState',
        TrackType.TT_CLICK,
        RtcOptionItemModel.handleTrackingInfo(item.trackingInfo),
      );
    if (this.context) this._showRtcCarList(this.context);
  }

  _showRtcCarList(context: ViewContext): void {
    const comment = this.viewModel?.roomConfigModel?.liveRoom?.seekExplanationComment ?? '';
    if (this.isOfficialRoom) {
      // The flow is not awaited by the tap, so a failure of the sheet is caught and logged here;
      // otherwise it would become an unhandled rejection.
      void this._showOfficialCarList(comment).catch((e: unknown) => LogD(`official car list: ${String(e)}`));
      return;
    }
    sendHalfStatus('4');
    RouteService.openPageUrl(context, kLiveUrls.showCarList, { seekExplanationComment: comment });
  }

  /**
   * Runs one opening from guard to cleanup. Everything up to the sheet request is synchronous, so
   * a second tap in the same moment already finds sheetOpen set. It also gives up when the live
   * has ended or the room id is missing or empty, before any object is created.
   */
  async _showOfficialCarList(comment: string): Promise<void> {
    const m = RtcRoomManager.sInstance;
    const info = m.infoModel;
    const context = this.context;
    if (!this.mounted || !context || this.sheetOpen) return;
    if (!this.isOfficialRoom || m.liveStatusModel?.liveEnd === true || !info?.roomId) return;
    this.sheetOpen = true;
    const listVm = new OfficialLiveCarListViewModel({
      enterClueId: info.clueId ?? '',
      identity: new OfficialLiveRoomIdentity(info.roomId, info.storeId ?? ''),
      liveClueId: m.liveStatusModel?.sayingClueId ?? '',
      service: new OfficialLiveCarService((path, method, o) =>
        ChannelNetManager.requestMApi(path, method, o),
      ),
      // The toast can be asked for late, so it is shown only while the button is still mounted.
      showSuccessToast: (text) => {
        if (this.mounted) this.toast(context, text);
      },
    });
    // Kept in a constant because the getter may return another object later, and the listener has
    // to be removed from the one it was added to.
    const room = this.viewModel;
    const follow = () => listVm.updateRealtimeSayingCar(room?.realtimeSayingCarSnapshot ?? null);
    let listening: Disposable | null = null;
    if (room) {
      room.addListener(follow);
      listening = this.store.add(toDisposable(() => room.removeListener(follow)));
    }
    // Called once by hand, since the listener only reports later changes. If the room already has
    // car R1 in its snapshot, the list knows it before the sheet is built. Without a room view
    // model it passes null.
    follow();
    let result: LiveCarListDialogResult | undefined;
    try {
      result = await this.sheets.showOfficialSheet(context, {
        viewModel: listVm,
        onCarTap: (sheet, car) => this.onCarTap(sheet, car),
        onFavoriteTap: (car) => void listVm.toggleFavorite(car),
        onButtonTap: (sheet, car, button) => this.onButtonTap(sheet, listVm, car, button, comment),
      });
    } finally {
      // Runs after a normal close and after an error alike. The entry leaves the store first, so
      // listeners of finished sheets don't pile up there over many openings.
      if (listening) {
        this.store.delete(listening);
        listening.dispose();
      }
      listVm.dispose();
      // From here on a tap may open a sheet again, even if the previous one failed.
      this.sheetOpen = false;
    }
    const url = result?.url ?? '';
    // Reached only when the sheet ended without an error. The button may have been disposed during
    // the wait, and an empty URL means that no car was picked.
    if (this.mounted && url !== '') openOutsideLink(url, { context, from: 'official car list' });
  }

  /**
   * Only closes the sheet and hands the link over as its result; the opening happens in
   * _showOfficialCarList once the sheet is gone. A link of blanks, such as '  ', leaves the sheet
   * open.
   */
  private onCarTap(sheet: ViewContext, car: CarInfoModel): void {
    const url = (car.linkUrl ?? '').trim();
    if (url === '') return;
    closeOwnRoute(sheet, LiveCarListDialogResult.openUrl(url));
  }

  private async onButtonTap(
    sheet: ViewContext,
    listVm: OfficialLiveCarListViewModel,
    car: CarInfoModel,
    button: BtnInfoModel,
    comment: string,
  ): Promise<void> {
    // Wrapped in a function so that type 12 can put it off until the user confirms. On a cancel it
    // is never called, so handleButton doesn't run either. Other types run it at once, and their
    // promise covers the whole action.
    const act = () => this.buttonAction(sheet, listVm, car, button, comment);
    if (button.type === 12) {
      this._showConnectMerchantDialog(sheet, () => void act());
      return;
    }
    await act();
  }

  private async buttonAction(
    sheet: ViewContext,
    listVm: OfficialLiveCarListViewModel,
    car: CarInfoModel,
    button: BtnInfoModel,
    comment: string,
  ): Promise<void> {
    const result = await listVm.handleButton(car, button, comment);
    // The sheet may have been closed while the button was being handled, and its context can't
    // serve to open a page then. An empty result also ends the action here.
    if (!result || !sheet.mounted()) return;
    if (button.type === 4) {
      openOutsideLink(result.url, { context: sheet, from: 'official car button' });
      return;
    }
    // Types 12 and 13 go through the link decision and open as a page from the sheet, using the
    // URL that decision returns. Type 4 has already left through openOutsideLink, and for other
    // types handleButton was all there is to do.
    if (button.type !== 12 && button.type !== 13) return;
    const d = decideLink(result.url);
    if (d.kind === 'drop') LogD(`official car button link dropped: ${d.reason}`);
    else RouteService.openPageUrl(sheet, d.url);
  }

  _showConnectMerchantDialog(context: ViewContext, onConfirm: () => void): void {
    this.sheets.showConnectMerchantDialog(context, onConfirm);
  }

  /**
   * Stops following the room at once. The list view model of an open sheet is not touched here:
   * the pending _showOfficialCarList disposes it when the sheet's promise settles.
   */
  override dispose(): void {
    this.store.dispose();
  }
}

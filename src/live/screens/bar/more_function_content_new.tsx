/*
 * Draws a bottom sheet of room functions in a grid of four columns and carries out the entry that
 * is picked. The component builds a state object from the route's data, renders the entries that
 * object lets through and hands clicks back to it. Ordinary entries close the sheet and open their
 * URL, while unfollowing keeps it open behind a confirm dialog and, on success, drops the entry
 * from the grid. Leaving by either the close button or an ordinary entry tells the host "1" before
 * the route is popped.
 */
import { useMemo } from 'react';
import { LogD } from '../../../bridge/log/log_util';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { TrackType } from '../../../bridge/track/track_type';
import { textForm } from '../../../bridge/utils/text_form';
import { imageSourceUrl } from '../../../platform/link_policy';
import { useViewContext } from '../../../platform/page_container/container_host';
import type { ViewContext } from '../../../platform/page_container/types';
import { useProvidedOrNull } from '../../../platform/provider';
import { useViewState } from '../../../platform/view_state';
import { VxSimpleDialog } from '../../../shell/base/dialog/vx_simple_dialog';
import { RtcOptionItemModel, RtcOptionTopPartItemModel } from '../../data/option_config_models';
import { kLiveUrls } from '../../route/live_route_urls';
import { RouteService, sendHalfStatus } from '../../route/route_service';
import { UserActionHelper } from '../../runtime/live_im_helpers';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { LiveBaseDialogState, type LiveBaseDialogProps } from './live_base_dialog_state';
import styles from './sheets.module.css';

export const kMoreFunctionPage = '_MoreFunctionContentNewState';
export const kSheetCloseIcon = 'assets/images/rtc_car_list_dialog_close_icon.jpg';
const kUnfollowTag = '[VX_DBG|official_unfollow|runtime|confirm]';

/** Rows of four, each 91 high, under a 62 title row, a 34 gap and 36 below. */
export const moreFunctionSheetHeight = (visible: number): number =>
  Math.ceil(visible / 4) * 91 + 62 + 34 + 36;

/**
 * Either match is enough, so an entry with another id but this title is also hidden when not
 * following and also asks for confirmation.
 */
export const isUnfollowItem = (item: RtcOptionItemModel): boolean =>
  item.id === 'cancelFollow' || item.title === '取消关注';

/**
 * The list comes in whole, including the unfollow entry; hiding it is the state's work. From
 * params only anchorVoiceFlag is read here.
 */
export interface MoreFunctionContentNewProps {
  topPartList: RtcOptionItemModel[];
  rtcOptionTopPartItemModel: RtcOptionTopPartItemModel | null;
  params: Record<string, unknown> | null;
  followFlag: boolean;
  liveViewModel: LiveViewModel | null;
}

interface StateProps extends LiveBaseDialogProps {
  p: MoreFunctionContentNewProps;
  /**
   * The fallback for when the route passed no view model of its own.
   */
  providedViewModel: LiveViewModel | null;
}

export class MoreFunctionContentNewState extends LiveBaseDialogState<StateProps> {
  /** From followFlag at creation; this sheet's own afterwards. */
  _isFollowed = this.widget.p.followFlag;

  override initState(): void {
    super.initState();
    BaseRoomTrackHelper.reportRoomTrack(
      kMoreFunctionPage,
      TrackType.TT_BESEEN,
      RtcOptionTopPartItemModel.handleTrackingInfo(
        this.widget.p.rtcOptionTopPartItemModel?.trackingInfo ?? null,
      ),
    );
  }

  /**
   * Worked out again on each render, so a successful unfollow also resizes the sheet: going from
   * five entries to four takes the height from 314 to 223. While following, this is the caller's
   * own list and not a copy, so it must not be changed in place.
   */
  get _visibleItems(): RtcOptionItemModel[] {
    const all = this.widget.p.topPartList;
    return this._isFollowed ? all : all.filter((i) => !isUnfollowItem(i));
  }

  _isUnfollowItem(item: RtcOptionItemModel): boolean {
    return isUnfollowItem(item);
  }

  /**
   * Gives null instead of an empty object when there is nothing to pass. Empty tracking is left
   * out, but a flag of 0 is kept, since just null and undefined are dropped. The flag goes to the
   * mic-settings URL and to no other.
   */
  _routeParamsForItem(url: string, item: RtcOptionItemModel, params: Record<string, unknown> | null) {
    const out: Record<string, unknown> = {};
    if (item.trackingInfo) out.trackingInfo = item.trackingInfo;
    const flag = params?.anchorVoiceFlag;
    if (url === kLiveUrls.showMicSet && flag !== undefined && flag !== null) out.anchorVoiceFlag = flag;
    return Object.keys(out).length > 0 ? out : null;
  }

  _onClickItem(
    context: ViewContext,
    url: string,
    item: RtcOptionItemModel,
    params: Record<string, unknown> | null,
  ): void {
    // This test comes first because the unfollow entry may have an empty action, which must not
    // reach the router.
    if (this._isUnfollowItem(item)) {
      // The sheet stays open, so the host is told nothing yet; "1" goes when it closes.
      BaseRoomTrackHelper.reportLiveRoomMtiWithModule('follow', TrackType.TT_CLICK, 'click_unfollow');
      this._showUnfollowConfirm(context, item);
    } else {
      // The order matters: the pop has to come before the new page opens, or it would take that
      // page off instead of this sheet.
      sendHalfStatus('1');
      context.navigator.pop();
      RouteService.openPageUrl(context, url, this._routeParamsForItem(url, item, params));
    }
    // Runs for both branches, so an unfollow tap is reported here as well as above, even if the
    // user then cancels.
    BaseRoomTrackHelper.reportRoomTrack(
      kMoreFunctionPage,
      TrackType.TT_CLICK,
      RtcOptionItemModel.handleTrackingInfo(item.trackingInfo),
    );
    UserActionHelper.sendUserActionMsg(item.id, item.title);
  }

  /**
   * Returns at once; the request starts only from the confirm callback. The entry's toast text is
   * handed along because the entry itself is gone from the grid by the time it is shown.
   */
  _showUnfollowConfirm(context: ViewContext, item: RtcOptionItemModel): void {
    void new VxSimpleDialog(
      '确定',
      false,
      '确定取消关注该主播吗？',
      () => void this._unfollowOfficialAnchor(item.clickToast),
      {
        cancelBtnText: '取消',
        isDismissible: false,
      },
    ).show(context);
  }

  /**
   * The caller drops the promise, so failures are caught and logged here. A failed request leaves
   * the entry in place and shows no message.
   */
  async _unfollowOfficialAnchor(clickToast: string | null): Promise<void> {
    LogD(`${kUnfollowTag} request started`);
    try {
      // The route's view model wins over the provided one. With neither, the throw below ends in
      // this method's own catch.
      const vm = this.widget.p.liveViewModel ?? this.widget.providedViewModel;
      if (!vm) throw new Error('no live view model');
      const ok = await vm.updateOfficialAnchorFollow(this.widget.ctx, 0);
      LogD(`${kUnfollowTag} request completed success=${ok}`);
      // The sheet may have closed while the request ran, for example on a host event, and then
      // neither state nor toast is touched.
      if (!ok || !this.mounted) return;
      // Changes this sheet's copy only; the followFlag it was given stays as it was.
      this.setState(() => (this._isFollowed = false));
      if (clickToast) ToastUtil.instance.showSuccessToast(this.widget.ctx, clickToast);
    } catch (e) {
      LogD(`${kUnfollowTag} request failed error=${textForm(e)}`);
    }
  }

  /**
   * Closes in the same order as an ordinary entry: status first, then the pop. The click is
   * reported last, and a "name" in the sheet's own tracking replaces the default one because it is
   * spread later.
   */
  close(): void {
    sendHalfStatus('1');
    this.widget.ctx.navigator.pop();
    const track = RtcOptionTopPartItemModel.handleTrackingInfo(
      this.widget.p.rtcOptionTopPartItemModel?.trackingInfo ?? null,
    );
    BaseRoomTrackHelper.reportRoomTrack(kMoreFunctionPage, TrackType.TT_CLICK, { name: '关闭', ...track });
  }
}

/** The more-function sheet: a grid of four columns, with unfollowing of the official anchor. */
export function MoreFunctionContentNew(p: MoreFunctionContentNewProps) {
  const ctx = useViewContext();
  const providedViewModel = useProvidedOrNull(LiveViewModel);
  // Keeps one props object while its three parts are unchanged, so a render caused by the state's
  // own update does not look like new props.
  const props = useMemo(() => ({ ctx, p, providedViewModel }), [ctx, p, providedViewModel]);
  // The follow state lives in this object, so later renders must reuse it; a new one would start
  // again from followFlag and bring back an entry already unfollowed.
  const s = useViewState((q: StateProps) => new MoreFunctionContentNewState(q), props);
  const items = s._visibleItems;
  return (
    <div
      className={styles.sheet}
      data-testid="more-function-sheet"
      style={{ height: moreFunctionSheetHeight(items.length) }}
    >
      <div className={styles.titleRow} style={{ height: 62 }}>
        <span className={styles.title}>{p.rtcOptionTopPartItemModel?.topPartTitle ?? ''}</span>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          data-testid="more-function-close"
          onClick={() => s.close()}
        >
          <img src={kSheetCloseIcon} alt="" width={20} height={20} />
        </button>
      </div>
      <div className={styles.grid} data-testid="more-function-grid">
        {items.map((item, i) => (
          <div
            key={`${i}:${item.id ?? ''}`}
            className={styles.cell}
            role="button"
            tabIndex={0}
            data-testid="more-function-cell"
            data-id={item.id ?? ''}
            onClick={() => s._onClickItem(ctx, item.action ?? '', item, p.params)}
          >
            <img
              src={imageSourceUrl(item.icon?.trim() ?? '') ?? undefined}
              alt=""
              style={{ width: (item.width ?? 0) / 2, height: (item.height ?? 0) / 2 }}
            />
            <span className={styles.cellTitle}>{item.title ?? ''}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

import { useEffect } from 'react';
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { TrackType } from '../../../bridge/track/track_type';
import { stringifyJson } from '../../../platform/json_codec';
import { decideLink } from '../../../platform/link_policy';
import { trace } from '../../../platform/log/trace';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import { useProvidedOrNull } from '../../../platform/provider';
import { useNotifier } from '../../../platform/use_notifier';
import { RtcOptionItemModel } from '../../data/option_config_models';
import { UserActionHelper } from '../../runtime/live_im_helpers';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { RouteService } from '../../route/route_service';
import { RoomPicture } from './room_pictures';
import styles from './top_bar.module.css';

const kPage = '_TopBtnWidgetState';

/** The layout's top buttons, last first. */
export function topButtonItems(vm: LiveViewModel | null): RtcOptionItemModel[] {
  return [...(vm?.rtcOptionConfigModel?.top ?? [])].reverse();
}

/** One show per item with tracking, for one build of the row. */
export function reportTopButtonShows(items: readonly RtcOptionItemModel[]): void {
  for (const item of items) {
    if (!item.trackingInfo) continue;
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_BESEEN, {
      ...BaseRoomTrackHelper.getRoomTrackCommonParams(),
      page: kPage,
      ...RtcOptionItemModel.handleTrackingInfo(item.trackingInfo),
    });
  }
}

/** What an in-room page opened from a top button is handed. */
export function topButtonArguments(
  item: RtcOptionItemModel,
  vm: LiveViewModel | null,
): Record<string, unknown> {
  const tracking = item.trackingInfo ? RtcOptionItemModel.handleTrackingInfo(item.trackingInfo) : {};
  return {
    topPartList: item.topPart?.topPartList ?? null,
    rtcOptionTopPartItemModel: item.topPart,
    anchorVoiceFlag: vm?.userRoomBean?.bizData?.anchorVoiceInfo?.anchorVoiceFlag ?? null,
    followFlag: vm?.userRoomBean?.followFlag ?? 0,
    liveViewModel: vm,
    trackingInfo: stringifyJson({ ...BaseRoomTrackHelper.getRoomTrackCommonParams(), ...tracking }),
  };
}

export interface TopBtnNewWidgetProps {
  onCollapseHighlight: () => void;
  /** The room's view model; the provided one when not given. */
  viewModel?: LiveViewModel | null;
}

/** The server's icons at the top right, each opening its in-room page. */
export function TopBtnNewWidget({ onCollapseHighlight, viewModel }: TopBtnNewWidgetProps) {
  const provided = useProvidedOrNull(LiveViewModel);
  const vm = viewModel ?? provided;
  useNotifier(vm);
  const ctx = useOptionalViewContext();
  // Shows go out once per build of the row: at the start and on every notification of the view model.
  useEffect(() => {
    reportTopButtonShows(topButtonItems(vm));
    if (!vm) return;
    const l = () => reportTopButtonShows(topButtonItems(vm));
    vm.addListener(l);
    return () => vm.removeListener(l);
  }, [vm]);
  const items = topButtonItems(vm);
  const onTap = (item: RtcOptionItemModel) => {
    onCollapseHighlight();
    const action = item.action ?? '';
    // Server actions pass the one link policy before the room's route service opens them.
    if (decideLink(action).kind !== 'drop')
      RouteService.openPageUrl(ctx, action, topButtonArguments(item, vm));
    else trace(`top button link dropped: ${action}`);
    if (item.trackingInfo)
      BaseRoomTrackHelper.reportRoomTrack(
        kPage,
        TrackType.TT_CLICK,
        RtcOptionItemModel.handleTrackingInfo(item.trackingInfo),
      );
    UserActionHelper.sendUserActionMsg(item.id, item.title);
  };
  return (
    <div className={styles.topButtons} data-testid="top-buttons">
      {items.map((item, i) => (
        <button
          key={`${item.id ?? ''}-${i}`}
          type="button"
          className={styles.topButton}
          data-testid="top-button"
          data-id={item.id ?? ''}
          onClick={() => onTap(item)}
        >
          <RoomPicture src={item.icon} width={(item.width ?? 52) / 2} height={(item.height ?? 52) / 2} />
        </button>
      ))}
    </div>
  );
}

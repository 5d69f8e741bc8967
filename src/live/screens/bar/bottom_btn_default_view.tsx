import { useEffect, useRef } from 'react';
import { TrackType } from '../../../bridge/track/track_type';
import { imageSourceUrl } from '../../../platform/link_policy';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import { RtcOptionItemModel } from '../../data/option_config_models';
import { WxDataModel } from '../../data/user_room_bean';
import { roomEngines } from '../../room/base/room_engine';
import { RouteService } from '../../route/route_service';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';
import styles from './bar.module.css';

// The generic bottom button on its own: the check room's bar draws it without the watch rooms' car
// and mic buttons (and the car lists they bring).

export const kBottomBtnPage = '_LiveBottomMicViewState';
/** Taps this close after the last accepted one are dropped. */
export const kBottomBtnTapGapMs = 999;
const kDefaultBarHeight = 100;

/** The URL a generic button opens; the WeChat button carries the presented car. */
export function resolveBottomButtonActionUrl(item: RtcOptionItemModel): string {
  const action = item.action ?? '';
  if (item.id !== 'company-wechat') return action;
  const wx = new WxDataModel();
  wx.routerUrl = action;
  const clueId = roomEngines().manager.liveStatusModel?.sayingClueId ?? '';
  return wx.urlAppendClueId(clueId) ?? action;
}

export function ButtonIcon(p: {
  src: string | null | undefined;
  width: number | null | undefined;
  height: number | null | undefined;
}) {
  return (
    <img
      className={styles.icon}
      src={imageSourceUrl(p.src?.trim() ?? '') ?? undefined}
      alt=""
      draggable={false}
      style={{ width: (p.width ?? 0) / 2, height: (p.height ?? 0) / 2 }}
    />
  );
}

export interface BottomBtnDefaultViewProps {
  item: RtcOptionItemModel;
  /** Milliseconds of the tap guard's clock. */
  now?: () => number;
  /** False while the bar holds its picture back (its box is drawn). */
  iconShown?: boolean;
}

/** A generic button: its icon, its URL (at most once per 999 ms), its tracking. */
export function BottomBtnDefaultView({ item, now = Date.now, iconShown = true }: BottomBtnDefaultViewProps) {
  const ctx = useOptionalViewContext();
  const lastTap = useRef(0);
  useEffect(() => {
    if (item.trackingInfo)
      BaseRoomTrackHelper.reportRoomTrack(
        kBottomBtnPage,
        TrackType.TT_BESEEN,
        RtcOptionItemModel.handleTrackingInfo(item.trackingInfo),
      );
    // One exposure per button view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onTap = () => {
    const t = now();
    if (t - lastTap.current <= kBottomBtnTapGapMs) return;
    lastTap.current = t;
    if (item.trackingInfo)
      BaseRoomTrackHelper.reportRoomTrack(
        kBottomBtnPage,
        TrackType.TT_CLICK,
        RtcOptionItemModel.handleTrackingInfo(item.trackingInfo),
      );
    const url = resolveBottomButtonActionUrl(item);
    const top = item.topPart;
    if (!top) {
      if (item.action != null) RouteService.openPageUrl(ctx, url);
      return;
    }
    RouteService.openPageUrl(ctx, url, {
      topPartList: top.topPartList ?? [],
      rtcOptionTopPartItemModel: top,
    });
  };
  return (
    <div
      className={`${styles.btn} ${styles.tappable}`}
      data-testid="bottom-btn"
      data-id={item.id ?? ''}
      role="button"
      tabIndex={0}
      style={{ height: item.barHeight ?? kDefaultBarHeight }}
      onClick={onTap}
    >
      <ButtonIcon src={iconShown ? item.icon : null} width={item.width} height={item.height} />
    </div>
  );
}

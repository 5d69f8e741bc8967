import { useEffect, useRef } from 'react';
import { TrackType } from '../../../bridge/track/track_type';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { argbToCss } from '../../../platform/color';
import { barrageGradientColors, type UserBehaviorBarrageModel } from '../../data/ribbon_models';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';
import { sayingClueId } from './anchor_track';
import { behaviorBarrageTimings, useRibbonMotion } from './ribbon_motion';
import { RoomPicture } from './room_pictures';
import styles from './ribbons.module.css';

/** The CSS gradient of a barrage: the start colours, then the end colours, from right to left. */
export function barrageBackground(m: UserBehaviorBarrageModel): string {
  const colors = [
    ...barrageGradientColors(m.startBgGradientColor, m.startBgOpacity),
    ...barrageGradientColors(m.endBgGradientColor, m.endBgOpacity),
  ].map(argbToCss);
  return `linear-gradient(to left, ${colors.join(', ')})`;
}

function reportExposure(m: UserBehaviorBarrageModel): void {
  if (m.isExposeAvailable === 0) return;
  BaseRoomTrackHelper.reportRoomTrack2('_UserBehaviorBarrageWidgetState', TrackType.TT_BESEEN, {
    mti: TrackConstant.getMTI('live_room', 'animation', 'atmosphere', ''),
    roomcarid: sayingClueId(),
    ...(m.trackingInfo ?? {}),
  });
}

export interface UserBehaviorBarrageWidgetProps {
  model: UserBehaviorBarrageModel;
  onComplete: () => void;
}

/** A viewer's action on the server's gradient: in from the right, a rest, then shrinking away. */
export function UserBehaviorBarrageWidget({ model, onComplete }: UserBehaviorBarrageWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => reportExposure(model), [model]);
  useRibbonMotion(ref, behaviorBarrageTimings(model.showTimeSeconds), onComplete);
  return (
    <div ref={ref} className={styles.ribbon} data-testid="user-behavior-barrage">
      <div className={styles.barrageShade}>
        <div className={styles.barrageBox} style={{ background: barrageBackground(model) }}>
          <RoomPicture src={model.iconUrl} width={model.iconWidth ?? 28} height={model.iconHeight ?? 28} />
          <div className={styles.barrageTexts}>
            <div className={styles.oneLine}>{model.name ?? ''}</div>
            <div className={styles.twoLines}>{model.barrageText ?? ''}</div>
          </div>
        </div>
      </div>
    </div>
  );
}

/*
 * Draws the ribbon for a joining anchor and hands its motion to useRibbonMotion, which gets the
 * ribbon's element through a ref along with the timings and onComplete. The avatar has two forms,
 * chosen by the current room's status: a plain circle in an online sale room, the cropped face
 * elsewhere.
 */
import { useRef } from 'react';
import type { AuthorVoiceInfoModel } from '../../data/user_room_bean';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { AnchorHeaderCropperWidget } from './anchor_header_cropper';
import { anchorEnterTimings, useRibbonMotion } from './ribbon_motion';
import { CircleAvatar, kAvatarDefault } from './room_pictures';
import styles from './ribbons.module.css';

export interface AnchorEnterWidgetProps {
  model: AuthorVoiceInfoModel;
  onComplete: () => void;
}

/** The official anchor joins: a green ribbon with the avatar over its left end. */
export function AnchorEnterWidget({ model, onComplete }: AnchorEnterWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  useRibbonMotion(ref, anchorEnterTimings, onComplete);
  // Read from the manager while rendering, with no subscription here, so a later change shows only
  // at the next render. A missing status counts as false and gives the cropped avatar.
  const onlineSale = RtcRoomManager.sInstance.liveStatusModel?.isOnlineSaleRoom ?? false;
  const picture = model.vexloAuthorPicture ?? '';
  return (
    <div ref={ref} className={styles.ribbon} data-testid="anchor-enter">
      <div className={styles.enterBox}>
        <div className={styles.enterText}>
          {model.topVexLoAuthorToast ?? '岚果官方主播进线\n全程陪您看车'}
        </div>
      </div>
      <div className={styles.enterAvatar}>
        {onlineSale ? (
          <CircleAvatar src={picture} size={32} fallback={kAvatarDefault} testId="enter-avatar-plain" />
        ) : (
          <AnchorHeaderCropperWidget
            pictureUrl={picture}
            width={32}
            height={32}
            defaultAsset={kAvatarDefault}
          />
        )}
      </div>
    </div>
  );
}

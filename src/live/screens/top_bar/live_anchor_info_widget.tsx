/*
 * Draws the pill that identifies a room's dealer and wires up its tap. The tag record first goes
 * through anchorTagLayout, which settles sizes, fallback texts and carousel settings as plain
 * data; anchorStoreName then reads that layout, so tags and store name cannot appear together. The
 * component renders the result and picks what closes the pill on the right. It also reports a seen
 * event when the voice record is replaced and a click event on a tap, and opens the record's link
 * if there is one.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { TrackType } from '../../../bridge/track/track_type';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import { useProvidedOrNull } from '../../../platform/provider';
import { useNotifier } from '../../../platform/use_notifier';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import { LazyVerticalCarousel } from '../../../shell/base/widgets/lazy_vertical_carousel';
import type { AuthorVoiceInfoModel, CarDealer, StoreAuthorTagInfoModel } from '../../data/user_room_bean';
import { LiveDealerVoiceNotifier } from '../../room_notifiers';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { AnchorHeaderCropperWidget } from './anchor_header_cropper';
import { reportAnchorEvents, sayingClueId } from './anchor_track';
import { CircleAvatar, kStoreAvatarDefault, RoomPicture } from './room_pictures';
import { SpeakingIndicator } from './speaking_indicator';
import styles from './top_bar.module.css';

const kPage = 'LiveAnchorInfoWidgetState';

export interface TagPicture {
  url: string | null;
  width: number;
  height: number;
}

export interface AnchorTagLayout {
  hasTags: boolean;
  /** The text in place of every tag. */
  noTagText: string;
  /**
   * At most two entries, already scaled to the size they are drawn at.
   */
  pictures: TagPicture[];
  /** The first line's text when there are second tags but no pictures. */
  firstLineText: string | null;
  carouselWidth: number;
  carouselItems: string[];
  /**
   * False for a single item, which then stands still.
   */
  carouselRuns: boolean;
  carouselIntervalMs: number;
}

/** What the tag block shows for a store's tags. */
export function anchorTagLayout(t: StoreAuthorTagInfoModel | null): AnchorTagLayout {
  // A null record counts as two empty lists, which gives hasTags false and an empty noTagText.
  const first = t?.firstTagList ?? [];
  const second = t?.secondTagList ?? [];
  // Picture sizes are halved, and a missing size counts as 92 by 28. With three first tags, the
  // first 120 wide without a height, and no second tags, the result is two pictures, the first 60
  // by 14, a carousel 94 wide holding just notSecondTagTitle and not running. A missing
  // secondTagTime gives 60 * 1000 = 60000 ms.
  return {
    hasTags: first.length > 0 || second.length > 0,
    noTagText: t?.notTagTitle ?? '',
    pictures: first.slice(0, 2).map((f) => ({
      url: f.tagPicUrl,
      width: (f.width ?? 92) / 2,
      height: (f.height ?? 28) / 2,
    })),
    firstLineText: first.length === 0 && second.length > 0 ? (t?.notFirstTagTitle ?? '') : null,
    carouselWidth: first.length >= 2 ? 94 : 78,
    carouselItems: second.length > 0 ? [...second] : [t?.notSecondTagTitle ?? ''],
    carouselRuns: second.length >= 2,
    carouselIntervalMs: (t?.secondTagTime ?? 60) * 1000,
  };
}

/** The store name beside the tag block; none once the store has tags. */
export function anchorStoreName(layout: AnchorTagLayout, dealer: CarDealer | null): string | null {
  // Null means that no name element is drawn, which differs from an empty name.
  if (layout.hasTags) return null;
  // The fixed two-line text stands in for a missing dealer or a null name; an empty name is kept
  // as it is.
  return dealer?.name ?? '认证\n商家';
}

/** Only the indicator follows the volume ticks, so they never lay out the rest of the bar. */
function DealerSpeaking({ uid }: { uid: string | null }) {
  // Without a provided notifier the volume falls back to 0, so the indicator still renders.
  const notifier = useNotifier(useProvidedOrNull(LiveDealerVoiceNotifier));
  return (
    <SpeakingIndicator
      icon="live_dealer_mic_icon.png"
      volume={notifier?.volumeOf(uid) ?? 0}
      testId="anchor-speaking"
    />
  );
}

export interface LiveAnchorInfoWidgetProps {
  storeAuthorTagInfo: StoreAuthorTagInfoModel | null;
  saleVoiceInfo: AuthorVoiceInfoModel | null;
  carDealer: CarDealer | null;
  followView: ReactNode;
  isOfficial: boolean;
}

/** The dealer's avatar, tags or name, and the follow button or WeChat card, in one pill. */
export function LiveAnchorInfoWidget({
  storeAuthorTagInfo,
  saleVoiceInfo,
  carDealer,
  followView,
  isOfficial,
}: LiveAnchorInfoWidgetProps) {
  const ctx = useOptionalViewContext();
  // The first record counts as seen; each later one reports its shows once.
  const lastVoiceInfo = useRef(saleVoiceInfo);
  // Records are compared by identity, so a new object with equal contents reports again. Null is
  // remembered but not reported: going from record A to null and back to A reports A once more. If
  // the bar mounts with null, the first real record is reported.
  useEffect(() => {
    if (lastVoiceInfo.current === saleVoiceInfo) return;
    lastVoiceInfo.current = saleVoiceInfo;
    if (saleVoiceInfo) reportAnchorEvents(kPage, TrackType.TT_BESEEN, saleVoiceInfo);
  }, [saleVoiceInfo]);
  // Read from the room manager during render without a subscription here, so a change shows up at
  // the next render of the bar.
  const onlineSale = RtcRoomManager.sInstance.liveStatusModel?.isOnlineSaleRoom ?? false;
  const layout = anchorTagLayout(storeAuthorTagInfo);
  const storeName = anchorStoreName(layout, carDealer);
  // An empty string means no picture. The picture is drawn only if there is no followView, the
  // room is not official and this is not empty; a followView takes its place.
  const wxPicture = saleVoiceInfo?.wxData?.pictureUrl ?? '';

  // Sits on the whole pill, so a click inside followView bubbles up to here too unless that view
  // stops it. In an official room a tap neither reports nor opens anything.
  const onTap = () => {
    if (isOfficial) return;
    // Comes before the link check, so a tap is counted even when the record is null or has no
    // link.
    reportAnchorEvents(kPage, TrackType.TT_CLICK, saleVoiceInfo);
    // The clue id is fetched at the moment of the tap, so the link goes with the car being
    // presented then and not at the last render.
    const url = saleVoiceInfo?.wxData?.urlAppendClueId(sayingClueId()) ?? '';
    if (url) openOutsideLink(url, { from: 'anchor bar', context: ctx });
  };

  return (
    <div className={styles.anchorBar} data-testid="live-anchor-info" onClick={onTap}>
      <div className={styles.avatarBlock}>
        {onlineSale ? (
          <div className={styles.borderedCircle}>
            <AnchorHeaderCropperWidget pictureUrl={carDealer?.icon ?? ''} width={30} height={30} />
          </div>
        ) : (
          <CircleAvatar
            src={carDealer?.icon}
            size={32}
            fallback={kStoreAvatarDefault}
            testId="anchor-avatar"
          />
        )}
        {carDealer?.showVoiceIcon === 1 && (
          <div className={styles.dealerMic}>
            <DealerSpeaking uid={carDealer.uid} />
          </div>
        )}
      </div>
      <div style={{ width: 4 }} />
      {layout.hasTags ? (
        <div className={styles.tagColumn} data-testid="anchor-tags">
          {layout.firstLineText !== null ? (
            <div className={styles.tagLineText}>{layout.firstLineText}</div>
          ) : (
            <div className={styles.tagPictures}>
              {layout.pictures.map((p, i) => (
                <RoomPicture
                  key={i}
                  src={p.url}
                  width={p.width}
                  height={p.height}
                  testId="anchor-tag-picture"
                />
              ))}
            </div>
          )}
          <div
            className={styles.tagCarousel}
            style={{ width: layout.carouselWidth }}
            data-testid="anchor-tag-carousel"
          >
            <LazyVerticalCarousel
              // The tags come with the room's data, in the commit that draws most of the room.
              startAfterFirstFrame
              items={layout.carouselItems.map((t, i) => (
                <div key={i} className={styles.tagCarouselItem}>
                  {t}
                </div>
              ))}
              intervalMs={layout.carouselIntervalMs}
              transitionMs={300}
              height={11}
              running={layout.carouselRuns}
            />
          </div>
        </div>
      ) : (
        <div className={styles.noTag}>{layout.noTagText}</div>
      )}
      {storeName !== null && (
        <div className={styles.storeName} data-testid="anchor-store-name">
          {storeName}
        </div>
      )}
      {followView ? (
        <>
          <div style={{ width: 4 }} />
          {followView}
        </>
      ) : (
        !isOfficial &&
        wxPicture !== '' && (
          <>
            <div style={{ width: 4 }} />
            <RoomPicture src={wxPicture} width={58} height={24} testId="anchor-wx-picture" />
          </>
        )
      )}
    </div>
  );
}

import { useRef, useState, type MouseEvent } from 'react';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { VisibilityDetector } from '../../../platform/visibility_detector';
import { imageSourceUrl } from '../../../platform/link_policy';
import type { BtnInfoModel, CarInfoModel } from '../../data/car_models';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';
import { kOfficialMaxButtons, merchantStatusOf, officialButtonLabel } from './official_rtc_car_list_layout';
import styles from './official_rtc_car_list.module.css';

export interface OfficialRtcCarListItemProps {
  car: CarInfoModel;
  onTap: () => void;
  onFavorite: () => void;
  onButton: (button: BtnInfoModel) => void;
  /**
   * While true, the heart is disabled and shows a spinner, so a second tap cannot call onFavorite
   * again.
   */
  favoritePending: boolean;
}

const stop = (e: MouseEvent) => e.stopPropagation();

/** One car of the official list: picture with its status, details with the heart, up to three buttons. */
export function OfficialRtcCarListItem({
  car,
  onTap,
  onFavorite,
  onButton,
  favoritePending,
}: OfficialRtcCarListItemProps) {
  const id = car.clueId ?? '';
  // Extra buttons are cut from the end, and the server's order is kept, unlike on the
  // presented-car cards, which reverse it.
  const buttons = (car.buttonList ?? []).slice(0, kOfficialMaxButtons);
  return (
    <div className={styles.card} data-testid={`official-car-${id}`} onClick={onTap}>
      <div className={styles.inner}>
        <div className={styles.row}>
          <CarImage car={car} />
          <div className={styles.details}>
            <div className={styles.carTitle}>{car.title ?? ''}</div>
            <div className={styles.detailRow}>
              <div className={styles.detailText}>
                <div className={styles.desc}>{car.desc ?? ''}</div>
                <div className={styles.price}>{car.price ?? ''}</div>
              </div>
              <FavoriteButton car={car} pending={favoritePending} onFavorite={onFavorite} />
            </div>
          </div>
        </div>
        {buttons.length > 0 && (
          <div className={styles.buttons} data-testid="official-car-buttons">
            {buttons.map((b, i) => (
              <ActionButton
                key={`${id}-${i}-${b.type ?? ''}`}
                testKey={`${id}-${i}-${b.type ?? ''}`}
                button={b}
                onPress={() => onButton(b)}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

function NetworkImage({ url }: { url: string | null }) {
  // Both states hold an address rather than a flag, so a new picture starts clean without an
  // effect to reset them. An address that failed keeps its placeholder until another one fails.
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const src = imageSourceUrl(url?.trim() ?? '');
  if (src === null || failed === src) return <ImagePlaceholder />;
  // The image has to be in the document to load, so the placeholder is laid in the same box until
  // onLoad names the current address.
  return (
    <>
      {loaded !== src && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <ImagePlaceholder />
        </div>
      )}
      <img
        className={styles.thumb}
        src={src}
        alt=""
        onLoad={() => setLoaded(src)}
        onError={() => setFailed(src)}
      />
    </>
  );
}

function ImagePlaceholder() {
  return (
    <div className={styles.placeholder} data-testid="official-car-placeholder">
      <svg
        width="26"
        height="26"
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
        aria-hidden
      >
        <path d="M5 11l1.5-4.5A2 2 0 0 1 8.4 5h7.2a2 2 0 0 1 1.9 1.5L19 11M4 11h16v6H4zM6.5 17v2M17.5 17v2" />
        <circle cx="7.5" cy="14" r="1" />
        <circle cx="16.5" cy="14" r="1" />
      </svg>
    </div>
  );
}

function CarImage({ car }: { car: CarInfoModel }) {
  // Only statuses 1 and 3 get a badge; with others the picture stands alone.
  return (
    <div className={styles.picture}>
      <NetworkImage url={car.thumbImg} />
      {(car.carStatus === 1 || car.carStatus === 3) && <StatusBadge car={car} />}
    </div>
  );
}

function StatusBadge({ car }: { car: CarInfoModel }) {
  // Status 1 shows the car's own text and icon, with 讲解中 for an absent or empty text. Status 3 has
  // a fixed text and ignores the car's icon.
  const presenting = car.carStatus === 1;
  const icon = presenting && car.carStatusIcon ? imageSourceUrl(car.carStatusIcon) : null;
  return (
    <div className={styles.badge} data-testid="official-car-status-badge">
      {icon && <img className={styles.badgeIcon} src={icon} alt="" data-testid="official-car-status-icon" />}
      <span className={styles.badgeText} style={{ color: presenting ? '#009b3f' : '#1a1a1a' }}>
        {presenting ? car.carStatusDesc || '讲解中' : '刚刚浏览'}
      </span>
    </div>
  );
}

function HeartGlyph({ collected }: { collected: boolean }) {
  const d = 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z';
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 24 24"
      aria-hidden
      data-heart={collected ? 'filled' : 'outlined'}
    >
      <path
        d={d}
        fill={collected ? '#ff4d18' : 'none'}
        stroke={collected ? '#ff4d18' : '#8f96a0'}
        strokeWidth="1.8"
      />
    </svg>
  );
}

function FavoriteButton({
  car,
  pending,
  onFavorite,
}: {
  car: CarInfoModel;
  pending: boolean;
  onFavorite: () => void;
}) {
  // Only exactly 1 counts as collected; null or another number gives the outlined heart.
  const collected = car.isCollected === 1;
  const url = imageSourceUrl((collected ? car.collectIcon?.selectIcon : car.collectIcon?.unSelectIcon) ?? '');
  // Remembers the outcome together with its address. Toggling the favourite usually switches to
  // another icon, the stored outcome no longer matches, and the drawn heart fills in until the new
  // icon has loaded.
  const [state, setState] = useState<{ url: string; ok: boolean } | null>(null);
  const showPicture = url !== null && state?.url === url && state.ok;
  return (
    <button
      type="button"
      className={styles.heart}
      title={collected ? '取消收藏' : '收藏'}
      aria-label={collected ? '取消收藏' : '收藏'}
      disabled={pending}
      data-testid={`official-favorite-${car.clueId ?? ''}`}
      onClick={(e) => {
        stop(e);
        onFavorite();
      }}
    >
      {pending ? (
        <span className={styles.spinner} data-testid="official-favorite-spinner" />
      ) : (
        <span className={styles.heartCircle}>
          {url !== null && (
            <img
              className={styles.heartIcon}
              src={url}
              alt=""
              style={showPicture ? undefined : { display: 'none' }}
              onLoad={() => setState({ url, ok: true })}
              onError={() => setState({ url, ok: false })}
            />
          )}
          {!showPicture && <HeartGlyph collected={collected} />}
        </span>
      )}
    </button>
  );
}

function reportMerchantButton(type: TrackType, status: number): void {
  // Exposure has its own element name; whatever other type is passed gets the click name. The
  // status travels separately as btn_status.
  const element = type === TrackType.TT_BESEEN ? 'view_connect_merchant' : 'click_connect_merchant';
  BaseRoomTrackHelper.reportRoomTrack('OfficialRtcCarListItem', type, {
    pagetype: 'call_live_room',
    pagekey: 'call_live_room',
    mti: TrackConstant.getMTI('call_live_room', 'connect_merchant', element, 'bottom'),
    btn_status: status,
  });
}

/**
 * A counter shared by the module gives each mounted button its own detector key, even if the same
 * car appears in two lists. The car, index and type alone could repeat.
 */
let nextDetectorKey = 0;

function ActionButton({
  button,
  onPress,
  testKey,
}: {
  button: BtnInfoModel;
  onPress: () => void;
  testKey: string;
}) {
  // The initializer form keeps the key the same across renders of one button.
  const [detectorKey] = useState(() => `official-action-${++nextDetectorKey}`);
  // A ref, since marking the exposure should not cause a render. The parent's key contains the
  // type, so a button whose type changes is mounted anew and can report again.
  const exposed = useRef(false);
  // Null marks an ordinary button: it gets no merchant styling, no reports and no visibility
  // detector.
  const merchant = merchantStatusOf(button.type);
  // Passed on as aria-disabled instead of the native attribute, because React does not call
  // onClick on a natively disabled button and the click could not be stopped here.
  const disabled = button.type === 14;
  const look = merchant === null ? '' : disabled ? styles.disabled : styles.primary;
  const node = (
    <button
      type="button"
      className={`${styles.action} ${look}`}
      data-testid={`official-action-${button.buttonId ?? button.type ?? ''}`}
      data-key={testKey}
      aria-disabled={disabled || undefined}
      onClick={(e) => {
        // Taps on a disabled button end here, so they never reach the card.
        stop(e);
        if (disabled) return;
        // The tap is reported before onPress, so the report goes out first whatever the parent
        // then does.
        if (merchant !== null) reportMerchantButton(TrackType.TT_CLICK, merchant);
        onPress();
      }}
    >
      {officialButtonLabel(button)}
    </button>
  );
  if (merchant === null) return <div className={styles.actionSlot}>{node}</div>;
  return (
    <VisibilityDetector
      className={styles.actionSlot}
      detectorKey={detectorKey}
      onVisibilityChanged={(info) => {
        // The first visible sliver is enough. Scrolling away and back reports nothing more while
        // the button stays mounted.
        if (info.visibleFraction <= 0 || exposed.current) return;
        exposed.current = true;
        reportMerchantButton(TrackType.TT_BESEEN, merchant);
      }}
    >
      {node}
    </VisibilityDetector>
  );
}

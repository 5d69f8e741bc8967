/*
 * Draws the pieces of the waiting page: top bar with red packet banner, progress bar, loading box
 * and car card. They render what the caller passes in; the banner instead follows its controller
 * through useNotifier, and the loading box runs its own frame timer. Small text functions beside
 * them choose the progress label, split the price and decide whether a car link can be opened.
 * Missing or blank data leads to a fallback picture, a shorter label or a left-out element.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../platform/use_notifier';
import { periodicTimer } from '../../platform/timers';
import { FallbackPicture } from '../../shell/base/widgets/fallback_picture';
import { callWaitingAsset } from '../call_waiting_assets';
import type { WaitingRedPacketController } from '../clock/waiting_red_packet_controller';
import type { CallPageCallingBar, CallPageHeader } from '../data/call_page_config';
import type { WaitingCarSourceModel } from '../data/waiting_services';
import css from './waiting_views.module.css';

/** The progress bar's label at S seconds. */
export function callProgressLabel(
  header: CallPageHeader | null,
  callingBar: CallPageCallingBar | null,
  s: number,
): string {
  // The configured text wins, then the header's name, then a plain label; blank counts as missing
  // at each step. At 12 seconds the text "等待" gives "等待12秒", and without it the name "A店" gives
  // "呼叫A店中... 已呼叫12秒".
  const text = callingBar?.text?.trim() ?? '';
  if (text !== '') return `${text}${s}秒`;
  const name = header?.titleAfterNewline.trim() ?? '';
  if (name !== '') return `呼叫${name}中... 已呼叫${s}秒`;
  return `呼叫中... 已呼叫${s}秒`;
}

/** A price ending in "万" splits into its number and the unit; others stay whole. */
export function _splitPrice(price: string): { number: string; unit: string | null } {
  // "23.58万" gives "23.58" and "万". The length check keeps a lone "万" whole, which would otherwise
  // leave an empty number.
  return price.length >= 2 && price.endsWith('万')
    ? { number: price.slice(0, -1), unit: '万' }
    : { number: price, unit: null };
}

/** Opens the trimmed link when there is one; says whether it did. */
export function tryOpenCarRouter(link: string | null | undefined, open: (url: string) => void): boolean {
  // A null, missing or blank link opens nothing and returns false.
  const url = link?.trim() ?? '';
  if (url === '') return false;
  open(url);
  return true;
}

export function WaitingRedPacketBanner({ controller }: { controller: WaitingRedPacketController }) {
  // Subscribes the banner to the controller, so the countdown and the switch to issued redraw it
  // without the parent rendering again.
  const c = useNotifier(controller);
  // The same flag picks the icon here and the wording below, so the two change together.
  const icon = c.issued ? c.issuedIcon : c.notIssuedIcon;
  return (
    <div className={css.banner} data-testid="waitingRedPacketBanner">
      <FallbackPicture
        className={css.bannerIcon}
        src={icon}
        fallback={callWaitingAsset('waiting_red_packet_tip_icon.png')}
      />
      <span className={css.bannerText}>
        {c.issued ? (
          <>
            <b className={css.bannerAmount}>{c.amount}</b>元红包<span className={css.bannerDone}>已领取</span>
          </>
        ) : (
          <>
            {c.remainingSeconds}s后领取<b className={css.bannerAmount}>{c.amount}</b>元红包
          </>
        )}
      </span>
    </div>
  );
}

/**
 * A null header leaves the title empty and the avatar on its fallback; a null or absent controller
 * leaves the banner out.
 */
export interface WaitingTopBarProps {
  header: CallPageHeader | null;
  onClose: () => void;
  redPacketController?: WaitingRedPacketController | null;
}

export function WaitingTopBar({ header, onClose, redPacketController }: WaitingTopBarProps) {
  return (
    <div className={css.topBar} data-testid="waitingTopBar">
      <div className={css.badge}>
        <FallbackPicture
          className={css.badgeAvatar}
          src={header?.avatarIcon}
          fallback={callWaitingAsset('waiting_merchant_avatar.png')}
        />
        <span className={css.badgeTitle}>{header?.titleLines.join('\n') ?? ''}</span>
      </div>
      {redPacketController && <WaitingRedPacketBanner controller={redPacketController} />}
      <span className={css.flex} />
      <button
        type="button"
        className={css.topClose}
        data-testid="waitingTopBarClose"
        onClick={onClose}
        aria-label="关闭"
      >
        <img src={callWaitingAsset('waiting_page_close.png')} alt="" />
      </button>
    </div>
  );
}

/**
 * The bar has no clock of its own: the seconds move only when the caller renders it with a new
 * elapsedSeconds.
 */
export interface WaitingCallProgressBarProps {
  header: CallPageHeader | null;
  callingBar: CallPageCallingBar | null;
  elapsedSeconds: number;
}

export function WaitingCallProgressBar({ header, callingBar, elapsedSeconds }: WaitingCallProgressBarProps) {
  return (
    <div
      className={css.progress}
      data-testid="waitingCallProgressBar"
      style={{ backgroundImage: `url(${callWaitingAsset('waiting_call_progress_bg.png')})` }}
    >
      <FallbackPicture
        className={css.progressIcon}
        src={callingBar?.icon}
        fallback={callWaitingAsset('waiting_call_phone_icon.png')}
      />
      <span className={css.progressLabel}>{callProgressLabel(header, callingBar, elapsedSeconds)}</span>
    </div>
  );
}

/** The box shown between the dealer's answer and the room entry; eight frames every 800 ms. */
export function WaitingCallProgressLoading({ label }: { label: string }) {
  // Runs from 0 to 7, while the pictures are numbered from 1, hence the + 1 in the file name:
  // frame 7 shows loading8.png.
  const [frame, setFrame] = useState(0);
  // The empty dependency list makes one timer per mount; without the cancel it would go on setting
  // state after the box is gone.
  useEffect(() => {
    // The updater form is needed because this callback is created once and would otherwise keep
    // seeing frame 0. After 7 the remainder brings it back to 0.
    const t = periodicTimer(100, () => setFrame((f) => (f + 1) % 8));
    return () => t.cancel();
  }, []);
  return (
    <div className={css.loadingFill} data-testid="waitingLongLinkRetentionLoading">
      <div className={css.loadingBox}>
        <img
          className={css.loadingFrame}
          src={callWaitingAsset(`loading${frame + 1}.png`)}
          alt=""
          data-frame={frame}
        />
        <span>{label}</span>
      </div>
    </div>
  );
}

/**
 * onTap is an optional extra that runs before the link is opened; it cannot replace or prevent the
 * opening.
 */
export interface WaitingCarCardProps {
  carSource: WaitingCarSourceModel;
  onTap?: (() => void) | null;
  /** Opens the car's link; the page passes the in-page opener. */
  openUrl: (url: string) => void;
}

export function WaitingCarCard({ carSource, onTap, openUrl }: WaitingCarCardProps) {
  // Trimmed before the split, since a trailing space as in "5万 " would hide the unit from
  // endsWith. A price that is blank after trimming drops the price element altogether.
  const price = carSource.price?.trim() ?? '';
  const split = _splitPrice(price);
  // A blank description leaves its line out rather than drawing an empty one.
  const desc = carSource.desc?.trim() ?? '';
  const tap = () => {
    // Only a synchronous throw is caught here; a promise returned by onTap is not awaited.
    try {
      onTap?.();
    } catch {
      // The card opens the car whatever the tap's owner does.
    }
    // The result is ignored, so a car without a link still gets its onTap but opens nothing.
    tryOpenCarRouter(carSource.linkUrl, openUrl);
  };
  return (
    <button type="button" className={css.carCard} data-testid="waitingCarCard" onClick={tap}>
      <span className={css.thumb}>
        {carSource.thumbImg ? (
          <FallbackPicture
            className={css.thumbImg}
            src={carSource.thumbImg}
            fallback={callWaitingAsset('waiting_car_placeholder.png')}
          />
        ) : (
          <svg className={css.thumbCar} viewBox="0 0 24 24" aria-hidden>
            <path
              fill="#B0B0B0"
              d="M5 11l1.5-4.5h11L19 11v6h-2v-1.5H7V17H5zm2.3-1h9.4l-.9-2.5H8.2zM7.5 13.5a1 1 0 100-2 1 1 0 000 2zm9 0a1 1 0 100-2 1 1 0 000 2z"
            />
          </svg>
        )}
      </span>
      <span className={css.carColumn}>
        <span className={css.carTitle}>{carSource.title}</span>
        {desc !== '' && <span className={css.carDesc}>{desc}</span>}
        <span className={css.flex} />
        {price !== '' && (
          <span className={css.price} data-testid="waitingCarPrice">
            <b>{split.number}</b>
            {split.unit && <small>{split.unit}</small>}
          </span>
        )}
      </span>
      <svg className={css.chevron} viewBox="0 0 8 14" aria-hidden>
        <path
          d="M1.5 1.5 6.5 7l-5 5.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/*
 * Draws one car card of the sheet and passes its taps to the sheet's state object. The card is
 * memoised although the car object is changed in place, so the caller also passes the changeable
 * values as props of their own. Rule functions decide how the status pill and the buttons look.
 * The whole card is a tap target, so the controls inside it stop the click before they call the
 * sheet.
 */
import { memo, useState } from 'react';
import { FToast } from '../../../bridge/log/f_toast';
import { assetUrl } from '../../../platform/asset_bundle';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import { FallbackPicture } from '../../../shell/base/widgets/fallback_picture';
import type { CarInfoModel } from '../../data/car_models';
import { buttonFaceOf, statusPillOf } from './car_sheet_rules';
import type { RtcCarListViewState } from './rtc_car_list_view_state';
import styles from './car_sheet.module.css';

export interface RtcCarListItemNewProps {
  car: CarInfoModel;
  /**
   * Handed on with item, collect and button taps, but not with a status tap.
   */
  index: number;
  /** The sheet: its view model, explanation comment and taps. */
  sheet: RtcCarListViewState;
  /** What the sheet and its view model change on the car itself: the item redraws when one of them does. */
  collected: number | null;
  /**
   * The component body reads none of these four props. They exist for memo's shallow comparison:
   * when `isCollected` goes from 0 to 1 on the same `car` object, only the changed `collected`
   * makes the card redraw.
   */
  subscribed: number | null;
  explained: boolean | null;
  status: number | null;
}

const kDefaultPicture = assetUrl('assets/images/vx_default.png');

/**
 * One car of the sheet: picture with tag and status, texts, price with the collect icon, buttons. A page
 * arriving redraws only its own cars.
 */
export const RtcCarListItemNew = memo(function RtcCarListItemNew({
  car,
  index,
  sheet,
}: RtcCarListItemNewProps) {
  const context = useOptionalViewContext();
  // The initialiser runs once per mounted card, so the same toast object survives redraws.
  const [toast] = useState(() => new FToast());
  // Bound again on each draw to follow the current context. Without a container there is no
  // context, and the toast stays unbound.
  if (context) toast.init(context);
  const pill = statusPillOf(car);
  // Only the exact value 1 counts as collected; null takes the unselected icon. A car without
  // `collectIcon` gives undefined here, and the picture below is given a default for that.
  const collectIcon = car.isCollected === 1 ? car.collectIcon?.selectIcon : car.collectIcon?.unSelectIcon;
  return (
    <div className={styles.item} data-testid="car-list-item" onClick={() => sheet.itemClick(car, index)}>
      <div className={styles.top}>
        <div className={styles.picture}>
          <FallbackPicture src={car.thumbImg} fallback={kDefaultPicture} />
          <span className={styles.tag}>{car.clueTag ?? ''}</span>
          {pill.shown && (
            <span
              className={styles.status}
              data-testid="car-list-status"
              style={{ color: pill.color }}
              onClick={(e) => {
                // Without this the click would also reach the card, whose `itemClick` closes the
                // sheet and opens the car's page.
                e.stopPropagation();
                sheet.carStatusClick(car);
              }}
            >
              {pill.icon !== '' && <FallbackPicture src={pill.icon} fallback={kDefaultPicture} />}
              {pill.text}
            </span>
          )}
        </div>
        <div className={styles.info}>
          <div className={styles.carTitle}>{car.title ?? ''}</div>
          <div className={styles.desc}>{car.desc ?? ''}</div>
          <div className={styles.priceRow}>
            <span>{car.price ?? ''}</span>
            <span className={styles.firstPay}>{car.firstPay ?? ''}</span>
            <button
              type="button"
              className={styles.collect}
              data-testid="car-list-collect"
              data-collected={car.isCollected === 1 ? '1' : '0'}
              aria-label={car.isCollected === 1 ? '已收藏' : '收藏'}
              onClick={(e) => {
                // Collecting must leave the sheet open, so the card may not see this click.
                e.stopPropagation();
                sheet.collectClick(car, index, toast);
              }}
            >
              <FallbackPicture src={collectIcon} fallback={kDefaultPicture} />
            </button>
          </div>
        </div>
      </div>
      <div className={styles.buttons}>
        {(car.buttonList ?? []).map((b, i) => {
          // A filled face shows its label alone, while any other face has an icon before the
          // label.
          const face = buttonFaceOf(b);
          return (
            <button
              key={i}
              type="button"
              className={face.filled ? `${styles.button} ${styles.filled}` : styles.button}
              data-testid="car-list-button"
              data-type={b.type ?? ''}
              onClick={(e) => {
                // Keeps one tap from running both the button's action and the card's.
                e.stopPropagation();
                sheet.btnClick(car, b, index);
              }}
            >
              {!face.filled && <FallbackPicture src={face.icon} fallback={kDefaultPicture} />}
              {face.label}
            </button>
          );
        })}
      </div>
    </div>
  );
});

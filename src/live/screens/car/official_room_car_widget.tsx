/*
 * Draws the official room's card and leaves reports and callbacks to OfficialRoomCarWidgetState,
 * which useViewState ties to the component. Rendering takes the car from the props, and each tap
 * goes back to the state object with the button and the state it was drawn in.
 */
import { assetUrl } from '../../../platform/asset_bundle';
import { useViewState } from '../../../platform/view_state';
import { FallbackPicture } from '../../../shell/base/widgets/fallback_picture';
import { kDefaultCarPicture } from './live_bottom_car_view';
import {
  OfficialRoomCarWidgetState,
  type OfficialRoomCarWidgetProps,
} from './official_room_car_widget_state';
import styles from './official_room_car_widget.module.css';

export type { OfficialRoomCarWidgetProps };

/** The official room's wider card of the car presented now. */
export function OfficialRoomCarWidget(props: OfficialRoomCarWidgetProps) {
  // Must run before the early return for a missing car, since React needs the same hooks on every
  // render.
  const s = useViewState((p) => new OfficialRoomCarWidgetState(p), props);
  const car = props.sayingCarModel.carItem;
  if (!car) return <div />;
  // Copied first because reverse works in place and would turn round the server's list, whose
  // indexes the reports use.
  const buttons = [...(car.buttonList ?? [])].reverse();
  return (
    <div className={styles.card} data-testid="official-room-car" onClick={() => s.tapCard()}>
      <FallbackPicture className={styles.thumb} src={car.thumbImg} fallback={assetUrl(kDefaultCarPicture)} />
      <div className={styles.content}>
        <div className={styles.title}>{car.title ?? ''}</div>
        <div className={styles.row}>
          <div className={styles.price}>
            <span className={styles.value}>{car.priceShowValue ?? ''}</span>
            <span className={styles.unit}>{car.priceShowUnit ?? ''}</span>
          </div>
          {buttons.map((b, i) => {
            const selected = s.isSelected(car, b);
            return (
              <button
                key={i}
                type="button"
                data-testid="official-room-car-button"
                data-selected={selected ? '1' : '0'}
                className={selected ? `${styles.button} ${styles.selected}` : styles.button}
                onClick={(e) => {
                  // Keeps the tap from also running tapCard on the surrounding card.
                  e.stopPropagation();
                  s.tapButton(b, selected);
                }}
              >
                {(selected ? b.selectName : b.unSelectName) ?? ''}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

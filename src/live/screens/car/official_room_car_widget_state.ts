/*
 * Sends the official card's tracking reports and then hands its taps to the owner's callbacks.
 * Mounting or changing the car reports the card and after it each button; two fields remember what
 * was reported, so a rebuild with the same car stays silent. Button positions are indexes in the
 * server's list, whatever order the card draws.
 */
import { TrackType } from '../../../bridge/track/track_type';
import { ViewState } from '../../../platform/view_state';
import type { ButtonList, CarItem, SayingCarModel } from '../../data/car_models';
import { isCardButtonSelected } from '../../runtime/view_model/live_normal_page_view_manager';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';

export interface OfficialRoomCarWidgetProps {
  sayingCarModel: SayingCarModel;
  onTap: (car: CarItem) => void;
  /** selected is the state drawn when the button was tapped. */
  onButtonTap: (button: ButtonList, selected: boolean) => void;
}

/**
 * Only buttons pass a position; card and collect reports leave it empty.
 */
const report = (type: TrackType, element: string, extraParams: Record<string, string>, position = '') =>
  BaseRoomTrackHelper.reportLiveRoomMtiWithModule('live', type, element, { extraParams, position });

/** The official card's reports: its exposure once per presented car, its taps and its buttons'. */
export class OfficialRoomCarWidgetState extends ViewState<OfficialRoomCarWidgetProps> {
  reportedClueId: string | null = null;
  /**
   * Needed beside the id: a car without clueId would match the initial null and look reported
   * already.
   */
  exposureReported = false;

  get car(): CarItem | null {
    return this.widget.sayingCarModel.carItem;
  }

  override initState(): void {
    this._reportExposure();
  }

  override didUpdateWidget(old: OfficialRoomCarWidgetProps): void {
    const before = old.sayingCarModel.carItem;
    const now = this.car;
    // Cars are compared by clueId. If the new one has none, a different object counts as a
    // different car.
    const changed = now?.clueId !== before?.clueId || ((now?.clueId ?? null) === null && now !== before);
    if (!changed) return;
    // Without this reset, a second car lacking an id would be taken for the first and go
    // unreported.
    this.exposureReported = false;
    this._reportExposure();
  }

  _extraParams(car: CarItem): Record<string, string> {
    return { position: 'bottom', roomcarid: car.clueId ?? '' };
  }

  isSelected(car: CarItem, button: ButtonList): boolean {
    return isCardButtonSelected(car, button);
  }

  _reportButton(car: CarItem, button: ButtonList, selected: boolean, type: TrackType, index: number): void {
    const extra = {
      ...this._extraParams(car),
      name: (selected ? button.selectName : button.unSelectName) ?? '',
    };
    const orderType = button.trackerExtraInfo?.order_type;
    if (orderType) Object.assign(extra, { order_type: orderType });
    report(type, 'buy', extra, String(index));
  }

  _reportExposure(): void {
    const car = this.car;
    if (!car) return;
    if (this.exposureReported && this.reportedClueId === car.clueId) return;
    this.exposureReported = true;
    this.reportedClueId = car.clueId;
    report(TrackType.TT_BESEEN, 'car', this._extraParams(car));
    (car.buttonList ?? []).forEach((b, i) =>
      this._reportButton(car, b, this.isSelected(car, b), TrackType.TT_BESEEN, i),
    );
  }

  tapCard(): void {
    const car = this.car;
    if (!car) return;
    // Only the report depends on a link; onTap runs either way.
    if (car.linkUrl) report(TrackType.TT_CLICK, 'car', this._extraParams(car));
    this.widget.onTap(car);
  }

  tapButton(button: ButtonList, selected: boolean): void {
    const car = this.car;
    if (!car) return;
    // Matches by identity, so the button must come from the current list; one not found reports
    // position 0.
    const index = Math.max(0, (car.buttonList ?? []).indexOf(button));
    this._reportButton(car, button, selected, TrackType.TT_CLICK, index);
    // Type 2 adds a second report: add when drawn unselected, cancel when selected.
    if (button.type === 2)
      report(TrackType.TT_CLICK, 'collect', { ...this._extraParams(car), type: selected ? 'cancel' : 'add' });
    this.widget.onButtonTap(button, selected);
  }
}

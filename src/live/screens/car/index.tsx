import type { ButtonList, CarItem, SayingCarModel } from '../../data/car_models';
import type { LiveViewModel } from '../../runtime/view_model/live_view_model';

// Empty slots of the presented car and the car button; the car views fill them.

export interface LiveBottomCarViewProps {
  carItem: CarItem;
  viewModel: LiveViewModel;
}

export function LiveBottomCarView(_props: LiveBottomCarViewProps) {
  return null;
}

export interface OfficialRoomCarWidgetProps {
  sayingCarModel: SayingCarModel;
  onTap: () => void;
  onButtonTap: (button: ButtonList, flag: boolean) => void;
}

export function OfficialRoomCarWidget(_props: OfficialRoomCarWidgetProps) {
  return null;
}

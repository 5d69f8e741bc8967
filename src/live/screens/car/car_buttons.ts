import type { ButtonList, CarItem } from '../../data/car_models';
import { isCardButtonSelected } from '../../runtime/view_model/live_normal_page_view_manager';

/** The row of the presented-car card is 102 wide with gaps of 4. */
export const kCardButtonRowWidth = 102;
const kCardButtonGap = 4;

export interface DrawnCardButton {
  button: ButtonList;
  /** 1, 2, 3 … in drawn order. */
  number: number;
  selected: boolean;
  label: string;
}

/** Each of n buttons so that buttons and gaps fill the row. */
export function cardButtonWidth(n: number): number {
  return (kCardButtonRowWidth - kCardButtonGap * (n - 1)) / n;
}

/** The car's buttons as drawn: the server's last first, each with its state and label. */
export function drawnCardButtons(car: CarItem): DrawnCardButton[] {
  return [...(car.buttonList ?? [])].reverse().map((button, i) => {
    const selected = isCardButtonSelected(car, button);
    return {
      button,
      number: i + 1,
      selected,
      label: (selected ? button.selectName : button.unSelectName) ?? '',
    };
  });
}

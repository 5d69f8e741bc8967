import type { RtcOptionConfigModel } from '../../data/option_config_models';

// Empty slots of the inspection room's bottom bar and mic views; the bar fills them.

export function CheckMicInfoWidget() {
  return null;
}

export interface CheckBottomViewProps {
  /** The room's button layout; null until loaded. */
  config: RtcOptionConfigModel | null;
}

export function CheckBottomView(_props: CheckBottomViewProps) {
  return null;
}

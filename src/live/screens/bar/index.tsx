import type { RTCLookCardData, RtcOptionConfigModel } from '../../data/option_config_models';
import type { ForbidVoiceConfigModel } from '../../data/voice_link_models';

// Empty slots of the bottom bar and the mic views; the bar and mic views fill them.

export interface BottomBtnWidgetNewProps {
  rtcOptionConfigModel: RtcOptionConfigModel | null;
  forbidVoiceConfig: ForbidVoiceConfigModel | null;
  /** Starting value of the tallest button's height. */
  maxHeight: number;
}

export function BottomBtnWidgetNew(_props: BottomBtnWidgetNewProps) {
  return <div data-testid="slot-bottom-buttons" />;
}

export interface LiveMicUserViewProps {
  name: string;
}

export function LiveMicUserView(_props: LiveMicUserViewProps) {
  return null;
}

export interface LiveFloatMicViewProps {
  lookCardData: RTCLookCardData | null;
  forbidVoiceConfig: ForbidVoiceConfigModel | null;
  /** "null", "bottom", "middle" or "top". */
  position: string;
}

export function LiveFloatMicView(_props: LiveFloatMicViewProps) {
  return null;
}

export function OfficialRoomMicWidget() {
  return null;
}

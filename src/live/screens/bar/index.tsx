// The bottom bar and the mic views, as the room column places them.
export { BottomBtnWidgetNew, type BottomBtnWidgetNewProps } from './bottom_btn_widget_new';
export {
  floatMicWidth,
  LiveFloatMicView,
  LiveMicUserView,
  MicVolumeAnimationView,
  type LiveFloatMicViewProps,
  type MicVolumeAnimationViewProps,
} from './mic_views';
export { OfficialRoomMicWidget } from './official_room_mic_widget';
export {
  LiveBaseDialogState,
  useLiveBaseDialogState,
  type LiveBaseDialogProps,
} from './live_base_dialog_state';

export interface LiveMicUserViewProps {
  name: string;
}

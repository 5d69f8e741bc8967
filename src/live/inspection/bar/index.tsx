// The inspection room's bottom bar and mic views, as the container places them.
export { CheckBottomView, checkBarMaxHeight, type CheckBottomViewProps } from './check_bottom_view';
export {
  CheckBottomConnectView,
  CheckBottomMicViewType,
  CheckBottomMicWaitView,
  CheckMicAnimationView,
} from './check_bottom_mic_view';
export { CheckMicInfoWidget } from './check_mic_info_widget';
